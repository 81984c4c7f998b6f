import { describe, expect, it } from 'vitest'
import { batchColumns, chartOption, firstBatch, matchNames, resultText, type ReportCycleGroup } from './chart'

describe('the batch picker', () => {
  const monthly: ReportCycleGroup = { name: '月度', cycle_type: 1, child: [{ name: '12月', send_record_id: 9 }] }
  const emptyQuarter: ReportCycleGroup = { name: '季度', cycle_type: 2, child: [] }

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
    const option = chartOption(['S', 'A', 'B', 'C', 'D'].map((name, count) => ({ name, count })))
    expect(option.legend.show).toBe(false)
    expect(option.series).toHaveLength(1)
    expect(option.series[0].name).toBe('人数')
    expect(option.series[0].data.map((d) => d.itemStyle.color)).toEqual(['#1890FF', '#16BC84', '#1568F1', '#999', '#999'])
    expect(option.series[0].data.map((d) => d.value)).toEqual([0, 1, 2, 3, 4])
    expect(option.xAxis).toMatchObject({ data: ['S', 'A', 'B', 'C', 'D'], position: 'bottom', splitLine: { show: false }, axisLabel: { rotate: 0 } })
  })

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
