/*
 * Checks the editor of the daily-use icons: how taps change the working list, the icons' marks and
 * the string that is saved, and how saving moves between edit mode and the home page. The first
 * group works on plain groups built from a fixture; the second drives the whole editor with a
 * session, a page stack and fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { IconGroups } from '@/api/home'
import { addsTap, buildEditorGroups, createEditor, minusTap, savedUsedList } from './adduse'
import type { HomeIcon } from './iconTable'
import { plainTimers } from '@/utils/pageTimers.testing'
import { answerByAction, ok } from '@/api/testing'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * The name defaults to the key, and `extra` can override either.
 */
const icon = (field: string, field_name = field, extra: Partial<HomeIcon> = {}): HomeIcon => ({ field, field_name, ...extra })
/**
 * Built anew on each call, so marks set on icons in one test cannot reach another. `shared` stands
 * in two groups on purpose, for the duplicate case.
 */
const groupsOf = (): IconGroups => ({
  approval: [icon('approval_343', '请假', { type: 2 })],
  attendance: [icon('attendance_clock', '考勤打卡')],
  knowledge: [icon('notice', '企业公告'), icon('shared', '企业通讯录')],
  micro: [icon('shared', '企业通讯录'), icon('questionnaire_fill', '智能填表')],
  personnel: [icon('contract', '我的合同')],
  performance: [icon('my_performance', '我的考核')],
  default: [],
})

describe('the daily-use list the editor saves', () => {
  it('from an empty start: the added key alone, no leading comma', () => {
    const groups = buildEditorGroups({ all_list: groupsOf(), used_list: '' }, '')
    // The empty stored value reads as one empty entry, which must not turn into a leading comma or
    // a key when the list is saved.
    expect(groups.used_list).toEqual([''])
    addsTap(groups, groups.attendance_arr[0])
    expect(savedUsedList(groups.used_list)).toBe('attendance_clock')
    expect(savedUsedList(buildEditorGroups({ all_list: groupsOf(), used_list: '' }, '').used_list)).toBe('')
  })

  it('a key added from two groups is saved once, and one removal takes out every occurrence', () => {
    const groups = buildEditorGroups({ all_list: groupsOf(), used_list: 'my_performance,notice' }, '')
    // Both are `shared`, but as two icon objects, one in each group.
    const [inKnowledge, inMicro] = [groups.knowledge_arr[1], groups.micro_arr[0]]
    addsTap(groups, inKnowledge)
    addsTap(groups, inMicro)
    // The working list holds the key twice; duplicates disappear only in the saved string.
    expect(groups.used_list).toEqual(['my_performance', 'notice', 'shared', 'shared'])
    expect(savedUsedList(groups.used_list)).toBe('my_performance,notice,shared')
    expect([inKnowledge.is_add, inMicro.is_add]).toEqual([1, 1])

    // Tapped on one copy only, yet both entries leave the list and both icons lose their mark.
    minusTap(groups, inKnowledge)
    expect(groups.used_list).toEqual(['my_performance', 'notice'])
    // The shown icons follow the order of the groups, knowledge before performance, while the
    // saved string keeps the order of the list.
    expect(groups.used_arr.map((i) => i.field)).toEqual(['notice', 'my_performance'])
    expect([inKnowledge.is_add, inMicro.is_add]).toEqual([0, 0])
    expect(savedUsedList(groups.used_list)).toBe('my_performance,notice')
  })

  it('shows daily use as the home page will after saving: in its order, performance icons included and removable', () => {
    const groups = buildEditorGroups({ all_list: groupsOf(), used_list: 'my_performance,contract' }, '')
    expect(groups.used_arr.map((i) => i.field)).toEqual(['contract', 'my_performance'])
    addsTap(groups, groups.attendance_arr[0])
    expect(groups.used_arr.map((i) => i.field)).toEqual(['attendance_clock', 'contract', 'my_performance'])
    // The third icon shown is `my_performance`, first in the stored list. Its removal leaves
    // `contract` and then the added `attendance_clock`, again in list order.
    minusTap(groups, groups.used_arr[2])
    expect(savedUsedList(groups.used_list)).toBe('contract,attendance_clock')
  })

  it('marks the icons of the daily-use list and gives the smart-form icon the stored path', () => {
    // The second argument is the stored path; the smart-form icon is expected to carry it below.
    const groups = buildEditorGroups({ all_list: groupsOf(), used_list: 'questionnaire_fill,contract' }, '/pages/fill_form/fill_in/fill_in')
    expect(groups.used_arr.map((i) => [i.field, i.is_add])).toEqual([['questionnaire_fill', 1], ['contract', 1]])
    expect(groups.micro_arr.find((i) => i.field === 'questionnaire_fill')?.path).toBe('/pages/fill_form/fill_in/fill_in')
    expect(groups.attendance_arr[0].is_add).toBe(0)
    expect(groups.caidan_arr).toEqual([])
  })
})

describe('saving', () => {
  // Fake time lets the test stop just short of the delay. The home page lies under the editor, so
  // that the return shows in the page stack.
  beforeEach(async () => {
    vi.useFakeTimers()
    t.store.set('X-Token', 'tok')
    t.store.set('staff', JSON.stringify({ staff_id: 101 }))
    await resetTo('/pages/index/index')
    await pushPage('/pages/index/adduse')
    await settle()
  })
  // Put back after each test, or later ones would wait on a clock that stands still.
  afterEach(() => vi.useRealTimers())

  it('sends the list, leaves edit mode and starts again from the home page 300 ms later; a refusal keeps the edits', async () => {
    // Read when a save is answered, so changing it midway turns the refusal into a success.
    let saveCode = 400
    answerByAction(t, () => ({ Edit: () => jsonReply({ code: saveCode, msg: '', data: {} }), List: () => ok({ all_list: groupsOf(), used_list: 'notice' }) }))
    const editor = createEditor(plainTimers)
    await editor.loadIcons()
    expect(t.requests[0].data).toEqual({ staff_id: 101 })
    // `editup` has two roles: outside edit mode it enters it, inside it saves.
    await editor.editup()
    expect(editor.state.IsEdit).toBe(true)
    editor.addsTap(editor.state.groups.attendance_arr[0])

    // Answered with 400: the list was sent, but edit mode and the added key both stay, so the same
    // edits can be sent again.
    await editor.editup()
    expect(t.requests.at(-1)?.data).toEqual({ used_list: 'notice,attendance_clock' })
    expect(editor.state.IsEdit).toBe(true)
    expect(editor.state.groups.used_list).toEqual(['notice', 'attendance_clock'])

    saveCode = 200
    await editor.editup()
    expect(editor.state.IsEdit).toBe(false)
    // At 299 ms both pages still stand; one more millisecond completes the 300 and leaves only the
    // home page.
    await vi.advanceTimersByTimeAsync(299)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/adduse'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
