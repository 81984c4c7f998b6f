/*
 * Checks how a template's field is turned into a field of the row kit, and how typed values travel
 * back. freshFields makes the fields being written, logField describes each for the kit, and the
 * two proxies pass reads and writes straight to the underlying objects. The checks therefore look
 * at those objects as well as at the proxies.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshFields } from './daily'
import { countValues, inTickOrder, logField, logFieldValues } from './logField'
import type { JournalField } from '@/api/journal'

/**
 * extra is spread last, so key: undefined removes the default key and the field goes by its
 * position.
 */
const field = (type: number, extra: Partial<JournalField> = {}): JournalField => ({ index: 1, name: '题', tip: '', type: type as JournalField['type'], required: 0, key: `k${type}`, ...extra })

describe('a log field on the row kit', () => {
  // Type 4 is left to the next test because it shares its kind with type 3 and differs only by
  // multiple.
  it.each([
    [1, 'text'],
    [2, 'area'],
    [3, 'choice'],
    [5, 'option'],
    [6, 'pictures'],
    [7, 'files'],
    [8, 'signature'],
    [9, 'chips'],
    [10, 'chips'],
  ] as const)('kind %i is drawn by the kit\'s %s row', (type, kind) => {
    expect(logField(freshFields([field(type)])[0], 0)).toMatchObject({ kind })
  })

  it('a check box field is a choice of many; its ticks keep the order they were ticked in', () => {
    expect(logField(freshFields([field(4)])[0], 0)).toMatchObject({ kind: 'choice', multiple: true })
    expect(inTickOrder(['乙'], ['甲', '乙'])).toEqual(['乙', '甲'])
    // 乙 is no longer chosen and drops out; 丙 stays ahead of 甲 because it was ticked first,
    // whatever order the choices arrive in.
    expect(inTickOrder(['丙', '甲', '乙'], ['甲', '丙'])).toEqual(['丙', '甲'])
  })

  it('takes its label, star, hint, options and the text block\'s limit from the template; a field with no key yet goes by its place', () => {
    const [text, area, chosen] = freshFields([field(1, { tip: '一句话', required: 1, key: undefined }), field(2), field(5, { tip: '按实际', item: ['甲', '乙'] })])
    expect(logField(text, 3)).toMatchObject({ key: '#3', label: '题', required: true, placeholder: '一句话' })
    expect(logField(area, 0)).toMatchObject({ placeholder: '请输入', limit: 2000, limitShown: 'counter' })
    // An option field ignores its own hint: the tip is 按实际, yet the placeholder asks to choose.
    expect(logField(chosen, 0)).toMatchObject({ placeholder: '请选择', options: [{ label: '甲', value: '甲' }, { label: '乙', value: '乙' }] })
  })

  it('reads and writes the values on the fields themselves, saving after each write', () => {
    const fields = freshFields([field(1), field(4, { key: undefined })])
    const save = vi.fn()
    const values = logFieldValues(() => fields, save)
    values.k1 = '写完'
    values['#1'] = ['甲']
    // No field has this key. The write is swallowed without a save or an error, so save is counted
    // twice for three writes.
    values.gone = 'x'
    expect(fields.map((f) => f.value)).toEqual(['写完', ['甲']])
    expect([values.k1, 'gone' in values]).toEqual(['写完', false])
    expect(save).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['5', 5],
    ['1a2', 12],
    ['', ''],
    ['-', ''],
  ])('a count typed as "%s" is kept as %j', (typed, kept) => {
    // Starts at 3 so that each row has to replace a value.
    const field = { max: 3 }
    const values = countValues(() => field)
    values.max = typed
    // With no digits left the field holds empty text, not the 0 that Number('') would give.
    expect(field.max).toBe(kept)
    expect(values.max).toBe(String(kept))
  })
})
