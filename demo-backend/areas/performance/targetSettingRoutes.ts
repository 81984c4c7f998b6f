// The target form's routes of the StaffAssessTarget controller: storing the whole indicator list,
// removing saved indicators, the library to import from and the earlier indicators to copy.
import { fail, ok } from '../../http.ts'
import { jsonField, parseFields, textField, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { assessmentFor } from './rights.ts'
import { assessIdField, type controllerRoutes } from './routing.ts'
import type { DemoAssessment } from './seed.ts'
import { checkedTargetList, mayEditTargets, type StoredTarget } from './targetSetting.ts'

/**
 * The parameter type is taken from what `controllerRoutes` returns, so it follows that function
 * without a second declaration. The import is of the type alone.
 */
type Targets = ReturnType<typeof controllerRoutes>

/** How often an assessment's indicators were stored; the target form compares it with its draft's. */
type Versioned = DemoAssessment & { targets_version?: number }
/**
 * The count isn't part of `DemoAssessment`, hence the cast. A missing count reads as 0, so records
 * that were never stored through these routes need no preparation.
 */
export const targetsVersion = (a: DemoAssessment): number => (a as Versioned).targets_version ?? 0

const cycleNames: Record<number, string> = { 1: '月度', 2: '季度', 3: '半年度', 4: '年度', 5: '试用期', 6: '日', 7: '自定义' }
/**
 * Applied after filtering, so it limits the matches and not the records searched. What lies beyond
 * it is left out without a notice in the answer.
 */
const listLimit = 200
const groupIdField = wholeField({ min: 1, msg: '指标分组不存在' })

/**
 * Both ways of changing the list, `modify` and `delete`, store through here, so each raises the
 * version by exactly one. The groups are replaced as a whole: the caller must pass all of them,
 * not just the changed one.
 */
function store(state: DemoState, a: DemoAssessment, groups: DemoAssessment['groups']): void {
  const changed: Versioned = { ...a, groups, targets_version: targetsVersion(a) + 1 }
  performanceAssessmentsRepository(state).save(changed)
}

/** The assessment and group of a group id that the session's person may see. */
function groupFor(state: DemoState, me: Member, staff_assess_target_group_id: number) {
  // The search stays within the session's company, so a group id of another company finds nothing
  // even if it exists.
  const a = performanceAssessmentsRepository(state)
    .assessmentsOf(me.customer_id)
    .find((x) => x.groups.some((g) => g.staff_assess_target_group_id === staff_assess_target_group_id))
  // Finding the group gives no right to it. `assessmentFor` decides whether this person may see
  // the assessment, and gets null when no group matched, so both cases are answered in one place.
  const seen = assessmentFor(state, me, a?.staff_assess_id ?? null)
  if (isReply(seen)) return seen
  // The `!` holds because the assessment was picked for having this very group.
  return { assessment: seen, group: seen.groups.find((g) => g.staff_assess_target_group_id === staff_assess_target_group_id)! }
}

/** An indicator as the copy list hands it: no id or result of the assessment it came from. */
const copyOf = (t: StoredTarget): Record<string, unknown> => {
  // `create_by` is set to 4 and the link to a library indicator to 0, whatever the source had. The
  // spread makes a new object, so the deletions below don't touch the stored indicator.
  const copy: Record<string, unknown> = { ...t, create_by: 4, performance_target_id: 0 }
  for (const key of ['staff_assess_target_id', 'is_input', 'input_result', 'input_result_desc', 'input_file', 'sort']) delete copy[key]
  return copy
}

export function targetSettingRoutes(targets: Targets): void {
  targets.post('modify', ({ state, data }, me) => {
    const q = parseFields(data, {
      staff_assess_id: assessIdField,
      target_list: jsonField({ kind: 'list', maxBytes: 512 * 1024, required: true, msg: '指标列表格式错误' }),
    })
    if (isReply(q)) return q
    // The order matters from here on: first whether the person may see the assessment, then
    // whether he may change it at this stage, and only then the content. Someone without the right
    // so learns nothing about the list from its error messages.
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    const refused = mayEditTargets(state, me, a)
    if (refused) return refused
    // Returns either the complete new groups or, as a string, the message of the refusal. `newId`
    // is handed in so that the check can number new indicators itself. Nothing is stored until the
    // whole list has passed.
    const groups = checkedTargetList(state, a, q.target_list, performanceRepository(state).newId)
    if (typeof groups === 'string') return fail(400, groups)
    store(state, a, groups)
    // The same sum as in `store`, which puts the raised count on a copy and leaves `a` with the
    // old one. The form gets the new version without reading the assessment again.
    return ok({ targets_version: targetsVersion(a) + 1 }, '保存成功')
  })

  targets.post('delete', ({ state, data }, me) => {
    // The pattern wants one to nine digits between single commas, so "12,15" passes while "12,",
    // an empty text or a word is refused. The conversion to numbers below therefore can't give
    // NaN.
    const q = parseFields(data, { staff_assess_target_id: textField({ max: 2000, required: true, pattern: /^\d{1,9}(,\d{1,9})*$/, msg: '请选择要删除的指标' }) })
    if (isReply(q)) return q
    // Drops repeated ids: "12,12,15" becomes [12, 15].
    const ids = [...new Set(q.staff_assess_target_id.split(',').map(Number))]
    // The request names no assessment, so it is found through the first id. The other ids are
    // checked against it further down.
    const owner = performanceAssessmentsRepository(state)
      .assessmentsOf(me.customer_id)
      .find((x) => x.groups.some((g) => g.targets.some((t) => t.staff_assess_target_id === ids[0])))
    if (!owner) return fail(400, '指标已不存在，请刷新后重试')
    const a = assessmentFor(state, me, owner.staff_assess_id)
    if (isReply(a)) return a
    const refused = mayEditTargets(state, me, a)
    if (refused) return refused
    const held = new Set(a.groups.flatMap((g) => g.targets.map((t) => t.staff_assess_target_id)))
    // One id that the assessment doesn't hold refuses the whole request before anything is
    // removed. With 12 held here and 99 in another assessment, "12,99" removes neither.
    if (ids.some((id) => !held.has(id))) return fail(400, '指标已不存在，请刷新后重试')
    // Groups stay even when their last indicator goes, and the weights are not added up. That
    // check belongs to storing the list and to handing it in.
    store(state, a, a.groups.map((g) => ({ ...g, targets: g.targets.filter((t) => !ids.includes(t.staff_assess_target_id)) })))
    return ok({}, '删除成功')
  })

  targets.get('targetLibraryList', ({ state, data }, me) => {
    const q = parseFields(data, {
      staff_assess_id: assessIdField,
      staff_assess_target_group_id: groupIdField,
      target_name: textField({ max: 50, msg: '搜索内容最多50字' }),
      target_group_id: wholeField({ min: 0, default: 0, msg: '指标库分组不存在' }),
    })
    if (isReply(q)) return q
    const found = groupFor(state, me, q.staff_assess_target_group_id)
    if (isReply(found)) return found
    // The group alone would be enough to find the assessment. A pair that doesn't match is
    // refused, so the answer can't be for another assessment than the one the form shows.
    if (found.assessment.staff_assess_id !== q.staff_assess_id) return fail(400, '指标分组不存在')
    const repo = performanceRepository(state)
    // A library group of 0 and an empty name mean no filter. `customer_id` is set to undefined so
    // that it drops out of the JSON, and `score_staff` repeats `result_staff`, the pair of names
    // saved indicators are read with as well.
    const list = repo
      .libraryOf(me.customer_id)
      .filter((t) => t.category_type === found.group.category_type)
      .filter((t) => !q.target_group_id || t.target_group_id === q.target_group_id)
      .filter((t) => !q.target_name || t.target_name.includes(q.target_name))
      .slice(0, listLimit)
      .map((t) => ({ ...t, customer_id: undefined, result_auto: 0, auto_data: '', score_staff: t.result_staff, target_score_staff_show: { type: 2, staff_ids: [], roles: [] } }))
    return ok({ list, group_list: repo.targetGroupsOf(me.customer_id).map(({ target_group_id, group_name }) => ({ target_group_id, group_name })) })
  })

  /** The assessee's indicators of his other assessments in groups of this group's category. */
  const earlier = (state: DemoState, me: Member, a: DemoAssessment, category: number, cycle_type: number) => {
    const repo = performanceAssessmentsRepository(state)
    // Keeps the first indicator of each name in the order the repository gives the assessments.
    // `add` returns the set itself, which is truthy, so the filter notes a name and lets its first
    // holder pass in one expression. The cut to `listLimit` comes after, so repeats don't use up
    // places.
    const names = new Set<string>()
    return repo
      .assessmentsOfStaff(me.customer_id, a.staff_id)
      .filter((x) => x.staff_assess_id !== a.staff_assess_id && (!cycle_type || repo.batch(me.customer_id, x.send_record_id)?.cycle_type === cycle_type))
      .flatMap((x) => x.groups.filter((g) => g.category_type === category).flatMap((g) => g.targets as StoredTarget[]))
      .filter((t) => !names.has(t.target_name) && Boolean(names.add(t.target_name)))
      .slice(0, listLimit)
      .map(copyOf)
  }

  targets.get('copyTargetList', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_target_group_id: groupIdField })
    if (isReply(q)) return q
    const found = groupFor(state, me, q.staff_assess_target_group_id)
    if (isReply(found)) return found
    const repo = performanceAssessmentsRepository(state)
    // An assessment whose batch isn't found counts as cycle type 0. That has no entry in
    // `cycleNames`, so the filter below drops it.
    const cycles = new Set(repo.assessmentsOfStaff(me.customer_id, found.assessment.staff_id).map((x) => repo.batch(me.customer_id, x.send_record_id)?.cycle_type ?? 0))
    return ok({ cycle_list: [...cycles].filter((c) => cycleNames[c]).sort((x, y) => x - y).map((id) => ({ id, name: cycleNames[id] })) })
  })

  targets.post('copyTargetList', ({ state, data }, me) => {
    // The default 0 stands for any cycle type; 1 to 7 are the keys of `cycleNames`. The category
    // is taken from the group found, not from the request.
    const q = parseFields(data, { staff_assess_target_group_id: groupIdField, cycle_type: wholeField({ min: 0, max: 7, default: 0, msg: '周期类型不存在' }) })
    if (isReply(q)) return q
    const found = groupFor(state, me, q.staff_assess_target_group_id)
    if (isReply(found)) return found
    return ok({ list: earlier(state, me, found.assessment, found.group.category_type, q.cycle_type) })
  })
}
