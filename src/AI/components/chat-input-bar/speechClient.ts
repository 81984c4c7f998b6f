// The recognition client of the speech service: it asks the credentials source for the app key
// and token, opens the service's socket through the given factory, starts a session with them,
// sends the recorder's 16 kHz 16-bit buffers as binary frames, and reports the text recognised so
// far with the audio sent. It ends itself on a failure of the service or the connection, and when
// the progress callback answers false (the limit), reporting why once.
import { settings } from '@/config/settings'
import type { SpeechSocket } from './speechSocket'

export interface SpeechCredentials {
  appkey: string
  token: string
}

export interface SpeechClientOptions {
  /** what the credentials source reads the app key and token from */
  credentials: string
  language: string
  credentialSource: (credentials: string, language: string) => Promise<SpeechCredentials>
  socketFactory: (url: string) => SpeechSocket
  /**
   * The text so far, the audio sent including the next chunk (ms), and an abort message when the
   * recognition ended by itself ('' otherwise). Answering false ends the recognition.
   */
  onProgress: (text: string, sentMs: number, abortMessage: string) => boolean
  url?: string
}

export interface SpeechClient {
  start(onStarted: () => void, onFailed: (message: string) => void): void
  /** hands over the buffers from `firstNew` on */
  input(buffers: ArrayBuffer[], sampleRate: number, firstNew: number): void
  stop(): void
}

export const limitMessage = '已达到最长录音时长'

export function createSpeechClient(options: SpeechClientOptions): SpeechClient {
  let connection: SpeechSocket | null = null
  let phase: 'idle' | 'starting' | 'started' | 'ended' = 'idle'
  let text = ''
  let sentMs = 0
  let onStarted: () => void = () => undefined
  let failStart: (message: string) => void = () => undefined

  function end(message: string): void {
    if (phase === 'ended') return
    const wasStarted = phase === 'started'
    phase = 'ended'
    connection?.close()
    if (wasStarted) options.onProgress(text, sentMs, message)
    else failStart(message)
  }

  function onFrame(data: string): void {
    let frame: { action?: unknown; text?: unknown; message?: unknown }
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (frame.action === 'started' && phase === 'starting') {
      phase = 'started'
      onStarted()
    } else if ((frame.action === 'partial' || frame.action === 'final') && phase === 'started') {
      text = String(frame.text ?? '')
      if (!options.onProgress(text, sentMs, '')) end(limitMessage)
    } else if (frame.action === 'error') {
      end(String(frame.message ?? '') || '识别服务出错')
    }
  }

  return {
    start(started, failed) {
      if (phase !== 'idle') return
      phase = 'starting'
      onStarted = started
      failStart = failed
      options.credentialSource(options.credentials, options.language).then(
        ({ appkey, token }) => {
          if (phase !== 'starting') return
          const socket = options.socketFactory(options.url ?? settings.speechUrl)
          connection = socket
          socket.onopen = () => socket.send(JSON.stringify({ action: 'start', appkey, token, language: options.language, format: 'pcm', sample_rate: 16000 }))
          socket.onmessage = ({ data }) => onFrame(data)
          socket.onerror = ({ message }) => end(message)
          socket.onclose = () => end('连接已断开')
          socket.connect()
        },
        () => end('获取语音凭证失败'),
      )
    },
    input(buffers, sampleRate, firstNew) {
      for (let i = firstNew; i < buffers.length && phase === 'started'; i++) {
        const chunkMs = (buffers[i].byteLength / 2 / sampleRate) * 1000
        if (!options.onProgress(text, sentMs + chunkMs, '')) return end(limitMessage)
        connection?.send(buffers[i])
        sentMs += chunkMs
      }
    },
    // Stopped by its owner: nothing more is reported.
    stop() {
      const wasStarted = phase === 'started'
      phase = 'ended'
      try {
        if (wasStarted) connection?.send(JSON.stringify({ action: 'stop' }))
      } catch {
        // the connection is going anyway
      }
      connection?.close()
    },
  }
}
