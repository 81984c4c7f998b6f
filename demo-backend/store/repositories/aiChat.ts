// The assistant's conversations and answer records, each one person's; what a person can keep is
// bounded here.
import type { AiAnswerRecord, AiConversationRow } from '../../areas/aichat/seed.ts'
import { perState } from './perState.ts'

export const aichatLimits = {
  /** answer records one person keeps; the oldest go */
  recordsPerPerson: 500,
  /** conversations one person keeps; the least used goes, with its records */
  conversationsPerPerson: 50,
  /** characters of a question */
  questionChars: 2000,
  /** characters of a kept answer */
  answerChars: 20_000,
  /** suggested questions kept with an answer, and the characters of one */
  suggestions: 10,
  suggestionChars: 200,
}

type NewRecord = Pick<AiAnswerRecord, 'staff_id' | 'customer_id' | 'conversation_id' | 'question' | 'answer_time'>

export const aiChatRepository = perState((state) => {
  const dropConversation = (conversation_id: string): void => {
    state.aichat.conversations.delete(conversation_id)
    for (const [id, record] of state.aichat.records) if (record.conversation_id === conversation_id) state.aichat.records.delete(id)
  }
  return {
    /** the persona's figures as seeded, and the likes less the dislikes of all answers */
    figures() {
      let feedback = 0
      for (const record of state.aichat.records.values()) feedback += record.is_like - record.dislike
      return { chatPersonNum: state.aichat.chatPersonNum, scanNum: state.aichat.scanNum, chatNum: state.aichat.chatNum, feedback }
    },
    autoVoiceOf: (staff_id: number): 1 | 2 => state.aichat.autoVoice.get(staff_id) ?? 2,
    setAutoVoice: (staff_id: number, value: 1 | 2): void => void state.aichat.autoVoice.set(staff_id, value),

    conversation: (conversation_id: string): AiConversationRow | undefined => state.aichat.conversations.get(conversation_id),
    ownConversation(staff_id: number, customer_id: number, id: string): AiConversationRow | undefined {
      const row = state.aichat.conversations.get(id)
      return row && row.staff_id === staff_id && row.customer_id === customer_id ? row : undefined
    },
    /** the person's conversations in a company, the one used last first */
    conversationsOf: (staff_id: number, customer_id: number): AiConversationRow[] =>
      [...state.aichat.conversations.values()].filter((c) => c.staff_id === staff_id && c.customer_id === customer_id).sort((a, b) => b.used - a.used),
    dropConversation,
    /** Keeps (or refreshes) a conversation, making room among the person's own first. */
    keepConversation(row: AiConversationRow): void {
      if (!state.aichat.conversations.has(row.conversation_id)) {
        const mine = [...state.aichat.conversations.values()].filter((c) => c.staff_id === row.staff_id).sort((a, b) => a.used - b.used)
        while (mine.length >= aichatLimits.conversationsPerPerson) dropConversation(mine.shift()!.conversation_id)
      }
      state.aichat.conversations.set(row.conversation_id, row)
    },

    ownRecord(staff_id: number, id: unknown): AiAnswerRecord | undefined {
      const record = state.aichat.records.get(Number(id))
      return record && record.staff_id === staff_id ? record : undefined
    },
    recordByMessage: (staff_id: number, message_id: string): AiAnswerRecord | undefined =>
      [...state.aichat.records.values()].find((r) => r.message_id === message_id && r.staff_id === staff_id),
    /** a person's records in a conversation, oldest first */
    recordsIn: (staff_id: number, conversation_id: string): AiAnswerRecord[] =>
      [...state.aichat.records.values()].filter((r) => r.staff_id === staff_id && r.conversation_id === conversation_id),
    updateRecord(id: number, fields: Partial<Omit<AiAnswerRecord, 'ai_customer_staff_content_id' | 'staff_id' | 'customer_id'>>): void {
      const record = state.aichat.records.get(id)
      if (record) Object.assign(record, fields)
    },
    removeRecord: (id: number): void => void state.aichat.records.delete(id),
    /** Opens a new answer record for a question, making room among the person's own first. */
    openRecord(fields: NewRecord): AiAnswerRecord {
      const mine = [...state.aichat.records.values()].filter((r) => r.staff_id === fields.staff_id)
      for (let i = 0; i <= mine.length - aichatLimits.recordsPerPerson; i++) state.aichat.records.delete(mine[i].ai_customer_staff_content_id)
      const record: AiAnswerRecord = {
        ai_customer_staff_content_id: state.aichat.nextRecordId++,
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
      state.aichat.records.set(record.ai_customer_staff_content_id, record)
      return record
    },
  }
})
