/*
 * Types into a multi-line text row and records the updates it emits, in order. A helper plays the
 * parent: it logs an update and hands the text back as the new value. The cases differ in when the
 * text is taken, whether it is cleaned on blur, and how a limit is drawn and enforced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import TextAreaRow from './TextAreaRow.vue'

enableAutoUnmount(afterEach)

const typeInto = (props: Record<string, unknown>) => {
  const kept: string[] = []
  const w = mount(TextAreaRow, {
    props: {
      label: '事由',
      modelValue: '',
      'onUpdate:modelValue': (text: string) => {
        kept.push(text)
        // Without handing the text back, the row's value would stay "" and the blur would not meet
        // what was typed.
        void w.setProps({ modelValue: text })
      },
      ...props,
    },
  })
  return { w, kept, area: w.find('textarea') }
}

describe('the multi-line text row', () => {
  it.each([
    ['as typed', {}, ['去<b>客户</b>处']],
    ['a reason keeps only its characters once it loses focus', { reason: true }, ['去<b>客户</b>处', '去b客户/b处']],
    ['a lazy one is taken only once it loses focus', { lazy: true }, ['去<b>客户</b>处']],
  ])('%s', async (_, props, expected) => {
    const { area, kept } = typeInto(props)
    await area.setValue('去<b>客户</b>处')
    await area.trigger('blur')
    // The number of updates matters too: a reason gives two, the second without "<" and ">" but
    // with the "/" kept; a lazy row gives one.
    expect(kept).toEqual(expected)
  })

  it('draws its label and star, and its limit counted under the text or after the label', async () => {
    const counted = typeInto({ required: true, limit: 200, modelValue: 'abc' }).w
    expect(counted.find('.form-row__label').text()).toBe('事由*')
    expect(counted.text()).toContain('3/200')
    const labelled = typeInto({ limit: 800, limitShown: 'label' })
    expect(labelled.w.find('.form-row__label').text()).toBe('事由(800字以内)')
    expect(labelled.w.text()).not.toContain('0/800')
    await labelled.area.setValue('字'.repeat(801))
    // One character over the limit: 801 go in and the last update holds 800.
    expect(labelled.kept.at(-1)).toHaveLength(800)
  })
})
