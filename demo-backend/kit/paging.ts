// Paged lists: the page fields a list route declares, and the rows of one page.
import { wholeField, type Field } from './fields.ts'

export interface Paging {
  page: number
  page_size: number
}

/** The page (1 when missing) and page size fields of a list, `size` rows a page when none is asked, at most `max`. */
export function pageFields(options: { size?: number; max: number; msg?: string }): { page: Field<number>; page_size: Field<number> } {
  const msg = options.msg ?? '分页参数错误'
  return { page: wholeField({ min: 1, default: 1, msg }), page_size: wholeField({ min: 1, max: options.max, default: options.size, msg }) }
}

export const pageRows = <T>(rows: T[], { page, page_size }: Paging): T[] => rows.slice((page - 1) * page_size, page * page_size)
