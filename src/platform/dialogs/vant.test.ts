/*
 * Runs the kit's real dialogs in the page and reads the result from the DOM. The toast tests
 * depend on timing: a toast opens in a later task when none is mounted yet, and directly when an
 * idle moment has already mounted the spare. The waits below pick which of the two paths a test
 * takes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createVantDialogs } from './vant'

// Dialogs mount their holders in document.body, so what one test leaves would be found by the next
// one's queries.
afterEach(() => void (document.body.innerHTML = ''))

describe('the action sheet', () => {
  it.each([
    ['with a title, shows it above the items', '张三的日志', ['张三的日志', '修改', '删除', '取消']],
    ['without one, shows the items alone', undefined, ['修改', '删除', '取消']],
  ])('%s', async (_case, title, texts) => {
    void createVantDialogs().showActionSheet({ title, itemList: ['修改', '删除'] })
    await flushPromises()
    const sheet = document.querySelector('.van-action-sheet')!
    // Texts come in document order. Only two items were handed in; the cancel entry is the panel's
    // own.
    expect([...sheet.querySelectorAll('.van-action-sheet__description, .van-action-sheet__name, .van-action-sheet__cancel')].map((e) => e.textContent?.trim())).toEqual(texts)
  })
})

describe('the toast', () => {
  const shown = (): string[] => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent ?? '')
  const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done))
  const idle = (): Promise<void> => new Promise((done) => setTimeout(done, 250))

  it('shows in the task after the call when none was mounted ahead, at once when one was', async () => {
    const dialogs = createVantDialogs()
    dialogs.showToast({ title: '当前为较慢网络，建议切换到WiFi', icon: 'none' })
    await flushPromises()
    // No spare exists yet, so the toast still waits on its setTimeout.
    expect(shown()).toEqual([])
    await nextTask()
    await flushPromises()
    expect(shown()).toEqual(['当前为较慢网络，建议切换到WiFi'])

    // Gives the idle moment time to mount the spare that the next call takes.
    await idle()
    dialogs.showToast({ title: '保存成功' })
    await flushPromises()
    expect(shown()).toContain('保存成功')
    // The one before has faded out.
    await idle()
    expect(shown()).toEqual(['保存成功'])
  })

  it('hidden or replaced before it showed, it never shows', async () => {
    const dialogs = createVantDialogs()
    dialogs.showToast({ title: '第一条', icon: 'none' })
    dialogs.hideToast()
    dialogs.showToast({ title: '第二条', icon: 'none' })
    dialogs.showToast({ title: '第三条', icon: 'none' })
    // Closing a toast that has not opened clears its timer and unmounts it, so only the third is
    // left to open.
    await nextTask()
    await flushPromises()
    expect(shown()).toEqual(['第三条'])
  })

  it('goes once its time is up, and what it mounted goes with it', async () => {
    const dialogs = createVantDialogs()
    await idle()
    // Taken after the idle wait, so the spare's holder is already counted.
    const mounted = document.body.children.length
    for (const title of ['一', '二', '三']) {
      dialogs.showToast({ title, icon: 'none', duration: 20 })
      await idle()
    }
    await new Promise((done) => setTimeout(done, 300))
    await flushPromises()
    expect(shown()).toEqual([])
    // Only the next toast, mounted ahead, is left.
    expect(document.body.children.length).toBe(mounted)
  })
})
