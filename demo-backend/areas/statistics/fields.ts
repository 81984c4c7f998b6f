// The date fields of the statistics routes.
import { textField } from '../../kit/fields.ts'

export const day = textField({ max: 8, pattern: /^20\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/, required: true, msg: '日期参数有误' })
export const month = textField({ max: 6, pattern: /^20\d{2}(0[1-9]|1[0-2])$/, required: true, msg: '月份参数有误' })

/** A day that exists ("20250230" does not). */
export const realDay = (key: string): boolean => new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))).getDate() === Number(key.slice(6, 8))
