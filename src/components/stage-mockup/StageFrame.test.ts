/*
 * Each test mounts the frame for one stage route on a fresh test platform and checks what its
 * controls do. Two kinds of result are read: the top entry of the platform's page stack, for
 * controls that open a page, and the frame's state or markup, for menus, popups and scoring mode.
 * Every test starts with the index page on top, so an unchanged top means that nothing was opened.
 * Navigation is asynchronous, so the tests let it settle before they look at the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { currentPages, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import ActionPlanButton from '@/components/action-plan-button/index.vue'
import StageFrame from './StageFrame.vue'
import type { StageRoute } from './stageTable'

let w: VueWrapper | undefined
// The platform has to know the page list before the stack is reset to a page from it.
beforeEach(async () => {
  useTestPlatform(pageList)
  await resetTo('/pages/index/index')
})
afterEach(() => w?.unmount())

async function open(route: StageRoute, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  w = mount(StageFrame, { props: { route, ...props }, attachTo: document.body })
  await nextTick()
  return w
}
/**
 * The top page as its route plus query. An empty query is filtered out, so a page without options
 * gives the bare route with no trailing "?".
 */
const top = (): string => {
  const entry = currentPages().at(-1)!
  return [entry.route, new URLSearchParams(entry.options as Record<string, string>).toString()].filter(Boolean).join('?')
}
/**
 * Searches the whole document, so popups and menus are found even when they are drawn outside the
 * frame's own element.
 */
const body = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * The labels come in document order, and controls marked as buttons by role count as well as real
 * button elements.
 */
const buttons = (frame: VueWrapper, footer = 'footer') => frame.findAll(`[data-test="${footer}"] button, [data-test="${footer}"] [role="button"]`).map((b) => b.text())
const tap = async (frame: VueWrapper, text: string) => {
  // The text has to match exactly, and the first match is taken; a missing control makes the test
  // fail here.
  await frame.findAll('button, [role="button"]').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('stage mock-up frame', () => {
  it('closes the manage menu before "重置流程" opens the reset page; "调整目标" opens nothing', async () => {
    const frame = await open('performance/general/result/result')
    await frame.get('.van-nav-bar__right').trigger('click')
    await nextTick()
    expect(body('[data-test="manage-menu"]')?.textContent).toBe('重置流程调整目标')
    // The last row is row 2: handleManage closes the menu and opens a page for row 1 only.
    body('[data-test="manage-menu"] [role="button"]:last-child')?.click()
    await settle()
    expect((frame.vm as unknown as { state: { modalShow: boolean } }).state.modalShow).toBe(false)
    expect(top()).toBe('pages/index/index')

    await frame.get('.van-nav-bar__right').trigger('click')
    body('[data-test="manage-menu"] [role="button"]')?.click()
    await settle()
    expect((frame.vm as unknown as { state: { modalShow: boolean } }).state.modalShow).toBe(false)
    expect(top()).toBe('performance/general/result/resultReProcess')
  })

  it('opens the attachment popup from the second item of each card only', async () => {
    const frame = await open('performance/general/result/result')
    const state = (frame.vm as unknown as { state: { popup: { file: { show: boolean } } } }).state
    // One entry per indicator, across both cards: with two sample indicators in each section, 0
    // and 1 belong to the first card, 2 and 3 to the second.
    const fileRows = frame.findAll('[data-test="indicator"]').map((item) => item.findAll('.stage-frame__files')[0])
    await fileRows[0].trigger('click')
    expect(state.popup.file.show).toBe(false)
    await fileRows[3].trigger('click')
    expect(state.popup.file.show).toBe(true)
  })

  it('opens a 360 scoring page in scoring mode; "取消" leaves it, "拒绝" opens the refusal popup, "评分" returns with empty inputs', async () => {
    const frame = await open('performance/general/synthesize/score')
    // One block of scoring rows for each of the four sample indicators.
    expect(frame.findAll('[data-test="scoring-rows"]')).toHaveLength(4)
    expect(frame.get('[data-test="scoring-footer"]').text()).toMatch(/^我评的总分：0暂存取消提交$/)
    // Gives the later check for empty inputs something that must have been lost.
    await frame.get('[data-test="scoring-rows"] input').setValue('90')

    await tap(frame, '取消')
    expect(frame.findAll('[data-test="scoring-rows"]')).toHaveLength(0)
    expect(buttons(frame)).toEqual(['转交', '沟通', '拒绝', '评分'])

    await tap(frame, '拒绝')
    expect(body('[data-test="refuse-popup"]')).not.toBeNull()
    // The evaluate act turns scoring mode on again, and the 90 typed before is gone: eight blank
    // inputs over the four indicators.
    await tap(frame, '评分')
    expect(frame.findAll('[data-test="scoring-rows"] input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(8).fill(''))
  })

  it('opens the score summary from either chip', async () => {
    const frame = await open('performance/general/synthesize/manager')
    const state = (frame.vm as unknown as { state: { popup: { score: { show: boolean } } } }).state
    for (const chip of frame.findAll('[data-test="score-chip"]')) {
      // Reset before each click, so that every chip has to set the flag itself.
      state.popup.score.show = false
      await chip.trigger('click')
      expect(state.popup.score.show).toBe(true)
    }
  })

  // Columns are the route, the control tapped, the expected top page and extra props. The target
  // form appears twice: with assessId 42 the query carries it, and without one the state's id 0 is
  // turned into undefined, so no query is added.
  it.each([
    ['performance/general/selfEvaluation/selfEvaluation', '沟通', 'performance/general/formulate/formulateInteract', {}],
    ['performance/general/confirm/confirm', '调整目标', 'performance/general/formulate/formulateForm?staff_assess_id=42', { assessId: '42' }],
    ['performance/general/confirm/confirm', '调整目标', 'performance/general/formulate/formulateForm', {}],
    ['performance/general/synthesize/synthesize', '360邀评', 'performance/general/synthesize/synthesizeInvite', {}],
    ['performance/interview/interview', '面谈记录', 'performance/interview/interviewRecord', {}],
    ['performance/interview/interviewConfirm', '申诉', 'performance/interview/appeal', {}],
    ['performance/interview/interviewConfirm', '同意', 'performance/interview/agree?type=1', {}],
    ['performance/interview/interviewConfirmOnce', '不同意', 'performance/interview/agree?type=2', {}],
  ] as const)('%s: "%s" opens %s', async (route, control, opened, props) => {
    const frame = await open(route, props)
    await tap(frame, control)
    expect(top()).toBe(opened)
  })

  it('opens the action-plan indicator choice from the floating button', async () => {
    const frame = await open('performance/interview/graders/end')
    // The event is emitted on the button component directly, so no pointer gesture has to be
    // imitated.
    frame.findComponent(ActionPlanButton).vm.$emit('tap')
    await settle()
    expect(top()).toBe('performance/general/formulate/formulateActionPlanSelectIndicator')
  })

  // These controls carry the act `none`, so both the page stack and the rendered markup must stay
  // as they were.
  it.each([
    ['performance/general/result/result', '结果值录入'],
    ['performance/interview/graders/end', '评分'],
    ['performance/general/synthesize/approval', '评分'],
  ] as const)('%s: "%s" changes nothing', async (route, control) => {
    const frame = await open(route)
    const before = frame.html()
    await tap(frame, control)
    expect(top()).toBe('pages/index/index')
    expect(frame.html()).toBe(before)
  })

  it('keeps the header of the indicator confirmation above the scrolling sections and shows no in-page bar', async () => {
    const frame = await open('performance/general/confirm/confirm')
    expect(frame.find('.van-nav-bar').exists()).toBe(false)
    // With fixedHeader the strip sits outside the scrolling body, which is why it isn't found
    // there.
    expect(frame.get('[data-test="stage-body"]').find('[data-test="stage-strip"]').exists()).toBe(false)
    // The icon items come first, then the buttons, in the order of the table's footer row.
    expect(buttons(frame)).toEqual(['调整目标', '转交', '沟通', '驳回', '同意'])
  })
})
