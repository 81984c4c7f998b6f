/*
 * Exercises the plain functions behind the questionnaire in the order an answer lives: a fresh
 * slot per question, earlier answers laid over it, a stored draft over those, checks while typing,
 * checks at submit and the final joining of file lists. Slots are matched to questions by id, and
 * their shape depends on the question's type. The platform is renewed before each test because
 * drafts go through its storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageList } from '@/config/pages'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import {
  choiceWarning,
  draftKey,
  freshSlot,
  joinedForSubmit,
  mergeDraft,
  patternWarning,
  readDraft,
  regionOf,
  saveDraft,
  submitMessage,
  withEarlier,
  type AnsweredProblem,
  type QuestionnaireAnswer,
} from './answers'

beforeEach(() => {
  useTestPlatform(pageList)
})

const q = (id: number, type: number, extra: Partial<AnsweredProblem> = {}): AnsweredProblem => ({
  questionnaire_problem_id: id,
  questionnaire_type: type as AnsweredProblem['questionnaire_type'],
  questionnaire_problem_name: `题${id}`,
  questionnaire_problem_required: 0,
  questionnaire_problem_elected_limit: 0,
  questionnaire_problem_min_elected: 1,
  questionnaire_problem_max_elected: 2,
  ...extra,
})
/**
 * One question per type with its id equal to its type, so type 6 sits at index 5. The index checks
 * below rely on that.
 */
const all = [1, 2, 3, 4, 5, 6, 7, 8].map((type) => q(type, type))

it.each([
  [1, { answer: '' }],
  [2, { answer: [] }],
  [3, { answer: '' }],
  [6, { answer: [], answer1: [], answer_attach: [], answer_attach1: [], type: 6 }],
  [7, { answer: { province: '', province_cn: '', city: '', city_cn: '', area: '', area_cn: '', street: '', street_cn: '' }, value: '' }],
  [8, { answer: '' }],
])('a fresh slot of type %s', (type, slot) => {
  // The slot is compared whole, so a stray field would fail, except one that is undefined, which
  // `toEqual` overlooks.
  expect(freshSlot(q(9, type))).toEqual({ questionnaire_problem_id: 9, ...slot })
})

describe('earlier answers', () => {
  it('take the slots of their questions, converted by type', () => {
    const region = { province: '110000', province_cn: '北京市', city: '110100', city_cn: '北京市', area: '110105', area_cn: '朝阳区', street: '', street_cn: '' }
    // Choices arrive as texts and files as comma-joined texts, and both must be converted to what
    // the slots hold: '9001' to 9001, and the two joined paths to a list of two. Question 99 is
    // not among the slots and must not add one.
    const slots = withEarlier(all.map(freshSlot), [
      { questionnaire_problem_id: 1, questionnaire_type: 1, answer: '9001' },
      { questionnaire_problem_id: 2, questionnaire_type: 2, answer: ['9003', '9004'] },
      { questionnaire_problem_id: 6, questionnaire_type: 6, answer: '/storage/a.png,/storage/b.png', answer_attach: 'a.png,b.png' },
      { questionnaire_problem_id: 7, questionnaire_type: 7, answer: region },
      { questionnaire_problem_id: 99, questionnaire_type: 3, answer: '已删除的题' },
    ])
    expect(slots[0].answer).toBe(9001)
    expect(slots[1].answer).toEqual([9003, 9004])
    expect(slots[5]).toMatchObject({ answer1: ['/storage/a.png', '/storage/b.png'], answer_attach1: ['a.png', 'b.png'] })
    // The region's `value` is taken from its area code, here with the street left empty.
    expect(slots[6].value).toBe('110105')
    expect(slots[2]).toEqual(freshSlot(all[2]))
    expect(slots).toHaveLength(8)
  })

  it('an empty list leaves the fresh slots; an empty file answer has empty lists', () => {
    const fresh = all.map(freshSlot)
    // The same array comes back, not a copy, so a caller can hold the identical list after this
    // call.
    expect(withEarlier(fresh, [])).toBe(fresh)
    // Splitting an empty text at commas gives a list with one empty text, which would count as a
    // file. The empty answer therefore has to become an empty list.
    expect(withEarlier([freshSlot(all[5])], [{ questionnaire_problem_id: 6, questionnaire_type: 6, answer: '', answer_attach: '' }])[0]).toMatchObject({ answer1: [], answer_attach1: [] })
  })
})

describe('the draft', () => {
  // Three questions of types 1 to 3, with an earlier answer to the third alone, so the starting
  // answers are '', [] and 之前的. It is a function so that each case merges into slots of its own.
  const earlier = (): QuestionnaireAnswer[] => withEarlier(all.slice(0, 3).map(freshSlot), [{ questionnaire_problem_id: 3, questionnaire_type: 3, answer: '之前的' }])

  // An unknown question is passed over and merging goes on, but a malformed slot ends it. In the
  // third case 4 is taken, null stops the merge, and 不到 never reaches question 3, which keeps 之前的.
  // The fourth stops at its first slot, so nothing changes.
  it.each([
    ['wins over the earlier answer', [{ questionnaire_problem_id: 3, questionnaire_type: 3, answer: '草稿' }], ['', [], '草稿']],
    ['skips a question that is gone', [{ questionnaire_problem_id: 77, questionnaire_type: 3, answer: 'x' }, { questionnaire_problem_id: 1, questionnaire_type: 1, answer: '5' }], [5, [], '之前的']],
    ['stops at a broken slot, keeping what came before', [{ questionnaire_problem_id: 1, questionnaire_type: 1, answer: 4 }, null, { questionnaire_problem_id: 3, questionnaire_type: 3, answer: '不到' }], [4, [], '之前的']],
    ['stops at a multiple choice that is no list', [{ questionnaire_problem_id: 2, questionnaire_type: 2, answer: 'x' }, { questionnaire_problem_id: 3, questionnaire_type: 3, answer: '不到' }], ['', [], '之前的']],
  ])('%s', (_case, draft, answers) => {
    expect(mergeDraft(earlier(), draft).map((slot) => slot.answer)).toEqual(answers)
  })

  it('is kept under the form id with each slot typed, and text that is no JSON is no draft', () => {
    saveDraft(12, [{ questionnaire_problem_id: 1, answer: 3 }], [q(1, 1)])
    // The slot passed in has no type. Saving adds it from the question, because a draft slot needs
    // its type to be converted when it is merged later.
    expect(storage.get('12questionnaire_list_id')).toBe('[{"questionnaire_problem_id":1,"answer":3,"questionnaire_type":1}]')
    expect(readDraft(12)).toEqual([{ questionnaire_problem_id: 1, answer: 3, questionnaire_type: 1 }])
    // Goes through `draftKey` so the broken text lies exactly where `readDraft` looks. The parse
    // error must end as null and not reach the caller.
    storage.set(draftKey(13), '{broken')
    expect(readDraft(13)).toBeNull()
  })
})

describe('checks while answering', () => {
  // For mobiles, 128 fails by its prefix and 1380000000 by having ten digits. For identity
  // numbers, 18 characters with a lower-case x at the end and the 15-digit form pass, while 16
  // digits fail. An empty text is judged by the flag alone.
  it.each([
    [4, '13800000001', false, ''],
    [4, '12800000001', false, '手机号格式不正确'],
    [4, '1380000000', false, '手机号格式不正确'],
    [4, '', false, ''],
    [4, '', true, '手机号格式不正确'],
    [5, '110105199001011234', false, ''],
    [5, '11010519900101123x', false, ''],
    [5, '110105900101123', false, ''],
    [5, '1101051990010112', false, '身份证格式不正确'],
    [5, '', false, ''],
    [5, '', true, '身份证格式不正确'],
  ])('type %s "%s" (empty warns: %s) → "%s"', (type, text, emptyWarns, warning) => {
    expect(patternWarning(type, text, emptyWarns)).toBe(warning)
  })

  // The range is 1 to 2 from the defaults of `q`. Three ticks warn when the question is limited,
  // or when the last argument asks for the check regardless. No tick at all passes in both tested
  // cases, although the minimum is 1.
  it.each([
    [1, 0, false, ''],
    [1, 3, false, '至少选1项最多选2项'],
    [1, 0, true, ''],
    [0, 3, false, ''],
    [0, 3, true, '至少选1项最多选2项'],
  ])('a multiple choice limited %s with %s ticked (always %s) → "%s"', (limit, ticked, always, warning) => {
    expect(choiceWarning(q(2, 2, { questionnaire_problem_elected_limit: limit as 0 | 1 }), ticked, always)).toBe(warning)
  })
})

describe('submit checks', () => {
  const open = { expiration: 0, expiration_time: '0000-00-00 00:00:00' }
  const now = '2026-12-29 10:00:00'
  // `change` is keyed by position in the list, not by question id, and is laid over the fresh
  // slot, so a case states just the fields it alters.
  const slotsWith = (problems: AnsweredProblem[], change: Record<number, Partial<QuestionnaireAnswer>> = {}) => problems.map((p, i) => ({ ...freshSlot(p), ...change[i] }))

  // The closing times lie one second either side of `now`. The all-zero time counts as none set,
  // even with `expiration` at 1. `closed` is returned apart from the message, so a caller can tell
  // a closed form from a failed check.
  it.each([
    ['a closing time passed', { expiration: 1, expiration_time: '2026-12-29 09:59:59' }, { closed: true, message: '已超过填写过期时间无法提交表单' }],
    ['no closing time set', { expiration: 1, expiration_time: '0000-00-00 00:00:00' }, { closed: false, message: '' }],
    ['a closing time still to come', { expiration: 1, expiration_time: '2026-12-29 10:00:01' }, { closed: false, message: '' }],
  ])('%s', (_case, form, result) => {
    expect(submitMessage(form, [q(1, 3)], [{ questionnaire_problem_id: 1, answer: 'x' }], now)).toEqual(result)
  })

  // Being empty means something different by type: an empty text, an empty list, file lists
  // without entries or a region without codes. Each must be recognised from its fresh slot. The
  // message is built from the position, 1, and the name 题1.
  it.each([1, 2, 3, 6, 7, 8])('a required question of type %s left empty is named', (type) => {
    const problems = [q(1, type, { questionnaire_problem_required: 1 })]
    expect(submitMessage(open, problems, slotsWith(problems), now).message).toBe('第1题题1必填')
  })

  // Questions 2 and 5 both fail and the message names 5, so a later failure replaces an earlier
  // one.
  it('names the last failing question', () => {
    const problems = [q(1, 3), q(2, 3, { questionnaire_problem_required: 1 }), q(3, 3), q(4, 3), q(5, 8, { questionnaire_problem_required: 1 })]
    expect(submitMessage(open, problems, slotsWith(problems), now).message).toBe('第5题题5必填')
  })

  // The limit is checked once something is ticked: no ticks pass on an optional question despite
  // the minimum of 1, two reach the maximum, and three exceed it.
  it.each([
    ['nothing ticked, optional', [], ''],
    ['within the limit', [1, 2], ''],
    ['over the limit', [1, 2, 3], '第1题题1 最少选择1项最多选择2项'],
  ])('a limited multiple choice: %s', (_case, ticked, message) => {
    const problems = [q(1, 2, { questionnaire_problem_elected_limit: 1 })]
    expect(submitMessage(open, problems, slotsWith(problems, { 0: { answer: ticked } }), now).message).toBe(message)
  })

  // The same '123' would draw a warning while answering. At submit a required mobile question asks
  // for a text, and its pattern does not hold the form back.
  it('a wrong mobile number does not block the submit', () => {
    const problems = [q(1, 4, { questionnaire_problem_required: 1 })]
    expect(submitMessage(open, problems, slotsWith(problems, { 0: { answer: '123' } }), now).message).toBe('')
  })
})

// The text question passes through and gains no `answer_attach`. A file question without files
// must send two empty texts, since its lists are joined all the same.
it('joins each file question\'s paths and names at submit', () => {
  const problems = [q(1, 3), q(2, 6), q(3, 6)]
  const slots = [{ questionnaire_problem_id: 1, answer: 'x' }, { ...freshSlot(problems[1]), answer1: ['/a.png', '/b.png'], answer_attach1: ['a', 'b'] }, freshSlot(problems[2])]
  expect(joinedForSubmit(slots, problems).map((s) => [s.answer, s.answer_attach])).toEqual([
    ['x', undefined],
    ['/a.png,/b.png', 'a,b'],
    ['', ''],
  ])
})

// `toEqual` treats a missing key and an undefined one alike, so this rules out a street with a
// value, even an empty text.
it('a region picked in the three-level list has no street pair', () => {
  expect(regionOf([{ code: '110000', name: '北京市' }, { code: '110100', name: '北京市' }, { code: '110105', name: '朝阳区' }])).toEqual({
    province: '110000',
    province_cn: '北京市',
    city: '110100',
    city_cn: '北京市',
    area: '110105',
    area_cn: '朝阳区',
  })
})
