/*
 * Mounts the quick reply list and its editor on a fake platform and checks the requests, toasts,
 * dialogs and page stack that touches and clicks lead to. Each test supplies a function that
 * answers requests, set before the page is mounted so that the first load already finds it.
 * Timeouts stand still until a test advances them, which is how a long press is held and how the
 * editor's delayed return is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http/types'
import { pageList } from '@/config/pages'
import EndReply from './endReply.vue'
import AddReply from './addReply.vue'

let t: TestPlatform
// The pages' timers run on the test's clock: the nav bar's own re-measuring after a mount is dropped
// with the page instead of firing once the window has gone.
afterEach(() => {
  // The pending timeouts belong to the fake clock, so they are cleared before the real one is put
  // back.
  vi.clearAllTimers()
  vi.useRealTimers()
})
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Only these two functions are faked; promises and the other timers run as usual, so settle can
  // finish while the page's timeouts wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Keeps what follows the module's prefix, so a URL ending in mit.chat_reply_word/list gives list.
 */
const action = (r: HttpRequest): string => r.url.replace(/^.*mit\.chat_reply_word\//, '')
const replies = [{ id: 6, content: '好的，收到' }, { id: 7, content: '稍后回复您' }]

describe('the quick reply list', () => {
  async function openList(answer: (r: HttpRequest) => unknown) {
    t.respond = (r) => jsonReply(answer(r))
    const page = mountPage(EndReply)
    await settle()
    return page
  }
  const longPress = async (page: Awaited<ReturnType<typeof openList>>, index: number): Promise<void> => {
    // No touchend follows: the finger stays down while 500 ms pass, which the page takes as a long
    // press.
    await page.wrapper.findAll('.end-reply__row')[index].trigger('touchstart')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
  }

  it('shows its empty text for a user without replies', async () => {
    const page = await openList(() => ({ code: 200, data: { list: [] } }))
    expect(page.wrapper.text()).toContain('没有添加常用语')
  })

  it.each([
    ['a confirmed delete reloads the list', true, { code: 200, msg: '删除成功' }, ['list', 'delete', 'list'], []],
    ['a refused delete shows its text and keeps the row', true, { code: 404, msg: '快捷回复不存在' }, ['list', 'delete'], ['快捷回复不存在']],
    ['a cancelled confirmation sends nothing', false, null, ['list'], []],
  ])('%s', async (_name, confirm, answer, sent, toasts) => {
    const page = await openList((r) => (action(r) === 'list' ? { code: 200, data: { list: replies } } : answer))
    t.modalAnswers = [{ confirm, cancel: !confirm }]
    await longPress(page, 1)
    expect(t.device.vibrations).toBe(1)
    expect(t.modals).toMatchObject([{ title: '删除提醒', content: '是否确认删除该常用语吗？', confirmText: '确认删除' }])
    expect(t.requests.map(action)).toEqual(sent)
    // Row 1 is the second reply, hence id 7. A cancelled dialog sends no delete, and the missing
    // request is compared as null.
    expect(t.requests.find((r) => action(r) === 'delete')?.data ?? null).toEqual(confirm ? { id: 7 } : null)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    // The fake backend lists both replies every time, so two rows remain even after a confirmed
    // delete; the reload shows in the second list request instead.
    expect(page.wrapper.findAll('.end-reply__row')).toHaveLength(2)
  })

  it('asks nothing when the phone cannot vibrate, and opens a tapped reply by its id alone', async () => {
    const page = await openList(() => ({ code: 200, data: { list: [{ id: 9, content: 'a&b=c#%' }] } }))
    // The dialog follows only a vibration that worked, so a failing one leaves the long press
    // without any question.
    t.device.vibrateFails = true
    await longPress(page, 0)
    expect(t.modals).toEqual([])
    // Mounting does not put the page on the stack, so the list is placed there first and the
    // editor opened by the tap lands above it.
    await resetTo('/pages/chat/addTo/endReply')
    const row = page.wrapper.find('.end-reply__row')
    await row.trigger('touchstart')
    // The finger lifts before any time has passed, so the click counts as a tap and not as a long
    // press.
    await row.trigger('touchend')
    await row.trigger('click')
    await settle()
    // The content holds characters with a meaning in a URL, such as & and #; the editor's options
    // carry the id and nothing of that text.
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([['pages/chat/addTo/endReply', {}], ['pages/chat/addTo/addReply', { id: '9' }]])
  })
})

describe('adding and editing a reply', () => {
  // Runs after the outer setup, so the platform exists, and gives the editor a list page below it
  // to return to.
  beforeEach(async () => {
    await resetTo('/pages/chat/addTo/endReply')
    await pushPage('/pages/chat/addTo/addReply?id=7')
  })

  async function openEditor(options: Record<string, string>, answer: (r: HttpRequest) => unknown) {
    t.respond = (r) => jsonReply(answer(r))
    const page = mountPage(AddReply)
    page.fire('load', options)
    await settle()
    return page
  }

  it('reads the reply it edits by its id, saves it under that id, then reloads the page below and goes back', async () => {
    const refreshData = vi.fn()
    // Plants a spy where the editor looks for the reload function of the page below.
    currentPages()[0].exposed.refreshData = refreshData
    const page = await openEditor({ id: '7' }, (r) => (action(r) === 'detail' ? { code: 200, data: { id: 7, content: '稍后回复您' } } : { code: 200, msg: '保存成功' }))
    expect(page.wrapper.text()).toContain('编辑常用语')
    const input = page.wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('稍后回复您')
    expect(input.attributes('maxlength')).toBe('20')
    await input.setValue('马上到')
    await page.wrapper.find('.add-reply__save').trigger('click')
    // The second click comes before the first save has settled, and only one save may be recorded.
    await page.wrapper.find('.add-reply__save').trigger('click')
    await settle()
    // The id goes out as the number 7, although the page was opened with the text '7'.
    expect(t.requests.filter((r) => action(r) === 'save').map((r) => r.data)).toEqual([{ content: '马上到', id: 7 }])
    expect(t.toasts.map((x) => x.title)).toEqual(['保存成功'])
    // The toast is already up at this point, but the reload and the return wait for a timeout that
    // the 600 ms below cover.
    expect(refreshData).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(refreshData).toHaveBeenCalledTimes(1)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/chat/addTo/endReply'])
  })

  it('refuses an empty text, and stays with the text after a refusal', async () => {
    const page = await openEditor({}, () => ({ code: 400, msg: '快捷回复最多50条' }))
    expect(page.wrapper.text()).toContain('添加常用语')
    await page.wrapper.find('.add-reply__save').trigger('click')
    await settle()
    expect(t.requests).toEqual([])
    // A single space is not empty: it passes the page's check and is sent untrimmed, so this time
    // the refusal comes from the backend.
    await page.wrapper.find('input').setValue(' ')
    await page.wrapper.find('.add-reply__save').trigger('click')
    await settle()
    expect(t.requests.map((r) => [action(r), r.data])).toEqual([['add', { content: ' ' }]])
    expect(t.toasts.map((x) => x.title)).toEqual(['请输入内容', '快捷回复最多50条'])
    // The editor is still above the list, because a refused save does not go back.
    expect(currentPages()).toHaveLength(2)
  })
})
