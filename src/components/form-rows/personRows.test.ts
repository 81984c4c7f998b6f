/*
 * Mounts the form's rows through `FieldRows` on a simulated platform and checks what they draw and
 * what they write back. Each test picks fields by key from one shared list of specs and passes a
 * reactive object of values. The row edits that object in place, so the assertions read the result
 * from the same object. Uploads, toasts and picture choices go through `t`, whose answers must be
 * set before the click that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import FieldRows from './FieldRows.vue'
import type { FieldSpec, FieldValues } from './fieldSpec'

// The kit's person, item, upload and linked-record rows, drawn from their fields as a form draws them.
enableAutoUnmount(afterEach)
/**
 * Replaced before every test, so queued answers, recorded uploads and toasts do not carry over
 * from one test to the next.
 */
let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
})

/**
 * Shared by all the tests, which choose from it by key. `shownKey` names a second value that holds
 * what is displayed, so a test has to fill both, as with `applicant: 7` and `applicant_name:
 * '林晓'`.
 */
const specs: FieldSpec[] = [
  { key: 'applicant', kind: 'applicant', label: '申请人', required: true, placeholder: '请选择申请人', shownKey: 'applicant_name' },
  { key: 'subject', kind: 'applicant', label: '员工', readOnly: true, shownKey: 'subject_name' },
  {
    key: 'items',
    kind: 'items',
    itemCaption: '报销明细',
    addText: '增加报销明细',
    itemFields: [
      { key: 'user', label: '报销人', required: true },
      { key: 'money', label: '报销金额(元)', kind: 'amount' },
    ],
  },
  { key: 'file_img', kind: 'pictures', label: '现场照片', required: true },
  { key: 'file', kind: 'files', label: '合同' },
  { key: 'relation_approval', kind: 'related', label: '关联审批单', shownKey: 'related' },
  { key: 'unit', kind: 'hidden' },
  { key: 'approved_by', kind: 'people', notSent: true },
]
/**
 * The caller keeps its reference to `values`, because the rows' edits are read from there and not
 * from emitted events. `rows` carries extra props by field key, such as a tap handler. Each mount
 * attaches to the real document body and relies on the automatic unmount above to be removed.
 */
const draw = (keys: string[], values: FieldValues, rows?: Record<string, Record<string, unknown>>) =>
  mount(FieldRows, { props: { specs, keys, values, rows }, attachTo: document.body })

describe('the applicant row', () => {
  // The last column drives two expectations: whether the arrow is drawn and whether a tap reaches
  // the form. The expected text joins label, star and shown name, so a field that is not required
  // has no star in it.
  it.each([
    ['a choosable one shows the name with an arrow and hands the tap to the form', 'applicant', { applicant: 7, applicant_name: '林晓' }, '申请人*林晓', true],
    ['a read-only one shows the name and ignores a tap', 'subject', { subject: 7, subject_name: '林晓' }, '员工林晓', false],
    ['nobody chosen yet shows the hint', 'applicant', { applicant: '', applicant_name: '' }, '申请人*请选择申请人', true],
  ])('%s', async (_case, key, values, text, picks) => {
    const tap = vi.fn()
    const w = draw([key], reactive(values), { [key]: { onTap: tap } })
    expect(w.text()).toBe(text)
    expect(w.find('.form-row__arrow').exists()).toBe(picks)
    await w.find('.form-row').trigger('click')
    // The handler is passed in the read-only case too, so zero calls means the row itself held the
    // tap back.
    expect(tap).toHaveBeenCalledTimes(picks ? 1 : 0)
  })
})

describe('the item rows', () => {
  it('label and star each field, write what is typed into its item, and add an item', async () => {
    const values = reactive<FieldValues>({ items: [{ user: '', money: '' }] })
    const w = draw(['items'], values)
    expect(w.findAll('.form-row__label').map((label) => label.text())).toEqual(['报销人*', '报销金额(元)'])
    await w.find('[data-field="money"] input').setValue('12.5')
    // The amount stays the text that was typed, '12.5', and is not turned into a number, in
    // keeping with item rows whose fields are all texts.
    expect(values.items).toEqual([{ user: '', money: '12.5' }])
    await w.find('.item-rows__add').trigger('click')
    // Captions count from one: the item at position 0 is 报销明细1 and the added one, at position 1,
    // is 报销明细2.
    expect(w.findAll('.item-rows__caption').map((caption) => caption.text())).toEqual(['报销明细1', '报销明细2'])
    expect(w.text()).toContain('增加报销明细')
  })
})

describe('the picture row', () => {
  it('keeps the pictures it had and each one stored, when one of a pick fails', async () => {
    const had = { file_name: 'a.png', file_path: 'p/a.png', full_file_path: 'https://f/p/a.png' }
    const values = reactive<FieldValues>({ file_img: [had] })
    t.actionSheetAnswers = [1]
    t.chosenImages = ['b.jpg', 'c.jpg']
    // The reply depends on the `index` sent with each upload: '1' is refused through the code in
    // the body, any other is stored. With b.jpg and c.jpg picked, one succeeds and one fails
    // whatever order the requests arrive in.
    t.respond = (req) =>
      (req.data as Record<string, string>).index === '1'
        ? jsonReply(JSON.stringify({ code: 500, msg: '图片过大', data: null }))
        : jsonReply(JSON.stringify({ code: 200, msg: '', data: { file_name: 'b.jpg', file_path: 'p/b.jpg' } }))
    const w = draw(['file_img'], values)
    expect(w.find('.form-row__label').text()).toBe('现场照片*')
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // The stored entry is the reply's data as it came, added behind the picture that was already
    // there. The refused one leaves no placeholder, just its message as a toast.
    expect(values.file_img).toEqual([had, { file_name: 'b.jpg', file_path: 'p/b.jpg' }])
    expect(t.toasts.map((toast) => toast.title)).toEqual(['图片过大'])
    // `find` takes the first match, so this removes the older picture and the newly stored one
    // remains.
    await w.find('[aria-label="移除图片"]').trigger('click')
    expect(values.file_img).toEqual([{ file_name: 'b.jpg', file_path: 'p/b.jpg' }])
  })
})

describe('the file row', () => {
  // An input's `files` cannot be assigned a plain array, so the property is redefined on the
  // element. `configurable` allows redefining it if the same input is used again.
  const pick = async (w: ReturnType<typeof draw>, names: string[]) => {
    const input = w.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: names.map((name) => new File(['x'], name)), configurable: true })
    await input.trigger('change')
    // The control reads each file before it hands them over.
    await vi.waitFor(() => expect(t.uploads).toHaveLength(names.length))
    // A recorded upload has been sent but its reply may not be handled yet, so the remaining
    // promises are flushed before values are checked.
    await flushPromises()
  }

  it('adds each document stored and says when one fails, keeping the rest', async () => {
    const values = reactive<FieldValues>({ file: [{ file_path: 'f/old.pdf', file_name: '旧.pdf' }] })
    // The count of uploads so far tells the replies apart: the first gives f/1.pdf, the second
    // comes with 500. Its body still says code 200, so the row has to go by the reply's status
    // here, unlike the picture test where the body's code tells the failure.
    t.respond = () => jsonReply(JSON.stringify({ code: 200, data: { file_path: `f/${t.uploads.length}.pdf`, file_name: `合同${t.uploads.length}.pdf` } }), t.uploads.length === 2 ? 500 : 200)
    const w = draw(['file'], values)
    expect(w.find('.form-row__label').text()).toBe('合同')
    await pick(w, ['a.pdf', 'b.pdf'])
    expect(values.file).toEqual([
      { file_path: 'f/old.pdf', file_name: '旧.pdf' },
      { file_path: 'f/1.pdf', file_name: '合同1.pdf' },
    ])
    expect(t.toasts.map((toast) => toast.title)).toEqual(['上传失败'])
    await w.find('.attachment-row__delete').trigger('click')
    expect(values.file).toEqual([{ file_path: 'f/1.pdf', file_name: '合同1.pdf' }])
  })

  // `values` has no `file` key at all, so the row must create the list on the reactive object and
  // cannot count on pushing into an existing one.
  it('starts a list for a field that held none', async () => {
    const values = reactive<FieldValues>({})
    t.respond = () => jsonReply(JSON.stringify({ code: 200, data: { file_path: 'f/a.pdf', file_name: 'a.pdf' } }))
    await pick(draw(['file'], values), ['a.pdf'])
    expect(values.file).toEqual([{ file_path: 'f/a.pdf', file_name: 'a.pdf' }])
  })
})

describe('the related row', () => {
  it('shows the linked records; unlinking one leaves the others and sends their ids', async () => {
    const record = (id: number, title: string) => ({ staff_approval_id: id, approval_title: title, approval_status_cn: '审批中' })
    // The ids and the records are two values for one link: the text '3,5' and the list shown. They
    // must change together. Unlinking record 3 has to leave '5' and the single title 用印申请,
    // otherwise the form would show one thing and send another.
    const values = reactive<FieldValues>({ relation_approval: '3,5', related: [record(3, '用车申请'), record(5, '用印申请')] })
    const add = vi.fn()
    const w = draw(['relation_approval'], values, { relation_approval: { onAdd: add } })
    expect(w.findAll('.related__title').map((title) => title.text())).toEqual(['用车申请', '用印申请'])
    await w.find('.related__head').trigger('click')
    expect(add).toHaveBeenCalledOnce()
    await w.findAll('.related__remove')[0].trigger('click')
    expect(values.relation_approval).toBe('5')
    expect(w.findAll('.related__title').map((title) => title.text())).toEqual(['用印申请'])
  })
})

it('a hidden value and the people’s place draw nothing between the rows around them', () => {
  // The expected labels follow the order of these keys and not that of `specs`, where the
  // applicant comes first. `approved_by` has no value here and must still draw nothing.
  const w = draw(['subject', 'unit', 'approved_by', 'applicant'], reactive({ subject: 1, subject_name: '林晓', unit: 2, applicant: 3, applicant_name: '王芳' }))
  expect(w.findAll('.form-row__label').map((label) => label.text())).toEqual(['员工', '申请人*'])
})
