import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPages, pushPage, resetTo, storage } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { stack } from '@/platform/pages/engine'
import { formTabs, mayCreateForms, openFormTab, type FormTabPage } from './formTabbar'
import FormTabbar from './index.vue'

let t: TestPlatform
const route = (page: FormTabPage): string =>
  ({ fill_form: 'pages/fill_form/fill_form', fill_in: 'pages/fill_form/fill_in/fill_in', fill_in_complete: 'pages/fill_form/fill_in/fill_in_complete', statistics: 'pages/fill_form/statistics/statistics', statisticsShare: 'pages/fill_form/statistics/statisticsShare' })[page]

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/index/index')
})

const fillForm = 'pages/fill_form/fill_form'
const fillIn = 'pages/fill_form/fill_in/fill_in'
const stats = 'pages/fill_form/statistics/statistics'

describe('the form tab bar', () => {
  it.each([
    // page, create right, what each position opens (null: stays)
    ['fill_form', true, [null, fillIn, stats]],
    ['fill_form', false, [null, fillIn, stats]],
    ['fill_in', true, [fillForm, fillIn, stats]],
    ['fill_in', false, [fillIn, stats]],
    ['fill_in_complete', false, [fillIn, stats]],
    ['statistics', true, [fillForm, fillIn, stats]],
    ['statisticsShare', false, [fillIn, stats]],
  ] as const)('on %s with the create right %s leads to %j', async (page, mayCreate, targets) => {
    const tabs = formTabs(page, mayCreate)
    expect(tabs).toHaveLength(targets.length)
    for (const [position, target] of targets.entries()) {
      await resetTo('/pages/index/index')
      await pushPage('/' + route(page))
      const before = stack.at(-1)
      const opened = await openFormTab(page, tabs, position)
      await settle()
      expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', target ?? route(page)])
      // the create item of my forms does nothing; the current item of another page loads it afresh
      if (target === null) expect([opened, stack.at(-1) === before]).toEqual([false, true])
      else expect(stack.at(-1)).not.toBe(before)
    }
  })

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['yes', false],
  ])('reads the stored create right %j as %s', (stored, right) => {
    if (stored) storage.set('microapplications_questionnaire_create', stored)
    expect(mayCreateForms()).toBe(right)
  })

  it.each([
    ['fill_form', 'GET api/questionnaire.Questionnaire/WaitFill {}', '创建3填写统计'],
    ['statistics', 'GET api/questionnaire.Questionnaire/WaitFill {"type":"left"}', '创建3填写统计'],
    ['fill_in', '', '创建填写统计'],
  ] as const)('on %s shows the count of %s on the fill item', async (page, call, text) => {
    storage.set('microapplications_questionnaire_create', '1')
    t.respond = async () => jsonReply({ code: 200, msg: '', data: 3 })
    await pushPage('/' + route(page))
    const bar = mountPage(defineComponent({ render: () => h(FormTabbar, { page }) }))
    bar.fire('show')
    await settle()
    expect(t.requests.map((r) => `${r.method} ${r.url.replace(/^.*?(api\/)/, '$1')} ${JSON.stringify(r.data ?? {})}`)).toEqual(call ? [call] : [])
    expect(bar.wrapper.text().replace(/\s+/g, '')).toBe(text)
    expect(bar.wrapper.get('[aria-current="page"]').text()).toContain(page === 'fill_form' ? '创建' : page === 'fill_in' ? '填写' : '统计')
  })
})
