/*
 * Mounts the assistant page on an in-memory platform and checks what is rendered, or left in
 * temporary storage, after clicks, emitted input and page events. Before each test a fake backend
 * is built that answers by action name; a test then opens the page, acts on it and lets pending
 * work run out before asserting. The drawer's list and the record requests draw on one table, so a
 * row and the conversation it opens agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, settle, useTestPlatform, type MountedPage, type TestPlatform } from '@/platform/testing'
import { answerByAction, byBody, ok } from '@/api/testing'
import AiPage from './index.vue'

// The page on a small fake backend: the drawer, the assistant card, and the read-aloud's files.
let t: TestPlatform
let page: MountedPage
let autoVoice: number

const records: Record<string, { ai_customer_staff_content_id: number; question: string; answer: string; answer_time: string }[]> = {
  'c-new': [{ ai_customer_staff_content_id: 12, question: '班车几点？', answer: '8:20 出发。', answer_time: '2026-12-01 10:00:00' }],
  'c-old': [{ ai_customer_staff_content_id: 5, question: '年假几天？', answer: '5 天。', answer_time: '2026-11-01 10:00:00' }],
}

beforeEach(() => {
  t = useTestPlatform([])
  t.store.set('staff', JSON.stringify({ staff_id: 15, real_name: '林晓' }))
  autoVoice = 2
  const routes = byBody({
    home: ({ conversation_id }) =>
      ok({
        ai_info: { name: '小栖', scan_num: 5321, chat_num: 968, info: '企业助手' },
        staff_set: { auto_voice: autoVoice },
        message: '你好',
        chat_list: conversation_id === 'c-old' ? [{ conversation_id: 'c-old' }] : [{ conversation_id: 'c-new' }, { conversation_id: 'c-old' }],
      }),
    // A request with a last_id gets an empty list, so each conversation consists of its single
    // record and asking for more adds nothing.
    recordList: ({ conversation_id, last_id }) => ok(last_id ? [] : records[String(conversation_id)]),
    getAiInfo: () => ok({ img: '', name: '小栖', info: '企业助手', type_list: [] }),
    getChatList: () => ok({ data: ['c-new', 'c-old'].map((id) => ({ conversation_id: id, question: records[id][0].question, answer: records[id][0].answer, answer_time: '' })) }),
    getChatParam: () => ok({ request_url: 'https://gw.test/v1/chat-messages', header: {}, inputs: {}, query: 'q', response_mode: 'streaming', ai_customer_staff_content_id: 900 }),
    getFileUrl: () => ok({ app_key: 'k', token: { Id: 't' } }),
  })
  answerByAction(t, () => routes)
})
afterEach(() => page?.wrapper.unmount())

/** Lets replies, the list's turns of the event loop and renders run. */
async function idle(): Promise<void> {
  // One pass is not enough when a reply leads to another request or render; each pass also lets
  // zero-delay timers fire before the next.
  for (let i = 0; i < 4; i++) {
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  await flushPromises()
}

async function openPage(): Promise<void> {
  page = mountPage(AiPage)
  page.fire('load')
  await idle()
}

const text = () => page.wrapper.text()
const tap = async (selector: string) => {
  await page.wrapper.get(selector).trigger('click')
  await idle()
}

describe('the assistant page', () => {
  it('opens the drawer from its icon and resumes a past conversation from a row', async () => {
    await openPage()
    expect(text()).toContain('8:20 出发。')
    await tap('[aria-label="历史会话"]')
    const rows = page.wrapper.findAll('.history-drawer__row')
    expect(rows.map((row) => row.find('.history-drawer__title').text())).toEqual(['班车几点？', '年假几天？'])
    await rows[1].trigger('click')
    await idle()
    expect(page.wrapper.find('.history-drawer__row').exists()).toBe(false)
    expect(text()).toContain('5 天。')
    // The row's conversation must replace the one shown at opening, not be added to it.
    expect(text()).not.toContain('8:20 出发。')
  })

  it('shows the card from the persona pill, leads to the clear confirmation and back on cancel', async () => {
    await openPage()
    await tap('[aria-label="助手名片"]')
    const card = page.wrapper.get('.assistant-card')
    expect(card.text()).toContain('5321 浏览次数')
    expect(card.text()).toContain('968 帮助人数')
    await tap('.assistant-card__clear')
    expect(page.wrapper.get('.assistant-card__confirm').text()).toContain('是否确认清空当前会话记录，清空后无法恢复')
    await page.wrapper.get('.assistant-card__confirm .van-dialog__cancel').trigger('click')
    await idle()
    expect(page.wrapper.get('.assistant-card').isVisible()).toBe(true)
  })

  it('leaves no temporary audio file once the page is hidden', async () => {
    // The home route reads this when it is called, so it has to change before the page is opened.
    autoVoice = 1
    await openPage()
    page.wrapper.getComponent({ name: 'chat-input-bar' }).vm.$emit('send', '年假')
    await idle()
    // 11,250 bytes become 11,250 / 3 * 4 = 15,000 Base64 characters, just enough for a piece to
    // get a file of its own instead of waiting in a batch.
    const piece = btoa('\u0001'.repeat(11_250))
    const stream = t.streams.at(-1)!.reply
    for (let i = 0; i < 3; i++) stream.push(`data: ${JSON.stringify({ event: 'tts_message', conversation_id: 'c-new', audio: piece })}\n`)
    await idle()
    expect(t.tempFiles.size).toBe(3)
    // Playing starts once two long entries are queued, so one player holds the first file while
    // the other two wait; all three files still exist.
    expect(t.audio.players).toHaveLength(1)
    page.fire('hide')
    await idle()
    expect(t.tempFiles.size).toBe(0)
  })
})
