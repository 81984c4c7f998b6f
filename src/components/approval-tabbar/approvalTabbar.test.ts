/*
 * Checks which tab the bottom bar marks for a route and what a tap does to the page stack. Each
 * navigation test builds a stack of two pages, opens a tab from the upper one and reads the routes
 * left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { approvalTabItems, markedTab, openApprovalTab, type ApprovalTabKey } from './approvalTabbar'

/**
 * The `!` relies on each key used here being in `approvalTabItems`.
 */
const item = (key: ApprovalTabKey) => approvalTabItems.find((i) => i.key === key)!
const routes = () => currentPages().map((p) => p.route)

beforeEach(() => {
  useTestPlatform(pageList)
})

describe('approval centre bottom bar', () => {
  it.each([
    ['subpkg/approval/mySend', 'centre'],
    ['subpkg/approval/myapproval', 'centre'],
    ['subpkg/approval/dataScreening/initiated', 'statistics'],
    ['subpkg/approval/approval', 'apply'],
  ])('on %s marks %s', (route, key) => {
    expect(markedTab(route)).toBe(key)
  })

  // Both tabs behave alike: they close the list and do not look for a page of their own.
  it.each<ApprovalTabKey>(['apply', 'centre'])('"%s" goes back to whatever page is below and lets it refresh', async (key) => {
    // A sent list opened after a form was submitted: below it lies the page that opened the form.
    await resetTo('/pages/attendance/home')
    await pushPage('/subpkg/approval/mySend?index=0')
    const onBackRefresh = vi.fn()
    // Index 0 is the page below the list, the one that has to be told to refresh once it is back
    // on top.
    currentPages()[0].exposed.onBackRefresh = onBackRefresh
    await openApprovalTab(item(key))
    await settle()
    expect(routes()).toEqual(['pages/attendance/home'])
    expect(onBackRefresh).toHaveBeenCalledTimes(1)
  })

  // The hook is optional, so its absence must not stop the return.
  it('going back to a page without the refresh hook just goes back', async () => {
    await resetTo('/subpkg/approval/approval')
    await pushPage('/subpkg/approval/myCc')
    await openApprovalTab(item('centre'))
    expect(routes()).toEqual(['subpkg/approval/approval'])
  })

  // Unlike the other two tabs, this one adds a page and keeps the list below it.
  it('"统计" opens the statistics above the list', async () => {
    await resetTo('/subpkg/approval/approval')
    await pushPage('/subpkg/approval/myCc')
    await openApprovalTab(item('statistics'))
    expect(routes()).toEqual(['subpkg/approval/approval', 'subpkg/approval/myCc', 'subpkg/approval/dataScreening/initiated'])
  })
})
