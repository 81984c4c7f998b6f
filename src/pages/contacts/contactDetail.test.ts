/*
 * Tests the contact card in two parts: how cardOf and xin turn address fields into what is shown,
 * and how phoneHandle goes from the permission explanation through the action sheet to a call or a
 * copy. The dialog answers are queued before the call, and the fake device records what was
 * dialled or copied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { cardOf, phoneHandle, xin } from './contactDetail'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  // An Android phone that has not allowed calls yet: the explanation comes first.
  t.device.systemInfo = { ...t.device.systemInfo, platform: 'android' }
  t.device.permissions.phoneCall = 'not determined'
})

describe('the contact card', () => {
  // Masking starts at 8 characters: seven stay as they are, eight get a single star, and eleven
  // get 11 - 7 = 4.
  it.each([
    ['13800001234', '138****1234'],
    ['1380001', '1380001'],
    ['13800012', '138*0012'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (number, shown) => expect(xin(number)).toBe(shown))

  it('falls back for missing fields and fetches a picture only from a trusted place', () => {
    // The initials are "--" too, because cardOf passes the name to textAvatar after its fallback
    // was applied.
    expect(cardOf({})).toMatchObject({ real_name: '--', initials: '--', depart_name: '暂未填写部门', post_name: '暂未填写岗位', mobile: '', avatar: '' })
    const shown = cardOf({ real_name: '<b>王琳</b>', avatar: 'storage/avatar/a.png' })
    expect(shown).toMatchObject({ real_name: '<b>王琳</b>', avatar: `${globalData.baseURL}storage/avatar/a.png` })
    // These stop at different checks in trustedAvatar: the https address at the host check, the
    // one starting with "//" at the prefix test, and the javascript and data ones at the scheme
    // pattern.
    for (const avatar of ['javascript:alert(1)', 'https://tracker.example/pixel.png', '//tracker.example/p.png', 'data:image/svg+xml,<svg/>']) expect(cardOf({ avatar }).avatar).toBe('')
  })

  // Sheet index 0 calls, 1 copies, and -1 matches neither branch. The service code gets as far as
  // choosing to call, then fails the dialable pattern because of "*" and "#", so no tel address is
  // opened.
  it.each([
    { name: 'calls after the explanation and the choice', modal: true, sheet: 0, number: '13800001234', dialled: ['tel:13800001234'], clipboard: '' },
    { name: 'copies the whole number', modal: true, sheet: 1, number: '13800001234', dialled: [], clipboard: '13800001234' },
    { name: 'does nothing when the sheet is cancelled', modal: true, sheet: -1, number: '13800001234', dialled: [], clipboard: '' },
    { name: 'stops when the explanation is refused', modal: false, sheet: 0, number: '13800001234', dialled: [], clipboard: '' },
    { name: 'never dials a service code', modal: true, sheet: 0, number: '*#06#', dialled: [], clipboard: '' },
  ])('$name', async ({ modal, sheet, number, dialled, clipboard }) => {
    t.modalAnswers = [{ confirm: modal, cancel: !modal }]
    t.actionSheetAnswers = [sheet]
    await phoneHandle(number)
    expect(t.modals.map((m) => m.title)).toEqual(['拨打电话权限说明'])
    // A refused explanation returns before the sheet, so none may have been shown.
    expect(t.actionSheets.map((a) => a.itemList)).toEqual(modal ? [['呼叫', '复制号码']] : [])
    expect(t.device.openedUrls).toEqual(dialled)
    expect(t.device.clipboard).toBe(clipboard)
  })

  it('asks nothing for no number', async () => {
    await phoneHandle('')
    // The empty number is turned away before the permission step, so not even the explanation
    // appears.
    expect([t.modals, t.actionSheets]).toEqual([[], []])
  })
})
