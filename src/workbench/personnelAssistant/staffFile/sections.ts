// The employee file as a table of sections: each with its number (the edit mark passes it), its
// title, its edit page and its read view. A section page of the editors is a row of this table.
import type { DictionaryGroup, DictionaryItem, Id } from '@/api/personnel'
import type { StaffAnnex, StaffArchive, Value } from '@/api/staffFile'
import { pageUrl } from '@/utils/pageUrl'
import { getCn, getDicName, none, placeText, shown } from './lookups'

/**
 * Ends with a slash, since a section's page name is appended to it directly.
 */
export const editRoot = '/workbench/personnelAssistant/personnelEdit/'

/** A line of a single-record section. */
export interface FileLine {
  label: string
  value: string
}

/** A row of a list section: two lines and the page a tap opens. */
export interface FileRow {
  /**
   * The row's id as text; sectionRows also passes it to the edit page under the section's rowKey.
   */
  key: string
  line1: string
  line2: string
  /** the contract status's colour */
  status?: { text: string; tone: 'green' | 'red' | '' }
  url: string
}

/** The lookups a read view names ids with, prepared once per load. */
export interface FileLookups {
  dictionary_list: DictionaryGroup[]
  /**
   * Undefined when the contract part or its 合同期限 group is absent; the contract period then reads
   * "--".
   */
  year_list: DictionaryItem[] | undefined
}

/**
 * Gathers the lookups from two parts of the file: the general groups come with the personal part,
 * the contract periods with the contract part. A null file gives an empty list and no periods, so
 * it can be called before anything has loaded.
 */
export function lookupsOf(file: StaffArchive | null): FileLookups {
  const contractGroups = file?.contract?.dictionary_list
  return {
    dictionary_list: file?.personal?.dictionary_list ?? [],
    year_list: contractGroups?.find((g) => g.title === '合同期限')?.dictionary,
  }
}

interface SectionBase {
  /**
   * Must stay unique: sectionEditUrl takes the first section with the number, so a second one
   * could not be reached.
   */
  no: number
  title: string
  /** the edit page under personnelEdit/, none for the wage section */
  page?: string
}

export interface LineSection extends SectionBase {
  kind: 'lines'
  lines(file: StaffArchive, lookups: FileLookups): FileLine[]
  /** shown only while this holds */
  when?: (file: StaffArchive | null) => boolean
}

export interface ListSection extends SectionBase {
  kind: 'rows'
  /** the query key of a row's id */
  rowKey: string
  /**
   * Rows come without their url because a section does not know whose file it reads; sectionRows
   * adds it from the staff id.
   */
  rows(file: StaffArchive, lookups: FileLookups): Omit<FileRow, 'url'>[]
}

/**
 * Has no reader of its own; the pictures are described by annexSlots.
 */
export interface AnnexSection extends SectionBase {
  kind: 'annex'
}

/**
 * kind tells the three apart, so test it before calling lines or rows.
 */
export type FileSection = LineSection | ListSection | AnnexSection

/**
 * Keeps a place for each value, so the parts stay in position: a reason "迟到", 50 and an empty
 * remark read "迟到 | 50 | --".
 */
const joined = (values: readonly unknown[]): string => values.map(shown).join(' | ')
const lines = (pairs: [string, string][]): FileLine[] => pairs.map(([label, value]) => ({ label, value }))

/** 是 for 1, 否 for 0 or empty text, 请选择 otherwise (as the social-security lines read). */
export function yesNo(value: Value): string {
  // Only an absent value gets the dash. Empty text falls through to 否, and a value such as 2 ends
  // at 请选择.
  if (value === undefined || value === null) return '-'
  const text = String(value).trim()
  if (text === '1') return '是'
  if (text === '0' || text === '') return '否'
  return '请选择'
}

/**
 * These three fall back to an empty object, so a missing part of the file leaves fields undefined,
 * which the readers show as unset, instead of throwing. The file itself must not be null.
 */
const employment = (file: StaffArchive) => file.wageAndSocialSecurity?.info ?? {}
const personal = (file: StaffArchive) => file.personal?.info ?? {}
const overview = (file: StaffArchive) => file.overview?.info ?? {}

/**
 * Anything that is not an array counts as no rows, so a list section comes out empty when its part
 * of the file is missing.
 */
const asRows = <T>(list: T[] | undefined | null): T[] => (Array.isArray(list) ? list : [])

/**
 * Each reader works only from the file and the lookups it is given. A page name goes into the
 * address exactly as spelled here, so it can change only together with the page's route.
 */
export const fileSections: readonly FileSection[] = [
  {
    no: 1,
    title: '在职信息',
    page: 'employmentInformation',
    kind: 'lines',
    // Draws on several parts of the file: department and post arrive as ready names from the
    // overview, while the contract company and the job are ids, each named from the list in its
    // own part.
    lines: (file) => {
      const e = employment(file)
      return lines([
        ['工号', shown(e.code)],
        ['合同公司', getDicName(e.customer_contract_company_id, file.contract?.contract_company_list, 'customer_contract_company_id', 'company_name')],
        ['部门', shown(overview(file).depart_cn)],
        ['岗位', shown(overview(file).post_cn)],
        ['职务', getDicName(e.job_id, file.onTheJob?.job_list, 'job_id', 'job_name')],
        ['工作城市', placeText([e.work_province_cn, e.work_city_cn, e.work_area_cn])],
        ['工作地点', shown(e.work_location)],
      ])
    },
  },
  {
    no: 2,
    title: '员工状态',
    page: 'employeeStatus',
    kind: 'lines',
    // The third argument of getCn is the title of a dictionary group, not the line's label, and
    // the two can differ: 试用期 is looked up under 试用时间. An id of 0 or one the group lacks reads
    // "--".
    lines: (file, { dictionary_list }) => {
      const e = employment(file)
      return lines([
        ['员工类型', getCn(dictionary_list, e.employee_type, '员工类型')],
        ['员工状态', getCn(dictionary_list, e.employee_status, '员工状态')],
        ['入职日期', shown(e.entry_time)],
        ['试用期', getCn(dictionary_list, e.probation_type, '试用时间')],
        ['转正日期', shown(e.to_formal_time)],
        ['司龄开始日期', shown(e.company_age_start_time)],
        ['司龄', shown(personal(file).working_years)],
      ])
    },
  },
  {
    no: 3,
    title: '奖惩记录',
    page: 'rewardsPunishments',
    kind: 'rows',
    rowKey: 'rp_id',
    // The lines treat gaps differently: a missing part of line1 stays blank between its bars,
    // while in line2 it reads "--".
    rows: (file) =>
      asRows(file.onTheJob?.reward_punishment).map((r) => ({
        key: String(r.rp_id),
        line1: [r.category_type_cn, r.category_name, r.time].map((v) => String(v ?? '')).join(' | '),
        line2: joined([r.reason, r.money, r.remark]),
      })),
  },
  {
    no: 4,
    title: '基本信息',
    page: 'basicInformation',
    kind: 'lines',
    // Marriage and childbearing are named from the personal part's own dictionary, not from the
    // dictionary_list of the lookups. Sex is compared as text, so 1 and "1" both read 男, and
    // anything but 1 or 2 reads "--".
    lines: (file) => {
      const p = personal(file)
      const dictionary = file.personal?.dictionary
      const sex = String(p.sex ?? '')
      return lines([
        ['姓名', shown(p.real_name)],
        ['曾用名', shown(p.name_used_before)],
        ['英文名', shown(p.english_name)],
        ['身份证号', shown(p.id_card)],
        ['性别', sex === '1' ? '男' : sex === '2' ? '女' : none],
        ['生日', shown(p.birth)],
        ['婚姻状况', getDicName(p.marriage, dictionary?.marriage_list, 'id', 'name')],
        ['生育状况', getDicName(p.bred, dictionary?.bred_list, 'id', 'name')],
        ['民族', shown(p.nation_cn)],
        ['政治面貌', shown(p.face_cn)],
        ['籍贯', placeText([p.native_province_cn, p.native_city_cn])],
        ['户籍城市', placeText([p.census_register_province_cn, p.census_register_city_cn, p.census_register_area_cn])],
        ['户籍性质', shown(p.census_register_cn)],
        ['户籍详细地址', shown(p.permanent_address)],
        ['参加工作时间', shown(p.first_working_time)],
        ['特长', shown(p.specialty)],
      ])
    },
  },
  {
    no: 5,
    title: '工作经历',
    page: 'workExperience',
    kind: 'rows',
    rowKey: 'staff_work_id',
    rows: (file) =>
      asRows(personal(file).staffWork).map((r) => ({
        key: String(r.staff_work_id),
        line1: shown(r.work_unit),
        line2: joined([r.job, r.start_date, r.end_date, r.witness, r.remarks]),
      })),
  },
  {
    no: 6,
    title: '教育经历',
    page: 'educationalExperience',
    kind: 'rows',
    rowKey: 'staff_education_id',
    rows: (file) =>
      asRows(personal(file).staffEducation).map((r) => ({
        key: String(r.staff_education_id),
        line1: shown(r.school),
        line2: joined([r.education_cn, r.start_date, r.end_date, r.remarks]),
      })),
  },
  {
    no: 7,
    title: '家庭背景',
    page: 'familyBackground',
    kind: 'rows',
    rowKey: 'staff_family_id',
    // The relation is stored as an id, so it is named through the dictionary first; the other
    // three values are shown as they are.
    rows: (file, { dictionary_list }) =>
      asRows(personal(file).staffFamily).map((r) => ({
        key: String(r.staff_family_id),
        line1: shown(r.full_name),
        line2: [getCn(dictionary_list, r.self_relation_id, '关系(家人)'), ...[r.work_unit, r.take_office, r.telephone].map(shown)].join(' | '),
      })),
  },
  {
    no: 8,
    title: '培训经历',
    page: 'training',
    kind: 'rows',
    rowKey: 'staff_training_id',
    rows: (file) =>
      asRows(personal(file).staffTraining).map((r) => ({
        key: String(r.staff_training_id),
        line1: shown(r.training_name),
        line2: joined([r.training_unit, r.start_date, r.end_date, r.remarks]),
      })),
  },
  {
    no: 9,
    title: '联系信息',
    page: 'ontactInformation',
    kind: 'lines',
    // The personal and emergency contacts come from the overview, the four work contacts from the
    // employment record.
    lines: (file) => {
      const o = overview(file)
      const e = employment(file)
      return lines([
        ['手机号码', shown(o.mobile)],
        ['QQ号', shown(o.qq)],
        ['微信号', shown(o.wechat_number)],
        ['个人邮箱', shown(o.mailbox)],
        ['工作电话', shown(e.work_phone)],
        ['工作微信号', shown(e.work_wechat_number)],
        ['工作QQ号', shown(e.work_qq)],
        ['工作邮箱', shown(e.work_mailbox)],
        ['现居住地', shown(o.current_address)],
        ['紧急联系人', shown(o.urgent_contact)],
        ['紧急联系人号码', shown(o.urgent_contact_number)],
      ])
    },
  },
  {
    no: 10,
    title: '工资卡信息',
    page: 'wageCard',
    kind: 'lines',
    // Takes a null file too, so it can be asked before the load, unlike lines, which needs a file.
    when: (file) => Boolean(file?.wageAndSocialSecurity?.info),
    // shown as they come; without a card each line is its label alone
    lines: (file) => {
      const card = employment(file).staffBankCard
      // Gives empty text where shown would give "--", both without a card and for a single field
      // the card lacks.
      const of = (value: unknown): string => (card ? String(value ?? '') : '')
      return lines([
        ['工资卡卡号', of(card?.bank_card_no)],
        ['工资卡开户城市', of(card?.bank_card_opening_city)],
        ['银行名称', of(card?.bank_name)],
        ['工资卡开户行', of(card?.bank_card_deposit_bank)],
      ])
    },
  },
  {
    no: 11,
    title: '工资信息',
    kind: 'lines',
    // Reads nothing from the file: both lines are "--" whatever was loaded. With no page here,
    // sectionEditUrl(11, …) gives null.
    lines: () => lines([['试用期工资', none], ['正式工资', none]]),
  },
  {
    no: 12,
    title: '社保公积金信息',
    page: 'ssocialSecurityHousingFund',
    kind: 'lines',
    lines: (file) => {
      const account = employment(file).staffSocialSecurityAccount
      // Like shown, but with the single dash that yesNo uses for an absent value, so the four
      // lines of this section match. A 0 is kept as "0".
      const text = (value: unknown): string => (value === undefined || value === null || String(value).trim() === '' ? '-' : String(value))
      return lines([
        ['个人社保账户', text(account?.personal_social_security_account)],
        ['是否本地首次缴纳社保', account ? yesNo(account.is_local_first_payment) : '-'],
        ['个人公积金账户', text(account?.personal_provident_fund_account)],
        ['是否本地首次缴纳公积金', account ? yesNo(account.is_local_first_payment_of_provident_fund) : '-'],
      ])
    },
  },
  {
    no: 13,
    title: '合同信息',
    page: 'contract',
    kind: 'rows',
    rowKey: 'staff_contract_id',
    rows: (file, { year_list }) =>
      asRows(file.contract?.list).map((c) => {
        // Made text so that the number 122 and the string "122" get the same colour.
        const statusId = String(c.contractStatus?.dictionary_id ?? '')
        const tone = statusId === '122' ? 'green' : statusId === '123' ? 'red' : ''
        // The tone also decides the status text: a status with neither id reads "--" even when it
        // has a title. The reminder reads 到期提醒 only for 1; an absent value counts as 不到期提醒.
        return {
          key: String(c.staff_contract_id),
          line1: [shown(c.contract_no), shown(c.contractType?.title), getDicName(c.contract_period, year_list, 'dictionary_id', 'title')].join(' | '),
          status: { text: tone ? shown(c.contractStatus?.title) : none, tone },
          line2: [
            ...[c.start_date, c.end_date, c.customerContractCompany?.company_name, c.contract_signing_date].map(shown),
            String(c.is_expiration_reminder ?? '') === '1' ? '到期提醒' : '不到期提醒',
            shown(c.contract_remarks),
          ].join(' | '),
        }
      }),
  },
  { no: 14, title: '材料附件', page: 'modify', kind: 'annex' },
]

/** The page an edit mark of a section number opens; none for an unknown number or the wage section. */
export function sectionEditUrl(no: number, staff_id: Id): string | null {
  // Number 4 with staff id 7 gives the basicInformation page under editRoot with staff_id 7.
  const section = fileSections.find((s) => s.no === no)
  return section?.page ? pageUrl(editRoot + section.page, { staff_id }) : null
}

/** The rows of a list section, each with the page that edits it. */
export function sectionRows(section: ListSection, file: StaffArchive, lookups: FileLookups, staff_id: Id): FileRow[] {
  // The row's key goes under the name in rowKey: a work row "12003" of staff 7 opens
  // workExperience with staff_id 7 and staff_work_id "12003". A list section therefore needs a
  // page, and its rows must use as key the id that rowKey names.
  return section.rows(file, lookups).map((row) => ({ ...row, url: pageUrl(editRoot + section.page, { staff_id, [section.rowKey]: row.key }) }))
}

export interface AnnexSlot {
  /**
   * Tied to the keys of StaffAnnex, so a name the record does not have fails to compile.
   */
  field: keyof StaffAnnex
  caption: string
  /** the sample picture of an empty slot; none for 其他附件 */
  sample: string
}

/**
 * The order matters beyond display: the registration's SelectFile picks a slot by its position
 * from 1, so 3 is diploma, and moving a row would send an upload to another field. The
 * registration also builds its form from these fields, so a slot added here is loaded and saved
 * there as well.
 */
export const annexSlots: readonly AnnexSlot[] = [
  { field: 'front_id_card', caption: '身份证人像面', sample: '04' },
  { field: 'back_id_card', caption: '身份证国徽面', sample: '05' },
  { field: 'diploma', caption: '毕业证', sample: '06' },
  { field: 'id_photo', caption: '证件照', sample: '22' },
  { field: 'health_certificate', caption: '健康证', sample: '23' },
  { field: 'leaving_certificate', caption: '上家公司离职证明', sample: '07' },
  { field: 'title_certificate', caption: '职称证书', sample: '08' },
  { field: 'report_book', caption: '入职体检报告', sample: '09' },
  { field: 'other_annex', caption: '其他附件', sample: '' },
]
