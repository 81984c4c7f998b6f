// How a picker page gives its choice to the page below it: a named method of that page, then back.
import { currentPages, goBack } from '@/platform'

/**
 * The methods pages expose for pickers, by name, with the payload each takes. A page that offers
 * one adds it here by declaration merging:
 *   declare module '@/utils/pickerHandBack' { interface PickerHandBacks { departBackFun: DepartChoice } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PickerHandBacks {}

export class HandBackError extends Error {}

/**
 * Calls `method` of the page below the picker with the choice, then closes the picker. A page
 * below that does not expose the method is a fault of the caller, reported as one.
 */
export async function handBack<K extends keyof PickerHandBacks & string>(method: K, payload: PickerHandBacks[K], steps = 1): Promise<void> {
  const pages = currentPages()
  const below = pages[pages.length - 1 - steps]
  const target = below?.exposed?.[method]
  if (typeof target !== 'function') {
    throw new HandBackError(`the page below (${below?.route ?? 'none'}) does not expose ${method}`)
  }
  await (target as (value: PickerHandBacks[K]) => unknown)(payload)
  await goBack(steps)
}
