import { describe, expect, it } from 'vitest'
import type { JournalField } from '@/api/journal'
import { emptyLogField, idList, idsOf, logForm, newJournalSetting } from './journalRecords'

describe('id lists', () => {
  it.each<[string, (number | string | null | undefined)[] | null, string]>([
    ['none', [], ''],
    ['no list at all', null, ''],
    ['one', [12], '12'],
    ['several, in order, without spaces', [12, ' 15', '3 '], '12,15,3'],
    ['blanks and empty entries dropped, never a lone ","', ['', null, undefined, ' '], ''],
    ['an empty entry between two', [4, '', 9], '4,9'],
  ])('%s', (_name, ids, text) => {
    expect(idList(ids)).toBe(text)
  })

  it.each<[string | number | null, number[]]>([
    ['', []],
    [null, []],
    ['12,15', [12, 15]],
    [' 7 , ,x,08', [7, 8]],
    [5, [5]],
  ])('%j reads as %j', (text, ids) => {
    expect(idsOf(text)).toEqual(ids)
  })
})

describe('a log form as sent', () => {
  const template: JournalField[] = [
    { index: 1, name: '今日完成', tip: '写下今天做完的事', type: 2, required: 1, key: 'k1' },
    { index: 2, name: '心情', tip: '', type: 4, required: 0, item: ['好', '一般'], max: 1, key: 'k2' },
    { index: 3, name: '截图', tip: '', type: 6, required: 0, limit: 3, key: 'k3' },
    { index: 4, name: '协作人', tip: '', type: 10, required: 0 },
    { index: 5, name: '部门', tip: '', type: 9, required: 0, key: 'k5' },
  ]

  it('keeps every field, empty ones too, in order, without the template settings', () => {
    const sent = JSON.parse(JSON.stringify(logForm(template.map(emptyLogField))))
    expect(sent).toEqual([
      { index: 1, name: '今日完成', type: 2, value: '', values: [], key: 'k1', limit: 9 },
      { index: 2, name: '心情', type: 4, value: [], values: [], key: 'k2', limit: 9 },
      { index: 3, name: '截图', type: 6, value: [], values: [], key: 'k3', limit: 3 },
      // A field the editor added has no key yet.
      { index: 4, name: '协作人', type: 10, value: '', values: [], limit: 9 },
      { index: 5, name: '部门', type: 9, value: '', values: [], key: 'k5', limit: 9 },
    ])
  })

  it('works the ids of a pick field out of its picks, whatever its value said', () => {
    const [staff, departs] = logForm([
      { index: 4, name: '协作人', type: 10, value: '1,2,3', values: [{ staff_id: 12, real_name: '林晓' }, { staff_id: '15', real_name: '周远' }] },
      { index: 5, name: '部门', type: 9, value: '9', values: [] },
    ])
    expect([staff.value, departs.value]).toEqual(['12,15', ''])
  })

  it('a new template starts with the defaults and an empty field list', () => {
    expect(newJournalSetting()).toMatchObject({ type: 1, end_time_type: 2, end_time: '10:00', remind_time: '10:00', is_remind: 1, status: 1, is_top: 0, form: '[]', icon: '/icon/journal/1.png', recipient_staff_id: '' })
  })
})
