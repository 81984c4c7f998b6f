/*
 * Runs submitCall with canned replies on the test platform and looks at what the user and the
 * caller get from it. A table row pairs a reply or a rejection with the options that differ,
 * whether the reply is handed on, and the toasts expected. The second test swaps the toast for a
 * showFailure callback and counts the afterRefusal calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApiResponse } from '@/api/request'
import { submitCall, type SubmitOptions } from './submit'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  // submitCall warns on the console when a call rejects; the rows that reject on purpose would
  // fill the test output with it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const reply = (code: number, msg = ''): ApiResponse => ({ code, msg, data: { id: 1 } })

describe('submitting', () => {
  it.each([
    ['a good reply is handed on and nothing is shown', () => Promise.resolve(reply(200, '成功')), {}, true, []],
    ['a refusal shows its message once', () => Promise.resolve(reply(400, '名称重复')), {}, false, ['名称重复']],
    ['a refusal without a message shows the failure text', () => Promise.resolve(reply(500)), {}, false, ['保存失败']],
    ['a code the caller handles is handed on unshown', () => Promise.resolve(reply(422, '请先申请')), { handles: [422] }, true, []],
    ['no reply shows the failure text', () => Promise.reject(new Error('网络超时')), {}, false, ['保存失败']],
    ['no reply with an empty failure text shows nothing', () => Promise.reject(new Error('网络超时')), { failText: '' }, false, []],
  ] as [string, () => Promise<ApiResponse>, Partial<SubmitOptions>, boolean, string[]][])('%s', async (_name, call, extra, handedOn, shown) => {
    // The row's options are spread last, so a row with failText '' replaces '保存失败' and then
    // expects no toast.
    const result = await submitCall(call, { loading: '保存中', failText: '保存失败', ...extra })
    expect(result !== null).toBe(handedOn)
    expect(t.toasts.map((toast) => toast.title)).toEqual(shown)
    expect(t.loading).toMatchObject({ title: '保存中', shown: 1, open: false })
  })

  it('shows through the given way and runs what follows a refusal only after a refusal', async () => {
    const shown: string[] = []
    const afterRefusal = vi.fn()
    const options = { loading: '提交中', failText: '', showFailure: (text: string) => shown.push(text), afterRefusal }
    // With failText '' the rejection has no text to show, and that path returns before
    // afterRefusal is reached.
    await submitCall(() => Promise.reject(new Error('down')), options)
    await submitCall(() => Promise.resolve(reply(200)), options)
    expect(afterRefusal).not.toHaveBeenCalled()
    await submitCall(() => Promise.resolve(reply(403, '无权限')), options)
    expect([shown, afterRefusal.mock.calls.length, t.toasts]).toEqual([['无权限'], 1, []])
  })
})
