/*
 * Checks the label and value rows an indicator card gets for its category, and the texts that
 * count its attachments and plans.
 */
import { describe, expect, it } from 'vitest'
import { cardRows, filesText, plansText } from './indicatorCards'

const rows = (target: object, category: number | string) => cardRows({ target_name: 'x', ...target }, category).map((r) => `${r.label}=${r.value}`)

describe('an indicator card on the assessment page', () => {
  // The category may come as text, as '3' shows, because it is converted to a number first.
  // Setting is_input to 1 appends the two result rows, with a dash for an empty result; the
  // unknown category 9 gives no rows.
  it.each([
    [1, { cill: 80, goal: 90, challenge: 100, num_unit: '%', target_weight: 40 }, ['考核标准=-', '门槛值=80%', '目标值=90%', '挑战值=100%', '权重（%）=40', '备注=-']],
    [2, { criterion: '按时', target_weight: 30, intro: '季度' }, ['考核标准=按时', '权重（%）=30', '备注=季度']],
    ['3', { criterion: '贡献', limit: 5 }, ['考核标准=贡献', '加分上限=5', '备注=-']],
    [4, { criterion: '事故', limit: 3, is_input: 1, input_result: '' }, ['考核标准=事故', '减分上限=3', '备注=-', '结果值=-', '结果值说明=-']],
    [9, { criterion: '?' }, []],
  ])('of category %s shows its rows', (category, target, expected) => expect(rows(target, category)).toEqual(expected))

  it('counts attachments and plans', () => {
    // Input that does not parse as a file list counts as no attachments.
    expect([filesText({ target_name: 'x', input_file: '[{"url":"u"}]' }), filesText({ target_name: 'x', input_file: 'oops' })]).toEqual(['1个附件', '暂无附件'])
    expect([plansText({ target_name: 'x', plans: [{}, {}] }), plansText({ target_name: 'x', plans: [] })]).toEqual(['行动计划(2)', '行动计划'])
  })
})
