// What the company contacts picker hands back to the chat page that opened it.

export interface DepStaffSelection {
  /** ticked staff ids, in tick order */
  checkboxStaffIds: number[]
  /** the names it could resolve; an entry may carry its staff id */
  checkboxStaffName: { real_name: string; staff_id?: number }[]
  checkboxDepIds?: number[]
  checkboxDepName?: { depart_name: string }[]
  enterType?: number | string
}

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    chooseDepStaffBack: DepStaffSelection
  }
}
