// The Mark controller (the app's src/api/performanceMark.ts): the company's evaluation forms, read
// and deleted by its performance administrators, and launched into a period's batch.
import { fail, ok } from '../../http.ts'
import { parseFields, textField, wholeField, type Field } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { batchOfPeriod, launch } from './launch.ts'
import { launchPeriod } from './periods.ts'
import { controllerRoutes, pageField, pageOf } from './routing.ts'
import type { DemoEvaluationForm, DemoStagePlan } from './seed.ts'

/**
 * Routes over a company's evaluation forms, each parsing its input first and handing back the
 * refusal reply unchanged when a field is wrong. Lookups pair the session's customer_id with the
 * requested id, so an id alone never selects a form. A launch goes through get_send_name, which
 * tells which batch and name a period has, and then send, which works out the period from the same
 * fields and passes it to launch with the chosen form ids and options.
 */
export const formPageSize = 10
const maxFormsPerLaunch = 50

/**
 * Keys 1 to 7 are the values cycleField accepts; the list route shows an empty name for any other
 * stored type.
 */
export const cycleNames: Record<number, string> = { 1: '月度', 2: '季度', 3: '半年度', 4: '年度', 5: '试用期', 6: '日', 7: '自定义' }

const markIdField = wholeField({ min: 1, msg: '考评表不存在' })
/**
 * Zero is refused here because a launch needs one definite cycle, while get_send_mark takes 0 to
 * mean no filter.
 */
const cycleField = wholeField({ min: 1, max: 7, msg: '考核周期错误' })
/**
 * Spread into both get_send_name and send so that the two read a period alike. Only lengths are
 * checked here; launchPeriod judges the content, reading date for types 1 to 6 and the two end
 * days for type 7.
 */
const period = { date: textField({ max: 20 }), start_date: textField({ max: 20 }), end_date: textField({ max: 20 }) }
const flag = (name: string): Field<number> => wholeField({ max: 1, default: 0, msg: `${name}参数错误` })

/** Form ids joined by ",": each a whole number, at least one, at most `maxFormsPerLaunch`. */
const markIdsField: Field<number[]> = {
  read(value) {
    const ids = String(value).split(',').map((part) => part.trim())
    // The limit counts parts before duplicates are dropped, so 51 copies of one id are refused. An
    // empty part, as in "3,", fails the whole list, and "0" passes the pattern but not the check
    // below 1.
    if (ids.length > maxFormsPerLaunch || ids.some((id) => !/^\d{1,9}$/.test(id) || Number(id) < 1)) return undefined
    // Duplicates go after conversion, so "7,07,3" gives [7, 3] in the order first sent, and no
    // form is passed to launch twice.
    return [...new Set(ids.map(Number))]
  },
  emptyIsMissing: true,
  msg: '请选择发起评分的考核表',
}

/**
 * Turns a stage's planned actor into display text. The assessee and the superior differ for each
 * assessed person, so they get a fixed label; the other kinds are looked up in the company's
 * present data.
 */
const staffNameOf = (state: DemoState, customer_id: number, plan: DemoStagePlan): string => {
  const names = (ids: number[]) => ids.map((id) => peopleRepository(state).personOf(id).real_name).join('、')
  switch (plan.actor) {
    case 'assessee':
      return '被考核人'
    case 'superior':
      return '直属上级'
    case 'admin':
      // With no main administrator the id falls back to 0, which filter(Boolean) removes, so the
      // name is empty and no person 0 is looked up.
      return names([performanceRepository(state).mainAdmin(customer_id)?.staff_id ?? 0].filter(Boolean))
    case 'named':
      return names(plan.staff_ids ?? [])
    case 'role':
      // A role_id that matches none of the company's roles gives an empty name instead of an
      // error.
      return performanceRepository(state).rolesOf(customer_id).find((r) => r.role_id === plan.role_id)?.name ?? ''
    default:
      return ''
  }
}

/**
 * Flattens the groups into one target list in group order, so the reply doesn't show which group a
 * target came from. Fields are picked one by one, so a field added to the stored form reaches the
 * client only when it is added here too.
 */
const formDetailOf = (state: DemoState, f: DemoEvaluationForm) => ({
  mark_id: f.mark_id,
  mark_name: f.mark_name,
  cycle_type: f.cycle_type,
  depart_name: f.depart_name,
  staff_num: f.staff_ids.length,
  node_list: f.stages.map((plan) => ({ node_name: plan.node_name, staff_name: staffNameOf(state, f.customer_id, plan) })),
  target_list: f.groups.flatMap((g) =>
    g.targets.map((t) => ({
      category_type: t.category_type,
      target_name: t.target_name,
      weight: t.weight,
      num_unit: t.num_unit,
      cill: t.cill,
      goal: t.goal,
      challenge: t.challenge,
      criterion: t.criterion,
      intro: t.intro,
      limit: t.limit,
    })),
  ),
})

export function markRoutes(r: AreaRoutes): void {
  const mark = controllerRoutes(r, 'Mark')

  mark.adminGet('list', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField })
    if (isReply(q)) return q
    const forms = performanceRepository(state).formsOf(me.customer_id)
    const rows = forms.map((f) => ({ mark_id: f.mark_id, mark_name: f.mark_name, cycle_name: cycleNames[f.cycle_type] ?? '', staff_num: f.staff_ids.length }))
    return ok(pageOf(rows, q.page, formPageSize))
  })

  mark.adminGet('preDetail', ({ state, data }, me) => {
    const q = parseFields(data, { mark_id: markIdField })
    if (isReply(q)) return q
    const form = performanceRepository(state).form(me.customer_id, q.mark_id)
    return form ? ok(formDetailOf(state, form)) : fail(400, '考评表不存在')
  })

  mark.adminPost('delete', ({ state, data }, me) => {
    const q = parseFields(data, { mark_id: markIdField })
    if (isReply(q)) return q
    const form = performanceRepository(state).form(me.customer_id, q.mark_id)
    if (!form) return fail(400, '考评表不存在')
    // Any assessment made from this form blocks the deletion unless its assess_type is 6. The
    // check has to come before removeForm.
    const running = performanceAssessmentsRepository(state)
      .assessmentsOf(me.customer_id)
      .some((a) => a.mark_id === form.mark_id && a.assess_type !== 6)
    if (running) return fail(400, `「${form.mark_name}」有进行中的考核，不能删除`)
    performanceRepository(state).removeForm(me.customer_id, form.mark_id)
    return ok({}, '删除成功')
  })

  mark.adminGet('get_send_mark', ({ state, data }, me) => {
    const q = parseFields(data, { cycle_type: wholeField({ max: 7, default: 0, msg: '考核周期错误' }) })
    if (isReply(q)) return q
    const forms = performanceRepository(state).formsOf(me.customer_id).filter((f) => q.cycle_type === 0 || f.cycle_type === q.cycle_type)
    return ok(forms.map((f) => ({ mark_id: f.mark_id, mark_name: f.mark_name })))
  })

  mark.adminGet('get_send_name', ({ state, data }, me) => {
    const q = parseFields(data, { cycle_type: cycleField, ...period })
    if (isReply(q)) return q
    // A string result is the message naming the wrong field, and anything else is the period. Type
    // 2 with "2026-Q4" becomes date "2026-4", running from 2026-10-01 to 2026-12-31.
    const p = launchPeriod(q.cycle_type, q.date, q.start_date, q.end_date)
    if (typeof p === 'string') return fail(400, p)
    const batch = batchOfPeriod(state, me.customer_id, p)
    // An id of 0 says the period has no batch yet, and the name is then the one built from the
    // period; an existing batch answers with its own stored name.
    return ok({ cycle_type: q.cycle_type, send_record_id: batch?.send_record_id ?? 0, name: batch?.name ?? p.name })
  })

  mark.adminPost('send', ({ state, data }, me) => {
    const q = parseFields(data, {
      mark_ids: markIdsField,
      cycle_type: cycleField,
      ...period,
      communicate_open: flag('沟通反馈'),
      score_to_staff_open: flag('评分可见'),
      message_to_staff_open: flag('评分意见可见'),
      score_public: wholeField({ min: 1, max: 2, default: 1, msg: '评分结果公开方式错误' }),
    })
    if (isReply(q)) return q
    const p = launchPeriod(q.cycle_type, q.date, q.start_date, q.end_date)
    if (typeof p === 'string') return fail(400, p)
    const { communicate_open, score_to_staff_open, message_to_staff_open, score_public } = q
    return launch(state, me, q.mark_ids, p, { communicate_open, score_to_staff_open, message_to_staff_open, score_public })
  })
}
