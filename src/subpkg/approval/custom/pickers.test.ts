/*
 * Runs the template form against a test platform, calling the page's handlers the way its rows and
 * pickers would and reading the records they write. Each page test opens its own form, waits for
 * the loading to settle, and then addresses fields by their position in the shared template.
 * Backend answers come from `replies`, keyed by action, which a test may change before opening or
 * between two steps. Tables check the helpers that need no page: field kinds, typed text, identity
 * and mobile numbers, and the location row's wording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import type { CustomFormField } from '@/api/approvalCustom'
import { useCustomApproval } from './customForm'
import { kindOf, typedText } from '@/components/form-rows/template/templateField'
import { validateIDCard, validateMobile } from './checks'
import { locationShown } from '@/components/form-rows/location'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

/**
 * Both are set anew before each test, so a reply or platform setting changed in one test does not
 * carry over to the next.
 */
let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)

const option = (label: string, value: number | string) => ({ label, value })
/**
 * The order matters: one test answers the employee picker with the literal index '5', which is the
 * position of `contact`. A field inserted before it would send that answer to another record. New
 * fields belong at the end.
 */
const fields: CustomFormField[] = [
  { vModel: 'radio', label: '单选', tag: 'el-radio-group', options: [option('A', 1)] },
  { vModel: 'select', label: '下拉', tag: 'el-select', options: [option('A', 1)] },
  { vModel: 'day', label: '日期', tag: 'el-date-picker', format: 'yyyy-MM-dd' },
  { vModel: 'moment', label: '时间', tag: 'el-date-picker', format: 'yyyy-MM-dd HH:mm' },
  { vModel: 'range', label: '区间', tag: 'fc-date-duration' },
  { vModel: 'contact', label: '对接人', tag: 'el-input', type: 'contacts' },
  { vModel: 'depart', label: '部门', tag: 'el-input', type: 'depart' },
  { vModel: 'region', label: '地区', tag: 'el-cascader', type: 'city' },
  { vModel: 'tree', label: '分类', tag: 'el-cascader', options: [{ label: '行政', children: [{ label: '用品' }, { label: '会议室' }] }, { label: '人事' }] },
  { vModel: 'linkA', label: '关联一', tag: 'el-link', type: 'approval' },
  { vModel: 'linkB', label: '关联二', tag: 'el-link', type: 'approval' },
  { vModel: 'place', label: '地点', tag: 'el-link', type: 'location' },
  { vModel: 'photos', label: '照片', tag: 'el-upload', type: 'upImg' },
  { vModel: 'kinds', label: '多选', tag: 'el-checkbox-group', options: [option('A', 1), option('B', 2)] },
]
/**
 * The same position is used for the template field and for its record in `page.form.fields.field`,
 * so the tests rely on both lists having the same order. A misspelt name gives -1.
 */
const at = (vModel: string): number => fields.findIndex((f) => f.vModel === vModel)

/**
 * The effect scope gives the composable's watchers and computed values an owner without mounting a
 * component. `run` is typed as possibly undefined, hence the `!`. `open` is not awaited here, so a
 * caller has to settle before it touches any field.
 */
function opened() {
  const bar = recordingBar()
  const page = effectScope().run(() => useCustomApproval({ bar, timers: plainTimers }))!
  page.open({ approval_type: '0', template_id: '14' })
  return { page, bar }
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    getDraft: () => ok({}),
    // Cloned so that a form writing into its template fields cannot change the array that the
    // other tests share.
    getForm: () => ok({ approval_setting_info: { approval_name: '综合申请' }, fields: structuredClone(fields), condition_fields: [] }),
    getApprovalNodeList: () => ok({ approval_list: [{ node_id: 1, node_type: 1, approved: { type: 1, approver_way: 1, staff: [{ approved_by: 2, staff_id: 102, real_name: '周远' }] } }] }),
    getOptionalApprovalList: () => ok({ data: [], total: 0 }),
    submitApproval: () => ok({ staff_approval_id: 90 }),
    saveApprovalInitPost: () => ok(),
    Upload: () => ok({ file: [{ path: 'http://demo/storage/approval/p.png', name: 'p.png' }] }),
    regeo: () => jsonReply({ status: '1', regeocode: { formatted_address: '杭州市西湖区文三路90号' } }),
  }
  answerByAction(t, () => replies)
})

describe('the kinds of a template', () => {
  it.each([
    [{ tag: 'el-input' }, 'text'],
    [{ tag: 'el-input', type: 'collection' }, 'digits'],
    [{ tag: 'el-input', type: 'password' }, null],
    [{ tag: 'el-upload', type: 'video' }, null],
    [{ tag: 'fc-date-duration', calculationMode: 1 }, 'startEnd'],
    [{ tag: 'fc-date-duration', calculationMode: 2 }, 'dateRange'],
    [{ tag: 'el-cascader' }, 'optionTree'],
    [{ tag: 'anything', layout: 'rowFormItem', rowType: 'layout' }, 'section'],
    [{ tag: 'el-rate' }, null],
  ])('%j is %s', (field, kind) => {
    // Tag alone does not decide the kind: `el-input` becomes text, digits or nothing depending on
    // `type`, and the duration tag splits on `calculationMode`. The section row has a meaningless
    // tag, so its layout is what counts.
    expect(kindOf(field as CustomFormField)).toBe(kind)
  })

  it.each([
    ['digits', 'A001', '001'],
    ['digits', '12 34', '1234'],
    ['number', '3人', '3'],
    ['number', '-1.5.2', '-1.52'],
    ['number', 'abc', ''],
    ['amount', '1e3', '1e3'],
    ['text', 'A001', 'A001'],
  ] as const)('a %s field keeps %j as %j', (kind, typed, kept) => {
    // The result stays text, so digits keep their leading zeros: 'A001' gives '001'. A number
    // keeps its first point and loses later ones, '-1.5.2' becoming '-1.52', while an amount is
    // left as typed, '1e3' included.
    expect(typedText(kind, typed)).toBe(kept)
  })

  it('writes each kind its value, and sends the lists joined', async () => {
    const { page } = opened()
    await settle()
    const value = (vModel: string) => page.form.fields.field[at(vModel)].value
    // A radio is given the option's value, 1, while the select below is given the label, 'A'.
    page.radioChange(1, fields[at('radio')], at('radio'))
    page.uPickerOpens('A', fields[at('select')], at('select'))
    // `getTimess` is told no field, so `openPicker` has to come first to name the one it writes.
    // The same moment is confirmed twice to show the format at work: months count from 0, so 2 is
    // March, and only the second field keeps 14:07.
    page.openPicker(at('day'), fields[at('day')])
    page.getTimess({ value: new Date(2024, 2, 5, 14, 7).getTime() })
    page.openPicker(at('moment'), fields[at('moment')])
    page.getTimess({ value: new Date(2024, 2, 5, 14, 7).getTime() })
    page.getTimes({ detail: { value: ['2024-03-01', '2024-03-03'] } }, at('range'))
    page.checkboxChange([1, 2], fields[at('kinds')], at('kinds'))
    page.realnamechange(at('contact'))
    page.departNchange(at('depart'))
    // The department picker opened last, then the employee picker answering: each writes its own field.
    page.otherAppUserBackFun({ customer_notice_staff_id: 102, real_name: '周远', avatar: '', custom_acpproval_index: '5', type_name: '', staff_id: 102 })
    // The department answer carries no index and goes to the field named by `departNchange`, even
    // though the employee answer came in between with an index of its own.
    page.departBackFun({ depart_id: 3, parent_id: 1, depart_name: '研发部' } as never)
    // Moving the first column to position 2 reloads the second with that province's cities. The
    // confirmed positions [2, 0, 2] then give 浙江省, 杭州市 and 西湖区, joined by "/".
    page.distrctColumnchange({ column: 0, value: 2 })
    expect(page.state.distrctRange[1].map((c) => c.name)).toEqual(['杭州市', '宁波市', '温州市'])
    page.onDistrctChange({ value: [2, 0, 2] }, at('region'))
    // Choosing 行政 in the first column puts its children in the second, where position 1 is 会议室.
    page.pickerColumnchange({ column: 0, value: 0 }, page.fields.value[at('tree')])
    page.onPickerChange({ value: [0, 1] }, at('tree'), page.fields.value[at('tree')])
    // Not awaited; the settle below lets the position and the address lookup finish before the
    // values are read.
    page.handleGetCurrentLocation(at('place'))
    await settle()
    expect(['radio', 'select', 'day', 'moment', 'range', 'contact', 'depart', 'region', 'tree', 'place'].map(value)).toEqual([
      1,
      'A',
      '2024-03-05',
      '2024-03-05 14:07',
      '2024-03-01,2024-03-03',
      '周远',
      '研发部',
      '浙江省/杭州市/西湖区',
      '行政/会议室',
      '杭州市西湖区文三路90号',
    ])
    await page.form.submit()
    await settle()
    // The records travel as one JSON text in `field`, so they are parsed before comparing. Each
    // list is sent twice: joined in `value` and as an array in `value1`.
    const sent = JSON.parse(String(sentTo('submitApproval')[0].field)) as { name: string; value: unknown; value1?: unknown }[]
    expect(sent.find((r) => r.name === 'kinds')).toMatchObject({ value: '1,2', value1: [1, 2] })
    expect(sent.find((r) => r.name === 'range')).toMatchObject({ value: '2024-03-01,2024-03-03', value1: ['2024-03-01', '2024-03-03'] })
  })

  // The field starts filled, so the empty result proves a write took place. The first answer uses
  // up the wait set by `departNchange`, and the second one, though it names a department, finds no
  // field to go to.
  it('a department confirmed with nothing chosen empties the field; an answer nobody waits for writes nothing', async () => {
    const { page } = opened()
    await settle()
    page.form.fields.field[at('depart')].value = '人事部'
    page.departNchange(at('depart'))
    page.departBackFun({})
    page.departBackFun({ depart_name: '研发部' } as never)
    expect(page.form.fields.field[at('depart')].value).toBe('')
  })
})

describe('identity card and mobile checks', () => {
  // The last character is a check on the 17 before it. For 11010519491231002 the weighted sum is
  // 167, and 167 mod 11 is 2, which stands for X, so the same number ending in 1 is refused. For
  // 11010520000231001 the sum is 100, the remainder 1 and the check character 0, so there the X is
  // refused. The older form of 15 digits is not accepted.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105491231002', false],
    ['11010520000231001X', false],
    ['110105200002310010', true],
    ['01010519491231002X', false],
    ['11010517491231002X', false],
  ])('ID %s → %s', (text, valid) => {
    expect(validateIDCard(text)).toBe(valid)
  })

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1380000000', false],
    ['138000000012', false],
  ])('mobile %s → %s', (text, valid) => {
    expect(validateMobile(text)).toBe(valid)
  })

  // The checks take the text and a position and do not look at the field's kind, so positions 0 to
  // 2 serve here although they hold a radio, a select and a date. `mobileRq` runs twice but leaves
  // one message, because the empty text is passed over.
  it('empties a field that fails and says so; an empty field says nothing; a lower-case x stays', async () => {
    const { page, bar } = opened()
    await settle()
    page.setValue(0, '110105194912310021')
    page.idCardRq('110105194912310021', 0)
    page.setValue(1, '11010519491231002x')
    page.idCardRq('11010519491231002x', 1)
    page.mobileRq('', 2)
    page.mobileRq('12812345678', 2)
    expect([page.form.fields.field[0].value, page.form.fields.field[1].value]).toEqual(['', '11010519491231002x'])
    expect(bar.shown).toEqual(['error:身份证格式错误', 'error:手机号格式错误'])
  })
})

describe('related approvals', () => {
  const row = (id: string, title: string) => ({ staff_approval_id: id, approval_title: title, approval_status_cn: '审批中' })

  it('keeps one list per field: a pick or a removal writes only its own field', async () => {
    const { page } = opened()
    await settle()
    const [a, b] = [at('linkA'), at('linkB')]
    page.jump_relation(a)
    await settle()
    // The field's position travels to the list page as text in `i` and comes back with the answer,
    // which is how `setApprovalInfo` knows the field to write.
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/relationApproval', options: { i: String(a), id: '', template_id: '14' } })
    page.setApprovalInfo({ arr: [row('1', '甲'), row('2', '乙')], i: String(a) })
    page.setApprovalInfo({ arr: [row('3', '丙')], i: String(b) })
    // The first argument is the place in that field's list and the second is the field. Removing
    // place 0 from records 1 and 2 leaves '2', and removing place 0 again leaves ''.
    page.removalApproval(0, a)
    expect([page.form.fields.field[a].value, page.form.fields.field[b].value]).toEqual(['2', '3'])
    expect(page.relatedLists[b].map((r) => r.approval_title)).toEqual(['丙'])
    page.removalApproval(0, a)
    expect(page.form.fields.field[a].value).toBe('')
  })

  it('fills each field from its own lookup after a rebuild', async () => {
    // Set before `opened()`, because the draft is asked for while the form opens.
    replies.getDraft = () => ok({ staff_approval_draft_id: 1, content: [{ name: 'linkA', value: '7' }, { name: 'linkB', value: '8,9' }] })
    // Echoes the requested ids as rows, so a lookup made with another field's ids, or written to
    // the wrong list, would show in the result.
    replies.getOptionalApprovalList = (req) => {
      const ids = String((req.data as { approval_ids: string }).approval_ids).split(',')
      return ok({ data: ids.map((id) => row(id, `记录${id}`)), total: ids.length })
    }
    const { page } = opened()
    await settle()
    expect([page.relatedLists[at('linkA')].map((r) => r.staff_approval_id), page.relatedLists[at('linkB')].map((r) => r.staff_approval_id)]).toEqual([['7'], ['8', '9']])
  })
})

describe('location', () => {
  it('writes the address and stops the spinner a second after it came', async () => {
    // Installed before the page opens, so that timers started during loading are faked too.
    vi.useFakeTimers()
    try {
      const { page } = opened()
      await vi.runAllTimersAsync()
      const done = page.handleGetCurrentLocation(at('place'))
      // Advancing by 0 lets the replies through without using up any of the second for which the
      // spinner stays on.
      await vi.advanceTimersByTimeAsync(0)
      await done
      expect(page.form.fields.field[at('place')].value).toBe('杭州市西湖区文三路90号')
      expect(page.state.locating[String(at('place'))]).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(page.state.locating[String(at('place'))]).toBe(false)
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on fake timers.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a failed position stops the spinner at once and says so', () => (t.location.error = new Error('timeout')), '旧地址', '定位失败，请重试'],
    ['a failed address leaves the field empty with the failure beside it', () => (replies.regeo = () => jsonReply({ status: '0', info: 'INVALID' })), '', '获取失败'],
  ])('%s', async (_case, spoil, value, failure) => {
    const { page } = opened()
    await settle()
    page.form.fields.field[at('place')].value = '旧地址'
    // Spoiled only after the form has loaded and holds an older address. A failed position leaves
    // that address alone; a position found whose address lookup fails replaces it with ''.
    spoil()
    await page.handleGetCurrentLocation(at('place'))
    await settle()
    expect(page.form.fields.field[at('place')].value).toBe(value)
    expect(page.state.locationFailure[String(at('place'))]).toBe(failure)
    if (value) expect(page.state.locating[String(at('place'))]).toBe(false)
  })

  // With no address, the failure text takes the address's place and `failure` itself is blank, so
  // it is not shown twice. With an older address, that address stays and the failure stands beside
  // it.
  it.each([
    ['nothing asked yet', '', undefined, { address: '正在获取', hint: '请点击右侧获取当前位置', failure: '' }],
    ['no address found: says so and offers 定位 again', '', '获取失败', { address: '获取失败', hint: '请点击右侧定位重新获取', failure: '' }],
    ['no position, an older address kept', '旧地址', '定位失败，请重试', { address: '旧地址', hint: '请点击右侧获取当前位置', failure: '定位失败，请重试' }],
  ])('the row says: %s', (_case, value, failure, shown) => {
    expect(locationShown(value, failure)).toEqual(shown)
  })

  it('a position without longitude leaves the failure on the row', async () => {
    const { page } = opened()
    await settle()
    // A longitude of 0 counts as no position, even though the platform reported no error.
    t.location.position = { longitude: 0, latitude: 0, accuracy: 0 }
    await page.handleGetCurrentLocation(at('place'))
    expect(locationShown(page.form.fields.field[at('place')].value, page.state.locationFailure[String(at('place'))]).address).toBe('未能获取到位置')
  })

  it('asks for the location service when it is off and locates nothing', async () => {
    const { page } = opened()
    await settle()
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'android' }
    t.location.serviceEnabled = false
    await page.handleGetCurrentLocation(at('place'))
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置' })
    // The count shows that confirming the modal led on to the settings.
    expect(t.location.settingsOpened).toBe(1)
    expect(page.form.fields.field[at('place')].value).toBe('')
  })
})

describe('pictures', () => {
  it('uploads each picked picture; a refused one is said and the others are kept', async () => {
    const { page, bar } = opened()
    await settle()
    t.chosenImages = ['blob:a', 'blob:b', 'blob:c']
    t.actionSheetAnswers = [1]
    let n = 0
    // `n` counts the uploads, so the second one is refused and the files kept are numbered 1 and
    // 3.
    replies.Upload = () => (++n === 2 ? jsonReply({ code: 400, msg: '图片过大', data: null }) : ok({ file: [{ path: `http://demo/storage/approval/${n}.png`, name: `${n}.png` }] }))
    await page.selectImage(at('photos'))
    await settle()
    const record = page.form.fields.field[at('photos')]
    expect([record.value1, record.fileName]).toEqual([
      ['http://demo/storage/approval/1.png', 'http://demo/storage/approval/3.png'],
      ['1.png', '3.png'],
    ])
    expect(bar.shown).toEqual(['error:图片过大'])
    page.removeImg(at('photos'), 0)
    // `value1` and `fileName` are matched by position, so a removal has to take the same place out
    // of both. Otherwise the remaining picture would carry the name of the removed one.
    expect([record.value1, record.fileName]).toEqual([['http://demo/storage/approval/3.png'], ['3.png']])
  })
})
