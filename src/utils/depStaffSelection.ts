// What the company contacts picker hands to the page that opened it (its `chooseDepStaffBack`).

export interface DepStaffSelection {
  /** in the order picked: preselected ids first (as whole numbers), then those picked as the address book gives them */
  checkboxDepIds: (number | string)[]
  checkboxStaffIds: (number | string)[]
  /** one per selected department (or person) the company list knows, in order; unknown ids give none; a person's carries the id, so names pair with ids by id */
  checkboxDepName: { depart_name: string }[]
  checkboxStaffName: { real_name: string; staff_id?: number | string }[]
  /** the picker's `type` query, when it had one */
  enterType?: string
}

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    chooseDepStaffBack: DepStaffSelection
  }
}

/** The same id whether it came as a number or as its text. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const x = Number(a)
  return (Number.isFinite(x) && x === Number(b) && String(a).trim() !== '' && String(b).trim() !== '') || String(a) === String(b)
}
