// Repeatable sections: the blocks of a section are built from its template children; every block
// after the first gets fresh names, and its calculated children name that block's own children.
import dayjs from 'dayjs'
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import { timeFormat } from './durations'
import { hasNoMode, isStartEnd } from './values'

export interface BlockClock {
  now: () => number
  random: () => number
}

const systemClock: BlockClock = { now: Date.now, random: Math.random }

/** A child's name in an added block: its vModel, the time in milliseconds and a number 0 to 999. */
const freshName = (vModel: string, clock: BlockClock): string => `${vModel}_${clock.now()}_${Math.floor(clock.random() * 1000)}`

/** Operands naming a child of the section are renamed; other tokens are copied unchanged. */
function renamedExpression(expression: unknown, names: Map<string, string>): unknown[] {
  return (Array.isArray(expression) ? expression : []).map((token) => {
    const vModel = token !== null && typeof token === 'object' ? (token as { vModel?: unknown }).vModel : undefined
    return typeof vModel === 'string' && names.has(vModel) ? { ...(token as object), vModel: names.get(vModel) } : token
  })
}

/** The records of a block added to a section with these template children. */
export function buildBlock(children: readonly CustomFormField[], clock: BlockClock = systemClock): CustomFieldValue[] {
  const names = new Map(children.map((child) => [child.vModel, freshName(child.vModel, clock)]))
  return children.map((child) => {
    const record: CustomFieldValue = { name: names.get(child.vModel)!, value: '', label: child.label, tag: child.tag, type: child.type, required: child.required }
    if (isStartEnd(child)) {
      const display = dayjs(clock.now()).format(timeFormat(child.format))
      return {
        ...record,
        startTime: '',
        endTime: '',
        startTimeDisplay: display,
        endTimeDisplay: display,
        startTimeShow: false,
        endTimeShow: false,
        timeDifference: '',
        format: child.format,
        calculationMode: child.calculationMode,
      }
    }
    if (child.tag === 'fc-date-duration') return hasNoMode(child.calculationMode) ? { ...record, value1: [], format: child.format } : record
    if (child.tag === 'el-checkbox-group') return { ...record, value1: [], options: child.options }
    if (child.tag === 'el-upload') return { ...record, value1: [], fileName: [] }
    if (child.tag === 'fc-calculate') return { ...record, expression: renamedExpression(child.expression, names) }
    return record
  })
}
