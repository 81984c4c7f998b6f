/*
 * Mounts the score summary popup open and checks its text and that only the down arrow, not the
 * dimmed background, asks the page to hide it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScoreSummaryPopup from './index.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('score summary popup', () => {
  it('shows the scorer, the score and the summary, and closes only by its down arrow', async () => {
    w = mount(ScoreSummaryPopup, { props: { show: true, name: '林悦', depart: '产品中心', score: '85.000', text: '目标基本达成' }, attachTo: document.body })
    await nextTick()
    // The name must appear twice, the second time directly before department, score and text; the
    // score keeps its three decimals as given.
    expect(el('[data-test="score-popup"]')?.textContent).toMatch(/评分总结.*林悦.*林悦产品中心85\.000目标基本达成/)
    el('.van-overlay')?.click()
    await nextTick()
    expect(w.emitted('update:show')).toBeUndefined()
    el('[data-test="score-popup-close"]')?.click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
