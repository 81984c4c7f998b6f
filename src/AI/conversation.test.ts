/*
 * Runs whole conversations against a test platform: the backend's answers come from a table of
 * routes, and the test pushes the answer stream piece by piece. A question first asks the backend
 * for its parameters, then opens a stream; the stream's end, failure, silence or stop closes the
 * answer, and the result is recorded. Tests compare the rows, newest first, with the recorded
 * bodies, toasts and queued audio. Timers are fake, so each step needs a flush before its effects
 * can be seen. The stream line parsing is tested apart, on plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, TestStream, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { createConversation, type Conversation } from './conversation'
import { joinPieces, parseStreamLines, rangeTypesOf } from './streamLines'

let t: TestPlatform
/**
 * Handed over through a function, so a test can replace a single route midway and the next request
 * already gets the new answer.
 */
let routes: Record<string, Reply>
let played: number
let queued: string[]
let c: Conversation

/**
 * What the backend returns for a question: where to stream from, with which header and inputs, and
 * the id of the record the answer belongs to.
 */
const param = {
  request_url: 'https://gw.test/v1/chat-messages',
  header: { Authorization: 'Bearer short-lived' },
  inputs: { staff_depart_ids: [3, 7], staff_id: 15, company: '栖木狸' },
  query: '请假流程',
  response_mode: 'streaming',
  ai_customer_staff_content_id: 501,
}

beforeEach(() => {
  // Set before the conversation is made, so the timeouts passed to it below are already the fake
  // ones.
  vi.useFakeTimers()
  t = useTestPlatform([])
  // The signed-in staff member; the id 15 comes back as the user '15' of the stream and stop
  // requests.
  t.store.set('staff', JSON.stringify({ staff_id: 15, real_name: '林晓' }))
  played = 0
  queued = []
  routes = {
    // An empty chat list makes this a first visit, and auto_voice 2 means that automatic
    // read-aloud is off.
    home: () => ok({ ai_info: { name: '小栖', chat_num: 10 }, staff_set: { auto_voice: 2 }, message: '你好，我是小栖', chat_list: [] }),
    recordList: () => ok([]),
    getChatParam: () => ok(param),
    getSuggest: () => ok(['年假怎么算？']),
    addRecord: () => ok(),
    feedback: () => ok(),
    myAiSet: () => ok(),
    stop: () => jsonReply({ result: 'success' }),
  }
  answerByAction(t, () => routes)
  // Timers and sound are passed in, so the tests need no player: `played` counts calls to stop
  // playback, and `queued` keeps the spoken pieces in order, with 'ended' for the end of the
  // stream.
  c = createConversation({
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) },
    stopPlayback: () => void played++,
    queueAudio: (audio) => void queued.push(audio),
    audioEnded: () => void queued.push('ended'),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by zero runs the timers already due and the promise steps waiting between them,
 * without using up any of the 30 s silence limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const recorded = () => bodiesSentTo(t, 'addRecord')
const toasts = () => t.toasts.map((toast) => toast.title)
const rows = () => c.list.rows.value
const line = (event: Record<string, unknown>) => `data: ${JSON.stringify(event)}\n`
/**
 * One text piece as the service sends it; `extra` replaces fields, such as the id when a second
 * answer needs its own task.
 */
const piece = (answer: string, extra: Record<string, unknown> = {}) =>
  line({ event: 'message', conversation_id: 'c-1', message_id: 'm-1', id: 'task-1', answer, created_at: 1700000000, ...extra })

/** Waits for work that itself waits on a turn of the (fake) timers. */
async function settle(work: Promise<unknown>): Promise<void> {
  // Awaiting the work directly would hang, as nobody would move the fake clock. The loop turns it
  // at most 20 times, and the last await passes on a failure of the work.
  let done = false
  void work.finally(() => (done = true))
  for (let i = 0; i < 20 && !done; i++) await flush()
  await work
}

async function open(): Promise<void> {
  await settle(c.getHomeAi())
  await flush()
}

/** Asks a question and returns the stream its answer comes on. */
async function ask(text = '请假流程'): Promise<TestStream> {
  await c.doSend(text)
  await flush()
  // A test may ask more than once, so the newest stream is the one for this question.
  return t.streams[t.streams.length - 1].reply
}

describe('stream lines', () => {
  // Only `data:` lines whose payload parses to an object give an event; an array such as [1,2] is
  // dropped too. JSON does not allow a raw tab or line end inside a string, so without their
  // removal the whole last piece would be lost.
  it.each<[string, string, unknown[]]>([
    ['"[DONE]" carries nothing', 'data: [DONE]\n', []],
    ['other fields and unparsable payloads are dropped', 'event: ping\nid: 3\ndata: {broken\ndata: [1,2]\n', []],
    ['several lines of one text, CR LF trimmed', 'data: {"answer":"a"}\r\ndata: {"answer":"b"}\r\n', [{ answer: 'a' }, { answer: 'b' }]],
    ['raw control characters inside a string are removed before parsing', 'data: {"answer":"第一\t行\r"}', [{ answer: '第一行' }]],
  ])('%s', (_name, text, events) => {
    expect(parseStreamLines(text)).toEqual(events)
  })

  // An event without a name counts as a text piece. In the first row the empty conversation id
  // does not overwrite c-1, while the message id moves on to m-2. In the second only b and c are
  // neighbours, so they join to bc, and the text of message_end stays out of the answer.
  it.each<[string, object[], object[]]>([
    [
      'pieces in a row are one: their text, the last one\'s ids, the last conversation id given',
      [{ event: 'message', conversation_id: 'c-1', message_id: 'm-1', answer: '第一' }, { event: 'message', conversation_id: '', message_id: 'm-2', answer: '第二' }],
      [{ event: 'message', conversation_id: 'c-1', message_id: 'm-2', answer: '第一第二' }],
    ],
    [
      'an end or a spoken piece between pieces stays in its place',
      [{ answer: 'a' }, { event: 'tts_message', audio: 'AA' }, { answer: 'b' }, { answer: 'c' }, { event: 'message_end', answer: 'x' }],
      [{ answer: 'a' }, { event: 'tts_message', audio: 'AA' }, { answer: 'bc' }, { event: 'message_end', answer: 'x' }],
    ],
  ])('%s', (_name, events, joined) => {
    expect(joinPieces(events)).toEqual(joined)
  })

  it('joins the range types of an end-of-answer event', () => {
    // The types 2 and 5 of the two sources become '2,5'; an event without metadata gives an empty
    // text instead of failing.
    expect(rangeTypesOf({ event: 'message_end', metadata: { retriever_resources: [{ doc_metadata: { range_type: 2 } }, { doc_metadata: { range_type: 5 } }] } })).toBe('2,5')
    expect(rangeTypesOf({ event: 'message_end' })).toBe('')
  })
})

describe('the answer cycle', () => {
  it('a first visit shows the welcome; an answer streams in, ends, gets its suggestions and is recorded', async () => {
    await open()
    expect(rows()).toMatchObject([{ type: 'start', answer: '你好，我是小栖' }])
    const stream = await ask()
    expect(t.streams[0].request.header).toEqual(param.header)
    // The service gets texts where the backend gave numbers and lists: [3, 7] becomes '3,7' and 15
    // becomes '15'. The conversation id is empty because the first answer has yet to bring one.
    expect(JSON.parse(t.streams[0].request.body!)).toEqual({
      inputs: { staff_depart_ids: '3,7', staff_id: '15', company: '栖木狸' },
      query: '请假流程',
      conversation_id: '',
      response_mode: 'streaming',
      user: '15',
    })
    // The newest row comes first: the placeholder for the answer, then the question, then the
    // welcome.
    expect(rows().slice(0, 2)).toMatchObject([{ type: 'prepare', infor: '正在查找信息', answer_status: 3 }, { isMe: true, answer: '请假流程' }])
    expect(c.state.isAnswering).toBe(true)

    stream.push(piece('## 请假'))
    // A text piece and the end event arrive in one chunk. The end event brings the range types,
    // but the row keeps its response tag until the stream itself ends.
    stream.push(piece('流程') + line({ event: 'message_end', conversation_id: 'c-1', metadata: { retriever_resources: [{ doc_metadata: { range_type: 2 } }, { doc_metadata: { range_type: 5 } }] } }))
    await flush()
    expect(c.state.conversation_id).toBe('c-1')
    expect(rows()[0]).toMatchObject({ type: 'msg', tag: 'response', answer: '## 请假流程', task_id: 'task-1', question: '请假流程' })

    stream.push('data: [DONE]\n').end()
    await flush()
    // One record gathers all sources: 501 from the parameters, ids and time from the pieces, the
    // suggestions as JSON text in metadata, and the range types 2 and 5 in cate_id.
    expect(recorded()).toEqual([
      {
        ai_customer_staff_content_id: 501,
        message_id: 'm-1',
        question: '请假流程',
        answer: '## 请假流程',
        id: 'task-1',
        created_at: 1700000000,
        conversation_id: 'c-1',
        metadata: '["年假怎么算？"]',
        cate_id: '2,5',
        answer_status: 2,
      },
    ])
    expect(rows()[0]).toMatchObject({ tag: '', answer_status: 2, metadata: ['年假怎么算？'] })
    expect(c.state.isAnswering).toBe(false)
  })

  it('refuses a question while one is asked or answered; only one question and one answer appear', async () => {
    await open()
    // Not awaited, so the second question comes while the first is still waiting for its
    // parameters, and the third once that wait is over. Both must be refused, which gives two
    // toasts.
    void c.doSend('一')
    void c.doSend('二')
    await flush()
    void c.doSend('三')
    await flush()
    expect(toasts()).toEqual(['小栖正在回答,请稍等', '小栖正在回答,请稍等'])
    // The empty text is the placeholder of the only answer; the refused questions leave no row.
    expect(rows().map((row) => row.answer)).toEqual(['', '一', '你好，我是小栖'])
    expect(t.streams).toHaveLength(1)
  })

  it('a refused question shows an error entry under it, and the next question is taken at once', async () => {
    await open()
    // The refusal comes before any stream exists, so its message has to be shown as an entry of
    // its own, and the answering state must be given up for the next question.
    routes.getChatParam = () => jsonReply({ code: 400, msg: '今日提问次数已用完' })
    await c.doSend('一')
    expect(rows().slice(0, 2)).toMatchObject([{ tag: 'err', isNoAi: true, answer: '今日提问次数已用完' }, { isMe: true, answer: '一' }])
    routes.getChatParam = () => ok(param)
    await ask('二')
    expect(c.state.isAnswering).toBe(true)
  })

  // Each row has a script for the stream, then the fields expected in the newest entry and in the
  // record. A plain end gives status 2 even without text, and a failure gives 1. Text that arrived
  // before the failure is kept; without any, a request to ask again takes its place.
  it.each<[string, (s: TestStream) => void, Record<string, unknown>, Record<string, unknown>]>([
    ['an end without text leaves no preparing look', (s) => s.end(), { type: 'message', infor: '', answer: '', answer_status: 2, question: '请假流程' }, { answer_status: 2 }],
    ['a failure keeps what arrived', (s) => s.push(piece('一半')).fail('network lost'), { type: 'message', answer: '一半', answer_status: 1, tag: '' }, { answer_status: 1, metadata: '' }],
    ['a failure before any text says so, and asks the question again', (s) => s.fail(''), { type: 'message', answer: '小栖出小差了，请重新提问', answer_status: 1, question: '请假流程' }, { answer_status: 1 }],
    ['a status outside 2xx is a failure', () => undefined, { type: 'message', answer_status: 1 }, { answer_status: 1 }],
  ])('ending: %s', async (name, script, entry, record) => {
    await open()
    // Set before the question is asked, because the reply's status is fixed when the stream is
    // opened.
    if (name.includes('status')) t.nextStream = () => new TestStream(502).end()
    const stream = await ask()
    script(stream)
    await flush()
    expect(rows()[0]).toMatchObject(entry)
    // However the answer ends, it is recorded exactly once.
    expect(recorded()).toHaveLength(1)
    expect(recorded()[0]).toMatchObject(record)
    expect(c.state.isAnswering).toBe(false)
  })

  it('silence 30 s after a second line interrupts and records; later lines still fill the answer and its end records again', async () => {
    await open()
    const stream = await ask()
    stream.push(piece('第一'))
    // 25 s pass between the pieces, and the limit counts anew from the second. At 29,999 ms after
    // it nothing has happened; one more millisecond makes 30 s and interrupts, although 55 s have
    // passed since the first.
    await vi.advanceTimersByTimeAsync(25_000)
    stream.push(piece('第二'))
    await vi.advanceTimersByTimeAsync(29_999)
    expect(recorded()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rows()[0]).toMatchObject({ tag: 'interrupt', type: 'message' })
    // An interrupted answer is recorded with status 2 and without suggestions, and a new question
    // is possible from here on.
    expect(recorded()).toMatchObject([{ answer: '第一第二', answer_status: 2, metadata: '' }])
    expect(c.state.isAnswering).toBe(false)

    // The silence did not close the stream, so a late piece is still added to the text. The real
    // end then records a second time, now with all three pieces.
    stream.push(piece('第三')).end()
    await flush()
    expect(recorded()).toMatchObject([{ answer_status: 2 }, { answer: '第一第二第三', answer_status: 2 }])
  })

  it('a second question after a silence takes the stream over: the old stream never writes into the new answer', async () => {
    await open()
    const first = await ask()
    first.push(piece('一'))
    await flush()
    first.push(piece('二'))
    // The silence ends the first answer's turn while its stream is still open, which is the only
    // way here for two streams to exist at once.
    await vi.advanceTimersByTimeAsync(30_000)
    const second = await ask('继续')
    // The old stream speaks first, when the new answer is already the newest row; its piece must
    // reach neither the new answer nor the interrupted one.
    first.push(piece('旧的')).end()
    second.push(piece('新的', { id: 'task-2' })).end()
    await flush()
    expect(rows()[0]).toMatchObject({ answer: '新的', answer_status: 2 })
    // The second question and its answer lie above, which moves the interrupted answer from index
    // 0 to 2.
    expect(rows()[2]).toMatchObject({ answer: '一二', tag: 'interrupt' })
  })

  it('ends the answer even when recording it fails in transport', async () => {
    await open()
    // The request itself fails, with no reply at all; the entry must still be finished and the
    // page be free for the next question.
    routes.addRecord = () => Promise.reject(new Error('down'))
    const stream = await ask()
    stream.push(piece('答')).end()
    await flush()
    expect(rows()[0]).toMatchObject({ tag: '', answer_status: 2 })
    expect(c.state.isAnswering).toBe(false)
  })

  it('queues spoken pieces only while automatic read-aloud is on', async () => {
    await open()
    const stream = await ask()
    // Arrives while read-aloud is off and is dropped for good: switching on afterwards queues only
    // what comes later, so AAA never appears.
    stream.push(line({ event: 'tts_message', conversation_id: 'c-1', audio: 'AAA' }))
    await flush()
    await c.voiceSwitching()
    stream.push(line({ event: 'tts_message', conversation_id: 'c-1', audio: 'BBB' }))
    await flush()
    expect(queued).toEqual(['BBB'])
    expect(toasts()).toContain('后续回答将自动播报')
    // the end of the stream lets the last pieces play
    stream.end()
    await flush()
    expect(queued).toEqual(['BBB', 'ended'])
  })

  it('switching read-aloud off stops playback but not the answer', async () => {
    // With auto_voice 1 the conversation opens with read-aloud on, so the switch below turns it
    // off.
    routes.home = () => ok({ ai_info: {}, staff_set: { auto_voice: 1 }, message: '', chat_list: [] })
    await open()
    await ask()
    // Opening and asking may already have stopped playback, so only the one call added by the
    // switch is counted.
    const before = played
    await c.voiceSwitching()
    expect(played).toBe(before + 1)
    expect(c.state.staff_set.auto_voice).toBe(2)
    expect(c.state.isAnswering).toBe(true)
  })

  it('leaving the answer stops the stream; nothing is recorded and later lines change nothing', async () => {
    await open()
    const stream = await ask()
    stream.push(piece('一'))
    await flush()
    c.abandonAnswer()
    stream.push(piece('二')).end()
    // Twice the silence limit: a timer left running would have marked the row as interrupted and
    // recorded it.
    await vi.advanceTimersByTimeAsync(60_000)
    // The row stays as it was when the answer was left, with its response tag, since nothing
    // finishes it any more.
    expect(rows()[0]).toMatchObject({ answer: '一', tag: 'response' })
    expect(recorded()).toEqual([])
    expect(c.state.isAnswering).toBe(false)
  })
})

describe('stopping an answer', () => {
  // Brings the answer to the point where a stop is possible: one piece has arrived, and with it
  // the task id the stop request needs.
  async function streaming(): Promise<TestStream> {
    await open()
    const stream = await ask()
    stream.push(piece('一'))
    await flush()
    return stream
  }

  it('before the first text asks to try later and sends nothing', async () => {
    await open()
    await ask()
    // No piece has arrived, so there is no task id to put into the stop address; the user is asked
    // to retry and no request goes out.
    await c.stopAi(rows()[0])
    expect(toasts()).toEqual(['请稍后重试'])
    expect(bodiesSentTo(t, 'stop')).toEqual([])
  })

  it('a confirmed stop ends the stream and records the answer as stopped, with its suggestions', async () => {
    const stream = await streaming()
    await c.stopAi(rows()[0])
    const stop = t.requests.find((request) => request.url.endsWith('/stop'))!
    // The address is the stream's own with the task id and /stop added, and it is called with the
    // same header and user as the stream.
    expect(stop).toMatchObject({ url: 'https://gw.test/v1/chat-messages/task-1/stop', method: 'POST', data: { user: '15' } })
    expect(stop.header).toMatchObject(param.header)
    // Pushed after the confirmed stop, so this piece must not be added; the recorded text stays 一.
    stream.push(piece('二')).end()
    await flush()
    expect(toasts()).toEqual(['回答已停止'])
    // A stopped answer still gets its suggestions, unlike an interrupted one, but is recorded with
    // status 1.
    expect(recorded()).toMatchObject([{ answer: '一', answer_status: 1, metadata: '["年假怎么算？"]' }])
    expect(rows()[0]).toMatchObject({ answer: '一', tag: '', answer_status: 1, metadata: ['年假怎么算？'] })
    expect(c.state.isAnswering).toBe(false)
  })

  // Only an explicit success counts as stopped. After anything else the stream goes on, the next
  // piece is added, and the answer ends normally with status 2.
  it.each<[string, Reply]>([
    ['a reply other than success', () => jsonReply({ result: 'fail' })],
    ['a reply without result', () => jsonReply({})],
    ['no reply', () => Promise.reject(new Error('down'))],
  ])('%s leaves the answer going', async (_name, reply) => {
    routes.stop = reply
    const stream = await streaming()
    await c.stopAi(rows()[0])
    expect(toasts()).toEqual(['终止失败，请稍后再试'])
    stream.push(piece('二')).end()
    await flush()
    expect(recorded()).toMatchObject([{ answer: '一二', answer_status: 2 }])
  })
})

describe('resuming and paging a stored conversation', () => {
  // A stored record holds question and answer together; the list turns it into two rows.
  const record = (id: number, answer: string) => ({ ai_customer_staff_content_id: id, question: `问${id}`, answer, answer_time: '2026-12-01 09:00:00', answer_status: 2, message_id: `m${id}` })

  it('pages by last_id, four records a time, each followed by its question', async () => {
    // A conversation in the chat list is taken up again, so its records are loaded and no welcome
    // appears.
    routes.home = () => ok({ ai_info: {}, staff_set: { auto_voice: 2 }, message: '', chat_list: [{ conversation_id: 'old' }] })
    // Each request takes the next page: first four records, then an empty one, which tells the
    // list that there are no more.
    const pages = [[record(9, '九'), record(8, '八'), record(7, '七'), record(6, '六')], []]
    routes.recordList = () => ok(pages.shift())
    await open()
    expect(rows().map((row) => row.answer)).toEqual(['九', '问9', '八', '问8', '七', '问7', '六', '问6'])
    expect(rows()[1]).toMatchObject({ isMe: true, time: '2026-12-01 09:00:00' })
    await settle(c.list.loadMore())
    // The first page is asked for without an id, the second with 6, the oldest record already
    // loaded.
    expect(bodiesSentTo(t, 'recordList').map((data) => data.last_id)).toEqual(['', 6])
    expect(c.list.finished.value).toBe(true)
  })

  it('takes up a newest record left without an answer: it prepares, keeps its id and gets no second question', async () => {
    routes.home = () => ok({ ai_info: {}, staff_set: { auto_voice: 2 }, message: '', chat_list: [{ conversation_id: 'old' }] })
    // The newest record has a question but no answer, as when the user left before it came.
    // Opening the conversation asks for that answer again.
    routes.recordList = () => ok([record(12, ''), record(11, '上一个')])
    await open()
    await flush()
    // The record's own id goes along, so the backend can tell this from a new question.
    expect(bodiesSentTo(t, 'getChatParam')[0]).toEqual({ question: '问12', conversation_id: 'old', ai_customer_staff_content_id: 12 })
    const stream = t.streams[0].reply
    stream.push(piece('补上')).end()
    await flush()
    expect(rows().map((row) => row.answer)).toEqual(['补上', '问12', '上一个', '问11'])
    // The parameters came back with 501, yet the entry and its record keep 12, so the stored
    // record is filled in and not doubled.
    expect(rows()[0]).toMatchObject({ ai_customer_staff_content_id: 12, answer_status: 2 })
    expect(recorded()[0]).toMatchObject({ ai_customer_staff_content_id: 12 })
  })
})

describe('feedback', () => {
  async function answered(): Promise<void> {
    await open()
    const stream = await ask()
    stream.push(piece('答')).end()
    await flush()
  }

  // The count starts at 10. A like makes 11 and a second like changes nothing; a dislike alone
  // makes 9; a dislike after a like takes 2 from 11, which is 9 again.
  it.each<[string, (1 | 2)[], number]>([
    ['two likes count once', [1, 1], 11],
    ['a dislike counts -1 even when not liked before', [2], 9],
    ['a dislike after a like takes the like back too', [1, 2], 9],
  ])('%s', async (_name, taps, chatNum) => {
    await answered()
    for (const kind of taps) {
      // A like is sent at once, while a dislike only opens the form; `lou` then sends it with the
      // text set below.
      await c.louClickF(rows()[0], kind)
      if (kind === 2) {
        c.state.luoShowact = '答非所问'
        await c.lou()
      }
    }
    expect(c.state.ai_info.chat_num).toBe(chatNum)
    expect(rows()[0]).toMatchObject(taps.at(-1) === 1 ? { is_like: 1, dislike: 0 } : { is_like: 0, dislike: 1 })
  })

  it('the dislike asks for a text, keeps it between openings and closes whatever the reply', async () => {
    await answered()
    await c.louClickF(rows()[0], 2)
    expect(c.state.luoShow).toBe(true)
    // Without a text nothing is sent and the form stays open, so the user can fill it in.
    await c.lou()
    expect(toasts()).toEqual(['请填写您的反馈和意见，方便我们持续提供更好的服务'])
    expect(c.state.luoShow).toBe(true)
    routes.feedback = () => jsonReply({ code: 400, msg: '失败' })
    c.state.luoShowact = '链接异常'
    await c.lou()
    expect(bodiesSentTo(t, 'feedback')[0]).toEqual({ rating: 'dislike', message_id: 'm-1', content: '链接异常' })
    // The form closes even though the backend refused the feedback, but the count stays at 10
    // because the dislike was not accepted.
    expect(c.state.luoShow).toBe(false)
    expect(c.state.ai_info.chat_num).toBe(10)
    // Opening the form again shows the text typed before.
    await c.louClickF(rows()[0], 2)
    expect(c.state.luoShowact).toBe('链接异常')
  })

  it('is refused while an answer is under way', async () => {
    await answered()
    await ask('二')
    // The new question added two rows on top, so the finished answer is now at index 2. Feedback
    // on it is refused although another answer is the one under way.
    await c.louClickF(rows()[2], 1)
    expect(toasts()).toEqual(['小栖正在回答,请稍等'])
    expect(bodiesSentTo(t, 'feedback')).toEqual([])
  })
})
