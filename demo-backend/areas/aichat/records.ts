// The assistant's records as the conversation list shows them; they are kept by the store's
// repository, which bounds what a person can make.
import type { AiAnswerRecord } from './seed.ts'

export { aichatLimits } from '../../store/repositories/aiChat.ts'

/** A record as the conversation list shows it. */
export function recordView(record: AiAnswerRecord) {
  const { ai_customer_staff_content_id, question, answer, answer_time, answer_status, message_id, task_id, created_at, metadata, is_like, dislike, tag } = record
  return { ai_customer_staff_content_id, question, answer, answer_time, answer_status, message_id, task_id, created_at, metadata, is_like, dislike, tag }
}
