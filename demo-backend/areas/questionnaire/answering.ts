// An answer to a form, checked against the form before it is kept: every slot names a question of
// the form once, choices name live options, texts and file lists have a bound, pictures are ones the
// upload route issued to this respondent, and the form's rules hold (required questions, choice
// counts, the kinds of phone, ID-card and date answers). The public link's visitors are told apart
// by a cookie the server signed (else by their address); their pictures are dropped when no answer
// names them within an hour.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { fail, text, type ApiReply } from '../../http.ts'
import { calendarMoment, jsonValue, wholeNumber } from '../../kit/fields.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import type { DemoState } from '../../state.ts'
import { questionnairesRepository } from '../../store/repositories/questionnaires.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { orderedQuestions, pictureAddress, pictureKey } from './records.ts'
import type { DemoForm, DemoQuestion } from './seed.ts'

export const answerLimits = {
  /** bytes of an answer's JSON text */
  answerBytes: 64 * 1024,
  /** characters of one text slot */
  slotChars: 2000,
  filesPerQuestion: 50,
}

const tooLong = (): ApiReply => fail(400, '答案内容过长')
const mismatch = (): ApiReply => fail(400, '答案与表单不符')

/** One kept slot: the question, its type, the answer (file answers: store keys joined with ","), and a file answer's names. */
export interface KeptSlot {
  questionnaire_problem_id: number
  questionnaire_type: number
  answer: unknown
  answer_attach?: string
}

export interface SentAnswer {
  slots: KeptSlot[]
  /** when the phone says the respondent opened the form, as it sent it (see answerTimes) */
  entry_time: string
}

const liveOptionIds = (q: DemoQuestion): Set<number> => new Set(q.item.filter((i) => !i.questionnaire_problem_item_is_delete).map((i) => i.questionnaire_problem_item_id))

const regionFields = ['province', 'province_cn', 'city', 'city_cn', 'area', 'area_cn', 'street', 'street_cn'] as const

function slotOf(q: DemoQuestion, raw: Record<string, unknown>, mayUse: (key: string) => boolean): KeptSlot | ApiReply {
  const base = { questionnaire_problem_id: q.questionnaire_problem_id, questionnaire_type: q.questionnaire_type }
  const answer = raw.answer
  switch (q.questionnaire_type) {
    case 1: {
      if (answer === '' || answer === undefined || answer === null) return { ...base, answer: '' }
      const id = wholeNumber(answer)
      return id !== null && liveOptionIds(q).has(id) ? { ...base, answer: id } : mismatch()
    }
    case 2: {
      if (!Array.isArray(answer)) return mismatch()
      const ids = answer.map((v) => wholeNumber(v))
      const live = liveOptionIds(q)
      if (ids.some((id) => id === null || !live.has(id)) || new Set(ids).size !== ids.length) return mismatch()
      return { ...base, answer: ids }
    }
    case 6: {
      const paths = typeof answer === 'string' ? (answer ? answer.split(',') : []) : Array.isArray(answer) && !answer.length ? [] : null
      if (!paths) return mismatch()
      if (paths.length > answerLimits.filesPerQuestion) return mismatch()
      const keys = paths.map(pictureKey)
      if (!keys.every(mayUse)) return mismatch()
      const names = text(raw.answer_attach)
      if (names.length > answerLimits.slotChars) return tooLong()
      return { ...base, answer: keys.join(','), answer_attach: names }
    }
    case 7: {
      if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return mismatch()
      const record = answer as Record<string, unknown>
      const region: Record<string, string> = {}
      for (const field of regionFields) {
        const value = record[field] === undefined ? '' : record[field]
        if (typeof value !== 'string' || value.length > 50) return mismatch()
        if (field in record) region[field] = value
      }
      return { ...base, answer: region }
    }
    default: {
      if (typeof answer !== 'string') return mismatch()
      if (answer.length > answerLimits.slotChars) return tooLong()
      return { ...base, answer: text(answer) }
    }
  }
}

/** Whether a kept slot holds no answer, as the fill-in page judges it. */
function isEmptySlot(slot: KeptSlot | undefined): boolean {
  const answer = slot?.answer
  if (answer === undefined || answer === '' || answer === 0) return true
  if (Array.isArray(answer)) return answer.length === 0
  if (answer !== null && typeof answer === 'object') return !(answer as { province?: string }).province
  return false
}

const mobilePattern = /^1[3-9]\d{9}$/
const idCardPattern = /^(\d{15}|\d{17}[\dXx])$/

/** Whether a non-empty answer is of its question's kind: a mobile number, an ID-card number, a date (with the time format 2 asks). */
function holdsKind(q: DemoQuestion, answer: unknown): boolean {
  if (typeof answer !== 'string') return true
  if (q.questionnaire_type === 4) return mobilePattern.test(answer)
  if (q.questionnaire_type === 5) return idCardPattern.test(answer)
  if (q.questionnaire_type === 8) return q.questionnaire_problem_format === 2 ? /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(answer) && calendarMoment(answer, 'required') !== null : isCalendarDay(answer)
  return true
}

/** The refusal naming the first question whose rule the slots break, in the form's order; null when all hold. */
function brokenRule(form: DemoForm, slots: readonly KeptSlot[]): ApiReply | null {
  const byQuestion = new Map(slots.map((slot) => [slot.questionnaire_problem_id, slot]))
  const questions = orderedQuestions(form)
  for (const [index, q] of questions.entries()) {
    const slot = byQuestion.get(q.questionnaire_problem_id)
    const named = `第${index + 1}题${q.questionnaire_problem_name}`
    const empty = isEmptySlot(slot)
    if (q.questionnaire_problem_required === 1 && empty) return fail(400, `${named}必填`)
    if (q.questionnaire_type === 2 && q.questionnaire_problem_elected_limit === 1) {
      const count = Array.isArray(slot?.answer) ? slot.answer.length : 0
      const { questionnaire_problem_min_elected: min, questionnaire_problem_max_elected: max } = q
      if (count < min || count > max) return fail(400, `${named} 最少选择${min}项最多选择${max}项`)
    }
    if (!empty && !holdsKind(q, slot?.answer)) return fail(400, `${named}格式不正确`)
  }
  return null
}

/**
 * The sent answer checked against the form. `mayUse` tells whether a picture key is one the
 * respondent may name (issued to them by the upload route, or already in their answer).
 */
export function checkedAnswer(form: DemoForm, data: Record<string, unknown>, mayUse: (key: string) => boolean): SentAnswer | ApiReply {
  if (typeof data.answer !== 'string') return mismatch()
  if (Buffer.byteLength(data.answer) > answerLimits.answerBytes) return tooLong()
  const parsed = jsonValue(data.answer, { maxBytes: answerLimits.answerBytes, maxDepth: 4 })
  if (!Array.isArray(parsed) || parsed.length > form.problem.length) return mismatch()
  const seen = new Set<number>()
  const slots: KeptSlot[] = []
  for (const raw of parsed) {
    if (!raw || typeof raw !== 'object') return mismatch()
    const id = wholeNumber((raw as Record<string, unknown>).questionnaire_problem_id)
    const question = form.problem.find((q) => q.questionnaire_problem_id === id)
    if (id === null || !question || seen.has(id)) return mismatch()
    seen.add(id)
    const slot = slotOf(question, raw as Record<string, unknown>, mayUse)
    if ('code' in slot) return slot
    slots.push(slot)
  }
  return brokenRule(form, slots) ?? { slots, entry_time: text(data.entry_time) }
}

/**
 * The times an answer is kept with: submitted now, on the server's clock; opened when the phone
 * says, if that can be true (a real moment, not after now nor before the form was published),
 * else now. The phone's clock decides neither the lists' order nor the statistics' days.
 */
export function answerTimes(form: DemoForm, sentEntry: string, now: string): { entry_time: string; submission_time: string } {
  const real = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(sentEntry) && calendarMoment(sentEntry, 'required') !== null
  const earliest = form.release_time ?? form.create_time
  const entry_time = real && sentEntry <= now && sentEntry >= earliest ? sentEntry : now
  return { entry_time, submission_time: now }
}

/** The slots as the app reads them again: each picture key as an address the app can show. */
export const slotsOut = (slots: readonly unknown[], secret: string): unknown[] =>
  slots.map((s) => {
    const slot = s as KeptSlot
    if (slot?.questionnaire_type !== 6 || typeof slot.answer !== 'string') return slot
    return { ...slot, answer: slot.answer ? slot.answer.split(',').map((key) => pictureAddress(secret, key)).join(',') : '' }
  })

// —— the public link's visitors

export const visitorCookie = 'form_visitor'

const visitorProof = (secret: string, id: string): string => createHmac('sha256', secret).update(`form visitor\n${id}`).digest('base64url')

/** The visitor id of the request's cookie when the server issued it (signed with `secret`), else "". */
export function visitorOf(req: IncomingMessage, secret: string): string {
  const header = String(req.headers.cookie ?? '')
  const found = header.split(';').map((part) => part.trim().split('=')).find(([name]) => name === visitorCookie)
  const match = /^([0-9a-f]{32})\.([\w-]{43})$/.exec(found?.[1] ?? '')
  if (!match) return ''
  const [, id, proof] = match
  return timingSafeEqual(Buffer.from(proof), Buffer.from(visitorProof(secret, id))) ? id : ''
}

export const newVisitor = (): string => randomBytes(16).toString('hex')

export const visitorCookieHeader = (secret: string, id: string): Record<string, string> => ({
  'set-cookie': `${visitorCookie}=${id}.${visitorProof(secret, id)}; Path=/; Max-Age=31536000; HttpOnly; SameSite=Lax`,
})

export const addressOf = (req: IncomingMessage): string => req.socket.remoteAddress ?? ''

// —— the public link's pictures

/** Pictures of the public link that no answer names yet are dropped after an hour. */
export function dropUnclaimedPictures(state: DemoState, now = Date.now()): void {
  const files = storedFilesRepository(state)
  for (const key of questionnairesRepository(state).dropUnclaimed(now)) files.remove(key)
}
