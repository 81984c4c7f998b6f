// A company of thousands, for measuring the pages and the store at the size of a real customer: 5,000
// staff in 100 departments, a year of their approvals and of their company chat. Test mode only (the
// route "__test__/large-company" adds it to a journey's data), so that the demo itself stays small.
// Its records are copies of the seed's own, so that they have every field the routes expect.
import type { DemoState } from './state.ts'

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
} as const

const firstStaffId = 600_001
const firstDepartId = 600_000
const day = 86_400

/** The ids of the company's staff, the HR person first. */
export const largeCompanyStaffIds = (): number[] => [largeCompany.hr_id, ...Array.from({ length: largeCompany.staff - 1 }, (_, i) => firstStaffId + i)]

/** Adds the large company to `state` (once: a second call changes nothing). */
export function addLargeCompany(state: DemoState, now = Date.now()): void {
  const { people, company, personnel, approval, chat, questionnaire } = state
  const { customer_id } = largeCompany
  if (people.companies.some((c) => c.customer_id === customer_id)) return
  const template = people.staff.find((s) => s.staff_id === 102)
  const employment = people.employment.find((e) => e.staff_id === 102)
  const profile = personnel.profiles.find((p) => p.staff_id === 102)
  const record = approval.records.find((r) => r.customer_id === 1)
  const group = chat.sessions.find((s) => s.customer_id === 1 && s.type === 2)
  const form = questionnaire.forms.find((f) => f.customer_id === 1)
  if (!template || !employment || !profile || !record || !group || !form) throw new Error('the seed lacks the records the large company is copied from')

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
}
