/*
 * Checks an answer item at three levels: the plain function that decides what an entry shows, the
 * Markdown renderer, and the mounted component when its read-aloud button is tapped. The first two
 * need no platform. The read-aloud tests tap the real button and then look at requests, players,
 * toasts and emitted events, so they cover the path from the tap through the fetch and the kept
 * audio to playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { AiChatRecord } from '@/api/aiChat'
import ChatItem from './chat-item.vue'
import { itemView, type ItemView } from './itemView'
import { renderAnswer } from './markdown'

describe('what an answer item shows', () => {
  // A complete answer, from which a row changes only the fields its case is about.
  const answer = (fields: Partial<AiChatRecord>): AiChatRecord => ({ answer: '好的', isMe: false, answer_status: 2, tag: '', ...fields })
  // An answer counts as complete only with a text and status 2. The empty one therefore is broken
  // despite its status 2, and the stopped one despite its text. The streaming rows have a text and
  // status 3, so they get no broken notice, and their tag alone removes the re-ask button.
  it.each<[string, AiChatRecord, boolean, Partial<ItemView>]>([
    ['the opener', { type: 'start', answer: '你好' }, false, { kind: 'start', actions: false }],
    ['a question', { answer: '请假', isMe: true }, false, { kind: 'question', actions: false }],
    ['a complete answer', answer({}), false, { notices: [], reask: '重答', readAloud: true, feedback: true, stop: false }],
    ['an empty answer without a tag', answer({ answer: '', tag: undefined }), false, { notices: ['broken'], reask: '重新提问', readAloud: false, feedback: false }],
    ['a stopped answer', answer({ answer_status: 1 }), false, { notices: ['broken'], reask: '重新提问', readAloud: false, feedback: false }],
    ['a streaming answer while answering', answer({ tag: 'response', answer_status: 3 }), true, { answering: true, stop: true, reask: null }],
    ['a streaming answer no longer answered', answer({ tag: 'response', answer_status: 3 }), false, { answering: true, stop: false }],
    ['an interrupted answer', answer({ tag: 'interrupt' }), false, { continueAnswer: true, reask: null, readAloud: true, feedback: true }],
    ["an administrator's answer", answer({ tag: 'hr_answer' }), false, { notices: ['hr_answer'], reask: null, readAloud: true, feedback: false }],
    ['an error entry', { tag: 'err', answer: '今日提问次数已用完', isNoAi: true }, false, { notices: ['err'], actions: false }],
  ])('%s', (_name, item, disabled, expected) => {
    // A partial match: fields a row does not name are not checked.
    expect(itemView(item, disabled)).toMatchObject(expected)
  })
})

describe('answer Markdown', () => {
  // Raw HTML is escaped instead of dropped, so the reader sees it as typed. A link with another
  // scheme, or a path inside the app, fails the link check and gets no anchor.
  it('shows raw HTML as text and keeps only http(s) links', () => {
    const html = renderAnswer('<img src=x onerror=alert(1)> [制度](https://hr.example.com/a) [页](/pages/my/my) [脚本](javascript:alert(1))')
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img')
    expect(html).toContain('<a href="https://hr.example.com/a">制度</a>')
    expect(html).not.toContain('href="/pages')
    expect(html).not.toContain('href="javascript')
  })
})

describe('reading one answer aloud', () => {
  let t: TestPlatform
  // Whether a reply is audio is judged by status, content type and length, not by its content, so
  // four bytes are enough.
  const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x44]).buffer
  beforeEach(() => {
    t = useTestPlatform([])
    // Stand in for the browser's local addresses, which the component makes for each playback and
    // gives back when it ends.
    URL.createObjectURL = vi.fn(() => 'blob:test/audio')
    URL.revokeObjectURL = vi.fn()
  })
  afterEach(() => vi.restoreAllMocks())

  const item: AiChatRecord = { ai_customer_staff_content_id: 7, answer: '好的', isMe: false, answer_status: 2, tag: '', message_id: 'm-7' }
  const mountItem = (disabled = false) => mount(ChatItem, { props: { item, disabled } })
  // The click handler goes on after the event returns; the zero timeout lets the fetch and the
  // start of playback finish before the test looks.
  const tap = async (wrapper: ReturnType<typeof mountItem>) => {
    await wrapper.get('[aria-label="朗读"]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('fetches the audio through the backend once, plays it, and plays the kept audio again after it ended', async () => {
    t.respond = () => ({ statusCode: 200, data: mp3, header: { 'content-type': 'audio/mpeg' } })
    const wrapper = mountItem()
    await tap(wrapper)
    expect(t.requests).toHaveLength(1)
    expect(t.requests[0]).toMatchObject({ method: 'POST', data: { message_id: 'm-7' }, responseType: 'arraybuffer' })
    expect(t.requests[0].url).toMatch(/index\.php\/api\/aichat\.Chat\/textToAudio$/)
    // The event carries the entry's record id 7, while the request above uses the message id.
    expect(wrapper.emitted('play-start')).toEqual([[7]])
    // The natural end releases the player and its address but keeps the bytes, so the next tap
    // makes a second player without a second request.
    t.audio.players[0].end()
    await tap(wrapper)
    expect(t.requests).toHaveLength(1)
    expect(t.audio.players).toHaveLength(2)
  })

  it('a tap while playing stops it and drops the audio; the next tap fetches again', async () => {
    t.respond = () => ({ statusCode: 200, data: mp3, header: { 'content-type': 'audio/mpeg' } })
    const wrapper = mountItem()
    await tap(wrapper)
    // Stopping by tap lets go of the bytes as well, unlike the natural end, which is why the third
    // tap has to fetch.
    await tap(wrapper)
    expect(t.audio.players[0].calls).toContain('destroy')
    await tap(wrapper)
    expect(t.requests).toHaveLength(2)
  })

  // Each row breaks one condition and leaves the others mostly in order: the second has a good
  // status and type but no bytes, the third has bytes and status 200 but a text type.
  it.each([
    ['an error status', { statusCode: 404, data: new TextEncoder().encode('{"code":404}').buffer, header: { 'content-type': 'application/json' } }],
    ['an empty body', { statusCode: 200, data: new ArrayBuffer(0), header: { 'content-type': 'audio/mpeg' } }],
    ['a reply that is not audio', { statusCode: 200, data: mp3, header: { 'content-type': 'text/html' } }],
  ])('%s is "音频加载失败" and nothing is kept or played', async (_name, reply) => {
    t.respond = () => reply
    const wrapper = mountItem()
    await tap(wrapper)
    // The second toast proves that the failed fetch cleared its loading mark; if that stayed set,
    // this tap would be ignored.
    await tap(wrapper)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['音频加载失败', '音频加载失败'])
    expect(t.audio.players).toHaveLength(0)
    expect(wrapper.emitted('play-start')).toBeUndefined()
  })

  it('asks nothing while the page answers, and a second tap during a fetch does nothing', async () => {
    const busy = mountItem(true)
    await tap(busy)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['小栖正在回答,请稍等'])
    expect(t.requests).toHaveLength(0)
    // A reply that never comes keeps the item loading, so the second tap returns before it can
    // send another request.
    t.respond = () => new Promise(() => undefined)
    const wrapper = mountItem()
    await tap(wrapper)
    await tap(wrapper)
    expect(t.requests).toHaveLength(1)
  })
})
