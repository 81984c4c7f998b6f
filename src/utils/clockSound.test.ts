/*
 * Reads three sound files by paths relative to the working directory, so the run must start in the
 * project root, and compares their bytes.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

describe('sounds', () => {
  it('on duty, off duty and a new chat message each have their own short sound', () => {
    const files = ['upWork', 'downWork', 'chat'].map((name) => readFileSync(`src/static/mp3/${name}.mp3`))
    expect(new Set(files.map((file) => file.toString('base64'))).size).toBe(3)
    // under a second of sound at the files' 48 kbit/s
    for (const file of files) expect(file.length).toBeLessThan(8000)
  })
})
