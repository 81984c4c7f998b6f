/*
 * Records the microphone into 16 kHz mono WAV files and plays sounds through audio elements.
 * Starting a recording opens a stream and an audio graph, whose converted chunks gather in
 * `session`; finishing closes both and hands the stop handler a blob URL. A service keeps one
 * recorder for all its callers but makes a new player on each request. Each event has a single
 * handler slot, so registering again replaces the earlier handler.
 */
import type { AudioPlayer, AudioService, RecordPermission, Recorder, RecordingResult } from './types'

const sampleRate = 16000

/** 16-bit PCM of float samples, resampled to 16 kHz by picking the nearest sample. */
function toPcm16(input: Float32Array, fromRate: number): Int16Array {
  // From 48000 Hz the ratio is 3, so 4096 samples become 1365, taken from positions 0, 3, 6 and so
  // on.
  const ratio = fromRate / sampleRate
  const out = new Int16Array(Math.floor(input.length / ratio))
  for (let i = 0; i < out.length; i++) {
    // Clamped first, because a value beyond full scale would wrap around in 16 bits. The two
    // factors differ as the range is uneven: -1 becomes -32768 and 1 becomes 32767.
    const s = Math.max(-1, Math.min(1, input[Math.floor(i * ratio)]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/**
 * Builds a 44-byte header and puts the samples after it. Sizes are in bytes, two per sample: one
 * second is 16000 samples, so offset 40 holds 32000 and offset 4 holds 32036, which leaves out the
 * first 8 bytes. The `true` arguments write little-endian numbers, as RIFF requires.
 */
function wavFile(chunks: Int16Array[]): Blob {
  const samples = chunks.reduce((n, c) => n + c.length, 0)
  const header = new DataView(new ArrayBuffer(44))
  const text = (at: number, s: string): void => [...s].forEach((ch, i) => header.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  header.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  header.setUint32(16, 16, true)
  header.setUint16(20, 1, true)
  header.setUint16(22, 1, true)
  header.setUint32(24, sampleRate, true)
  header.setUint32(28, sampleRate * 2, true)
  header.setUint16(32, 2, true)
  header.setUint16(34, 16, true)
  text(36, 'data')
  header.setUint32(40, samples * 2, true)
  // Takes each chunk's whole buffer, which is right only while a chunk fills its buffer, as those
  // from `toPcm16` do.
  return new Blob([header.buffer, ...chunks.map((c) => c.buffer as ArrayBuffer)], { type: 'audio/wav' })
}

// The browser's microphone through the page's audio graph, kept as raw samples and written out as WAV.
function createBrowserRecorder(): Recorder {
  const handlers: {
    start?: () => void
    stop?: (result: RecordingResult) => void
    error?: (error: { errMsg: string }) => void
    frame?: (frame: { frameBuffer: ArrayBuffer }) => void
  } = {}
  // Set only once the microphone and the graph are open, and emptied again by `finish`.
  let session: { stream: MediaStream; context: AudioContext; chunks: Int16Array[]; startedAt: number } | null = null
  let starting: Promise<void> | null = null
  let stopAsked = false

  function finish(): void {
    const current = session
    // Cleared before anything else, so a second call finds no session and the stop handler is not
    // told twice.
    session = null
    if (!current) return
    current.stream.getTracks().forEach((track) => track.stop())
    void current.context.close()
    const file = wavFile(current.chunks)
    handlers.stop?.({ tempFilePath: URL.createObjectURL(file), duration: Date.now() - current.startedAt, fileSize: file.size })
  }

  return {
    start() {
      if (session) return
      // Started again while the microphone is still opening: that recording goes on for the new start.
      stopAsked = false
      if (starting) return
      starting = (async () => {
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
          const context = new AudioContext()
          const source = context.createMediaStreamSource(stream)
          const processor = context.createScriptProcessor(4096, 1, 1)
          const chunks: Int16Array[] = []
          processor.onaudioprocess = (event) => {
            const pcm = toPcm16(event.inputBuffer.getChannelData(0), context.sampleRate)
            chunks.push(pcm)
            // The handler gets the same buffer that is kept for the file, so it must not change
            // the samples.
            handlers.frame?.({ frameBuffer: pcm.buffer as ArrayBuffer })
          }
          source.connect(processor)
          // Some browsers raise `onaudioprocess` only for a connected processor. Its output is
          // never written, so the user hears nothing of the recording.
          processor.connect(context.destination)
          session = { stream, context, chunks, startedAt: Date.now() }
          handlers.start?.()
        } catch (error) {
          const name = (error as { name?: string })?.name
          // No capture at all (an address the browser does not trust) is no microphone to the user either.
          const missing = name === 'NotFoundError' || name === 'OverconstrainedError' || !navigator.mediaDevices
          handlers.error?.({ errMsg: name === 'NotAllowedError' ? 'start:fail permission denied' : missing ? 'start:fail no microphone' : `start:fail ${String(error)}` })
        } finally {
          starting = null
        }
        // A finger lifted before the microphone opened still ends the recording.
        if (stopAsked) finish()
      })()
    },
    stop() {
      // While the microphone is opening there is no session to finish, so the wish is noted and
      // carried out after opening. The same holds for a stop called inside the start handler.
      if (starting) stopAsked = true
      else finish()
    },
    onStart: (handler) => void (handlers.start = handler),
    onStop: (handler) => void (handlers.stop = handler),
    onError: (handler) => void (handlers.error = handler),
    onFrameRecorded: (handler) => void (handlers.frame = handler),
  }
}

function createBrowserPlayer(src: string): AudioPlayer {
  const element = new Audio(src)
  const handlers: { play?: () => void; pause?: () => void; ended?: () => void; error?: (e: { errMsg: string }) => void } = {}
  element.addEventListener('play', () => handlers.play?.())
  element.addEventListener('pause', () => {
    // the element pauses itself at the end too; that is an end, not a pause
    if (!element.ended) handlers.pause?.()
  })
  element.addEventListener('ended', () => handlers.ended?.())
  element.addEventListener('error', () => handlers.error?.({ errMsg: element.error?.message || 'play:fail' }))
  return {
    get paused() {
      return element.paused
    },
    play() {
      // A refused start, such as blocked autoplay, rejects this promise, so it is passed to the
      // error handler from here.
      element.play().catch((error: unknown) => handlers.error?.({ errMsg: String((error as Error)?.message ?? error) }))
    },
    pause: () => element.pause(),
    destroy() {
      element.pause()
      // Removing the source and loading again makes the element let go of its media; pausing alone
      // would keep it.
      element.removeAttribute('src')
      element.load()
    },
    onPlay: (handler) => void (handlers.play = handler),
    onPause: (handler) => void (handlers.pause = handler),
    onEnded: (handler) => void (handlers.ended = handler),
    onError: (handler) => void (handlers.error = handler),
  }
}

// The browser asks the user when a page first opens the microphone; the stream is let go at once.
async function requestRecordPermission(): Promise<RecordPermission> {
  // A browser without microphone access counts as not granted, but not as the user's refusal.
  if (!navigator.mediaDevices?.getUserMedia) return { granted: false, userRefused: false }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return { granted: true, userRefused: false }
  } catch (error) {
    const name = (error as { name?: string })?.name
    // Only these two errors count as a refusal; a missing microphone, for example, leaves both
    // flags false.
    return { granted: false, userRefused: name === 'NotAllowedError' || name === 'SecurityError' }
  }
}

export function createBrowserAudio(): AudioService {
  let recorder: Recorder | null = null
  return {
    // Made at the first request and shared afterwards, together with its handlers.
    getRecorderManager: () => (recorder ??= createBrowserRecorder()),
    requestRecordPermission,
    createPlayer: createBrowserPlayer,
  }
}
