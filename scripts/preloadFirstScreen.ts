// The first screen is the sign-in page or, with a session, the home page. index.html names the sign-in
// page's code and styles and the picture it opens with, so the browser fetches them alongside the entry
// instead of once the entry has run. The home page is not named here: index.html cannot know whether
// there is a session, and on a sign-in launch its code would share the network with the entry for
// nothing; with a session the entry opens it at once, through its own loader (src/firstScreen.ts),
// without waiting for the registry of pages.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

export const firstScreenModules = ['src/pages/register_login/register_login.vue']
// The largest paint of the sign-in page.
export const firstScreenPictures = ['src/static/new/login_logo.webp']

export function preloadFirstScreen(): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const outputs = Object.values(bundle)
        const chunks = new Map(outputs.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        // The entry's own imports are named by Vite already.
        const named = new Set<string>()
        const nameEntry = (file: string): void => {
          if (named.has(file)) return
          named.add(file)
          for (const dep of chunks.get(file)?.imports ?? []) nameEntry(dep)
          for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) named.add(css)
        }
        for (const chunk of chunks.values()) if (chunk.isEntry) nameEntry(chunk.fileName)
        const visit = (file: string): void => {
          const chunk = chunks.get(file)
          if (!chunk || named.has(file) || scripts.has(file)) return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!named.has(css)) styles.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        for (const module of firstScreenModules) {
          const id = resolve(root, module)
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId === id)
          if (!chunk) throw new Error(`no chunk of its own for ${module}`)
          visit(chunk.fileName)
        }
        const pictures = firstScreenPictures.map((picture) => {
          const asset = outputs.find((o) => o.type === 'asset' && o.originalFileNames.some((name) => resolve(root, name) === resolve(root, picture)))
          if (!asset) throw new Error(`${picture} is not in the build`)
          return asset.fileName
        })
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...pictures.map((file) => link({ rel: 'preload', as: 'image', href: base + file, fetchpriority: 'high' })),
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', href: base + file })),
        ]
      },
    },
  }
}
