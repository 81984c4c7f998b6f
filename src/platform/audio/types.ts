export interface RecordingResult {
  /** a local address of the recorded WAV file */
  tempFilePath: string
  /** milliseconds */
  duration: number
  /** bytes */
  fileSize: number
}

/** The phone's one recorder: WAV, 16 kHz, 16 bits, mono. Handlers set again replace the earlier ones. */
export interface Recorder {
  start(): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (result: RecordingResult) => void): void
  /** `errMsg` names the cause; a refused microphone says "permission", a phone without one "no microphone" */
  onError(handler: (error: { errMsg: string }) => void): void
  /** the samples recorded since the last frame, 16-bit PCM */
  onFrameRecorded(handler: (frame: { frameBuffer: ArrayBuffer }) => void): void
}

/** One player of sound files; a page keeps one and makes a new one for each new source. */
export interface AudioPlayer {
  readonly paused: boolean
  play(): void
  pause(): void
  /** stops and lets the source go; the player is not used again */
  destroy(): void
  onPlay(handler: () => void): void
  onPause(handler: () => void): void
  onEnded(handler: () => void): void
  onError(handler: (error: { errMsg: string }) => void): void
}

/** The answer to asking for the microphone: `userRefused` when the user said no (not when there is none). */
export interface RecordPermission {
  granted: boolean
  userRefused: boolean
}

export interface AudioService {
  getRecorderManager(): Recorder
  /** asks for the microphone (the system asks the user when it has not been answered yet) */
  requestRecordPermission(): Promise<RecordPermission>
  createPlayer(src: string): AudioPlayer
}
