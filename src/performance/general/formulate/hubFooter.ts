// The footers of an assessment page: which footers a stage kind has, which controls each shows for
// the actions the backend allows (`btn_tag`), and where each control leads.
import { pageUrl } from '@/utils/pageUrl'

/**
 * The keys of `footerControls`, whose record type must cover the whole union, so a new name does
 * not compile without its controls. The name also decides the query of the comment page in
 * `communicateUrl`.
 */
export type FooterName = 'target' | 'confirm' | 'execute' | 'result' | 'scoring' | '360' | 'approval' | 'interview'
export type ControlKind = 'icon' | 'button' | 'primary'
export type IconKey = 'chat' | 'transfer' | 'adjust' | 'record'

export interface FooterControl {
  /**
   * The backend's action name. It decides whether the control is drawn, and `stepOf` looks it up
   * to find what a tap does.
   */
  tag: string
  label: string
  kind: ControlKind
  icon?: IconKey
  /** the 360 footer's controls are narrow, the interview footer's take the whole width */
  width?: 'narrow' | 'full'
}

export interface Footer {
  name: FooterName
  icons: FooterControl[]
  buttons: FooterControl[]
}

const icon = (tag: string, label: string, key: IconKey): FooterControl => ({ tag, label, kind: 'icon', icon: key })
/**
 * The `width` key is left out altogether when none is given, rather than being present as
 * undefined.
 */
const button = (tag: string, label: string, width?: FooterControl['width']): FooterControl => ({ tag, label, kind: 'button', ...(width ? { width } : {}) })
const primary = (tag: string, label: string, width?: FooterControl['width']): FooterControl => ({ tag, label, kind: 'primary', ...(width ? { width } : {}) })
/**
 * `chat` and `transfer` are single objects placed in several footers, and filtering passes them on
 * uncopied, so changing one in place would change it in each footer that has it.
 */
const chat = icon('communicate', '沟通', 'chat')
const transfer = icon('transfer', '转交', 'transfer')

/** Each footer's controls, in the order they stand. */
const footerControls: Record<FooterName, { icons: FooterControl[]; buttons: FooterControl[] }> = {
  target: { icons: [chat], buttons: [button('submit', '提交'), primary('edit_target', '制定目标')] },
  confirm: {
    icons: [icon('target_edit', '调整目标', 'adjust'), transfer, chat],
    buttons: [button('refuse', '驳回'), primary('agree', '同意'), button('360_refuse', '驳回'), primary('360_agree', '同意')],
  },
  execute: { icons: [chat], buttons: [primary('start_assess', '发起评分')] },
  result: { icons: [chat], buttons: [primary('result_input', '结果值录入')] },
  scoring: {
    icons: [chat],
    buttons: [
      primary('self_score', '评分'),
      primary('to_back', '撤销评分'),
      primary('360_invite', '360°邀评'),
      button('level_up_score_refuse', '驳回'),
      primary('level_eql_score', '评分'),
      primary('level_up_score', '评分'),
      primary('level_down_score', '评分'),
      primary('point_score', '评分'),
    ],
  },
  '360': { icons: [transfer, chat], buttons: [button('360_score_refuse', '拒绝', 'narrow'), primary('360_score', '评分', 'narrow')] },
  approval: { icons: [transfer, chat], buttons: [button('approval_refuse', '驳回'), primary('approval_agree', '同意')] },
  interview: {
    icons: [chat, icon('interview_record', '面谈记录', 'record')],
    buttons: [primary('interview_write', '填写面谈', 'full'), button('interview_appeal', '申诉', 'full'), primary('interview_agree', '同意', 'full')],
  },
}

/**
 * Kind 8 is in this list and also gets the 360 footer, so it can have two footers at once.
 */
const scoringTypes = [5, 6, 8, 9, 10, 11, 12, 13]

/** The footers a stage kind has; the scoring sheet's own footer stands in for the scoring one while it is open. */
export function footerNamesOf(node_type: number, sheetOpen = false): FooterName[] {
  if (node_type === 1) return ['target']
  if (node_type === 2 || node_type === 7) return ['confirm']
  if (node_type === 3) return ['execute']
  if (node_type === 4) return ['result']
  // Kind 8 gives ['scoring', '360'] and, with the sheet open, ['360']. The other kinds of the list
  // give ['scoring'] and, with the sheet open, nothing.
  if (scoringTypes.includes(node_type)) return [...(sheetOpen ? [] : ['scoring' as const]), ...(node_type === 8 ? ['360' as const] : [])]
  if (node_type === 14) return ['approval']
  if (node_type === 17 || node_type === 18) return ['interview']
  // A kind not named above has no footers, so `footersFor` returns an empty list whatever the tags
  // allow.
  return []
}

/** The footers drawn for the allowed actions: a group shows when one of its tags is allowed, a footer when one of its groups does. */
export function footersFor(node_type: number, tags: readonly string[], sheetOpen = false): Footer[] {
  // The tags only filter. Order comes from `footerControls`, so repeated, reordered or unknown
  // tags change nothing. Kind 2 with ['agree', 'communicate'] gives one confirm footer with the
  // chat icon and the "同意" button.
  const allowed = new Set(tags)
  return footerNamesOf(node_type, sheetOpen)
    .map((name) => ({ name, icons: footerControls[name].icons.filter((c) => allowed.has(c.tag)), buttons: footerControls[name].buttons.filter((c) => allowed.has(c.tag)) }))
    .filter((f) => f.icons.length > 0 || f.buttons.length > 0)
}

/** What the page knows when a control is tapped. */
export interface HubContext {
  staff_assess_id: string
  /** the page's own `node` query value, '' without one */
  node: string
  /** the batch's name */
  send_name: string
  /**
   * The page addresses that carry the node send '' when this is null.
   */
  currNodeId: number | string | null
  staff: { depart_name: string; real_name: string }
}

/** What a tap does: open a page, or one of the page's own actions. */
export type ControlStep = { page: string } | { act: 'submit' | 'startScore' | 'revoke' | 'transfer' | 'refuse360' | 'score' }

/**
 * Refusals, agreements and comments all open this one page. The first two carry an `option` in the
 * query, the comments none.
 */
const interact = '/performance/general/formulate/formulateInteract'
/**
 * Makes the address function for one `option`; the context is read when the control is tapped.
 * With `withNode` false the `currNodeId` key is absent from the query, with true it is present
 * even if empty.
 */
const decision = (option: string, withNode: boolean) => (c: HubContext): string =>
  pageUrl(interact, { option, action: c.node, staff_assess_id: c.staff_assess_id, ...(withNode ? { currNodeId: c.currNodeId ?? '' } : {}), title: c.send_name })

/**
 * Reached only for tags that `acts` does not have. '360_refuse' is written out because it puts
 * `currNodeId` after `title`, an order `decision` cannot give.
 */
const pages: Record<string, (c: HubContext) => string> = {
  refuse: decision('reject', false),
  level_up_score_refuse: decision('reject', false),
  approval_refuse: decision('reject', false),
  agree: decision('agree', true),
  '360_refuse': (c) => pageUrl(interact, { option: '360reject', action: c.node, staff_assess_id: c.staff_assess_id, title: c.send_name, currNodeId: c.currNodeId ?? '' }),
  '360_agree': decision('360agree', true),
  approval_agree: decision('approval_agree', true),
  // The same form page as for adjusting, but without `action: 'reset'`; that value is what tells
  // the two apart.
  edit_target: (c) => pageUrl('/performance/general/formulate/formulateForm', { staff_assess_id: c.staff_assess_id }),
  // `adjustTargetsUrl` is a const declared further down. The arrow delays the call until a tap,
  // when the module has long been evaluated; calling it directly here would throw while loading.
  target_edit: (c) => adjustTargetsUrl(c.staff_assess_id),
  // This page takes the node as `node_id`, not as `currNodeId` like the decisions.
  result_input: (c) =>
    pageUrl('/performance/general/result/resultForm', { staff_assess_id: c.staff_assess_id, depart_name: c.staff.depart_name, real_name: c.staff.real_name, node_id: c.currNodeId ?? '' }),
  '360_invite': (c) => pageUrl('/performance/general/synthesize/synthesizeInvite', { staff_assess_id: c.staff_assess_id }),
  interview_record: (c) => pageUrl('/performance/interview/interviewRecord', { staff_assess_id: c.staff_assess_id }),
  interview_write: (c) => pageUrl('/performance/interview/interviewEdit', { staff_assess_id: c.staff_assess_id }),
  interview_appeal: (c) => pageUrl('/performance/interview/appeal', { staff_assess_id: c.staff_assess_id }),
  interview_agree: (c) => pageUrl('/performance/interview/agree', { type: 1, staff_assess_id: c.staff_assess_id }),
}

/**
 * Six tags lead to the one act 'score'. The step does not carry the tag, so whoever handles it
 * cannot tell from the step alone which score was tapped.
 */
const acts: Record<string, Extract<ControlStep, { act: string }>['act']> = {
  submit: 'submit',
  start_assess: 'startScore',
  to_back: 'revoke',
  transfer: 'transfer',
  '360_score_refuse': 'refuse360',
  self_score: 'score',
  level_eql_score: 'score',
  level_up_score: 'score',
  level_down_score: 'score',
  point_score: 'score',
  '360_score': 'score',
}

/** The comment page's query differs by the footer its "沟通" stands in. */
function communicateUrl(footer: FooterName, c: HubContext): string {
  // The target footer sends the fixed action 'formulate' and ignores the page's own `node`.
  if (footer === 'target') return pageUrl(interact, { action: 'formulate', staff_assess_id: c.staff_assess_id, title: c.send_name })
  if (footer === 'confirm' || footer === '360' || footer === 'approval') return pageUrl(interact, { action: c.node, staff_assess_id: c.staff_assess_id, title: c.send_name })
  if (footer === 'interview') return pageUrl(interact, { staff_assess_id: c.staff_assess_id })
  // The execute, result and scoring footers: a title but no `action`.
  return pageUrl(interact, { staff_assess_id: c.staff_assess_id, title: c.send_name })
}

/**
 * `footer` matters only for 'communicate', which stands in every footer with a different query;
 * the other tags lead to the same place wherever they stand.
 */
export function stepOf(tag: string, footer: FooterName, c: HubContext): ControlStep | null {
  if (tag === 'communicate') return { page: communicateUrl(footer, c) }
  const act = acts[tag]
  // Acts are tried before pages, so a tag entered in both tables would never open its page.
  if (act) return { act }
  const page = pages[tag]
  // A tag in neither table gives null, which the caller has to handle as a tap without effect.
  return page ? { page: page(c) } : null
}

/**
 * Also the destination of the confirm footer's 'target_edit' control, so a change here moves both.
 */
export const adjustTargetsUrl = (staff_assess_id: string): string => pageUrl('/performance/general/formulate/formulateForm', { action: 'reset', staff_assess_id })
export const resetFlowUrl = (staff_assess_id: string): string => pageUrl('/performance/general/result/resultReProcess', { staff_assess_id })
/**
 * Asks for just the two fields it reads, so a caller without a full `HubContext` can use it.
 */
export const actionPlansUrl = (c: Pick<HubContext, 'node' | 'staff_assess_id'>): string =>
  pageUrl('/performance/general/formulate/formulateActionPlanSelectIndicator', { action: c.node, staff_assess_id: c.staff_assess_id })
export const indicatorPlansUrl = (c: Pick<HubContext, 'node' | 'staff_assess_id'>, staff_assess_target_id: unknown, category_type: unknown): string =>
  pageUrl('/performance/general/formulate/formulateActionPlanList', { action: c.node, staff_assess_id: c.staff_assess_id, staff_assess_target_id, category_type })
