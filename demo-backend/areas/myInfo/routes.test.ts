// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testServer.ts'

let demo: TestServer

beforeAll(async () => {
  demo = await startTestServer()
})
afterAll(() => demo.close())
beforeEach(() => demo.reset())

const smsCode = (mobile: string): string => demo.state().login.sms.get(mobile)?.code ?? ''

describe('staff password', () => {
  it('changes with the code sent to the account\'s own number, and the new one signs in', async () => {
    const token = demo.tokenOf(101, 1)
    expect(await demo.post('api/staff.MyInfo/SensSmsForEditPasword', {}, token)).toMatchObject({ code: 200 })
    const wrong = smsCode('13800000001') === '000000' ? '111111' : '000000'
    expect(await demo.post('api/staff.MyInfo/EditPasword', { password: 'new-pass-1', code: wrong }, token)).toMatchObject({ code: 400 })
    expect(await demo.post('api/staff.MyInfo/EditPasword', { password: '123', code: smsCode('13800000001') }, token)).toMatchObject({ code: 400, msg: '密码长度为6-32位' })
    expect(await demo.post('api/staff.MyInfo/EditPasword', { password: 'new-pass-1', code: smsCode('13800000001') }, token)).toMatchObject({ code: 200 })
    expect(await demo.post('api/staff.Auth/PawwordLogin', { mobile: '13800000001', password: 'new-pass-1' })).toMatchObject({ code: 200 })
  })
})

describe('face check', () => {
  it('hands back what the caller resumes with, to that caller and that kind of check only', async () => {
    const token = demo.tokenOf(101, 1)
    const face = await demo.post('api/shujubao.Shujubao/getFaceData', { type: 3, param_data: JSON.stringify({ customer_notice_staff_id: 9, sign: 'x' }) }, token)
    const serialNumber = String((face.data.param as Record<string, string>).serialNumber)
    expect(await demo.get('api/shujubao.Shujubao/getDetailBySerialNumber', { type: '3', serialNumber }, token)).toMatchObject({
      code: 200,
      data: { param_data: { customer_notice_staff_id: 9, sign: 'x' } },
    })
    expect(await demo.get('api/shujubao.Shujubao/getDetailBySerialNumber', { type: '5', serialNumber }, token)).toMatchObject({ code: 400 })
    expect(await demo.get('api/shujubao.Shujubao/getDetailBySerialNumber', { type: '3', serialNumber }, demo.tokenOf(102, 1))).toMatchObject({ code: 400 })
    expect(await demo.post('api/shujubao.Shujubao/getFaceData', { type: 3, param_data: 'not json' }, token)).toMatchObject({ code: 400 })
  })
})

describe('resignation', () => {
  it('takes one application at a time, lists it, and revokes it while under review', async () => {
    const token = demo.tokenOf(101, 1)
    const apply = { expect_dimission_date: '2027-02-01', apply_date: '2027-01-04', dimission_reason: 1, remarks: '' }
    expect(await demo.post('api/staff.MyInfo/ApplyResign', { ...apply, apply_date: '2027-02-30' }, token)).toMatchObject({ code: 400 })
    expect(await demo.post('api/staff.MyInfo/ApplyResign', apply, token)).toMatchObject({ code: 200 })
    expect(await demo.post('api/staff.MyInfo/ApplyResign', apply, token)).toMatchObject({ code: 400, msg: '您已有审核中的离职申请' })
    const list = await demo.get('api/staff.MyInfo/ApplyResignList', {}, token)
    expect(list.data).toEqual([{ staff_dimission_id: 1, ...apply, effective_status: 1 }])
    expect(await demo.post('api/staff.MyInfo/RevokeApplyResign', { staff_dimission_id: 1 }, demo.tokenOf(102, 1))).toMatchObject({ code: 400 })
    expect(await demo.post('api/staff.MyInfo/RevokeApplyResign', { staff_dimission_id: 1 }, token)).toMatchObject({ code: 200 })
    expect(await demo.get('api/staff.MyInfo/ApplyResignList', {}, token)).toMatchObject({ data: [{ effective_status: 4 }] })
  })
})

it('lists contracts by the status the route carries', async () => {
  const token = demo.tokenOf(101, 1)
  const res = await fetch(`${demo.base}api/staff.MyInfo/esignContractList?contract_status=1`, { headers: { 'X-Token': token } })
  expect(await res.json()).toMatchObject({ code: 200, data: { data: [{ name: '保密协议', contract_status_cn: '待签署' }] } })
  expect((await demo.get('api/staff.MyInfo/esignContractList', { contract_status: '0' }, token)).data.data).toHaveLength(2)
})
