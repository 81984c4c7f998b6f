/*
 * The component is mounted in happy-dom, and what it draws, emits and previews is checked from
 * outside. Because there is no real drawing surface, every canvas gets a recording context, and
 * the shared map leads from a canvas to its calls. Each test opens the panel through a click,
 * sends pointer events to the canvas and taps buttons by their text. The results are then read
 * from the recorded calls, the emitted events, the toasts and the document. The spies have to be
 * in place before the mount, since the component may ask for a context as soon as its canvas
 * exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import Signature from './index.vue'

// happy-dom has no drawing surface: each canvas gets a context that records its calls.
type Call = [string, ...unknown[]]
const contexts = new Map<HTMLCanvasElement, Call[]>()
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const calls: Call[] = []
  // A further getContext call on the same canvas replaces its record, so the map holds the calls
  // made since the latest one.
  contexts.set(canvas, calls)
  return new Proxy({} as CanvasRenderingContext2D, {
    // Any property read yields a function that records its name and arguments and returns
    // undefined.
    get: (_t, key) => (...args: unknown[]) => void calls.push([String(key), ...args]),
    // Assignments such as lineWidth are accepted and dropped. Returning false here would make them
    // throw in strict mode.
    set: () => true,
  })
}

const picture = 'data:image/png;base64,c2lnbmVk'
let t: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  t = useTestPlatform([])
  contexts.clear()
  // A plain function rather than an arrow, because `this` has to be the canvas whose context is
  // asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this)
  } as unknown as HTMLCanvasElement['getContext'])
  // Every canvas exports the same text, so the picture alone can't tell which canvas it came from;
  // the size check on the exported canvas does that.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(picture)
  // The canvas on screen: portrait, 90 % of a 390 × 844 phone.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(351)
  // 844 × 0.9 is 759.6, rounded to 760.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(760)
})
// The component is attached to the document, so a panel left mounted would be found by the next
// test's document queries.
afterEach(() => wrapper?.unmount())

async function open(props: Record<string, unknown> = {}): Promise<void> {
  wrapper = mount(Signature, { props, attachTo: document.body })
  await wrapper.get('.signature__area').trigger('click')
  await nextTick()
}

const panel = () => document.querySelector('.signature__panel')
const canvas = () => document.querySelector<HTMLCanvasElement>('.signature__canvas')!
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.signature__button')].find((b) => b.textContent === text)!

function stroke(points: [number, number][]): void {
  const [first, ...rest] = points
  const at = ([clientX, clientY]: [number, number]) => ({ pointerId: 1, clientX, clientY, bubbles: true })
  canvas().dispatchEvent(new PointerEvent('pointerdown', at(first)))
  for (const p of rest) canvas().dispatchEvent(new PointerEvent('pointermove', at(p)))
  // A stroke of one point has no rest and is lifted where it touched down.
  canvas().dispatchEvent(new PointerEvent('pointerup', at(rest.at(-1) ?? first)))
}

async function tap(text: string): Promise<void> {
  button(text).click()
  await nextTick()
}

describe('signature pad', () => {
  it('draws a stroke and hands it back upright as PNG data on 确定', async () => {
    await open({ name: '张三' })
    expect(panel()?.textContent).toContain('签名人：张三')
    stroke([[10, 20], [30, 40], [50, 45]])
    const drawn = contexts.get(canvas())!
    expect(drawn).toContainEqual(['moveTo', 10, 20])
    // The second move has to continue from where the first one ended, not from the touch-down
    // point.
    expect(drawn).toContainEqual(['moveTo', 30, 40])
    expect(drawn).toContainEqual(['lineTo', 50, 45])

    // Fetched before the tap, because confirming removes the panel and the canvas with it.
    const source = canvas()
    await tap('确定')
    expect(wrapper.emitted('update:value')).toEqual([[picture]])
    expect(panel()).toBeNull()
    expect(wrapper.get('.signature__preview').attributes('src')).toBe(picture)
    // Exported landscape: the portrait canvas turned back a quarter turn.
    const [out, calls] = [...contexts].find(([c]) => c !== source)!
    // exportSignature swaps the sides: 351 wide by 760 high becomes 760 by 351.
    expect([out.width, out.height]).toEqual([760, 351])
    // The source is drawn in the already rotated axes, so its own width and height stay unswapped
    // here.
    expect(calls).toContainEqual(['drawImage', source, 0, 0, 351, 760])
  })

  it('refuses 确定 on an untouched or cleared pad and stays open', async () => {
    await open()
    await tap('确定')
    expect(t.toasts).toEqual([{ title: '请先签名', icon: 'none' }])

    stroke([[10, 10], [20, 20]])
    await tap('清空')
    // Being the last recorded call, the erase covers the whole canvas and nothing is drawn after
    // it.
    expect(contexts.get(canvas())!.at(-1)).toEqual(['clearRect', 0, 0, 351, 760])
    await tap('确定')
    // One toast from the untouched pad and one from the cleared pad: clearing sets the stroke
    // count back to 0.
    expect(t.toasts).toHaveLength(2)
    expect(panel()).not.toBeNull()
    expect(wrapper.emitted('update:value')).toBeUndefined()
  })

  it('取消 keeps the earlier value, and the next opening starts on an empty canvas', async () => {
    await open({ value: 'data:image/png;base64,b2xk' })
    stroke([[10, 10], [20, 20]])
    await tap('取消')
    expect(panel()).toBeNull()
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.get('.signature__preview').attributes('src')).toBe('data:image/png;base64,b2xk')

    ;(wrapper.vm as unknown as { showSignature(): void }).showSignature()
    await nextTick()
    // The recorded calls can't show whether a canvas is blank, so the pad's own stroke count is
    // asked.
    expect((wrapper.vm as unknown as { ctrl: { isEmpty: boolean } }).ctrl.isEmpty).toBe(true)
  })

  it('opens no panel while disabled', async () => {
    await open({ disabled: true })
    expect(panel()).toBeNull()
    expect(wrapper.text()).toBe('点击签名')
  })
})
