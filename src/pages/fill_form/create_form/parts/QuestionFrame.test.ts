/*
 * Mounts the question frame around real editors to check which text rows its title card offers and
 * that typing reaches the saved body. Labels come from the rendered rows, while typed values are
 * followed through the editor's state into `problemBody`, the same state a save is built from.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { pageList } from '@/config/pages'
import { useTestPlatform } from '@/platform/testing'
import QuestionFrame from './QuestionFrame.vue'
import { choiceQuestion } from './choiceQuestion'
import { dateQuestion } from './otherQuestions'
import { problemBody } from './problem'
import { createQuestionEditor } from './questionEditor'
import { typingQuestion } from './typingQuestion'

enableAutoUnmount(afterEach)
beforeEach(() => void useTestPlatform(pageList))

/**
 * Returns the editor beside the wrapper so that a case can change the state from outside and watch
 * the inputs; teleports are stubbed to keep their content inside the wrapper.
 */
const framed = (definition: Parameters<typeof createQuestionEditor>[0]) => {
  const editor = createQuestionEditor(definition, () => undefined)
  return { editor, w: mount(QuestionFrame, { props: { editor }, global: { stubs: { teleport: true } } }) }
}

it.each([
  ['a typed question', typingQuestion(3), ['*题目', '提示文字']],
  ['a date question', dateQuestion(), ['*题目', '提示文字']],
  ['a choice question', choiceQuestion(1).definition, ['*题目']],
])('%s shows its typed texts on the title card', (_, definition, labels) => {
  const { w } = framed(definition)
  expect(w.findAll('.setting-row__label').map((label) => label.text())).toEqual(labels)
})

it('keeps what is typed in the title and the hint in the question it saves, even after a stored one replaced it', async () => {
  const { editor, w } = framed(typingQuestion(4))
  // Replaces the whole problem object, as loading a stored question may do. Inputs still bound to
  // the old object would miss '旧题目' and lose what is typed next.
  editor.state.problem = { ...editor.state.problem, questionnaire_problem_name: '旧题目' }
  await w.vm.$nextTick()
  const [title, hint] = w.findAll('input')
  expect((title.element as HTMLInputElement).value).toBe('旧题目')
  await title.setValue('联系电话')
  await hint.setValue('请填写手机号')
  const body = problemBody(editor.definition, editor.state.problem)
  expect([body.questionnaire_problem_name, body.questionnaire_problem_tips]).toEqual(['联系电话', '请填写手机号'])
})
