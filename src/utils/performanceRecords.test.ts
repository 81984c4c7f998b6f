/*
 * Checks the shared performance readings by giving each helper literal inputs and comparing the
 * exact result. The helpers keep no state, so the cases can run in any order. Time cases pass a
 * fixed now, so the relative wording does not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { choiceStaffIds, formatTimestamp, getFileIcon, getLogTypeCn, logActorName, startsDay, stageTone } from './performanceRecords'

describe('log entries', () => {
  // Type 13 lies past the last label and the text '3' is not a number, so both fall back to 其他.
  it.each([
    [1, '沟通反馈'],
    [7, '重置节点'],
    [12, '确认评分人'],
    [13, '其他'],
    ['3', '其他'],
  ])('type %j reads %s', (type, label) => expect(getLogTypeCn(type)).toBe(label))

  it('are the administrator\'s without a person', () => {
    expect([logActorName({ staff: null }), logActorName({ staff: [] }), logActorName({ staff: { avatar: '', real_name: '周远' } })]).toEqual(['管理员', '管理员', '周远'])
  })
})

describe('person choices', () => {
  // A record with neither staff_id nor id is dropped, so three records give two ids.
  it.each([
    ['a comma text', '12,15', ['12', '15']],
    ['a number', 12, ['12']],
    ['records by staff_id or id', [{ staff_id: 12 }, { id: 15 }, { real_name: 'x' }], ['12', '15']],
    ['a list of ids', [12, '15'], ['12', '15']],
    ['nothing', undefined, []],
  ])('read the ids of %s', (_name, staff_ids, ids) => expect(choiceStaffIds({ staff_ids })).toEqual(ids))
})

describe('attachments', () => {
  it.each([
    ['png', 1],
    ['PNG', 5],
    ['xlsx', 2],
    ['PDF', 3],
    ['docx', 4],
    ['zip', 5],
  ])('%s gets icon %i', (ext, n) => expect(getFileIcon(ext)).toBe(`/static/img/fileicon/0${n}.png`))
})

describe('to-do times', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0)
  // Counts back from now; Date carries negative minutes over, so at(0, 0, 5) is 11:55.
  const at = (days: number, hours = 0, minutes = 0) => new Date(2026, 2, 10 - days, 12 - hours, -minutes, 0)
  const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`
  // A time ahead gives -60 seconds, which is below 60, so it reads 刚刚. 10 February and 10 March
  // 2026 share day number and weekday, so the month check alone keeps the former from reading as
  // today.
  it.each([
    ['30 s ago', new Date(now.getTime() - 30_000).getTime(), '刚刚'],
    ['a minute ahead', new Date(now.getTime() + 60_000).getTime(), '刚刚'],
    ['5 minutes ago, in seconds', Math.floor(at(0, 0, 5).getTime() / 1000), '5分钟前'],
    ['earlier today', text(at(0, 3)), '09:00'],
    ['the same day of another month', text(new Date(2026, 1, 10, 8, 30)), '周二 08:30'],
    ['an earlier year', text(new Date(2025, 11, 31, 23, 5)), '2025-12-31 23:05'],
    ['empty', '', ''],
    ['unreadable', 'soon', ''],
  ])('%s', (_name, value, shown) => expect(formatTimestamp(value, now)).toBe(shown))
})

describe('other readings', () => {
  it('a day heading stands over the first row and where the day changes', () => {
    // Just the row before counts, so the last a starts a heading again.
    const rows = [{ day: 'a' }, { day: 'a' }, { day: 'b' }, { day: 'a' }]
    expect(rows.map((_, i) => startsDay(rows, i))).toEqual([true, false, true, true])
  })
  it('only assess_type 6 is a finished stage', () => {
    expect([stageTone(6), stageTone('6'), stageTone(5)]).toEqual(['done', 'done', 'running'])
  })
})
