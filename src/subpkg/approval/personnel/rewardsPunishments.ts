// The reward and punishment request: the employee concerned (from the link or the employee picker),
// reward or punishment, its category from the matching list, the manner, date, amount and remarks.
import { computed, shallowRef } from 'vue'
import type { ApprovalFormSettings, FieldValue } from '@/api/approval'
import { checkApproval } from '@/utils/approvalPeople'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { optionIndex } from '@/components/request-form/personnel'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'

export interface RewardCategory {
  category_id: FieldValue
  category_name: string
  /** 1 reward, 2 punishment */
  category_type: FieldValue
}

export interface RewardMode {
  dictionary_id: FieldValue
  title: string
}

/** The settings' categories as two lists: rewards (type 1), then every other entry as punishments, each in the reply's order. */
export function splitCategories(list: unknown): { rewards: RewardCategory[]; punishments: RewardCategory[] } {
  const all = Array.isArray(list) ? (list as RewardCategory[]) : []
  return { rewards: all.filter((c) => Number(c.category_type) === 1), punishments: all.filter((c) => Number(c.category_type) !== 1) }
}

export const isPunishment = (category_type: FieldValue): boolean => String(category_type) === '2'

/** The rows in screen order with what the send adds: the stars, the hints and the checks in that order. */
export const rewardFieldSpecs = fieldList([
  // Starred; the employee picker and the choice of kind always hold a value, so neither is checked.
  { key: 'applicant', kind: 'applicant', label: '申请人', default: '' as FieldValue, required: true, placeholder: '请输入', checkedWhen: () => false },
  // The number 1 at the start, the text "1" or "2" once chosen.
  { key: 'category_type', kind: 'choice', label: '奖励/惩罚', default: 1 as FieldValue, required: true, checkedWhen: () => false, inline: true, options: [{ label: '奖励', value: '1' }, { label: '惩罚', value: '2' }] },
  // The hint follows the kind: the page words it for a punishment.
  { key: 'category_id', kind: 'option', label: '奖惩类别', default: '' as FieldValue, required: true, missing: '请选择奖惩类别', placeholder: '请选择奖励类别' },
  { key: 'mode_type', kind: 'option', label: '奖惩方式', default: '' as FieldValue, required: true, missing: '请选择奖惩方式', placeholder: '请选择奖惩方式' },
  { key: 'money', kind: 'amount', label: '奖惩金额', default: '', placeholder: '请输入奖惩金额' },
  { key: 'time', kind: 'date', label: '奖惩日期', default: '', required: true, missing: '请选择奖惩日期', placeholder: '请选择奖惩日期' },
  { key: 'remark', kind: 'area', label: '奖惩备注', default: '', placeholder: '请输入奖惩备注', limit: 512 },
  { key: 'file', kind: 'files', default: [] as unknown[] },
  peoplePlace,
])

export type RewardFields = ValuesOf<typeof rewardFieldSpecs>

export const rewardFields = (): RewardFields => defaultsOf(rewardFieldSpecs)

export const rewardDefinition = defineRequestForm({
  approval_type: 387,
  fields: rewardFields,
  specs: rewardFieldSpecs,
  checks: (fields) => requiredChecks(rewardFieldSpecs, fields).map(([failing, message]) => [failing, message]),
  condition: (fields) => ({ staff_id: fields.applicant }),
  applicant: (fields) => fields.applicant,
  body: (fields, people) => bodyOf(rewardFieldSpecs, fields, people),
})

export function useRewardsPunishments(options: FrameOptions = {}) {
  const categories = shallowRef(splitCategories([]))
  const modes = shallowRef<RewardMode[]>([])

  const form = useRequestForm(
    defineRequestForm({
      ...rewardDefinition,
      settled: (settings: ApprovalFormSettings) => {
        categories.value = splitCategories(settings.category_list)
        modes.value = Array.isArray(settings.mode_list) ? (settings.mode_list as RewardMode[]) : []
      },
      // A stored category or manner the lists no longer hold is dropped: nothing shown, nothing sent.
      restored: (fields) => {
        if (optionIndex(offered(fields.category_type), 'category_id', fields.category_id) < 0) fields.category_id = ''
        if (optionIndex(modes.value, 'dictionary_id', fields.mode_type) < 0) fields.mode_type = ''
      },
      cleared: (fields) => {
        fields.category_type = 1
      },
      personnel: {
        subject: { id: 'applicant' },
        header: (fields) => ({ staff_id: fields.applicant }),
        settingsOfQuery: true,
        checksBeforeApprovers: 3,
        toasts: ['checks'],
        // The address book names the stored employee; a failed lookup names nobody.
        otherSubjectRestored: async (fields) => {
          const found = await checkApproval(fields.applicant, '', true)
          return found?.[0]?.real_name ?? ''
        },
      },
    }),
    options,
  )
  const { fields } = form

  function offered(category_type: FieldValue): RewardCategory[] {
    return isPunishment(category_type) ? categories.value.punishments : categories.value.rewards
  }
  const cur_category_list = computed(() => offered(fields.category_type))
  const categoryIndex = computed(() => optionIndex(cur_category_list.value, 'category_id', fields.category_id))
  const modeIndex = computed(() => optionIndex(modes.value, 'dictionary_id', fields.mode_type))

  /** 奖励 or 惩罚: the chosen category belongs to the other list, so it goes. */
  function typechange(value: '1' | '2'): void {
    fields.category_type = value
    fields.category_id = ''
  }
  const categoryChange = (index: number): void => void (fields.category_id = cur_category_list.value[index]?.category_id ?? '')
  const modeChange = (index: number): void => void (fields.mode_type = modes.value[index]?.dictionary_id ?? '')

  return { form, fields, modes, cur_category_list, categoryIndex, modeIndex, typechange, categoryChange, modeChange, open: form.open, exposed: form.exposed }
}
