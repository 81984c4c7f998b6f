// The texts of a moment the demo backend writes into records, in the server's own clock (as Date's
// local getters read it), on dayjs.
import dayjs from 'dayjs'

/** "YYYY-MM-DD" */
export const dayText = (d: Date): string => dayjs(d).format('YYYY-MM-DD')

/** "YYYYMMDD", the key of a day in the attendance and statistics tables. */
export const dayKeyText = (d: Date): string => dayjs(d).format('YYYYMMDD')

/** "YYYY-MM-DD HH:mm" */
export const minuteText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm')

/** "YYYY-MM-DD HH:mm:ss" */
export const secondText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss')

/** "HH:mm:ss" */
export const clockText = (d: Date): string => dayjs(d).format('HH:mm:ss')

/** "YYYY-MM" */
export const monthText = (d: Date): string => dayjs(d).format('YYYY-MM')
