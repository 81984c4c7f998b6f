/*
 * Checks the two pickers of the proxy clock-in and the dialog's submit check. The pickers run
 * against a simulated platform: a page stack with the home page at the bottom, and a single canned
 * reply for requests. A test loads a picker, changes its choice and confirms, then looks at the
 * spies exposed on the home page and at the routes left on the stack. The dialog check is called
 * directly with choices, form and requirements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { proxySubmitCheck, emptyChoices } from '@/components/proxy-clocking-in/proxyClockingIn'
import { createStaffPicker } from './selectStaff'
import { createWorkTypePicker } from './workType'

/**
 * Only 204 has 孙 in the name, which lets a search hide the other two. The ids are numbers here,
 * while the staff picker works with them as texts.
 */
const staff = [
  { staff_id: 203, real_name: '赵春梅', avatar: '', record: '08:01' },
  { staff_id: 204, real_name: '孙立', avatar: '', record: '今日未打卡' },
  { staff_id: 205, real_name: '欧阳明远', avatar: '', record: '今日未打卡' },
]
const workTypes = [
  { work_type_id: 1, work_name: '保洁' },
  { work_type_id: 2, work_name: '安保' },
]

let t: TestPlatform
/**
 * Looked up at each request, so a test may replace it after `beforeEach` and before its `load`.
 */
let reply: () => unknown
let setStaff: ReturnType<typeof vi.fn>
let setworkType: ReturnType<typeof vi.fn>
const routes = () => currentPages().map((p) => p.route)

/**
 * The home page must be on the stack before the spies can be attached to it, and the picker's page
 * is pushed on top, so that confirming has a page to return to. The picker object itself is built
 * by each test.
 */
async function openPicker(path: string): Promise<void> {
  await resetTo('/pages/attendance/proxyclock/home')
  setExposed(stack[0], { setStaff, setworkType })
  await pushPage(path)
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setStaff = vi.fn()
  setworkType = vi.fn()
  // One reply serves both pickers, since both read the same help-group data and take their own
  // list from it.
  reply = () => jsonReply({ code: 200, msg: '', data: { staff_list: staff, work_type_list: workTypes, attendance_info: { attendance_group_name: '园区绿化组' } } })
  t.respond = () => reply() as ReturnType<typeof jsonReply>
})

describe('the staff picker', () => {
  // From 205, 203 and 999 the load ticks 203 and 205. The search then shows only 204, which is
  // ticked as well. The result follows the list, not the order of ticking: 203, 204, 205.
  it('ticks the listed ids it was opened with, drops the others, and hands back people the search hides, once', async () => {
    await openPicker('/pages/attendance/proxyclock/selectStaff?id=205,203,999')
    const picker = createStaffPicker({ error: () => undefined })
    await picker.load({ id: '205,203,999' })
    picker.state.search = '孙'
    expect(picker.visible.value.map((e) => e.real_name)).toEqual(['孙立'])
    picker.toggle('204')
    await picker.confirm()
    await settle()
    expect(setStaff).toHaveBeenCalledTimes(1)
    expect(setStaff).toHaveBeenCalledWith({ clock_staff_ids: '203,204,205', clock_staff_name: '赵春梅,孙立,欧阳明远' })
    expect(routes()).toEqual(['pages/attendance/proxyclock/home'])
  })

  // A refusal shows the backend's own message, a rejected request the fixed text. `nothingFound`
  // stays false while loading, so it also proves that the spinner ended.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => jsonReply({ code: 400, msg: '您不是帮打卡组负责人', data: null }), '您不是帮打卡组负责人'],
    ['a transport failure', () => Promise.reject(new Error('request:fail')), '加载失败'],
  ])('%s ends the spinner and says so', async (_, failing, text) => {
    reply = failing
    const errors: string[] = []
    const picker = createStaffPicker({ error: (e) => void errors.push(e) })
    await picker.load({})
    expect(picker.state.loading).toBe(false)
    expect(picker.nothingFound.value).toBe(true)
    expect(errors).toEqual([text])
  })
})

describe('the work-type picker', () => {
  // The id arrives as text and is compared as text, so '2' finds the entry with number 2. '0' and
  // '77' match no entry and fall back to the first, as does a missing id.
  it.each<[string | undefined, string]>([
    [undefined, '保洁'],
    ['0', '保洁'],
    ['2', '安保'],
    ['77', '保洁'],
  ])('opened with id %s marks %s', async (id, name) => {
    const picker = createWorkTypePicker()
    await picker.load(id === undefined ? {} : { id })
    expect(picker.current.value?.work_name).toBe(name)
  })

  it('hands back the entry tapped', async () => {
    await openPicker('/pages/attendance/proxyclock/workType?id=0')
    const picker = createWorkTypePicker()
    await picker.load({ id: '0' })
    // The argument is a work type's id, not its position: id 2 sits at index 1.
    picker.choose(2)
    await picker.confirm()
    await settle()
    expect(setworkType).toHaveBeenCalledWith({ work_type_id: 2, work_name: '安保' })
    expect(routes()).toEqual(['pages/attendance/proxyclock/home'])
  })

  it('hands nothing back from an empty list and stays open', async () => {
    // A good reply without a list leaves `current` undefined, so confirming stops before the
    // hand-back and the picker's page remains on top.
    reply = () => jsonReply({ code: 200, msg: '', data: {} })
    await openPicker('/pages/attendance/proxyclock/workType')
    const picker = createWorkTypePicker()
    await picker.load({})
    await picker.confirm()
    await settle()
    expect(setworkType).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/attendance/proxyclock/home', 'pages/attendance/proxyclock/workType'])
  })

  it('going back without a choice changes nothing on the page below', async () => {
    await openPicker('/pages/attendance/proxyclock/workType')
    const { goBack } = await import('@/platform')
    await goBack(1)
    await settle()
    expect(setworkType).not.toHaveBeenCalled()
    expect(setStaff).not.toHaveBeenCalled()
  })
})

describe('the dialog checks', () => {
  // Complete choices from which a row removes one item, so that a single check can answer. The
  // first row lacks everything and thereby fixes which check comes first; the photo row also shows
  // that photo and remarks matter only when required.
  const all = { ...emptyChoices(), clock_type: 1 as const, work_type_id: 1, clock_staff_ids: '203' }
  const form = { File: null, remarks: '', clock_type: 1 as const }
  it.each<[string, Parameters<typeof proxySubmitCheck>, string | null]>([
    ['nothing chosen stops at the clocking type', [emptyChoices(), { ...form, clock_type: '' }, { picture: true, remarks: true }], '请选择打卡类型'],
    ['no work type', [{ ...all, work_type_id: 0 }, form, { picture: false, remarks: false }], '请选择用工类型'],
    ['no staff', [{ ...all, clock_staff_ids: '' }, form, { picture: false, remarks: false }], '请选择考勤人员'],
    ['a photo required', [all, form, { picture: true, remarks: false }], '请拍照'],
    ['remarks required', [all, { ...form, File: 'blob:x' }, { picture: true, remarks: true }], '请填写备注'],
    ['all there', [all, { ...form, File: 'blob:x', remarks: '好' }, { picture: true, remarks: true }], null],
  ])('%s', (_, args, expected) => {
    expect(proxySubmitCheck(...args)).toBe(expected)
  })
})
