/*
 * Mounts the row list with field specs and one reactive values object, then works the rows as a
 * user would and reads the result from that object. Each spec's `kind` decides the row drawn,
 * `keys` decides which rows appear and in what order, and `rows` hands extra props or handlers to
 * the row of one key. The groups go from text, option and date rows to wheels, periods, regions
 * and locations, and last to inline radios, number ranges and read-only fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FieldRows from './FieldRows.vue'
import type { FieldSpec, FieldValues } from './fieldSpec'

enableAutoUnmount(afterEach)

const specs: FieldSpec[] = [
  { key: 'post', kind: 'text', label: '职位名称', required: true, placeholder: '请输入职位名称' },
  { key: 'count', kind: 'number', label: '招聘人数' },
  { key: 'money', kind: 'amount', label: '付款总额', required: true },
  { key: 'remarks', kind: 'area', label: '备注', placeholder: '请输入内容', limit: 512 },
  { key: 'reason', kind: 'area', label: '付款理由', limitShown: 'label' },
  { key: 'advance', kind: 'option', label: '是否垫资', placeholder: '请选择', options: [{ label: '是', value: 1 }, { label: '否', value: 0 }] },
  { key: 'day', kind: 'date', label: '生效日期', placeholder: '请选择生效日期', when: (values) => values.advance === 1 },
  { key: 'depart', kind: 'department', label: '新部门', placeholder: '请选择新部门' },
  { key: 'pictures', kind: 'pictures', label: '图片' },
]
/**
 * `rows` maps a field's key to the props laid over that row. The mount is attached to the body
 * because the pickers are looked up in `document.body`.
 */
const draw = (keys: string[], values: FieldValues, rows?: Record<string, Record<string, unknown>>) =>
  mount(FieldRows, { props: { specs, keys, values, rows }, attachTo: document.body })

describe('the rows of a list of fields', () => {
  it('draws the keys in the order given, with their labels, stars and hints, and no row for a field whose condition fails', () => {
    const w = draw(['remarks', 'post', 'advance', 'day', 'depart'], reactive({ post: '', remarks: '', advance: 0, day: '' }))
    const text = w.text()
    expect(text.indexOf('备注')).toBeLessThan(text.indexOf('职位名称'))
    expect(w.find('input').attributes('placeholder')).toBe('请输入职位名称')
    // Of the five keys drawn only `post` is required, hence a single star.
    expect(w.findAll('.form-row__required')).toHaveLength(1)
    // The stored 0 counts as a choice and shows "否"; the same 0 fails the condition of `day`,
    // which therefore has no row.
    expect(text).toContain('是否垫资否')
    expect(text).not.toContain('生效日期')
    expect(text).toContain('请选择新部门')
  })

  it.each([
    ['post', '1e3', '1e3'],
    ['count', '1e3', '13'],
    ['money', '1e3', '1e3'],
  ])('a %s row keeps %j typed as %j', async (key, typed, kept) => {
    const values = reactive<FieldValues>({ [key]: '' })
    const w = draw([key], values)
    await w.find('input').setValue(typed)
    // The number row drops all but the digits, turning '1e3' into '13', while the text and amount
    // rows keep it as typed.
    expect(values[key]).toBe(kept)
  })

  it('a text area counts its limit under the text, or shows it after its label', () => {
    const w = draw(['remarks', 'reason'], reactive({ remarks: 'ab', reason: '' }))
    expect(w.text()).toContain('2/512')
    // `reason` sets no limit of its own, so the 800 here is the default of the area row.
    expect(w.text()).toContain('付款理由(800字以内)')
  })

  it('an option row shows the choice and keeps the value of the option picked', async () => {
    const values = reactive<FieldValues>({ advance: '' })
    const w = draw(['advance'], values)
    expect(w.text()).toContain('请选择')
    await w.find('.form-row').trigger('click')
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')][1].click()
    // The second option was tapped just before; confirming is what writes it to the values.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // The option's value 0 is kept, neither its position 1 nor its label.
    expect(values.advance).toBe(0)
    expect(w.text()).toContain('是否垫资否')
  })

  it('what the form gives by key stands over the kind’s own: its list, its handler, its mark', async () => {
    const picked = vi.fn()
    const values = reactive<FieldValues>({ advance: 1, day: '2026-03-02' })
    // The form's list replaces the one in the spec, with its texts under `name`, and `index` 0
    // selects "借调" although the stored value is 1.
    const w = draw(['advance', 'day'], values, { day: { onPick: picked, 'data-test': 'date' }, advance: { options: [{ name: '借调' }], textKey: 'name', index: 0 } })
    expect(w.text()).toContain('是否垫资借调')
    expect(w.find('[data-test="date"]').text()).toContain('2026-03-02')
    await w.find('[data-test="date"]').trigger('click')
    await flushPromises()
    // Confirmed without turning a wheel, so the handler receives the day the row already had.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(picked).toHaveBeenCalledWith('2026-03-02')
    expect(values.day).toBe('2026-03-02')
  })

  it('a slot named by a key draws that row in its place, in list order, under its condition, with the field and the values', () => {
    const values = reactive<FieldValues>({ post: '', advance: 0, pictures: ['a.png'] })
    const slotted = (keys: string[]) =>
      mount(FieldRows, {
        props: { specs, keys, values },
        slots: {
          pictures: `<template #pictures="{ spec, values }"><p class="odd">{{ spec.label }}:{{ values.pictures.length }}</p></template>`,
          day: `<template #day><p class="odd">day</p></template>`,
        },
      })
    const w = slotted(['post', 'pictures', 'advance', 'day'])
    // A slot for `day` is given as well, but `advance` is 0, so its condition fails and only the
    // pictures slot is drawn.
    expect(w.findAll('.odd').map((row) => row.text())).toEqual(['图片:1'])
    expect(w.html().indexOf('职位名称')).toBeLessThan(w.html().indexOf('图片:1'))
    expect(w.html().indexOf('图片:1')).toBeLessThan(w.html().indexOf('是否垫资'))
  })

})

describe('the time and place rows of a list of fields', () => {
  // `span` names no keys, so its value is a list of two ends; `trip` keeps its ends under `begin`
  // and `finish`, and nothing is stored under `trip` itself.
  const timeAndPlace: FieldSpec[] = [
    { key: 'start_time', kind: 'wheel', label: '开始时间', required: true, placeholder: '请选择开始时间' },
    { key: 'span', kind: 'period', required: true, wheelFormat: 'YYYY-MM-DD' },
    { key: 'trip', kind: 'period', wheelFormat: 'YYYY-MM-DD', periodKeys: ['begin', 'finish'], periodLabels: ['出发日期', '返回日期'] },
    { key: 'region', kind: 'region', label: '所在地区', required: true, placeholder: '请选择省市区' },
    { key: 'place', kind: 'location', label: '当前地点', required: true },
  ]
  const drawKinds = (keys: string[], values: FieldValues, rows?: Record<string, Record<string, unknown>>) =>
    mount(FieldRows, { props: { specs: timeAndPlace, keys, values, rows }, attachTo: document.body })
  // The first flush lets the wheels be drawn, the second lets the confirmed value reach the values
  // object. More than one picker may be in the body, so the last confirm button is taken.
  const confirmWheel = async () => {
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!.click()
    await flushPromises()
  }
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.form-row__label').map((label) => label.text())

  it('a wheel row shows its label, star and hint, and writes the moment picked on its wheels', async () => {
    const values = reactive<FieldValues>({ start_time: '' })
    const w = drawKinds(['start_time'], values)
    // Waits for dynamic imports under way, so that a row loaded on demand is there before its
    // label is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(labels(w)).toEqual(['开始时间*'])
    expect(w.text()).toContain('请选择开始时间')
    await w.find('.scroll-datetime-picker').trigger('click')
    await confirmWheel()
    // The clock is not faked in these tests, so the form of the moment is checked rather than an
    // exact time.
    expect(values.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(w.text()).toContain(String(values.start_time))
  })

  it('a period writes each end where it is kept: the two items of its value, or the two keys it names', async () => {
    const values = reactive<FieldValues>({ span: ['2026-03-02', ''], begin: '', finish: '2026-04-09' })
    const w = drawKinds(['span', 'trip'], values)
    // `span` falls back to the default labels and its `required` stars both ends; `trip` brings
    // its own labels and has no star.
    expect(labels(w)).toEqual(['开始时间*', '结束时间*', '出发日期', '返回日期'])
    expect(w.text()).toContain('2026-03-02')
    await w.find('[data-end="end"]').trigger('click')
    await confirmWheel()
    expect((values.span as string[])[0]).toBe('2026-03-02')
    expect((values.span as string[])[1]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Both periods have a start row, and index 1 is that of `trip`, drawn second.
    await w.findAll('[data-end="start"]')[1].trigger('click')
    await confirmWheel()
    expect(values.begin).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Writing one end must leave the other as it was.
    expect(values.finish).toBe('2026-04-09')
  })

  it('a period’s wheels open where the form says, and the form may hold whether they are open', async () => {
    const values = reactive<FieldValues>({ begin: '', finish: '' })
    const opened = vi.fn()
    const w = drawKinds(['trip'], values, { trip: { opensAt: ['2026-05-06', ''], 'onUpdate:startOpen': opened } })
    await w.find('[data-end="start"]').trigger('click')
    expect(opened).toHaveBeenCalledWith(true)
    await confirmWheel()
    // The first item of `opensAt` belongs to the start, so confirming untouched wheels writes that
    // day.
    expect(values.begin).toBe('2026-05-06')
    expect(opened).toHaveBeenLastCalledWith(false)
  })

  it('a region row writes the names chosen on the form’s columns, joined', async () => {
    const values = reactive<FieldValues>({ region: '' })
    const columns = [[{ name: '浙江省' }, { name: '江苏省' }], [{ name: '南京市' }], [{ name: '玄武区' }]]
    // `value` holds a position per column: [1, 0, 0] is the second province and the first entry of
    // the other two columns.
    const w = drawKinds(['region'], values, { region: { columns, value: [1, 0, 0] } })
    expect(labels(w)).toEqual(['所在地区*'])
    // The positions alone do not fill the field; the hint stays until the wheels are confirmed.
    expect(w.text()).toContain('请选择省市区')
    await w.find('.form-row').trigger('click')
    await confirmWheel()
    expect(values.region).toBe('江苏省/南京市/玄武区')
    expect(w.text()).toContain('江苏省/南京市/玄武区')
  })

  it('a location row shows the address the form keeps and asks the form to locate', async () => {
    const locate = vi.fn()
    const values = reactive<FieldValues>({ place: '' })
    const w = drawKinds(['place'], values, { place: { onLocate: locate } })
    expect(labels(w)).toEqual(['当前地点*'])
    expect(w.text()).toContain('正在获取')
    await w.find('[aria-label="定位"]').trigger('click')
    expect(locate).toHaveBeenCalledOnce()
    // The row only asks for a location; the address comes from the form, whose part the test plays
    // here.
    values.place = '杭州市西湖区文三路90号'
    await flushPromises()
    expect(w.text()).toContain('杭州市西湖区文三路90号请点击右侧获取当前位置')
  })
})

describe('the radios, number ranges and shown rows of a list of fields', () => {
  // `sex` has texts as option values and `level` has numbers, so the test can tell whether a pick
  // keeps its type.
  const choices: FieldSpec[] = [
    { key: 'sex', kind: 'choice', label: '性别', required: true, inline: true, options: [{ label: '男', value: '1' }, { label: '女', value: '2' }] },
    { key: 'level', kind: 'choice', label: '级别', inline: true, options: [{ label: '一级', value: 1 }, { label: '二级', value: 2 }] },
    { key: 'entry_time', kind: 'date', label: '入职日期', readOnly: true },
  ]
  const drawChoices = (keys: string[], values: FieldValues) => mount(FieldRows, { props: { specs: choices, keys, values }, attachTo: document.body })

  it('a choice drawn inline puts its radios beside its label and star, and keeps the value of the option picked, of its own type', async () => {
    const values = reactive<FieldValues>({ sex: '', level: 1 })
    const w = drawChoices(['sex', 'level'], values)
    expect(w.findAll('.form-row__label').map((label) => label.text())).toEqual(['性别*', '级别'])
    expect(w.findAll('.van-radio').map((radio) => radio.text())).toEqual(['男', '女', '一级', '二级'])
    // The radios of both rows are counted through: 0 and 1 belong to `sex`, 2 and 3 to `level`.
    expect(w.findAll('.van-radio')[2].attributes('aria-checked')).toBe('true')
    await w.findAll('.van-radio')[1].trigger('click')
    await w.findAll('.van-radio')[3].trigger('click')
    expect(values).toEqual({ sex: '2', level: 2 })
  })

  it('a number range shows both numbers with their unit and writes each under its own key', async () => {
    const ranges: FieldSpec[] = [{ key: 'min_age', kind: 'numberRange', label: '年龄要求', unit: '岁', periodKeys: ['min_age', 'max_age'] }]
    const values = reactive<FieldValues>({ min_age: '20', max_age: '' })
    const w = mount(FieldRows, { props: { specs: ranges, keys: ['min_age'], values } })
    // An input's content is not part of the text, so 20 is missing here and is read from the
    // element below.
    expect(w.text()).toBe('年龄要求岁 -岁')
    const [low, high] = w.findAll('input')
    expect((low.element as HTMLInputElement).value).toBe('20')
    // The upper number is written first, to show that writing the lower one afterwards leaves it
    // alone.
    await high.setValue('35')
    await low.setValue('22')
    expect(values).toEqual({ min_age: '22', max_age: '35' })
  })

  it('a read-only field shows its label and value and opens no picker', async () => {
    const w = drawChoices(['entry_time'], reactive<FieldValues>({ entry_time: '2026-03-02' }))
    expect(w.text()).toBe('入职日期2026-03-02')
    await w.find('.form-row').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})
