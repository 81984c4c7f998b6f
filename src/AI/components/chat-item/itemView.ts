// What an answer item shows for its entry: which block, which notice lines, which actions.
import type { AiChatRecord } from '@/api/aiChat'

export type ItemKind = 'start' | 'prepare' | 'question' | 'answer'

export interface ItemView {
  kind: ItemKind
  /** notice lines above the answer, in order */
  notices: ('hr_answer' | 'err' | 'broken')[]
  actions: boolean
  /** the re-ask button's label, or null when it is not shown */
  reask: '重答' | '重新提问' | null
  continueAnswer: boolean
  answering: boolean
  readAloud: boolean
  stop: boolean
  feedback: boolean
}

export function itemView(item: AiChatRecord, disabled: boolean): ItemView {
  const none: ItemView = { kind: 'answer', notices: [], actions: false, reask: null, continueAnswer: false, answering: false, readAloud: false, stop: false, feedback: false }
  if (item.type === 'start') return { ...none, kind: 'start' }
  if (item.type === 'prepare') return { ...none, kind: 'prepare' }
  if (item.isMe) return { ...none, kind: 'question' }
  const tag = item.tag ?? ''
  const complete = Boolean(item.answer) && item.answer_status === 2
  const notices: ItemView['notices'] = []
  if (tag === 'hr_answer') notices.push('hr_answer')
  if (tag === 'err') notices.push('err')
  if (!item.answer || item.answer_status === 0 || item.answer_status === 1) notices.push('broken')
  return {
    kind: 'answer',
    notices,
    actions: !item.isNoAi,
    reask: ['hr_answer', 'interrupt', 'response'].includes(tag) ? null : complete ? '重答' : '重新提问',
    continueAnswer: tag === 'interrupt',
    answering: tag === 'response',
    readAloud: complete,
    stop: disabled && tag === 'response',
    feedback: tag !== 'hr_answer' && complete,
  }
}
