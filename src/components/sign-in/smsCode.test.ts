/*
 * Exercises the SMS code request together with its countdown, on fake timers and with a mocked
 * send function. The countdown gets its timers passed in, so a test can end them as a page would.
 * Outcomes are read from three places: warnings land in a shared array, replies appear as modals
 * on the test platform, and the countdown state holds the button's title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { PageTimers } from '@/utils/pageTimers'
import type { ApiResponse } from '@/api/request'
import { codeButtonIdle, createCountdown, requestSmsCode } from './smsCode'

// The page's timers without a page: the same contract on plain timers.
function plainTimers(): PageTimers {
  // Ids of the intervals started here, kept so that clearAll can stop them together.
  const ids = new Set<ReturnType<typeof setInterval>>()
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    setInterval: (fn, ms) => {
      const id = setInterval(fn, ms)
      ids.add(id)
      return id
    },
    // The trailing undefined keeps the boolean of ids.delete from becoming the result.
    clear: (id) => (clearInterval(id), ids.delete(id), undefined),
    clearAll: () => (ids.forEach(clearInterval), ids.clear()),
  }
}

let t: TestPlatform
const warnings: string[] = []
const notices = { warn: (text: string) => void warnings.push(text), success: () => undefined }

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  // Emptied in place, because `notices` pushes into this same array.
  warnings.length = 0
})
afterEach(() => vi.useRealTimers())

/**
 * Each call makes a fresh mock, so the call counts belong to one test.
 */
const reply = (code: number, msg: string): (() => Promise<ApiResponse>) => vi.fn(async () => ({ code, msg, data: null }))

describe('SMS code button', () => {
  it('after a sent code, blocks further requests for 60 s, counting down on the button', async () => {
    const countdown = createCountdown(plainTimers())
    const send = reply(200, '验证码已发送')
    await requestSmsCode('13800000001', countdown, send, notices)
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '验证码已发送']])
    // The title changes only with the first tick, yet the request right after this is already
    // blocked.
    expect(countdown.state.verifyCodeBtnTitle).toBe(codeButtonIdle)
    await requestSmsCode('13800000001', countdown, send, notices)
    expect(send).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1000)
    expect(countdown.state.verifyCodeBtnTitle).toBe('59S')
    await requestSmsCode('13800000001', countdown, send, notices)
    // One second has passed and 58 more make 59, leaving 1S; the next tick restores the idle title
    // and clears `times`, after which a request goes out again.
    vi.advanceTimersByTime(58_000)
    expect(countdown.state.verifyCodeBtnTitle).toBe('1S')
    await requestSmsCode('13800000001', countdown, send, notices)
    expect(send).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1000)
    expect(countdown.state.verifyCodeBtnTitle).toBe(codeButtonIdle)
    expect(countdown.state.times).toBeNull()
    await requestSmsCode('13800000001', countdown, send, notices)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a refused request shows the reason and allows an immediate retry', async () => {
    const countdown = createCountdown(plainTimers())
    const send = reply(400, '该手机号尚未注册')
    await requestSmsCode('19900000000', countdown, send, notices)
    // Sent without advancing the clock: a refusal must not start the countdown.
    await requestSmsCode('19900000000', countdown, send, notices)
    expect(send).toHaveBeenCalledTimes(2)
    expect(countdown.state.verifyCodeBtnTitle).toBe(codeButtonIdle)
    expect(t.modals.map((m) => m.content)).toEqual(['该手机号尚未注册', '该手机号尚未注册'])
  })

  it('warns about an empty number or one of the wrong length and sends nothing; a lost request shows "发送失败，请重试"', async () => {
    const countdown = createCountdown(plainTimers())
    const send = reply(200, '')
    await requestSmsCode('', countdown, send, notices)
    await requestSmsCode('1380000', countdown, send, notices)
    expect(warnings).toEqual(['请填写手机号!', '请输入正确的手机号'])
    expect(send).not.toHaveBeenCalled()

    // The rejection's own message is not shown; the fixed text replaces it. The loading indicator
    // must be closed again and no countdown running, so the user can retry.
    await requestSmsCode('13800000001', countdown, () => Promise.reject({ message: '网络超时' }), notices)
    expect(t.modals.map((m) => m.content)).toEqual(['发送失败，请重试'])
    expect(t.loading.open).toBe(false)
    expect(countdown.state.times).toBeNull()
  })

  it('stops counting when the page clears its timers', async () => {
    const timers = plainTimers()
    const countdown = createCountdown(timers)
    await requestSmsCode('13800000001', countdown, reply(200, ''), notices)
    // Cleared before the first tick, so the title never leaves its idle text during the five
    // seconds, and no timer remains pending.
    timers.clearAll()
    vi.advanceTimersByTime(5000)
    expect(countdown.state.verifyCodeBtnTitle).toBe(codeButtonIdle)
    expect(vi.getTimerCount()).toBe(0)
  })
})
