// The keys through which a form's publish settings and its range pickers hand the send and view
// ranges to each other. Every page that opens the publish settings clears them first, so the
// settings start from the form as stored.
import { dialogs, pushPage, storage } from '@/platform'
import { pageUrl } from './pageUrl'

export const rangeHandOverKeys = ['range_ids_type', 'send_range_depart_id', 'send_range_staff_id', 'look_range_depart_id', 'look_range_staff_id', 'all_staff'] as const

/** Ids arrive as numbers from the picker and as digit strings from the stored comma lists. */
export type RangeId = number | string
export type RangeKind = 'send_range' | 'look_range'

/** What the range pages left behind; a key never written is absent here. */
export interface HandedRanges {
  all_staff?: 0 | 1
  send_range_depart_id?: RangeId[]
  send_range_staff_id?: RangeId[]
  look_range_depart_id?: RangeId[]
  look_range_staff_id?: RangeId[]
}

const listKeys = ['send_range_depart_id', 'send_range_staff_id', 'look_range_depart_id', 'look_range_staff_id'] as const

export function removeRangeKeys(): void {
  for (const key of rangeHandOverKeys) storage.remove(key)
}

/** On to a form's publish settings, which need a question and start from the form as stored. */
export function openPublishSettings(questionnaire_list_id: string, questionCount: number): void {
  if (!questionCount) return dialogs.showToast({ title: '至少添加一题', icon: 'none' })
  removeRangeKeys()
  void pushPage(pageUrl('/pages/fill_form/create_form/complete', { questionnaire_list_id }))
}

function readIdList(key: string): RangeId[] | undefined {
  const text = storage.get(key)
  if (text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    // a damaged value counts as absent rather than wiping the page's own list
    return Array.isArray(value) ? value.filter((id): id is RangeId => typeof id === 'number' || (typeof id === 'string' && id !== '')) : undefined
  } catch {
    return undefined
  }
}

export function readHandedRanges(): HandedRanges {
  const handed: HandedRanges = {}
  const everyone = storage.get('all_staff')
  if (everyone !== '') handed.all_staff = Number(everyone) === 1 ? 1 : 0
  for (const key of listKeys) {
    const list = readIdList(key)
    if (list) handed[key] = list
  }
  return handed
}

export function rangeKind(): RangeKind | '' {
  const kind = storage.get('range_ids_type')
  return kind === 'send_range' || kind === 'look_range' ? kind : ''
}

export function handOverSendRange(all_staff: 0 | 1, departs: RangeId[], staff: RangeId[]): void {
  storage.set('range_ids_type', 'send_range')
  storage.set('all_staff', String(all_staff))
  storage.set('send_range_depart_id', JSON.stringify(departs))
  storage.set('send_range_staff_id', JSON.stringify(staff))
}

/** The view range leaves the everyone flag alone, so a send range of everyone survives a visit. */
export function handOverLookRange(departs: RangeId[], staff: RangeId[]): void {
  storage.set('range_ids_type', 'look_range')
  storage.set('look_range_depart_id', JSON.stringify(departs))
  storage.set('look_range_staff_id', JSON.stringify(staff))
}

/** Ids are equal by numeric value: 12 and "12" name the same department. */
export const sameId = (a: RangeId, b: RangeId): boolean => Number(a) === Number(b)
