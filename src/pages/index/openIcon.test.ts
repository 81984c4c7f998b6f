import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { getSearch } from './homeIcons'
import type { HomeIcon } from './iconTable'
import { navTool, navToolInEditor } from './openIcon'
import { recordingBar } from '@/components/message/testing'

let t: TestPlatform
const bar = recordingBar()
const shown = bar.shown
const top = (): string => {
  const page = currentPages().at(-1)!
  return page.route + (Object.keys(page.options).length ? '?' + new URLSearchParams(page.options).toString() : '')
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  shown.length = 0
  t.store.set('X-Token', 'tok')
  t.store.set('staff', JSON.stringify({ staff_id: 101, mobile: '13800000001', real_name: '林晓' }))
  t.store.set('customer', JSON.stringify({ customer_id: 1, customer_name: '一公司' }))
  await resetTo('/pages/index/index')
  await settle()
})

async function tap(icon: HomeIcon): Promise<void> {
  await navTool(icon, bar, 1)
  await settle()
}

describe('opening a home icon', () => {
  it.each([
    ['a page of the table', { field: 'contract', field_name: '我的合同', path: '/pages/contract/contract' }, 'pages/contract/contract'],
    ['an approval template', { field: 'approval_345', field_name: '外出', type: 2, approval_type: 345, template_id: 0 }, 'subpkg/approval/out?approval_type=345&customer_notice_staff_id=101&real_name=%E6%9E%97%E6%99%93&template_id=0'],
    ['the personnel workbench', { field: 'workbenches', field_name: '人事工作台', type: 7, source_type: 0 }, 'workbench/personnelAssistant/manage'],
    ['the clock-in icon', { field: 'attendance_clock', field_name: '考勤打卡', path: '/pages/attendance/home' }, 'pages/attendance/home'],
  ])('opens %s', async (_case, icon, route) => {
    await tap(icon)
    expect(top()).toBe(route)
    expect(shown).toEqual([])
  })

  it('leads a help-group leader to the proxy clock-in pages, switching to the tab for clocking in', async () => {
    t.store.set('is_help_attendance_group_header', '1')
    await tap({ field: 'attendance_statistics', field_name: '考勤统计', path: '/pages/attendance/statistics/staff/day' })
    expect(top()).toBe('pages/attendance/proxyclock/clockRecord')
    await tap({ field: 'attendance_clock', field_name: '考勤打卡', path: '/pages/attendance/home' })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/attendance/proxyclock/home'])
  })

  it('records the tap as recent use before it tells that the icon is not open yet', async () => {
    await tap({ field: 'team_party', field_name: '团建' })
    expect(shown).toEqual(['info:敬请期待开放!'])
    expect(getSearch(1).map((i) => i.field)).toEqual(['team_party'])
  })

  it('tells a user without the form right, and a user without a company or session, and records nothing then', async () => {
    await tap({ field: 'questionnaire_fill', field_name: '智能填表', path: '' })
    t.store.delete('customer')
    await tap({ field: 'contract', field_name: '我的合同', path: '/pages/contract/contract' })
    t.store.delete('X-Token')
    await tap({ field: 'contract', field_name: '我的合同', path: '/pages/contract/contract' })
    expect(shown).toEqual(['info:暂无权限,请联系管理员开通权限!', 'warn:该操作需要加入企业, 请先加入企业', 'warn:请先登录！'])
    expect(getSearch(1).map((i) => i.field)).toEqual(['questionnaire_fill'])
  })

  it('signs in to the entry web front-end for the personal record, the one-time code encoded', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { token: 'a&b=c#d' } })
    await tap({ field: 'my_file', field_name: '我的档案', path: '' })
    expect(t.requests[0].data).toEqual({ customer_id: 1, mobile: '13800000001' })
    const page = currentPages().at(-1)!
    expect(page.route).toBe('pages/my/aboutUs')
    expect(page.options.url).toBe(globalData.entryWebUrl + '?entryCode=a%26b%3Dc%23d')
    t.respond = () => jsonReply({ code: 400, msg: '未开通入职登记', data: null })
    await tap({ field: 'my_file', field_name: '我的档案', path: '' })
    expect(shown).toEqual(['warn:未开通入职登记'])
  })
})

describe('opening an icon in the common-apps editor', () => {
  it('records no recent use and gives the personal record from the backend, or says there is none', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { path: '' } })
    await navToolInEditor({ field: 'my_file', field_name: '我的档案', path: '' }, bar)
    await navToolInEditor({ field: 'questionnaire_fill', field_name: '智能填表', path: '' }, bar)
    await settle()
    expect(t.requests.map((r) => r.url)).toEqual([globalData.baseURL + 'api/staff.Message/archives'])
    expect(t.toasts.map((toast) => toast.title)).toEqual(['暂无档案', '暂无权限,请联系管理员开通权限!'])
    expect(getSearch(1)).toEqual([])
  })
})
