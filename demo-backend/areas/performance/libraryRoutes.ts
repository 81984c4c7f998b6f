// The Target controller (the app's src/api/performanceTarget.ts): the company's indicator library,
// kept by its performance administrators. An indicator that a form under way uses is not deleted.
import { fail, ok, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import { jsonField, parseFields, textField, wholeField, type Field } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { controllerRoutes, pageField, pageOf } from './routing.ts'
import type { DemoLibraryTarget } from './seed.ts'
import { finishedType } from './stages.ts'

export const libraryLimits = { pageSize: 50, textChars: 500, nameChars: 100, staffPerChoice: 50, rolesPerChoice: 20, deletePerCall: 100 }

/**
 * The values 1 to 4 are the range indicatorFields accepts for category_type; a new category has to
 * be added in both places.
 */
export const categoryTypes = [
  { type_name: '定量指标', value: 1 },
  { type_name: '定性指标', value: 2 },
  { type_name: '加分项', value: 3 },
  { type_name: '扣分项', value: 4 },
]

type Choice = DemoLibraryTarget['result_data']

/** A whole number that may be negative (a filter's "all" is -1). */
const signedField = (msg: string, fallback: number): Field<number> => ({
  // Takes one to nine digits with an optional minus: "-1" gives -1, while "1.5" and "all" give
  // undefined and with it the field's message.
  read: (v) => (typeof v === 'number' || typeof v === 'string') && /^-?\d{1,9}$/.test(String(v).trim()) ? Number(v) : undefined,
  missing: () => fallback,
  emptyIsMissing: true,
  msg,
})

/** A figure typed as text (weight, cap): empty is 0, else a number from 0 to 1000. */
const figureField = (msg: string): Field<number> => ({
  // Blank text counts as 0, so clearing the box is allowed. "20" gives 20; "三十" becomes NaN and is
  // refused, as are -1 and 1001. The type is checked before the blank case, so an empty array,
  // whose text is also blank, does not pass as 0.
  read: (v) => {
    const t = String(v).trim()
    if (typeof v !== 'number' && typeof v !== 'string') return undefined
    if (t === '') return 0
    const n = Number(t)
    return Number.isFinite(n) && n >= 0 && n <= 1000 ? n : undefined
  },
  missing: () => 0,
  msg,
})

const switchField = (msg: string) => wholeField({ max: 1, default: 0, msg })
/**
 * The message is built from the same limit as the check, so the two cannot drift apart.
 */
const freeText = (label: string) => textField({ max: libraryLimits.textChars, msg: `${label}最多${libraryLimits.textChars}字` })

/** A person choice as the app sends it (JSON text of {type, staff_ids, roles}); people of the company only. */
function choiceField(label: string, state: () => DemoState, customer_id: () => number): Field<Choice> {
  // Parses the JSON text and caps it at 16384 bytes. The reader below then judges the parsed
  // object, and anything it cannot accept refuses the whole choice rather than being dropped from
  // it.
  const json = jsonField({ kind: 'object', maxBytes: 16 * 1024, msg: `${label}格式错误` })
  return {
    read(value) {
      const o = json.read(value) as Record<string, unknown> | undefined
      if (!o) return undefined
      const type = Number(o.type)
      if (![1, 2, 3, 4].includes(type)) return undefined
      const entries = Array.isArray(o.staff_ids) ? o.staff_ids : []
      const roles = Array.isArray(o.roles) ? o.roles : []
      if (entries.length > libraryLimits.staffPerChoice || roles.length > libraryLimits.rolesPerChoice) return undefined
      const staff_ids: number[] = []
      for (const e of entries) {
        // An entry may be an object with a staff_id or the bare id. Only the id is kept; a name
        // sent along is ignored, as libraryView looks names up itself.
        const id = Number(typeof e === 'object' && e !== null ? (e as Record<string, unknown>).staff_id : e)
        // A person who is not found gives undefined here and is refused just like one of another
        // company.
        if (!peopleRepository(state()).staff(id)?.customer_ids.includes(customer_id())) return undefined
        staff_ids.push(id)
      }
      const keptRoles: unknown[] = []
      for (const r of roles) {
        if (typeof r !== 'object' || r === null) return undefined
        const role = r as Record<string, unknown>
        const role_type = Number(role.role_type)
        // The app may send one id or a list; 5 and [5] both become [5], so the checks and the
        // stored form deal with lists only.
        const role_id = (Array.isArray(role.role_id) ? role.role_id : [role.role_id]).map(Number)
        if (![1, 2, 3, 4].includes(role_type) || role_id.some((id) => !Number.isInteger(id) || id < 0)) return undefined
        // A job or a post is one of the company's own.
        const own = performanceRepository(state()).rolesOf(customer_id())
        // The type has to match as well as the id: a role stored with type 3 is refused when it is
        // sent as type 2.
        if ((role_type === 2 || role_type === 3) && !role_id.every((id) => own.some((x) => x.role_type === role_type && x.role_id === id))) return undefined
        // The role is rebuilt from three known keys, so other keys a client sends are not stored,
        // and its name is cut to 50 characters.
        keptRoles.push({ role_type, role_id, role_name: String(role.role_name ?? '').slice(0, 50) })
      }
      return { type, staff_ids, roles: keptRoles }
    },
    // Makes a new object each time, so two indicators saved without a choice do not share the same
    // arrays.
    missing: () => ({ type: 1, staff_ids: [], roles: [] }),
    emptyIsMissing: true,
    msg: `${label}格式错误`,
  }
}

/** The indicator as the app reads it: the person choices as JSON text, their people with names. */
function libraryView(state: DemoState, t: DemoLibraryTarget) {
  // The company's id is left out of what the app receives.
  const { customer_id: _c, ...fields } = t
  const people = peopleRepository(state)
  // Turns the stored ids back into {staff_id, real_name} pairs with the person's present name.
  // choiceField reads this same shape, which lets the app post an indicator back as it got it.
  const choice = (c: Choice): string => JSON.stringify({ ...c, staff_ids: c.staff_ids.map((staff_id) => ({ staff_id, real_name: people.personOf(staff_id).real_name })) })
  return { ...fields, result_data: choice(t.result_data), result_staff: choice(t.result_staff) }
}

/** Whether an indicator stands in a form that has assessments under way. */
function inUse(state: DemoState, customer_id: number, id: number): boolean {
  // Collects the forms that have an assessment whose current node (status 2) is not the finishing
  // one. An assessment with no current node counts as under way too, since undefined differs from
  // finishedType.
  const running = new Set(
    performanceAssessmentsRepository(state)
      .assessmentsOf(customer_id)
      .filter((a) => a.nodes.find((n) => n.node_status === 2)?.node_type !== finishedType)
      .map((a) => a.mark_id),
  )
  // Second step: one of those forms must contain the indicator. A form whose assessments are all
  // finished does not hold it back.
  return performanceRepository(state)
    .formsOf(customer_id)
    .some((f) => running.has(f.mark_id) && f.groups.some((g) => g.targets.some((t) => t.performance_target_id === id)))
}

/** The fields of an indicator sent to add or edit one, checked; the refusal names the field. */
function indicatorFields(state: DemoState, me: Member, data: Record<string, unknown>): Omit<DemoLibraryTarget, 'performance_target_id'> | ApiReply {
  const company = me.customer_id
  const q = parseFields(data, {
    target_group_id: wholeField({ default: 0, msg: '指标分组不存在' }),
    target_name: textField({ max: libraryLimits.nameChars, min: 1, required: true, msg: '请填写指标名称' }),
    category_type: wholeField({ min: 1, max: 4, default: 1, msg: '考评类型错误' }),
    target_code: textField({ max: 50, msg: '指标库码最多50字' }),
    criterion: freeText('考核标准'),
    num_unit: textField({ max: 20, msg: '量化指标单位最多20字' }),
    according: freeText('考核依据'),
    cill: textField({ max: 50, msg: '门槛值最多50字' }),
    goal: textField({ max: 50, msg: '目标值最多50字' }),
    challenge: textField({ max: 50, msg: '挑战值最多50字' }),
    weight: figureField('权重（%）须为0到1000的数字'),
    intro: freeText('备注'),
    limit: figureField('分数上限须为0到1000的数字'),
    result_open: switchField('结果值录入错误'),
    result_data: choiceField('结果值录入人', () => state, () => company),
    result_auto: wholeField({ max: 1, default: 0, msg: '评分方式错误' }),
    auto_data: freeText('评分公式'),
    sync_open: switchField('必选错误'),
    result_staff_open: switchField('指定评分人错误'),
    result_staff: choiceField('指定评分人', () => state, () => company),
  })
  if (isReply(q)) return q
  // 0 means the indicator belongs to no group and is not looked up; any other id has to be a group
  // of this company.
  if (q.target_group_id > 0 && !performanceRepository(state).targetGroupsOf(company).some((g) => g.target_group_id === q.target_group_id)) return fail(400, '指标分组不存在')
  return { ...q, customer_id: company }
}

const targetIdField = wholeField({ min: 1, msg: '指标不存在' })

export function libraryRoutes(r: AreaRoutes): void {
  const target = controllerRoutes(r, 'Target')

  target.adminGet('list', ({ state, data }, me) => {
    const q = parseFields(data, {
      page: pageField,
      page_size: wholeField({ min: 1, max: libraryLimits.pageSize, default: 15, msg: '分页参数错误' }),
      group_id: signedField('指标分组不存在', -1),
      type: signedField('考评类型错误', 0),
      search: textField({ max: libraryLimits.nameChars, msg: '搜索内容过长' }),
    })
    if (isReply(q)) return q
    const rows = performanceRepository(state)
      .libraryOf(me.customer_id)
      .filter((t) => (q.group_id === -1 || t.target_group_id === q.group_id) && (q.type <= 0 || t.category_type === q.type) && t.target_name.includes(q.search))
      .reverse()
      .map(({ performance_target_id, target_name, sync_open, weight, category_type }) => ({ performance_target_id, target_name, sync_open, weight, category_type }))
    return ok(pageOf(rows, q.page, q.page_size))
  })

  // Feeds the filters of the list, which is why "全部" carries -1 in both: the list reads that value
  // as no filter.
  target.adminGet('search_map', ({ state }, me) =>
    ok({
      group: [{ group_name: '全部', value: -1 }, ...performanceRepository(state).targetGroupsOf(me.customer_id).map((g) => ({ group_name: g.group_name, value: g.target_group_id }))],
      type: [{ type_name: '全部', value: -1 }, ...categoryTypes],
    }),
  )

  target.adminGet('edit', ({ state, data }, me) => {
    const q = parseFields(data, { performance_target_id: targetIdField })
    if (isReply(q)) return q
    // The lookup takes the company as well, so another company's indicator is answered as one that
    // does not exist.
    const found = performanceRepository(state).libraryTarget(me.customer_id, q.performance_target_id)
    return found ? ok(libraryView(state, found)) : fail(400, '指标不存在')
  })

  target.adminPost('add', ({ state, data }, me) => {
    const fields = indicatorFields(state, me, data)
    if (isReply(fields)) return fields
    // The repository returns nothing when the library is full, and that is the only refusal left
    // once the fields have passed.
    return performanceRepository(state).addLibraryTarget(fields) ? ok({}, '添加成功') : fail(400, '指标库已满，请先删除不用的指标')
  })

  target.adminPost('edit', ({ state, data }, me) => {
    const q = parseFields(data, { performance_target_id: targetIdField })
    if (isReply(q)) return q
    const repo = performanceRepository(state)
    if (!repo.libraryTarget(me.customer_id, q.performance_target_id)) return fail(400, '指标不存在')
    // The indicator is read as a whole, not as a patch: a category_type left out is set to its
    // default of 1 rather than kept. The app therefore has to send all fields, as it gets them
    // from the 'edit' read.
    const fields = indicatorFields(state, me, data)
    if (isReply(fields)) return fields
    repo.editLibraryTarget(me.customer_id, q.performance_target_id, fields)
    return ok({}, '编辑成功')
  })

  target.adminPost('delete', ({ state, data }, me) => {
    // Accepts a single number or a list with commas: 7 gives ["7"], and "3, 5," gives ["3", "5"]
    // because empty pieces are dropped. Text that is no number becomes NaN and fails the
    // whole-number check below.
    const sent = String(data.performance_target_ids ?? '').split(',').map((id) => id.trim()).filter(Boolean)
    const ids = sent.map(Number)
    if (!ids.length || ids.length > libraryLimits.deletePerCall || ids.some((id) => !Number.isInteger(id) || id < 1)) return fail(400, '请选择要删除的指标')
    const repo = performanceRepository(state)
    // All ids are checked for existence and then for use before any is removed, so one indicator
    // in use keeps the whole selection in place.
    if (ids.some((id) => !repo.libraryTarget(me.customer_id, id))) return fail(400, '指标不存在')
    if (ids.some((id) => inUse(state, me.customer_id, id))) return fail(400, '该指标正在被进行中的考评表使用，不能删除')
    repo.removeLibraryTargets(me.customer_id, ids)
    return ok({}, '删除成功')
  })
}
