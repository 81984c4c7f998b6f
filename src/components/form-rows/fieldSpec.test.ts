/*
 * Exercises the rules that derive a form's behaviour from one list of fields: its required checks,
 * the key order of its send body, its starting values and its restore from a draft. List order
 * drives both checks and sending, with the people's entry marking where approvers come in.
 * `sentAfter` changes the sending order alone. Defaults give a new form its values and also set
 * the shape a stored value must have to be taken. Most cases use small lists made for one rule,
 * and compare messages or ordered entries.
 */
import { describe, expect, it } from 'vitest'
import { bodyInOrder, bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, sentKeys, valuesFromStored, type FieldCheck, type FieldSpec, type ValuesOf } from './fieldSpec'

type Values = { kind: string; start: string; reason: string; items: string[]; note: string }
/**
 * The order matters: the people stand after `start` and before `reason`. `items` is required for
 * one kind only, and `note` never.
 */
const fields: FieldSpec<Values>[] = [
  { key: 'kind', kind: 'option', label: '类型', required: true, missing: '请选择类型' },
  { key: 'start', kind: 'wheel', label: '开始时间', required: true },
  peoplePlace,
  { key: 'items', kind: 'items', label: '明细', required: true, when: (v) => v.kind === '采购' },
  { key: 'reason', kind: 'area', label: '事由', required: true },
  { key: 'note', kind: 'text', label: '备注' },
]
/**
 * This check always fails, so its position among the messages shows where the people are checked.
 */
const people: FieldCheck[] = [[true, '请选择审批人']]
/**
 * The first failing check is the one whose message a send shows, so the order of checks decides
 * the result.
 */
const firstFailure = (values: Values) => requiredChecks(fields, values, people).find(([failing]) => failing)?.[1]
/**
 * Passes every field check, so a case can blank one field and know which message is due.
 */
const filled: Values = { kind: '采购', start: '2026-03-05 09:00', reason: '办公', items: ['笔'], note: '' }

describe('required checks from the fields', () => {
  it.each([
    ['nothing filled: the first field', { kind: '', start: '', reason: '', items: [], note: '' }, '请选择类型'],
    ['a blank text is empty, the default message names the label', { ...filled, start: '  ' }, '请填写开始时间'],
    ['the approvers come where the list holds them, before later fields', { ...filled, reason: '' }, '请选择审批人'],
  ])('%s', (_case, values, message) => {
    // In the last case both the approvers and `reason` fail; the approvers win by standing earlier
    // in the list. In the first, `items` is empty too but not shown, as `kind` is blank.
    expect(firstFailure(values)).toBe(message)
  })

  it('a field not shown is not checked; a list without people checks them last', () => {
    const noPeople = fields.filter((f) => f.kind !== 'people')
    const values = { ...filled, kind: '领用', items: [], reason: '' }
    // `items` is empty yet absent here, because its `when` does not hold for this kind.
    expect(requiredChecks(noPeople, values, people).filter(([failing]) => failing).map(([, m]) => m)).toEqual(['请填写事由', '请选择审批人'])
  })

  it('a field may say what fills it, and be checked in one mode only', () => {
    type Mode = { kind: number; unit: number; start: string }
    const specs: FieldSpec<Mode>[] = [
      { key: 'kind', kind: 'option', required: true, missing: '请选择核算方式', filled: (v) => Boolean(Number(v)) },
      { key: 'start', kind: 'wheel', required: true, missing: '请选择开始时间', checkedWhen: (v) => v.unit !== 3 },
    ]
    const failures = (values: Mode) => requiredChecks(specs, values).filter(([failing]) => failing).map(([, m]) => m)
    // 0 is not empty by the default test, so `filled` is what makes the first `kind` fail. Its
    // blank `start` passes unchecked at unit 3, while at unit 1 it fails.
    expect([failures({ kind: 0, unit: 3, start: '' }), failures({ kind: 2, unit: 1, start: '' })]).toEqual([['请选择核算方式'], ['请选择开始时间']])
  })
})

describe('the send body', () => {
  it('carries the keys in the order given, the people at their place', () => {
    // The people override a value of the same name, so "stale" gives way to "7". Values whose keys
    // are not named, such as `kind`, are left out.
    const body = bodyInOrder(['start', 'approved_by', 'cc', 'reason'], { ...filled, approved_by: 'stale' }, { approved_by: '7', cc: '' })
    // Entries are compared because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(body)).toEqual([
      ['start', '2026-03-05 09:00'],
      ['approved_by', '7'],
      ['cc', ''],
      ['reason', '办公'],
    ])
  })

  it("a field list's keys: fields in order, the people as approved_by and cc", () => {
    // The people's entry is marked `notSent`, yet still gives its two keys, since its kind is
    // looked at first.
    expect(sentKeys(fields as FieldSpec<never>[])).toEqual(['kind', 'start', 'approved_by', 'cc', 'items', 'reason', 'note'])
  })

  it('a field sent elsewhere than it shows goes right after the key it names, a chain of them in turn, even between the people', () => {
    // Placing takes three rounds. `start` and `reason` stand first; then `kind` follows `reason`,
    // the people follow `kind`, and last `applicant` goes in behind `approved_by`, which pushes
    // `cc` back.
    const moved: FieldSpec[] = [
      { key: 'kind', kind: 'option', sentAfter: 'reason' },
      { ...peoplePlace, sentAfter: 'kind' },
      { key: 'start', kind: 'wheel' },
      { key: 'applicant', kind: 'hidden', sentAfter: 'approved_by' },
      { key: 'reason', kind: 'area' },
    ]
    expect(sentKeys(moved)).toEqual(['start', 'reason', 'kind', 'approved_by', 'applicant', 'cc'])
    // A round that can place nothing throws; otherwise a wrong key would keep the loop running
    // forever.
    expect(() => sentKeys([{ key: 'kind', kind: 'option', sentAfter: 'nothing' }])).toThrow('no key "nothing" to send "kind" after')
  })

  it("a form's body from its list: its values in send order, the people's lists where they stand", () => {
    const list: FieldSpec[] = [{ key: 'reason', kind: 'area', sentAfter: 'start' }, { key: 'start', kind: 'wheel' }, { key: 'shown', kind: 'text', notSent: true }, peoplePlace]
    // `shown` has a value but is `notSent`, so it is dropped, and `reason` moves behind `start`
    // although listed first.
    expect(Object.entries(bodyOf(list, { reason: '办公', start: '9:00', shown: 'x' }, { approved_by: '7', cc: '8' }))).toEqual([
      ['start', '9:00'],
      ['reason', '办公'],
      ['approved_by', '7'],
      ['cc', '8'],
    ])
  })
})

describe("a form's values from its list of fields", () => {
  // `kind` is cast to the wider type so that a text can be assigned to it later; a bare 1 would
  // give a number.
  const list = fieldList([
    { key: 'kind', kind: 'option', default: 1 as number | string },
    { key: 'start', kind: 'wheel', default: '' },
    { key: 'items', kind: 'items', default: [{ name: '' }] },
    // sent, but no value of the form's own
    { key: 'applicant', kind: 'hidden' },
    peoplePlace,
  ])

  it('starts with each default, as a fresh copy for every form', () => {
    const first = defaultsOf(list)
    // Changes a nested record as well as the list, so a shallow copy of the default would be
    // caught.
    first.items[0].name = '笔'
    first.items.push({ name: '纸' })
    const values: ValuesOf<typeof list> = defaultsOf(list)
    // The type is the default's, widened: a text, any number or text, a list of records.
    values.kind = '2'
    values.start = '09:00'
    expect([first, defaultsOf(list)]).toEqual([
      { kind: 1, start: '', items: [{ name: '笔' }, { name: '纸' }] },
      { kind: 1, start: '', items: [{ name: '' }] },
    ])
  })
})

describe('a form restored from a stored draft', () => {
  type Kept = { kind: string; start: string; items: string[]; place: { lon: number } | Record<string, never>; half: number; shown: string }
  const listed: FieldSpec<Kept>[] = [
    { key: 'kind', kind: 'option' },
    { key: 'start', kind: 'wheel' },
    peoplePlace,
    { key: 'items', kind: 'items' },
    { key: 'place', kind: 'location' },
    { key: 'half', kind: 'hidden' },
  ]
  // `shown` has a default but no entry in `listed`, which makes it a value that a draft must not
  // set.
  const defaults = (): Kept => ({ kind: '', start: '', items: [], place: {}, half: 1, shown: '今天' })

  it('takes the listed fields from the draft, each in the shape of its default; the rest, and odd or missing values, open as defaulted', () => {
    const stored = { kind: '事假', start: { html: '<b>' }, items: ['笔'], place: { lon: 120 }, shown: '昨天', approved_by: '7', other: 'x' }
    // `start` is a record where a text is expected and `half` is missing, so both keep their
    // defaults. `approved_by` and `other` have no default and do not appear.
    expect(valuesFromStored(listed, stored, defaults())).toEqual({ kind: '事假', start: '', items: ['笔'], place: { lon: 120 }, half: 1, shown: '今天' })
  })

  it.each([
    ['a number for a text', { kind: 3 }, { kind: 3 }],
    ['a text for a list', { items: '笔' }, { items: [] }],
    ['a list for a record', { place: [1] }, { place: {} }],
    ['null', { half: null }, { half: 1 }],
    ['a text for a number', { half: '2' }, { half: '2' }],
  ])('%s', (_case, stored, expected) => {
    // Shape is compared, not exact type: texts and numbers stand in for one another, so 3 is kept
    // for "" and "2" for 1, while a list never passes for a record.
    expect(valuesFromStored(listed, stored, defaults())).toMatchObject(expected)
  })

  it('hands back copies, so a later edit leaves the stored draft as it was', () => {
    const stored = { items: ['笔'] }
    const values = valuesFromStored(listed, stored, defaults())
    values.items.push('纸')
    expect(stored.items).toEqual(['笔'])
  })
})
