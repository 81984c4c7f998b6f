import { afterEach, describe, expect, it } from 'vitest'
import { homeCopy } from './prerenderFirstScreen.ts'

/** The home page's copy with two bars, put in place by its script as index.html would, on a document with `classes`. */
function placed(classes: string[], customer: string | null): Document {
  const markup = '<header><b>栖木狸</b></header><div data-first-screen-tabs="plain"><nav>plain</nav></div><div data-first-screen-tabs="chat"><nav>chat</nav></div>'
  const [template, script] = homeCopy(markup, '.x{}').split(/\n\s*<script>|<\/script>/)
  document.documentElement.className = classes.join(' ')
  document.body.innerHTML = template
  if (customer === null) localStorage.removeItem('customer')
  else localStorage.setItem('customer', customer)
  new Function(script)()
  return document
}

describe("the home page's copy in index.html", () => {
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

  it('keeps its own name when the stored company cannot be read, and stays out of a launch that does not show it', () => {
    expect(placed(['first-screen-tabs-plain', 'first-screen-home'], '{').querySelector('#first-screen-home header')?.textContent).toBe('栖木狸')
    const other = placed(['first-screen-other'], null)
    expect(other.querySelector('#first-screen-home')).toBeNull()
    expect(other.querySelector('template')).toBeNull()
  })
})
