// The staffing need request on the demo backend: its option lists (post types, conditions, the
// three-level post categories and work areas), its chain by department and staffing kind, and the
// checks of a request against those lists.
import type { DefaultApprover } from '../../../src/api/approval.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import { wholeNumber } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { isHrStaff } from '../../staffAccess.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personOf } from './records.ts'

/**
 * Ids follow the position in the list: three names give 1, 2 and 3. Inserting or reordering names
 * changes the ids that requests are checked against.
 */
const named = (names: string[], from = 1) => names.map((name, i) => ({ id: from + i, name }))

export const jobsNature = named(['全职', '兼职', '实习'])
export const educations = named(['不限', '大专', '本科', '硕士', '博士'])
export const experiences = named(['不限', '1年以内', '1-3年', '3-5年', '5年以上'])

/**
 * A `pid` of 0 marks the top level, so 0 cannot serve as an entry's own id.
 */
type Entry = { id: number; pid: number; name: string }

/** A flat three-level list from nested names: [name, [name, [names]]]. */
function flat(tree: [string, [string, string[]][]][], start: number): Entry[] {
  const out: Entry[] = []
  // One counter runs through all levels, and a parent takes its id before its children. From 100,
  // 技术 is 100, 后端开发 101, Java 102 and 前端开发 105; a name added in the middle shifts every id after
  // it.
  let id = start
  for (const [first, seconds] of tree) {
    const a = id++
    out.push({ id: a, pid: 0, name: first })
    for (const [second, thirds] of seconds) {
      const b = id++
      out.push({ id: b, pid: a, name: second })
      for (const third of thirds) out.push({ id: id++, pid: b, name: third })
    }
  }
  return out
}

export const postCategories = flat(
  [
    ['技术', [['后端开发', ['Java', 'Go', 'Node.js']], ['前端开发', ['Web前端', '移动端']], ['测试', ['功能测试', '自动化测试']]]],
    ['产品', [['产品经理', ['移动产品', '数据产品']], ['设计', ['交互设计', '视觉设计']]]],
    ['职能', [['人力资源', ['招聘', '薪酬绩效']], ['财务', ['会计', '出纳']]]],
  ],
  100,
)

/**
 * The post categories end at id 124, so a start of 1000 keeps the ids of the two lists apart.
 */
export const districts = flat(
  [
    ['浙江省', [['杭州市', ['西湖区', '滨江区', '余杭区']], ['宁波市', ['鄞州区', '海曙区']]]],
    ['上海市', [['上海市', ['浦东新区', '徐汇区', '静安区']]]],
    ['江苏省', [['南京市', ['鼓楼区', '建邺区']], ['苏州市', ['姑苏区', '工业园区']]]],
  ],
  1000,
)

/** What the staffing settings add: the company's departments (the company first) and the option lists. */
export function staffingSettings(state: DemoState, customer_id: number): Record<string, unknown> {
  // Sorting by `parent_id` puts the company first as long as its parent id is the lowest;
  // departments under the same parent keep the repository's order.
  const departments = peopleRepository(state).departmentsOf(customer_id).sort((a, b) => a.parent_id - b.parent_id)
  return {
    department_list: departments.map((d) => ({ depart_id: d.depart_id, parent_id: d.parent_id, depart_name: d.depart_name })),
    jobs_nature: jobsNature,
    education: educations,
    experience: experiences,
    post_category: postCategories,
    category_district: districts,
  }
}

const step = (state: DemoState, staff_id: number, node_title: string): DefaultApprover => ({ ...personOf(state, staff_id), node_title, approved_by: 2 })

/** The chain of a staffing need: the department's head, and HR for a post outside the staffing plan. */
export function staffingFlow(state: DemoState, me: Member, condition: Record<string, unknown>): DefaultApprover[] {
  const depart = peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.depart_id === wholeNumber(condition.depart_id))
  const chain: DefaultApprover[] = []
  // A head who asks for their own department gets no step here, so nobody approves their own
  // request.
  if (depart?.head_id !== undefined && depart.head_id !== me.staff.staff_id) chain.push(step(state, depart.head_id, '部门负责人'))
  if (text(condition.organization_type) === '2') {
    // Takes the first HR person who is neither the requester nor already in the chain. When the
    // department's head is that HR person, the next one is looked for, and without one the step is
    // left out.
    const hr = peopleRepository(state).all().find((s) => isHrStaff(state, me.customer_id, s.staff_id) && s.staff_id !== me.staff.staff_id && !chain.some((c) => c.staff_id === s.staff_id))
    if (hr) chain.push(step(state, hr.staff_id, '人事审批'))
  }
  // The chain is never empty: with no approver found, one nameless step with staff id 0 and
  // `approved_by` 3 stands in, where steps for known people carry 2.
  return chain.length ? chain : [{ staff_id: 0, real_name: '', node_title: '审批人', approved_by: 3 }]
}

/** The path of ids "a.b.c" through a three-level list, or null. */
function pathOf(list: Entry[], ids: unknown[]): Entry[] | null {
  const path: Entry[] = []
  let parent = 0
  for (const id of ids) {
    // Each id must be a child of the one before it: 100, 101, 102 leads through 技术 and 后端开发 to
    // Java, while 100, 102 gives null because the parent of 102 is 101.
    const entry = list.find((e) => e.id === wholeNumber(id) && e.pid === parent)
    if (!entry) return null
    path.push(entry)
    parent = entry.id
  }
  return path
}

const optional = (value: unknown): string => text(value).trim()
/**
 * Up to nine digits and at most two decimals, without sign or separators: "12000.5" fits, "12,000"
 * does not.
 */
const amount = /^\d{1,9}(\.\d{1,2})?$/
const count = /^\d{1,4}$/
/**
 * Spreading a string counts code points, so an emoji stored as a surrogate pair counts once where
 * `length` would count two.
 */
const chars = (value: unknown): number => [...text(value)].length

/** The rows a staffing need shows, or the refusal of a request the lists do not hold. */
export function sentStaffing(state: DemoState, me: Member, data: Record<string, unknown>): [string, string][] | ApiReply {
  // The checks run in order and the first that fails is the reply, so later ones can rely on the
  // values found before them.
  if (wholeNumber(data.applicant) !== me.staff.staff_id) return fail(400, '申请人须为本人')
  const depart = peopleRepository(state).departmentsOf(me.customer_id).find((d) => d.depart_id === wholeNumber(data.depart_id))
  if (!depart) return fail(400, '请选择用人部门')
  const kind = text(data.organization_type)
  if (kind !== '1' && kind !== '2') return fail(400, '请选择编制类型')
  const type = jobsNature.find((j) => j.id === wholeNumber(data.post_type))
  if (!type) return fail(400, '请选择职位类型')
  const category = pathOf(postCategories, text(data.post_category).split('.'))
  // `pathOf` also accepts a path that stops early, such as "100.101", so the length check is what
  // demands a third-level category.
  if (!category || category.length !== 3) return fail(400, '请选择职位类别')
  // The district may be left out, which leaves a path of province and city. An empty one must not
  // be passed on, as it would match no entry and refuse the whole area.
  const area = pathOf(districts, [data.work_province, data.work_city, ...(optional(data.work_area) ? [data.work_area] : [])])
  if (!area) return fail(400, '请选择工作地区')
  const discussed = text(data.is_discuss_personally) === '1'
  const [min, max] = [optional(data.min_wage), optional(data.max_wage)]
  // With `is_discuss_personally` 1 the wage fields are not checked, and the row below shows 面议 in
  // their place.
  if (!discussed && !(amount.test(min) && amount.test(max))) return fail(400, '请填写薪资')
  // Null means the condition was not given, undefined that the given id is not in the list. The
  // next check refuses only undefined, so it has to compare strictly.
  const education = optional(data.education) ? educations.find((e) => e.id === wholeNumber(data.education)) : null
  const experience = optional(data.experience) ? experiences.find((e) => e.id === wholeNumber(data.experience)) : null
  if (education === undefined || experience === undefined) return fail(400, '条件限制有误')
  if (![optional(data.recruit_num), optional(data.min_age), optional(data.max_age)].every((n) => !n || count.test(n))) return fail(400, '招聘人数或年龄有误')
  if (!optional(data.position_describe)) return fail(400, '请填写职位描述')
  if (chars(data.position_describe) > 800) return fail(400, '职位描述最多800字')
  if (chars(data.reasons) > 500) return fail(400, '招聘原因最多500字')
  const rows: [string, string][] = [
    ['用人部门', depart.depart_name],
    ['职位名称', text(data.post_name)],
    ['编制类型', kind === '1' ? '编制内' : '编制外'],
    ['职位类型', type.name],
    ['职位类别', category.map((e) => e.name).join('/')],
    ['工作地区', area.map((e) => e.name).join('')],
    ['薪资待遇', discussed ? '面议' : `${min}-${max}元/月`],
  ]
  // From here on, conditions left empty add no row, so the number of rows varies with the request.
  if (education) rows.push(['学历限制', education.name])
  if (experience) rows.push(['经验限制', experience.name])
  if (optional(data.recruit_num)) rows.push(['招聘人数', optional(data.recruit_num)])
  rows.push(['职位描述', text(data.position_describe)])
  if (optional(data.reasons)) rows.push(['招聘原因', text(data.reasons)])
  return rows
}
