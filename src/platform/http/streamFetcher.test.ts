/*
 * Checks the stream reader and the bridge above it against scripted replies, without a network.
 * Each test starts a stream, pushes pieces into the reply recorded in `t.streams` or supplied
 * through `t.nextStream`, and compares the full list of reported events, so a surplus or misplaced
 * event fails it as well as a missing one. The time limits run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestStream, useTestPlatform, type TestPlatform } from '../testing'
import { AnswerStreamBridge } from './streamBridge'
import { StreamFetcher, type StreamFetcherOptions } from './streamFetcher'

/**
 * Replaced before each test, so `t.streams[0]` is the first stream of the running test.
 */
let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
})
afterEach(() => vi.useRealTimers())

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. It needs
 * the real clock: under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const bytes = (text: string) => new TextEncoder().encode(text)

/** Runs one reader over a scripted reply and returns what it reported, in order. */
function reader(options: Partial<StreamFetcherOptions> = {}) {
  const events: string[] = []
  const fetcher = new StreamFetcher({
    url: 'https://gw.test/v1/chat',
    method: 'POST',
    // Quoting the line makes a kept carriage return visible in the expected text.
    onMessage: (line) => events.push(`line ${JSON.stringify(line)}`),
    onFinish: () => events.push('finish'),
    onError: (error) => events.push(`error ${error.message}`),
    ...options,
  })
  // The request starts at once, so a custom `t.nextStream` has to be set before `reader` is
  // called, while pieces can be pushed afterwards.
  return { events, fetcher, done: fetcher.fetch() }
}

describe('stream reader', () => {
  // Six bytes, three per character. Cutting after two leaves the first character incomplete, so
  // decoding each piece on its own would give replacement characters.
  const han = bytes('请假')
  it.each<[string, (Uint8Array | string)[], string[]]>([
    ['one line per piece, blank lines dropped', ['data: a\n', '\n', 'data: b\n'], ['line "data: a"', 'line "data: b"']],
    ['a line split over pieces arrives once, whole', ['da', 'ta: {"answer":"x"', '}\n'], ['line "data: {\\"answer\\":\\"x\\"}"']],
    ['a character whose three bytes are split', [han.slice(0, 2), han.slice(2), '\n'], ['line "请假"']],
    ['CR LF endings keep the CR for the page to trim', ['data: a\r\n\r\ndata: b\r\n'], ['line "data: a\\r"', 'line "data: b\\r"']],
    ['a last line without a line break is handed on before the end', ['data: a\ndata: [DONE]'], ['line "data: a"', 'line "data: [DONE]"']],
  ])('%s', async (_name, chunks, lines) => {
    const stream = new TestStream()
    t.nextStream = () => stream
    const { events, done } = reader()
    for (const chunk of chunks) stream.push(chunk)
    stream.end()
    await done
    expect(events).toEqual([...lines, 'finish'])
    expect(stream.released).toBe(true)
  })

  it('sends the method, the headers unchanged and the body as JSON', async () => {
    const { done } = reader({ headers: { Authorization: 'Bearer x' }, body: { query: '你好' } })
    t.streams[0].reply.end()
    await done
    expect(t.streams[0].request).toMatchObject({ url: 'https://gw.test/v1/chat', method: 'POST', header: { Authorization: 'Bearer x' }, body: '{"query":"你好"}' })
  })

  // With status 500 the pushed line is never read, because the reader throws on the status before
  // its first read. In the second case the line already delivered stays, and the error follows it.
  it.each<[string, (s: TestStream) => void, TestStream, string[]]>([
    ['a status outside 2xx, with no line', (s) => s.push('data: x\n').end(), new TestStream(500), ['error HTTP error! status: 500']],
    ['a connection cut while reading', (s) => s.push('data: a\n').fail('network lost'), new TestStream(), ['line "data: a"', 'error network lost']],
  ])('fails once on %s', async (_name, script, stream, expected) => {
    t.nextStream = () => stream
    const { events, done } = reader()
    script(stream)
    await done
    expect(events).toEqual(expected)
  })

  it('reports nothing more once aborted, not even the failure the abort causes', async () => {
    const stream = new TestStream()
    t.nextStream = () => stream
    const { events, fetcher, done } = reader()
    stream.push('data: a\n')
    // Lets the first line through and leaves the reader waiting on its next read; the abort then
    // rejects that read, and this rejection is what must stay unreported.
    await settle()
    fetcher.abort()
    stream.push('data: b\n').end()
    await done
    expect(events).toEqual(['line "data: a"'])
  })

  it('stops handing out the lines of a piece when aborted on one of them', async () => {
    const events: string[] = []
    // The abort comes from inside the callback while `b` and `c` of the same piece are already
    // split off, so the reader has to check for it before each line.
    const fetcher: StreamFetcher = new StreamFetcher({ url: 'u', onMessage: (line) => (events.push(line), fetcher.abort()), onFinish: () => events.push('finish') })
    const done = fetcher.fetch()
    t.streams[0].reply.push('a\nb\nc\n').end()
    await done
    expect(events).toEqual(['a'])
  })

  it('reports progress only when the reply declares its length', async () => {
    const progress: string[] = []
    // Each piece is four bytes of the declared eight, hence 50.00 and then 100.00.
    t.nextStream = () => new TestStream(200, { 'content-length': '8' })
    const { done } = reader({ onProgress: (p) => progress.push(p.percent) })
    t.streams[0].reply.push('abc\n').push('def\n').end()
    await done
    expect(progress).toEqual(['50.00', '100.00'])
  })

  describe('time limits', () => {
    // Runs after the outer setup and before the reader is created, so the reader's timers land on
    // the fake clock.
    beforeEach(() => void vi.useFakeTimers())

    it('fails after 30 s without a first piece', async () => {
      const { events, done } = reader()
      // One millisecond short of the limit nothing may be reported; the next one completes the
      // 30,000.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(events).toEqual(['error Request timed out after 30000ms'])
    })

    it('allows 60 s between pieces and no limit on the whole stream', async () => {
      const { events, done } = reader()
      const stream = t.streams[0].reply
      // Each piece restarts the 60 s limit, so five gaps of 59 s pass although the stream has then
      // run for 295 s. One more second completes 60 s since the last piece.
      for (let i = 0; i < 5; i++) {
        stream.push(`data: ${i}\n`)
        await vi.advanceTimersByTimeAsync(59_000)
      }
      expect(events).toHaveLength(5)
      await vi.advanceTimersByTimeAsync(1_000)
      await done
      expect(events.at(-1)).toBe('error Request timed out after 60000ms')
      stream.push('data: late\n')
      await vi.advanceTimersByTimeAsync(0)
      // Five lines and one error: the late piece adds nothing.
      expect(events).toHaveLength(6)
    })
  })
})

describe('stream bridge', () => {
  function bridge() {
    const events: string[] = []
    const b = new AnswerStreamBridge({
      message: (line) => events.push(line),
      finishCore: () => events.push('finishCore'),
      streamError: (text) => events.push(`streamError ${text}`),
    })
    return { b, events }
  }

  it('hands lines on, then exactly one finishCore', async () => {
    const { b, events } = bridge()
    b.send({ url: 'u', method: 'post', data: {} })
    t.streams[0].reply.push('data: 1\n').end()
    await settle()
    expect(events).toEqual(['data: 1', 'finishCore'])
    // The bridge has let go of its reader by the end, so the page can tell that nothing is
    // running.
    expect(b.streaming).toBe(false)
  })

  it('a new send abandons the old stream silently; only the new one is heard', async () => {
    const { b, events } = bridge()
    b.send({ url: 'first' })
    b.send({ url: 'second' })
    // Both requests are recorded in the order sent, the abandoned one included. Its line and its
    // end are pushed first, to show that neither gets through.
    const [first, second] = t.streams.map((s) => s.reply)
    first.push('data: old\n').end()
    second.push('data: new\n').fail('cut')
    await settle()
    expect(events).toEqual(['data: new', 'streamError cut'])
  })

  it('stopStream ends a stream without finishCore or streamError, and answers true when idle', async () => {
    const { b, events } = bridge()
    expect(b.stopStream()).toBe(true)
    b.send({ url: 'u' })
    const stream = t.streams[0].reply
    stream.push('data: 1\n')
    // The first line must arrive before the stop; otherwise it would be silenced too and the list
    // would be empty.
    await settle()
    expect(b.stopStream()).toBe(true)
    stream.push('data: 2\n').end()
    await settle()
    expect(events).toEqual(['data: 1'])
  })
})
