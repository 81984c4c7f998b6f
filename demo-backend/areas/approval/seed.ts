// The approval slice of the demo companies: the approval kinds in their groups, the leave kinds, and
// records in every state for the demo account (to handle, handled, sent, copied), dated from today.
import type { ApprovalStatus, AskType, AttachmentFile } from '../../../src/api/approval.ts'
import type { StoredObject } from '../../seedTypes.ts'
import { branchRecords } from './branchSeed.ts'
import { salarySeed } from './salarySeed.ts'
import { seededTime, timeOf, type ApprovalDraftSlice, type ApprovalSlice, type DemoApproval, type DemoGroup, type DemoKind, type DemoPerson, type DemoStep, type StepStatus } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { approvalGroupTitles, approvalKinds } from '../../../src/config/approvalKinds.ts'

/**
 * Object.entries returns its keys as text, so Number(code) turns them back into numbers;
 * groupOrder.indexOf compares strictly and would find no group by a text key. Integer keys come
 * out in ascending order, however the titles are written in the config, and that order also
 * decides how allKinds is sorted.
 */
export const groups: DemoGroup[] = Object.entries(approvalGroupTitles).map(([code, title]) => ({ code: Number(code), title }))

// The backend's own icon names of the fixed kinds.
const icons: Record<number, string> = {
  321: 'entry',
  322: 'formal',
  323: 'transfer',
  324: 'departure',
  356: 'staffing',
  326: 'salary-confirm',
  327: 'salary-change',
  387: 'reward',
  343: 'leave',
  344: 'repair',
  345: 'out',
  346: 'trip',
  347: 'overtime',
  388: 'swap',
  362: 'purchase',
  365: 'requisition',
  366: 'reimburse',
  367: 'payment',
}

/**
 * A group's place in this list is its sort rank in allKinds. A group that is not listed would rank
 * -1 and come before the others. The sort is stable, so kinds of one group keep their config
 * order, and it works on the copy made by filter, so approvalKinds itself is not reordered.
 */
const groupOrder = groups.map((g) => g.code)

/** Every kind the demo knows, in the order of the approval home: the app's fixed kinds by group, then the templates. */
export const allKinds: DemoKind[] = [
  ...approvalKinds
    .filter((k) => k.approval_type !== 0)
    .sort((a, b) => groupOrder.indexOf(a.group) - groupOrder.indexOf(b.group))
    .map((k): DemoKind => ({ approval_type: k.approval_type, template_id: 0, approval_name: k.name, group: k.group, icon: icons[k.approval_type], abnormal: 'attendance' in k })),
  { approval_type: 0, template_id: 12, approval_name: '用车申请', group: 399, icon: 'car' },
  { approval_type: 0, template_id: 13, approval_name: '用印申请', group: 399, icon: 'seal' },
  { approval_type: 0, template_id: 14, approval_name: '综合申请', group: 399, icon: 'requisition' },
  { approval_type: 0, template_id: 15, approval_name: '团建费用', group: 399, icon: 'reimburse' },
]

/**
 * Both numbers are needed because the templates share approval_type 0: (0, 12) gives 用车申请 and (0,
 * 13) gives 用印申请. The search covers allKinds, not one company's offer, so a kind the branch does
 * not offer still has its name. An unknown pair falls back to the general word 审批.
 */
export const kindName = (approval_type: number, template_id: number): string =>
  allKinds.find((k) => k.approval_type === approval_type && k.template_id === template_id)?.approval_name ?? '审批'

/** A moment some days before today, at a clock time "HH:mm". */
function dateAgo(days: number, clock: string): Date {
  const date = new Date()
  // setDate rolls over month and year borders, so no calendar arithmetic is needed: on 3 March of
  // a common year, 5 days back is day -2, which becomes 26 February. A negative count moves
  // forward.
  date.setDate(date.getDate() - days)
  // "09:12" becomes 9 and 12; Number drops the leading zero.
  const [h, m] = clock.split(':').map(Number)
  // Seconds and milliseconds are cleared too, so the result depends only on the day and the given
  // clock time, not on the second at which the seed is built.
  date.setHours(h, m, 0, 0)
  return date
}

/** A moment some days back, at a clock time; today's are never later than now. */
const daysAgo = (days: number, clock: string): string => seededTime(dateAgo(days, clock))

/** A day before (or, negative, after) today. */
const day = (days: number): string => timeOf(dateAgo(days, '00:00')).slice(0, 10)

/**
 * Staff 101 is the demo account: the pending steps given to this person are what it has to decide,
 * and the saved drafts and the first pay entry of the salary seed carry the same id. The number is
 * written out in those places, so changing it here alone would separate them.
 */
const lin: DemoPerson = { staff_id: 101, real_name: '林晓' }
/**
 * Plays both sides of the demo: sends the requests that 林晓 handles or is copied on, and approves
 * the ones 林晓 sends. Also owns the seeded id card picture and offer file.
 */
const zhou: DemoPerson = { staff_id: 102, real_name: '周远' }
// The general manager signs some of 周远's requests; there is no demo account for him.
const chen: DemoPerson = { staff_id: 100, real_name: '陈志远' }

/**
 * The next free step id, shared by step, seedRecords and approvalSeed. It is module state, so the
 * order in which these run decides which ids the steps get.
 */
let stepId = 1
/**
 * Copies the person into a new object, so a later change to a step cannot reach the shared person
 * constants. Each call uses up one id. Opinion and time stay empty for a step nobody has decided
 * yet.
 */
const step = (person: DemoPerson, status: StepStatus, opinion = '', time = ''): DemoStep => ({ ...person, id: stepId++, status, opinion, time })

/**
 * Partial makes the fields of DemoApproval optional, and the ones repeated below are made required
 * again because record has no default for them.
 */
interface SeedRecord extends Partial<DemoApproval> {
  staff_approval_id: number
  /**
   * The sender. Only the staff_id reaches the finished record.
   */
  by: DemoPerson
  approval_type: number
  approval_status: ApprovalStatus
  /**
   * Also supplies the date inside the approval number, so it has to begin with a ten-character
   * date such as 2024-05-06.
   */
  create_time: string
  fields: [string, string][]
  steps: DemoStep[]
}

/**
 * Fills a short seed up to a whole record of company 1. The number joins the creation day and the
 * id: record 1004 created on 2024-05-06 gets SP202405061004. The empty lists are made anew on each
 * call, so no two records share a comments or cc array.
 */
function record(seed: SeedRecord): DemoApproval {
  // Takes the sender out first, so that the spread below does not put a stray "by" on the record.
  const { by, ...rest } = seed
  // The seed's own values are spread last and therefore win over the defaults: record 1011 passes
  // template_id 12, which replaces the 0. Moving the spread to the top would wipe such values out.
  return {
    customer_id: 1,
    staff_id: by.staff_id,
    template_id: 0,
    approval_no: `SP${seed.create_time.slice(0, 10).replace(/-/g, '')}${seed.staff_approval_id}`,
    cc: [],
    files: [],
    images: [],
    comments: [],
    init_post: {},
    related: [],
    revoke_flow: 0,
    revoke_remarks: '',
    feedback: [],
    ...rest,
  }
}

/** The trip plan attached to the demo account's pending business trip. */
export const tripPlanKey = 'storage/approval/seed/trip-plan.txt'
/**
 * The path leaves out the leading "storage/" of the key, giving approval/seed/trip-plan.txt. The
 * helper stored cuts it the same way, but it is a const defined further down and cannot be called
 * yet while the module loads.
 */
const tripPlan: AttachmentFile = { file_name: '出差行程.txt', file_path: tripPlanKey.slice('storage/'.length) }

/** Files the seeded records carry, kept in the demo's upload store. */
export function approvalSeedFiles(): [string, StoredObject][] {
  const text = '出差行程\n第一天：杭州→上海，拜访客户\n第二天：上海分公司交流\n第三天：返回杭州'
  // Turns the base64 text into the bytes of the picture; owner is the staff id of the colleague
  // whose record carries it.
  const picture = (base64: string, owner: number): StoredObject => ({ type: 'image/png', body: Buffer.from(base64, 'base64'), owner })
  // The entries use the full keys, with "storage/", while the records carry the shortened paths.
  // Several constants read here are defined below this function, which works because they are read
  // only when it is called; a call during loading, above them, would throw.
  return [
    [tripPlanKey, { type: 'text/plain; charset=utf-8', body: Buffer.from(text), owner: 101 }],
    [ticketKey, picture(bluePng, 101)],
    [idCardKey, picture(orangePng, 102)],
    [offerKey, { type: 'application/pdf', body: Buffer.from('%PDF-1.1\n%%EOF\n'), owner: 102 }],
  ]
}

// Two small plain pictures, so the seeded records have pictures to show.
const bluePng = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOoWPWBJMQwqmFUw/DVAABKlRIfWMbOugAAAABJRU5ErkJggg=='
const orangePng = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGP4tS+KJMQwqmFUw/DVAABipBIfZMQzUQAAAABJRU5ErkJggg=='
/**
 * Named both by approvalSeedFiles and by the images of record 1006. Sharing the constant keeps the
 * file and its reference together.
 */
const ticketKey = 'storage/approval/seed/ticket.png'
const idCardKey = 'storage/approval/seed/id-card.png'
/**
 * Record 1016 also writes this path out by hand in its upload field, after an {origin}
 * placeholder, so a renamed key has to be changed there as well.
 */
const offerKey = 'storage/approval/seed/offer_20240101.pdf'
/**
 * Cuts a fixed eight characters without checking them: storage/approval/seed/id-card.png becomes
 * approval/seed/id-card.png. A key with another beginning would lose part of its path.
 */
const stored = (key: string, file_name: string): AttachmentFile => ({ file_name, file_path: key.slice('storage/'.length) })

/**
 * The field id is the place in this one list, counted from 1, so the before and after tables of a
 * change must name their items in the same order to pair up. Amounts stay as given, text or
 * number.
 */
const salaryItems = (amounts: [string, number | string][]) => amounts.map(([name, salary], i) => ({ name, field_id: i + 1, salary }))

/**
 * Builds the records of company 1 anew on each call, so their dates follow the day of the call.
 * Positive counts of day lie in the past and negative ones ahead: the leave in record 1001 uses
 * day(-2), the day after tomorrow.
 */
function seedRecords(): DemoApproval[] {
  // Without this reset a second call would carry on from the last id instead of numbering the
  // steps from 1 again. The 16 records have one step each, so they use ids 1 to 16.
  stepId = 1
  // Amounts and links are written by hand and must agree with each other: the rows of 1003 add up
  // to its amount, 553 + 733 = 1286, as do those of 1008, 2 × 350 + 4 × 40 = 860. A related id
  // such as 1004 refers to another record of this list.
  return [
    // Waiting for the demo account's decision.
    record({
      staff_approval_id: 1001,
      by: zhou,
      approval_type: 343,
      approval_status: approvalStatus.underWay,
      create_time: daysAgo(0, '09:12'),
      fields: [['请假类型', '年假'], ['开始时间', `${day(-2)} 上午`], ['结束时间', `${day(-2)} 下午`], ['请假时长', '1天'], ['请假事由', '家中有事']],
      leave: { vacation_name: '年假', vacation_setting_id: 1, hour: 8, day: 1 },
      init_post: { type: 1, start_time: day(-2), end_time: day(-2), start_action: 1, end_action: 2, remarks: '家中有事', approved_by: '101', cc: '' },
      steps: [step(lin, 'pending')],
    }),
    record({
      staff_approval_id: 1002,
      by: zhou,
      approval_type: 344,
      approval_status: approvalStatus.underWay,
      create_time: daysAgo(1, '18:40'),
      fields: [['补卡时间', `${day(1)} 09:00`], ['补卡事由', '忘记打卡']],
      init_post: { repair_time: `${day(1)} 09:00`, remarks: '忘记打卡', approved_by: '101', cc: '' },
      steps: [step(lin, 'pending')],
    }),
    record({
      staff_approval_id: 1003,
      by: zhou,
      approval_type: 366,
      approval_status: approvalStatus.underWay,
      create_time: daysAgo(2, '15:05'),
      fields: [['报销总额', '¥1,286.00'], ['备注', '上海客户拜访差旅']],
      rows: [
        [['报销类型', '交通费'], ['金额', '¥553.00'], ['费用说明', '高铁往返']],
        [['报销类型', '住宿费'], ['金额', '¥733.00'], ['费用说明', '酒店两晚']],
      ],
      amount: 1286,
      steps: [step(lin, 'pending')],
    }),
    // Handled by the demo account.
    record({
      staff_approval_id: 1004,
      by: zhou,
      approval_type: 347,
      approval_status: approvalStatus.agreed,
      create_time: daysAgo(4, '21:40'),
      fields: [['开始时间', `${day(4)} 18:30`], ['结束时间', `${day(4)} 21:30`], ['加班事由', '版本发布'], ['核算方式', '加班费'], ['加班时长', '3小时'], ['加班费', '150.00元']],
      steps: [step(lin, 'agreed', '同意', daysAgo(3, '09:20'))],
    }),
    record({
      staff_approval_id: 1005,
      by: zhou,
      approval_type: 345,
      approval_status: approvalStatus.refused,
      create_time: daysAgo(6, '10:00'),
      fields: [['开始时间', `${day(6)} 14:00`], ['结束时间', `${day(6)} 17:00`], ['外出地点', '滨江研发中心'], ['外出事由', '设备调试']],
      steps: [step(lin, 'refused', '当天有部门会议，请改期', daysAgo(6, '11:30'))],
    }),
    // Sent by the demo account.
    record({
      staff_approval_id: 1006,
      by: lin,
      approval_type: 346,
      approval_status: approvalStatus.underWay,
      create_time: daysAgo(1, '10:25'),
      fields: [['开始时间', `${day(-3)} 08:00`], ['结束时间', `${day(-5)} 18:00`], ['出差地点', '上海'], ['出行方式', '高铁'], ['出差事由', '拜访客户']],
      files: [tripPlan],
      images: [stored(ticketKey, 'ticket.png')],
      init_post: { start_time: `${day(-3)} 08:00`, end_time: `${day(-5)} 18:00`, out_addrs: '上海', sen_addrs: '', tool: '高铁', remarks: '拜访客户', approved_by: '102', cc: '' },
      steps: [step(zhou, 'pending')],
    }),
    record({
      staff_approval_id: 1007,
      by: lin,
      approval_type: 343,
      approval_status: approvalStatus.agreed,
      create_time: daysAgo(5, '08:50'),
      fields: [['请假类型', '病假'], ['开始时间', `${day(5)} 上午`], ['结束时间', `${day(5)} 上午`], ['请假时长', '0.5天'], ['请假事由', '身体不适']],
      leave: { vacation_name: '病假', vacation_setting_id: 3, hour: 4, day: 0.5 },
      steps: [step(zhou, 'agreed', '好好休息', daysAgo(5, '09:30'))],
    }),
    record({
      staff_approval_id: 1008,
      by: lin,
      approval_type: 362,
      approval_status: approvalStatus.refused,
      create_time: daysAgo(9, '14:00'),
      fields: [['采购事由', '新员工入职办公用品'], ['采购类型', '办公用品'], ['期望交付', day(2)], ['合计金额', '¥860.00']],
      rows: [
        [['物品名称', '显示器'], ['数量', '2'], ['单价', '¥350.00']],
        [['物品名称', '键盘'], ['数量', '4'], ['单价', '¥40.00']],
      ],
      amount: 860,
      steps: [step(zhou, 'refused', '行政已有库存，请先领用', daysAgo(8, '10:10'))],
    }),
    record({
      staff_approval_id: 1009,
      by: lin,
      approval_type: 344,
      approval_status: approvalStatus.revoked,
      create_time: daysAgo(12, '19:00'),
      fields: [['补卡时间', `${day(12)} 18:00`], ['补卡事由', '外出未打卡']],
      steps: [step(zhou, 'waiting')],
    }),
    // Copied to the demo account.
    record({
      staff_approval_id: 1010,
      by: zhou,
      approval_type: 346,
      approval_status: approvalStatus.agreed,
      create_time: daysAgo(3, '09:00'),
      fields: [['开始时间', `${day(2)} 08:00`], ['结束时间', `${day(1)} 20:00`], ['出差地点', '苏州'], ['出行方式', '自驾'], ['出差事由', '供应商验厂']],
      steps: [step(chen, 'agreed', '同意', daysAgo(3, '11:00'))],
      cc: [{ ...lin, read: false }],
    }),
    record({
      staff_approval_id: 1011,
      by: zhou,
      approval_type: 0,
      template_id: 12,
      approval_status: approvalStatus.underWay,
      create_time: daysAgo(0, '08:30'),
      fields: [['用车事由', '接送客户'], ['用车时间', `${day(-1)} 13:00`], ['目的地', '萧山机场']],
      steps: [step(chen, 'pending')],
      cc: [{ ...lin, read: true }],
    }),
    record({
      staff_approval_id: 1012,
      by: zhou,
      approval_type: 387,
      approval_status: approvalStatus.agreed,
      create_time: daysAgo(7, '16:00'),
      fields: [['奖惩对象', '林晓'], ['奖惩类型', '奖励'], ['奖惩方式', '奖金'], ['金额', '¥500.00'], ['事由', '季度招聘目标提前完成']],
      subject_id: 101,
      confirmed: false,
      init_post: { applicant: 101, category_type: 1, mode_type: 1, money: 500, remark: '季度招聘目标提前完成', approved_by: '100', cc: '101' },
      steps: [step(chen, 'agreed', '同意', daysAgo(6, '09:00'))],
      cc: [{ ...lin, read: false }],
    }),
    // Kinds the app cannot start yet: 周远's personnel, salary and company template requests.
    record({
      staff_approval_id: 1013,
      by: zhou,
      approval_type: 321,
      approval_status: approvalStatus.agreed,
      create_time: daysAgo(10, '10:00'),
      fields: [['入职人员', '吴思'], ['入职部门', '研发部'], ['入职日期', day(3)], ['预计转正日期', '0000-00-00'], ['岗位职责', '负责移动端开发与维护，参与需求评审和技术方案设计']],
      files: [stored(offerKey, '录用通知.pdf')],
      images: [stored(idCardKey, 'id-card.png')],
      related: [1004],
      steps: [step(chen, 'agreed', '同意', daysAgo(9, '09:00'))],
    }),
    record({
      staff_approval_id: 1014,
      by: zhou,
      approval_type: 326,
      approval_status: approvalStatus.agreed,
      create_time: daysAgo(9, '11:00'),
      fields: [['定薪人员', '吴思'], ['备注', '按研发岗标准']],
      salary: { employee_status: 52, probation: salaryItems([['基本工资', '8000'], ['岗位津贴', '1500.5'], ['餐补', 0]]) },
      steps: [step(chen, 'agreed', '同意', daysAgo(8, '09:00'))],
    }),
    record({
      staff_approval_id: 1015,
      by: zhou,
      approval_type: 327,
      approval_status: approvalStatus.underWay,
      create_time: daysAgo(2, '16:30'),
      fields: [['调薪人员', '周远'], ['调薪原因', '年度调薪'], ['生效日期', day(-10)]],
      salary: {
        employee_status: 53,
        regular_before: salaryItems([['基本工资', '9000'], ['绩效工资', '2000']]),
        regular_after: salaryItems([['基本工资', '10000'], ['绩效工资', '2500']]),
      },
      steps: [step(chen, 'pending')],
    }),
    record({
      staff_approval_id: 1016,
      by: zhou,
      approval_type: 0,
      template_id: 13,
      approval_status: approvalStatus.refused,
      create_time: daysAgo(5, '14:20'),
      fields: [['用印事由', '合同盖章']],
      attr: [
        { label: '用印事由', tag: 'el-input', value: '供应商框架合同盖章' },
        { label: '用印时间', tag: 'fc-date-duration', calculationMode: 1, startTime: `${day(4)} 09:00`, endTime: `${day(4)} 11:00`, timeDifference: '2小时' },
        { label: '合同扫描件', tag: 'el-upload', type: 'upFlie', value1: ['http://{origin}/storage/approval/seed/offer_20240101.pdf'] },
        {
          label: '用印明细',
          type: 'default',
          layout: 'rowFormItem',
          rowType: 'layout',
          value1: [
            [{ label: '印章类型', tag: 'el-select', value: '合同章' }, { label: '份数', tag: 'el-input-number', value: '2' }],
            [{ label: '印章类型', tag: 'el-select', value: '公章' }, { label: '关联审批', tag: 'el-link', type: 'approval', value: [{ staff_approval_id: 1004, approval_title: '周远提交的加班', approval_status_cn: '审批通过' }] }],
          ],
        },
        { label: '关联审批', tag: 'el-link', type: 'approval', value: [] },
      ],
      related: [1004],
      steps: [step(chen, 'refused', '合同条款待法务确认', daysAgo(4, '10:00'))],
    }),
  ]
}

/** The company's leave types by unit (1 whole days, 2 hours, 3 half days); each person's balance is worked out from their leaves. */
function seedLeaveKinds(): AskType[] {
  // Each company gets its own objects from its own call, so a change to one company's leave types
  // leaves the other's alone. The seeded leaves point here by vacation_setting_id: 1 in record
  // 1001 and 3 in record 1007.
  return [
    { vacation_setting_id: 1, vacation_name: '年假', vacation_unit: 1, vacation_unit_cn: '天', set_leave_balance: 1, surplus: 5, surplus_cn: '天', vacation_balance_rules_cn: '每年1月1日发放', type: 1 },
    { vacation_setting_id: 2, vacation_name: '事假', vacation_unit: 2, vacation_unit_cn: '小时', set_leave_balance: 0, surplus: 0, surplus_cn: '', vacation_balance_rules_cn: '', type: 2 },
    { vacation_setting_id: 3, vacation_name: '病假', vacation_unit: 3, vacation_unit_cn: '半天', set_leave_balance: 0, surplus: 0, surplus_cn: '', vacation_balance_rules_cn: '需上传病历或医院证明', type: 3 },
  ]
}

/** The approval slice; the branch office's records are of its colleagues. */
export function approvalSeed(branchColleagues: DemoPerson[]): ApprovalSlice {
  // The order matters: seedRecords resets the counter and takes 1 to 16, then the branch records
  // draw from 17 on. The other way round, the reset would come after the branch had taken its ids,
  // and both lists would use the same numbers.
  const records = [...seedRecords(), ...branchRecords(branchColleagues, () => stepId++)]
  // The kinds lists of both companies hold the same kind objects, and company 1 holds allKinds
  // itself, so editing a kind in place shows in both and in kindName. The eight personnel types
  // are listed twice for company 2, in kinds and in flows, and belong together. nextStepId is read
  // only after both record lists are built.
  return {
    // The branch office offers the attendance kinds and one custom approval only.
    kinds: { 1: allKinds, 2: allKinds.filter((k) => k.group === 348 || k.template_id === 12 || [321, 322, 323, 324, 326, 327, 356, 387].includes(k.approval_type)) },
    groups,
    leaveKinds: { 1: seedLeaveKinds(), 2: seedLeaveKinds() },
    overtimeRules: { 1: { calculate: 3, overtime_duration_unit: 1 }, 2: { calculate: 1, overtime_duration_unit: 2 } },
    // Reimbursements need every finance approver, payments any one of them.
    flows: {
      1: { '366-0': { approval_method: 3, node_name: '财务审批', cc: [] }, '367-0': { approval_method: 2, node_name: '付款审批', cc: [] } },
      // The branch derives its personnel requests' approvers from the employee and department named.
      2: Object.fromEntries([321, 322, 323, 324, 326, 327, 356, 387].map((type) => [`${type}-0`, { approval_method: 1, node_name: '人事审批', cc: [], by_condition: true }])),
    },
    records,
    salary: salarySeed(),
    nextId: 1100,
    nextStepId: stepId,
  }
}

/** The demo account's saved drafts, the oldest save first: two of the out form, one of the car request. */
export function approvalDraftSeed(): ApprovalDraftSlice {
  // The content follows the form: an object of named values for the fixed kind 345, a list of
  // field descriptions with their values for the template request. The list order must stay oldest
  // first, since the ids below come from it.
  const drafts = [
    { type: 345, template_id: 0, content: { start_time: `${day(-4)} 09:00`, end_time: '', sen_addrs: '', remarks: '客户回访' }, create_time: daysAgo(3, '11:20') },
    { type: 0, template_id: 12, content: [{ name: 'reason', label: '用车事由', tag: 'el-input', type: 'textarea', required: true, value: '部门团建' }], create_time: daysAgo(2, '16:05') },
    { type: 345, template_id: 0, content: { start_time: `${day(-1)} 14:00`, end_time: `${day(-1)} 17:00`, sen_addrs: '西湖区政务中心', remarks: '办理社保业务' }, create_time: daysAgo(1, '17:45') },
  ]
  // Ids count from 1 in list order, so a higher id is a later save. With three drafts the next
  // free id is 4, and it follows by itself when a draft is added.
  return {
    drafts: drafts.map((d, i) => ({ staff_approval_draft_id: i + 1, staff_id: 101, customer_id: 1, ...d })),
    nextId: drafts.length + 1,
  }
}
