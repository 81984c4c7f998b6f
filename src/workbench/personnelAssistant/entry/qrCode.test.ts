/*
 * Drives the invitation composable on a test platform and reads the outcome from its state, the
 * requests it sent, the album, the clipboard and the toasts. Replies come from `answering`, which
 * sets the company's enabled rules and the picture. Most tests open the page and settle first,
 * because opening sends two requests in a row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pushPage, resetTo, storage, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { offeredRules, pictureAddress, useInvitation } from './qrCode'

let t: TestPlatform
/**
 * The line break inside the Base64 text has to be gone from the address shown or saved.
 */
const png = 'image/png;base64,iVBORw0KGgo\r\nAAAANSUhEUg=='

// The customer is stored before any `open()`, which takes id 2 from it as the first organisation.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  storage.set('customer', JSON.stringify({ customer_id: 2, customer_name: '栖木狸演示分公司' }))
  await resetTo('/workbench/personnelAssistant/entry/entry')
  await pushPage('/workbench/personnelAssistant/entry/qrCode')
})

/**
 * The link repeats the department and rule asked for, so a copied link ending in 2-default_auth
 * shows which request it came from.
 */
const answering = (rules: { alipay_auth: number; shujubao_auth: number }, qr_code = png) => (request: HttpRequest) => {
  const { qr_depart_id, select_rule } = request.data as { qr_depart_id: string; select_rule: string }
  return jsonReply({ code: 200, msg: '', data: { rules, qr_code, url: `https://demo.test/invite/${qr_depart_id}-${select_rule}`, depart_name: '', customer_name: '栖木狸演示分公司' } })
}
const asked = () => t.requests.map((r) => r.data as { qr_depart_id: unknown; select_rule: string }).map((d) => [d.qr_depart_id, d.select_rule])

describe('entry invitation', () => {
  // The first request uses the default rule because the enabled ones are known only from its
  // reply. With both enabled, 'z' is taken although 'w' is offered too; with neither, the default
  // is simply asked again.
  it.each([
    ['neither rule', { alipay_auth: 0, shujubao_auth: 0 }, 'default_auth', 'm', ['m']],
    ['both rules', { alipay_auth: 1, shujubao_auth: 1 }, 'alipay_auth', 'z', ['m', 'z', 'w']],
    ['only WeChat', { alipay_auth: 0, shujubao_auth: 1 }, 'shujubao_auth', 'w', ['m', 'w']],
  ] as const)('with %s it asks twice at opening, the second time with %s', async (_case, rules, second, rule, offered) => {
    t.respond = answering(rules)
    const page = useInvitation()
    page.open()
    await settle()
    expect(asked()).toEqual([
      [2, 'default_auth'],
      [2, second],
    ])
    expect([page.state.rule, page.offered.value, page.showsRuleRow.value]).toEqual([rule, offered, offered.length > 1])
  })

  // A rule chosen by hand must not be overridden by the enabled Alipay rule when its reply
  // arrives.
  it('switches the rule from the sheet and keeps it when a department is picked, whose name shows before the reply', async () => {
    t.respond = answering({ alipay_auth: 1, shujubao_auth: 0 })
    const page = useInvitation()
    page.open()
    await settle()
    page.chooseRule('m')
    await settle()
    expect([asked().at(-1), page.state.rule]).toEqual([[2, 'default_auth'], 'm'])
    // This reply never arrives, so the name 前端组 can come only from the picked node.
    t.respond = () => new Promise(() => {})
    page.departBackFun({ depart_id: 209, depart_name: '前端组', parent_id: 4 })
    expect([page.state.organisation, asked().at(-1)]).toEqual(['前端组', [209, 'default_auth']])
  })

  // Only PNG and JPEG texts gain the "data:" prefix; SVG, HTML, a script address and a missing
  // value all give "".
  it.each([
    [png, 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['text/html;base64,PHNjcmlwdD4=', ''],
    ['image/svg+xml;base64,PHN2Zz4=', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('shows %j from %j', (qr_code, address) => {
    expect(pictureAddress(qr_code)).toBe(address)
  })

  it('saves the picture as a file named by the time, or says to take a screenshot when there is none', async () => {
    t.respond = answering({ alipay_auth: 0, shujubao_auth: 0 })
    const page = useInvitation()
    page.open()
    await settle()
    await page.save()
    expect([t.album, t.toasts.at(-1)?.title]).toEqual([['data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='], '图片保存成功,请前往相册查看'])
    page.copy()
    await settle()
    expect(t.device.clipboard).toBe('https://demo.test/invite/2-default_auth')
    // A refused text empties the picture, so the second save fails and the album still holds one
    // entry.
    page.state.picture = pictureAddress('text/html;base64,PHNjcmlwdD4=')
    await page.save()
    expect([t.album, t.toasts.at(-1)?.title]).toEqual([['data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='], '图片保存失败,请截图保存'])
  })

  it('offers only the default rule when the reply carries no rules', () => {
    expect(offeredRules(null)).toEqual(['m'])
  })
})
