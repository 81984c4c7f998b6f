// A stand-in for the outside face-check service, at the face address of the staff web front-end
// ("/staff"): it names the person to check, lets the tester pass or fail the check, records the
// outcome and returns to the address it was given (`backUrl`, the result page on the face host) with
// `backResult` and `serialNumber`, as the outside service does.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, readBody } from './http.ts'
import type { DemoState } from './state.ts'
import { personalRecordsRepository, type FaceSerial } from './store/repositories/personalRecords.ts'
import { escapeHtml } from './kit/text.ts'

/** The check page, under the face address. */
export const faceCheckPath = 'face-check'
const pagePath = `staff/${faceCheckPath}`
const resultPath = `${pagePath}/result`

const style = `body{margin:0;padding:32px 20px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#1d2129;background:#fff;text-align:center}
h1{margin:8px 0 4px;font-size:20px}.note{margin:0 0 28px;color:#86909c;font-size:13px}
.face{width:132px;height:132px;margin:0 auto 20px;border:4px dashed #3c7cfc;border-radius:50%;background:#eaf1ff}
.who{margin:0 0 32px;font-size:16px}button{display:block;width:100%;height:46px;margin:0 0 14px;border:0;border-radius:23px;font-size:16px}
.pass{background:#1f6fff;color:#fff}.fail{background:#f2f3f5;color:#f0564a}`

function page(res: ServerResponse, status: number, body: string, script = ''): void {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>人脸核验（演示）</title><style>${style}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'",
  })
  res.end(html)
}

const gone = (res: ServerResponse): void => page(res, 404, '<h1>核验记录不存在或已过期</h1><p class="note">请返回后重新发起人脸验证。</p>')

/** The company server that issued a serial number, as the outside service would know it. */
export type SerialIssuer = (serialNumber: string) => DemoState | undefined

function liveSerial(state: DemoState | undefined, serialNumber: string): FaceSerial | undefined {
  const serial = state && personalRecordsRepository(state).faceSerial(serialNumber)
  return serial && serial.until >= Date.now() ? serial : undefined
}

/** An http(s) address on the host this request came to, or null. */
function ownAddress(address: string, req: IncomingMessage): string | null {
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) && url.host === req.headers.host ? url.href : null
  } catch {
    return null
  }
}

/**
 * Answers the stand-in's two addresses; false for any other path. The page runs in a sandboxed
 * frame, whose calls carry no cookie, so the serial number alone says whose check it is.
 */
export async function handleFaceCheckPage(req: IncomingMessage, res: ServerResponse, issuerOf: SerialIssuer, path: string, query: URLSearchParams): Promise<boolean> {
  if (path === pagePath && req.method === 'GET') {
    const serialNumber = query.get('serialNumber') ?? ''
    const serial = liveSerial(issuerOf(serialNumber), serialNumber)
    if (!serial) {
      gone(res)
      return true
    }
    // It returns only to a page of its own host (the face host's result page); the frame's page is
    // replaced, so the app's history holds only its own pages.
    const backUrl = ownAddress(query.get('backUrl') ?? '', req)
    if (!backUrl) {
      page(res, 400, '<h1>返回地址无效</h1><p class="note">请返回后重新发起人脸验证。</p>')
      return true
    }
    const outcome = { serialNumber, backUrl }
    page(
      res,
      200,
      `<div class="face"></div><h1>人脸核验</h1><p class="note">演示服务：不采集影像，由测试者选择核验结果。</p>
<p class="who">待核验：<strong>${escapeHtml(serial.real_name)}</strong></p>
<button class="pass" type="button" data-result="1">核验通过</button><button class="fail" type="button" data-result="8">核验不通过</button>`,
      `const outcome = ${JSON.stringify(outcome).replace(/</g, '\\u003c')}
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    const backResult = button.dataset.result
    document.querySelectorAll('button').forEach((b) => (b.disabled = true))
    await fetch('${faceCheckPath}/result', { method: 'POST', body: new URLSearchParams({ serialNumber: outcome.serialNumber, backResult }) })
    const back = outcome.backUrl + (outcome.backUrl.includes('?') ? '&' : '?') + new URLSearchParams({ backResult, serialNumber: outcome.serialNumber })
    location.replace(back)
  })
}`,
    )
    return true
  }
  if (path === resultPath && req.method === 'POST') {
    let form: URLSearchParams
    try {
      form = new URLSearchParams((await readBody(req, 4096)).toString('utf8'))
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error
      res.writeHead(413).end()
      return true
    }
    const serialNumber = form.get('serialNumber') ?? ''
    const state = issuerOf(serialNumber)
    const serial = liveSerial(state, serialNumber)
    if (!state || !serial) {
      res.writeHead(404).end()
      return true
    }
    const backResult = form.get('backResult') === '1' ? '1' : '8'
    const records = personalRecordsRepository(state)
    records.setFaceResult(serialNumber, backResult)
    // A passed real-name check confirms the name and ID number it was started with.
    if (serial.type === 2 && backResult === '1') records.setVerified(serial.staff_id, { real_name: serial.real_name, id_card: serial.id_card })
    res.writeHead(204).end()
    return true
  }
  return false
}
