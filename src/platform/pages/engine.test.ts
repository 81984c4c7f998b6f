/*
 * Exercises the page engine from outside: navigations go in, and the tests read back the stack,
 * the toasts, the life-cycle calls and the address. The shared setup installs a fresh test
 * platform over the app's page list, and tests that need their own page code replace that set-up
 * through configurePages. Some tests stand in for the page host by filling an entry's hooks and
 * calling pageMounted; those about drawing, exposed methods and first calls mount the real host.
 * The last group swaps the browser's history for a model of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { exposeToPage, onPageLoad, onPageShow, useFirstCalls } from './lifecycle'
import { settle, useTestPlatform, type TestPlatform } from '../testing'
import { pageList } from '@/config/pages'
import { attachBrowserHistory } from './history'
import { configurePages, currentPages, goBack, keptTabs, pageMounted, preloadPage, pushPage, replacePage, resetTo, stack, startPagesAtMountUntil, switchTab, type FirstCalls, type HookName, type MorePages, type PageEntry } from './engine'

const home = 'pages/index/index'
const my = 'pages/my/my'
const notice = 'pages/notice/notice'
const detail = 'pages/notice/partment'
const setting = 'pages/my/setting'
const unbuilt = 'pages/my/safety'

let t: TestPlatform
let errors: ReturnType<typeof vi.spyOn>
/**
 * Bottom page first, top page last.
 */
const routes = (): string[] => currentPages().map((p) => p.route)

beforeEach(async () => {
  // Every listed page gets a file except the unbuilt one, which gives the tests a page that is
  // known but cannot be opened.
  t = useTestPlatform(pageList, pageList.map((p) => p.path).filter((p) => p !== unbuilt))
  // Keeps the expected error output quiet and lets the refusal tests count it.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * The first path goes in by a reset, which clears what was there, and the rest are pushed on top.
 * A tab page can therefore stand only first in the list, because a push refuses tab pages.
 */
async function open(...paths: string[]): Promise<void> {
  await resetTo('/' + paths[0])
  for (const path of paths.slice(1)) await pushPage('/' + path)
}

describe('refused navigations', () => {
  const outside = '/pages/nowhere/page'
  // Columns: case name, navigation, toast shown, resolved value. A refusal resolves rather than
  // rejects: a push gives null in place of a channel, the others give false.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['push outside the list', () => pushPage(outside), '页面不存在', null],
    ['replace outside the list', () => replacePage(outside + '?id=1'), '页面不存在', false],
    ['reset outside the list', () => resetTo(outside), '页面不存在', false],
    ['switchTab outside the list', () => switchTab(outside), '页面不存在', false],
    ['push a listed page without a file', () => pushPage('/' + unbuilt), '页面暂未开放', null],
    ['reset to a listed page without a file', () => resetTo('/' + unbuilt), '页面暂未开放', false],
    ['push a tab page', () => pushPage('/' + my), '页面打开方式有误', null],
    ['replace with a tab page', () => replacePage('/' + my), '页面打开方式有误', false],
    ['switchTab to a page that is not a tab', () => switchTab('/' + setting), '页面打开方式有误', false],
  ])('%s leaves the stack as it was', async (_name, navigate, toast, result) => {
    await open(home, notice)
    // Ids are compared, not routes, so a page closed and opened again at the same route would not
    // pass as untouched.
    const ids = stack.map((e) => e.id)
    await expect(navigate()).resolves.toBe(result)
    expect(stack.map((e) => e.id)).toEqual(ids)
    expect(t.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(errors).toHaveBeenCalledTimes(1)
    // The engine still works afterwards.
    await pushPage('/' + detail)
    expect(routes()).toEqual([home, notice, detail])
  })

  it('a page whose code fails to load is refused', async () => {
    // The notice page has a file, but its loader rejects, which must give a different toast from a
    // page that has no file.
    configurePages({ pages: pageList, files: { [home]: async () => ({ default: {} }), [notice]: () => Promise.reject(new Error('chunk failed')) }, defaultTitle: '栖木狸' })
    await resetTo('/' + home)
    await expect(pushPage('/' + notice)).resolves.toBeNull()
    expect(routes()).toEqual([home])
    expect(t.toasts.map((x) => x.title)).toEqual(['页面加载失败'])
  })

  it('the other page files load at the first open of a page not at hand, once, and again after a failed load', async () => {
    const blank = async () => ({ default: {} })
    // The first call fails and the later ones succeed, so the test can tell a retry from a
    // remembered failure.
    const more = vi.fn<() => Promise<MorePages>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ files: { [notice]: blank }, firstCalls: {} })
    configurePages({ pages: pageList, files: { [home]: blank }, moreFiles: more, defaultTitle: '栖木狸' })
    await resetTo('/' + home)
    // The home page's file is at hand, so opening it has no need of the others.
    expect(more).not.toHaveBeenCalled()
    await expect(pushPage('/' + notice)).resolves.toBeNull()
    await pushPage('/' + notice)
    await expect(pushPage('/' + unbuilt)).resolves.toBeNull()
    expect(routes()).toEqual([home, notice])
    expect(t.toasts.map((x) => x.title)).toEqual(['页面加载失败', '页面暂未开放'])
    // Two calls for three pushes: the first fails, the second loads the files, and the unbuilt
    // page is then refused from the files already loaded.
    expect(more).toHaveBeenCalledTimes(2)
  })
})

describe('stack effects', () => {
  // Columns: case name, starting stack, navigation, stack afterwards, resolved value. A push
  // resolves to a channel, so that row accepts anything but null or undefined. Going back 5 from
  // three pages stops at the bottom page and still gives true; going back from a lone page gives
  // false.
  it.each<[string, string[], () => Promise<unknown>, string[], unknown]>([
    ['push', [home], () => pushPage('/' + notice), [home, notice], expect.anything()],
    ['replace', [home, notice], () => replacePage('/' + detail), [home, detail], true],
    ['reset', [home, notice, detail], () => resetTo('/' + setting), [setting], true],
    ['reset to a tab page', [setting, notice], () => resetTo('/' + my), [my], true],
    ['switchTab to another tab', [home, notice], () => switchTab('/' + my), [my], true],
    ['switchTab to the tab at the bottom', [home, notice, detail], () => switchTab('/' + home), [home], true],
    ['switchTab from below a non-tab bottom', [setting, notice], () => switchTab('/' + home), [home], true],
    ['goBack one', [home, notice, detail], () => goBack(), [home, notice], true],
    ['goBack more than there is', [home, notice, detail], () => goBack(5), [home], true],
    ['goBack at the bottom', [home], () => goBack(), [home], false],
  ])('%s', async (_name, start, navigate, end, result) => {
    await open(...start)
    await expect(navigate()).resolves.toEqual(result)
    expect(routes()).toEqual(end)
  })

  it('switchTab to the tab at the bottom keeps that page', async () => {
    await open(home, notice)
    // The route would be the same for a rebuilt page; the id shows that the very same entry
    // survived.
    const bottom = stack[0].id
    await switchTab('/' + home)
    expect(stack.map((e) => e.id)).toEqual([bottom])
  })

  it('keeps a tab page switched away from alive, and brings it back as it was', async () => {
    const calls: string[] = []
    // Stands in for the page host and hides the imported mount inside this test. The recorders go
    // in before pageMounted, so the first load and show are recorded too.
    const mount = (entry: PageEntry): void => {
      for (const name of ['load', 'show', 'hide', 'unload'] as HookName[]) entry.hooks[name].push((() => calls.push(`${name} ${entry.route}`)) as never)
      pageMounted(entry)
    }
    await open(home)
    mount(stack[0])
    const homeId = stack[0].id
    await pushPage('/' + notice)
    mount(stack[1])
    await switchTab('/' + my)
    mount(stack[0])
    const myId = stack[0].id
    // Only the tab page is kept; the notice page above it was closed by the switch.
    expect(keptTabs.map((e) => e.id)).toEqual([homeId])
    await switchTab('/' + home)
    expect(stack.map((e) => e.id)).toEqual([homeId])
    expect(keptTabs.map((e) => e.id)).toEqual([myId])
    await switchTab('/' + my)
    expect(stack.map((e) => e.id)).toEqual([myId])
    // A reset closes the kept tab pages too.
    await resetTo('/' + setting)
    expect(keptTabs).toEqual([])
    // The home page has one load but two shows, since coming back to a kept tab does not load it
    // again. The reset unloads the tab on the stack first, then the kept one.
    expect(calls).toEqual([
      `load ${home}`,
      `show ${home}`,
      `hide ${home}`,
      `load ${notice}`,
      `show ${notice}`,
      `unload ${notice}`,
      `load ${my}`,
      `show ${my}`,
      `hide ${my}`,
      `show ${home}`,
      `hide ${home}`,
      `show ${my}`,
      `unload ${my}`,
      `unload ${home}`,
    ])
  })

  it('navigations asked together run in the order asked', async () => {
    await open(home)
    // None of these is awaited, so they overlap unless the engine queues them. In order: notice
    // and detail are pushed, back closes detail, and replace swaps notice for setting, which
    // leaves home and setting.
    void pushPage('/' + notice)
    void pushPage('/' + detail + '?id=1')
    void goBack()
    void replacePage('/' + setting)
    await settle()
    expect(routes()).toEqual([home, setting])
  })

  it('runs the life-cycle handlers of the pages it opens, uncovers and closes', async () => {
    const calls: string[] = []
    const mount = (entry: PageEntry): void => {
      for (const name of ['load', 'show', 'hide', 'unload'] as HookName[]) {
        // The load line also records the options, which shows that the address's query reaches the
        // handler.
        entry.hooks[name].push(((options?: unknown) => calls.push(`${name} ${entry.route}${name === 'load' ? ' ' + JSON.stringify(options) : ''}`)) as never)
      }
      pageMounted(entry)
    }
    await open(home)
    mount(stack[0])
    await pushPage('/' + detail + '?id=7')
    mount(stack[1])
    await goBack()
    await pushPage('/' + notice)
    mount(stack[1])
    await replacePage('/' + setting)
    await resetTo('/' + my)
    // The setting and my pages were not given recorders, so they leave no lines. Replacing notice
    // unloads it without showing home in between, and the reset unloads home, which was already
    // hidden.
    expect(calls).toEqual([
      `load ${home} {}`,
      `show ${home}`,
      `hide ${home}`,
      `load ${detail} {"id":"7"}`,
      `show ${detail}`,
      `unload ${detail}`,
      `show ${home}`,
      `hide ${home}`,
      `load ${notice} {}`,
      `show ${notice}`,
      `unload ${notice}`,
      `unload ${home}`,
    ])
  })
})

describe('first load and show in the page host', () => {
  const calls: string[] = []
  // Looks in the document itself, which is why the tests attach the host to document.body.
  const drawn = (): boolean => Boolean(document.querySelector('.drawn'))
  // Its setup runs while the page is being rendered, so its handlers are registered later than the
  // page's own.
  const Part: Component = {
    setup() {
      onPageLoad(() => calls.push(`load part, drawn: ${drawn()}`))
      onPageShow(() => calls.push(`show part, drawn: ${drawn()}`))
      return () => h('i')
    },
  }
  const Page: Component = {
    setup() {
      // Registered before the load handler on purpose of order: load must still run first,
      // whatever the order of registration.
      onPageShow(() => calls.push(`show page, drawn: ${drawn()}`))
      onPageLoad((options) => calls.push(`load page ${options.id}, drawn: ${drawn()}`))
      return () => h('div', { class: 'drawn' }, [h(Part)])
    },
  }
  beforeEach(() => {
    calls.length = 0
    configurePages({
      pages: [{ path: 'a/page', style: {} }, { path: 'a/top', style: {} }],
      files: { 'a/page': () => Promise.resolve({ default: Page }), 'a/top': () => Promise.resolve({ default: { render: () => null } }) },
      defaultTitle: '',
    })
  })

  it("run the page's own before it is drawn and its parts' at mount, each load before its show", async () => {
    const host = mount(PageHost, { attachTo: document.body })
    await resetTo('/a/page?id=3')
    await settle()
    // The page's handlers run before its div is in the document. The part does not exist until the
    // page renders, so its pair follows at mount.
    expect(calls).toEqual(['load page 3, drawn: false', 'show page, drawn: false', 'load part, drawn: true', 'show part, drawn: true'])
    // Later shows run every show handler, once each.
    calls.length = 0
    await pushPage('/a/top')
    await goBack()
    // No load lines here: uncovering a page shows it again but does not load it again.
    expect(calls).toEqual(['show page, drawn: true', 'show part, drawn: true'])
    host.unmount()
  })

  it('run at mount while the first screen is held, and before the page is drawn again after', async () => {
    // The executor below runs at once, so this becomes the promise's resolver before anything can
    // call it; the empty function only gives it a first value.
    let up = (): void => undefined
    startPagesAtMountUntil(new Promise<void>((done) => (up = done)))
    const host = mount(PageHost, { attachTo: document.body })
    await resetTo('/a/page?id=1')
    await settle()
    // While the promise is pending, the handlers wait for the mount. Both loads then come before
    // both shows, unlike the page-then-part order of the test above.
    expect(calls).toEqual(['load page 1, drawn: true', 'load part, drawn: true', 'show page, drawn: true', 'show part, drawn: true'])
    // Ends the hold; the next page opened must run its own load and show before it is drawn.
    up()
    await settle()
    calls.length = 0
    await resetTo('/a/page?id=2')
    await settle()
    // Only the page's own two calls matter here; those of its part come after them.
    expect(calls.slice(0, 2)).toEqual(['load page 2, drawn: false', 'show page, drawn: false'])
    host.unmount()
  })
})

describe('methods a page hands the pages above it', () => {
  it('come from a composable of the page as from its own defineExpose, in the page host', async () => {
    const byComposable: Component = {
      setup() {
        exposeToPage({ departBackFun: (name: string) => `picked ${name}` })
        return () => h('div')
      },
    }
    const byPage: Component = {
      setup(_props, { expose }) {
        // The setup context's expose is what defineExpose compiles to in a script-setup component.
        expose({ otherFun: () => 'other' })
        return () => h('div')
      },
    }
    configurePages({
      pages: [{ path: 'a/form', style: {} }, { path: 'a/detail', style: {} }, { path: 'a/picker', style: {} }],
      files: { 'a/form': async () => ({ default: byComposable }), 'a/detail': async () => ({ default: byPage }), 'a/picker': async () => ({ default: { render: () => null } }) },
      defaultTitle: '',
    })
    const host = mount(PageHost, { attachTo: document.body })
    await resetTo('/a/form')
    await pushPage('/a/detail')
    // A third page on top, so both pages under test are covered when their methods are called, as
    // when a picker hands back a choice.
    await pushPage('/a/picker')
    await settle()
    // The stack reads from the bottom, so the first two entries are the form and the detail page.
    const [form, detail] = currentPages()
    expect(form.exposed.departBackFun('周远')).toBe('picked 周远')
    expect(detail.exposed.otherFun()).toBe('other')
    host.unmount()
  })
})

describe('first calls a page declares', () => {
  const page = 'a/page'
  const taken: string[] = []
  let sent: string[] = []
  // Replaced by the resolver when the page's loader runs, which lets the test decide when the
  // page's code arrives.
  let arrive: (page: { default: Component }) => void = () => undefined
  // satisfies checks the shape yet keeps the exact return type, so the page can take replies by
  // name with their own types. The undefined entry stands for a call that was not made.
  const declared = ((options) => {
    sent.push(options.id)
    return { profile: Promise.resolve(`profile ${options.id}`), unasked: undefined }
  }) satisfies FirstCalls
  const Page: Component = {
    setup() {
      const take = useFirstCalls<typeof declared>()
      const load = (): void => {
        // Taken once: a later load asks again.
        const reply = take('profile')
        if (reply) void reply.then((value) => taken.push(value))
        else taken.push('asked again')
      }
      // The same function runs at load and at show: the first run finds the reply, the second
      // finds it gone.
      onPageLoad(load)
      onPageShow(load)
      return () => h('div')
    },
  }
  beforeEach(() => {
    taken.length = 0
    sent = []
    configurePages({
      pages: [{ path: 'a/home', style: {} }, { path: page, style: {} }],
      files: { 'a/home': () => Promise.resolve({ default: { render: () => null } }) },
      // The calls arrive along with the loaders, under the same path, so they can be sent while
      // the page's own code is still on its way.
      moreFiles: async () => ({ files: { [page]: () => new Promise((done) => (arrive = done)) }, firstCalls: { [page]: declared } }),
      defaultTitle: '',
    })
  })

  it("are sent before the page's code has arrived, and each reply reaches the page once", async () => {
    const host = mount(PageHost, { attachTo: document.body })
    await resetTo('/a/home')
    // Not awaited: the push cannot finish until arrive is called further down, so waiting here
    // would hang the test.
    const opened = pushPage('/a/page?id=7')
    // A timer turn lets the promise steps already queued run first, up to the wait for the page's
    // code.
    await new Promise((done) => setTimeout(done))
    expect(sent).toEqual(['7'])
    // The call is out, but the page joins the stack only once its code is there.
    expect(stack).toHaveLength(1)
    arrive({ default: Page })
    await opened
    await settle()
    // The reply is noted in a promise callback, after the direct note from show. Sorting keeps the
    // check free of that order.
    expect(taken.sort()).toEqual(['asked again', 'profile 7'])
    host.unmount()
  })
})

describe('preloadPage', () => {
  it('with a step, loads the page only once its moment comes, and not at all when the moment says stop', async () => {
    const loader = vi.fn(async () => ({ default: {} }))
    configurePages({ pages: pageList, files: { [home]: async () => ({ default: {} }), [notice]: loader }, defaultTitle: '栖木狸' })
    // The step answers false, so the page's code must not be asked for.
    await preloadPage(notice, async () => false)
    expect(loader).not.toHaveBeenCalled()
    let moments = 0
    // Counts how often the step is asked and answers true from the first time on.
    await preloadPage(notice, async () => ++moments > 0)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(moments).toBe(1)
    await resetTo('/' + notice)
    // Still one call: opening the page used the code fetched ahead.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([notice])
  })
})

describe('page options', () => {
  it('are decoded and kept in the order of the address', async () => {
    await open(home)
    // The query covers an encoded space and non-Latin text, an encoded & and = inside a value
    // (x%26y%3Dz gives x&y=z), a name without a value, which gives an empty text, and a broken
    // escape, which stays as written.
    await pushPage('/' + detail + '?b=2&a=%E5%BC%A0%20%E4%B8%89&c=x%26y%3Dz&flag&bad=%E5%')
    const top = currentPages()[1]
    expect(top.route).toBe(detail)
    // Compared as a list of pairs, because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(top.options)).toEqual([
      ['b', '2'],
      ['a', '张 三'],
      ['c', 'x&y=z'],
      ['flag', ''],
      ['bad', '%E5%'],
    ])
    // Callers get a copy.
    top.options.b = 'changed'
    expect(currentPages()[1].options.b).toBe('2')
  })

  it('a title comes from the page list, or the app name when the page has none', async () => {
    await open(home, notice)
    await pushPage('/pages/register_login/code_login')
    expect(stack.map((e) => e.title)).toEqual(['栖木狸', '企业公告', '栖木狸'])
  })
})

describe('event channel', () => {
  it('keeps what the opener emits until the opened page listens, and carries events back', async () => {
    await open(home)
    const back = vi.fn()
    const opener = await pushPage('/' + detail, { events: { picked: back } })
    expect(opener).not.toBeNull()
    // Nobody listens on the opened side yet, so both events have to wait.
    opener!.emit('emit', { id: 1 })
    opener!.emit('emit', { id: 2 })

    const heard: unknown[] = []
    const opened = stack[1].channel!
    opened.on('emit', (data) => heard.push(data))
    // The waiting events are handed over inside the on call, oldest first, so no settling is
    // needed before this check.
    expect(heard).toEqual([{ id: 1 }, { id: 2 }])
    opener!.emit('emit', { id: 3 })
    expect(heard).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])

    opened.emit('picked', '部门A')
    // Goes the other way, to the handler given with the push.
    expect(back).toHaveBeenCalledWith('部门A')
  })
})

describe('the address bar mirror', () => {
  // A joint session history as the browser keeps it: an entry a framed page adds by navigating
  // shares the app's own record with the entry before it, and stepping back over it tells the app
  // nothing (no popstate).
  function browserHistory() {
    // Hides TypeScript's built-in Record inside this function.
    type Record = { state: unknown; url: string; key: string }
    let keys = 0
    const entries: { top: Record; framed?: boolean }[] = [{ top: { state: null, url: '/', key: 'k0' } }]
    let index = 0
    const popped = (): void => void window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index].top.state }))
    return {
      get state() {
        return entries[index].top.state
      },
      replaceState(state: unknown, _title: string, url: string) {
        // Changes the record in place, so a framed entry sharing it shows the new state and
        // address too.
        Object.assign(entries[index].top, { state, url })
      },
      pushState(state: unknown, _title: string, url: string) {
        // As in a browser, a new entry drops those ahead of the current one.
        entries.splice(index + 1)
        entries.push({ top: { state, url, key: `k${++keys}` } })
        index += 1
      },
      go(delta: number) {
        // Clamped to the list: from index 2, a step of -5 lands on 0.
        const target = Math.min(Math.max(0, index + delta), entries.length - 1)
        const left = entries[index].top
        index = target
        // Records are compared by identity. With the app's entry at index 1 and a framed one at 2,
        // going back one lands on the same record and stays silent. When it does fire, it fires
        // after the call has returned.
        if (entries[index].top !== left) queueMicrotask(popped)
      },
      back() {
        this.go(-1)
      },
      /** the framed page navigates on its own */
      frameNavigates() {
        entries.splice(index + 1)
        // Reuses the very same record object, not a copy; the silent step back depends on that.
        entries.push({ top: entries[index].top, framed: true })
        index += 1
      },
      url: () => entries[index].top.url,
      /** the Navigation API's names of the app's entries */
      navigation: {
        get currentEntry() {
          return { key: entries[index].top.key }
        },
        traverseTo(key: string) {
          // A framed entry has the key of the one before it, so the first match is the app's own
          // entry.
          const target = entries.findIndex((entry) => entry.top.key === key)
          // The global history is this same model here, because the test stubs it before anything
          // navigates through it.
          if (target >= 0) history.go(target - index)
          return { committed: Promise.resolve(), finished: Promise.resolve() }
        },
      },
    }
  }

  it('shows the page a hand-back lands on after a framed page navigated, and back still goes back after', async () => {
    const fake = browserHistory()
    // Both globals are replaced before the mirror is attached, so it works on the model from the
    // start.
    vi.stubGlobal('history', fake)
    vi.stubGlobal('navigation', fake.navigation)
    try {
      await open(my)
      attachBrowserHistory()
      await pushPage('/pages/my/fillBasicInformation')
      await replacePage('/pages/my/faceVerification')
      expect(fake.url()).toMatch(/#\/pages\/my\/faceVerification$/)
      // The current entry is now the frame's, one step above the app's own, and the engine has not
      // been told.
      fake.frameNavigates()
      await switchTab('/' + my)
      await settle()
      expect(routes()).toEqual([my])
      expect(fake.url()).toMatch(/#\/pages\/my\/my$/)

      // The next page opened is closed by the first back.
      await pushPage('/' + setting)
      await settle()
      expect(fake.url()).toMatch(/#\/pages\/my\/setting$/)
      // Plays the user's back button: the engine learns of it through popstate alone.
      fake.back()
      await settle()
      expect(routes()).toEqual([my])
      expect(fake.url()).toMatch(/#\/pages\/my\/my$/)
    } finally {
      // In finally, so a failed check does not leave the model in place for later tests.
      vi.unstubAllGlobals()
    }
  })
})
