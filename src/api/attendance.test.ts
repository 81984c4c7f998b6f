import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { settings } from '@/config/settings'
import { AttendanceRules, CoordinateLocationAddr, PunchHelpClock, PunchTheClock, type ClockingForm, type HelpClockingForm } from './attendance'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform([])
  t.store.set('X-Token', 'tok-1')
})

const form: ClockingForm = { go_key: 'sealed', take_picture: null, remarks: '晚到', is_face: 1, picture_url: 'https://oss.example/a.jpg', day: '20240105' }
const helpForm: HelpClockingForm = {
  go_key: 'sealed',
  take_picture: null,
  remarks: '',
  help_attendance_group_id: 7,
  clocking_type: 2,
  clocking_address: '一号门',
  clock_staff_ids: '3,4',
  work_type_id: 5,
}

describe('clock-in requests', () => {
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('with take_picture %s go as JSON through the request client', async (_name, take_picture) => {
    t.respond = () => jsonReply({ code: '200', msg: 'ok', data: { clock_status: 1 } })
    const reply = await PunchTheClock({ ...form, take_picture })
    expect(reply.code).toBe(200)
    expect(t.uploads).toHaveLength(0)
    const [request] = t.requests
    expect(request.method).toBe('POST')
    expect(request.url).toBe(globalData.baseURL + 'api/attendance.Attendance/punchTheClock')
    expect(request.data).toMatchObject({ go_key: 'sealed', picture_url: form.picture_url, is_face: 1, day: '20240105' })
    expect(request.header).toMatchObject({ 'X-Token': 'tok-1', isToken: true })
  })

  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['own', () => PunchTheClock({ ...form, take_picture: 'blob:photo' }), 'punchTheClock', { go_key: 'sealed', remarks: '晚到', day: '20240105' }],
    [
      'proxy',
      () => PunchHelpClock({ ...helpForm, take_picture: 'blob:photo' }),
      'punchHelpClock',
      { go_key: 'sealed', remarks: '', clock_staff_ids: '3,4', clocking_address: '一号门', clocking_type: '2', help_attendance_group_id: '7', work_type_id: '5' },
    ],
  ])('%s with a photo file is a multipart upload with only its form fields and the token', async (_name, send, action, fields) => {
    t.respond = () => ({ statusCode: 200, data: '{"code":"200","msg":"打卡成功","data":{"clock_status":1}}', header: {} })
    await expect(send()).resolves.toEqual({ code: 200, msg: '打卡成功', data: { clock_status: 1 } })
    expect(t.requests).toHaveLength(0)
    const [upload] = t.uploads
    expect(upload.url).toBe(globalData.baseURL + 'api/attendance.Attendance/' + action)
    expect(upload).toMatchObject({ filePath: 'blob:photo', name: 'take_picture' })
    expect(upload.formData).toEqual(fields)
    expect(upload.header).toEqual({ 'X-Token': 'tok-1' })
  })

  it('a multipart reply that is not JSON rejects, and so does a failed upload', async () => {
    t.respond = () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} })
    await expect(PunchTheClock({ ...form, take_picture: 'blob:photo' })).rejects.toThrow(SyntaxError)
    t.respond = () => Promise.reject(new Error('uploadFile:fail'))
    await expect(PunchHelpClock({ ...helpForm, take_picture: 'blob:photo' })).rejects.toThrow('uploadFile:fail')
  })

  it('asks for the rules of a group with its id written into the route', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
    await AttendanceRules(12)
    expect(t.requests[0].url).toBe(globalData.baseURL + 'api/attendance.Attendance/attendanceRules?attendance_group_id=12')
    expect(t.requests[0].data).toEqual({})
  })
})

describe('reverse geocoding', () => {
  const regeo = (body: unknown) => () => jsonReply(body)

  it.each([
    ['status 1', { status: 1, regeocode: { formatted_address: '杭州市西湖区' } }],
    ['status "1"', { status: '1', regeocode: { formatted_address: '杭州市西湖区' } }],
  ])('%s gives the formatted address', async (_name, body) => {
    t.respond = regeo(body)
    await expect(CoordinateLocationAddr(120.1, 30.2)).resolves.toBe('杭州市西湖区')
    const [request] = t.requests
    expect(request.url).toBe(settings.mapUrl + '/v3/geocode/regeo')
    expect(request.header).toBeUndefined()
    expect(Object.entries(request.data as object)).toEqual([
      ['key', settings.mapKey],
      ['location', '120.1,30.2'],
    ])
  })

  it.each([
    ['status "0"', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no address known', { status: '1', regeocode: { formatted_address: [] } }],
  ])('%s rejects with the reply', async (_name, body) => {
    t.respond = regeo(body)
    await expect(CoordinateLocationAddr(120.1, 30.2)).rejects.toEqual(body)
  })

  it('rejects on a transport failure', async () => {
    await expect(CoordinateLocationAddr(120.1, 30.2)).rejects.toThrow('network down')
  })

  it('without a map key asks nothing and rejects', async () => {
    const key = settings.mapKey
    settings.mapKey = ''
    try {
      await expect(CoordinateLocationAddr(120.1, 30.2)).rejects.toThrow()
      await settle()
      expect(t.requests).toHaveLength(0)
    } finally {
      settings.mapKey = key
    }
  })
})
