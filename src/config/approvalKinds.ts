// Every approval type the app knows, in one table: what each page that says something per type
// reads (the request forms, the approval centre, the lists, the detail body, the clock-in screen,
// the statistics and the home icons). A new type is one row here.

/** The approval groups of the company's kinds. */
export type ApprovalGroup =
  | 320 // 人事审批
  | 325 // 薪酬审批
  | 348 // 假勤审批
  | 361 // 行政财务审批
  | 390 // 合同审批
  | 399 // 其他审批

/** The groups' titles, as the kinds pages head their sections. */
export const approvalGroupTitles: Record<ApprovalGroup, string> = {
  320: '人事审批',
  325: '薪酬审批',
  348: '假勤审批',
  361: '行政财务审批',
  390: '合同审批',
  399: '其他审批',
}

/** Which body a record's detail page draws; the sections of each are the detail body's own table. */
export type BodyKind = 'general' | 'entrySalary' | 'salaryChange' | 'reimbursement' | 'purchase' | 'requisition' | 'template'

/** How a month detail group of the statistics lists its rows. */
export type MonthRows =
  /** a day's hours with the leave kind, or a span of days */
  | 'leave'
  /** the length with the span below */
  | 'period'
  /** the length turned into time off, with the span below */
  | 'toRest'
  /** the day with the missed point on the right */
  | 'repair'

/** What the attendance pages show of a kind that touches the clock-in day. */
export interface AttendanceKind {
  /** the Vant icon of the clock-in screen's day approvals */
  dayIcon: string
  /** the Vant icon of a detail page's month counters */
  countsIcon: string
  /** the Vant icon of the approver's popup of the month's approved requests */
  monthIcon: string
  /** the style of the tag on a clock point the approval covers */
  pointTag: string
  monthRows: MonthRows
  /** the clock points it makes (a missed one corrected) carry no place */
  placeless?: true
}

export interface ApprovalKind {
  approval_type: number
  /** the kind's own word, as in "本月请假审批记录" and the backend's kind list */
  name: string
  /** the request form's header; null: the template's name */
  title: string | null
  group: ApprovalGroup
  /** the kind's picture under static/new/ (home icons, the month history's counts card) */
  picture?: string
  /** the word a home icon's caption holds to get this kind's picture */
  homeCaption?: string
  /** the request form's page, as the page list names it */
  page: string
  /** the call of the approval service modules that sends the form */
  send: string
  body: BodyKind
  /** present for the kinds that touch attendance */
  attendance?: AttendanceKind
  /** opened from the three-group kinds page */
  onKindsPage?: true
  /** a refused or revoked record of this kind is never sent again */
  noResubmit?: true
  /** the person the record is about answers it from the initiator's page (更多) */
  subjectFeedback?: true
  /** the initiator's flow keeps room for the tall action bar */
  tallFlow?: true
}

export const approvalKinds = [
  { approval_type: 321, name: '入职', title: '入职', group: 320, picture: 'list12.png', homeCaption: '入职', page: 'subpkg/approval/induction', send: 'sendEmployeeApproval', body: 'general', onKindsPage: true },
  { approval_type: 322, name: '转正', title: '转正', group: 320, picture: 'list13.png', homeCaption: '转正', page: 'subpkg/approval/positive', send: 'sendFormalApproval', body: 'general', onKindsPage: true },
  { approval_type: 323, name: '调岗', title: '异动', group: 320, picture: 'list14.png', homeCaption: '异动', page: 'subpkg/approval/move', send: 'sendAbnormalApproval', body: 'general', onKindsPage: true },
  { approval_type: 324, name: '离职', title: '离职', group: 320, picture: 'list15.png', homeCaption: '离职', page: 'subpkg/approval/departure', send: 'sendDimissionApproval', body: 'general', onKindsPage: true },
  { approval_type: 326, name: '定薪', title: '入职定薪', group: 325, picture: 'list16.png', homeCaption: '定薪', page: 'subpkg/approval/salaryIncrease', send: 'sendConfirmSalaryApproval', body: 'entrySalary', onKindsPage: true, noResubmit: true },
  { approval_type: 327, name: '调薪', title: '调薪', group: 325, picture: 'list17.png', homeCaption: '调薪', page: 'subpkg/approval/salary', send: 'sendChangeSalaryApproval', body: 'salaryChange', onKindsPage: true },
  {
    approval_type: 343, name: '请假', title: '请假', group: 348, picture: 'list18.png', homeCaption: '请假', page: 'subpkg/approval/AskForLeave', send: 'senAskForLeaveApproval', body: 'general', onKindsPage: true,
    attendance: { dayIcon: 'calendar-o', countsIcon: 'calendar-o', monthIcon: 'calendar-o', pointTag: 'approve', monthRows: 'leave' },
  },
  {
    approval_type: 344, name: '补卡', title: '补卡', group: 348, picture: 'list19.png', homeCaption: '补卡', page: 'subpkg/approval/repair', send: 'senRepairApproval', body: 'general', onKindsPage: true,
    attendance: { dayIcon: 'edit', countsIcon: 'clock-o', monthIcon: 'completed-o', pointTag: 'ask-for-leave', monthRows: 'repair', placeless: true },
  },
  {
    approval_type: 345, name: '外出', title: '外出', group: 348, picture: 'list20.png', homeCaption: '外出', page: 'subpkg/approval/out', send: 'sendOutApproval', body: 'general', onKindsPage: true, tallFlow: true,
    attendance: { dayIcon: 'logistics', countsIcon: 'guide-o', monthIcon: 'location-o', pointTag: 'out', monthRows: 'period' },
  },
  {
    approval_type: 346, name: '出差', title: '出差', group: 348, picture: 'list21.png', homeCaption: '出差', page: 'subpkg/approval/evection', send: 'senEvectionApproval', body: 'general', onKindsPage: true,
    attendance: { dayIcon: 'guide-o', countsIcon: 'logistics', monthIcon: 'guide-o', pointTag: 'evection', monthRows: 'period' },
  },
  {
    approval_type: 347, name: '加班', title: '加班', group: 348, picture: 'list22.png', homeCaption: '加班', page: 'subpkg/approval/workOvertime', send: 'senWorkovertimeApproval', body: 'general', onKindsPage: true,
    attendance: { dayIcon: 'clock-o', countsIcon: 'underway-o', monthIcon: 'clock-o', pointTag: 'work-overtime', monthRows: 'toRest' },
  },
  { approval_type: 356, name: '用人需求', title: '用人申请', group: 320, picture: 'list25.png', homeCaption: '用人', page: 'subpkg/approval/servant', send: 'sendEmploymentNeeds', body: 'general' },
  { approval_type: 362, name: '采购', title: '采购', group: 361, page: 'subpkg/approval/purchase', send: 'sendPurchase', body: 'purchase' },
  { approval_type: 365, name: '物品领用', title: '领用', group: 361, page: 'subpkg/approval/itemRequisition', send: 'sendConsuming', body: 'requisition' },
  { approval_type: 366, name: '报销', title: '报销', group: 361, page: 'subpkg/approval/reimbursement', send: 'sendReimburse', body: 'reimbursement' },
  { approval_type: 367, name: '付款', title: '付款申请', group: 361, page: 'subpkg/approval/paymentApplication', send: 'sendPaying', body: 'general' },
  { approval_type: 387, name: '奖惩', title: '奖惩', group: 325, page: 'subpkg/approval/RewardsPunishments', send: 'sendRewardPunishment', body: 'general', subjectFeedback: true },
  { approval_type: 388, name: '调班', title: '调换班', group: 348, page: 'subpkg/approval/SwapShift', send: 'sendChangeShift', body: 'general' },
  // A company template: type 0 with the template's id, named by the template.
  { approval_type: 0, name: '', title: null, group: 399, page: 'subpkg/approval/customAcpproval', send: 'submitApproval', body: 'template' },
] as const satisfies readonly ApprovalKind[]

/** The name of a send call the table uses. */
export type KindSendCall = (typeof approvalKinds)[number]['send']

/** The lookups over a kind table (the app's own below; a test may build them over a longer one). */
export function kindLookups(kinds: readonly ApprovalKind[]) {
  const byType = new Map<number, ApprovalKind>(kinds.map((kind) => [kind.approval_type, kind]))
  const byName = new Map<string, ApprovalKind>(kinds.filter((kind) => kind.name).map((kind) => [kind.name, kind]))
  return {
    /** The kind of an approval type (codes may come as text), or undefined for a type the app does not know. */
    kindOf: (approvalType: unknown): ApprovalKind | undefined => byType.get(Number(approvalType)),
    /** The kind the backend names so, for replies that carry only `approval_type_cn`. */
    kindNamed: (name: unknown): ApprovalKind | undefined => byName.get(String(name ?? '')),
    /** The kinds in table order. */
    allKinds: (): readonly ApprovalKind[] => kinds,
  }
}

export const { kindOf, kindNamed, allKinds } = kindLookups(approvalKinds)

/** Whether the type is a kind that touches attendance. */
export const isAttendanceKind = (approvalType: unknown): boolean => Boolean(kindOf(approvalType)?.attendance)
