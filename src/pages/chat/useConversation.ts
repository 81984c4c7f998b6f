// The conversation page's state and actions: its window of records tied to the page's life, the
// socket and the network; the long-press menu on a message; the greeting cards. The records' rules
// live in ./parts/chatWindow, the single actions on messages in ./parts/chatActions.
import { computed, onMounted, ref, shallowReactive, shallowRef, watch, type Ref } from 'vue'
import { KeyboardMonitor, appEvents, dialogs, http, media, onPageHide, onPageLoad, onPageShow, onPageUnload, storage } from '@/platform'
import { saveFileLocateUrl, setOnline, type ChatFileInfo, type ChatMember, type ChatMessage } from '@/api/chat'
import { getAnniversaryWishes, getBirthdayBlessingWords, getOnboardingWishes } from '@/api/chatGroup'
import { isOk } from '@/api/request'
import { usePageSocketHandler } from '@/utils/pageSocket'
import { usePageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { downLoadFile } from '@/utils/downloadFile'
import { copy, msg, to } from '@/utils/chat/tools'
import type { InputBarSend } from './parts/chatInputBar'
import { createChatWindow, messageKey, mirrorRows, titleOf, type ChatWindow } from './parts/chatWindow'
import { createVoicePlayer, greetingOf, revokeMessage, mentionText, menuEntries, randomPhrase, savedName, type Greeting, type MenuEntry } from './parts/chatActions'

/** What the page calls on its input bar. */
export interface InputBarHandle {
  pushText(text: string): void
  prop(message: ChatMessage): void
  initRecorderManager(): void
  updateKeyboardHeightChange(event: { height: number }): void
  hidedKeyboard(): void
}

/** What the page calls on its message list. */
export interface MessageListHandle {
  scrollToNewest(): void
  scrollToRow(key: string, offset?: number): Promise<void>
}

type Held<T> = Readonly<Ref<T | null>>

/**
 * The rows with the voice bubble of `playing` marked as playing and every other one not. A quoted
 * voice may sit on any kind of message; an own voice only on a voice record. Rows that keep their
 * state stay the same objects, so only the bubbles that change redraw.
 */
export function playingRows(rows: ChatMessage[], playing: ChatMessage | null, quoted: boolean): ChatMessage[] {
  const key = playing ? messageKey(playing) : null
  return rows.map((m) => {
    const on = key !== null && messageKey(m) === key
    if (!on && !m.isPlaying) return m
    if (!on && !quoted && m.type !== 4) return m
    return Boolean(m.isPlaying) === on ? m : { ...m, isPlaying: on }
  })
}

/** The members a mention picker left in storage, as text for the box; nothing for what cannot be read. */
export function pickedMention(stored: string, members: Pick<ChatMember, 'uid' | 'name'>[] | null | undefined): { text: string; everyone: boolean } | null {
  let ids: unknown
  try {
    ids = JSON.parse(stored)
  } catch {
    ids = null
  }
  return mentionText(ids, members)
}

/** The session's window over the page's life: records, header, socket, network, sending and voice. */
export function useConversation(bar: Held<InputBarHandle>, listRef: Held<MessageListHandle>) {
  const timers = usePageTimers()
  const deps = { later: (run: () => void, ms: number) => void timers.setTimeout(run, ms), scrollToNewest: () => listRef.value?.scrollToNewest() }
  const win = shallowRef<ChatWindow>(createChatWindow('', { later: () => undefined, scrollToNewest: () => undefined }))
  const ready = ref(false)

  onPageLoad((options) => {
    win.value = createChatWindow(String(options.group_id ?? ''), deps)
    ready.value = true
    void win.value.loadHeader()
    // the first page is on its way: the system's loading overlay until it is in
    dialogs.showLoading({ title: '加载中' })
  })
  const firstPageIn = computed(() => ready.value && (win.value.list.page.value > 1 || win.value.list.error.value !== ''))
  watch(firstPageIn, (done) => done && dialogs.hideLoading())

  // The bubbles get one list that is changed in place, not a new one on every change, so a page coming
  // in or a record changing redraws only the bubbles it touches in a long conversation.
  const shownList = shallowReactive<ChatMessage[]>([])
  const shownPictures = shallowReactive<string[]>([])
  const shownPictureIds = shallowReactive<{ msg_id: number; path: string }[]>([])
  watch(() => ready.value && win.value.rows.value, (rows) => rows && mirrorRows(shownList, rows))
  watch(() => ready.value && win.value.viewImageList.value, (list) => list && mirrorRows(shownPictures, list))
  watch(() => ready.value && win.value.viewImageListresult.value, (list) => list && mirrorRows(shownPictureIds, list))

  const chatInfor = computed(() => (ready.value ? win.value.chat_infor.value : {}))
  const member = computed(() => Number(chatInfor.value.current_member_state ?? 1) !== 0)
  const title = computed(() => titleOf(chatInfor.value))
  const reply_show = ref(false)

  usePageSocketHandler((frame) => win.value.onFrame(frame))

  function onConnected(connected: unknown): void {
    if (connected === true) {
      win.value.isCon.value = false
      void win.value.mergeNewestPage()
    } else if (connected === false) win.value.isCon.value = true
  }

  // The soft keyboard closes the bar's panels; its hiding is passed on too.
  const keyboard = new KeyboardMonitor()
  keyboard.onShow(() => bar.value?.updateKeyboardHeightChange({ height: 1 }))
  keyboard.onHidden(() => bar.value?.hidedKeyboard())

  onMounted(() => {
    bar.value?.initRecorderManager()
    appEvents.on('isConnected', onConnected)
    keyboard.onStart()
  })

  onPageShow(() => {
    if (!ready.value) return
    if (win.value.rows.value.length) void win.value.mergeNewestPage()
    if (chatInfor.value.name) void reloadHeader()
    if (reply_show.value) void win.value.loadReplies()
    setOnline({ state: 1 }).catch(() => undefined)
  })

  /** Back from a covering page: the mention picker's choice into the box, else the header afresh. */
  async function reloadHeader(): Promise<void> {
    if (Number(chatInfor.value.type) !== 1) {
      const picked = storage.get('item_calls')
      if (picked) {
        const mention = pickedMention(picked, chatInfor.value.user_list)
        if (mention) {
          bar.value?.pushText(mention.text)
          if (mention.everyone) win.value.isALLsyr.value = true
        }
        timers.setTimeout(() => storage.remove('item_calls'), 500)
        return
      }
      await win.value.loadHeader()
    }
  }

  const voice = createVoicePlayer((playing, quoted) => {
    win.value.rows.value = playingRows(win.value.rows.value, playing, quoted)
  })

  onPageHide(() => setOnline({ state: 0 }).catch(() => undefined))
  onPageUnload(() => {
    keyboard.onEnd()
    voice.stop()
    appEvents.off('isConnected', onConnected)
    setOnline({ state: 0 }).catch(() => undefined)
  })

  function openSettings(): void {
    if (Number(chatInfor.value.type) === 2) void to(pageUrl('/pages/chat/group/groupSetting', { group_id: win.value.groupId }))
    else void to(pageUrl('/pages/chat/userInfor', { id: chatInfor.value.friend_uid, type: 'index' }))
  }

  const quote = computed(() => (ready.value ? (win.value.quote_info.value ?? {}) : {}))
  const barChat = computed(() => ({ ...chatInfor.value, id: win.value.groupId }))

  function onSend(event: InputBarSend): void {
    void win.value.send(event)
  }

  function onMentionTyped(): void {
    if (Number(chatInfor.value.type) === 1) return
    void to(pageUrl('/pages/chat/addTo/groupChat', { group_id: win.value.groupId, type: 88 }))
  }

  function sendReply(content: string): void {
    reply_show.value = false
    void win.value.textSend(content)
  }

  function refreshData(): void {
    void win.value.loadReplies()
  }

  function onVideo(address: string): void {
    if (address) void to(pageUrl('/pages/chat/video', { url: address }))
  }

  function onAgain(line: ChatMessage): void {
    bar.value?.pushText(line.revoke_content ?? '')
  }

  return {
    win, ready, shownList, shownPictures, shownPictureIds, chatInfor, member, title, reply_show, voice, quote, barChat,
    openSettings, onSend, onMentionTyped, sendReply, refreshData, onVideo, onAgain,
  }
}

/** A file message past its keeping time says so and goes no further. */
function expired(message: ChatMessage): boolean {
  if (!message.is_expired) return false
  msg('该文件已过期！')
  return true
}

/** Keeps a message's file: a picture or a video into the album, anything else as a download (`open` opens it after). */
export async function saveMessage(message: ChatMessage, open: boolean): Promise<void> {
  if (expired(message)) return
  const file = (message.file_info ?? {}) as ChatFileInfo
  const name = savedName(file)
  if (message.type !== 2 && message.type !== 5) {
    void downLoadFile({ fileSuffix: `.${file.ext ?? ''}`, originalName: name, fileSize: file.size ?? '', fileUrl: file.path ?? '', id: message.id ?? '', isk: open })
    return
  }
  try {
    const got = await http.download({ url: file.path ?? '' })
    if (got.statusCode !== 200) return msg('下载失败')
    await media.saveToPhotosAlbum({ filePath: got.tempFilePath, fileName: name })
    if (message.id) saveFileLocateUrl({ id: message.id, type: '', locate_url: got.tempFilePath }).catch(() => undefined)
    msg('已保存到相册')
  } catch {
    msg('保存失败')
  }
}

/** The long-press menu over one message at a time, and what its entries do. */
export function useMessageMenu(opts: { member: Readonly<Ref<boolean>>; bar: Held<InputBarHandle>; listRef: Held<MessageListHandle>; quote: (message: ChatMessage) => void }) {
  const menuIndex = ref(-1)
  const menuItem = ref<ChatMessage | null>(null)
  const menu = computed<MenuEntry[]>(() => (menuItem.value ? menuEntries(menuItem.value) : []))

  function closeMenu(): void {
    menuIndex.value = -1
    menuItem.value = null
  }

  /** A press on the avatar (`place` 1) mentions its sender in a group; on the bubble it opens the menu. */
  function onLongpress(message: ChatMessage, place: 1 | 2, index: number, chatType: number | undefined): void {
    if (message.type === 6 && !message.isMe) return
    if (place === 1) {
      if (Number(chatType) !== 1) opts.bar.value?.prop(message)
      return
    }
    if (!opts.member.value) return
    menuIndex.value = index
    menuItem.value = message
    void opts.listRef.value?.scrollToRow(messageKey(message), 400)
  }

  function onMenu(entry: MenuEntry): void {
    const message = menuItem.value
    closeMenu()
    if (!message) return
    if (entry === '复制') void copy(message.content)
    else if (entry === '转发') {
      if (expired(message)) return
      storage.set('forward', JSON.stringify(message))
      void to(pageUrl('/pages/chat/addTo/groupChat', { type: 4, chat_id: message.group_id, id: message.id }))
    } else if (entry === '引用') {
      if (expired(message)) return
      opts.quote(message)
    } else if (entry === '撤回') void revokeMessage(message)
    else void saveMessage(message, false)
  }

  return { menuIndex, menuItem, menu, closeMenu, onLongpress, onMenu }
}

const phraseCalls: Record<number, () => ReturnType<typeof getBirthdayBlessingWords>> = { 1: getBirthdayBlessingWords, 2: getOnboardingWishes, 3: getAnniversaryWishes }

/** The cards in a conversation: a group card opens the group's code, a greeting card its sheet with a phrase to send. */
export function useGreetingCards(opts: { members: () => ChatMember[] | null | undefined; textSend: (text: string) => unknown }) {
  const blessing = ref<(Greeting & { show: boolean; value: string }) | null>(null)

  async function onCard(card: Record<string, unknown>, type: number): Promise<void> {
    if (type === 4) {
      const ext = (card.ext_param ?? {}) as { group_id?: unknown }
      void to(pageUrl('/pages/chat/group/qRcode', { group_id: ext.group_id, type: 'group' }))
      return
    }
    const call = phraseCalls[type]
    if (!call) return
    let phrases: string[] = []
    try {
      const reply = await call()
      if (isOk(reply) && Array.isArray(reply.data?.list)) phrases = reply.data.list.map(String)
    } catch {
      return
    }
    const greeting = greetingOf(card as { type?: number; ext_param?: Record<string, unknown> }, phrases, opts.members())
    if (greeting) blessing.value = { ...greeting, show: true, value: randomPhrase(greeting.center_list) }
  }

  function sendBlessing(): void {
    const open = blessing.value
    if (!open || (!open.user_infor.name && !open.value)) return
    void opts.textSend(`@${open.user_infor.name} ${open.value}`)
    blessing.value = null
  }

  return { blessing, onCard, sendBlessing }
}
