// The thirteen stage mock-up pages as rows of one table: what the frame draws for each (in-page bar,
// score chips, stage strip and its opening offset, scoring mode, popups, footer). The registered
// title and whether the standard title bar shows come from the page list.
import { tilesOf, type StageTile } from '@/components/stage-strip/stageStrip'
import { pageUrl } from '@/utils/pageUrl'
import { batchTitle, colleagues, scorers } from './sample'

export const interactPage = 'performance/general/formulate/formulateInteract'
export const actionPlanPage = 'performance/general/formulate/formulateActionPlanSelectIndicator'
export const resetPage = 'performance/general/result/resultReProcess'
export const targetFormPage = 'performance/general/formulate/formulateForm'
export const interviewRecordPage = 'performance/interview/interviewRecord'
export const appealPage = 'performance/interview/appeal'
export const agreePage = 'performance/interview/agree'
export const invitePage = 'performance/general/synthesize/synthesizeInvite'

/** What a footer control does; the frame carries these out, `emit` hands the name to the page. */
export type FooterAct =
  | { kind: 'push'; url: string }
  /** the target form for the assessment the page was opened with */
  | { kind: 'adjustTarget' }
  | { kind: 'refuse' }
  | { kind: 'evaluate' }
  | { kind: 'emit'; name: string }
  | { kind: 'none' }

export type FooterIconKey = 'transfer' | 'chat' | 'save' | 'adjust' | 'record'

export interface FooterIcon {
  key: FooterIconKey
  text: string
  act: FooterAct
}

export interface FooterButton {
  text: string
  primary: boolean
  act: FooterAct
}

export interface StageFooter {
  /** icons left and buttons right; icons centred with no button; or every icon one share and the buttons three */
  layout: 'split' | 'centred' | 'shares'
  icons: FooterIcon[]
  buttons: FooterButton[]
}

export interface StagePage {
  /** the in-page bar's title; null: no in-page bar and no manage menu */
  barTitle: string | null
  chips: boolean
  strip: StageTile[]
  offset: number
  /** whether the header stays above the scrolling sections */
  fixedHeader: boolean
  /** the page's scoring mode and whether it is on at opening; null: none */
  scoring: { startsOn: boolean } | null
  /** popups besides the attachment popup */
  refusePopup: boolean
  scorePopup: boolean
  /** the interview pages' result summary under the header */
  resultSummary: boolean
  footer: StageFooter
}

const none: FooterAct = { kind: 'none' }
const push = (url: string): FooterAct => ({ kind: 'push', url })

const icon = {
  transfer: { key: 'transfer', text: '转交', act: none },
  chat: { key: 'chat', text: '沟通', act: push(interactPage) },
  adjust: { key: 'adjust', text: '调整目标', act: { kind: 'adjustTarget' } },
  record: { key: 'record', text: '面谈记录', act: push(interviewRecordPage) },
} satisfies Record<string, FooterIcon>

const button = (text: string, act: FooterAct = none, primary = false): FooterButton => ({ text, primary, act })
const primary = (text: string, act: FooterAct = none): FooterButton => button(text, act, true)

const standardTitles = (current: string | null, tile4 = '4 结果值录入'): string[] => [
  '1 定制指标 被考核人',
  '2 确认指标 直接主管',
  '3 执行人 XXXXXXXXXXXX',
  tile4,
  ...(current === null ? [] : [current]),
  `5 360评分：${scorers}`,
  `6 同级互评：${scorers}`,
  `7 指定评分人：${scorers}`,
  `8 最终评分人：${scorers}`,
]

/** The standard strip with the page's current stage as tile 5. */
const standardStrip = (current: string): StageTile[] => tilesOf(standardTitles(current), 4)

const interviewStrip = tilesOf(
  ['1 定制指标 被考核人', '2 确认指标 直接主管', `3 执行中：${colleagues[0]}`, `12 结果面谈：${colleagues[0]}`, `13 结果面谈: ${colleagues[1]}`, '14 结果确认'],
  3,
  false,
)
const endStrip = tilesOf(['1 定制指标 被考核人', '2 确认指标 直接主管', `3 执行中：${colleagues[0]}`, `4 自评：${colleagues[0]}`, '12 结束'], 3, false)

const base = { chips: false, fixedHeader: false, scoring: null, refusePopup: false, scorePopup: false, resultSummary: false }
const withBar = { ...base, barTitle: '结果值录入' }

const scoringPage: StagePage = {
  ...withBar,
  chips: true,
  strip: standardStrip('5 360确认'),
  offset: 550,
  scoring: { startsOn: true },
  refusePopup: true,
  scorePopup: true,
  footer: { layout: 'split', icons: [icon.transfer, icon.chat], buttons: [button('拒绝', { kind: 'refuse' }), primary('评分', { kind: 'evaluate' })] },
}

const confirmationFooter = (outlined: FooterButton): StageFooter => ({
  layout: 'shares',
  icons: [icon.chat, icon.record],
  buttons: [outlined, primary('同意', push(pageUrl(agreePage, { type: 1 })))],
})

const interviewPage = (strip: StageTile[], resultSummary: boolean, footer: StageFooter): StagePage => ({ ...base, barTitle: batchTitle, strip, offset: 360, resultSummary, footer })

export const stagePages = {
  'performance/general/result/result': {
    ...withBar,
    strip: tilesOf(standardTitles(null), 3),
    offset: 360,
    footer: { layout: 'split', icons: [icon.chat], buttons: [primary('结果值录入')] },
  },
  'performance/general/selfEvaluation/selfEvaluation': {
    ...withBar,
    strip: standardStrip('5 自评'),
    offset: 520,
    scoring: { startsOn: false },
    footer: { layout: 'split', icons: [icon.chat], buttons: [primary('评分', { kind: 'evaluate' })] },
  },
  'performance/general/synthesize/synthesize': {
    ...withBar,
    strip: standardStrip('5 360确认'),
    offset: 550,
    footer: { layout: 'split', icons: [icon.chat], buttons: [primary('360邀评', push(invitePage))] },
  },
  'performance/general/synthesize/confirm': {
    ...withBar,
    strip: standardStrip('5 360确认'),
    offset: 550,
    footer: { layout: 'split', icons: [icon.chat], buttons: [button('驳回', { kind: 'emit', name: 'reject' }), primary('同意')] },
  },
  'performance/general/synthesize/score': scoringPage,
  'performance/general/synthesize/equal': scoringPage,
  'performance/general/synthesize/manager': scoringPage,
  'performance/general/synthesize/approval': {
    ...withBar,
    barTitle: '审批',
    chips: true,
    strip: standardStrip('5 360确认'),
    offset: 550,
    // carried, but no control of the page opens it
    refusePopup: true,
    footer: { layout: 'split', icons: [icon.transfer, icon.chat], buttons: [button('驳回'), primary('评分')] },
  },
  'performance/general/confirm/confirm': {
    ...base,
    barTitle: null,
    strip: tilesOf(standardTitles(null, `4 360评分：${scorers}`), 1),
    offset: 120,
    fixedHeader: true,
    footer: { layout: 'split', icons: [icon.adjust, icon.transfer, icon.chat], buttons: [button('驳回'), primary('同意')] },
  },
  'performance/interview/interview': interviewPage(interviewStrip, true, { layout: 'centred', icons: [icon.chat, icon.record], buttons: [] }),
  'performance/interview/graders/end': interviewPage(endStrip, false, { layout: 'split', icons: [icon.chat], buttons: [primary('评分')] }),
  'performance/interview/interviewConfirm': interviewPage(interviewStrip, true, confirmationFooter(button('申诉', push(appealPage)))),
  'performance/interview/interviewConfirmOnce': interviewPage(interviewStrip, true, confirmationFooter(button('不同意', push(pageUrl(agreePage, { type: 2 }))))),
} satisfies Record<string, StagePage>

export type StageRoute = keyof typeof stagePages
