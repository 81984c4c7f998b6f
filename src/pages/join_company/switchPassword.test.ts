/*
 * Tests the password change in two ways: the form check and submit by direct calls, and the code
 * button through the mounted page. Both share the platform `t`, set up with a session and the
 * password page above "my". The button tests click, await `settle`, then read the modals, the
 * requests and the button's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { changePassword, passwordProblem } from './switchPassword'
import SwitchPassword from './switch_password.vue'

let t: TestPlatform
const routes = (): string[] => currentPages().map((p) => p.route)

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  await resetTo('/pages/my/my')
  await pushPage('/pages/join_company/switch_password')
})
// Restores the real clock even when the countdown test fails halfway.
afterEach(() => vi.useRealTimers())

describe('password change', () => {
  // The order of the checks matters: the second row also lacks a code, but the mismatch is named
  // first. Two empty passwords pass the comparison and are caught by the next check.
  it.each([
    { form: { password: '', password1: '', code: '' }, problem: '请填写新密码' },
    { form: { password: 'abc123', password1: 'abc124', code: '' }, problem: '2次输入的密码不一致' },
    { form: { password: 'abc123', password1: 'abc123', code: '' }, problem: '请填写验证码' },
    { form: { password: 'abc123', password1: 'abc123', code: '123456' }, problem: null },
  ])('$problem', ({ form, problem }) => {
    expect(passwordProblem(form)).toBe(problem)
  })

  it('shows a problem in a modal with an empty title and sends nothing', async () => {
    await changePassword({ password: 'a', password1: 'b', code: '1' })
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['', '2次输入的密码不一致']])
    expect(t.requests).toEqual([])
  })

  it.each([
    { code: 200, msg: '修改成功', stack: ['pages/my/my'] },
    { code: 400, msg: '验证码错误或已过期', stack: ['pages/my/my', 'pages/join_company/switch_password'] },
  ])('after a $code shows the message and goes back only on success', async ({ code, msg, stack }) => {
    t.respond = () => jsonReply({ code, msg, data: null })
    await changePassword({ password: 'abc123', password1: 'abc123', code: '123456' })
    await settle()
    // The repeated password stays on the phone; it serves the comparison only.
    expect(t.requests.map((r) => [r.url.replace(/^.*\/api\//, 'api/'), r.data])).toEqual([['api/staff.MyInfo/EditPasword', { password: 'abc123', code: '123456' }]])
    // The message is shown for both codes, and `changePassword` awaits its closing before it goes
    // back.
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['', msg]])
    expect(routes()).toEqual(stack)
  })
})

describe('password page code button', () => {
  function openPage() {
    const { wrapper, fire } = mountPage(SwitchPassword)
    return { wrapper, unload: () => fire('unload') }
  }
  // Looks the button up again on each use, so its text is read as currently rendered.
  const button = (w: ReturnType<typeof openPage>['wrapper']) => w.get('.password__code')

  it('counts down after a sent code, sends nothing meanwhile, and stops when the page unloads', async () => {
    // Must precede the click, so that the countdown it starts runs on the fake clock.
    vi.useFakeTimers()
    t.respond = () => jsonReply({ code: 200, msg: '验证码已发送', data: null })
    const { wrapper, unload } = openPage()
    await button(wrapper).trigger('click')
    await settle()
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '验证码已发送']])
    expect(t.requests.map((r) => r.url)).toEqual([expect.stringMatching(/api\/staff\.MyInfo\/SensSmsForEditPasword$/)])

    vi.advanceTimersByTime(1000)
    await settle()
    expect(button(wrapper).text()).toBe('59S')
    // `requestPasswordCode` returns at once while `times` is not null, so the request count stays
    // at one.
    await button(wrapper).trigger('click')
    await settle()
    expect(t.requests).toHaveLength(1)

    // Unloads without unmounting: the text still reads "59S" five seconds later, so the unload
    // hook alone stops the countdown.
    unload()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(button(wrapper).text()).toBe('59S')
    wrapper.unmount()
  })

  it('starts no countdown after a refusal, and says "发送失败，请重试" when no reply comes', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '发送过于频繁，请稍后再试', data: null })
    const { wrapper } = openPage()
    await button(wrapper).trigger('click')
    await settle()
    t.respond = () => Promise.reject(new Error('down'))
    // The refusal started no countdown, so this second click does send a request, which now gets
    // no reply.
    await button(wrapper).trigger('click')
    await settle()
    expect(t.modals.map((m) => m.content)).toEqual(['发送过于频繁，请稍后再试', '发送失败，请重试'])
    expect(button(wrapper).text()).toBe('获取验证码')
    // The loading sign must be closed after a refusal and after a lost call alike.
    expect(t.loading.open).toBe(false)
    wrapper.unmount()
  })
})
