/*
 * Mounts TemplateFields with whole lists of fields and checks both what each row shows and which
 * host handler it reaches. `mounted` pairs fields with records by index, `hostOf` supplies a host
 * that really stores values but merely logs its other handlers, and `field` finds a row by its
 * `data-field` mark. A test therefore reads typed values from `records` and everything else from
 * `calls`. Platform and Pinia store are renewed before each test, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { TemplateRowHost } from './rowHost'
import type { FieldTarget } from './fieldTarget'
import TemplateFields from './TemplateFields.vue'

enableAutoUnmount(afterEach)
beforeEach(() => {
  useTestPlatform(pageList)
  setActivePinia(createPinia())
})

/** A host that writes what a row hands it into the record it names, as the template form does, and records every other call. */
function hostOf(records: CustomFieldValue[]) {
  // A number names a top-level record; an address walks section, block, child. With sectionIndex
  // 0, subIndex 1 and childIndex 0 it reads `records[0].sectionValue[1][0]`. A missing step gives
  // undefined instead of throwing.
  const recordAt = (target: FieldTarget): CustomFieldValue | undefined =>
    typeof target === 'number' ? records[target] : records[target.sectionIndex]?.sectionValue?.[target.subIndex]?.[target.childIndex]
  const calls: [string, ...unknown[]][] = []
  const state = { singleTimes: [], locating: {}, locationFailure: {}, distrctValue: [0, 0, 0], distrctRange: [], pickerValue: [0, 0, 0] }
  // Data the rows read must be listed here as real members: any name left out comes back as a
  // logging function, not as undefined.
  const host = new Proxy({ state, sectionPickerValues: {}, wheel: { time: 0 }, relatedLists: {}, listKey: String, recordAt } as unknown as TemplateRowHost, {
    get(target, name: string) {
      if (name in target) return (target as unknown as Record<string, unknown>)[name]
      // Stores without logging, so writes never appear in `calls`. The `!` means a target naming
      // no record throws here, which fails the test instead of losing the write.
      if (name === 'setValue') return (at: FieldTarget, value: unknown) => void (recordAt(at)!.value = value)
      // Logged handlers do nothing and return undefined, so the records stay as they were after a
      // removal or an added block.
      return (...args: unknown[]) => void calls.push([name, ...args])
    },
  })
  return { host, calls }
}

function mounted(fields: CustomFormField[], values: Partial<CustomFieldValue>[]) {
  // Needs one entry in `values` per field, even if `{}`, since records are built from `values` and
  // take name and label from the field at the same index. The spread comes last, so a given value
  // replaces the default ''. The host receives this same reactive array, so its writes redraw the
  // rows.
  const records = reactive(values.map((value, i) => ({ name: fields[i].vModel, label: fields[i].label, value: '', ...value }) as CustomFieldValue))
  const { host, calls } = hostOf(records)
  const w = mount(TemplateFields, { props: { page: host, fields, records, targetOf: (index: number) => index } })
  return { w, records, calls, field: (name: string) => w.find(`[data-field="${name}"]`) }
}

describe('a typed row of a template', () => {
  it.each([
    ['工号 (digits) drops letters', { tag: 'el-input', type: 'collection' }, 'A001', '001'],
    ['数量 (number) keeps its number', { tag: 'el-input-number' }, '3人', '3'],
    ['a letter alone in digits leaves the box empty', { tag: 'el-input', type: 'collection' }, 'A', ''],
    ['a text keeps everything', { tag: 'el-input' }, 'A001', 'A001'],
  ])('%s', async (_case, kind, typed, kept) => {
    const { field, records } = mounted([{ vModel: 'f', label: '字段', ...kind }], [{}])
    // `typedText` strips non-digits from a digits field, 'A001' to '001', and keeps only digits, a
    // point and a leading minus in a number, '3人' to '3'. The box must show the same text as the
    // record keeps.
    await field('f').find('input').setValue(typed)
    expect([records[0].value, (field('f').find('input').element as HTMLInputElement).value]).toEqual([kept, kept])
  })

  it.each([
    ['digits', { tag: 'el-input', type: 'collection' }, 'numeric'],
    ['a number', { tag: 'el-input-number' }, 'numeric'],
    ['an amount', { tag: 'fc-amount' }, 'decimal'],
    ['a text', { tag: 'el-input' }, undefined],
  ])('%s asks for the keyboard it needs', (_case, kind, keyboard) => {
    const { field } = mounted([{ vModel: 'f', label: '字段', ...kind }], [{}])
    // A plain text must carry no `inputmode` attribute at all, which `attributes` reports as
    // undefined.
    expect(field('f').find('input').attributes('inputmode')).toBe(keyboard)
  })

  it('a calculated field shows the decimals it defines', () => {
    const { field } = mounted([{ vModel: 'per_head', label: '人均预算', tag: 'fc-calculate' }], [{ value: 500, precision: 2 }])
    expect((field('per_head').find('input').element as HTMLInputElement).value).toBe('500.00')
  })

  it.each([
    ['a number', { tag: 'el-input-number' }, 'numBlue'],
    ['an amount', { tag: 'fc-amount' }, 'moneyBlue'],
    ['an ID number', { tag: 'el-input', type: 'idcard' }, 'idCardRq'],
    ['a mobile number', { tag: 'el-input', type: 'mobile' }, 'mobileRq'],
  ])('%s is judged when it loses the focus', async (_case, kind, handler) => {
    const { field, calls } = mounted([{ vModel: 'f', label: '字段', ...kind }], [{ value: '12' }])
    // `focusout` bubbles, unlike `blur`, so a listener on an element around the input receives it
    // too.
    await field('f').find('input').trigger('focusout')
    // Comparing the whole list also proves that no second handler ran.
    expect(calls.map(([name]) => name)).toEqual([handler])
  })
})

describe('the rows of a template', () => {
  it('draws each kind its own row under its name, with its star, and nothing for a kind it does not know', () => {
    const { w, field } = mounted(
      [
        { vModel: 'reason', label: '事由', tag: 'el-input', type: 'textarea', required: true },
        { vModel: 'kind', label: '类别', tag: 'el-radio-group', options: [{ label: '短途', value: 1 }, { label: '长途', value: 2 }] },
        { vModel: 'when', label: '日期', tag: 'el-date-picker', format: 'yyyy-MM-dd' },
        { vModel: 'span', label: '时间', tag: 'fc-date-duration', calculationMode: 1 },
        { vModel: 'note', label: '说明', tag: 'el-link', linkText: '见制度' },
        { vModel: 'stars', label: '评分', tag: 'el-rate' },
      ],
      [{ value: '团建' }, { value: 2 }, { value: '2026-05-01' }, { startTime: '2026-05-01 09:00', timeDifference: '1小时' }, {}, {}],
    )
    expect((field('reason').find('textarea').element as HTMLTextAreaElement).value).toBe('团建')
    expect(field('reason').text()).toContain('*')
    // The record holds the option's value 2, while the row shows that option's label.
    expect(field('kind').find('[aria-checked="true"]').text()).toBe('长途')
    expect(field('when').text()).toContain('2026-05-01')
    expect([field('span').find('[data-end="start"]').text(), field('span').find('[data-end="span"]').text()]).toEqual(['开始时间2026-05-01 09:00', '时长1小时'])
    expect(field('note').text()).toBe('说明见制度')
    // `kindOf` finds no entry for 'el-rate' and returns null, so the field gets no row although
    // its record exists.
    expect(w.find('[data-field="stars"]').exists()).toBe(false)
  })

  it('hands a check box its choices in the options\' order, and a radio its one value', async () => {
    const options = [{ label: '加急', value: 'a' }, { label: '保密', value: 'b' }]
    const { field, calls } = mounted(
      [
        { vModel: 'flags', label: '标记', tag: 'el-checkbox-group', options },
        { vModel: 'level', label: '级别', tag: 'el-radio-group', options },
      ],
      [{ value1: ['b'] }, {}],
    )
    // 'b' is already chosen and 'a' is added by the click, yet the result must be ['a', 'b']: the
    // options' order counts, not the order of clicking.
    await field('flags').findAll('[role="checkbox"]')[0].trigger('click')
    await field('level').findAll('[role="radio"]')[1].trigger('click')
    // Field and target follow as further arguments and are cut off here. The radio passes the bare
    // 'b', not a list.
    expect(calls.map(([name, value]) => [name, value])).toEqual([
      ['checkboxChange', ['a', 'b']],
      ['radioChange', 'b'],
    ])
  })

  it("keeps pictures and files as the template stores them, through the form's own upload and removal, with the template's marks", async () => {
    const { field, calls } = mounted(
      [
        { vModel: 'photo', label: '照片', tag: 'el-upload', type: 'upImg' },
        { vModel: 'scan', label: '扫描件', tag: 'el-upload', type: 'upFlie' },
      ],
      [{ value1: ['/u/a.png', '/u/b.png'] }, { value1: ['/u/c.pdf'], fileName: ['合同.pdf'] }],
    )
    expect(field('photo').findAll('.custom-upload__thumb img').map((img) => img.attributes('src'))).toEqual(['/u/a.png', '/u/b.png'])
    expect(field('scan').findAll('.custom-upload__name').map((name) => name.text())).toEqual(['合同.pdf'])
    await field('photo').find('[aria-label="添加图片"]').trigger('click')
    await field('photo').findAll('.custom-upload__thumb img')[1].trigger('click')
    await field('scan').find('.custom-upload__name').trigger('click')
    await field('scan').find('[aria-label="删除"]').trigger('click')
    // Argument order differs by handler. `previewImg` takes all the addresses and the position
    // tapped, 1 for the second picture; the file handlers take name, target, then position, so 1
    // is the second field and 0 its first file.
    expect(calls).toEqual([
      ['selectImage', 0],
      ['previewImg', ['/u/a.png', '/u/b.png'], 1],
      ['previewImage', '合同.pdf', 1, 0],
      ['removeFile', '合同.pdf', 1, 0],
    ])
  })

  it('draws every block of a section, each child writing its own record of its block; a section within a block draws nothing', async () => {
    const children: CustomFormField[] = [
      { vModel: 'item', label: '项目', tag: 'el-input' },
      { vModel: 'inner', label: '内层', tag: 'row', layout: 'rowFormItem', rowType: 'layout', children: [] },
    ]
    // Records stand in the same order as `children`, because `childIndex` picks from both. The
    // inner section is given one empty block, so its absence cannot come from having nothing to
    // draw.
    const block = (item: string) => [{ name: 'item', label: '项目', value: item }, { name: 'inner', label: '内层', value: '', sectionValue: [[]] }] as CustomFieldValue[]
    const { w, records, calls } = mounted([{ vModel: 'items', label: '明细', tag: 'row', layout: 'rowFormItem', rowType: 'layout', children }], [{ sectionValue: [block('餐费'), block('车费')] }])
    const blocks = w.findAll('[data-block]')
    expect(blocks.map((one) => (one.find('[data-field="item"] input').element as HTMLInputElement).value)).toEqual(['餐费', '车费'])
    expect(w.findAll('[data-field="inner"]')).toHaveLength(0)
    await blocks[1].find('[data-field="item"] input').setValue('住宿')
    // Typing in the second block must reach `sectionValue[1][0]` and leave the first block's '餐费'
    // untouched.
    expect(records[0].sectionValue!.map((one) => one[0].value)).toEqual(['餐费', '住宿'])
    await blocks[1].find('[aria-label="删除分栏"]').trigger('click')
    await w.find('.custom-section__add').trigger('click')
    // Removal names section 0 and block 1; adding names only the section.
    expect(calls).toEqual([
      ['removeSubSection', 0, 1],
      ['addFormBlock', 0],
    ])
  })
})
