// The file's status, basic information, row sections (work, education, family, training) and its
// rewards and punishments: what `staffModify` writes for them, the section and row loads, and the
// reward calls. Rows carry ids unique among all files; a row is reached only through a file of the
// session's company, and a save naming a row of another file is refused.
import type { DemoState } from '../../state.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { isAmount, jsonField, parseFields, textField, type Field } from '../../kit/fields.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import { isReply } from '../../kit/reply.ts'
import { asHr } from './access.ts'
import { addressListThree } from '../../../src/utils/addressListThree.ts'
import { bredList, fileDictionaries, marriageList, type DemoStaffFile } from './fileSeed.ts'
import { registrationRow } from './registrationRoutes.ts'
import { employeeFileLimits, employeeFilesRepository, type RowList } from '../../store/repositories/employeeFiles.ts'

const route = 'api/hr.Workbenches/'

/**
 * Files store the key and requests carry the id, so '57' from the page is saved as `part_time`.
 * Changing an id here changes which requests `statusWrite` can map.
 */
export const employeeTypeIds = { full_time: 56, part_time: 57, internship: 58, other: 59 } as const

type Values = Record<string, unknown>
/** Whose file a save writes to: the state, the session's company and the person. */
export interface FileAt {
  state: DemoState
  /**
   * Taken from the session and passed first to each repository call, which keeps a save inside the
   * company.
   */
  customer_id: number
  staff_id: number
}
/** A save of one section: its fields, checked against the file as it stands (none yet for someone with only the address book's), then written. */
export type SectionWrite = {
  /**
   * Only fields declared here reach `apply` by name; anything else a request sends has no effect
   * on the write.
   */
  fields: Record<string, Field<unknown>>
  /**
   * Returning nothing means the section was written; a returned reply is a refusal. The sections
   * below make their checks before they call the repository, so a refused save leaves the file as
   * it was.
   */
  apply: (file: DemoStaffFile | undefined, values: Record<string, string>, at: FileAt) => ApiReply | void
  /** what the reply says once written, when not "保存成功" */
  done?: string
}

/**
 * Checks the shape only and lets an empty value through. '2024-02-31' fits the pattern, so whoever
 * uses this must also run `isDay` on the value.
 */
const day = (msg: string) => textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg })
/**
 * Digits or nothing, so `Number` on a filled value cannot give NaN. Whether the id exists is left
 * to the group and list checks.
 */
const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })
const text = (max: number, msg: string) => textField({ max, msg })
/**
 * Empty counts as valid because dates are optional; a place that needs a date has to test for
 * empty itself, as the revocation does.
 */
const isDay = (value: string): boolean => value === '' || isCalendarDay(value)
/**
 * Compares as text since requests carry ids as strings. An empty id is in no group, so optional
 * fields are tested for being filled before this is called.
 */
const inGroup = (title: string, id: string): boolean => fileDictionaries.find((g) => g.title === title)?.dictionary.some((d) => String(d.dictionary_id) === id) ?? false
/**
 * An id that is missing or in no such group gives an empty title rather than an error.
 */
const groupTitle = (title: string, id: unknown): string => fileDictionaries.find((g) => g.title === title)?.dictionary.find((d) => String(d.dictionary_id) === String(id ?? ''))?.title ?? ''

// ---- status ----

const statusWrite: SectionWrite = {
  fields: {
    employee_type: idText('请选择员工类型'),
    employee_status: idText('请选择员工状态'),
    entry_time: day('入职日期有误'),
    probation_type: idText('请选择试用期'),
    to_formal_time: day('转正日期有误'),
    company_age_start_time: day('司龄开始日期有误'),
  },
  apply: (_file, v, { state, customer_id, staff_id }) => {
    // Needed after the field patterns, which cannot tell a real day from an impossible one.
    if (![v.entry_time, v.to_formal_time, v.company_age_start_time].every(isDay)) return fail(400, '日期有误')
    // An empty type is accepted and stored as null further down; only a filled one has to be in
    // the group.
    if (v.employee_type && !inGroup('员工类型', v.employee_type)) return fail(400, '请选择员工类型')
    // leaving goes through the resignation, not this page
    if (v.employee_status && !['52', '53'].includes(v.employee_status)) return fail(400, '员工状态有误')
    if (v.probation_type && !inGroup('试用时间', v.probation_type)) return fail(400, '请选择试用期')
    // Dates written year first with fixed widths sort as text in calendar order: '2024-01-14' <
    // '2024-01-15'. The same day is allowed, and the rule is skipped when either date is empty.
    if (v.entry_time && v.to_formal_time && v.to_formal_time < v.entry_time) return fail(400, '转正日期不能早于入职日期')
    // Looks the table up backwards, from id to key: '57' finds `['part_time', 57]`, and the first
    // half is stored. An empty type finds nothing and becomes null.
    const type = (Object.entries(employeeTypeIds) as [keyof typeof employeeTypeIds, number][]).find(([, id]) => String(id) === v.employee_type)
    // Cleared fields are stored in different ways: null for status and type, an empty string for
    // the probation and the dates.
    employeeFilesRepository(state).saveStatus(customer_id, staff_id, {
      entry_time: v.entry_time,
      employee_status: v.employee_status ? (Number(v.employee_status) as 52 | 53) : null,
      to_formal_time: v.to_formal_time,
      employee_type: type?.[0] ?? null,
      probation_type: v.probation_type ? Number(v.probation_type) : '',
      company_age_start_time: v.company_age_start_time,
    })
  },
}

// ---- basic information ----

const basicTexts = ['name_used_before', 'english_name', 'id_card', 'permanent_address', 'specialty'] as const
/**
 * The place names a page may send along are not among the fields, so they are dropped and
 * `placeOf` supplies them from the codes.
 */
const basicWrite: SectionWrite = {
  fields: {
    real_name: textField({ max: 30, min: 1, required: true, msg: '姓名必填' }),
    ...(Object.fromEntries(basicTexts.map((k) => [k, text(k === 'specialty' ? 500 : 100, '基本信息过长')])) as Record<(typeof basicTexts)[number], Field<string>>),
    sex: textField({ max: 1, pattern: /^[12]?$/, msg: '请选择性别' }),
    birth: day('生日有误'),
    first_working_time: day('参加工作时间有误'),
    marriage: idText('请选择婚姻状况'),
    bred: idText('请选择生育状况'),
    nation: idText('请选择民族'),
    face: idText('请选择政治面貌'),
    census_register: idText('请选择户籍性质'),
    native_city_ids: jsonField({ kind: 'list', maxBytes: 200, msg: '请选择籍贯' }),
    city_ids: jsonField({ kind: 'list', maxBytes: 200, msg: '请选择户籍城市' }),
  },
  apply: (_file, v, { state, customer_id, staff_id }) => {
    // `SectionWrite` types all values as strings, but the two place fields arrive as lists; this
    // view of the same object lets `placeOf` examine them.
    const values = v as unknown as Values
    // A name made only of spaces is refused like an empty one.
    if (!String(v.real_name).trim()) return fail(400, '姓名必填')
    if (![v.birth, v.first_working_time].every(isDay)) return fail(400, '日期有误')
    // Marriage and childbearing have lists of their own with `id`, not dictionary groups, so
    // `inGroup` does not apply.
    if (v.marriage && !marriageList.some((m) => String(m.id) === v.marriage)) return fail(400, '请选择婚姻状况')
    if (v.bred && !bredList.some((m) => String(m.id) === v.bred)) return fail(400, '请选择生育状况')
    // The refusal is built from the group's title, e.g. '请选择' + '民族', so these titles are both
    // lookup keys and wording shown to the user.
    for (const [key, group] of [['nation', '民族'], ['face', '政治面貌'], ['census_register', '户籍性质']] as const) if (v[key] && !inGroup(group, v[key])) return fail(400, '请选择' + group)
    // Null means refused. A place left empty comes back as a list of empty levels, which is
    // truthy, so it passes and clears the stored place.
    const native = placeOf(values.native_city_ids, 2)
    if (!native) return fail(400, '请选择籍贯')
    const census = placeOf(values.city_ids, 3)
    if (!census) return fail(400, '请选择户籍城市')
    // Without the empty case `Number('')` would store 0, which reads as a chosen id instead of
    // none.
    const number = (id: string): number | '' => (id ? Number(id) : '')
    // The name travels as its own argument, apart from the section's other values.
    employeeFilesRepository(state).saveBasic(customer_id, staff_id, v.real_name, {
      ...Object.fromEntries(basicTexts.map((k) => [k, v[k]])),
      sex: number(v.sex),
      birth: v.birth,
      first_working_time: v.first_working_time,
      marriage: number(v.marriage),
      bred: number(v.bred),
      nation: number(v.nation),
      face: number(v.face),
      census_register: number(v.census_register),
      native_province: native[0].code,
      native_province_cn: native[0].name,
      native_city: native[1].code,
      native_city_cn: native[1].name,
      census_register_province: census[0].code,
      census_register_province_cn: census[0].name,
      census_register_city: census[1].code,
      census_register_city_cn: census[1].name,
      census_register_area: census[2].code,
      census_register_area_cn: census[2].name,
    })
  },
}

/**
 * One step of a place; an empty code with an empty name stands for a level not filled in.
 */
type Level = { code: number | ''; name: string }
/**
 * A place of the sample areas from its codes, province down, named by the areas rather than by what
 * the phone sent; all empty is no place; null for codes that are not a place.
 */
function placeOf(codes: unknown, levels: 2 | 3): Level[] | null {
  // Brings all forms of "nothing" (undefined, null, 0) to '' and codes to text, the form the areas
  // are compared in. Anything but a list becomes an empty list and so counts as no place.
  const list = Array.isArray(codes) ? codes.map((c) => (c === undefined || c === null || c === 0 ? '' : String(c))) : []
  // Has exactly `levels` entries, so callers can index `native[1]` or `census[2]` without testing
  // the length.
  const none = Array.from({ length: levels }, (): Level => ({ code: '', name: '' }))
  if (list.every((c) => c === '')) return none
  const path: Level[] = []
  // Starts at the provinces and narrows to the children of each match, so a code is only accepted
  // beneath its own parent.
  let nodes = addressListThree
  for (let i = 0; i < levels; i++) {
    // For [330000, 310100, 310104] the first step finds 浙江省, then 310100 is not among its
    // children; as that list is not empty, the result is null.
    const node = nodes.find((n) => n.code === list[i])
    // a place may end early only where the areas end
    if (!node) return !nodes.length && list.slice(i).every((c) => c === '') ? [...path, ...none.slice(i)] : null
    // Codes are stored as numbers although they are matched as text.
    path.push({ code: Number(node.code), name: node.name })
    // An area without children leaves an empty list, which is the one case where the next step may
    // accept empty codes and pad the rest of the path.
    nodes = node.children ?? []
  }
  // Reached when each level matched; codes beyond the last level are not looked at.
  return path
}

/** The basic-information section as its edit page loads it. */
export function basicSectionOf(file: DemoStaffFile | undefined, real_name: string): Values {
  // Someone without a file yet gets the same shape with each value empty, so the page needs no
  // separate case.
  const p = file?.personal ?? {}
  // Only missing or null values turn into ''; a stored 0 would be kept.
  const pick = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, p[k] ?? '']))
  return {
    info: { real_name, ...pick([...basicTexts, 'sex', 'birth', 'marriage', 'bred', 'nation', 'face', 'census_register', 'first_working_time']) },
    employee: pick([
      'native_province',
      'native_city',
      'native_province_cn',
      'native_city_cn',
      'census_register_province',
      'census_register_city',
      'census_register_area',
      'census_register_province_cn',
      'census_register_city_cn',
      'census_register_area_cn',
      'education',
    ]),
    dictionary_list: fileDictionaries.filter((g) => ['民族', '政治面貌', '户籍性质'].includes(g.title)),
    dictionary: { marriage_list: marriageList, bred_list: bredList },
  }
}

// ---- the row sections ----

interface RowKind {
  /**
   * Where the repository keeps these rows within a file.
   */
  list: RowList
  /**
   * The name of the row's id, used both in requests and on the stored row.
   */
  key: string
  /**
   * The last part of the path that loads one row.
   */
  get: string
  /**
   * The `staffModify` method that adds or changes a row; it becomes a key of `fileSectionWrites`,
   * so it must differ from all other methods there.
   */
  save: string
  remove: string
  /**
   * Leaves out the row id, which `rowSave` adds for parsing. These keys also decide what is
   * stored, so the id never ends up among the written values.
   */
  fields: Record<string, Field<string>>
  /**
   * Pairs of field and message, tested in this order; the first one unfilled gives the answer.
   */
  required: [string, string][]
  /** dictionary fields and their groups */
  groups: [string, string][]
  /**
   * True only for kinds that have both `start_date` and `end_date`, as the order check reads the
   * two by name.
   */
  dated: boolean
}

const rowText = (max = 100) => text(max, '内容过长')
/** At most this many rows of one kind in a file. */
export const rowsPerFile = employeeFileLimits.rowsPerFile

/**
 * One entry gives a kind its load route, its save and its removal. The methods are merged after
 * '2' and '4' in `fileSectionWrites`, so reusing either number would replace the status or basic
 * save.
 */
const rowKinds: RowKind[] = [
  {
    list: 'staffWork',
    key: 'staff_work_id',
    get: 'getWork',
    save: '5',
    remove: '14',
    fields: { work_unit: rowText(), job: rowText(), start_date: day('日期有误'), end_date: day('日期有误'), witness: rowText(), witness_phone: rowText(30), quit_reason: rowText(200), quit_amount: rowText(30), remarks: rowText(500) },
    required: [
      ['work_unit', '请填写工作单位'],
      ['job', '请填写职务'],
    ],
    groups: [],
    dated: true,
  },
  {
    list: 'staffEducation',
    key: 'staff_education_id',
    get: 'getEducation',
    save: '6',
    remove: '15',
    fields: { school: rowText(), major: rowText(), education: idText('请选择学历'), scholar: idText('请选择学位'), start_date: day('日期有误'), end_date: day('日期有误'), remarks: rowText(500) },
    required: [
      ['school', '请填写毕业院校'],
      ['major', '请选择专业'],
      ['education', '请选择学历'],
      ['scholar', '请选择学位'],
    ],
    groups: [
      ['education', '学历'],
      ['scholar', '学位'],
    ],
    dated: true,
  },
  {
    list: 'staffFamily',
    key: 'staff_family_id',
    get: 'getFamily',
    save: '7',
    remove: '16',
    fields: { full_name: rowText(30), self_relation_id: idText('请选择关系'), work_unit: rowText(), take_office: rowText(), telephone: rowText(30) },
    required: [
      ['full_name', '请输入成员名称'],
      ['self_relation_id', '请选择关系'],
    ],
    groups: [['self_relation_id', '关系(家人)']],
    dated: false,
  },
  {
    list: 'staffTraining',
    key: 'staff_training_id',
    get: 'getTraining',
    save: '8',
    remove: '17',
    fields: { training_name: rowText(), training_unit: rowText(), start_date: day('日期有误'), end_date: day('日期有误'), training_hours: rowText(30), training_score: rowText(30), training_certificate_name: rowText(), remarks: rowText(500) },
    required: [
      ['training_name', '请填写培训经历'],
      ['training_unit', '请输入培训单位'],
    ],
    groups: [],
    dated: true,
  },
]

/**
 * Builds adding and changing as one write: an empty row id adds, a filled one changes.
 */
function rowSave(kind: RowKind): SectionWrite {
  return {
    fields: { [kind.key]: idText('记录有误'), ...kind.fields },
    apply: (_file, v, { state, customer_id, staff_id }) => {
      // '0' counts as not chosen, since a picker's empty choice may arrive as 0; the test's
      // relation 0 is answered with '请选择关系'.
      for (const [key, message] of kind.required) if (!v[key] || v[key] === '0') return fail(400, message)
      // Each grouped field is also a required one, so it is filled by now. An unknown id borrows
      // the required message: education 999 answers '请选择学历'.
      for (const [key, group] of kind.groups) if (!inGroup(group, v[key])) return fail(400, kind.required.find(([k]) => k === key)?.[1] ?? '选项有误')
      // Equal days pass, and so does a row with just one date. An impossible day gets the same
      // message as a wrong order.
      if (kind.dated && (![v.start_date, v.end_date].every(isDay) || (v.start_date && v.end_date && v.start_date > v.end_date))) return fail(400, '开始时间应小于结束时间')
      const files = employeeFilesRepository(state)
      // Grouped fields become numbers, '204' to 204, and the others stay text. Walking
      // `kind.fields` rather than the parsed values keeps the row id out.
      const fields = Object.fromEntries(Object.keys(kind.fields).map((k) => [k, kind.groups.some(([g]) => g === k) ? Number(v[k]) : v[k]]))
      // Only the education level stores its title beside the id, 204 with 硕士. It is worked out on
      // changes as well, so the title cannot lag behind a new id.
      const named = Object.fromEntries(kind.groups.filter(([k]) => k === 'education').map(([k, g]) => [`${k}_cn`, groupTitle(g, v[k])]))
      // A falsy result from `addRow` is answered as a full file; `undefined` tells the caller the
      // row was written.
      if (!v[kind.key]) return files.addRow(customer_id, staff_id, kind.list, kind.key, { ...fields, ...named }) ? undefined : fail(400, `最多${rowsPerFile}条`)
      // a row of this file only: an id of another file is not this file's to change
      if (!files.changeRow(customer_id, staff_id, kind.list, kind.key, v[kind.key], { ...fields, ...named })) return fail(400, '记录不存在')
    },
  }
}

/**
 * Unlike the save, this demands a filled id, because an empty one would not say which row to
 * remove.
 */
function rowRemove(kind: RowKind): SectionWrite {
  return {
    fields: { [kind.key]: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择要删除的记录' }) },
    apply: (_file, v, { state, customer_id, staff_id }) => {
      // The lookup is bound to company, person and list, so an id from another file counts as not
      // found and nothing is removed.
      if (!employeeFilesRepository(state).removeRow(customer_id, staff_id, kind.list, kind.key, v[kind.key])) return fail(400, '记录不存在')
    },
    done: '删除成功',
  }
}

/** What `staffModify` writes for these sections, by method. */
export const fileSectionWrites: Record<string, SectionWrite> = {
  '2': statusWrite,
  '4': basicWrite,
  ...Object.fromEntries(rowKinds.flatMap((k) => [[k.save, rowSave(k)], [k.remove, rowRemove(k)]])),
}

// ---- rewards and punishments ----

export const rewardCategories = [
  { category_id: 1, category_name: '季度之星', category_type: 1 },
  { category_id: 2, category_name: '优秀员工', category_type: 1 },
  { category_id: 3, category_name: '创新奖', category_type: 1 },
  { category_id: 4, category_name: '警告', category_type: 2 },
  { category_id: 5, category_name: '记过', category_type: 2 },
  { category_id: 6, category_name: '通报批评', category_type: 2 },
]
/**
 * Modes are not tied to a kind: `rewardValues` only checks that the id exists, so each can go with
 * a reward or a punishment.
 */
export const rewardModes = [
  { dictionary_id: 1, title: '通报表扬' },
  { dictionary_id: 2, title: '发放奖金' },
  { dictionary_id: 3, title: '书面警告' },
  { dictionary_id: 4, title: '扣发奖金' },
]
/** At most this many records in a file, revoked ones included. */
export const rewardsPerFile = employeeFileLimits.rewardsPerFile

/**
 * Revoked records stay stored and are filtered on reading; a record with any other status, or
 * none, counts as live.
 */
const live = (r: Values): boolean => r.status !== 'revoked'

/** The records a file lists: those not revoked, with their kind and category named. */
export function rewardRowsOf(file: DemoStaffFile | undefined): Values[] {
  // The kind is compared with the number 2, which holds because `rewardValues` stores numbers;
  // text '2' would be listed as 奖励.
  return (file?.reward_punishment ?? []).filter(live).map((r) => ({
    rp_id: r.rp_id,
    category_type_cn: r.category_type === 2 ? '惩罚' : '奖励',
    category_name: rewardCategories.find((c) => c.category_id === r.category_id)?.category_name ?? '',
    time: r.time,
    reason: r.reason,
    money: r.money,
    remark: r.remark,
  }))
}

/**
 * The patterns let empty values pass so that `rewardValues` can answer with the message of the
 * choice left open. Date, amount, remark and reason may stay empty.
 */
const rewardFields = {
  category_type: textField({ max: 1, pattern: /^[12]?$/, msg: '请选择奖励/惩罚' }),
  category_id: idText('请选择奖励类别'),
  mode_type: idText('请选择奖惩方式'),
  time: day('奖惩日期有误'),
  money: textField({ max: 13, msg: '奖惩金额有误' }),
  remark: text(500, '奖惩备注过长'),
  reason: text(500, '奖惩原因过长'),
}

/** A record's fields as stored, or the refusal. */
function rewardValues(data: Values): Values | ApiReply {
  const v = parseFields(data, rewardFields)
  if (isReply(v)) return v
  if (!v.category_type) return fail(400, '请选择奖励/惩罚')
  // Id and kind must match in the same entry: category 1 with kind 2 is refused though both exist.
  if (!rewardCategories.some((c) => String(c.category_id) === v.category_id && String(c.category_type) === v.category_type)) return fail(400, '请选择奖励类别')
  if (!rewardModes.some((m) => String(m.dictionary_id) === v.mode_type)) return fail(400, '请选择奖惩方式')
  if (!isDay(v.time)) return fail(400, '奖惩日期有误')
  // The amount is only checked, not converted, so '100.5' is stored and listed exactly as typed;
  // '1e3' is refused.
  if (v.money && !isAmount(v.money)) return fail(400, '奖惩金额有误')
  // `rp_id` and `staff_id` are not among these values, so a change cannot renumber a record or
  // move it to another file.
  return { ...v, category_type: Number(v.category_type), category_id: Number(v.category_id), mode_type: Number(v.mode_type) }
}

const rpIdField = { rp_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择奖惩记录' }) }

/** A live record of a file of the session's company, with its file. */
function rewardOf(state: DemoState, customer_id: number, data: Values): { file: DemoStaffFile; record: Values } | ApiReply {
  const fields = parseFields(data, rpIdField)
  if (isReply(fields)) return fields
  // A record that does not exist and one of another company get the same answer, so the reply does
  // not reveal which it was.
  return employeeFilesRepository(state).reward(customer_id, fields.rp_id) ?? fail(400, '奖惩记录不存在')
}

/**
 * Handed in by the caller and used only when adding; the other reward calls find the file through
 * the record itself.
 */
type ColleagueOf = (state: DemoState, customer_id: number, data: Values) => { staff_id: number } | ApiReply

/** The row and reward routes; `colleagueOf` finds the colleague of the session's company a request names. */
export function fileSectionRoutes(r: AreaRoutes, colleagueOf: ColleagueOf): void {
  for (const kind of rowKinds) {
    r.get(
      route + kind.get,
      asHr(({ state, data }, me) => {
        // Digits are required here, so an empty id is refused before any lookup.
        const fields = parseFields(data, { [kind.key]: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '记录有误' }) })
        if (isReply(fields)) return fields
        const id = (fields as Record<string, string>)[kind.key]
        // The request names no person: ids are unique among files, so company, list and id are
        // enough to find the row.
        const row = employeeFilesRepository(state).row(me.customer_id, kind.list, kind.key, id)
        // A file's row comes first; registrations are asked only when no file of the company has
        // the id.
        if (row) return ok(row, '获取成功')
        // The same reads serve an entrant's registration, whose row ids are of their own range.
        const registered = registrationRow(state, me.customer_id, kind.list, id)
        return registered ? ok(registered, '获取成功') : fail(400, '记录不存在')
      }),
    )
  }

  // Sends the same two lists that `rewardValues` checks against, so what the page offers and what
  // a save accepts stay in step.
  r.get(route + 'categoryDic', asHr(() => ok({ category_list: rewardCategories, mode_list: rewardModes }, '获取成功')))

  r.get(
    route + 'editRewardPunishment',
    asHr(({ state, data }, me) => {
      const found = rewardOf(state, me.customer_id, data)
      if (isReply(found)) return found
      // The fields are named one by one so that the status kept with the record does not go out
      // with it.
      const { rp_id, category_type, category_id, mode_type, time, money, remark, reason } = found.record
      // The page receives a list of one, and `staff_id` comes from the file that holds the record.
      return ok([{ rp_id, staff_id: found.file.staff_id, category_type, category_id, mode_type, time, money, remark, reason }], '获取成功')
    }),
  )

  r.post(
    route + 'editRewardPunishment',
    asHr(({ state, data }, me) => {
      const found = rewardOf(state, me.customer_id, data)
      if (isReply(found)) return found
      // the record belongs to the file it was made in
      if (String(data.staff_id ?? '') !== String(found.file.staff_id)) return fail(400, '奖惩记录不存在')
      const values = rewardValues(data)
      if (isReply(values)) return values
      // Runs only after record, owner and values have all passed, and takes the id from the record
      // found.
      employeeFilesRepository(state).changeReward(me.customer_id, String(found.record.rp_id), values)
      return ok({}, '修改成功')
    }),
  )

  r.post(
    route + 'addRewardPunishment',
    asHr(({ state, data }, me) => {
      // A new record has no file to be found through, so the colleague is settled first and the
      // values are checked after.
      const staff = colleagueOf(state, me.customer_id, data)
      if (isReply(staff)) return staff
      const values = rewardValues(data)
      if (isReply(values)) return values
      // A falsy result means the limit is reached. Revoked records count towards it, so revoking
      // one makes no room.
      if (!employeeFilesRepository(state).addReward(me.customer_id, staff.staff_id, values)) return fail(400, `最多${rewardsPerFile}条奖惩记录`)
      return ok({}, '添加成功')
    }),
  )

  r.post(
    route + 'cancelRewardPunishment',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { cancel_time: textField({ max: 10, required: true, msg: '撤销日期必选' }), cancel_remark: text(500, '撤销备注过长') })
      if (isReply(fields)) return fields
      // `isDay` accepts an empty date, hence the separate test; an impossible day gets the same
      // message as a missing one.
      if (!fields.cancel_time || !isDay(fields.cancel_time)) return fail(400, '撤销日期必选')
      // Looked up after the date check, so a missing date is reported even when the record does
      // not exist.
      const found = rewardOf(state, me.customer_id, data)
      if (isReply(found)) return found
      // Marks the record instead of deleting it; from then on `live` keeps it out of the list and
      // `rewardOf` no longer finds it, so it cannot be revoked twice.
      employeeFilesRepository(state).revokeReward(me.customer_id, String(found.record.rp_id), fields.cancel_time, fields.cancel_remark)
      return ok({}, '撤销成功')
    }),
  )
}

