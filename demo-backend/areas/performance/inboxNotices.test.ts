// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../seed.ts'
import { appealNoticeType } from './inboxNotices.ts'

describe('seeded performance notices', () => {
  // One seed serves all three tests, which only read it.
  const state = createSeed()
  // Each row keeps its inbox beside it, because the reader and the company are known only there.
  const notices = state.message.inboxes.flatMap((inbox) => inbox.performance_notice.map((n) => ({ inbox, row: n.row })))

  it('reach the demo account and 周远 in the head office', () => {
    const count = (staff_id: number) => notices.filter((n) => n.inbox.staff_id === staff_id && n.inbox.customer_id === 1).length
    expect(count(101)).toBeGreaterThan(0)
    expect(count(102)).toBeGreaterThan(0)
  })

  it('each open an assessment of their company that waits for their reader, or an appeal they handle', () => {
    for (const { inbox, row } of notices) {
      const a = state.performance.assessments.find((x) => x.customer_id === inbox.customer_id && x.staff_assess_id === Number(row.staff_assess_id))
      expect(a, `notice ${row.notice_title}`).toBeDefined()
      // An appeal's handler need not hold the current stage, so the two kinds are checked against
      // different people.
      if (row.notice_type === appealNoticeType) {
        const appeal = state.performance.appeals.find((x) => x.customer_id === inbox.customer_id && x.staff_assess_id === a!.staff_assess_id)
        expect(appeal?.handler_ids).toContain(inbox.staff_id)
      } else {
        expect(a!.nodes.find((n) => n.node_status === 2)?.holders).toContain(inbox.staff_id)
      }
    }
  })

  it('are listed newest first, each assessment once a list and kind', () => {
    for (const inbox of state.message.inboxes) {
      const times = inbox.performance_notice.map((n) => String(n.row.send_time))
      // The times are compared as text. The copy matters: sort and reverse work in place and would
      // otherwise reorder the list being checked.
      expect(times).toEqual([...times].sort().reverse())
      // The kind is part of the key, so "1:7" and "16:7" may stand in one list, while a second
      // "1:7" would make the set smaller than the list.
      const keys = inbox.performance_notice.map((n) => `${n.row.notice_type}:${n.row.staff_assess_id}`)
      expect(new Set(keys).size).toBe(keys.length)
    }
  })
})
