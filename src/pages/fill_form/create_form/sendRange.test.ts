/*
 * Checks the range page's state functions against the stored range keys and a small
 * department-and-staff list. Each test hands over a range first, then `opened` loads the names and
 * reads the keys into the state. Changes are checked by reading the keys back, since removal and
 * the everyone switch write them at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import { handOverLookRange, handOverSendRange, readHandedRanges } from '@/utils/formRangeKeys'
import { createSendRange, loadNames, namedEntries, nameBadge, readRange, removeEntry, setEveryone } from './sendRange'

let t: TestPlatform

// a department holding a person, a sub-department, and a person entry sharing the department's id
const list = [
  { depart_id: 12, parent_id: 0, depart_name: '市场部' },
  { depart_id: 15, parent_id: 12, depart_name: '品牌组' },
  { depart_id: 12, parent_id: 12, depart_name: '周远', staff_id: 7, avatar: '' },
  { depart_id: 15, parent_id: 15, depart_name: '欧阳晓明', staff_id: 9, avatar: '/storage/a.png' },
]

beforeEach(() => {
  t = useTestPlatform(pageList)
  answerByAction(t, () => ({ dropDown: () => jsonReply({ code: 200, msg: '', data: list }) }))
})

async function opened() {
  const s = createSendRange()
  await loadNames(s)
  readRange(s)
  return s
}

describe('the send range page', () => {
  it('names the range by numeric id and keeps an id the list no longer holds', async () => {
    // Ids come as strings and numbers mixed, and rows follow the range's order, not the list's. Id
    // 12 must give 市场部 although 周远 carries the same `depart_id`; entries with a `staff_id` are
    // skipped for departments.
    handOverSendRange(0, ['15', 12, 99], [9, '7'])
    const s = await opened()
    expect(namedEntries(s, 'departs').map((e) => e.name)).toEqual(['品牌组', '市场部'])
    expect(namedEntries(s, 'staff').map((e) => e.name)).toEqual(['欧阳晓明', '周远'])
    expect(s.departs).toEqual(['15', 12, 99])
  })

  it('removes exactly one entry and stores the list at once', async () => {
    handOverSendRange(0, [12, 15], [7])
    const s = await opened()
    // The string '12' has to match the stored number 12.
    removeEntry(s, 'departs', '12')
    expect(readHandedRanges()).toMatchObject({ send_range_depart_id: [15], send_range_staff_id: [7] })
  })

  it('keeps the chosen lists under everyone and shows them again when it is removed', async () => {
    handOverSendRange(0, [12], [7])
    const s = await opened()
    setEveryone(s, true)
    expect(readHandedRanges()).toMatchObject({ all_staff: 1, send_range_depart_id: [12] })
    setEveryone(s, false)
    // Reading again shows that the switch wrote nothing but its own flag, so the lists return from
    // the keys.
    readRange(s)
    expect(s).toMatchObject({ all_staff: 0, departs: [12], staff: [7] })
  })

  it('works on the view range without the everyone flag', async () => {
    handOverSendRange(1, [], [])
    // Handed over second, so the view range is the current kind while the send range's everyone
    // flag stays stored as '1'.
    handOverLookRange([15], [])
    const s = await opened()
    expect(s).toMatchObject({ kind: 'look_range', all_staff: 0, departs: [15] })
    removeEntry(s, 'departs', 15)
    expect(storage.get('look_range_depart_id')).toBe('[]')
    expect(storage.get('all_staff')).toBe('1')
  })

  // Four characters are cut to the last two; names of two or one stay whole.
  it.each([['欧阳晓明', '晓明'], ['周远', '周远'], ['林', '林']])('badges %s as %s', (name, badge) => {
    expect(nameBadge(name)).toBe(badge)
  })
})
