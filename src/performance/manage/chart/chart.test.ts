/*
 * Tests the report's pure helpers on small inputs, then runs useReport against a fake platform
 * that answers by action name. The last test is one long session whose steps build on each other:
 * open, abandon a form draft, apply a grade, choose departments, reset. After settle() it reads
 * the recorded resultAnalysis requests, since a filter change shows in what the next pair of
 * requests carries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { batchColumns, chartOption, firstBatch, matchNames, resultText, useReport, type ReportCycleGroup } from './chart'

describe('the batch picker', () => {
  const monthly: ReportCycleGroup = { name: '月度', cycle_type: 1, child: [{ name: '12月', send_record_id: 9 }] }
  const emptyQuarter: ReportCycleGroup = { name: '季度', cycle_type: 2, child: [] }

  // The chosen batch depends on the first group alone: with the empty quarter in front the result
  // is null, although the month behind it has batch 9.
  it.each<[string, ReportCycleGroup[], string[][], number | null]>([
    ['no groups', [], [['暂无数据']], null],
    ['a first group without batches', [emptyQuarter, monthly], [['暂无数据'], ['12月']], null],
    ['a first group with batches', [monthly, emptyQuarter], [['12月'], ['暂无数据']], 9],
  ])('%s: second columns %j, chosen %j', (_, groups, seconds, chosen) => {
    expect(batchColumns(groups).map((g) => g.children!.map((c) => c.text))).toEqual(seconds)
    expect(firstBatch(groups)?.send_record_id ?? null).toBe(chosen)
  })
})

describe('the chart and the ranking rows', () => {
  it('draws one series "人数" coloured by position, without legend or grid lines', () => {
    // The count equals the position, so the first bucket also shows that zero is drawn as 0; the
    // fourth and fifth fall outside the three colours and turn grey.
    const option = chartOption(['S', 'A', 'B', 'C', 'D'].map((name, count) => ({ name, count })))
    expect(option.legend.show).toBe(false)
    expect(option.series).toHaveLength(1)
    expect(option.series[0].name).toBe('人数')
    expect(option.series[0].data.map((d) => d.itemStyle.color)).toEqual(['#1890FF', '#16BC84', '#1568F1', '#999', '#999'])
    expect(option.series[0].data.map((d) => d.value)).toEqual([0, 1, 2, 3, 4])
    expect(option.xAxis).toMatchObject({ data: ['S', 'A', 'B', 'C', 'D'], position: 'bottom', splitLine: { show: false }, axisLabel: { rotate: 0 } })
  })

  // A score of 0 is a value and stays "0", while null and '' become "-".
  it.each([
    [{ result_score: 92, result_grade: 'A' }, '92/A'],
    [{ result_score: 0, result_grade: '' }, '0/-'],
    [{ result_score: null, result_grade: null }, '-/-'],
  ])('shows %o as %s', (row, text) => {
    expect(resultText(row)).toBe(text)
  })

  it('searches names as typed, case counting', () => {
    const names = ['Monthly', '季度表']
    expect(matchNames(names, 'monthly', (n) => n)).toEqual([])
    expect(matchNames(names, 'Month', (n) => n)).toEqual(['Monthly'])
    expect(matchNames(names, '', (n) => n)).toEqual(names)
  })
})

describe('the report\'s loads', () => {
  let t: TestPlatform
  // The last path segment without its query names the action.
  const action = (r: HttpRequest) => r.url.split('?')[0].split('/').pop()!
  const analyses = () => t.requests.filter((r) => action(r) === 'resultAnalysis').map((r) => r.data as Record<string, unknown>)

  beforeEach(() => {
    t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    const dataOf = (r: HttpRequest) => r.data as Record<string, unknown>
    answerByAction(t, () => ({
      // The same action serves two loads: with a batch id it returns that batch's forms, without
      // one the cycle groups.
      sendList: (r) =>
        ok(dataOf(r).send_record_id ? { mark_list: [{ mark_id: 3, mark_name: '月度表' }] } : { send_list: [{ name: '月度', cycle_type: 1, child: [{ name: '12月', send_record_id: 9 }] }] }),
      gradeList: () => ok({ list: { list: [{ grade_id: 1, grade_name: '五级' }] } }),
      // The flag 1 marks the chart's request and gets buckets; the ranking's request gets rows and
      // the total that r.total shows.
      resultAnalysis: (r) => ok(dataOf(r).is_echarts === 1 ? { list: [{ name: 'B', count: 2 }] } : { list: { data: [], total: 2 } }),
    }))
  })

  it('opens on the first batch, and applies a popup\'s choice or the departments only with the figures they load', async () => {
    const r = useReport()
    await r.loadBatches()
    await settle()
    // One load of the figures makes two requests, the chart's with 1 and then the ranking's with
    // ''.
    expect(analyses().map((a) => [a.send_record_id, a.is_echarts])).toEqual([[9, 1], [9, '']])
    expect(r.total.value).toBe(2)
    expect(r.option.value.xAxis.data).toEqual(['B'])

    // a form picked and the popup closed: nothing loads, nothing is applied
    r.openForms()
    // Writes to the draft alone; the filter is untouched until applyForm, so the count stays at
    // the two opening requests.
    r.formPopup.draft = 3
    r.formPopup.open = false
    expect(analyses()).toHaveLength(2)
    r.openGrades()
    r.gradePopup.draft = 1
    r.applyGrade(true)
    await settle()
    // Skips the two opening requests. The missing mark_id shows that the abandoned draft 3 did not
    // slip in with the grade.
    expect(analyses().slice(2).map((a) => [a.grade_id, 'mark_id' in a])).toEqual([[1, false], [1, false]])

    r.chooseDepStaffBack({ checkboxDepIds: [2, 3], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [] })
    await settle()
    expect(r.departCount.value).toBe(2)
    expect(analyses().at(-1)).toMatchObject({ depart_id: '2,3', grade_id: 1 })

    r.reset()
    await settle()
    expect(r.departCount.value).toBe(0)
    // Batch 9 is back because reset() loads the batches again and chooses the first one.
    expect(analyses().at(-1)).toMatchObject({ send_record_id: 9, depart_id: '', grade_id: '' })
  })
})
