/*
 * Drives useTemplateEditor without its page: a query opens the editor against canned replies, save
 * runs, and the checks read the request bodies by action, the toasts and the route stack.
 * createLog sits above writeLog at the start, so a successful save shows as a stack reduced to
 * writeLog. A test changes a reply by setting a member of answers before it opens the editor.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { useTemplateEditor } from './templateEditor'

let t: TestPlatform
let answers: Record<string, Reply>

/**
 * The reminder values 0 and '' are ones that loadedForm replaces. Recipient 999 has no entry under
 * recipient, and the backend's department lists, such as '3,7', are wider than the front-end ones,
 * so a save that mixed them up would show.
 */
const weekly = {
  journal_setting_id: 3,
  name: '周报',
  sub_name: '',
  type: 2,
  end_time_type: 2,
  end_time_day: 5,
  end_time: '18:00',
  is_remind: 1,
  remind_time_day: 0,
  remind_time: '',
  written_by_staff_id: '102',
  written_by_depart_id_for_front_end: '3',
  written_by_depart_id: '3,7',
  white_list_for_staff_id: '',
  white_list_for_depart_id_for_front_end: '2',
  white_list_for_depart_id: '2,8',
  recipient_staff_id: '101,999',
  recipient: [{ staff_id: 101, real_name: '林晓' }],
  status: 2,
  is_top: 1,
  form: [{ index: 1, name: '状态', tip: '', type: 3, required: 1, item: ['顺利', '受阻'], key: 'f9' }],
}

const companyList = [
  { depart_id: 1, parent_id: 0, depart_name: '演示公司' },
  { depart_id: 2, parent_id: 1, depart_name: '人事部' },
  { depart_id: 3, parent_id: 1, depart_name: '研发部' },
  { depart_id: '2-101', parent_id: 2, depart_name: '林晓', staff_id: 101, avatar: 'a.png' },
  { depart_id: '3-102', parent_id: 3, depart_name: '周远', staff_id: 102 },
]

const sent = (action: string) => bodiesSentTo(t, action)

beforeEach(async () => {
  t = useTestPlatform(pageList)
  answers = {
    detail: () => ok(weekly),
    dropDown: () => ok(companyList),
    Add: () => ok(),
    Edit: () => ok(),
  }
  answerByAction(t, () => answers)
  await resetTo('/pages/journal/writeLog')
  await pushPage('/pages/journal/createLog')
})

/**
 * The effect scope lets the composable run outside a component. open does not wait for the company
 * list, so settling gives that list time to arrive before names are checked.
 */
async function opened(query: Record<string, string>) {
  const editor = effectScope().run(() => useTemplateEditor())!
  await editor.open(query)
  await settle()
  return editor
}

describe('saving a template', () => {
  it('a blank one goes with the defaults and no fields, then the stack is reset to the templates', async () => {
    const editor = await opened({})
    await editor.save()
    await settle()
    expect(sent('Add')).toEqual([expect.objectContaining({ name: '', type: 1, end_time_type: 2, end_time: '10:00', remind_time: '10:00', form: '[]', recipient_staff_id: '', status: 1, is_top: 0 })])
    // A blank template has id 0, which saveBody takes as none, so the key is left out altogether.
    expect(sent('Add')[0]).not.toHaveProperty('journal_setting_id')
    expect(t.toasts.map((x) => x.title)).toEqual(['发布成功'])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/journal/writeLog'])
  })

  it('a copy is a new template with the source\'s fields, keys, rules, status and pin, and asks nothing', async () => {
    const editor = await opened({ journal_setting_id_old: '3' })
    // '' marks a copy and is as falsy as 0, so the save goes to Add; deadline 1 means a changed
    // deadline is not asked about.
    expect([editor.templateId.value, editor.deadline.value]).toEqual(['', 1])
    await editor.save()
    const [body] = sent('Add')
    expect(body).not.toHaveProperty('journal_setting_id')
    // The source's reminder day 0 and empty time have become 1 and 10:00 on loading.
    expect(body).toMatchObject({ name: '周报', type: 2, end_time_day: 5, status: 2, is_top: 1, remind_time_day: 1, remind_time: '10:00' })
    expect(JSON.parse(String(body.form))).toEqual([{ index: 1, name: '状态', tip: '', type: 3, required: 1, item: ['顺利', '受阻'], key: 'f9' }])
    expect(sent('Edit')).toEqual([])
  })

  it('an edit goes with its id and the backend\'s department lists as loaded, keeps a recipient the list lacks, and lists nobody twice', async () => {
    const editor = await opened({ journal_setting_id: '3', index: '1' })
    expect([editor.tab.value, editor.deadline.value]).toEqual([1, 2])
    expect(editor.recipients.value.map((r) => r.recipient_name)).toEqual(['林晓', ''])
    // Names follow the front-end list '3', so department 7 of the backend's list does not appear.
    expect(editor.written.value).toEqual({ DepName: [{ depart_name: '研发部' }], StaffName: [{ real_name: '周远' }] })
    // '101' equals the loaded 101 by value and is ignored; 102 is new and goes to the end, giving
    // 101,999,102.
    editor.otherAppUserBackFun({ customer_notice_staff_id: '101', real_name: '林晓', avatar: '', custom_acpproval_index: 0, staff_id: '101' })
    editor.otherAppUserBackFun({ customer_notice_staff_id: 102, real_name: '周远', avatar: '', custom_acpproval_index: 0, staff_id: 102 })
    // An enterType other than '1' fills the white list. Its front-end fields change while
    // white_list_for_depart_id stays '2,8' as loaded.
    editor.chooseDepStaffBack({ checkboxDepIds: [2], checkboxStaffIds: ['101'], checkboxDepName: [{ depart_name: '人事部' }], checkboxStaffName: [{ real_name: '林晓' }], enterType: '2' })
    await editor.save()
    expect(sent('Edit')).toEqual([
      expect.objectContaining({ journal_setting_id: 3, recipient_staff_id: '101,999,102', written_by_depart_id: '3,7', white_list_for_depart_id: '2,8', white_list_for_staff_id: '101', white_list_for_depart_id_for_front_end: '2' }),
    ])
    expect(t.toasts.map((x) => x.title)).toEqual(['编辑成功'])
  })

  it('waits for a slow company list before it saves, and keeps the page on a refusal', async () => {
    let release: () => void = () => {}
    answers.dropDown = () => new Promise((done) => (release = () => done(ok(companyList))))
    answers.Edit = () => jsonReply({ code: 400, msg: '请填写模板名称（30字以内）', data: null })
    const editor = await opened({ journal_setting_id: '3' })
    // Not awaited here: save waits for the company list, which arrives only after release, so
    // awaiting it now would hang.
    const saving = editor.save()
    await settle()
    expect(sent('Edit')).toEqual([])
    release()
    await saving
    expect(sent('Edit')[0]).toMatchObject({ recipient_staff_id: '101,999' })
    expect(t.toasts.map((x) => x.title)).toEqual(['请填写模板名称（30字以内）'])
    // A refusal shows its message and returns before resetTo, so the editor stays on top.
    expect(currentPages().at(-1)?.route).toBe('pages/journal/createLog')
  })
})
