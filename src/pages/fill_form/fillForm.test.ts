/*
 * Exercises the sheet's button layout and the state behind my forms against canned replies, looked
 * up by action name. Set-up grants the create right and stacks the page on the home tab; a typical
 * test then calls show, lets the list and the people tree arrive, and opens the sheet on a row
 * before acting. Outcomes are read from the recorded requests, toasts, modals, storage and page
 * stack. Tests change entries of the replies record to alter what the next call gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo, storage } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, ok, type Reply } from '@/api/testing'
import { pageList } from '@/config/pages'
import type { FormRow } from '@/api/questionnaire'
import { useMyForms } from './fillForm'
import { confirmTexts, sheetGroups, type SheetAction } from '@/components/form-action-sheet/formSheet'

let t: TestPlatform
let replies: Record<string, Reply>
/**
 * Calls the global setTimeout by name at run time, so fake timers installed later inside a test
 * still take over.
 */
const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }

const row = (id: number, extra: Partial<FormRow> = {}): FormRow => ({ questionnaire_list_id: id, title: `表单${id}`, status: 1, paper: 2, range: 1, promoter_id: 101, within: 0, ...extra })
/**
 * Serves one slice of the ids 1 to total. With 25 forms and a limit of 10, page 3 slices from 20
 * to 30 and returns ids 21 to 25.
 */
const pages = (total: number) => (request: { data?: unknown }) => {
  const { page, limit } = request.data as { page: number; limit: number }
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * limit, page * limit)
  return jsonReply({ code: 200, msg: '', data: { data: ids.map((id) => row(id)), total } })
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  storage.set('microapplications_questionnaire_create', '1')
  replies = {
    MyCreateList: pages(25),
    // The person hangs under department 2 through parent_id; staff_id 101 is what a row's
    // promoter_id is compared with.
    dropDown: () => ok([{ depart_id: 2, parent_id: 0, depart_name: '人事部' }, { depart_id: '2-101', parent_id: 2, depart_name: '林晓', staff_id: 101 }]),
  }
  answerByAction(t, () => replies)
  await resetTo('/pages/index/index')
  await pushPage('/pages/fill_form/fill_form')
})

const sent = () => t.requests.map((r) => actionOf(r))

describe('the action sheet', () => {
  const texts = (form: Pick<FormRow, 'status' | 'range'>) => sheetGroups(form).map((g) => [g.title, g.items.map((i) => i.text).join(' ')])
  // Status 1 offers the pause and 2 the restart, while 0 and 3 offer neither. With range 2 the
  // whole share group disappears, title included.
  it.each([
    [{ status: 1, range: 1 }, [['', '暂停 复制 删除'], ['设计问卷', '编辑 设置'], ['发送问卷', '分享'], ['分析下载', '统计结果 详细数据']]],
    [{ status: 2, range: 2 }, [['', '启用 复制 删除'], ['设计问卷', '编辑 设置'], ['分析下载', '统计结果 详细数据']]],
    [{ status: 0, range: 1 }, [['', '复制 删除'], ['设计问卷', '编辑 设置'], ['发送问卷', '分享'], ['分析下载', '统计结果 详细数据']]],
    [{ status: 3, range: 2 }, [['', '复制 删除'], ['设计问卷', '编辑 设置'], ['分析下载', '统计结果 详细数据']]],
  ] as const)('for %j', (form, groups) => {
    expect(texts(form)).toEqual(groups)
  })
})

/**
 * show() starts both loads without waiting for them, so the rows and names are there only after
 * settle.
 */
async function shown() {
  const forms = useMyForms(timers)
  forms.show()
  await settle()
  return forms
}

describe('my forms', () => {
  it.each(['0', ''])('sends a user without the create right (%j) to the home tab', async (right) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // The empty case removes the key, so a right that was never stored is refused like a stored
      // '0'.
      if (right) storage.set('microapplications_questionnaire_create', right)
      else storage.remove('microapplications_questionnaire_create')
      const forms = useMyForms(timers)
      forms.show()
      expect(t.toasts.at(-1)).toMatchObject({ title: '无表单创建权限，请联系管理员!', icon: 'none' })
      expect(storage.get('microapplications_questionnaire_create')).toBe('0')
      // One millisecond short of leaveDelay (700) the page must still be there; the next one
      // triggers the switch.
      await vi.advanceTimersByTimeAsync(699)
      expect(currentPages().at(-1)?.route).toBe('pages/fill_form/fill_form')
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
      // The refusal returns before the list or the tree is asked for.
      expect(t.requests).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['disabled', 'Disable', { code: 200, msg: '已暂停' }, 'success'],
    ['del', 'Delete', { code: 403, msg: '无权操作该表单' }, 'error'],
  ] as const)('asks before %s, then closes the sheet, shows the reply and lists page 1 again', async (action, call, reply, icon) => {
    const forms = await shown()
    // Rows grow from 10 to 20 to 25, so the fall back to 10 at the end proves a reload from page
    // 1.
    await forms.list.loadMore()
    await forms.list.loadMore()
    expect(forms.list.rows.value).toHaveLength(25)
    replies[call] = () => jsonReply({ ...reply, data: null })
    // The promoter id is text here and the tree holds the number 101; both go through Number, so
    // the name is still found.
    forms.openSheet(row(7, { status: 1, promoter_id: '101' }))
    expect(forms.picked.value).toMatchObject({ questionnaire_list_id: 7, publisher: '林晓' })
    // Answers only the first question. The second act finds no queued answer and goes through as
    // confirmed.
    t.modalAnswers.push({ confirm: false, cancel: true })
    forms.act(action as SheetAction)
    await settle()
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: confirmTexts[action], confirmText: '确定', cancelText: '取消' })
    expect(sent()).not.toContain(call)
    // a delete closes the sheet before it asks; the others ask over it
    expect(forms.sheetOpen.value).toBe(action !== 'del')
    // For a delete the sheet is already closed, yet the picked form survives the cancel, so acting
    // again still targets form 7.
    forms.act(action as SheetAction)
    await settle()
    expect(t.requests.filter((r) => actionOf(r) === call).map((r) => r.data)).toEqual([{ questionnaire_list_id: 7 }])
    expect(forms.sheetOpen.value).toBe(false)
    expect(t.toasts.at(-1)).toMatchObject({ title: reply.msg, icon })
    // The reload follows a refusal too, as the 403 case shows.
    expect(forms.list.rows.value.map((r) => r.questionnaire_list_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('pages a search by the total of its own reply', async () => {
    const forms = await shown()
    replies.MyCreateList = (request) => {
      const { title, page } = request.data as { title: string; page: number }
      // The search has one form in total, so the loadMore below has nothing left to ask and no
      // page 2 request appears.
      return jsonReply({ code: 200, msg: '', data: title ? { data: page === 1 ? [row(3)] : [], total: 1 } : { data: [], total: 0 } })
    }
    forms.title.value = '表单3'
    await forms.search()
    await forms.list.loadMore()
    expect(forms.list.rows.value.map((r) => r.questionnaire_list_id)).toEqual([3])
    expect(t.requests.filter((r) => actionOf(r) === 'MyCreateList').map((r) => r.data)).toEqual([
      { title: '', page: 1, limit: 10 },
      { title: '表单3', page: 1, limit: 10 },
    ])
  })

  it('copies a link form public link and closes the sheet; the settings open with the range keys cleared', async () => {
    const forms = await shown()
    replies.GetQuestionnaireUrl = () => ok({ url: 'https://demo.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=7' })
    forms.openSheet(row(7))
    forms.act('share')
    await settle()
    expect(t.device.clipboard).toBe('https://demo.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=7')
    expect(forms.sheetOpen.value).toBe(false)
    // A range choice left in storage, which opening the settings is expected to blank.
    storage.set('send_range_depart_id', '[3]')
    forms.openSheet(row(7))
    forms.act('settings')
    await settle()
    expect(storage.get('send_range_depart_id')).toBe('')
    // The id is the number 7 on the row and comes back as text from the page's query.
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/fill_form/create_form/complete', options: { questionnaire_list_id: '7' } })
  })
})
