// What a record's body shows, by approval type: a table from type to its sections, and the pure
// builders of each section's rows. The views only draw what these return.
import type { ApprovalDetail, FieldValue, SalaryItem } from '@/api/approval'
import { kindOf, type BodyKind } from '@/config/approvalKinds'
import { approvalStatus, approvalStatusText } from '@/config/approvalStatus'
import { statusTone, type StatusTone } from '@/components/approval-card/approvalCard'
import { sumOf, toNumber } from '@/utils/money'

/** The initiator's page (also copy recipients and other viewers) or the approver's page. */
export type DetailRole = 'initiator' | 'approver'

export type SectionKind =
  /** the salary kinds: fields whose address values show as pictures and numbered links */
  | 'linkedFields'
  /** purchases and requisitions: every non-empty field as plain text */
  | 'plainFields'
  /** the general field list of every other type */
  | 'generalFields'
  | 'entrySalary'
  | 'salaryChange'
  | 'itemGroups'
  /** reimbursements: the third field after the groups */
  | 'thirdField'
  | 'custom'
  /** reimbursements: the total line */
  | 'amount'

interface BodyRow {
  sections: SectionKind[]
  /** the caption word of the item groups */
  groupCaption?: string
  /** item groups stand in a frame only when there are several */
  frameOnlyWhenSeveral?: boolean
}

/** The sections of each body a kind names in the approval kinds' table. */
export const bodyTable: Record<BodyKind, BodyRow> = {
  entrySalary: { sections: ['linkedFields', 'entrySalary'] },
  salaryChange: { sections: ['linkedFields', 'salaryChange'] },
  reimbursement: { sections: ['itemGroups', 'thirdField', 'amount'], groupCaption: '报销明细' },
  purchase: { sections: ['plainFields', 'itemGroups'], groupCaption: '采购明细' },
  requisition: { sections: ['plainFields', 'itemGroups'], groupCaption: '领用明细', frameOnlyWhenSeveral: true },
  template: { sections: ['custom'] },
  general: { sections: ['generalFields'] },
}

/** A record's body: its kind's; a template record only with its template, and the general list for unknown kinds. */
export function bodyOf(record: Pick<ApprovalDetail, 'approval_type' | 'template_id'>): BodyRow {
  const body = kindOf(record.approval_type)?.body ?? 'general'
  return bodyTable[body === 'template' && !(Number(record.template_id) > 0) ? 'general' : body]
}

// —— value tests

/** Missing, null, false, 0, empty text or an empty list. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '' || (Array.isArray(value) && value.length === 0)

/** An http(s) address; the approver's page also refuses spaces. */
export function isValidUrl(piece: string, role: DetailRole): boolean {
  const rest = /^https?:\/\/(.+)$/.exec(piece)?.[1]
  if (!rest || rest.includes('"')) return false
  return role === 'initiator' || !rest.includes(' ')
}

/** A text of which every comma-separated piece is a web address (tested with slashes mended and trimmed). */
export const checkAndCorrectUrls = (value: unknown, role: DetailRole): value is string =>
  typeof value === 'string' && value.split(',').every((piece) => isValidUrl(piece.replace(/\\/g, '/').trim(), role))

/** A picture by its exact-case ending, as field values are tested. */
export const isImageUrl = (address: string): boolean => ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.svg'].some((end) => address.endsWith(end))

export type FileKind = 'image' | 'pdf' | 'excel' | 'word' | 'unknown'

const extensionOf = (address: string): string => {
  const segment = address.split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot < 0 ? '' : segment.slice(dot + 1).toLowerCase()
}

const kinds: Record<string, FileKind> = { jpg: 'image', jpeg: 'image', png: 'image', pdf: 'pdf', xlsx: 'excel', xls: 'excel', docx: 'word', doc: 'word' }

export const getFileTypeFromUrl = (address: string): FileKind => kinds[extensionOf(address)] ?? 'unknown'

export const checkIsAllPic = (addresses: string[]): boolean => addresses.every((a) => ['jpg', 'jpeg', 'png'].includes(extensionOf(a)))

// —— rows

/** How a tap on a picture or file opens it. */
export type Opener = { kind: 'preview'; urls: string[]; index: number } | { kind: 'document'; url: string } | { kind: 'web'; url: string }

export interface FileBox {
  name: string
  icon: FileKind
  open: Opener
}

export interface LinkedCard {
  staff_approval_id: FieldValue
  title: string
  status: string
  tone: StatusTone
  record: { staff_approval_id: FieldValue }
}

export type FieldRow =
  | { kind: 'plain'; label: string; text: string; long: boolean }
  | { kind: 'pictures'; label: string; urls: string[]; above: boolean }
  | { kind: 'files'; label: string; files: FileBox[] }
  | { kind: 'linked'; label: string; cards: LinkedCard[] }
  | { kind: 'addresses'; label: string; parts: ({ picture: true; url: string } | { picture: false; url: string; name: string })[] }

/** A plain value as text: the date placeholder is empty, lists and records their JSON text. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null || value === '0000-00-00') return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

const plain = (label: string, value: unknown): FieldRow => {
  const text = valueText(value)
  return { kind: 'plain', label, text, long: text.length > 20 }
}

interface AttachmentLike {
  file?: string
  file_name?: string
}

/** File boxes of an attachment list; `numbered` names a box without `file_name` by its position. */
export function fileBoxes(list: AttachmentLike[], numbered: boolean): FileBox[] {
  const urls = list.map((item) => String(item.file ?? ''))
  const allPictures = checkIsAllPic(urls)
  return urls.map((url, index) => {
    const name = list[index].file_name || (numbered ? `附件${index + 1}` : '')
    if (allPictures) return { name, icon: 'image', open: { kind: 'preview', urls, index } }
    const icon = getFileTypeFromUrl(url)
    return { name, icon, open: icon === 'image' ? { kind: 'preview', urls: [url], index: 0 } : { kind: 'document', url } }
  })
}


/** A linked record's card; its status from the code, or from the text the record carries. */
export function linkedCard(record: Record<string, unknown>, by: 'code' | 'text'): LinkedCard {
  const status = by === 'code' ? approvalStatusText(record.approval_status) : String(record.approval_status_cn ?? '')
  const staff_approval_id = record.staff_approval_id as FieldValue
  return { staff_approval_id, title: String(record.approval_title ?? ''), status, tone: statusTone(status), record: { staff_approval_id } }
}

type Fields = Pick<ApprovalDetail, 'field_serialize' | 'value_serialize'>

const pairs = (record: Fields): [string, unknown][] => (record.field_serialize ?? []).map((label, i) => [label, (record.value_serialize ?? [])[i]])

/** The general field list. */
export function generalRows(record: Fields, role: DetailRole): FieldRow[] {
  const rows: FieldRow[] = []
  for (const [label, value] of pairs(record)) {
    if (isEmptyValue(value)) continue
    if ((label === '图片' || label === '拍照') && checkAndCorrectUrls(value, role)) rows.push({ kind: 'pictures', label, urls: value.split(','), above: label === '图片' })
    else if (label === '附件' && Array.isArray(value)) rows.push({ kind: 'files', label, files: fileBoxes(value as AttachmentLike[], false) })
    else if (label === '关联审批单' && Array.isArray(value)) rows.push({ kind: 'linked', label, cards: (value as Record<string, unknown>[]).map((r) => linkedCard(r, 'text')) })
    else rows.push(plain(label, value))
  }
  return rows
}

/** The fields of salary records: address values as pictures and numbered links. */
export function linkedFieldRows(record: Fields, role: DetailRole): FieldRow[] {
  return pairs(record)
    .filter(([, value]) => !isEmptyValue(value))
    .map(([label, value]) => {
      if (!checkAndCorrectUrls(value, role)) return plain(label, value)
      const parts = value.split(',').map((url, i) => (isImageUrl(url) ? { picture: true as const, url } : { picture: false as const, url, name: `附件${i + 1}` }))
      return { kind: 'addresses', label, parts }
    })
}

/** 362 and 365: every non-empty field, plain. */
export const plainFieldRows = (record: Fields): FieldRow[] => pairs(record).filter(([, v]) => !isEmptyValue(v)).map(([label, value]) => plain(label, value))

export interface ItemGroup {
  caption: string
  framed: boolean
  pairs: { label: string; value: string }[]
}

/** Item groups of 362, 365 and 366; a caption with its number only when there are several. */
export function itemGroups(record: Pick<ApprovalDetail, 'approve_attr'>, row: BodyRow): ItemGroup[] {
  const groups = Array.isArray(record.approve_attr) ? (record.approve_attr as unknown[][]) : []
  const several = groups.length > 1
  return groups.map((group, k) => ({
    caption: several ? `${row.groupCaption}${k + 1}` : '',
    framed: !row.frameOnlyWhenSeveral || several,
    pairs: (Array.isArray(group) ? group : []).map((pair) => {
      const [label, value] = Array.isArray(pair) ? pair : []
      return { label: String(label ?? ''), value: value === undefined || value === null ? '' : String(value) }
    }),
  }))
}

/** 366: the third field after the groups, when it has a value. */
export function thirdField(record: Fields): { label: string; value: string } | null {
  const labels = record.field_serialize ?? []
  const value = (record.value_serialize ?? [])[2]
  return labels.length > 2 && !isEmptyValue(value) ? { label: labels[2], value: valueText(value) } : null
}

// —— salary tables

export interface SalaryTableRow {
  name: string
  field_id: FieldValue
  value1: string
  value2: string
}

export interface SalaryTable {
  heading: string
  header: string[]
  rows: string[][]
  total: string[]
}

/** A salary as a cell: empty when it is empty or 0, otherwise as stored. */
const cell = (salary: unknown): string => (salary === undefined || salary === null || salary === '' || Number(salary) === 0 ? '' : String(salary))

/** An amount that is no number counts as 0; summed exactly, in its shortest decimal form (120.75, 0.3). */
const sum = (items: SalaryItem[] | undefined): string => String(toNumber(sumOf((items ?? []).map((item) => item.salary))))

/** A total or an approver's cell: the amount as it stands when above 0, else 0. */
export const positive = (value: unknown): string => {
  const n = Number(value)
  return value !== '' && n > 0 ? String(value) : '0'
}

const rowsOf = (items: SalaryItem[] | undefined, column: 'value1' | 'value2'): SalaryTableRow[] =>
  (items ?? []).map((item) => ({ name: item.name, field_id: item.field_id, value1: column === 'value1' ? cell(item.salary) : '', value2: column === 'value2' ? cell(item.salary) : '' }))

type SalaryRecord = Pick<ApprovalDetail, 'approval_type_cn' | 'employee_status' | 'probation' | 'regular' | 'probation_after' | 'probation_before' | 'regular_after' | 'regular_before'>

/** 326: the entry salary table of the employee's status; any other status has the header and the total line alone. */
export function entrySalaryTable(record: SalaryRecord, role: DetailRole): SalaryTable {
  const status = Number(record.employee_status)
  const heading = `${record.approval_type_cn}明细`
  const show = (v: string): string => (role === 'approver' ? positive(v) : v)
  if (status === 52) return { heading, header: ['定薪项目', '试用期'], rows: rowsOf(record.probation, 'value1').map((r) => [r.name, show(r.value1)]), total: ['合计', positive(sum(record.probation))] }
  if (status === 53) return { heading, header: ['定薪项目', '转正后'], rows: rowsOf(record.regular, 'value2').map((r) => [r.name, show(r.value2)]), total: ['合计', positive(sum(record.regular))] }
  return { heading, header: ['定薪项目'], rows: [], total: ['合计'] }
}

/** 327: the salary change table of the employee's status, or none for another status. */
export function salaryChangeTable(record: SalaryRecord, role: DetailRole): SalaryTable | null {
  const status = Number(record.employee_status)
  if (status !== 52 && status !== 53) return null
  const after = status === 52 ? record.probation_after : record.regular_after
  const before = status === 52 ? record.probation_before : record.regular_before
  const heading = `${record.approval_type_cn}明细`
  const rows = rowsOf(after, 'value2')
  if (role === 'initiator') return { heading, header: ['调整后工资项'], rows: rows.map((r) => [r.name, r.value2]), total: ['合计', positive(sum(after))] }
  // The before amount of a row is the last before item of its salary field.
  for (const item of before ?? []) for (const row of rows) if (String(row.field_id) === String(item.field_id)) row.value1 = cell(item.salary)
  return { heading, header: ['工资项', '调整前', '调整后'], rows: rows.map((r) => [r.name, positive(r.value1), positive(r.value2)]), total: ['合计', positive(sum(before)), positive(sum(after))] }
}

// —— the blocks after every body

export const recordPictures = (record: Pick<ApprovalDetail, 'staffApprovalFileImg'>): string[] =>
  (record.staffApprovalFileImg ?? []).map((item) => String((item as AttachmentLike).file ?? ''))

export const recordFiles = (record: Pick<ApprovalDetail, 'staffApprovalFile'>): FileBox[] => fileBoxes((record.staffApprovalFile ?? []) as AttachmentLike[], true)

export function linkedRecords(record: Pick<ApprovalDetail, 'join_approval'>): { caption: string; cards: LinkedCard[] } | null {
  const list = record.join_approval?.list
  if (!Array.isArray(list) || !list.length) return null
  return { caption: record.join_approval!.name, cards: list.map((r) => linkedCard(r as unknown as Record<string, unknown>, 'code')) }
}

/** The month counters, when the record carries any; the kind icon only for the attendance kinds. */
export function monthCounters(record: Pick<ApprovalDetail, 'countData' | 'approval_type'>) {
  const data = record.countData
  if (!data || typeof data !== 'object' || !Object.keys(data).length) return null
  return { ...data, kindIcon: kindOf(record.approval_type)?.attendance?.countsIcon ?? '' }
}

export type Stamp = 'success' | 'refuse' | 'revoke'
const stamps: Record<number, Stamp> = { [approvalStatus.agreed]: 'success', [approvalStatus.refused]: 'refuse', [approvalStatus.revoked]: 'revoke' }

/** The stamp of a closed record. */
export const stampOf = (status: unknown): Stamp | null => stamps[Number(status)] ?? null

/** The header chip's tone by the status code. */
export const chipTone = (status: unknown): StatusTone => statusTone(approvalStatusText(status))
