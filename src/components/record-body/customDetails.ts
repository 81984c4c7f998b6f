// A company template record's field values: which view each entry gets, and the component's own
// picture and file tests (looser than the detail pages' ones).
import type { FieldValue } from '@/api/approval'
import { linkedCard, type LinkedCard } from './body'

/** One field value of a template record, as the backend returns it. */
export interface CustomFieldValue {
  label?: string
  tag?: string
  type?: string
  layout?: string
  rowType?: string
  value?: unknown
  /**
   * Holds the addresses of an upload, or the blocks of a section, each a list of child entries.
   */
  value1?: unknown
  calculationMode?: unknown
  startTime?: string
  endTime?: string
  timeDifference?: string
  [key: string]: unknown
}

export const isImageUrl = (address: unknown): boolean =>
  typeof address === 'string' && address !== '' && ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'].some((e) => address.toLowerCase().includes(e))

/**
 * The length test matters because `every` is true for an empty list.
 */
export const checkIsAllPic = (list: unknown): boolean => Array.isArray(list) && list.length > 0 && list.every(isImageUrl)

export type CustomFileKind = 'image' | 'pdf' | 'excel' | 'word' | 'unknown'

const kinds: Record<string, CustomFileKind> = { jpg: 'image', jpeg: 'image', png: 'image', gif: 'image', bmp: 'image', webp: 'image', pdf: 'pdf', xlsx: 'excel', xls: 'excel', docx: 'word', doc: 'word' }

export function getFileTypeFromUrl(address: string): CustomFileKind {
  const segment = address.split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return kinds[dot < 0 ? '' : segment.slice(dot + 1).toLowerCase()] ?? 'unknown'
}

/** The last segment cut before its last "_", or whole without one. */
export function getFileName(address: unknown): string {
  if (typeof address !== 'string') return '未知文件'
  const pieces = (address.split('/').pop() ?? '').split('_')
  return pieces.length > 1 ? pieces.slice(0, -1).join('_') : pieces[0]
}

/** What a tap raises to the page. */
export type CustomTap = { event: 'open-image-url'; payload: { type: 'several' | 'alone'; arr: string[] | string; index?: number } } | { event: 'open-file-url'; payload: string }

export interface CustomFile {
  name: string
  icon: CustomFileKind
  tap: CustomTap
}

/**
 * `kind` tells the variants apart. Blocks hold items of this same type, but itemOf never puts a
 * section inside a section.
 */
export type CustomItem =
  | { kind: 'section'; label: string; blocks: CustomItem[][] }
  | { kind: 'pictures'; label: string; urls: string[] }
  | { kind: 'files'; label: string; files: CustomFile[] }
  | { kind: 'caption'; label: string }
  | { kind: 'linked'; label: string; cards: LinkedCard[] }
  | { kind: 'duration'; label: string; lines: string[] }
  | { kind: 'plain'; label: string; text: string }

/**
 * The number 0 is unset but the text '0' is set, and so is an empty list, unlike in isEmptyValue.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && value !== 0

/**
 * Anything but a list becomes an empty one, which sends a file upload without addresses to its
 * caption.
 */
const strings = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])

function filesOf(urls: string[]): CustomFile[] {
  const allPictures = checkIsAllPic(urls)
  return urls.map((url, index) => {
    // The payload carries the whole list plus this file's index, so the page can start at the
    // tapped picture.
    if (allPictures) return { name: getFileName(url), icon: 'image', tap: { event: 'open-image-url', payload: { type: 'several', arr: urls, index } } }
    // Tested before the extension lookup, which would call 'a.png?w=1' unknown.
    if (isImageUrl(url)) return { name: getFileName(url), icon: 'image', tap: { event: 'open-image-url', payload: { type: 'alone', arr: url } } }
    return { name: getFileName(url), icon: getFileTypeFromUrl(url), tap: { event: 'open-file-url', payload: url } }
  })
}

/**
 * Picks the first matching view, with plain text as the last resort. `inBlock` is true for a
 * section's children: it stops further nesting and lets linked records through. Null means the
 * entry gets no view.
 */
function itemOf(entry: CustomFieldValue, inBlock: boolean): CustomItem | null {
  const label = String(entry.label ?? '')
  if (!inBlock && entry.type === 'default' && entry.layout === 'rowFormItem' && entry.rowType === 'layout') {
    // Children are never null here, since that result needs `inBlock` false; the filter narrows
    // the type.
    const blocks = (Array.isArray(entry.value1) ? entry.value1 : []).map((block) => (Array.isArray(block) ? block : []).map((child) => itemOf(child as CustomFieldValue, true)).filter((i): i is CustomItem => i !== null))
    return { kind: 'section', label, blocks }
  }
  if (entry.tag === 'el-upload') {
    const urls = strings(entry.value1)
    if (entry.type === 'upImg') return { kind: 'pictures', label, urls }
    // The type is compared literally, so another spelling ends in the caption below.
    if (entry.type === 'upFlie' && urls.length) return { kind: 'files', label, files: filesOf(urls) }
    return { kind: 'caption', label }
  }
  if (entry.tag === 'el-link' && entry.type === 'approval') {
    // At the top level the page shows the linked records in its own block.
    if (!inBlock) return null
    const records = Array.isArray(entry.value) ? (entry.value as Record<string, unknown>[]) : []
    return { kind: 'linked', label, cards: records.map((r) => linkedCard(r, 'text')) }
  }
  if (entry.tag === 'fc-date-duration' && isSet(entry.calculationMode)) {
    // Empty texts lose their line, prefix included; with just a start time of 09:00 the result is
    // the single line '开始时间: 09:00'.
    const lines = [
      ['开始时间: ', entry.startTime],
      ['结束时间: ', entry.endTime],
      ['时长: ', entry.timeDifference],
    ]
      .filter(([, text]) => text)
      .map(([prefix, text]) => `${prefix}${text}`)
    return { kind: 'duration', label, lines }
  }
  const value = entry.value
  // Follows the same rule as valueText. Unlike the field lists in body.ts, an entry with an empty
  // value still keeps its labelled row, and 0 shows as '0'.
  const text = value === undefined || value === null || value === '0000-00-00' ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value as FieldValue)
  return { kind: 'plain', label, text }
}

/** The views of a template record's entries, in order. */
export const customItems = (approveAttr: unknown): CustomItem[] =>
  (Array.isArray(approveAttr) ? (approveAttr as CustomFieldValue[]) : []).map((entry) => itemOf(entry ?? {}, false)).filter((i): i is CustomItem => i !== null)
