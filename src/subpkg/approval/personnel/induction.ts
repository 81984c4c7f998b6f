// The onboarding request: the new hire's name, mobile number and sex, department and post, employee
// type, entry date, probation with the planned regular date, contract company and duties; also
// opened pre-filled with the data of an entrant already registered (`selfInfo`).
import { computed, reactive, shallowRef } from 'vue'
import type { ApprovalFormSettings, FieldValue } from '@/api/approval'
import { getDepartmentList } from '@/api/company'
import { isOk } from '@/api/request'
import { arrayToTree } from '@/utils/format'
import { openPage } from '@/utils/openLink'
import { tool } from '@/utils/tool'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { optionIndex } from '@/components/request-form/personnel'
import { getExpectTime } from '@/components/request-form/personnelDates'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import type { PickedDepartment } from '../pickers/selectDepart'

const keys = ['applicant_name', 'mobile', 'sex', 'depart_id', 'post_id', 'employee_type', 'entry_date', 'probation_type', 'expect_to_formal_time', 'customer_contract_company_id', 'post_duty'] as const

/** An entrant's data the personnel workbench hands over: the form's keys and the department's name. */
export type SelfInfo = Partial<Record<(typeof keys)[number] | 'depart_name', FieldValue>>

/** The query's `selfInfo`, or null when absent or not a record of texts and numbers. */
export function parseSelfInfo(text: string | undefined): SelfInfo | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const info: SelfInfo = {}
  for (const key of [...keys, 'depart_name'] as const) {
    const field = (value as Record<string, unknown>)[key]
    if (typeof field === 'string' || typeof field === 'number') info[key] = field
  }
  return info
}

interface Option {
  [key: string]: unknown
}
export interface InductionOptions {
  post_list: { post_id: FieldValue; post_name: string }[]
  employee_list: { dictionary_id: FieldValue; title: string }[]
  probation_list: { dictionary_id: FieldValue; title: string }[]
  customer_contract_company_list: { customer_contract_company_id: FieldValue; company_name: string }[]
  probation_type_list: Record<string, unknown>
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const group = (settings: ApprovalFormSettings, position: number) => listOf<{ dictionary_id: FieldValue; title: string }>((listOf<Option>(settings.dictionary_list)[position] ?? {}).dictionary)

export const inductionOptions = (settings: ApprovalFormSettings): InductionOptions => ({
  post_list: listOf(settings.post_list),
  employee_list: group(settings, 9),
  probation_list: group(settings, 12),
  customer_contract_company_list: listOf(settings.customer_contract_company_list),
  probation_type_list: settings.probation_type_list && typeof settings.probation_type_list === 'object' ? (settings.probation_type_list as Record<string, unknown>) : {},
})

/**
 * The fields with their stars and hints, in the order a send checks them (the type before the sex,
 * the contract company before the entry date); the page lays the rows out in its own order.
 */
export const inductionFieldSpecs = fieldList([
  { key: 'applicant_name', kind: 'text', label: '申请人（员工姓名)', default: '', required: true, missing: '请填写员工姓名', placeholder: '请输入' },
  { key: 'mobile', kind: 'text', label: '手机号', default: '', required: true, missing: '请填正确的手机号', placeholder: '请输入', filled: (value) => tool.VerifyMobile(String(value ?? '')) },
  { key: 'employee_type', kind: 'option', label: '员工类型', default: '' as FieldValue, sentAfter: 'post_id', required: true, missing: '请选择员工类型', placeholder: '请选择员工类型' },
  // "1" male, "2" female
  { key: 'sex', kind: 'choice', label: '性别', default: '' as FieldValue, required: true, missing: '请选择性别', inline: true, options: [{ label: '男', value: '1' }, { label: '女', value: '2' }] },
  { key: 'customer_contract_company_id', kind: 'option', label: '合同公司', default: '' as FieldValue, sentAfter: 'expect_to_formal_time', required: true, missing: '请选择合同公司', placeholder: '请选择合同公司' },
  { key: 'entry_date', kind: 'date', label: '入职日期', default: '', sentAfter: 'employee_type', required: true, missing: '请填写入职日期', placeholder: '请选择入职日期' },
  { key: 'depart_id', kind: 'department', label: '入职部门', default: '' as FieldValue, placeholder: '请选择入职部门' },
  { key: 'post_id', kind: 'option', label: '入职岗位', default: '' as FieldValue, placeholder: '请选择入职岗位' },
  { key: 'probation_type', kind: 'option', label: '试用期', default: '' as FieldValue, placeholder: '请选择试用期' },
  { key: 'expect_to_formal_time', kind: 'date', label: '转正日期', default: '', placeholder: '请选择转正日期' },
  { key: 'post_duty', kind: 'text', label: '岗位职责', default: '', placeholder: '请输入' },
  { key: 'file', kind: 'files', default: [] as unknown[] },
  peoplePlace,
])

export type InductionFields = ValuesOf<typeof inductionFieldSpecs>

export const inductionFields = (): InductionFields => defaultsOf(inductionFieldSpecs)

export const inductionDefinition = defineRequestForm({
  approval_type: 321,
  fields: inductionFields,
  specs: inductionFieldSpecs,
  checks: (fields) => requiredChecks(inductionFieldSpecs, fields).map(([failing, message]) => [failing, message]),
  body: (fields, people) => bodyOf(inductionFieldSpecs, fields, people),
  condition: (fields) => ({ depart_id: fields.depart_id }),
  draftDelay: 1200,
})

/** Finds a department anywhere in a tree by id. */
function findDepartment(nodes: { depart_id?: unknown; depart_name?: unknown; children?: unknown }[], id: FieldValue): { depart_name?: unknown } | undefined {
  for (const node of nodes) {
    if (String(node.depart_id) === String(id)) return node
    const below = findDepartment(listOf(node.children), id)
    if (below) return below
  }
  return undefined
}

export function useInduction(options: FrameOptions = {}) {
  const lists = shallowRef<InductionOptions>({ post_list: [], employee_list: [], probation_list: [], customer_contract_company_list: [], probation_type_list: {} })
  const shown = reactive({ depart_name: '' })
  let selfInfo: SelfInfo | null = null
  // The restore reads the option lists: a draft that comes before the settings waits for them.
  let settingsIn: () => void = () => {}
  const settingsReady = new Promise<void>((resolve) => (settingsIn = resolve))

  /** The picker fields that no option of the loaded lists holds are dropped: nothing shown, nothing sent. */
  function dropUnknown(fields: InductionFields): void {
    const { post_list, employee_list, probation_list, customer_contract_company_list } = lists.value
    if (optionIndex(post_list, 'post_id', fields.post_id) < 0) fields.post_id = ''
    if (optionIndex(employee_list, 'dictionary_id', fields.employee_type) < 0) fields.employee_type = ''
    if (optionIndex(probation_list, 'dictionary_id', fields.probation_type) < 0) fields.probation_type = ''
    if (optionIndex(customer_contract_company_list, 'customer_contract_company_id', fields.customer_contract_company_id) < 0) fields.customer_contract_company_id = ''
  }

  /** The restored department's name from the department tree; a department no longer there is dropped. */
  async function departmentName(fields: InductionFields): Promise<void> {
    shown.depart_name = ''
    if (fields.depart_id === '' || fields.depart_id === undefined) return
    let found: { depart_name?: unknown } | undefined
    try {
      const reply = await getDepartmentList()
      if (isOk(reply)) found = findDepartment(arrayToTree(listOf<Record<string, unknown>>(reply.data), 'depart_id', 'parent_id'), fields.depart_id)
    } catch (error) {
      console.warn('[induction] no departments', error)
    }
    if (!found) {
      fields.depart_id = ''
      return
    }
    shown.depart_name = String(found.depart_name ?? '')
    void form.getApprovalInfo()
  }

  /** The entrant's data in the form, and the chain for their department and post whatever the settings say. */
  function prefill(fields: InductionFields, info: SelfInfo): void {
    for (const key of keys) fields[key] = (info[key] ?? '') as never
    shown.depart_name = String(info.depart_name ?? '')
    dropUnknown(fields)
    void form.getApprovalInfo({ byCondition: true })
  }

  const form = useRequestForm(
    defineRequestForm({
      ...inductionDefinition,
      settled: (settings, fields) => {
        lists.value = inductionOptions(settings)
        settingsIn()
        if (selfInfo) prefill(fields, selfInfo)
      },
      restored: async (fields) => {
        await settingsReady
        dropUnknown(fields)
        await departmentName(fields)
      },
      cleared: () => {
        shown.depart_name = ''
      },
      personnel: {
        header: (fields) => ({ depart_id: fields.depart_id }),
        flowExtra: (fields) => ({ post_id: fields.post_id }),
        toasts: ['send'],
        // Opened with an entrant's data, the form stays theirs: no draft replaces it.
        draftsIgnored: () => selfInfo !== null,
      },
    }),
    options,
  )
  const { fields } = form

  const postindex = computed(() => optionIndex(lists.value.post_list, 'post_id', fields.post_id))
  const employeeindex = computed(() => optionIndex(lists.value.employee_list, 'dictionary_id', fields.employee_type))
  const probationindex = computed(() => optionIndex(lists.value.probation_list, 'dictionary_id', fields.probation_type))
  const customerindex = computed(() => optionIndex(lists.value.customer_contract_company_list, 'customer_contract_company_id', fields.customer_contract_company_id))

  /** The planned regular date follows the entry date and the probation; a hand-picked one stands until either changes. */
  function expectTime(): void {
    const date = getExpectTime(fields.entry_date, fields.probation_type, lists.value.probation_type_list)
    if (date) fields.expect_to_formal_time = date
  }

  function departBackFun(picked: PickedDepartment): void {
    const node = picked as { depart_id?: FieldValue; depart_name?: string }
    fields.depart_id = node.depart_id ?? ''
    shown.depart_name = node.depart_name ?? ''
    void form.getApprovalInfo()
  }

  function open(query: Record<string, string>): void {
    selfInfo = parseSelfInfo(query.selfInfo)
    form.open(query)
    // Without an employee's name in the link the request is for somebody new.
    fields.applicant_name = query.real_name ?? ''
  }

  return {
    form,
    fields,
    lists,
    shown,
    postindex,
    employeeindex,
    probationindex,
    customerindex,
    departBackFun,
    realnamechange: (): void => void openPage('/subpkg/approval/SelectDepart'),
    postChange: (i: number): void => {
      fields.post_id = lists.value.post_list[i]?.post_id ?? ''
      void form.getApprovalInfo()
    },
    employeeChange: (i: number): void => void (fields.employee_type = lists.value.employee_list[i]?.dictionary_id ?? ''),
    customerChange: (i: number): void => void (fields.customer_contract_company_id = lists.value.customer_contract_company_list[i]?.customer_contract_company_id ?? ''),
    entryChange: (day: string): void => {
      fields.entry_date = day
      expectTime()
    },
    probationChange: (i: number): void => {
      fields.probation_type = lists.value.probation_list[i]?.dictionary_id ?? ''
      expectTime()
    },
    sexchange: (value: '1' | '2'): void => void (fields.sex = value),
    bindDateChange: (day: string): void => void (fields.expect_to_formal_time = day),
    open,
    exposed: { ...form.exposed, departBackFun },
  }
}
