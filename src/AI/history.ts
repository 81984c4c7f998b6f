// What changes the conversation shown: the drawer of past conversations and agents, a new topic,
// and clearing the conversation from the assistant card. Each of them ends an answer under way
// without recording it.
import { reactive } from 'vue'
import { dialogs } from '@/platform'
import { isOk } from '@/api/request'
import { clearHistoryAi, conversationDel, getAiInfo, getChatList, type AiAgentInfo, type AiConversation } from '@/api/aiChat'
import { usePagedList } from '@/utils/pagedList'
import { msg } from '@/utils/chat/tools'
import { convertToTimestamp, formatTimestamp } from '@/utils/chat/time'
import { settled, type Conversation } from './conversation'

/** The time label of a row: its "YYYY-MM-DD HH:mm:ss" as the chat shows times; '' when missing or unreadable. */
export function timeLabel(answer_time: string | undefined, now = Date.now()): string {
  const ms = convertToTimestamp(answer_time)
  return ms === null ? '' : formatTimestamp(Math.floor(ms / 1000), now)
}

/** An answer as one plain line of the drawer: Markdown's marks and line breaks left out. */
export const plainLine = (answer: string | undefined): string =>
  String(answer ?? '')
    .replace(/[*_`#>~]+/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\s+/g, ' ')
    .trim()

export interface HistoryOptions {
  /** stops every playback of the page (the stream, if any, goes on) */
  stopPlayback: () => void
}

export function createHistory(c: Conversation, options: HistoryOptions) {
  const state = reactive({
    rightInfor: {} as Partial<AiAgentInfo>,
    /** the drawer's tab: 0 "历史会话", 1 "智能体" */
    current: 0,
    aiShow: false,
    rightShow: false,
    showModal: false,
  })

  const agent = usePagedList<AiConversation, { data: AiConversation[] }>((page, page_size) => getChatList({ page, page_size }), {
    pageSize: 10,
    rows: (reply) => (Array.isArray(reply.data?.data) ? reply.data.data : []),
  })

  function stopAllPlayback(): void {
    options.stopPlayback()
    c.state.isAnswering = false
  }

  /** The drawer icon: the header comes with it; a refused header leaves the last one. */
  async function righeShowClick(): Promise<void> {
    const reply = await settled<AiAgentInfo>(() => getAiInfo())
    if (!reply) return
    stopAllPlayback()
    if (isOk(reply) && reply.data) state.rightInfor = reply.data
    state.current = 0
    state.rightShow = true
    void agent.reload()
  }

  /** A history row: that conversation is shown, from its newest records. */
  function tabClick(row: AiConversation): void {
    c.state.conversation_id = row.conversation_id
    c.abandonAnswer()
    void c.getHomeAi()
    state.rightShow = false
  }

  /** A row's "删除会话". */
  async function confirmDel(row: AiConversation): Promise<void> {
    const answer = await dialogs.showModal({ title: '温馨提示', content: '是否确认删除当前会话，删除后无法恢复？' })
    if (!answer.confirm) return
    const reply = await settled(() => conversationDel({ conversation_id: row.conversation_id }))
    if (!reply || !isOk(reply)) return
    msg('删除成功')
    state.rightShow = false
    if (row.conversation_id !== c.state.conversation_id) return
    c.abandonAnswer()
    await c.getHomeAi()
  }

  /** The header's new-topic icon and the drawer's "创建新会话". */
  function addNewConversation(): void {
    state.rightShow = false
    c.state.conversation_id = ''
    c.state.isNew = false
    c.abandonAnswer()
    void c.restartList()
  }

  /** The card's "清除记录": the card gives way to the clear confirmation. */
  function askClear(): void {
    state.aiShow = false
    state.showModal = true
  }

  /** The clear confirmation's cancel: back to the card. */
  function cancelClear(): void {
    state.showModal = false
    state.aiShow = true
  }

  /** The clear confirmation's confirm; true when cleared (a refusal keeps the confirmation open). */
  async function confirm(): Promise<boolean> {
    const reply = await settled(() => clearHistoryAi({ conversation_id: c.state.conversation_id }))
    if (!reply || !isOk(reply)) return false
    msg('完成清空')
    c.abandonAnswer()
    state.showModal = false
    c.state.isNew = false
    void c.restartList()
    return true
  }

  return { state, agent, righeShowClick, tabClick, confirmDel, addNewConversation, askClear, cancelClear, confirm }
}

export type History = ReturnType<typeof createHistory>
