/*
 * Drives the custom approval form end to end against a fake platform whose API replies are set per
 * test, and tests the formula engine and the block builder directly. Form tests open a page
 * through `opened()`, act through the page's own handlers, then read the records back along with
 * the recorded messages, modals and requests. The shared `template()` is addressed by position:
 * field 1 is the section and field 3 the top-level pair of times, so reordering it breaks the
 * indices used below. A test that needs a draft fills `stored` before it opens the page, because
 * the draft reply reads that variable when it is asked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { currentPages } from '@/platform'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import type { CustomFieldValue } from '@/api/approvalCustom'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useCustomApproval } from './customForm'
import { calculatedText } from '@/components/form-rows/template/calculated'
import { getComputer } from './calculate'
import { buildBlock } from './sections'
import { answerByAction, ok, type Reply } from '@/api/testing'

/**
 * Replaced before each test, so queued modal answers and recorded requests do not carry over.
 */
let t: TestPlatform
/**
 * Records served as the draft's content; while it is empty, the draft reply is an empty object and
 * the form starts from the template alone.
 */
let stored: unknown[]

// A section of rows with a calculated subtotal placed before its operands, a top-level total and a
// top-level pair of times.
const template = () => ({
  approval_setting_info: { approval_name: '团建费用' },
  fields: [
    { vModel: 'rate', label: '系数', tag: 'el-input-number' },
    {
      vModel: 'items',
      label: '明细',
      tag: 'row',
      type: 'default',
      layout: 'rowFormItem',
      rowType: 'layout',
      children: [
        { vModel: 'sub', label: '小计', tag: 'fc-calculate', expression: [{ vModel: 'price' }, '×', { vModel: 'qty' }, '+', { vModel: 'rate' }] },
        { vModel: 'price', label: '单价', tag: 'fc-amount' },
        { vModel: 'qty', label: '数量', tag: 'el-input-number', required: true },
        { vModel: 'kind', label: '类别', tag: 'el-radio-group', options: [{ label: 'A', value: 1 }] },
        { vModel: 'days', label: '日期', tag: 'fc-date-duration', calculationMode: 1, format: 'yyyy-MM-dd' },
        { vModel: 'link', label: '关联', tag: 'el-link', type: 'approval' },
      ],
    },
    { vModel: 'total', label: '合计', tag: 'fc-calculate', expression: ['(', { vModel: 'rate' }, '+', '2', ')', '×', { vModel: 'price' }] },
    { vModel: 'span', label: '时间', tag: 'fc-date-duration', calculationMode: 1, format: 'yyyy-MM-dd HH:mm' },
  ],
  condition_fields: [{ name: 'kind', value: '' }],
})

/**
 * Opens a page as a user would and waits for the replies to be applied, so the records exist on
 * return. A test may call it twice to save with one page and restore with another.
 */
async function opened() {
  const bar = recordingBar()
  // The composable runs outside any component, so an effect scope stands in as owner of its
  // watchers and computed values. `run` may return undefined by type, hence the assertion.
  const page = effectScope().run(() => useCustomApproval({ bar, timers: plainTimers }))!
  page.open({ approval_type: '0', template_id: '15' })
  await settle()
  // `records` and `blocks` are functions so that each call reads the form's current arrays; a
  // block taken from an earlier call keeps its identity but may since have moved to another index.
  return { page, bar, records: () => page.form.fields.field, blocks: () => page.form.fields.field[1].sectionValue! }
}

/**
 * Address of a child in the section at field 1. Child positions follow the template: 0 subtotal, 1
 * price, 2 quantity, 3 kind, 4 days, 5 link.
 */
const at = (subIndex: number, childIndex: number) => ({ sectionIndex: 1, subIndex, childIndex, isSectionComponent: true }) as const
/**
 * With the "T" and no offset the text is read as local time, so the expected clock times hold in
 * any time zone.
 */
const moment = (text: string): number => new Date(text.replace(' ', 'T')).getTime()

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  stored = []
  const replies: Record<string, Reply> = {
    // Evaluated per request, so assigning `stored` inside a test takes effect at the next
    // `opened()`.
    getDraft: () => ok(stored.length ? { staff_approval_draft_id: 3, type: 0, template_id: 15, content: stored } : {}),
    getForm: () => ok(template()),
    getApprovalNodeList: () => ok({ approval_list: [], direct_leader: {} }),
    getOptionalApprovalList: () => ok({ data: [], total: 0 }),
  }
  answerByAction(t, () => replies)
})

describe('calculated fields', () => {
  // Puts the operands first and the calculated record last, then lets `getComputer` write the
  // outcome into that record in place. The result is a number, or an empty string when nothing can
  // be worked out.
  const calc = (expression: unknown[], values: Record<string, unknown>, required = false): unknown => {
    const records: CustomFieldValue[] = Object.entries(values).map(([name, value]) => ({ name, value, label: name, tag: 'fc-amount' }))
    const result: CustomFieldValue = { name: 'r', value: '', label: 'r', tag: 'fc-calculate', required, expression }
    getComputer([...records, result])
    return result.value
  }
  const a = { vModel: 'a' }
  const b = { vModel: 'b' }

  // An empty operand counts 0 unless the calculated field is required, in which case the result
  // stays empty. Results are rounded to six places: 0.00001 × 0.000001 is 1e-11 and becomes 0, and
  // the floating-point tail of 0.1 + 0.2 disappears. Tokens that are neither text nor an object
  // with `vModel` are skipped, so the dropped-token case reduces to 2 + 1.
  it.each([
    ['10 ÷ 3', [a, '÷', b], { a: '10', b: '3' }, false, 3.333333],
    ['0.1 + 0.2 without drift', [a, '+', b], { a: '0.1', b: '0.2' }, false, 0.3],
    ['parentheses first', ['(', '2', '+', '3', ')', '×', a], { a: 4 }, false, 20],
    ['a negative operand is one value', ['3', '-', a], { a: '-5' }, false, 8],
    ['plus a negative operand', ['3', '+', a], { a: '-5' }, false, -2],
    ['text that is no number counts 0', [a, '+', '1'], { a: 'abc' }, false, 1],
    ['an empty operand counts 0', [a, '+', '1'], { a: '' }, false, 1],
    ['a required field with an empty operand', [a, '+', '1'], { a: '' }, true, ''],
    ['dividing by an operand of 0', [a, '/', b], { a: '1', b: '0' }, false, ''],
    ['dividing by a written 0 with ÷', ['1', '÷', '0'], {}, false, ''],
    ['a tiny result is 0', [a, '×', b], { a: '0.00001', b: '0.000001' }, false, 0],
    ['six places', [a, '+', '0'], { a: '1.23456789' }, false, 1.234568],
    ['an operand naming no field, required', [{ vModel: 'gone' }, '+', '1'], {}, true, ''],
    ['dropped tokens', [a, { label: 'x' }, true, null, '+', '1'], { a: '2' }, false, 3],
    ['an unbalanced formula', ['(', a, '+', '1'], { a: '2' }, false, ''],
  ])('%s', (_case, expression, values, required, expected) => {
    // Strict identity also tells the number 0 from an empty string, which mean different things
    // here.
    expect(calc(expression, values, required)).toBe(expected)
  })
})

describe('a calculated field with decimals of its own', () => {
  it.each([
    ['1,487 over 3 at two decimals', 2, '1487', '3', 495.67, '495.67'],
    ['a whole result still shows its decimals', 2, '1500', '3', 500, '500.00'],
    ['no decimals defined: six', undefined, '1487', '3', 495.666667, '495.666667'],
    ['none at all', 0, '1487', '3', 496, '496'],
  ])('%s', (_case, precision, budget, people, value, shown) => {
    const records: CustomFieldValue[] = [
      { name: 'budget', value: budget, label: '预算总额', tag: 'fc-amount' },
      { name: 'people', value: people, label: '参加人数', tag: 'el-input-number' },
    ]
    // The `precision` key is left out entirely when undefined, as in a template that defines none.
    const perHead: CustomFieldValue = { name: 'per_head', value: '', label: '人均预算', tag: 'fc-calculate', expression: [{ vModel: 'budget' }, '÷', { vModel: 'people' }], ...(precision === undefined ? {} : { precision }) }
    getComputer([...records, perHead])
    // The stored value stays a number, so trailing zeros exist only in the shown text: 1500 ÷ 3 is
    // stored as 500 and shown as 500.00.
    expect([perHead.value, calculatedText(perHead)]).toEqual([value, shown])
  })
})

describe('blocks of a section', () => {
  it('adds blocks of fresh names whose subtotal names their own children, and removes any but the first', async () => {
    const { page, bar, blocks } = await opened()
    expect(blocks()).toHaveLength(1)
    page.addFormBlock(1)
    page.addFormBlock(1)
    const [first, second, third] = blocks()
    // The first block keeps the template's plain names, which is how the top-level total can refer
    // to "price".
    expect(first.map((r) => r.name)).toEqual(['sub', 'price', 'qty', 'kind', 'days', 'link'])
    expect(second[1].name).toMatch(/^price_\d{13}_\d{1,3}$/)
    expect(second[1].name).not.toBe(third[1].name)
    // Operands that are children of the section are renamed with the block; "rate" lies outside
    // the section and keeps its name.
    expect(second[0].expression).toEqual([{ vModel: second[1].name }, '×', { vModel: second[2].name }, '+', { vModel: 'rate' }])
    expect(second[0].value).toBe('')
    second[1].value = 'kept'

    // Only this one answer is queued, so the first removal is cancelled and the next one goes
    // through as confirmed.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await page.removeSubSection(1, 1)
    expect(blocks()).toHaveLength(3)
    await page.removeSubSection(1, 1)
    expect(t.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这个分栏组吗？' })
    // The third block moves up to index 1 with its names unchanged, so names identify a block's
    // children where indices do not.
    expect(blocks().map((b) => b[1].name)).toEqual(['price', third[1].name])
    expect(bar.shown.at(-1)).toBe('success:删除成功')

    await page.removeSubSection(1, 1)
    // One block is left by now, so the removal is refused with a warning.
    await page.removeSubSection(1, 0)
    expect(blocks()).toHaveLength(1)
    expect(bar.shown.at(-1)).toBe('warn:至少需要保留一个分栏组')
  })

  it('works each block out from its own children when a number loses the focus, never from outside the section', async () => {
    const { page, records, blocks } = await opened()
    page.addFormBlock(1)
    // A non-zero rate makes a leak visible: if blocks could see it, the first subtotal would be
    // 110 instead of 10.
    records()[0].value = '100'
    const [first, second] = blocks()
    first[1].value = '2.5'
    first[2].value = '4'
    second[1].value = '3'
    second[2].value = ''
    // Typing alone calculates nothing; the work is done when the field loses focus.
    expect(first[0].value).toBe('')
    // No block address is passed, yet both subtotals and the total update. First block: 2.5 × 4 +
    // 0 = 10; second: 3 × 0 + 0 = 0; total: (100 + 2) × 2.5 = 255.
    page.numBlue(page.fields.value[1].children![2])
    // "rate" is top-level: missing inside a block, so it counts 0.
    expect([first[0].value, second[0].value]).toEqual([10, 0])
    // The top-level total finds "price" in the first block.
    expect(records()[2].value).toBe(255)
  })

  it('keeps the linked records of a block child with that block when an earlier block goes', async () => {
    const { page, blocks } = await opened()
    page.addFormBlock(1)
    page.addFormBlock(1)
    page.jump_relation(at(2, 5))
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/relationApproval', options: { i: '1-2-5', id: '' } })
    // The opener comes back as text and is parsed into an address again, so the answer reaches the
    // third block's link field.
    page.setApprovalInfo({ arr: [{ staff_approval_id: '7', approval_title: '甲', approval_status_cn: '审批中' }] as never, i: '1-2-5' })
    expect(blocks()[2][5].value).toBe('7')
    // The linked block moves from index 2 to 1. Its list is kept under the record's name, so the
    // new address still finds it; a key made of indices would be left behind.
    await page.removeSubSection(1, 1)
    expect(page.relatedLists[page.listKey(at(1, 5))]?.map((r) => r.approval_title)).toEqual(['甲'])
    page.removalApproval(0, at(1, 5))
    expect(blocks()[1][5].value).toBe('')
    expect(blocks()[0][5].value).toBe('')
  })

  it('builds the records of an added block by kind', () => {
    // Month 2 is March, so the clock stands at 2024-03-05 09:07 local time. A random value of
    // 0.9999 must give the suffix 999, not round up to a fourth digit.
    const clock = { now: () => new Date(2024, 2, 5, 9, 7).getTime(), random: () => 0.9999 }
    const [range, empty, boxes, pictures] = buildBlock(
      [
        { id: 1, vModel: 'span', label: '时间', tag: 'fc-date-duration', calculationMode: 1, format: 'yyyy-MM-dd' },
        { id: 2, vModel: 'r', label: '区间', tag: 'fc-date-duration', format: 'yyyy-MM-dd' },
        { id: 3, vModel: 'c', label: '多选', tag: 'el-checkbox-group', options: [{ label: 'A', value: 1 }] },
        { id: 4, vModel: 'p', label: '图片', tag: 'el-upload', type: 'upImg' },
      ] as never,
      clock,
    )
    // The display times start at today's date while the real start stays empty, so a pair nobody
    // has touched still counts as unfilled.
    expect(range).toMatchObject({ name: `span_${clock.now()}_999`, startTime: '', startTimeDisplay: '2024-03-05', endTimeDisplay: '2024-03-05', startTimeShow: false, timeDifference: '', calculationMode: 1 })
    expect(range).not.toHaveProperty('fileName')
    // Without `calculationMode` the same tag is a plain range, held as a list instead of a start
    // and end pair.
    expect(empty).toMatchObject({ value1: [], format: 'yyyy-MM-dd' })
    expect(boxes).toMatchObject({ value1: [], options: [{ label: 'A', value: 1 }] })
    // Uploads carry two parallel lists, addresses and file names, which are appended to and
    // filtered by the same index.
    expect(pictures).toMatchObject({ value1: [], fileName: [] })
  })

  it('re-asks the flow with the first block\'s value whichever block changed', async () => {
    const { page, blocks } = await opened()
    page.addFormBlock(1)
    blocks()[0][3].value = 'first'
    page.radioChange(1, page.fields.value[1].children![3], at(1, 3))
    expect(blocks()[1][3].value).toBe(1)
    // Read without settling, so the request has to leave during `radioChange` itself. The last one
    // is taken because opening the page may already have asked.
    const asked = t.requests.filter((r) => r.url.includes('getApprovalNodeList')).at(-1)!.data as { condition: string }
    expect(JSON.parse(asked.condition)).toEqual([{ name: 'kind', value: 'first' }])
  })

  it('names the section and the child of a required empty child in any block', async () => {
    const { page, bar, blocks } = await opened()
    page.addFormBlock(1)
    page.addFormBlock(1)
    // Every quantity is filled first, so the blank in the last block is the only thing that can
    // stop the submit.
    for (const block of blocks()) block[2].value = '1'
    blocks()[2][2].value = ''
    await page.form.submit()
    expect(bar.shown.at(-1)).toBe('warn:请检查明细数量')
    expect(t.requests.some((r) => r.url.includes('submitApproval'))).toBe(false)
  })

  it('restores three stored blocks as saved; a block added afterwards gets fresh names', async () => {
    const saved = await opened()
    saved.page.addFormBlock(1)
    saved.page.addFormBlock(1)
    saved.blocks()[2][1].value = '9'
    // The JSON round trip gives a detached plain copy, as a server would return it, so later edits
    // to the first page cannot alter the draft.
    stored = JSON.parse(JSON.stringify(saved.records()))
    const { page, blocks } = await opened()
    expect(blocks()).toEqual(stored[1] && (stored[1] as CustomFieldValue).sectionValue)
    page.addFormBlock(1)
    // The new block's price name must occur exactly once among all four blocks, so it clashes with
    // no restored name.
    expect(blocks().map((b) => b[1].name).filter((n) => n === blocks()[3][1].name)).toHaveLength(1)
  })
})

describe('start and end', () => {
  it('shows the time between the two at the top level and in a block; an end before the start empties it and warns', async () => {
    const { page, bar, records, blocks } = await opened()
    page.calculateStartTimeConfirm({ value: moment('2024-03-01 09:00') }, 3)
    // With only one end set there is no difference yet.
    expect(records()[3]).toMatchObject({ startTime: '2024-03-01 09:00', startTimeShow: false, timeDifference: '' })
    page.calculateEndTimeConfirm({ value: moment('2024-03-02 10:30') }, 3)
    // 09:00 to 10:30 on the next day is 25 hours 30 minutes.
    expect(records()[3].timeDifference).toBe('1天1小时30分钟')
    page.calculateEndTimeConfirm({ value: moment('2024-03-01 08:59') }, 3)
    // The early end stays in the record; only the difference is emptied.
    expect(records()[3]).toMatchObject({ endTime: '2024-03-01 08:59', timeDifference: '' })
    expect(bar.shown.at(-1)).toBe('warn:结束时间不能小于开始时间')

    page.addFormBlock(1)
    page.calculateStartTimeConfirmForSection({ value: moment('2024-03-05 18:00') }, at(1, 4))
    page.calculateEndTimeConfirmForSection({ value: moment('2024-03-05 08:00') }, at(1, 4))
    // The block's format has dates only, so the hours are dropped before comparing: 08:00 after
    // 18:00 on the same day is no reversal, and a single date counts as one full day.
    expect(blocks()[1][4]).toMatchObject({ startTime: '2024-03-05', endTime: '2024-03-05', timeDifference: '1天' })
    expect(blocks()[0][4].timeDifference).toBe('')
  })

  it('works a restored top-level pair out again from its own format', async () => {
    // The draft holds just this record, yet it must land at index 3, so restoring cannot go by
    // position. The stale difference shows whether it is recalculated: equal times in a format
    // with minutes give 0 minutes, not one day.
    stored = [{ name: 'span', value: '', startTime: '2024-03-01 09:00', endTime: '2024-03-01 09:00', format: 'yyyy-MM-dd HH:mm', timeDifference: 'old' }]
    const { records } = await opened()
    expect(records()[3].timeDifference).toBe('0分钟')
  })
})
