/*
 * Runs the shared question editor with the typing definition against a test platform and checks
 * what it sends and shows. Each test opens an editor with a page query, edits `state.problem` or
 * the prepared replies, then calls `save` or `remove` and reads the recorded requests, toasts and
 * modals. The delay is passed in as a function, so going back waits in `later` until a test runs
 * it by hand. Opening has to come before the edits, because it rebuilds the record from the query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction, actionOf, envelopes } from '@/api/testing'
import { pageList } from '@/config/pages'
import { createQuestionEditor, backDelay, type QuestionEditor } from './questionEditor'
import { typingQuestion } from './typingQuestion'

let t: TestPlatform
/**
 * Pairs of callback and delay in ms; an empty list means the editor never asked to go back.
 */
let later: [() => void, number][]
/**
 * Tests replace entries midway and expect the next call of that action to get the new reply.
 */
let replies: Record<string, unknown>

/**
 * Fields the typing editor does not load hold values unlike the starting ones (limits 2 and 5,
 * format 2), so one carried over by mistake would show in the sent body.
 */
const stored = {
  questionnaire_list_id: 7,
  questionnaire_type: 3,
  questionnaire_problem_name: '联系电话',
  questionnaire_problem_sort: 4,
  questionnaire_problem_describe: '旧描述',
  questionnaire_problem_tips: '请填写',
  questionnaire_problem_other_options: 1,
  questionnaire_problem_required: 1,
  questionnaire_problem_elected_limit: 1,
  questionnaire_problem_min_elected: 2,
  questionnaire_problem_max_elected: 5,
  questionnaire_problem_format: 2,
  questionnaire_problem_guide: '/storage/x.png',
  questionnaire_problem_id: 31,
  item: [{ questionnaire_problem_item_id: 1, questionnaire_problem_item_name: '甲', questionnaire_problem_item_is_delete: 0 }],
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  later = []
  replies = { GetProblemInfo: { code: 200, msg: '', data: stored }, SetProblem: { code: 200, msg: '保存成功', data: {} }, DeleteProblem: { code: 200, msg: '删除成功', data: {} } }
  answerByAction(t, () => envelopes(replies))
  // The form page lies under the editor page, so going back one step has a route to land on.
  await pushPage('/pages/fill_form/create_form/create_form?questionnaire_list_id=7')
  await pushPage('/pages/fill_form/create_form/textarea_form')
  await settle()
})

const sent = (action: string): unknown[] => t.requests.filter((r) => actionOf(r) === action).map((r) => r.data)
const topRoute = (): string => currentPages().at(-1)?.route ?? ''

async function editorOf(type: 3 | 4 | 5, query: Record<string, string>): Promise<QuestionEditor> {
  const editor = createQuestionEditor(typingQuestion(type), (fn, ms) => void later.push([fn, ms]))
  // A load that got no reply rejects; the page logs it.
  await editor.open(query).catch(() => undefined)
  // A rejected load still yields an editor, with `loadFailed` set: `load` raises the flag before
  // it waits for the reply.
  return editor
}

describe.each([3, 4, 5] as const)('the typing editor of type %s', (type) => {
  it('adds a question with every field in order, its own code and no choice limit, then goes back', async () => {
    // Without `type` in the query this is add mode and nothing is loaded; sort '3' goes out as the
    // number 3, while the list id stays the string '7'.
    const editor = await editorOf(type, { questionnaire_list_id: '7', sort: '3' })
    Object.assign(editor.state.problem, { questionnaire_problem_name: '你的建议', questionnaire_problem_tips: '写点什么', questionnaire_problem_required: 1 })
    await editor.save()
    const [body] = sent('SetProblem') as Record<string, unknown>[]
    // Compared as pairs, because `toEqual` on objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['questionnaire_list_id', '7'],
      ['questionnaire_type', type],
      ['questionnaire_problem_name', '你的建议'],
      ['questionnaire_problem_sort', 3],
      ['questionnaire_problem_describe', ''],
      ['questionnaire_problem_tips', '写点什么'],
      ['questionnaire_problem_other_options', 0],
      ['questionnaire_problem_required', 1],
      ['questionnaire_problem_min_elected', 0],
      ['questionnaire_problem_max_elected', 0],
      ['questionnaire_problem_format', 0],
      ['questionnaire_problem_guide', ''],
      ['questionnaire_problem_item', ''],
      ['questionnaire_problem_id', ''],
    ])
    expect(t.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(later.map(([, ms]) => ms)).toEqual([backDelay])
    later[0][0]()
    await settle()
    expect(topRoute()).toBe('pages/fill_form/create_form/create_form')
  })

  it('edits a stored question: keeps what it loads, sends the rest at the starting values and its own code', async () => {
    const editor = await editorOf(type, { questionnaire_list_id: '7', questionnaire_problem_id: '31', type: 'edit' })
    expect(sent('GetProblemInfo')).toEqual([{ questionnaire_list_id: '7', questionnaire_problem_id: '31' }])
    await editor.save()
    // The list id stays the query's '7', not the stored number 7, since it is not among the loaded
    // fields; the sort is, so the stored 4 replaces the starting 0.
    expect(sent('SetProblem')).toEqual([
      {
        questionnaire_list_id: '7',
        questionnaire_type: type,
        questionnaire_problem_name: '联系电话',
        questionnaire_problem_sort: 4,
        questionnaire_problem_describe: '',
        questionnaire_problem_tips: '请填写',
        questionnaire_problem_other_options: 0,
        questionnaire_problem_required: 1,
        questionnaire_problem_min_elected: 0,
        questionnaire_problem_max_elected: 0,
        questionnaire_problem_format: 0,
        questionnaire_problem_guide: '',
        questionnaire_problem_item: '',
        questionnaire_problem_id: '31',
      },
    ])
  })
})

describe('saving', () => {
  it.each([
    ['an empty title is refused and nothing is sent', '', 0],
    ['a title of blanks is a title', '   ', 1],
  ])('%s', async (_case, name, calls) => {
    const editor = await editorOf(3, { questionnaire_list_id: '7', sort: '1' })
    // The title check compares with '' and does not trim, so three blanks pass and one request
    // goes out.
    editor.state.problem.questionnaire_problem_name = name
    await editor.save()
    expect(sent('SetProblem')).toHaveLength(calls)
    if (!calls) expect(t.toasts.at(-1)).toMatchObject({ title: '请填写题目', icon: 'error' })
  })

  it('a refused save shows its message and stays', async () => {
    replies.SetProblem = { code: 400, msg: '题目不能超过200字', data: null }
    const editor = await editorOf(4, { questionnaire_list_id: '7', sort: '1' })
    editor.state.problem.questionnaire_problem_name = '手机'
    await editor.save()
    // The empty `later` is what proves the page stays: a done save would have queued the way back.
    expect([t.toasts.at(-1), later]).toEqual([{ title: '题目不能超过200字', icon: 'error' }, []])
  })
})

describe('after a failed load in edit mode', () => {
  it('"确定" offers to load again instead of writing starting values over the stored question', async () => {
    replies.GetProblemInfo = { code: 500, msg: '服务繁忙', data: null }
    const editor = await editorOf(5, { questionnaire_list_id: '7', questionnaire_problem_id: '31', type: 'edit' })
    expect([t.toasts.at(-1), editor.state.problem.questionnaire_problem_name]).toEqual([{ title: '服务繁忙', icon: 'error' }, ''])
    editor.state.problem.questionnaire_problem_name = '身份证'
    // From here a load succeeds, but `loadFailed` is still true, so the first save takes the
    // reload branch and returns before any check or send.
    replies.GetProblemInfo = { code: 200, msg: '', data: stored }
    await editor.save()
    expect(sent('SetProblem')).toEqual([])
    expect(t.modals.at(-1)?.confirmText).toBe('重新载入')
    // The reload also replaces the title typed above, as the name is a loaded field.
    expect(editor.state.problem.questionnaire_problem_name).toBe('联系电话')
    await editor.save()
    expect(sent('SetProblem')).toHaveLength(1)
  })

  it('"删除" still deletes the stored question; a refused delete stays', async () => {
    // The override stands after the spread so that it wins over the prepared reply. It rejects
    // instead of answering with an error code, which covers the path where `load` throws.
    answerByAction(t, () => ({ ...envelopes(replies), GetProblemInfo: () => Promise.reject(new Error('request:fail')) }))
    const editor = await editorOf(3, { questionnaire_list_id: '7', questionnaire_problem_id: '31', type: 'edit' })
    expect(editor.state.loadFailed).toBe(true)
    replies.DeleteProblem = { code: 403, msg: '无权操作该表单', data: null }
    expect(await editor.remove()).toBe(false)
    replies.DeleteProblem = { code: 200, msg: '删除成功', data: {} }
    expect(await editor.remove()).toBe(true)
    expect(sent('DeleteProblem')).toEqual([
      { questionnaire_problem_id: '31', questionnaire_list_id: '7' },
      { questionnaire_problem_id: '31', questionnaire_list_id: '7' },
    ])
    // Two deletes were sent but one way back is queued, from the accepted one.
    expect(later.map(([, ms]) => ms)).toEqual([backDelay])
  })
})
