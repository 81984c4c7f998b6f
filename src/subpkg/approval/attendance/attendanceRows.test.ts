/*
 * Checks how a form's field specs become drawn rows, first as plain data and then mounted in
 * FieldRows. The first group compares the output of attendanceRows with the one `specs` list both
 * groups read; the second joins those rows to the handlers from periodEndRows and taps them as a
 * user would. The setter and the picker's opener are spies, so a pick is seen as a call and not as
 * a changed value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FieldRows from '@/components/form-rows/FieldRows.vue'
import { peoplePlace, requiredChecks, sentKeys, type FieldSpec, type FieldValues } from '@/components/form-rows/fieldSpec'
import { attendanceRows, keysOf, periodEndRows, type PeriodPicking } from './attendanceRows'

// The rows are attached to document.body and the tests search that body for a picker, so a wrapper
// left mounted could leave its picker for the next test to find.
enableAutoUnmount(afterEach)

const specs: FieldSpec[] = [
  { key: 'start_time', kind: 'wheel', label: '开始时间', required: true, placeholder: '请选择开始时间' },
  { key: 'end_time', kind: 'wheel', label: '结束时间', required: true, placeholder: '请选择结束时间' },
  { key: 'remarks', kind: 'area', label: '事由', required: true },
  peoplePlace,
]

describe('an attendance form’s rows', () => {
  // The specs declare both ends as wheels, so the 'date' and 'own' cases show the kind being
  // replaced, while 'wheel' maps to itself.
  it.each<[PeriodPicking, string[]]>([
    ['date', ['start_time:date', 'end_time:date', 'duration:hidden', 'remarks:area', 'approved_by:people']],
    ['wheel', ['start_time:wheel', 'end_time:wheel', 'duration:hidden', 'remarks:area', 'approved_by:people']],
    ['own', ['start_time:option', 'end_time:option', 'duration:hidden', 'remarks:area', 'approved_by:people']],
    // Not picked yet: no ends, though the line after them stays.
    ['none', ['duration:hidden', 'remarks:area', 'approved_by:people']],
  ])('picked by %s: the ends’ kinds, and the line after the end it follows', (picking, rows) => {
    const drawn = attendanceRows(specs, { picking, lines: [{ key: 'duration', after: 'end_time' }] })
    expect(drawn.map((spec) => `${spec.key}:${spec.kind}`)).toEqual(rows)
  })

  it('a line is neither checked nor sent', () => {
    // One line stands inside the period and one after an ordinary field, so both places are
    // covered.
    const drawn = attendanceRows(specs, { picking: 'wheel', lines: [{ key: 'duration', after: 'end_time' }, { key: 'rule', after: 'remarks' }] })
    // All values are empty, which leaves the required fields unfilled for the comparison of
    // checks.
    const values = { start_time: '', end_time: '', remarks: '' }
    expect(sentKeys(drawn as FieldSpec<never>[])).toEqual(sentKeys(specs as FieldSpec<never>[]))
    expect(requiredChecks(drawn, values)).toEqual(requiredChecks(specs, values))
  })
})

describe('the rows of a period’s ends', () => {
  // The default spies are created anew on each call, so calls do not carry over between tests.
  const draw = (picking: PeriodPicking, values: FieldValues, setTime = vi.fn(), open = vi.fn()) => {
    const drawn = attendanceRows(specs, { picking, lines: [{ key: 'duration', after: 'end_time' }] })
    // Only the start has a text; the empty one for the end lets its row fall back to the
    // placeholder.
    const rows = periodEndRows(picking, setTime, { text: (end) => (end === 'start' ? '2026-3-5 上午' : ''), open })
    const w = mount(FieldRows, {
      props: { specs: drawn as FieldSpec<never>[], keys: keysOf(drawn as FieldSpec<never>[]), values, rows },
      slots: { duration: '<p class="line">时长</p>' },
      attachTo: document.body,
    })
    return { w, setTime, open }
  }

  it('picked on the date wheels, a pick goes through the form’s setter, not straight into the values', async () => {
    const values = reactive<FieldValues>({ start_time: '2026-03-05', end_time: '', remarks: '' })
    const { w, setTime } = draw('date', values)
    await w.find('[data-test="end"]').trigger('click')
    await flushPromises()
    // The wheels are confirmed without being turned, so the date depends on where they open and
    // only its format is checked below.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(setTime).toHaveBeenCalledWith('end', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/))
    // The spy stores nothing, so a value here would mean the row had written past the setter, and
    // with it past the check that the end follows the start.
    expect(values.end_time).toBe('')
    expect(w.html().indexOf('data-test="end"')).toBeLessThan(w.html().indexOf('class="line"'))
  })

  it('picked on the form’s own picker, a row shows the form’s text and its tap opens that picker and no wheel', async () => {
    const { w, open } = draw('own', reactive<FieldValues>({ start_time: '2026-3-5', end_time: '', remarks: '' }))
    // The half day is only in the picker's text, not in start_time, which shows that the row
    // prefers the given text to the value.
    expect(w.find('[data-test="start"]').text()).toContain('2026-3-5 上午')
    expect(w.find('[data-test="end"]').text()).toContain('请选择结束时间')
    await w.find('[data-test="end"]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('end')
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})
