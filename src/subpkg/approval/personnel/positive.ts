// The regularisation request: the employee on probation (from the link or the employee picker),
// their entry and planned regular dates, the actual regular date and their account of the probation.
import { reactive } from 'vue'
import { staffInfo, type ApprovalStaffInfo, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'

/** How long each account of the probation may be. */
export const textLimit = 512

/** A date of the employee's data as its box shows it: "0000-00-00" or none is an empty box. */
export const shownDate = (value: unknown): string => (typeof value === 'string' && value !== '0000-00-00' ? value : '')

/** The rows in screen order with what the send adds: the stars, the hints and the one check. */
export const positiveFieldSpecs = fieldList([
  // Starred; the frame's employee picker fills it, and a request goes without one.
  { key: 'applicant', kind: 'employee', label: '申请人', default: '' as FieldValue, required: true, placeholder: '请输入', checkedWhen: () => false },
  { key: 'applicant_name', kind: 'hidden', default: '' },
  { key: 'entry_time', kind: 'date', label: '入职日期', notSent: true },
  { key: 'expect_to_formal_time', kind: 'date', label: '计划转正日期', notSent: true },
  { key: 'to_formal_time', kind: 'date', label: '实际转正日期', default: '', required: true, missing: '请填写实际转正日期', placeholder: '请选择实际转正日期' },
  { key: 'work_and_achievement', kind: 'area', label: '试用期内主要的工作和成绩', default: '', placeholder: '请输入内容', limit: textLimit },
  { key: 'problems_and_improvement', kind: 'area', label: '存在问题及改进意见', default: '', placeholder: '请输入内容', limit: textLimit },
  { key: 'comments_and_suggestions', kind: 'area', label: '对公司的意见和建议', default: '', placeholder: '请输入内容', limit: textLimit },
  { key: 'file', kind: 'files', default: [] as unknown[] },
  peoplePlace,
])

export type PositiveFields = ValuesOf<typeof positiveFieldSpecs>

export const positiveFields = (): PositiveFields => defaultsOf(positiveFieldSpecs)

export const positiveDefinition = defineRequestForm({
  approval_type: 322,
  fields: positiveFields,
  specs: positiveFieldSpecs,
  checks: (fields) => requiredChecks(positiveFieldSpecs, fields).map(([failing, message]) => [failing, message]),
  condition: (fields) => ({ staff_id: fields.applicant }),
  applicant: (fields) => fields.applicant,
  body: (fields, people) => bodyOf(positiveFieldSpecs, fields, people),
})

export function usePositive(options: FrameOptions = {}) {
  /** what the form shows of the employee besides the name */
  const info = reactive({ entry_time: '', expect_to_formal_time: '' })
  const askStaff = latestOnly(staffInfo)

  // The dates follow the applicant; only the reply for the latest one is shown.
  async function staffInfos(): Promise<void> {
    const staff_id = form.fields.applicant
    if (staff_id === '' || staff_id === undefined || staff_id === null) return
    let data: ApprovalStaffInfo | undefined
    try {
      const reply = await askStaff({ staff_id, approval_type: 322 })
      data = isOk(reply) ? reply.data : undefined
    } catch (error) {
      console.warn('[positive] no staff info', error)
    }
    if (!data) return
    info.entry_time = shownDate(data.entry_time)
    info.expect_to_formal_time = shownDate(data.expect_to_formal_time)
  }

  const form = useRequestForm(
    defineRequestForm({
      ...positiveDefinition,
      restored: () => staffInfos(),
      cleared: () => {
        info.entry_time = ''
        info.expect_to_formal_time = ''
        void staffInfos()
      },
      personnel: {
        subject: { id: 'applicant', name: 'applicant_name' },
        userType: 'probation_period',
        header: (fields) => ({ staff_id: fields.applicant }),
        bannerAlways: true,
        subjectPicked: () => staffInfos(),
      },
    }),
    options,
  )

  function open(query: Record<string, string>): void {
    form.open(query)
    void staffInfos()
  }

  return { form, fields: form.fields, info, open, exposed: form.exposed }
}
