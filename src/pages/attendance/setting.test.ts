/*
 * Checks when `managesSchedules` offers the schedule entry, by giving the platform one canned home
 * page reply per row. The answer is true only for an accepted reply with the flag on. A refused or
 * lost read must resolve to false, not reject.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform } from '@/platform/testing'
import { managesSchedules } from './setting'

// The refused row still carries the flag as 1, so it passes only if the reply code is checked too.
describe('the schedule entry of the attendance settings', () => {
  it.each<[string, () => unknown, boolean]>([
    ['a department manager', () => jsonReply({ code: 200, msg: '', data: { info: { is_department_manage: 1 } } }), true],
    ['not a manager', () => jsonReply({ code: 200, msg: '', data: { info: { is_department_manage: 0 } } }), false],
    ['a reply without the flag', () => jsonReply({ code: 200, msg: '', data: { info: { real_name: '林晓' } } }), false],
    ['a refused read', () => jsonReply({ code: 400, msg: '未加入企业', data: { info: { is_department_manage: 1 } } }), false],
    ['a lost read', () => Promise.reject(new Error('down')), false],
  ])('%s: shown %s', async (_name, reply, shown) => {
    const t = useTestPlatform([])
    t.respond = reply as typeof t.respond
    await expect(managesSchedules()).resolves.toBe(shown)
    expect(t.requests[0].url).toMatch(/api\/attendance\.Attendance\/homePage$/)
  })
})
