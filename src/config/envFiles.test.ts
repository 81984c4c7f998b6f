import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'

const dir = mkdtempSync(join(tmpdir(), 'env-files-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** A settings file as the build reads it, alone in a folder of its own (the test run's own environment set aside). */
function asBuilt(file: string): Record<string, string> {
  writeFileSync(join(dir, '.env'), readFileSync(file, 'utf8'))
  const own = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'))
  for (const [key] of own) delete process.env[key]
  try {
    return loadEnv('production', dir, 'VITE_')
  } finally {
    Object.assign(process.env, Object.fromEntries(own))
  }
}

/** What each setting line says, quotes around the whole value taken off. */
const written = (file: string): [string, string][] =>
  readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .map((line) => /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, key, value]) => [key, value.replace(/^(["'])(.*)\1$/, '$2')])

describe('the settings files', () => {
  it.each(['.env', '.env.example'])('%s: the build reads every value as written, "#" included', (file) => {
    const built = asBuilt(file)
    for (const [key, value] of written(file)) expect([key, built[key] ?? '']).toEqual([key, value])
  })

  it('the demo\'s staff web front-end keeps its "#/"', () => {
    expect(asBuilt('.env').VITE_GROUP_WEB_URL).toBe('{protocol}//face.{host}/staff/#/')
  })
})
