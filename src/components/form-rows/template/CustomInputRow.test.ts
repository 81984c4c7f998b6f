/*
 * Mounts a single CustomInputRow on a minimal host and checks what becomes of a typed text, both
 * in the value handed to the host and in the box itself. `rowOf` joins field, record and host into
 * one mounted row; each test gives it a reactive record and reads the results back. The platform
 * is set up before each test and mounted rows are removed after it, so none lives on into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { TemplateRowHost } from './rowHost'
import CustomInputRow from './CustomInputRow.vue'

enableAutoUnmount(afterEach)
beforeEach(() => void useTestPlatform(pageList))

/** A host that writes what the row hands it into the record, as the template form does. */
function rowOf(field: CustomFormField, record: CustomFieldValue) {
  const written: unknown[] = []
  // The cast lets the host carry three handlers only, so a row calling another one fails with a
  // TypeError. Writing into the reactive `record` is what feeds the kept value back to the row.
  const page = { setValue: (_target: unknown, value: unknown) => void (written.push(value), (record.value = value)), numBlue: () => {}, moneyBlue: () => {} } as unknown as TemplateRowHost
  const w = mount(CustomInputRow, { props: { page, field, record, target: 0 } })
  return { w, written, input: () => w.find('input').element as HTMLInputElement }
}

describe('a typed row of a template', () => {
  it.each([
    ['工号 (digits) drops letters', { tag: 'el-input', type: 'collection' }, 'A001', '001'],
    ['数量 (number) keeps its number', { tag: 'el-input-number' }, '3人', '3'],
    ['a text keeps everything', { tag: 'el-input' }, 'A001', 'A001'],
  ])('%s', async (_case, kind, typed, kept) => {
    const record = reactive<CustomFieldValue>({ name: 'f', value: '', label: 'f', tag: kind.tag })
    const { w, written, input } = rowOf({ vModel: 'f', label: '字段', ...kind }, record)
    await w.find('input').setValue(typed)
    expect([written.at(-1), input().value]).toEqual([kept, kept])
  })

  it('a letter alone leaves the box empty, not showing what was refused', async () => {
    const record = reactive<CustomFieldValue>({ name: 'code', value: '', label: '工号', tag: 'el-input', type: 'collection' })
    const { w, input } = rowOf({ vModel: 'code', label: '工号', tag: 'el-input', type: 'collection' }, record)
    // The kept text '' equals what the record already holds, so storing it triggers no redraw;
    // that is why the element's own text is checked beside the record.
    await w.find('input').setValue('A')
    expect([record.value, input().value]).toEqual(['', ''])
  })

  it('a calculated field shows the decimals it defines', () => {
    // `precision` sits on the record, not on the field: 500 with 2 decimals gives '500.00'.
    const record = reactive<CustomFieldValue>({ name: 'per_head', value: 500, label: '人均预算', tag: 'fc-calculate', precision: 2 })
    const { input } = rowOf({ vModel: 'per_head', label: '人均预算', tag: 'fc-calculate' }, record)
    expect(input().value).toBe('500.00')
  })
})
