/*
 * Checks the shared mechanisms that pages build on: dropping stale replies, blocking double sends,
 * paging lists, opening links and documents, building page addresses, clearing timers, and the
 * request client's ended and held calls. Most tests steer timing by hand: they start calls, settle
 * deferred promises in a chosen order, and let settle() run the pending work before they look at
 * the result. Where a test platform is set up, it records requests, toasts and opened addresses,
 * and a new one is made for each test so that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { jsonReply, settle, useTestPlatform } from '@/platform/testing'
import { currentPages, storage } from '@/platform'
import { pageList } from '@/config/pages'
import { latestOnly } from './latest'
import { useBusy } from './busy'
import { usePagedList } from './pagedList'
import { openInBrowser, openLink } from './openLink'
import { pageUrl } from './pageUrl'
import { usePageTimers } from './pageTimers'
import { apiRequest, holdCallsUntil, type ApiResponse } from '@/api/request'

/**
 * Lets a test settle a promise from outside, at the moment and in the order it chooses. The
 * Promise constructor runs its callback at once, so resolve and reject are already assigned when
 * the object is returned, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latest reply wins', () => {
  it('drops the reply to a superseded call, even when it comes last', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let n = 0
    const load = latestOnly(() => replies[n++].promise)
    const applied: string[] = []
    void load().then((v) => applied.push(v))
    void load().then((v) => applied.push(v))
    // The second call is answered first. When 'february' arrives, latestOnly's counter stands at 2
    // while that call's number is 1, so its promise stays pending and its `then` never pushes.
    replies[1].resolve('march')
    replies[0].resolve('february')
    await settle()
    expect(applied).toEqual(['march'])
  })
})

describe('busy guard', () => {
  it('sends once on two taps, is released after a transport failure and hands the failure to the caller', async () => {
    const { busy, run } = useBusy()
    const send = vi.fn(() => Promise.reject({ message: '网络超时' }))
    const first = run(send)
    // The second run starts while the first is still pending. It must not call send, and it
    // resolves to undefined instead of sharing the first one's failure, so a caller cannot tell a
    // dropped tap by a rejection.
    const second = run(send)
    expect(busy.value).toBe(true)
    await expect(first).rejects.toEqual({ message: '网络超时' })
    await expect(second).resolves.toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
    await expect(run(send)).rejects.toEqual({ message: '网络超时' })
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('is busy before the action runs its checks', async () => {
    const { busy, run } = useBusy()
    let seen = false
    await run(() => {
      // Reads the flag from inside the action: it must already be true when the action's first
      // line runs, or a second tap during slow checks would get through.
      seen = busy.value
    })
    expect(seen).toBe(true)
  })
})

describe('paged list', () => {
  beforeEach(() => {
    useTestPlatform(pageList)
  })

  // Builds a reply in the client's shape; a code other than 200 carries the message that the list
  // is expected to show as its error.
  const page = (rows: number[], code = 200): ApiResponse<unknown> => ({ code, msg: code === 200 ? 'ok' : '加载失败了', data: { list: rows } })

  it('never loads two pages at once and advances only on success', async () => {
    const replies: ReturnType<typeof deferred<ApiResponse<unknown>>>[] = []
    const fetchPage = vi.fn(() => {
      const d = deferred<ApiResponse<unknown>>()
      replies.push(d)
      return d.promise
    })
    const list = usePagedList<number>(fetchPage, { pageSize: 2, rows: (r) => (r.data as { list: number[] }).list })
    void list.loadMore()
    // Made in the same tick as the first call, before any reply, so this one has to be ignored:
    // fetchPage is counted once.
    void list.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    replies[0].resolve(page([1, 2]))
    await settle()
    expect(list.rows.value).toEqual([1, 2])
    // Two rows fill a page of size 2, so the list is not finished, and page now names the next
    // page to fetch.
    expect(list.page.value).toBe(2)

    void list.loadMore()
    replies[1].resolve(page([], 500))
    await settle()
    expect(list.page.value).toBe(2)
    expect(list.error.value).toBe('加载失败了')

    void list.loadMore()
    // The arguments are page and page size. Page 2 failed with code 500 just before, so the same
    // page is asked for again rather than page 3.
    expect(fetchPage).toHaveBeenLastCalledWith(2, 2)
    replies[2].reject({ message: '网络超时' })
    await settle()
    expect(list.page.value).toBe(2)
    expect(list.error.value).toBe('网络超时')
    expect(list.loading.value).toBe(false)
  })

  it('a reload replaces the rows even when empty, and drops the older reply in flight', async () => {
    const replies: ReturnType<typeof deferred<ApiResponse<unknown>>>[] = []
    const list = usePagedList<number>(
      () => {
        const d = deferred<ApiResponse<unknown>>()
        replies.push(d)
        return d.promise
      },
      { pageSize: 2, rows: (r) => (r.data as { list: number[] }).list },
    )
    void list.loadMore()
    replies[0].resolve(page([1, 2]))
    await settle()
    void list.loadMore()
    // The reload is the third fetch, so its reply is replies[2], while replies[1] belongs to the
    // page 2 load still in flight. That older reply is resolved last, and its rows 3 and 4 must
    // not be added to the emptied list.
    void list.reload()
    replies[2].resolve(page([]))
    replies[1].resolve(page([3, 4]))
    await settle()
    expect(list.rows.value).toEqual([])
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
    // A successful first page moves the counter on even when it brought no rows; finished is what
    // tells that there is no more to load.
    expect(list.page.value).toBe(2)
  })

  it('loads when the list control has already set loading, and a stale flag does not block', async () => {
    const fetchPage = vi.fn(() => Promise.resolve(page([1, 2])))
    const list = usePagedList<number>(fetchPage, { pageSize: 2, rows: (r) => (r.data as { list: number[] }).list })
    // Vant's List sets its v-model:loading before it emits load.
    list.loading.value = true
    // The loading flag alone cannot be the guard against double loads: here it is true before the
    // call, yet the fetch must go out.
    await list.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toEqual([1, 2])
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['a text code', { code: '200', msg: '', data: { list: [1] } }, '', [1]],
    ['an empty msg', { code: 500, msg: '', data: {} }, '加载失败', []],
    ['a rejection without a message', null, '加载失败', []],
  ])('a reply with %s', async (_name, reply, failure, rows) => {
    const t = useTestPlatform(pageList)
    // A null reply stands for a rejection whose Error has an empty message, so the list must fall
    // back to its own text, as it does for an empty msg.
    const list = usePagedList<number>(() => (reply ? Promise.resolve(reply as unknown as ApiResponse<unknown>) : Promise.reject(new Error(''))), {
      rows: (r) => (r.data as { list: number[] }).list,
    })
    await list.loadMore()
    expect(list.error.value).toBe(failure)
    // A failure is shown once as a toast with the same text that error holds; a success shows
    // none.
    expect(t.toasts.map((x) => x.title)).toEqual(failure ? [failure] : [])
    expect(list.rows.value).toEqual(rows)
  })

  it('a failed reload is retried from page 1 and replaces the old rows', async () => {
    // Served in order: page 1, page 2, the failed reload, then the retry. The failed reload keeps
    // the four old rows on screen, but the next loadMore asks for page 1 again, not page 3, and
    // its single row replaces them. One row is less than the page size of 2, so the list is
    // finished.
    const replies = [page([1, 2]), page([3, 4]), page([], 500), page([9])]
    const fetchPage = vi.fn(() => Promise.resolve(replies.shift()!))
    const list = usePagedList<number>(fetchPage, { pageSize: 2, rows: (r) => (r.data as { list: number[] }).list })
    await list.loadMore()
    await list.loadMore()
    await list.reload()
    expect(list.error.value).toBe('加载失败了')
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    await list.loadMore()
    expect(fetchPage.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual([9])
    expect(list.finished.value).toBe(true)
  })
})

describe('links from outside', () => {
  beforeEach(() => {
    useTestPlatform(pageList)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it.each([
    ['pages/notice/partment?id=5&type=1', 'pages/notice/partment', { id: '5', type: '1' }],
    ['/pages/my/setting', 'pages/my/setting', {}],
    ['pages/my/my', 'pages/my/my', {}],
    [`${location.origin}/staff/#/cert?id=1`, 'pages/my/aboutUs', { url: `${location.origin}/staff/#/cert?id=1` }],
    ['https://evil.example.com/phish', null, null],
    ['javascript:alert(1)', null, null],
    ['pages/not/a/page', null, null],
    ['', null, null],
  ])('%s', async (link, route, options) => {
    // The verdict comes back at once, but the page is pushed asynchronously, so the page stack is
    // read only after settle(). `location` here is the browser's own global, and a full address of
    // the same origin opens inside pages/my/aboutUs with the address as its url option.
    const opened = openLink(link)
    await settle()
    const top = currentPages().at(-1)
    expect(opened).toBe(route !== null)
    // A refused link leaves the fresh platform's page stack empty, so `top` is undefined and
    // becomes null to match the table.
    expect(top?.route ?? null).toBe(route)
    if (options) expect(top?.options).toEqual(options)
  })
})

describe('documents opened outside the app', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))

  // the test origin is http on localhost, which stands for this machine
  it.each([
    [`${location.origin}/storage/esign/t.pdf`, [], true],
    ['https://sign.example.com/t.pdf', ['sign.example.com'], true],
    ['http://sign.example.com/t.pdf', ['sign.example.com'], false],
    ['https://evil.example.com/t.pdf', ['sign.example.com'], false],
    ['javascript:alert(1)', [], false],
    [42, [], false],
  ])('%s with %j', (address, hosts, opened) => {
    const t = useTestPlatform(pageList)
    // The app's own origin opens with an empty host list. Another host must be listed and use
    // https: the listed sign.example.com is refused over http. A value that is not text, such as
    // 42, gives false instead of throwing.
    expect(openInBrowser(address, hosts)).toBe(opened)
    expect(t.device.openedUrls.length).toBe(opened ? 1 : 0)
  })
})

describe('page addresses', () => {
  it('percent-encodes every value and keeps the order', () => {
    // Values follow the order of the object's keys, not the alphabet. An undefined value is left
    // out, while 0 is kept as n=0.
    expect(pageUrl('/pages/a/b', { b: 'x&y=z', a: '中', n: 0, skip: undefined })).toBe('/pages/a/b?b=x%26y%3Dz&a=%E4%B8%AD&n=0')
    expect(pageUrl('/pages/a/b')).toBe('/pages/a/b')
  })
})

describe('page timers', () => {
  // Fake timers must be in place before the component mounts, or its interval would run on the
  // real clock and advanceTimersByTime would not move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('are cleared when their component goes away', () => {
    const tick = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount({
      setup() {
        usePageTimers().setInterval(tick, 1000)
        return () => null
      },
    })
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    // 2000 ms at one tick per 1000 ms gives 2; the 5000 ms after the unmount would add 5 more if
    // the interval were still alive.
    expect(tick).toHaveBeenCalledTimes(2)
  })
})

describe('calls the request client ends itself', () => {
  // The client never settles these; whatever waits on them must still let the user try again.
  const endedCodes = [503, -1, 1009, 1001]

  it.each(endedCodes)('code %s releases the busy guard', async (code) => {
    const t = useTestPlatform(pageList)
    t.respond = () => jsonReply({ code, data: { new_token_data: { 'X-Token': 'x', staff: { staff_id: 1 } } } })
    const { busy, run } = useBusy()
    const send = vi.fn(() => apiRequest({ method: 'POST', url: 'api/demo.Thing/submit' }))
    // Not awaited, as the request inside may never settle; settle() gives the guard time to let
    // go.
    void run(send)
    await settle()
    expect(busy.value).toBe(false)
    void run(send)
    await settle()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each(endedCodes)('code %s ends the paged list load, and the next load sends again', async (code) => {
    const t = useTestPlatform(pageList)
    t.respond = () => jsonReply({ code, data: { new_token_data: { 'X-Token': 'x', staff: { staff_id: 1 } } } })
    const list = usePagedList((page) => apiRequest({ method: 'GET', url: 'api/demo.Thing/list', data: { page } }), { rows: () => [] })
    await list.loadMore()
    expect(list.loading.value).toBe(false)
    // An ended call counts as no success, so the page stays at 1 and the next load asks for it
    // again.
    expect(list.page.value).toBe(1)
    await list.loadMore()
    expect(t.requests).toHaveLength(2)
  })
})

describe('calls held while the first screen is drawn', () => {
  it.each([
    ['drawn', (release: ReturnType<typeof deferred<void>>) => release.resolve()],
    ['given up on', (release: ReturnType<typeof deferred<void>>) => release.reject(new Error('no page'))],
  ])('a call made meanwhile is sent once the screen is %s, with the token stored by then', async (_name, settleHold) => {
    const t = useTestPlatform(pageList)
    t.respond = () => jsonReply({ code: 200, data: {} })
    const release = deferred<void>()
    holdCallsUntil(release.promise)
    const reply = apiRequest({ method: 'GET', url: 'api/demo.Thing/list' })
    // Stored after the call was made but before it is sent. The header checked below shows that
    // the token is read at sending time, not when apiRequest is called.
    storage.set('X-Token', 'fresh')
    await settle()
    expect(t.requests).toHaveLength(0)
    // Either outcome of the hold must let the calls go: a rejected promise releases them just as a
    // resolved one does.
    settleHold(release)
    expect((await reply).code).toBe(200)
    expect(t.requests[0].header).toMatchObject({ 'X-Token': 'fresh' })
    // Once released, calls go out at once.
    void apiRequest({ method: 'GET', url: 'api/demo.Thing/list' })
    // Checked without waiting, so the call has to reach the platform synchronously once nothing is
    // held.
    expect(t.requests).toHaveLength(2)
  })

  it('leaves a few per task once released, in the order made, with calls made meanwhile behind them', async () => {
    const t = useTestPlatform(pageList)
    t.respond = () => jsonReply({ code: 200, data: {} })
    const release = deferred<void>()
    const steps: ReturnType<typeof deferred<void>>[] = []
    holdCallsUntil(release.promise, {
      perTask: 2,
      // Each wait between batches gets its own deferred, so the test decides when the next task
      // begins, and the length of steps tells how many waits were asked for.
      nextTask: () => {
        steps.push(deferred<void>())
        return steps[steps.length - 1].promise
      },
    })
    const call = (n: number): void => void apiRequest({ method: 'GET', url: `api/demo.Thing/list?n=${n}` })
    const sent = (): string[] => t.requests.map((r) => r.url.split('n=')[1])
    ;[1, 2, 3, 4, 5].forEach(call)
    release.resolve()
    await settle()
    expect(sent()).toEqual(['1', '2'])
    // Call 6 is made while 3, 4 and 5 still wait, so it must queue behind them instead of going
    // out at once. With two per task the batches are 1 and 2, then 3 and 4, then 5 and 6.
    call(6)
    steps[0].resolve()
    await settle()
    expect(sent()).toEqual(['1', '2', '3', '4'])
    steps[1].resolve()
    await settle()
    expect(sent()).toEqual(['1', '2', '3', '4', '5', '6'])
    // Three batches need only two waits: after 5 and 6 the queue is empty and no further task is
    // asked for.
    expect(steps).toHaveLength(2)
    // Drained: calls go out at once again.
    call(7)
    expect(sent()).toHaveLength(7)
  })

  it('fails only the call whose send throws, and sends the ones held behind it', async () => {
    const t = useTestPlatform(pageList)
    t.respond = () => jsonReply({ code: 200, data: {} })
    const release = deferred<void>()
    holdCallsUntil(release.promise)
    // The client writes the full address into the options: frozen ones make its send throw.
    const broken = apiRequest(Object.freeze({ method: 'GET', url: 'api/demo.Thing/list?n=1' }))
    const next = apiRequest({ method: 'GET', url: 'api/demo.Thing/list?n=2' })
    release.resolve()
    await expect(broken).rejects.toThrow(TypeError)
    expect((await next).code).toBe(200)
    // The broken call threw before it reached the platform, so only the second one is recorded.
    expect(t.requests).toHaveLength(1)
  })
})
