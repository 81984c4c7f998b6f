/*
 * Checks the record body builders against hand-written records, comparing the plain data they
 * return without rendering a view. One suite goes from an approval type's section list to the
 * rows, tables and file boxes built for it, leaning on the small fixtures below. The other feeds
 * template entries through customItems and tests how file names are cut. No test changes shared
 * state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalDetail } from '@/api/approval'
import { bodyOf, checkAndCorrectUrls, entrySalaryTable, fileBoxes, generalRows, itemGroups, linkedFieldRows, linkedRecords, monthCounters, plainFieldRows, salaryChangeTable, thirdField } from './body'
import { customItems, getFileName } from './customDetails'

/**
 * The defaults come before the spread, so a test overrides just the fields it cares about.
 * `approval_type_cn` is what turns into the heading 定薪明细.
 */
const rec = (extra: Partial<ApprovalDetail> | Record<string, unknown>) => ({ approval_type_cn: '定薪', field_serialize: [], value_serialize: [], ...extra }) as unknown as ApprovalDetail
/**
 * `field_id` counts from 1 in each list, so two lists built here pair up in salaryChangeTable.
 */
const items = (amounts: unknown[]) => amounts.map((salary, i) => ({ name: `项${i + 1}`, field_id: i + 1, salary }))
const a = 'https://demo.test/storage/a.png'
const b = 'https://demo.test/storage/b.pdf'

describe('the record body by approval type', () => {
  // Type 0 reaches its template section with template 12 but falls back to the general list with
  // template 0, because bodyOf asks for a `template_id` above 0.
  it.each([
    [326, 0, ['linkedFields', 'entrySalary']],
    [327, 0, ['linkedFields', 'salaryChange']],
    [366, 0, ['itemGroups', 'thirdField', 'amount']],
    [362, 0, ['plainFields', 'itemGroups']],
    ['365', 0, ['plainFields', 'itemGroups']],
    ['0', 12, ['custom']],
    [0, 0, ['generalFields']],
    [343, 0, ['generalFields']],
  ])('type %s with template %s shows %o', (approval_type, template_id, sections) => {
    expect(bodyOf({ approval_type: approval_type as number, template_id }).sections).toEqual(sections)
  })

  it('general fields: empty values leave, pictures, files and linked records by their label, the rest as text', () => {
    // Two of the ten fields leave no row: the number 0 and the empty list count as empty, while
    // the text '0' and the date placeholder do not.
    const rows = generalRows(
      rec({
        field_serialize: ['事由', '日期', '数', '零', '图片', '拍照', '附件', '空附件', '关联审批单', '说明'],
        value_serialize: ['<b>不是标签</b>', '0000-00-00', '0', 0, `${a},${b}`, `${a}, not a url`, [{ file: b, file_name: '' }], [], [{ staff_approval_id: 3, approval_title: '请假', approval_status_cn: '审批拒绝' }], 'x'.repeat(21)],
      }),
      'initiator',
    )
    // 拍照 falls back to text because one comma piece is no address and the whole value must pass.
    // `long` starts above 20 characters, so 21 is the shortest text that sets it.
    expect(rows).toEqual([
      { kind: 'plain', label: '事由', text: '<b>不是标签</b>', long: false },
      { kind: 'plain', label: '日期', text: '', long: false },
      { kind: 'plain', label: '数', text: '0', long: false },
      { kind: 'pictures', label: '图片', urls: [a, b], above: true },
      { kind: 'plain', label: '拍照', text: `${a}, not a url`, long: true },
      { kind: 'files', label: '附件', files: [{ name: '', icon: 'pdf', open: { kind: 'document', url: b } }] },
      { kind: 'linked', label: '关联审批单', cards: [{ staff_approval_id: 3, title: '请假', status: '审批拒绝', tone: 'refused', record: { staff_approval_id: 3 } }] },
      { kind: 'plain', label: '说明', text: 'x'.repeat(21), long: true },
    ])
  })

  it('spaces in an address pass on the initiator\'s page only', () => {
    // Pieces are trimmed before the test, so the space after a comma passes even for the approver.
    expect([checkAndCorrectUrls('https://a.test/x y.png', 'initiator'), checkAndCorrectUrls('https://a.test/x y.png', 'approver'), checkAndCorrectUrls(`${a}, ${b}`, 'approver')]).toEqual([true, false, true])
  })

  it('salary fields: pictures by exact-case endings, the rest as numbered links', () => {
    const [row] = linkedFieldRows(rec({ field_serialize: ['材料'], value_serialize: [`${a},${b},https://demo.test/c.JPG`] }), 'initiator')
    // Link numbers follow the position in the whole value, pictures included, so the first link is
    // 附件2. Upper-case .JPG becomes a link because the endings are compared case-sensitively.
    expect(row).toEqual({ kind: 'addresses', label: '材料', parts: [{ picture: true, url: a }, { picture: false, url: b, name: '附件2' }, { picture: false, url: 'https://demo.test/c.JPG', name: '附件3' }] })
  })

  // In 327 for the approver, the before list holds 7, 3 and 8, with 7 and 8 both under `field_id`
  // 1. The later 8 overwrites 7 in the row, yet the total adds the whole list: 7 + 3 + 8 = 18.
  // Totals pass through positive, so a sum of -5 shows as 0.
  it.each([
    ['326 on probation, initiator', () => entrySalaryTable(rec({ employee_status: 52, probation: items(['100.5', '20.25', 0]) }), 'initiator'), { header: ['定薪项目', '试用期'], rows: [['项1', '100.5'], ['项2', '20.25'], ['项3', '']], total: ['合计', '120.75'] }],
    ['326 on probation, approver', () => entrySalaryTable(rec({ employee_status: 52, probation: items(['100', 'abc']) }), 'approver'), { rows: [['项1', '100'], ['项2', '0']], total: ['合计', '100'] }],
    ['326 of another status', () => entrySalaryTable(rec({ employee_status: 55 }), 'initiator'), { heading: '定薪明细', header: ['定薪项目'], rows: [], total: ['合计'] }],
    ['326 with a negative sum', () => entrySalaryTable(rec({ employee_status: 53, regular: items(['-5']) }), 'initiator'), { total: ['合计', '0'] }],
    ['327 regular, initiator', () => salaryChangeTable(rec({ employee_status: 53, regular_after: items(['10', '20']) }), 'initiator'), { header: ['调整后工资项'], rows: [['项1', '10'], ['项2', '20']], total: ['合计', '30'] }],
    [
      '327 on probation, approver',
      () => salaryChangeTable(rec({ employee_status: 52, probation_after: items(['10']), probation_before: [...items(['7', '3']), { name: 'x', field_id: 1, salary: '8' }] }), 'approver'),
      { header: ['工资项', '调整前', '调整后'], rows: [['项1', '8', '10']], total: ['合计', '18', '10'] },
    ],
    ['327 of another status', () => salaryChangeTable(rec({ employee_status: 55 }), 'approver'), null],
    ['amounts as stored, totals summed exactly in their shortest form', () => salaryChangeTable(rec({ employee_status: 53, regular_after: items(['0.1', '0.2', '100.50']) }), 'initiator'), { rows: [['项1', '0.1'], ['项2', '0.2'], ['项3', '100.50']], total: ['合计', '100.8'] }],
    ['an approver\'s amounts as stored', () => salaryChangeTable(rec({ employee_status: 52, probation_after: items(['100.50']), probation_before: items(['0.10']) }), 'approver'), { rows: [['项1', '0.10', '100.50']], total: ['合计', '0.1', '100.5'] }],
  ])('%s', (_, table, expected) => {
    const built = table()
    // toMatchObject compares just the properties a case names, though arrays must still match in
    // length. It can't take null as the expected value, hence the branch.
    if (expected === null) expect(built).toBeNull()
    else expect(built).toMatchObject(expected)
  })

  it('item groups: captions only when several, 365 framed only then; the reimbursement\'s third field', () => {
    const one = [[['名称', '笔']]] as [string, string][][]
    const two = [...one, [['名称', '纸']]] as [string, string][][]
    // 365 sets `frameOnlyWhenSeveral`, so a single group loses its frame as well as its caption;
    // 366 doesn't set it.
    expect(itemGroups(rec({ approve_attr: one }), bodyOf({ approval_type: 365, template_id: 0 }))).toEqual([{ caption: '', framed: false, pairs: [{ label: '名称', value: '笔' }] }])
    expect(itemGroups(rec({ approve_attr: two }), bodyOf({ approval_type: 366, template_id: 0 })).map((g) => [g.caption, g.framed])).toEqual([['报销明细1', true], ['报销明细2', true]])
    expect(plainFieldRows(rec({ field_serialize: ['事由', '空'], value_serialize: [`${a}`, ''] }))).toEqual([{ kind: 'plain', label: '事由', text: a, long: true }])
    // The third field sits at index 2, so two labels are not enough.
    expect(thirdField(rec({ field_serialize: ['总额', '备注'], value_serialize: ['1', '2'] }))).toBeNull()
    expect(thirdField(rec({ field_serialize: ['总额', '备注', '说明'], value_serialize: ['1', '2', '差旅'] }))).toEqual({ label: '说明', value: '差旅' })
  })

  it('record files, linked records and month counters', () => {
    // Extensions are lower-cased here, so .JPEG counts as a picture. With nothing but pictures,
    // each box previews the shared list from its own index.
    const pictures = fileBoxes([{ file: a }, { file: 'https://demo.test/b.JPEG' }], true)
    expect(pictures.map((f) => [f.name, f.open])).toEqual([
      ['附件1', { kind: 'preview', urls: [a, 'https://demo.test/b.JPEG'], index: 0 }],
      ['附件2', { kind: 'preview', urls: [a, 'https://demo.test/b.JPEG'], index: 1 }],
    ])
    // One PDF makes the list mixed, so the picture previews itself alone at index 0.
    const mixed = fileBoxes([{ file: a, file_name: '图' }, { file: b, file_name: '表' }], true)
    expect(mixed.map((f) => f.open)).toEqual([{ kind: 'preview', urls: [a], index: 0 }, { kind: 'document', url: b }])
    expect(linkedRecords(rec({ join_approval: { name: '关联', list: [{ staff_approval_id: 1, approval_title: 't', approval_status: 333 }] } }))?.cards[0]).toMatchObject({ status: '' })
    expect(linkedRecords(rec({ join_approval: { name: '关联', list: [] } }))).toBeNull()
    // An object without keys counts as no counters, the same as a missing one.
    expect(monthCounters(rec({ countData: {} as never }))).toBeNull()
    const counts = { month: '202612', abnormal_num: 1, apply_num_cn: 'x', left_info: 'y' }
    expect([362, 343].map((approval_type) => monthCounters(rec({ approval_type, countData: counts }))?.kindIcon)).toEqual(['', 'calendar-o'])
  })
})

describe('the template record body', () => {
  it('draws each entry by its kind; linked records only inside a section', () => {
    const link = { label: '关联', tag: 'el-link', type: 'approval', value: [{ staff_approval_id: 4, approval_title: '加班', approval_status_cn: '审批通过' }] }
    // `calculationMode` 0 counts as unset, so 时长 falls through to a plain row with its `value`,
    // while mode 1 gives a line for each time present. The layout entry nested in the section is
    // not opened again and becomes plain text.
    const drawn = customItems([
      { label: '事由', tag: 'el-input', value: '0000-00-00' },
      link,
      { label: '时间', tag: 'fc-date-duration', calculationMode: 1, startTime: '09:00' },
      { label: '时长', tag: 'fc-date-duration', calculationMode: 0, value: '2小时' },
      { label: '文件', tag: 'el-upload', type: 'upFlie', value1: ['https://x.test/a.png', 'https://x.test/r_2024.pdf'] },
      { label: '空', tag: 'el-upload', type: 'upFlie', value1: [] },
      { label: '明细', type: 'default', layout: 'rowFormItem', rowType: 'layout', value1: [[link], [{ label: '嵌套', type: 'default', layout: 'rowFormItem', rowType: 'layout', value: 'v' }]] },
    ])
    // Seven entries give six items, because the top-level link is dropped.
    expect(drawn).toEqual([
      { kind: 'plain', label: '事由', text: '' },
      { kind: 'duration', label: '时间', lines: ['开始时间: 09:00'] },
      { kind: 'plain', label: '时长', text: '2小时' },
      {
        kind: 'files',
        label: '文件',
        files: [
          { name: 'a.png', icon: 'image', tap: { event: 'open-image-url', payload: { type: 'alone', arr: 'https://x.test/a.png' } } },
          { name: 'r', icon: 'pdf', tap: { event: 'open-file-url', payload: 'https://x.test/r_2024.pdf' } },
        ],
      },
      { kind: 'caption', label: '空' },
      {
        kind: 'section',
        label: '明细',
        blocks: [[{ kind: 'linked', label: '关联', cards: [expect.objectContaining({ title: '加班', tone: 'passed' })] }], [{ kind: 'plain', label: '嵌套', text: 'v' }]],
      },
    ])
  })

  // The extension goes with the piece after the last underscore, so a name without an underscore
  // keeps its extension.
  it.each([
    ['https://x.test/report_20240101.pdf', 'report'],
    ['https://x.test/a_b_c.docx', 'a_b'],
    ['https://x.test/plain.docx', 'plain.docx'],
    [undefined, '未知文件'],
  ])('names %s as %s', (address, name) => expect(getFileName(address)).toBe(name))
})
