/*
 * Mounts the writing page on the test platform and checks that what is done on its rows reaches
 * the stored draft, and in one case the send. A test first decides what the backend answers and
 * may store a draft, then fires the page's load and settles, because the load reads both. After
 * that it works the rows through clicks, typed text, emitted events or a handed-over function, and
 * reads the draft back from storage under journal_2. That key follows from template id 2 with no
 * edit option, which makes the page write a new log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction } from '@/api/testing'
import { storage } from '@/platform'
import AttachmentRow from '@/components/form-rows/AttachmentRow.vue'
import OptionRow from '@/components/form-rows/OptionRow.vue'
import SignatureRow from '@/components/form-rows/SignatureRow.vue'
import daily from './daily.vue'

/**
 * Replaced before each test, so answers set and requests recorded in one test do not reach the
 * next.
 */
let t: TestPlatform
const picture = { name: 'a.png', path: 'approval/x/a.png', full_file_path: 'https://host/a.png' }
const template = {
  journal_setting_id: 2,
  name: '研发日报',
  type: 1,
  end_time_type: 2,
  end_time: '10:00',
  end_time_day: '',
  recipient_staff_id: '',
  recipient: [],
  form: [
    { index: 1, name: '截图', tip: '', type: 6, required: 0, key: 'k1', limit: 9 },
    { index: 2, name: '成员', tip: '', type: 10, required: 0, key: 'k2' },
  ],
}

/** Answers the template's detail with `shown`; its company list and the send go through empty. */
function showing(shown: unknown): void {
  // An empty company list leaves nobody to look up there, so recipients are named from the
  // template's own list.
  const empty = () => jsonReply({ code: 200, data: [] })
  answerByAction(t, () => ({ detail: () => jsonReply({ code: 200, data: shown }), dropDown: empty, submit: empty }))
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  // Only the default: a test with other fields calls showing again or replaces t.respond, and does
  // so before it fires load.
  showing(template)
})

/**
 * Reads storage anew on each call, in the order of the template's fields. It needs a stored draft:
 * once a send has removed it, the parse would throw.
 */
const draft = () => JSON.parse(storage.get('journal_2')) as { key: string; value: unknown; values: unknown[] }[]

describe('the writing page\'s draft', () => {
  it('follows every change of a value: a removed picture and a picked member are saved too', async () => {
    // Must be stored before load, which restores the draft and at once saves the merged fields.
    // Only k1 is given, so k2 starts empty and becomes the draft's second entry.
    storage.set('journal_2', JSON.stringify([{ key: 'k1', value: [picture], values: [] }]))
    const page = mountPage(daily)
    page.fire('load', { journal_setting_id: '2', journal_id: '0', day: '' })
    await settle()
    expect(draft()[0].value).toEqual([picture])

    await page.wrapper.get('[aria-label="移除图片"]').trigger('click')
    // Nothing settles between the click and this read, so the removal has to be saved by the tick
    // that trigger awaits.
    expect(draft()[0].value).toEqual([])

    // The function the page exposes for a chosen member; the test calls it itself, in the place of
    // a real selection.
    const handBack = page.entry.exposed.otherAppUserBackFun as (p: object) => void
    const pick = async (): Promise<void> => {
      await page.wrapper.get('[aria-label="选择成员"]').trigger('click')
      handBack({ customer_notice_staff_id: 102, real_name: '周远', avatar: '' })
      await settle()
    }
    await pick()
    // The value is the id as text, while the entry in values keeps the number 102 it was handed.
    expect(draft()[1]).toMatchObject({ value: '102', values: [{ real_name: '周远', staff_id: 102 }] })
    // The selector matches the whole label, so it cannot hit a picture's button, whose label is
    // longer.
    await page.wrapper.get('[aria-label="移除"]').trigger('click')
    expect(draft()[1]).toMatchObject({ value: '', values: [] })
  })
})

describe('the writing page\'s files', () => {
  it('lists a file sent through the log\'s upload under its row, drafts it in the log\'s shape, and drops it on its delete', async () => {
    const stored = { file_name: '纪要.txt', file_path: 'journal/x/纪要.txt', full_file_path: 'https://host/纪要.txt' }
    // The order of the checks matters: the template's detail is recognised first, then a POST
    // whose address lacks "journal" counts as the upload, and the rest get an empty list.
    t.respond = (request) => {
      const url = String(request.url)
      if (url.endsWith('/detail')) return jsonReply({ code: 200, data: { ...template, form: [{ index: 1, name: '附件', tip: '', type: 7, required: 0, key: 'f1', limit: 5 }] } })
      // The upload's body is handed over as JSON text, not as an object.
      if (request.method === 'POST' && !url.includes('journal')) return { statusCode: 200, data: JSON.stringify({ code: 200, data: stored }), header: {} }
      return jsonReply({ code: 200, data: [] })
    }
    // A store used outside a component's injection needs an active Pinia, and a new one starts
    // with empty stores.
    setActivePinia(createPinia())
    const page = mountPage(daily)
    page.fire('load', { journal_setting_id: '2', journal_id: '0', day: '' })
    await settle()
    // Calling the row's sends prop directly skips the file chooser but still runs the page's own
    // upload.
    const sends = page.wrapper.findComponent(AttachmentRow).props('sends') as (files: File[]) => Promise<unknown>
    await sends([new File(['纪要'], '纪要.txt')])
    await settle()
    expect(page.wrapper.get('.daily__file').text()).toBe('纪要.txt')
    // Name and path each appear under two keys, the same shape fileFromUpload builds from an
    // upload's answer.
    expect(draft()[0].value).toEqual([{ name: '纪要.txt', file_name: '纪要.txt', path: stored.file_path, file_path: stored.file_path, full_file_path: stored.full_file_path }])
    await page.wrapper.get('[aria-label="删除"]').trigger('click')
    expect(page.wrapper.find('.daily__file').exists()).toBe(false)
    // The field stays in the draft with an empty list; only the file goes.
    expect(draft()[0].value).toEqual([])
  })
})

describe('the writing page\'s signature', () => {
  it('drafts what is signed as the field\'s value, signed by the field\'s name', async () => {
    t.respond = (request) =>
      String(request.url).endsWith('/detail') ? jsonReply({ code: 200, data: { ...template, form: [{ index: 1, name: '签名', tip: '', type: 8, required: 1, key: 's1' }] } }) : jsonReply({ code: 200, data: [] })
    const page = mountPage(daily)
    page.fire('load', { journal_setting_id: '2', journal_id: '0', day: '' })
    await settle()
    const row = page.wrapper.findComponent(SignatureRow)
    // The template's required 1 reaches the row as true, and the field's name serves as both label
    // and signer.
    expect(row.props()).toMatchObject({ label: '签名', required: true, signer: '签名' })
    // Emitting the event stands for a finished signature, so no drawing is needed.
    row.vm.$emit('pick', 'data:image/png;base64,AAA')
    await settle()
    expect(draft()[0].value).toBe('data:image/png;base64,AAA')
  })
})

describe('the writing page\'s rows', () => {
  const choices = ['顺利', '有风险', '受阻']
  // A recipient is added because send stops without one, and field b is required, so it must be
  // filled before the send below can go out.
  const rowsTemplate = {
    ...template,
    recipient_staff_id: '102',
    recipient: [{ staff_id: 102, real_name: '周远' }],
    form: [
      { index: 1, name: '心得', tip: '一句话', type: 1, required: 0, key: 'a' },
      { index: 2, name: '今日完成', tip: '', type: 2, required: 1, key: 'b' },
      { index: 3, name: '状态', tip: '', type: 3, required: 0, key: 'c', item: choices },
      { index: 4, name: '模块', tip: '', type: 4, required: 0, key: 'd', item: choices },
      { index: 5, name: '等级', tip: '', type: 5, required: 0, key: 'e', item: choices },
    ],
  }

  it('shows each field with its label, star and hint, and what is typed, chosen and ticked is drafted and sent as the template\'s fields', async () => {
    showing(rowsTemplate)
    // Only e has a stored choice; the other four fields start empty.
    storage.set('journal_2', JSON.stringify([{ key: 'e', value: '受阻', values: [] }]))
    const page = mountPage(daily)
    page.fire('load', { journal_setting_id: '2', journal_id: '0', day: '' })
    await settle()
    const rows = page.wrapper.findAll('[data-test="field"]')
    expect(rows.map((r) => r.attributes('data-kind'))).toEqual(['1', '2', '3', '4', '5'])
    expect(rows[0].text()).toContain('心得')
    expect(rows[0].get('input').attributes('placeholder')).toBe('一句话')
    expect(rows[1].text()).toMatch(/今日完成\s*\*/)
    expect(rows[1].get('.van-field__word-limit').text()).toBe('0/2000')
    // the draft's choice shows on its row
    expect(rows[4].text()).toContain('受阻')

    await rows[0].get('input').setValue('顺手')
    await rows[1].get('textarea').setValue('写完周报')
    await rows[1].get('textarea').trigger('blur')
    await rows[2].findAll('[role="radio"]').find((r) => r.text() === '有风险')!.trigger('click')
    // Ticked in the reverse of the order offered, to show that the value keeps the order of
    // ticking: 受阻, then 顺利.
    await rows[3].findAll('[role="checkbox"]').find((r) => r.text() === '受阻')!.trigger('click')
    await rows[3].findAll('[role="checkbox"]').find((r) => r.text() === '顺利')!.trigger('click')
    // The event carries a position, not a text: 1 is the second choice, 有风险, which replaces the 受阻
    // restored from the draft.
    page.wrapper.findComponent(OptionRow).vm.$emit('pick', 1)
    await settle()
    const expected = [
      ['a', '顺手'],
      ['b', '写完周报'],
      ['c', '有风险'],
      ['d', ['受阻', '顺利']],
      ['e', '有风险'],
    ]
    // Compared before the send, since a successful send removes the draft.
    expect(draft().map((f) => [f.key, f.value])).toEqual(expected)

    await page.wrapper.get('[data-test="send-log"]').trigger('click')
    await settle()
    const body = t.requests.find((r) => String(r.url).endsWith('/submit'))?.data as { form: string }
    // The form travels as JSON text inside the body, so it is parsed again; the ticked choices are
    // still a list there, not a joined text.
    expect((JSON.parse(body.form) as { key: string; value: unknown; type: number }[]).map((f) => [f.key, f.value])).toEqual(expected)
  })
})
