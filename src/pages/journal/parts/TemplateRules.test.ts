/*
 * Checks how the rules form of a template reads, changes and confirms its period, deadline and
 * reminder. A case opens the period popup, turns wheels by emitting picker values, and taps "完成",
 * which may raise a confirm dialog before the form settles. The form is one reactive object shared
 * by the test and the component, so results are read straight from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { newJournalSetting } from '@/utils/journalRecords'
import TemplateRules from './TemplateRules.vue'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
  // Any request the component makes gets a successful, empty list.
  t.respond = () => ({ statusCode: 200, data: { code: 200, msg: '', data: [] }, header: {} })
})

/**
 * `deadline` is 2 for an existing template and 1 for a new one. The loaded rule is weekly, with
 * the deadline on day 5 at 18:00 and the reminder on day 5 at 17:00.
 */
function rules(deadline: 1 | 2) {
  const form = reactive({ ...newJournalSetting(), type: 2 as const, end_time_type: 2 as const, end_time_day: 5, end_time: '18:00', remind_time_day: 5, remind_time: '17:00' })
  const w = mount(TemplateRules, {
    props: { form, 'onUpdate:form': () => {}, written: { DepName: [], StaffName: [] }, white: { DepName: [], StaffName: [] }, recipients: [], deadline },
  })
  ;(w.vm as unknown as { getEdit: () => void }).getEdit()
  const open = async () => {
    await w.get('[data-test="period"]').trigger('click')
    await nextTick()
  }
  /** Opens a wheel by its cell and turns it to the values. */
  const turn = async (cell: string, values: number[]) => {
    const row = w.findAll('.van-cell').find((c) => c.text().startsWith(cell))!
    await row.trigger('click')
    await nextTick()
    // Emitting `change` replaces scrolling the wheel, so the values must have the shape the open
    // picker reports.
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: values })
    await nextTick()
  }
  const done = async () => {
    await w.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    await settle()
  }
  return { w, form, open, turn, done }
}

describe('the rules of an edited template', () => {
  it('shows the loaded weekly rule, and "完成" without a change asks nothing', async () => {
    const r = rules(2)
    await nextTick()
    expect(r.w.get('[data-test="period"]').text()).toContain('按周 每周五18:00 - 下周五18:00')
    await r.open()
    expect(r.w.get('[data-test="deadline-cell"]').text()).toContain('下周五 18:00')
    await r.done()
    expect(t.modals).toEqual([])
    expect(r.form).toMatchObject({ type: 2, end_time_type: 2, end_time_day: 5, end_time: '18:00' })
  })

  it('asks about a changed deadline, and "取消修改" restores it but keeps the changed reminder', async () => {
    const r = rules(2)
    await r.open()
    await r.turn('汇报截止时间', [1, 0, 9, 0])
    expect(r.w.get('[data-test="deadline-cell"]').text()).toContain('下周一 09 : 00')
    // Wheel values are positions, not clock values: 3, 8, 2 ends up as day 4 at 08:30.
    await r.turn('提醒时间', [3, 8, 2])
    t.modalAnswers.push({ confirm: false, cancel: true })
    await r.done()
    // Both rules were changed, yet there is one dialog, and its text concerns the deadline.
    expect(t.modals.map((m) => [m.content, m.cancelText])).toEqual([['汇报截止时间发生变化影响日志归属周期，是否继续', '取消修改']])
    expect(r.form).toMatchObject({ type: 2, end_time_day: 5, end_time: '18:00', remind_time_day: 4, remind_time: '08:30' })
  })

  it('never asks for a new template', async () => {
    const r = rules(1)
    await r.open()
    await r.turn('重复周期', [0])
    await r.done()
    expect(t.modals).toEqual([])
    // Leaving the weekly rule empties both day fields and sets both times to 10:00, replacing the
    // loaded 18:00 and 17:00.
    expect(r.form).toMatchObject({ type: 1, end_time_type: 2, end_time_day: '', end_time: '10:00', remind_time_day: '', remind_time: '10:00' })
  })
})
