// A form's statistics worked out from its stored answers: the answer counts of today and of three
// months with the mean time spent, who was to answer and who did, the detail table in question
// order with display texts, and each choice question's option counts over three months.
import { wholeNumber } from '../../kit/fields.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { questionnairesRepository } from '../../store/repositories/questionnaires.ts'
import { sendRangeOf } from './notices.ts'
import { orderedQuestions, pictureAddress } from './records.ts'
import type { DemoAnswer, DemoForm, DemoQuestion } from './seed.ts'
import { secondText } from '../../kit/dates.ts'

/** A time in the company's zone (the process runs in it) as "YYYY-MM-DD HH:mm:ss". */
export function timeText(date = new Date()): string {
  return secondText(date)
}

export function threeMonthsAgo(now = new Date()): string {
  const since = new Date(now)
  since.setMonth(since.getMonth() - 3)
  return timeText(since)
}

const seconds = (text: string): number => Date.parse(text.replace(' ', 'T'))

export const answersOf = (state: DemoState, form: DemoForm): DemoAnswer[] => questionnairesRepository(state).answersTo(form.questionnaire_list_id)

export const slotsOf = (answer: DemoAnswer): Record<string, unknown>[] => answer.answer.filter((s): s is Record<string, unknown> => Boolean(s) && typeof s === 'object')

export const slotFor = (answer: DemoAnswer, q: DemoQuestion): Record<string, unknown> | undefined =>
  slotsOf(answer).find((s) => wholeNumber(s.questionnaire_problem_id) === q.questionnaire_problem_id)

export function realName(state: DemoState, staff_id: number): string {
  return staff_id ? (peopleRepository(state).staff(staff_id)?.real_name ?? '') : '匿名'
}

/** An answer as text: option names for choices, region names, the files' names; others as kept. */
export function answerText(q: DemoQuestion, slot: Record<string, unknown> | undefined): string {
  if (!slot) return ''
  const value = slot.answer
  if (q.questionnaire_type === 1 || q.questionnaire_type === 2) {
    const ids = (Array.isArray(value) ? value : [value]).map((v) => wholeNumber(v))
    return q.item
      .filter((i) => ids.includes(i.questionnaire_problem_item_id))
      .map((i) => i.questionnaire_problem_item_name)
      .join('、')
  }
  if (q.questionnaire_type === 7 && value && typeof value === 'object') {
    const r = value as Record<string, unknown>
    return [r.province_cn, r.city_cn, r.area_cn, r.street_cn].filter(Boolean).join(' ')
  }
  if (q.questionnaire_type === 6) {
    const names = typeof slot.answer_attach === 'string' ? slot.answer_attach : ''
    return names || (typeof value === 'string' && value ? value.split(',').map(() => '附件').join(',') : '')
  }
  return typeof value === 'string' ? value : ''
}

/** A cell's stored value as the app reads it: a file answer's keys as signed addresses. */
function cellValue(q: DemoQuestion, slot: Record<string, unknown> | undefined, secret: string): unknown {
  if (!slot) return ''
  if (q.questionnaire_type === 6) return typeof slot.answer === 'string' && slot.answer ? slot.answer.split(',').map((key) => pictureAddress(secret, key)).join(',') : ''
  return slot.answer ?? ''
}

export interface Cell {
  problem_type: number
  answer_value: unknown
  answer_value_cn: string
}

export const cellOf = (q: DemoQuestion, slot: Record<string, unknown> | undefined, secret: string): Cell => ({
  problem_type: q.questionnaire_type,
  answer_value: cellValue(q, slot, secret),
  answer_value_cn: answerText(q, slot),
})

/** The people a form was sent to (organisation forms); for a form for anyone, those who answered. */
function statisOf(state: DemoState, form: DemoForm, answers: DemoAnswer[]) {
  const complete = new Set(answers.map((a) => (a.staff_id ? `s${a.staff_id}` : `a${a.questionnaire_answer_id}`))).size
  if (form.release.range !== 2) return { count: complete, complete, wait: 0 }
  const sentTo = sendRangeOf(state, form)
  const answered = sentTo.filter((id) => answers.some((a) => a.staff_id === id)).length
  return { count: sentTo.length, complete: answered, wait: sentTo.length - answered }
}

/** Answers of today and of three months, and the mean time from opening to submitting, in seconds. */
function withinOf(answers: DemoAnswer[], now = new Date()) {
  const today = timeText(now).slice(0, 10)
  const from = threeMonthsAgo(now)
  const spent = answers.map((a) => (seconds(a.submission_time) - seconds(a.entry_time)) / 1000).filter((s) => Number.isFinite(s) && s >= 0)
  return {
    av: spent.length ? Math.round(spent.reduce((sum, s) => sum + s, 0) / spent.length) : 0,
    doday: answers.filter((a) => a.submission_time.slice(0, 10) === today).length,
    three: answers.filter((a) => a.submission_time >= from).length,
  }
}

/** `AnswerStat`: "left" the detail table, "right" the chart data. */
export function answerStat(state: DemoState, form: DemoForm, type: string, secret: string, now = new Date()) {
  const answers = answersOf(state, form)
  const questions = orderedQuestions(form)
  const questionnaire = {
    questionnaire_list_id: form.questionnaire_list_id,
    title: form.title,
    status: form.status,
    range: form.release.range,
    promoter_id: form.staff_id,
    visible_depart_ids: form.release.visible_depart_ids.join(','),
    visible_staff_ids: form.release.visible_staff_ids.join(','),
    within: withinOf(answers, now),
  }
  const statis = statisOf(state, form, answers)
  if (type === 'right') {
    const recent = answers.filter((a) => a.submission_time >= threeMonthsAgo(now))
    const chart = questions.map((q) => ({
      questionnaire_list_id: form.questionnaire_list_id,
      questionnaire_problem_id: q.questionnaire_problem_id,
      questionnaire_problem_name: q.questionnaire_problem_name,
      questionnaire_type: q.questionnaire_type,
      item: q.item
        .filter((i) => !i.questionnaire_problem_item_is_delete)
        .map((i) => ({
          questionnaire_problem_item_name: i.questionnaire_problem_item_name,
          count: recent.filter((a) => {
            const value = slotFor(a, q)?.answer
            return (Array.isArray(value) ? value : [value]).some((v) => wholeNumber(v) === i.questionnaire_problem_item_id)
          }).length,
        })),
    }))
    return { questionnaire, statis, chart }
  }
  const rows = answers.map((a, i) => [
    { problem_type: 0, answer_value: i + 1, answer_value_cn: String(i + 1) },
    { problem_type: 0, answer_value: realName(state, a.staff_id), answer_value_cn: realName(state, a.staff_id) },
    ...questions.map((q) => cellOf(q, slotFor(a, q), secret)),
  ])
  return { questionnaire, statis, answer: { problem: questions.map((q) => ({ questionnaire_problem_id: q.questionnaire_problem_id, questionnaire_problem_name: q.questionnaire_problem_name })), answer: rows } }
}

/** The export's table: a header of serial number, name, submission time and the questions, one row an answer sheet. */
export function exportRows(state: DemoState, form: DemoForm): (string | number)[][] {
  const questions = orderedQuestions(form)
  return [
    ['序号', '姓名', '提交时间', ...questions.map((q) => q.questionnaire_problem_name)],
    ...answersOf(state, form).map((a, i) => [i + 1, realName(state, a.staff_id), a.submission_time, ...questions.map((q) => answerText(q, slotFor(a, q)))]),
  ]
}
