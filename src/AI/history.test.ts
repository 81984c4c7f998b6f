/*
 * Runs the conversation and the history drawer together against a small in-memory backend, so a
 * drawer action is checked by the requests it sends and by the entries the conversation then
 * shows. Every test starts with fresh routes, data and fake timers. Most open the conversation
 * first, some put an answer under way, then act through the drawer and flush before asserting. The
 * last two groups check the text helpers for the rows, which need no backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform, type TestStream } from '@/platform/testing'
import { answerByAction, bodiesSentTo, byBody, ok, type BodyReply } from '@/api/testing'
import { createConversation, type Conversation } from './conversation'
import { createHistory, plainLine, timeLabel, type History } from './history'

// A small backend: two conversations of the user, the newest used first.
let t: TestPlatform
/**
 * Replies by action name; a test swaps one entry to make that call refuse while the others keep
 * working.
 */
let routes: Record<string, BodyReply>
/**
 * Counts playback stops from both the conversation and the drawer, so tests compare it with an
 * earlier reading, not with a fixed total.
 */
let stops: number
let c: Conversation
let h: History
let conversations: Record<string, { id: number; question: string; answer: string }[]>

/**
 * The 900 becomes the conversation's current record id once an answer starts, and the new topic
 * test looks for it in the following question.
 */
const param = { request_url: 'https://gw.test/v1/chat-messages', header: {}, inputs: {}, query: 'q', response_mode: 'streaming', ai_customer_staff_content_id: 900 }

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform([])
  t.store.set('staff', JSON.stringify({ staff_id: 15, real_name: '林晓' }))
  stops = 0
  conversations = {
    'c-new': [{ id: 12, question: '班车几点？', answer: '8:20 出发。' }],
    'c-old': [{ id: 5, question: '年假几天？', answer: '5 天。' }],
  }
  // Key order stands for recency: the first conversation is the newest, and a deleted one drops
  // out by itself.
  const order = () => Object.keys(conversations)
  routes = {
    // getHomeAi adopts the first entry of chat_list, so the requested conversation has to lead.
    // Asking for 'c-old' finds index 1 and yields c-old, c-new; an empty or deleted id gives -1
    // and leaves the newest first.
    home: ({ conversation_id }) => {
      const ids = order()
      const asked = ids.indexOf(String(conversation_id))
      if (asked > 0) ids.unshift(...ids.splice(asked, 1))
      return ok({ ai_info: { name: '小栖' }, staff_set: { auto_voice: 2 }, message: '你好，我是小栖', chat_list: ids.map((id) => ({ conversation_id: id })) })
    },
    // All records fit on the first page, asked for with an empty last_id; any later page is empty,
    // which ends the list.
    recordList: ({ conversation_id, last_id }) =>
      ok(last_id ? [] : (conversations[String(conversation_id)] ?? []).map((r) => ({ ai_customer_staff_content_id: r.id, question: r.question, answer: r.answer, answer_time: '2026-12-01 10:00:00' }))),
    getAiInfo: () => ok({ img: '', name: '小栖', info: '企业助手', type_list: [{ img: '', name: '制度问答', info: '公司制度' }] }),
    getChatList: ({ page }) =>
      ok({ data: page === 1 ? order().map((id) => ({ conversation_id: id, question: conversations[id][0]?.question ?? '', answer: '', answer_time: '' })) : [] }),
    conversationDel: ({ conversation_id }) => (delete conversations[String(conversation_id)], ok()),
    // Empties the records but keeps the key, so a cleared conversation still exists, unlike a
    // deleted one.
    clearHistory: ({ conversation_id }) => ((conversations[String(conversation_id)] = []), ok()),
    getChatParam: () => ok(param),
    addRecord: () => ok(),
  }
  answerByAction(t, () => byBody(routes))
  c = createConversation({ timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) }, stopPlayback: () => void stops++ })
  h = createHistory(c, { stopPlayback: () => void stops++ })
})
afterEach(() => vi.useRealTimers())

/**
 * Zero-length advances let promise chains and zero-delay timers, such as the one in fetchPage, run
 * in turn. The clock doesn't move, so the 30-second silence timer can't fire. Several rounds are
 * needed because one step may queue the next.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Newest first: a record gives its answer, then its question.
 */
const shown = () => c.list.rows.value.map((entry) => (entry.type === 'start' ? 'welcome' : entry.answer))
const called = (action: string) => bodiesSentTo(t, action)

async function open(): Promise<void> {
  void c.getHomeAi()
  await flush()
}

/** A question whose answer is under way, with one line of text arrived. */
async function answering(): Promise<TestStream & { readonly aborted: boolean }> {
  void c.doSend('请假流程')
  await flush()
  const { request, reply } = t.streams.at(-1)!
  // A getter, so a test reads the abort state at the moment it asserts, not as it was when the
  // stream opened.
  const stream = Object.defineProperty(reply, 'aborted', { get: () => request.signal.aborted }) as TestStream & { readonly aborted: boolean }
  stream.push(`data: ${JSON.stringify({ event: 'message', conversation_id: c.state.conversation_id, message_id: 'm', id: 'task', answer: '一' })}\n`)
  await flush()
  return stream
}

describe('the drawer', () => {
  it('opens with its header and the first page of conversations, stopping playback but not the answer', async () => {
    await open()
    await answering()
    // Read after the question is sent, because doSend stops playback too.
    const before = stops
    await h.righeShowClick()
    await flush()
    expect(h.state).toMatchObject({ rightShow: true, current: 0, rightInfor: { name: '小栖', info: '企业助手' } })
    expect(h.agent.rows.value.map((row) => row.conversation_id)).toEqual(['c-new', 'c-old'])
    expect(stops).toBe(before + 1)
    expect(c.state.isAnswering).toBe(false)
    expect(t.streams.at(-1)!.request.signal.aborted).toBe(false)

    // a refused header leaves the last one, and each opening loads again from page 1
    routes.getAiInfo = () => jsonReply({ code: 500, msg: '繁忙', data: null })
    await h.righeShowClick()
    await flush()
    expect(h.state.rightInfor.name).toBe('小栖')
    expect(called('getChatList').map((data) => data.page)).toEqual([1, 1])
  })

  it('opens a past conversation from its newest records, ending the answer under way unrecorded', async () => {
    await open()
    const stream = await answering()
    await h.righeShowClick()
    h.tabClick({ conversation_id: 'c-old', question: '年假几天？', answer: '', answer_time: '' })
    await flush()
    // The stream ends after the switch to show that a late ending neither records the old answer
    // nor touches the new list.
    stream.end()
    await flush()
    expect(called('home').at(-1)).toEqual({ conversation_id: 'c-old' })
    // Opening c-new had moved last_id to 12; an empty one here proves the paging restarted.
    expect(called('recordList').at(-1)).toMatchObject({ conversation_id: 'c-old', last_id: '' })
    expect(shown()).toEqual(['5 天。', '年假几天？'])
    expect(h.state.rightShow).toBe(false)
    expect(called('addRecord')).toEqual([])
    expect(stream.aborted).toBe(true)
  })

  // The last column is the number of extra home calls: only deleting the conversation on screen
  // reloads it.
  it.each([
    ['another conversation', 'c-old', true, 0],
    ['the conversation shown', 'c-new', true, 1],
    ['a cancelled delete', 'c-new', false, 0],
  ])('deleting %s', async (_name, id, confirmed, reloads) => {
    await open()
    await h.righeShowClick()
    await flush()
    const homes = called('home').length
    t.modalAnswers.push({ confirm: confirmed, cancel: !confirmed })
    await h.confirmDel({ conversation_id: id, question: '', answer: '', answer_time: '' })
    await flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认删除当前会话，删除后无法恢复？' })
    expect(called('conversationDel')).toEqual(confirmed ? [{ conversation_id: id }] : [])
    expect(h.state.rightShow).toBe(!confirmed)
    expect(called('home').length - homes).toBe(reloads)
    // With c-new gone, home lists c-old alone, so its records take the screen.
    if (reloads) expect(shown()).toEqual(['5 天。', '年假几天？'])
  })
})

describe('new topic and clearing', () => {
  it('a new topic shows the welcome and asks with an empty conversation and the last record id', async () => {
    await open()
    const stream = await answering()
    h.addNewConversation()
    await flush()
    expect(shown()).toEqual(['welcome'])
    expect(stream.aborted).toBe(true)
    expect(c.state.isAnswering).toBe(false)
    void c.doSend('班车几点')
    await flush()
    // The conversation id is empty so that a new one begins, while the record id from the
    // abandoned answer, 900, is still sent.
    expect(called('getChatParam').at(-1)).toEqual({ question: '班车几点', conversation_id: '', ai_customer_staff_content_id: 900 })
  })

  it('clearing shows the welcome and keeps the conversation for the next question; a refusal keeps the confirmation', async () => {
    await open()
    h.state.aiShow = true
    h.askClear()
    expect(h.state).toMatchObject({ aiShow: false, showModal: true })
    h.cancelClear()
    expect(h.state).toMatchObject({ aiShow: true, showModal: false })

    h.askClear()
    routes.clearHistory = () => jsonReply({ code: 400, msg: '不能清空', data: null })
    expect(await h.confirm()).toBe(false)
    expect(h.state.showModal).toBe(true)
    // A refused clear must leave the entries as they were.
    expect(shown()).toEqual(['8:20 出发。', '班车几点？'])

    routes.clearHistory = () => ok()
    expect(await h.confirm()).toBe(true)
    await flush()
    expect(h.state.showModal).toBe(false)
    expect(t.toasts.at(-1)?.title).toBe('完成清空')
    expect(shown()).toEqual(['welcome'])
    void c.doSend('再问')
    await flush()
    // The welcome appears while isNew is false even if an id is set, so the cleared conversation
    // can keep c-new for its next question.
    expect(called('getChatParam').at(-1)).toMatchObject({ conversation_id: 'c-new' })
  })
})

describe('rows of the drawer', () => {
  it('show an answer as one plain line', () => {
    // Heading and bold marks go, the blank line becomes one space, and a link keeps just its text.
    expect(plainLine('## 年假\n\n入职满一年享有 **5 天**，详见[员工手册](https://example.com)。')).toBe('年假 入职满一年享有 5 天，详见员工手册。')
  })
})

describe('time labels of the drawer', () => {
  // A fixed local time, 29 December 2026 at noon (months count from 0), keeps the labels
  // independent of the day the tests run.
  const now = new Date(2026, 11, 29, 12, 0, 0).getTime()
  // The same day shows the clock alone, an earlier year the full date without seconds; a missing
  // or unparsable time gives an empty label.
  it.each([
    ['missing', undefined, ''],
    ['unreadable', '昨天', ''],
    ['earlier today', '2026-12-29 09:05:00', '09:05'],
    ['in an earlier year', '2025-03-01 08:00:00', '2025-03-01 08:00'],
  ])('%s', (_name, time, label) => {
    expect(timeLabel(time, now)).toBe(label)
  })
})
