// The staffing need request: the requesting department and staffing kind (which decide the chain),
// the post with its type, its category and work area from three-column pickers, the pay range or
// "面议", the optional conditions and the description of the post.
import { computed, reactive, shallowRef } from 'vue'
import type { ApprovalFormSettings, FieldValue } from '@/api/approval'
import { arrayToTree } from '@/utils/format'
import { openPage } from '@/utils/openLink'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type FieldSpec, type ValuesOf } from '@/components/form-rows/fieldSpec'
import type { PickedDepartment } from '../pickers/selectDepart'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { optionIndex } from '@/components/request-form/personnel'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'

export interface NamedOption {
  id: FieldValue
  name: string
}

/** An entry of a flat category or area list; `pid` names its parent. */
export interface TreeOptionEntry {
  id: FieldValue
  pid: FieldValue
  name: string
  [key: string]: unknown
}

export type TreeOption = TreeOptionEntry & { children: TreeOption[] }

/** The picker's three column positions. */
export type Indexes = [number, number, number]

/** How long the description of the post may be: the input, its hint and the send's check agree. */
export const describeLimit = 800
export const reasonsLimit = 500

// —— the three-column pickers

/** A flat list as a tree by `pid`; anything that is not a list is an empty tree. */
export const treeOf = (list: unknown): TreeOption[] =>
  Array.isArray(list) ? (arrayToTree(list.filter((e): e is TreeOptionEntry => e !== null && typeof e === 'object'), 'id', 'pid') as unknown as TreeOption[]) : []

const childrenOf = (node: TreeOption | undefined): TreeOption[] => (Array.isArray(node?.children) ? node.children : [])

/** The three columns at these positions: the tree, the children of its i-th node, the children of that node's j-th child. */
export function updateRange(tree: TreeOption[], [i, j]: Indexes): [TreeOption[], TreeOption[], TreeOption[]] {
  const second = childrenOf(tree[i])
  return [tree, second, childrenOf(second[j])]
}

/** A column moved to position p: the columns after it go back to their first entry. */
export function columnMoved(indexes: Indexes, column: number, position: number): Indexes {
  const next: Indexes = [...indexes]
  next[column] = position
  for (let c = column + 1; c < 3; c++) next[c] = 0
  return next
}

/** The nodes chosen at these positions, as deep as the tree goes there (a shallow branch ends early). */
export function chosenPath(tree: TreeOption[], [a, b, c]: Indexes): TreeOption[] {
  const x = tree[a]
  const y = childrenOf(x)[b]
  const z = childrenOf(y)[c]
  return [x, y, z].filter((node): node is TreeOption => node !== undefined)
}

/** The category of a choice: the ids of its path joined by "." and the deepest node's name. */
export function categoryOf(path: TreeOption[]): { post_category: string; post_category_cn: string } {
  return { post_category: path.map((node) => String(node.id)).join('.'), post_category_cn: path.at(-1)?.name ?? '' }
}

/** The work area of a choice: province, city and district ids and names (empty where the branch ends). */
export function areaOf(path: TreeOption[]): Pick<ServantFields, 'work_province' | 'work_province_cn' | 'work_city' | 'work_city_cn' | 'work_area' | 'work_area_cn'> {
  const [x, y, z] = path
  return {
    work_province: x?.id ?? '',
    work_province_cn: x?.name ?? '',
    work_city: y?.id ?? '',
    work_city_cn: y?.name ?? '',
    work_area: z?.id ?? '',
    work_area_cn: z?.name ?? '',
  }
}

// —— checks

const empty = (value: unknown): boolean => value === undefined || value === null || value === ''
/** The description's length as its input counts it: by characters, so the check and the input agree. */
export const describeTooLong = (text: string): boolean => [...text].length > describeLimit
const discussed = (fields: { is_discuss_personally?: unknown }): boolean => Number(fields.is_discuss_personally) === 1

const filled = (value: unknown): boolean => !empty(value)
const required = <const S extends Omit<FieldSpec, 'required' | 'missing' | 'filled'>>(spec: S) => ({ required: true as const, missing: '请填写必填信息', filled, ...spec })

/**
 * The fields with their stars and hints, in the order a send checks them: every field of the post
 * first (one message for any left empty), then the staffing kind, the pay and the description's
 * length; the page lays the rows out in its own order.
 */
export const servantFieldSpecs = fieldList([
  required({ key: 'applicant', kind: 'applicant', label: '申请人（员工姓名)', default: '' as FieldValue, placeholder: '请输入', readOnly: true }),
  required({ key: 'depart_id', kind: 'department', label: '用人部门', default: '' as FieldValue, placeholder: '请选择用人部门' }),
  required({ key: 'depart_cn', kind: 'hidden', default: '' }),
  required({ key: 'post_name', kind: 'text', label: '职位名称', default: '', placeholder: '请输入职位名称' }),
  required({ key: 'post_type_cn', kind: 'option', label: '职位类型', default: '', placeholder: '请选择职位类型' }),
  required({ key: 'post_category', kind: 'region', label: '职位类别', default: '', placeholder: '请选择职位类别' }),
  required({ key: 'work_province', kind: 'region', label: '工作地区', default: '' as FieldValue, placeholder: '请选择工作地区' }),
  required({ key: 'work_city', kind: 'hidden', default: '' as FieldValue }),
  required({ key: 'position_describe', kind: 'area', label: '职位描述', default: '', sentAfter: 'max_age', placeholder: '请输入职位描述', limit: describeLimit, limitShown: 'label' }),
  { key: 'organization_type', kind: 'choice', label: '编制类型', default: '' as FieldValue, sentAfter: 'reasons', required: true, missing: '请选择编制类型', filled, inline: true, options: [{ label: '编制内', value: '1' }, { label: '编制外', value: '2' }] },
  // Starred, and needed both ways unless the pay is "面议".
  { key: 'min_wage', kind: 'numberRange', periodKeys: ['min_wage', 'max_wage'], unit: '(元/月)', label: '薪资待遇', default: '', required: true, missing: '请填写薪资', filled, checkedWhen: (fields) => !discussed(fields) },
  { key: 'max_wage', kind: 'amount', default: '', required: true, missing: '请填写薪资', filled, checkedWhen: (fields) => !discussed(fields) },
  { key: 'is_discuss_personally', kind: 'hidden', default: 0 as FieldValue },
  { key: 'post_type', kind: 'hidden', default: '' as FieldValue, sentAfter: 'post_name' },
  { key: 'post_category_cn', kind: 'hidden', default: '', sentAfter: 'post_category' },
  { key: 'work_province_cn', kind: 'hidden', default: '', sentAfter: 'work_province' },
  { key: 'work_city_cn', kind: 'hidden', default: '', sentAfter: 'work_city' },
  { key: 'work_area', kind: 'hidden', default: '' as FieldValue, sentAfter: 'work_city_cn' },
  { key: 'work_area_cn', kind: 'hidden', default: '', sentAfter: 'work_area' },
  { key: 'education', kind: 'option', label: '学历限制', default: '' as FieldValue, placeholder: '请选择学历限制' },
  { key: 'education_cn', kind: 'hidden', default: '' },
  { key: 'experience', kind: 'option', label: '经验限制', default: '' as FieldValue, placeholder: '请选择经验限制' },
  { key: 'experience_cn', kind: 'hidden', default: '' },
  { key: 'sex', kind: 'choice', label: '性别', default: 0 as FieldValue, inline: true, options: [{ label: '男', value: '1' }, { label: '女', value: '2' }, { label: '不限', value: '0' }] },
  { key: 'sex_cn', kind: 'hidden', default: '' },
  { key: 'recruit_num', kind: 'number', label: '招聘人数', default: '', placeholder: '请输入' },
  { key: 'min_age', kind: 'numberRange', periodKeys: ['min_age', 'max_age'], unit: '岁', label: '年龄要求', default: '' },
  { key: 'max_age', kind: 'number', default: '' },
  { key: 'reasons', kind: 'area', label: '招聘原因', default: '', placeholder: '请输入招聘原因', limit: reasonsLimit, limitShown: 'label' },
  { key: 'file', kind: 'files', default: [] as unknown[] },
  peoplePlace,
])

export type ServantFields = ValuesOf<typeof servantFieldSpecs>

export const servantFields = (): ServantFields => defaultsOf(servantFieldSpecs)

export const servantDefinition = defineRequestForm<ServantFields>({
  approval_type: 356,
  fields: servantFields,
  specs: servantFieldSpecs,
  checks: (fields) => [
    ...requiredChecks(servantFieldSpecs, fields).map(([failing, message]): [boolean, string] => [failing, message]),
    [describeTooLong(fields.position_describe), `职位描述最多${describeLimit}字`],
  ],
  body: (fields, people) => bodyOf(servantFieldSpecs, fields, people),
  condition: (fields) => ({ depart_id: fields.depart_id, organization_type: fields.organization_type }),
  applicant: (fields) => fields.applicant,
})

export const sexText: Record<string, string> = { '1': '男', '2': '女', '0': '不限' }

export function useServant(options: FrameOptions = {}) {
  const lists = shallowRef({ jobs_nature: [] as NamedOption[], education: [] as NamedOption[], experience: [] as NamedOption[], department_list: [] as { depart_id: FieldValue; depart_name: string }[] })
  const trees = shallowRef({ category: [] as TreeOption[], district: [] as TreeOption[] })
  /** the pickers' column positions, which the wheels show */
  const pickerValue = reactive<Indexes>([0, 0, 0])
  const distrctValue = reactive<Indexes>([0, 0, 0])
  const depart = reactive({ depart_name: '' })

  const form = useRequestForm(
    defineRequestForm<ServantFields>({
      ...servantDefinition,
      draftDelay: 500,
      settled: (settings: ApprovalFormSettings) => {
        const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
        lists.value = {
          jobs_nature: list(settings.jobs_nature),
          education: list(settings.education),
          experience: list(settings.experience),
          department_list: list<{ depart_id: FieldValue; depart_name: string }>(settings.department_list).slice(1),
        }
        trees.value = { category: treeOf(settings.post_category), district: treeOf(settings.category_district) }
        pickerValue.splice(0, 3, 0, 0, 0)
        distrctValue.splice(0, 3, 0, 0, 0)
      },
      restored: (fields) => {
        // The department the list names now, else the name it was sent with.
        const known = lists.value.department_list.find((d) => String(d.depart_id) === String(fields.depart_id))
        depart.depart_name = empty(fields.depart_id) ? '' : (known?.depart_name ?? fields.depart_cn)
        if (!empty(fields.organization_type)) void form.getApprovalInfo()
      },
      cleared: () => void (depart.depart_name = ''),
      personnel: {
        subject: { id: 'applicant' },
        header: (fields) => (empty(fields.depart_id) ? null : { depart_id: fields.depart_id }),
        settingsOfQuery: true,
        bannerAlways: true,
        toasts: ['send-error'],
      },
    }),
    options,
  )
  const { fields } = form

  const pickerRange = computed(() => updateRange(trees.value.category, pickerValue))
  const distrctRange = computed(() => updateRange(trees.value.district, distrctValue))

  const pickerColumnchange = (column: number, position: number): void => void pickerValue.splice(0, 3, ...columnMoved(pickerValue, column, position))
  const distrctColumnchange = (column: number, position: number): void => void distrctValue.splice(0, 3, ...columnMoved(distrctValue, column, position))

  /** The category at the positions the wheels were confirmed on. */
  function onChange(positions: Indexes): void {
    const path = chosenPath(trees.value.category, positions)
    if (path.length) Object.assign(fields, categoryOf(path))
  }
  function onDistrctChange(positions: Indexes): void {
    const path = chosenPath(trees.value.district, positions)
    if (path.length) Object.assign(fields, areaOf(path))
  }

  /** The department picker's hand-back; coming back without a choice keeps the department chosen before. */
  function departBackFun(node: PickedDepartment): void {
    const chosen = node as { depart_id?: FieldValue; depart_name?: string }
    if (empty(chosen?.depart_id)) return
    fields.depart_id = chosen.depart_id!
    fields.depart_cn = chosen.depart_name ?? ''
    depart.depart_name = chosen.depart_name ?? ''
    void form.getApprovalInfo()
  }

  function organizationchange(value: string): void {
    fields.organization_type = value
    void form.getApprovalInfo()
  }

  const ageDisabled = computed(() => Number(fields.is_discuss_personally) === 1)
  /** "面议" ticked empties and locks both pay inputs; unticked unlocks them (they stay empty). */
  function personallychange(ticked: boolean): void {
    fields.is_discuss_personally = ticked ? 1 : 0
    if (ticked) {
      fields.min_wage = ''
      fields.max_wage = ''
    }
  }

  function sexchange(value: string): void {
    fields.sex = value
    fields.sex_cn = sexText[value] ?? '不限'
  }

  const pickOption = (list: 'jobs_nature' | 'education' | 'experience', idKey: 'post_type' | 'education' | 'experience', nameKey: 'post_type_cn' | 'education_cn' | 'experience_cn') => (index: number) => {
    const option = lists.value[list][index]
    if (!option) return
    fields[idKey] = option.id
    fields[nameKey] = option.name
  }
  const postTypeIndex = computed(() => optionIndex(lists.value.jobs_nature, 'id', fields.post_type))
  const educationIndex = computed(() => optionIndex(lists.value.education, 'id', fields.education))
  const experienceIndex = computed(() => optionIndex(lists.value.experience, 'id', fields.experience))

  const areaText = computed(() => `${fields.work_province_cn}${fields.work_city_cn}${fields.work_area_cn}`)

  return {
    form,
    fields,
    lists,
    depart,
    pickerValue,
    distrctValue,
    pickerRange,
    distrctRange,
    pickerColumnchange,
    distrctColumnchange,
    onChange,
    onDistrctChange,
    departBackFun,
    organizationchange,
    ageDisabled,
    personallychange,
    sexchange,
    jobsNatureChange: pickOption('jobs_nature', 'post_type', 'post_type_cn'),
    educationChange: pickOption('education', 'education', 'education_cn'),
    experienceChange: pickOption('experience', 'experience', 'experience_cn'),
    postTypeIndex,
    educationIndex,
    experienceIndex,
    areaText,
    realnamechange: (): void => void openPage('/subpkg/approval/SelectDepart'),
    open: form.open,
    exposed: { ...form.exposed, departBackFun },
  }
}
