// The library import and the copy page hand their ticked indicators to the target form through
// `otherFun1` and `otherFun`, names the approval pickers type for their own payloads (a text, a
// person); the target form's methods of those names take a list of indicators.
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { handBack, type PickerHandBacks } from '@/utils/pickerHandBack'

export const handTargetsBack = (method: 'otherFun' | 'otherFun1', list: AssessTarget[]): Promise<void> =>
  handBack(method, list as unknown as PickerHandBacks[typeof method])
