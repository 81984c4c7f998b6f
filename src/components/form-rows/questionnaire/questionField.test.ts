/*
 * Checks the mapping from a stored question to a row field, together with the choice line, the
 * region list and the date text that go with it. Each case calls one function on literal input and
 * compares what it returns, so no component is mounted. The question cases share one builder and
 * override only the properties they are about.
 */
import { describe, expect, it } from 'vitest'
import { choiceLimitLine, dateText, questionField, regionListFor, type SampledProblem } from './questionField'

/**
 * The extras are spread last, so they win over the defaults. The range 1 to 2 is set while the
 * limit switch is 0, which lets a case show that the switch, not the range, decides whether the
 * line appears.
 */
const problem = (type: number, extra: Partial<SampledProblem> = {}): SampledProblem => ({
  questionnaire_type: type as SampledProblem['questionnaire_type'],
  questionnaire_problem_name: '题',
  questionnaire_problem_required: 1,
  questionnaire_problem_tips: '提示',
  questionnaire_problem_other_options: 0,
  questionnaire_problem_elected_limit: 0,
  questionnaire_problem_min_elected: 1,
  questionnaire_problem_max_elected: 2,
  questionnaire_problem_guide: '',
  item: [],
  ...extra,
})

describe('a question as a field', () => {
  it.each([
    [1, 'option', '提示'],
    [3, 'area', '提示'],
    [4, 'text', '提示'],
    [6, 'pictures', '提示'],
    [7, 'region', '请选择'],
    [8, 'date', '提示'],
  ])('type %s is a %s row with the hint %s', (type, kind, placeholder) => {
    // A partial match: key, type, multiple and options are not compared here. Type 7 ignores the
    // stored hint.
    expect(questionField(problem(type))).toMatchObject({ kind, placeholder, required: true, label: '题' })
  })

  it('offers only live options, valued by their id or, before they are stored, their place', () => {
    const item = [
      { questionnaire_problem_item_name: '甲', questionnaire_problem_item_is_delete: 0, questionnaire_problem_item_id: 5 },
      { questionnaire_problem_item_name: '乙', questionnaire_problem_item_is_delete: 1, questionnaire_problem_item_id: 6 },
      { questionnaire_problem_item_name: '丙', questionnaire_problem_item_is_delete: 0, questionnaire_problem_item_id: '' },
    ]
    // Places are counted before deleted options are dropped, so 丙, third in the stored list,
    // becomes "new-2" and not "new-1"; its empty id is falsy and falls back to the place.
    expect(questionField(problem(2, { item })).options).toEqual([
      { label: '甲', value: 5 },
      { label: '丙', value: 'new-2' },
    ])
  })

  it.each([
    ['limited', problem(2, { questionnaire_problem_elected_limit: 1 }), false, '最少选择1项，最多选择2项'],
    ['not limited', problem(2), false, ''],
    ['not limited, where the line always shows', problem(2), true, '最少选择1项，最多选择2项'],
    ['single choice', problem(1, { questionnaire_problem_elected_limit: 1 }), true, ''],
  ])('the choice line of a %s question', (_case, p, always, line) => {
    // The type is tested before the switch, so a single choice gives "" even with always set.
    expect(choiceLimitLine(p, always)).toBe(line)
  })
})

it('a four-level region question still offers the three levels, each entry with its code', () => {
  const [province] = regionListFor(2)
  expect(province.code).toMatch(/^\d{6}$/)
  expect(province.children?.[0].children?.[0].code).toMatch(/^\d{6}$/)
  // Compares identity, not content: every format gets the same shared array, so changing it in one
  // place would change it for all.
  expect(regionListFor(2)).toBe(regionListFor(1))
})

it.each([
  [['2026', '3', '7'], null, '2026-03-07'],
  [['2026', '12', '31'], ['9', '5'], '2026-12-31 09:05'],
])('a picked date %j %j reads %s', (day, time, text) => {
  // One-digit parts are padded, so 9 and 5 read 09:05; a null time leaves the clock out.
  expect(dateText(day, time)).toBe(text)
})
