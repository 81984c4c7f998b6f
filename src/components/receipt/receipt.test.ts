/*
 * Runs the receipt steps against a fake platform: replies are looked up by route, modal answers
 * are queued ahead, and what the receipt sends or reports lands in arrays. The first group drives
 * `sign` from the record's face flag to a receipt, a prompt, an error or the face check page. The
 * second starts with a serial number already in the state and follows the deposited signature
 * through the lookup and the delayed send. The arrays and the platform are shared by the tests, so
 * they are rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http/types'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { plainTimers } from '@/utils/pageTimers.testing'
import { takeCheckAddress } from '@/components/face-check/faceCheck'
import { useReceipt, type ReceiptOptions } from './receipt'

let t: TestPlatform
let barErrors: string[]
let sheetErrors: string[]
let receipts: { sign: string; serialNumber?: string }[]
/**
 * Drops the base URL and the query, so a request can be compared with a bare route.
 */
const path = (r: HttpRequest): string => r.url.replace(globalData.baseURL, '').split('?')[0]
const sent = (route: string) => t.requests.filter((r) => path(r) === route).map((r) => r.data)
const face = 'api/shujubao.Shujubao/'

function answer(routes: Record<string, unknown>): void {
  // A route that is not listed gets a successful reply with empty data, so a test names just the
  // replies it depends on.
  t.respond = (r) => jsonReply(routes[path(r)] ?? { code: 200, msg: '', data: {} })
}

beforeEach(async () => {
  // Timeouts alone are faked: promises still settle by themselves, while the 300 ms return delay
  // waits to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  barErrors = []
  sheetErrors = []
  receipts = []
  t.store.set('X-Token', 'session')
  // Puts a detail page on the stack for the face check or the real-name form to replace.
  await resetTo('/pages/notice/partment?customer_notice_staff_id=7')
})
afterEach(() => vi.useRealTimers())

function receipt(extra: Partial<ReceiptOptions> = {}) {
  return useReceipt({
    faceType: 3,
    recordType: 'gg',
    key: () => '7',
    keyName: 'customer_notice_staff_id',
    confirmText: '我已知晓，确认签收此公告？',
    returnDelay: 300,
    // The serial number is recorded when there is one, which tells a receipt after a face check
    // from a plain one.
    send: async (sign, serialNumber) => void receipts.push(serialNumber ? { sign, serialNumber } : { sign }),
    bar: { error: (x) => void barErrors.push(x) },
    sheetBar: { error: (x) => void sheetErrors.push(x) },
    timers: plainTimers,
    ...extra,
  })
}

/**
 * By default three checks are left, real-name data exists and no check is on record; a case
 * overrides just the fields it is about.
 */
const faceState = (data: object) => ({ code: 200, msg: '', data: { face_auth_num: 3, is_auth: 1, is_faced: 0, ...data } })
const faceData = { code: 200, msg: '', data: { base_url: globalData.faceUrl + '/face-check?x=1', param: { serialNumber: 'QML_1_x_3', empty: null } } }

describe('the steps of "签收"', () => {
  // The second case has neither real-name data nor checks left: the prompt wins because `sign`
  // tests `is_auth` before `face_auth_num`.
  it.each([
    { name: 'no face check: the receipt at once, the face state never asked', open: 0, state: {}, prompt: false, error: [], check: false, sends: 1 },
    { name: 'no real-name data: the prompt, even with no checks left', open: 1, state: { is_auth: 0, face_auth_num: 0 }, prompt: true, error: [], check: false, sends: 0 },
    { name: 'no checks left', open: 1, state: { face_auth_num: 0 }, prompt: false, error: ['人脸余额不足，请联系管理员！'], check: false, sends: 0 },
    { name: 'a check still needed: the face check', open: 1, state: {}, prompt: false, error: [], check: true, sends: 0 },
    { name: 'a check on record: the receipt at once', open: 1, state: { is_faced: 1 }, prompt: false, error: [], check: false, sends: 1 },
  ])('$name', async ({ open, state, prompt, error, check, sends }) => {
    answer({ [face + 'getFaceDataCheck']: faceState(state), [face + 'getFaceData']: faceData })
    const r = receipt()
    await r.useRecord({ is_face_auth: open, real_name: '林晓' })
    // `open` doubles as the expected number of face state requests: 0 with the flag off, 1 with it
    // on.
    expect(sent(face + 'getFaceDataCheck')).toHaveLength(open)
    r.state.sign = 'data:sig'
    r.state.signaturePopup = true
    // Queued before `sign`, which waits for the confirmation modal.
    t.modalAnswers.push({ confirm: true, cancel: false })
    await r.sign()
    await settle()
    expect(r.state.realNameAuth).toBe(prompt)
    expect(barErrors).toEqual(error)
    expect(receipts).toHaveLength(sends)
    // The deposit is compared as JSON text, so the order of its keys matters too.
    expect(sent(face + 'getFaceData')).toEqual(check ? [{ type: 3, param_data: '{"customer_notice_staff_id":"7","sign":"data:sig"}' }] : [])
    if (!check) return
    // The check's address travels in memory to the host page, which replaces the detail.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/faceVerification'])
    // The base address already has a query, so the parameters are joined with "&"; the null
    // `empty` is left out and the return address is encoded.
    expect(takeCheckAddress()).toBe(globalData.faceUrl + '/face-check?x=1&serialNumber=QML_1_x_3&backUrl=' + encodeURIComponent(globalData.faceUrl + '/#/pages/my/faceViwe'))
  })

  it('stops without a signature, and on a cancelled confirmation, keeping the sheet', async () => {
    const r = receipt()
    r.state.signaturePopup = true
    await r.sign()
    expect(sheetErrors).toEqual(['请先签名'])
    r.state.sign = 'data:sig'
    t.modalAnswers.push({ confirm: false, cancel: true })
    await r.sign()
    // One modal for two calls: the first `sign` stopped at the missing signature, before the
    // confirmation.
    expect(t.modals.map((m) => m.content)).toEqual(['我已知晓，确认签收此公告？'])
    expect(receipts).toEqual([])
    expect(r.state.signaturePopup).toBe(true)
  })

  it('the real-name prompt writes the record and opens the form in the detail\'s place', async () => {
    const r = receipt({ recordType: 'zd', keyName: 'customer_institution_staff_id', closeSheetForRealName: () => true })
    answer({ [face + 'getFaceDataCheck']: faceState({ is_auth: 0 }) })
    await r.useRecord({ is_face_auth: 1 })
    r.state.sign = 'data:sig'
    r.state.signaturePopup = true
    t.modalAnswers.push({ confirm: true, cancel: false })
    await r.sign()
    expect(r.state).toMatchObject({ signaturePopup: false, realNameAuth: true })
    await r.completeRealName()
    await settle()
    // The token is empty because these options have no `token`; the id comes from `key()`.
    expect(JSON.parse(t.store.get('realPersonAuthentication') as string)).toEqual({ type: 'zd', id: '7', token: '', sign: 'data:sig' })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/fillBasicInformation'])
  })
})

describe('the return from a face check', () => {
  const deposit = (data: object) => ({ code: 200, msg: '', data: { param_data: data } })

  // In the last case the lookup succeeds, but the deposited id "8" differs from the key "7", so
  // the signature is not used.
  it.each([
    { name: 'passed: the deposited signature 300 ms after the lookup, with the serial number', reply: deposit({ customer_notice_staff_id: '7', sign: 'data:kept' }), errors: [], sends: [{ sign: 'data:kept', serialNumber: 'QML_1_x_3' }] },
    { name: 'a failed lookup: its message, nothing sent', reply: { code: 400, msg: '认证记录不存在或已过期', data: {} }, errors: ['认证记录不存在或已过期'], sends: [] },
    { name: 'a lookup without a message', reply: { code: 500, msg: '', data: {} }, errors: ['后端未返回结果'], sends: [] },
    { name: 'a check started for another record', reply: deposit({ customer_notice_staff_id: '8', sign: 'data:kept' }), errors: ['后端未返回结果'], sends: [] },
  ])('$name', async ({ reply, errors, sends }) => {
    answer({ [face + 'getDetailBySerialNumber']: reply })
    const r = receipt()
    r.state.serialNumber = 'QML_1_x_3'
    await r.finishFaceReturn()
    expect(sent(face + 'getDetailBySerialNumber')).toEqual([{ type: 3, serialNumber: 'QML_1_x_3' }])
    // The lookup is over, yet even the passed case has sent nothing: its receipt waits on the
    // timer.
    expect(receipts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(receipts).toEqual(sends)
    expect(barErrors).toEqual(errors)
  })
})
