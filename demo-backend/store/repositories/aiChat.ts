// The assistant's conversations and answer records, each one person's; what a person can keep is
// bounded here.
import type { AiAnswerRecord, AiConversationRow } from '../../areas/aichat/seed.ts'
import type { DemoState } from '../../state.ts'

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

type NewRecord = Pick<AiAnswerRecord, 'staff_id' | 'customer_id' | 'conversation_id' | 'question' | 'answer_time'>

export function aiChatRepository(state: DemoState) {
  const slice = state.aichat
  const dropConversation = (conversation_id: string): void => {
    slice.conversations.delete(conversation_id)
    for (const [id, record] of slice.records) if (record.conversation_id === conversation_id) slice.records.delete(id)
  }
  return {
    /** the persona's figures as seeded, and the likes less the dislikes of all answers */
    figures() {
      let feedback = 0
      for (const record of slice.records.values()) feedback += record.is_like - record.dislike
      return { chatPersonNum: slice.chatPersonNum, scanNum: slice.scanNum, chatNum: slice.chatNum, feedback }
    },
    autoVoiceOf: (staff_id: number): 1 | 2 => slice.autoVoice.get(staff_id) ?? 2,
    setAutoVoice: (staff_id: number, value: 1 | 2): void => void slice.autoVoice.set(staff_id, value),

    conversation: (conversation_id: string): AiConversationRow | undefined => slice.conversations.get(conversation_id),
    ownConversation(staff_id: number, customer_id: number, id: string): AiConversationRow | undefined {
      const row = slice.conversations.get(id)
      return row && row.staff_id === staff_id && row.customer_id === customer_id ? row : undefined
    },
    /** the person's conversations in a company, the one used last first */
    conversationsOf: (staff_id: number, customer_id: number): AiConversationRow[] =>
      [...slice.conversations.values()].filter((c) => c.staff_id === staff_id && c.customer_id === customer_id).sort((a, b) => b.used - a.used),
    dropConversation,
    /** Keeps (or refreshes) a conversation, making room among the person's own first. */
    keepConversation(row: AiConversationRow): void {
      if (!slice.conversations.has(row.conversation_id)) {
        const mine = [...slice.conversations.values()].filter((c) => c.staff_id === row.staff_id).sort((a, b) => a.used - b.used)
        while (mine.length >= aichatLimits.conversationsPerPerson) dropConversation(mine.shift()!.conversation_id)
      }
      slice.conversations.set(row.conversation_id, row)
    },

    ownRecord(staff_id: number, id: unknown): AiAnswerRecord | undefined {
      const record = slice.records.get(Number(id))
      return record && record.staff_id === staff_id ? record : undefined
    },
    recordByMessage: (staff_id: number, message_id: string): AiAnswerRecord | undefined =>
      [...slice.records.values()].find((r) => r.message_id === message_id && r.staff_id === staff_id),
    /** a person's records in a conversation, oldest first */
    recordsIn: (staff_id: number, conversation_id: string): AiAnswerRecord[] =>
      [...slice.records.values()].filter((r) => r.staff_id === staff_id && r.conversation_id === conversation_id),
    removeRecord: (id: number): void => void slice.records.delete(id),
    /** Opens a new answer record for a question, making room among the person's own first. */
    openRecord(fields: NewRecord): AiAnswerRecord {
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
    },
  }
}
