// The statistics slice: the monthly confirmation sheets as the employees have answered them. A
// sheet is sent as a message of the person's inbox; its figures are taken when it is first opened.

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

export interface StatisticsSlice {
  /** confirm_send_id → the sheet */
  sheets: Map<number, DemoSheet>
  nextSheetId: number
}

export const statisticsSeed = (): StatisticsSlice => ({ sheets: new Map(), nextSheetId: 900 })
