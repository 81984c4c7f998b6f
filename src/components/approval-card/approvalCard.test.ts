/*
 * Checks how an approval record becomes card text: field lines, avatar address, name placeholder
 * and pill colour. Two sample records cover the two paths of `cardLines`, reimbursement groups and
 * plain main fields.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import type { ApprovalListItem } from '@/api/approval'
import { cardAvatar, cardInitials, cardLines, statusTone } from './approvalCard'
import { approvalStatus, approvalStatusText } from '@/config/approvalStatus'

/**
 * The empty strings are deliberate: one is a pair's value, which `skipEmptyPairs` drops, the other
 * a main field. The third main field is filled for `thirdField`.
 */
const reimbursement: ApprovalListItem = {
  staff_approval_id: 1,
  approval_type: 366,
  field_serialize: ['报销总额', '备注', '事由'],
  value_serialize: ['¥1,286.00', '', '上海客户拜访差旅'],
  approve_attr: [
    [['报销类型', '交通费'], ['费用说明', '高铁往返上海虹桥站到杭州东站二等座']],
    [['报销类型', '住宿费'], ['费用说明', '']],
  ],
}

describe('approval card', () => {
  it('lists every pair of every reimbursement group, long values cut to twelve characters', () => {
    expect(cardLines(reimbursement)).toEqual([
      [{ label: '报销类型', value: '交通费' }, { label: '费用说明', value: '高铁往返上海虹桥站到杭州...' }],
      [{ label: '报销类型', value: '住宿费' }, { label: '费用说明', value: '' }],
    ])
    expect(cardLines(reimbursement, { skipEmptyPairs: true, thirdField: true })).toEqual([
      [{ label: '报销类型', value: '交通费' }, { label: '费用说明', value: '高铁往返上海虹桥站到杭州...' }],
      [{ label: '报销类型', value: '住宿费' }],
      [{ label: '事由', value: '上海客户拜访差旅' }],
    ])
  })

  // The limit counts fields before empty and left-out ones are removed. With 4, the fifth field 人数
  // is cut, then 图片 goes by label and 时间 for its null, leaving two lines.
  it('shows the main fields that have a value, by the list’s rules', () => {
    const custom: ApprovalListItem = { staff_approval_id: 2, approval_type: 0, field_serialize: ['事由', '图片', '时间', '地点', '人数'], value_serialize: ['接送', 'a.png', null, '机场', '3'] }
    expect(cardLines(custom)).toEqual([[{ label: '事由', value: '接送' }, { label: '图片', value: 'a.png' }, { label: '地点', value: '机场' }, { label: '人数', value: '3' }]])
    expect(cardLines(custom, { leaveOut: ['图片', '附件'], customLimit: 4 })).toEqual([[{ label: '事由', value: '接送' }, { label: '地点', value: '机场' }]])
  })

  it('shows an avatar of its own address unchanged, a backend path under the base address, else the name', () => {
    expect(cardAvatar('https://cdn.example/a.png')).toBe('https://cdn.example/a.png')
    expect(cardAvatar('/uploads/a.png')).toBe(globalData.baseURL + 'uploads/a.png')
    // Here "://" stands at index 0, not after a first character, so the text is treated as a
    // backend path.
    expect(cardAvatar('://odd')).toBe(globalData.baseURL + '://odd')
    expect(cardAvatar('')).toBe('')
    expect([cardInitials('欧阳晓明'), cardInitials('林晓'), cardInitials(undefined)]).toEqual(['晓明', '林晓', ''])
  })

  // A set as large as the list means that no two states share a tone.
  it('gives every record state a pill colour of its own, and other texts none', () => {
    const tones = Object.values(approvalStatus).map((status) => statusTone(approvalStatusText(status)))
    expect(new Set(tones).size).toBe(tones.length)
    expect(tones).not.toContain('')
    expect(statusTone('已转交')).toBe('')
  })
})
