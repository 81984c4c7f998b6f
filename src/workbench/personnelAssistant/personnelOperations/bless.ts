// The birthday greeting: the send type and its template list, the checks of a send and the request.
import type { CareMessage, GreetingCard, GreetingSms, GreetingTemplates, Id } from '@/api/personnel'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'

export const sendTypes = [
  { text: '公众号', value: '1' },
  { text: '短信', value: '2' },
] as const

/**
 * The page's rows: the employee as shown, then the greeting. The preview link and the time of a set
 * send (a time of day, with the day's note above it) are the page's own rows.
 */
export const careFieldSpecs: FieldSpec[] = [
  { key: 'real_name', kind: 'text', label: '姓名', readOnly: true },
  { key: 'mobile', kind: 'text', label: '手机号码', readOnly: true },
  { key: 'birth', kind: 'text', label: '生日', readOnly: true },
  { key: 'send_type', kind: 'option', label: '发送方式', required: true, placeholder: '请选择' },
  { key: 'template_id', kind: 'option', label: '模板内容', required: true, placeholder: '请选择' },
  { key: 'preview', kind: 'link', notSent: true },
  {
    key: 'release_type',
    kind: 'choice',
    label: '何时发送',
    inline: true,
    options: [
      { label: '立即发送', value: '1' },
      { label: '定时发送', value: '2' },
    ],
  },
  { key: 'release_time', kind: 'wheel', label: '发送时间', placeholder: '请选择时间', when: (form) => form.release_type === '2' },
]
export const staffKeys = ['real_name', 'mobile', 'birth']
export const greetingKeys = ['send_type', 'template_id', 'preview', 'release_type', 'release_time']

export const newCareMessage = (staff_id: Id): CareMessage => ({
  staff_id,
  real_name: '',
  mobile: '',
  birth: '',
  send_type: 1,
  template_id: '',
  release_type: '1',
  name: '',
  value: '',
  value1: '',
})

export const sendTypeText = (send_type: Id): string => (String(send_type) === '2' ? '短信' : '公众号')

/** The templates of the chosen send type, each with the text its picker and row show. */
export function templatesOf(templates: GreetingTemplates, send_type: Id): { template_id: Id; text: string }[] {
  return String(send_type) === '1'
    ? templates.h5.map((t: GreetingCard) => ({ template_id: t.template_id, text: t.template_name }))
    : templates.sms.map((t: GreetingSms) => ({ template_id: t.template_id, text: t.description }))
}

/** A new send type clears the template, also when the same type is picked again. */
export function pickSendType(form: CareMessage, value: string): void {
  form.send_type = value
  form.template_id = ''
}

/** The first check a send fails, or null. */
export function careCheck(form: CareMessage): string | null {
  if (form.template_id === '' || form.template_id === undefined) return '请选择模板内容'
  if (String(form.release_type) === '2' && !form.release_time) return '请选择定时发送时间'
  return null
}

/** What the employee's record gives the request; a reply without data leaves the fields blank. */
export function withStaff(form: CareMessage, data: unknown): void {
  if (!data || typeof data !== 'object') return
  const record = data as Record<string, unknown>
  for (const key of ['real_name', 'mobile', 'birth'] as const) if (typeof record[key] === 'string' || typeof record[key] === 'number') form[key] = String(record[key])
}
