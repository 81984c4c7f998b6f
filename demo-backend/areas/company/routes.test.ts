// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * State carries over between tests unless a block resets it, as the joining tests do for
 * themselves.
 */
const demo = useTestServer({ reset: false })

describe('company switch', () => {
  it('answers a new token for the new company and ends the one it replaces', async () => {
    const old = demo.tokenOf(101, 1)
    const switched = await demo.post('api/staff.Company/SwitchCompany', { customer_id: 2 }, old)
    expect(switched).toMatchObject({ code: 200, data: { customer: { customer_id: 2 } } })
    const next = String(switched.data['X-Token'])
    // The switch has to end the old session as well as open the new one, so the old token must now
    // be turned away.
    expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, old)).toMatchObject({ code: 503 })
    expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, next)).toMatchObject({ code: 200, data: { customer: { customer_id: 2 } } })
  })

  it('refuses a company the staff member does not work for, keeping the session', async () => {
    const token = demo.tokenOf(102, 1)
    expect(await demo.post('api/staff.Company/SwitchCompany', { customer_id: 2 }, token)).toMatchObject({ code: 400, msg: '您不是该企业的员工' })
    // Membership is checked before the session is ended, so the token still works after the
    // refusal.
    expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).toMatchObject({ code: 200 })
  })
})

describe('joining', () => {
  // These tests add staff member 300, join companies and use up code tries. Without a reset, a
  // second newcomer would be pushed beside the first under the same id.
  beforeEach(() => demo.reset())

  /** A new account of no company, signed in as a 201 sign-in leaves it. */
  function newcomer(): string {
    const state = demo.state()
    // The account is written straight into the state, with no company. The first test relies on
    // this number having no invitation from company 3, or the join by id alone would succeed.
    state.people.staff.push({ staff_id: 300, real_name: '用户0300', mobile: '13900000300', password: 'pass-300', avatar: '', unionid: '', customer_ids: [], depart_cn: '', post_cn: '', is_bin_wechat: 0 })
    return demo.tokenOf(300, null)
  }

  it('joins the third company by its code, into a new session there, and refuses a join by id alone', async () => {
    const token = newcomer()
    expect(await demo.post('api/staff.Company/JoinCompany', { customer_id: '3' }, token)).toMatchObject({ code: 400, msg: '您无权加入该企业' })
    // The code is sent in small letters on purpose, since the route upper-cases it before looking
    // it up. An is_pop_up of 0 means that the person may join without an application.
    expect(await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'qml3003' }, token)).toMatchObject({
      code: 200,
      data: { customer_id: 3, customer_name: '栖木狸演示设计工作室', mobile: '13900000300', is_pop_up: 0 },
    })
    // The token had no company, so the new session opens in the first one joined, 3.
    const joined = await demo.post('api/staff.Company/JoinCompany', { customer_id: '3' }, token)
    expect(joined).toMatchObject({ code: 200, data: { staff: { customer_id: 3 }, customer: { customer_id: 3 } } })
    expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).toMatchObject({ code: 503 })
    expect(await demo.get('api/staff.Company/GetMyCompany', {}, String(joined.data['X-Token']))).toMatchObject({ data: [{ customer_id: 3 }] })
  })

  it('asks for an application where the code says so, and takes one only after the code', async () => {
    const token = newcomer()
    const apply = { customer_id: 1, real_name: '王五', apply_reason: '新同事' }
    // The same application is sent again further down and accepted; what changes in between is
    // that the code has been given.
    expect(await demo.post('api/staff.Company/nonStaffApplyJoin', apply, token)).toMatchObject({ code: 400 })
    expect(await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML1001' }, token)).toMatchObject({ code: 200, data: { is_pop_up: 1 } })
    // Having given the code of a company that wants an application allows applying, not joining
    // directly.
    expect(await demo.post('api/staff.Company/JoinCompany', { customer_id: '1' }, token)).toMatchObject({ code: 400 })
    // A reason of one space counts as missing. The refusal does not use up the permission, as the
    // next call shows.
    expect(await demo.post('api/staff.Company/nonStaffApplyJoin', { ...apply, apply_reason: ' ' }, token)).toMatchObject({ code: 400, msg: '请检查必填项' })
    expect(await demo.post('api/staff.Company/nonStaffApplyJoin', apply, token)).toMatchObject({ code: 200 })
    // The application is now waiting, so giving the code again is answered with 422 instead of a
    // new permission.
    expect(await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML1001' }, token)).toMatchObject({ code: 422 })
  })

  it.each([
    { name: 'a member', code: 'QML1001', reply: { code: 422 } },
    { name: 'an unknown code', code: 'NOPE', reply: { code: 400 } },
    { name: 'an empty code', code: '', reply: { code: 400, msg: '请输入企业识别码' } },
  ])('answers $name', async ({ code, reply }) => {
    // Staff member 101 already works in company 1, which is why a valid code still gets 422. The
    // empty code fails on the field check, before any lookup.
    expect(await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code }, demo.tokenOf(101, 1))).toMatchObject(reply)
  })

  it('stops answering codes after ten wrong ones', async () => {
    const token = newcomer()
    for (let i = 0; i < 10; i++) await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: `WRONG${i}` }, token)
    // The code is a valid one, yet it is refused, because the used-up tries are checked before the
    // code is looked up.
    expect(await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML3003' }, token)).toMatchObject({ code: 400, msg: '识别码错误次数过多，请稍后再试' })
  })

  it('lists the inviting company to the demo account and keeps its current company after the join', async () => {
    const token = demo.tokenOf(101, 1)
    expect(await demo.get('api/staff.Company/GetJoinCompany', {}, token)).toMatchObject({ data: [{ customer_id: 3 }] })
    // One company already joined spoils the whole list. Nothing is joined, which the next call
    // proves by joining 3 alone.
    expect(await demo.post('api/staff.Company/JoinCompany', { customer_id: '3,1' }, token)).toMatchObject({ code: 400, msg: '您已是该企业员工' })
    const joined = await demo.post('api/staff.Company/JoinCompany', { customer_id: '3' }, token)
    // The session was already in company 1, so it stays there although 3 was joined.
    expect(joined).toMatchObject({ code: 200, data: { customer: { customer_id: 1 } } })
    expect(await demo.get('api/staff.Company/GetJoinCompany', {}, String(joined.data['X-Token']))).toMatchObject({ data: [] })
  })
})

describe('invoicing details', () => {
  it('answers the current company\'s record, empty where none was entered', async () => {
    const first = await demo.get('api/staff.Company/Invoice', {}, demo.tokenOf(101, 1))
    expect(first).toMatchObject({ code: 200, data: { tax_number: '91330106MA2DEMO01X' } })
    // The picture is a base64 data address broken over several lines; the pattern insists on at
    // least one carriage return and line feed inside it.
    expect(String(first.data.qr_code)).toMatch(/^data:image\/svg\+xml;base64,[\s\S]*\r\n/)
    // Company 2 has no record, so the route's empty defaults come through.
    expect(await demo.get('api/staff.Company/Invoice', {}, demo.tokenOf(101, 2))).toMatchObject({ code: 200, data: { tax_number: '', qr_code: '' } })
  })
})
