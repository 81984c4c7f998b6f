/*
 * Checks the certificate functions from a request row's labels to the saved PDF. A test picks the
 * backend's answer through `t.respond` or by action name, calls one function and reads the toasts,
 * modals, requests or files that the test platform recorded. The row and HTML checks are pure and
 * need no reply. A signed-in session is stored beforehand so the ticket download can be shown to
 * leave it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import type { CertificateApply } from '@/api/certificate'
import { applyRowOf, downloadByTicket, loadCertificate, loadTypes, sendApply, showReason, withoutHighlight } from './prove'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-mine')
  t.store.set('staff', JSON.stringify({ staff_id: 102 }))
})

/**
 * The base row is approved and issued (2 and 2), which by itself gives 'view'; a case overrides
 * just the fields that make it differ.
 */
const row = (fields: Partial<CertificateApply>): CertificateApply => ({
  staff_table_preview_id: 700,
  apply_type_name: '在职证明',
  issue_type: 0,
  apply_time: '2026-11-02 09:30',
  apply_reason: '办理贷款',
  apply_status: 2,
  apply_status_name: '通过',
  issue_status: 2,
  ...fields,
})

describe('a certificate request row', () => {
  // The action depends on both statuses: 2 with 1 gives 'issuing', 2 with 2 gives 'view', 2 with 0
  // gives none. The refused case keeps the base `issue_status` of 2 and still gives 'reason', so a
  // refusal disregards issuing. Issue kind 5 has no name and shows as empty, and 已通过 passes
  // through unchanged because just the exact 通过 is reworded.
  it.each([
    { state: 'issued', fields: {}, shown: ['在职证明申请', '主动申请', '申请通过', 'view'] },
    { state: 'issued by HR unasked', fields: { issue_type: 1 }, shown: ['在职证明申请', 'HR开具', '申请通过', 'view'] },
    { state: 'being issued', fields: { issue_status: 1 }, shown: ['在职证明申请', '主动申请', '申请通过', 'issuing'] },
    { state: 'approved, neither issuing nor issued', fields: { issue_status: 0 }, shown: ['在职证明申请', '主动申请', '申请通过', null] },
    { state: 'refused', fields: { apply_status: 3, apply_status_name: '驳回', remark: '材料不全' }, shown: ['在职证明申请', '主动申请', '驳回', 'reason'] },
    { state: 'waiting', fields: { apply_status: 1, apply_status_name: '待审核', issue_status: 0 }, shown: ['在职证明申请', '主动申请', '待审核', null] },
    { state: 'of an unknown issue kind', fields: { issue_type: 5, apply_status_name: '已通过' }, shown: ['在职证明申请', '', '已通过', 'view'] },
  ])('$state', ({ fields, shown }) => {
    const view = applyRowOf(row(fields))
    expect([view.title, view.issue, view.state, view.action]).toEqual(shown)
  })

  // An empty remark still opens a dialog, with empty text; a missing one opens none, which `modal:
  // null` stands for.
  it.each([
    { remark: '材料不全', modal: '材料不全' },
    { remark: '', modal: '' },
    { remark: undefined, modal: null },
  ])('a refusal with the remark "$remark" opens $modal', ({ remark, modal }) => {
    showReason(row({ apply_status: 3, remark }))
    expect(t.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual(modal === null ? [] : [['提示', modal, '确定']])
  })
})

describe('the certificate view', () => {
  it('drops every exact highlight colour and keeps other colours and that one written otherwise', () => {
    // The first two styles contain the exact highlight text, which becomes a single space, hence
    // `style=" "`. The last names the same colour without spaces or semicolon, so the literal
    // match passes over it.
    const html = '<p style="color: rgb(1, 159, 255);">林晓</p><span style="color: rgb(1, 159, 255);">人事</span><i style="color: rgb(51, 51, 51);">x</i><b style="color:rgb(1,159,255)">y</b>'
    expect(withoutHighlight(html)).toBe('<p style=" ">林晓</p><span style=" ">人事</span><i style="color: rgb(51, 51, 51);">x</i><b style="color:rgb(1,159,255)">y</b>')
  })

  it('shows the rewritten HTML, and after a refusal says so and shows nothing', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { info: { content: '<p style="color: rgb(1, 159, 255);">在职证明</p>' } } })
    expect(await loadCertificate('700')).toBe('<p style=" ">在职证明</p>')
    t.respond = () => jsonReply({ code: 404, msg: '证明不存在', data: null })
    expect(await loadCertificate('700')).toBe('')
    // The toast has its own fixed wording; the backend's 证明不存在 is not shown. The single entry also
    // proves that the successful load was silent.
    expect(t.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([['详情获取失败!', 'error', 1000]])
  })
})

describe('the request form', () => {
  it('says when the types fail, and sends an empty type then', async () => {
    t.respond = () => jsonReply({ code: 500, msg: '', data: null })
    expect(await loadTypes()).toEqual([])
    expect(t.toasts.at(-1)).toMatchObject({ title: '列表获取失败!', icon: 'error', duration: 1000 })
    t.respond = () => jsonReply({ code: 400, msg: '请选择申请类型', data: null })
    // With no type chosen the request still goes out with `apply_type` as '', and the message
    // shown is the backend's.
    expect(await sendApply(undefined, '')).toBe(false)
    expect(t.requests.at(-1)!.data).toEqual({ apply_type: '', apply_reason: '' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '请选择申请类型', icon: 'error', duration: 1000 })
  })

  it('on acceptance says so and opens the request list', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '申请提交成功', data: {} })
    expect(await sendApply({ varTypeId: 2, name: '收入证明' }, '办理签证')).toBe(true)
    // sendApply does not wait for the list page to open, so the page stack is settled before it is
    // read.
    await settle()
    expect(t.requests.at(-1)!.data).toEqual({ apply_type: 2, apply_reason: '办理签证' })
    // The exclamation mark tells the form's own text from the reply's `msg`, which lacks it.
    expect(t.toasts.at(-1)).toMatchObject({ title: '申请提交成功!', icon: 'success', duration: 1000 })
    expect(currentPages().at(-1)?.route).toBe('pages/prove/prove_list')
  })
})

describe('the download link\'s hand-off', () => {
  it('fetches the file with the ticket and saves it, leaving the stored session as it was', async () => {
    // The reply gives a path relative to the backend's storage folder; downloadByTicket puts the
    // base URL and `storage/` in front.
    answerByAction(t, () => ({ DownloadPdf: () => jsonReply({ code: 200, msg: '', data: { url: 'certificate/certificate-700.pdf?expires=1&signature=ab' } }) }))
    expect(await downloadByTicket('ticket-1', '700')).toBe(true)
    expect(t.requests[0]).toMatchObject({ data: { staff_table_preview_id: '700', ticket: 'ticket-1' } })
    // Anchored at the end so that the query, with its expiry and signature, must reach the
    // download unchanged.
    expect(t.downloads).toEqual([expect.stringMatching(/\/storage\/certificate\/certificate-700\.pdf\?expires=1&signature=ab$/)])
    expect(t.savedFiles).toHaveLength(1)
    expect(t.store.get('X-Token')).toBe('tok-mine')
  })

  it('says a refused ticket is no good and saves nothing', async () => {
    answerByAction(t, () => ({ DownloadPdf: () => jsonReply({ code: 403, msg: '下载链接无效或已过期', data: null }) }))
    // A refusal leaves no path, so the function returns false before any download starts.
    expect(await downloadByTicket('used', '700')).toBe(false)
    expect([t.toasts.at(-1)?.title, t.savedFiles, t.store.get('X-Token')]).toEqual(['下载链接无效或已过期', [], 'tok-mine'])
  })
})
