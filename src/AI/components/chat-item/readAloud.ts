// Reading one answer aloud on demand: its audio is fetched once (through the backend, for the
// asker only), kept for the next tap, and played from a temporary local address that goes with
// its playback.
import { ref } from 'vue'
import { audio, dialogs, type AudioPlayer } from '@/platform'
import { textToAudio } from '@/api/aiChat'
import type { BytesReply } from '@/api/request'
import { busyText } from '../../texts'

const toast = (title: string): void => dialogs.showToast({ title, icon: 'none', duration: 2000 })

/** Only a 2xx reply that is audio and not empty counts. */
export const isAudioReply = (reply: BytesReply): boolean =>
  reply.statusCode >= 200 && reply.statusCode < 300 && /^audio\//i.test(reply.type) && reply.bytes.byteLength > 0

export function useReadAloud() {
  const isLoading = ref(false)
  const isPlaying = ref(false)
  let audioBuffer: ArrayBuffer | null = null
  let player: AudioPlayer | null = null
  let tempUrl: string | null = null

  function releasePlayback(): void {
    player?.destroy()
    player = null
    if (tempUrl) URL.revokeObjectURL(tempUrl)
    tempUrl = null
    isPlaying.value = false
  }

  /** The page's sweep: stops a playback in progress and lets its audio go. */
  function stops(): void {
    if (!isPlaying.value) return
    releasePlayback()
    audioBuffer = null
    isLoading.value = false
  }

  function playAudio(bytes: unknown): void {
    if (!(bytes instanceof ArrayBuffer)) {
      toast('音频数据无效')
      return
    }
    releasePlayback()
    try {
      tempUrl = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }))
    } catch {
      isLoading.value = false
      toast('播放异常')
      return
    }
    isLoading.value = false
    const current = audio.createPlayer(tempUrl)
    player = current
    current.onPlay(() => {
      if (player === current) isPlaying.value = true
    })
    current.onEnded(() => {
      if (player === current) releasePlayback()
    })
    current.onError(() => {
      if (player !== current) return
      releasePlayback()
      toast('播放错误')
    })
    try {
      current.play()
    } catch {
      toast('播放失败')
    }
  }

  /** The read-aloud button. `onPlayStart` runs when a playback was just asked for. */
  async function replayClick(message_id: string, disabled: boolean, onPlayStart: () => void): Promise<void> {
    if (disabled) {
      toast(busyText)
      return
    }
    if (isLoading.value) return
    isLoading.value = true
    if (isPlaying.value) {
      stops()
      isLoading.value = false
      return
    }
    if (audioBuffer) {
      playAudio(audioBuffer)
      onPlayStart()
      isLoading.value = false
      return
    }
    try {
      const reply = await textToAudio({ message_id })
      if (!isAudioReply(reply)) throw new Error('no audio')
      audioBuffer = reply.bytes
      playAudio(reply.bytes)
      onPlayStart()
    } catch {
      toast('音频加载失败')
    } finally {
      isLoading.value = false
    }
  }

  function cleanupAllResources(): void {
    releasePlayback()
    audioBuffer = null
    isLoading.value = false
  }

  return { isLoading, isPlaying, replayClick, stops, cleanupAllResources }
}
