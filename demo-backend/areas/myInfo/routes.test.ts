// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { serviceLength } from './routes.ts'

/**
 * Checks the signed-in employee's routes over HTTP, and serviceLength by direct call. Steps inside
 * a test build on each other: a code must be sent before it is used, an application filed before
 * it is withdrawn, and a contract signed before the lists are read again. Outcomes are mostly
 * confirmed through a second route, while SMS codes and the stored password are read straight from
 * the server's state.
 */
const demo = useTestServer()

/**
 * Read at the moment of use, since a code exists only after a send route has run; with none for
 * the number the result is ''.
 */
const smsCode = (mobile: string): string => demo.state().login.sms.get(mobile)?.code ?? ''

describe('staff password', () => {
  it('changes with the code sent to the account\'s own number, and the new one signs in', async () => {
    const token = demo.tokenOf(101, 1)
    expect(await demo.post('api/staff.MyInfo/SensSmsForEditPasword', {}, token)).toMatchObject({ code: 200 })
    // Makes sure the code is wrong: if the real one happens to be 000000, 111111 is sent instead.
    const wrong = smsCode('13800000001') === '000000' ? '111111' : '000000'
    expect(await demo.post('api/staff.MyInfo/EditPasword', { password: 'new-pass-1', code: wrong }, token)).toMatchObject({ code: 400 })
    // Three characters fall below the minimum of six, and the route refuses them before it looks
    // at the code, so this attempt does not use the code up and the next step can send it again.
    expect(await demo.post('api/staff.MyInfo/EditPasword', { password: '123', code: smsCode('13800000001') }, token)).toMatchObject({ code: 400, msg: '密码长度为6-32位' })
    expect(await demo.post('api/staff.MyInfo/EditPasword', { password: 'new-pass-1', code: smsCode('13800000001') }, token)).toMatchObject({ code: 200 })
    // Sent without a token, so it succeeds on the new password alone.
    expect(await demo.post('api/staff.Auth/PawwordLogin', { mobile: '13800000001', password: 'new-pass-1' })).toMatchObject({ code: 200 })
    // Kept as a digest, never as typed.
    expect(demo.state().people.staff.find((s) => s.staff_id === 101)!.password).not.toContain('new-pass-1')
  })
})

describe('growth record', () => {
  // Date counts months from 0, so 11 is December. From 2024-03-01 to 2026-12-29 is 24 + 12 - 3 =
  // 33 months, or 2 years 9. Joining on the 30th takes one off, since day 29 comes before 30,
  // leaving 32, or 2 years 8. The last two rows show that the year part is dropped at zero while
  // the month part is always written.
  it.each([
    ['2024-03-01', new Date(2026, 11, 29), '2年9个月'],
    ['2024-03-30', new Date(2026, 11, 29), '2年8个月'],
    ['2026-12-01', new Date(2026, 11, 29), '0个月'],
    ['2025-12-29', new Date(2026, 11, 29), '1年0个月'],
  ])('joined %s, on %s the length of service reads %s alone', (joined, now, text) => {
    expect(serviceLength(joined, now)).toBe(text)
  })

  it('answers the length alone, for the page to write after the company', async () => {
    const reply = await demo.get('api/staff.MyInfo/GrowthRecord', {}, demo.tokenOf(101, 1))
    // The anchors leave no room for a company name or other words around the length.
    expect(reply.data.SecretaryLing).toMatch(/^(\d+年)?\d+个月$/)
  })
})

describe('face check', () => {
  it('hands back what the caller resumes with, to that caller and that kind of check only', async () => {
    const token = demo.tokenOf(101, 1)
    // param_data travels as JSON text but comes back below as an object.
    const face = await demo.post('api/shujubao.Shujubao/getFaceData', { type: 3, param_data: JSON.stringify({ customer_notice_staff_id: 9, sign: 'x' }) }, token)
    const serialNumber = String((face.data.param as Record<string, string>).serialNumber)
    expect(await demo.get('api/shujubao.Shujubao/getDetailBySerialNumber', { type: '3', serialNumber }, token)).toMatchObject({
      code: 200,
      data: { param_data: { customer_notice_staff_id: 9, sign: 'x' } },
    })
    // Same caller and serial number, but kind 5 in place of the stored 3.
    expect(await demo.get('api/shujubao.Shujubao/getDetailBySerialNumber', { type: '5', serialNumber }, token)).toMatchObject({ code: 400 })
    // The right kind but another person. The route gives one and the same refusal for an unknown,
    // expired, foreign or mismatched serial number.
    expect(await demo.get('api/shujubao.Shujubao/getDetailBySerialNumber', { type: '3', serialNumber }, demo.tokenOf(102, 1))).toMatchObject({ code: 400 })
    expect(await demo.post('api/shujubao.Shujubao/getFaceData', { type: 3, param_data: 'not json' }, token)).toMatchObject({ code: 400 })
  })
})

describe('resignation', () => {
  // A valid application: the leaving date is not before the apply date, and reason 1 is in the
  // dictionary. Tests spread it and spoil one field.
  const apply = { expect_dimission_date: '2027-02-01', apply_date: '2027-01-04', dimission_reason: 1, remarks: '' }

  it('takes one waiting application at a time, lists it first, and withdraws it while HR has not handled it', async () => {
    const token = demo.tokenOf(102, 1)
    // 2027-02-30 has the right shape but is no calendar day. isDay catches it whether Date calls
    // it invalid or rolls it over into March, because the text must survive the round trip.
    expect(await demo.post('api/staff.MyInfo/ApplyResign', { ...apply, apply_date: '2027-02-30' }, token)).toMatchObject({ code: 400 })
    expect(await demo.post('api/staff.MyInfo/ApplyResign', apply, token)).toMatchObject({ code: 200 })
    expect(await demo.post('api/staff.MyInfo/ApplyResign', apply, token)).toMatchObject({ code: 400, msg: '您已有待HR确认的离职申请' })
    const [mine] = (await demo.get('api/staff.MyInfo/ApplyResignList', {}, token)).data as unknown as { staff_dimission_id: number }[]
    // toEqual pins the whole row, so a stored field that resignationOf does not copy, such as
    // staff_id, would fail here if it reached the reply. Status 174 is the waiting state.
    expect(mine).toEqual({ staff_dimission_id: mine.staff_dimission_id, ...apply, effective_status: 174 })
    // Nobody else withdraws it.
    expect(await demo.post('api/staff.MyInfo/RevokeApplyResign', { staff_dimission_id: mine.staff_dimission_id }, demo.tokenOf(101, 1))).toMatchObject({ code: 400, msg: '申请不存在' })
    expect(await demo.post('api/staff.MyInfo/RevokeApplyResign', { staff_dimission_id: mine.staff_dimission_id }, token)).toMatchObject({ code: 200 })
    // Withdrawing changes the status and keeps the row in the list; since it no longer waits, a
    // second withdrawal is refused.
    expect(await demo.get('api/staff.MyInfo/ApplyResignList', {}, token)).toMatchObject({ data: [{ effective_status: 176 }] })
    expect(await demo.post('api/staff.MyInfo/RevokeApplyResign', { staff_dimission_id: mine.staff_dimission_id }, token)).toMatchObject({ code: 400, msg: '该申请已处理，不能撤销' })
  })

  it('holds the demo account\'s applications in every state, and refuses to withdraw a handled one', async () => {
    const token = demo.tokenOf(101, 1)
    const rows = (await demo.get('api/staff.MyInfo/ApplyResignList', {}, token)).data as unknown as { staff_dimission_id: number; effective_status: number }[]
    // Comparing sets ignores order and repeats, so the seed may hold several applications in one
    // state.
    expect(new Set(rows.map((r) => r.effective_status))).toEqual(new Set([174, 175, 176, 177]))
    const confirmed = rows.find((r) => r.effective_status === 175)!
    expect(await demo.post('api/staff.MyInfo/RevokeApplyResign', { staff_dimission_id: confirmed.staff_dimission_id }, token)).toMatchObject({ code: 400, msg: '该申请已处理，不能撤销' })
    // One of the seeded rows is still waiting (174), which is enough to block a new application.
    expect(await demo.post('api/staff.MyInfo/ApplyResign', apply, token)).toMatchObject({ code: 400, msg: '您已有待HR确认的离职申请' })
  })
})

describe('contracts', () => {
  // The filter goes in the query string. The contracts sit in a data field inside the reply's own
  // data, hence data.data.
  const list = async (status: number, token = demo.tokenOf(101, 1)) => {
    const res = await fetch(`${demo.base}api/staff.MyInfo/esignContractList?contract_status=${status}`, { headers: { 'X-Token': token } })
    return ((await res.json()) as { data: { data: Record<string, string>[] } }).data.data
  }

  // 0 lists everything and 1 only what waits for a signature. The other codes match signed
  // contracts alone, so 保密协议 appears under 0 and 1 until it is signed.
  it.each([
    { status: 0, names: ['劳动合同', '保密协议', '竞业限制协议', '实习协议'] },
    { status: 1, names: ['保密协议'] },
    { status: 124, names: ['竞业限制协议'] },
    { status: 122, names: ['劳动合同'] },
    { status: 123, names: ['实习协议'] },
  ])('the filter $status lists $names', async ({ status, names }) => {
    expect((await list(status)).map((c) => c.name)).toEqual(names)
  })

  it('hands out the files at signed addresses that answer with PDFs, and signs a waiting contract on the signing page', async () => {
    // Relies on the list's order: the labour contract comes first, the unsigned secrecy agreement
    // second.
    const [labour, secrecy] = await list(0)
    for (const address of [labour.contract_annex, labour.esign_download_url]) {
      // Fetched without a token, because the signature in the address takes the place of a
      // session.
      const file = await fetch(address)
      expect([file.status, file.headers.get('content-type'), (await file.text()).slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-'])
    }
    expect(secrecy).toMatchObject({ contract_status: 0, contract_status_cn: '', status_cn: '待签署', contract_annex: '', esign_download_url: '' })
    // The address holds "&", so it must travel whole.
    expect(secrecy.sign_url).toMatch(/esign\/sign\?contract=2&staff=101&expires=\d+&signature=[0-9a-f]{64}$/)
    // one character of the signature changed (to another one, whatever it was)
    expect((await fetch(secrecy.sign_url.replace(/signature=(\w)/, (_all, first: string) => `signature=${first === '0' ? '1' : '0'}`))).status).toBe(404)
    // A GET only shows the contract, so the POST after it still finds it waiting.
    const shown = await fetch(secrecy.sign_url)
    expect(await shown.text()).toContain('确认签署')
    expect((await fetch(secrecy.sign_url, { method: 'POST' })).status).toBe(200)
    expect(await list(1)).toEqual([])
    // Once signed, the contract leaves filter 1 and shows its stored status, 124, keeping its
    // place ahead of 竞业限制协议.
    expect((await list(124)).map((c) => c.name)).toEqual(['保密协议', '竞业限制协议'])
  })

  // The route takes company and person from the token, and its only request field is the status
  // filter, so a caller cannot ask for someone else's list.
  it('lists only the caller\'s own contracts', async () => {
    // his labour contract on the workbench's register is one of his own too
    expect((await list(0, demo.tokenOf(102, 1))).map((c) => c.staff_contract_id)).toEqual([1001, 5])
  })
})
