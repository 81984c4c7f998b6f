/*
 * Runs the permission switch against canned home and save replies. open reads the stored setting,
 * change moves the switch at once and then waits for the answer, and the tests compare the final
 * position with the requests and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, type Reply } from '@/api/testing'
import { pageList } from '@/config/pages'
import { usePermissionSettings } from './permissionSettings'

let t: TestPlatform
let replies: Record<string, Reply>

beforeEach(() => {
  t = useTestPlatform(pageList)
  replies = { Home: () => jsonReply({ code: 200, msg: '', data: {} }), SetPower: () => jsonReply({ code: 200, msg: '操作成功', data: null }) }
  answerByAction(t, () => replies)
})

const sentPositions = () => t.requests.filter((r) => actionOf(r) === 'SetPower').map((r) => (r.data as { open_staff: number }).open_staff)

describe('the form creation permission', () => {
  // A missing key leaves the switch at 0, the number 1 turns it on, and the text '0' is converted
  // before it is compared.
  it.each([
    [{}, 0],
    [{ microapplications_questionnaire_alluser_create: 1 }, 1],
    [{ microapplications_questionnaire_alluser_create: '0' }, 0],
  ])('opens at the setting the home reply carries (%j)', async (data, position) => {
    replies.Home = () => jsonReply({ code: 200, msg: '', data })
    const page = usePermissionSettings()
    await page.open()
    expect(page.value.value).toBe(position)
  })

  it('sends every change, quick ones in order, and says so', async () => {
    const page = usePermissionSettings()
    await page.open()
    // Neither call is awaited, so the second starts while the first is under way; the final 0 is
    // the later choice.
    void page.change(true)
    void page.change(false)
    await settle()
    expect(sentPositions()).toEqual([1, 0])
    expect(page.value.value).toBe(0)
    expect(t.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['操作成功', 'success'], ['操作成功', 'success']])
  })

  it('turns back a refused change and shows why', async () => {
    replies.SetPower = () => jsonReply({ code: 403, msg: '仅管理员可设置', data: null })
    const page = usePermissionSettings()
    await page.open()
    await page.change(true)
    // No newer change was made, so the refusal still owns the switch and puts back the opposite of
    // the 1 just sent.
    expect(page.value.value).toBe(0)
    expect(t.toasts.at(-1)).toMatchObject({ title: '仅管理员可设置', icon: 'error' })
  })
})
