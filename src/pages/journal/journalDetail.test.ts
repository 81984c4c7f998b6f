/*
 * Drives the single-log page logic against a faked backend, without mounting a page. The action
 * rules are checked as a plain function. The rest goes through useJournalDetail: each accepted
 * load stores the entry and then sends a read mark, so the tests count read requests to see which
 * calls loaded again. The host functions are stubs that only count or hold what they are given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo, replyBodies } from '@/api/testing'
import type { JournalEntry } from '@/api/journal'
import { detailActions, useJournalDetail } from './journalDetail'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * The defaults are the one case that gives the author both actions in view 2: no recipient has
 * read it and is_modify is 1. Each row below overrides one of these through extra.
 */
const entry = (id: number, extra: Partial<JournalEntry> = {}) => ({ journal_id: id, staff_name: '林晓', is_modify: 1, recipient: [{ staff_id: 102, real_name: '周远', is_read: 0 }], recipient_cc: [], praise: [], comment: [], form: [], previous_id: id - 1, next_id: id + 1, ...extra })
/**
 * Reads t when called, so it sees the platform set up for the running test.
 */
const sent = (action: string) => bodiesSentTo(t, action)

function backend(replies: Record<string, (data: Record<string, unknown>) => unknown>): void {
  const table = replyBodies(replies)
  answerByAction(t, () => table)
}

describe('the log detail page', () => {
  it.each([
    ['own, unread, changeable', 2, {}, ['修改', '删除']],
    ['own, read by one recipient', 2, { recipient: [{ is_read: 0 }, { is_read: 1 }] }, ['暂无操作']],
    ['own, not changeable', 2, { is_modify: 0 }, ['暂无操作']],
    ['received', 1, {}, ['暂无操作']],
  ])('actions: %s', (_, view, extra, actions) => {
    expect(detailActions(entry(5, extra as Partial<JournalEntry>) as JournalEntry, view)).toEqual(actions)
  })

  it('marks every load read: at start, after a like, after a comment and on each move; a move drops the quote and scrolls up', async () => {
    // The detail reply echoes the id it was asked for, so shownId follows each load.
    backend({ journalDetail: (d) => ({ code: 200, data: entry(Number(d.journal_id)) }), like: () => ({ code: 200 }), discuss: () => ({ code: 200 }), read: () => ({ code: 200 }) })
    const held: (() => void)[] = []
    let scrolled = 0
    const d = useJournalDetail({ later: (fn) => void held.push(fn), overlay: () => undefined, scrollTop: () => void (scrolled += 1) })
    // Index '2' becomes view 2, which load turns into is_my_submit 1.
    await d.open({ index: '2', journal_id: '5', journal_setting_id: '2' })
    expect(sent('journalDetail')[0]).toEqual({ journal_id: 5, is_my_submit: 1 })
    await d.like()
    d.quote.value = { journal_discuss_id: 9 } as never
    await d.send('<p>好</p>')
    expect(sent('discuss')[0]).toMatchObject({ journal_id: 5, parent_journal_discuss_id: 9 })
    // A successful send clears the quote itself, so it is set again here for move to drop.
    d.quote.value = { journal_discuss_id: 9 } as never
    await d.move(6)
    // send does not wait for its reload, and load does not wait for its read mark; one timer turn
    // lets both reach the request list.
    await new Promise((r) => setTimeout(r))
    expect(sent('read').map((r) => r.journal_id)).toEqual([5, 5, 5, 6])
    // Four loads but one scroll: only move calls scrollTop.
    expect([d.shownId.value, d.quote.value, scrolled]).toEqual([6, undefined, 1])
  })

  it('a refused load keeps what is shown and sends no read mark', async () => {
    backend({ journalDetail: () => ({ code: 400, msg: '日志不存在或无权查看' }) })
    const d = useJournalDetail({ later: () => undefined, overlay: () => undefined, scrollTop: () => undefined })
    await d.open({ index: '1', journal_id: '5' })
    // load shows the message and returns before it sets the entry or sends the read mark.
    expect([d.entry.value, sent('read').length, t.toasts.at(-1)?.title]).toEqual([undefined, 0, '日志不存在或无权查看'])
  })
})
