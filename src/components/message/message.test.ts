import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Message from './message.vue'
import { noticeStay } from './queue'
import type { MessageBar } from './types'

describe('notice bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['error', 'message--error'],
    ['warn', 'message--warn'],
    ['success', 'message--success'],
    ['info', 'message--info'],
  ] as const)('%s shows its text and leaves after its time', async (kind, cls) => {
    const wrapper = mount(Message)
    ;(wrapper.vm as unknown as MessageBar)[kind]('请输入手机号')
    await wrapper.vm.$nextTick()
    const row = wrapper.get('.message__row')
    expect(row.text()).toBe('请输入手机号')
    expect(row.classes()).toContain(cls)
    vi.advanceTimersByTime(noticeStay)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.message__row')).toHaveLength(0)
  })

  it('shows two calls in a row as two rows, the older first', async () => {
    const wrapper = mount(Message)
    const bar = wrapper.vm as unknown as MessageBar
    bar.error('第一条')
    vi.advanceTimersByTime(500)
    bar.error('第二条')
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.message__row').map((r) => r.text())).toEqual(['第一条', '第二条'])
    vi.advanceTimersByTime(noticeStay - 500)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.message__row').map((r) => r.text())).toEqual(['第二条'])
  })
})
