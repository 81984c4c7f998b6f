// The fields of the give-up dialog of a confirm entry: the reason from its dictionary group, kept as
// the option's id, and the remarks.
import type { DictionaryItem } from '@/api/personnel'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'

export const giveUpSpecs = (reasons: readonly DictionaryItem[]): FieldSpec[] => [
  {
    key: 'reason',
    kind: 'option',
    label: '放弃入职原因',
    required: true,
    placeholder: '请选择',
    options: reasons.map((item) => ({ label: item.title, value: item.dictionary_id })),
  },
  { key: 'remarks', kind: 'text', label: '备注', required: true, placeholder: '请输入备注' },
]

export const giveUpRows = { reason: { 'data-test': 'give-up-reason' }, remarks: { 'data-test': 'give-up-remarks' } }
