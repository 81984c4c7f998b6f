/*
 * Checks that the attachment popup closes through its arrow and not through its overlay, looking
 * everything up in document.body, where the popup is attached.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AssessFilePopup from './index.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('attachment popup', () => {
  it('lists its records under "附件记录" and closes only by its down arrow', async () => {
    w = mount(AssessFilePopup, { props: { show: true, records: [{ fileName: 'a-very-long-name.zip', note: '# 定制了绩效目标 # 林悦' }] }, attachTo: document.body })
    await nextTick()
    expect(el('[data-test="file-popup"]')?.textContent).toMatch(/选择类型.*附件.*附件记录.*a-very-long-name\.zip# 定制了绩效目标 # 林悦/)
    // A tap on the overlay must emit nothing, so the single false asserted at the end can come
    // only from the arrow.
    el('.van-overlay')?.click()
    await nextTick()
    expect(w.emitted('update:show')).toBeUndefined()
    el('[data-test="file-popup-close"]')?.click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
