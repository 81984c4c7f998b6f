/*
 * Runs the inline script that picks the early fetches from the stored session and the address, and
 * compares the markup and classes it leaves on a fake document. One half gives preloadScript a
 * small hand-made set of files; the other passes a made-up bundle through the plugin, then runs
 * the script found in the resulting index.html against the table the plugin emits. Both go through
 * run, which resets the shared classes, evaluates the script and waits for the table's reply, so a
 * run must be awaited before classes is read or another run begins.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin, Rolldown } from 'vite'
import { compactTable, homeFirstPage, homeTabsClass, otherFirstPage, preloadFirstScreen, preloadScript } from './preloadFirstScreen.ts'
import { entryAfterFirstFrame } from './prerenderFirstScreen.ts'

const home = 'pages/index/index'
const signIn = 'pages/register_login/register_login'
/**
 * Each file is a pair of kind and address: i becomes an image preload, m a modulepreload and s a
 * style preload. The last list holds the common files, which are written for links to other pages
 * but not for home or sign-in.
 */
const script = preloadScript(
  {
    [signIn]: [['i', '/assets/logo.webp'], ['m', '/assets/signIn.js']],
    [home]: [['m', '/assets/home.js'], ['s', '/assets/home.css']],
  },
  home,
  signIn,
  '/assets/pageFiles.js',
  '/assets/page-preloads.json',
  [['m', '/assets/kit.js'], ['s', '/assets/kit.css']],
)
/**
 * What a link to a page other than home or sign-in must write whether or not the table arrives.
 */
const registryAndKit =
  '<link rel="modulepreload" crossorigin href="/assets/pageFiles.js"><link rel="modulepreload" crossorigin href="/assets/kit.js"><link rel="preload" as="style" crossorigin href="/assets/kit.css">'
// The classes the script put on the document at its last run.
let classes: string[] = []
/**
 * Names pages/my/my alone, so pages/my/setting can serve as the route the table lacks.
 */
const table = compactTable({ 'pages/my/my': [['m', '/assets/my.js']] })

/**
 * Runs the script of index.html against a device's storage and address and a server that answers the
 * table of page files with `served`; resolves with what it wrote into the document.
 */
async function run(stored: Record<string, string> | 'broken', hash: string, served: unknown = table, source = script, tableUrl = '/assets/page-preloads.json'): Promise<string> {
  // Both ways of writing into the document push here, so the joined text shows the order of the
  // links whichever way the script used.
  const written: string[] = []
  classes = []
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'broken') throw new Error('storage off')
      return stored[key] ?? null
    },
  }
  const document = {
    documentElement: { classList: { add: (name: string) => classes.push(name) } },
    write: (markup: string) => written.push(markup),
    head: { insertAdjacentHTML: (_where: string, markup: string) => written.push(markup) },
  }
  // Stays resolved when the script never calls fetch, so that run still finishes.
  let fetched: Promise<unknown> = Promise.resolve()
  const fetch = (url: string) => {
    // Any address but tableUrl is refused, so a script that asks for the wrong file gets no table
    // and its page's own links go missing from the result.
    const reply = url === tableUrl && served !== 'down' ? Promise.resolve({ json: () => Promise.resolve(served) }) : Promise.reject(new Error('offline'))
    // After a reply this waits one timer turn more: the script's own promise steps, reading the
    // JSON and writing the links, are microtasks and finish before it. A refusal is turned into a
    // plain resolve so that run itself does not reject.
    fetched = reply.then(() => new Promise((done) => setTimeout(done)), () => undefined)
    return reply
  }
  // The parameter names hide the globals of the same name, so the script's text runs unchanged
  // against these fakes.
  new Function('localStorage', 'location', 'document', 'fetch', source)(localStorage, { hash }, document, fetch)
  await fetched
  return written.join('')
}

/**
 * The customer has neither the chat nor the assistant flag, which is why the cases using it expect
 * the plain bar.
 */
const session = { 'X-Token': 't', staff: '{"staff_id":1}', customer: '{"customer_id":2}' }

// The file fetched and the screen shown are checked apart because they can disagree: a link to the
// home page without a session fetches home.js yet shows the splash screen.
describe('the first page index.html fetches early', () => {
  /** What the document shows first by the classes the script put on it. */
  const shownFirst = (): string =>
    classes.includes(homeFirstPage) ? `the home page's frame, ${classes.find((c) => c.startsWith(homeTabsClass))?.slice(homeTabsClass.length)} bar` : classes.includes(otherFirstPage) ? 'the splash screen' : 'the sign-in page'

  // In the company with both extras one flag is the number 1 and the other the string "1", and
  // both must count as on.
  it.each([
    ['no session', {}, '', 'signIn.js', 'the sign-in page'],
    ['a session without a company', { 'X-Token': 't', staff: '{}' }, '', 'signIn.js', 'the sign-in page'],
    ['a session', session, '', 'home.js', "the home page's frame, plain bar"],
    ['a session in a company with the chat and the assistant', { ...session, customer: '{"mit_open":1,"ai_tool_open":"1"}' }, '', 'home.js', "the home page's frame, chat-ai bar"],
    ['a session whose company cannot be read', { ...session, customer: '{' }, '', 'home.js', 'the splash screen'],
    ['a link to the home page', session, '#/pages/index/index?x=1', 'home.js', "the home page's frame, plain bar"],
    ['a link to the home page without a session', {}, '#/pages/index/index', 'home.js', 'the splash screen'],
    ['a link to another page', session, '#/pages/my/my', 'pageFiles.js', 'the splash screen'],
    ['a link to the sign-in page', {}, '#/pages/register_login/register_login', 'signIn.js', 'the sign-in page'],
    ['storage that cannot be read', 'broken', '', null, 'the sign-in page'],
  ] as const)('%s: its files, and what the document shows first', async (_name, stored, hash, file, shown) => {
    const markup = await run(stored, hash)
    // With unreadable storage the script must neither throw nor write a link; it adds no
    // first-page class either, which leaves the sign-in page showing.
    if (file === null) expect(markup).toBe('')
    else expect(markup).toContain(`/assets/${file}`)
    expect(shownFirst()).toBe(shown)
  })

  // The content of a template element is inert, so the links inside it start no fetch while they
  // stay there. Links written without the template start at once.
  it('writes each kind of link the browser needs', async () => {
    // The document draws the sign-in page itself: its fetches wait for the first frame.
    expect(await run({}, '')).toBe(
      '<template id="after-first-frame"><link rel="preload" as="image" href="/assets/logo.webp" fetchpriority="high"><link rel="modulepreload" crossorigin href="/assets/signIn.js"></template>',
    )
    // So does the home page's frame, with a session; without a company to draw it for, the splash screen shows and they start at once.
    expect(await run(session, '')).toBe('<template id="after-first-frame"><link rel="modulepreload" crossorigin href="/assets/home.js"><link rel="preload" as="style" crossorigin href="/assets/home.css"></template>')
    expect(await run({ ...session, customer: '{' }, '')).toBe('<link rel="modulepreload" crossorigin href="/assets/home.js"><link rel="preload" as="style" crossorigin href="/assets/home.css">')
  })

  it.each([
    ['a page of the table: the registry and the common files, then its own', '#/pages/my/my', table, `${registryAndKit}<link rel="modulepreload" crossorigin href="/assets/my.js">`],
    ['a page the table does not name: the registry and the common files only', '#/pages/my/setting', table, registryAndKit],
    ['no table: the registry and the common files only', '#/pages/my/my', 'down', registryAndKit],
  ] as const)('a link to %s', async (_name, hash, served, markup) => {
    expect(await run(session, hash, served)).toBe(markup)
  })

  it('puts the entry first for a page the document does not draw; the scripts of one it draws wait for its first frame', async () => {
    // The entry and the runtime link in this head must leave the markup and live on only inside
    // the inline scripts, which then control when they load.
    const html = entryAfterFirstFrame(
      `<head><script type="module" crossorigin src="/assets/entry.js"></script><script>${script}</script><link rel="modulepreload" crossorigin href="/assets/runtime.js"></head><body><div id="app"></div></body>`,
    )
    // the document itself names neither: the browser would fetch them with the first frame
    const [decide, start] = html.split(/<script>|<\/script>/).filter((part) => part.startsWith('(function'))
    expect(html.replace(decide, '').replace(start, '')).not.toMatch(/entry\.js|runtime\.js/)
    const entry = '<script type="module" crossorigin src="/assets/entry.js"></script><link rel="modulepreload" crossorigin href="/assets/runtime.js">'
    expect(await run({ ...session, customer: '{' }, '', table, decide)).toBe(`${entry}<link rel="modulepreload" crossorigin href="/assets/home.js"><link rel="preload" as="style" crossorigin href="/assets/home.css">`)
    // The document draws the home page's frame for this session, so the deciding script must hold
    // the entry back. The case above differs only in a customer that does not parse, and there the
    // entry is written.
    expect(await run(session, '', table, decide)).not.toContain('entry.js')
    expect((await run(session, '#/pages/my/my', table, decide)).startsWith(`${entry}<link rel="modulepreload" crossorigin href="/assets/pageFiles.js">`)).toBe(true)
    expect(await run({}, '', table, decide)).not.toContain('entry.js')
    expect(start).toContain('"/assets/entry.js"')
  })
})

/** A chunk of a build: its file, the page or module it stands for, what it imports and its styles. */
const chunk = (fileName: string, module: string | null, imports: string[] = [], css: string[] = []): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, facadeModuleId: module && `/app/${module}`, isEntry: fileName === 'assets/entry.js', imports, viteMetadata: { importedCss: new Set(css) } }) as unknown as Rolldown.OutputChunk

/** A build of a few pages, run through the plugin: the index.html it writes and the table it emits. */
function built(): { html: string; tableUrl: string; tableSource: string } {
  // The imports overlap on purpose. vendor.js comes with the entry, so no expected link names it;
  // kit.js is shared by five pages, form.js by two, router.js by the registry and the schedule
  // page, and dialogs.js by the no-network page and setting.vue.
  const files = [
    chunk('assets/entry.js', 'src/main.ts', ['assets/vendor.js'], ['assets/entry.css']),
    chunk('assets/vendor.js', null),
    chunk('assets/pageFiles.js', 'src/pageFiles.ts', ['assets/vendor.js', 'assets/router.js']),
    chunk('assets/router.js', null),
    chunk('assets/signIn.js', 'src/pages/register_login/register_login.vue', ['assets/kit.js']),
    chunk('assets/home.js', 'src/pages/index/index.vue', ['assets/kit.js'], ['assets/home.css']),
    chunk('assets/noNetwork.js', 'src/pages/no-network/no-network.vue', ['assets/dialogs.js']),
    chunk('assets/dialogs.js', 'src/platform/dialogs/vant.ts', [], ['assets/dialogs.css']),
    chunk('assets/kit.js', null, ['assets/vendor.js'], ['assets/kit.css']),
    chunk('assets/form.js', null, [], ['assets/form.css']),
    chunk('assets/my.js', 'src/pages/my/my.vue', ['assets/kit.js', 'assets/form.js'], ['assets/my.css']),
    chunk('assets/setting.js', 'src/pages/my/setting.vue', ['assets/kit.js', 'assets/dialogs.js']),
    chunk('assets/safety.js', 'src/pages/my/safety.vue', ['assets/kit.js']),
    chunk('assets/grid.js', 'src/pages/attendance/schedule/setSchedule.vue', ['assets/form.js', 'assets/router.js']),
    { type: 'asset', fileName: 'assets/logo.webp', originalFileNames: ['src/static/new/login_logo.webp'] } as unknown as Rolldown.OutputAsset,
  ]
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]))
  const plugin = preloadFirstScreen() as Plugin & {
    configResolved: (config: { root: string; base: string }) => void
    transformIndexHtml: { handler: (html: string, context: { bundle: Rolldown.OutputBundle }) => string }
    generateBundle: { handler: (this: { emitFile: (file: { fileName: string; source: string }) => void }) => void }
  }
  plugin.configResolved({ root: '/app', base: '/' })
  // Has to run before generateBundle below, which is handed no bundle here and can build the table
  // only from what the plugin kept from this call.
  const html = plugin.transformIndexHtml.handler('<head><script type="module" crossorigin src="/assets/entry.js"></script></head><body><div id="app"></div></body>', { bundle })
  let emitted = { fileName: '', source: '' }
  plugin.generateBundle.handler.call({ emitFile: (file) => (emitted = file) })
  return { html, tableUrl: `/${emitted.fileName}`, tableSource: emitted.source }
}

describe('the preload links a build writes for each first page', () => {
  const { html, tableUrl, tableSource } = built()
  // The entry's tag has attributes, so the bare tag matches the inline script alone; the s flag
  // lets it span lines.
  const inline = /<script>(.*?)<\/script>/s.exec(html)![1]
  const served = JSON.parse(tableSource)
  // The emitted file's own address goes in as tableUrl, so these cases also prove that the script
  // asks for the file the plugin really emitted.
  const written = (stored: Record<string, string>, hash: string): Promise<string> => run(stored, hash, served, inline, tableUrl)
  // m and s build the expected links for a script and a style sheet; low adds the priority
  // attribute after the address, where the exact comparison needs it.
  const m = (file: string, low = false): string => `<link rel="modulepreload" crossorigin href="/assets/${file}"${low ? ' fetchpriority="low"' : ''}>`
  const s = (file: string, low = false): string => `<link rel="preload" as="style" crossorigin href="/assets/${file}"${low ? ' fetchpriority="low"' : ''}>`
  // What a link to another page writes at once: the registry and what it imports, the scripts most
  // pages need, and what a drop of the network needs at a low priority.
  const linkFirst = m('pageFiles.js') + m('router.js') + m('kit.js') + m('noNetwork.js', true) + m('dialogs.js', true) + s('dialogs.css', true)

  // Files already in linkFirst are not repeated: my.vue and safety.vue omit kit.js, and the
  // schedule page omits router.js. dialogs.js is the exception for setting.vue, first linked at
  // low priority for a network drop and then again at normal priority because the page needs it.
  // kit.css is not in linkFirst, so the pages that import kit.js name it themselves.
  it.each([
    ['the sign-in page', {}, '', `<template id="after-first-frame"><link rel="preload" as="image" href="/assets/logo.webp" fetchpriority="high">${m('signIn.js') + m('kit.js') + s('kit.css') + m('noNetwork.js', true) + m('dialogs.js', true) + s('dialogs.css', true)}</template>`],
    ['the home page', session, '', `<template id="after-first-frame">${m('home.js') + m('kit.js') + s('home.css') + s('kit.css') + m('noNetwork.js', true) + m('dialogs.js', true) + s('dialogs.css', true)}</template>`],
    ['a page with scripts and styles of its own', session, '#/pages/my/my', linkFirst + m('my.js') + m('form.js') + s('my.css') + s('kit.css') + s('form.css')],
    ['a page that shares a script with the network drop', session, '#/pages/my/setting?tab=1', linkFirst + m('setting.js') + m('dialogs.js') + s('kit.css') + s('dialogs.css')],
    ['a page whose scripts the registry imports', session, '#/pages/attendance/schedule/setSchedule?attendance_group_id=11', linkFirst + m('grid.js') + m('form.js') + s('form.css')],
    ['a page only of common scripts', session, '#/pages/my/safety', linkFirst + m('safety.js') + s('kit.css')],
    ['a page not in the build', session, '#/pages/my/loggedIn', linkFirst],
  ] as const)('%s', async (_name, stored, hash, markup) => {
    // Compares the whole text, so a missing, extra or reordered link fails the case.
    expect(await written(stored, hash)).toBe(markup)
  })
})
