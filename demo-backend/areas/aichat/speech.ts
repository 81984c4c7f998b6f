// A stand-in for the cloud speech recognition, at the speech address ("/speech"), behind the same
// contract the app's recognition client drives: a socket opened with the app key and the token that
// getFileUrl hands out, 16 kHz 16-bit audio frames in, partial texts and a final text out, an error
// frame on bad credentials. Recognising speech cannot run here, so the texts follow a script in
// place of the sound: one more word of a fixed sentence for every second of audio received.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { demoEnv } from '../../env.ts'

export const speechPath = '/speech'

/** The sentence the stand-in "hears", a word per second of audio. */
export const scriptWords = ['年假', '怎么', '请']

/** One second of 16 kHz 16-bit mono audio. */
const bytesPerSecond = 16_000 * 2

export const speechLimits = {
  /** how long a token holds */
  tokenMs: 30 * 60_000,
  /** a connection that has not started within this, or then stays silent this long, is closed */
  startWithinMs: 10_000,
  /** audio one connection may send: a little over the app's 120 s */
  audioBytes: 130 * bytesPerSecond,
  frameBytes: 64 * 1024,
  connections: 200,
}

/** The app key of the demo's speech service; not a secret, it names the service the token is for. */
export const speechAppKey = demoEnv('DEMO_SPEECH_APP_KEY') || `demo-speech-${randomBytes(6).toString('hex')}`

// Tokens are the demo's own and hold only while this process runs.
const tokenKey = randomBytes(32)
const signature = (payload: string): string => createHmac('sha256', tokenKey).update(`speech\n${speechAppKey}\n${payload}`).digest('base64url')

interface SpeechGrant {
  staff_id: number
  customer_id: number
  expires: number
}

/** A short-lived token for one person of one company. */
export function speechToken(staff_id: number, customer_id: number, now = Date.now()): { Id: string; ExpireTime: number } {
  const expires = now + speechLimits.tokenMs
  const payload = Buffer.from(JSON.stringify({ staff_id, customer_id, expires } satisfies SpeechGrant)).toString('base64url')
  return { Id: `${payload}.${signature(payload)}`, ExpireTime: Math.floor(expires / 1000) }
}

/** The grant of a token that is ours, for this app key, intact and not expired. */
export function readSpeechToken(appkey: unknown, token: unknown, now = Date.now()): SpeechGrant | undefined {
  if (appkey !== speechAppKey) return undefined
  const match = /^([\w-]+)\.([\w-]+)$/.exec(typeof token === 'string' ? token : '')
  if (!match) return undefined
  const expected = Buffer.from(signature(match[1]))
  const given = Buffer.from(match[2])
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined
  try {
    const grant = JSON.parse(Buffer.from(match[1], 'base64url').toString('utf8')) as SpeechGrant
    return grant.expires > now ? grant : undefined
  } catch {
    return undefined
  }
}

/** The text the stand-in has recognised after so many bytes of audio. */
export const scriptedText = (audioBytes: number): string => scriptWords.slice(0, Math.floor(audioBytes / bytesPerSecond)).join('')

const send = (ws: WebSocket, frame: object): void => {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}

function refuse(ws: WebSocket, message: string): void {
  send(ws, { action: 'error', message })
  ws.close(4400, 'refused')
}

function onConnection(ws: WebSocket): void {
  let started = false
  let audioBytes = 0
  let shown = ''
  let quiet = setTimeout(() => refuse(ws, '未开始识别'), speechLimits.startWithinMs)
  ws.on('message', (data: RawData, isBinary: boolean) => {
    clearTimeout(quiet)
    quiet = setTimeout(() => refuse(ws, '长时间没有音频'), speechLimits.startWithinMs)
    if (isBinary) {
      if (!started) return refuse(ws, '未开始识别')
      audioBytes += Array.isArray(data) ? data.reduce((n, part) => n + part.length, 0) : (data as Buffer).byteLength
      if (audioBytes > speechLimits.audioBytes) return refuse(ws, '音频过长')
      const text = scriptedText(audioBytes)
      if (text !== shown) send(ws, { action: 'partial', text: (shown = text) })
      return
    }
    let frame: { action?: unknown; appkey?: unknown; token?: unknown }
    try {
      frame = JSON.parse(String(data))
    } catch {
      return refuse(ws, '数据格式错误')
    }
    if (frame?.action === 'start' && !started) {
      if (!readSpeechToken(frame.appkey, frame.token)) return refuse(ws, '语音凭证无效或已过期')
      started = true
      send(ws, { action: 'started' })
    } else if (frame?.action === 'stop' && started) {
      send(ws, { action: 'final', text: scriptedText(audioBytes) })
      ws.close(1000, 'done')
    } else {
      refuse(ws, '数据格式错误')
    }
  })
  ws.on('error', () => ws.terminate())
  ws.on('close', () => clearTimeout(quiet))
}

/** The upgrade handler of the speech address. */
export function speechUpgrade(): { handle: (req: IncomingMessage, socket: Duplex, head: Buffer) => void; close: () => void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: speechLimits.frameBytes })
  wss.on('connection', onConnection)
  return {
    handle(req, socket, head) {
      if (wss.clients.size >= speechLimits.connections) return void socket.destroy()
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
