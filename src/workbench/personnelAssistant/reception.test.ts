/*
 * Checks where the service desk and the personal card lead, and how the card words its values. The
 * navigation cases start from the reception page, act, wait for the page change to settle and read
 * the top of the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { deskEntries, openRequest } from './reception'
import { cardRows, initials, openDetails } from './my'

// A fresh platform and page stack, so that no case sees a page opened by the one before.
beforeEach(async () => {
  useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/reception')
})

const top = () => currentPages().at(-1)!

describe('service desk', () => {
  it.each([
    ['用人需求', 'subpkg/approval/servant', '356'],
    ['入职', 'subpkg/approval/induction', '321'],
    ['转正', 'subpkg/approval/positive', '322'],
    ['异动', 'subpkg/approval/move', '323'],
    ['离职', 'subpkg/approval/departure', '324'],
  ])('%s opens %s with approval_type %s and nothing else', async (title, route, type) => {
    await openRequest(deskEntries.find((e) => e.title === title)!)
    await settle()
    expect([top().route, top().options]).toEqual([route, { approval_type: type }])
  })
})

describe('my card', () => {
  it('shows "--" for every empty value', () => {
    // An empty string and an absent field are shown alike.
    expect(cardRows({ depart_name: '人事部', job_cn: '' }).map((r) => r.value)).toEqual(['人事部', '--', '--', '--', '--', '--'])
  })

  // Names longer than two characters keep their last two.
  it.each([
    ['林', '林'],
    ['林晓', '林晓'],
    ['欧阳晓', '阳晓'],
    ['', ''],
  ])('draws %j in the avatar as %j', (name, text) => {
    expect(initials(name)).toBe(text)
  })

  it('opens the whole employee file of the card', async () => {
    // The numeric id arrives as the text '101' in the page options.
    await openDetails({ staff_id: 101 })
    await settle()
    expect([top().route, top().options]).toEqual(['workbench/personnelAssistant/personnelDetails', { staff_id: '101', type: 'all' }])
  })
})
