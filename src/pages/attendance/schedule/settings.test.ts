// The schedule settings page, its shift picker and its cycle list.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { parseUrl, setExposed, stack } from '@/platform/pages/engine'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { pageList } from '@/config/pages'
import type { GroupScheduleSettings, ShiftCycle, ShiftSetting } from '@/api/attendanceGroup'
import { pageUrl } from '@/utils/pageUrl'
import { useScheduleSettings } from './setInfos'
import { useShiftPicker } from './selectShift'
import { cycleDayLines, parseCycles } from './selectCycle'
import { answerByAction } from '@/api/testing'

/**
 * Ids are built as numbers here, while the pages are expected to hand them back as text ("87"), so
 * these tests also cover that conversion.
 */
const shift = (id: number, name: string): ShiftSetting => ({
  shift_setting_id: id,
  shift_name: name,
  shift_color: '#36B37E',
  attendance_describe: `${name}：09:00-18:00`,
  shift_type_by_day: 1,
  shift_hours: 1,
})
// The company list shows 87 above 86.
const company = [shift(87, '早班'), shift(86, '晚班'), shift(26, '白班')]
/**
 * The "&" and "#" in the name would cut an unencoded query string short, which makes this fixture
 * a check of the address round trip as well as of the save.
 */
const cycles: ShiftCycle[] = [{ cycle_name: '早晚 & 轮换 #1', cycle_days: 2, set_shift: [{ day: 1, shift_setting_id: 87, shift_setting_cn: '早班' }, { day: 2, shift_setting_id: 86, shift_setting_cn: '晚班' }] }]

let t: TestPlatform
let settings: GroupScheduleSettings
/**
 * The answers are variables so that one test can swap a reply, even after its page has loaded;
 * `beforeEach` puts the good ones back.
 */
let answerGroup: () => HttpResponse | Promise<HttpResponse>
let answerShifts: () => HttpResponse | Promise<HttpResponse>
let answerSave: () => HttpResponse | Promise<HttpResponse>

beforeEach(() => {
  t = useTestPlatform(pageList)
  // The ids stand in the opposite order to the company list (87, 86, 26), so a page that merely
  // followed this text would show 26 first and fail. Rule code "2" alone means `rule1` off and
  // `rule2` on.
  settings = { shift_setting_ids: '26,87', no_rostering_clock_in_rules: '2', shift_cycle: cycles }
  answerGroup = () => jsonReply({ code: 200, msg: '', data: { attendance_value: settings } })
  answerShifts = () => jsonReply({ code: 200, msg: '', data: { data: company } })
  answerSave = () => jsonReply({ code: 200, msg: '保存成功', data: {} })
  // The handlers call the answer variables through arrows, at request time. Passing `answerShifts`
  // itself would fix the default reply and later swaps would have no effect.
  answerByAction(t, () => ({
    // One action serves both reading and saving the settings; only the HTTP method tells them
    // apart.
    edit: (req) => (req.method === 'GET' ? answerGroup() : answerSave()),
    CustomerShiftSettinglist: () => answerShifts(),
  }))
})

/**
 * Filtering on POST leaves out the reads that `getInfo` makes first.
 */
const saves = (): { attendance_group_id: string; attendance_value: string; effect_type: number }[] =>
  t.requests.filter((r) => r.method === 'POST').map((r) => r.data as { attendance_group_id: string; attendance_value: string; effect_type: number })

describe('the schedule settings page', () => {
  it('shows the chosen shifts in the company order and the rules; saves codes, ids and the cycles as loaded', async () => {
    const later = vi.fn()
    const page = useScheduleSettings({ later })
    await page.getInfo({ attendance_group_id: '11' })
    expect(page.chosen.value.map((s) => s.shift_name)).toEqual(['早班', '白班'])
    expect([page.state.rule1, page.state.rule2]).toEqual([0, 1])
    expect(page.ready.value).toBe(true)

    // The shown shifts follow the company order (87, 86), yet the saved text below stays "86,87",
    // just as it was handed in.
    page.getSettingId('86,87')
    expect(page.chosen.value.map((s) => s.shift_setting_id)).toEqual(['87', '86'])
    page.state.rule1 = 1
    await page.submit()
    // `attendance_value` is compared as text, so the key order matters too. `rule2` was already on
    // from the load, hence the codes "1,2" after switching on `rule1`.
    expect(saves()).toEqual([{ attendance_group_id: '11', attendance_value: JSON.stringify({ shift_setting_ids: '86,87', no_rostering_clock_in_rules: '1,2', shift_cycle: cycles }), effect_type: 1 }])
    expect(t.toasts.at(-1)?.title).toBe('设置成功')
    // The mocked `later` never runs its callback, which holds the test in the gap between the save
    // and the delayed step.
    expect(later).toHaveBeenCalledWith(expect.any(Function), 600)
    // Once saved, the page is on its way back: a second tap sends nothing.
    await page.submit()
    expect(saves()).toHaveLength(1)
  })

  // Each row gives a function rather than a reply, because `beforeEach` resets the answers and the
  // failure has to be set inside the test. The second row shows that a good group reply alone is
  // not enough: both reads must succeed.
  it.each<[string, () => void]>([
    ['the group is refused', () => (answerGroup = () => jsonReply({ code: 403, msg: '无排班管理权限', data: null }))],
    ['the company shifts are refused', () => (answerShifts = () => jsonReply({ code: 500, msg: '班次读取失败', data: null }))],
    ['the group never answers', () => (answerGroup = () => Promise.reject(new Error('request:fail')))],
  ])('keeps "确定" disabled when %s, so empty settings never replace the group\'s', async (_name, fail) => {
    fail()
    const page = useScheduleSettings({ later: vi.fn() })
    await page.getInfo({ attendance_group_id: '11' })
    expect(page.ready.value).toBe(false)
    // Calling `submit` directly skips the button, so the function itself has to refuse.
    await page.submit()
    expect(saves()).toEqual([])
  })

  it('a refused save shows its reason and keeps the choices; with both switches off the codes are empty', async () => {
    const later = vi.fn()
    const page = useScheduleSettings({ later })
    await page.getInfo({ attendance_group_id: '11' })
    answerSave = () => jsonReply({ code: 400, msg: '所选班次不存在', data: {} })
    // The group was loaded with only `rule2` on, so turning it off leaves no code to join.
    page.state.rule2 = 0
    await page.submit()
    expect(JSON.parse(saves()[0].attendance_value).no_rostering_clock_in_rules).toBe('')
    expect(t.toasts.at(-1)?.title).toBe('所选班次不存在')
    expect(later).not.toHaveBeenCalled()
    // Staying ready lets the user correct the choice and save again, unlike after a successful
    // save.
    expect(page.ready.value).toBe(true)
  })
})

describe('the shift picker', () => {
  // Builds the real page stack, settings page below and picker on top, since the picker hands its
  // result to the page beneath it. `setExposed` has to follow `resetTo`, which creates the entry
  // that `stack[0]` points at.
  async function pickerOver(ids: string) {
    await resetTo('/pages/attendance/schedule/setInfos?attendance_group_id=11')
    const getSettingId = vi.fn()
    setExposed(stack[0], { getSettingId })
    await pushPage(pageUrl('/pages/attendance/schedule/selectShift', { shift_setting_ids: ids }))
    const picker = useShiftPicker()
    await picker.load({ shift_setting_ids: ids })
    return { picker, getSettingId }
  }

  it('hands back the ticked ids in the list order, also those a search hides, and goes back', async () => {
    const { picker, getSettingId } = await pickerOver('')
    expect(picker.state.chosen).toEqual([])
    // Ticked as 86 then 87 but expected back as "87,86": the list order decides, not the order of
    // taps. The last search matches nothing, so both ticks are hidden when `submit` runs.
    picker.searchChange('86')
    picker.searchChange('87')
    picker.searchHandle('晚')
    expect(picker.shown.value.map((s) => s.shift_name)).toEqual(['晚班'])
    picker.searchHandle('夜')
    expect(picker.noMatch.value).toBe(true)
    await picker.submit()
    await settle()
    expect(getSettingId).toHaveBeenCalledWith('87,86')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/attendance/schedule/setInfos'])
  })

  it('starts from the ids it was given; unticking all hands back an empty text', async () => {
    const { picker, getSettingId } = await pickerOver('26,87')
    expect(picker.state.chosen).toEqual(['26', '87'])
    // Despite its name, `searchChange` toggles a shift: the call that ticks one in the test above
    // unticks it here.
    picker.searchChange('26')
    picker.searchChange('87')
    picker.clearHandle()
    expect(picker.shown.value).toHaveLength(3)
    await picker.submit()
    expect(getSettingId).toHaveBeenCalledWith('')
  })
})

describe('the cycle list', () => {
  it('reads the cycles from its address, names with "&" and "#" included', () => {
    const { options } = parseUrl(pageUrl('/pages/attendance/schedule/selectCycle', { shift_cycle: JSON.stringify(cycles) }))
    const read = parseCycles(options.shift_cycle)
    expect(read).toEqual(cycles)
    // Every day line except the last ends in "-", as the joint to the next day.
    expect(cycleDayLines(read[0])).toEqual(['第1天  早班-', '第2天  晚班'])
    expect(parseCycles('')).toEqual([])
    // This text is valid JSON but no array, so parsing succeeds and the shape check has to reject
    // it.
    expect(parseCycles('{"cycle_name":1}')).toEqual([])
  })
})
