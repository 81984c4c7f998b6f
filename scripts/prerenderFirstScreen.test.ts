/*
 * Takes the markup and scripts that the build puts into index.html, lays them out in the test's
 * document and runs the scripts by hand. The first group covers the home page's copy: classes on
 * the document and the stored company decide what stays. The second covers the start of a drawn
 * page, where the entry is asked for first and the page's own links follow one task at a time.
 * Both work on the one global document, so each group clears it after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { entryAfterFirstFrame, homeCopy } from './prerenderFirstScreen.ts'
import { entryTagsHook } from './preloadFirstScreen.ts'

const bars = '<div data-first-screen-tabs="plain"><nav>plain</nav></div><div data-first-screen-tabs="chat"><nav>chat</nav></div>'

/** The home page's copy with two bars, put in place by its script as index.html would, on a document with `classes`. */
function placed(classes: string[], customer: string | null, markup = `<header><b>栖木狸</b></header>${bars}`): Document {
  // The copy is a template followed by its script, so the split gives the markup first and the
  // script's body second.
  const [template, script] = homeCopy(markup, '.x{}').split(/\n\s*<script>|<\/script>/)
  document.documentElement.className = classes.join(' ')
  document.body.innerHTML = template
  if (customer === null) localStorage.removeItem('customer')
  else localStorage.setItem('customer', customer)
  // A script set through innerHTML does not run, so its text is run here, after the classes,
  // markup and storage it depends on are in place.
  new Function(script)()
  return document
}

describe("the home page's copy in index.html", () => {
  // Classes, body and storage outlive a test, and a company left behind would change the name the
  // next one finds.
  afterEach(() => {
    document.body.replaceChildren()
    document.documentElement.className = ''
    localStorage.clear()
  })

  it("goes in with the stored company's name and its bar only", () => {
    const doc = placed(['first-screen-other', 'first-screen-tabs-chat', 'first-screen-home'], '{"customer_name":"云杉科技"}')
    expect(doc.querySelector('#first-screen-home header')?.textContent).toBe('云杉科技')
    expect([...doc.querySelectorAll('[data-first-screen-tabs]')].map((bar) => bar.getAttribute('data-first-screen-tabs'))).toEqual(['chat'])
    expect(doc.querySelector('template')).toBeNull()
  })

  it("puts its bar's SVG icons in one per task after the copy, its other pictures with it", async () => {
    // The number makes each picture's address different, so the checks below can tell which icon
    // has arrived.
    const svg = (n: number): string => `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' id='${n}'/%3E`
    const bar = `<div data-first-screen-tabs="plain"><nav><img class="a" src="${svg(1)}" alt><img class="b" src="${svg(2)}" alt><img class="c" src="/assets/ai.webp" alt></nav></div>`
    const doc = placed(['first-screen-other', 'first-screen-tabs-plain', 'first-screen-home'], null, `<header><b>栖木狸</b><img class="banner" src="${svg(0)}" alt></header>${bar}`)
    const sources = (): (string | null)[] => ['banner', 'a', 'b', 'c'].map((name) => doc.querySelector(`#first-screen-home img.${name}`)!.getAttribute('src'))
    const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0))
    // The banner is an SVG too but sits outside the bar, so it has its source at once, as does the
    // bar's webp picture. Only a and b wait, one task each.
    expect(sources()).toEqual([svg(0), null, null, '/assets/ai.webp'])
    await nextTask()
    expect(sources()).toEqual([svg(0), svg(1), null, '/assets/ai.webp'])
    await nextTask()
    expect(sources()).toEqual([svg(0), svg(1), svg(2), '/assets/ai.webp'])
  })

  it('keeps its own name when the stored company cannot be read, and stays out of a launch that does not show it', () => {
    // A lone brace is not valid JSON, so parsing it throws; the copy must still go in, with the
    // name it was built with.
    expect(placed(['first-screen-tabs-plain', 'first-screen-home'], '{').querySelector('#first-screen-home header')?.textContent).toBe('栖木狸')
    const other = placed(['first-screen-other'], null)
    expect(other.querySelector('#first-screen-home')).toBeNull()
    expect(other.querySelector('template')).toBeNull()
  })
})

describe('the start of a page index.html draws', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.head.replaceChildren()
    document.body.replaceChildren()
  })

  it("asks for the entry first, then puts the page's own links in one per task", async () => {
    const html = entryAfterFirstFrame(
      `<head><script type="module" crossorigin src="/assets/entry.js"></script><script>x=${entryTagsHook}</script><link rel="modulepreload" crossorigin href="/assets/runtime.js"></head><body><div id="app"></div></body>`,
    )
    // Of the two scripts in the result, the one starting with x= is only the carrier of the hook;
    // the start script is told apart by its opening.
    const start = html.split(/<script>|<\/script>/).filter((part) => part.startsWith('(function'))[0]
    // Plays the part of the template that the preload script writes for a page the document draws.
    document.body.innerHTML = '<template id="after-first-frame"><link rel="modulepreload" href="/assets/page.js"><link rel="preload" as="image" href="/assets/logo.webp"></template>'
    // Without frames to wait for, it starts at once.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const scripts: string[] = []
    // Records the entry's script instead of attaching it, so nothing is loaded and the order can
    // be checked.
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      scripts.push((node as HTMLScriptElement).getAttribute('src') ?? '')
      return node
    })
    const inHead = (): string[] => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href') ?? '')
    const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0))
    new Function(start)()
    expect(scripts).toEqual(['/assets/entry.js'])
    // The entry and the link index.html named go in together at once; the template's two links
    // have not started yet.
    expect(inHead()).toEqual(['/assets/entry.js', '/assets/runtime.js'])
    await nextTask()
    expect(inHead()).toEqual(['/assets/entry.js', '/assets/runtime.js', '/assets/page.js'])
    await nextTask()
    expect(inHead()).toEqual(['/assets/entry.js', '/assets/runtime.js', '/assets/page.js', '/assets/logo.webp'])
  })
})
