// The basic information of a file (HR) and of a registration: the fields each page shows and sends,
// the loads with their option lists and area trees, and the place pickers' writes.
import { employeeInfo, employeeModify, getAreaDictionary, getDictionary, staffInfo, staffModify, type AreaItem, type DictionaryGroup, type DictionaryItem, type NamedOption } from '@/api/personnel'
import { areaCode, areaTree, twoLevels, type AreaNode } from '@/components/section-edit/areaTree'
import type { SectionDefinition, SectionForm } from '@/components/section-edit/useSectionEdit'
import { tool } from '@/utils/tool'
import { copyPresent } from './definitions'
import type { RowFamily } from './rowSections'

const sharedKeys = ['real_name', 'name_used_before', 'english_name', 'id_card', 'sex', 'birth', 'marriage', 'bred', 'nation', 'face', 'census_register', 'education', 'permanent_address', 'first_working_time', 'specialty'] as const
const registrationKeys = ['id_card_effect', 'id_card_validity', 'is_long', 'domicile_address', 'height', 'weight', 'health_certificate_start', 'health_certificate_validity'] as const

export const basicGroups = ['民族', '政治面貌', '户籍性质', '学历'] as const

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
  native_city_ids: (number | '')[]
  native_city_cns: string[]
  city_ids: (number | '')[]
  city_cns: string[]
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
type Place = Record<string, unknown> | null | undefined

/** The stored places as the id and name lists; a code stored empty stays empty rather than 0. */
function fillPlaces(form: BasicForm, place: Place): void {
  const p = place ?? {}
  form.native_city_ids = [p.native_province, p.native_city].map(areaCode)
  form.native_city_cns = [p.native_province_cn, p.native_city_cn].map(textOf)
  form.city_ids = [p.census_register_province, p.census_register_city, p.census_register_area].map(areaCode)
  form.city_cns = [p.census_register_province_cn, p.census_register_city_cn, p.census_register_area_cn].map(textOf)
}

function takeAreas(lists: BasicLists, list: unknown): void {
  lists.areas = areaTree(Array.isArray(list) ? (list as AreaItem[]) : [])
  lists.areas2 = twoLevels(lists.areas)
}

function takeGroups(lists: BasicLists, groups: DictionaryGroup[] | undefined, titles: readonly string[]): void {
  const picked = tool.filter_dict(groups ?? [], [...titles])
  for (const title of titles) lists.groups[title] = picked.get(title) ?? []
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The basic-information section of a file (HR) or of a registration. */
export function basicSection(family: RowFamily, lists: BasicLists): SectionDefinition<BasicForm> {
  const keys: readonly string[] = family === 'file' ? sharedKeys : [...sharedKeys, ...registrationKeys]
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
    const shownKeys = sharedKeys.filter((k) => k !== 'education')
    return {
      owner: 'staff_id',
      method: 4,
      fields,
      load: {
        call: (query) => staffInfo({ staff_id: query.staff_id, type: 2 }),
        tested: true,
        fill: (data, form) => {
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
      fill: (data, form) => {
        const reply = (data ?? {}) as { employee?: Place; dictionary?: { area?: unknown } }
        takeAreas(lists, reply.dictionary?.area)
        copyPresent(form, reply.employee, keys)
        fillPlaces(form, reply.employee)
      },
    },
    lists: [
      async () => {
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
  const codes = picked.slice(0, levels).map((n) => areaCode(n.code))
  const names = picked.slice(0, levels).map((n) => n.name)
  while (codes.length < levels) {
    codes.push('')
    names.push('')
  }
  if (levels === 2) {
    form.native_city_ids = codes
    form.native_city_cns = names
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
