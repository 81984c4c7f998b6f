// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Each test below takes its own permissions and writes under its own key, such as 101_1 or 101_2,
 * so none depends on what another left in the storage.
 */
const demo = useTestServer({ reset: false })

/**
 * Every call asks for a new permission, because one is spent by a single upload. The staff id
 * matters: the route records the security token under the signed-in person, who then owns the
 * stored object.
 */
async function permission(staff_id = 101): Promise<Record<string, string>> {
  return (await demo.post('api/oss.Api/getStsToken', { upload_action: 'mit', time: new Date() }, demo.tokenOf(staff_id))).data as Record<string, string>
}

/**
 * `change` is spread last, so it overwrites a field already filled from the permission. Passing {
 * policy: … }, for example, sends another policy beside the signature made for the original one.
 */
function form(p: Record<string, string>, key: string, change: Record<string, string> = {}, content = 'picture'): FormData {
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
  // The file goes in last, as OSS form uploads expect the other fields ahead of it.
  body.append('file', new Blob([content], { type: 'image/png' }), 'a.png')
  return body
}

const upload = async (body: FormData): Promise<[number, string]> => {
  const res = await fetch(demo.base + 'oss-upload', { method: 'POST', body })
  return [res.status, await res.text()]
}

describe('demo object storage', () => {
  it('stores a signed upload once and serves it back at its encoded key', async () => {
    const p = await permission()
    // The space and the Chinese characters need encoding in the read URL. Segments are encoded one
    // by one so that the slashes stay path separators.
    const key = `${p.dir}/101_1_年 报.png`
    expect(await upload(form(p, key))).toEqual([200, ''])
    const read = await fetch(`${demo.base}oss-upload/${key.split('/').map(encodeURIComponent).join('/')}`)
    expect([read.status, read.headers.get('content-type'), await read.text()]).toEqual([200, 'image/png', 'picture'])
    // a picture may be drawn on a surface the app then exports
    expect(read.headers.get('access-control-allow-origin')).toBe('*')
    // The permission was for one object.
    expect((await upload(form(p, `${p.dir}/again.png`)))[0]).toBe(403)
  })

  // Each case breaks one thing in an otherwise valid form: the key leaves the signed `mit/<date>/`
  // prefix, the policy no longer fits its signature, or the token is not the one granted.
  it.each([
    ['a key outside the signed folder', (p: Record<string, string>) => form(p, 'other/x.png')],
    ['a changed policy', (p: Record<string, string>) => form(p, `${p.dir}/x.png`, { policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') })],
    ['another security token', (p: Record<string, string>) => form(p, `${p.dir}/x.png`, { 'x-oss-security-token': 'made-up' })],
  ])('refuses %s', async (_case, build) => {
    const p = await permission()
    expect((await upload(build(p)))[0]).toBe(403)
  })

  it("lets nobody replace another staff member's object; the owner may", async () => {
    const p = await permission(101)
    const key = `${p.dir}/101_2_合同.png`
    expect(await upload(form(p, key, {}, 'mine'))).toEqual([200, ''])
    // The signed folder is made of the action and the date, not the person, so the colleague's
    // policy covers this key too. Ownership alone refuses the upload.
    expect(await upload(form(await permission(102), key, {}, 'theirs'))).toEqual([403, 'ObjectOwnedByAnotherUser'])
    expect(await upload(form(await permission(101), key, {}, 'mine again'))).toEqual([200, ''])
    expect(await (await fetch(`${demo.base}oss-upload/${key.split('/').map(encodeURIComponent).join('/')}`)).text()).toBe('mine again')
  })
})
