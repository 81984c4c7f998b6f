// The assessment page: its four loads on every show (each applying only its latest reply), the
// stage strip, the company switch of a link from another company, and the footer's actions.
import { computed, ref, type Ref } from 'vue'
import { dialogs, goBack, onPageLoad, onPageShow, onPageUnload, pushPage, storage, type PageOptions } from '@/platform'
import { Assess, type AssessDetail, type AssessLog } from '@/api/performanceAssess'
import { Score } from '@/api/performanceScore'
import { StaffAssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk, type ApiResponse } from '@/api/request'
import type { StageTile } from '@/components/stage-strip/stageStrip'
import { useBusy } from '@/utils/busy'
import { switchCompanyIfNeeded } from '@/utils/companySwitch'
import { latestOnly } from '@/utils/latest'
import { Toast } from '@/utils/prompts'
import { GetStaffInfo } from '@/utils/session'
import { usePageTimers } from '@/utils/pageTimers'
import { footersFor, stepOf, type FooterControl, type FooterName, type HubContext } from './hubFooter'

/** How far the strip scrolls per stage before the current one, in px. */
export const stageStep = 138

/** The strip's tiles, its scroll offset and the current stage's id (the last current one when several are). */
export function stagesOf(nodes: AssessDetail['node']): { tiles: StageTile[]; offset: number; currentNodeId: number | null } {
  let offset = 0
  let currentNodeId: number | null = null
  const tiles = nodes.map((n, i) => {
    const people = (n.current_staff ?? []).map((s) => s.real_name)
    const active = Number(n.node_status) === 2
    if (active) {
      offset = i * stageStep
      currentNodeId = n.node_id
    }
    return { title: `${i + 1} ${n.node_name}${people.length ? `：${people.join('、')}` : ''}`, active, is_start: i === 0, is_end: i === nodes.length - 1 }
  })
  if (currentNodeId === null && tiles.length) tiles[tiles.length - 1].active = true
  return { tiles, offset, currentNodeId }
}

/** The storage keys of the target form's drafts of an assessment. */
export const targetDraftKeys = (staff_assess_id: string): string[] => ['formCache_', 'formCache_info_', 'formCache_currNodeId_'].map((prefix) => prefix + staff_assess_id)

/** The person the staff picker hands back. */
export interface PickedPerson {
  customer_notice_staff_id: number | string
  real_name: string
  avatar?: string
}

/** The one-button modal the stage acts answer with; resolves once it is closed. */
const tell = (msg: string): Promise<unknown> => dialogs.showModal({ title: '提示', content: msg, showCancel: false, confirmText: '确定' })

/** What the page adds: the scoring sheet, whose open state hides the scoring footer and which "评分" opens. */
export interface HubOptions {
  sheetOpen?: Ref<boolean>
  onScore?: () => unknown
}

export function useAssessHub(sheet: HubOptions = {}) {
  const staff_assess_id = ref('')
  const node = ref('')
  const from = ref('')
  const detail = ref<AssessDetail | null>(null)
  const title = ref('loading...')
  const tiles = ref<StageTile[]>([])
  const offset = ref(0)
  const currentNodeId = ref<number | null>(null)
  const tags = ref<string[]>([])
  const isAdmin = ref(false)
  const logs = ref<AssessLog[]>([])
  const loaded = ref(false)
  const refusal = ref({ show: false, reason: '' })
  const { busy, run } = useBusy()
  const timers = usePageTimers()
  let switching: Promise<void> = Promise.resolve()
  let left = false

  const nodeType = computed(() => Number(detail.value?.node_type ?? 0))
  const footers = computed(() => (loaded.value ? footersFor(nodeType.value, tags.value, sheet.sheetOpen?.value ?? false) : []))
  const groups = computed(() => (detail.value?.target ?? []).filter((g) => (g.Targets?.length ?? 0) > 0))
  const context = (): HubContext => ({
    staff_assess_id: staff_assess_id.value,
    node: node.value,
    send_name: detail.value?.send_name ?? '',
    currNodeId: currentNodeId.value,
    staff: { depart_name: detail.value?.staff?.depart_name ?? '', real_name: detail.value?.staff?.real_name ?? '' },
  })

  // Each load applies only the reply to its latest request, so an older show's reply never lands.
  const detailCall = latestOnly((id: string, f: string) => Assess.assessDetail({ staff_assess_id: id, from: f }))
  const tagsCall = latestOnly((id: string) => Assess.getDetailBtn({ staff_assess_id: id }))
  const logsCall = latestOnly((id: string) => Assess.logs({ staff_assess_id: id }))

  async function reloadDetails(): Promise<void> {
    await switching
    let reply: ApiResponse<AssessDetail>
    try {
      reply = await detailCall(staff_assess_id.value, from.value)
    } catch (error) {
      console.warn('[assessment] details not loaded', error)
      return
    }
    if (left) return
    if (!isOk(reply)) {
      Toast(reply.msg ?? '')
      return
    }
    try {
      const d = reply.data
      const stages = stagesOf(d.node ?? [])
      detail.value = d
      title.value = d.current_node_name
      tiles.value = stages.tiles
      offset.value = stages.offset
      if (stages.currentNodeId !== null) currentNodeId.value = stages.currentNodeId
      loaded.value = true
    } catch (error) {
      console.warn('[assessment] details not applied', error)
    }
  }

  async function reloadTags(): Promise<void> {
    await switching
    try {
      const reply = await tagsCall(staff_assess_id.value)
      // Whatever the code: a refused request leaves no buttons.
      if (!left) tags.value = Array.isArray(reply.data) ? reply.data.map((b) => b.btn_tag) : []
    } catch (error) {
      console.warn('[assessment] actions not loaded', error)
    }
  }

  async function loadAdmin(): Promise<void> {
    await switching
    try {
      const reply = await Assess.isPerformanceAdmin()
      if (Number(reply.data?.admin_user) > 0) isAdmin.value = true
    } catch {
      // the menu stays hidden
    }
  }

  async function loadLogs(): Promise<void> {
    await switching
    try {
      const reply = await logsCall(staff_assess_id.value)
      if (!left && isOk(reply) && Array.isArray(reply.data)) logs.value = reply.data
    } catch {
      // the log stays as it was
    }
  }

  function open(options: PageOptions): void {
    node.value = options.node ?? ''
    // A link of another company's assessment is followed in that company.
    if (options.customer_id) switching = switchCompanyIfNeeded(options.customer_id)
    if (!options.staff_assess_id) {
      void tell('参数错误').then(() => goBack(1))
      return
    }
    staff_assess_id.value = options.staff_assess_id
    from.value = options.from ?? ''
  }

  function reloadAll(): void {
    if (!staff_assess_id.value) return
    void reloadTags()
    void loadAdmin()
    void reloadDetails()
    void loadLogs()
  }

  onPageLoad(open)
  onPageShow(reloadAll)
  onPageUnload(() => void (left = true))

  /** Opens a page and hands it an empty payload on "emit" once it is open. */
  async function jump(url: string, payload: unknown = {}): Promise<void> {
    const channel = await pushPage(url)
    channel?.emit('emit', payload)
  }

  /** Sends one stage act, shows its message, and on success goes back (or reloads in place). */
  async function sendAct(call: () => Promise<ApiResponse>, after: 'back' | 'reload', onDone?: () => void): Promise<void> {
    let reply: ApiResponse
    try {
      reply = await call()
    } catch (error) {
      console.warn('[assessment] act not sent', error)
      return
    }
    await tell(reply.msg)
    if (!isOk(reply)) return
    onDone?.()
    if (after === 'back') await goBack(1)
    else await Promise.all([reloadTags(), reloadDetails()])
  }

  const nodeId = (): number | string => currentNodeId.value ?? ''

  function handInTargets(): Promise<void> {
    return run(() =>
      sendAct(() => StaffAssessTarget.submitTarget({ node_id: nodeId() }), 'back', () => targetDraftKeys(staff_assess_id.value).forEach((key) => storage.remove(key))),
    )
  }

  const startScore = (): Promise<void> => run(() => sendAct(() => StaffAssessTarget.startScore({ node_id: nodeId() }), 'back'))

  const revoke = (): Promise<void> =>
    run(async () => {
      const answer = await dialogs.showModal({ title: '提示', content: '是否撤销评分？', confirmText: '撤销', cancelText: '取消' })
      if (answer.confirm) await sendAct(() => Assess.stepBack({ staff_assess_id: staff_assess_id.value }), 'reload')
    })

  /** The staff picker's hand-back: the person the step goes to, confirmed once the picker has gone. */
  function otherFun(person: PickedPerson): void {
    timers.setTimeout(() => void confirmTransfer(person), 300)
  }

  async function confirmTransfer(person: PickedPerson): Promise<void> {
    const d = detail.value
    const answer = await dialogs.showModal({ title: '提示', content: `确认将${d?.staff?.real_name ?? ''}的${d?.send_name ?? ''}转交给${person.real_name}？` })
    if (!answer.confirm) return
    await run(() =>
      sendAct(
        () => Assess.transfer({ staff_assess_id: staff_assess_id.value, transfer_staff_id: GetStaffInfo()?.staff_id ?? '', transfer_to_staff_id: String(person.customer_notice_staff_id) }),
        'back',
      ),
    )
  }

  function openRefusal(): void {
    refusal.value = { show: true, reason: '' }
  }

  const submitRefusal = (): Promise<void> =>
    run(() => {
      refusal.value.show = false
      return sendAct(() => Score.submitEachScoreRefuse({ staff_assess_id: staff_assess_id.value, node_id: nodeId(), des: refusal.value.reason }), 'back')
    })

  /** A tap on a footer control. */
  async function tap(control: FooterControl, footer: FooterName): Promise<void> {
    const step = stepOf(control.tag, footer, context())
    if (!step) return
    if ('page' in step) return jump(step.page)
    if (step.act === 'submit') return handInTargets()
    if (step.act === 'startScore') return startScore()
    if (step.act === 'revoke') return revoke()
    if (step.act === 'refuse360') return openRefusal()
    if (step.act === 'transfer') return void (await pushPage('/subpkg/approval/optional'))
    await sheet.onScore?.()
  }

  return {
    staff_assess_id,
    node,
    detail,
    title,
    tiles,
    offset,
    currentNodeId,
    tags,
    isAdmin,
    logs,
    loaded,
    footers,
    groups,
    refusal,
    busy,
    context,
    reloadDetails,
    reloadTags,
    reloadAll,
    jump,
    tap,
    otherFun,
    submitRefusal,
  }
}

export type AssessHub = ReturnType<typeof useAssessHub>
