/*
 * Drives the image previewer through its exposed init, its buttons and pointer events, reading the
 * result from the rendered styles. Zoom and drag are read from the view's transform, rotation from
 * the image's own. The last test calls the zoom functions directly to separate the requested scale
 * from the shown one.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MovableImage from './movableImage.vue'
import { pinchScale, shownScale, zoomIn, zoomOut } from './previewer'

type Previewer = { init(images: string[], index?: number): void; onImageSwiper(d: 'pre' | 'next'): void }

async function open(images: string[], index = 0): Promise<VueWrapper> {
  const w = mount(MovableImage)
  ;(w.vm as unknown as Previewer).init(images, index)
  await w.vm.$nextTick()
  return w
}

/**
 * Each click is awaited so that the next one acts on the re-rendered buttons.
 */
const press = async (w: VueWrapper, action: string, times = 1): Promise<void> => {
  for (let i = 0; i < times; i++) await w.get(`[data-action="${action}"]`).trigger('click')
}
const arrows = (w: VueWrapper): string[] => ['pre', 'next'].filter((a) => w.find(`[data-action="${a}"]`).exists())
const viewStyle = (w: VueWrapper): string => w.get('.movable-image__view').attributes('style') ?? ''
const imgStyle = (w: VueWrapper): string => w.get('.movable-image__img').attributes('style') ?? ''

describe('image previewer', () => {
  it('stays hidden until opened and closes again', async () => {
    const w = mount(MovableImage)
    expect(w.find('.movable-image').exists()).toBe(false)
    ;(w.vm as unknown as Previewer).init(['a.png'])
    await w.vm.$nextTick()
    expect(w.get('.movable-image__img').attributes('src')).toBe('a.png')
    await press(w, 'close')
    expect(w.find('.movable-image').exists()).toBe(false)
  })

  it.each([
    [['a.png'], 0, []],
    [['a.png', 'b.png', 'c.png'], 0, ['next']],
    [['a.png', 'b.png', 'c.png'], 1, ['pre', 'next']],
    [['a.png', 'b.png', 'c.png'], 2, ['pre']],
  ])('arrows on %j at %i', async (images, index, expected) => {
    expect(arrows(await open(images, index))).toEqual(expected)
  })

  it('shows the requested zoom held within 0.5 to 4 and turns without wrapping', async () => {
    const w = await open(['a.png', 'b.png'])
    // Steps are 0.3, so three presses ask for 0.1 and 0.5 is shown. Two presses of plus then give
    // 0.7, not 1.1, because they count from the requested 0.1 rather than from the shown value.
    await press(w, 'minus', 3)
    expect(viewStyle(w)).toContain('scale(0.5)')
    await press(w, 'plus', 2)
    expect(viewStyle(w)).toContain('scale(0.7)')
    await press(w, 'plus', 20)
    expect(viewStyle(w)).toContain('scale(4)')
    // Five quarter turns add up to 450 degrees; wrapping to 90 would make the picture spin
    // backwards if the turn is animated.
    await press(w, 'rotate', 5)
    expect(imgStyle(w)).toContain('rotate(450deg)')
  })

  it('steps to the next image with zoom and rotation reset', async () => {
    const w = await open(['a.png', 'b.png'])
    await press(w, 'plus')
    await press(w, 'rotate')
    await press(w, 'next')
    expect(w.get('.movable-image__img').attributes('src')).toBe('b.png')
    expect(viewStyle(w)).toContain('scale(1)')
    expect(imgStyle(w)).toContain('rotate(0deg)')
    expect(arrows(w)).toEqual(['pre'])
    // the reset zoom steps from 1 again
    await press(w, 'minus')
    expect(viewStyle(w)).toContain('scale(0.7)')
  })

  it('drags with one finger and pinches with two, held at 4', async () => {
    const w = await open(['a.png'])
    const area = w.get('.movable-image')
    await area.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    await area.trigger('pointermove', { pointerId: 1, clientX: 130, clientY: 80 })
    expect(viewStyle(w)).toContain('translate(30px, -20px)')
    // The first finger rests at 130, 80 after the drag, so the second lands 100 px away. Moving it
    // to 330 doubles the distance and thus the scale; moving it to 2000 asks for 18.7, which is
    // held at 4.
    await area.trigger('pointerdown', { pointerId: 2, clientX: 230, clientY: 80 })
    await area.trigger('pointermove', { pointerId: 2, clientX: 330, clientY: 80 })
    expect(viewStyle(w)).toContain('scale(2)')
    await area.trigger('pointermove', { pointerId: 2, clientX: 2000, clientY: 80 })
    expect(viewStyle(w)).toContain('scale(4)')
  })

  it('keeps the requested zoom unbounded while the shown one is held', () => {
    let requested = 1
    for (let i = 0; i < 3; i++) requested = zoomOut(requested)
    // The match is exact, while subtracting 0.3 three times in floating point lands slightly below
    // 0.1, so the steps may not carry that error along.
    expect(requested).toBe(0.1)
    expect(shownScale(requested)).toBe(0.5)
    requested = zoomIn(zoomIn(requested))
    expect([requested, shownScale(requested)]).toEqual([0.7, 0.7])
    // The arguments are the starting scale, the starting distance and the current one: 2 × 400 /
    // 100 = 8 is held at 4, 10 / 100 = 0.1 is raised to 0.5, and 1.5 lies within the limits.
    expect([pinchScale(2, 100, 400), pinchScale(1, 100, 10), pinchScale(1, 100, 150)]).toEqual([4, 0.5, 1.5])
  })
})
