// A stand-in for the AI gateway, at the address the backend hands out with each answer's
// parameters, behind the same contract: a POST streams "data: {json}" lines (answer pieces at a
// fixed pace, spoken pieces when the person reads answers aloud, the end with its sources, then
// "[DONE]"); "/<task>/stop" stops one's own running answer. The model cannot run here: answers
// come from a small table (answers.ts). Also the one backend route that answers bytes rather than
// an envelope: an answer's spoken form.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSettings } from '../../env.ts'
import { BodyTooLarge, fail, mediaType, readBody, refuse, sendJson, text } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { resolveSession, sessionEnded } from '../../session.ts'
import { cannedAnswer } from './answers.ts'
import type { AiAnswerRecord } from './seed.ts'
import { aiChatRepository } from '../../store/repositories/aiChat.ts'

export const gatewayPath = 'ai-gateway/v1/chat-messages'
export const textToAudioPath = 'index.php/api/aichat.Chat/textToAudio'

/** Pace of the stand-in; tests shorten it. A question with "慢" pauses after its second piece. */
export const gatewayPace = { pieceMs: 50, slowPauseMs: 35_000 }

/** How long a credential handed out with an answer's parameters holds. */
export const credentialMs = 10 * 60_000
/** Running answers kept at once, in all and per person; the oldest is ended to make room. */
const tasksKept = 1000
const tasksPerPerson = 3

const spokenAnswer = readFileSync(new URL('./answer.mp3', import.meta.url))

// The credentials are the demo's own; they hold only while this process runs.
const credentialKey = randomBytes(32)

export interface Credential {
  staff_id: number
  customer_id: number
  record_id: number
  expires: number
}

const signature = (payload: string): string => createHmac('sha256', credentialKey).update(`ai gateway\n${payload}`).digest('base64url')

/** A short-lived credential for one person and one answer record. */
export function signCredential(staff_id: number, customer_id: number, record_id: number, now = Date.now()): string {
  const payload = Buffer.from(JSON.stringify({ staff_id, customer_id, record_id, expires: now + credentialMs })).toString('base64url')
  return `${payload}.${signature(payload)}`
}

/** The credential an Authorization header carries, when it is ours, intact and still valid. */
export function readCredential(header: unknown, now = Date.now()): Credential | undefined {
  const match = /^Bearer ([\w-]+)\.([\w-]+)$/.exec(String(header ?? ''))
  if (!match) return undefined
  const [, payload, signed] = match
  const expected = Buffer.from(signature(payload))
  const given = Buffer.from(signed)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined
  try {
    const credential = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Credential
    return credential.expires > now ? credential : undefined
  } catch {
    return undefined
  }
}

interface Task {
  staff_id: number
  /** ends the stream at once (a stop, a closed connection) */
  end: () => void
  /** ends the stream with a closing piece the page shows, its end and "[DONE]" */
  cut: () => void
}
/** task id → the running answer, oldest first */
const tasks = new Map<string, Task>()

/** The last piece of an answer ended to make room for a newer one: without it the page would wait on a silent stream. */
export const cutNotice = '\n\n（同时进行的回答过多，本次回答已中断，请重新提问）'

function makeRoomForTask(staff_id: number): void {
  const mine = [...tasks.values()].filter((task) => task.staff_id === staff_id)
  if (mine.length >= tasksPerPerson) mine[0].cut()
  if (tasks.size >= tasksKept) tasks.values().next().value?.cut()
}

async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  if (mediaType(req) !== 'application/json') return void refuse(req, res, 415, fail(415, '不支持的数据格式'))
  let body: Buffer
  try {
    body = await readBody(req, 64 * 1024)
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error
    return void refuse(req, res, 413, fail(413, '请求数据过大'))
  }
  try {
    const value: unknown = body.length ? JSON.parse(body.toString('utf8')) : {}
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // answered below
  }
  return void sendJson(res, 400, fail(400, '请求数据格式错误'))
}

const line = (event: object): string => `data: ${JSON.stringify(event)}\n\n`

/** The Base64 of the spoken answer in pieces of a few kilobytes, as a gateway sends it. */
function spokenPieces(): string[] {
  const base64 = spokenAnswer.toString('base64')
  const pieces: string[] = []
  for (let i = 0; i < base64.length; i += 4096) pieces.push(base64.slice(i, i + 4096))
  return pieces
}

async function streamAnswer(req: IncomingMessage, res: ServerResponse, state: DemoState): Promise<void> {
  const credential = readCredential(req.headers.authorization)
  if (!credential) return refuse(req, res, 401, { code: 401, message: '凭证无效或已过期' })
  const body = await jsonBody(req, res)
  if (!body) return
  const aichat = aiChatRepository(state)
  // The asker is the credential's, never the body's `user`.
  const record = aichat.ownRecord(credential.staff_id, credential.record_id)
  if (!record) return sendJson(res, 404, { code: 404, message: '记录不存在' })
  const asked = text(body.conversation_id)
  const conversation_id = asked || record.conversation_id || `conversation-${randomUUID()}`
  const conversation = aichat.conversation(conversation_id)
  if (conversation && conversation.staff_id !== credential.staff_id) return sendJson(res, 404, { code: 404, message: '会话不存在' })
  if (!conversation && asked) return sendJson(res, 404, { code: 404, message: '会话不存在' })
  aichat.keepConversation({ conversation_id, staff_id: credential.staff_id, customer_id: credential.customer_id, used: Date.now() })

  const message_id = `message-${randomUUID()}`
  const id = `task-${randomUUID()}`
  const created_at = Math.floor(Date.now() / 1000)
  aichat.updateRecord(record.ai_customer_staff_content_id, { conversation_id, message_id, task_id: id })
  const canned = cannedAnswer(record.question)
  const common = { conversation_id, message_id, id, created_at }
  const script: string[] = canned.pieces.map((answer) => line({ event: 'message', ...common, answer }))
  if (aichat.autoVoiceOf(credential.staff_id) === 1) for (const audio of spokenPieces()) script.push(line({ event: 'tts_message', ...common, audio }))
  script.push(line({ event: 'message_end', ...common, metadata: { retriever_resources: canned.rangeTypes.map((range_type) => ({ doc_metadata: { range_type } })) } }))
  script.push('data: [DONE]\n\n')
  const slow = record.question.includes('慢')

  makeRoomForTask(credential.staff_id)
  let timer: ReturnType<typeof setTimeout> | undefined
  const end = (): void => {
    clearTimeout(timer)
    tasks.delete(id)
    if (!res.writableEnded) res.end()
  }
  const cut = (): void => {
    if (!res.writableEnded) {
      res.write(line({ event: 'message', ...common, answer: cutNotice }))
      res.write(line({ event: 'message_end', ...common, metadata: { retriever_resources: [] } }))
      res.write('data: [DONE]\n\n')
    }
    end()
  }
  tasks.set(id, { staff_id: credential.staff_id, end, cut })
  res.on('close', end)
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store' })
  let next = 0
  const send = (): void => {
    if (next >= script.length) return end()
    res.write(script[next++])
    timer = setTimeout(send, slow && next === 2 ? gatewayPace.slowPauseMs : gatewayPace.pieceMs)
  }
  send()
}

async function stopAnswer(req: IncomingMessage, res: ServerResponse, taskId: string): Promise<void> {
  const credential = readCredential(req.headers.authorization)
  const body = await jsonBody(req, res)
  if (!body) return
  const task = tasks.get(taskId)
  if (!credential || !task || task.staff_id !== credential.staff_id) return sendJson(res, 200, { result: 'fail' })
  task.end()
  sendJson(res, 200, { result: 'success' })
}

/** An answer's spoken form, for the person who asked it. */
async function textToAudio(req: IncomingMessage, res: ServerResponse, state: DemoState, settings: DemoSettings): Promise<void> {
  const me = resolveSession(state, String(req.headers['x-token'] ?? ''), settings.sessionIdleMs)
  if (!me) return refuse(req, res, 200, sessionEnded())
  const body = await jsonBody(req, res)
  if (!body) return
  const message_id = text(body.message_id)
  const record: AiAnswerRecord | undefined = message_id
    ? aiChatRepository(state).recordByMessage(me.staff.staff_id, message_id)
    : undefined
  if (!record || !record.answer) return sendJson(res, 404, fail(404, '没有可朗读的回答'))
  res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(spokenAnswer.length), 'cache-control': 'no-store' })
  res.end(spokenAnswer)
}

/** Answers the gateway's addresses and the spoken-answer route; false for any other path. */
export async function handleAiChatRaw(req: IncomingMessage, res: ServerResponse, state: DemoState, settings: DemoSettings, path: string): Promise<boolean> {
  const isGateway = path === gatewayPath || path.startsWith(gatewayPath + '/')
  if (!isGateway && path !== textToAudioPath) return false
  if (req.method !== 'POST') {
    refuse(req, res, 405, fail(405, '请求方法不被允许'), { allow: 'POST' })
    return true
  }
  if (path === textToAudioPath) await textToAudio(req, res, state, settings)
  else if (path === gatewayPath) await streamAnswer(req, res, state)
  else {
    const stop = /^\/([\w-]{1,80})\/stop$/.exec(path.slice(gatewayPath.length))
    if (stop) await stopAnswer(req, res, stop[1])
    else refuse(req, res, 404, fail(404, 'not found'))
  }
  return true
}
