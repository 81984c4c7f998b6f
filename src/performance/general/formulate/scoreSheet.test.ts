/*
 * Checks the scoring sheet's rules as plain functions over groups of indicators, without mounting
 * a page. The cases follow a sheet's life: when a description is required, how scores add up under
 * their caps, what stops a hand-in, and how a sheet is filtered, filled from a draft and turned
 * into the body that is sent. Small builders make the indicators and groups, and tables of cases
 * cover the edges. The last group of cases shares one set of groups, which relies on the sheet
 * functions returning copies.
 */
import { describe, expect, it } from 'vitest'
import type { TargetGroup } from '@/api/performanceAssess'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import {
  buildSubmission,
  desRequire,
  draftOf,
  followScore,
  gradeOptions,
  handleSumScore,
  parseDraft,
  scoredGroups,
  scoreInputsShown,
  sheetCheck,
  totalScoreComputed,
  validateScores,
  withDraft,
  type SheetTarget,
} from './scoreSheet'

/**
 * The spread comes last, so a case can replace the default category 1, which counts as an ordinary
 * score without a bonus or deduction cap.
 */
const target = (fields: Partial<AssessTarget> & { target_name: string }): AssessTarget => ({ category_type: 1, ...fields })
/**
 * The group's own category_type plays no part in the totals, which read the category of each
 * indicator. That is why the totals cases can mix categories inside one group.
 */
const group = (id: number, category_type: number, targets: AssessTarget[]): TargetGroup => ({
  staff_assess_target_group_id: id,
  group_name: `组${id}`,
  group_weight: 0,
  category_type,
  target_import_open: 0,
  staff_add_open: 0,
  Targets: targets,
})

describe('the description rule', () => {
  it.each([
    ['rule 1', { score_des_required: 1, score: 50 }, false],
    ['rule 2', { score_des_required: 2 }, true],
    ['below a number, scored below it', { score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '<', score_des_require_num: 60, score: '50' }, true],
    ['below a number, scored above it', { score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '<', score_des_require_num: 60, score: '70' }, false],
    ['"=" on decimals', { score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '=', score_des_require_num: '60.0', score: '60' }, true],
    ['against the weight', { score_des_required: 3, score_des_require_type: 2, score_des_require_relation: '>=', target_weight: 20, score: '20' }, true],
    ['"!=" with no score yet', { score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '!=', score_des_require_num: 60 }, true],
    ['"<" with no score yet', { score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '<', score_des_require_num: 60 }, false],
    ['an unknown relation', { score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '<>', score_des_require_num: 60, score: 1 }, false],
    ['an unknown type', { score_des_required: 3, score_des_require_type: 5, score_des_require_relation: '<', score_des_require_num: 60, score: 1 }, false],
  ])('%s', (_, fields, required) => {
    // Both sides are turned into numbers before comparing, so '60.0' equals '60' and '50' is below
    // 60. A missing score is not a number, and then only "!=" holds: that rule asks for a
    // description at once, while "<" waits for a score.
    expect(desRequire(target({ target_name: 'x', ...fields }))).toBe(required)
  })

  it('moves the placeholder word with a number rule only; a weight rule keeps it', () => {
    const byNumber: SheetTarget = target({ target_name: 'a', score_des_required: 3, score_des_require_type: 1, score_des_require_relation: '<', score_des_require_num: 60 })
    const byWeight: SheetTarget = target({ target_name: 'b', score_des_required: 3, score_des_require_type: 2, score_des_require_relation: '<', target_weight: 60, score_dec_required: false })
    // Against the rule "< 60", 50 gives true and 70 gives false. A cleared score is taken as 0
    // here, so the word returns to true, although desRequire does not count a cleared score as
    // below 60. The weight rule leaves followScore at its first check, so its flag stays false
    // even at 50 against a weight of 60.
    for (const [score, word] of [['50', true], ['70', false], ['', true]] as const) {
      byNumber.score = score
      byWeight.score = score
      followScore(byNumber)
      followScore(byWeight)
      expect([byNumber.score_dec_required, byWeight.score_dec_required]).toEqual([word, false])
    }
  })
})

describe('the totals', () => {
  it.each([
    ['quantitative 10 and 20, a deduction of 2 within 3', [[1, '10'], [1, '20'], [4, '2', 3]], 28, 28, []],
    ['a deduction above every other score', [[1, '5'], [4, '9', 10]], 0, 0, []],
    ['a bonus of 7 over its cap of 5', [[2, '10'], [3, '7', 5]], 15, 15, ['奖超出加分上限']],
    ['a deduction over its cap', [[1, '10'], [4, '8', 5]], 5, 5, ['扣超出扣分上限']],
    ['decimals: running unrounded, shown to 2 places', [[1, '10.105'], [1, '0.001']], 10.106, 10.11, []],
    ['a non-number score and an unknown category count nothing', [[1, 'abc'], [7, '30'], [1, '']], 0, 0, []],
  ] as [string, [number, string, number?][], number, number, string[]][])('%s', (_, rows, running, shown, warnings) => {
    // The name depends on the category, so a warning shows whether a bonus or a deduction went
    // over its cap.
    const groups = [
      group(
        1,
        1,
        rows.map(([category_type, score, limit]) => target({ target_name: category_type === 3 ? '奖' : category_type === 4 ? '扣' : '项', category_type, score, limit })),
      ),
    ]
    const heard: string[] = []
    // Caps apply before adding: 10 with a bonus of 7 capped at 5 gives 15, and 10 with a deduction
    // of 8 capped at 5 gives 5. The floor applies to the finished sum, so 5 - 9 = -4 becomes 0.
    // Closeness is compared because decimal sums such as 10.105 + 0.001 need not be exact in
    // floating point.
    expect(handleSumScore(groups, (t) => heard.push(t))).toBeCloseTo(running, 10)
    // Rounding comes after adding: 10.106 times 100 is 1010.6, which rounds to 1011 and is shown
    // as 10.11.
    expect(totalScoreComputed(groups)).toBe(shown)
    expect(heard).toEqual(warnings)
  })
})

describe('the checks of a hand-in', () => {
  it.each([
    ['an empty score', [target({ target_name: '交付', score: '' })], '请填写“交付”评分'],
    ['a required description left blank', [target({ target_name: '交付', score: '5', score_des_required: 2, score_dec: '  ' })], '请填写“交付”的评分说明'],
    ['empty scores come before invalid ones', [target({ target_name: 'a', score: 'x' }), target({ target_name: 'b' })], '请填写“b”评分'],
    ['a score that is no number', [target({ target_name: '奖', category_type: 3, score: '1e', limit: 5 })], '“奖”评分无效'],
    ['a negative score', [target({ target_name: '交付', score: '-1' })], '“交付”评分无效'],
    ['a bonus over its cap', [target({ target_name: '奖', category_type: 3, score: '7', limit: 5 })], '“奖”评分上限不能超过 5'],
    ['a score over its weight', [target({ target_name: '交付', score: '26', target_weight: 25 })], '“交付”评分不能超过权重 25'],
    ['a non-number cap caps nothing', [target({ target_name: '奖', category_type: 3, score: '70', limit: '' })], null],
    ['scores within their caps', [target({ target_name: '交付', score: '25', target_weight: 25 }), target({ target_name: '扣', category_type: 4, score: '3', limit: 3 })], null],
  ])('%s', (_, targets, message) => {
    // Two passes decide which message wins: the first looks for blanks across the whole list, the
    // second judges the values. So a blank 'b' is reported before the invalid 'x' of 'a' that
    // stands ahead of it. Caps and weights are inclusive: 25 of 25 passes, 26 does not.
    expect(validateScores(targets)).toBe(message)
  })

  it.each([
    ['per indicator with inputs', { inputsShown: true }, '请填写“交付”评分'],
    ['without inputs on the cards (the overall stage)', { inputsShown: false }, null],
    ['by total, left empty', { inputsShown: false, score_way: 2, totalEntered: '' }, '请填写总分'],
    ['by total, no number', { inputsShown: false, score_way: 2, totalEntered: 'abc' }, '总分无效'],
    ['a grade still to choose', { inputsShown: false, score_level_open: 1, levelIndex: 0 }, '请选择评分等级'],
    ['a grade chosen', { inputsShown: false, score_level_open: 1, levelIndex: 2 }, null],
  ])('%s', (_, fields, message) => {
    // The one indicator has no score, so it fails whenever the cards carry inputs; the rows with
    // inputsShown false reach the later checks only because that step is skipped. A levelIndex of
    // 0 is the "请选择" entry and counts as no choice.
    const check = sheetCheck({ targets: [target({ target_name: '交付' })], score_way: 1, totalEntered: '', score_level_open: 0, levelIndex: 0, ...fields })
    expect(check?.text ?? null).toBe(message)
  })
})

describe('the sheet', () => {
  const groups = [
    group(1, 1, [target({ target_name: '交付', staff_assess_target_id: 11, target_weight: 25 }), target({ target_name: '满意度', staff_assess_target_id: 12, score_des_required: 2 })]),
    group(2, 3, [target({ target_name: '贡献', staff_assess_target_id: 21, category_type: 3, limit: 20 })]),
  ]

  it('keeps the indicators this scorer scores and drops groups left empty', () => {
    const sheet = scoredGroups(groups, '12,99')
    // Id 12 is kept and 99 matches nothing. The second group loses its only indicator and goes
    // with it. The flag starts as true because 满意度 always requires a description (rule 2).
    expect(sheet.map((g) => g.Targets!.map((t) => [t.target_name, (t as SheetTarget).score_dec_required]))).toEqual([[['满意度', true]]])
    expect(scoredGroups(groups, '')).toEqual([])
    // The source group must keep both indicators: filtering works on a copy, and the cases below
    // use the same groups again.
    expect(groups[0].Targets).toHaveLength(2)
  })

  it('hands in per indicator in sheet order with the capped total, and without a grade where none is asked', () => {
    const sheet = withDraft(scoredGroups(groups, '11,12,21'), { score: [{ staff_assess_target_id: 11, score: '20', score_dec: '' }, { staff_assess_target_id: 12, score: '8.5', score_dec: '好' }, { staff_assess_target_id: 21, score: '25', score_dec: '' }], score_level: 0 })
    const base = { staff_assess_id: 7, node_id: 70, groups: sheet, score_way: 1, score_level_open: 0, grade: '', totalEntered: '', inputsShown: true }
    const body = buildSubmission(base)
    // The total is 20 + 8.5 + 20 = 48.5, since the bonus of 25 counts only up to its limit of 20.
    // score_inner still carries the 25 as entered, so the two need not add up to the same number.
    expect(body).toEqual({ staff_assess_id: 7, node_id: 70, total_score: 48.5, score_inner: JSON.stringify([{ id: 11, score: '20', des: '' }, { id: 12, score: '8.5', des: '好' }, { id: 21, score: '25', des: '' }]), des: '', files: '' })
    // Scored by total, the entered text goes out unchanged as '88', and the scores on the sheet
    // are left out of the body.
    expect(buildSubmission({ ...base, score_way: 2, score_level_open: 1, grade: 'A', totalEntered: '88' })).toMatchObject({ score_level: 'A', total_score: '88', score_inner: '[]' })
    expect(buildSubmission({ ...base, inputsShown: false }).score_inner).toBe('[]')
    expect(buildSubmission({ ...base, groups: scoredGroups(groups, '') })).toMatchObject({ score_inner: '[]', total_score: 0 })
  })

  it('keeps a draft of every indicator on the sheet and its grade, and brings back only the indicators it names', () => {
    const sheet = scoredGroups(groups, '11,21')
    // Writing to the sheet leaves the shared groups untouched, because scoredGroups copied its
    // indicators.
    sheet[0].Targets![0].score = '18'
    sheet[0].Targets![0].score_dec = '按期'
    const stored = JSON.stringify(draftOf(sheet, 2))
    const draft = parseDraft(stored)!
    // The unscored indicator 21 is kept with blank text, not skipped. score_level is the grade's
    // position in the list, not its name.
    expect(draft).toEqual({ score: [{ score: '18', score_dec: '按期', staff_assess_target_id: 11 }, { score: '', score_dec: '', staff_assess_target_id: 21 }], score_level: 2 })
    const restored = withDraft(groups, { ...draft, score: [...draft.score, { staff_assess_target_id: 99, score: '5', score_dec: '' }] })
    // The draft goes into the full groups: 11 gets '18', 12 is not named and keeps its missing
    // score (null here), and 21 gets the blank. The extra entry 99 matches no indicator and adds
    // nothing.
    expect(restored.flatMap((g) => g.Targets!.map((t) => t.score ?? null))).toEqual(['18', null, ''])
    // The second text is valid JSON but its score is not an array, so it is refused just like text
    // that does not parse.
    expect([parseDraft('not json'), parseDraft('{"score":3}'), parseDraft(null)]).toEqual([null, null, null])
  })

  it('lists the grades after "请选择", valued only when a grade is asked', () => {
    expect(gradeOptions({ score_level_list: ['A', 'B'], score_level_open: 1 })).toEqual([{ text: '请选择', value: '' }, { text: 'A', value: 'A' }, { text: 'B', value: 'B' }])
    expect(gradeOptions({ score_level_list: ['A'], score_level_open: 0 })).toEqual([{ text: '请选择' }, { text: 'A' }])
  })

  it.each([
    [5, 1, true],
    [9, 1, true],
    [6, 1, false],
    [9, 2, false],
    [9, 3, false],
    [14, 1, false],
  ])('stage type %i scored by way %i shows inputs: %s', (node_type, way, shown) => {
    // Type 6 is a scoring stage but the overall one, so its cards have no inputs. Type 14 is not a
    // scoring stage, and ways 2 and 3 hide the inputs even on type 9.
    expect(scoreInputsShown(node_type, way)).toBe(shown)
  })
})
