import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { takeCheckAddress } from '@/components/face-check/faceCheck'
import { acceptFaceMessage, confirmVerified, handBack } from './faceHandBack'
import { faceResultView } from './faceResult'
import { emptyForm, startFaceCheck, startProblem, validateIdCardFormat } from './fillBasicInformation'
import { getPayslipToken, readRealNameRecord, writeRealNameRecord, type realPersonAuthentication } from '@/utils/realNameRecord'

let t: TestPlatform
let errors: string[]
const bar = { error: (text: string) => void errors.push(text) }
const faceUrl = globalData.faceUrl
const stack = (): string[] => currentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))
const backendPath = (url: string): string => url.replace(globalData.baseURL, '')
const record = (type: string, extra: Partial<realPersonAuthentication> = {}): realPersonAuthentication => ({ type, id: '', token: '', sign: '', ...extra })

beforeEach(async () => {
  t = useTestPlatform(pageList)
  errors = []
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓' }))
  await resetTo('/pages/my/my')
  await pushPage('/pages/my/faceVerification')
})
afterEach(() => {
  globalData.faceUrl = faceUrl
})

describe('ID number format', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105200002300021', true], // 30 February: the day is not held against the month
    [' 11010519491231002X', false],
    ['110105179912310021', false],
    ['01010519491231002X', false],
    ['11010519491331002X', false],
    ['11010519491232002X', false],
    ['1101051949123100X', false],
    ['11010519491231002XX', false],
  ])('%s → %s', (idCard, valid) => {
    expect(validateIdCardFormat(idCard)).toBe(valid)
  })

  it('asks for checks first, then the name, then the ID number; a leading blank passes the blank check only', () => {
    const id = '11010519491231002X'
    expect(startProblem({ face_auth_num: 0, real_name: '', id_card: '' })).toBe('无人脸识别次数，请联系管理员')
    expect(startProblem({ face_auth_num: 3, real_name: '  ', id_card: id })).toBe('请填写姓名')
    expect(startProblem({ face_auth_num: 3, real_name: '林晓', id_card: ' ' })).toBe('身份证号不能为空')
    expect(startProblem({ face_auth_num: 3, real_name: '林晓', id_card: ' ' + id })).toBe('身份证号格式不正确，应为18位')
    expect(startProblem({ face_auth_num: 3, real_name: '林晓', id_card: id })).toBeNull()
  })
})

describe('hand-back', () => {
  const frame = {} as Window
  const origin = 'https://staff.example'
  const posted = (data: unknown, from: Partial<MessageEvent> = {}) => acceptFaceMessage({ data, origin, source: frame, ...from } as MessageEvent, frame, origin)

  it('hears only its own frame, from the expected origin, with the three fields as texts', () => {
    const message = { type: '2', serialNumber: 'a_b_c_2', backResult: '1' }
    expect(posted({ data: message })).toEqual(message)
    expect(posted({ data: [message, { type: '6' }] })).toEqual(message)
    expect(posted({ data: { ...message, extra: 'x' } })).toEqual(message)
    expect(posted({ data: message }, { origin: 'https://evil.example' })).toBeNull()
    expect(posted({ data: message }, { source: {} as Window })).toBeNull()
    expect(posted({ data: { type: '2', serialNumber: 'a_b_c_2' } })).toBeNull()
    expect(posted('{"data":{}}')).toBeNull()
    expect(acceptFaceMessage({ data: { data: message }, origin, source: frame } as MessageEvent, null, origin)).toBeNull()
  })

  it.each([
    { type: '1', result: '1', record: null, stack: ['pages/my/my', 'pages/attendance/home'], faceAttendance: '{"serialNumber":"s_x_y_1"}' },
    { type: '1', result: '8', record: null, stack: ['pages/my/my', 'pages/attendance/home'], faceAttendance: '' },
    { type: '2', result: '1', record: record('dk'), stack: ['pages/my/my', 'pages/attendance/home'], faceAttendance: '{"serialNumber":"s_x_y_2"}' },
    { type: '2', result: '1', record: record('gg', { id: '7' }), stack: ['pages/my/my', 'pages/notice/partment?customer_notice_staff_id=7&serialNumber=s_x_y_2'] },
    { type: '2', result: '8', record: record('gg', { id: '7' }), stack: ['pages/my/my', 'pages/notice/partment?customer_notice_staff_id=7'] },
    { type: '2', result: '1', record: record('zd', { id: '8' }), stack: ['pages/my/my', 'pages/regime/partment?customer_institution_staff_id=8&serialNumber=s_x_y_2'] },
    { type: '2', result: '1', record: record('gzt', { id: '9', token: 'pay-tok' }), stack: ['pages/my/my', 'subpkg/payslip/view_salary?staff_pay_slip_id=9&serialNumber=s_x_y_2'] },
    { type: '2', result: '1', record: record('sm'), stack: ['pages/my/my'] },
    { type: '2', result: '1', record: null, stack: ['pages/my/my'] },
    { type: '6', result: '1', record: record('sm'), stack: ['pages/my/my', 'pages/my/faceVerification'] },
    { type: '', result: '', record: record('sm'), stack: ['pages/index/index'] },
  ])('type $type, result $result, record $record.type → $stack', async (row) => {
    t.store.set('faceAttendance', '{"serialNumber":"old"}')
    if (row.record) writeRealNameRecord(row.record)
    await handBack({ type: row.type, serialNumber: row.type ? `s_x_y_${row.type}` : '', backResult: row.result }, bar)
    await settle()
    expect(stack()).toEqual(row.stack)
    if ('faceAttendance' in row) expect(t.store.get('faceAttendance') ?? '').toBe(row.faceAttendance)
    expect(t.store.has('realPersonAuthentication')).toBe(false)
  })

  it.each([
    { type: '3', result: '1', stack: 'pages/notice/partment?serialNumber=s_x_y_3&customer_notice_staff_id=7', sent: { type: 3 } },
    { type: '3', result: '8', stack: 'pages/notice/partment?customer_notice_staff_id=7', sent: { type: 3 } },
    { type: '4', result: '1', stack: 'pages/regime/partment?serialNumber=s_x_y_4&customer_institution_staff_id=7', sent: { type: 4 } },
    { type: '5', result: '1', stack: 'subpkg/payslip/view_salary?serialNumber=s_x_y_5&staff_pay_slip_id=7', sent: { type: 5, xx: 'getInfo' } },
  ])('type $type, result $result fetches the deposit and opens $stack', async (row) => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { param_data: { customer_notice_staff_id: 7, customer_institution_staff_id: 7, staff_pay_slip_id: 7 } } })
    await handBack({ type: row.type, serialNumber: `s_x_y_${row.type}`, backResult: row.result }, bar)
    await settle()
    expect(t.requests.map((r) => [backendPath(r.url), r.data])).toEqual([['api/shujubao.Shujubao/getDetailBySerialNumber', { ...row.sent, serialNumber: `s_x_y_${row.type}` }]])
    expect(stack()).toEqual(['pages/my/my', row.stack])
  })

  it('a refused deposit fetch stays on the host page with the error in the notice bar', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '', data: null })
    await handBack({ type: '3', serialNumber: 's_x_y_3', backResult: '1' }, bar)
    await settle()
    expect(errors).toEqual(['后端未返回结果'])
    expect(stack()).toEqual(['pages/my/my', 'pages/my/faceVerification'])
  })

  it('keeps the payslip token in memory only and hands it to the payslip page', async () => {
    writeRealNameRecord(record('gzt', { id: '9', token: 'pay-tok', sign: 'data:sig' }))
    expect(t.store.get('realPersonAuthentication')).not.toContain('pay-tok')
    expect(readRealNameRecord()).toEqual(record('gzt', { id: '9', token: 'pay-tok', sign: 'data:sig' }))
    await handBack({ type: '2', serialNumber: 's_x_y_2', backResult: '1' }, bar)
    expect(getPayslipToken(600)).toBe('pay-tok')
    expect([...t.store.values()].join()).not.toContain('pay-tok')
  })
})

describe('real-name form', () => {
  const verified = { ...emptyForm(), real_name: '林晓', id_card: '11010519491231002X', face_auth_num: 5 }

  it('opens a check of the kind the record names and replaces itself by the host page, which takes the address', async () => {
    await resetTo('/pages/my/my')
    await pushPage('/pages/my/fillBasicInformation')
    t.store.set('jumpSmClock', JSON.stringify({ go_key: 'k', is_face: 0 }))
    writeRealNameRecord(record('dk'))
    t.respond = () => jsonReply({ code: 200, msg: '', data: { base_url: faceUrl + '/face-check', param: { serialNumber: 's', backUrl: null }, redirect_url: '', is_auth: 0 } })
    await startFaceCheck(verified)
    await settle()
    expect(t.requests.map((r) => [backendPath(r.url), r.data])).toEqual([
      ['api/shujubao.Shujubao/getFaceData', { type: 1, real_name: '林晓', id_card: '11010519491231002X', param_data: '{"go_key":"k","is_face":0}' }],
    ])
    expect(stack()).toEqual(['pages/my/my', 'pages/my/faceVerification'])
    expect(takeCheckAddress()).toBe(`${faceUrl}/face-check?serialNumber=s&backUrl=${encodeURIComponent(faceUrl + '/#/pages/my/faceViwe')}`)
    expect(takeCheckAddress()).toBeNull()
  })

  it('refuses a check page off the face host and stays', async () => {
    await resetTo('/pages/my/fillBasicInformation')
    writeRealNameRecord(record('sm'))
    t.respond = () => jsonReply({ code: 200, msg: '', data: { base_url: 'https://evil.example/check', param: {} } })
    await startFaceCheck(verified)
    await settle()
    expect(stack()).toEqual(['pages/my/fillBasicInformation'])
    expect(takeCheckAddress()).toBeNull()
  })

  it.each([
    { record: record('dk'), stack: ['pages/attendance/home'] },
    { record: record('gg', { id: '7' }), stack: ['pages/my/my', 'pages/notice/partment?customer_notice_staff_id=7'] },
    { record: record('sm'), stack: ['pages/my/my'] },
    { record: null, stack: ['pages/my/my'] },
  ])('confirmation of a verified employee for $record.type opens $stack', async (row) => {
    await resetTo('/pages/my/my')
    await pushPage('/pages/my/fillBasicInformation')
    if (row.record) writeRealNameRecord(row.record)
    t.store.delete('faceAttendance')
    await confirmVerified()
    await settle()
    expect(stack()).toEqual(row.stack)
    expect(t.store.has('faceAttendance')).toBe(false)
    expect(t.store.has('realPersonAuthentication')).toBe(false)
  })
})

describe('result page texts', () => {
  it.each([
    { backResult: '1', serialNumber: 'a_b_c_1', title: '人脸认证通过', button: '确认打卡', coloured: true },
    { backResult: '8', serialNumber: 'a_b_c_2', title: '认证失败', tips2: '类型:8,错误代码:a_b_c_2', button: '确认', coloured: false },
    { backResult: '3', serialNumber: 'a_b_c_2', title: '认证异常', tips2: '类型:3,异常代码:a_b_c_2', button: '确认', coloured: false },
    { backResult: '1', serialNumber: 'a_b_c_5', title: '人脸认证通过', tips: '身份核验通过，工资条待你签收', button: '确认签收', coloured: true },
    { backResult: '8', serialNumber: 'a_b_c_4', title: '人脸认证失败', button: '确认', coloured: true },
    { backResult: '1', serialNumber: '', title: '', button: '确认', coloured: false },
  ])('$serialNumber / $backResult: $title', ({ backResult, serialNumber, ...shown }) => {
    expect(faceResultView({ backResult, serialNumber })).toMatchObject(shown)
  })
})
