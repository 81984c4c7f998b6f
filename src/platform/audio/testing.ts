import type { AudioPlayer, AudioService, RecordPermission, Recorder, RecordingResult } from './types'

export interface AudioTestState {
  audio: {
    /** "start" and "stop" in the order they were asked */
    calls: string[]
    /** what the recorder reports when it stops; an error when set instead */
    nextRecording: RecordingResult
    nextError: string | null
    /** the players made, in order: their source and what was asked of them */
    players: { src: string; calls: string[]; paused: boolean; end(): void; fail(): void }[]
    /** what asking for the microphone answers; a promise holds the answer back until it settles */
    permission: RecordPermission | Promise<RecordPermission>
    /** hands a frame of 16-bit samples to the recorder's frame handler while it records */
    fireFrame(samples: Int16Array): void
    /** how many of the next play() calls throw */
    playFailures: number
  }
}

/** A recorder that answers at once: started on start (or failed with `nextError`), stopped with `nextRecording`. */
export function createTestAudio(t: AudioTestState): AudioService {
  const handlers: {
    start?: () => void
    stop?: (r: RecordingResult) => void
    error?: (e: { errMsg: string }) => void
    frame?: (frame: { frameBuffer: ArrayBuffer }) => void
  } = {}
  let recording = false
  t.audio = {
    calls: [],
    nextRecording: { tempFilePath: 'blob:test/voice.wav', duration: 3000, fileSize: 96044 },
    nextError: null,
    players: [],
    permission: { granted: true, userRefused: false },
    fireFrame: (samples) => void (recording && handlers.frame?.({ frameBuffer: samples.slice().buffer as ArrayBuffer })),
    playFailures: 0,
  }
  const recorder: Recorder = {
    start() {
      t.audio.calls.push('start')
      if (t.audio.nextError) return handlers.error?.({ errMsg: t.audio.nextError })
      recording = true
      handlers.start?.()
    },
    stop() {
      t.audio.calls.push('stop')
      if (!recording) return
      recording = false
      handlers.stop?.({ ...t.audio.nextRecording })
    },
    onStart: (handler) => void (handlers.start = handler),
    onStop: (handler) => void (handlers.stop = handler),
    onError: (handler) => void (handlers.error = handler),
    onFrameRecorded: (handler) => void (handlers.frame = handler),
  }
  // A player that starts and pauses at once; `end()` plays it to its end.
  const createPlayer = (src: string): AudioPlayer => {
    const handlers: { play?: () => void; pause?: () => void; ended?: () => void; error?: (e: { errMsg: string }) => void } = {}
    const record = {
      src,
      calls: [] as string[],
      paused: true,
      end() {
        record.paused = true
        handlers.ended?.()
      },
      fail() {
        record.paused = true
        handlers.error?.({ errMsg: 'play:fail' })
      },
    }
    t.audio.players.push(record)
    return {
      get paused() {
        return record.paused
      },
      play() {
        if (t.audio.playFailures > 0) {
          t.audio.playFailures--
          throw new Error('play:fail')
        }
        record.calls.push('play')
        record.paused = false
        handlers.play?.()
      },
      pause() {
        record.calls.push('pause')
        record.paused = true
        handlers.pause?.()
      },
      destroy() {
        record.calls.push('destroy')
        record.paused = true
      },
      onPlay: (handler) => void (handlers.play = handler),
      onPause: (handler) => void (handlers.pause = handler),
      onEnded: (handler) => void (handlers.ended = handler),
      onError: (handler) => void (handlers.error = handler),
    }
  }
  return { getRecorderManager: () => recorder, createPlayer, requestRecordPermission: async () => t.audio.permission }
}
