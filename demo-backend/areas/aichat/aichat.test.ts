// @vitest-environment node
// The assistant's routes and the gateway stand-in over real HTTP: the stream's contract and pace,
// the credential it takes the asker from, stopping one's own answer only, and record ownership.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { cannedAnswer } from './answers.ts'
import { gatewayPace, signCredential } from './gateway.ts'
import { aichatLimits } from './records.ts'

/**
 * Two people drive these checks: 101, who owns the seeded conversations, and 102, who stands for
 * anyone else. A test usually calls paramFor to open an answer record and get a signed credential,
 * then passes the result to stream, which POSTs to the gateway and collects timed lines for
 * answers and kinds to sift. Requests travel over HTTP, yet the server shares this process, so a
 * test can also inspect demo.state() or change gatewayPace and aichatLimits directly. Those two
 * objects are shared between tests, so a changed value has to be put back.
 */
let me: string
let colleague: string
const demo = useTestServer()
beforeEach(async () => {
  me = demo.tokenOf(101)
  colleague = demo.tokenOf(102)
})

const chat = 'index.php/api/aichat.Chat/'

interface Param {
  request_url: string
  header: Record<string, string>
  ai_customer_staff_content_id: number
  query: string
}

/**
 * The empty record id names no earlier record, so each call opens a new one; several calls make
 * several records. The default for token is read at call time, after beforeEach has set me.
 */
async function paramFor(question: string, token = me, conversation_id = ''): Promise<Param> {
  const reply = await demo.post(chat + 'getChatParam', { question, conversation_id, ai_customer_staff_content_id: '' }, token)
  expect(reply.code).toBe(200)
  return reply.data as unknown as Param
}

/**
 * The time is a performance.now() reading taken when the line is parsed, so it is meaningful as a
 * difference between two lines.
 */
interface Line {
  at: number
  event: Record<string, unknown> | '[DONE]'
}

/** Opens the answer stream and reads its "data: " lines with their arrival times. */
async function stream(param: Param, body: object = {}, onLine?: (line: Line) => void): Promise<{ status: number; lines: Line[] }> {
  const res = await fetch(param.request_url, {
    method: 'POST',
    headers: { ...param.header, 'content-type': 'application/json' },
    body: JSON.stringify({ inputs: {}, query: param.query, conversation_id: '', response_mode: 'streaming', user: '101', ...body }),
  })
  const lines: Line[] = []
  // A refusal comes back as its status with no lines, which is what the 401 and 404 checks read.
  if (!res.ok || !res.body) return { status: res.status, lines }
  const decoder = new TextDecoder()
  // A network chunk may stop in the middle of a line. If one ends in 'data: {"ev', that tail waits
  // here and is joined to the next chunk before splitting; otherwise JSON.parse would get half an
  // object.
  let carried = ''
  const reader = res.body.getReader()
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    const chunk = read.value
    // With stream: true the decoder holds back the bytes of a Chinese character cut by a chunk
    // boundary until the rest arrive.
    const parts = (carried + decoder.decode(chunk, { stream: true })).split('\n')
    carried = parts.pop() ?? ''
    for (const part of parts) {
      // Each event ends in two newlines, so the split also yields empty strings, which are dropped
      // here.
      if (!part.startsWith('data: ')) continue
      const payload = part.slice(6)
      const line = { at: performance.now(), event: payload === '[DONE]' ? ('[DONE]' as const) : (JSON.parse(payload) as Record<string, unknown>) }
      lines.push(line)
      // The callback is not awaited: reading goes on while a test reacts to a line, as the stop
      // test does.
      onLine?.(line)
    }
  }
  return { status: res.status, lines }
}

/**
 * Lines of kind tts_message and message_end carry no answer field, so the truthiness check leaves
 * the text pieces.
 */
const answers = (lines: Line[]) => lines.filter((l) => l.event !== '[DONE]' && l.event.answer).map((l) => (l.event as { answer: string }).answer)
const kinds = (lines: Line[]) => lines.map((l) => (l.event === '[DONE]' ? '[DONE]' : String(l.event.event)))

describe('the gateway stand-in', () => {
  it('streams the canned answer piece by piece at its pace, then its sources and [DONE]', async () => {
    const { status, lines } = await stream(await paramFor('请假流程'))
    expect(status).toBe(200)
    const canned = cannedAnswer('请假流程')
    expect(answers(lines)).toEqual(canned.pieces)
    expect(kinds(lines).slice(-2)).toEqual(['message_end', '[DONE]'])
    const end = lines.at(-2)!.event as { metadata: { retriever_resources: { doc_metadata: { range_type: number } }[] } }
    expect(end.metadata.retriever_resources.map((r) => r.doc_metadata.range_type)).toEqual(canned.rangeTypes)
    const first = lines[0].event as Record<string, unknown>
    expect(first).toMatchObject({ event: 'message', conversation_id: expect.any(String), message_id: expect.any(String), id: expect.any(String) })
    // a timer never fires early: the pieces cannot come faster than the pace
    expect(lines[canned.pieces.length - 1].at - lines[0].at).toBeGreaterThanOrEqual((canned.pieces.length - 1) * gatewayPace.pieceMs - 5)
  })

  it('pauses a question with 慢 after its second piece, then goes on', async () => {
    const pause = gatewayPace.slowPauseMs
    // The gateway reads this value when it sets the timer, so the change reaches an answer started
    // afterwards. The finally block restores it even when an expectation fails.
    gatewayPace.slowPauseMs = 400
    try {
      const { lines } = await stream(await paramFor('慢一点讲请假'))
      expect(lines[2].at - lines[1].at).toBeGreaterThanOrEqual(395)
      expect(kinds(lines).at(-1)).toBe('[DONE]')
    } finally {
      gatewayPace.slowPauseMs = pause
    }
  })

  it('sends spoken pieces only to a person who reads answers aloud, and a fallback that repeats the question', async () => {
    expect(kinds((await stream(await paramFor('今天吃什么'))).lines)).not.toContain('tts_message')
    // The gateway looks the setting up when a stream starts, so the same question gains spoken
    // pieces on its second run.
    expect((await demo.get(chat + 'myAiSet', { auto_voice: '1' }, me)).code).toBe(200)
    const { lines } = await stream(await paramFor('今天吃什么'))
    expect(kinds(lines)).toContain('tts_message')
    expect(answers(lines).join('')).toContain('今天吃什么')
  })

  it('refuses an empty question and one past the limit, naming the limit', async () => {
    const ask = (question: string) => demo.post(chat + 'getChatParam', { question, conversation_id: '', ai_customer_staff_content_id: '' }, me)
    expect(await ask('')).toMatchObject({ code: 400, msg: '请输入问题' })
    // One character over gets the message with the limit, while exactly 2000 passes: the limit is
    // inclusive.
    expect(await ask('问'.repeat(2001))).toMatchObject({ code: 400, msg: '问题不能超过2000字' })
    expect(await ask('问'.repeat(2000))).toMatchObject({ code: 200 })
  })

  it('takes the asker from its credential, never from the body, and refuses a forged or expired one', async () => {
    const param = await paramFor('报销')
    expect(JSON.stringify(param.header)).not.toMatch(/app-|sk-/)
    // The replaced signature has 4 characters where a SHA-256 HMAC in base64url has 43, so the
    // length comparison already turns it down.
    const forged = { ...param, header: { Authorization: param.header.Authorization.replace(/\.[\w-]+$/, '.AAAA') } }
    expect((await stream(forged)).status).toBe(401)
    // Signed as of an hour ago with a life of 10 minutes, this ran out 50 minutes ago. Its
    // signature is valid, so the expiry check alone refuses it.
    const expired = { ...param, header: { Authorization: `Bearer ${signCredential(101, 1, param.ai_customer_staff_content_id, Date.now() - 60 * 60_000)}` } }
    expect((await stream(expired)).status).toBe(401)
    // A colleague's credential opens only the colleague's own record.
    const theirs = { ...param, header: { Authorization: `Bearer ${signCredential(102, 1, param.ai_customer_staff_content_id)}` } }
    // The body claims to be 101, but the record is looked up under 102 from the credential, and
    // 102 has no such record.
    expect((await stream(theirs, { user: '101' })).status).toBe(404)
    // Nor can a question go on in someone else's conversation.
    expect((await stream(await paramFor('请假', colleague), { conversation_id: 'seed-conversation-rules' })).status).toBe(404)
  })

  it('ends the oldest of one person\'s fourth parallel answer with a line the page shows, then [DONE]', async () => {
    const pause = gatewayPace.slowPauseMs
    // A pause of a minute after the second piece keeps all these answers running while the fourth
    // one starts.
    gatewayPace.slowPauseMs = 60_000
    try {
      const params = await Promise.all([1, 2, 3, 4].map((n) => paramFor(`慢${n}`)))
      const oldest = stream(params[0])
      // The gateway cuts the answer that was registered first, so this one needs a head start over
      // the others.
      await new Promise((resolve) => setTimeout(resolve, 100))
      const others = new AbortController()
      /** a stream that is open once its first piece arrived */
      const opened = async (param: Param) => {
        const res = await fetch(param.request_url, { method: 'POST', headers: { ...param.header, 'content-type': 'application/json' }, body: JSON.stringify({ query: param.query }), signal: others.signal })
        await res.body!.getReader().read()
      }
      // Waiting for a first piece proves that both answers are registered. With the oldest that
      // makes three, the most one person may have, so the next start forces a cut.
      await Promise.all(params.slice(1, 3).map(opened))
      await opened(params[3])
      const { lines } = await oldest
      // Closing the connections makes the gateway drop the remaining tasks; left open, they would
      // count against person 101 in later tests.
      others.abort()
      expect(kinds(lines).slice(-3)).toEqual(['message', 'message_end', '[DONE]'])
      expect(answers(lines).at(-1)).toContain('同时进行的回答过多')
    } finally {
      gatewayPace.slowPauseMs = pause
    }
  })

  it("stops one's own running answer only", async () => {
    const param = await paramFor('请假流程')
    let taskId = ''
    const stop = (token: Param['header']) =>
      fetch(`${param.request_url}/${taskId}/stop`, { method: 'POST', headers: { ...token, 'content-type': 'application/json' }, body: '{"user":"101"}' }).then((r) => r.json())
    const colleagueHeader = { Authorization: `Bearer ${signCredential(102, 1, 1)}` }
    const results: unknown[] = []
    let stopping: Promise<unknown> = Promise.resolve()
    const { lines } = await stream(param, {}, (line) => {
      // The first line supplies the task id and triggers the stops; later lines find taskId set
      // and do nothing.
      if (taskId || line.event === '[DONE]') return
      taskId = String(line.event.id)
      stopping = stop(colleagueHeader)
        .then((r) => results.push(r))
        .then(() => stop(param.header))
        .then((r) => results.push(r))
    })
    // The stream can finish before the reply to the second stop has arrived, so the results are
    // complete only after this wait.
    await stopping
    expect(results).toEqual([{ result: 'fail' }, { result: 'success' }])
    // A stop ends the response at once, without the closing lines that an answer cut to make room
    // still gets.
    expect(kinds(lines)).not.toContain('[DONE]')
    expect(answers(lines).length).toBeLessThan(cannedAnswer('请假流程').pieces.length)
    // Ending a task removes it from the gateway's table, so a second stop finds nothing.
    expect(await stop(param.header)).toEqual({ result: 'fail' })
  })
})

describe('answer records', () => {
  it('pages a conversation newest first by last_id and only for its owner', async () => {
    const first = await demo.post(chat + 'recordList', { last_id: '', page_size: 4, conversation_id: 'seed-conversation-rules' }, me)
    const rows = first.data as unknown as { ai_customer_staff_content_id: number }[]
    expect(rows).toHaveLength(4)
    // The last row's id is the cursor, and the next page starts strictly below it. Eight distinct
    // ids over two pages show that no row is repeated.
    const next = await demo.post(chat + 'recordList', { last_id: rows[3].ai_customer_staff_content_id, page_size: 4, conversation_id: 'seed-conversation-rules' }, me)
    const ids = [...rows, ...(next.data as unknown as typeof rows)].map((r) => r.ai_customer_staff_content_id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(8)
    expect((await demo.post(chat + 'recordList', { last_id: '', page_size: 4, conversation_id: 'seed-conversation-rules' }, colleague)).code).toBe(404)
  })

  it("records an answer only on the asker's own record; a refused one is not made", async () => {
    const param = await paramFor('年假')
    const upload = { ai_customer_staff_content_id: param.ai_customer_staff_content_id, answer: '五天', answer_status: 2, message_id: 'm', id: 't', conversation_id: '', metadata: '["追问"]', cate_id: '2' }
    // Counted after paramFor, which adds a record itself, so the refused uploads must leave
    // exactly this number.
    const count = demo.state().aichat.records.size
    expect((await demo.post(chat + 'addRecord', upload, colleague)).code).toBe(404)
    expect((await demo.post(chat + 'addRecord', { ...upload, ai_customer_staff_content_id: 999_999 }, me)).code).toBe(404)
    expect(demo.state().aichat.records.size).toBe(count)
    expect((await demo.post(chat + 'addRecord', upload, me)).code).toBe(200)
    expect(demo.state().aichat.records.get(param.ai_customer_staff_content_id)).toMatchObject({ answer: '五天', answer_status: 2, metadata: ['追问'] })
  })

  it('reads an answer aloud as MP3 bytes for its asker only', async () => {
    const param = await paramFor('加班')
    const { lines } = await stream(param)
    // The gateway writes this id onto the record when the stream starts, and textToAudio later
    // finds the record by it.
    const message_id = String((lines[0].event as Record<string, unknown>).message_id)
    // The answer has to be saved first, because textToAudio gives 404 for a record whose answer is
    // empty.
    await demo.post(chat + 'addRecord', { ai_customer_staff_content_id: param.ai_customer_staff_content_id, answer: answers(lines).join(''), answer_status: 2, message_id }, me)
    const audio = (token: string) => fetch(demo.base + chat + 'textToAudio', { method: 'POST', headers: { 'content-type': 'application/json', 'X-Token': token }, body: JSON.stringify({ message_id }) })
    const mine = await audio(me)
    expect(mine.headers.get('content-type')).toBe('audio/mpeg')
    expect((await mine.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    const theirs = await audio(colleague)
    expect(theirs.status).toBe(404)
    expect(theirs.headers.get('content-type')).toMatch(/json/)
  })

  it("pages the person's conversations newest first, and deletes or clears only their own", async () => {
    const list = async (page: number, token = me) =>
      ((await demo.get(chat + 'getChatList', { page: String(page), page_size: '1' }, token)).data.data as { conversation_id: string; question: string }[]).map((c) => c.conversation_id)
    // With one row per page, the empty third page proves there are exactly two conversations.
    expect([...(await list(1)), ...(await list(2)), ...(await list(3))]).toEqual(['seed-conversation-rules', 'seed-conversation-bus'])
    expect(await list(1, colleague)).toEqual([])
    expect(((await demo.get(chat + 'getAiInfo', {}, me)).data.type_list as unknown[]).length).toBe(2)

    for (const action of ['conversationDel', 'clearHistory']) {
      expect((await demo.post(chat + action, { conversation_id: 'seed-conversation-bus' }, colleague)).code).toBe(404)
    }
    expect(await list(2)).toEqual(['seed-conversation-bus'])
    expect((await demo.post(chat + 'clearHistory', { conversation_id: 'seed-conversation-rules' }, me)).code).toBe(200)
    // Clearing removes the records but keeps the conversation, so the reply is an empty list and
    // not a 404.
    expect((await demo.post(chat + 'recordList', { last_id: '', page_size: 4, conversation_id: 'seed-conversation-rules' }, me)).data).toEqual([])
    expect((await demo.post(chat + 'conversationDel', { conversation_id: 'seed-conversation-bus' }, me)).code).toBe(200)
    expect(await list(2)).toEqual([])
  })

  describe('bounded', () => {
    const kept = aichatLimits.recordsPerPerson
    // This runs after the outer beforeEach and changes the very object the repository module
    // exports.
    beforeEach(() => void (aichatLimits.recordsPerPerson = 3))
    afterEach(() => void (aichatLimits.recordsPerPerson = kept))

    it('keeps a bounded number of records per person, the oldest going first', async () => {
      // Asked one after another so that their age is certain. With room for 3, the fourth question
      // pushes out 一 and the fifth 二.
      for (const question of ['一', '二', '三', '四', '五']) await paramFor(question)
      const mine = [...demo.state().aichat.records.values()].filter((r) => r.staff_id === 101)
      expect(mine.map((r) => r.question)).toEqual(['三', '四', '五'])
    })
  })
})
