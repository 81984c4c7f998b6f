import type { AudioService, Recorder, RecordingResult } from './types'

export interface AudioTestState {
  audio: {
    /** "start" and "stop" in the order they were asked */
    calls: string[]
    /** what the recorder reports when it stops; an error when set instead */
    nextRecording: RecordingResult
    nextError: string | null
  }
}

/** A recorder that answers at once: started on start (or failed with `nextError`), stopped with `nextRecording`. */
export function createTestAudio(t: AudioTestState): AudioService {
  t.audio = { calls: [], nextRecording: { tempFilePath: 'blob:test/voice.wav', duration: 3000, fileSize: 96044 }, nextError: null }
  const handlers: { start?: () => void; stop?: (r: RecordingResult) => void; error?: (e: { errMsg: string }) => void } = {}
  let recording = false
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
    onFrameRecorded: () => undefined,
  }
  return { getRecorderManager: () => recorder }
}
