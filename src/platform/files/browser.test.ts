/*
 * Exercises opening, saving and naming of files with the browser's own actions replaced by
 * records. Object addresses, opened tabs, clicked download links and revocations are each written
 * to a collection that starts empty in every test, and fetch answers with whatever the test
 * serves. A test therefore follows one file from its bytes, name and sent type to the address it
 * ends up under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFiles } from './browser'
import { createBrowserHttp } from '../http/browser'
import { fileNameOf } from '../downloadNames'

// What the browser was asked to do with each opened file.
let made: Map<string, Blob>
let opened: string[]
let downloaded: { href: string; download: string }[]
let revoked: string[]

/**
 * Answers every fetch, whatever the address, with this blob, and carries just the parts of a
 * response that reading a file uses.
 */
function serve(blob: Blob): void {
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, blob: async () => blob })))
}

beforeEach(() => {
  // Temporary addresses are revoked by a 60 second timer, which the tests run at once instead of
  // waiting.
  vi.useFakeTimers()
  made = new Map()
  opened = []
  downloaded = []
  revoked = []
  // Numbers the addresses by the blobs made so far, blob:made/1 and then blob:made/2, so an
  // address leads back to its blob and that blob's type.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:made/${made.size + 1}`
    made.set(address, blob as Blob)
    return address
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address))
  // Returns null, as a browser does for a tab opened with noopener.
  vi.spyOn(window, 'open').mockImplementation((address) => (opened.push(String(address)), null))
  // Read at the click, because the link is removed from the page right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloaded.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
})

// The spies are set again before each test, so only the clock and the stubbed globals are put back
// here.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The same markup is served under every name and type below, so only the chosen route and type can
 * differ between cases.
 */
const html = '<script>localStorage.getItem("token")</script>'

describe('openDocument never lets a file run script with the app origin', () => {
  it.each([
    // name, type the server sent, how it is opened, type it is opened under, name it is saved under
    ['report.pdf', 'application/pdf', 'shown', 'application/pdf', ''],
    ['photo.PNG', 'image/png', 'shown', 'image/png', ''],
    ['notes.txt', 'text/plain;charset=GBK', 'shown', 'text/plain;charset=GBK', ''],
    // the name decides, not what the server claims
    ['report.pdf', 'text/html', 'shown', 'application/pdf', ''],
    ['photo.jpg', 'image/svg+xml', 'shown', 'image/jpeg', ''],
    ['page.html', 'text/html', 'download', 'application/octet-stream', 'page.html'],
    ['page.HTM', 'text/plain', 'download', 'application/octet-stream', 'page.HTM'],
    ['drawing.svg', 'image/svg+xml', 'download', 'application/octet-stream', 'drawing.svg'],
    ['data.xml', 'text/xml', 'download', 'application/octet-stream', 'data.xml'],
    ['doc.xhtml', 'application/xhtml+xml', 'download', 'application/octet-stream', 'doc.xhtml'],
    ['app.js', 'text/javascript', 'download', 'application/octet-stream', 'app.js'],
    ['合同.docx', 'application/octet-stream', 'download', 'application/octet-stream', '合同.docx'],
    // without an ending the content type decides, and names the saved file
    ['', 'application/pdf', 'shown', 'application/pdf', ''],
    ['', 'text/html', 'download', 'application/octet-stream', 'file'],
    ['', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'download', 'application/octet-stream', 'file.xlsx'],
    ['a/b:c.zip', 'application/zip', 'download', 'application/octet-stream', 'a_b_c.zip'],
  ])('%s sent as %s is %s under %s', async (fileName, sentType, how, openedType, savedName) => {
    serve(new Blob([html], { type: sentType }))
    await createBrowserFiles().openDocument({ filePath: 'blob:http://app.example/1f2e', fileName })

    expect(opened).toHaveLength(how === 'shown' ? 1 : 0)
    expect(downloaded).toHaveLength(how === 'download' ? 1 : 0)
    const address = how === 'shown' ? opened[0] : downloaded[0].href
    // The file has to move to a new blob: the one behind the given address keeps the type the
    // server sent.
    expect(address).not.toBe('blob:http://app.example/1f2e')
    // A Blob lowercases its type, so text/plain;charset=GBK reads back as text/plain;charset=gbk.
    expect(made.get(address)?.type).toBe(openedType.toLowerCase())
    expect(await made.get(address)?.text()).toBe(html)
    if (how === 'download') expect(downloaded[0].download).toBe(savedName)

    // Only the temporary address goes once its time is up; the caller's own address is not
    // revoked.
    vi.runAllTimers()
    expect(revoked).toEqual([address])
  })

  it.each([
    ['setup.apk', 'application/octet-stream'],
    ['tool.EXE', 'application/octet-stream'],
    ['installer.msi', ''],
    ['run.sh', 'text/plain'],
    // a harmless-looking ending before the real one, or dots the file system drops, do not hide it
    ['invoice.pdf.exe', 'application/pdf'],
    ['invoice.exe. ', 'application/pdf'],
    // an app's content type is refused whatever the name says
    ['manual.pdf', 'application/vnd.android.package-archive'],
    ['', 'application/x-msdownload'],
  ])('%s sent as %s is refused', async (fileName, sentType) => {
    serve(new Blob(['MZ'], { type: sentType }))
    await expect(createBrowserFiles().openDocument({ filePath: 'blob:http://app.example/9a', fileName })).rejects.toThrow(/never opened/)
    expect(opened).toEqual([])
    expect(downloaded).toEqual([])
    // The refusal comes after the file is read, since the sent type counts too, but before any new
    // address is made.
    expect(made.size).toBe(0)
  })

  it('takes the name from the address when none is given', async () => {
    serve(new Blob([html], { type: 'text/html' }))
    // The name is the last part of the path, decoded and without its query. Its .pdf ending then
    // outweighs the text/html that was sent.
    await createBrowserFiles().openDocument({ filePath: 'https://files.example/storage/%E9%80%9A%E7%9F%A5.pdf?v=2' })
    expect(made.get(opened[0])?.type).toBe('application/pdf')

    serve(new Blob(['x'], { type: '' }))
    await expect(createBrowserFiles().openDocument({ filePath: 'https://files.example/storage/update.apk' })).rejects.toThrow('"update.apk"')
  })

  it('rejects when the file cannot be read', async () => {
    // fetch resolves on a 404, so the rejection has to come from the check of ok; without it the
    // empty body would be opened as a PDF.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 404, blob: async () => new Blob([]) })))
    await expect(createBrowserFiles().openDocument({ filePath: 'blob:http://app.example/gone', fileName: 'a.pdf' })).rejects.toThrow('openDocument:fail')
    expect(opened).toEqual([])
  })
})

describe('a downloaded file keeps the name its server gave it', () => {
  /** Downloads through the platform's http, the server answering with these headers. */
  async function downloadServed(body: string, headers: Record<string, string>): Promise<string> {
    // A real Response, because the download needs the headers that serve leaves out.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers })))
    const { tempFilePath } = await createBrowserHttp(60_000).download({ url: 'https://demo.example/storage/x/9f3a.xlsx?sig=1' })
    // The addresses are made up and hold nothing to fetch, so opening the download must be
    // answered with the blob recorded for it.
    serve(made.get(tempFilePath)!)
    return tempFilePath
  }
  // Carries both forms of the name; the filename* one is taken, as the plain one has lost its
  // characters to underscores.
  const xlsx = { 'content-type': 'application/octet-stream', 'content-disposition': `attachment; filename="_____.xlsx"; filename*=UTF-8''${encodeURIComponent('团建报名.xlsx')}` }

  it('opens and saves an export under its title rather than "file"', async () => {
    const files = createBrowserFiles()
    const address = await downloadServed('PK', xlsx)
    await files.openDocument({ filePath: address })
    // Opening saves a new blob and saving uses the downloaded address itself, yet both look the
    // name up by that same address, hence two equal entries.
    await files.saveFile({ tempFilePath: address })
    expect(downloaded.map((d) => d.download)).toEqual(['团建报名.xlsx', '团建报名.xlsx'])
  })

  it('keeps a given name first, and a server-named program is still refused', async () => {
    const files = createBrowserFiles()
    await files.openDocument({ filePath: await downloadServed('PK', xlsx), fileName: '报表.xlsx' })
    expect(downloaded.map((d) => d.download)).toEqual(['报表.xlsx'])
    // The sent type says nothing about the content here, so the refusal rests on the name kept
    // from the header.
    const program = await downloadServed('MZ', { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="setup.exe"' })
    await expect(files.openDocument({ filePath: program })).rejects.toThrow('"setup.exe"')
  })

  // In the fourth case %E0%A4 is a UTF-8 sequence cut short: decodeURIComponent throws and the
  // plain name is used. In the second, each backslash pair is reduced to the character it escapes.
  it.each([
    [`attachment; filename="a.xlsx"; filename*=UTF-8''%E8%A1%A8.xlsx`, '表.xlsx'],
    ['attachment; filename="say \\"hi\\".pdf"', 'say "hi".pdf'],
    ['attachment; filename=report.pdf', 'report.pdf'],
    [`attachment; filename="plain.pdf"; filename*=UTF-8''%E0%A4`, 'plain.pdf'],
    ['inline', ''],
    [null, ''],
  ])('%s names %j', (header, name) => {
    expect(fileNameOf(header)).toBe(name)
  })
})
