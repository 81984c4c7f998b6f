/*
 * Mounts the writable and managed template pages on a test platform and checks what they ask for,
 * what they show and which addresses they open. A test sets the canned backend reply, fires the
 * page's load event, lets pending work settle, and then reads the recorded requests or the
 * rendered text. The small text and address helpers are called directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo, pushPage } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import type { JournalTemplateSummary } from '@/api/journal'
import writeLog from './writeLog.vue'
import myLog from './myLog.vue'
import { copyFields, copyUrl, manageUrl, repeatText, writeUrl } from './templateLists'

let t: TestPlatform

/**
 * Two field names and period 1 unless a test overrides them. The icon path starts with a slash on
 * purpose, see the image address check below.
 */
const template = (id: number, extra: Partial<JournalTemplateSummary> = {}): JournalTemplateSummary => ({
  journal_setting_id: id,
  name: `模板${id}`,
  type: 1,
  form: ['今日完成', '明日计划'],
  icon: '/icon/journal/1.png',
  ...extra,
})

/** A backend holding `count` templates, answering each page of the asked size. */
function holding(count: number): void {
  // Pages count from 1: with 31 templates and a limit of 15, page 2 holds ids 16 to 30 and page 3
  // only id 31. The count is the full total on each page, which is how the list can tell that more
  // remain.
  t.respond = (request) => {
    const { page, limit } = request.data as { page: number; limit: number }
    const list = Array.from({ length: count }, (_, i) => template(i + 1)).slice((page - 1) * limit, page * limit)
    return jsonReply({ code: 200, msg: '', data: { count, list } })
  }
}

const asked = (): unknown[] => t.requests.map((r) => r.data)

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/index/index')
})

describe('template lists paging', () => {
  // Fifteen is the edge case: the first page comes back full, yet the count says nothing is left,
  // so no second request may follow. For 31, the pages hold 15, 15 and 1.
  it.each([
    ['exactly one page', 15, [{ page: 1, limit: 15 }]],
    ['two pages and a bit', 31, [1, 2, 3].map((page) => ({ page, limit: 15 }))],
  ])('with %s, reaching the bottom asks only while the backend holds more', async (_name, count, pages) => {
    holding(count)
    const page = mountPage(writeLog)
    page.fire('load', {})
    await settle()
    // Four reaches are more than either case needs, so a request past the end would show up in the
    // list. Settling after each one lets its reply arrive before the next reach.
    for (let i = 0; i < 4; i++) {
      page.fire('reachBottom')
      await settle()
    }
    expect(asked()).toEqual(pages)
    expect(page.wrapper.findAll('[data-test="template-tile"]')).toHaveLength(count)
  })

  it('asks the managed templates by the manager filter', async () => {
    holding(2)
    const page = mountPage(myLog)
    page.fire('load', {})
    await settle()
    expect(asked()).toEqual([{ page: 1, limit: 15, is_my_manage: 1 }])
    // The icon path's leading slash is dropped before it is joined to baseURL.
    expect(page.wrapper.findAll('[data-test="managed-template"] img').map((img) => img.attributes('src'))).toEqual([0, 1].map(() => globalData.baseURL + 'icon/journal/1.png'))
  })
})

describe('writable template tiles', () => {
  // The first template has five fields, a weekly period and an owner; the second has two fields,
  // no owner and a period without a word of its own, which leaves "每重复".
  it('show the name, at most three field names, the period and the owner when given', async () => {
    t.respond = () =>
      jsonReply({ code: 200, msg: '', data: { count: 2, list: [template(1, { form: ['a', 'b', 'c', 'd', 'e'], type: 2, owner_staff_name: '林晓' }), template(2, { type: 9 as JournalTemplateSummary["type"] })] } })
    const page = mountPage(writeLog)
    page.fire('load', {})
    await settle()
    const [five, two] = page.wrapper.findAll('[data-test="template-tile"]')
    expect(five.findAll('.write-log__field').map((f) => f.text())).toEqual(['a', 'b', 'c'])
    expect(five.findAll('.write-log__meta').map((f) => f.text())).toEqual(['每周重复', '林晓'])
    expect(two.findAll('.write-log__field')).toHaveLength(2)
    expect(two.findAll('.write-log__meta').map((f) => f.text())).toEqual(['每重复'])
  })

  it.each([
    [1, '每日重复'],
    [3, '每月重复'],
  ])('period %i repeats as %s', (type, text) => {
    expect(repeatText(type)).toBe(text)
  })

  it('open the writing page and the received view for today, and the picker from the create tile', async () => {
    // Months count from 0 here, so 2 is March. The late local hour matters west of UTC, where a
    // day taken in UTC would already be the 10th.
    const day = new Date(2026, 2, 9, 23, 30)
    expect(writeUrl(template(5), day)).toBe('/pages/journal/daily?index=2&day=2026-03-09&journal_id=0&journal_setting_id=5')
    expect(manageUrl(template(5), day)).toBe('/pages/journal/logDetail?index=1&day=2026-03-09&journal_id=0&journal_setting_id=5&jumpType=myLog')
    await pushPage('/pages/journal/writeLog')
    // The create tile must be there even when the backend holds no template.
    holding(0)
    const page = mountPage(writeLog)
    page.fire('load', {})
    await settle()
    await page.wrapper.get('.write-log__tile--create').trigger('click')
    await settle()
    expect(currentPages().at(-1)?.route).toBe('pages/journal/templateLis')
  })
})

describe('the template picker rows', () => {
  // The row shows positions two to four: a single field leaves nothing, and of five the first and
  // the last are dropped.
  it.each([
    [['只有一项'], []],
    [['a', 'b', 'c', 'd', 'e'], ['b', 'c', 'd']],
  ])('of fields %j show %j under the name', (form, shown) => {
    expect(copyFields(template(1, { form }))).toEqual(shown)
  })

  // The id travels as journal_setting_id_old, a different parameter from the journal_setting_id
  // that opens a template's own editor.
  it('open the editor on a copy', () => {
    expect(copyUrl(template(7))).toBe('/pages/journal/createLog?journal_setting_id_old=7')
  })
})

describe('managed templates empty state', () => {
  it('shows only after a first reply without templates', async () => {
    // This reply never arrives, which holds the page in its state before any answer: the heading
    // shows, but not yet the invitation to create.
    t.respond = () => new Promise(() => {})
    const waiting = mountPage(myLog)
    waiting.fire('load', {})
    await settle()
    expect(waiting.wrapper.text()).toContain('我管理的')
    expect(waiting.wrapper.text()).not.toContain('去创建')

    holding(0)
    const none = mountPage(myLog)
    none.fire('load', {})
    await settle()
    expect(none.wrapper.text()).toContain('创建一个日志，及时汇总团队的')
    expect(none.wrapper.text()).not.toContain('我管理的')
  })

  // A refusal carries no rows either, but it must not count as an empty list.
  it('stays away after a refusal', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '无权查看', data: null })
    const page = mountPage(myLog)
    page.fire('load', {})
    await settle()
    expect(page.wrapper.text()).toContain('创建日志模板')
    expect(page.wrapper.text()).not.toContain('去创建')
  })
})
