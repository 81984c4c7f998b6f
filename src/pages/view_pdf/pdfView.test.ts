/*
 * Runs `usePdfAddress` against three canned backend replies and checks the address left for
 * drawing and the toasts shown. An address under the configured base URL is kept; a 404 reply
 * toasts its message; a foreign address leaves both empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { usePdfAddress } from './pdfView'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

describe('the PDF pages', () => {
  it.each([
    { name: 'an address of our own servers is drawn', reply: { code: 200, msg: '', data: globalData.baseURL + 'storage/a.pdf' }, address: globalData.baseURL + 'storage/a.pdf', toasts: [] },
    { name: 'a refusal shows its message, nothing is drawn', reply: { code: 404, msg: '附件不存在', data: '' }, address: '', toasts: ['附件不存在'] },
    { name: 'an address elsewhere is never fetched', reply: { code: 200, msg: '', data: 'https://elsewhere.example/a.pdf' }, address: '', toasts: [] },
  ])('$name', async ({ reply, address, toasts }) => {
    // The foreign address makes `load` call `console.warn`; the spy keeps that out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pdf = usePdfAddress(async () => reply)
    await pdf.load('70')
    expect(pdf.address.value).toBe(address)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    warn.mockRestore()
  })
})
