/*
 * Checks how a group's kind and the viewer's rights decide the controls the settings page offers,
 * which number each switch sends, and how the member list is packed for the member list page. The
 * control cases share one group builder and are read as user 101, so only the builder's arguments
 * tell them apart.
 */
import { describe, expect, it } from 'vitest'
import type { ChatGroup } from '@/api/chatGroup'
import { cleanedMembers, muteState, pinState, settingControls } from './groupSetting'

/**
 * User 101 is in the list whoever the admin is. With admin 101 that uid stands twice, both times
 * marked owner, which the owner test accepts because one match is enough.
 */
const group = (group_type: number, admin: number, group_setting_edit: number, group_name_edit = 0): ChatGroup => ({
  id: 3, name: '项目组', des: '', tags: [], group_type, admin_uid: admin, users: 2, max_users: 1000, group_setting_edit, group_name_edit, join_method: 1, name_edit_method: 1, join_state: 2, card_des: '',
  user_list: [{ uid: admin, name: '群主', real_name: '群主', avatar: '', admin: 1 }, { uid: 101, name: '林晓', real_name: '林晓', avatar: '', admin: admin === 101 ? 1 : 0 }],
})

describe('the group settings\' controls', () => {
  it.each([
    ['an ordinary member', group(0, 3001, 0), { qrIcon: true, invite: 'picker', remove: false, manage: false, rename: false, bottomBar: true }],
    ['the ordinary owner', group(0, 101, 1, 1), { qrIcon: true, invite: 'picker', remove: true, manage: true, rename: true, bottomBar: false }],
    ['a company member', group(1, 3001, 0, 1), { qrIcon: false, invite: null, remove: false, manage: false, rename: true, bottomBar: false }],
    ['a company manager', group(2, 3001, 1), { qrIcon: false, invite: 'contacts', remove: true, manage: true, rename: false, bottomBar: false }],
  ])('for %s', (_who, shown, controls) => {
    expect(settingControls(shown, 101)).toEqual(controls)
  })

  it.each([
    [true, 0, 1],
    [false, 1, 0],
  ])('a switch turned %s sends mute %i and pin %i', (on, mute, pin) => {
    // Mute runs against the switch: on sends 0, while pin on sends 1.
    expect([muteState(on), pinState(on)]).toEqual([mute, pin])
  })

  it('hands the member list on by initial with the list as it came', () => {
    const list = [{ uid: 1, name: '周远', real_name: '周远', avatar: '' }, { uid: 2, name: '#小号', real_name: 'x', avatar: '' }, { uid: 3, name: '安然', real_name: '安然', avatar: '' }]
    const cleaned = cleanedMembers(list, 7)
    expect(cleaned.en).toEqual(['A', 'Z', '#'])
    // toBe demands the very array passed in, since only the grouped part is built from copies.
    expect(cleaned.originalList).toBe(list)
    expect(cleaned.group_id).toBe('7')
  })
})
