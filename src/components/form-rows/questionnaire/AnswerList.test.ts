/*
 * Mounts the whole list of questions with a set of answer slots and checks how the two are
 * matched. Slots belong to questions by id, and an answer travels out as an updated slot list,
 * which the mounting helper feeds back as props. File questions do not answer here but emit a
 * request for files.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { pageList } from '@/config/pages'
import { useTestPlatform } from '@/platform/testing'
import type { StoredProblem } from '@/api/questionnaire'
import AnswerList from './AnswerList.vue'
import type { QuestionnaireAnswer } from './answers'

enableAutoUnmount(afterEach)
// `void` drops the platform that the call returns, since Vitest treats a function returned from
// this hook as a cleanup.
beforeEach(() => void useTestPlatform(pageList))

const problem = (id: number, type: number, name: string, extra: Partial<StoredProblem> = {}): StoredProblem =>
  ({ questionnaire_problem_id: id, questionnaire_type: type, questionnaire_problem_name: name, questionnaire_problem_tips: '请输入', questionnaire_problem_required: 0, questionnaire_problem_elected_limit: 0, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 2, questionnaire_problem_guide: '', item: [], ...extra }) as StoredProblem

const item = (id: number, name: string) => ({ questionnaire_problem_item_id: id, questionnaire_problem_item_name: name, questionnaire_problem_item_is_delete: 0 }) as StoredProblem['item'][number]
/**
 * The ids 7, 9, 8 are out of numeric order on purpose for these checks: the numbers drawn, 1 to 3,
 * come from the position in the list and not from the id.
 */
const problems = [
  problem(7, 1, '是否参加', { questionnaire_problem_required: 1, item: [item(71, '参加'), item(72, '不参加')] }),
  problem(9, 3, '忌口'),
  problem(8, 6, '生活照'),
]

function mounted(slots: QuestionnaireAnswer[], props: Record<string, unknown> = {}) {
  // Plays the parent's part by handing each emitted list back as the prop. Without it a second
  // answer would be built on the old slots and the first would be lost. `w` is used inside the
  // callback, so it works for updates emitted after the mount has returned.
  const w = mount(AnswerList, { props: { problems, slots, ...props, 'onUpdate:slots': (next: QuestionnaireAnswer[]) => w.setProps({ slots: next }) } })
  return w
}

it('numbers the questions in order with their stars and tags, and shows each slot at its question', () => {
  const w = mounted([
    { questionnaire_problem_id: 7, answer: 72 },
    { questionnaire_problem_id: 9, answer: '不吃辣' },
  ])
  const rows = w.findAll('[data-test="question"]')
  expect(rows.map((row) => row.find('.question-title').text())).toEqual(['*1.是否参加 单选', '2.忌口', '3.生活照'])
  expect(rows[0].find('[aria-checked="true"]').text()).toBe('不参加')
  expect((rows[1].find('textarea').element as HTMLTextAreaElement).value).toBe('不吃辣')
  // A question without a slot yet answers into a fresh one.
  expect(rows[2].find('[aria-label="添加图片"]').exists()).toBe(true)
})

it('writes an answer into the slot of its own question and tells which question asks for files', async () => {
  const w = mounted([
    { questionnaire_problem_id: 7, answer: '' },
    { questionnaire_problem_id: 9, answer: '' },
    { questionnaire_problem_id: 8, answer: [], answer1: [], type: 6 },
  ])
  const rows = w.findAll('[data-test="question"]')
  await rows[1].find('textarea').setValue('不吃香菜')
  await rows[0].findAll('.van-radio')[0].trigger('click')
  // The choice is stored as the number of its item id, 71 for 参加, while the text lands in the
  // second slot and the file slot is untouched.
  expect(w.props('slots').map((slot: QuestionnaireAnswer) => slot.answer)).toEqual([71, '不吃香菜', []])
  await rows[2].find('[aria-label="添加图片"]').trigger('click')
  // One event with one argument: the question's position, 2, and not its id, 8.
  expect(w.emitted('addFiles')).toEqual([[2]])
})

it('read-only, takes no answer', async () => {
  const w = mounted([{ questionnaire_problem_id: 7, answer: 71 }], { readonly: true })
  await w.findAll('.van-radio')[1].trigger('click')
  // An event never emitted gives undefined here, not an empty list.
  expect(w.emitted('update:slots')).toBeUndefined()
  // A set `disabled` attribute may read as an empty string, so the check is for being defined and
  // not for being truthy. This question has no slot and is disabled all the same.
  expect(w.find('textarea').attributes('disabled')).toBeDefined()
})
