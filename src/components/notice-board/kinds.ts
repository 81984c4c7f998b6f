// Notices and company rules are one list and one detail; what differs between the two is this table.
import type { ApiResponse } from '@/api/request'
import type { FaceCheckType } from '@/api/myInfo'
import { getCustomerList, getNoticeDetail, sendReadAll, sendReadOne as readNotice, sendReceive, type NoticeInfo, type NoticeRow } from '@/api/notice'
import {
  getInstitutionDetail,
  getInstitutionList,
  institutionReceive,
  sendReadOne as readRule,
  type InstitutionInfo,
  type InstitutionRow,
} from '@/api/institution'

/** A list row as both lists draw it. */
export interface BoardRow {
  key: string
  title: string
  issuer: string
  time: string
  read_num: number
  pinned: boolean
  /** "待签收", "已签收" or "" */
  receipt: '待签收' | '已签收' | ''
}

export interface BoardType {
  id: number | string
  name: string
}

export interface BoardPage {
  rows: BoardRow[]
  total: number
  types: BoardType[]
}

/** A notice or rule as the detail frame shows it. */
export interface BoardRecord {
  key: string
  /** the notice's or rule's own id, which its PDF page takes */
  id: string
  /** false: the frame shows nothing of it */
  shown: boolean
  title: string
  typeName: string
  issuer: string
  time: string
  /** HTML */
  content: string
  attachments: string[]
  attachmentNames: string[]
  read_status: number
  read_num: number
  is_sign_receive: number
  receive_status: number
  receive_num: number
  withdrawn: boolean
  is_face_auth: number
  real_name: string
}

export interface ListQuery {
  page: number
  page_size: number
  title: string
  typeId: number | string
}

export interface BoardKind {
  name: 'notice' | 'rule'
  // the list
  fetchList: (q: ListQuery) => Promise<ApiResponse<BoardPage>>
  /** the list loads on every show while it is empty, not once on load */
  loadOnShow: boolean
  firstTab: string
  /** the type panel's expand icon shows for more types than this */
  expandAbove: number
  readAll?: (page_size: number) => Promise<ApiResponse>
  emptyText: string
  emptyType: number
  detailPage: string
  keyName: string
  // the detail
  fetchDetail: (key: string) => Promise<ApiResponse<BoardRecord | null>>
  readOne: (key: string) => Promise<ApiResponse>
  receive: (key: string, sign: string, serialNumber?: string) => Promise<ApiResponse>
  failText: string
  withdrawnText: string
  listPage: string
  faceType: FaceCheckType
  recordType: 'gg' | 'zd'
  confirmText?: string
  /** the return from a face check comes before the read marking, and a failed one skips it */
  returnFirst: boolean
  /** after a receipt the record is loaded again, rather than counted up here */
  reloadAfterReceipt: boolean
  /** the type, issuer and time line only with an issuer, and no receipt tag in the header */
  issuerLine: boolean
  /** the page's frame (header, "已读 ") shows before and without a record */
  frameWithoutRecord: boolean
  /** the signature sheet closes under the real-name prompt */
  closeSheetForRealName: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const num = (value: unknown): number => Number(value) || 0
const pinned = (sort: unknown): boolean => sort !== undefined && sort !== null && sort !== '' && Number(sort) !== 0

/** "待签收" while my receipt is due, "已签收" once given, "" when none is asked. */
export function receiptTag(receive_status: unknown): BoardRow['receipt'] {
  if (num(receive_status) === 1) return '待签收'
  if (num(receive_status) === 2) return '已签收'
  return ''
}

/** Comma-separated addresses or names as a list; an empty text is no entries. */
export const splitList = (value: unknown): string[] => (text(value) === '' ? [] : text(value).split(','))

/** A reply whose `data` is mapped; a refusal stays as it came. */
function mapped<T, U>(reply: ApiResponse<T>, map: (data: T) => U): ApiResponse<U> {
  return Number(reply.code) === 200 ? { ...reply, data: map(reply.data) } : (reply as unknown as ApiResponse<U>)
}

const noticeRow = (r: NoticeRow): BoardRow => ({
  key: text(r.customer_notice_staff_id),
  title: text(r.notice_title),
  issuer: text(r.notice_signed),
  time: text(r.relaese_time),
  read_num: num(r.read_num),
  pinned: pinned(r.sort),
  receipt: num(r.is_sign_receive) === 1 ? receiptTag(r.receive_status) : '',
})

const ruleRow = (r: InstitutionRow): BoardRow => ({
  key: text(r.customer_institution_staff_id),
  title: text(r.institution_title),
  issuer: text(r.institution_signed),
  time: text(r.relaese_time),
  read_num: num(r.read_num),
  pinned: false,
  // The rules list tags by the receipt state alone.
  receipt: receiptTag(r.receive_status),
})

const common = (info: NoticeInfo | InstitutionInfo) => ({
  relaese_time: text(info.relaese_time),
  read_status: num(info.read_status),
  read_num: num(info.read_num),
  is_sign_receive: num(info.is_sign_receive),
  receive_status: num(info.receive_status),
  receive_num: num(info.receive_num),
  withdrawn: text(info.relaese_status) === '3',
  is_face_auth: num(info.is_face_auth),
  real_name: text(info.real_name),
})

export function noticeRecord(info: NoticeInfo): BoardRecord {
  const c = common(info)
  return {
    ...c,
    time: c.relaese_time,
    key: text(info.customer_notice_staff_id),
    id: text(info.customer_notice_id),
    shown: num(info.staff_id) > 0,
    title: text(info.notice_title),
    typeName: text(info.notice_type_name),
    issuer: text(info.notice_signed),
    content: text(info.notice_content),
    attachments: splitList(info.notice_attachment),
    attachmentNames: splitList(info.notice_attachment_name),
  }
}

export function ruleRecord(info: InstitutionInfo): BoardRecord {
  const c = common(info)
  return {
    ...c,
    time: c.relaese_time,
    key: text(info.customer_institution_staff_id),
    id: text(info.customer_institution_id),
    shown: true,
    title: text(info.institution_title),
    typeName: text(info.institution_type_name),
    issuer: text(info.institution_signed),
    content: text(info.institution_content),
    attachments: splitList(info.institution_attachment),
    attachmentNames: splitList(info.institution_attachment_name),
  }
}

export const noticeKind: BoardKind = {
  name: 'notice',
  fetchList: async (q) =>
    mapped(await getCustomerList({ page: q.page, page_size: q.page_size, notice_title: q.title, notice_type_id: q.typeId }), (data) => ({
      rows: (data?.list?.data ?? []).map(noticeRow),
      total: num(data?.list?.total),
      types: (data?.type_list ?? []).map((t) => ({ id: t.customer_notice_type_id, name: text(t.notice_type_name) })),
    })),
  loadOnShow: false,
  firstTab: '全部公告',
  expandAbove: 3,
  readAll: (page_size) => sendReadAll({ page_size }),
  emptyText: '还没有公告哦~',
  emptyType: 2,
  detailPage: '/pages/notice/partment',
  keyName: 'customer_notice_staff_id',
  fetchDetail: async (key) => mapped(await getNoticeDetail({ customer_notice_staff_id: key }), (data) => (data?.info ? noticeRecord(data.info) : null)),
  readOne: (key) => readNotice({ customer_notice_staff_id: key }),
  receive: (key, sign, serialNumber) => sendReceive({ customer_notice_staff_id: key, sign, ...(serialNumber ? { serialNumber } : {}) }),
  failText: '公告获取失败!',
  withdrawnText: '公告已下线!',
  listPage: '/pages/notice/notice',
  faceType: 3,
  recordType: 'gg',
  confirmText: '我已知晓，确认签收此公告？',
  returnFirst: false,
  reloadAfterReceipt: false,
  issuerLine: false,
  frameWithoutRecord: false,
  closeSheetForRealName: false,
}

export const ruleKind: BoardKind = {
  name: 'rule',
  fetchList: async (q) =>
    mapped(await getInstitutionList({ page: q.page, page_size: q.page_size, institution_title: q.title, institution_type_id: q.typeId }), (data) => ({
      rows: (data?.list?.data ?? []).map(ruleRow),
      total: num(data?.list?.total),
      types: (data?.type_list ?? []).map((t) => ({ id: t.customer_institution_type_id, name: text(t.institution_type_name) })),
    })),
  loadOnShow: true,
  firstTab: '全部制度',
  expandAbove: 2,
  emptyText: '还没有制度哦~',
  emptyType: 3,
  detailPage: '/pages/regime/partment',
  keyName: 'customer_institution_staff_id',
  fetchDetail: async (key) => mapped(await getInstitutionDetail({ customer_institution_staff_id: key }), (data) => (data?.info ? ruleRecord(data.info) : null)),
  readOne: (key) => readRule({ customer_institution_staff_id: key }),
  receive: (key, sign, serialNumber) => institutionReceive({ customer_institution_staff_id: key, sign, ...(serialNumber ? { serialNumber } : {}) }),
  failText: '制度获取失败!',
  withdrawnText: '制度已下线!',
  listPage: '/pages/regime/regime',
  faceType: 4,
  recordType: 'zd',
  returnFirst: true,
  reloadAfterReceipt: true,
  issuerLine: true,
  frameWithoutRecord: true,
  closeSheetForRealName: true,
}
