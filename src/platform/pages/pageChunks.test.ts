/*
 * Checks the order in which page files are requested and run, and that files already linked are
 * not requested again. The runFiles cases read one log in which the fake step writes "moment" and
 * the fake runner writes its fetches and runs, so splitting it at "moment" shows what followed
 * each step.
 */
import { describe, expect, it } from 'vitest'
import { browserRunner, runFiles, type FileRunner } from './pageChunks'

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
    // An exhausted list means go on, so an empty one never stops the run; a listed false passes
    // through `??` and does.
    return moments.shift() ?? true
  }
  return { log, runner, step }
}

describe('runFiles', () => {
  it('runs the files in order and asks for each before its run, two per run, at most four ahead, each in a moment of its own', async () => {
    const r = recorder([])
    // Nine files reach both limits: two requests before each of the first four runs mean h is
    // already asked for when d runs, four ahead, which leaves only i to request before e and
    // nothing before f to i.
    const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']
    await expect(runFiles({ run: files, link: [] }, r.step, r.runner)).resolves.toBe(true)
    // what each moment did
    expect(r.log.join(' ').split('moment').slice(1).map((done) => done.trim())).toEqual(
      ['fetch a', 'fetch b', 'run a', 'fetch c', 'fetch d', 'run b', 'fetch e', 'fetch f', 'run c', 'fetch g', 'fetch h', 'run d', 'fetch i', 'run e', 'run f', 'run g', 'run h', 'run i'],
    )
  })

  it('asks for the files it does not run after those it runs, one per moment', async () => {
    const r = recorder([])
    // Scripts and links form one request queue, and a run has room for two requests, so kit.js
    // goes out before a runs; the rest follow the last run, where that limit no longer applies.
    await expect(runFiles({ run: ['a'], link: ['kit.js', 'a.css', 'kit.css'] }, r.step, r.runner)).resolves.toBe(true)
    expect(r.log.join(' ').split('moment').slice(1).map((done) => done.trim())).toEqual(['fetch a', 'fetch kit.js', 'run a', 'fetch a.css', 'fetch kit.css'])
  })

  it('stops at a moment that says so, and on a file that fails', async () => {
    // fetch a, fetch b, run a, then a moment that says stop
    const stopped = recorder([true, true, true, false])
    await expect(runFiles({ run: ['a', 'b', 'c'], link: [] }, stopped.step, stopped.runner)).resolves.toBe(false)
    expect(stopped.log.filter((line) => line.startsWith('run'))).toEqual(['run a'])
    expect(stopped.log.at(-1)).toBe('moment')

    const failed = recorder([], ['b'])
    await expect(runFiles({ run: ['a', 'b', 'c'], link: [] }, failed.step, failed.runner)).rejects.toThrow('failed to load')
    // The runner logs a run before it throws, so b appears here; c was already requested by then
    // but is never run.
    expect(failed.log.filter((line) => line.startsWith('run'))).toEqual(['run a', 'run b'])
  })
})

describe('browserRunner', () => {
  it('asks for no file the loader linked already, its links holding full addresses', () => {
    document.head.innerHTML = ''
    for (const [rel, file] of [['stylesheet', 'kit.css'], ['modulepreload', 'kit.js']]) {
      const link = document.createElement('link')
      link.rel = rel
      link.href = new URL(`/assets/${file}`, document.baseURI).href
      document.head.appendChild(link)
    }
    browserRunner.fetch('/assets/kit.js')
    browserRunner.fetch('/assets/kit.css')
    expect(document.head.querySelectorAll('link')).toHaveLength(2)
    browserRunner.fetch('/assets/page.css')
    expect(document.head.querySelectorAll('link[rel="preload"][as="style"]')).toHaveLength(1)
  })
})
