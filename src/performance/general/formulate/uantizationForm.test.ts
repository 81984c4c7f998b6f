/*
 * Mounts the mock-up and reads its fields back as a flat list of label texts, so both the set of
 * fields and their order are pinned for each tab. Tabs are found by role and clicked as a user
 * would, and the selected one is read from `aria-selected`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UantizationForm from './uantizationForm.vue'

const labels = (w: ReturnType<typeof mount>) =>
  w.get('[data-test="fields"]').findAll('.van-field__label, .form-row__label, .text-row__label, [data-test="chips"]').map((l) => l.text())

describe('quantization form mock-up', () => {
  it('opens on "定量（1）" with its fields', () => {
    const w = mount(UantizationForm)
    expect(w.get('[aria-selected="true"]').text()).toBe('定量（1）')
    // A chip row counts as one label, its options run together without a separator, and the star
    // marks a required field.
    expect(labels(w)).toEqual(['指标名称*', '考核标准', '量化指标单位', '门槛值', '目标值', '挑战值', '结果只录入', '被考核人指定成员直接主管角色', '评分方式', '指定评分人', '指定成员直接主管角色', '权重（%）', '备注'])
  })

  it.each([
    ['定性（1）', ['指标名称*', '考核标准', '权重（%）', '备注']],
    ['加分（1）', ['指标名称*', '考核标准', '备注', '加分上限']],
    ['扣分（1）', ['指标名称*', '考核标准', '备注', '扣分上限']],
  ])('"%s" holds the heading, the shared fields and its own', async (tab, expected) => {
    const w = mount(UantizationForm)
    await w.findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
    expect(w.get('[aria-selected="true"]').text()).toBe(tab)
    expect(w.get('[data-test="fields"]').text()).toMatch(/^量化指标1删除/)
    expect(labels(w)).toEqual(expected)
  })

  // Typed text is lost by going to the second tab and back: the first input must come up empty.
  it('draws a tab\'s fields anew and empty each time it is shown', async () => {
    const w = mount(UantizationForm)
    await w.get('[data-test="fields"] input').setValue('回款额')
    const tabs = w.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await nextTick()
    expect((w.get('[data-test="fields"] input').element as HTMLInputElement).value).toBe('')
  })
})
