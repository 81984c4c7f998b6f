// Confirm entry: HR set the actual entry date, the probation and the work data of a pending entrant
// and confirm the entry at once or hand it in as an entry approval, or record that the entrant gave up.
// With `is_auto` 1 the confirmed record is only shown.
import { computed, reactive, ref, shallowRef } from 'vue'
import { dialogs, goBack, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import {
  giveUpEmployee,
  induction,
  inductionSub,
  type ContractCompanyOption,
  type DepartNode,
  type DepartOption,
  type DictionaryGroup,
  type DictionaryItem,
  type Id,
  type InductionReply,
  type JobOption,
  type PersonnelRecord,
  type PostOption,
} from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { tool } from '@/utils/tool'
import { requiredChecks, type FieldSpec } from '@/components/form-rows/fieldSpec'
import { getExpectTime } from '@/components/request-form/personnelDates'
import { useOperationApproval, type OperationApproval } from '@/components/request-form/operationApproval'
import { departName } from '../personnelForm'
import { probationMonths } from '../roster/rosterAdd'

/**
 * The fields added here are all optional because the form is an empty object until the record has
 * loaded.
 */
export type EntryForm = PersonnelRecord & {
  staff_employee_id?: Id
  entry_time?: string
  probation_type?: Id
  to_formal_time?: string
  company_age_start_time?: string
  employee_status?: Id
  employee_type?: Id
  customer_contract_company_id?: Id
  depart_id?: Id
  post_id?: Id
  job_id?: Id
}

/** The rows' labels and stars; the required ones in the order a submit checks them. */
export const entryFieldSpecs: FieldSpec<EntryForm>[] = [
  { key: 'real_name', kind: 'text', label: '姓名', required: false },
  { key: 'mobile', kind: 'text', label: '手机号码', required: false },
  { key: 'entry_time', kind: 'date', label: '实际入职日期', required: true, missing: '请选择实际入职日期', placeholder: '请选择时间' },
  { key: 'probation_type', kind: 'option', label: '试用期', required: true, missing: '请选择试用期', placeholder: '请选择' },
  { key: 'to_formal_time', kind: 'date', label: '转正日期', placeholder: '请选择时间' },
  { key: 'company_age_start_time', kind: 'date', label: '司龄开始日期', placeholder: '请选择时间' },
  { key: 'employee_status', kind: 'option', label: '员工状态', required: true, missing: '请选择员工状态', placeholder: '请选择' },
  { key: 'employee_type', kind: 'option', label: '员工类型', required: true, missing: '请选择员工类型', placeholder: '请选择' },
  { key: 'customer_contract_company_id', kind: 'option', label: '合同公司', placeholder: '请选择' },
  { key: 'job_id', kind: 'option', label: '职务', placeholder: '请选择' },
  { key: 'depart_id', kind: 'department', label: '部门', placeholder: '请选择' },
  { key: 'post_id', kind: 'option', label: '岗位', placeholder: '请选择' },
]

// an id of 0 stands for nothing chosen
const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '' && String(value) !== '0'
/**
 * Required rows get the stricter `filled`, so a `probation_type` of 0 is refused with '请选择试用期'
 * instead of passing as a value.
 */
const checked = entryFieldSpecs.map((spec) => (spec.required ? { ...spec, filled } : spec))
/**
 * Gives pairs of "fails" and message in the order of `entryFieldSpecs`, so moving a required row
 * there also changes which message comes first.
 */
export const entryChecks = (form: EntryForm) => requiredChecks(checked, form)

/**
 * What sets the entry approval apart from other operations: the switch key, the request keys and
 * the final call. Both key functions read the form when called, so they follow the latest picks.
 */
export const entryApproval: OperationApproval<EntryForm> = {
  approval_type: 321,
  flag: 'approval_in_require',
  title: '入职审批',
  // The record names the person `staff_employee_id` while the approval requests want `staff_id`.
  // The id comes from the loaded record, so before a load it is ''.
  initiateKeys: (form) => ({ staff_id: form.staff_employee_id ?? '', depart_id: form.depart_id ?? '' }),
  // The post counts here but not in `initiateKeys`; this is why `pickPost` has to ask for the
  // defaults again.
  headerKeys: (form) => ({ staff_id: form.staff_employee_id ?? '', depart_id: form.depart_id ?? '', post_id: form.post_id ?? '' }),
  submit: (body) => inductionSub(body),
  after: { direct: { icon: 'none', delay: 500 }, approval: { icon: 'none', delay: 500 } },
}

/** The regular date follows the entry date and the probation; either chosen again overwrites it. */
export function withRegularDate(form: EntryForm): void {
  // For example 2024-03-15 with probation 72 gives 2024-06-15.
  const date = getExpectTime(form.entry_time ?? '', form.probation_type, probationMonths)
  // When no date can be worked out, as before both values are chosen, the one already in the form
  // stays.
  if (date) form.to_formal_time = date
}

/**
 * Every list is an array, possibly empty, so the rows can read them before the load and after a
 * reply that lacks some.
 */
export interface EntryLists {
  probation: DictionaryItem[]
  type: DictionaryItem[]
  giveUp: DictionaryItem[]
  status: DictionaryItem[]
  company: ContractCompanyOption[]
  depart: DepartOption[]
  job: JobOption[]
  post: PostOption[]
}

/**
 * Checks only that the value is an array; the type of the items is taken on trust from the caller.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function entryLists(data: Partial<InductionReply> | null | undefined): EntryLists {
  // Groups are found by their title, so these strings must match both the dictionary's titles and
  // the `get` calls below; a title without a group ends as an empty list.
  const groups = tool.filter_dict(listOf<DictionaryGroup>(data?.dictionary_list), ['试用时间', '员工类型', '放弃入职原因'])
  return {
    probation: groups.get('试用时间') ?? [],
    type: groups.get('员工类型') ?? [],
    giveUp: groups.get('放弃入职原因') ?? [],
    status: listOf(data?.employee_status_list),
    company: listOf(data?.contract_company_list),
    depart: listOf(data?.depart_list),
    job: listOf(data?.job_list),
    post: listOf(data?.post_list),
  }
}

/**
 * State and actions of the confirm page. `load` fills the form and lists and starts the approval
 * mode, the pick methods change the form, and `sub`, `subApproval` and `confirmGiveUp` all send
 * through `mode`.
 */
export function useConfirmEntry(timers: PageTimers = usePageTimers()) {
  const form = ref<EntryForm>({})
  // Shallow because the lists are replaced as a whole; a change inside one of them would not
  // update the page.
  const lists = shallowRef(entryLists(null))
  const editable = ref(true)
  // The form is passed as a getter because `load` replaces the object; a reference taken here
  // would stay with the empty one.
  const mode = useOperationApproval(entryApproval, () => form.value, timers)
  const giveUp = reactive({ show: false, reason: '' as Id, remarks: '', staff_employee_id: '' as Id })

  // The give-up id and `editable` are set before the request, so they hold even when it is
  // refused. A refusal leaves the form and lists as they were and the approval mode not started.
  async function load(query: Record<string, string>): Promise<void> {
    giveUp.staff_employee_id = query.staff_employee_id ?? ''
    // Only the exact string '1' makes the page read-only; a missing value leaves it editable.
    editable.value = query.is_auto !== '1'
    const reply = await induction({ staff_employee_id: giveUp.staff_employee_id })
    if (!isOk(reply)) return void dialogs.showToast({ title: reply.msg, icon: 'error' })
    // A copy, so picks do not write into the reply; a reply without `info` gives an empty form.
    form.value = { ...(reply.data.info ?? {}) }
    lists.value = entryLists(reply.data)
    // Comes after the form is set, since the approval's keys are taken from it and would otherwise
    // be empty.
    mode.start(reply.data.approval_switch)
  }

  const regularDate = (): void => withRegularDate(form.value)

  return {
    form,
    lists,
    editable,
    mode,
    giveUp,
    load,
    departText: computed(() => departName(lists.value.depart, form.value.depart_id)),
    // The entry date also resets the start of the company age, so a date picked there by hand
    // lasts until the next entry pick. `entry_time` must be written before the regular date is
    // worked out from it.
    pickEntry(date: string): void {
      form.value.entry_time = date
      form.value.company_age_start_time = date
      regularDate()
    },
    pickProbation(id: Id | undefined): void {
      form.value.probation_type = id ?? ''
      regularDate()
    },
    // For fields that nothing else depends on. Department and post are kept out of the key type
    // because they must also ask for the defaults. A regular date set here lasts until the entry
    // date or probation is picked again.
    pick(key: 'to_formal_time' | 'company_age_start_time' | 'employee_status' | 'employee_type' | 'customer_contract_company_id' | 'job_id', value: Id | undefined): void {
      Object.assign(form.value, { [key]: value ?? '' })
    },
    /** a new post changes the flow */
    pickPost(id: Id | undefined): void {
      // Written before `askDefaults`, whose request takes the post from the form.
      form.value.post_id = id ?? ''
      mode.askDefaults()
    },
    openDepart: (): Promise<unknown> => pushPage('/workbench/personnelAssistant/selectDepart'),
    /** a new department changes the flow */
    departBackFun(node: DepartNode | null | undefined): void {
      // Coming back without a node keeps the current department.
      if (!node) return
      // Only the id is kept; the name shown is looked up in the loaded list, so an id missing
      // there, such as 999 in the tests, is sent but shows as empty.
      form.value.depart_id = node.depart_id
      mode.askDefaults()
    },
    // The checks go in as a function, so they are built from the form at the time of the submit.
    sub: (): Promise<void> => mode.sub(() => entryChecks(form.value)),
    subApproval: (): Promise<void> => mode.subApproval(() => entryChecks(form.value)),
    /** the give-up: its two checks, then the call; a refusal keeps the dialog open */
    confirmGiveUp: (): Promise<void> =>
      mode.sendOther(
        () => [
          [!filled(giveUp.reason), '请选择放弃入职原因'],
          [!giveUp.remarks.trim(), '请填写备注'],
        ],
        () => giveUpEmployee({ reason: giveUp.reason, remarks: giveUp.remarks, staff_employee_id: giveUp.staff_employee_id }),
        {
          icon: 'none',
          delay: 500,
          then: () => {
            giveUp.show = false
            return goBack(1)
          },
        },
      ),
    otherFun: mode.otherFun,
  }
}
