// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { dayText } from '../../kit/dates.ts'

const demo = useTestServer()

/**
 * The route names in the forms table are appended to this prefix, so both the question for the
 * flow and the send go to the same group of routes.
 */
const api = 'api/approval.StaffApproval/'
const branch = 2

/** A branch employee who heads nothing, and colleagues who head nothing either. */
function cast(): { sender: number; others: number[] } {
  // Departments without a head are left out, so the sender's own approver comes from a real head
  // and not from the fallback to the first colleague.
  const departments = demo.state().company.departments.filter((d) => d.customer_id === branch && d.head_id !== undefined)
  const heads = new Set(departments.map((d) => d.head_id))
  const plain = (id: number) => !heads.has(id)
  // Four plain members are the least the rows can do with: one becomes the sender, and the three
  // left can fill an open place and still supply somebody not yet in the chain. If no team is that
  // large, the test stops here with an error.
  const team = departments.find((d) => d.staff_ids.filter(plain).length >= 4)!
  const [sender, ...others] = team.staff_ids.filter(plain)
  return { sender, others }
}

/** A weekday some weeks ahead, plus days. */
function weekday(offset: number): string {
  const date = new Date()
  // Counts the days to the next Monday, never today, then adds two weeks. On a Wednesday this is
  // (8 - 3) % 7 = 5, so 19 days ahead; on a Monday the remainder is 0 and becomes 7, so 21.
  // Offsets from 0 to 4 therefore stay within Monday to Friday.
  date.setDate(date.getDate() + ((8 - date.getDay()) % 7 || 7) + 14 + offset)
  return dayText(date)
}

interface Form {
  route: string
  type: number
  /** who sends it: a plain employee, or one on probation about themselves */
  sender: () => number
  condition: () => Record<string, unknown>
  body: () => Record<string, unknown>
}

/**
 * Status 52 marks an employee on probation. The same person is the sender, the condition's
 * employee and the applicant, so the flow asked for and the flow checked on sending are about one
 * employee.
 */
const onProbation = () => demo.state().people.employment.find((e) => e.customer_id === branch && e.employee_status === 52)!.staff_id

const forms: Record<string, Form> = {
  'an out request (one named approver)': {
    route: 'sendOutApproval',
    type: 345,
    sender: () => cast().sender,
    condition: () => ({}),
    body: () => ({ start_time: `${weekday(0)} 09:00`, end_time: `${weekday(0)} 11:00`, sen_addrs: '客户公司', remarks: '拜访客户' }),
  },
  'a three-day leave (the HR step a place to fill)': {
    route: 'senAskForLeaveApproval',
    type: 343,
    sender: () => cast().sender,
    // The condition has to describe the same leave as the body. Sending works out its own number
    // of days, and a different length could lead to another chain than the one asked for here.
    condition: () => ({ day: 3, time: 24, ask_for_leve_type: 3 }),
    body: () => ({ type: 3, start_time: weekday(0), end_time: weekday(2), start_action: 1, end_action: 2, remarks: '家中有事' }),
  },
  'a regularisation (the head and HR named)': {
    route: 'sendFormalApproval',
    type: 322,
    sender: onProbation,
    condition: () => ({ staff_id: onProbation() }),
    body: () => ({ applicant: onProbation(), to_formal_time: '2030-03-01', work_and_achievement: '完成渠道拓展' }),
  },
}

/** The chain with its open places filled by colleagues of the sender not named in it. */
const filled = (chain: number[], colleagues: number[]): number[] => {
  // Colleagues the chain already names are set aside, so nobody appears twice. With the chain [5,
  // 0] and the colleagues [5, 7, 8], the free ones are [7, 8] and the result is [5, 7].
  const free = colleagues.filter((id) => !chain.includes(id))
  return chain.map((id) => id || free.shift()!)
}

describe('the approvers of a fixed request follow its flow', () => {
  // Each row builds the approvers from the flow's chain (0 for a place the sender fills); null skips a
  // row that does not apply to the chain.
  const rows: [string, (chain: number[], sender: number, colleagues: number[]) => number[] | null, number][] = [
    ['as the flow names them, its open places filled by colleagues', (chain, _s, colleagues) => filled(chain, colleagues), 200],
    ['with one more added after the flow', (chain, _s, colleagues) => { const all = filled(chain, colleagues); return [...all, colleagues.find((id) => !all.includes(id))!] }, 200],
    ['with its first named approver replaced by a colleague', (chain, _s, colleagues) => { const all = filled(chain, colleagues); all[0] = colleagues.find((id) => !all.includes(id))!; return all }, 400],
    ["with the flow's last step left out", (chain, _s, colleagues) => (chain.length > 1 ? filled(chain, colleagues).slice(0, -1) : null), 400],
    ['with an open place filled by the sender', (chain, sender) => (chain.includes(0) ? chain.map((id) => id || sender) : null), 400],
  ]
  // Crosses the three forms with the five rows, giving fifteen tests. The forms hold functions, so
  // people and dates are looked up when a test runs and not while this table is built.
  it.each(Object.entries(forms).flatMap(([name, form]) => rows.map(([row, build, code]) => [`${name}, ${row}`, form, build, code] as const)))('%s', async (_name, form, build, code) => {
    const sender = form.sender()
    // The employee on probation may be among the plain colleagues, and a sender cannot fill an
    // open place, so they are taken out again here.
    const colleagues = cast().others.filter((id) => id !== sender)
    const token = demo.tokenOf(sender, branch)
    const flow = await demo.post(api + 'getApprovalFlow', { approval_type: form.type, condition: JSON.stringify(form.condition()), customer_id: branch }, token)
    const chain = (flow.data as { default_approver: { staff_id: number }[] }).default_approver.map((a) => Number(a.staff_id))
    const approvers = build(chain, sender, colleagues)
    // A skipped combination counts as passed. The out request has one named approver, so its rows
    // for a missing last step and for an open place both end here.
    if (approvers === null) return
    const sent = await demo.post(api + form.route, { ...form.body(), approved_by: approvers.join(','), cc: '', customer_id: branch }, token)
    // The message is compared as well as the code, because a wrong date or an empty field is also
    // answered with 400 and would otherwise pass for a refusal of the approvers.
    expect(sent).toMatchObject(code === 200 ? { code } : { code, msg: '审批人有误' })
  })
})
