/*
 * Checks which approval kinds each section lists and whether a kind yields an address, a refusal
 * or null. Before each test a fresh platform gets a staff record, whose id and name the expected
 * addresses carry, the name percent-encoded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalTypeItem } from '@/api/approvalSetting'
import { kindSections, kindTarget } from './examinationApproval'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓' }))
})

const kind = (approval_type: number, approval_group = 348): ApprovalTypeItem => ({ approval_name: String(approval_type), approval_type, template_id: 0, approval_group })

describe('second page of kinds', () => {
  it('always shows its three sections, each with the kinds of its group only', () => {
    // Kind 362 belongs to group 361, which has no section, so it appears nowhere; a section
    // without kinds stays, with an empty list.
    const sections = kindSections([kind(321, 320), kind(343), kind(362, 361)])
    expect(sections.map((s) => [s.title, s.list.map((k) => k.approval_type)])).toEqual([
      ['人事审批', [321]],
      ['薪酬审批', []],
      ['假勤审批', [343]],
    ])
  })

  it.each<[string, number, string | null, ReturnType<typeof kindTarget>]>([
    ['entry with its kind alone', 321, null, { url: '/subpkg/approval/induction?approval_type=321' }],
    ['leave with the applicant', 343, '1', { url: '/subpkg/approval/AskForLeave?approval_type=343&customer_notice_staff_id=101&real_name=%E6%9E%97%E6%99%93' }],
    ['leave outside any attendance group', 343, '0', { refused: '未加入考勤组,无法申请请假!' }],
    ['out, which needs no group', 345, '0', { url: '/subpkg/approval/out?approval_type=345&customer_notice_staff_id=101&real_name=%E6%9E%97%E6%99%93' }],
    ['a kind outside its table', 362, null, null],
  ])('opens %s', (_name, code, group, target) => {
    // With null the flag stays unstored. A stored '0' refuses leave but not out, whose form asks
    // for no group.
    if (group !== null) t.store.set('is_attendance_group', group)
    expect(kindTarget(kind(code))).toEqual(target)
  })
})
