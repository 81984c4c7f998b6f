// The assistant's records as the routes and the gateway stand-in read and change them: everything
// belongs to one person, and what a person can make is bounded.
import type { AiAnswerRecord, AiChatSlice, AiConversationRow } from './seed.ts'

export const aichatLimits = {
  /** answer records one person keeps; the oldest go */
  recordsPerPerson: 500,
  /** conversations one person keeps; the least used goes, with its records */
  conversationsPerPerson: 50,
  /** characters of a kept answer */
  answerChars: 20_000,
  /** suggested questions kept with an answer, and the characters of one */
  suggestions: 10,
  suggestionChars: 200,
}

export function ownRecord(slice: AiChatSlice, staff_id: number, id: unknown): AiAnswerRecord | undefined {
  const record = slice.records.get(Number(id))
  return record && record.staff_id === staff_id ? record : undefined
}

export function ownConversation(slice: AiChatSlice, staff_id: number, customer_id: number, id: string): AiConversationRow | undefined {
  const row = slice.conversations.get(id)
  return row && row.staff_id === staff_id && row.customer_id === customer_id ? row : undefined
}

export function dropConversation(slice: AiChatSlice, conversation_id: string): void {
  slice.conversations.delete(conversation_id)
  for (const [id, record] of slice.records) if (record.conversation_id === conversation_id) slice.records.delete(id)
}

/** Keeps (or refreshes) a conversation, making room among the person's own first. */
export function keepConversation(slice: AiChatSlice, row: AiConversationRow): void {
  if (!slice.conversations.has(row.conversation_id)) {
    const mine = [...slice.conversations.values()].filter((c) => c.staff_id === row.staff_id).sort((a, b) => a.used - b.used)
    while (mine.length >= aichatLimits.conversationsPerPerson) dropConversation(slice, mine.shift()!.conversation_id)
  }
  slice.conversations.set(row.conversation_id, row)
}

/** Opens a new answer record for a question, making room among the person's own first. */
export function openRecord(slice: AiChatSlice, fields: Pick<AiAnswerRecord, 'staff_id' | 'customer_id' | 'conversation_id' | 'question' | 'answer_time'>): AiAnswerRecord {
  const mine = [...slice.records.values()].filter((r) => r.staff_id === fields.staff_id)
  for (let i = 0; i <= mine.length - aichatLimits.recordsPerPerson; i++) slice.records.delete(mine[i].ai_customer_staff_content_id)
  const record: AiAnswerRecord = {
    ai_customer_staff_content_id: slice.nextRecordId++,
    ...fields,
    answer: '',
    answer_status: 0,
    message_id: '',
    task_id: '',
    created_at: '',
    metadata: [],
    cate_id: '',
    is_like: 0,
    dislike: 0,
    feedback: '',
    tag: '',
  }
  slice.records.set(record.ai_customer_staff_content_id, record)
  return record
}

/** A record as the conversation list shows it. */
export function recordView(record: AiAnswerRecord) {
  const { ai_customer_staff_content_id, question, answer, answer_time, answer_status, message_id, task_id, created_at, metadata, is_like, dislike, tag } = record
  return { ai_customer_staff_content_id, question, answer, answer_time, answer_status, message_id, task_id, created_at, metadata, is_like, dislike, tag }
}
