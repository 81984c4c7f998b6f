// The row sections of a file and of a registration (work, education, family, training): one
// definition each, read by the file's row pages and by the registration's copies, which differ only
// in the owner key, the modify call, the method numbers and (family) the relation field's name.
import { employeeModify, getDictionary, getEducation, getFamily, getTraining, getWork, staffModify, type DictionaryItem } from '@/api/personnel'
import type { FieldCheck } from '@/components/form-rows/fieldSpec'
import type { SectionDefinition, SectionForm } from '@/components/section-edit/useSectionEdit'
import { tool } from '@/utils/tool'
import { copyPresent } from './definitions'
import type { SectionField } from './sectionFields'

export type RowFamily = 'file' | 'registration'
export type RowSectionName = 'work' | 'education' | 'family' | 'training'

interface RowSection {
  title: string
  rowKey: string
  fields: (family: RowFamily) => SectionField[]
  /** save and delete numbers of `staffModify` (file) and `employeeModify` (registration) */
  methods: Partial<Record<RowFamily, [save: number, remove: number]>>
  load: (id: string) => ReturnType<typeof getWork>
  /** the required fields in check order with their messages; a date-range test follows where `dated` */
  required: [key: string, message: string][]
  dated: boolean
  /** a family row is deleted only by an id that is a number above zero */
  removableId?: (id: string) => boolean
}

const text = (key: string, label: string, required = false): SectionField => ({ key, label, kind: 'text', required })
const date = (key: string, label: string): SectionField => ({ key, label, kind: 'date' })
const dictionary = (key: string, label: string, group: string): SectionField => ({ key, label, kind: 'choice', list: group, required: true })
const remarks = (label: string): SectionField => ({ key: 'remarks', label, kind: 'remarks' })

/** The span the date pickers of the personal sections offer (schooling and work began long ago). */
export const rowDateRange: [Date, Date] = [new Date(1940, 0, 1), new Date(2050, 11, 31)]

/** The relation of a family member is stored under another name in a registration. */
export const relationKey = (family: RowFamily): string => (family === 'file' ? 'self_relation_id' : 'self_relation')

export const rowSections: Record<RowSectionName, RowSection> = {
  work: {
    title: '工作经历',
    rowKey: 'staff_work_id',
    fields: () => [
      text('work_unit', '工作单位', true),
      text('job', '职务', true),
      date('start_date', '工作开始日期'),
      date('end_date', '工作结束日期'),
      text('witness', '证明人'),
      text('witness_phone', '证明人联系方式'),
      text('quit_reason', '离职原因'),
      text('quit_amount', '离职薪资'),
      remarks('工作备注'),
    ],
    // the registration's work page keeps its own numbers
    methods: { file: [5, 14] },
    load: (id) => getWork({ staff_work_id: id }),
    required: [
      ['work_unit', '请填写工作单位'],
      ['job', '请填写职务'],
    ],
    dated: true,
  },
  education: {
    title: '教育经历',
    rowKey: 'staff_education_id',
    fields: () => [
      text('school', '毕业院校', true),
      text('major', '专业', true),
      dictionary('education', '学历', '学历'),
      dictionary('scholar', '学位', '学位'),
      date('start_date', '教育开始日期'),
      date('end_date', '教育结束日期'),
      remarks('教育备注'),
    ],
    methods: { file: [6, 15], registration: [6, 10] },
    load: (id) => getEducation({ staff_education_id: id }),
    required: [
      ['school', '请填写毕业院校'],
      ['major', '请选择专业'],
      ['education', '请选择学历'],
      ['scholar', '请选择学位'],
    ],
    dated: true,
  },
  family: {
    title: '家庭背景',
    rowKey: 'staff_family_id',
    fields: (family) => [text('full_name', '成员姓名', true), dictionary(relationKey(family), '关系', '关系(家人)'), text('work_unit', '工作单位'), text('take_office', '任职职位'), text('telephone', '成员电话')],
    methods: { file: [7, 16], registration: [8, 12] },
    load: (id) => getFamily({ staff_family_id: id }),
    required: [
      ['full_name', '请输入成员名称'],
      ['relation', '请选择关系'],
    ],
    dated: false,
    removableId: (id) => Number(id) > 0,
  },
  training: {
    title: '培训经历',
    rowKey: 'staff_training_id',
    fields: () => [
      text('training_name', '培训名称', true),
      text('training_unit', '培训单位', true),
      date('start_date', '培训开始日期'),
      date('end_date', '培训结束日期'),
      text('training_hours', '培训总学时'),
      text('training_score', '培训成绩'),
      text('training_certificate_name', '培训证书名称'),
      remarks('培训备注'),
    ],
    methods: { file: [8, 17], registration: [9, 13] },
    load: (id) => getTraining({ staff_training_id: id }),
    required: [
      ['training_name', '请填写培训经历'],
      ['training_unit', '请输入培训单位'],
    ],
    dated: true,
  },
}

/** Empty text, and for a dictionary field 0 too, is not a value. */
const missing = (value: unknown, zeroToo: boolean): boolean => value === undefined || value === null || value === '' || (zeroToo && String(value) === '0')

/** The checks of a row in their order: the required fields, then the start day not after the end day. */
export function rowChecks(name: RowSectionName, family: RowFamily, form: SectionForm): FieldCheck[] {
  const section = rowSections[name]
  const dictionaryKeys = new Set(section.fields(family).filter((f) => f.kind === 'choice').map((f) => f.key))
  const checks: FieldCheck[] = section.required.map(([key, message]) => {
    const field = key === 'relation' ? relationKey(family) : key
    return [missing(form[field], dictionaryKeys.has(field)), message]
  })
  if (section.dated) {
    const [start, end] = [String(form.start_date ?? ''), String(form.end_date ?? '')]
    // "YYYY-MM-DD" texts sort as their days do
    checks.push([start !== '' && end !== '' && start > end, '开始时间应小于结束时间'])
  }
  return checks
}

/** The dictionary groups a row page offers, by title. */
export type RowLists = Record<string, DictionaryItem[]>

/** The frame's definition of one row section for one owner; `lists` receives the dictionary groups. */
export function rowDefinition(name: RowSectionName, family: RowFamily, lists: RowLists): SectionDefinition<SectionForm> {
  const section = rowSections[name]
  const fields = section.fields(family)
  const keys = fields.map((f) => f.key)
  const groups = [...new Set(fields.flatMap((f) => (f.list ? [f.list] : [])))]
  const methods = section.methods[family]
  if (!methods) throw new Error(`no ${name} rows on a ${family}`)
  const [saveMethod, removeMethod] = methods
  return {
    owner: family === 'file' ? 'staff_id' : 'staff_employee_id',
    method: saveMethod,
    rowKey: section.rowKey,
    fields: () => Object.fromEntries(keys.map((k) => [k, ''])),
    // a row call is read without a test of its code; a reply without a row leaves the fields
    load: { call: (query) => section.load(query[section.rowKey]), tested: false, fill: (data, form) => copyPresent(form, data, keys) },
    lists: groups.length
      ? [
          async () => {
            const reply = await getDictionary()
            const picked = tool.filter_dict(reply.data?.dictionary_list ?? [], groups)
            for (const group of groups) lists[group] = picked.get(group) ?? []
          },
        ]
      : [],
    checks: (form) => rowChecks(name, family, form),
    save: family === 'file' ? staffModify : employeeModify,
    remove: { method: removeMethod, title: section.title, when: section.removableId },
  }
}
