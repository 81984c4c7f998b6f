// The branch office's (company 2) records: enough of the demo account's to fill three pages of
// each approval list (to handle, sent, copied), among the colleagues its address book holds.
import type { ApprovalStatus } from '../../../src/api/approval.ts'
import type { DemoApproval, DemoPerson, DemoStep, StepStatus } from './types.ts'
import { seededTime, timeOf } from './types.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'

const branch = 2
const lin: DemoPerson = { staff_id: 101, real_name: '林晓' }

const dayOf = (days: number): string => {
  const date = new Date()
  date.setDate(date.getDate() - days)
  return timeOf(date).slice(0, 10)
}

/** How many days ago the n-th record of a list was made; the first is today's. */
const daysBack = (n: number): number => Math.floor(n * 1.3)

/** When the n-th record of a list was made. */
function madeAt(n: number): Date {
  const date = new Date()
  date.setDate(date.getDate() - daysBack(n))
  date.setHours(8 + (n % 10), (n * 17) % 60, 0, 0)
  return date
}

/** When the n-th record was decided: early the morning after it was made, or, made today, half an hour later. */
function decidedAt(n: number): string {
  const made = madeAt(n)
  const morning = new Date(made.getFullYear(), made.getMonth(), made.getDate() + 1, 7, 30)
  return seededTime(morning < new Date() ? morning : new Date(made.getTime() + 30 * 60_000))
}

interface Kind {
  approval_type: number
  template_id: number
  fields: (n: number) => [string, string][]
  /** a leave's kind and length, as its fields name them */
  leave?: (n: number) => DemoApproval['leave']
}

const leaveKinds = [
  { vacation_setting_id: 1, vacation_name: '年假' },
  { vacation_setting_id: 2, vacation_name: '事假' },
  { vacation_setting_id: 3, vacation_name: '病假' },
]

// The kinds the branch offers: the attendance ones and the car request.
const kinds: Kind[] = [
  {
    approval_type: 343,
    template_id: 0,
    fields: (n) => [['请假类型', leaveKinds[n % 3].vacation_name], ['开始时间', `${dayOf(n - 3)} 上午`], ['结束时间', `${dayOf(n - 3)} 下午`], ['请假时长', '1天'], ['请假事由', '家中有事']],
    leave: (n) => ({ ...leaveKinds[n % 3], hour: 8, day: 1 }),
  },
  { approval_type: 344, template_id: 0, fields: (n) => [['补卡时间', `${dayOf(n + 1)} 09:00`], ['补卡事由', '忘记打卡']] },
  { approval_type: 345, template_id: 0, fields: (n) => [['开始时间', `${dayOf(n)} 14:00`], ['结束时间', `${dayOf(n)} 17:00`], ['外出地点', ['客户公司', '工商局', '银行'][n % 3]], ['外出事由', '办理业务']] },
  { approval_type: 346, template_id: 0, fields: (n) => [['开始时间', `${dayOf(n - 5)} 08:00`], ['结束时间', `${dayOf(n - 7)} 18:00`], ['出差地点', ['南京', '合肥', '宁波'][n % 3]], ['出行方式', '高铁'], ['出差事由', '区域客户拜访']] },
  { approval_type: 347, template_id: 0, fields: (n) => [['开始时间', `${dayOf(n)} 18:30`], ['结束时间', `${dayOf(n)} 21:00`], ['加班时长', '2.5小时'], ['加班事由', '活动筹备']] },
  { approval_type: 388, template_id: 0, fields: (n) => [['调班日期', dayOf(n - 2)], ['调班原因', '个人事务'], ['调班对象', '同组同事']] },
  { approval_type: 0, template_id: 12, fields: (n) => [['用车事由', '接送客户'], ['用车时间', `${dayOf(n - 1)} 13:00`], ['目的地', ['火车站', '机场', '会展中心'][n % 3]], ['备注', ''], ['司机', '行政安排']] },
]

/** Forty-five of each list: two full pages of twenty and a third of five. */
const perList = 45
const firstRecordId = 5001

export function branchRecords(people: DemoPerson[], nextStepId: () => number): DemoApproval[] {
  const person = (i: number): DemoPerson => ({ staff_id: people[i % people.length].staff_id, real_name: people[i % people.length].real_name })
  const step = (who: DemoPerson, status: StepStatus, time = ''): DemoStep => ({ ...who, id: nextStepId(), status, opinion: status === 'refused' ? '请补充说明后再提交' : status === 'agreed' ? '同意' : '', time })
  const records: DemoApproval[] = []
  const add = (by: DemoPerson, n: number, approval_status: ApprovalStatus, steps: DemoStep[], cc: DemoApproval['cc'] = []): void => {
    const kind = kinds[n % kinds.length]
    const id = firstRecordId + records.length
    const create_time = seededTime(madeAt(n))
    records.push({
      staff_approval_id: id,
      customer_id: branch,
      staff_id: by.staff_id,
      approval_type: kind.approval_type,
      template_id: kind.template_id,
      approval_no: `SP${create_time.slice(0, 10).replace(/-/g, '')}${id}`,
      create_time,
      approval_status,
      fields: kind.fields(n),
      ...(kind.leave ? { leave: kind.leave(n) } : {}),
      steps,
      cc,
      files: [],
      images: [],
      comments: [],
      init_post: {},
      related: [],
      revoke_flow: 0,
      revoke_remarks: '',
      feedback: [],
    })
  }

  // To handle: a third waiting for the demo account, the rest decided by it, some of them passed on.
  for (let n = 0; n < perList; n++) {
    const by = person(n * 3)
    const decided = decidedAt(n)
    if (n % 3 === 0) add(by, n, approvalStatus.underWay, [step(lin, 'pending')])
    else if (n % 5 === 1) add(by, n, approvalStatus.underWay, [step(lin, 'agreed', decided), step(person(n + 7), 'pending')])
    else if (n % 7 === 2) add(by, n, approvalStatus.refused, [step(lin, 'refused', decided)])
    else add(by, n, approvalStatus.agreed, [step(lin, 'agreed', decided)])
  }
  // Sent by the demo account: in every state, some held by several approvers at once.
  const statuses: ApprovalStatus[] = [approvalStatus.underWay, approvalStatus.agreed, approvalStatus.refused, approvalStatus.revoked]
  for (let n = 0; n < perList; n++) {
    const status = statuses[n % statuses.length]
    const approvers = [person(n * 5 + 1), person(n * 5 + 2), person(n * 5 + 3)].slice(0, 1 + (n % 3))
    const decided = decidedAt(n)
    // Held by all at once while open; a refusal stops at the first approver.
    const stateOf = (i: number): StepStatus => ({ [approvalStatus.underWay]: 'pending', [approvalStatus.agreed]: 'agreed', [approvalStatus.refused]: i === 0 ? 'refused' : 'waiting', [approvalStatus.revoked]: 'waiting' } as const)[status]
    const steps = approvers.map((who, i) => step(who, stateOf(i), stateOf(i) === 'agreed' || stateOf(i) === 'refused' ? decided : ''))
    add(lin, n, status, steps)
  }
  // Copied to the demo account: every third one still unread.
  for (let n = 0; n < perList; n++) {
    const status: ApprovalStatus = n % 4 === 0 ? approvalStatus.underWay : approvalStatus.agreed
    const by = person(n * 3 + 1)
    add(by, n, status, [step(person(n * 3 + 2), status === approvalStatus.underWay ? 'pending' : 'agreed', status === approvalStatus.underWay ? '' : decidedAt(n))], [{ ...lin, read: n % 3 !== 0 }])
  }
  return records
}
