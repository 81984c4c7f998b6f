// The statistics slice: the monthly confirmation sheets as the employees have answered them, and
// the clock results that managers changed to normal. A sheet is sent as a message of the person's
// inbox; its figures are taken when it is first opened.

export interface DemoSheetFeedback {
  content: string
  time: string
}

export interface DemoSheet {
  staff_id: number
  customer_id: number
  /** "YYYYMM" */
  month: string
  /** the figures as sent: the header fields, and the name */
  content: Record<string, string | number>
  confirmed: boolean
  feedback: DemoSheetFeedback[]
}

/** A clock point's result set to normal by a manager: whose point, and who changed it when. */
export interface DemoResultChange {
  customer_id: number
  staff_id: number
  /** YYYYMMDD */
  day: string
  title_type: number
  part: number
  changed_by: number
  changed_at: string
  remarks: string
  /** the stored picture's key, or '' */
  picture: string
}

export interface StatisticsSlice {
  /** confirm_send_id → the sheet */
  sheets: Map<number, DemoSheet>
  nextSheetId: number
  changes: DemoResultChange[]
}

export const statisticsSeed = (): StatisticsSlice => ({ sheets: new Map(), nextSheetId: 900, changes: [] })
