// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DemoStores } from '../store/stores.ts'
import { noteChanged } from '../store/entryChanges.ts'
import { passwordHolds, passwordRecord } from './passwords.ts'

describe('password records', () => {
  // The malformed records further down fail at different steps of passwordHolds: no prefix, an
  // empty salt, or a hash of the wrong length. "abc" decodes to one byte, not 32, and
  // timingSafeEqual would throw on unequal lengths.
  it('match the password they were made from and nothing else', () => {
    const record = passwordRecord('secret1')
    expect(record).not.toContain('secret1')
    // Each call draws a new random salt, so records can't be compared with each other; only
    // passwordHolds can tell.
    expect(passwordRecord('secret1')).not.toBe(record)
    expect(passwordHolds(record, 'secret1')).toBe(true)
    // The trailing space in "secret1 " counts: the given text is hashed untrimmed.
    for (const wrong of ['secret2', '', 'secret1 ']) expect(passwordHolds(record, wrong)).toBe(false)
    // A password kept as typed, or none, is no record: it signs nobody in.
    for (const notARecord of ['secret1', '', 'scrypt$', 'scrypt$salt$abc']) expect(passwordHolds(notARecord, 'secret1')).toBe(false)
  })
})

describe('a data folder written when passwords were kept as typed', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-passwords-'))
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

  it('has them turned into records when it is opened, and they still sign in', async () => {
    const before = new DemoStores({ dataDir, byJourney: false })
    await before.main.run(() => {
      const staff = before.main.state.people.staff.find((s) => s.staff_id === 102)!
      staff.password = 'typed-long-ago'
      noteChanged(before.main.state, 'people.staff', staff)
    })
    // Closed before the second DemoStores opens the same folder.
    before.close()

    const after = new DemoStores({ dataDir, byJourney: false })
    // Saved before the files are searched below, so the search sees what the reopened store
    // writes.
    await after.saveAll()
    const record = after.main.state.people.staff.find((s) => s.staff_id === 102)!.password
    after.close()
    expect(passwordHolds(record, 'typed-long-ago')).toBe(true)
    // latin1 turns every byte into one character, so files of any format can be searched for the
    // ASCII password.
    const files = readdirSync(dataDir).map((name) => readFileSync(join(dataDir, name)).toString('latin1'))
    expect(files.some((body) => body.includes('typed-long-ago'))).toBe(false)
  })
})
