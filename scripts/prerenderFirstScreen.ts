// The sign-in page as static HTML in index.html: rendered at build time from the page's own components
// (Vue's server renderer on a server build of scripts/prerender/signInScreen.ts), with the page's styles
// inline, so that a fresh launch draws it from the document alone. It sits above the app's root until
// the app has drawn its own copy of the page beneath it (src/firstScreen.ts takes it over); a launch
// that opens another page shows the splash screen instead (the script of index.html decides, as it
// decides what to fetch early).
import { spawnSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { build, type InlineConfig, type Plugin, type PluginOption, type Rolldown } from 'vite'
import { afterFirstFrame, entryTagsHook, otherFirstPage, signInPage } from './preloadFirstScreen.ts'

const layerStyle = `#first-screen{position:fixed;top:0;bottom:0;left:0;right:0;width:var(--app-width);margin:0 auto;z-index:1;background:var(--color-bg)}
html:not(.${otherFirstPage}) #splash,.${otherFirstPage} #first-screen{display:none}`

/**
 * The page's markup as the document carries it: out of the app's lookups (no page route), a form that
 * does not submit before the app is there, and without the renderer's comments.
 */
export function staticMarkup(html: string): string {
  return html.replace(/<!--[\s\S]*?-->/g, '').replaceAll(' data-route="', ' data-first-screen-route="').replaceAll('<form ', '<form onsubmit="return false" ')
}

/** Builds the server renderer of the sign-in page with the app's own plugins and runs it. */
async function renderSignIn(root: string, alias: InlineConfig['resolve'], plugins: () => PluginOption[]): Promise<string> {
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
      build: { ssr: resolve(root, 'scripts/prerender/signInScreen.ts'), outDir: out, emptyOutDir: true, rolldownOptions: { output: { entryFileNames: 'screen.mjs' } } },
    })
    // A process of its own: the renderer must not meet the build's globals, nor leave its own.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', `import(${JSON.stringify(join(out, 'screen.mjs'))}).then((m) => m.render()).then((html) => process.stdout.write(html), (error) => { console.error(error); process.exit(1) })`], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 })
    if (run.status !== 0) throw new Error(`the sign-in page did not render:\n${run.stderr}`)
    return run.stdout
  } finally {
    await rm(out, { recursive: true, force: true })
  }
}

/** The styles of the sign-in page's chunk and of what it imports beyond the entry, in order. */
function pageStyles(bundle: Rolldown.OutputBundle, root: string): string[] {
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
  const own = [...chunks.values()].find((c) => c.facadeModuleId === resolve(root, signInPage.module))
  if (!own) throw new Error(`no chunk of its own for ${signInPage.module}`)
  visit(own.fileName)
  return styles.map((file) => {
    const sheet = bundle[file]
    if (sheet?.type !== 'asset') throw new Error(`${file} is not in the build`)
    return String(sheet.source)
  })
}

/**
 * The pictures of the markup inside it: the page's largest paint (its logo) is then drawn with the
 * document's first frame, not a request later. The app's own copy of the page loads the file.
 */
export function picturesInline(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  const types: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml', gif: 'image/gif' }
  return html.replace(/<img([^>]*?) src="([^"]+)"/g, (img, before: string, src: string) => {
    const asset = bundle[src.startsWith(base) ? src.slice(base.length) : src]
    const type = types[src.split('.').pop() ?? '']
    if (asset?.type !== 'asset' || !type) return img
    return `<img${before} src="data:${type};base64,${Buffer.from(asset.source).toString('base64')}"`
  })
}

/**
 * The sign-in page's scripts and their early fetches start once the document has drawn its first frame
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
  const other = `document.documentElement.classList.contains(${JSON.stringify(otherFirstPage)})`
  // Written by the script that decides, before the page's own links: the browser asks for the entry
  // first, on one of its few connections, as when the document names it.
  if (html.split(entryTagsHook).length !== 2) throw new Error('the script of index.html has no one place for the entry')
  let rest = html.replace(entryTagsHook, () => tags).replace(entry[0], '')
  for (const link of modules) rest = rest.replace(link, '')
  // A script added by script is fetched at low priority, behind the pictures: the entry is asked for
  // first, as a module preload, at the priority it has in the document.
  const entryPreload = `<link rel="modulepreload" crossorigin href="${entry[1]}">`
  const start = `(function(){if(${other})return;var started=false;function start(){if(started)return;started=true;var h=document.head,t=document.getElementById(${JSON.stringify(afterFirstFrame)});
h.insertAdjacentHTML('beforeend',${JSON.stringify(entryPreload + modules.join(''))});if(t)h.appendChild(t.content);
var s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';s.fetchPriority='high';s.src=${JSON.stringify(entry[1])};document.body.appendChild(s)}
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
        const markup = picturesInline(staticMarkup(await renderSignIn(root, alias, plugins)), bundle, base)
        const css = [...pageStyles(bundle, root), layerStyle].join('\n')
        if (/<\/style/i.test(css)) throw new Error('a style of the sign-in page holds "</style"')
        if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no <div id="app"></div>')
        return entryAfterFirstFrame(html).replace('</head>', `  <style>${css}</style>\n  </head>`).replace('<div id="app"></div>', `<div id="app"></div>\n    <div id="first-screen">${markup}</div>`)
      },
    },
  }
}
