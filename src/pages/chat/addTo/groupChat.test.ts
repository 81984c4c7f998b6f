/*
 * Feeds small hand-made rows and picks to the picker's functions and checks what they return,
 * without a page or a backend. Picks flow from pickOf through togglePick, selectAll or
 * addFromContacts, each returning a new list, into the bodies that shareBody, mentionValue and
 * forwardMessage build.
 */
import { describe, expect, it } from 'vitest'
import { addFromContacts, forwardMessage, maxSelectCount, mentionValue, modeOf, pickerModes, pickOf, selectAll, shareBody, togglePick, type PickedEntry, type PickerRow } from './groupChat'

const person = (uid: number, extra: Partial<PickerRow> = {}): PickerRow => ({ uid, name: `人${uid}`, real_name: `人${uid}`, avatar: '', ...extra })
const group = (id: number): PickerRow => ({ id, name: `群${id}` })
/**
 * Shows the kind beside the id, since an id alone does not identify a pick.
 */
const ids = (picks: PickedEntry[]) => picks.map((p) => `${p.kind}:${p.id}`)

describe('the picker modes', () => {
  it.each([
    [undefined, 'new', '发起群聊', '下一步', true],
    ['1', 1, '邀请好友', '完成', true],
    ['2', 2, '删除成员', '完成', false],
    ['3', 3, '选择新群主', null, false],
    ['4', 4, '转发', null, false],
    ['88', 88, '@成员', '完成', false],
    ['99', 99, '分享', '完成', false],
    ['7', 'new', '发起群聊', '下一步', true],
  ])('type %j is the task %j: %s with %j', (type, mode, title, button, contacts) => {
    expect(modeOf(type)).toBe(mode)
    expect(pickerModes[modeOf(type)]).toMatchObject({ title, button, contacts })
  })
})

describe('picking', () => {
  it('toggles a row and stops at the upper limit', () => {
    const once = togglePick([], pickOf(person(1), 0))
    expect(ids(once.picks)).toEqual(['person:1'])
    expect(togglePick(once.picks, pickOf(person(1), 0)).picks).toEqual([])
    // These ids run from 10 to 1009, so person 1 is not among them and the tap counts as an
    // addition over the limit, not as a removal.
    const full = Array.from({ length: maxSelectCount }, (_, i) => pickOf(person(i + 10), 0))
    expect(togglePick(full, pickOf(person(1), 0))).toMatchObject({ problem: '最多只能选择1000人', picks: full })
  })

  it('selects every pickable row shown, and a second time clears every pick, those from the contacts too', () => {
    const shown = [person(1), person(2, { has_join: 1 }), person(3)]
    const fromContacts = addFromContacts([], { checkboxDepIds: [], checkboxDepName: [], checkboxStaffIds: [9], checkboxStaffName: [{ real_name: '九', staff_id: 9 }] })
    const all = selectAll(fromContacts, shown, 0)
    // Person 2 has already joined and is no candidate. Person 9 is gone because selecting all
    // replaces the earlier picks instead of adding to them.
    expect(ids(all.picks)).toEqual(['person:1', 'person:3'])
    // Candidates 1 and 3 are both picked already, which turns the call into a clearing; person 9,
    // not among the rows shown, goes with them.
    expect(selectAll([...all.picks, ...fromContacts], shown, 0).picks).toEqual([])
    // 1001 candidates exceed the limit of 1000, so none is taken and the picks passed in come
    // back, here an empty list.
    const many = Array.from({ length: maxSelectCount + 1 }, (_, i) => person(i + 1))
    expect(selectAll([], many, 0)).toEqual({ picks: [], problem: '最多只能选择1000人' })
  })

  it('keeps a friend and a group of the same id apart, and shares each by its kind', () => {
    let picks = togglePick([], pickOf(person(5), 0)).picks
    picks = togglePick(picks, pickOf(person(6), 0)).picks
    picks = togglePick(picks, pickOf(group(5), 1)).picks
    expect(ids(picks)).toEqual(['person:5', 'person:6', 'group:5'])
    expect(shareBody('8', picks)).toEqual({ group_id: '8', to_uids: '5,6', to_group_ids: '5' })
  })

  it('adds people from the company contacts once each, their names by id', () => {
    const picked = [pickOf(person(2), 0)]
    // The names come in another order than the ids, and id 1 has none. Person 2 is already picked
    // and keeps the name 人2, person 1 stays nameless, and 三 still lands on id 3.
    const next = addFromContacts(picked, { checkboxDepIds: [], checkboxDepName: [], checkboxStaffIds: [1, 2, 3], checkboxStaffName: [{ real_name: '三', staff_id: 3 }, { real_name: '二', staff_id: 2 }] })
    expect(next.map((p) => [p.id, p.real_name])).toEqual([[2, '人2'], [1, ''], [3, '三']])
  })

  it('mentions the picked members, or everyone', () => {
    const picks = [pickOf(person(3), 0), pickOf(person(1), 0)]
    expect(mentionValue(picks, false)).toBe('[3,1]')
    expect(mentionValue([], true)).toBe('["-1"]')
  })
})

describe('forwarding', () => {
  it.each([
    ['a friend, into the one-to-one conversation', person(3, { group_id: 42 }), 0, '42', 3],
    ['a group, into the group', group(7), 1, '7', ''],
  ])('to %s', (_to, row, tab, group_id, uid) => {
    // The friend's row is addressed by its group_id 42, not by uid 3. The fixed time makes the end
    // of request_id predictable; the five characters in the middle vary, hence the pattern.
    const sent = forwardMessage({ content: '周会改到三点', type: 1, file_info: {} }, row, tab, 1700000000000)
    expect(sent).toMatchObject({ group_id, uid, content: '周会改到三点', type: 1, file_info: {}, quote_id: 0, isPush: 1 })
    expect(sent.request_id).toMatch(new RegExp(`^${group_id}_[A-Za-z0-9]{5}_1700000000000$`))
  })

  it('carries a file as its JSON text', () => {
    const file = { name: 'a.pdf', path: 'storage/a.pdf', ext: 'pdf', size: 3 }
    // The file's name decides this: with one the whole object becomes text, without one an empty
    // object is sent, as in the cases above.
    expect(forwardMessage({ content: '', type: 3, file_info: file }, group(7), 1).file_info).toBe(JSON.stringify(file))
  })
})
