// @vitest-environment node
// The speech stand-in over a real socket: the credentials getFileUrl hands out, refusals of bad
// ones, and the script (a word a second of audio, a final text on stop).
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useTestServer } from '../../testServer.ts'
import { readSpeechToken, speechAppKey, speechLimits, speechToken } from './speech.ts'

const demo = useTestServer({ reset: false })

/**
 * `frames` fills as messages arrive, and `closed` resolves with the close code, so a test can
 * check what was said and how the talk ended.
 */
interface Heard {
  frames: Record<string, unknown>[]
  closed: Promise<number>
  ws: WebSocket
}

/**
 * The message and close listeners are attached before the handshake is awaited, so neither an
 * early frame nor an early close is missed. A failed connection rejects here instead of hanging
 * the test.
 */
async function open(): Promise<Heard> {
  const ws = new WebSocket(demo.base.replace(/^http/, 'ws') + 'speech')
  const frames: Record<string, unknown>[] = []
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  return { ws, frames, closed }
}

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, then returns without throwing. A
 * condition that never came true therefore shows up in the expectation after the call.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
}

async function credentials(staff_id = 101): Promise<{ app_key: string; token: { Id: string } }> {
  const reply = await demo.get('index.php/api/oss.Api/getFileUrl', {}, demo.tokenOf(staff_id))
  expect(reply.code).toBe(200)
  return reply.data as unknown as { app_key: string; token: { Id: string } }
}

/** Half a second of silence as 16 kHz 16-bit audio. */
const halfSecond = Buffer.alloc(16_000)

describe('speech stand-in', () => {
  it('recognises a word of its sentence per second of audio and ends with the final text', async () => {
    const { app_key, token } = await credentials()
    const heard = await open()
    heard.ws.send(JSON.stringify({ action: 'start', appkey: app_key, token: token.Id, sample_rate: 16000 }))
    await until(() => heard.frames.length > 0)
    expect(heard.frames[0]).toEqual({ action: 'started' })
    // Seven half seconds make 112,000 bytes, or 3.5 seconds at 32,000 bytes each. A new word is
    // due after the second, fourth and sixth frame; the seventh completes no further second and
    // brings no partial.
    for (let i = 0; i < 7; i++) heard.ws.send(halfSecond)
    heard.ws.send(JSON.stringify({ action: 'stop' }))
    // The server sends the final text before it closes, so once the close has been seen the list
    // of frames is complete.
    expect(await heard.closed).toBe(1000)
    expect(heard.frames.slice(1)).toEqual([
      { action: 'partial', text: '年假' },
      { action: 'partial', text: '年假怎么' },
      { action: 'partial', text: '年假怎么请' },
      { action: 'final', text: '年假怎么请' },
    ])
  })

  // Each row gives a function, so credentials are requested inside the running test and not while
  // the table is built. The forged token differs in its last character only, which is enough
  // because signatures are compared as text.
  it.each([
    ['a token of another app key', async () => ({ appkey: 'someone-else', token: (await credentials()).token.Id })],
    ['a forged token', async () => ({ appkey: (await credentials()).app_key, token: (await credentials()).token.Id.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) })],
    ['no token', async () => ({ appkey: (await credentials()).app_key })],
  ])('refuses %s with an error frame and closes', async (_name, start) => {
    const heard = await open()
    heard.ws.send(JSON.stringify({ action: 'start', ...(await start()) }))
    expect(await heard.closed).toBe(4400)
    expect(heard.frames).toEqual([{ action: 'error', message: '语音凭证无效或已过期' }])
  })

  // Issued at time 0, the token expires at 1,800,000 ms. It still reads one millisecond earlier
  // and no longer at that exact moment, since the expiry must lie strictly after now.
  it('holds a token until it expires', () => {
    const { Id } = speechToken(101, 1, 0)
    expect(readSpeechToken(speechAppKey, Id, speechLimits.tokenMs - 1)).toMatchObject({ staff_id: 101, customer_id: 1 })
    expect(readSpeechToken(speechAppKey, Id, speechLimits.tokenMs)).toBeUndefined()
  })

  it('refuses audio before a start, and answers getFileUrl only to the signed in', async () => {
    const heard = await open()
    heard.ws.send(halfSecond)
    expect(await heard.closed).toBe(4400)
    expect(heard.frames).toEqual([{ action: 'error', message: '未开始识别' }])
    // No token is passed here, unlike in `credentials`, so this is the request of someone not
    // signed in.
    expect((await demo.get('index.php/api/oss.Api/getFileUrl', {})).code).not.toBe(200)
  })
})
