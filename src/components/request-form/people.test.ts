/*
 * Checks how settings become approver and copy lists, how a pick changes them, and which ids and
 * checks come out for a send. The lists are reduced to short tuples first, so an expected approver
 * reads as name, title and two flags.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalFormSettings } from '@/api/approval'
import { approverChecks, peopleFromSettings, pick, staffIds, type People } from './people'

const base: ApprovalFormSettings = {
  approval_describe: '',
  is_self_process: 0,
  default_approver: [
    { staff_id: 7, real_name: '周远', node_title: '主管' },
    { staff_id: 0, describe: '请选择财务', node_title: '财务' },
  ],
  default_cc: [{ staff_id: 3, real_name: '陈志远' }],
}
/**
 * These replace the company defaults unless is_self_process is 1. The approver 9 is then not a
 * default entry, while the copy recipient 4 still counts as one and takes its name from describe.
 */
const last = { last_by_list: [{ staff_id: 9, real_name: '王琳' }], last_cc_list: [{ staff_id: 4, describe: '刘洋' }] }
/**
 * A missing title shows as '-', so an absent node_title cannot pass for an empty one.
 */
const shape = (people: People) => ({
  approvers: people.approvers.map((a) => [a.name, a.node_title ?? '-', a.is_default, a.optional]),
  copies: people.copies.map((c) => [c.name, c.is_default]),
})

describe('the approver and copy lists from the settings', () => {
  it.each([
    ['company defaults', base, [['周远', '主管', true, false], ['请选择财务', '财务', true, true]], [['陈志远', true]]],
    ['the last request: free approvers, fixed copies', { ...base, ...last }, [['王琳', '-', false, true]], [['刘洋', true]]],
    ['a flow by condition', { ...base, ...last, is_self_process: 1 }, [['周远', '主管', true, false], ['请选择财务', '财务', true, true]], [['陈志远', true]]],
  ])('%s', (_case, settings, approvers, copies) => {
    expect(shape(peopleFromSettings(settings))).toEqual({ approvers, copies })
  })
})

describe('a pick', () => {
  // Shared by the cases below, so pick must return new lists and leave this one as it is; an entry
  // changed in place would break the '7,0' expected at the end.
  const people = peopleFromSettings(base)
  const person = (id: number | string, real_name = '新人') => ({ customer_notice_staff_id: id, real_name, avatar: '' })

  it.each([
    ['fills the open step, keeping its title; it can be picked again, not removed', { target: 0, position: 1 } as const, person(12), [['周远', '主管', true, false], ['新人', '财务', true, true]], [['陈志远', true]]],
    ['through "+" is added as "审批", removable', { target: 0, position: null } as const, person(12), [['周远', '主管', true, false], ['请选择财务', '财务', true, true], ['新人', '审批', false, false]], [['陈志远', true]]],
    ['of a copy recipient is added, removable', { target: 1 } as const, person(12), [['周远', '主管', true, false], ['请选择财务', '财务', true, true]], [['陈志远', true], ['新人', false]]],
  ])('%s', (_case, where, who, approvers, copies) => {
    const next = pick(people, where, who)
    expect(typeof next === 'string' ? next : shape(next)).toEqual({ approvers, copies })
  })

  it.each([
    ['an approver already listed (the number and its text match)', { target: 0, position: null } as const, '7', '审批人重复'],
    ['an approver at the very place being replaced', { target: 0, position: 0 } as const, 7, '审批人重复'],
    ['a copy recipient already listed', { target: 1 } as const, 3, '抄送人重复'],
  ])('refuses %s', (_case, where, id, text) => {
    expect(pick(people, where, person(id))).toBe(text)
  })

  it('sends the ids in list order and checks for an empty list and an open step', () => {
    expect(staffIds(people.approvers)).toBe('7,0')
    // The first check fails on an empty list, the second on an open step: two approvers are listed
    // here, but the one with id 0 has no person yet.
    expect(approverChecks(people, '请选择审批人').map(([failing]) => failing)).toEqual([false, true])
    expect(approverChecks({ approvers: [], copies: [] }, '请选择审批人')[0]).toEqual([true, '请选择审批人'])
  })
})
