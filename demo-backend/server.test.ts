// @vitest-environment node
// The front door: what reaches a route, and what is refused before it does.
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { ok } from './http.ts'
import type { RouteModule } from './router.ts'
import { useTestServer } from './testServer.ts'

// Routes of this test only: what an upload and a form that may carry a photo get to see.
const uploads: RouteModule = (r) => {
  // Reduces each File to its field name, file name and size, since a File itself would not survive
  // the JSON reply.
  const seen = (data: Record<string, unknown>, files: Map<string, File>) => ({ data, files: [...files].map(([name, f]) => [name, f.name, f.size]) })
  // Adding the staff id to the answer shows that the handler was given the signed-in user.
  r.upload('api/test.Upload/put', ({ data, files }, me) => ok({ ...seen(data, files), staff_id: me.staff.staff_id }))
  r.post('api/test.Upload/form', ({ data, files }) => ok(seen(data, files)), { orUpload: true })
}

const demo = useTestServer({ routes: { uploads } })

const demoLogin = { mobile: '13800000001', password: 'demo123456', unionid: '', openid: '' }

/**
 * Sends a request whose body keeps coming (64 KiB chunks) until the server closes the connection;
 * resolves with the status of its answer, how much was sent by then, and how long the connection
 * stayed open after the answer.
 */
function endlessBody(path: string, headers: Record<string, string>): Promise<{ status: number; sentBeforeAnswer: number; openAfterAnswerMs: number }> {
  // The request is never ended from this side, so the promise settles only through an error or the
  // closing of the connection.
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, demo.base), { method: 'POST', headers })
    const chunk = Buffer.alloc(64 * 1024, 'a')
    let sent = 0
    let answer: { status: number; sentBeforeAnswer: number; at: number } | undefined
    let closed = false
    const pump = (): void => {
      // The cap of 512 MiB stops the sending if the server never refuses.
      while (!closed && sent < 512 * 1024 * 1024) {
        sent += chunk.length
        // write returns false once its buffer is full. Waiting for "drain" keeps `sent` near what
        // really left, and gives the event loop a chance to deliver the answer; a plain loop would
        // run to the cap first.
        if (!req.write(chunk)) return void req.once('drain', pump)
      }
    }
    req.on('response', (res) => {
      // `sent` is copied at this moment because the pump may go on writing until the connection
      // closes.
      answer = { status: res.statusCode ?? 0, sentBeforeAnswer: sent, at: Date.now() }
      // The answer's body is discarded; left unread, it could keep the response from ending.
      res.resume()
    })
    // An error and a close can both arrive for one request, and the flag lets only the first
    // count. A connection reset while still writing is a normal end here, provided an answer came
    // before it.
    const finish = (): void => {
      if (closed) return
      closed = true
      if (answer) resolve({ status: answer.status, sentBeforeAnswer: answer.sentBeforeAnswer, openAfterAnswerMs: Date.now() - answer.at })
      else reject(new Error('closed without an answer'))
    }
    req.on('error', finish)
    req.on('close', finish)
    pump()
  })
}

describe('request paths', () => {
  // %E4%B8 is a three-byte character cut short and %C0 can never occur in UTF-8, so these fail in
  // decoding although their hex digits are well formed.
  it.each(['%', '%zz', 'api/%E4%B8', 'assets/%C0'])('answers 400 for malformed percent-encoding in /%s', async (path) => {
    const res = await fetch(demo.base + path)
    expect([res.status, ((await res.json()) as { code: number }).code]).toEqual([400, 400])
  })

  it('routes a doubled slash before the route', async () => {
    // demo.base already ends in a slash, so this address has two in front of "api".
    expect(await (await fetch(`${demo.base}/api/home.Home/isShowRegister`)).json()).toMatchObject({ code: 200, data: { is_show: 1 } })
  })
})

describe('methods and content types', () => {
  it.each([
    ['a password in a GET query', 'GET', 'api/staff.Auth/PawwordLogin?mobile=13800000001&password=demo123456', undefined, undefined, 405],
    ['a POST to a GET route', 'POST', 'api/staff.MyInfo/GetMyinfo', 'application/json', '{}', 405],
    ['PUT', 'PUT', 'api/staff.Auth/SenSms', 'application/json', '{"mobile":"13800000001"}', 405],
    ['a cross-site form', 'POST', 'api/staff.Auth/PawwordLogin', 'application/x-www-form-urlencoded', 'mobile=13800000001&password=demo123456', 415],
    ['plain text holding JSON', 'POST', 'api/staff.Auth/PawwordLogin', 'text/plain', JSON.stringify(demoLogin), 415],
    ['multipart to an API route', 'POST', 'api/staff.Auth/PawwordLogin', 'multipart/form-data; boundary=x', '--x--', 415],
    ['JSON that is no object', 'POST', 'api/staff.Auth/PawwordLogin', 'application/json', '[1]', 400],
    ['broken JSON', 'POST', 'api/staff.Auth/PawwordLogin', 'application/json', '{"mobile":', 400],
  ])('refuses %s', async (_case, method, path, type, body, status) => {
    const res = await fetch(demo.base + path, { method, headers: type ? { 'content-type': type } : {}, body })
    expect(res.status).toBe(status)
    // Several of these cases carry a correct mobile and password, so an empty session map shows
    // that the login never ran.
    expect(demo.state().sessions.size).toBe(0)
    // A 405 has to name the method that the route does take.
    if (status === 405) expect(res.headers.get('allow')).toMatch(/^(GET|POST)$/)
  })

  it('reads a POST from its JSON body only, never from its query', async () => {
    // The query holds a valid login and the body is an empty object, so a 200 here would mean the
    // query had been read.
    const res = await fetch(`${demo.base}api/staff.Auth/PawwordLogin?mobile=13800000001&password=demo123456`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(await res.json()).toMatchObject({ code: 400 })
    const json = await fetch(`${demo.base}api/staff.Auth/PawwordLogin`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(demoLogin) })
    expect(await json.json()).toMatchObject({ code: 200 })
  })

  it('refuses a non-multipart upload to the storage', async () => {
    const res = await fetch(demo.base + 'oss-upload', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(415)
  })
})

describe('body sizes', () => {
  it('takes an API body of nearly a megabyte', async () => {
    // The padding alone is 1,000,000 bytes. The login still succeeds, so the body was read whole
    // and the extra field did no harm.
    expect(await demo.post('api/staff.Auth/PawwordLogin', { ...demoLogin, padding: 'x'.repeat(1000 * 1000) })).toMatchObject({ code: 200 })
  })

  // The first case can be refused by its declared 200 MiB alone. The other two send no
  // content-length, so the server has to count the bytes as they arrive.
  it.each([
    ['an API body declared larger than a megabyte', 'api/staff.Auth/PawwordLogin', { 'content-type': 'application/json', 'content-length': String(200 * 1024 * 1024) }],
    ['an API body streamed without a length', 'api/staff.Auth/PawwordLogin', { 'content-type': 'application/json' }],
    ['an upload streamed without a length', 'oss-upload', { 'content-type': 'multipart/form-data; boundary=x' }],
  ])('answers 413 to %s while it is still coming, and stops reading it', async (_case, path, headers) => {
    // `sentBeforeAnswer` also counts chunks still waiting in buffers on the way, so the bounds
    // below are looser than the limits: 8 MiB for an API body and 40 MiB for an upload.
    const { status, sentBeforeAnswer, openAfterAnswerMs } = await endlessBody(path, headers)
    expect(status).toBe(413)
    // Refused after about the limit (an API megabyte, an upload's 30 MB), not after the whole body,
    // and the connection is closed soon after.
    expect(sentBeforeAnswer).toBeLessThan((path === 'oss-upload' ? 40 : 8) * 1024 * 1024)
    expect(openAfterAnswerMs).toBeLessThan(3000)
    // The server goes on answering.
    expect(await demo.get('api/home.Home/isShowRegister')).toMatchObject({ code: 200 })
  })
})

describe('uploads', () => {
  // Makes a new form for each call. The blob "png" is three bytes long, which is the 3 in the
  // expected file entries.
  const picture = (): FormData => {
    const form = new FormData()
    form.append('remarks', '外勤')
    form.append('take_picture', new Blob(['png'], { type: 'image/png' }), 'a.png')
    return form
  }
  const send = async (path: string, body: FormData | string, token = '') => {
    const headers: Record<string, string> = token ? { 'X-Token': token } : {}
    // Only a text body gets its type set here. For a FormData, fetch writes the header itself,
    // with the boundary that the server needs for parsing.
    if (typeof body === 'string') headers['content-type'] = 'application/json'
    const res = await fetch(demo.base + path, { method: 'POST', headers, body })
    return [res.status, await res.json()]
  }

  it('hands an upload route the form fields and files of the signed-in user', async () => {
    const token = demo.tokenOf(101)
    expect(await send('api/test.Upload/put', picture(), token)).toEqual([
      200,
      expect.objectContaining({ code: 200, data: { data: { remarks: '外勤' }, files: [['take_picture', 'a.png', 3]], staff_id: 101 } }),
    ])
    // The same token with a JSON body is refused for its type, so a session alone does not open an
    // upload-only route.
    expect((await send('api/test.Upload/put', '{}', token))[0]).toBe(415)
  })

  it('takes a form that may carry a photo as JSON or as an upload, the upload only from a session', async () => {
    expect(await send('api/test.Upload/form', '{"remarks":"外勤"}')).toEqual([200, expect.objectContaining({ data: { data: { remarks: '外勤' }, files: [] } })])
    expect(await send('api/test.Upload/form', picture(), demo.tokenOf(101))).toEqual([200, expect.objectContaining({ data: expect.objectContaining({ files: [['take_picture', 'a.png', 3]] }) })])
    // A missing session shows in the envelope's code, 503, while the HTTP status stays 200.
    expect(await send('api/test.Upload/form', picture())).toEqual([200, expect.objectContaining({ code: 503 })])
  })

  // The second column only says whether to sign in. The table is built while the tests are being
  // collected, so the token itself is made inside the test.
  it.each([
    ['without a session, before reading it', '', 200],
    ['too large, while it is still coming', 'session', 413],
  ])('refuses an upload %s', async (_case, session, status) => {
    const headers: Record<string, string> = { 'content-type': 'multipart/form-data; boundary=x', ...(session ? { 'x-token': demo.tokenOf(101) } : {}) }
    const answer = await endlessBody('api/test.Upload/put', headers)
    // The 200 of the first case is a refusal too: only the HTTP status is compared here, and the
    // early stop is what tells it from an accepted upload.
    expect(answer.status).toBe(status)
    // Without a session it is refused long before the 30 MB an upload may have.
    expect(answer.sentBeforeAnswer).toBeLessThan((session ? 40 : 8) * 1024 * 1024)
  })
})
