/*
 * Covers the template log page from three sides: the header's title and actions, the period
 * filter, and the page itself with its query. Header actions run through runAction with a small
 * host object that supplies the template id, the template and a reload callback. Results are read
 * from the requests sent, the toasts and the page stack. The filter and the page are mounted and
 * driven by clicks or by a fired load event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo } from '@/api/testing'
import logDetail from './logDetail.vue'
import HeadFilter from './parts/HeadFilter.vue'
import { readQuery, switchUrl } from './logDetail'
import { headerTitle, runAction, type HeaderAction } from './templateHeader'

let t: TestPlatform
beforeEach(async () => {
  t = useTestPlatform(pageList)
  // Puts the index page on the stack first, since some tests read which page ends up on top.
  await resetTo('/pages/index/index')
})

const sentTo = (name: string) => bodiesSentTo(t, name)
const toasts = () => t.toasts.map((x) => x.title)

/**
 * Every changing action answers 200 and the period list is empty, so a test only has to pass the
 * template keys it wants different.
 */
function answering(template: Record<string, unknown>): void {
  const done = () => jsonReply({ code: 200 })
  answerByAction(t, () => ({
    detail: () => jsonReply({ code: 200, data: { journal_setting_id: 4, name: '研发日报', status: 1, is_top: 0, is_default: 0, ...template } }),
    getJournalReceiveTimeList: () => jsonReply({ code: 200, data: [] }),
    setting: done,
    setSetting: done,
    delete: done,
  }))
}

describe('the template header', () => {
  // The limit is 12 characters: a name of exactly 12 stays whole, while one of 13 keeps its first
  // 12 and gains three dots. An empty name falls back to the general title.
  it.each([
    ['', '日志'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('title of %j', (name, title) => {
    expect(headerTitle(name)).toBe(title)
  })

  it('a default template refuses every action but pin and export', async () => {
    answering({})
    // is_default 1 is what blocks the actions here; the hosts in the tests below leave it out.
    const host = { id: () => 4, template: () => ({ is_default: 1 as const, status: 1, is_top: 0 as const }), reload: () => {} }
    for (const a of ['content', 'rules', 'toggle', 'transfer', 'delete'] as HeaderAction[]) await runAction(host, a)
    expect(toasts()).toEqual(Array(5).fill('默认日志禁止操作'))
    // The refusal has to come before any call, so five toasts go with an empty request list.
    expect(t.requests).toEqual([])
  })

  // The toggle swaps the two values: 1 is sent as 2, and 2 as 1.
  it.each([
    [1, 2],
    [2, 1],
  ])('status %i sends %i and reloads the template', async (status, sent) => {
    answering({})
    let reloaded = 0
    await runAction({ id: () => 4, template: () => ({ status, is_top: 0 as const }), reload: () => reloaded++ }, 'toggle')
    // The reload stub only counts, so the last request is still the toggle's own. is_top goes
    // along unchanged.
    expect(t.requests.at(-1)?.data).toEqual({ journal_setting_id: 4, is_top: 0, status: sent })
    expect(reloaded).toBe(1)
  })

  it('edit content and rules open the editor on their tab; delete leaves for the managed list', async () => {
    answering({})
    // Opens the log page first, so the editor and then the managed list are reached from where the
    // header is used.
    await pushPage('/pages/journal/logDetail?journal_setting_id=4')
    const host = { id: () => 4, template: () => ({ status: 1 }), reload: () => {} }
    await runAction(host, 'rules')
    await settle()
    // Options come back as text because they were carried in the page address.
    expect(currentPages().at(-1)?.options).toMatchObject({ journal_setting_id: '4', index: '1' })
    await runAction(host, 'delete')
    await settle()
    expect(toasts()).toEqual(['删除成功'])
    expect(currentPages().at(-1)?.route).toBe('pages/journal/myLog')
  })
})

describe('the period filter', () => {
  it('"所有" sends today; "指定时间" without a range sends nothing', async () => {
    const page = mountPage(HeadFilter, {})
    await page.wrapper.setProps({ jumpType: 'myLog' })
    // Runs one full pass through the filter: open it, pick a choice, confirm. The buttons are
    // looked up by their text after settling, once the opened panel has been drawn.
    const done = async (choice: string) => {
      await page.wrapper.get('[data-test="head-filter"]').trigger('click')
      await settle()
      const find = (text: string) => page.wrapper.findAll('[role="button"]').find((w) => w.text() === text)
      await find(choice)?.trigger('click')
      await find('完成')?.trigger('click')
    }
    await done('所有')
    expect(page.wrapper.emitted('timeSel')?.[0]?.[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await done('指定时间')
    // The count is still the one from the first pass, so confirming a range choice with no range
    // picked added no event.
    expect(page.wrapper.emitted('timeSel')).toHaveLength(1)
    expect(page.wrapper.emitted('timeSel1')).toBeUndefined()
  })
})

describe('the template log page', () => {
  it('reads its query whole and safely', () => {
    expect(readQuery({ index: '1', journal_setting_id: '4', day: '2026-12-28', journal_id: '9', fixed: '1', jumpType: 'myLog' })).toEqual({ view: 1, templateId: 4, day: '2026-12-28', journalId: 9, fixed: 1, jumpType: 'myLog' })
    // A value must be digits from end to end, so '4 OR 1' becomes 0 rather than 4. A malformed day
    // becomes empty text, and a missing index gives view 0.
    expect(readQuery({ journal_setting_id: '4 OR 1', day: 'x' })).toMatchObject({ view: 0, templateId: 0, day: '' })
    // The day is matched by shape because switchUrl puts in the current date.
    expect(switchUrl(2, 4)).toMatch(/^\/pages\/journal\/logDetail\?index=2&day=\d{4}-\d{2}-\d{2}&journal_id=0&journal_setting_id=4$/)
  })

  // The columns after the query are the number of period list requests, whether the menu shows,
  // and the switch button's text. Only view 1 asks for periods here, and the menu appears only in
  // the row that carries jumpType.
  it.each([
    ['the received view from the managed list', { index: '1', day: '2026-12-28', journal_setting_id: '4', jumpType: 'myLog' }, 1, true, '我收到的'],
    ['no view: no period list', { journal_setting_id: '4' }, 0, false, '我收到的'],
    ['the other view', { index: '3', journal_setting_id: '4' }, 0, false, '我收到的'],
  ])('%s', async (_, options, periodCalls, menu, button) => {
    answering({})
    const page = mountPage(logDetail)
    // The query reaches the page through its load event, so nothing can be checked before this has
    // settled.
    page.fire('load', options)
    await settle()
    expect(sentTo('getJournalReceiveTimeList')).toHaveLength(periodCalls)
    expect(page.wrapper.get('[data-test="head-title"]').text()).toBe('研发日报')
    expect(page.wrapper.find('[data-test="head-menu"]').exists()).toBe(menu)
    expect(page.wrapper.get('[data-test="switch-view"]').text()).toBe(button)
    expect(page.wrapper.text()).toContain('暂无汇报')
  })
})
