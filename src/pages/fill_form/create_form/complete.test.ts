/*
 * Follows the publish settings from defaults to the sent record, on a simulated platform rebuilt
 * before each test. The pure parts, such as `releaseBody` and `rangeSummary`, are checked on plain
 * settings objects. Publishing is judged by the `Release` requests, the toasts, the page stack and
 * the range keys left in storage. The hand-over test is one long sequence in which each step
 * builds on the settings and storage left by the step before, so its order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, storage } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, type Reply } from '@/api/testing'
import type { QuestionnaireInfo } from '@/api/questionnaire'
import { pageList } from '@/config/pages'
import { openPublishSettings, rangeHandOverKeys } from '@/utils/formRangeKeys'
import { applyLoaded, chooseRange, createPublishSettings, handOver, pickClosingTime, publish, rangeSummary, releaseBody, takeHandedRanges, type PublishSettings } from './complete'

let t: TestPlatform
/**
 * The answer to the next `Release` call. The handler set up in `beforeEach` reads this variable at
 * request time, so a test can swap in a refusal or a lost call later.
 */
let release: Reply

beforeEach(() => {
  t = useTestPlatform(pageList)
  release = () => jsonReply({ code: 200, msg: '发布成功', data: {} })
  answerByAction(t, () => ({ Release: (request) => release(request) }))
})

/**
 * The id is '41' and the clock is 0, so `pickerAt` starts at 0 instead of the current time and can
 * be compared exactly.
 */
const settings = (values: Partial<PublishSettings> = {}): PublishSettings => Object.assign(createPublishSettings('41', 0), values)
const sent = () => t.requests.filter((r) => actionOf(r) === 'Release').map((r) => r.data as Record<string, unknown>)
/**
 * A key counts as stored when its value is not the empty string, so '0' and '[]' both count.
 */
const storedKeys = () => rangeHandOverKeys.filter((key) => storage.get(key) !== '')

describe('the record "发布" sends', () => {
  it.each<[string, Partial<PublishSettings>, Record<string, unknown>]>([
    ['a link form sends its hidden organisation settings as they stand', { range: 1, is_modify: 1, sendDeparts: [3], sendStaff: [7] }, { range: 1, is_modify: 1, depart_ids: '3', staff_ids: '7' }],
    ['an organisation form joins its lists in the order chosen', { range: 2, sendDeparts: [15, 12], sendStaff: [9, 4], lookDeparts: [2], lookStaff: [8, 1] }, { depart_ids: '15,12', staff_ids: '9,4', visible_depart_ids: '2', visible_staff_ids: '8,1' }],
    ['everyone leaves the send lists out but keeps the look lists', { range: 2, all_staff: 1, sendDeparts: [12], sendStaff: [3], lookStaff: [5] }, { all_staff: 1, depart_ids: '', staff_ids: '', visible_staff_ids: '5' }],
    ['digit strings from the stored lists and numbers from the picker join alike', { sendDeparts: ['12', 15], lookDeparts: [12, '15'] }, { depart_ids: '12,15', visible_depart_ids: '12,15' }],
    ['the closing time goes out even with the switch off', { expiration: 0, expiration_time: '2025-03-05 09:07' }, { expiration: 0, expiration_time: '2025-03-05 09:07' }],
    ['the response limit is carried', { glean_limit: 1, glean_limit_count: '50' }, { glean_limit: 1, glean_limit_count: '50' }],
  ])('%s', (_case, values, expected) => {
    // Only the fields named in a case are compared; the rest of the record is free to differ.
    expect(releaseBody(settings(values))).toMatchObject(expected)
  })

  it('keeps the field order the backend documents', () => {
    // Object keys come out in the order they were written, so this pins the literal in
    // `releaseBody`. The slice stops before the two response-limit fields, which follow these
    // fifteen.
    expect(Object.keys(releaseBody(settings())).slice(0, 15)).toEqual(['questionnaire_list_id', 'range', 'all_staff', 'depart_ids', 'staff_ids', 'platform_push', 'internal_push', 'write_limit', 'expiration', 'expiration_time', 'visible_depart_ids', 'visible_staff_ids', 'is_modify', 'is_anonymous', 'banner'])
  })
})

describe('publishing', () => {
  it.each(['', '0000-00-00 00:00:00'])('refuses a closing time switched on but not chosen (%j)', async (expiration_time) => {
    const s = settings({ expiration: 1, expiration_time })
    await publish(s)
    expect(sent()).toEqual([])
    expect(t.toasts.map((toast) => toast.title)).toEqual(['请设置表单填写结束时间'])
    // The refusal returns from inside the `try`, and the flag is still lowered by `finally`.
    expect(s.publishing).toBe(false)
  })

  it('on success removes the keys and replaces the page by the result', async () => {
    // Gives the publish call a page to replace; the single route expected below shows that it was
    // replaced and not stacked upon.
    await pushPage('/pages/fill_form/create_form/complete?questionnaire_list_id=41')
    // Both kinds are handed over so that the check covers the send keys as well as the look keys.
    handOver(settings(), 'send_range')
    handOver(settings(), 'look_range')
    await publish(settings({ range: 2, title: '季度满意度调查' }))
    await settle()
    expect(storedKeys()).toEqual([])
    expect(currentPages().map((page) => page.route)).toEqual(['pages/fill_form/create_form/successfullyPublished'])
    // Options travel in the url, so the number 2 arrives as the text '2'.
    expect(currentPages()[0].options).toMatchObject({ questionnaire_list_id: '41', range: '2', title: '季度满意度调查' })
  })

  it.each([
    ['a refusal', () => jsonReply({ code: 400, msg: '请选择发送范围', data: null }), '请选择发送范围'],
    ['a lost call', () => Promise.reject(new Error('request:fail timeout')), '网络超时'],
  ])('after %s keeps the keys and the page and hides the overlay', async (_case, reply, message) => {
    release = reply
    // Leaves a '1' under `all_staff`, which must survive the failed publish so that the choice is
    // not lost.
    handOver(settings({ all_staff: 1 }), 'send_range')
    const s = settings({ range: 2 })
    await publish(s)
    expect(t.toasts.at(-1)?.title).toBe(message)
    expect(s.publishing).toBe(false)
    expect(storage.get('all_staff')).toBe('1')
  })
})

describe('the range hand-over across page visits', () => {
  it('takes back what the range pages left, and only that', () => {
    const s = settings()
    // Only the fields the test needs are given, hence the cast. '12,15' becomes two strings, the
    // empty lists keep the page's own, the all-zero time becomes empty, and a picker value of 0
    // leaves `pickerAt` alone.
    applyLoaded(s, { questionnaire_list_id: 41, range: 2, all_staff: 1, depart_ids: '12,15', staff_ids: '', visible_depart_ids: '', visible_staff_ids: '3', expiration_time: '0000-00-00 00:00:00', expiration_time_picker: 0, title: 't', banner: '' } as unknown as QuestionnaireInfo)
    expect(s).toMatchObject({ all_staff: 1, sendDeparts: ['12', '15'], sendStaff: [], lookStaff: ['3'], expiration_time: '', pickerAt: 0 })
    // Nothing has been handed over yet, so this must change nothing.
    takeHandedRanges(s)
    expect(s).toMatchObject({ all_staff: 1, sendDeparts: ['12', '15'] })

    // a visit to the look range keeps a send range of everyone
    handOver(s, 'look_range')
    expect(storage.get('all_staff')).toBe('')
    // Written straight into storage in place of a range page's choice. The ids come back as
    // numbers and replace the loaded ['3'].
    storage.set('look_range_staff_id', '[3,8]')
    takeHandedRanges(s)
    expect(s).toMatchObject({ all_staff: 1, lookStaff: [3, 8], sendDeparts: ['12', '15'] })

    // the send range hands over everything; a stored 0 and "[]" count as present
    handOver(s, 'send_range')
    // Zero and an empty list are real choices: they must undo everyone and empty ['12', '15'], not
    // be taken for missing values.
    storage.set('all_staff', '0')
    storage.set('send_range_depart_id', '[]')
    takeHandedRanges(s)
    expect(s).toMatchObject({ all_staff: 0, sendDeparts: [], sendStaff: [] })
    expect(rangeSummary(s.sendDeparts, s.sendStaff, s.all_staff === 1)).toBe('')
  })

  it('is cleared by every opener of the settings', async () => {
    handOver(settings(), 'send_range')
    // Without this clearing, `takeHandedRanges` would lay ranges left by one form over the
    // settings of the next.
    openPublishSettings('41', 1)
    await settle()
    expect(storedKeys()).toEqual([])
  })
})

describe('the page controls', () => {
  it('summarises a range', () => {
    // The comma belongs to the department part, so it stays even when no people follow; everyone
    // overrides both counts.
    expect([rangeSummary([1, 2], [3, 4, 5]), rangeSummary([], [3]), rangeSummary([1], []), rangeSummary([1], [2], true)]).toEqual(['2个部门,3个人', '1个人', '1个部门,', '全员'])
  })

  it('turns the reminders off for a link form and leaves them off on the way back', () => {
    const s = settings({ range: 2, platform_push: 1, internal_push: 1 })
    chooseRange(s, 1)
    chooseRange(s, 2)
    expect(s).toMatchObject({ range: 2, platform_push: 0, internal_push: 0 })
  })

  it('formats a picked closing time and opens there next time', () => {
    const s = settings({ picking: true })
    // Month 2 is March. The moment is built and formatted in local time, so the result holds in
    // any time zone; the 42 seconds vanish from the text but stay in `pickerAt`.
    const moment = new Date(2025, 2, 5, 9, 7, 42).getTime()
    pickClosingTime(s, moment)
    expect(s).toMatchObject({ expiration_time: '2025-03-05 09:07', pickerAt: moment, picking: false })
  })
})
