import { describe, expect, it } from 'vitest'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { cardRows, filesText, formCardRows, formFilesText, getRealNamesByStaffIds, plansText, scorerText, type NamedDepartment } from './indicatorCards'

const rows = (target: object, category: number | string) => cardRows({ target_name: 'x', ...target }, category).map((r) => `${r.label}=${r.value}`)

describe('an indicator card on the assessment page', () => {
  it.each([
    [1, { cill: 80, goal: 90, challenge: 100, num_unit: '%', target_weight: 40 }, ['考核标准=-', '门槛值=80%', '目标值=90%', '挑战值=100%', '权重（%）=40', '备注=-']],
    [2, { criterion: '按时', target_weight: 30, intro: '季度' }, ['考核标准=按时', '权重（%）=30', '备注=季度']],
    ['3', { criterion: '贡献', limit: 5 }, ['考核标准=贡献', '加分上限=5', '备注=-']],
    [4, { criterion: '事故', limit: 3, is_input: 1, input_result: '' }, ['考核标准=事故', '减分上限=3', '备注=-', '结果值=-', '结果值说明=-']],
    [9, { criterion: '?' }, []],
  ])('of category %s shows its rows', (category, target, expected) => expect(rows(target, category)).toEqual(expected))

  it('counts attachments and plans', () => {
    expect([filesText({ target_name: 'x', input_file: '[{"url":"u"}]' }), filesText({ target_name: 'x', input_file: 'oops' })]).toEqual(['1个附件', '暂无附件'])
    expect([plansText({ target_name: 'x', plans: [{}, {}] }), plansText({ target_name: 'x', plans: [] })]).toEqual(['行动计划(2)', '行动计划'])
  })
})


const book: NamedDepartment[] = [
  {
    PhoneBook: [{ staff_id: 1, real_name: '林晓' }],
    child: [
      { PhoneBook: [{ staff_id: 2, real_name: '周远' }], child: [{ PhoneBook: [{ staff_id: 3, real_name: '陈一' }] }] },
      { PhoneBook: [{ staff_id: 3, real_name: '陈一' }] },
    ],
  },
]

describe('names of staff ids in the address book', () => {
  it.each([
    [['1'], '林晓'],
    // the top level's own people in their order, then each id's first match deeper down
    [[3, 2, 1], '林晓,陈一,周远'],
    [['9'], ''],
  ])('%j → %s', (ids, names) => {
    expect(getRealNamesByStaffIds(ids, book)).toBe(names)
  })

  it('is empty with an empty address book', () => {
    expect(getRealNamesByStaffIds([1], [])).toBe('')
  })
})

describe('the scorer of a quantitative card', () => {
  const roles = [{ role_type: 2, role_id: [5], role_name: '人事专员' }, { role_type: 1, role_id: [1], role_name: '主管' }]
  it.each([
    ['formula scoring', { result_auto: 1, result_staff_open: 1, score_staff: { type: 2 } }, 1, '--'],
    ['no appointed scorer', { result_staff_open: 0, score_staff: { type: 2 } }, 1, '--'],
    ['named staff as JSON text', { result_staff_open: 1, score_staff: JSON.stringify({ type: 3, staff_ids: '2,3' }) }, 1, '周远,陈一'],
    ['named staff without any', { result_staff_open: 1, score_staff: { type: 3, staff_ids: '' } }, 1, '指定员工'],
    ['the supervisor', { result_staff_open: 1, score_staff: { type: 2 } }, 1, '直接主管'],
    ['roles by name', { result_staff_open: 1, score_staff: { type: 4, roles } }, 1, '人事专员,主管'],
    ['a role as default scorer', { target_score_staff_show: { type: 4, roles } }, 2, '角色'],
    ['a default scorer by id', { target_score_staff_show: { type: 3, staff_ids: [1] } }, 2, '林晓'],
    ['no default scorer', {}, 2, ''],
  ])('%s', (_case, fields, processType, text) => {
    expect(scorerText({ target_name: '指标', ...fields } as AssessTarget, processType, book)).toBe(text)
  })
})

describe('the target form\'s card rows', () => {
  const target: AssessTarget = { target_name: '回款率', criterion: '按月\n统计', weight: '20', intro: '备', limit: 10, input_file: 'not json' }
  it.each([
    [1, ['指标名称：', '考核标准：', '评分方式：', '评分人', '权重（%）：']],
    [2, ['考核名称：', '考核标准：', '权重（%）：', '备注：']],
    [3, ['考核名称：', '考核标准：', '加分上限：']],
    [4, ['考核名称：', '考核标准：', '减分上限：']],
    [7, []],
  ])('category %i', (category, labels) => {
    expect(formCardRows(target, category, 1, book).map((r) => r.label)).toEqual(labels)
  })

  it('counts the attachments of a list or its JSON text; text that does not parse has none', () => {
    expect(formFilesText(target)).toBe('暂无附件')
    expect(formFilesText({ ...target, input_file: JSON.stringify([{ url: 'u', name: 'a.pdf', size: '1kb', ext: 'pdf' }]) })).toBe('共有1个附件')
  })
})
