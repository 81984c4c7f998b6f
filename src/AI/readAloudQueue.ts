// Reading answers aloud as they stream in: the gateway sends the spoken answer in Base64 pieces,
// which are written to temporary MP3 files (short pieces gathered into one file per batch) and
// played in order, one at a time, through one player of the page. Files are written one at a time
// in arrival order, so entries never overtake one another, and every file written is deleted in
// the end. Nothing here is shown to the user: read-aloud fails silently.
import { audio as platformAudio, files as platformFiles, type AudioPlayer, type AudioService, type Files } from '@/platform'

export const readAloudRules = {
  /** shorter pieces are dropped */
  minPieceChars: 200,
  /** shorter pieces are batched; longer ones get a file of their own */
  batchBoundChars: 15_000,
  /** a batch of this many pieces is written at once */
  audioBatchThreshold: 25,
  /** a batch is written after this long without a short piece */
  batchIdleMs: 200,
  /** a start while an entry is prepared or played is tried again after this */
  busyWaitMs: 200,
  /** a played file goes on the deletion list this long after its end */
  listingDelayMs: 30,
  /** after a player error with work outstanding, the read-aloud of the answer ends this much later */
  errorDelayMs: 100,
}

const validBase64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A piece worth playing: Base64 (white space removed) of at least the minimum length. */
export function cleanPiece(text: string): string | null {
  const clean = text.replace(/\s/g, '')
  if (!clean || clean.length % 4 !== 0 || !validBase64.test(clean) || clean.length < readAloudRules.minPieceChars) return null
  return clean
}

function decode(base64: string): Uint8Array {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/** A queued entry: its temporary file, or its audio when writing the file failed (written again at its turn). */
interface Entry {
  file?: string
  audio: Uint8Array
}

export interface ReadAloudDeps {
  files: Pick<Files, 'writeTempFile' | 'removeTempFile'>
  audio: Pick<AudioService, 'createPlayer'>
  now: () => number
}

export function createReadAloudQueue(deps: ReadAloudDeps = { files: platformFiles, audio: platformAudio, now: Date.now }) {
  const rules = readAloudRules
  /** counts set-ups: work of an earlier one that completes later is discarded */
  let generation = 0
  /** false after the read-aloud of an answer ended on a player error, until the next set-up */
  let hasPlayer = true
  let player: AudioPlayer | null = null
  let audioTaskQueue: Entry[] = []
  let pendingShortAudio: Uint8Array[] = []
  let shortAudioTimer: ReturnType<typeof setTimeout> | undefined
  let isTranscoding = false
  let isAudioPlaying = false
  let currentTempPath: string | null = null
  let retryCount = 0
  let tempFilesToDelete: string[] = []
  /** played files waiting their turn to go on the deletion list */
  const listing = new Map<string, ReturnType<typeof setTimeout>>()
  let busyTimer: ReturnType<typeof setTimeout> | undefined
  let errorTimer: ReturnType<typeof setTimeout> | undefined
  let endWait: (() => void) | null = null
  let writing: Promise<void> = Promise.resolve()

  const deleteTempFile = (address: string): void => {
    deps.files.removeTempFile(address).then(
      () => console.debug('临时文件删除成功:', address),
      (error: unknown) => console.warn('删除临时文件失败:', error),
    )
  }

  const base64ToTempFile = (audio: Uint8Array): Promise<string> => deps.files.writeTempFile(`audio_${deps.now()}.mp3`, audio)

  /** Writes an entry's file after every earlier write, queues it, and starts when `startWhen` holds. */
  function queueWrite(audio: Uint8Array, startWhen: () => boolean): void {
    const mine = generation
    writing = writing.then(async () => {
      if (mine !== generation) return
      const entry: Entry = { audio }
      try {
        entry.file = await base64ToTempFile(audio)
      } catch (error) {
        console.warn('预转码失败:', error)
      }
      if (mine !== generation) {
        if (entry.file) deleteTempFile(entry.file)
        return
      }
      audioTaskQueue.push(entry)
      if (startWhen()) void processAudioQueue()
    })
  }

  /** Writes the gathered short pieces as one file; `startAnyway` when no more pieces are coming for now. */
  function processAudioBatch(startAnyway = false): void {
    clearTimeout(shortAudioTimer)
    shortAudioTimer = undefined
    if (!pendingShortAudio.length) return
    const batch = pendingShortAudio
    pendingShortAudio = []
    console.debug('合并音频片段:', batch.length)
    queueWrite(joined(batch), () => startAnyway || audioTaskQueue.length > 3)
  }

  /** One spoken piece of the answer (the `audio` of a "tts_message" line). */
  function enqueueAudio(text: string): void {
    if (!hasPlayer) return
    const piece = cleanPiece(text)
    if (!piece) return
    if (piece.length < rules.batchBoundChars) {
      pendingShortAudio.push(decode(piece))
      if (pendingShortAudio.length >= rules.audioBatchThreshold) return processAudioBatch()
      clearTimeout(shortAudioTimer)
      // A batch that goes quiet is played even when few entries are in store: it may be the answer's last.
      shortAudioTimer = setTimeout(() => processAudioBatch(true), rules.batchIdleMs)
      return
    }
    processAudioBatch()
    queueWrite(decode(piece), () => audioTaskQueue.length > 1)
  }

  /** The answer's stream has ended: what is gathered or queued is played, however little it is. */
  function answerEnded(): void {
    if (!hasPlayer) return
    if (pendingShortAudio.length) return processAudioBatch(true)
    const mine = generation
    writing = writing.then(() => {
      if (mine === generation) void processAudioQueue()
    })
  }

  function listPlayed(address: string): void {
    listing.set(
      address,
      setTimeout(() => {
        listing.delete(address)
        tempFilesToDelete.push(address)
      }, rules.listingDelayMs),
    )
  }

  function finishWait(): void {
    const resolve = endWait
    endWait = null
    resolve?.()
  }

  function onPlayerError(from: AudioPlayer): void {
    if (from !== player) return
    isAudioPlaying = false
    if (audioTaskQueue.length || pendingShortAudio.length) {
      if (currentTempPath) deleteTempFile(currentTempPath)
      currentTempPath = null
      hasPlayer = false
      finishWait()
      errorTimer = setTimeout(() => {
        cleanupAudio()
        hasPlayer = false
      }, rules.errorDelayMs)
      return
    }
    console.warn('无音频数据')
    if (currentTempPath) tempFilesToDelete.push(currentTempPath)
    currentTempPath = null
    player = null
    from.destroy()
    finishWait()
  }

  /** Plays one file to its end (or to a player error); rejects when it cannot start. */
  function playTempAudio(address: string): Promise<void> {
    return new Promise((resolve, reject) => {
      currentTempPath = address
      const made = deps.audio.createPlayer(address)
      player = made
      endWait = resolve
      made.onPlay(() => {
        if (player === made) isAudioPlaying = true
      })
      made.onEnded(() => {
        if (player !== made) return
        isAudioPlaying = false
        currentTempPath = null
        player = null
        made.destroy()
        listPlayed(address)
        finishWait()
      })
      made.onError(() => onPlayerError(made))
      try {
        made.play()
        isAudioPlaying = true
      } catch (error) {
        player = null
        currentTempPath = null
        endWait = null
        made.destroy()
        reject(error)
      }
    })
  }

  async function processAudioQueue(): Promise<void> {
    if (!audioTaskQueue.length || !hasPlayer) return
    if (isTranscoding || isAudioPlaying) {
      busyTimer ??= setTimeout(() => {
        busyTimer = undefined
        void processAudioQueue()
      }, rules.busyWaitMs)
      return
    }
    const mine = generation
    const startedAt = deps.now()
    isTranscoding = true
    const entry = audioTaskQueue.shift()!
    try {
      entry.file ??= await base64ToTempFile(entry.audio)
      if (mine !== generation) return deleteTempFile(entry.file)
      await playTempAudio(entry.file)
      retryCount = 0
    } catch (error) {
      console.warn('处理音频任务失败:', error)
      if (mine !== generation) return
      if (retryCount < 1) {
        retryCount++
        audioTaskQueue.unshift(entry)
      } else {
        retryCount = 0
        if (entry.file) deleteTempFile(entry.file)
      }
    } finally {
      if (mine === generation) {
        isTranscoding = false
        console.debug('音频任务耗时(ms):', deps.now() - startedAt)
        void processAudioQueue()
      }
    }
  }

  /** Deletes every file on the deletion list. */
  function cleanupAllTempFiles(): void {
    const list = tempFilesToDelete
    tempFilesToDelete = []
    if (list.length) console.debug('清理临时音频文件:', list.length)
    list.forEach(deleteTempFile)
  }

  function cleanupAudio(): void {
    generation++
    isAudioPlaying = false
    try {
      player?.destroy()
    } catch (error) {
      console.warn('销毁音频上下文时出错:', error)
    }
    player = null
    endWait = null
    if (currentTempPath) deleteTempFile(currentTempPath)
    currentTempPath = null
    for (const entry of audioTaskQueue) if (entry.file) deleteTempFile(entry.file)
    for (const [address, timer] of listing) {
      clearTimeout(timer)
      deleteTempFile(address)
    }
    listing.clear()
    cleanupAllTempFiles()
    audioTaskQueue = []
    isTranscoding = false
    retryCount = 0
    clearTimeout(shortAudioTimer)
    clearTimeout(busyTimer)
    clearTimeout(errorTimer)
    shortAudioTimer = busyTimer = errorTimer = undefined
    pendingShortAudio = []
    writing = Promise.resolve()
  }

  /** Set up afresh: everything of the previous answer goes, and a new player is ready. */
  function initAudioEnvironment(): void {
    cleanupAudio()
    hasPlayer = true
  }

  return { enqueueAudio, answerEnded, initAudioEnvironment, cleanupAudio, cleanupAllTempFiles }
}

export type ReadAloudQueue = ReturnType<typeof createReadAloudQueue>
