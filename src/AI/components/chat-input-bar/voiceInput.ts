// The voice half of the input bar: tap to talk and hold to talk. Each attempt has a number, and
// every later step of an attempt (the permission answer, the client's start, the recorder's start,
// a buffer, a text) goes on only while its number is still the current one; closing ends it.
import { reactive } from 'vue'
import { audio, dialogs } from '@/platform'
import { getStsToken } from '@/api/aiChat'
import { msg } from '@/utils/chat/tools'
import { gotoAppPermissionSetting } from '@/utils/permissions'
import { createSpeechClient, type SpeechClient, type SpeechClientOptions, type SpeechCredentials } from './speechClient'
import { createSpeechSocket } from './speechSocket'

export const voiceLimitMs = 120_000
export const cancelDistancePx = 60
export const holdHint = '松开发送 上划取消'
const slideBackHint = '松开发送 上滑取消'
const cancelHint = '松开手指 取消发送'
export const sampleRate = 16_000

export const TAP = 1
export const HOLD = 2

export interface VoiceInputOptions {
  send: (text: string) => void
  /** the recorder has started: the waveform can be set up */
  onRecording?: () => void
  /** each buffer the recorder hands over, for the waveform */
  onBuffer?: (buffer: ArrayBuffer) => void
  createClient?: (options: SpeechClientOptions) => SpeechClient
}

/** The credentials source the client asks: the app key and token of the credentials text, or a failure. */
export async function credentialsOf(text: string): Promise<SpeechCredentials> {
  const parsed: unknown = JSON.parse(text)
  const { appkey, token } = (parsed ?? {}) as Partial<SpeechCredentials>
  if (typeof appkey !== 'string' || typeof token !== 'string' || !appkey || !token) throw new Error('no speech credentials')
  return { appkey, token }
}

export function createVoiceInput(options: VoiceInputOptions) {
  const createClient = options.createClient ?? createSpeechClient
  const state = reactive({
    sheetOpen: false,
    way: TAP as typeof TAP | typeof HOLD,
    cancel: false,
    hint: holdHint,
    text: '',
  })
  let attempt = 0
  let startY = 0
  let client: SpeechClient | null = null
  // The speech credentials, held in memory only for as long as the bar lives; never logged.
  let credentials = ''

  async function fetchCredentials(): Promise<void> {
    try {
      const reply = await getStsToken()
      const appkey = reply?.data?.app_key
      const token = reply?.data?.token?.Id
      if (appkey && token) credentials = JSON.stringify({ appkey, token })
    } catch {
      // without credentials every attempt's client fails to start
    }
  }

  const current = (n: number): boolean => n === attempt

  function recCancel(): void {
    const stopping = client
    client = null
    stopping?.stop()
    audio.getRecorderManager().stop()
  }

  function startRecorder(n: number): void {
    const recorder = audio.getRecorderManager()
    recorder.onStart(() => {
      if (current(n)) options.onRecording?.()
    })
    recorder.onError(() => {
      if (current(n)) recCancel()
    })
    recorder.onFrameRecorded(({ frameBuffer }) => {
      if (!current(n) || !client) return
      client.input([frameBuffer], sampleRate, 0)
      options.onBuffer?.(frameBuffer)
    })
    recorder.start()
  }

  function startRecognition(n: number): void {
    if (!current(n)) return
    const made = createClient({
      credentials,
      language: '普通话',
      credentialSource: credentialsOf,
      socketFactory: createSpeechSocket,
      onProgress: (text, sentMs, abortMessage) => {
        if (!current(n)) return false
        if (abortMessage) {
          recCancel()
          return false
        }
        state.text = text
        return sentMs <= voiceLimitMs
      },
    })
    client = made
    made.start(
      () => {
        if (current(n) && client === made) startRecorder(n)
      },
      () => {
        if (current(n) && client === made) recCancel()
      },
    )
  }

  function openAttempt(way: typeof TAP | typeof HOLD): number {
    state.way = way
    state.sheetOpen = true
    state.text = ''
    return ++attempt
  }

  /** Tap to talk: the sheet opens at once; a refused microphone offers the app's settings. */
  async function clickVoice(): Promise<void> {
    state.cancel = true
    const n = openAttempt(TAP)
    const answer = await audio.requestRecordPermission()
    if (!current(n)) return
    if (answer.granted) return startRecognition(n)
    if (!answer.userRefused) return
    const choice = await dialogs.showModal({ title: '提示', content: '需要麦克风权限才能使用录音功能,是否去设置开启?' })
    if (choice.confirm) gotoAppPermissionSetting()
  }

  /** Hold to talk, on the long press: `pageY` is where the finger is. */
  async function touchstartVoice(pageY: number, disabled: boolean): Promise<void> {
    if (disabled) {
      msg('正在回答中')
      return
    }
    startY = pageY
    state.cancel = false
    state.hint = holdHint
    const n = openAttempt(HOLD)
    const answer = await audio.requestRecordPermission()
    if (current(n) && answer.granted) startRecognition(n)
  }

  function touchmoveVoice(pageY: number): void {
    const away = startY - pageY >= cancelDistancePx
    state.cancel = away
    state.hint = away ? cancelHint : slideBackHint
  }

  /** Sends the text recognised so far: the client's final text is not waited for. */
  function touchendVoice(): void {
    const text = state.text
    const send = !state.cancel && !!text
    close()
    if (send) options.send(text)
  }

  /** The waveform's tap, in tap mode only. */
  function recStop(): void {
    if (state.way !== TAP) return
    if (!state.text) {
      msg('请说出你的需求')
      return
    }
    const text = state.text
    close()
    options.send(text)
  }

  function close(): void {
    state.sheetOpen = false
    recCancel()
    state.text = ''
    attempt++
  }

  /** The bar goes: the recorder and the recognition, with its socket, stop. */
  function destroy(): void {
    attempt++
    recCancel()
  }

  return { state, fetchCredentials, clickVoice, touchstartVoice, touchmoveVoice, touchendVoice, touchcancelVoice: close, recStop, close, destroy }
}
