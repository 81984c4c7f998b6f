/*
 * Mounts the row list with choice fields and checks what a tap writes back into the reactive
 * values object, and which option a stored value ticks. Both fields share one option list, so
 * single and multiple choice differ only by `multiple`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FieldRows from './FieldRows.vue'
import type { FieldSpec, FieldValues } from './fieldSpec'

enableAutoUnmount(afterEach)

const options = [
  { label: '加急', value: 1 },
  { label: '保密', value: 2 },
  { label: '回电', value: 3 },
]
const specs: FieldSpec[] = [
  { key: 'level', kind: 'choice', label: '级别', required: true, options },
  { key: 'flags', kind: 'choice', label: '标记', options, multiple: true },
]

describe('a choice of the row kit', () => {
  it('keeps one option as its value, and any number as a list in the options\' order; a tap on a ticked box unticks it', async () => {
    const values = reactive<FieldValues>({ level: 1, flags: [3] })
    const w = mount(FieldRows, { props: { specs, keys: ['level', 'flags'], values } })
    const [radios, boxes] = [w.findAll('[role="radio"]'), w.findAll('[role="checkbox"]')]
    expect(radios.map((one) => one.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    await radios[1].trigger('click')
    await boxes[0].trigger('click')
    // Flag 1 was ticked after 3 yet comes first: the list follows the options, not the taps.
    expect([values.level, values.flags]).toEqual([2, [1, 3]])
    await boxes[2].trigger('click')
    expect(values.flags).toEqual([1])
  })

  it('matches a value kept as a text to its option kept as a number', () => {
    // The text '2' has to tick the option whose value is the number 2, "保密".
    const w = mount(FieldRows, { props: { specs, keys: ['level'], values: reactive<FieldValues>({ level: '2' }) } })
    expect(w.find('[aria-checked="true"]').text()).toBe('保密')
  })
})
