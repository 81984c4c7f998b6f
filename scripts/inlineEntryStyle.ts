// The entry's style sheet goes into index.html itself: the first paint then waits for no style file,
// only for the document. The file stays in the build (the manifest names it), unused by the page.
// Its link stays too, disabled (a disabled sheet is not fetched): the loader of lazy chunks, which
// names the entry's sheet among their styles, then finds it in the document and does not add it a
// second time, which would restyle the whole document once the first screen is up.
import type { Plugin, Rolldown } from 'vite'

/** `html` with a style element holding each stylesheet of the bundle before its link, now disabled. */
export function inlineStyles(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="([^"]+\.css)"[^>]*>/g, (link, href: string) => {
    const sheet = bundle[href.startsWith(base) ? href.slice(base.length) : href]
    if (sheet?.type !== 'asset') throw new Error(`index.html names ${href}, which is not in the build`)
    const css = String(sheet.source)
    // A sheet cannot end the element early: style text holds no markup.
    if (/<\/style/i.test(css)) throw new Error(`${href} holds "</style" and cannot be inlined`)
    return `<style>${css}</style>${link.replace(/\s*\/?>$/, ' disabled>')}`
  })
}

export function inlineEntryStyle(): Plugin {
  let base = '/'
  return {
    name: 'inline-entry-style',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // After every other plugin has written its part of the sheets and of index.html.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type === 'asset') html.source = inlineStyles(String(html.source), bundle, base)
      },
    },
  }
}
