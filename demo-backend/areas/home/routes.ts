// The home workbench: the smart-form switches, the app icons with each person's daily-use list, and
// the company notices with each person's copy (read, signed).
import type { HomeRedInfo, IconGroups, IconSettingItem, NoticeInfo, NoticeRow } from '../../../src/api/home.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { signedIn, type SignedIn } from '../../session.ts'
import type { DemoNotice, DemoNoticeCopy } from './seed.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, member, type Member } from '../../kit/membership.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'

/** the most keys a daily-use list may hold */
const maxUsed = 60
const maxSignature = 512 * 1024

const withAddress = (icon: IconSettingItem, origin: string): IconSettingItem => ({
  ...icon,
  ...(icon.icon_path !== undefined ? { icon_path: origin + icon.icon_path } : {}),
  ...(icon.redirct_url && !/^https?:/.test(icon.redirct_url) && Number(icon.source_type) === 1 ? { redirct_url: origin + icon.redirct_url } : {}),
})

const groupsOf = (state: DemoState, customer_id: number): [string, IconSettingItem[]][] => Object.entries(state.home.icons[customer_id] ?? {})

function iconsFor(state: DemoState, customer_id: number, origin: string): IconGroups {
  return Object.fromEntries(groupsOf(state, customer_id).map(([key, list]) => [key, list.map((icon) => withAddress(icon, origin))]))
}

const knownFields = (state: DemoState, customer_id: number): Set<string> =>
  new Set(groupsOf(state, customer_id).flatMap(([, list]) => list.map((icon) => icon.field)))

function copiesOf(state: DemoState, me: SignedIn, customer_id: number): { copy: DemoNoticeCopy; notice: DemoNotice }[] {
  return state.home.noticeCopies
    .filter((c) => c.staff_id === me.staff.staff_id)
    .flatMap((copy) => {
      const notice = state.home.notices.find((n) => n.customer_notice_id === copy.customer_notice_id && n.customer_id === customer_id)
      return notice ? [{ copy, notice }] : []
    })
}

const readCount = (state: DemoState, customer_notice_id: number): number =>
  state.home.noticeCopies.filter((c) => c.customer_notice_id === customer_notice_id && c.read_status === 2).length
const receiveCount = (state: DemoState, customer_notice_id: number): number =>
  state.home.noticeCopies.filter((c) => c.customer_notice_id === customer_notice_id && c.receive_status === 2 && c.sign !== '').length

function rowOf(state: DemoState, { copy, notice }: { copy: DemoNoticeCopy; notice: DemoNotice }, customer_id: number): NoticeRow {
  const type = state.home.noticeTypes[customer_id]?.find((t) => t.customer_notice_type_id === notice.customer_notice_type_id)
  return {
    customer_notice_staff_id: copy.customer_notice_staff_id,
    notice_title: notice.notice_title,
    notice_type_name: type?.notice_type_name ?? '',
    customer_notice_type_id: notice.customer_notice_type_id,
    notice_signed: notice.notice_signed,
    relaese_time: notice.relaese_time,
    read_num: readCount(state, notice.customer_notice_id),
    sort: notice.sort,
    is_sign_receive: notice.is_sign_receive,
    receive_status: copy.receive_status,
  }
}

/** The user's notices matching the filters: pinned first, then the newest. */
function noticeList(state: DemoState, me: SignedIn, customer_id: number, title: string, typeId: number): { copy: DemoNoticeCopy; notice: DemoNotice }[] {
  return copiesOf(state, me, customer_id)
    .filter(({ notice }) => (!title || notice.notice_title.includes(title)) && (!typeId || notice.customer_notice_type_id === typeId))
    .sort((a, b) => b.notice.sort - a.notice.sort || b.notice.relaese_time.localeCompare(a.notice.relaese_time))
}

/** The signed-in user's own copy of a notice in the current company. */
function ownCopy(state: DemoState, me: Member, data: Record<string, unknown>): { copy: DemoNoticeCopy; notice: DemoNotice; customer_id: number } | ApiReply {
  const q = parseFields(data, { customer_notice_staff_id: wholeField({ msg: '公告不存在' }) })
  if (isReply(q)) return q
  const found = copiesOf(state, me, me.customer_id).find(({ copy }) => copy.customer_notice_staff_id === q.customer_notice_staff_id)
  return found ? { ...found, customer_id: me.customer_id } : fail(404, '公告不存在')
}

export function homeRoutes(r: AreaRoutes): void {
  r.get(
    'api/home.Home/Home',
    asMember(({ state }, me) => {
      const { customer_id } = me
      const flags = state.home.formFlags[customer_id] ?? {}
      const reply: HomeRedInfo = {
        microapplications_questionnaire: flags.microapplications_questionnaire ?? 0,
        is_department_manage: state.home.formAdmins[customer_id]?.includes(me.staff.staff_id) ? 1 : 0,
        microapplications_questionnaire_create: state.home.formCreators[customer_id]?.includes(me.staff.staff_id) ? 1 : 0,
        microapplications_questionnaire_alluser_create: flags.microapplications_questionnaire_alluser_create ?? 0,
      }
      return ok(reply)
    }),
  )

  // Only the user's own icon settings.
  r.get(
    'api/staff.IconSetting/List',
    signedIn(({ state, settings, data }, me) => {
      if (text(data.staff_id) !== String(me.staff.staff_id)) return fail(403, '无权查看该员工的应用')
      const mine = member(me)
      if (isReply(mine)) return mine
      const { customer_id } = mine
      return ok({ all_list: iconsFor(state, customer_id, settings.publicOrigin), used_list: state.home.usedLists[`${me.staff.staff_id}:${customer_id}`] ?? '' })
    }),
  )

  // The daily-use list: the company's own icons only, each once.
  r.post(
    'api/staff.IconSetting/Edit',
    asMember(({ state, data }, me) => {
      const { customer_id } = me
      const q = parseFields(data, { used_list: textField({ max: 64 * 1024, required: true, msg: '常用应用格式错误' }) })
      if (isReply(q)) return q
      const keys = [...new Set(q.used_list.split(',').map((key) => key.trim()).filter(Boolean))]
      if (keys.length > maxUsed) return fail(400, '常用应用过多')
      const known = knownFields(state, customer_id)
      if (keys.some((key) => !known.has(key))) return fail(400, '应用不存在')
      state.home.usedLists[`${me.staff.staff_id}:${customer_id}`] = keys.join(',')
      return ok({}, '保存成功')
    }),
  )

  r.get(
    'api/staff.CustomerNotice/List',
    asMember(({ state, data }, me) => {
      const { customer_id } = me
      const q = parseFields(data, { ...pageFields({ max: 100 }), notice_title: textField({ max: 100 }), notice_type_id: textField({ max: 20 }) })
      if (isReply(q)) return q
      const rows = noticeList(state, me, customer_id, q.notice_title, Number(q.notice_type_id) || 0)
      const page = pageRows(rows, q).map((found) => rowOf(state, found, customer_id))
      return ok({ list: { data: page, total: rows.length }, type_list: state.home.noticeTypes[customer_id] ?? [] })
    }),
  )

  r.get(
    'api/staff.CustomerNotice/Detail',
    asMember(({ state, data }, me) => {
      const found = ownCopy(state, me, data)
      if (isReply(found)) return found
      const { copy, notice } = found
      const info: NoticeInfo = {
        customer_notice_id: notice.customer_notice_id,
        customer_notice_staff_id: copy.customer_notice_staff_id,
        notice_title: notice.notice_title,
        notice_content: notice.notice_content,
        notice_attachment: notice.attachment,
        notice_attachment_name: notice.attachment_name,
        read_status: copy.read_status,
        read_num: readCount(state, notice.customer_notice_id),
        is_sign_receive: notice.is_sign_receive,
        receive_status: copy.receive_status,
        receive_num: receiveCount(state, notice.customer_notice_id),
        relaese_status: 2,
        is_face_auth: notice.is_face_auth,
        real_name: me.staff.real_name,
        notice_signed: notice.notice_signed,
        relaese_time: notice.relaese_time,
      }
      return ok({ info })
    }),
  )

  r.post(
    'api/staff.CustomerNotice/ReadOne',
    asMember(({ state, data }, me) => {
      const found = ownCopy(state, me, data)
      if (isReply(found)) return found
      found.copy.read_status = 2
      return ok()
    }),
  )

  // Marks read the rows the list has shown: the first `page_size` of the user's list.
  r.post(
    'api/staff.CustomerNotice/ReadAll',
    asMember(({ state, data }, me) => {
      const q = parseFields({ page_size: data.page_size }, pageFields({ max: 100 }))
      if (isReply(q)) return q
      for (const { copy } of noticeList(state, me, me.customer_id, '', 0).slice(0, q.page_size)) copy.read_status = 2
      return ok({}, '已全部标记已读')
    }),
  )

  r.post(
    'api/staff.CustomerNotice/Receive',
    asMember(({ state, data }, me) => {
      const found = ownCopy(state, me, data)
      if (isReply(found)) return found
      const q = parseFields(data, { sign: textField({ max: Infinity, min: 1, required: true, msg: '请先签名' }) })
      if (isReply(q)) return q
      const { sign } = q
      if (sign.length > maxSignature) return fail(400, '签名过大')
      if (found.notice.is_sign_receive !== 1) return fail(400, '该公告无需签收')
      if (found.copy.receive_status === 2) return fail(400, '已签收')
      found.copy.receive_status = 2
      found.copy.sign = sign
      found.copy.read_status = 2
      return ok({}, '签收成功')
    }),
  )

  r.get(
    'api/staff.CustomerNotice/ViewPdf',
    asMember(({ state, settings, data }, me) => {
      const q = parseFields(data, { customer_notice_id: wholeField({ msg: '附件不存在' }) })
      if (isReply(q)) return fail(404, '附件不存在')
      const notice = state.home.notices.find((n) => n.customer_notice_id === q.customer_notice_id && n.customer_id === me.customer_id)
      const mine = notice && state.home.noticeCopies.some((c) => c.customer_notice_id === notice.customer_notice_id && c.staff_id === me.staff.staff_id)
      if (!notice || !mine || !notice.attachment) return fail(404, '附件不存在')
      return ok({ notice_attachment: settings.publicOrigin + notice.attachment })
    }),
  )
}
