// The notice and rules controllers: each reader's list of the current company's notices or rules,
// one copy with its read marking and signed receipt (after a passed face check where the company
// asks one), the PDF form, and the count of unread rules. Both controllers are one board under
// their own names.
import type { InstitutionInfo, InstitutionRow } from '../../../src/api/institution.ts'
import type { NoticeInfo, NoticeRow } from '../../../src/api/notice.ts'
import { signedKey } from '../../fileAddress.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoBoardCopy, DemoBoardItem } from './seed.ts'
import { noticesRepository } from '../../store/repositories/notices.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'

/**
 * Compared with the length of the whole data URL in characters, prefix included: 512 * 1024 =
 * 524288. Base64 turns 3 bytes into 4 characters, so a picture of just under 384 KB fits.
 */
const maxSignature = 512 * 1024

/**
 * What the shared lookups and checks need to know of a controller; how it names its reply fields
 * is kept apart in `Shape`.
 */
interface Board {
  prefix: string
  /** the copy key's name in requests and replies */
  keyName: string
  /** the face check's business type */
  faceType: number
  /**
   * Said both for a copy the reader doesn't have (404) and for acting on a withdrawn item (400).
   */
  missing: string
  kind: 'notices' | 'rules'
}

/**
 * The copy is one reader's own record, with the read and receipt states; the item is the notice or
 * rule itself. Marks are set by the copy's id, while counts are asked by the item's id.
 */
interface Found {
  copy: DemoBoardCopy
  item: DemoBoardItem
}

/**
 * `faceType` is compared with the type the check was started for, so 3 here and 4 below keep a
 * check made for a notice from serving for a rule.
 */
const noticeBoard: Board = {
  prefix: 'api/staff.CustomerNotice/',
  keyName: 'customer_notice_staff_id',
  faceType: 3,
  missing: '公告不存在',
  kind: 'notices',
}

const ruleBoard: Board = {
  prefix: 'api/staff.CustomerInstitution/',
  keyName: 'customer_institution_staff_id',
  faceType: 4,
  missing: '制度不存在',
  kind: 'rules',
}

/** The reader's own copies in the current company. */
const ownCopies = (board: Board, state: DemoState, me: Member): Found[] => noticesRepository(state).copiesOf(board.kind, me.staff.staff_id, me.customer_id)

/** Published copies matching the filters: pinned first, then the newest. */
function listed(board: Board, state: DemoState, me: Member, title: string, typeId: number): Found[] {
  // State 3 is withdrawn; an empty title or type 0 switches that filter off. A higher `sort` comes
  // first, and equal ones fall back to the release time compared as text, so '2026-02-01' precedes
  // '2026-01-15'. This needs times in one zero-padded format. `filter` makes a new array, so
  // sorting leaves the repository's order alone.
  return ownCopies(board, state, me)
    .filter(({ item }) => item.relaese_status !== 3 && (!title || item.title.includes(title)) && (!typeId || item.type_id === typeId))
    .sort((a, b) => b.item.sort - a.item.sort || b.item.relaese_time.localeCompare(a.item.relaese_time))
}

/**
 * Searches only the reader's own copies, so an id from another person or company ends in the same
 * 404 as an unknown one. The result is either the pair or a finished reply, and callers must test
 * it with `isReply` first. Withdrawn copies are found too: routes that change a copy check for
 * state 3 themselves.
 */
function ownCopy(board: Board, state: DemoState, me: Member, data: Record<string, unknown>): Found | ApiReply {
  const q = parseFields(data, { [board.keyName]: wholeField({ msg: board.missing }) })
  if (isReply(q)) return q
  const found = ownCopies(board, state, me).find(({ copy }) => copy.copy_id === q[board.keyName])
  return found ?? fail(404, board.missing)
}

/**
 * Takes the item's id, not the copy's; mixing them up would count for the wrong item.
 */
const readCount = (board: Board, state: DemoState, id: number): number => noticesRepository(state).readCount(board.kind, id)
const receiveCount = (board: Board, state: DemoState, id: number): number => noticesRepository(state).receiveCount(board.kind, id)
/**
 * Looks the type up in the item's company. A type that isn't there gives an empty name, so the
 * field stays a string.
 */
const typeName = (board: Board, state: DemoState, item: DemoBoardItem): string =>
  noticesRepository(state).typesOf(board.kind, item.customer_id).find((t) => t.id === item.type_id)?.name ?? ''

/** A passed face check of this reader, started for this very copy. */
function passedCheck(board: Board, state: DemoState, me: Member, copy: DemoBoardCopy, serialNumber: unknown): boolean {
  // The serial number comes from the request; one that matches no issued check ends in false
  // below.
  const serial = personalRecordsRepository(state).faceSerial(text(serialNumber))
  // Every condition must hold, so a check passed for copy 101 doesn't serve for copy 103. The copy
  // ids are compared as text, since `param_data` holds values of unknown type, and a missing key
  // can't match.
  return Boolean(
    serial &&
      serial.until >= Date.now() &&
      serial.type === board.faceType &&
      serial.staff_id === me.staff.staff_id &&
      serial.backResult === '1' &&
      String(serial.param_data[board.keyName] ?? '') === String(copy.copy_id),
  )
}

/** The detail fields both controllers share; each names the rest its own way. */
function detailOf(board: Board, state: DemoState, me: Member, { copy, item }: Found) {
  // The read and receipt states come from the copy, the counts and flags from the item, the name
  // from the reader. As the copy key's name is computed, its exact type is lost here and each
  // `info` casts it back to a number.
  return {
    staff_id: me.staff.staff_id,
    [board.keyName]: copy.copy_id,
    relaese_time: item.relaese_time,
    read_status: copy.read_status,
    read_num: readCount(board, state, item.id),
    is_sign_receive: item.is_sign_receive,
    receive_status: copy.receive_status,
    receive_num: receiveCount(board, state, item.id),
    relaese_status: item.relaese_status,
    is_face_auth: item.is_face_auth,
    real_name: me.staff.real_name,
  }
}

/** Each reader gets the files at signed addresses that expire; names in the same order. */
const attachmentsOf = (item: DemoBoardItem, origin: string, secret: string): [string, string] => [
  item.attachments.map((f) => origin + signedKey(secret, f.path)).join(','),
  item.attachments.map((f) => f.name).join(','),
]

/** How a controller names its fields. */
interface Shape {
  titleName: string
  /**
   * The request field that filters by type. Its value is a type id, not a name, and it has nothing
   * to do with the `typeName` function above.
   */
  typeName: string
  /** the type list's key and name fields */
  typeKeys: [string, string]
  /** the PDF request's key and the reply's address field */
  pdfKeys: [string, string]
  row: (s: DemoState, f: Found) => object
  /**
   * Receives the shared fields and the two joined attachment strings ready made, and adds what the
   * controller names its own way.
   */
  info: (s: DemoState, f: Found, shared: ReturnType<typeof detailOf>, files: [string, string]) => object
}

/**
 * Registers the routes both controllers have. Each handler gets the signed-in member as `me` and
 * returns at the first step that yields a reply, so later steps can rely on parsed fields and an
 * own copy.
 */
function boardRoutes(r: AreaRoutes, board: Board, shape: Shape): void {
  r.get(
    board.prefix + 'List',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, pageFields({ max: 100 }))
      if (isReply(q)) return q
      // The controller's own field names are mapped to `title` and `type` first, so the rest is
      // the same for both boards.
      const filters = parseFields({ title: data[shape.titleName], type: data[shape.typeName] }, { title: textField({ max: 100 }), type: textField({ max: 20 }) })
      if (isReply(filters)) return filters
      // '3' becomes 3, while an empty or non-numeric type becomes 0, which `listed` takes as no
      // filter.
      const rows = listed(board, state, me, filters.title, Number(filters.type) || 0)
      const type_list = noticesRepository(state).typesOf(board.kind, me.customer_id).map((t) => ({ [shape.typeKeys[0]]: t.id, [shape.typeKeys[1]]: t.name }))
      // `total` counts all matches, not the page: with 18 rows and a page size of 15, page 2
      // brings 3 rows and still reports 18.
      return ok({ list: { data: pageRows(rows, q).map((f) => shape.row(state, f)), total: rows.length }, type_list })
    }),
  )

  r.get(
    board.prefix + 'Detail',
    asMember(({ state, data, settings }, me) => {
      // Withdrawn copies are let through here; the reply's `relaese_status` of 3 tells the client.
      const found = ownCopy(board, state, me, data)
      if (isReply(found)) return found
      return ok({ info: shape.info(state, found, detailOf(board, state, me, found), attachmentsOf(found.item, settings.publicOrigin, settings.ossSecret)) })
    }),
  )

  r.post(
    board.prefix + 'ReadOne',
    asMember(({ state, data }, me) => {
      const found = ownCopy(board, state, me, data)
      if (isReply(found)) return found
      // A withdrawn item can still be opened, but its read mark no longer changes.
      if (found.item.relaese_status === 3) return fail(400, board.missing)
      noticesRepository(state).markRead(board.kind, found.copy.copy_id)
      return ok()
    }),
  )

  r.post(
    board.prefix + 'Receive',
    asMember(({ state, data }, me) => {
      const found = ownCopy(board, state, me, data)
      if (isReply(found)) return found
      // No upper limit here, so that an oversized signature reaches the length check below and
      // gets its own message instead of this field's.
      const q = parseFields(data, { sign: textField({ max: Infinity, min: 1, required: true, msg: '请先签名' }) })
      if (isReply(q)) return q
      if (q.sign.length > maxSignature) return fail(400, '签名过大')
      if (!q.sign.startsWith('data:image/')) return fail(400, '签名格式错误')
      const { copy, item } = found
      // The order of these checks decides the message: a withdrawn item is reported as missing
      // even if it asks no receipt or was already signed.
      if (item.relaese_status === 3) return fail(400, board.missing)
      if (item.is_sign_receive !== 1) return fail(400, '无需签收')
      if (copy.receive_status === 2) return fail(400, '已签收')
      // Comes last, so a face check is demanded only for a copy that can otherwise be signed. A
      // request without a serial number is refused here too.
      if (item.is_face_auth === 1 && !passedCheck(board, state, me, copy, data.serialNumber)) return fail(400, '请先完成人脸核验')
      // The only write, after all the refusals, so a refused receipt leaves the copy as it was.
      noticesRepository(state).receive(board.kind, copy.copy_id, q.sign)
      return ok({}, '签收成功')
    }),
  )

  r.get(
    board.prefix + 'ViewPdf',
    asMember(({ state, data, settings }, me) => {
      const [pdfKey, pdfField] = shape.pdfKeys
      const q = parseFields(data, { [pdfKey]: wholeField({ msg: '附件不存在' }) })
      // The parser's own reply is replaced, so a malformed id and an absent file both answer 404.
      if (isReply(q)) return fail(404, '附件不存在')
      // The request names the item, so ownership is shown by finding one of the reader's copies of
      // it. Withdrawn items give no PDF, although Detail still opens them.
      const mine = ownCopies(board, state, me).find(({ item }) => item.id === q[pdfKey] && item.relaese_status !== 3)
      // Covers both no matching copy and an item without a PDF.
      if (!mine?.item.pdf) return fail(404, '附件不存在')
      return ok({ [pdfField]: settings.publicOrigin + signedKey(settings.ossSecret, mine.item.pdf) })
    }),
  )
}

export function noticeRoutes(r: AreaRoutes): void {
  boardRoutes(r, noticeBoard, {
    titleName: 'notice_title',
    typeName: 'notice_type_id',
    typeKeys: ['customer_notice_type_id', 'notice_type_name'],
    pdfKeys: ['customer_notice_id', 'notice_attachment'],
    row: (state, { copy, item }): NoticeRow => ({
      customer_notice_staff_id: copy.copy_id,
      notice_title: item.title,
      notice_type_name: typeName(noticeBoard, state, item),
      customer_notice_type_id: item.type_id,
      notice_signed: item.signed,
      relaese_time: item.relaese_time,
      read_num: readCount(noticeBoard, state, item.id),
      sort: item.sort,
      is_sign_receive: item.is_sign_receive,
      receive_status: copy.receive_status,
    }),
    // `shared` already holds the copy key; it is set again only to give it the number type
    // `NoticeInfo` asks for.
    info: (state, { item }, shared, [files, names]): NoticeInfo => ({
      ...shared,
      customer_notice_staff_id: shared.customer_notice_staff_id as number,
      customer_notice_id: item.id,
      notice_title: item.title,
      notice_type_name: typeName(noticeBoard, state, item),
      notice_signed: item.signed,
      notice_content: item.content,
      notice_attachment: files,
      notice_attachment_name: names,
    }),
  })

  // Marks read the rows the list has shown: the first `page_size` of the reader's list.
  r.post(
    noticeBoard.prefix + 'ReadAll',
    asMember(({ state, data }, me) => {
      // Only `page_size` is passed on, so other fields of the request play no part.
      const q = parseFields({ page_size: data.page_size }, pageFields({ max: 100 }))
      if (isReply(q)) return q
      // Uses the same order as List without filters; a different order would mark rows the reader
      // hasn't seen. With a `page_size` of 1, only the top row is marked.
      for (const { copy } of listed(noticeBoard, state, me, '', 0).slice(0, q.page_size)) noticesRepository(state).markRead('notices', copy.copy_id)
      return ok({}, '已全部标记已读')
    }),
  )
}

export function institutionRoutes(r: AreaRoutes): void {
  boardRoutes(r, ruleBoard, {
    titleName: 'institution_title',
    typeName: 'institution_type_id',
    typeKeys: ['customer_institution_type_id', 'institution_type_name'],
    pdfKeys: ['customer_institution_id', 'institution_attachment'],
    // Rows of rules carry neither `sort` nor `is_sign_receive`, unlike those of notices, though
    // `listed` still orders them by the item's `sort`.
    row: (state, { copy, item }): InstitutionRow => ({
      customer_institution_staff_id: copy.copy_id,
      institution_title: item.title,
      receive_status: copy.receive_status,
      institution_signed: item.signed,
      relaese_time: item.relaese_time,
      read_num: readCount(ruleBoard, state, item.id),
    }),
    info: (state, { item }, shared, [files, names]): InstitutionInfo => ({
      ...shared,
      customer_institution_staff_id: shared.customer_institution_staff_id as number,
      customer_institution_id: item.id,
      institution_title: item.title,
      institution_type_name: typeName(ruleBoard, state, item),
      institution_signed: item.signed,
      institution_content: item.content,
      institution_attachment: files,
      institution_attachment_name: names,
    }),
  })

  // The unread rules of the current company, for the rules icon's counter.
  r.get(
    ruleBoard.prefix + 'RedPoint',
    asMember(({ state }, me) => ok({ info: { num: listed(ruleBoard, state, me, '', 0).filter(({ copy }) => copy.read_status !== 2).length } })),
  )
}
