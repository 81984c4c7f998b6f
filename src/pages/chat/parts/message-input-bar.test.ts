/*
 * Drives the mounted chat input bar through its buttons, text box and touch events, and checks
 * what leaves it. Each case starts from a fresh test platform, acts on the controls, waits for
 * pending promises, then compares the emitted pieces with the toasts, dialogs and audio calls the
 * platform recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import ChatInputBar from './message-input-bar.vue'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
  // Stored before any mount. The word has two characters, so 你是坏蛋 is sent as 你是**.
  t.store.set('getDirtyWord', '坏蛋')
})

/**
 * Attached to the document because the cases find the hold area with document.querySelector.
 */
const mountBar = (props = {}) => mount(ChatInputBar, { props, attachTo: document.body })
const sent = (w: ReturnType<typeof mountBar>) => (w.emitted('send') ?? []).map(([piece]) => piece as { type: string; value?: unknown; up_type?: string })

describe('chat input bar', () => {
  it('sends the masked text and empties the box; an "@" asks for the picker', async () => {
    const w = mountBar()
    await w.get('textarea').setValue('你是坏蛋')
    await w.get('[data-test=send]').trigger('click')
    await flushPromises()
    expect(sent(w)).toEqual([{ type: 'txt', value: '你是**' }])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    await w.get('textarea').setValue('@')
    expect(w.emitted('call_clck')).toHaveLength(1)
  })

  it('sends a held recording once, however often its handlers are installed', async () => {
    // Only the interval functions are faked, so flushPromises still waits on real scheduling.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mountBar()
    ;(w.vm as unknown as { initRecorderManager: () => void }).initRecorderManager()
    await w.get('[data-test=voice]').trigger('click')
    const hold = document.querySelector('[data-test=hold]') as HTMLElement
    hold.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ pageY: 700 }] }))
    vi.advanceTimersByTime(1000)
    hold.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
    await flushPromises()
    expect(sent(w).map((piece) => piece.type)).toEqual(['voice'])
    // Installing the handlers twice must not stack them: a stacked pair would show up as repeated
    // starts, stops or voice pieces.
    expect(t.audio.calls).toEqual(['start', 'stop'])
    w.unmount()
    vi.useRealTimers()
  })

  it.each([
    ['a phone without a microphone is told so', 'start:fail no microphone', 'authorized', ['未找到麦克风'], []],
    ['a refused microphone offers the settings', 'start:fail permission denied', 'denied', ['说话时间太短'], ['需要麦克风权限才能使用录音功能,是否去设置开启?']],
  ] as const)('a recording that cannot start closes the panel: %s', async (_name, error, permission, toasts, modals) => {
    // Error and permission vary together: the missing microphone gives a toast alone, the refusal
    // also opens a dialog.
    t.audio.nextError = error
    t.device.permissions.microphone = permission
    const w = mountBar()
    await w.get('[data-test=voice]').trigger('click')
    const hold = document.querySelector('[data-test=hold]') as HTMLElement
    hold.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ pageY: 700 }] }))
    await flushPromises()
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.modals.map((x) => x.content)).toEqual(modals)
    expect(sent(w)).toEqual([])
    // The closed panel stays in the document with display none, so the element found earlier still
    // leads to it.
    expect(hold.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
    w.unmount()
  })

  it('shows a picked file at once and reports its upload as failed without credentials', async () => {
    t.respond = () => jsonReply({ code: 500, msg: 'no' })
    const w = mountBar()
    await w.get('[data-test=more]').trigger('click')
    await w.get('[data-tile=file]').trigger('click')
    await flushPromises()
    // The piece appears before the upload is settled; its failure follows as a second piece whose
    // up_type is the string 'false'.
    expect(sent(w).map((piece) => [piece.type, piece.up_type])).toEqual([
      ['file', undefined],
      ['file_prepare', 'false'],
    ])
  })
})
