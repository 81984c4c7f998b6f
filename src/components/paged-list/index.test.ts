/*
 * Drives the mounted list through loading, refresh, failure and redraw, with requests that stay
 * open until the test answers them. The list's position is faked: `listBottom` feeds the mocked
 * element rectangles, so a test moves the list by setting it and then sending a scroll event.
 * `mountList` leaves the page 1 request waiting in `pending`, `answer` settles the oldest one, and
 * `pages()` tells which pages were asked so far. The shared variables are set anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { List } from 'vant'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { usePagedList } from '@/utils/pagedList'
import type { ApiResponse } from '@/api/request'
import PagedList from './index.vue'

type Reply = ApiResponse<{ list: string[] }>

let t: TestPlatform
// Where the List's bottom edge is, in px from the top of the window (innerHeight 768).
let listBottom: number
/**
 * Requests not yet answered, oldest first. While one waits here the list is still loading, which
 * is how tests scroll or look at the spinner in mid-load.
 */
let pending: { page: number; answer: (reply: Reply | Error) => void }[]
let fetchPage: ReturnType<typeof vi.fn<(page: number, size: number) => Promise<Reply>>>

const reply = (list: string[], code = 200, msg = 'ok'): Reply => ({ code, msg, data: { list } })
const rect = (bottom: number) => ({ top: 0, left: 0, right: 390, bottom, width: 390, height: bottom, x: 0, y: 0, toJSON: () => ({}) })

// Mounted lists listen to the window's scroll; one test's list must not answer the next one's.
enableAutoUnmount(afterEach)

beforeEach(() => {
  t = useTestPlatform(pageList)
  listBottom = 0
  pending = []
  fetchPage = vi.fn(
    (page: number) =>
      new Promise<Reply>((resolve, reject) => {
        // An Error rejects, as a failed transport does. A reply resolves even with code 500, so a
        // refusal reaches the list by the success path and has to be told apart by its code.
        pending.push({ page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  )
  // The List measures its bottom placeholder against the window (the scroller here).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Both the list and its placeholder report `listBottom`; other elements report 0. Top is 0
    // throughout, so the height equals the bottom edge.
    return rect(this.classList.contains('van-list__placeholder') || this.classList.contains('van-list') ? listBottom : 0) as DOMRect
  })
  // The pull starts only at the top; the test window answers undefined for its scrollTop.
  vi.spyOn(window as unknown as { scrollTop: number }, 'scrollTop', 'get').mockReturnValue(0)
})

/** Answers the oldest request; the page then fills the window unless told otherwise. */
async function answer(r: Reply | Error, bottomAfter = 2000): Promise<void> {
  // The test must have a request waiting, otherwise `next` is undefined and the answer throws.
  const next = pending.shift()!
  // Moved before the promise settles, because the List looks at its position again when loading
  // ends. An edge left at 800 from a scroll would still be in reach and could ask for another
  // page.
  listBottom = bottomAfter
  next.answer(r)
  await settle()
}

let drawn: string[] = []
/**
 * With a page size of 2, a reply of two rows leaves more to load and a shorter one ends the list.
 * The slot notes each row it draws in `drawn`, so a redraw shows there even when the text on the
 * page stays the same.
 */
async function mountList(extra: { delay?: number; offset?: number; fixedRows?: boolean } = {}): Promise<VueWrapper> {
  const list = usePagedList(fetchPage, { pageSize: 2, rows: (r) => r.data.list })
  drawn = []
  const w = mount(PagedList<string>, {
    props: { list, emptyText: '暂无记录', ...extra },
    slots: { default: ({ item, index }: { item: string; index: number }) => (drawn.push(item), h('p', { class: 'row' }, `${index}:${item}`)) },
    attachTo: document.body,
  })
  await settle()
  return w
}

const rows = (w: VueWrapper): string[] => w.findAll('.row').map((r) => r.text())
const pages = (): number[] => fetchPage.mock.calls.map((c) => c[0])

/**
 * 800 px is a little below the 768 px window, near enough to count as the end. The edge is set
 * first since it is read when the event arrives.
 */
async function scrollToBottom(): Promise<void> {
  listBottom = 800
  window.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('paged list', () => {
  it('asks for page 1 once on mount and for page 2 once when scrolled to the bottom', async () => {
    const w = await mountList()
    expect(w.findComponent(List).exists()).toBe(true)
    // The empty list is short, yet the List's own check must not add a second page-1 request.
    window.dispatchEvent(new Event('scroll'))
    // Page 1 is still unanswered here, so a repeated request would show as [1, 1].
    await settle()
    expect(pages()).toEqual([1])
    await answer(reply(['a', 'b']))
    expect(rows(w)).toEqual(['0:a', '1:b'])
    expect(pages()).toEqual([1])

    // The second scroll comes while page 2 is loading and must not ask for page 2 again or for
    // page 3.
    await scrollToBottom()
    await scrollToBottom()
    expect(pages()).toEqual([1, 2])
    await answer(reply(['c', 'd']))
    expect(rows(w)).toEqual(['0:a', '1:b', '2:c', '3:d'])
  })

  it('pull to refresh reloads page 1, replaces the rows and ends the spinner', async () => {
    const w = await mountList()
    await answer(reply(['a', 'b']))
    const track = w.get('.van-pull-refresh__track')
    // A straight pull of 200 px down from the top; letting go starts the reload.
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await track.trigger('touchend')
    await settle()
    expect(pages()).toEqual([1, 1])
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(true)
    // One row in place of two shows that the reload replaces the rows instead of appending to
    // them.
    await answer(reply(['x']))
    expect(rows(w)).toEqual(['0:x'])
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(false)
  })

  // Away from the end a scroll asks nothing and the line stays; back at the end it asks.
  async function reachEndAgain(w: VueWrapper): Promise<void> {
    listBottom = 2000
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(w.find('.van-list__error-text').exists()).toBe(true)
    await scrollToBottom()
  }
  // The list stays at the end here, so the tap alone has to cause the request.
  const tapLine = async (w: VueWrapper): Promise<void> => {
    await w.get('.van-list__error-text').trigger('click')
    await settle()
  }

  // Two kinds of failure times two ways to ask again give four runs, and each has to end in the
  // same state.
  describe.each([
    ['a refused reply', () => reply([], 500, '查询失败'), '查询失败'],
    ['a transport failure', () => new Error('网络超时'), '网络超时'],
  ])('after %s', (_name, failure, toast) => {
    it.each([
      ['when the end is reached again', reachEndAgain],
      ['on a tap of the line', tapLine],
    ])('the same page is asked again %s, its message toasted once, and appended on success', async (_how, askAgain) => {
      const w = await mountList()
      await answer(reply(['a', 'b']))
      await scrollToBottom()
      // The edge stays at 800, in reach, so a list that retried by itself would show a third
      // request below.
      await answer(failure(), 800)
      const toasts = (): number => t.toasts.filter((x) => x.title === toast).length
      expect(toasts()).toBe(1)
      expect(w.get('.van-list__error-text').text()).toBe('服务繁忙，点击重新加载')
      // Nothing is asked again without the user's move, though the end is still in reach.
      await settle()
      expect(pages()).toEqual([1, 2])

      await askAgain(w)
      expect(pages()).toEqual([1, 2, 2])
      await answer(failure(), 800)
      // The second failure of the same page brings the line back but no second toast, so the count
      // stays at 1.
      expect(toasts()).toBe(1)
      expect(w.get('.van-list__error-text').text()).toBe('服务繁忙，点击重新加载')

      await askAgain(w)
      expect(pages()).toEqual([1, 2, 2, 2])
      await answer(reply(['c']))
      expect(rows(w)).toEqual(['0:a', '1:b', '2:c'])
      expect(w.find('.van-list__error-text').exists()).toBe(false)
    })
  })

  // Both replies are shorter than the page size and end the list. The end text appears only under
  // rows; with no rows the placeholder takes its place.
  it.each([
    ['a short last page', ['a'], ['0:a'], '没有更多了', false],
    ['an empty first page', [], [], '', true],
  ])('%s', async (_name, list, shown, finishedText, placeholder) => {
    const w = await mountList()
    await answer(reply(list), 800)
    expect(rows(w)).toEqual(shown)
    expect(w.find('.van-list__finished-text').exists() ? w.get('.van-list__finished-text').text() : '').toBe(finishedText)
    expect(w.find('.not-data').exists()).toBe(placeholder)
    if (placeholder) expect(w.get('.not-data__text').text()).toBe('暂无记录')
    // The end is in reach, yet a finished list asks nothing more.
    await scrollToBottom()
    expect(pages()).toEqual([1])
  })

  it('with a wait before the next page, quick scrolls during the wait and the load ask for it once', async () => {
    const w = await mountList({ delay: 40 })
    await answer(reply(['a', 'b']))
    // All four scrolls fall within the 40 ms wait and must share one request.
    for (let i = 0; i < 4; i++) await scrollToBottom()
    expect(pages()).toEqual([1])
    // Real timers: 60 ms outlasts the wait of 40.
    await new Promise((done) => setTimeout(done, 60))
    await scrollToBottom()
    expect(pages()).toEqual([1, 2])
    await answer(reply(['c', 'd']))
    expect(rows(w)).toEqual(['0:a', '1:b', '2:c', '3:d'])
  })

  it('with rows that never change in place, an appended page draws only its own rows, an empty one none, and a reload all anew', async () => {
    const w = await mountList({ fixedRows: true })
    await answer(reply(['a', 'b']))
    await scrollToBottom()
    // Emptied after the scroll and before the answer, so it holds just the draws caused by the new
    // page.
    drawn = []
    await answer(reply(['c', 'd']))
    expect(rows(w)).toEqual(['0:a', '1:b', '2:c', '3:d'])
    expect(drawn).toEqual(['c', 'd'])
    await scrollToBottom()
    drawn = []
    // An empty page ends the list without touching its rows, so nothing may be drawn again.
    await answer(reply([]))
    expect(rows(w)).toEqual(['0:a', '1:b', '2:c', '3:d'])
    expect(drawn).toEqual([])

    const track = w.get('.van-pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await track.trigger('touchend')
    await settle()
    await answer(reply(['x', 'y']))
    expect(rows(w)).toEqual(['0:x', '1:y'])
  })
})
