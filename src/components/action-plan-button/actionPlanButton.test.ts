/*
 * Checks the position arithmetic by itself, then mounts the button and drives it with pointer
 * events, feeding each emitted `y` back as a prop as a parent would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionPlanButton from './index.vue'
import { initialButtonY, shownY, trackHeight } from './actionPlanButton'

describe('floating action-plan button', () => {
  it.each([
    [844, 624],
    [220, 0],
    [180, -40],
  ])('stands at the window height less 220 on a window of %i px (%i)', (height, y) => {
    expect(initialButtonY(height)).toBe(y)
  })

  // A window of 844 leaves a track of 844 - 100 = 744. There -40 shows at 0 and 900 at 711, so the
  // button's 33 px stay inside.
  it('shows a position outside its track at the track end', () => {
    const track = trackHeight(844)
    expect(track).toBe(744)
    expect([shownY(-40, track), shownY(300, track), shownY(900, track)]).toEqual([0, 300, 744 - 33])
  })

  function press(w: ReturnType<typeof mount>, moves: number[]): void {
    const button = w.get('[data-test="action-plan-button"]')
    void button.trigger('pointerdown', { pointerId: 1, clientY: 400 })
    for (const y of moves) void button.trigger('pointermove', { pointerId: 1, clientY: y })
    void button.trigger('pointerup', { pointerId: 1, clientY: moves.at(-1) ?? 400 })
  }

  // From 300, a pointer going from 400 to 350 gives 250. A move of 2 px stays below `tapSlop`, so
  // that press counts as a tap.
  it('moves with a drag up and down and opens nothing; a still press is a tap', async () => {
    window.innerHeight = 844
    const w = mount(ActionPlanButton, { props: { y: 300, 'onUpdate:y': (v: number) => w.setProps({ y: v }) } })
    press(w, [380, 350])
    await w.vm.$nextTick()
    expect(w.emitted('update:y')?.at(-1)).toEqual([250])
    expect(w.emitted('tap')).toBeUndefined()
    press(w, [402])
    expect(w.emitted('tap')).toHaveLength(1)
    // dragged far past the top, it stops at the track's top
    press(w, [-600])
    await w.vm.$nextTick()
    expect(w.emitted('update:y')?.at(-1)).toEqual([0])
  })
})
