// The keys through which a form's publish settings and its range pickers hand the send and view
// ranges to each other. Every page that opens the publish settings clears them first, so the
// settings start from the form as stored.
import { dialogs, pushPage, storage } from '@/platform'
import { pageUrl } from './pageUrl'

export const rangeHandOverKeys = ['range_ids_type', 'send_range_depart_id', 'send_range_staff_id', 'look_range_depart_id', 'look_range_staff_id', 'all_staff'] as const

export function removeRangeKeys(): void {
  for (const key of rangeHandOverKeys) storage.remove(key)
}

/** On to a form's publish settings, which need a question and start from the form as stored. */
export function openPublishSettings(questionnaire_list_id: string, questionCount: number): void {
  if (!questionCount) return dialogs.showToast({ title: '至少添加一题', icon: 'none' })
  removeRangeKeys()
  void pushPage(pageUrl('/pages/fill_form/create_form/complete', { questionnaire_list_id }))
}
