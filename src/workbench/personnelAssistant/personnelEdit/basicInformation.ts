// The basic information of a file (HR) and of a registration: the fields each page shows and sends,
// the loads with their option lists and area trees, and the place pickers' writes.
import { employeeInfo, employeeModify, getAreaDictionary, getDictionary, staffInfo, staffModify, type AreaItem, type DictionaryGroup, type DictionaryItem, type NamedOption } from '@/api/personnel'
import { areaCode, areaTree, twoLevels, type AreaNode } from '@/components/section-edit/areaTree'
import type { SectionDefinition, SectionForm } from '@/components/section-edit/useSectionEdit'
import { tool } from '@/utils/tool'
import { copyPresent } from './definitions'
import type { RowFamily } from './rowSections'
import type { SectionField } from './sectionFields'

/**
 * Fields both families hold in the form. Being in this list does not mean having a row: which ones
 * a page shows is decided by basicFields.
 */
const sharedKeys = ['real_name', 'name_used_before', 'english_name', 'id_card', 'sex', 'birth', 'marriage', 'bred', 'nation', 'face', 'census_register', 'education', 'permanent_address', 'first_working_time', 'specialty'] as const
/**
 * Extra fields of a registration; the file's form never gets them from basicSection.
 */
const registrationKeys = ['id_card_effect', 'id_card_validity', 'is_long', 'domicile_address', 'height', 'weight', 'health_certificate_start', 'health_certificate_validity'] as const

/**
 * Titles looked up in the dictionary reply, so they must match the server's text exactly. A
 * registration takes all four; the file section asks for the first three, as its page has no
 * education row.
 */
export const basicGroups = ['民族', '政治面貌', '户籍性质', '学历'] as const

/**
 * One object shared by the page and the section: the caller creates it, and the loads below
 * replace its lists in place. The page must therefore keep the object it passed to basicSection.
 */
export interface BasicLists {
  groups: Record<string, DictionaryItem[]>
  marriage_list: NamedOption[]
  bred_list: NamedOption[]
  /** province, city and district for the household registration place */
  areas: AreaNode[]
  /** province and city for the native place */
  areas2: AreaNode[]
}

export interface BasicForm extends SectionForm {
  real_name: string
  sex: string
  /**
   * Ids and names run in parallel by level, two for the native place and three for the household
   * registration, with empty text for a level not known.
   */
  native_city_ids: (number | '')[]
  native_city_cns: string[]
  city_ids: (number | '')[]
  city_cns: string[]
}

/**
 * Only undefined and null become empty; a stored 0 is kept as '0'.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
type Place = Record<string, unknown> | null | undefined

/** The stored places as the id and name lists; a code stored empty stays empty rather than 0. */
function fillPlaces(form: BasicForm, place: Place): void {
  // A missing record is treated as one without fields, so the lists keep their two and three
  // positions. Unlike copyPresent, this overwrites whatever the form held.
  const p = place ?? {}
  form.native_city_ids = [p.native_province, p.native_city].map(areaCode)
  form.native_city_cns = [p.native_province_cn, p.native_city_cn].map(textOf)
  form.city_ids = [p.census_register_province, p.census_register_city, p.census_register_area].map(areaCode)
  form.city_cns = [p.census_register_province_cn, p.census_register_city_cn, p.census_register_area_cn].map(textOf)
}

/**
 * Builds the full tree first, because the two-level one is cut from it. Anything but an array
 * counts as an empty list.
 */
function takeAreas(lists: BasicLists, list: unknown): void {
  lists.areas = areaTree(Array.isArray(list) ? (list as AreaItem[]) : [])
  lists.areas2 = twoLevels(lists.areas)
}

/**
 * Each requested title gets a list, empty when the reply lacks the group, so an old list does not
 * linger. Titles that were not requested are left alone.
 */
function takeGroups(lists: BasicLists, groups: DictionaryGroup[] | undefined, titles: readonly string[]): void {
  const picked = tool.filter_dict(groups ?? [], [...titles])
  for (const title of titles) lists.groups[title] = picked.get(title) ?? []
}

/**
 * Checks only that the value is an array; the element type is the caller's claim and is not
 * tested.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The basic-information section of a file (HR) or of a registration. */
export function basicSection(family: RowFamily, lists: BasicLists): SectionDefinition<BasicForm> {
  // 15 keys for a file, 15 + 8 = 23 for a registration. The same list makes the empty form and,
  // for a registration, names the fields to copy from the reply.
  const keys: readonly string[] = family === 'file' ? sharedKeys : [...sharedKeys, ...registrationKeys]
  // A function rather than a constant, so each form gets arrays of its own. Sharing them would let
  // one form's places show up in another.
  const fields = (): BasicForm => ({
    ...(Object.fromEntries(keys.map((k) => [k, ''])) as Record<string, string>),
    // no control fills it: it goes as empty text
    ...(family === 'file' ? { is_lunar_calendar: '' } : {}),
    real_name: '',
    sex: '',
    native_city_ids: ['', ''],
    native_city_cns: ['', ''],
    city_ids: ['', '', ''],
    city_cns: ['', '', ''],
  })
  if (family === 'file') {
    // Education is stored in the employee record, not in info. Leaving it out here keeps a value
    // under info from standing in when the employee record has none.
    const shownKeys = sharedKeys.filter((k) => k !== 'education')
    return {
      owner: 'staff_id',
      method: 4,
      fields,
      load: {
        call: (query) => staffInfo({ staff_id: query.staff_id, type: 2 }),
        tested: true,
        fill: (data, form) => {
          // The file's reply is split: most fields sit in info, while education and both places
          // come from employee.
          const reply = (data ?? {}) as { info?: Place; employee?: Place; dictionary_list?: DictionaryGroup[]; dictionary?: { marriage_list?: unknown; bred_list?: unknown } }
          copyPresent(form, reply.info, shownKeys)
          copyPresent(form, reply.employee, ['education'])
          fillPlaces(form, reply.employee)
          takeGroups(lists, reply.dictionary_list, ['民族', '政治面貌', '户籍性质'])
          lists.marriage_list = listOf(reply.dictionary?.marriage_list)
          lists.bred_list = listOf(reply.dictionary?.bred_list)
        },
      },
      // the area list is read without a test of its code
      lists: [async () => takeAreas(lists, (await getAreaDictionary()).data)],
      // The first element says whether the check fails. Only empty text fails; a name of one space
      // passes.
      checks: (form) => [[form.real_name === '', '姓名必填']],
      save: staffModify,
    }
  }
  return {
    owner: 'staff_employee_id',
    method: 2,
    fields,
    load: {
      call: (query) => employeeInfo({ staff_employee_id: query.staff_employee_id, type: 2 }),
      tested: true,
      // Here a single employee record holds fields and places, and the area list arrives in the
      // same reply, so getAreaDictionary is not called.
      fill: (data, form) => {
        const reply = (data ?? {}) as { employee?: Place; dictionary?: { area?: unknown } }
        takeAreas(lists, reply.dictionary?.area)
        copyPresent(form, reply.employee, keys)
        fillPlaces(form, reply.employee)
      },
    },
    lists: [
      async () => {
        // The code of this reply is not tested; without data the groups and both lists simply
        // become empty.
        const reply = (await getDictionary()).data
        takeGroups(lists, reply?.dictionary_list, basicGroups)
        lists.marriage_list = listOf(reply?.marriage_list)
        lists.bred_list = listOf(reply?.bred_list)
      },
    ],
    checks: (form) => [[form.real_name === '', '姓名必填']],
    save: employeeModify,
    stays: true,
  }
}

/** A completed pick of a place picker: the id and name lists, and the place by level. */
export function areaChange(form: BasicForm, picked: readonly { code: string; name: string }[], levels: 2 | 3): void {
  // Extra levels are cut off and missing ones padded with empty text. With levels 3 and two places
  // picked, the third id and name become '', so the district of an earlier choice does not survive
  // under a new city.
  const codes = picked.slice(0, levels).map((n) => areaCode(n.code))
  const names = picked.slice(0, levels).map((n) => n.name)
  while (codes.length < levels) {
    codes.push('')
    names.push('')
  }
  if (levels === 2) {
    form.native_city_ids = codes
    form.native_city_cns = names
    // The place is written twice: as lists for the picker and its line, and as one field per
    // level. fillPlaces sets only the lists, so these single fields enter the form only once a
    // place has been picked.
    Object.assign(form, { native_province: codes[0], native_province_cn: names[0], native_city: codes[1], native_city_cn: names[1] })
    return
  }
  form.city_ids = codes
  form.city_cns = names
  Object.assign(form, {
    census_register_province: codes[0],
    census_register_province_cn: names[0],
    census_register_city: codes[1],
    census_register_city_cn: names[1],
    census_register_area: codes[2],
    census_register_area_cn: names[2],
  })
}

/** A place as its picker line shows it: the stored names, or 请选择. */
export const placeLine = (names: readonly string[]): string => names.filter(Boolean).join('/') || '请选择'

// ---- the rows each page shows, in its order ----

const text = (key: string, label: string, placeholder: string, required = false): SectionField => ({ key, label, kind: 'text', placeholder, required })
const date = (key: string, label: string): SectionField => ({ key, label, kind: 'date' })
/**
 * The list is named by the dictionary title, one of basicGroups, and no id or text key is given;
 * named() spells out both for lists of id and name.
 */
const group = (key: string, label: string, title: string): SectionField => ({ key, label, kind: 'choice', list: title })
const named = (key: string, label: string, list: string): SectionField => ({ key, label, kind: 'choice', list, idKey: 'id', textKey: 'name' })
/**
 * These keys are not form fields: native_place stands for native_city_ids and native_city_cns,
 * census_place for city_ids and city_cns.
 */
const place = (key: 'native_place' | 'census_place', label: string): SectionField => ({ key, label, kind: 'place' })
/**
 * Shared by both pages. The choices carry the numbers 1 and 2, while a loaded value is text such
 * as '1', so matching the two has to allow for the type.
 */
const sexField: SectionField = { key: 'sex', label: '性别', kind: 'choice', list: 'sexes', idKey: 'value', textKey: 'name' }

/** The fixed choices of the basic pages, offered beside the loaded lists. */
export const basicChoices = {
  sexes: [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
  answers: [
    { name: '是', value: 1 },
    { name: '否', value: 0 },
  ],
}

/**
 * Rows and form keys differ on purpose of layout: the file page has no row for education, and the
 * registration page none for name_used_before, english_name or specialty, yet the form loads and
 * holds them. Removing a row therefore does not remove its field from the form.
 */
export const basicFields: Record<RowFamily, SectionField[]> = {
  file: [
    text('real_name', '姓名', '请输入姓名', true),
    text('name_used_before', '曾用名', '请输入曾用名'),
    text('english_name', '英文名', '请输入英文名'),
    text('id_card', '身份证号', '请输入身份证号'),
    sexField,
    date('birth', '生日'),
    named('marriage', '婚姻状况', 'marriage_list'),
    named('bred', '生育状况', 'bred_list'),
    group('nation', '民族', '民族'),
    group('face', '政治面貌', '政治面貌'),
    place('native_place', '籍贯'),
    place('census_place', '户籍城市'),
    group('census_register', '户籍性质', '户籍性质'),
    text('permanent_address', '户籍详细地址', '请输入户籍详细地址'),
    date('first_working_time', '参加工作时间'),
    { key: 'specialty', label: '特长', kind: 'remarks', placeholder: '请输入特长' },
  ],
  registration: [
    text('real_name', '姓名', '请输入姓名', true),
    group('nation', '民族', '民族'),
    group('face', '政治面貌', '政治面貌'),
    text('id_card', '身份证号', '请输入身份证号'),
    date('id_card_effect', '身份证生效日'),
    date('id_card_validity', '身份证到期日'),
    { key: 'is_long', label: '是否长期', kind: 'choice', list: 'answers', idKey: 'value', textKey: 'name' },
    sexField,
    date('birth', '生日'),
    named('marriage', '婚姻状况', 'marriage_list'),
    named('bred', '生育状况', 'bred_list'),
    date('first_working_time', '参加工作时间'),
    place('native_place', '籍贯'),
    group('census_register', '户籍性质', '户籍性质'),
    place('census_place', '户籍城市'),
    text('permanent_address', '户籍详细地址', '请输入户籍详细地址'),
    group('education', '学历', '学历'),
    text('domicile_address', '户口所在地', '请输入户口所在地'),
    text('height', '身高', '请输入身高'),
    text('weight', '体重', '请输入体重'),
    date('health_certificate_start', '健康证生效时间'),
    date('health_certificate_validity', '健康证到期时间'),
  ],
}
