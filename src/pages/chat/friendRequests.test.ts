/*
 * Checks the pure rules behind the request lists with plain values: how two tab counts follow from
 * one loaded page, when a search goes to the server, and how a status is worded.
 */
import { describe, expect, it } from 'vitest'
import { recordSearchLoads, recordStatus, tabBadges } from './friendRequests'

describe('the request tabs\' counts', () => {
  it('counts 3 friend and 2 group requests of 5 and keeps them as the tabs are switched', () => {
    // No kind count is sent, so the 3 rows of page one count, and the other tab gets 5 - 3 = 2.
    const friends = tabBadges([0, 0], { tab: 0, page: 1, rows: 3, total: 5 })
    expect(friends).toEqual([3, 2])
    expect(tabBadges(friends, { tab: 1, page: 1, rows: 2, total: 5 })).toEqual([3, 2])
  })

  it('is never lowered by a further page of a long list', () => {
    // The kind count 23 wins over the 20 rows, leaving 24 - 23 = 1.
    const first = tabBadges([0, 0], { tab: 0, page: 1, rows: 20, kindCount: 23, total: 24 })
    expect(first).toEqual([23, 1])
    expect(tabBadges(first, { tab: 0, page: 2, rows: 3, kindCount: 23, total: 24 })).toEqual([23, 1])
    // a server that sends no kind count: the first page's rows stand
    expect(tabBadges([20, 4], { tab: 0, page: 2, rows: 3, total: 24 })).toEqual([20, 4])
  })
})

describe('the add records', () => {
  it.each([
    ['', true],
    ['138', false],
    ['138000000', false],
    ['1380000000', true],
    ['13800000002', true],
  ])('searching %j asks the server: %s', (text, loads) => {
    expect(recordSearchLoads(text)).toBe(loads)
  })

  // Status 7 shows that an unknown number reads as refused.
  it.each([
    [1, '已添加', 'grey'],
    [0, '等待审核', 'red'],
    [2, '已拒绝', 'red'],
    [7, '已拒绝', 'red'],
  ])('shows status %i as %s in %s', (status, text, tone) => {
    expect(recordStatus(status)).toEqual({ text, tone })
  })
})
