/*
 * Checks that the browser dialogs load the control kit only once something has to show, and that
 * calls made meanwhile reach it in turn. The mocked kit writes the calls it gets to one shared
 * list and counts its creations; both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Dialogs } from './types'

const calls: string[] = []
const loads = vi.fn()

vi.mock('./vant', () => ({
  createVantDialogs: (): Dialogs => {
    // Counts kits created, not module imports: every createBrowserDialogs makes its own, so each
    // test starts from zero.
    loads()
    return {
      showToast: (o) => void calls.push(`toast ${o.title}`),
      hideToast: () => void calls.push('hide toast'),
      showModal: (o) => (calls.push(`modal ${o.content}`), Promise.resolve({ confirm: true, cancel: false })),
      showActionSheet: () => Promise.resolve({ tapIndex: 1 }),
      showLoading: () => void calls.push('loading'),
      hideLoading: () => void calls.push('hide loading'),
      prepare: () => Promise.resolve(),
    }
  },
}))

const { createBrowserDialogs } = await import('./browser')

beforeEach(() => {
  calls.length = 0
  loads.mockClear()
})

describe('dialogs loaded on first use', () => {
  it('hiding before anything was shown loads nothing', async () => {
    const dialogs = createBrowserDialogs()
    dialogs.hideLoading()
    dialogs.hideToast()
    await new Promise((r) => setTimeout(r, 0))
    expect(loads).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('keeps the order of calls made while the kit loads, and hands on the answers', async () => {
    const dialogs = createBrowserDialogs()
    dialogs.showLoading({ title: '加载中' })
    dialogs.hideLoading()
    const answer = dialogs.showModal({ content: '确定吗？' })
    dialogs.showToast({ title: '好' })
    expect(await answer).toEqual({ confirm: true, cancel: false })
    // The toast is queued behind the modal and gives nothing to await; one timer turn lets the
    // rest of the queue run.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual(['loading', 'hide loading', 'modal 确定吗？', 'toast 好'])
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('loaded ahead, a later toast shows at once without loading again', async () => {
    const dialogs = createBrowserDialogs()
    await dialogs.prepare()
    expect(loads).toHaveBeenCalledTimes(1)
    dialogs.showToast({ title: '仍然没有网络连接' })
    // With the kit there and nothing waiting, the toast goes straight through. One microtask would
    // be too short for the queued path.
    await Promise.resolve()
    expect(calls).toEqual(['toast 仍然没有网络连接'])
    expect(loads).toHaveBeenCalledTimes(1)
  })
})
