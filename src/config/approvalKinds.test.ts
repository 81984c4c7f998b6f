import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalDetail } from '@/api/approval'
import type { MonthStatItem } from '@/api/attendanceStatistics'
import type { HomeIcon } from '@/pages/index/iconTable'
import type { ApprovalKind } from './approvalKinds'

// A kind no page knows by itself: an attendance kind (patrol duty) with a page of its own.
const patrol: ApprovalKind = vi.hoisted(() => ({
  approval_type: 901,
  name: '巡检',
  title: '巡检',
  group: 348,
  picture: 'list20.png',
  homeCaption: '巡检',
  page: 'subpkg/approval/patrol',
  send: 'sendPatrol',
  body: 'purchase',
  onKindsPage: true,
  attendance: { dayIcon: 'shield-o', countsIcon: 'shield-o', monthIcon: 'shield-o', pointTag: 'out', monthRows: 'period' },
}) as const)

vi.mock('./approvalKinds', async (importOriginal) => {
  const real = await importOriginal<typeof import('./approvalKinds')>()
  const kinds = [...real.approvalKinds, patrol]
  const lookups = real.kindLookups(kinds)
  return { ...real, ...lookups, approvalKinds: kinds, isAttendanceKind: (type: unknown) => Boolean(lookups.kindOf(type)?.attendance) }
})

describe('a new approval type is one row of the kinds table', () => {
  beforeEach(() => {
    const t = useTestPlatform([...pageList, { path: patrol.page, style: { navigationBarTitleText: '巡检' } }])
    t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓' }))
  })

  it('the approval centre opens its form, from the centre and from the kinds page', async () => {
    const { jumpEmployeeFun } = await import('@/utils/requestFormJump')
    const { kindTarget } = await import('@/subpkg/approval/examinationApproval')
    jumpEmployeeFun({ approval_type: 901, template_id: 0 }, undefined, '')
    await vi.waitFor(() => expect(currentPages().at(-1)?.route).toBe(patrol.page))
    expect(kindTarget({ approval_name: '巡检', approval_type: 901, template_id: 0, approval_group: 348 })).toMatchObject({ url: expect.stringMatching(/^\/subpkg\/approval\/patrol\?approval_type=901&/) })
  })

  it('the lists name it and show its picture, the home icons too', async () => {
    const { approvedRecordsTitle, kindIcon } = await import('@/subpkg/approval/monthHistory')
    const { handleArray } = await import('@/pages/index/iconTable')
    expect(approvedRecordsTitle(901)).toBe('本月巡检审批记录')
    expect(kindIcon(901)).toMatch(/list20/)
    expect(handleArray<HomeIcon>([{ field: 'approval_901', field_name: '巡检申请' }])[0].field_icon).toBe('list20.png')
  })

  it('the detail page draws its body and month counters', async () => {
    const { bodyOf, monthCounters } = await import('@/components/record-body/body')
    const record = { approval_type: 901, template_id: 0, countData: { month: '202612', abnormal_num: 0, apply_num_cn: '本月巡检1次', left_info: '' } } as unknown as ApprovalDetail
    expect(bodyOf(record)).toMatchObject({ sections: ['plainFields', 'itemGroups'] })
    expect(monthCounters(record)?.kindIcon).toBe('shield-o')
  })

  it('the statistics and the clock-in screen list it as an attendance kind', async () => {
    const { rowsOf } = await import('@/components/month-detail-groups/rows')
    const { approvalRows, approvalTag } = await import('@/pages/attendance/clockIn/screen')
    const group = { type: 901, title: '巡检', num: 1, unit: '次', child: [{ num: 2, unit: '小时', start_date: '2026-12-03 09:00', end_date: '2026-12-03 11:00' }] } as unknown as MonthStatItem
    expect(rowsOf(group)).toEqual([{ text: '2小时', below: '2026-12-03 09:00 - 2026-12-03 11:00', day: '20261203' }])
    expect(approvalRows([{ approval_type_cn: '巡检', start_time: '09:00', end_time: '11:00' }])[0].icon).toBe('shield-o')
    expect(approvalTag({ approval_type: 901, approval_type_cn: '巡检' })).toEqual({ text: '巡检', style: 'out' })
  })
})
