/*
 * Checks the notice bar from call to removal: a call adds a row, the row leaves after its stay,
 * and a call made before the bar is mounted still arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, useTemplateRef } from 'vue'
import { barOf } from './bar'
import Message from './message.vue'
import { noticeStay } from './queue'
import type { MessageBar } from './types'

describe('notice bar', () => {
  // Fake timers let the three-second stay pass at once; awaiting nextTick still works because Vue
  // schedules it with promises.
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
    // This brings the clock to 3000 ms after the first call but only 2500 ms after the second, so
    // just the older row is gone.
    vi.advanceTimersByTime(noticeStay - 500)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.message__row').map((r) => r.text())).toEqual(['第二条'])
  })

  it('keeps a notice asked for before the bar is drawn, and shows it once it is', async () => {
    const wrapper = mount({
      // During setup the template ref is still null, so the notice is put off to the next tick, by
      // which time the mount has filled the ref.
      setup() {
        // as a page's first load does, before the page is drawn
        barOf(useTemplateRef<MessageBar>('bar')).error('审批人列表有误，请返回重试')
        return () => h(Message, { ref: 'bar' })
      },
    })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.message__row').text()).toBe('审批人列表有误，请返回重试')
  })
})
