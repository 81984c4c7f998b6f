/*
 * Checks how the web view frames an address: which sandbox sandboxFor picks, whether the mounted
 * component puts it on the iframe, and what happens to a PDF served from the app's own origin. The
 * first table calls sandboxFor directly with a fixed origin, while the later tests mount the
 * component and so compare against location.origin. PDFs of the own origin take a separate path:
 * they are downloaded, their content is examined, and they are framed from a blob address or
 * replaced by a failure text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import WebView from './web-view.vue'
import { sandboxFor } from './sandbox'

// The office-document viewer stands for an allowed host of another origin.
vi.mock('@/utils/openLink', () => ({ isAllowedAddress: (address: string) => address.startsWith(location.origin + '/') || address.startsWith('https://viewer.example/') }))

/**
 * Passed as the app's origin, so the table doesn't depend on the test page's location. An origin
 * includes the port, which is why the row on port 8443 counts as another origin.
 */
const app = 'https://app.example'
const scriptsAndOrigin = 'allow-scripts allow-same-origin allow-forms allow-popups'
/**
 * Without allow-same-origin the framed page gets an opaque origin, so a page served from the app's
 * own host can't reach the app's storage or its parent document.
 */
const opaque = 'allow-scripts allow-forms allow-popups'

describe('the web view frame', () => {
  // null means no sandbox attribute at all, while an empty string is a sandbox with every
  // restriction on; toBe keeps the two apart.
  it.each([
    { what: 'an agreement document of the app\u2019s origin', address: `${app}/agreement/service.html`, sandbox: opaque },
    { what: 'a front-end of the app\u2019s origin', address: `${app}/staff/#/certificate?staff_table_preview_id=3`, sandbox: opaque },
    { what: 'a PDF of the app\u2019s origin', address: `${app}/oss-upload/a.PDF`, sandbox: opaque },
    { what: 'the office-document viewer', address: 'https://viewer.example/op/view.aspx?src=https%3A%2F%2Foss.example%2Fa.pdf', sandbox: scriptsAndOrigin },
    { what: 'a front-end on another port', address: 'https://app.example:8443/entry/#/?entryCode=x', sandbox: scriptsAndOrigin },
    { what: 'a PDF of another origin', address: 'https://oss.example/storage/a.pdf?v=1', sandbox: null },
    { what: 'a page of another origin named like a PDF in its query', address: 'https://oss.example/view.html?f=a.pdf', sandbox: scriptsAndOrigin },
    { what: 'an address that is no web address', address: 'javascript:alert(1)', sandbox: '' },
    { what: 'an address that does not parse', address: 'not an address', sandbox: '' },
  ])('$what: $sandbox', ({ address, sandbox }) => expect(sandboxFor(address, app)).toBe(sandbox))

  it.each([
    { address: `${location.origin}/agreement/service.html`, sandbox: opaque },
    { address: 'https://viewer.example/op/view.aspx?src=a.docx', sandbox: scriptsAndOrigin },
    { address: 'https://viewer.example/a.pdf', sandbox: undefined },
  ])('frames $address with sandbox "$sandbox" and no referrer', ({ address, sandbox }) => {
    const frame = mount(WebView, { props: { src: address } }).get('iframe')
    expect(frame.attributes('src')).toBe(address)
    // undefined here means the attribute is absent, the rendered form of the null that sandboxFor
    // gives for a PDF of another origin.
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it('opens each new address in a new frame, so its sandbox holds from the first load', async () => {
    const view = mount(WebView, { props: { src: 'https://viewer.example/a.pdf' } })
    const first = view.get('iframe').element
    await view.setProps({ src: `${location.origin}/agreement/service.html` })
    // A browser applies a changed sandbox only at a frame's next navigation, so the element itself
    // has to be a different one.
    expect(view.get('iframe').element).not.toBe(first)
    expect(view.get('iframe').attributes('sandbox')).toBe(opaque)
  })
})

describe('a PDF of the app\u2019s own origin', () => {
  const text = (body: string) => new TextEncoder().encode(body)

  it.each([
    { what: 'a PDF is shown from its bytes as a document, in a frame of its own', body: '%PDF-1.4 …', shown: true },
    { what: 'a page named like a PDF is never shown', body: '<script>localStorage</script>', shown: false },
  ])('$what', async ({ body, shown }) => {
    const t = useTestPlatform(pageList)
    vi.stubGlobal('fetch', async () => new Response(text(body)))
    const made: Blob[] = []
    // Records the blob, then returns a numbered address: the first blob made becomes pdf-1.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (made.push(blob as Blob), `blob:${location.origin}/pdf-${made.length}`))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const address = `${location.origin}/storage/help/A.PDF?expires=1&signature=ab`
    const view = mount(WebView, { props: { src: address } })
    await flushPromises()
    // Both rows download the full address, query included, so it is the body and not the name that
    // decides what is shown.
    expect(t.downloads).toEqual([address])
    if (shown) {
      const frame = view.get('iframe')
      expect([frame.attributes('src'), frame.attributes('sandbox'), made.map((b) => b.type)]).toEqual([`blob:${location.origin}/pdf-1`, undefined, ['application/pdf']])
    } else {
      // A refused body never becomes a blob, so no address for it exists either.
      expect([view.find('iframe').exists(), view.text(), made]).toEqual([false, '文件打开失败', []])
    }
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
})
