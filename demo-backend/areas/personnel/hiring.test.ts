// @vitest-environment node
import jsQR from 'jsqr'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Several tests below add the same person and expect success, so they count on starting from a
 * state that holds nothing an earlier test added.
 */
const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * A function rather than a constant, so the token is asked for while a test runs and not while the
 * file is being loaded.
 */
const branchHr = () => demo.tokenOf(101, 2)

describe('option lists', () => {
  it('gives the groups the forms look up and the company\'s own departments', async () => {
    const res = await demo.get(hr + 'getDictionary', {}, branchHr())
    const groups = res.data.dictionary_list as { title: string; dictionary: { dictionary_id: number }[] }[]
    // A missing group yields undefined instead of throwing, so the expectation that follows fails
    // with a readable difference.
    const ids = (title: string) => groups.find((g) => g.title === title)?.dictionary.map((i) => i.dictionary_id)
    expect(ids('试用时间')).toEqual([69, 70, 71, 72, 73, 74, 75])
    expect(ids('员工状态')).toEqual(expect.arrayContaining([52, 53, 55]))
    expect(ids('员工类型')?.length).toBeGreaterThan(0)
    const departs = res.data.depart_list as { depart_id: number; type: string }[]
    expect(departs.map((d) => d.depart_id)).toContain(209)
    // the company's own root as the one "company", and no department of another company
    expect(departs.filter((d) => d.type === 'company').map((d) => d.depart_id)).toEqual([4])
    expect(departs.map((d) => d.depart_id)).not.toContain(3)
    expect(await demo.get(hr + 'getDictionary', {}, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })
})

describe('adding an employee to the roster', () => {
  // A form that passes as it stands; the refusal cases override parts of it. Values are text, as
  // the page posts them, and optional ids are sent as empty strings. The dates agree with the
  // chosen probation: 70 is one month, and a month from 2030-01-31 ends on 2030-02-28.
  const form = {
    real_name: '顾南星',
    mobile: '13912340001',
    id_card: '33010619950812123X',
    sex: '1',
    marriage: '1',
    mailbox: 'gunanxing@example.test',
    entry_time: '2030-01-31',
    probation_type: '70',
    to_formal_time: '2030-02-28',
    company_age_start_time: '2030-01-31',
    employee_status: '52',
    employee_type: '93',
    depart_id: '209',
    job_id: '',
    post_id: '6',
    name: '',
    customer_contract_company_id: '',
    is_open_invite: '',
    is_register: '',
    salary_type: '',
    work_location: '',
  }
  // The overrides are spread last, so they win over the form's own values. The default token is
  // evaluated on each call.
  const add = (more: Record<string, unknown> = {}, token = branchHr()) => demo.post(hr + 'addStaff', { ...form, ...more }, token)
  const roster = (query: Record<string, string>) => demo.get(hr + 'staffList', { keyword: '', type: 'all', page: '1', limit: '15', ...query }, branchHr())

  it('lists the new employee on the roster in their category, on probation, and counts them on the home', async () => {
    // The counts are read before the addition so the test can compare growth; the totals
    // themselves depend on the seed and would break when it changes.
    const before = (await demo.get(hr + 'dashboard', {}, branchHr())).data.roster as Record<string, number>
    expect(await add()).toMatchObject({ code: 200, msg: '添加成功' })
    // Filtering by internship as well as by name proves that employee type 93 lands in that
    // category, which a search by name alone would not show.
    const found = await roster({ keyword: '顾南星', type: 'internship' })
    expect(found.data).toMatchObject({ total: 1, data: [{ real_name: '顾南星', employee_status_cn: '试用期', depart_name: '前端组' }] })
    const after = (await demo.get(hr + 'dashboard', {}, branchHr())).data.roster as Record<string, number>
    expect([after.all - before.all, after.internship - before.internship]).toEqual([1, 1])
  })

  // Each case spoils one thing and names the message it must produce. The impossible entry date
  // also moves the regular date to 2030-03-31, so the two stay in order and only 2030-02-31 itself
  // can be the reason. Type 9 and department 3 are well-formed numbers, so they get past the field
  // patterns and are refused by the lookups behind them.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { real_name: ' ' }, '请填写姓名'],
    ['no identity number', { id_card: '' }, '请填写正确的身份证号'],
    ['no mail address', { mailbox: '' }, '请输入正确的邮箱'],
    ['no regular date', { to_formal_time: '' }, '请选择试用期'],
    ['a status other than probation or regular', { employee_status: '55' }, '请选择员工状态'],
    ['an unknown employee type', { employee_type: '9' }, '请选择员工类型'],
    ['another company\'s department', { depart_id: '3' }, '部门不存在'],
    ['an impossible entry date', { entry_time: '2030-02-31', to_formal_time: '2030-03-31' }, '日期有误'],
    ['a regular date before the entry', { to_formal_time: '2029-12-31' }, '转正日期不能早于入职日期'],
    ['a mobile already on the roster', { mobile: '13800000001' }, '该手机号已在花名册中'],
  ])('refuses %s', async (_case, more, msg) => {
    expect(await add(more)).toMatchObject({ code: 400, msg })
  })

  it('refuses an identity number already on the roster, in either case, and a colleague without the HR role', async () => {
    expect(await add()).toMatchObject({ code: 200 })
    // The mobile differs on purpose: the mobile is checked before the identity number, so a
    // repeated one would be refused with the other message. The lower-case x must still match the
    // stored upper-case X.
    expect(await add({ mobile: '13912340002', id_card: '33010619950812123x' })).toMatchObject({ code: 400, msg: '该身份证号已在花名册中' })
    expect(await add({ mobile: '13912340003' }, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })
})

/** An 8-bit, non-interlaced PNG as RGBA pixels: enough for the pictures the server draws. */
function decodePng(file: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  // The first eight bytes of a PNG are its signature; the chunks start right after them.
  let at = 8
  let width = 0
  let height = 0
  let colour = 0
  const parts: Buffer[] = []
  // A chunk is a four-byte length, a four-byte type, the body and a four-byte checksum, hence the
  // step of 12 plus the length. The 13-byte IHDR at 8 therefore puts the next chunk at 33.
  // Checksums are not verified.
  while (at < file.length) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    // In IHDR the width is at byte 0, the height at byte 4 and the colour type at byte 9; byte 8,
    // the bit depth, is taken to be 8.
    if (type === 'IHDR') [width, height, colour] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]]
    // The pixel data may be split over several IDAT chunks that form one zlib stream, so they are
    // collected here and inflated together after the loop.
    if (type === 'IDAT') parts.push(body)
    at += 12 + length
  }
  // Samples per pixel by colour type: grey 1, RGB 3, grey with alpha 2, RGBA 4. A palette picture
  // (type 3) has no entry, so it cannot be decoded here.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour]
  const raw = inflateSync(Buffer.concat(parts))
  // Bytes in a row of samples. In the inflated data a filter byte precedes each row, so rows there
  // lie stride + 1 apart: an RGBA picture 480 wide has a stride of 1920 and a raw row of 1921
  // bytes.
  const stride = width * channels
  const rows = new Uint8Array(height * stride)
  // Rows go top to bottom and bytes left to right, because each prediction reads neighbours that
  // must already be restored in rows.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]
      // The left neighbour is the same sample of the previous pixel, so it lies channels bytes
      // back, not one. Neighbours outside the picture count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0
      // Picks the neighbour closest to left + up - upLeft, ties going to left, then up. With left
      // 10, up 20 and upLeft 15 the estimate is 15, the distances are 5, 5 and 0, and upLeft is
      // chosen.
      const paeth = (): number => {
        const p = left + up - upLeft
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        return a <= b && a <= c ? left : b <= c ? up : upLeft
      }
      // The row's filter number, 0 to 4, is the index into this list: none, left, up, the average
      // rounded down, and Paeth.
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter]
      // Filtering works modulo 256, so the sum has to wrap: 250 plus a prediction of 10 gives 4.
      rows[y * stride + x] = (value + predicted) & 255
    }
  }
  // jsQR expects four bytes per pixel, so other layouts are widened to RGBA; grey is repeated over
  // the three colours and any alpha is replaced by 255.
  const data = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, i * channels + channels)
    const grey = channels < 3
    data.set([px[0], grey ? px[0] : px[1], grey ? px[0] : px[2], 255], i * 4)
  }
  return { data, width, height }
}

describe('entry invitation', () => {
  const code = (qr_depart_id: string, select_rule: string, token = branchHr()) => demo.post(hr + 'GetIdentifyingCode', { qr_depart_id, select_rule }, token)

  /** The text of the QR picture a reply carries, read back as a scanner reads it. */
  function readPicture(qr_code: string): string | undefined {
    // The reply leaves out the "data:" prefix and breaks the Base64 into lines, so the pattern
    // demands the bare media type and allows line breaks.
    const match = /^image\/png;base64,([A-Za-z0-9+/=\r\n]+)$/.exec(qr_code)
    if (!match) return undefined
    const png = decodePng(Buffer.from(match[1].replace(/[\r\n]/g, ''), 'base64'))
    return jsQR(png.data, png.width, png.height)?.data
  }

  it('answers the company\'s rules and a picture that reads as the link, for the company or a department', async () => {
    // 2 is the company's own id and not a department, which is why the department name comes back
    // empty.
    const company = await code('2', 'default_auth')
    expect(company).toMatchObject({ code: 200, data: { rules: { alipay_auth: 1, shujubao_auth: 0 }, depart_name: '', customer_name: '栖木狸演示分公司' } })
    const url = company.data.url as string
    expect(readPicture(company.data.qr_code as string)).toBe(url)
    const department = await code('209', 'alipay_auth')
    expect(department.data).toMatchObject({ depart_name: '前端组' })
    expect(department.data.url).not.toBe(url)
    expect(readPicture(department.data.qr_code as string)).toBe(department.data.url)
  })

  // The first two cases are well formed and fail against the company's rules and departments;
  // face_auth is already stopped by the field pattern.
  it.each<[string, string, string]>([
    ['a rule the company has not enabled', '2', 'shujubao_auth'],
    ['another company\'s department', '3', 'default_auth'],
    ['an unknown rule', '2', 'face_auth'],
  ])('refuses %s', async (_case, depart, rule) => {
    expect(await code(depart, rule)).toMatchObject({ code: 400 })
  })

  it('lists a registration handed in through the link as a scanned entrant, and refuses a second one of the same mobile', async () => {
    const url = (await code('209', 'alipay_auth')).data.url as string
    // The link carries the public origin from the settings, which need not be where the test
    // server listens, so only its path is kept and joined to the test base. The leading slash goes
    // because the base is put directly in front.
    const address = demo.base + new URL(url).pathname.slice(1)
    const shown = await fetch(address)
    expect(shown.status).toBe(200)
    expect(await shown.text()).toContain('前端组')
    const send = (fields: Record<string, string>) =>
      fetch(address, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    const registration = { real_name: '白露<b>', mobile: '13912349999', sex: '2', id_card: '330106199601011234', expect_entry_date: '2030-06-01' }
    // The incomplete form is sent first with the same mobile, so the success that follows also
    // shows that a refused registration leaves nothing behind.
    const missing = await send({ ...registration, sex: '' })
    expect([missing.status, await missing.text()]).toEqual([400, expect.stringContaining('请选择性别')])
    const sent = await send(registration)
    expect(sent.status).toBe(200)
    // the name comes back as text, never as markup
    expect(await sent.text()).toContain('白露&lt;b&gt;')
    const list = (await demo.get(hr + 'InductionList', { page: '1', limit: '15' }, branchHr())).data.list as { data: Record<string, unknown>[] }
    // The list holds the name exactly as typed; escaping belongs to the HTML page and must not
    // reach the stored record.
    expect(list.data[0]).toMatchObject({ real_name: '白露<b>', is_qr: 1, is_auto: 0, registerStatus: { dictionary_id: 137 }, expect_entry_date: '2030-06-01' })
    expect(await (await send(registration)).text()).toContain('该手机号已登记')
  })

  it('shows no registration page for a link whose signature does not hold', async () => {
    const url = (await code('209', 'default_auth')).data.url as string
    // Only the department changes while the old signature stays, so the recomputed signature no
    // longer matches and the page answers 404.
    const forged = new URL(url).pathname.slice(1).replace(/-209-/, '-210-')
    expect((await fetch(demo.base + forged)).status).toBe(404)
  })
})
