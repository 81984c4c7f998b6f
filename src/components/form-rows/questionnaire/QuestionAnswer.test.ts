/*
 * Mounts one question with its answer entry and checks deleting files, read-only display and the
 * warning on leaving an input. Changes come out as a whole new entry, which the helper puts back
 * as the prop, so tests read the state from `w.props('entry')`. Dialog answers are queued on `t`
 * before the click, and the dialogs and toasts shown are read from it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { pageList } from '@/config/pages'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { StoredProblem } from '@/api/questionnaire'
import QuestionAnswer from './QuestionAnswer.vue'
import type { QuestionnaireAnswer } from './answers'

let t: TestPlatform
enableAutoUnmount(afterEach)
beforeEach(() => {
  t = useTestPlatform(pageList)
})

const problem = (type: number, extra: Partial<StoredProblem> = {}): StoredProblem =>
  ({ questionnaire_problem_id: 1, questionnaire_type: type, questionnaire_problem_name: '题', questionnaire_problem_tips: '请输入', questionnaire_problem_required: 0, questionnaire_problem_elected_limit: 0, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 2, questionnaire_problem_guide: '', item: [], ...extra }) as StoredProblem

function mounted(p: StoredProblem, entry: QuestionnaireAnswer, props: Record<string, unknown> = {}) {
  // Keeps the entry in step the way a form would, so a second action in the same test starts from
  // the result of the first.
  const w = mount(QuestionAnswer, { props: { problem: p, entry, ...props, 'onUpdate:entry': (next: QuestionnaireAnswer) => w.setProps({ entry: next }) } })
  return w
}

describe('a file question', () => {
  // `answer1` holds the paths and `answer_attach1` the names, matched by position. The object is
  // shared by the tests of this group, so a deletion must build new lists: removing in place would
  // leave the read-only test with two rows where it expects three.
  const files = { questionnaire_problem_id: 1, answer: [], answer1: ['/storage/a.png', '/storage/b.png', '/storage/c.png'], answer_attach1: ['a.png', 'b.png', 'c.png'], type: 6 as const }

  it('deletes a picture with its name once confirmed, and keeps it when not', async () => {
    const w = mounted(problem(6), files)
    // One refusal is queued for the first dialog. Nothing is queued for the second, and the test
    // counts on the platform confirming it then.
    t.modalAnswers = [{ confirm: false, cancel: true }]
    await w.findAll('[aria-label="删除文件"]')[1].trigger('click')
    await flushPromises()
    expect(w.props('entry').answer1).toHaveLength(3)
    await w.findAll('[aria-label="删除文件"]')[1].trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['是否删除选择的文件?', '是否删除选择的文件?'])
    // Position 1 must go from both lists. If b.png left the paths alone, c.png would be shown
    // under the name of b.png.
    expect([w.props('entry').answer1, w.props('entry').answer_attach1]).toEqual([
      ['/storage/a.png', '/storage/c.png'],
      ['a.png', 'c.png'],
    ])
  })

  it('read-only, names unnamed pictures "附件" and offers no delete', () => {
    const w = mounted(problem(6), { ...files, answer_attach1: [] }, { readonly: true })
    // Each row's text is the fallback name 附件 followed by the 预览 control, which stays available
    // when read-only.
    expect(w.findAll('[data-test="answer-file"]').map((row) => row.text())).toEqual(['附件预览', '附件预览', '附件预览'])
    expect(w.find('[aria-label="删除文件"]').exists()).toBe(false)
  })
})

// Both halves matter: no image element was created, and the characters are still there unchanged
// in the text area.
it('shows an answer that looks like markup as text', () => {
  const w = mounted(problem(3), { questionnaire_problem_id: 1, answer: '<img src=x onerror=alert(1)>' }, { readonly: true })
  expect(w.find('img').exists()).toBe(false)
  expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('<img src=x onerror=alert(1)>')
})

// An empty input warns on the link page and passes elsewhere, while '123' warns even off the link
// page. The expected list is compared whole, so a second toast would fail the case too.
it.each([
  [false, '', []],
  [true, '', ['手机号格式不正确']],
  [false, '123', ['手机号格式不正确']],
])('leaving a mobile input (link page %s) with "%s" warns %j', async (anonymous, text, warnings) => {
  const w = mounted(problem(4), { questionnaire_problem_id: 1, answer: text }, { anonymous })
  await w.find('input').trigger('blur')
  expect(t.toasts.map((toast) => toast.title)).toEqual(warnings)
})
