import { describe, expect, it } from 'vitest'
import { preloadScript } from './preloadFirstScreen.ts'

const home = 'pages/index/index'
const signIn = 'pages/register_login/register_login'
const script = preloadScript(
  {
    [signIn]: [['i', '/assets/logo.webp'], ['m', '/assets/signIn.js']],
    [home]: [['m', '/assets/home.js'], ['s', '/assets/home.css']],
  },
  home,
  signIn,
  '/assets/pageFiles.js',
)

/** Runs the script of index.html against a device's storage and address; returns what it wrote. */
function run(stored: Record<string, string> | 'broken', hash: string): string {
  const written: string[] = []
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'broken') throw new Error('storage off')
      return stored[key] ?? null
    },
  }
  new Function('localStorage', 'location', 'document', script)(localStorage, { hash }, { write: (markup: string) => written.push(markup) })
  return written.join('')
}

const session = { 'X-Token': 't', staff: '{"staff_id":1}', customer: '{"customer_id":2}' }

describe('the first page index.html fetches early', () => {
  it.each([
    ['no session', {}, '', 'signIn.js'],
    ['a session without a company', { 'X-Token': 't', staff: '{}' }, '', 'signIn.js'],
    ['a session', session, '', 'home.js'],
    ['a link to the home page', session, '#/pages/index/index?x=1', 'home.js'],
    ['a link to another page', session, '#/pages/my/my', 'pageFiles.js'],
    ['storage that cannot be read', 'broken', '', null],
  ] as const)('%s', (_name, stored, hash, file) => {
    const markup = run(stored, hash)
    if (file === null) expect(markup).toBe('')
    else expect(markup).toContain(`/assets/${file}`)
  })

  it('writes each kind of link the browser needs', () => {
    expect(run({}, '')).toBe('<link rel="preload" as="image" href="/assets/logo.webp" fetchpriority="high"><link rel="modulepreload" crossorigin href="/assets/signIn.js">')
    expect(run(session, '')).toBe('<link rel="modulepreload" crossorigin href="/assets/home.js"><link rel="preload" as="style" crossorigin href="/assets/home.css">')
  })
})
