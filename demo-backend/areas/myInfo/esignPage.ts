// A stand-in for the electronic-signing service: the signing address of a contract that waits for
// the employee's signature shows the contract and signs it on "确认签署". The address itself says
// which contract and whose, under a signature that expires, since the framed page carries no session.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSettings } from '../../env.ts'
import type { DemoState } from '../../state.ts'
import { contractsRepository } from '../../store/repositories/contracts.ts'
import type { DemoContract } from '../../seedTypes.ts'
import { escapeHtml } from '../../kit/text.ts'
import { dayText } from '../../kit/dates.ts'

/**
 * Builds contract signing links and answers them without a session. signingAddress puts the
 * contract, the staff member and an expiry into the query with an HMAC over all three, and
 * handleEsignPage has contractAt recompute that HMAC before it looks the contract up. A GET then
 * shows the contract, while a POST signs it if it still waits. Both sides must use the same
 * settings.ossSecret and field order, or no link is accepted.
 */
export const signingPath = 'esign/sign'
const life = 2 * 3600_000

/**
 * The newlines keep neighbouring numbers apart: without them contract 1 with staff 23 and contract
 * 12 with staff 3 would sign the same text.
 */
const signatureOf = (secret: string, contract: number, staff: number, expires: number): string =>
  createHmac('sha256', secret).update(`esign\n${contract}\n${staff}\n${expires}`).digest('hex')

/** The signing page of a contract, good for two hours. */
export function signingAddress(settings: DemoSettings, row: DemoContract, now = Date.now()): string {
  // Whole seconds, rounded down, which is why contractAt multiplies by 1000: now = 1,000,500 gives
  // (1,000,500 + 7,200,000) / 1000 = 8200.5, kept as 8200.
  const expires = Math.floor((now + life) / 1000)
  const query = new URLSearchParams({ contract: String(row.staff_contract_id), staff: String(row.staff_id), expires: String(expires), signature: signatureOf(settings.ossSecret, row.staff_contract_id, row.staff_id, expires) })
  return `${settings.publicOrigin}${signingPath}?${query}`
}

function contractAt(state: DemoState, settings: DemoSettings, query: URLSearchParams): DemoContract | undefined {
  const contract = Number(query.get('contract'))
  const staff = Number(query.get('staff'))
  const expires = Number(query.get('expires'))
  // Number(null) is 0, so a missing expires passes the integer test and falls at the time test;
  // "abc" becomes NaN and fails the integer test.
  if (!Number.isInteger(contract) || !Number.isInteger(staff) || !Number.isInteger(expires) || expires * 1000 < Date.now()) return undefined
  const given = Buffer.from(query.get('signature') ?? '')
  const expected = Buffer.from(signatureOf(settings.ossSecret, contract, staff, expires))
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  return contractsRepository(state).ownContract(staff, contract)
}

const style = `body{margin:0;padding:32px 20px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#1d2129;background:#fff}
h1{margin:0 0 4px;font-size:20px;text-align:center}.note{margin:0 0 24px;color:#86909c;font-size:13px;text-align:center}
dl{margin:0 0 28px}dt{color:#86909c;font-size:13px}dd{margin:0 0 10px}button{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;background:#1f6fff;color:#fff}`

function page(res: ServerResponse, status: number, body: string): void {
  // The policy blocks scripts, images and outside files, so the page has to work with inline
  // styles alone; the form can still post, since form-action does not fall back to default-src.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  })
  // body goes in as it is, so callers must pass stored text through escapeHtml first.
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>电子签署（演示）</title><style>${style}</style></head><body>${body}</body></html>`)
}

const today = (): string => {
  const d = new Date()
  return dayText(d)
}

/** Answers the signing page (GET shows, POST signs); false for any other path. */
export function handleEsignPage(req: IncomingMessage, res: ServerResponse, state: DemoState, settings: DemoSettings, path: string, query: URLSearchParams): boolean {
  // Nothing has been written to res at this point, so the caller can still answer the request.
  if (path !== signingPath) return false
  const contract = contractAt(state, settings, query)
  if (!contract) {
    page(res, 404, '<h1>签署链接无效或已过期</h1><p class="note">请返回合同列表重新打开。</p>')
    return true
  }
  if (req.method === 'POST' && contract.awaiting_signature) {
    contractsRepository(state).sign(contract.staff_contract_id, contract.staff_id, today())
  }
  // Read again after sign(): the POST itself shows the signed page only if sign() changed this
  // same row object. A repeated POST skips signing and lands here too.
  if (!contract.awaiting_signature) {
    page(res, 200, `<h1>${escapeHtml(contract.name)}已签署</h1><p class="note">签署日期：${escapeHtml(contract.contract_signing_date)}，请返回合同列表查看。</p>`)
    return true
  }
  page(
    res,
    200,
    `<h1>${escapeHtml(contract.name)}</h1><p class="note">演示签署服务：不校验身份，点击即完成签署。</p>
<dl><dt>签约公司</dt><dd>${escapeHtml(contract.company_name)}</dd><dt>合同期限</dt><dd>${escapeHtml(contract.start_date)} 至 ${escapeHtml(contract.end_date)}</dd></dl>
<form method="post"><button type="submit">确认签署</button></form>`,
  )
  return true
}
