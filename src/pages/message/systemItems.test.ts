import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { SystemRemindItem } from '@/api/message'
import { reminderLines, sameType, tabsOf, useReminderList } from './systemItems'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  await resetTo('/pages/message/systemItems')
})

const reminder = (extra: Partial<SystemRemindItem>): SystemRemindItem => ({
  send_time: '2026-03-01 09:00',
  title: '提醒',
  remind_type: 1,
  remind_status: 1,
  remind_status_cn: '待签收',
  content: [{ field: '公告标题', value: '春节放假' }],
  relation_id: 11,
  encry_relation_id: 'enc-11',
  jump_url: '',
  ...extra,
})
const top = () => {
  const page = currentPages().at(-1)!
  return [page.route, page.options]
}

describe('a reminder opens', () => {
  const greeting = 'https://greetings.example/card?kind=birthday&name=%E6%9E%97%E6%99%93&years=3'
  it.each<[string, Partial<SystemRemindItem>, [string, object]]>([
    ['a notice', { remind_type: 1 }, ['pages/notice/partment', { customer_notice_staff_id: '11' }]],
    ['a rule', { remind_type: 2 }, ['pages/regime/partment', { customer_institution_staff_id: '11' }]],
    ['a payslip', { remind_type: 3 }, ['subpkg/payslip/view_salary', { is_self: '1', staff_pay_slip_id: 'enc-11', pages: '1' }]],
    ['payslip feedback', { remind_type: 4 }, ['subpkg/payslip/pay_slip_feedback', { staff_pay_slip_id: 'enc-11' }]],
    // The address arrives whole, its own query included.
    ['a birthday', { remind_type: 5, jump_url: greeting }, ['pages/message/weblink', { url: greeting }]],
    ['a work anniversary', { remind_type: 6, jump_url: greeting }, ['pages/message/weblink', { url: greeting }]],
    ['nothing when withdrawn', { remind_type: 1, remind_status: 5 }, ['pages/message/systemItems', {}]],
  ])('%s', async (_what, extra, opened) => {
    useReminderList().tap(reminder(extra))
    await settle()
    expect(top()).toEqual(opened)
    expect(t.toasts.map((x) => x.title)).toEqual(extra.remind_status === 5 ? ['消息已撤回'] : [])
  })
})

describe('the reminder list', () => {
  it('opens on the tab of its query and gives the tabs their counts in order', async () => {
    t.respond = () =>
      jsonReply({
        code: 200,
        msg: '',
        data: {
          list: { data: [reminder({ remind_type: 3 })], total: 12 },
          header: { notice: 2, institution: 0, pay_slip: 5, feedback: 1, birth: 9, enter_year: 9 },
          type_list: [
            { id: 1, name: '公告' },
            { id: 2, name: '制度' },
            { id: 3, name: '工资条' },
          ],
        },
      })
    const reminders = useReminderList()
    reminders.open('3')
    await reminders.refresh()
    expect(t.requests[0].data).toEqual({ page: 1, page_size: 10, start_time: '', end_time: '', remind_type: '3' })
    expect(reminders.tabs.value.map((tab) => [tab.name, tab.count])).toEqual([
      ['公告', 2],
      ['制度', 0],
      ['工资条', 5],
    ])
    expect(reminders.tabs.value.filter((tab) => sameType(tab.id, reminders.remindType.value)).map((tab) => tab.name)).toEqual(['工资条'])

    await reminders.selectTab(reminders.tabs.value[0])
    expect(t.requests.at(-1)?.data).toMatchObject({ page: 1, remind_type: 1 })
  })

  it('keeps its tabs when a reply has none', () => {
    expect(tabsOf({})).toBeNull()
    expect(tabsOf({ type_list: [{ id: 5, name: '生日' }] })).toEqual([{ id: 5, name: '生日', count: 0 }])
  })

  it('shows greetings line by line, other reminders as field and value', () => {
    const content = [{ field: '标题', value: '生日快乐' }]
    expect(reminderLines(reminder({ remind_type: 5, content }))).toEqual([{ label: '', value: '生日快乐' }])
    expect(reminderLines(reminder({ remind_type: 1, content }))).toEqual([{ label: '标题:', value: '生日快乐' }])
  })
})
