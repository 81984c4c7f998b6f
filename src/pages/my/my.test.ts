import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { avatarAddress, avatarInitials, changeAvatar, createMyState, initData, weixinLogin } from './my'
import MyPage from './my.vue'

let t: TestPlatform
const route = (r: HttpRequest): string => r.url.replace(globalData.baseURL, '')
const staff = { staff_id: 101, real_name: '林晓', mobile: '13800000001', avatar: 'storage/old.png', is_bin_wechat: 0, unionid: 'u-1' }

/** Answers by route; anything not named is a refusal. */
type Reply = { code: number; msg?: string; data?: unknown }

function backend(replies: Record<string, Reply | undefined>): void {
  t.respond = (request) => jsonReply({ msg: '', data: null, ...(replies[route(request)] ?? { code: 400, msg: '未知接口' }) })
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify(staff))
  t.store.set('customer', JSON.stringify({ customer_id: 1, customer_name: '演示公司' }))
})

describe('profile', () => {
  it.each([
    { record: 'storage/a.png', uploaded: '', shown: globalData.baseURL + 'storage/a.png' },
    { record: 'https://cdn.example/a.png', uploaded: '', shown: 'https://cdn.example/a.png' },
    { record: 'storage/a.png', uploaded: 'storage/b.png', shown: globalData.baseURL + 'storage/b.png' },
    { record: '', uploaded: '', shown: '' },
  ])('avatar $record with this device\'s upload "$uploaded" shows $shown', ({ record, uploaded, shown }) => {
    expect(avatarAddress(record, uploaded)).toBe(shown)
  })

  it.each([
    ['欧阳晓明', '晓明'],
    ['林晓光', '晓光'],
    ['林晓', '林晓'],
    ['晓', '晓'],
  ])('%s has the initials %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials)
  })

  it('without a stored staff record hides the account rows, reads "信息授权" and ignores a tap on the profile', async () => {
    t.store.clear()
    const { wrapper, fire } = mountPage(MyPage)
    fire('show')
    await settle()
    expect(wrapper.findAll('[data-row]').map((row) => row.text())).toEqual(['实名认证', '功能介绍', '关于我们版本1.0.0', '消息'])
    expect(wrapper.get('.my__name').text()).toBe('信息授权')
    await wrapper.get('.my__profile').trigger('click')
    await settle()
    expect(t.actionSheets).toEqual([])
    wrapper.unmount()
  })
})

describe('avatar change', () => {
  const uploaded = { code: 200, data: { path: 'avatar\\20260101\\x.png' } }

  it('stores the new avatar and says "上传成功" once the backend took it', async () => {
    t.actionSheetAnswers = [1]
    backend({ 'api/registration.Info/UpPhoto': uploaded, 'api/staff.MyInfo/SetAvatar': { code: 200 }, 'api/staff.MyInfo/GetMyinfo': { code: 200, data: { staff, customer: '' } } })
    const state = createMyState()
    await changeAvatar(state)
    await settle()
    expect(t.actionSheets[0].itemList).toEqual(['拍摄', '从相册选择'])
    expect(t.uploads.map((u) => [u.name, u.filePath])).toEqual([['file', 'blob:test/picture-1.jpg']])
    expect(t.requests.find((r) => route(r) === 'api/staff.MyInfo/SetAvatar')?.data).toEqual({ avatar: 'storage/avatar/20260101/x.png' })
    expect(t.store.get('staff_avatar')).toBe('storage/avatar/20260101/x.png')
    expect(state.avatar).toBe(globalData.baseURL + 'storage/avatar/20260101/x.png')
    expect(t.toasts.map((toast) => toast.title)).toEqual(['上传成功'])
  })

  it.each([
    { name: 'a refused avatar', replies: { 'api/registration.Info/UpPhoto': uploaded, 'api/staff.MyInfo/SetAvatar': { code: 400, msg: '头像地址有误' } }, toast: '头像地址有误' },
    { name: 'a refused upload', replies: { 'api/registration.Info/UpPhoto': { code: 400, msg: '请上传图片' } }, toast: '请上传图片' },
  ])('$name shows its message and keeps the old avatar', async ({ replies, toast }) => {
    t.actionSheetAnswers = [0]
    backend(replies)
    await changeAvatar(createMyState())
    expect(t.store.has('staff_avatar')).toBe(false)
    expect(t.toasts.map((shown) => shown.title)).toEqual([toast])
  })

  it('an upload without a reply says "头像上传失败"; a dismissed sheet or picker does nothing', async () => {
    t.actionSheetAnswers = [0, -1, 1]
    await changeAvatar(createMyState())
    await changeAvatar(createMyState())
    t.chosenImages = null
    await changeAvatar(createMyState())
    expect(t.toasts.map((toast) => toast.title)).toEqual(['头像上传失败'])
    expect(t.uploads).toHaveLength(1)
  })
})

describe('messaging-account binding', () => {
  it('after binding keeps the refreshed staff record, so the next show reads "已绑定"', async () => {
    const bound = { ...staff, is_bin_wechat: 1, unionid: 'u-wx' }
    backend({ 'api/staff.Auth/AppBindWeChat': { code: 200 }, 'api/staff.MyInfo/GetMyinfo': { code: 200, data: { staff: bound, customer: { customer_id: 1 } } } })
    const state = createMyState()
    initData(state)
    await weixinLogin(state)
    expect(t.requests.find((r) => route(r) === 'api/staff.Auth/AppBindWeChat')?.data).toEqual({ code: 'test-login-code' })
    const next = createMyState()
    initData(next)
    expect([state.is_bin_wechat, next.is_bin_wechat, t.store.get('unionid')]).toEqual([1, 1, 'u-wx'])
  })

  it('a refused binding or unbinding shows its message; a phone without the app is told so', async () => {
    backend({ 'api/staff.Auth/AppBindWeChat': { code: 400, msg: '该微信已绑定其他账号' }, 'api/staff.Auth/UnBindWeChat': { code: 400, msg: '未绑定微信' } })
    const state = createMyState()
    initData(state)
    await weixinLogin(state)
    state.is_bin_wechat = 1
    t.actionSheetAnswers = [0]
    await weixinLogin(state)
    state.is_bin_wechat = 0
    t.messaging.providers = []
    await weixinLogin(state)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['该微信已绑定其他账号', '未绑定微信', '未检测到微信，无法绑定'])
    expect(JSON.parse(t.store.get('staff') ?? '{}')).toEqual(staff)
  })
})
