// The leave-type page: each type with its balance, and the tapped one handed to the form below.
import type { AskType } from '@/api/approval'
import { handBack, type PickerHandBacks } from '@/utils/pickerHandBack'

/** "剩余5天" for a type that keeps a balance, else its unit and "请假". */
export const balanceLine = (type: AskType): string =>
  Number(type.set_leave_balance) === 1 ? `剩余${type.surplus ?? ''}${type.surplus_cn ?? ''}` : `${type.vacation_unit_cn ?? ''}请假`

// The opener names its method in the page's address; only these may be called.
const typeMethods = ['handleAskTypeOtherFun'] as const satisfies readonly (keyof PickerHandBacks)[]

/** Hands the type to the method the opener named; a name outside the list calls nothing, the page only closes. */
export async function handBackType(method: string, type: AskType, close: () => Promise<void>): Promise<void> {
  const known = typeMethods.find((name) => name === method)
  if (!known) {
    console.warn('[AskForLeaveType] not a hand-back of this page:', method)
    await close()
    return
  }
  await handBack(known, type)
}
