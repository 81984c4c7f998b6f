/*
 * Checks the members of `tool`: navigatorFn against the page stack it leaves behind, the others by
 * their return values. The navigation cases start from a new test platform with one page pushed,
 * so an expected stack shows whether a page was added or the stack replaced by a tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { tool } from './tool'

const stack = (): [string, Record<string, string>][] => currentPages().map((p) => [p.route, p.options])

describe('navigatorFn', () => {
  beforeEach(async () => {
    useTestPlatform(pageList)
    // The relative case needs this page on top: './setting?type=1' resolved against
    // pages/my/aboutUs becomes /pages/my/setting?type=1.
    await pushPage('/pages/my/aboutUs')
  })

  it.each([
    ['switches to the proxy clock-in tab', '/pages/attendance/proxyclock/home', [['pages/attendance/proxyclock/home', {}]]],
    // A tab page is switched to whatever the path carries; tab pages take no query.
    ['switches to the tab for the path with a query', '/pages/attendance/proxyclock/home?x=1', [['pages/attendance/proxyclock/home', {}]]],
    ['pushes a page with its query', '/pages/no-network/no-network?a=1', [['pages/my/aboutUs', {}], ['pages/no-network/no-network', { a: '1' }]]],
    ['resolves a path relative to the top page', './setting?type=1', [['pages/my/aboutUs', {}], ['pages/my/setting', { type: '1' }]]],
  ])('%s', async (_case, path, expected) => {
    tool.navigatorFn(path)
    // navigatorFn returns nothing to await, so the opening has to settle before the stack is read.
    await settle()
    expect(stack()).toEqual(expected)
  })
})

describe('small helpers', () => {
  it('textslice keeps the last two characters of three or more', () => {
    // 𠮷 takes two UTF-16 units; a plain slice(-2) on the string would return one 𠮷 instead of two.
    expect(['王小明', '李四', '', '欧阳𠮷𠮷'].map(tool.textslice)).toEqual(['小明', '李四', '', '𠮷𠮷'])
  })

  it('VerifyMobile accepts 1, then 3-9, then nine digits', () => {
    const cases = { '13800000000': true, '19912345678': true, '12800000000': false, '1380000000': false, '138000000000': false, '+8613800000000': false, '138 0000 0000': false }
    expect(Object.fromEntries(Object.keys(cases).map((text) => [text, tool.VerifyMobile(text)]))).toEqual(cases)
  })

  it('urlFormat prefixes the file address, and gives nothing for nothing', () => {
    expect(tool.urlFormat('avatar/1.png')).toBe(`${globalData.fileStr}avatar/1.png`)
    expect(tool.urlFormat('')).toBe('')
  })

  it('filter_dict picks the wanted groups, a later group replacing an earlier one', () => {
    const groups = [
      { title: '职位', dictionary: [{ dictionary_id: 1 }] },
      { title: '来源', dictionary: [{ dictionary_id: 2 }] },
      { title: '职位', dictionary: [{ dictionary_id: 3 }] },
    ]
    // No group is titled '学历', so the map gets no key for it, not an empty list.
    const picked = tool.filter_dict(groups, ['职位', '学历'])
    expect([...picked]).toEqual([['职位', [{ dictionary_id: 3 }]]])
  })
})
