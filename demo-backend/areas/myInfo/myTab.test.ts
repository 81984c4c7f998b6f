// @vitest-environment node
// What the my tab, its settings and the real-name road need of the demo: the avatar upload, the
// message switches and the stand-in face check.
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { startDemoServer } from '../../server.ts'
import { useTestServer } from '../../testServer.ts'

/**
 * Drives a running test server over HTTP and mostly checks a change by reading it back through
 * another route: an uploaded picture through the profile, edited switches through Info, a face
 * result through getFaceDataCheck. Staff 101 is the main actor, with 102 as the other person whose
 * data must differ or stay untouched. The face tests first get a serial number from startCheck,
 * then report an outcome for it with pass.
 */
const demo = useTestServer()

/**
 * No content type is set here because fetch writes the multipart one itself, with the boundary the
 * server needs to split the body.
 */
async function upload(type: string, name: string, token: string) {
  const form = new FormData()
  form.set('file', new Blob(['picture bytes'], { type }), name)
  return (await (await fetch(demo.base + 'api/registration.Info/UpPhoto', { method: 'POST', headers: { 'X-Token': token }, body: form })).json()) as {
    code: number
    data: { path: string }
  }
}

it('keeps an uploaded picture under storage/, named by its type, and takes it as the avatar', async () => {
  const token = demo.tokenOf(101)
  // The name has no ending, so the .png expected below can come only from the blob's type.
  const kept = await upload('image/png', 'a1b2c3', token)
  expect(kept).toMatchObject({ code: 200, data: { path: expect.stringMatching(/^avatar\/\d{8}\/[0-9a-f]+\.png$/) } })
  // The reverse case: the name ends in .png, but the type text/html has no entry in the route's
  // table of picture endings.
  expect(await upload('text/html', 'x.png', token)).toMatchObject({ code: 400 })
  // The upload reply leaves out "storage/", while SetAvatar requires it; it also accepts the file
  // only because the upload recorded 101 as its owner.
  expect(await demo.post('api/staff.MyInfo/SetAvatar', { avatar: 'storage/' + kept.data.path }, token)).toMatchObject({ code: 200 })
  expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).toMatchObject({ data: { staff: { avatar: 'storage/' + kept.data.path } } })
  expect((await fetch(demo.base + 'storage/' + kept.data.path)).headers.get('content-type')).toBe('image/png')
})

describe('message switches', () => {
  it('answers each person their own, takes all eight as 1/0 and refuses anything else', async () => {
    const lin = demo.tokenOf(101)
    expect(await demo.get('api/staff.AppMessageSetting/Info', {}, lin)).toMatchObject({ data: { setting: { system: 1, smart_fill: 0 } } })
    const all = { system: 0, archives: 1, approval: 1, no_clock: 0, attendance: 1, certificate: 1, function_update: 1, smart_fill: 1 }
    // The other seven values are valid, so the 2 alone causes the refusal.
    expect(await demo.post('api/staff.AppMessageSetting/Edit', { ...all, system: 2 }, lin)).toMatchObject({ code: 400 })
    expect(await demo.post('api/staff.AppMessageSetting/Edit', all, lin)).toMatchObject({ code: 200 })
    // toEqual also fails on an extra key or on "1" in place of 1, which a partial match on two
    // switches would not show.
    expect((await demo.get('api/staff.AppMessageSetting/Info', {}, lin)).data.setting).toEqual(all)
    // Only system tells the two people apart here: 101 has just set it to 0, so a shared record
    // would show 0 instead of 1.
    expect(await demo.get('api/staff.AppMessageSetting/Info', {}, demo.tokenOf(102))).toMatchObject({ data: { setting: { system: 1, smart_fill: 1 } } })
  })

  it('tells who follows the official account, and counts unread chat messages', async () => {
    expect(await demo.get('api/staff.Other/isSubscribe', {}, demo.tokenOf(101))).toMatchObject({ data: { is_follow_platform: 0 } })
    expect(await demo.get('api/staff.Other/isSubscribe', {}, demo.tokenOf(102))).toMatchObject({ data: { is_follow_platform: 1 } })
    expect(await demo.get('index.php/api/mit.chat/getUnreadCount', {}, demo.tokenOf(101))).toMatchObject({ data: { num: 2 } })
  })
})

describe('stand-in face check', () => {
  async function startCheck(token: string, body: Record<string, unknown>) {
    // body is spread last, so a test may replace param_data; when the request is refused there is
    // no param and serialNumber becomes ''.
    const face = await demo.post('api/shujubao.Shujubao/getFaceData', { param_data: '{}', ...body }, token)
    return { face, serialNumber: String((face.data?.param as Record<string, string> | undefined)?.serialNumber ?? '') }
  }
  // No token is sent: the serial number alone tells the server which check the result belongs to.
  const pass = (serialNumber: string, backResult: string) =>
    fetch(demo.base + 'staff/face-check/result', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ serialNumber, backResult }) })

  it('opened at an IP address, is on the next port, which serves the same pages', async () => {
    const port = Number(new URL(demo.base).port)
    // The route works out the face address from the Host header, so this request goes through
    // node:http, where that header can be set outright.
    const asked = await new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ param_data: '{}', type: 1 })
      const req = request(new URL('api/shujubao.Shujubao/getFaceData', demo.base), { method: 'POST', headers: { host: `127.0.0.1:${port}`, 'x-token': demo.tokenOf(101), 'content-type': 'application/json' } }, (res) => {
        let text = ''
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
        res.on('end', () => resolve(text))
      })
      req.on('error', reject)
      req.end(body)
    })
    // At an IP address the port moves up by one, so a server on 5000 would answer with 5001; a
    // named host gets a "face." prefix instead, as the next test expects.
    expect(JSON.parse(asked).data.base_url).toBe(`http://127.0.0.1:${port + 1}/staff/face-check`)

    // Port 0 lets the system pick a free port, so the face port has to be read back from
    // address().
    const both = await startDemoServer({ port: 0, facePort: 0, testMode: true })
    try {
      const facePort = (both.faceServer!.address() as AddressInfo).port
      const page = await fetch(`http://127.0.0.1:${facePort}/staff/face-check?serialNumber=none&backUrl=${encodeURIComponent(`http://127.0.0.1:${facePort}/staff/`)}`)
      // The check page's own answer to a check it does not know.
      expect([page.status, page.headers.get('content-type')]).toEqual([404, expect.stringContaining('text/html')])
    } finally {
      // Runs even when an expectation above throws, so this extra server does not outlive the
      // test.
      await new Promise((done) => both.server.close(done))
    }
  })

  it('lives on a face host of its own, shows the person, returns to its own host only, and a passed real-name check verifies', async () => {
    const token = demo.tokenOf(101)
    // The angle brackets make escaping visible: the page must show them as entities, while the
    // verified record must return them as typed. The ID number fits the route's pattern as 110105,
    // then 1949-12-31, then 002 and X.
    const { face, serialNumber } = await startCheck(token, { type: 2, real_name: '林<晓>', id_card: '11010519491231002X' })
    expect(face.data.base_url).toBe(`http://face.${new URL(demo.base).host}/staff/face-check`)
    // The serial number has the form QML_time_hex_type, so splitting at "_" puts the kind at index
    // 3.
    expect(serialNumber.split('_')[3]).toBe('2')
    // Asked here on the test's own host: the page returns only to an address on the host it was asked on.
    const checkPage = (backUrl: string) => fetch(`${demo.base}staff/face-check?serialNumber=${serialNumber}&backUrl=${encodeURIComponent(backUrl)}`)
    const back = `${demo.base}staff/#/pages/my/faceViwe`
    const shown = await (await checkPage(back)).text()
    expect(shown).toContain('林&lt;晓&gt;')
    expect(shown).toContain(`const outcome = {"serialNumber":"${serialNumber}","backUrl":"${back}"}`)
    expect(shown).toContain('location.replace(back)')
    expect((await checkPage('https://elsewhere.example/#/pages/my/faceViwe')).status).toBe(400)
    // Opening the check page verifies nothing; is_auth stays 0 until a result is posted.
    expect(await demo.get('api/shujubao.Shujubao/getFaceDataCheck', { type: '2' }, token)).toMatchObject({ data: { is_auth: 0 } })

    expect((await pass(serialNumber, '1')).status).toBe(204)
    expect(await demo.get('api/shujubao.Shujubao/getFaceDataCheck', { type: '2' }, token)).toMatchObject({
      data: { is_auth: 1, real_name: '林<晓>', id_card: '11010519491231002X' },
    })
  })

  it('a failed check verifies nothing; an unknown serial number and a bad ID number are refused', async () => {
    const token = demo.tokenOf(101)
    const { serialNumber } = await startCheck(token, { type: 2, real_name: '林晓', id_card: '11010519491231002X' })
    // A failed result is still accepted with 204, so the status alone does not tell whether the
    // person was verified.
    expect((await pass(serialNumber, '8')).status).toBe(204)
    // The test before this one verified the same person, so expecting 0 here counts on each test
    // starting from fresh state.
    expect(await demo.get('api/shujubao.Shujubao/getFaceDataCheck', { type: '2' }, token)).toMatchObject({ data: { is_auth: 0 } })
    // It has the four parts of a real serial number but was never issued, so both the result route
    // and the page answer 404.
    expect((await pass('QML_1_x_2', '1')).status).toBe(404)
    expect((await fetch(`${demo.base}staff/face-check?serialNumber=QML_1_x_2`)).status).toBe(404)
    expect((await startCheck(token, { type: 2, real_name: '林晓', id_card: '12345' })).face).toMatchObject({ code: 400 })
  })
})
