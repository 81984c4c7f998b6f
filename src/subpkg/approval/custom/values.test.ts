/*
 * Exercises value records from template to send: built fresh, filled from stored entries, then
 * checked and joined. The template function supplies fields for all three stages, and the tests
 * look records up by name. Building writes into the template, and restoring and checking write
 * into the records, so tests start from new ones instead of sharing them. The check stage first
 * fills the required fields, then spoils one and expects its message.
 */
import { describe, expect, it } from 'vitest'
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import { buildRecords, checkRecords, restoreStored, storedList } from './values'

/**
 * Month index 2 is March. The date is built in local time and dayjs formats in local time, so the
 * pickers read 2026-03-05 14:07 in whatever zone the tests run.
 */
const now = new Date(2026, 2, 5, 14, 7).getTime()

// One field of every shape the records tell apart.
function template(): CustomFormField[] {
  // Order matters: the build test reaches into this array by position, 7 for `total`, 8 for `tree`
  // and 10 for `bare`. Add a field at the end or adjust those indexes.
  return [
    { vModel: 'title', label: '标题', tag: 'el-input', required: true },
    { vModel: 'kinds', label: '类别', tag: 'el-checkbox-group', required: true, options: [{ label: 'A', value: 1 }] },
    { vModel: 'photos', label: '照片', tag: 'el-upload', type: 'upImg' },
    { vModel: 'files', label: '文件', tag: 'el-upload', type: 'upFlie' },
    { vModel: 'range', label: '区间', tag: 'fc-date-duration', format: 'yyyy-MM-dd' },
    { vModel: 'span', label: '时段', tag: 'fc-date-duration', calculationMode: 1, format: 'yyyy-MM-dd HH:mm' },
    { vModel: 'fixedSpan', label: '定时', tag: 'fc-date-duration', calculationMode: 1, format: 'yyyy-MM-dd', value: '2024-01-02' },
    { vModel: 'total', label: '合计', tag: 'fc-calculate', required: true, expression: [{ vModel: 'a' }, '+', '1'] },
    { vModel: 'tree', label: '分类', tag: 'el-cascader', options: [{ label: '行政', children: [{ label: '会议' }] }] },
    { vModel: 'sec', label: '明细', tag: 'row', type: 'default', layout: 'rowFormItem', rowType: 'layout', children: [
      { vModel: 'c1', label: '名称', tag: 'el-input', required: true },
      { vModel: 'c2', label: '标签', tag: 'el-checkbox-group' },
    ] },
    { vModel: 'bare', label: '空分栏', tag: 'row', layout: 'rowFormItem', rowType: 'layout' },
  ]
}

type Named = Record<string, CustomFieldValue>
/**
 * The map holds the records themselves, not copies, so a write through it also changes the list
 * handed to `checkRecords`.
 */
const byName = (records: CustomFieldValue[]): Named => Object.fromEntries(records.map((r) => [r.name, r]))

describe('building the records of a template', () => {
  it('gives each kind its own members, in the template order', () => {
    const fields = template()
    const { records, sectionPickerValues } = buildRecords(fields, now)
    const r = byName(records)
    expect(records.map((x) => x.name)).toEqual(fields.map((f) => f.vModel))
    expect(r.title).toEqual({ name: 'title', value: '', label: '标题', tag: 'el-input', type: undefined, required: true })
    // `range` belongs with the check box and upload kinds because it has no calculationMode; its
    // two ends go into `value1`. `span` has mode 1 and gets startTime and endTime instead.
    expect([r.kinds, r.photos, r.files, r.range].map((x) => [x.value1, x.fileName])).toEqual(Array(4).fill([[], []]))
    expect(r.span).toMatchObject({ startTime: '', endTime: '', timeDifference: '', startTimeDisplay: '2026-03-05 14:07', endTimeDisplay: '2026-03-05 14:07', startTimeShow: false, fileName: [] })
    // The template's own value reads as a date, so both pickers open there and not at `now`; the
    // format without hours cuts the time off.
    expect(r.fixedSpan).toMatchObject({ startTimeDisplay: '2024-01-02', endTimeDisplay: '2024-01-02' })
    expect(r.total.expression).toEqual(fields[7].expression)
    expect(r.sec.sectionValue).toEqual([[expect.objectContaining({ name: 'c1', value: '' }), expect.objectContaining({ name: 'c2', value1: [] })]])
    // A section without children still gets one block, an empty one, and the build also writes the
    // missing `children` array into the template field itself.
    expect(r.bare.sectionValue).toEqual([[]])
    expect(fields[10].children).toEqual([])
    // At positions [0, 0, 0] the first column is the whole tree and the second the children of its
    // first option. '会议' has no children, so there is no third column.
    expect(fields[8].pickerRange).toEqual([[{ label: '行政', children: [{ label: '会议' }] }], [{ label: '会议' }]])
    // `tree` stands at top level. Positions are recorded just for option trees inside a section,
    // and this section has none.
    expect(sectionPickerValues).toEqual({})
  })

  it('yields no records for a template without fields, sent as "[]"', () => {
    expect(JSON.stringify(buildRecords([]).records)).toBe('[]')
  })
})

describe('restoring a stored list', () => {
  // `restoreStored` changes the records it is given and returns the same array, so a shared list
  // would carry values from one case into the next.
  const fresh = () => buildRecords(template(), now).records
  const block = (name: string) => [{ name: 'c1', value: name }, { name: 'c2', value1: [] }]

  // Row layout: case name, stored entries, a reader that picks what to compare, expected result.
  // In the flat section case the first element is a record and not an array, so the whole list is
  // wrapped as a single block.
  it.each([
    ['a later entry of a name wins', [{ name: 'title', value: '旧' }, { name: 'title', value: '新' }], (r: Named) => r.title.value, '新'],
    ['an entry of no field is dropped, a field without one stays fresh', [{ name: 'gone', value: 'x' }], (r: Named) => [r.title.value, 'gone' in r], ['', false]],
    ['a file field keeps its names', [{ name: 'files', tag: 'el-upload', type: 'upFlie', value1: ['a.pdf'], fileName: ['合同.pdf'] }], (r: Named) => [r.files.value1, r.files.fileName], [['a.pdf'], ['合同.pdf']]],
    ['a picture field gets its pictures but no names', [{ name: 'photos', tag: 'el-upload', type: 'upImg', value1: ['p.png'], fileName: ['p.png'] }], (r: Named) => [r.photos.value1, r.photos.fileName], [['p.png'], []]],
    ['an entry without value1 leaves the record without it', [{ name: 'kinds', value: '1' }], (r: Named) => ['value1' in r.kinds, r.kinds.value], [false, '1']],
    ['three stored blocks stay three', [{ name: 'sec', layout: 'rowFormItem', rowType: 'layout', sectionValue: [block('一'), block('二'), block('三')] }], (r: Named) => r.sec.sectionValue!.map((b) => b[0].value), ['一', '二', '三']],
    ['a flat section list is one block', [{ name: 'sec', layout: 'rowFormItem', rowType: 'layout', sectionValue: block('平') }], (r: Named) => r.sec.sectionValue!.map((b) => b[0].value), ['平']],
    ['an empty section list keeps the fresh block', [{ name: 'sec', layout: 'rowFormItem', rowType: 'layout', sectionValue: [] }], (r: Named) => r.sec.sectionValue!.length, 1],
    ['a start/end pair takes both times, a missing one as empty', [{ name: 'span', startTime: '2026-01-01 09:00' }], (r: Named) => [r.span.startTime, r.span.endTime], ['2026-01-01 09:00', '']],
  ])('%s', (_case, stored, read, expected) => {
    expect(read(byName(restoreStored(fresh(), stored)))).toEqual(expected)
  })

  it('works a restored pair out again only when it has both times', () => {
    const seen: string[] = []
    // `span` has both ends, so the hook runs for it. `fixedSpan` lacks its end time, which is
    // restored as empty text, and the hook is skipped.
    restoreStored(fresh(), [{ name: 'span', startTime: 'a', endTime: 'b' }, { name: 'fixedSpan', startTime: 'a' }], { duration: (r) => seen.push(r.name) })
    expect(seen).toEqual(['span'])
  })

  // Text that parses to something other than an array gives null, as does text that fails to parse
  // or a submission without `field`; none of them throws.
  it.each([
    [{ field: JSON.stringify([{ name: 'title' }]) }, [{ name: 'title' }]],
    [{ field: '{"name":1}' }, null],
    [{ field: 'not json' }, null],
    [{}, null],
  ])('reads an earlier submission %j', (init_post, expected) => {
    expect(storedList(init_post)).toEqual(expected)
  })
})

describe('checking and joining before the send', () => {
  // Fills the four required values: title, kinds, total and the section's c1. The uploads, `span`
  // and c2 can stay empty because they are not required.
  function filled() {
    const { records } = buildRecords(template(), now)
    const r = byName(records)
    r.title.value = '标题'
    r.kinds.value1 = [1, 2]
    // Zero counts as filled: the emptiness test matches undefined, null and empty text, not falsy
    // values in general.
    r.total.value = 0
    r.sec.sectionValue![0][0].value = '名'
    r.range.value1 = ['2026-01-01', '2026-01-03']
    return records
  }

  it('passes a filled form, joins every top-level list and leaves block lists alone', () => {
    const records = filled()
    byName(records).sec.sectionValue![0][1].value1 = ['x', 'y']
    expect(checkRecords(records)).toBeNull()
    const r = byName(records)
    // An empty list joins to empty text, as for `photos`. The check box inside the block keeps its
    // empty `value` although it holds x and y, because joining is applied to the top-level record
    // and not to block children.
    expect([r.kinds.value, r.photos.value, r.range.value, r.sec.sectionValue![0][1].value]).toEqual(['1,2', '', '2026-01-01,2026-01-03', ''])
  })

  it.each([
    ['an unticked required check box', (r: Named) => (r.kinds.value1 = []), '请检查类别'],
    ['a calculated field left empty', (r: Named) => (r.total.value = ''), '请检查合计'],
    ['an empty required child of the third block', (r: Named) => {
      const first = r.sec.sectionValue![0]
      // The second block is a filled clone and the third has its values blanked, so the check must
      // get past two good blocks before it stops. The message joins the section's label and the
      // child's: 明细 + 名称.
      r.sec.sectionValue!.push(structuredClone(first), first.map((c) => ({ ...c, value: '' })))
    }, '请检查明细名称'],
  ])('stops at %s', (_case, spoil, message) => {
    const records = filled()
    spoil(byName(records))
    expect(checkRecords(records)).toBe(message)
  })

  it('joins the records before the first failure only', () => {
    const records = filled()
    const r = byName(records)
    r.photos.required = true
    expect(checkRecords(records)).toBe('请检查照片')
    // Records are checked and joined in one pass. `kinds` comes before `photos` and is already
    // joined when the check stops; `range` comes after it and still has its empty value despite
    // holding two dates.
    expect([r.kinds.value, r.range.value]).toEqual(['1,2', ''])
  })
})
