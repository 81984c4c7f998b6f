// The indicator form: one indicator's fields on the row kit, its three person choices (who enters
// the result value, the appointed scorer, the default scorer) set by person or role, and the
// hand-back to the target form. It saves nothing itself.
import { computed, reactive, ref } from 'vue'
import { dialogs, goBack, onPageLoad, pushPage, useOpenerChannel } from '@/platform'
import { PhoneBook, type DepartmentNode } from '@/api/company'
import { Assess } from '@/api/performanceAssess'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import type { PersonChoice } from '@/api/performanceTarget'
import { isOk } from '@/api/request'
import { requiredChecks, type FieldSpec, type FieldValues } from '@/components/form-rows/fieldSpec'
import { getRealNamesByStaffIds, personChoice, type NamedDepartment } from '@/components/indicator-card-list/indicatorCards'
import { choiceStaffIds } from '@/utils/performanceRecords'
import { handBack } from '@/utils/pickerHandBack'
import type { IndicatorHandOver } from './formulateForm'
import { indicatorProblem } from './targetList'

/**
 * 'result_staff' is the form's own name for the scorer stored as `score_staff`: `editedIndicator`
 * reads it from there and `handleSubmit` writes it back.
 */
export type ChoiceKey = 'result_data' | 'result_staff' | 'target_score_staff_show'

/**
 * The shape written by this form. `roleLabel` also reads entries with `type` and `id` instead.
 */
export interface RoleEntry {
  role_type: number
  role_id: (number | string)[]
  role_name: string
}

/**
 * `type` is 'default', 'job' or 'post'; `roleEntry` turns any other text into role type 1.
 */
export interface PickedRole {
  type: string
  id: number | string
  name: string
}

export interface PickedPerson {
  customer_notice_staff_id: number | string
  real_name: string
}

type Values = FieldValues & AssessTarget
/**
 * `Number` lets a category given as text count too. Only categories 1 and 2 show a weight and must
 * have a criterion.
 */
const weighted = (v: FieldValues): boolean => Number(v.category_type) === 1 || Number(v.category_type) === 2
const quantitative = (v: FieldValues): boolean => Number(v.category_type) === 1

/** The indicator's own fields, in the order the form shows them. */
export const indicatorFields: readonly FieldSpec<Values>[] = [
  { key: 'target_name', kind: 'text', label: '指标名称', required: true, missing: '请填写指标名称', placeholder: '请输入' },
  { key: 'criterion', kind: 'area', label: '考核标准', required: true, missing: '请填写考核标准', checkedWhen: weighted, limit: 2000, placeholder: '请输入' },
  { key: 'num_unit', kind: 'text', label: '量化指标单位', when: quantitative, placeholder: '请输入' },
  { key: 'according', kind: 'text', label: '考核依据', when: quantitative, placeholder: '请输入' },
  { key: 'cill', kind: 'text', label: '门槛值', when: quantitative, placeholder: '请输入' },
  { key: 'goal', kind: 'text', label: '目标值', when: quantitative, placeholder: '请输入' },
  { key: 'challenge', kind: 'text', label: '挑战值', when: quantitative, placeholder: '请输入' },
  { key: 'weight', kind: 'text', label: '权重(%)', required: true, missing: '请填写权重', when: weighted, placeholder: '请输入' },
  { key: 'intro', kind: 'area', label: '备注', limit: 2000, placeholder: '请输入' },
  { key: 'limit', kind: 'text', label: '上限', when: (v) => Number(v.category_type) === 3 || Number(v.category_type) === 4, placeholder: '请输入' },
]

/**
 * Builds new arrays on each call, so the choices of one indicator do not share their lists.
 */
const blankChoice = (type: number): PersonChoice => ({ type, staff_ids: [], roles: [] })

/** A new indicator of a category. */
export const newIndicator = (category_type: number): AssessTarget => ({
  target_group_id: 0,
  category_type,
  target_name: '',
  target_code: '',
  criterion: '',
  num_unit: '',
  according: '',
  cill: '',
  goal: '',
  weight: '',
  intro: '',
  auto_data: '',
  result_open: 0,
  result_auto: 0,
  sync_open: 0,
  result_staff_open: 0,
  result_data: blankChoice(1),
  result_staff: blankChoice(2),
  score_staff: blankChoice(2),
  target_score_staff_show: blankChoice(2),
})

/**
 * An object without keys counts as empty, but an array does not, even one of length 0.
 */
const isEmptyChoice = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)

/** An indicator handed over for editing, with its choices in the form's shapes. */
export function editedIndicator(target: AssessTarget, departments: readonly NamedDepartment[]): AssessTarget {
  // The copy is shallow: replacing fields below leaves `target` as it was, but nested values not
  // replaced are still shared with it.
  const values: AssessTarget = { ...target, result_staff: target.score_staff }
  const data = personChoice(target.result_data)
  if (!isEmptyChoice(target.result_data) && data) {
    const ids = data.staff_ids
    const first = Array.isArray(ids) ? (ids[0] as { staff_id?: unknown } | undefined) : undefined
    // Only the first element is inspected, so a list is taken to be of one shape. Records and an
    // empty list stay, and a missing or blank value becomes []. Anything else is wrapped into a
    // single record: '12' gives one with `staff_id` '12', and [12, 15] gives one holding both ids
    // and the names "周远,陈一".
    const asRecords =
      Array.isArray(ids) && (ids.length === 0 || (typeof first === 'object' && first !== null && first.staff_id !== undefined))
        ? ids
        : ids === undefined || ids === null || ids === ''
          ? []
          : [{ staff_id: ids, real_name: getRealNamesByStaffIds(choiceStaffIds({ staff_ids: ids }), departments) }]
    values.result_data = { ...data, staff_ids: asRecords }
  } else {
    // The type is text here, so compare it through `typeOf`, which makes it a number.
    values.result_data = { type: '1', staff_ids: [], roles: [] }
  }
  values.result_staff_open = target.result_staff_open ?? 0
  const scorer = personChoice(target.score_staff)
  // Replaces the raw `score_staff` put in by the copy above. An empty value and one `personChoice`
  // cannot read both fall back to type '1' with nobody named.
  values.result_staff = !isEmptyChoice(target.score_staff) && scorer ? scorer : { type: '1', staff_ids: [], roles: [] }
  return values
}

/** The named-staff button: the names of the choice's people, or "指定员工". */
export function staffLabel(choice: unknown, departments: readonly NamedDepartment[]): string {
  // Goes by the ids, not by names kept in the records, so the label depends on the contact list
  // given.
  const ids = choiceStaffIds(personChoice(choice))
  return ids.length ? getRealNamesByStaffIds(ids, departments) : '指定员工'
}

/** The role button of `result_data` and `result_staff`. */
export function roleLabel(choice: unknown, jobs: readonly { job_id: number; job_name: string }[], posts: readonly { post_id: number; post_name: string }[]): string {
  const roles = personChoice(choice)?.roles
  // Only the first role is shown, since `withRole` keeps no more than one.
  const first = Array.isArray(roles) ? (roles[0] as Record<string, unknown> | undefined) : undefined
  if (!first) return '角色'
  // A stored name wins, so roles picked in this form need no job or post list. The switch serves
  // entries that have only `type` and `id`.
  if (first.role_name) return String(first.role_name)
  switch (Number(first.type)) {
    case 1:
      return '主管'
    case 2:
      // Ids are compared as text, so 5 and '5' match. An id not in the list, or a list not loaded
      // yet, gives an empty label.
      return jobs.find((j) => String(j.job_id) === String(first.id))?.job_name ?? ''
    case 3:
      return posts.find((p) => String(p.post_id) === String(first.id))?.post_name ?? ''
    case 4:
      return '分管领导'
    default:
      return '角色'
  }
}

/** The role entry a picked role becomes. */
export const roleEntry = (role: PickedRole): RoleEntry => ({
  role_type: role.type === 'default' ? Number(role.id) : role.type === 'job' ? 2 : role.type === 'post' ? 3 : 1,
  role_id: [role.id],
  role_name: role.name,
})

/** A picked person becomes the only one of a choice, which turns to named staff. */
export function withPerson(key: ChoiceKey, choice: PersonChoice, person: PickedPerson): PersonChoice {
  // The default scorer holds bare ids, such as [15]; the other two choices hold records with the
  // name.
  const staff_ids = key === 'target_score_staff_show' ? [person.customer_notice_staff_id] : [{ staff_id: person.customer_notice_staff_id, real_name: person.real_name }]
  return { ...choice, type: 3, staff_ids }
}

/** A picked role replaces the choice's roles, which turns to a role. */
export const withRole = (choice: PersonChoice, role: PickedRole): PersonChoice => ({ ...choice, type: 4, roles: [roleEntry(role)] })

/** "被考核人" and "直接主管" change only the type: people and roles chosen earlier stay. */
export const withType = (choice: PersonChoice, type: number): PersonChoice => ({ ...choice, type })

/** The first check of the form that fails, or null. */
export function firstProblem(values: Values): string | null {
  // The entries are pairs of whether the check fails and its message; the first failing one is
  // reported.
  const failing = requiredChecks(indicatorFields, values).find(([fails]) => fails)
  if (failing) return failing[1]
  // Runs only once the required fields are filled, which is why a weight of '0' is reported here.
  // Other categories have no weight to check.
  return weighted(values) ? indicatorProblem(values, values.category_type) : null
}

/**
 * The opener's 'emit' message reaches `open`, which fills `values`. The buttons and the two picker
 * callbacks then change single choices, and `handleSubmit` checks the result and hands it back.
 * Until `open` has finished, `handOver` is null and nothing can be handed back.
 */
export function useIndicatorForm() {
  const handOver = ref<IndicatorHandOver | null>(null)
  // One reactive object for the whole life of the form: `open` refills it in place, because
  // replacing it would cut off whatever already reads it.
  const values = reactive<Values>({ ...newIndicator(0) } as Values)
  const processType = ref(1)
  // The choice a picker was opened for. The callbacks receive only the person or role, so this
  // must be set before the picker page opens.
  const pickingFor = ref<ChoiceKey>('result_data')
  const userList = ref<DepartmentNode[]>([])
  const jobs = ref<{ job_id: number; job_name: string }[]>([])
  const posts = ref<{ post_id: number; post_name: string }[]>([])
  const channel = useOpenerChannel()

  const category = computed(() => Number(values.category_type))
  // A value that cannot be read as a choice becomes a blank one of type 0, which is none of the
  // types set in this form.
  const choice = (key: ChoiceKey): PersonChoice => (personChoice(values[key]) ?? blankChoice(0)) as PersonChoice
  const typeOf = (key: ChoiceKey): number => Number(choice(key).type)

  async function getContacts(): Promise<void> {
    try {
      const reply = await PhoneBook()
      // A refused reply leaves the list as it was, just as a failed request does; neither stops
      // the form from opening.
      if (isOk(reply) && Array.isArray(reply.data?.department)) userList.value = reply.data.department
    } catch {
      // names stay unresolved
    }
  }

  async function getRolesList(): Promise<void> {
    try {
      const reply = await Assess.getRolesList()
      if (isOk(reply)) {
        jobs.value = reply.data?.job ?? []
        posts.value = reply.data?.post ?? []
      }
    } catch {
      // role labels of jobs and posts stay empty
    }
  }

  async function open(handed: IndicatorHandOver): Promise<void> {
    // Awaited first, because `editedIndicator` writes names from this list into the records.
    // Started later, the names would be looked up in an empty list.
    await getContacts()
    // A deep copy, so edits here do not reach the opener's object before they are handed back.
    const copy = JSON.parse(JSON.stringify(handed)) as IndicatorHandOver
    // A missing, zero or non-numeric process type counts as 1.
    processType.value = Number(copy.process_type) || 1
    // Action 2 edits the handed indicator; any other action starts a new one of the handed
    // category.
    const start = copy.action === 2 ? editedIndicator(copy.data as AssessTarget, userList.value) : newIndicator(copy.category_type)
    // `Object.assign` only adds and overwrites, so without this, fields the handed indicator lacks
    // would keep values from before. The category is assigned last and wins over the indicator's
    // own.
    for (const key of Object.keys(values)) delete values[key]
    Object.assign(values, start, { category_type: copy.category_type })
    handOver.value = copy
    // Not awaited: the form can be used meanwhile, and role labels that need the lists fill in
    // when they arrive.
    void getRolesList()
  }

  onPageLoad(() => {
    // Without an opener channel nothing is registered, so the form stays blank and `handleSubmit`
    // has nothing to answer.
    channel?.on('emit', (handed: unknown) => void open(handed as IndicatorHandOver))
  })

  function setType(key: ChoiceKey, type: number): void {
    values[key] = withType(choice(key), type)
  }

  function handleSelectStaff(key: ChoiceKey): void {
    pickingFor.value = key
    void pushPage('/subpkg/approval/optional')
  }

  function handleselectRoles(key: ChoiceKey): void {
    pickingFor.value = key
    void pushPage('/performance/common/selectRoles')
  }

  /** From the staff picker: the one person of the choice being edited. */
  function otherFun(person: PickedPerson): void {
    values[pickingFor.value] = withPerson(pickingFor.value, choice(pickingFor.value), person)
  }

  /** From the role picker: the one role of the choice being edited. */
  function selectRolesCallBack(role: PickedRole): void {
    values[pickingFor.value] = withRole(choice(pickingFor.value), role)
  }

  async function handleSubmit(): Promise<void> {
    const problem = firstProblem(values)
    if (problem) return void dialogs.showToast({ title: problem, icon: 'error' })
    const hand = handOver.value
    if (!hand) return
    // The scorer goes back under its stored name, `score_staff`, and `result_staff` stays in the
    // data as well. The `?? null` is needed because `JSON.stringify(undefined)` gives undefined,
    // which `JSON.parse` would throw on.
    const data: AssessTarget = { ...JSON.parse(JSON.stringify(values)), score_staff: JSON.parse(JSON.stringify(values.result_staff ?? null)) }
    if (weighted(values)) {
      // Criterion and weight go back as text for categories 1 and 2, so a weight of 30 becomes
      // '30'; other categories keep them as they are.
      data.criterion = String(values.criterion ?? '')
      data.weight = String(values.weight ?? '')
    }
    // Everything but `data` is returned as it was handed over, so the receiver can tell which
    // group and index the indicator belongs to.
    await handBack('indicatorFormCallBack', { category_type: hand.category_type, action: hand.action, staff_assess_target_group_id: hand.staff_assess_target_group_id, data, index: hand.index, type: hand.type })
  }

  // Goes back without calling `handBack`; as `values` came from a copy, the opener's indicator is
  // unchanged.
  const cancel = async (): Promise<void> => void (await goBack(1))

  return { handOver, values, processType, category, userList, jobs, posts, typeOf, setType, handleSelectStaff, handleselectRoles, otherFun, selectRolesCallBack, handleSubmit, cancel }
}
