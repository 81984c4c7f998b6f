// The work-log slice: each company's log templates (one system default among them) and the logs
// written on them. In the head office 林晓 writes a daily 研发日报 to 周远 and manages the weekly
// 周报 that 周远 writes to her; the branch office holds forty logs to page and filter through.
// The head office's logs reach their readers' message lists as notices (./notices.ts).
import type { DemoStaff } from '../../seedTypes.ts'
import { pad } from '../../kit/text.ts'
import { dayText, minuteText } from '../../kit/dates.ts'

export interface DemoJournalField {
  index: number
  name: string
  tip: string
  type: number
  required: number
  item?: string[]
  max?: number
  limit?: number
  key: string
}

export interface DemoJournalSetting {
  journal_setting_id: number
  customer_id: number
  /** the manager: edits, deletes, pins, stops, hands over and exports it */
  owner_id: number
  create_staff_id: number
  name: string
  sub_name: string
  type: number
  end_time_type: number
  end_time_day: number | ''
  end_time: string
  is_remind: number
  remind_time_day: number | ''
  remind_time: string
  skip_weekend: number
  skip_festival: number
  written_by_staff_id: number[]
  /** the departments picked as writers */
  written_by_depart_id_for_front_end: number[]
  /** the server's own: those departments with every department below them */
  written_by_depart_id: number[]
  white_list_for_staff_id: number[]
  white_list_for_depart_id_for_front_end: number[]
  white_list_for_depart_id: number[]
  /** fixed recipients of every log, in order */
  recipient_staff_id: number[]
  icon: string
  status: number
  is_top: number
  is_multiple: number
  is_modify: number
  is_notice: number
  is_default: number
  form: DemoJournalField[]
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

export interface DemoJournalLogField {
  index: number
  name: string
  type: number
  value: unknown
  values: unknown[]
  key?: string
  limit: number
}

export interface DemoJournalComment {
  journal_discuss_id: number
  staff_id: number
  content: string
  create_time: string
  quote_id: number
  mention_staff_id: number[]
}

export interface DemoJournal {
  journal_id: number
  journal_setting_id: number
  customer_id: number
  /** the author: always the session's staff member who sent it */
  staff_id: number
  /** recipients in the writer's order, the template's fixed ones included */
  recipient_staff_id: number[]
  recipient_cc_staff_id: number[]
  /** recipients and copied staff who have opened it */
  read_by: number[]
  praise: number[]
  comments: DemoJournalComment[]
  form: DemoJournalLogField[]
  /** 1: released at `reservation_release_time`, not before */
  is_release: number
  /** "YYYY-MM-DD HH:mm" */
  reservation_release_time: string
  /** 1: a scheduled log's notice has gone out */
  released_notice?: number
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

export interface JournalSlice {
  settings: DemoJournalSetting[]
  journals: DemoJournal[]
  nextSettingId: number
  nextJournalId: number
  nextCommentId: number
  nextFieldKey: number
}

const lin = 101
const zhou = 102

/** A moment `days` days before today (negative: after) at "HH:mm". */
const daysAgo = (now: Date, days: number, time: string): string => `${dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))} ${time}`

/** A moment `minutes` minutes ago, "YYYY-MM-DD HH:mm". */
function minutesAgo(now: Date, minutes: number): string {
  const d = new Date(now.getTime() - minutes * 60_000)
  return minuteText(d)
}

let keys = 0
const field = (index: number, name: string, type: number, extra: Partial<DemoJournalField> = {}): DemoJournalField => ({
  index,
  name,
  tip: '',
  type,
  required: 0,
  key: `f${++keys}`,
  ...extra,
})

function template(base: Pick<DemoJournalSetting, 'journal_setting_id' | 'customer_id' | 'owner_id' | 'name' | 'type' | 'form'> & Partial<DemoJournalSetting>): DemoJournalSetting {
  return {
    create_staff_id: base.owner_id,
    sub_name: '',
    end_time_type: 2,
    end_time_day: '',
    end_time: '10:00',
    is_remind: 1,
    remind_time_day: '',
    remind_time: '18:00',
    skip_weekend: 1,
    skip_festival: 1,
    written_by_staff_id: [],
    written_by_depart_id_for_front_end: [],
    written_by_depart_id: [],
    white_list_for_staff_id: [],
    white_list_for_depart_id_for_front_end: [],
    white_list_for_depart_id: [],
    recipient_staff_id: [],
    icon: '/icon/journal/1.png',
    status: 1,
    is_top: 0,
    is_multiple: 1,
    is_modify: 1,
    is_notice: 1,
    is_default: 0,
    create_time: '2026-01-05 09:00:00',
    ...base,
  }
}

const logField = (f: DemoJournalField, value: unknown): DemoJournalLogField => ({ index: f.index, name: f.name, type: f.type, value, values: [], key: f.key, limit: f.limit ?? 9 })

/** Every field of the template, empty where no value is given. */
const filled = (t: DemoJournalSetting, values: Record<string, unknown>): DemoJournalLogField[] =>
  t.form.map((f) => logField(f, values[f.name] ?? (f.type === 4 || f.type === 6 || f.type === 7 ? [] : '')))

// Pictures and files of the seeded logs are ones the approval seed stores; logs show them at signed addresses.
const seedPicture = { name: 'ticket.png', path: 'approval/seed/ticket.png', full_file_path: '' }
const seedFile = { name: 'trip-plan.txt', file_name: 'trip-plan.txt', path: 'approval/seed/trip-plan.txt', file_path: 'approval/seed/trip-plan.txt', full_file_path: '' }

export function journalSeed(branchStaff: DemoStaff[], now = new Date()): JournalSlice {
  keys = 0
  const daily = template({
    journal_setting_id: 1,
    customer_id: 1,
    owner_id: lin,
    name: '日报',
    type: 1,
    is_default: 1,
    is_top: 1,
    written_by_depart_id_for_front_end: [1],
    written_by_depart_id: [1, 2, 3],
    form: [field(1, '今日完成工作', 2, { required: 1, tip: '写下今天做完的事' }), field(2, '未完成工作', 2), field(3, '需协调工作', 2)],
  })
  const research = template({
    journal_setting_id: 2,
    customer_id: 1,
    owner_id: zhou,
    name: '研发日报',
    type: 1,
    icon: '/icon/journal/2.png',
    written_by_staff_id: [lin],
    recipient_staff_id: [zhou],
    form: [
      field(1, '今日完成', 2, { required: 1 }),
      field(2, '明日计划', 2),
      field(3, '遇到的问题', 1),
      field(4, '截图', 6, { limit: 9 }),
      field(5, '附件', 7, { limit: 5 }),
    ],
  })
  const weekly = template({
    journal_setting_id: 3,
    customer_id: 1,
    owner_id: lin,
    name: '周报',
    type: 2,
    icon: '/icon/journal/3.png',
    end_time_day: 1,
    remind_time_day: 5,
    written_by_staff_id: [zhou],
    written_by_depart_id_for_front_end: [3],
    written_by_depart_id: [3],
    white_list_for_depart_id_for_front_end: [2],
    white_list_for_depart_id: [2],
    recipient_staff_id: [lin],
    form: [
      field(1, '本周工作总结', 2, { required: 1 }),
      field(2, '下周计划', 2, { required: 1 }),
      field(3, '本周状态', 3, { item: ['顺利', '有风险', '受阻'] }),
      field(4, '心得', 1),
    ],
  })
  const branchDaily = template({
    journal_setting_id: 4,
    customer_id: 2,
    owner_id: lin,
    name: '日报',
    type: 1,
    is_default: 1,
    written_by_depart_id_for_front_end: [4],
    written_by_depart_id: [4],
    form: [field(1, '今日完成工作', 2, { required: 1 }), field(2, '明日计划', 2)],
  })
  const branchMonthly = template({
    journal_setting_id: 5,
    customer_id: 2,
    owner_id: lin,
    name: '月度总结',
    type: 3,
    icon: '/icon/journal/4.png',
    end_time_day: 3,
    written_by_depart_id_for_front_end: [4],
    written_by_depart_id: [4],
    recipient_staff_id: [lin],
    form: [field(1, '本月成果', 2, { required: 1 }), field(2, '下月目标', 2)],
  })

  let journalId = 0
  let commentId = 0
  const journals: DemoJournal[] = []
  const log = (t: DemoJournalSetting, by: number, at: string, values: Record<string, unknown>, extra: Partial<DemoJournal> = {}): DemoJournal => {
    const entry: DemoJournal = {
      journal_id: ++journalId,
      journal_setting_id: t.journal_setting_id,
      customer_id: t.customer_id,
      staff_id: by,
      recipient_staff_id: [...t.recipient_staff_id],
      recipient_cc_staff_id: [],
      read_by: [],
      praise: [],
      comments: [],
      form: filled(t, values),
      is_release: 0,
      reservation_release_time: at.slice(0, 16),
      create_time: `${at}:00`,
      ...extra,
    }
    journals.push(entry)
    return entry
  }

  // 周远's daily logs to 林晓 over the last four weeks: the older ones read, the last two not (with
  // last week's report, three unread logs whatever the weekday).
  const dailyDays = Array.from({ length: 27 }, (_, i) => 27 - i).filter((days) => ![0, 6].includes(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days).getDay()))
  dailyDays.forEach((days, i) => {
    log(daily, zhou, daysAgo(now, days, '18:30'), { 今日完成工作: `完成接口联调第${28 - days}项`, 未完成工作: days % 3 === 0 ? '性能测试待补' : '' }, {
      recipient_staff_id: [lin],
      read_by: i < dailyDays.length - 2 ? [lin] : [],
    })
  })
  const withComments = journals[journals.length - 4]
  withComments.praise = [lin]
  withComments.comments = [
    { journal_discuss_id: ++commentId, staff_id: lin, content: '进度不错，性能测试记得排期', create_time: withComments.create_time.slice(0, 11) + '20:05:00', quote_id: 0, mention_staff_id: [] },
    { journal_discuss_id: ++commentId, staff_id: zhou, content: '好的，明天排上', create_time: withComments.create_time.slice(0, 11) + '20:30:00', quote_id: commentId - 1, mention_staff_id: [lin] },
  ]
  // His weekly reports to her: last week's with a screenshot and a file, unread; the one before read.
  log(weekly, zhou, daysAgo(now, 14, '17:00'), { 本周工作总结: '完成登录模块重构', 下周计划: '接入日志接口', 本周状态: '顺利' }, { read_by: [lin] })
  log(weekly, zhou, daysAgo(now, 7, '17:00'), { 本周工作总结: '日志接口接入完成，附测试截图', 下周计划: '联调与验收', 本周状态: '有风险' }, { recipient_cc_staff_id: [] })
  journals[journals.length - 1].form.push(logField({ index: 5, name: '截图', type: 6, tip: '', required: 0, key: 'seed-picture' }, [seedPicture]))
  journals[journals.length - 1].form.push(logField({ index: 6, name: '附件', type: 7, tip: '', required: 0, key: 'seed-file' }, [seedFile]))

  // 林晓's research logs to 周远: yesterday's read, today's not (so she may still change it), tomorrow's scheduled.
  log(research, lin, daysAgo(now, 1, '19:00'), { 今日完成: '整理招聘需求', 明日计划: '面试两位候选人' }, { read_by: [zhou] })
  log(research, lin, minutesAgo(now, 30), { 今日完成: '完成面试安排', 遇到的问题: '会议室紧张' })
  log(research, lin, minutesAgo(now, 10), { 今日完成: '明早发出的周计划' }, { is_release: 1, reservation_release_time: daysAgo(now, -1, '09:00') })

  // The branch office: forty daily logs of its colleagues to 林晓, one in five copied to her instead.
  const writers = branchStaff.slice(0, 8)
  for (let i = 0; i < 40; i++) {
    const by = writers[i % writers.length]
    const days = 1 + Math.floor(i / writers.length)
    const copied = i % 5 === 4
    log(branchDaily, by.staff_id, daysAgo(now, days, `17:${pad(10 + (i % 40))}`), { 今日完成工作: `${by.real_name}的第${i + 1}份日报`, 明日计划: '继续推进' }, {
      recipient_staff_id: copied ? [writers[(i + 1) % writers.length].staff_id] : [lin],
      recipient_cc_staff_id: copied ? [lin] : [],
      read_by: i % 3 === 0 ? [lin] : [],
    })
  }

  return {
    settings: [daily, research, weekly, branchDaily, branchMonthly],
    journals,
    nextSettingId: 6,
    nextJournalId: journalId + 1,
    nextCommentId: commentId + 1,
    nextFieldKey: keys + 1,
  }
}
