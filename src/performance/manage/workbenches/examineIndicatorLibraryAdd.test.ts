/*
 * Checks the indicator editor and its person-choice conversions against a test platform that
 * answers requests from a table of replies. The table is rebuilt before each test, and a test
 * swaps a single entry to bring about a refusal, a pending load or broken data. The editor cases
 * run open first, then any picker hand-backs, then save, and judge the outcome by the bodies sent
 * and by the modals and toasts recorded. The conversion cases call the pure functions directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { decodeChoice, encodeIndicator, newIndicator, roleEntry, useIndicatorEditor, BadChoiceError } from './examineIndicatorLibraryAdd'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
let titles: string[]

/**
 * result_data is JSON text and result_staff is empty text, so one load takes both the parsing path
 * and the start-value path of decodeChoice. extra_field is no field of newIndicator; it shows
 * whether a save returns what the form itself does not know.
 */
const stored = {
  performance_target_id: 8,
  target_group_id: 0,
  target_name: '回款率',
  category_type: 1,
  cill: '85',
  result_data: JSON.stringify({ type: 2, staff_ids: [{ staff_id: 102, real_name: '周远' }], roles: [] }),
  result_staff: '',
  extra_field: 'kept',
}

beforeEach(() => {
  t = useTestPlatform([])
  titles = []
  replies = {
    search_map: () => ok({ group: [{ group_name: '全部', value: -1 }, { group_name: '业绩指标', value: 3 }], type: [] }),
    edit: (request) => (request.method === 'GET' ? ok(stored) : ok()),
    add: () => jsonReply({ code: 200, msg: '添加成功', data: {} }),
  }
  answerByAction(t, () => replies)
})

function held(): { reply: Reply; release: (r: HttpResponse) => void } {
  let release: (r: HttpResponse) => void = () => undefined
  // The wrapper looks up release at the moment it is called. Returning the variable itself would
  // hand out the initial no-op, because the real resolver is assigned when the reply is asked for;
  // releasing before that does nothing.
  return { reply: () => new Promise<HttpResponse>((resolve) => (release = resolve)), release: (r) => release(r) }
}

describe('the person choices on the wire', () => {
  it.each([
    ['empty text is the start value', '', { type: 1, staff_ids: [], roles: [] }],
    ['a member as stored', '{"type":2,"staff_ids":[{"staff_id":5,"real_name":"周远"}],"roles":[]}', { type: 2, staff_ids: [{ staff_id: 5, real_name: '周远' }], roles: [] }],
    ['a role with its type as text', '{"type":"4","staff_ids":[],"roles":[{"role_type":2,"role_id":[9],"role_name":"工程师"}]}', { type: 4, staff_ids: [], roles: [{ role_type: 2, role_id: [9], role_name: '工程师' }] }],
    ['lists missing', '{"type":3}', { type: 3, staff_ids: [], roles: [] }],
  ])('decodes %s and encodes it back', (_case, text, choice) => {
    expect(decodeChoice(text)).toEqual(choice)
    const sent = encodeIndicator({ ...newIndicator(), result_data: decodeChoice(text) })
    expect(JSON.parse(sent.result_data as string)).toEqual(choice)
  })

  // The first text fails in JSON.parse; the other two parse, but to an array and a string, which
  // the object check turns down with the same error class.
  it.each(['{type', '[1]', '"text"'])('refuses %s', (text) => {
    expect(() => decodeChoice(text)).toThrow(BadChoiceError)
  })

  it('turns a picked role into a role entry: a default role keeps its id as its type', () => {
    expect([roleEntry({ type: 'default', id: 4, name: '分管领导' }), roleEntry({ type: 'job', id: 1, name: '经理' }), roleEntry({ type: 'post', id: 1, name: '工程师' })]).toEqual([
      { role_type: 4, role_id: [4], role_name: '分管领导' },
      { role_type: 2, role_id: [1], role_name: '经理' },
      { role_type: 3, role_id: [1], role_name: '工程师' },
    ])
  })
})

describe('the editor', () => {
  it('saves an untouched new indicator with the start values and no challenge or limit', async () => {
    const editor = useIndicatorEditor((title) => titles.push(title))
    await editor.open({})
    await editor.save()
    const [body] = bodiesSentTo(t, 'add')
    expect(body).toMatchObject({ target_group_id: 0, category_type: 1, result_open: 0, sync_open: 0, result_staff_open: 0, result_auto: 0, result_data: '{"type":1,"staff_ids":[],"roles":[]}' })
    // toMatchObject ignores surplus keys, so absence needs its own check.
    expect(Object.keys(body)).not.toContain('challenge')
    expect(Object.keys(body)).not.toContain('limit')
    expect(t.modals.map((m) => m.content)).toEqual(['添加成功'])
  })

  it('edits the record it loaded, sent back whole, with a member picked and then the supervisor chosen', async () => {
    const editor = useIndicatorEditor((title) => titles.push(title))
    await editor.open({ performance_target_id: '8' })
    expect(titles).toEqual(['编辑指标'])
    editor.pickMember('result_staff')
    // The hand-back names no choice: it writes to the one pickMember was last called for, and
    // without that call it would land in result_data. It sets type 2; choose then changes the type
    // to 3 and leaves the member list alone, which is why type 3 is expected together with staff
    // 101.
    editor.otherFun({ customer_notice_staff_id: 101, real_name: '林晓' })
    editor.choose('result_staff', 3)
    await editor.save()
    // Loading and saving both use the edit action; the load carries just the id, so the filter on
    // target_name leaves the save.
    const [body] = bodiesSentTo(t, 'edit').filter((b) => b.target_name)
    expect(body).toMatchObject({ performance_target_id: 8, extra_field: 'kept', cill: '85' })
    expect(JSON.parse(body.result_staff as string)).toEqual({ type: 3, staff_ids: [{ staff_id: 101, real_name: '林晓' }], roles: [] })
    expect(JSON.parse(body.result_data as string).staff_ids).toEqual([{ staff_id: 102, real_name: '周远' }])
  })

  it.each([
    ['refused', () => jsonReply({ code: 400, msg: '指标不存在', data: null })],
    ['still out', () => new Promise<HttpResponse>(() => undefined)],
  ])('sends nothing while the stored indicator is %s', async (_case, details) => {
    replies.edit = (request) => (request.method === 'GET' ? details() : ok())
    const editor = useIndicatorEditor(() => undefined)
    // Not awaited, since in the "still out" case open never finishes.
    void editor.open({ performance_target_id: '8' })
    await settle()
    await editor.save()
    expect([editor.canSave.value, bodiesSentTo(t, 'add').length, t.requests.filter((r) => r.method === 'POST').length]).toEqual([false, 0, 0])
  })

  it('goes back with "信息获取失败" when a stored choice is no JSON', async () => {
    replies.edit = () => ok({ ...stored, result_staff: '{bad' })
    const editor = useIndicatorEditor(() => undefined)
    await editor.open({ performance_target_id: '8' })
    expect(t.modals.map((m) => [m.content, m.confirmText])).toEqual([['信息获取失败', '返回']])
    expect(editor.canSave.value).toBe(false)
  })

  it('sends one save for a double tap, and shows a refusal\'s message', async () => {
    const first = held()
    replies.add = first.reply
    const editor = useIndicatorEditor(() => undefined)
    await editor.open({})
    const tap = editor.save()
    // This await must return while the first save is still out, or the release below would never
    // be reached.
    await editor.save()
    first.release(jsonReply({ code: 400, msg: '请填写指标名称', data: null }))
    await tap
    expect(bodiesSentTo(t, 'add')).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toContain('请填写指标名称')
    expect(t.modals).toEqual([])
  })
})
