/*
 * Drives the link helpers on a simulated platform and reads the outcome from the clipboard, the
 * page stack and the toasts. The order is create, load, then copy or open, and one result object
 * carries the link between those calls. The reply can be swapped per test, which covers a link
 * that never arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction, type Reply } from '@/api/testing'
import { pageList } from '@/config/pages'
import { copyLink, createPublishResult, loadLink, openQrCode } from './successfullyPublished'

let t: TestPlatform
let linkReply: Reply
const link = 'https://demo.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=41'

beforeEach(() => {
  t = useTestPlatform(pageList)
  linkReply = () => jsonReply({ code: 200, msg: '', data: { url: link } })
  // Looks linkReply up at each request, so a test can replace it after this set-up has run.
  answerByAction(t, () => ({ GetQuestionnaireUrl: (request) => linkReply(request) }))
})

const result = () => createPublishResult({ questionnaire_list_id: '41', range: '1', title: '团建 & 出游' })

describe('the publish result link', () => {
  it('copies the link and opens the QR page with it once it has arrived', async () => {
    const r = result()
    await loadLink(r)
    copyLink(r)
    openQrCode(r)
    await settle()
    expect(t.device.clipboard).toBe(link)
    expect(currentPages().at(-1)?.route).toBe('pages/fill_form/create_form/qrcode')
    // The title holds an ampersand, so it arrives whole only if the URL escapes it.
    expect(currentPages().at(-1)?.options).toEqual({ urlss: link, title: '团建 & 出游' })
  })

  it.each([
    ['before the reply', null, undefined],
    ['after a refusal', () => jsonReply({ code: 403, msg: '无权查看该表单', data: null }), '无权查看该表单'],
    ['after a lost call', () => Promise.reject(new Error('request:fail timeout')), '网络超时'],
  ])('copies and opens nothing %s', async (_case, reply, message) => {
    const r = result()
    // A null reply stands for tapping before loadLink ran: the link is still empty and no toast
    // exists, hence the undefined message.
    if (reply) {
      linkReply = reply
      await loadLink(r)
    }
    copyLink(r)
    openQrCode(r)
    await settle()
    expect(t.device.clipboard).toBe('')
    expect(currentPages()).toEqual([])
    expect(t.toasts.at(-1)?.title).toBe(message)
  })

  it('reads the range from the query', () => {
    // Only the text '2' gives 2; a missing range falls back to 1.
    expect([createPublishResult({ range: '2' }).range, createPublishResult({}).range]).toEqual([2, 1])
  })
})
