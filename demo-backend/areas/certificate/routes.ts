// Certificate requests: the company's types, asking for one, the person's requests, and an issued
// certificate as HTML or as its PDF. A PDF is reached by the owner's session, or by a one-time
// ticket the owner had made for a download link (a link never carries a session).
import { randomBytes } from 'node:crypto'
import type { CertificateApply, CertificateType } from '../../../src/api/certificate.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import type { DemoSettings } from '../../env.ts'
import { signedKey } from '../../fileAddress.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { certificatesRepository } from '../../store/repositories/certificates.ts'
import type { DemoCertificate } from './seed.ts'
import { minuteText } from '../../kit/dates.ts'

const prefix = 'api/staff.ApplyCertificate/'
const statusNames: Record<number, string> = { 1: '待审核', 2: '通过', 3: '驳回' }
/** a download ticket answers once, within this long */
const ticketLife = 10 * 60_000

const minuteOf = (d: Date): string => minuteText(d)

const typesOf = (state: DemoState, customer_id: number): CertificateType[] => certificatesRepository(state).typesOf(customer_id)

function rowOf(state: DemoState, c: DemoCertificate): CertificateApply {
  return {
    staff_table_preview_id: c.staff_table_preview_id,
    apply_type_name: typesOf(state, c.customer_id).find((t) => t.varTypeId === c.apply_type)?.name ?? '',
    issue_type: c.issue_type,
    apply_time: c.apply_time,
    apply_reason: c.apply_reason,
    apply_status: c.apply_status,
    apply_status_name: statusNames[c.apply_status] ?? '',
    issue_status: c.issue_status,
    ...(c.remark === undefined ? {} : { remark: c.remark }),
  }
}

const idField = { staff_table_preview_id: wholeField({ msg: '证明不存在' }) }

/** The member's own certificate that HR has issued, or the refusal. */
function ownIssued(state: DemoState, data: Record<string, unknown>, me: Member): DemoCertificate | ApiReply {
  const q = parseFields(data, idField)
  if (isReply(q)) return q
  const found = certificatesRepository(state).find(q.staff_table_preview_id, me.staff.staff_id)
  if (!found || found.customer_id !== me.customer_id) return fail(404, '证明不存在')
  if (found.apply_status !== 2 || found.issue_status !== 2 || !found.file) return fail(400, '证明尚未开具')
  return found
}

/** The PDF's path under "storage/", signed for this reader. */
const pdfReply = (c: DemoCertificate, settings: DemoSettings): ApiReply => ok({ url: signedKey(settings.ossSecret, c.file!).slice('storage/'.length) })

export function certificateRoutes(r: AreaRoutes): void {
  r.get(
    prefix + 'GetApplyTypeList',
    asMember(({ state }, me) => ok({ type_list: typesOf(state, me.customer_id) })),
  )

  r.post(
    prefix + 'Apply',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, {
        apply_type: wholeField({ msg: '请选择申请类型' }),
        apply_reason: textField({ max: 500, msg: '申请原因不超过500字' }),
      })
      if (isReply(q)) return q
      if (!typesOf(state, me.customer_id).some((t) => t.varTypeId === q.apply_type)) return fail(400, '证明类型不存在')
      const refused = certificatesRepository(state).add({
        staff_id: me.staff.staff_id,
        customer_id: me.customer_id,
        apply_type: q.apply_type,
        issue_type: 0,
        apply_time: minuteOf(new Date()),
        apply_reason: q.apply_reason,
        apply_status: 1,
        issue_status: 0,
      })
      if (refused === 'waiting') return fail(400, '该类证明已在审核中，请勿重复申请')
      if (refused === 'too many') return fail(400, '申请次数过多')
      return ok({}, '申请提交成功')
    }),
  )

  // Newest first.
  r.get(
    prefix + 'List',
    asMember(({ state }, me) => {
      const mine = certificatesRepository(state).mineIn(me.staff.staff_id, me.customer_id)
      const rows = mine.sort((a, b) => b.apply_time.localeCompare(a.apply_time) || b.staff_table_preview_id - a.staff_table_preview_id).map((c) => rowOf(state, c))
      return ok({ list: { data: rows, total: rows.length } })
    }),
  )

  r.get(
    prefix + 'Detail',
    asMember(({ state, data }, me) => {
      const found = ownIssued(state, data, me)
      return isReply(found) ? found : ok({ info: { content: found.content ?? '' } })
    }),
  )

  // With a ticket the ticket alone decides, once: whoever holds the link has no session of the owner's.
  const byMember = asMember(({ state, data, settings }, me) => {
    const found = ownIssued(state, data, me)
    return isReply(found) ? found : pdfReply(found, settings)
  })
  r.get(
    prefix + 'DownloadPdf',
    (ctx) => {
      const ticket = text(ctx.data.ticket)
      if (!ticket) return byMember(ctx)
      const { state, data, settings } = ctx
      const q = parseFields(data, idField)
      const certificates = certificatesRepository(state)
      const held = certificates.takeTicket(ticket)
      if (isReply(q) || !held || held.until < Date.now() || held.staff_table_preview_id !== q.staff_table_preview_id) return fail(403, '下载链接无效或已过期')
      const found = certificates.find(held.staff_table_preview_id, held.staff_id)
      if (!found?.file) return fail(404, '证明不存在')
      return pdfReply(found, settings)
    },
    { writes: true },
  )

  // The download link HR's front-end sends to the owner's phone: the hand-off page with a ticket.
  r.post(
    prefix + 'DownloadTicket',
    asMember(({ state, data }, me) => {
      const found = ownIssued(state, data, me)
      if (isReply(found)) return found
      const now = Date.now()
      const ticket = randomBytes(24).toString('hex')
      certificatesRepository(state).keepTicket(ticket, { staff_table_preview_id: found.staff_table_preview_id, staff_id: me.staff.staff_id, until: now + ticketLife }, now)
      return ok({ ticket, link: `pages/prove/dowload?ticket=${ticket}&staff_table_preview_id=${found.staff_table_preview_id}` })
    }),
  )
}
