/*
 * Mounts the refusal popup open and checks what it emits: both closing controls ask the page to
 * hide it, a click on the dimmed background does not, and submitting leaves the closing to the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScoreRefusePopup from './index.vue'

let w: VueWrapper | undefined
// Unmounting clears the popup from the shared document, where the next test's queries would
// otherwise find it.
afterEach(() => w?.unmount())

/**
 * Searches the whole body rather than the wrapper, so the popup is found wherever in the document
 * it renders.
 */
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const buttonNamed = (text: string) => [...document.body.querySelectorAll<HTMLElement>('[data-test="refuse-popup"] button')].find((b) => b.textContent?.trim() === text)

describe('refusal popup', () => {
  it.each([
    ['×', () => el('[data-test="refuse-popup-close"]')],
    ['取消', () => buttonNamed('取消')],
  ])('closes by its "%s" and not by the dimmed background', async (_name, control) => {
    w = mount(ScoreRefusePopup, { props: { show: true }, attachTo: document.body })
    await nextTick()
    el('.van-overlay')?.click()
    await nextTick()
    // Checked before the control is used, so the single emission below belongs to that control.
    expect(w.emitted('update:show')).toBeUndefined()
    control()?.click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('shows the tip and hands "提交" to the page without closing', async () => {
    w = mount(ScoreRefusePopup, { props: { show: true }, attachTo: document.body })
    await nextTick()
    expect(el('[data-test="refuse-popup"]')?.textContent).toContain('对于不熟悉的同时，你可以拒绝评分，如果评分，你可以填写的评分详情和评分意见对被考核人不可见')
    expect(el('textarea')?.getAttribute('placeholder')).toBe('请输入拒绝原因，比如合作太少、不了解对方岗位要求、已收到过多评 分邀请等')
    buttonNamed('提交')?.click()
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.emitted('update:show')).toBeUndefined()
  })
})
