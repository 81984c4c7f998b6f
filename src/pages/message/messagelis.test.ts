import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { entryTarget, handleArray, kindBadge, loadEntries, navTool, readAll, syncBadge, topBadge } from './messagelis'
import { messageIcon, messageTopIcons } from './messageIcons'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  await resetTo('/pages/message/messagelis')
})

describe('message centre entries', () => {
  it.each([
    { row: { field: 'system_remind', title: '系统通知' }, table: messageTopIcons, icon: 'mes_icon1.png', opens: ['pages/message/systemItems', {}] },
    { row: { message_field: 'pay_slip', message_field_name: '工资条签收' }, table: messageIcon, icon: 'mes_icon5.png', opens: ['pages/message/systemItems', { index: '3' }] },
    { row: { message_field: 'approve_assistant', message_field_name: '审批助手' }, table: messageIcon, icon: 'mes_icon4.png', opens: ['pages/message/approvalItems', {}] },
    { row: { message_field: 'journal', message_field_name: '日志' }, table: messageIcon, icon: 'mes_icon16.png', opens: ['pages/message/messageItems', { title: '日志' }] },
    { row: { field: 'archives', title: '档案维护' }, table: messageTopIcons, icon: 'mes_icon2.png', opens: ['pages/message/messageItems', { title: '档案维护' }] },
    { row: { message_field: 'salary_talk', message_field_name: '薪资&福利' }, table: messageIcon, icon: undefined, opens: ['pages/message/messageItems', { title: '薪资&福利' }] },
  ])('$row.title$row.message_field_name', async ({ row, table, icon, opens }) => {
    const [entry] = handleArray([row], table)
    expect(entry.icon).toBe(icon)
    await navTool(entry)
    await settle()
    const top = currentPages().at(-1)!
    expect([top.route, top.options]).toEqual(opens)
  })

  it('opens the kind list by the title when the row has no name', () => {
    const [entry] = handleArray([{ field: 'system_update', title: '功能更新', message_field_name: '' }], messageTopIcons)
    expect(entryTarget(entry)).toBe('/pages/message/messageItems?title=%E5%8A%9F%E8%83%BD%E6%9B%B4%E6%96%B0')
  })

  it.each([
    [120, '120', '99+'],
    [99, '99', '99'],
    [0, '', ''],
    [undefined, '', ''],
  ])('a count of %s shows %j on top and %j on a kind row', (count, top, kind) => {
    expect(topBadge(count)).toBe(top)
    expect(kindBadge(count)).toBe(kind)
  })

  it('a reply without data keeps the shown entries', async () => {
    t.respond = () => jsonReply({ code: 500, msg: '服务器错误' })
    await expect(loadEntries()).resolves.toBeNull()
  })
})

describe('the app icon badge', () => {
  it('follows the backend, and a failed read leaves it', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { red_point: 7, app_unreads: '5' } })
    await syncBadge()
    expect(t.device.badge).toBe(5)
    t.respond = () => jsonReply({ code: 500, msg: '', data: null })
    await syncBadge()
    expect(t.device.badge).toBe(5)
  })

  it.each([
    { reply: () => jsonReply({ code: 200, msg: 'ok', data: {} }), done: true },
    { reply: () => jsonReply({ code: 400, msg: '失败', data: {} }), done: false },
    { reply: () => Promise.reject(new Error('offline')), done: false },
  ])('read-all clears it only when the backend did ($done)', async ({ reply, done }) => {
    t.device.badge = 4
    t.respond = reply as typeof t.respond
    await expect(readAll()).resolves.toBe(done)
    expect(t.device.badge).toBe(done ? 0 : 4)
    expect(t.toasts.map((x) => x.title)).toEqual(done ? ['全部消息标记已读'] : [])
  })
})
