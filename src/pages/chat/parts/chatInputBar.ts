// The rules of the chat's input bar: text edits and mentions, masking, hold-to-talk, picks and the
// direct upload of files. The view binds them; the window builds and sends the messages.
import { device, dialogs, http, type ChosenFile, type PickedFile, type PickedVideo, type RecordingResult } from '@/platform'
import { loadDirtyWords } from '@/utils/chat/dirtyWords'
import { filterSensitiveWords } from '@/utils/chat/maskWords'
import { getStsToken } from '@/api/oss'
import { settings } from '@/config/settings'
import { globalData, type UploadOptions } from '@/config/globalData'
import { networkTimeout } from '@/config/pages'
import { checkedPermission, ossFileUrl, ossFormData } from '@/utils/ossUploader'
import { getFileExtension, getRandomString, msg } from '@/utils/chat/tools'

const faces = '😊 😁 😀 😃 😣 😞 😩 😫 😲 😟 😦 😜 😳 😋 😥 😰 🤠 😎 😇 😉 😭 😈 😕 😏 😘 😤 😡 😅 😬 😺 😻 😽 😼 🙈 🙉 🙊 🔥 👍 👎 👌 ✌️ 🙏 💪 👻'.split(' ')

/** The emoji panel: the 44 faces twice. */
export const EMOJI_LIST: readonly string[] = Object.freeze([...faces, ...faces])

// ---- text ----

export type TextChange =
  | { type: 'replace'; oldChar: string; newChar: string; position: number }
  | { type: 'insert'; char: string; position: number }
  | { type: 'delete'; char: string; position: number }

/** The first difference between the text before an input and after it; a paste counts as one insertion. */
export function getStringDifferences(previous: string | null | undefined, next: string | null | undefined): TextChange | undefined {
  const a = previous ?? ''
  const b = next ?? ''
  const firstDiff = (upTo: number): number => {
    for (let i = 0; i < upTo; i++) if (a[i] !== b[i]) return i
    return -1
  }
  if (a.length === b.length) {
    const i = firstDiff(a.length)
    return i < 0 ? undefined : { type: 'replace', oldChar: a[i], newChar: b[i], position: i }
  }
  if (b.length > a.length) {
    const i = firstDiff(a.length)
    return i < 0 ? { type: 'insert', char: b[b.length - 1], position: a.length } : { type: 'insert', char: b[i], position: i }
  }
  const i = firstDiff(b.length)
  return i < 0 ? { type: 'delete', char: a[b.length], position: b.length } : { type: 'delete', char: a[i], position: i }
}

/**
 * The text without the mention that the blank at `position` closed: from its "@" through the blank.
 * Undefined when the blank closes no mention (no "@" before it, or more than one blank since).
 */
export function emoveContentBetweenAtAndPosition(text: string, position: number): string | undefined {
  if (position < 0 || position >= text.length) return undefined
  const at = text.lastIndexOf('@', position)
  if (at < 0) return undefined
  const blanks = [...text.slice(at + 1, position + 1)].filter((ch) => ch === ' ').length
  if (blanks > 1) return undefined
  return text.slice(0, at) + text.slice(position + 1)
}

export interface InputOutcome {
  /** what the box holds now */
  value: string
  /** an "@" starting a mention was typed: the window opens the member picker */
  mention: boolean
}

/** What one input event of the box leads to, from the text before it and the text the box took. */
export function delInput(previous: string, next: string): InputOutcome {
  const change = getStringDifferences(previous, next)
  if (change?.type === 'insert' && change.char === '@') {
    const before = previous[change.position - 1]
    return { value: next, mention: before === undefined || !/[A-Za-z0-9]/.test(before) }
  }
  if (change?.type === 'delete' && change.char.trim() === '') {
    const removed = emoveContentBetweenAtAndPosition(previous, change.position)
    if (removed !== undefined) return { value: removed, mention: false }
  }
  return { value: next, mention: false }
}

export { filterSensitiveWords }

/** The text to send, masked; null when nothing goes out (empty, blanks only, or no word list). */
export async function textToSend(value: string): Promise<string | null> {
  if (!value) return null
  if (!value.trim()) {
    msg('不能发送空白消息')
    return null
  }
  const words = await loadDirtyWords()
  if (words === null) return null
  return filterSensitiveWords(value, words)
}

// ---- voice ----

export interface VoiceState {
  is_voice: boolean
  voiceTis: string
  voiceStop: boolean
  voiceSeconds: number
  voiceLength: number
  voicePageY: number
}

export const voiceAtRest = (): VoiceState => ({ is_voice: false, voiceTis: '按住 说话', voiceStop: false, voiceSeconds: 0, voiceLength: 0, voicePageY: 0 })

/** How far up a finger moves before releasing it cancels the recording. */
export const CANCEL_DISTANCE = 60

export function touchstartVoice(state: VoiceState, pageY: number): void {
  state.voicePageY = Math.round(pageY * 100) / 100
  state.voiceTis = '手指上滑 取消发送'
  state.voiceStop = false
  state.voiceSeconds = 0
  state.voiceLength = 0
}

export function touchmoveVoice(state: VoiceState, pageY: number): void {
  state.voiceStop = state.voicePageY - pageY >= CANCEL_DISTANCE
  state.voiceTis = state.voiceStop ? '松开手指 取消发送' : '松开发送 上滑取消'
}

/** Finger up: the panel closes; the counted seconds stay for the recorder's stop. */
export function touchendVoice(state: VoiceState): void {
  state.voiceLength = 0
  state.is_voice = false
  state.voiceTis = '按住 说话'
}

/** The system took the touch away: nothing counted is kept. */
export function touchcancelVoice(state: VoiceState): void {
  touchendVoice(state)
  state.voiceSeconds = 0
}

export interface VoiceValue extends RecordingResult {
  path: string
  /** whole seconds */
  size: number
  ext: 'wav'
  name: string
}

/** What a finished recording sends, or undefined when it was cancelled or too short. */
export function recorderStopped(state: VoiceState, result: RecordingResult): VoiceValue | undefined {
  if (state.voiceStop) {
    state.voiceStop = false
    return undefined
  }
  if (state.voiceSeconds === 0) {
    msg('说话时间太短')
    return undefined
  }
  const value: VoiceValue = { ...result, path: result.tempFilePath, size: state.voiceSeconds, ext: 'wav', name: `${getRandomString(8)}.wav` }
  Object.assign(state, voiceAtRest())
  return value
}

/** Opens the app's page of the system settings. */
export function gotoAppPermissionSetting(): void {
  if (device.getSystemInfo().platform === 'ios') device.openURL('app-settings:')
  else device.openAppSettings()
}

async function offerSettings(content: string): Promise<void> {
  const answer = await dialogs.showModal({ title: '提示', content })
  if (answer.confirm) gotoAppPermissionSetting()
}

/** Whether the microphone may be used; a refusal for good offers the settings page. */
export async function judgeIosPermissionRecord(): Promise<boolean> {
  let state
  try {
    state = await device.getPermission('microphone')
  } catch {
    return false
  }
  if (state === 'authorized') return true
  if (state === 'denied') void offerSettings('需要麦克风权限才能使用录音功能,是否去设置开启?')
  return false
}

/** A recording that could not start: a phone without a microphone is told so; else the permission is tested. */
export async function recorderFailed(errMsg: string): Promise<void> {
  if (errMsg.includes('no microphone')) return msg('未找到麦克风')
  if (!(await judgeIosPermissionRecord())) msg('说话时间太短')
}

// ---- pictures and videos ----

/** The settings offer of a failed camera pick; other failures (a cancel) say nothing. */
export function pickFailure(error: unknown, what: 'photo' | 'video'): void {
  const text = String((error as { message?: string })?.message ?? error)
  if (what === 'photo' && /chooseImage:fail No (filming permission|Permission)/.test(text)) void offerSettings('需要拍摄权限才能使用拍照功能,是否去设置开启?')
  else if (what === 'video' && text.includes('chooseVideo:fail No microphone permissions')) void offerSettings('需要录音权限才能使用拍摄功能,是否去设置开启?')
  else if (what === 'video' && /chooseVideo:fail No (filming permission|Permission)/.test(text)) void offerSettings('需要拍摄权限才能使用拍摄功能,是否去设置开启?')
}

const MB = 1048576

/** An album video of 100 MB or more is refused. */
export function albumVideoAllowed(video: PickedVideo): boolean {
  if (video.size / MB < 100) return true
  msg('视频文件不能超过100MB')
  return false
}

/** A recorded video gets a stored name of its own. */
export const recordedVideo = (video: PickedVideo): PickedVideo & { ext: 'mp4'; name: string } => ({ ...video, ext: 'mp4', name: `${getRandomString(8)}.mp4` })

// ---- files ----

/** Files of 30 MB or more are refused with a message, empty ones silently. */
export function fileAllowed(file: ChosenFile): boolean {
  if (file.size / MB >= 30) {
    msg('文件不能超过30MB')
    return false
  }
  return file.size > 0
}

// A key's name part keeps letters, digits, "_" and "-": nothing else can move it out of its folder or change the address.
const safePart = (text: string, fallback: string): string => text.replace(/[^\p{L}\p{N}_-]/gu, '_').slice(0, 80) || fallback

/** dir/name_t.ext: the picked name up to its first dot, the time, and the text after its last dot. */
export function chatFileKey(dir: string, fileName: string, t: number): string {
  const firstDot = fileName.indexOf('.')
  const base = safePart(firstDot < 0 ? fileName : fileName.slice(0, firstDot), 'file')
  const ext = firstDot < 0 ? '' : fileName.slice(fileName.lastIndexOf('.') + 1).replace(/[^A-Za-z0-9]/g, '')
  return `${dir}/${base}_${t}${ext ? '.' + ext : ''}`
}

/** The bar's own upload options: the shared ones copied, without the sign-in header. */
export function ownUploadOptions(shared: UploadOptions = globalData.uploadObj): UploadOptions {
  return { ...shared, option: { ...shared.option, header: {}, formData: {} } }
}

/** A picked file as the bar hands it on; `uploadId` ties the end of its upload to it. */
export interface PickedChatFile extends ChosenFile {
  ext: string
  uploadId: string
}

export const pickedChatFile = (file: ChosenFile): PickedChatFile => ({ ...file, ext: getFileExtension(file.name), uploadId: getRandomString(12) })

export interface FilePrepared extends PickedChatFile {
  /** the object's address in the storage */
  full_file_path: string
  /** "success" when stored and found again, otherwise "false" */
  up_type: string
}

/**
 * Puts one picked file straight into the object storage and checks it is there. Without credentials
 * the end is reported as failed too, so the window never leaves the bubble sending.
 */
export async function uploadChatFile(file: PickedChatFile, options: UploadOptions): Promise<FilePrepared> {
  const ended = (full_file_path: string, up_type: string): FilePrepared => ({ ...file, full_file_path, up_type })
  let permission
  try {
    const reply = await getStsToken({ upload_action: 'mit', time: new Date() })
    if (Number(reply.code) !== 200) throw new Error(reply.msg)
    permission = checkedPermission(reply.data)
  } catch (error) {
    console.error('[chat-input-bar] no upload credentials', error)
    msg('网络故障，请稍后再试！')
    return ended('', 'false')
  }
  const key = chatFileKey(permission.dir, file.name, Date.now())
  const keyUrl = ossFileUrl(key)
  try {
    const upload = await http.upload({
      url: settings.ossUrl,
      filePath: file.path,
      name: options.option.name,
      fileName: key.slice(key.lastIndexOf('/') + 1),
      formData: { ...options.option.formData, ...ossFormData(permission, key) },
      header: options.option.header,
      timeout: networkTimeout.uploadFile,
    })
    if (upload.statusCode !== 200) return ended(keyUrl, String(upload.statusCode))
    const found = await http.request({ url: keyUrl, method: 'HEAD' })
    return ended(keyUrl, found.statusCode === 200 ? 'success' : 'false')
  } catch (error) {
    console.error('[chat-input-bar] file upload failed', error)
    return ended(keyUrl, 'false')
  }
}

/** What the bar hands the window with `send`. */
export type InputBarSend =
  | { type: 'txt'; value: string; upOss?: undefined }
  | { type: 'voice'; value: VoiceValue; upOss: VoiceValue }
  | { type: 'image'; value: string[]; upOss: PickedFile[] }
  | { type: 'video'; value: PickedVideo; upOss: PickedVideo }
  | { type: 'file'; value: PickedChatFile[]; upOss: PickedChatFile[] }
  | ({ type: 'file_prepare' } & FilePrepared)
