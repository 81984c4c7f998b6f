import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFiles } from './browser'

// What the browser was asked to do with each opened file.
let made: Map<string, Blob>
let opened: string[]
let downloaded: { href: string; download: string }[]
let revoked: string[]

function serve(blob: Blob): void {
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, blob: async () => blob })))
}

beforeEach(() => {
  vi.useFakeTimers()
  made = new Map()
  opened = []
  downloaded = []
  revoked = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:made/${made.size + 1}`
    made.set(address, blob as Blob)
    return address
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address))
  vi.spyOn(window, 'open').mockImplementation((address) => (opened.push(String(address)), null))
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloaded.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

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
    expect(address).not.toBe('blob:http://app.example/1f2e')
    expect(made.get(address)?.type).toBe(openedType.toLowerCase())
    expect(await made.get(address)?.text()).toBe(html)
    if (how === 'download') expect(downloaded[0].download).toBe(savedName)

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
    expect(made.size).toBe(0)
  })

  it('takes the name from the address when none is given', async () => {
    serve(new Blob([html], { type: 'text/html' }))
    await createBrowserFiles().openDocument({ filePath: 'https://files.example/storage/%E9%80%9A%E7%9F%A5.pdf?v=2' })
    expect(made.get(opened[0])?.type).toBe('application/pdf')

    serve(new Blob(['x'], { type: '' }))
    await expect(createBrowserFiles().openDocument({ filePath: 'https://files.example/storage/update.apk' })).rejects.toThrow('"update.apk"')
  })

  it('rejects when the file cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 404, blob: async () => new Blob([]) })))
    await expect(createBrowserFiles().openDocument({ filePath: 'blob:http://app.example/gone', fileName: 'a.pdf' })).rejects.toThrow('openDocument:fail')
    expect(opened).toEqual([])
  })
})
