/*
 * Checks the logic behind the writing page without mounting it: the pure helpers are called
 * directly, and the composable runs against a fake backend, a fixed clock and a timer that only
 * collects its callbacks. Tests of the composable follow one path: build it, load a template or a
 * sent log, change its state, send, then compare toasts, request bodies and storage. Because time
 * never moves by itself, a test decides when a delayed step such as the release of the send lock
 * happens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo, replyBodies } from '@/api/testing'
import { storage } from '@/platform'
import type { JournalField, JournalLogField } from '@/api/journal'
import { addPerson, draftKey, fieldsToSend, fileFromUpload, fixedRecipients, freshFields, importFrom, periodText, restoreDraft, scheduleRefusal, useDaily, type Recipient } from './daily'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * Key and name derive from the index, so field 2 is k2 and 题2. The extras are spread last and
 * override the defaults.
 */
const field = (index: number, type: number, extra: Partial<JournalField> = {}): JournalField => ({ index, name: `题${index}`, tip: '', type: type as JournalField['type'], required: 0, key: `k${index}`, ...extra })
/**
 * Person 102 is in the template's own list as well as in the default company list, so the name is
 * found even when one of them fails. The three kinds cover a text, a list and a plain value.
 */
const template = {
  journal_setting_id: 2,
  name: '研发日报',
  type: 1,
  end_time_type: 2,
  end_time: '10:00',
  end_time_day: '',
  recipient_staff_id: '102',
  recipient: [{ staff_id: 102, real_name: '周远' }],
  form: [field(1, 2, { required: 1 }), field(2, 6, { limit: 3 }), field(3, 9)],
}
/**
 * Months count from 0, so 11 is December: 28 December 2026, 09:00 local time. The expected 09:00,
 * 09:05 and 09:06 below all hang on this moment.
 */
const now = new Date(2026, 11, 28, 9, 0)

type Replies = Record<string, (data: Record<string, unknown>) => unknown>
function backend(replies: Replies): void {
  const table = replyBodies(replies)
  answerByAction(t, () => table)
}
const sent = (action: string) => bodiesSentTo(t, action)
const toasts = () => t.toasts.map((x) => x.title)

/**
 * Given replies are spread last and replace the defaults by action name. Delayed callbacks land in
 * held with their delay and run only when a test calls them.
 */
function page(replies: Replies = {}) {
  const held: { fn: () => void; ms: number }[] = []
  backend({ detail: () => ({ code: 200, data: template }), dropDown: () => ({ code: 200, data: [{ depart_id: '3-102', parent_id: 3, depart_name: '周远', staff_id: 102, avatar: 'a.png' }] }), ...replies })
  const d = useDaily({ later: (fn, ms) => void held.push({ fn, ms }), now: () => now })
  return { d, held }
}

describe('the fields and their draft', () => {
  it('restores a new log\'s draft by key, ignores lost keys, and saves at once; a changed log has a key of its own', async () => {
    // Three cases in one draft: k1 matches, gone has no field any more, and k2 brings a limit of 1
    // that replaces the template's 3. Field k3 is absent and stays empty.
    storage.set('journal_2', JSON.stringify([{ key: 'k1', value: '昨天写的', values: [] }, { key: 'gone', value: 'x' }, { key: 'k2', value: [{ name: 'a', path: 'p', full_file_path: 'u' }], limit: 1 }]))
    const { d } = page()
    await d.load({ journal_setting_id: '2', index: '2', day: '2026-12-28', journal_id: '0' })
    expect(d.fields.value.map((f) => f.value)).toEqual(['昨天写的', [{ name: 'a', path: 'p', full_file_path: 'u' }], ''])
    expect(d.fields.value[1].limit).toBe(1)
    // Load saves right after restoring, so the time is set before anything is typed.
    expect(d.savedAt.value).toBe('09:00')
    expect(draftKey(2, 7)).not.toBe(draftKey(2))
  })

  it('a draft that is no JSON leaves the fields empty', () => {
    // A list kind and a text kind, because their empty values differ: [] and ''. The failed parse
    // must leave both untouched.
    const fields = freshFields([field(1, 4), field(2, 1)])
    expect(restoreDraft(fields, '{broken')).toBe(false)
    expect(fields.map((f) => f.value)).toEqual([[], ''])
  })

  // The rows follow the order of the checks in importFrom: missing fields or source first, then an
  // empty source, then whether some key matched.
  it.each([
    ['no field list on the page', [], { form: [{ key: 'k1' }] }, '数据格式不符，无法导入'],
    ['no source', [field(1, 1)], undefined, '数据格式不符，无法导入'],
    ['an empty source', [field(1, 1)], { form: [] }, '无上一篇日志'],
    ['no key in common', [field(1, 1)], { form: [{ key: 'other', type: 1, value: 'x' }] }, '数据格式已被修改，无法导入'],
    ['a matching key', [field(1, 1)], { form: [{ key: 'k1', type: 1, value: '上篇', values: [] }] }, '导入成功'],
  ])('import: %s', (_, form, source, toast) => {
    const fields = freshFields(form as JournalField[])
    expect(importFrom(fields, source as { form?: JournalLogField[] })).toBe(toast)
    if (toast === '导入成功') expect(fields[0].value).toBe('上篇')
  })

  it('import copies pictures only when every entry is a record', () => {
    const fields = freshFields([field(1, 6)])
    // The key matches, but one entry that is not an object is enough to drop the whole list.
    importFrom(fields, { form: [{ key: 'k1', type: 6, value: ['bad'], values: [] } as never] })
    expect(fields[0].value).toEqual([])
  })
})

describe('recipients', () => {
  it('names fixed ones from the company list, else from the template, and skips unknown ids', () => {
    const tree = [{ depart_id: '3-102', parent_id: 3, depart_name: '周远', staff_id: 102, avatar: 'a.png' }]
    // 102 is in the company list and takes its name and picture from there, 999 is in neither list
    // and is skipped, and 103 is not a fixed id, so it follows at the end and may be removed.
    expect(fixedRecipients(tree, '102,999', [{ staff_id: 103, real_name: '陈' }], true)).toEqual([
      { recipient_name: '周远', recipient_id: 102, avatar: 'a.png', show: false },
      { recipient_name: '陈', recipient_id: 103, avatar: '', show: true },
    ])
    // Before the company list arrives the template's own list names them.
    expect(fixedRecipients([], '102', [{ staff_id: 102, real_name: '周远' }], true)).toEqual([{ recipient_name: '周远', recipient_id: 102, avatar: '', show: false }])
  })

  it('a person picked again is listed once', () => {
    const row: Recipient[] = [{ recipient_name: '周远', recipient_id: 102, show: false }]
    // The id comes as text while the row holds a number; both are compared as text, so 102 is
    // found and not added again.
    addPerson(row, { customer_notice_staff_id: '102', real_name: '周远' })
    addPerson(row, { customer_notice_staff_id: 103, real_name: '陈' })
    expect(row.map((r) => r.recipient_id)).toEqual([102, 103])
  })

  it('a failed company list does not keep the template from loading', async () => {
    const { d } = page({ dropDown: () => ({ code: 500, msg: 'x' }) })
    // Replaces the answers set up by page before anything is requested, so the company list now
    // fails as a request instead of answering with code 500.
    answerByAction(t, () => ({ dropDown: () => Promise.reject(new Error('request:fail')), detail: () => jsonReply({ code: 200, data: template }) }))
    await d.load({ journal_setting_id: '2' })
    // Load does not wait for the company list, so its failure may still be pending when load
    // returns.
    await settle()
    expect([d.fields.value.length, d.recipients.value.map((r) => r.recipient_name)]).toEqual([3, ['周远']])
  })
})

describe('sending', () => {
  // Both forms of empty are covered: '' for kinds 2 and 9, [] for kinds 4 and 6.
  it.each([
    ['a required text empty', [field(1, 2, { required: 1 })], '题1为必填项'],
    ['a required checkbox with nothing ticked', [field(1, 4, { required: 1 })], '题1为必填项'],
    ['a required picture field with no picture', [field(1, 6, { required: 1 })], '题1为必填项'],
    ['a required department field emptied', [field(1, 9, { required: 1 })], '题1为必填项'],
  ])('%s stops the send', (_, form, toast) => {
    expect(fieldsToSend(freshFields(form))).toBe(toast)
  })

  // The limit is strict: from 09:00 the moment must lie after 09:05, so 09:05 itself is refused
  // and 09:06 passes. With the switch off the moment is not looked at.
  it.each([
    ['off', 0, '', ''],
    ['no moment', 1, '', '请选择定时发送时间'],
    ['exactly 5 minutes ahead', 1, '2026-12-28 09:05', '定时发送时间需比当前时间大5分钟以上'],
    ['6 minutes ahead', 1, '2026-12-28 09:06', ''],
  ] as const)('scheduled: %s', (_, on, moment, toast) => {
    expect(scheduleRefusal(on, moment, now)).toBe(toast)
  })

  it('refuses without a recipient, sends a new log with its draft removed, and keeps the lock after success', async () => {
    const { d, held } = page({ submit: () => ({ code: 200 }) })
    await d.load({ journal_setting_id: '2', index: '2', day: '2026-12-28' })
    await settle()
    const fixed = d.recipients.value
    d.recipients.value = []
    // This refusal comes before the lock is taken, so the later send is not held up by it.
    await d.send()
    expect(toasts()).toEqual(['请选择汇报人'])
    d.recipients.value = fixed
    d.fields.value[0].value = '完成'
    addPerson(d.copied.value, { customer_notice_staff_id: 101, real_name: '林晓' })
    d.switchRelease(true)
    // Six minutes after 09:00, the first whole minute that passes the check of more than five.
    expect(d.release.reservation_release_time).toBe('2026-12-28 09:06')
    await d.send()
    // The form is compared as text, so the order of the keys counts too. The text field's height
    // is left out, and fields without a limit are sent with 9.
    expect(sent('submit')).toEqual([
      {
        journal_setting_id: 2,
        recipient_staff_id: '102',
        recipient_cc_staff_id: '101',
        form: JSON.stringify([
          { index: 1, name: '题1', type: 2, value: '完成', values: [], key: 'k1', limit: 9 },
          { index: 2, name: '题2', type: 6, value: [], values: [], key: 'k2', limit: 3 },
          { index: 3, name: '题3', type: 9, value: '', values: [], key: 'k3', limit: 9 },
        ]),
        is_release: 1,
        reservation_release_time: '2026-12-28 09:06',
      },
    ])
    // A removed key reads as an empty text.
    expect(storage.get('journal_2')).toBe('')
    expect(toasts().at(-1)).toBe('提交成功')
    // After a success only the step that leaves the page is held, not a release of the lock, so
    // running it must not let a second log through.
    held.forEach((h) => h.fn())
    await d.send()
    expect(toasts().at(-1)).toBe('请勿重复提交，请稍候...')
    expect(sent('submit')).toHaveLength(1)
  })

  it('a refusal or a failure releases the lock 2 s later; a changed log goes to journalEdit and keeps its moment', async () => {
    const detail = { journal_id: 7, is_release: 1, release_status: 0, reservation_release_time: '2026-12-29 08:00', recipient_staff_id: '102', recipient: [{ staff_id: 102, real_name: '周远', is_read: 0 }], recipient_cc: [], form: [{ index: 1, name: '题1', type: 2, value: '旧', values: [], key: 'k1', limit: 9 }] }
    // Read anew at each journalEdit call, so assigning it later changes the answer to the next
    // send.
    let reply: unknown = { code: 400, msg: '日志已被查看，不能再修改' }
    const { d, held } = page({ journalDetail: () => ({ code: 200, data: detail }), journalEdit: () => reply })
    // The draft of a new log from the same template. The changed log uses journal_2_7, so it must
    // neither fill from this one nor remove it.
    storage.set('journal_2', JSON.stringify([{ key: 'k1', value: '新日志的草稿' }]))
    await d.load({ journal_setting_id: '2', journal_id: '7', edit: '1', day: '' })
    await settle()
    expect(d.fields.value[0].value).toBe('旧')
    // Off and on again: for a new log this would move the moment to 09:06, but a changed log keeps
    // the one it was loaded with.
    d.switchRelease(false)
    d.switchRelease(true)
    expect(d.release.reservation_release_time).toBe('2026-12-29 08:00')
    await d.send()
    // Stopped by the lock the first send took; it makes no request and schedules nothing, hence
    // the single delay of 2000 below.
    await d.send()
    expect(toasts()).toEqual(['日志已被查看，不能再修改', '请勿重复提交，请稍候...'])
    expect(held.map((h) => h.ms)).toEqual([2000])
    // Runs the held release by hand, as if the 2 seconds had passed.
    held.shift()?.fn()
    reply = { code: 200 }
    await d.send()
    expect(sent('journalEdit').at(-1)).toMatchObject({ journal_id: 7, recipient_staff_id: '102', reservation_release_time: '2026-12-29 08:00' })
    expect(toasts().at(-1)).toBe('修改成功')
    // The new log's draft is another's and stays.
    expect(storage.get('journal_2')).not.toBe('')
  })
})

describe('the writing card', () => {
  // Deadline kind and period together pick the line. The day is a weekday number for period 2, so
  // 5 gives 周五, and a day of the month for period 3. A pair with no line, such as 3 and 1, gives
  // an empty text.
  it.each([
    [1, 1, '', '今天00:00 - 18:00'],
    [1, 2, 5, '周一 00:00 - 周五 18:00'],
    [1, 3, 3, '本月1日 18:00 - 本月3日 18:00'],
    [2, 1, '', '今天18:00 - 明天18:00'],
    [2, 2, 1, '本周一 18:00 - 下周一 18:00'],
    [2, 3, 3, '每月3日 18:00 - 次月3日 18:00'],
    [3, 1, '', ''],
  ] as const)('period line of deadline kind %s, period %s', (end_time_type, type, end_time_day, text) => {
    expect(periodText({ end_time_type, type, end_time: '18:00', end_time_day } as never)).toBe(text)
  })

  // In order: a good answer whose missing full path becomes '', valid JSON without data, text that
  // is no JSON, and an upload that did not succeed, which is reported without parsing its answer.
  it.each([
    [{ name: 'a.pdf', type: 'success', responseText: JSON.stringify({ code: 200, data: { file_name: 'a.pdf', file_path: 'approval/x/a.pdf' } }) }, { name: 'a.pdf', file_name: 'a.pdf', path: 'approval/x/a.pdf', file_path: 'approval/x/a.pdf', full_file_path: '' }],
    [{ name: 'a.pdf', type: 'success', responseText: '{"code":400}' }, '上传响应格式错误'],
    [{ name: 'a.pdf', type: 'success', responseText: '<html>' }, '上传响应解析失败'],
    [{ name: 'a.pdf', type: 'fail', responseText: '' }, 'a.pdf已上传结束，上传状态=fail'],
  ])('a file upload ending %#', (end, got) => {
    expect(fileFromUpload(end)).toEqual(got)
  })
})
