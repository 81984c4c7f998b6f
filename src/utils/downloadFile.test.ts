/*
 * Runs whole downloads on a test platform and then reads what it recorded: toasts, modals, saved
 * and opened files, and the location reports sent to the backend. The platform is rebuilt before
 * each test, so nothing carries over. Each download is followed by a settle, because the location
 * report is sent without being awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { downLoadFile, safeFileName, type DownloadFileRecord } from './downloadFile'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  t.respond = () => jsonReply({ code: 200, msg: 'ok', data: {} })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const record = (more: Partial<DownloadFileRecord> = {}): DownloadFileRecord => ({
  fileUrl: 'https://h/storage/a.pdf', originalName: '报告.pdf', fileSuffix: '.pdf', fileSize: 10, id: 7, isk: false, ...more,
})
const locations = () => t.requests.filter((r) => r.url.endsWith('mit.chat/saveFileLocateUrl')).map((r) => r.data)

describe('downLoadFile', () => {
  it('keeps a silent copy without showing anything, and reports where', async () => {
    // Despite its name, isShowToast set to true means silent: the download counts as visible only
    // when the flag is unset or false.
    await downLoadFile(record({ isShowToast: true, cache: true }))
    await settle()
    expect([t.loading.shown, t.toasts, t.modals]).toEqual([0, [], []])
    expect(locations()).toEqual([{ id: 7, locate_url: 'blob:test/https://h/storage/a.pdf' }])
  })

  it('says a visible download failed, and keeps quiet about a silent one', async () => {
    // Both downloads meet the 404, yet only the first, visible one shows a toast. Without a file
    // path the run ends before any location is reported.
    t.downloadStatus = 404
    await downLoadFile(record())
    await downLoadFile(record({ isShowToast: true }))
    await settle()
    expect(t.toasts.map((x) => x.title)).toEqual(['下载失败'])
    expect([t.loading.open, locations()]).toEqual([false, []])
  })

  it('offers to open a visible download, and keeps its location when the user declines', async () => {
    t.modalAnswers = [{ confirm: false, cancel: true }]
    await downLoadFile(record())
    await settle()
    expect(t.modals).toMatchObject([{ title: '提示', content: '如需保存到本地，需要打开文件点击储存', confirmText: '打开文件' }])
    // The location is reported before the modal is shown, so declining only skips the opening.
    expect(locations()).toHaveLength(1)
    expect(t.openedDocuments).toEqual([])
  })

  it('on Android keeps the file in the download place under its plain name, reports it with its type and opens it', async () => {
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'android', systemLevel: 30 }
    await downLoadFile(record({ originalName: '../../secret/../报告.pdf', isk: true, type: 1, id: '' }))
    await settle()
    expect(t.savedFiles).toEqual(['blob:test/https://h/storage/a.pdf'])
    expect(locations()).toEqual([{ id: '', type: 1, locate_url: 'file://saved/downloads/QML/报告.pdf' }])
    expect(t.toasts.map((x) => x.title)).toEqual(['文件已保存到QML目录：报告.pdf'])
    expect(t.openedDocuments).toEqual(['saved/downloads/QML/报告.pdf'])
  })

  it.each([
    ['a/b/c.txt', 'c.txt'], ['..', 'downloaded'], ['.', 'downloaded'], ['dir\\x.png', 'x.png'], ['', 'downloaded'], ['报告.pdf', '报告.pdf'],
  ])('keeps %j as %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept)
  })
})
