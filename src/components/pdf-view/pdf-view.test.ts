/*
 * Mounts the page list with an opener that needs neither network nor renderer, then checks the
 * canvases it leaves and the order in which pages were drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PdfPages from './PdfPages.vue'
import type { PdfDocument } from './pdfDocument'

const documentOf = (numPages: number, drawn: number[]): PdfDocument => ({
  numPages,
  // Records the page number instead of painting; the canvas and width are ignored, so the list
  // shows only drawing order.
  drawPage: async (n) => void drawn.push(n),
  destroy: () => undefined,
})

describe('the PDF view', () => {
  it.each([1, 12])('draws a document of %i pages, one canvas per page, in order', async (pages) => {
    const drawn: number[] = []
    const view = mount(PdfPages, { props: { address: 'https://files.example/a.pdf', opener: async () => documentOf(pages, drawn) } })
    await flushPromises()
    expect(view.findAll('canvas').map((c) => c.attributes('data-page'))).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(drawn).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  })

  it('a file that is no readable PDF leaves the view empty, said only in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const view = mount(PdfPages, { props: { address: 'https://files.example/a.txt', opener: () => Promise.reject(new Error('Invalid PDF structure')) } })
    // The opener's rejection is handled asynchronously, so the warning can be looked for only
    // after this flush.
    await flushPromises()
    expect(view.findAll('canvas')).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
