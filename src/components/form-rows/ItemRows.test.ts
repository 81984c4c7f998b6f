/*
 * Mounts detail rows over a reactive list, types into one input and compares what reached the
 * list. An amount keeps its text untouched, while a number row filters it. The rows and their
 * control work on the same list, so the assertions read that list, not the input. The test
 * platform is set up before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { itemRows } from './itemRowsState'
import ItemRows, { type RowField } from './ItemRows.vue'

const fields: RowField[] = [
  { key: 'user', label: '报销人', required: true },
  { key: 'money', label: '报销金额(元)', required: true, kind: 'amount' },
]
const emptyRow = () => ({ user: '', money: '' })

enableAutoUnmount(afterEach)
beforeEach(() => void useTestPlatform(pageList))

describe('an amount typed into a detail row', () => {
  it.each([
    ['1e3', '1e3'],
    ['12.', '12.'],
    ['十二', '十二'],
    [' 0.50 ', ' 0.50 '],
  ])('%j stays as typed for the checks to judge', async (typed, kept) => {
    // The control gets this list through a getter, so the `rows` prop and the control see the same
    // rows.
    const rows = reactive([emptyRow()])
    const w = mount(ItemRows, { props: { rows, fields, control: itemRows(() => rows, emptyRow, '报销明细') } })
    const input = w.find('[data-field="money"] input')
    expect(input.attributes('inputmode')).toBe('decimal')
    await input.setValue(typed)
    expect(rows[0].money).toBe(kept)
  })

  it('a number row still keeps digits and a point only', async () => {
    const rows = reactive([{ n: '' }])
    const w = mount(ItemRows, { props: { rows, fields: [{ key: 'n', label: '数量', kind: 'number' as const }], control: itemRows(() => rows, () => ({ n: '' }), '明细') } })
    await w.find('[data-field="n"] input').setValue('1e3')
    // The "e" is dropped and the digits close up: "1e3" becomes "13", neither 1000 nor an empty
    // value.
    expect(rows[0].n).toBe('13')
  })
})
