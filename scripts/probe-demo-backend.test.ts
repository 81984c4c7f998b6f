// @vitest-environment node
// The project's hostile probe against a fresh test-mode server, so that it keeps up with the server.
import { expect, it } from 'vitest'
import { useTestServer } from '../demo-backend/testServer.ts'
import { probeDemoBackend } from './probe-demo-backend.ts'

const demo = useTestServer({ reset: false })

it('holds against every probe', async () => {
  const results = await probeDemoBackend(demo.base)
  const failed = results.flatMap(({ tried, outcome }) => ('held' in outcome && !outcome.held ? [`${tried}: ${outcome.saw}`] : []))
  expect(failed).toEqual([])
  // Left out only: the SMS flood, which blocks this address for an hour, and the outside addresses a machine may lack.
  const skipped = results.filter(({ outcome }) => 'skipped' in outcome).map(({ tried }) => tried)
  expect(skipped.filter((tried) => !/^SMS codes|outside addresses/.test(tried))).toEqual([])
}, 60_000)
