// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testServer.ts'

let demo: TestServer

beforeAll(async () => {
  demo = await startTestServer()
})
afterAll(() => demo.close())
beforeEach(() => demo.reset())

describe('icon settings', () => {
  it("answer only the signed-in person's own icons, with the demo server's picture addresses", async () => {
    const lin = demo.tokenOf(101)
    const reply = await demo.get('api/staff.IconSetting/List', { staff_id: '101', is_new: '1' }, lin)
    expect(reply).toMatchObject({ code: 200, data: { used_list: 'attendance_clock,approval_343,notice,questionnaire_fill,my_performance' } })
    const all = reply.data.all_list as Record<string, { field: string; icon_path?: string }[]>
    expect(all.approval[0]).toMatchObject({ field: 'approval_343', icon_path: `${demo.base}uploads/approval/leave.svg` })
    expect(Object.keys(all)).toContain('caidan')
    expect(await demo.get('api/staff.IconSetting/List', { staff_id: '102' }, lin)).toMatchObject({ code: 403 })
    // The branch has no company apps.
    const branch = await demo.get('api/staff.IconSetting/List', { staff_id: '101' }, demo.tokenOf(101, 2))
    expect(Object.keys(branch.data.all_list as object)).not.toContain('caidan')
  })

  it.each([
    ['attendance_clock,,notice,attendance_clock', 200, 'attendance_clock,notice'],
    ['', 200, ''],
    ['no_such_app', 400, null],
  ])('saving "%s" answers %s and keeps %s', async (used_list, code, kept) => {
    const lin = demo.tokenOf(101)
    expect(await demo.post('api/staff.IconSetting/Edit', { used_list }, lin)).toMatchObject({ code })
    const reply = await demo.get('api/staff.IconSetting/List', { staff_id: '101' }, lin)
    expect(reply.data.used_list).toBe(kept ?? 'attendance_clock,approval_343,notice,questionnaire_fill,my_performance')
  })
})

describe('company notices', () => {
  it('list the pinned one first and five per page, and open only the reader\'s own copies', async () => {
    const lin = demo.tokenOf(101)
    const list = await demo.get('api/staff.CustomerNotice/List', { page_size: '5', notice_title: '', notice_type_id: '' }, lin)
    const rows = (list.data.list as { data: { notice_title: string; customer_notice_staff_id: number }[]; total: number })
    expect(rows.total).toBe(6)
    expect(rows.data.map((r) => r.notice_title)).toEqual(['关于春节放假安排的通知', '年度体检安排', '办公区装修期间的出入须知', '第三季度优秀员工名单公示', '新版报销流程上线'])
    const mine = rows.data[0].customer_notice_staff_id
    expect(await demo.get('api/staff.CustomerNotice/Detail', { customer_notice_staff_id: String(mine) }, lin)).toMatchObject({ code: 200, data: { info: { notice_title: '关于春节放假安排的通知' } } })
    expect(await demo.get('api/staff.CustomerNotice/Detail', { customer_notice_staff_id: String(mine) }, demo.tokenOf(102))).toMatchObject({ code: 404 })
  })

  it('take a receipt once, with a signature, for a notice that asks for one', async () => {
    const lin = demo.tokenOf(101)
    const id = 1001
    expect(await demo.post('api/staff.CustomerNotice/Receive', { customer_notice_staff_id: id, sign: '' }, lin)).toMatchObject({ code: 400, msg: '请先签名' })
    expect(await demo.post('api/staff.CustomerNotice/Receive', { customer_notice_staff_id: id, sign: 'data:image/png;base64,AAAA' }, lin)).toMatchObject({ code: 200 })
    expect(await demo.post('api/staff.CustomerNotice/Receive', { customer_notice_staff_id: id, sign: 'data:image/png;base64,AAAA' }, lin)).toMatchObject({ code: 400, msg: '已签收' })
    const detail = await demo.get('api/staff.CustomerNotice/Detail', { customer_notice_staff_id: String(id) }, lin)
    expect(detail.data.info).toMatchObject({ receive_status: 2, read_status: 2, receive_num: 1 })
  })
})

describe('home tips and flags', () => {
  it('tip the unread notices and rules of the current company; a person without one is told to join', async () => {
    const lin = demo.tokenOf(101)
    const tips = (await demo.get('api/staff.Message/indexTop', {}, lin)).data.list as { field_type: number; title: string }[]
    expect(tips.map((t) => t.field_type)).toEqual([1, 1, 1, 2])
    await demo.post('api/staff.CustomerNotice/ReadOne', { customer_notice_staff_id: 1001 }, lin)
    expect(((await demo.get('api/staff.Message/indexTop', {}, lin)).data.list as unknown[]).length).toBe(3)
    expect(await demo.get('api/home.Home/Home', {}, demo.tokenOf(101, null))).toMatchObject({ code: 400, msg: '请先加入企业' })
    expect(await demo.get('api/home.Home/Home', {}, demo.tokenOf(102))).toMatchObject({ code: 200, data: { microapplications_questionnaire: 1, microapplications_questionnaire_create: 1, is_department_manage: 1 } })
  })
})

describe('help centre', () => {
  it('opens an article by its id and refuses an unknown one', async () => {
    const lin = demo.tokenOf(101)
    expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id: '1' }, lin)).toMatchObject({ code: 200, data: { title: '如何设置自动打卡？', attachment_list: [] } })
    for (const help_center_id of ['999', 'x']) expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id }, lin)).toMatchObject({ code: 404 })
  })
})
