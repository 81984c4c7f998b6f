// The message slice of the demo company: the demo account's messages of every kind, enough of each
// for two pages of its list, some of them unread; each person's message switches; push devices and
// the release the version check announces.
import type {
  AppMessageSetting,
  ApproveDiscussItem,
  ApproveHelperItem,
  ApproveWeekStatItem,
  ArchivesRemindItem,
  AttendanceConfirmItem,
  CertificateItem,
  DeviceRecord,
  JournalHelperItem,
  LatestUpdate,
  QuestionnaireHelperItem,
  SystemRemindItem,
  SystemUpdateInfo,
  SystemUpdateItem,
} from '../../../src/api/message.ts'
import type { PerformanceNotice } from '../../../src/api/performance.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { dayText, minuteText } from '../../kit/dates.ts'

/** A message with its day ("YYYY-MM-DD", for the date ranges) and whether its owner has seen it. */
export interface Stored<T> {
  row: T
  day: string
  read: boolean
}

/** An approval of the feed: who the user is in it (1 started it, 2 approves it) and its kind. */
export interface FeedRecord extends ApproveHelperItem {
  role: 1 | 2
  approval_type: number
  template_id: number
}

/** The kind lists of the message centre, by the key of their entry. */
export interface KindLists {
  archives: Stored<ArchivesRemindItem>[]
  system_update: Stored<SystemUpdateItem>[]
  certificate: Stored<CertificateItem>[]
  attendance_confirm: Stored<AttendanceConfirmItem>[]
  approve_statistics: Stored<ApproveWeekStatItem>[]
  approve_discuss: Stored<ApproveDiscussItem>[]
  questionnaire_statistics: Stored<QuestionnaireHelperItem>[]
  journal: Stored<JournalHelperItem>[]
  performance_notice: Stored<PerformanceNotice>[]
}

/** One person's messages in one company. */
export interface DemoInbox extends KindLists {
  staff_id: number
  customer_id: number
  /**
   * System reminders. A greeting's `jump_url` and picture are paths on the demo server; the routes
   * answer them as addresses on the host the app reached.
   */
  reminders: Stored<SystemRemindItem>[]
  approvals: Stored<FeedRecord>[]
  updateDetails: Map<string, SystemUpdateInfo>
}

/** A person's inbox before any message reached it. */
export const emptyInbox = (staff_id: number, customer_id: number): DemoInbox => ({
  staff_id,
  customer_id,
  reminders: [],
  approvals: [],
  updateDetails: new Map(),
  archives: [],
  system_update: [],
  certificate: [],
  attendance_confirm: [],
  approve_statistics: [],
  approve_discuss: [],
  questionnaire_statistics: [],
  journal: [],
  performance_notice: [],
})

export interface InboxSlice {
  inboxes: DemoInbox[]
}

const dayOf = (date: Date): string => dayText(date)

/** Some days before today at a clock time: its day and its "YYYY-MM-DD HH:mm" text. */
function ago(days: number, hour = 9, minute = 30): { day: string; time: string } {
  const now = new Date()
  const date = new Date(now)
  date.setDate(date.getDate() - days)
  date.setHours(hour, minute, 0, 0)
  // Today's messages came before now; ahead of today only dates that lie ahead (a deadline).
  if (days >= 0 && date > now) date.setTime(Math.max(now.getTime() - 60_000, new Date(now).setHours(0, 0, 0, 0)))
  return { day: dayOf(date), time: minuteText(date) }
}

/** Each list holds this many, newest first: two pages of the longest page size (15). */
const perList = 18
/** The newest few of each list are unread. */
const unreadPerList = 3

function list<T>(make: (i: number, when: { day: string; time: string }) => T, count = perList, spacing = 2): Stored<T>[] {
  return Array.from({ length: count }, (_, i) => {
    const when = ago(i * spacing, 9 + (i % 8), (i * 7) % 60)
    return { row: make(i, when), day: when.day, read: i >= unreadPerList }
  })
}

const months = (i: number): { start: string; end: string; name: string } => {
  const first = new Date()
  first.setDate(1)
  first.setMonth(first.getMonth() - 1 - i)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  return { start: dayOf(first), end: dayOf(last), name: `${first.getFullYear()}年${first.getMonth() + 1}月` }
}

const remindTypes = [
  { type: 1, name: '公告' },
  { type: 2, name: '制度' },
  { type: 3, name: '工资条' },
  { type: 4, name: '工资条反馈' },
  { type: 5, name: '生日祝福' },
  { type: 6, name: '周年祝福' },
] as const

export const remindTabs = remindTypes.map((t) => ({ id: t.type, name: t.name }))

const noticeTitles = ['关于春节放假安排的通知', '年度体检安排', '办公区装修期间的出入须知', '第三季度优秀员工名单公示', '新版报销流程上线', '团建活动报名']
const ruleTitles = ['考勤管理制度', '差旅费报销制度', '信息安全管理规定', '员工手册（修订版）', '加班管理办法', '办公用品领用规定']

function reminder(type: number, i: number, time: string): SystemRemindItem {
  const id = type * 100 + i + 1
  const base = { send_time: time, remind_type: type, relation_id: id, encry_relation_id: `enc-${id}`, jump_url: '' }
  switch (type) {
    case 1: {
      // The second notice was withdrawn by its publisher.
      const withdrawn = i === 1
      return {
        ...base,
        title: '公告签收提醒',
        remind_status: withdrawn ? 5 : i < unreadPerList ? 1 : 3,
        remind_status_cn: withdrawn ? '已撤回' : i < unreadPerList ? '待签收' : '已签收',
        content: [
          { field: '公告标题', value: noticeTitles[i % noticeTitles.length] },
          { field: '发布部门', value: '人事部' },
        ],
      }
    }
    case 2:
      return {
        ...base,
        title: '制度签收提醒',
        remind_status: i < unreadPerList ? 1 : 3,
        remind_status_cn: i < unreadPerList ? '待签收' : '已签收',
        content: [
          { field: '制度名称', value: ruleTitles[i % ruleTitles.length] },
          { field: '生效日期', value: time.slice(0, 10) },
        ],
      }
    case 3:
      return {
        ...base,
        title: '工资条签收提醒',
        remind_status: i < unreadPerList ? 1 : 3,
        remind_status_cn: i < unreadPerList ? '待确认' : '已确认',
        content: [
          { field: '工资月份', value: months(i).name },
          { field: '发放日期', value: time.slice(0, 10) },
        ],
      }
    case 4:
      return {
        ...base,
        // The answered feedback of the payslips from the month before last on.
        encry_relation_id: `enc-${302 + i}`,
        title: '工资条反馈回复',
        remind_status: 2,
        remind_status_cn: '已回复',
        content: [
          { field: '工资月份', value: months(i + 1).name },
          { field: '回复内容', value: '您反馈的加班费已核对，将在下月补发。' },
        ],
      }
    default: {
      const years = (i % 5) + 1
      const query = type === 5 ? `kind=birthday&name=${encodeURIComponent('林晓')}` : `kind=anniversary&name=${encodeURIComponent('林晓')}&years=${years}`
      return {
        ...base,
        title: type === 5 ? '生日祝福' : '入职周年祝福',
        remind_status: 2,
        remind_status_cn: '查看祝福',
        jump_url: `uploads/greeting.html?${query}`,
        content: type === 5 ? [{ field: '', value: '今天是你的生日，公司全体同事祝你生日快乐！' }] : [{ field: '', value: `感谢你 ${years} 年来的陪伴与付出！` }],
        bg_img_data: { bg_img: `uploads/greeting-${type === 5 ? 'birthday' : 'anniversary'}.svg`, img_key: i % 2, real_name: '林晓', year_num: years },
      }
    }
  }
}

function reminders(): Stored<SystemRemindItem>[] {
  return remindTypes.flatMap(({ type }) => list((i, when) => reminder(type, i, when.time), 12, 3))
}

const certificateKinds = ['在职证明', '收入证明', '实习证明']

function kindLists(): KindLists {
  return {
    archives: list((i, when) => ({
      send_time: when.time,
      create_time: when.time,
      remind_list_cn: ['紧急联系人', '教育经历', '银行卡信息'][i % 3],
      remind_content: '请尽快完善您的员工档案，以便办理社保与薪资发放。',
      remind_status: i < unreadPerList ? 1 : 2,
      remind_status_cn: i < unreadPerList ? '待完善' : '已完善',
      jump_url: 'workbench/personnelAssistant/personnelEdit/basicInformation',
    })),
    system_update: list((i, when) => ({
      content_id: 500 + i,
      title: `栖木狸 1.3.${Math.max(0, 1 - i)} 版本更新`,
      create_time: when.time,
      description: ['审批列表支持按类型筛选', '消息中心新增日志与绩效通知', '修复若干已知问题'],
    })),
    certificate: list((i, when) => ({
      send_time: when.time,
      staff_table_preview_id: 700 + i,
      apply_type_cn: certificateKinds[i % 3],
      apply_time: when.time,
      apply_reason: i % 4 === 3 ? '' : '办理银行贷款',
      apply_status: i % 3 === 2 ? 3 : 2,
    })),
    attendance_confirm: list((i, when) => {
      const month = months(i)
      return {
        send_time: when.time,
        confirm_send_id: 800 + i,
        title: `${month.name}考勤确认`,
        customer_name: '栖木狸演示科技有限公司',
        confirm_period_start: month.start,
        confirm_period_end: month.end,
        attendance_day: 21 - (i % 3),
      }
    }),
    approve_statistics: list(
      (i, when) => ({
        send_time: when.time,
        title: '审批周报',
        is_read: i < unreadPerList ? 0 : 1,
        content: { title: '个人审批统计', time: `第${perList - i}周`, content: `本周平均审批用时 ${1 + (i % 3)}`, url: '#/subpkg/approval/dataScreening/initiated' },
      }),
      perList,
      7,
    ),
    approve_discuss: list((i, when) => ({
      create_time: when.time,
      staff_approval_id: 900 + i,
      title: `${['请假', '出差', '报销'][i % 3]}申请`,
      staff_name: '周远',
      content: ['已了解，同意。', '请补充行程安排。', '发票已收到。'][i % 3],
    })),
    questionnaire_statistics: list((i, when) => ({
      send_time: when.time,
      questionnaire_list_id: 1000 + i,
      title: ['年度满意度调查', '团建活动报名表', '食堂意见征集'][i % 3],
      release_time: when.time,
      expiration_time: ago(i * 2 - 7).time,
      write_limit: i % 2,
      status: i < unreadPerList ? 0 : 1,
    })),
    // The work-log notices are the journal area's, of its seeded logs.
    journal: [],
    // The performance notices are the performance area's, of its seeded assessments and appeals.
    performance_notice: [],
  }
}

const approvalKinds = [
  { approval_type: 343, template_id: 0, name: '请假' },
  { approval_type: 346, template_id: 0, name: '出差' },
  { approval_type: 366, template_id: 0, name: '报销' },
  { approval_type: 0, template_id: 1, name: '用章申请' },
]

function approvals(): Stored<FeedRecord>[] {
  return list((i, when) => {
    const kind = approvalKinds[i % approvalKinds.length]
    const role = i % 3 === 2 ? 1 : 2
    // The user's own requests are under way with others; the ones they approve wait for them first.
    const waitingForMe = role === 2 && i < 8
    const state = waitingForMe ? approvalStatus.underWay : [approvalStatus.agreed, approvalStatus.refused, approvalStatus.revoked, approvalStatus.underWay][i % 4]
    const approvers = state === approvalStatus.underWay ? (role === 1 ? [{ real_name: '周远' }, { real_name: '陈志远' }, { real_name: '王琳' }] : [{ real_name: '林晓' }]) : []
    return {
      staff_approval_id: 2000 + i,
      create_time: when.time,
      approval_title: role === 1 ? `林晓提交的${kind.name}` : `周远提交的${kind.name}`,
      field_serialize: ['审批类型', '申请时间', '事由'],
      value_serialize: [kind.name, when.time, ['家中有事', '拜访客户', '差旅报销', '合同盖章'][i % 4]],
      approval_status: waitingForMe ? approvalStatus.underWay : approvalStatus.agreed,
      sa_approval_status: state,
      sa_approval_method: i % 2 ? 2 : 1,
      curr_approval_list: approvers,
      return_list_data_type: role,
      role,
      approval_type: kind.approval_type,
      template_id: kind.template_id,
    }
  }, 20)
}

function updateDetails(updates: Stored<SystemUpdateItem>[]): Map<string, SystemUpdateInfo> {
  return new Map(
    updates.map(({ row }) => [
      String(row.content_id),
      {
        name: row.title,
        create_time: row.create_time ?? '',
        content:
          '<p>本次更新带来以下改进：</p><ul><li><b>审批列表</b>支持按类型筛选</li><li>消息中心新增<b>日志</b>与<b>绩效</b>通知</li><li>修复若干已知问题</li></ul>' +
          '<p>更多说明请查看<a href="/pages/message/messagelis">消息中心</a>。</p>',
      },
    ]),
  )
}

export function inboxSeed(): InboxSlice {
  const lists = kindLists()
  return {
    inboxes: [
      { staff_id: 101, customer_id: 1, reminders: reminders(), approvals: approvals(), updateDetails: updateDetails(lists.system_update), ...lists },
    ],
  }
}

export interface MessageSettingSlice {
  /** staff_id → switches; a person without an entry has every switch on */
  switches: Record<number, AppMessageSetting>
  /** people who follow the company's official account */
  following: number[]
}

export const messageSettingKeys: (keyof AppMessageSetting)[] = ['system', 'archives', 'approval', 'no_clock', 'attendance', 'certificate', 'function_update', 'smart_fill']

export const allOn = (): AppMessageSetting => Object.fromEntries(messageSettingKeys.map((key) => [key, 1])) as unknown as AppMessageSetting

export function messageSettingSeed(): MessageSettingSlice {
  // The demo account has turned the form-filling banner off; the second person follows the account.
  return { switches: { 101: { ...allOn(), smart_fill: 0 } }, following: [102] }
}

export interface DeviceEntry extends DeviceRecord {
  staff_id: number
}

/** Push devices, the release to announce, and each person's messages (the inboxes). */
export interface MessageSlice extends InboxSlice, MessageSettingSlice {
  /** push devices, one per account and device id */
  devices: DeviceEntry[]
  /** the release the version check announces */
  latestRelease: LatestUpdate
}

/** The release the app itself is (1.3.1, code 131): the version check finds nothing newer. */
export function currentRelease(): LatestUpdate {
  return {
    app_version: '1.3.1',
    android_update_url: '',
    ios_update_url: '',
    short_content: [],
    force_update: 0,
    hot_refresh_version: '',
    hot_refresh_url: '',
  }
}

export function messageSeed(): MessageSlice {
  return { devices: [], latestRelease: currentRelease(), ...inboxSeed(), ...messageSettingSeed() }
}
