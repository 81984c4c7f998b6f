/*
 * Pins down the two pure rules of the card, its buttons and its header look, with tables of cases.
 * Then it builds real page stacks and lets handleRoutes choose where to go from afterDeleteRoutes,
 * comparing the routes that remain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { handleRoutes } from '@/utils/chat/tools'
import { afterDeleteFallback, afterDeleteRoutes, cardActions, headerLook } from './userInfor'

describe('the user card', () => {
  const me = { myId: 101, mitOpen: 1 }
  // Button order is part of the contract, since the arrays are compared whole. The id given as
  // text guards the String() comparison in cardActions: '101' must equal the number 101.
  it.each([
    ['a friend', { is_friend: 1, is_colleague: 1 }, 102, me, ['delete', 'message']],
    ['a friend of another company', { is_friend: 1, is_colleague: 0 }, 3001, me, ['delete', 'message']],
    ['a colleague', { is_friend: 0, is_colleague: 1 }, 102, me, ['message', 'add']],
    ['a stranger', { is_friend: 0, is_colleague: 0 }, 3012, me, ['add']],
    ['my own card (id as text)', { is_friend: 0, is_colleague: 1 }, '101', me, []],
    ['a company whose chat is off', { is_friend: 1, is_colleague: 1 }, 102, { myId: 101, mitOpen: 0 }, []],
    ['nobody signed in', { is_friend: 1, is_colleague: 1 }, 102, { myId: undefined, mitOpen: 1 }, []],
    ['a card not loaded yet', null, 102, me, []],
  ] as const)('offers %s %j', (_who, card, id, viewer, actions) => {
    expect(cardActions(card, id, viewer)).toEqual(actions)
  })

  // Opacity is the scroll over 300, capped at 1, so 450 gives 1. At 150 the value is exactly 0.5,
  // which still counts as white with alpha 1 - 0.5; 240 gives 0.8 and is already black.
  it.each([
    [0, 0, 'rgba(255,255,255,1)'],
    [150, 0.5, 'rgba(255,255,255,0.5)'],
    [240, 0.8, 'rgba(0,0,0,0.8)'],
    [450, 1, 'rgba(0,0,0,1)'],
  ])('at a scroll of %i px shows the bar at %f with the arrow %s', (scroll, opacity, arrowColor) => {
    expect(headerLook(scroll)).toEqual({ opacity, arrowColor })
  })
})

describe('leaving a card whose friend was deleted', () => {
  beforeEach(async () => {
    useTestPlatform(pageList)
    await resetTo('/pages/index/index')
  })

  // Going back to group settings keeps the pages below it, so three routes remain. A relaunch
  // leaves a single page. With only contacts below the card no listed route matches, and the
  // fallback leads to the friends list.
  it.each([
    ['group settings', ['/pages/chat/index?group_id=2', '/pages/chat/group/groupSetting?group_id=2'], ['pages/index/index', 'pages/chat/index', 'pages/chat/group/groupSetting']],
    ['the friends list', ['/pages/chat/friends'], ['pages/chat/friends']],
    ['neither', ['/pages/contacts/contacts'], ['pages/chat/friends']],
  ])('opened from %s', async (_from, below, after) => {
    for (const url of below) await pushPage(url)
    await pushPage('/pages/chat/userInfor?id=3001&type=add_friends')
    handleRoutes(afterDeleteRoutes, false, afterDeleteFallback)
    // handleRoutes is not awaited, so the stack is read only after the navigation has had time to
    // finish.
    await settle()
    expect(currentPages().map((page) => page.route)).toEqual(after)
  })
})
