// The assistant's conversation: its entries (newest first; the newest drawn at the bottom), the
// answer cycle that asks, streams, ends and records one answer at a time, and feedback. The page
// binds it to the screen; the stream goes through one bridge, so a stream that was left behind
// can never write into a newer answer.
import { reactive } from 'vue'
import { AnswerStreamBridge } from '@/platform/http/streamBridge'
import { callEnded, isOk, orCallEnded, type ApiResponse } from '@/api/request'
import {
  addRecordAi,
  feedbackAi,
  gatewayInputs,
  getChatParamAi,
  getSuggestAi,
  homeAi,
  myAiSet,
  record_listAi,
  stopGatewayTask,
  type AiChatParam,
  type AiChatRecord,
  type AiHomeInfo,
  type AiPersona,
} from '@/api/aiChat'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { GetStaffInfo } from '@/utils/session'
import { msg } from '@/utils/chat/tools'
import { joinPieces, parseStreamLines, rangeTypesOf, type AiStreamEvent } from './streamLines'
import { brokenAnswerText, busyText } from './texts'

export const silenceMs = 30_000
export const dislikeReasons = ['答非所问', '回答有误', '信息过时', '没有帮助', '存在偏见', '内容违法', '链接不相关', '链接异常']

export interface ConversationTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout>): void
}

export interface ConversationOptions {
  timers: ConversationTimers
  /** stops every playback the page holds (read-aloud of items, the automatic queue); not the answer */
  stopPlayback: (except?: AiChatRecord['ai_customer_staff_content_id']) => void
  /** a spoken piece of the answer while automatic read-aloud is on */
  queueAudio?: (base64: string) => void
  /** the answer's stream has ended: the spoken pieces still held can be played */
  audioEnded?: () => void
  now?: () => number
}

// Entries get a key of their own for the list: records keep theirs as their stream fills them.
let nextKey = 0
const keys = new WeakMap<object, string>()
export function entryKey(entry: AiChatRecord): string {
  let key = keys.get(entry)
  if (key === undefined) keys.set(entry, (key = `e${++nextKey}`))
  return key
}

const questionEntry = (answer: string, time = ''): AiChatRecord => ({ time, answer, isMe: true })
const prepareEntry = (): AiChatRecord => ({
  type: 'prepare',
  infor: '正在查找信息',
  isMe: false,
  metadata: [],
  dislike: 0,
  is_like: 0,
  answer_status: 3,
  time: '',
  answer: '',
  message_id: '',
  task_id: '',
  created_at: '',
  question: '',
  tag: '',
})
const errorEntry = (text: string): AiChatRecord => ({ tag: 'err', time: '', answer: text, isMe: false, isNoAi: true })

/** What a like or dislike counts for in the persona's figure: +1 liked, -1 disliked. */
const feedbackWeight = (entry: AiChatRecord): number => (entry.is_like === 1 ? 1 : 0) - (entry.dislike === 1 ? 1 : 0)

const staffIdText = (): string => String(GetStaffInfo()?.staff_id ?? '')

/** A call that the request client may end itself: undefined then, as for a transport failure. */
export async function settled<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    const outcome = await orCallEnded(call)
    return outcome === callEnded ? undefined : outcome
  } catch {
    return undefined
  }
}

interface PageOfEntries {
  entries: AiChatRecord[]
  more: boolean
}

export function createConversation(options: ConversationOptions) {
  const { timers } = options
  const now = options.now ?? Date.now
  const state = reactive({
    conversation_id: '',
    isNew: false,
    last_id: '' as number | string,
    ai_customer_staff_content_id: '' as number | string,
    askMsg: '',
    isAnswering: false,
    cate_id: '',
    ai_info: {} as Partial<AiPersona>,
    staff_set: { auto_voice: 2 },
    message: '',
    /** the feedback popup, its text and the entry it is about */
    luoShow: false,
    luoShowact: '',
    luoindex: null as AiChatRecord | null,
  })

  let fetchingParam = false
  let questInfor: AiChatParam | null = null
  /** the entry the stream in progress fills, and the round it belongs to */
  let answer: AiChatRecord | null = null
  let round = 0
  let previousLineTime: number | null = null
  let silence: ReturnType<typeof setTimeout> | undefined
  let stopping = false
  let sendingFeedback = false
  /** the list restarts count up; a page asked for before a restart changes nothing */
  let listRound = 0

  const bridge = new AnswerStreamBridge({ message: onLines, finishCore: onEnd, streamError: onFailure })

  // ---- the list ----

  const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

  async function fetchPage(): Promise<ApiResponse<PageOfEntries>> {
    const mine = listRound
    if (!state.conversation_id || !state.isNew) {
      await nextTurn()
      return { code: 200, msg: '', data: { entries: [reactive({ type: 'start', time: '', answer: state.message, isMe: false })], more: false } }
    }
    const newest = state.last_id === ''
    const reply = await record_listAi({ last_id: state.last_id, page_size: 4, conversation_id: state.conversation_id })
    // A refusal reaches the list as it is; a page of a list restarted since is dropped by the list.
    if (!isOk(reply) || mine !== listRound) return { ...reply, data: { entries: [], more: false } }
    const records = Array.isArray(reply.data) ? reply.data : []
    if (records.length) state.last_id = records[records.length - 1].ai_customer_staff_content_id ?? ''
    const entries = records.flatMap((record) => [reactive({ ...record }), reactive(questionEntry(record.question ?? '', record.answer_time ?? ''))])
    // The newest record of the conversation still waits for its answer (the page was left while it
    // came): it is asked again once the list shows it.
    if (newest && entries.length && !entries[0].answer) {
      const record = entries[0]
      setTimeout(() => resume(record), 0)
    }
    return { ...reply, data: { entries, more: records.length > 0 } }
  }

  const list: PagedList<AiChatRecord> = usePagedList<AiChatRecord, PageOfEntries>(fetchPage, {
    pageSize: 4,
    rows: (reply) => reply.data.entries,
    count: (reply) => (reply.data.more ? 4 : 0),
  })

  const newest = (): AiChatRecord | undefined => list.rows.value[0]
  function addNewest(entry: AiChatRecord): AiChatRecord {
    const made = reactive(entry)
    list.rows.value = [made, ...list.rows.value]
    list.empty.value = false
    return made
  }

  function restartList(): Promise<void> {
    listRound++
    state.last_id = ''
    return list.reload()
  }

  function resume(record: AiChatRecord): void {
    if (newest() !== record || state.isAnswering || fetchingParam) return
    Object.assign(record, { type: 'prepare', infor: '正在查找信息', answer_status: 3 })
    state.ai_customer_staff_content_id = record.ai_customer_staff_content_id ?? ''
    void doSend(record.question ?? '', true)
  }

  /** Loads the conversation with the page's id: the persona, the settings, then the list from its newest page. */
  async function getHomeAi(): Promise<void> {
    const reply = await settled<AiHomeInfo>(() => homeAi({ conversation_id: state.conversation_id }))
    if (reply && isOk(reply) && reply.data) {
      const home = reply.data
      state.ai_info = home.ai_info ?? {}
      state.staff_set = { auto_voice: Number(home.staff_set?.auto_voice ?? 2) }
      state.message = home.message ?? ''
      const first = Array.isArray(home.chat_list) ? home.chat_list[0] : undefined
      if (first) {
        state.conversation_id = String(first.conversation_id)
        state.isNew = true
      } else {
        state.isNew = false
      }
    }
    await restartList()
  }

  // ---- asking ----

  async function doSend(text: string, resuming = false): Promise<void> {
    if (state.isAnswering || fetchingParam) {
      msg(busyText)
      return
    }
    options.stopPlayback()
    state.askMsg = text
    if (!resuming) addNewest(questionEntry(text))
    fetchingParam = true
    let reply: ApiResponse<AiChatParam> | undefined
    try {
      reply = await settled(() => getChatParamAi({ question: text, conversation_id: state.conversation_id, ai_customer_staff_content_id: state.ai_customer_staff_content_id }))
    } finally {
      fetchingParam = false
    }
    if (!reply) return
    if (!isOk(reply) || !reply.data) {
      addNewest(errorEntry(reply.msg))
      return
    }
    doAnswer(reply.data, resuming)
  }

  function doAnswer(param: AiChatParam, resuming: boolean): void {
    const user = staffIdText()
    state.isAnswering = true
    round++
    if (!resuming) {
      state.ai_customer_staff_content_id = param.ai_customer_staff_content_id
      addNewest(prepareEntry())
    }
    answer = newest() ?? null
    questInfor = param
    previousLineTime = null
    bridge.send({
      url: param.request_url,
      headers: param.header,
      method: 'post',
      data: { inputs: gatewayInputs(param.inputs ?? {}), query: param.query, conversation_id: state.conversation_id, response_mode: param.response_mode, user },
    })
  }

  // ---- the stream ----

  function stopSilence(): void {
    if (silence !== undefined) timers.clear(silence)
    silence = undefined
  }

  function apply(event: AiStreamEvent): void {
    if (previousLineTime !== null) {
      stopSilence()
      silence = timers.setTimeout(onSilence, silenceMs)
    }
    previousLineTime = now()
    if (typeof event.conversation_id === 'string' && event.conversation_id) state.conversation_id = event.conversation_id
    const entry = answer
    if (entry && typeof event.answer === 'string' && event.answer) {
      entry.answer += event.answer
      entry.type = 'msg'
      entry.message_id = String(event.message_id ?? '')
      entry.task_id = String(event.id ?? '')
      entry.dislike = 0
      entry.is_like = 0
      entry.tag = 'response'
      entry.created_at = event.created_at
      entry.question = state.askMsg
    }
    if (event.event === 'message_end') state.cate_id = rangeTypesOf(event)
    if (event.event === 'tts_message' && state.staff_set.auto_voice === 1 && event.audio) options.queueAudio?.(event.audio)
  }

  function onLines(text: string): void {
    for (const event of joinPieces(parseStreamLines(text))) apply(event)
  }

  function recordOf(entry: AiChatRecord, metadata: string | undefined, answer_status: 1 | 2) {
    return {
      ai_customer_staff_content_id: state.ai_customer_staff_content_id,
      message_id: entry.message_id ?? '',
      question: state.askMsg,
      answer: entry.answer,
      id: entry.task_id ?? '',
      created_at: entry.created_at ?? '',
      conversation_id: state.conversation_id,
      ...(metadata === undefined ? {} : { metadata }),
      cate_id: state.cate_id,
      answer_status,
    }
  }

  /**
   * Records an ending, then closes it, whether the record call arrived or not. After a silence the
   * stream goes on: its later lines still fill the entry, and its end records it again.
   */
  async function finish(entry: AiChatRecord, mine: number, metadata: string | undefined, status: 1 | 2, close: () => void, streamGoesOn = false): Promise<void> {
    // An answer that ended before any text still asks its question again from its button.
    if (!entry.question) entry.question = state.askMsg
    try {
      await settled(() => addRecordAi(recordOf(entry, metadata, status)))
    } finally {
      close()
      if (mine === round && answer === entry) {
        state.isAnswering = false
        if (!streamGoesOn) answer = null
      }
    }
  }

  /** The suggested questions for an answer: they go on the entry, and their JSON text is recorded. */
  async function suggestionsFor(entry: AiChatRecord): Promise<string | undefined> {
    const reply = await settled<string[] | null>(() => getSuggestAi({ message_id: entry.message_id ?? '' }))
    if (!reply) return undefined
    if (isOk(reply) && Array.isArray(reply.data)) entry.metadata = reply.data.map(String)
    return reply.data === undefined ? undefined : JSON.stringify(reply.data)
  }

  const endLook = (entry: AiChatRecord): void => {
    if (entry.answer) return
    entry.type = 'message'
    entry.infor = ''
  }

  function onSilence(): void {
    silence = undefined
    const entry = answer
    if (!entry) return
    const mine = round
    entry.tag = 'interrupt'
    entry.infor = ''
    entry.type = 'message'
    void finish(entry, mine, '', 2, () => undefined, true)
  }

  async function onEnd(): Promise<void> {
    stopSilence()
    previousLineTime = null
    const entry = answer
    if (!entry) return
    options.audioEnded?.()
    const mine = round
    const metadata = await suggestionsFor(entry)
    await finish(entry, mine, metadata, 2, () => {
      entry.tag = ''
      entry.answer_status = 2
      endLook(entry)
    })
  }

  async function onFailure(text: string): Promise<void> {
    stopSilence()
    const entry = answer
    if (!entry) return
    const mine = round
    if (!text) entry.answer = brokenAnswerText
    entry.infor = ''
    entry.type = 'message'
    await finish(entry, mine, '', 1, () => {
      entry.tag = ''
      entry.answer_status = 1
    })
  }

  /** The stop button of the answer being received. */
  async function stopAi(entry: AiChatRecord): Promise<void> {
    if (!entry.task_id) {
      msg('请稍后重试')
      return
    }
    if (stopping || !questInfor) return
    stopping = true
    try {
      const stopped = await stopGatewayTask(questInfor, entry.task_id, staffIdText())
      // The answer may have ended by itself while the gateway was asked.
      if (!stopped || entry !== answer || !state.isAnswering) {
        if (!stopped) msg('终止失败，请稍后再试')
        return
      }
      const mine = round
      msg('回答已停止')
      options.stopPlayback()
      stopSilence()
      bridge.stopStream()
      const metadata = await suggestionsFor(entry)
      await finish(entry, mine, metadata, 1, () => {
        entry.tag = ''
        entry.answer_status = 1
      })
    } finally {
      stopping = false
    }
  }

  /** Leaves the answer in progress unrecorded: hiding, leaving, another conversation. */
  function abandonAnswer(): void {
    options.stopPlayback()
    stopSilence()
    bridge.stopStream()
    previousLineTime = null
    if (answer) round++
    answer = null
    state.isAnswering = false
  }

  // ---- feedback ----

  function setFeedback(message_id: string | undefined, is_like: number, dislike: number): void {
    let change = 0
    for (const entry of list.rows.value) {
      if (!message_id || entry.message_id !== message_id) continue
      const before = feedbackWeight(entry)
      entry.is_like = is_like
      entry.dislike = dislike
      change = feedbackWeight(entry) - before
    }
    if (change) state.ai_info = { ...state.ai_info, chat_num: Number(state.ai_info.chat_num ?? 0) + change }
  }

  async function louClickF(entry: AiChatRecord, kind: 1 | 2): Promise<void> {
    if (state.isAnswering) {
      msg(busyText)
      return
    }
    if (kind === 2) {
      state.luoindex = entry
      state.luoShow = true
      return
    }
    if (sendingFeedback) return
    sendingFeedback = true
    try {
      const reply = await settled(() => feedbackAi({ rating: 'like', message_id: entry.message_id ?? '' }))
      if (reply && isOk(reply)) setFeedback(entry.message_id, 1, 0)
    } finally {
      sendingFeedback = false
    }
  }

  /** The feedback popup's "确认". */
  async function lou(): Promise<void> {
    const content = state.luoShowact
    if (!content) {
      msg('请填写您的反馈和意见，方便我们持续提供更好的服务')
      return
    }
    const entry = state.luoindex
    if (!entry || sendingFeedback) return
    sendingFeedback = true
    try {
      const reply = await settled(() => feedbackAi({ rating: 'dislike', message_id: entry.message_id ?? '', content }))
      if (reply && isOk(reply)) {
        setFeedback(entry.message_id, 0, 1)
        msg('提交成功，感谢帮助')
      }
    } finally {
      sendingFeedback = false
      state.luoShow = false
    }
  }

  /** The read-aloud switch of the navigation bar. */
  async function voiceSwitching(): Promise<void> {
    const wasOn = state.staff_set.auto_voice === 1
    const reply = await settled(() => myAiSet({ auto_voice: wasOn ? 2 : 1 }))
    if (!reply || !isOk(reply)) return
    if (wasOn) {
      msg('已关闭自动播报')
      options.stopPlayback()
      state.staff_set = { auto_voice: 2 }
    } else {
      state.staff_set = { auto_voice: 1 }
      msg('后续回答将自动播报')
    }
  }

  return { state, list, getHomeAi, restartList, doSend, stopAi, louClickF, lou, voiceSwitching, abandonAnswer, stopSilence }
}

export type Conversation = ReturnType<typeof createConversation>
