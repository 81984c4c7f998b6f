// Attendance statistics' own records: the monthly confirmation sheets as the employees answered
// them, and the results managers changed to normal. What grows per request is bounded here.
import type { DemoResultChange, DemoSheet } from '../../areas/statistics/seed.ts'
import { perState } from './perState.ts'

export const statisticsLimits = {
  /** feedback one sheet holds */
  feedbackPerSheet: 50,
  /** result changes kept in all; the oldest go first */
  changes: 20_000,
}

export const attendanceStatisticsRepository = perState((state) => {
  return {
    sheet: (confirm_send_id: number): DemoSheet | undefined => state.statistics.sheets.get(confirm_send_id),
    keepSheet: (confirm_send_id: number, sheet: DemoSheet): void => void state.statistics.sheets.set(confirm_send_id, sheet),
    /** Issues a new sheet; its id. */
    issueSheet(sheet: DemoSheet): number {
      const id = state.statistics.nextSheetId++
      state.statistics.sheets.set(id, sheet)
      return id
    },
    confirmSheet(confirm_send_id: number): void {
      const sheet = state.statistics.sheets.get(confirm_send_id)
      if (sheet) sheet.confirmed = true
    },
    /** Adds feedback to a sheet; false when it holds as much as it may. */
    addSheetFeedback(confirm_send_id: number, entry: DemoSheet['feedback'][number]): boolean {
      const sheet = state.statistics.sheets.get(confirm_send_id)
      if (!sheet || sheet.feedback.length >= statisticsLimits.feedbackPerSheet) return false
      sheet.feedback.push(entry)
      return true
    },

    /** whether a manager changed a clock point of a person's day to normal */
    isChanged: (point: Pick<DemoResultChange, 'staff_id' | 'day' | 'title_type' | 'part'> & { customer_id: number | null }): boolean =>
      state.statistics.changes.some(
        (c) => c.customer_id === point.customer_id && c.staff_id === point.staff_id && c.day === point.day && c.title_type === point.title_type && c.part === point.part,
      ),
    /** Keeps a change; the oldest go to make room. */
    addChange(change: DemoResultChange): void {
      const changes = state.statistics.changes
      if (changes.length >= statisticsLimits.changes) changes.splice(0, changes.length - statisticsLimits.changes + 1)
      changes.push(change)
    },
  }
})
