// Paged lists: the page fields a list route declares, and the rows of one page.
import { wholeField, wholeNumber, type Field } from './fields.ts'

export interface Paging {
  page: number
  page_size: number
}

/**
 * The deepest page a list is read to. No list of the demo holds more pages, and a page that stands
 * for a stretch of time (a log's periods) would otherwise reach past any calendar.
 */
export const maxPage = 1000

/** The page number field of a list: 1 when missing, refused past `maxPage`. */
export const pageField = (msg = '分页参数错误'): Field<number> => wholeField({ min: 1, max: maxPage, default: 1, msg })

/** The page number a route reads by hand (1 when missing); null when it is no page or past `maxPage`. */
export function pageNumber(value: unknown): number | null {
  if (value === undefined || value === '') return 1
  const page = wholeNumber(value, maxPage)
  return page !== null && page >= 1 ? page : null
}

/** The page (1 when missing) and page size fields of a list, `size` rows a page when none is asked, at most `max`. */
export function pageFields(options: { size?: number; max: number; msg?: string }): { page: Field<number>; page_size: Field<number> } {
  const msg = options.msg ?? '分页参数错误'
  return { page: pageField(msg), page_size: wholeField({ min: 1, max: options.max, default: options.size, msg }) }
}

export const pageRows = <T>(rows: T[], { page, page_size }: Paging): T[] => rows.slice((page - 1) * page_size, page * page_size)
