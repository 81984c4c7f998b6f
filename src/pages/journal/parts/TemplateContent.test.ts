/*
 * Mounts the field editor on a new test platform and drives it through clicks, typed text and
 * action-sheet selections. The component reports a changed list through its update event, which
 * stores it in the `lis` ref. Nothing binds that ref back to the props, so a case has to pass the
 * list in again with `setProps` before it looks at what is rendered. Confirm dialogs take their
 * answers from the platform's queue, so an answer has to be pushed before the action that opens
 * the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { newJournalSetting } from '@/utils/journalRecords'
import DragList from '@/components/drag-list/index.vue'
import { newField, type EditedField } from '../templateFields'
import TemplateContent from './TemplateContent.vue'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
})

function editor(fields: EditedField[]) {
  const lis = ref(fields)
  // Attached to the document because a detached input cannot take focus, and the last case calls
  // `focus()` on one.
  const w = mount(TemplateContent, {
    props: { form: newJournalSetting(), lis: lis.value, 'onUpdate:lis': (next: EditedField[]) => void (lis.value = next), 'onUpdate:form': () => {} },
    attachTo: document.body,
  })
  // Emits the sheet's `select` event directly instead of tapping through the sheet, waits for
  // pending work, then passes the resulting list back in as the page would.
  const act = async (name: string) => {
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name })
    await settle()
    await w.setProps({ lis: lis.value })
  }
  return { w, lis, act }
}

/**
 * A function, so that cases don't share field objects. The arguments are type, then index: 乙 is
 * type 4 at index 2.
 */
const three = () => [{ ...newField(1, 1), name: '甲' }, { ...newField(4, 2), name: '乙' }, { ...newField(6, 3), name: '丙' }]

describe('the field editor', () => {
  it('adds a field of the tapped kind at the end and makes it current', async () => {
    const { w, lis } = editor(three())
    await w.get('.setcont__insert').trigger('click')
    await nextTick()
    await w.findAll('.setcont__kind').find((k) => k.text().includes('签名题'))!.trigger('click')
    await w.setProps({ lis: lis.value })
    // The new field takes the next index, 3 + 1 = 4, and the label of its kind as its name.
    expect(lis.value.map((f) => [f.index, f.type, f.name])).toEqual([[1, 1, '甲'], [2, 4, '乙'], [3, 6, '丙'], [4, 8, '签名题']])
    expect(w.findAll('[data-test="field-block"]')[3].classes()).toContain('setcont__field--current')
  })

  it('sorts on a working copy that only "确定" hands back, renumbered', async () => {
    const { w, lis, act } = editor(three())
    await act('题目排序')
    const sorter = w.findAllComponents(DragList).at(-1)!
    // the first field dragged to the end, then the new second to the middle: 丙 乙 甲
    sorter.vm.$emit('move', 0, 2)
    // The second move counts in the order left by the first: 甲乙丙 becomes 乙丙甲, and moving 0 to 1
    // then gives 丙乙甲.
    await nextTick()
    sorter.vm.$emit('move', 0, 1)
    await nextTick()
    expect(w.emitted('sortJournal')).toBeUndefined()
    expect(lis.value.map((f) => f.name)).toEqual(['甲', '乙', '丙'])
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(w.emitted('sortJournal')?.[0][0]).toMatchObject([
      { index: 1, name: '丙' },
      { index: 2, name: '乙' },
      { index: 3, name: '甲' },
    ])
  })

  it('copies the current field after it and deletes only after "是否删除?" is confirmed', async () => {
    const { w, lis, act } = editor(three())
    // Focusing a name makes that field current, and the copy and delete actions work on the
    // current field.
    await w.findAll('.setcont__name')[1].trigger('focus')
    await act('复制题目')
    expect(lis.value.map((f) => [f.index, f.name])).toEqual([[1, '甲'], [2, '乙'], [3, '乙'], [4, '丙']])
    // One queued answer covers one dialog. The second deletion finds the queue empty and goes
    // through.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await act('删除题目')
    expect(lis.value).toHaveLength(4)
    await act('删除题目')
    expect(t.modals.map((m) => m.content)).toEqual(['是否删除?', '是否删除?'])
    expect(lis.value.map((f) => [f.index, f.name])).toEqual([[1, '甲'], [2, '乙'], [3, '丙']])
  })

  it('takes what is typed into the title, the description, a field\'s name and hint, an option and a setting into the template', async () => {
    const form = newJournalSetting()
    const { w, lis } = editor(three())
    // The update handler for `form` does nothing, so the typed title can reach this object only by
    // being written into it.
    await w.setProps({ form })
    const typeInto = (selector: string, text: string) => w.get(selector).setValue(text)
    await typeInto('input[placeholder="请输入标题"]', '项目周报')
    await typeInto('input[placeholder="添加汇报说明"]', '每周五前')
    await w.findAll('input[placeholder="请输入问题"]')[1].setValue('涉及模块')
    await w.findAll('input[placeholder="请输入描述，可添加图片、链接"]')[1].setValue('可多选')
    // Options are counted over the whole editor, so position 1 is the second option of 乙 only
    // because 甲 shows none.
    await w.findAll('.setcont__option input')[1].setValue('后端')
    ;(w.findAll('input[placeholder="请输入问题"]')[1].element as HTMLInputElement).focus()
    await nextTick()
    await w.findAll('.setcont__field')[1].find('.setcont__tool').trigger('click')
    await nextTick()
    await typeInto('.setcont__setting input', '2')
    expect([form.name, form.sub_name]).toEqual(['项目周报', '每周五前'])
    // `max` has to arrive as the number 2, although the input supplies text.
    expect(lis.value[1]).toMatchObject({ name: '涉及模块', tip: '可多选', item: [{ name: '选项1' }, { name: '后端' }], max: 2 })
  })
})
