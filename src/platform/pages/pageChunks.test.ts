import { describe, expect, it } from 'vitest'
import { runFiles, type FileRunner } from './pageChunks'

/** A runner that logs what it is asked, and steps that log each moment and say whether to go on. */
function recorder(moments: boolean[], fails: string[] = []) {
  const log: string[] = []
  const runner: FileRunner = {
    fetch: (file) => void log.push(`fetch ${file}`),
    run: async (file) => {
      log.push(`run ${file}`)
      if (fails.includes(file)) throw new Error('failed to load')
    },
  }
  const step = async (): Promise<boolean> => {
    log.push('moment')
    return moments.shift() ?? true
  }
  return { log, runner, step }
}

describe('runFiles', () => {
  it('runs one file per moment, in order, asking for each a few files before it runs', async () => {
    const r = recorder([])
    await expect(runFiles(['a', 'b', 'c', 'd'], r.step, r.runner)).resolves.toBe(true)
    expect(r.log).toEqual(['moment', 'fetch a', 'fetch b', 'fetch c', 'run a', 'moment', 'fetch d', 'run b', 'moment', 'run c', 'moment', 'run d'])
  })

  it('stops at a moment that says so, and on a file that fails', async () => {
    const stopped = recorder([true, false])
    await expect(runFiles(['a', 'b', 'c'], stopped.step, stopped.runner)).resolves.toBe(false)
    expect(stopped.log.filter((line) => line.startsWith('run'))).toEqual(['run a'])

    const failed = recorder([], ['b'])
    await expect(runFiles(['a', 'b', 'c'], failed.step, failed.runner)).rejects.toThrow('failed to load')
    expect(failed.log.filter((line) => line.startsWith('run'))).toEqual(['run a', 'run b'])
  })
})
