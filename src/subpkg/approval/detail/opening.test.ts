/*
 * Checks which addresses of a record open, and where. Each case calls an opener on a fresh test
 * platform, lets pending work settle, then reads the page stack, toasts or opened documents.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { settings } from '@/config/settings'
import { openApprovalFile, openFileUrl } from './opening'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

describe('addresses from a record', () => {
  // The third address has the right path on a foreign host, the last the right host with a foreign
  // scheme; both are refused.
  it.each([
    [`${settings.baseURL}storage/a.pdf`, true],
    [`${settings.ossUrl}/approval/a.pdf`, true],
    ['https://elsewhere.test/storage/a.pdf', false],
    ['javascript:alert(1)', false],
    [`ftp://${new URL(settings.baseURL).host}/a.pdf`, false],
  ])('%s opens: %s', async (address, opens) => {
    openFileUrl(address)
    await settle()
    expect(currentPages().map((p) => p.options.url)).toEqual(opens ? [address] : [])
    expect(t.toasts.map((x) => x.title)).toEqual(opens ? [] : ['无法打开该文件'])
  })
})

describe('attached documents', () => {
  // The capital .PDF shows that the ending is matched without regard to case. Comparing both
  // results at once proves that only one route was taken.
  it.each([
    ['a PDF goes to the system viewer, never a framed page', `${settings.baseURL}storage/offer.PDF`, [`${settings.baseURL}storage/offer.PDF`], []],
    ['another document opens in its page', `${settings.baseURL}storage/sheet.xlsx`, [], ['pages/my/aboutUs']],
  ])('%s', async (_name, address, documents, routes) => {
    openApprovalFile(address)
    await settle()
    expect([t.openedDocuments, currentPages().map((p) => p.route)]).toEqual([documents, routes])
  })
})
