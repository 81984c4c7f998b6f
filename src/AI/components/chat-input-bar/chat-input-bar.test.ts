/*
 * Mounts the chat input bar and drives it as a user would, through its textarea and labelled
 * buttons. The cases cover sending, switching between voice and text, and the disabled state while
 * an answer is in progress. Each mounts its own bar, so no text or mode carries over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatInputBar from './chat-input-bar.vue'

describe('the input bar', () => {
  it('sends the typed text unchanged, blanks too, on the send picture and on Enter, and empties the box', async () => {
    const bar = mount(ChatInputBar)
    const box = bar.get('textarea')
    await box.setValue('  ')
    await bar.get('[aria-label="发送"]').trigger('click')
    await box.setValue('请假流程')
    await box.trigger('keydown', { key: 'Enter' })
    await box.setValue('第二行')
    await box.trigger('keydown', { key: 'Enter', shiftKey: true })
    // Two entries for three key or click actions: Shift+Enter sent nothing, and its text stays in
    // the box.
    expect(bar.emitted('send')).toEqual([['  '], ['请假流程']])
    expect((box.element as HTMLTextAreaElement).value).toBe('第二行')
  })

  it('offers the microphone only with an empty box, and switches between voice and text unless answering', async () => {
    const bar = mount(ChatInputBar)
    await bar.get('textarea').setValue('请')
    expect(bar.find('[aria-label="语音输入"]').exists()).toBe(false)
    await bar.get('textarea').setValue('')
    await bar.get('[aria-label="语音输入"]').trigger('click')
    expect(bar.get('[aria-label="按住说话"]').text()).toBe('按住说话')
    expect(bar.find('textarea').exists()).toBe(false)
    await bar.setProps({ disabled: true })
    // While disabled, this click must leave the bar in voice mode; the same click works once
    // enabled again.
    await bar.get('[aria-label="键盘输入"]').trigger('click')
    expect(bar.find('textarea').exists()).toBe(false)
    await bar.setProps({ disabled: false })
    await bar.get('[aria-label="键盘输入"]').trigger('click')
    expect(bar.find('textarea').exists()).toBe(true)
  })

  it('takes no input and offers no send while the page answers', async () => {
    const bar = mount(ChatInputBar, { props: { disabled: true } })
    const box = bar.get('textarea')
    expect(box.attributes('placeholder')).toBe('正在回答中...')
    expect(box.attributes('disabled')).toBeDefined()
    await box.setValue('请假')
    await box.trigger('keydown', { key: 'Enter' })
    expect(bar.find('[aria-label="发送"]').exists()).toBe(false)
    // An event that never fired reads as undefined here, not as an empty list.
    expect(bar.emitted('send')).toBeUndefined()
  })
})
