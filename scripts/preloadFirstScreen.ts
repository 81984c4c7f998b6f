// The first screen is the sign-in page or, with a session, the home page. index.html fetches the first
// page's code, styles and the picture it opens with alongside the entry instead of once the entry has
// run: a small script in index.html tells which page it will be from the session on the device (the
// entry decides for itself; a wrong guess only costs the fetch) and adds the preload links for it.
// A link to another page fetches the registry of page files and the scripts most pages need alongside
// the entry instead, and a small table of every page's other files, from which it adds the preload
// links of the linked page: its code is then on the device by the time the entry has run, rather than
// asked for once it has.
import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { sessionKeys } from '../src/config/sessionKeys.ts'
import { pageList } from '../src/config/pages.ts'
import { tabVariantKeyScript } from './prerender/homeTabs.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

interface FirstPage {
  route: string
  module: string
  /** pictures the page opens with, fetched early with a high priority (its largest paint) */
  pictures: string[]
}

export const signInPage: FirstPage = {
  route: 'pages/register_login/register_login',
  module: 'src/pages/register_login/register_login.vue',
  pictures: ['src/static/new/login_logo.webp'],
}
/**
 * The class the script of index.html puts on the document when the launch opens a page other than the
 * sign-in page first: the splash screen shows then, not the static sign-in page (./prerenderFirstScreen).
 */
export const otherFirstPage = 'first-screen-other'

/**
 * With `otherFirstPage`, the class of a launch that opens the home page with a stored session: the
 * document draws that page's frame itself, with the bottom bar of the stored company, named by a class
 * `homeTabsClass` + its variant's key (./prerenderFirstScreen).
 */
export const homeFirstPage = 'first-screen-home'
export const homeTabsClass = 'first-screen-tabs-'

/**
 * Where the script of index.html leaves the early fetches of a first page the document draws itself (the
 * sign-in page, the home page's frame): they start once its first frame is on screen (./prerenderFirstScreen).
 */
export const afterFirstFrame = 'after-first-frame'

/**
 * Where the script of index.html writes the entry's own tags for a page the document does not draw, before
 * that page's links: the entry is asked for first, as when index.html names it (./prerenderFirstScreen
 * puts the tags in its place; until then it writes nothing).
 */
export const entryTagsHook = '/*entry tags*/""'

/** The registry of every page file, which the entry loads for any other page. */
const registryModule = 'src/pageFiles.ts'

export const homePage: FirstPage = { route: 'pages/index/index', module: 'src/pages/index/index.vue', pictures: [] }
/** Shown when the network drops: a first visit fetches it with the first screen, before it can drop. */
export const noNetworkPage: FirstPage = { route: 'pages/no-network/no-network', module: 'src/pages/no-network/no-network.vue', pictures: [] }
/** The control kit's dialogs, which the no-network page and a refused page speak through. */
export const dialogsModule = 'src/platform/dialogs/vant.ts'

/** One file to fetch early: a module (m), a style sheet (s) or a picture (i). */
export type Preload = ['m' | 's' | 'i', string] | ['m' | 's', string, 'low']

/** The link that fetches `file` early, as markup. */
function preloadLink([kind, href, priority]: Preload): string {
  const low = priority === 'low' ? ' fetchpriority="low"' : ''
  if (kind === 'm') return `<link rel="modulepreload" crossorigin href="${href}"${low}>`
  // The loader then asks for page styles in CORS mode: a preload in another mode is fetched twice.
  if (kind === 's') return `<link rel="preload" as="style" crossorigin href="${href}"${low}>`
  return `<link rel="preload" as="image" href="${href}" fetchpriority="high">`
}

/** The files of `page` that the entry does not fetch already, in the order they should start. */
function preloadsOf(page: FirstPage, bundle: OutputBundle, root: string, base: string): Preload[] {
  const outputs = Object.values(bundle)
  const chunks = new Map(outputs.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])))
  // The entry's own imports are named by Vite already.
  const named = new Set<string>()
  const nameEntry = (file: string): void => {
    if (named.has(file)) return
    named.add(file)
    for (const dep of chunks.get(file)?.imports ?? []) nameEntry(dep)
    for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) named.add(css)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) nameEntry(chunk.fileName)

  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: OutputChunk | undefined): void => {
    if (!chunk || named.has(chunk.fileName) || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!named.has(css)) styles.add(css)
    for (const dep of chunk.imports) visit(chunks.get(dep))
  }
  const id = resolve(root, page.module)
  const own = [...chunks.values()].find((c) => c.facadeModuleId === id)
  if (!own) throw new Error(`no chunk of its own for ${page.module}`)
  visit(own)

  const pictures = page.pictures.map((picture) => {
    const asset = outputs.find((o) => o.type === 'asset' && o.originalFileNames.some((name) => resolve(root, name) === resolve(root, picture)))
    if (!asset) throw new Error(`${picture} is not in the build`)
    return asset.fileName
  })
  return [
    ...pictures.map((file): Preload => ['i', base + file]),
    ...[...scripts].map((file): Preload => ['m', base + file]),
    ...[...styles].map((file): Preload => ['s', base + file]),
  ]
}

/**
 * The script index.html runs right after naming the entry: picks the first page (the linked one, else
 * home with a complete session, else sign-in) and writes its preload links into the document, where
 * the browser takes them up as if index.html named them. A link to another page asks for the table of
 * page files first, then writes the registry and `common` (the scripts most pages need) at once, and
 * the linked page's own files once the table is in.
 */
export function preloadScript(preloads: Record<string, Preload[]>, home: string, signIn: string, registry: string, table: string, common: Preload[] = []): string {
  const session = [sessionKeys.token, sessionKeys.staff, sessionKeys.customer]
  const links = Object.fromEntries(Object.entries(preloads).map(([route, files]) => [route, files.map(preloadLink).join('')]))
  return `(function(){try{
var links=${JSON.stringify(links)},s=localStorage;
var linked=decodeURI(location.hash.replace(/^#\\/?/,'').split('?')[0]);
var signedIn=${JSON.stringify(session)}.every(function(k){return s.getItem(k)}),page=linked||(signedIn?${JSON.stringify(home)}:${JSON.stringify(signIn)}),c=document.documentElement.classList,drawn=page===${JSON.stringify(signIn)};
if(page===${JSON.stringify(home)}&&signedIn)try{c.add(${JSON.stringify(homeTabsClass)}+(${tabVariantKeyScript})(JSON.parse(s.getItem(${JSON.stringify(sessionKeys.customer)}))));c.add(${JSON.stringify(homeFirstPage)});drawn=true}catch(e){}
if(page!==${JSON.stringify(signIn)}){c.add(${JSON.stringify(otherFirstPage)});if(!drawn)document.write(${entryTagsHook})}
if(links[page])return document.write(drawn?'<template id="${afterFirstFrame}">'+links[page]+'</template>':links[page]);
var table=fetch(${JSON.stringify(table)});
document.write(${JSON.stringify([['m', registry] as Preload, ...common].map(preloadLink).join(''))});
table.then(function(r){return r.json()}).then(function(t){var own=t.pages[page];if(own)document.head.insertAdjacentHTML('beforeend',own.map(function(i){var l=t.links[t.kinds.charAt(i)];return l[0]+t.files[i]+l[1]}).join(''))}).catch(function(){})}catch(e){}})()`
}

/**
 * The table a link's first load reads, kept small since it is fetched and parsed before the linked
 * page's files are asked for: each file once, with the kind of link it takes (a link's markup around
 * its address, by a one-character key, with the folder all files share), and by route the indices of
 * the page's files in the order their links go in.
 */
export interface PageTable {
  links: Record<string, [string, string]>
  files: string[]
  kinds: string
  pages: Record<string, number[]>
}

/** The table of `files` by route, each written as `preloadLink` writes it. */
export function compactTable(files: Record<string, Preload[]>): PageTable {
  const table: PageTable = { links: {}, files: [], kinds: '', pages: {} }
  const keys = new Map<string, string>()
  const index = new Map<string, number>()
  for (const [route, preloads] of Object.entries(files)) {
    table.pages[route] = preloads.map((preload) => {
      const [before, after] = preloadLink(preload).split(preload[1])
      const link = `${before}\n${after}`
      let key = keys.get(link)
      if (key === undefined) {
        key = String.fromCharCode(97 + keys.size)
        keys.set(link, key)
        table.links[key] = [before, after]
      }
      const at = index.get(preload[1]) ?? table.files.push(preload[1]) - 1
      index.set(preload[1], at)
      if (table.kinds.length === at) table.kinds += key
      else if (table.kinds[at] !== key) throw new Error(`${preload[1]} is preloaded in two ways`)
      return at
    })
  }
  // The folder every file is in goes into the links' markup once.
  let folder = table.files[0]?.slice(0, table.files[0].lastIndexOf('/') + 1) ?? ''
  while (!table.files.every((file) => file.startsWith(folder))) folder = folder.length > 1 ? folder.slice(0, folder.lastIndexOf('/', folder.length - 2) + 1) : ''
  table.files = table.files.map((file) => file.slice(folder.length))
  for (const link of Object.values(table.links)) link[0] += folder
  return table
}

/**
 * The preload links of every other page by route: the table a link's first load reads;
 * and the scripts the registry imports and those more than half of those pages need, which a link
 * fetches before the table is in (the table leaves them out).
 */
function pageTable(bundle: OutputBundle, root: string, base: string, firstRoutes: string[], registryImports: Preload[]): { source: string; common: Preload[] } {
  const pages = pageList.filter((p) => !firstRoutes.includes(p.path))
  const modules = new Set(Object.values(bundle).flatMap((o) => (o.type === 'chunk' && o.facadeModuleId ? [o.facadeModuleId] : [])))
  const files: Record<string, Preload[]> = {}
  for (const { path } of pages) {
    const module = `src/${path}.vue`
    if (modules.has(resolve(root, module))) files[path] = preloadsOf({ route: path, module, pictures: [] }, bundle, root, base)
  }
  const routes = Object.keys(files)
  const uses = new Map<string, { preload: Preload; pages: number }>()
  for (const preload of Object.values(files).flat()) {
    const use = uses.get(preload[1]) ?? { preload, pages: 0 }
    use.pages++
    uses.set(preload[1], use)
  }
  // Scripts only: a style fetched early is left unused until a page takes it up, and reported so.
  // With the scripts the registry imports itself: the linked page's calls wait for the registry to run.
  const common = [...registryImports, ...[...uses.values()].filter((use) => use.preload[0] === 'm' && use.pages > routes.length / 2 && !registryImports.some(([, href]) => href === use.preload[1])).map((use) => use.preload)]
  const shared = new Set(common.map(([, href]) => href))
  const table = compactTable(Object.fromEntries(routes.map((route) => [route, files[route].filter(([, href]) => !shared.has(href))])))
  return { source: JSON.stringify(table), common }
}

const hashed = (name: string, source: string): string => `assets/${name}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`

export function preloadFirstScreen(): Plugin {
  let root = ''
  let base = '/'
  let table: { fileName: string; source: string } | null = null
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return
        // What a drop of the network needs comes with every first load, after the page's own files.
        const offline = [noNetworkPage, { route: '', module: dialogsModule, pictures: [] }].flatMap((page) => preloadsOf(page, bundle, root, base))
        // Each file once: every link the script adds costs the start a little. What only the no-network
        // page needs comes at a low priority: it must not take the network from the entry and the page.
        const withOffline = (files: Preload[]): Preload[] => {
          const own = new Set(files.map(([, href]) => href))
          const later = offline.filter(([, href]) => !own.has(href)).map(([kind, href]): Preload => (kind === 'i' ? [kind, href] : [kind, href, 'low']))
          return [...new Map([...files, ...later].map((file) => [file[1], file])).values()]
        }
        const preloads = Object.fromEntries([signInPage, homePage].map((page) => [page.route, withOffline(preloadsOf(page, bundle, root, base))]))
        const registry = Object.values(bundle).find((o) => o.type === 'chunk' && o.facadeModuleId === resolve(root, registryModule))
        if (!registry) throw new Error(`no chunk of its own for ${registryModule}`)
        // Right after the entry, so that it is asked for first.
        const entry = /<script type="module"[^>]*><\/script>/.exec(html)
        if (!entry) throw new Error('index.html has no entry script')
        const registryImports = preloadsOf({ route: '', module: registryModule, pictures: [] }, bundle, root, base).filter(([kind, href]) => kind === 'm' && href !== base + registry.fileName)
        const { source, common } = pageTable(bundle, root, base, [signInPage.route, homePage.route], registryImports)
        table = { fileName: hashed('page-preloads', source), source }
        const at = entry.index + entry[0].length
        const script = preloadScript(preloads, homePage.route, signInPage.route, base + registry.fileName, base + table.fileName, withOffline(common))
        return html.slice(0, at) + `\n    <script>${script}</script>` + html.slice(at)
      },
    },
    // index.html is written in the bundle's last step; the table it names goes with it.
    generateBundle: {
      order: 'post',
      handler() {
        if (table) this.emitFile({ type: 'asset', fileName: table.fileName, source: table.source })
        table = null
      },
    },
  }
}
