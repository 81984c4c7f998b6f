/*
 * Follows an enterprise app icon to the pages it leaves on the stack, checking both their order
 * and their options. Each test starts on a fresh platform, so the list holds just what that jump
 * opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { enterpriseJump } from './enterpriseApps'

const opened = (): [string, Record<string, string>][] => currentPages().map((p) => [p.route, p.options])

beforeEach(() => {
  useTestPlatform(pageList)
})

describe('enterprise apps', () => {
  it('opens the personnel workbench and then the app page in the web view', async () => {
    const address = `${globalData.baseURL}apps/hr?x=1`
    await enterpriseJump({ field: 'workbenches', source_type: 1, redirct_url: address })
    // The workbench page is awaited inside enterpriseJump, but the link is opened without waiting,
    // so the second page needs this settle.
    await settle()
    expect(opened()).toEqual([
      ['workbench/personnelAssistant/manage', {}],
      ['pages/my/aboutUs', { url: address }],
    ])
  })

  it('refuses an app address on a host the settings do not allow', async () => {
    await enterpriseJump({ field: 'x', source_type: 1, redirct_url: 'https://elsewhere.example/steal' })
    await settle()
    // An empty stack shows that the refused address opened no page at all.
    expect(opened()).toEqual([])
  })
})
