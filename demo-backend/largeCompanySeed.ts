// A company of thousands, for measuring the pages and the store at the size of a real customer: 5,000
// staff in 100 departments, a year of their approvals and of their company chat, a day's work logs
// of a thousand of them, and a performance batch with an assessment for everyone. Test mode only (the
// route "__test__/large-company" adds it to a journey's data), so that the demo itself stays small.
// Its records are copies of the seed's own, so that they have every field the routes expect.
import type { DemoState } from './state.ts'
import { dayText, monthText, secondText } from './kit/dates.ts'
import type { DemoAssessNode, DemoAssessment } from './areas/performance/seed.ts'
import { gradeOf } from './areas/performance/scoring.ts'
import { stageType } from './areas/performance/stages.ts'

export const largeCompany = {
  customer_id: 9,
  customer_name: '栖木狸大型演示集团',
  /** the company's HR, who signs in for the measurements */
  hr_id: 600_000,
  staff: 5000,
  departments: 100,
  /** approvals sent in the year, spread over its days */
  approvals: 12_000,
  /** messages of the company group, a year of them */
  messages: 5000,
  /** questionnaires the HR made, and as many others sent to the HR to fill in */
  forms: 1000,
  /** work logs sent to the HR on one day, one from each of as many staff */
  logs: 1000,
  /** the performance batch: an assessment for each of the staff */
  assessments: 5000,
} as const

const firstStaffId = 600_001
const firstDepartId = 600_000
const day = 86_400

/** The day before `now`, "YYYY-MM-DD" in local time: the day of the large company's work logs. */
export function largeCompanyLogDay(now = Date.now()): string {
  const d = new Date(now)
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1))
}

/** Where the measurements find the large company's records: its log template and its performance batch. */
export function largeCompanyRecords(state: DemoState): { journal_setting_id: number; send_record_id: number } {
  const { customer_id } = largeCompany
  return {
    journal_setting_id: state.journal.settings.find((t) => t.customer_id === customer_id)?.journal_setting_id ?? 0,
    send_record_id: state.performance.batches.find((b) => b.customer_id === customer_id)?.send_record_id ?? 0,
  }
}

/** The ids of the company's staff, the HR person first. */
export const largeCompanyStaffIds = (): number[] => [largeCompany.hr_id, ...Array.from({ length: largeCompany.staff - 1 }, (_, i) => firstStaffId + i)]

/** Adds the large company to `state` (once: a second call changes nothing). */
export function addLargeCompany(state: DemoState, now = Date.now()): void {
  const { people, company, personnel, approval, chat, questionnaire, journal, performance } = state
  const { customer_id } = largeCompany
  if (people.companies.some((c) => c.customer_id === customer_id)) return
  const template = people.staff.find((s) => s.staff_id === 102)
  const employment = people.employment.find((e) => e.staff_id === 102)
  const profile = personnel.profiles.find((p) => p.staff_id === 102)
  const record = approval.records.find((r) => r.customer_id === 1)
  const group = chat.sessions.find((s) => s.customer_id === 1 && s.type === 2)
  const form = questionnaire.forms.find((f) => f.customer_id === 1)
  const logTemplate = journal.settings.find((t) => t.customer_id === 1 && t.is_default === 1)
  const markForm = performance.forms.find((f) => f.customer_id === 1 && f.cycle_type === 1)
  if (!template || !employment || !profile || !record || !group || !form || !logTemplate || !markForm) throw new Error('the seed lacks the records the large company is copied from')

  people.companies.push({ customer_id, customer_name: largeCompany.customer_name, mit_open: 1, ai_tool_open: 1 })
  const ids = largeCompanyStaffIds()
  const departOf = (index: number): number => firstDepartId + 1 + (index % largeCompany.departments)
  ids.forEach((staff_id, index) => {
    const hr = staff_id === largeCompany.hr_id
    people.staff.push({
      ...template,
      staff_id,
      real_name: hr ? '大集团人事' : `员工${index}号`,
      mobile: `177${String(staff_id).padStart(8, '0')}`,
      unionid: `large-${staff_id}`,
      customer_ids: [customer_id],
      depart_cn: `第${(index % largeCompany.departments) + 1}事业部`,
      post_cn: hr ? '人事经理' : '专员',
      ...(hr ? { hr_of: [customer_id] } : { hr_of: undefined }),
    })
    const entry = new Date(now - (index % 2000) * day * 1000)
    const entry_time = entry.toISOString().slice(0, 10)
    people.employment.push({ ...employment, staff_id, customer_id, entry_time, expect_to_formal_time: entry_time, to_formal_time: entry_time, employee_status: index % 10 === 0 ? 52 : 53 })
    personnel.profiles.push({ ...profile, staff_id, customer_id, code: `L${staff_id}`, work_mailbox: '', employee_type: index % 20 === 0 ? 'part_time' : 'full_time' })
  })
  company.departments.push({ depart_id: firstDepartId, customer_id, parent_id: 0, depart_name: largeCompany.customer_name, staff_ids: [] })
  for (let d = 0; d < largeCompany.departments; d++) {
    const staff_ids = ids.filter((_, index) => departOf(index) === firstDepartId + 1 + d)
    company.departments.push({ depart_id: firstDepartId + 1 + d, customer_id, parent_id: firstDepartId, depart_name: `第${d + 1}事业部`, staff_ids, head_id: staff_ids[0] })
  }

  // A year of approvals, oldest first, most of them decided.
  const statuses = [330, 330, 330, 331, 332, 329] as const
  for (let i = 0; i < largeCompany.approvals; i++) {
    const staff_approval_id = approval.nextId++
    const sent = new Date(now - Math.round(((largeCompany.approvals - i) * 365 * day * 1000) / largeCompany.approvals))
    approval.records.push({
      ...structuredClone(record),
      staff_approval_id,
      customer_id,
      staff_id: ids[(i * 7) % ids.length],
      approval_no: `L${staff_approval_id}`,
      create_time: sent.toISOString().replace('T', ' ').slice(0, 19),
      approval_status: statuses[i % statuses.length],
      steps: [],
      cc: [],
      comments: [],
      related: [],
      feedback: [],
    })
  }

  // The company group: everyone a member, a year of messages.
  const groupId = chat.nextId++
  const said = group.messages[0]
  const membership = group.members[0]
  const start = Math.floor(now / 1000) - 365 * day
  chat.sessions.push({
    ...structuredClone({ ...group, messages: [], members: [] }),
    id: groupId,
    customer_id,
    name: `${largeCompany.customer_name}全员群`,
    admin_uid: largeCompany.hr_id,
    company: true,
    created: start,
    members: ids.map((uid) => ({ ...membership, uid, nickname: '', hidden: false, current: 1, left_at_id: 0 })),
    messages: Array.from({ length: largeCompany.messages }, (_, i) => ({
      ...said,
      id: chat.nextId++,
      group_id: groupId,
      uid: ids[(i * 13) % ids.length],
      type: 1,
      content: `第${i + 1}条消息`,
      request_id: `large-${i}`,
      time: start + Math.round((i * 365 * day) / largeCompany.messages),
      read_by: [],
    })),
  })

  // A year of questionnaires: the HR's own, and others' sent to the HR, collecting until further notice.
  for (let i = 0; i < 2 * largeCompany.forms; i++) {
    const own = i < largeCompany.forms
    const made = new Date(now - (2 * largeCompany.forms - i) * 4 * 3600 * 1000)
    questionnaire.forms.push({
      ...structuredClone(form),
      questionnaire_list_id: questionnaire.nextFormId++,
      customer_id,
      staff_id: own ? largeCompany.hr_id : ids[1 + (i % (ids.length - 1))],
      title: own ? `第${i + 1}期员工调查` : `第${i + 1 - largeCompany.forms}期部门问卷`,
      status: 1,
      create_time: made.toISOString().replace('T', ' ').slice(0, 19),
      release_time: made.toISOString().replace('T', ' ').slice(0, 19),
      release: { ...structuredClone(form.release), range: 2, all_staff: 0, depart_ids: [], staff_ids: own ? [] : [largeCompany.hr_id], expiration: 0, expiration_time: '0000-00-00 00:00:00' },
    })
  }

  // Yesterday's daily logs of a thousand staff, all sent to the HR, through the working day.
  const logDay = largeCompanyLogDay(now)
  const writers = ids.slice(1, 1 + largeCompany.logs)
  const dailyLogs = {
    ...structuredClone(logTemplate),
    journal_setting_id: journal.nextSettingId++,
    customer_id,
    owner_id: largeCompany.hr_id,
    create_staff_id: largeCompany.hr_id,
    name: '部门日报',
    is_default: 0,
    end_time_type: 1,
    end_time: '23:59',
    written_by_staff_id: writers,
    written_by_depart_id_for_front_end: [],
    written_by_depart_id: [],
    recipient_staff_id: [largeCompany.hr_id],
  }
  journal.settings.push(dailyLogs)
  const startOfDay = new Date(`${logDay}T08:00:00`).getTime()
  writers.forEach((staff_id, i) => {
    const time = secondText(new Date(startOfDay + i * 36_000))
    journal.journals.push({
      journal_id: journal.nextJournalId++,
      journal_setting_id: dailyLogs.journal_setting_id,
      customer_id,
      staff_id,
      recipient_staff_id: [largeCompany.hr_id],
      recipient_cc_staff_id: [],
      read_by: [],
      praise: [],
      comments: [],
      form: dailyLogs.form.map((f, k) => ({ index: f.index, name: f.name, type: f.type, value: k === 0 ? `完成第${i + 1}项工作` : '', values: [], key: f.key, limit: f.limit ?? 9 })),
      is_release: 0,
      reservation_release_time: time.slice(0, 16),
      create_time: time,
    })
  })

  // A month's performance batch of everyone, past its scoring: each has a self score and the
  // superior's (the department head's; the heads' is the HR's), and stands at approval, the
  // interview, the assessee's confirmation or finished. The HR administers it.
  const perfId = (): number => performance.nextId++
  const hr = largeCompany.hr_id
  performance.admins.push({ customer_id, staff_id: hr, main: true })
  for (const shown of performance.nodeShow.filter((n) => n.customer_id === 1)) performance.nodeShow.push({ ...shown, customer_id })
  const mark = { ...structuredClone(markForm), mark_id: perfId(), customer_id, mark_name: '月度绩效考核表', staff_ids: ids, depart_name: largeCompany.customer_name }
  performance.forms.push(mark)
  const month = new Date(now)
  const made = secondText(new Date(now - 2 * day * 1000))
  const batch = {
    send_record_id: perfId(),
    customer_id,
    name: `${month.getFullYear()}年${month.getMonth() + 1}月绩效考核`,
    cycle_type: 1,
    date: monthText(month),
    start_date: dayText(new Date(month.getFullYear(), month.getMonth(), 1)),
    end_date: dayText(new Date(month.getFullYear(), month.getMonth() + 1, 0)),
    mark_ids: [mark.mark_id],
    communicate_open: 1,
    score_to_staff_open: 1,
    message_to_staff_open: 1,
    score_public: 0,
    create_staff_id: hr,
    create_time: made,
  }
  performance.batches.push(batch)
  const headOf = new Map(company.departments.filter((d) => d.customer_id === customer_id).map((d) => [d.depart_id, d.head_id]))
  const stagesDone = mark.stages.findIndex((p) => p.node_type === 9) + 1
  // (an interview's record is made when it is first opened)
  ids.slice(0, largeCompany.assessments).forEach((staff_id, index) => {
    const head = headOf.get(departOf(index))
    const superior = head && head !== staff_id ? head : hr
    const at = stagesDone + (index % (mark.stages.length - stagesDone + 1))
    const holdersOf = (actor: string): number[] => (actor === 'assessee' ? [staff_id] : actor === 'superior' ? [superior] : [hr])
    const nodes: DemoAssessNode[] = mark.stages.map((plan, i) => {
      const holders = holdersOf(plan.actor)
      return { node_id: perfId(), node_type: plan.node_type, node_name: plan.node_name, holders, acted: i < at ? holders : [], node_status: i < at ? 1 : i === at ? 2 : 0, entered_at: i <= at ? made : '', ...(plan.score ? { score: plan.score } : {}) }
    })
    const finished = at >= mark.stages.length
    nodes.push({ node_id: perfId(), node_type: 20, node_name: stageType(20)?.name ?? '考核完成', holders: [], acted: [], node_status: finished ? 2 : 0, entered_at: finished ? made : '' })
    // Scores spread over every grade, many of them equal, as a real company's are.
    const score = 55 + ((index * 37) % 45)
    const scores = nodes
      .filter((n) => stageType(n.node_type)?.scoring && n.node_status === 1)
      .map((n) => ({ node_id: n.node_id, staff_id: n.holders[0], score: n.node_type === 9 ? score : Math.min(99, score + 3), score_level: gradeOf(n.node_type === 9 ? score : Math.min(99, score + 3)), score_desc: '', add_time: made }))
    const assessment: DemoAssessment = {
      staff_assess_id: perfId(),
      customer_id,
      send_record_id: batch.send_record_id,
      mark_id: mark.mark_id,
      staff_id,
      nodes,
      groups: mark.groups.map((g) => ({
        staff_assess_target_group_id: perfId(),
        group_name: g.group_name,
        group_weight: g.group_weight,
        category_type: g.category_type,
        target_import_open: g.target_import_open,
        staff_add_open: g.staff_add_open,
        targets: g.targets.map((t) => ({ ...t, staff_assess_target_id: perfId(), create_by: 1, is_input: g.category_type === 1 ? 1 : 0, input_result: g.category_type === 1 ? t.goal : '', input_result_desc: '', input_file: [] })),
      })),
      scores,
      assess_type: finished ? 6 : 1,
      score,
      score_level: gradeOf(score),
      create_time: made,
    }
    performance.assessments.push(assessment)
  })
}
