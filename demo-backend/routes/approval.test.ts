// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer.ts'

/**
 * Runs the approval routes over HTTP against one test server, started before the tests and shared
 * by both. Staff member 101 calls with a token from the server helper, while the attachment test
 * puts its object straight into the demo state and then reads it back through the route.
 */
let demo: TestServer

beforeAll(async () => {
  demo = await startTestServer()
})
afterAll(() => demo.close())

describe('approval routes of the demo backend', () => {
  it('answers the waiting count of the signed-in user, and 503 without a session', async () => {
    const signedIn = await fetch(`${demo.base}api/approval.StaffApproval/index?0.42`, { headers: { 'X-Token': demo.tokenOf(101) } })
    expect(await signedIn.json()).toMatchObject({ code: 200, data: { my_approval_count: 3 } })
    // The refusal is a code inside the JSON body, so the test reads the body and not the HTTP
    // status.
    const anonymous = await fetch(`${demo.base}api/approval.StaffApproval/index?0.42`)
    expect(await anonymous.json()).toMatchObject({ code: 503 })
  })

  it('reads a text attachment from the storage only', async () => {
    const token = demo.tokenOf(101)
    demo.state().oss.objects.set('mit/20250101/101_1_说明.txt', { type: 'text/plain', body: Buffer.from('第一行'), owner: 101 })
    const read = (file_path: string) => demo.get('api/approval.StaffApproval/txtRead', { file_path }, token)
    expect(await read(`${demo.base}oss-upload/mit/20250101/${encodeURIComponent('101_1_说明.txt')}`)).toMatchObject({ code: 200, data: '第一行' })
    // None of these names a stored object, so each gets the same 404 as a missing attachment.
    for (const outside of ['/etc/passwd', '../package.json', `${demo.base}oss-upload/../../package.json`]) {
      expect(await read(outside)).toMatchObject({ code: 404 })
    }
  })
})
