// Result values of one assessment at its result-entry stage: who may enter which indicator's value
// (the people an indicator names; where it names nobody, the holders of the stage), the two lists
// the entry page shows, and the batch of values it sends. Handing the stage in is the stage act
// `result_input` (targetRoutes' `submitEnter`).
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { jsonField, parseFields, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { assessmentFor, currentNode } from './rights.ts'
import { assessIdField, pageField, pageOf } from './routing.ts'
import type { DemoAssessment, DemoAssessTarget } from './seed.ts'

export const resultEntryLimits = { valueChars: 100, descChars: 2000, pageSize: 200 }
const resultEntryType = 4

/** The indicators that take a result value: the quantitative ones. */
const valued = (a: DemoAssessment): DemoAssessTarget[] => a.groups.flatMap((g) => g.targets).filter((t) => t.category_type === 1)

/** Whether every indicator that takes a value has one. */
export const resultsComplete = (a: DemoAssessment): boolean => valued(a).every((t) => t.is_input === 1)

/** The indicators the session's person may enter values for now; the refusal when he may enter none. */
function enterable(a: DemoAssessment, me: Member): DemoAssessTarget[] | ApiReply {
  const node = currentNode(a)
  if (node?.node_type !== resultEntryType) return fail(400, '该考核不在结果值录入阶段')
  const staff_id = me.staff.staff_id
  const holder = node.holders.includes(staff_id)
  const mine = valued(a).filter((t) => (t.result_staff_ids?.length ? t.result_staff_ids.includes(staff_id) : holder))
  return mine.length > 0 || holder ? mine : fail(403, '您不是该考核的结果值录入人')
}

const listQuery = { staff_assess_id: assessIdField, page: pageField, page_size: wholeField({ min: 1, default: resultEntryLimits.pageSize, msg: '分页参数错误' }) }

/** `needEnterList` (no value yet) or `enterList` (a value stored). */
export function resultList(state: DemoState, me: Member, data: Record<string, unknown>, entered: boolean): ApiReply {
  const q = parseFields(data, listQuery)
  if (isReply(q)) return q
  const a = assessmentFor(state, me, q.staff_assess_id)
  if (isReply(a)) return a
  const mine = enterable(a, me)
  if (isReply(mine)) return mine
  const rows = mine.filter((t) => (t.is_input === 1) === entered).map((t) => ({ ...t, staff_assess_id: a.staff_assess_id }))
  // A page holds at most a bounded number of rows whatever the page asks.
  return ok({ list: pageOf(rows, q.page, Math.min(q.page_size, resultEntryLimits.pageSize)) })
}

const valuesField = jsonField({ kind: 'list', maxBytes: 256 * 1024, required: true, msg: '结果值格式错误' })

/** `batchEditEnter`: stores the values sent for indicators the session's person may enter; all or nothing. */
export function batchEditEnter(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const q = parseFields(data, { staff_assess_id: assessIdField, data: valuesField })
  if (isReply(q)) return q
  const a = assessmentFor(state, me, q.staff_assess_id)
  if (isReply(a)) return a
  const mine = enterable(a, me)
  if (isReply(mine)) return mine
  const entries = q.data as unknown[]
  const changes: { target: DemoAssessTarget; value: string; desc: string }[] = []
  for (const entry of entries) {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
    const target = mine.find((t) => t.staff_assess_target_id === Number(e.staff_assess_target_id))
    if (!target) return fail(400, '指标不存在或您无权录入')
    const value = text(e.input_result).trim()
    const desc = text(e.input_result_desc)
    if (value === '') return fail(400, `请输入${target.target_name}的结果值`)
    if (value.length > resultEntryLimits.valueChars) return fail(400, `${target.target_name}的结果值最多${resultEntryLimits.valueChars}字`)
    if (desc.length > resultEntryLimits.descChars) return fail(400, `${target.target_name}的结果值说明最多${resultEntryLimits.descChars}字`)
    changes.push({ target, value, desc })
  }
  for (const c of changes) {
    c.target.input_result = c.value
    c.target.input_result_desc = c.desc
    c.target.is_input = 1
  }
  performanceAssessmentsRepository(state).save(a)
  return ok({}, '保存成功')
}
