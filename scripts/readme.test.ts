// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

/**
 * The path is relative, so the test has to run from the folder that holds README.md.
 */
const readme = readFileSync('README.md', 'utf8')

it('the README stays short: under 9,000 characters, the two commands on its first screen, and every link it gives leads to a file', () => {
  expect(readme.length).toBeLessThanOrEqual(9000)
  const firstScreen = readme.split('\n').slice(0, 20).join('\n')
  expect(firstScreen).toContain('npm install && npm start')
  expect(firstScreen).toContain('npm test')
  const links = [...readme.matchAll(/\]\(([^)#]+)\)/g)].map((m) => m[1]).filter((target) => !/^https?:/.test(target))
  // Without this, a pattern that matched no links would leave the next check passing on an empty
  // list.
  expect(links.length).toBeGreaterThan(0)
  expect(links.filter((target) => !existsSync(target))).toEqual([])
})
