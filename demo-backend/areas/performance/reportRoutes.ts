// The performance report (the Report controller, the app's src/api/performanceReport.ts): a
// batch's results counted by grade for the chart and ranked by score, narrowed by department,
// evaluation form and grade configuration, all computed from the assessments' own results.
import { fail, ok } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { assessmentsInScope, departNameOf, idListField } from './batchScope.ts'
import { controllerRoutes, pageField, pageOf } from './routing.ts'
import type { DemoAssessment } from './seed.ts'

/**
 * Serves the report page's choices and its results. sendList gives the batches by cycle type, or
 * one batch's forms once its id is sent, and gradeList gives the grade configurations.
 * resultAnalysis takes the ids chosen from these, gathers the matching assessments once, and
 * answers with either chart counts or a ranked page. Nothing is stored by these routes.
 */
export const cycleNames: Record<number, string> = { 1: '月度', 2: '季度', 3: '半年度', 4: '年度', 5: '试用期', 6: '日', 7: '自定义' }

/** The grade configurations results are graded by: each its grades from the best down. */
export const gradeConfigs = [{ grade_id: 1, grade_name: '五级等级（S/A/B/C/D）', levels: ['S', 'A', 'B', 'C', 'D'] }]

/** An empty id: no batch chosen yet, which selects nothing. */
const optionalBatch = wholeField({ default: 0, msg: '请选择考核' })

/** Whether an assessment has a result yet: a score given at one of its scoring stages. */
const hasResult = (a: DemoAssessment): boolean => a.scores.length > 0

export const reportLimits = { pageSize: 50 }

export function performanceReportRoutes(r: AreaRoutes): void {
  const report = controllerRoutes(r, 'Report')

  report.adminGet('sendList', ({ state, data }, me) => {
    const q = parseFields(data, { send_record_id: optionalBatch })
    if (isReply(q)) return q
    const repo = performanceAssessmentsRepository(state)
    // One route serves two steps: with a batch id it lists that batch's forms, and without one it
    // goes on to list the batches.
    if (q.send_record_id) {
      const batch = repo.batch(me.customer_id, q.send_record_id)
      if (!batch) return fail(400, '考核不存在')
      // A batch keeps its mark_ids even after a form is deleted, so ids that no longer find a form
      // are dropped.
      const forms = batch.mark_ids.map((id) => performanceRepository(state).form(me.customer_id, id)).filter((f) => f !== undefined)
      return ok({ mark_list: forms.map((f) => ({ mark_id: f.mark_id, mark_name: f.mark_name })) })
    }
    const batches = repo.batchesOf(me.customer_id)
    // The comparison function keeps the types in numeric order, and only types that have a batch
    // get an entry.
    const types = [...new Set(batches.map((b) => b.cycle_type))].sort((a, b) => a - b)
    return ok({
      send_list: types.map((cycle_type) => ({
        name: cycleNames[cycle_type] ?? '其他',
        cycle_type,
        child: batches.filter((b) => b.cycle_type === cycle_type).map((b) => ({ name: b.name, send_record_id: b.send_record_id })),
      })),
    })
  })

  report.adminGet('gradeList', ({ state, data }, me) => {
    const q = parseFields(data, { send_record_id: optionalBatch })
    if (isReply(q)) return q
    if (q.send_record_id && !performanceAssessmentsRepository(state).batch(me.customer_id, q.send_record_id)) return fail(400, '考核不存在')
    // The levels are left out of the reply; resultAnalysis looks them up again from the grade_id
    // sent back.
    return ok({ list: { list: gradeConfigs.map(({ grade_id, grade_name }) => ({ grade_id, grade_name })) } })
  })

  report.adminGet('resultAnalysis', ({ state, data }, me) => {
    const q = parseFields(data, {
      send_record_id: optionalBatch,
      depart_id: idListField('部门参数错误'),
      mark_id: idListField('考评表参数错误'),
      grade_id: wholeField({ default: 0, msg: '等级配置不存在' }),
      is_echarts: wholeField({ max: 1, default: 0, msg: '参数is_echarts格式错误' }),
      page: pageField,
      page_size: wholeField({ min: 1, max: reportLimits.pageSize, default: 10, msg: '分页参数错误' }),
      search: textField({ max: 50 }),
    })
    if (isReply(q)) return q
    // Without a grade_id the first configuration still supplies the chart's levels, but it doesn't
    // narrow the results.
    const config = q.grade_id ? gradeConfigs.find((g) => g.grade_id === q.grade_id) : gradeConfigs[0]
    if (!config) return fail(400, '等级配置不存在')
    if (q.send_record_id && !performanceAssessmentsRepository(state).batch(me.customer_id, q.send_record_id)) return fail(400, '考核不存在')
    // No batch gives an empty list, not an error, so the chart then shows each level with 0.
    // Assessments without a score are left out, and a chosen grade_id also drops those whose level
    // is outside its configuration.
    const results = q.send_record_id
      ? assessmentsInScope(state, me.customer_id, { send_record_id: q.send_record_id, depart_id: q.depart_id, mark_id: q.mark_id, node_type: [], search: '' }).filter(
          (a) => hasResult(a) && (!q.grade_id || config.levels.includes(a.score_level)),
        )
      : []
    // Returns before any sorting or paging, so the counts cover the whole selection. Every level
    // of the configuration is listed, even at 0, in its order from the best down.
    if (q.is_echarts === 1) return ok({ list: config.levels.map((name) => ({ name, count: results.filter((a) => a.score_level === name).length })) })
    const people = peopleRepository(state)
    const ranked = pageOf(
      [...results].sort((x, y) => y.score - x.score || x.staff_assess_id - y.staff_assess_id),
      q.page,
      q.page_size,
    )
    // Only the page asked for is looked up: the ranking may be of thousands.
    const first = (q.page - 1) * q.page_size
    const rows = ranked.data.map((a, i) => ({
      rank: first + i + 1,
      ...people.personOf(a.staff_id),
      depart_name: departNameOf(state, me.customer_id, a.staff_id),
      result_score: a.score,
      result_grade: a.score_level,
      staff_assess_id: a.staff_assess_id,
    }))
    // Keeps the paging fields from pageOf and replaces only its data with the finished rows.
    return ok({ list: { ...ranked, data: rows } })
  })
}
