// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startDemoServer } from '../server.ts'
import { openSession } from './company.ts'
import type { DemoState } from '../seed.ts'

/**
 * Uploads to the demo object storage the way a client does: it asks for a signed permission, posts
 * a form built from it, and reads the object back by its key. One server on a free port serves all
 * the tests. permission fetches a fresh set of signed fields and form turns them into a request,
 * with single fields changed for the cases that must be refused.
 */
let server: Server
let state: () => DemoState
let base: string

beforeAll(async () => {
  ;({ server, state } = await startDemoServer({ port: 0 }))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
// server.close reports through a callback, so it is wrapped in a promise that makes the test run
// wait until the server has closed.
afterAll(() => new Promise<void>((done) => server.close(() => done())))

async function permission(): Promise<Record<string, string>> {
  // Opens the session directly in the state, for the first staff member in company 1, so no
  // sign-in call is needed.
  const token = openSession(state(), state().staff[0], 1)['X-Token']
  const reply = await fetch(base + 'api/oss.Api/getStsToken', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify({ upload_action: 'mit', time: new Date() }),
  })
  return ((await reply.json()) as { data: Record<string, string> }).data
}

function form(p: Record<string, string>, key: string, change: Record<string, string> = {}): FormData {
  // `change` is spread last and replaces fields of the same name, while the signature stays the
  // one issued for the original policy.
  const fields: Record<string, string> = {
    success_action_status: '200',
    policy: p.policy,
    'x-oss-signature': p.signature,
    'x-oss-signature-version': p.x_oss_signature_version,
    'x-oss-credential': p.x_oss_credential,
    'x-oss-date': p.x_oss_date,
    key,
    'x-oss-security-token': p.security_token,
    ...change,
  }
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  // The file goes after all other fields, as form uploads to this kind of storage expect.
  body.append('file', new Blob(['picture'], { type: 'image/png' }), 'a.png')
  return body
}

describe('demo object storage', () => {
  it('stores a signed upload once and serves it back at its encoded key', async () => {
    const p = await permission()
    // The space and the Chinese characters are there on purpose, to test that an encoded address
    // leads back to the same key.
    const key = `${p.dir}/101_1_年 报.png`
    const stored = await fetch(base + 'oss-upload', { method: 'POST', body: form(p, key) })
    expect([stored.status, await stored.text()]).toEqual([200, ''])
    // Each part is encoded separately, because encoding the whole key would turn its slashes into
    // %2F.
    const read = await fetch(`${base}oss-upload/${key.split('/').map(encodeURIComponent).join('/')}`)
    expect([read.status, read.headers.get('content-type'), await read.text()]).toEqual([200, 'image/png', 'picture'])
    // The permission was for one object.
    expect((await fetch(base + 'oss-upload', { method: 'POST', body: form(p, `${p.dir}/again.png`) })).status).toBe(403)
  })

  // Each row spoils one thing in an otherwise valid form. The changed policy is well formed and
  // expires far in the future, so it has to fail because it no longer fits its signature.
  it.each([
    ['a key outside the signed folder', (p: Record<string, string>) => form(p, 'other/x.png')],
    ['a changed policy', (p: Record<string, string>) => form(p, `${p.dir}/x.png`, { policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') })],
    ['another security token', (p: Record<string, string>) => form(p, `${p.dir}/x.png`, { 'x-oss-security-token': 'made-up' })],
  ])('refuses %s', async (_case, build) => {
    // Each case gets its own unused permission, so the 403 cannot come from an earlier upload
    // having spent it.
    const p = await permission()
    expect((await fetch(base + 'oss-upload', { method: 'POST', body: build(p) })).status).toBe(403)
  })
})
