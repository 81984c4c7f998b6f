// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Drives the home page's routes over HTTP as seeded staff: icon settings and the daily-use list,
 * unread tips and form flags, and single help articles. Expected values are the seeded ones, so a
 * change to the seed shows up here. Tests that write, such as saving a list or reading a notice,
 * read back through another request to see the effect.
 */
const demo = useTestServer()

describe('icon settings', () => {
  it("answer only the signed-in person's own icons, with the demo server's picture addresses", async () => {
    const lin = demo.tokenOf(101)
    const reply = await demo.get('api/staff.IconSetting/List', { staff_id: '101', is_new: '1' }, lin)
    expect(reply).toMatchObject({ code: 200, data: { used_list: 'attendance_clock,approval_343,notice,questionnaire_fill,my_performance' } })
    const all = reply.data.all_list as Record<string, { field: string; icon_path?: string }[]>
    expect(all.approval[0]).toMatchObject({ field: 'approval_343', icon_path: `${demo.base}uploads/approval/leave.svg` })
    expect(Object.keys(all)).toContain('caidan')
    // The token belongs to 101, so asking for 102's icons is refused although both work in company
    // 1.
    expect(await demo.get('api/staff.IconSetting/List', { staff_id: '102' }, lin)).toMatchObject({ code: 403 })
    // The branch has no company apps.
    const branch = await demo.get('api/staff.IconSetting/List', { staff_id: '101' }, demo.tokenOf(101, 2))
    expect(Object.keys(branch.data.all_list as object)).not.toContain('caidan')
  })

  // Each row is the text sent, the reply code and the list kept; null means the save was refused
  // and the starting list stands. In the first row the blank piece and the repeated key drop out,
  // leaving two keys. An empty text is a valid save that clears the list.
  it.each([
    ['attendance_clock,,notice,attendance_clock', 200, 'attendance_clock,notice'],
    ['', 200, ''],
    ['no_such_app', 400, null],
  ])('saving "%s" answers %s and keeps %s', async (used_list, code, kept) => {
    const lin = demo.tokenOf(101)
    expect(await demo.post('api/staff.IconSetting/Edit', { used_list }, lin)).toMatchObject({ code })
    const reply = await demo.get('api/staff.IconSetting/List', { staff_id: '101' }, lin)
    // The refused row expects the seeded list although earlier rows saved others, so each row has
    // to begin from fresh state.
    expect(reply.data.used_list).toBe(kept ?? 'attendance_clock,approval_343,notice,questionnaire_fill,my_performance')
  })
})

describe('home tips and flags', () => {
  it('tip the unread notices and rules of the current company; a person without one is told to join', async () => {
    const lin = demo.tokenOf(101)
    const tips = (await demo.get('api/staff.Message/indexTop', {}, lin)).data.list as { field_type: number; title: string }[]
    // The withdrawn notice is no tip.
    expect(tips.map((t) => t.field_type)).toEqual([1, 1, 2, 2])
    // Reading one notice takes the tips from four to three.
    await demo.post('api/staff.CustomerNotice/ReadOne', { customer_notice_staff_id: 101 }, lin)
    expect(((await demo.get('api/staff.Message/indexTop', {}, lin)).data.list as unknown[]).length).toBe(3)
    // A null company gives a session that belongs to no company, which the membership check turns
    // away before the handler runs.
    expect(await demo.get('api/home.Home/Home', {}, demo.tokenOf(101, null))).toMatchObject({ code: 400, msg: '请先加入企业' })
    expect(await demo.get('api/home.Home/Home', {}, demo.tokenOf(102))).toMatchObject({ code: 200, data: { microapplications_questionnaire: 1, microapplications_questionnaire_create: 1, is_department_manage: 1 } })
  })
})

describe('help centre', () => {
  it('opens an article by its id and refuses an unknown one', async () => {
    const lin = demo.tokenOf(101)
    expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id: '1' }, lin)).toMatchObject({ code: 200, data: { title: '如何设置自动打卡？', attachment_list: [] } })
    // "999" is a well-formed id that matches nothing, while "x" fails to parse; the route answers
    // both with the same 404.
    for (const help_center_id of ['999', 'x']) expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id }, lin)).toMatchObject({ code: 404 })
  })
})
