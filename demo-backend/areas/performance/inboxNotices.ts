// What reaches the message centre's "智能绩效" list from the seeded assessments: a notice for each
// person a current stage waits for, and an appeal notice for each handler of an open appeal, so a
// tapped notice opens an assessment (or appeal) its reader may act on. Only the head office's
// people hear of the seed: the branch's colleagues start with empty lists.
import type { PerformanceNotice } from '../../../src/api/performance.ts'
import type { DemoState } from '../../state.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'

/** the notice type of an appeal; any type but 16 and 17 opens the assessment page */
export const appealNoticeType = 16
export const stageNoticeType = 1
const noticedCompany = 1

interface Outgoing {
  staff_id: number
  customer_id: number
  row: PerformanceNotice
}

export function seedPerformanceNotices(state: DemoState): void {
  const assessments = performanceAssessmentsRepository(state)
  const people = peopleRepository(state)
  const nameOf = (staff_id: number): string => people.staff(staff_id)?.real_name ?? ''
  const customer_id = noticedCompany
  const batchName = (staff_assess_id: number): string => {
    const a = assessments.assessment(customer_id, staff_assess_id)
    return (a && assessments.batch(customer_id, a.send_record_id)?.name) ?? ''
  }
  const out: Outgoing[] = []
  for (const a of assessments.assessmentsOf(customer_id)) {
    const current = a.nodes.find((n) => n.node_status === 2)
    if (!current) continue
    // The seed's performance messages are the ones the current stage's holders got.
    for (const holder of new Set(current.holders)) {
      for (const m of assessments.messagesOf(customer_id, holder).filter((x) => x.staff_assess_id === a.staff_assess_id)) {
        out.push({
          staff_id: m.staff_id,
          customer_id,
          row: {
            send_time: m.create_time.slice(0, 16),
            notice_title: m.message_title,
            notice_intro: batchName(a.staff_assess_id),
            notice_data: [
              { name: '被考核人', value: nameOf(a.staff_id) },
              { name: '当前阶段', value: current.node_name },
            ],
            notice_type: stageNoticeType,
            staff_assess_id: a.staff_assess_id,
          },
        })
      }
    }
  }
  for (const appeal of assessments.appealsOf(customer_id)) {
    if (appeal.deal_state !== 0) continue
    for (const handler of appeal.handler_ids)
      out.push({
        staff_id: handler,
        customer_id,
        row: {
          send_time: appeal.create_time.slice(0, 16),
          notice_title: '员工提交了绩效申诉',
          notice_intro: batchName(appeal.staff_assess_id),
          notice_data: [
            { name: '申诉人', value: nameOf(appeal.staff_id) },
            { name: '申诉内容', value: appeal.content },
          ],
          notice_type: appealNoticeType,
          staff_assess_id: appeal.staff_assess_id,
        },
      })
  }
  // Each notice goes to the top of its list: the oldest first, so the newest ends on top.
  out.sort((x, y) => String(x.row.send_time).localeCompare(String(y.row.send_time)))
  const inboxes = inboxesRepository(state)
  for (const n of out) inboxes.sendPerformanceNotice(n.staff_id, n.customer_id, { row: n.row, day: String(n.row.send_time).slice(0, 10), read: false })
}
