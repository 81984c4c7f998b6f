// The sign-in page and the home page's frame as static HTML in index.html: rendered at build time from
// the pages' own components (Vue's server renderer on a server build of scripts/prerender/firstScreens.ts),
// with their styles inline, so that a fresh launch, or one with a stored session, draws its first page
// from the document alone. The copy sits above the app's root until the app has drawn its own page
// beneath it (src/firstScreen.ts takes it over); a launch that opens another page shows the splash
// screen instead (the script of index.html decides, as it decides what to fetch early).
import { spawnSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { build, type InlineConfig, type Plugin, type PluginOption, type Rolldown } from 'vite'
import { afterFirstFrame, entryTagsHook, homeFirstPage, homePage, homeTabsClass, otherFirstPage, signInPage } from './preloadFirstScreen.ts'
import type { FirstScreens } from './prerender/firstScreens.ts'
import { sessionKeys } from '../src/config/sessionKeys.ts'
import { tabVariants } from './prerender/homeTabs.ts'
import { usedStyles } from './prerender/usedStyles.ts'

const homeLayer = 'first-screen-home'
/** The name the home page shows until it has read the session's company (src/pages/index/index.vue). */
const nameBeforeCompany = '栖木狸'
const companyAttribute = 'data-first-screen-company'
/** The bottom bar, which the app's home page draws once the app is up: the copy waits for it. */
const homeTabBar = 'src/components/custom-tab/index.vue'
const tabsAttribute = 'data-first-screen-tabs'

// The home page's copy covers the app's page, whose header and bar lie above the page itself, but not
// the control kit's dialogs. The kit's swipe gives its slides a width of whole pixels once it runs: the
// copy's banner is as wide, else the app's, a fraction wider, would count as a larger paint than it.
const layerStyle = `#first-screen,#${homeLayer}{position:fixed;top:0;bottom:0;left:0;right:0;width:var(--app-width);margin:0 auto;z-index:1;background:var(--color-bg)}
#${homeLayer}{z-index:1000;overflow:hidden}
html:not(.${otherFirstPage}) #splash,.${otherFirstPage} #first-screen,html:not(.${homeFirstPage}) #${homeLayer},.${homeFirstPage} #splash,[${tabsAttribute}]{display:none}
${tabVariants.map((v) => `.${homeTabsClass}${v.key} [${tabsAttribute}="${v.key}"]`).join(',')}{display:contents}
#${homeLayer} .van-swipe-item{width:round(up,100%,1px)}`

/**
 * The page's markup as the document carries it: out of the app's lookups (no page route, no other data
 * attribute but the style scopes: the app's own page, beneath it, is the one its code and tests look up),
 * a form that does not submit before the app is there, and without the renderer's comments.
 */
export function staticMarkup(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(<[a-zA-Z][^>]*)>/g, (tag) => tag.replace(/ data-(?!v-)([-\w]+)(?=[= >])/g, ' data-first-screen-$1'))
    .replaceAll('<form ', '<form onsubmit="return false" ')
}

/**
 * The home page's copy as the document carries it: inert in a template, its styles inside it, so that a
 * launch that does not show it (the sign-in page's above all) neither lays it out nor matches its rules.
 * The script right after it puts it in place when the script of index.html chose it, with the stored
 * company's name where the page shows it, as the page does as soon as it is created.
 */
export function homeCopy(markup: string, css: string): string {
  let marked = 0
  const named = markup.replace(new RegExp(`(<[a-z]+\\b[^>]*)>${nameBeforeCompany}<`, 'g'), (_m, open: string) => {
    marked++
    return `${open} ${companyAttribute}>${nameBeforeCompany}<`
  })
  if (!marked) throw new Error(`the home page's frame shows no "${nameBeforeCompany}" for the company's name`)
  const template = `${homeLayer}-copy`
  // Only the stored company's bar goes in: the others would be hidden, yet each would load its icons.
  // Each SVG picture is a document of its own to the browser, tens of milliseconds on a slow phone: the
  // bar's icons go in one per task after the copy, else they would all be made in the task that puts it
  // in place. The banner, its largest paint, goes in with it.
  const place = `(function(){var t=document.getElementById(${JSON.stringify(template)});if(!t)return;
var h=document.documentElement;if(h.classList.contains(${JSON.stringify(homeFirstPage)})){var c=t.content,k=/(?:^|\\s)${homeTabsClass}(\\S+)/.exec(h.className);
c.querySelectorAll('[${tabsAttribute}]').forEach(function(e){if(!k||e.getAttribute('${tabsAttribute}')!==k[1])e.remove()});
try{var n=JSON.parse(localStorage.getItem(${JSON.stringify(sessionKeys.customer)})).customer_name;if(n&&typeof n==='string')c.querySelectorAll('[${companyAttribute}]').forEach(function(e){e.textContent=n})}catch(e){}
var held=[];c.querySelectorAll('[${tabsAttribute}] img[src^="data:image/svg"]').forEach(function(i){held.push([i,i.getAttribute('src')]);i.removeAttribute('src')});
t.parentNode.insertBefore(c,t);(function next(){var p=held.shift();if(p)setTimeout(function(){p[0].setAttribute('src',p[1]);next()},0)})()}t.remove()})()`
  // Its styles go with it when the app takes over.
  // The app's bar draws its icons a frame after its items: the copy waits for them.
  const layer = `<div id="${homeLayer}" data-first-screen-await=".custom-tab__icon"><style>${css}</style>${named}</div>`
  return `<template id="${template}">${layer}</template>\n    <script>${place}</script>`
}

/** Builds the server renderer of the first screens with the app's own plugins and runs it. */
async function renderScreens(root: string, alias: InlineConfig['resolve'], plugins: () => PluginOption[]): Promise<FirstScreens> {
  const out = await mkdtemp(join(root, 'node_modules/.prerender-'))
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      plugins: plugins(),
      resolve: alias,
      ssr: { noExternal: true },
      // Pictures as the app's build names them: the copies decide which to put inline.
      build: { ssr: resolve(root, 'scripts/prerender/firstScreens.ts'), outDir: out, emptyOutDir: true, assetsInlineLimit: 0, rolldownOptions: { output: { entryFileNames: 'screen.mjs' } } },
    })
    // A process of its own: the renderer must not meet the build's globals, nor leave its own.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', `import(${JSON.stringify(join(out, 'screen.mjs'))}).then((m) => m.render()).then((screens) => process.stdout.write(JSON.stringify(screens)), (error) => { console.error(error); process.exit(1) })`], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 })
    if (run.status !== 0) throw new Error(`the first screens did not render:\n${run.stderr}`)
    return JSON.parse(run.stdout) as FirstScreens
  } finally {
    await rm(out, { recursive: true, force: true })
  }
}

/** The style sheets of the chunks of `modules` and of what they import beyond the entry, in order, each once. */
function pageStyles(bundle: Rolldown.OutputBundle, root: string, modules: string[]): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])))
  const entry = new Set<string>()
  const visitEntry = (file: string): void => {
    if (entry.has(file)) return
    entry.add(file)
    for (const dep of chunks.get(file)?.imports ?? []) visitEntry(dep)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) visitEntry(chunk.fileName)
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (file: string): void => {
    const chunk = chunks.get(file)
    if (!chunk || seen.has(file) || entry.has(file)) return
    seen.add(file)
    for (const dep of chunk.imports) visit(dep)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  for (const module of modules) {
    const own = [...chunks.values()].find((c) => c.facadeModuleId === resolve(root, module))
    if (!own) throw new Error(`no chunk of its own for ${module}`)
    visit(own.fileName)
  }
  return styles
}

/** The text of the style sheet `file` of the build. */
function sheetText(bundle: Rolldown.OutputBundle, file: string): string {
  const sheet = bundle[file]
  if (sheet?.type !== 'asset') throw new Error(`${file} is not in the build`)
  return String(sheet.source)
}

/** The entry's own style sheets, which index.html carries already. */
function entryStyles(bundle: Rolldown.OutputBundle): string[] {
  return Object.values(bundle).flatMap((o) => (o.type === 'chunk' && o.isEntry ? [...(o.viteMetadata?.importedCss ?? [])] : []))
}

/**
 * The pictures of the markup inside it (`inline`): the page's largest paint (its logo) is then drawn with
 * the document's first frame, not a request later. The app's own copy of the page loads the file.
 * Otherwise the build's pictures stay files, fetched only once the copy shows (lazily: a copy the
 * launch does not show is not drawn); a picture from elsewhere is left out, the app's page draws it
 * (a picture without its file would show as broken).
 */
export function picturesInline(html: string, bundle: Rolldown.OutputBundle, base: string, inline = true): string {
  const types: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml', gif: 'image/gif' }
  return html.replace(/<img([^>]*?) src="([^"]+)"([^>]*>)/g, (img, before: string, src: string, after: string) => {
    if (src.startsWith('data:')) return img
    const asset = bundle[src.startsWith(base) ? src.slice(base.length) : src]
    const type = types[src.split('.').pop() ?? '']
    if (asset?.type !== 'asset' || !type) return ''
    if (!inline) return `<img${before} loading="lazy" src="${src}"${after}`
    return `<img${before} src="data:${type};base64,${Buffer.from(asset.source).toString('base64')}"${after}`
  })
}

/**
 * The scripts and early fetches of a page the document draws (the sign-in page, the home page's frame) start once the document has drawn its first frame
 * (the static page), rather than sharing the first moments with it: fetches the document starts before
 * its largest paint are counted as part of that paint by a simulated slow network. A launch that shows
 * the splash screen has the script of index.html write the entry as soon as it has decided, before
 * the page's own links, as when the document named it.
 */
export function entryAfterFirstFrame(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
  if (!entry) throw new Error('index.html has no entry script')
  const modules = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].map((m) => m[0])
  // Inside a script element, "</" would end it.
  const tags = JSON.stringify(entry[0] + modules.join('')).replaceAll('</', '<\\/')
  // A launch the document draws itself (the sign-in page, the home page's frame) starts the entry here.
  const other = `document.documentElement.classList.contains(${JSON.stringify(otherFirstPage)})&&!document.documentElement.classList.contains(${JSON.stringify(homeFirstPage)})`
  // Written by the script that decides, before the page's own links: the browser asks for the entry
  // first, on one of its few connections, as when the document names it.
  if (html.split(entryTagsHook).length !== 2) throw new Error('the script of index.html has no one place for the entry')
  let rest = html.replace(entryTagsHook, () => tags).replace(entry[0], '')
  for (const link of modules) rest = rest.replace(link, '')
  // A script added by script is fetched at low priority, behind the pictures: the entry is asked for
  // first, as a module preload, at the priority it has in the document. The page's own links follow one
  // per task: each costs the slow phone milliseconds, together a long task.
  const entryPreload = `<link rel="modulepreload" crossorigin href="${entry[1]}">`
  const start = `(function(){if(${other})return;var started=false;function start(){if(started)return;started=true;var h=document.head,t=document.getElementById(${JSON.stringify(afterFirstFrame)});
h.insertAdjacentHTML('beforeend',${JSON.stringify(entryPreload + modules.join(''))});
var s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';s.fetchPriority='high';s.src=${JSON.stringify(entry[1])};document.body.appendChild(s);
var l=t?[].slice.call(t.content.childNodes):[];(function next(){var n=l.shift();if(n)setTimeout(function(){h.appendChild(n);next()},0)})()}
if(document.visibilityState==='hidden'||typeof requestAnimationFrame!=='function')return start();
requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(start,0)})});setTimeout(start,200)})()`
  return rest.replace('</body>', `  <script>${start}</script>\n  </body>`)
}

/** `plugins`: the app's plugins that turn its components into code (the server build uses them too). */
export function prerenderFirstScreen(plugins: () => PluginOption[]): Plugin {
  let root = ''
  let alias: InlineConfig['resolve'] = {}
  let base = '/'
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      alias = { alias: config.resolve.alias }
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return
        const screens = await renderScreens(root, alias, plugins)
        const markup = (screen: string, inline: boolean): string => picturesInline(staticMarkup(screen), bundle, base, inline)
        // The home page's largest paint is its banner, inline in the page already; the bar's icons,
        // four times over, would weigh on every launch's document.
        const tabs = tabVariants.map((v) => `<div ${tabsAttribute}="${v.key}">${markup(screens.homeTabs[v.key], false)}</div>`).join('')
        const home = markup(screens.home, false) + tabs
        // The sign-in page's sheets whole, as they were; of the home page's others, what its frame uses.
        const signInSheets = pageStyles(bundle, root, [signInPage.module])
        const elsewhere = [...entryStyles(bundle), ...signInSheets].map((file) => sheetText(bundle, file)).join('\n')
        const homeSheets = pageStyles(bundle, root, [homePage.module, homeTabBar]).filter((file) => !signInSheets.includes(file))
        const css = [...signInSheets.map((file) => sheetText(bundle, file)), layerStyle].join('\n')
        const homeCss = homeSheets.map((file) => usedStyles(sheetText(bundle, file), home, elsewhere)).join('\n')
        if (/<\/style/i.test(css + homeCss)) throw new Error('a style of the first screens holds "</style"')
        if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no <div id="app"></div>')
        const layers = `<div id="first-screen" data-first-screen-await=".sign-submit">${markup(screens.signIn, true)}</div>\n    ${homeCopy(home, homeCss)}`
        return entryAfterFirstFrame(html).replace('</head>', `  <style>${css}</style>\n  </head>`).replace('<div id="app"></div>', `<div id="app"></div>\n    ${layers}`)
      },
    },
  }
}
