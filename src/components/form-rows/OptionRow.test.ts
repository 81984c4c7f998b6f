/*
 * Checks what an option row shows for a given index or text, and when a tap opens its wheel. A
 * helper mounts the row with defaults that a case overrides. The wheel is looked up in the
 * document body rather than in the wrapper, so the tests flush promises after a tap before they
 * query it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import OptionRow from './OptionRow.vue'

enableAutoUnmount(afterEach)

const posts = [{ post_name: '测试工程师' }, { post_name: '产品经理' }]
/**
 * `props` is spread last, so a case replaces any default, such as index -1 for nothing chosen.
 */
const draw = (props: Record<string, unknown>) =>
  mount(OptionRow, { props: { label: '新岗位', options: posts, textKey: 'post_name', index: -1, placeholder: '请选择新岗位', ...props }, attachTo: document.body })

describe('an option row', () => {
  it.each([
    ['the chosen option', { index: 1 }, '产品经理'],
    ['the placeholder while nothing is chosen', { index: -1 }, '请选择新岗位'],
    ['the placeholder for an option no longer offered', { index: 5 }, '请选择新岗位'],
    ['the text the form gives', { index: 0, text: '原岗位' }, '原岗位'],
  ])('shows %s', (_case, props, shown) => {
    expect(draw(props).text()).toContain(shown)
  })

  it('opens its wheel at the chosen option and hands back the one confirmed', async () => {
    const w = draw({ index: 1 })
    await w.find('.form-row').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker-column__item--selected')?.textContent).toBe('产品经理')
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // One event with one argument: the option's index, not its text.
    expect(w.emitted('pick')).toEqual([[1]])
  })

  it.each([
    ['read-only', { readonly: true }],
    ['without options', { options: [] }],
  ])('does not open when %s', async (_case, props) => {
    const w = draw(props)
    await w.find('.form-row').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    // Without options the arrow still shows although a tap opens nothing; read-only removes the
    // arrow as well.
    expect(w.find('.form-row__arrow').exists()).toBe(!('readonly' in props))
  })
})
