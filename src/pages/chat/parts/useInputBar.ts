// The input bar's state: the text box with its mentions, the panels, hold-to-talk, and the tiles that
// pick pictures, videos and files. Each piece goes to the window through `send`; the rules of the
// pieces live in ./chatInputBar.
import { nextTick, onMounted, onUnmounted, ref, type Ref } from 'vue'
import { audio, files, media, type RecordingResult } from '@/platform'
import type { ChatDetail, ChatMessage } from '@/api/chat'
import { GetStaffInfo } from '@/utils/session'
import { to } from '@/utils/chat/tools'
import { pageUrl } from '@/utils/pageUrl'
import {
  albumVideoAllowed, delInput, fileAllowed, ownUploadOptions, pickFailure, pickedChatFile, recordedVideo, recorderFailed, recorderStopped, textToSend,
  touchcancelVoice, touchendVoice, touchmoveVoice, touchstartVoice, uploadChatFile, voiceAtRest, type InputBarSend,
} from './chatInputBar'

type Send = (piece: InputBarSend) => void

/** The text in the box; `textInput` is what it held before the last keystroke, to tell an "@" typed. */
export function useInputText(box: Readonly<Ref<HTMLTextAreaElement | null>>, opts: { disabled: () => boolean; send: Send; mentionTyped: () => void }) {
  const value = ref('')
  let textInput = ''

  function setValue(text: string): void {
    value.value = text
    textInput = text
  }

  function focusBox(): void {
    void nextTick(() => box.value?.focus())
  }

  function onInput(event: Event): void {
    const outcome = delInput(textInput, (event.target as HTMLTextAreaElement).value)
    setValue(outcome.value)
    if (outcome.mention) {
      box.value?.blur()
      opts.mentionTyped()
    }
  }

  async function sendClick(): Promise<void> {
    if (opts.disabled() || !value.value) return
    const text = await textToSend(value.value)
    if (text === null) return
    opts.send({ type: 'txt', value: text })
    setValue('')
  }

  function addEmoji(emoji: string): void {
    setValue(value.value + emoji)
  }

  /** Text the window puts in (a mention picked, a revoked line to edit again), with a space after it. */
  function pushText(text: string): void {
    if (text) setValue(value.value + text + ' ')
    focusBox()
  }

  /** A long press on someone's avatar: a mention of them; on my own, my name as it stands. */
  function prop(message: Pick<ChatMessage, 'uid' | 'name'>): void {
    setValue(value.value + (String(GetStaffInfo()?.staff_id) !== String(message.uid) ? `@${message.name ?? ''} ` : (message.name ?? '')))
    focusBox()
  }

  return { value, focusBox, onInput, sendClick, addEmoji, pushText, prop }
}

/** Hold to talk: the panel's state, its second counter and the recorder; one recording sends once. */
export function useVoiceHold(send: Send) {
  const voice = ref(voiceAtRest())
  let voiceTimer: ReturnType<typeof setInterval> | undefined

  function stopCounter(): void {
    if (voiceTimer) clearInterval(voiceTimer)
    voiceTimer = undefined
  }

  function touchstartVoice_(event: TouchEvent): void {
    touchstartVoice(voice.value, event.touches[0]?.pageY ?? 0)
    audio.getRecorderManager().start()
    stopCounter()
    voiceTimer = setInterval(() => {
      voice.value.voiceSeconds++
      voice.value.voiceLength++
    }, 1000)
  }

  function touchmoveVoice_(event: TouchEvent): void {
    touchmoveVoice(voice.value, event.touches[0]?.pageY ?? 0)
  }

  function touchendVoice_(): void {
    touchendVoice(voice.value)
    stopCounter()
    audio.getRecorderManager().stop()
  }

  function touchcancelVoice_(): void {
    stopCounter()
    touchcancelVoice(voice.value)
    audio.getRecorderManager().stop()
  }

  /** Installs the recorder's handlers; installing again replaces them, so one recording sends once. */
  function initRecorderManager(): void {
    const recorder = audio.getRecorderManager()
    recorder.onStart(() => {
      voice.value.voiceLength = 0
      voice.value.voiceSeconds = 0
    })
    recorder.onStop((result: RecordingResult) => {
      const recording = recorderStopped(voice.value, result)
      if (recording) send({ type: 'voice', value: recording, upOss: recording })
    })
    // A recording that cannot start ends as a system cancel would, so no panel is left counting.
    recorder.onError((error) => {
      touchcancelVoice_()
      void recorderFailed(error.errMsg)
    })
  }

  onMounted(initRecorderManager)
  onUnmounted(stopCounter)

  return { voice, touchstartVoice_, touchmoveVoice_, touchendVoice_, touchcancelVoice_, initRecorderManager }
}

export type Panel = '' | 'icon_em' | 'more'

/**
 * The panel under the box (emoji or more) and the voice panel: a button opens its panel, or closes it
 * and gives the box the keyboard back when it is already open.
 */
export function usePanels(box: Readonly<Ref<HTMLTextAreaElement | null>>, opts: { openVoice: () => void; focusBox: () => void; tapped: () => void }) {
  const emojiType = ref<Panel>('')

  function emChange(panel: 'icon_voice' | 'icon_em' | 'more'): void {
    opts.tapped()
    if (panel !== 'icon_voice' && emojiType.value === panel) {
      emojiType.value = ''
      opts.focusBox()
      return
    }
    box.value?.blur()
    if (panel === 'icon_voice') opts.openVoice()
    else emojiType.value = panel
  }

  function hidedKeyboard(): void {
    emojiType.value = ''
  }

  function updateKeyboardHeightChange(event: { height: number }): void {
    if (event.height > 0) hidedKeyboard()
  }

  return { emojiType, emChange, hidedKeyboard, updateKeyboardHeightChange }
}

/** The tiles of the "more" panel: each picks or takes something and sends it, or opens a page. */
export function useTiles(opts: { send: Send; done: () => void; replies: () => void; chat: () => (Partial<ChatDetail> & { id?: number | string }) | undefined }) {
  const uploadObj = ownUploadOptions()

  async function pickImages(sourceType: 'camera' | 'album'): Promise<void> {
    try {
      const picked = await media.chooseImage({ count: sourceType === 'camera' ? 1 : 9, sourceType: [sourceType] })
      opts.send({ type: 'image', value: picked.tempFilePaths, upOss: picked.tempFiles })
      opts.done()
    } catch (error) {
      if (sourceType === 'camera') pickFailure(error, 'photo')
    }
  }

  async function chooseVideo(): Promise<void> {
    try {
      const video = await media.chooseVideo({ sourceType: ['album'], compressed: true, maxDuration: 60, camera: 'back' })
      if (!albumVideoAllowed(video)) return
      opts.send({ type: 'video', value: video, upOss: video })
      opts.done()
    } catch {
      // a cancel says nothing
    }
  }

  async function takeChooseVideo(): Promise<void> {
    try {
      const video = recordedVideo(await media.chooseVideo({ sourceType: ['camera'], compressed: true, maxDuration: 80, camera: 'back' }))
      opts.send({ type: 'video', value: video, upOss: video })
      opts.done()
    } catch (error) {
      pickFailure(error, 'video')
    }
  }

  async function chooseFile(): Promise<void> {
    let chosen
    try {
      chosen = await files.chooseFile({ count: 1 })
    } catch {
      return
    }
    for (const file of chosen.tempFiles) {
      if (!fileAllowed(file)) continue
      const picked = pickedChatFile(file)
      opts.send({ type: 'file', value: [picked], upOss: [picked] })
      const prepared = await uploadChatFile(picked, uploadObj)
      opts.send({ type: 'file_prepare', ...prepared })
    }
  }

  function openHistory(): void {
    const chat = opts.chat()
    const path = Number(chat?.type) === 2 ? '/pages/chat/group/chatHistory' : '/pages/chat/chatHistory'
    void to(pageUrl(path, { group_id: chat?.id }))
  }

  return [
    { key: 'camera', text: '拍照', icon: 'icon_tp', act: () => pickImages('camera') },
    { key: 'album', text: '相册', icon: 'icon_img', act: () => pickImages('album') },
    { key: 'video', text: '视频', icon: 'icon_video', act: chooseVideo },
    { key: 'record', text: '录制', icon: 'icon_photograph', act: takeChooseVideo },
    { key: 'file', text: '文件', icon: 'icon_file', act: chooseFile },
    { key: 'reply', text: '常用语', icon: 'icon_cp', act: opts.replies },
    { key: 'search', text: '搜索', icon: 'icon_seach', act: openHistory },
  ]
}
