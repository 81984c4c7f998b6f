// A pending entrant's registration (the app's src/api/personnel.ts, employeeInfo / employeeModify):
// the whole registration for the overview, its sections for the edit pages, and the save of one
// section by its method. Only HR staff of the entrant's own company reach a registration, and no
// registration changes once the entry is confirmed.
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import type { DemoSettings } from '../../env.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { jsonField, parseFields, textField, type Field } from '../../kit/fields.ts'
import { isCalendarDay } from '../../kit/dates.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { signedKey } from '../../fileAddress.ts'
import { posts } from '../approval/personnel.ts'
import { asHr } from './access.ts'
import { bredList, groupItems, inGroup, marriageList } from './dictionary.ts'
import { entryApprovalStatus } from './entryRoutes.ts'
import { areaList } from './regions.ts'
import type { DemoPendingEntrant } from './seed.ts'
import { annexKeys, emptyRegistration, registrationRowId, type DemoRegistration, type RegistrationRow } from './registrationSeed.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'

const route = 'api/hr.Workbenches/'

/**
 * Both limits stop adds only; changing a row is still possible at the limit. The row counter is
 * shared by the four lists of a registration and a delete does not lower it, so once it reaches
 * 999 an add is refused even on an empty list.
 */
export const registrationLimits = {
  /** rows one list of a registration keeps */
  rows: 20,
  /** row numbers one registration hands out, deleted rows included */
  rowNumbers: 999,
}

/**
 * Missing values become '' so that nothing is stored or compared as "undefined"; a 0 stays visible
 * as '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * A malformed number gets the same message as an unknown entrant.
 */
const idField = textField({ max: 12, required: true, pattern: /^\d+$/, msg: '待入职人员不存在' })

/** A pending entrant of the session's company; another company's entrants are unknown here. */
function entrantOf(state: DemoState, me: Member, data: Record<string, unknown>): DemoPendingEntrant | ApiReply {
  const fields = parseFields(data, { staff_employee_id: idField })
  if (isReply(fields)) return fields
  // The search is limited to the session's company, which is what keeps other companies' entrants
  // out of both routes.
  return personnelOperationsRepository(state).pendingEntrant(me.customer_id, fields.staff_employee_id) ?? fail(400, '待入职人员不存在')
}

/** What the invitation page's plain form handed in, as a registration of sections. */
function fromForm(entrant: DemoPendingEntrant): DemoRegistration {
  const form = entrant.registration ?? {}
  // Empty answers are dropped and not copied, so a key missing here means the form did not give
  // it.
  const pick = (keys: string[]) => Object.fromEntries(keys.filter((k) => form[k]).map((k) => [k, form[k]]))
  const record = emptyRegistration()
  record.personal = { real_name: entrant.real_name, ...pick(['sex', 'id_card', 'marriage']) }
  record.contact = { mobile: entrant.mobile, ...pick(['mailbox', 'current_address', 'urgent_contact', 'urgent_contact_number']) }
  const card = pick(['bank_card_no', 'bank_name', 'bank_card_deposit_bank'])
  // Without any card answer the section stays as emptyRegistration made it.
  if (Object.keys(card).length) record.staffBankCard = card
  return record
}

/** The registration when the entrant handed one in; null while they have not. */
const registrationOf = (entrant: DemoPendingEntrant): DemoRegistration | null => entrant.record ?? (entrant.registered ? fromForm(entrant) : null)

/** A copy of the registration to write to; kept apart from the plain form from the first change on. */
const draftOf = (entrant: DemoPendingEntrant): DemoRegistration => structuredClone(registrationOf(entrant) ?? fromForm(entrant))

// ---- reading ----

/** A stored picture at a signed address; an outside registration's own address as it came. */
const pictureAddress = (settings: DemoSettings, value: string): string =>
  value.startsWith('storage/') ? settings.publicOrigin + signedKey(settings.ossSecret, value) : value

/**
 * The entrant keeps the post's name and no id, so the name is the link; a name outside the list
 * gives undefined, and callers must cope with that.
 */
const postOf = (entrant: DemoPendingEntrant) => posts.find((p) => p.post_name === entrant.post_name)
/**
 * The root, with parent_id 0, is the company itself and does not count as a department, so an
 * entrant placed there reads as having none.
 */
const departOf = (state: DemoState, entrant: DemoPendingEntrant) =>
  peopleRepository(state).departmentsOf(entrant.customer_id).find((d) => d.depart_id === entrant.depart_id && d.parent_id !== 0)

/**
 * This list decides both what the basic section shows and what method 2 accepts and stores, so a
 * key added here reaches both sides.
 */
const basicKeys = [
  'real_name', 'name_used_before', 'english_name', 'id_card', 'id_card_effect', 'id_card_validity', 'is_long', 'sex', 'birth', 'marriage', 'bred',
  'nation', 'face', 'census_register', 'education', 'permanent_address', 'domicile_address', 'first_working_time', 'specialty', 'height', 'weight',
  'health_certificate_start', 'health_certificate_validity',
] as const
/**
 * These are read but not accepted from a save: method 2 works them out from the codes in city_ids
 * and native_city_ids.
 */
const placeKeys = [
  'native_province', 'native_city', 'native_province_cn', 'native_city_cn', 'census_register_province', 'census_register_city', 'census_register_area',
  'census_register_province_cn', 'census_register_city_cn', 'census_register_area_cn',
] as const
const contactKeys = ['mobile', 'qq', 'wechat_number', 'mailbox', 'work_phone', 'work_mailbox', 'work_wechat_number', 'current_address', 'urgent_contact', 'urgent_contact_number'] as const
const bankCardKeys = ['bank_card_no', 'bank_card_opening_city', 'bank_name', 'bank_card_deposit_bank'] as const
const socialSecurityKeys = ['personal_social_security_account', 'is_local_first_payment', 'personal_provident_fund_account', 'is_local_first_payment_of_provident_fund'] as const

/**
 * Gives an edit page the same keys whatever the record holds: a record with only mobile, asked for
 * mobile and qq, yields qq as ''. The ?? keeps a stored 0, which || would turn into ''.
 */
const only = (record: Record<string, unknown>, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, record[k] ?? '']))

/**
 * Flattens the personal and contact sections into one object beside the nested ones. Department,
 * post and date come from the entrant and not from the record, and picture addresses are signed on
 * each read, so two reads may differ there.
 */
function employeeOf(state: DemoState, settings: DemoSettings, entrant: DemoPendingEntrant, record: DemoRegistration) {
  const post = postOf(entrant)
  // Ids are compared as text because a row may hold either a number or its digits; an id outside
  // the group gives an empty title.
  const educationName = (id: unknown): string => groupItems('学历').find((d) => String(d.dictionary_id) === text(id))?.title ?? ''
  return {
    depart_id: entrant.depart_id || '',
    depart_cn: departOf(state, entrant)?.depart_name ?? '',
    post_id: post?.post_id ?? '',
    post: post ? { post_name: post.post_name } : null,
    expect_entry_date: entrant.expect_entry_date,
    employee_remark: record.employee_remark,
    ...record.personal,
    ...only(record.contact, contactKeys),
    staffBankCard: record.staffBankCard,
    staffSocialSecurityAccount: record.staffSocialSecurityAccount,
    staffEducation: record.staffEducation.map((row) => ({ ...row, education_cn: educationName(row.education) })),
    staffWork: record.staffWork,
    staffFamily: record.staffFamily,
    staffTraining: record.staffTraining,
    staffAnnex: Object.fromEntries(annexKeys.map((k) => [k, pictureAddress(settings, record.staffAnnex[k] ?? '')])),
    sign: pictureAddress(settings, record.sign),
    sign_date: record.sign_date,
  }
}

const statusText = (entrant: DemoPendingEntrant): string => (entrant.is_auto === 1 ? '已入职' : '待入职')

/**
 * The first case that applies wins: a running approval hides the confirmed notice, which hides the
 * missing registration. An entrant under approval who has handed in nothing therefore gets the
 * approval notice.
 */
function tipOf(state: DemoState, entrant: DemoPendingEntrant, record: DemoRegistration | null): { show: number; msg: string } {
  const status = entryApprovalStatus(state, entrant)
  if (status === approvalStatus.underWay) return { show: 1, msg: `${entrant.real_name}的入职审批正在审批中，点击查看审批详情` }
  if (entrant.is_auto === 1) return { show: 1, msg: `${entrant.real_name}已确认入职，入职登记信息仅供查看` }
  if (!record) return { show: 1, msg: `${entrant.real_name}尚未提交入职登记` }
  return { show: 0, msg: '' }
}

/** The whole registration as the overview reads it. */
function overviewOf(state: DemoState, settings: DemoSettings, entrant: DemoPendingEntrant) {
  // Null while nothing was handed in; the reply then carries '' as employee, and the tip says so.
  const record = registrationOf(entrant)
  const post = postOf(entrant)
  return {
    base: {
      staff_employee_id: entrant.staff_employee_id,
      avatar: '',
      real_name: entrant.real_name,
      employee_status_cn: statusText(entrant),
      department: { depart_name: departOf(state, entrant)?.depart_name ?? '' },
      post: { post_name: post?.post_name ?? entrant.post_name },
      staffApproval: entrant.approval ? { staff_approval_id: entrant.approval.staff_approval_id, approval_id: entrant.approval.staff_approval_id, approval_status: entryApprovalStatus(state, entrant) } : null,
    },
    employee: record ? employeeOf(state, settings, entrant, record) : '',
    dictionary: { staff: { marriage_list: marriageList, bred_list: bredList } },
    tip: tipOf(state, entrant, record),
  }
}

/** One section as its edit page loads it: 2 basic information, 3 contacts, 4 wage card and social security. */
function sectionOf(entrant: DemoPendingEntrant, type: string) {
  // Unlike the overview, an edit page gets its section even when nothing was handed in, so it
  // falls back to an empty registration.
  const record = registrationOf(entrant) ?? emptyRegistration()
  if (type === '2') return { employee: { ...only(record.personal, basicKeys), ...only(record.personal, placeKeys) }, dictionary: { area: areaList() } }
  if (type === '3') return { employee: only(record.contact, contactKeys) }
  // Type 4 needs no test of its own: infoFields admits 2, 3, 4 or blank, and a blank type goes to
  // the overview.
  return { employee: { staffBankCard: record.staffBankCard, staffSocialSecurityAccount: record.staffSocialSecurityAccount } }
}

// ---- writing ----

type Values = Record<string, unknown>
/**
 * What a write may work with. The record is a draft, so changes to it count only if the route
 * keeps it afterwards.
 */
interface WriteAt {
  state: DemoState
  settings: DemoSettings
  me: Member
  entrant: DemoPendingEntrant
  record: DemoRegistration
}
/**
 * One save method: fields are parsed first, then apply changes the draft. Returning a reply means
 * refusal and the draft is dropped; returning nothing means it is to be kept.
 */
interface Write {
  fields: Record<string, Field<unknown>>
  apply: (at: WriteAt, values: Values) => ApiReply | void
  /** what the reply says once written, when not "保存成功" */
  done?: string
}

const texts = (keys: readonly string[], max: number, msg: string) => Object.fromEntries(keys.map((k) => [k, textField({ max, msg })]))
/**
 * The pattern checks the shape alone, so 2026-02-30 passes it; each write has to ask realDay or
 * badDay as well.
 */
const dayField = (msg: string, required = false) => textField({ max: 10, required, pattern: required ? /^\d{4}-\d{2}-\d{2}$/ : /^(\d{4}-\d{2}-\d{2})?$/, msg })
const yesNo = textField({ max: 1, pattern: /^[01]?$/, msg: '请选择是或否' })
/**
 * Blank is allowed because a new row has no id yet and a choice may be unset; where a value is
 * needed, the row's check says so.
 */
const idText = (msg: string) => textField({ max: 12, pattern: /^\d*$/, msg })
const realDay = (value: string): boolean => !value || isCalendarDay(value)
const badDay = (values: Values, keys: string[]): boolean => keys.some((k) => !realDay(text(values[k])))
/**
 * Pickers' 0 and blank both count as nothing chosen.
 */
const unset = (value: unknown): boolean => text(value) === '' || text(value) === '0'

/** A place of the sample areas from its codes, province down, with the names the list gives them. */
function placeOf(codes: unknown, levels: 2 | 3): { codes: (number | '')[]; names: string[] } | null {
  // Anything but a list is treated as an empty one, which the next line takes for a blank place.
  const list = Array.isArray(codes) ? codes.map(text) : []
  // Wholly unset codes are a valid answer, not an error: [] with three levels gives three blank
  // codes and three blank names.
  if (list.slice(0, levels).every((c) => c === '' || c === '0')) return { codes: Array(levels).fill(''), names: Array(levels).fill('') }
  const areas = areaList()
  let parent = ''
  const out: { codes: (number | '')[]; names: string[] } = { codes: [], names: [] }
  // Each code has to be a child of the one found before it, so a city sent under the wrong
  // province is refused even though both exist.
  for (let level = 0; level < levels; level++) {
    const code = list[level] ?? ''
    const children = areas.filter((a) => a.pcode === parent)
    // Where the list goes no deeper, the remaining levels are filled with blanks and whatever was
    // sent for them is ignored. The result keeps one entry per level, which method 2 relies on
    // when it reads by index.
    if (!children.length && level > 0) {
      out.codes.push('')
      out.names.push('')
      continue
    }
    const found = children.find((a) => a.code === code)
    // A gap ends here too: a province with a blank city is refused as long as that province has
    // cities.
    if (!found) return null
    out.codes.push(Number(found.code))
    out.names.push(found.name)
    parent = found.code
  }
  return out
}

/** A row list's keys and how each of its rows is checked. */
const rowLists = {
  staffEducation: {
    id: 'staff_education_id',
    fields: { school: textField({ max: 50, required: true, pattern: /\S/, msg: '请填写毕业院校' }), major: textField({ max: 50, required: true, pattern: /\S/, msg: '请选择专业' }), education: idText('请选择学历'), scholar: idText('请选择学位'), start_date: dayField('日期有误'), end_date: dayField('日期有误'), remarks: textField({ max: 200, msg: '教育备注过长' }) },
    // Returns the message of the first failed choice, or '' when the row is fine. Both choices are
    // compulsory although idText lets a blank through.
    check: (v: Values): string => (unset(v.education) || !inGroup('学历', text(v.education)) ? '请选择学历' : unset(v.scholar) || !inGroup('学位', text(v.scholar)) ? '请选择学位' : ''),
  },
  staffWork: {
    id: 'staff_work_id',
    fields: { work_unit: textField({ max: 50, required: true, pattern: /\S/, msg: '请填写工作单位' }), job: textField({ max: 50, required: true, pattern: /\S/, msg: '请填写职务' }), start_date: dayField('日期有误'), end_date: dayField('日期有误'), ...texts(['witness', 'witness_phone', 'quit_reason', 'quit_amount'], 50, '工作经历过长'), remarks: textField({ max: 200, msg: '工作备注过长' }) },
    check: (): string => '',
  },
  staffFamily: {
    id: 'staff_family_id',
    fields: { full_name: textField({ max: 30, required: true, pattern: /\S/, msg: '请输入成员名称' }), self_relation: idText('请选择关系'), ...texts(['work_unit', 'take_office', 'telephone'], 50, '家庭成员信息过长') },
    // Passing this check also means the relation is a non-zero number, which rowSave then stores
    // as such.
    check: (v: Values): string => (unset(v.self_relation) || !inGroup('关系(家人)', text(v.self_relation)) ? '请选择关系' : ''),
  },
  staffTraining: {
    id: 'staff_training_id',
    fields: { training_name: textField({ max: 50, required: true, pattern: /\S/, msg: '请填写培训经历' }), training_unit: textField({ max: 50, required: true, pattern: /\S/, msg: '请输入培训单位' }), start_date: dayField('日期有误'), end_date: dayField('日期有误'), ...texts(['training_hours', 'training_score', 'training_certificate_name'], 50, '培训经历过长'), remarks: textField({ max: 200, msg: '培训备注过长' }) },
    check: (): string => '',
  },
} as const
type RowList = keyof typeof rowLists

/**
 * Builds one write that serves both adding and changing a row: a blank id adds, a filled one
 * changes the row it names.
 */
function rowSave(list: RowList): Write {
  const { id, fields, check } = rowLists[list]
  return {
    fields: { [id]: idText('记录不存在'), ...fields },
    apply: ({ entrant, record }, v) => {
      const refusal = check(v)
      if (refusal) return fail(400, refusal)
      // Lists without dates pass, since a missing value counts as an unset day.
      if (badDay(v, ['start_date', 'end_date'])) return fail(400, '日期有误')
      // Year-first days of fixed width sort as text in calendar order. 2024-05-02 to 2024-05-01 is
      // refused, the same day twice is fine, and a blank on either side skips the comparison.
      if (v.start_date && v.end_date && text(v.start_date) > text(v.end_date)) return fail(400, '开始时间应小于结束时间')
      const rows = record[list]
      // Built from the list's own fields, so the row id cannot be overwritten by a change. The
      // family relation is the one value kept as a number.
      const values = Object.fromEntries(Object.keys(fields).map((k) => [k, list === 'staffFamily' && k === 'self_relation' ? Number(v[k]) : text(v[k])]))
      if (text(v[id])) {
        const row = rows.find((r) => String(r[id]) === text(v[id]))
        if (!row) return fail(400, '记录不存在')
        // Assigning into the found row keeps its id and its position in the list.
        Object.assign(row, values)
        return
      }
      // With 20 rows present the next add stops here; a delete makes room again.
      if (rows.length >= registrationLimits.rows) return fail(400, '记录已达上限')
      if (record.rowSeq >= registrationLimits.rowNumbers) return fail(400, '记录已达上限')
      // Counting up before use, and not from the list's length, means a deleted row's number is
      // not handed out again, so a page still holding the old id cannot hit a newer row.
      record.rowSeq += 1
      rows.push({ [id]: registrationRowId(entrant.staff_employee_id, record.rowSeq), ...values })
    },
  }
}

function rowDelete(list: RowList): Write {
  const { id } = rowLists[list]
  return {
    fields: { [id]: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '记录不存在' }) },
    apply: ({ record }, v) => {
      const at = record[list].findIndex((r) => String(r[id]) === text(v[id]))
      // Must come before the splice: with -1 it would remove the last row of the list.
      if (at < 0) return fail(400, '记录不存在')
      record[list].splice(at, 1)
    },
    done: '删除成功',
  }
}

/** What each `method` of a save writes: its fields and the part of the registration they go to, nothing else. */
export const registrationWrites: Record<string, Write> = {
  '1': {
    fields: {
      depart_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择部门' }),
      post_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择岗位' }),
      expect_entry_date: dayField('请选择预计入职日期', true),
      employee_remark: textField({ max: 200, msg: '备注过长' }),
    },
    apply: ({ state, entrant, record }, v) => {
      // Looking among the entrant's own company's departments refuses those of another company;
      // the root is excluded as it is no department to choose.
      const depart = peopleRepository(state).departmentsOf(entrant.customer_id).find((d) => String(d.depart_id) === v.depart_id && d.parent_id !== 0)
      if (!depart) return fail(400, '请选择部门')
      const post = posts.find((p) => String(p.post_id) === v.post_id)
      if (!post) return fail(400, '请选择岗位')
      // All refusals have to precede placeEntrant, because that call goes to the repository
      // directly and dropping the draft would not undo it.
      if (!realDay(text(v.expect_entry_date))) return fail(400, '请选择预计入职日期')
      // the entry list and the entry confirmation read the entrant's own department, post and date
      personnelOperationsRepository(state).placeEntrant(entrant.customer_id, entrant.staff_employee_id, { depart_id: depart.depart_id, post_name: post.post_name, expect_entry_date: text(v.expect_entry_date) })
      record.employee_remark = text(v.employee_remark)
    },
  },
  '2': {
    fields: {
      ...texts(basicKeys.filter((k) => k !== 'real_name'), 100, '基本信息过长'),
      real_name: textField({ max: 30, required: true, pattern: /\S/, msg: '请填写姓名' }),
      sex: textField({ max: 1, pattern: /^[12]?$/, msg: '请选择性别' }),
      is_long: yesNo,
      city_ids: jsonField({ kind: 'list', maxBytes: 200, msg: '请选择户籍城市' }),
      native_city_ids: jsonField({ kind: 'list', maxBytes: 200, msg: '请选择籍贯' }),
    },
    apply: ({ record }, v) => {
      if (badDay(v, ['id_card_effect', 'id_card_validity', 'birth', 'first_working_time', 'health_certificate_start', 'health_certificate_validity'])) return fail(400, '日期有误')
      // Record key, dictionary group and the message when the id is not in that group. An unset
      // value is accepted for all four.
      const groups: [string, string, string][] = [['nation', '民族', '请选择民族'], ['face', '政治面貌', '请选择政治面貌'], ['census_register', '户籍性质', '请选择户籍性质'], ['education', '学历', '请选择学历']]
      for (const [k, group, msg] of groups) if (!unset(v[k]) && !inGroup(group, text(v[k]))) return fail(400, msg)
      if (!unset(v.marriage) && !marriageList.some((m) => String(m.id) === text(v.marriage))) return fail(400, '请选择婚姻状况')
      if (!unset(v.bred) && !bredList.some((m) => String(m.id) === text(v.bred))) return fail(400, '请选择生育状况')
      // The registered residence goes down to the district, the native place only to the city. A
      // null from placeOf means the codes do not form a path.
      const census = placeOf(v.city_ids, 3)
      if (!census) return fail(400, '请选择户籍城市')
      const native = placeOf(v.native_city_ids, 2)
      if (!native) return fail(400, '请选择籍贯')
      // The section is replaced as a whole, so a field sent without a value ends up blank instead
      // of keeping its old one. Names are stored beside the codes, as the area list gives them.
      record.personal = {
        ...Object.fromEntries(basicKeys.map((k) => [k, text(v[k])])),
        native_province: native.codes[0],
        native_city: native.codes[1],
        native_province_cn: native.names[0],
        native_city_cn: native.names[1],
        census_register_province: census.codes[0],
        census_register_city: census.codes[1],
        census_register_area: census.codes[2],
        census_register_province_cn: census.names[0],
        census_register_city_cn: census.names[1],
        census_register_area_cn: census.names[2],
      }
    },
  },
  '3': {
    fields: texts(bankCardKeys, 50, '工资卡信息过长'),
    apply: ({ record }, v) => {
      // Replaces the whole card; the edit page has to send the fields it wants to keep.
      record.staffBankCard = Object.fromEntries(bankCardKeys.map((k) => [k, text(v[k])]))
    },
  },
  '4': {
    fields: { personal_social_security_account: textField({ max: 50, msg: '社保账户过长' }), is_local_first_payment: yesNo, personal_provident_fund_account: textField({ max: 50, msg: '公积金账户过长' }), is_local_first_payment_of_provident_fund: yesNo },
    apply: ({ record }, v) => {
      // The yes/no flags are stored as text here: '0', '1' or '' when unanswered.
      record.staffSocialSecurityAccount = Object.fromEntries(socialSecurityKeys.map((k) => [k, text(v[k])]))
    },
  },
  '5': {
    fields: texts(contactKeys, 100, '联系信息过长'),
    apply: ({ record }, v) => {
      record.contact = Object.fromEntries(contactKeys.map((k) => [k, text(v[k])]))
    },
  },
  '6': rowSave('staffEducation'),
  // work rows have a number of their own: 5 is the contacts'
  '7': rowSave('staffWork'),
  '8': rowSave('staffFamily'),
  '9': rowSave('staffTraining'),
  '10': rowDelete('staffEducation'),
  '11': rowDelete('staffWork'),
  '12': rowDelete('staffFamily'),
  '13': rowDelete('staffTraining'),
  '15': {
    fields: texts(annexKeys, 1000, '附件地址有误'),
    // All pictures or none: the new set is collected apart and assigned only after the loop, so
    // one bad address leaves the draft's pictures as they were.
    apply: ({ state, settings, me, record }, v) => {
      const annex: Record<string, string> = {}
      for (const k of annexKeys) {
        const value = annexValue(state, settings, me, record.staffAnnex[k] ?? '', text(v[k]))
        if (value === null) return fail(400, '附件地址有误')
        annex[k] = value
      }
      record.staffAnnex = annex
    },
  },
}

/**
 * The storage key a sent picture names: the value the registration holds (sent back as the address
 * it was shown at), or a stored picture of the sender's upload; null for anything else.
 */
function annexValue(state: DemoState, settings: DemoSettings, me: Member, held: string, sent: string): string | null {
  // Blank clears the picture.
  if (!sent) return ''
  if (sent === held || sent === pictureAddress(settings, held)) return held
  let path = sent
  // Only text with a scheme is parsed as an address, and its origin must be this server's own;
  // anything else is taken as a path.
  if (/^[a-z][a-z0-9+.-]*:/i.test(sent)) {
    try {
      const url = new URL(sent)
      if (url.origin !== new URL(settings.publicOrigin).origin) return null
      path = url.pathname
    } catch {
      return null
    }
  }
  // Drops the signature and leading slashes: /storage/registration/12-front.png?expires=1 becomes
  // storage/registration/12-front.png.
  path = path.split(/[?#]/)[0].replace(/^\/+/, '')
  try {
    // Decoding must come before the check for dot segments, or %2e%2e would slip past it. A broken
    // percent sequence throws and is refused.
    path = path.split('/').map(decodeURIComponent).join('/')
  } catch {
    return null
  }
  // Stored keys begin with storage/, so a path sent without it gets the prefix.
  if (!path.startsWith('storage/')) path = `storage/${path}`
  if (path.split('/').some((part) => part === '..' || part === '.')) return null
  // Catches a held picture sent back under an earlier signature. It comes before the ownership
  // test because a picture already in the registration may have been uploaded by somebody else.
  if (path === held) return held
  const object = storedFilesRepository(state).find(path)
  // A new picture must be stored, uploaded by the sender and of an image type.
  return object && object.owner === me.staff.staff_id && object.type.startsWith('image/') ? path : null
}

const infoFields = {
  staff_employee_id: idField,
  type: textField({ max: 1, pattern: /^[234]?$/, msg: '类型有误' }),
}

export function registrationRoutes(r: AreaRoutes): void {
  r.get(
    route + 'employeeInfo',
    asHr(({ state, settings, data }, me) => {
      const fields = parseFields(data, infoFields)
      if (isReply(fields)) return fields
      const entrant = entrantOf(state, me, data)
      if (isReply(entrant)) return entrant
      // A blank or absent type asks for the whole registration.
      return ok(fields.type ? sectionOf(entrant, fields.type) : overviewOf(state, settings, entrant), '获取成功')
    }),
  )

  r.post(
    route + 'employeeModify',
    asHr(({ state, settings, data }, me) => {
      // The entrant is settled before the method, so someone outside the company gets the
      // unknown-entrant reply whatever else was sent.
      const entrant = entrantOf(state, me, data)
      if (isReply(entrant)) return entrant
      // The method may arrive as the number 3 or the text '3'; both find the same write.
      const write = registrationWrites[text(data.method)]
      if (!write) return fail(400, '不支持的修改类型')
      // Stands before any parsing or writing, so it covers every method, row deletes included.
      if (entrant.is_auto === 1) return fail(400, '该员工已确认入职，入职登记不能再修改')
      const values = parseFields(data, write.fields)
      if (isReply(values)) return values
      // A deep copy: a write may change part of it and then refuse, and what is kept stays
      // untouched.
      const record = draftOf(entrant)
      const refused = write.apply({ state, settings, me, entrant, record }, values as Values)
      if (refused) return refused
      // Reached only when nothing was refused. The whole draft is handed over, with the sections
      // this method did not touch as they were.
      personnelOperationsRepository(state).keepRegistration(entrant.customer_id, entrant.staff_employee_id, record)
      return ok({}, write.done ?? '保存成功')
    }),
  )
}

/** A row of a registration by its id, for the row reads the file's rows share (getWork and the rest). */
export function registrationRow(state: DemoState, customer_id: number, list: RowList, id: string): RegistrationRow | undefined {
  // The search names the company, the list and the row id but no entrant, so row ids have to be
  // unique among a company's registrations; the id's key differs by list and comes from rowLists.
  return personnelOperationsRepository(state).registrationRow(customer_id, list, rowLists[list].id, id)
}

