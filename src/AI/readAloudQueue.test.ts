/*
 * Drives the read-aloud queue with made-up Base64 pieces and checks which temporary files are
 * written, which players are created and what is deleted. Time is faked: flushing runs promise
 * callbacks only, so batch, listing and error delays pass only when a test advances the clock.
 * Each piece is filled with one byte value, which lets a test tell from a file's first byte which
 * piece went into it. Every test starts with a fresh platform and a queue already set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { audio, files } from '@/platform'
import { cleanPiece, createReadAloudQueue, type ReadAloudQueue } from './readAloudQueue'

let t: TestPlatform
let q: ReadAloudQueue

/** A valid piece of `chars` Base64 characters whose bytes are all `byte`. */
const piece = (chars: number, byte = 1): string => btoa(String.fromCharCode(byte).repeat((chars / 4) * 3))
/**
 * 200 characters is the shortest piece kept, and decodes to 200 / 4 * 3 = 150 bytes.
 */
const short = (byte = 1) => piece(200, byte)
/**
 * 15,000 characters is the exact bound at which a piece is no longer batched; it decodes to 11,250
 * bytes.
 */
const long = (byte = 9) => piece(15_000, byte)

const flush = async (): Promise<void> => {
  // Writes are chained on one promise and playing adds more awaits, so a single turn would stop
  // partway; 30 is ample for the cases here.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
/** The first byte of each temporary file, in the order written: which pieces went where. */
const fileBytes = () => [...t.tempFiles.values()].map((bytes) => [bytes[0], bytes.length])
/**
 * The queue creates a player for each attempt to play, so a retried entry shows its address twice.
 */
const played = () => t.audio.players.map((p) => p.src)
const playing = () => t.audio.players.filter((p) => !p.paused)

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform([])
  // With a fixed clock every file is requested under the same name; the tests tell files apart by
  // the address the write returns.
  q = createReadAloudQueue({ files, audio, now: () => 1_700_000_000_000 })
  q.initAudioEnvironment()
})
afterEach(() => vi.useRealTimers())

describe('which pieces count', () => {
  // The "=" case is 100 + 1 + 96 + 3 = 200 characters long, so length lets it through and the
  // pattern alone rejects it. The white-space case counts 200 only after the space, line break and
  // tab are removed.
  it.each([
    ['199 characters', piece(196) + 'AAA', false],
    ['200 characters', piece(200), true],
    ['white space inside', `${piece(100)} \n${piece(100)}\t`, true],
    ['"=" in the middle', piece(100) + '=' + piece(96) + 'AAA', false],
    ['a length that is not a multiple of 4', piece(200) + 'A', false],
    ['two "=" at the end', piece(196) + 'AA==', true],
    ['empty', '', false],
  ])('%s', (_name, text, kept) => {
    expect(cleanPiece(text) !== null).toBe(kept)
  })
})

describe('batches and files', () => {
  it('writes 25 short pieces that come together as one file at once, and the 26th begins the next batch', async () => {
    for (let i = 0; i < 26; i++) q.enqueueAudio(short(i < 25 ? 1 : 2))
    await flush()
    // The 25th piece triggers the write without any timer; the 26th is still held in memory, its
    // 200 ms not yet begun to pass.
    expect(fileBytes()).toEqual([[1, 25 * 150]])
    await vi.advanceTimersByTimeAsync(200)
    expect(fileBytes()).toEqual([
      [1, 25 * 150],
      [2, 150],
    ])
  })

  it('writes a quiet batch after 200 ms and plays it, even alone', async () => {
    q.enqueueAudio(short())
    q.enqueueAudio(short())
    await vi.advanceTimersByTimeAsync(199)
    expect(t.tempFiles.size).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fileBytes()).toEqual([[1, 300]])
    // One entry is normally too few to start, but a batch written by the idle timer starts playing
    // regardless, as it may be the last.
    expect(played()).toEqual([...t.tempFiles.keys()])
  })

  it('queues the short pieces gathered before a long one first, as one file, and starts with two entries', async () => {
    q.enqueueAudio(short(1))
    q.enqueueAudio(short(2))
    q.enqueueAudio(long(9))
    await flush()
    // The long piece first pushes out the gathered batch, and writes run one after another, so the
    // 2 * 150 = 300 bytes land ahead of it.
    expect(fileBytes()).toEqual([
      [1, 300],
      [9, 11_250],
    ])
    expect(played()).toEqual([[...t.tempFiles.keys()][0]])
  })

  // The last column is the number of players. A long piece starts playing when more than one entry
  // is queued, a full batch when more than three are, hence 1 against 2 and 3 against 4.
  it.each([
    ['one long piece', () => q.enqueueAudio(long()), 0],
    ['two long pieces', () => [1, 2].forEach((b) => q.enqueueAudio(long(b))), 1],
    ['three full batches', () => [1, 2, 3].forEach((b) => Array.from({ length: 25 }, () => q.enqueueAudio(short(b)))), 0],
    ['four full batches', () => [1, 2, 3, 4].forEach((b) => Array.from({ length: 25 }, () => q.enqueueAudio(short(b)))), 1],
  ])('%s: whether playing starts before the stream ends', async (_name, arrange, starts) => {
    arrange()
    await flush()
    expect(t.audio.players).toHaveLength(starts)
  })

  it('plays what is left when the stream ends', async () => {
    Array.from({ length: 25 }, () => q.enqueueAudio(short()))
    await flush()
    expect(t.audio.players).toHaveLength(0)
    // The full batch has already left the gathering stage, so this only has to start the queue,
    // after any write still under way.
    q.answerEnded()
    await flush()
    expect(t.audio.players).toHaveLength(1)
  })
})

describe('playing in order', () => {
  it('plays each entry after the last has ended, one at a time', async () => {
    ;[1, 2, 3].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    const [first, second, third] = [...t.tempFiles.keys()]
    expect(played()).toEqual([first])
    t.audio.players[0].end()
    await flush()
    expect(played()).toEqual([first, second])
    expect(playing()).toHaveLength(1)
    t.audio.players[1].end()
    await flush()
    expect(played()).toEqual([first, second, third])
  })

  it('tries an entry that cannot play once more, then drops it and plays the next', async () => {
    t.audio.playFailures = 1
    ;[1, 2].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    const [first, second] = [...t.tempFiles.keys()]
    // The first player was created before its play threw, and the retry reuses the file already
    // written.
    expect(played()).toEqual([first, first])
    t.audio.players[1].end()
    await flush()
    expect(played().at(-1)).toBe(second)

    q.initAudioEnvironment()
    // Empties the record of players so that the positions below count from this set-up.
    t.audio.players.length = 0
    t.audio.playFailures = 2
    ;[3, 4].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    const [dropped, again, next] = played()
    expect(again).toBe(dropped)
    expect(next).not.toBe(dropped)
    // Two failures use up the single retry: the entry is dropped and its file deleted, leaving
    // just the one now playing.
    expect([...t.tempFiles.keys()]).toEqual([next])
  })

  it('drops an entry whose file cannot be written ahead, at its turn, nor on its retry', async () => {
    // One failure for each attempt: the write on arrival, the write at the entry's turn, and the
    // one on its retry.
    t.failTempWrites = 3
    q.enqueueAudio(long())
    q.answerEnded()
    await flush()
    expect(t.audio.players).toHaveLength(0)
    expect(t.tempFiles.size).toBe(0)
    q.enqueueAudio(long(2))
    q.answerEnded()
    await flush()
    // The drop resets the retry count and leaves the queue usable without a new set-up.
    expect(t.audio.players).toHaveLength(1)
  })

  it('a player error with more to play ends the answer\'s read-aloud: files gone, later pieces dropped', async () => {
    ;[1, 2, 3].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    t.audio.players[0].fail()
    await flush()
    // The failed file is deleted at once; the two queued ones stay until the 100 ms delay has
    // passed.
    expect(t.tempFiles.size).toBe(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.tempFiles.size).toBe(0)
    ;[4, 5].forEach((b) => q.enqueueAudio(long(b)))
    q.answerEnded()
    await flush()
    expect(t.audio.players).toHaveLength(1)
    expect(t.tempFiles.size).toBe(0)

    // Only a new set-up lets pieces in again after such an error.
    q.initAudioEnvironment()
    ;[6, 7].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    expect(t.audio.players).toHaveLength(2)
  })

  it('a player error with nothing more to play lists the file and frees the queue', async () => {
    ;[1, 2].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    t.audio.players[0].end()
    await flush()
    t.audio.players[1].fail()
    await flush()
    q.enqueueAudio(long(3))
    q.answerEnded()
    await flush()
    // With nothing queued or gathered, the error does not shut the queue, so the third piece plays
    // without a new set-up.
    expect(t.audio.players).toHaveLength(3)
  })
})

describe('clean-up', () => {
  it('deletes the played, current and queued files at a new set-up, and the listed ones when the page goes away', async () => {
    ;[1, 2, 3, 4].forEach((b) => q.enqueueAudio(long(b)))
    await flush()
    t.audio.players[0].end()
    // 30 ms is the delay before a played file is listed; called sooner, the clean-up would not
    // find it.
    await vi.advanceTimersByTimeAsync(30)
    q.cleanupAllTempFiles()
    await flush()
    expect(t.tempFiles.size).toBe(3)
    t.audio.players[1].end()
    await flush()
    // At the set-up that follows, one file is waiting to be listed, one is playing, one is queued,
    // and this piece is gathered but unwritten.
    q.enqueueAudio(short())
    q.initAudioEnvironment()
    // Runs well past every delay, to show that no cancelled timer writes the gathered piece later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.tempFiles.size).toBe(0)
    expect(t.audio.players.at(-1)?.calls).toContain('destroy')
  })
})
