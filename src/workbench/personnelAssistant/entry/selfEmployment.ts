// A pending entrant's registration as HR read it before confirming the entry: the sections with
// their edit marks, the four row lists, the pledge with the signature and the nine pictures. The
// record is read on every show, so a correction made on an edit page is there on return; a
// confirmed entry (`is_auto` 1) is read only.
import { computed, ref } from 'vue'
import { dialogs, media, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { employeeInfo, getDictionary, type DictionaryGroup, type NamedOption } from '@/api/personnel'
import { pageUrl } from '@/utils/pageUrl'
import { stringToBase64 } from '@/utils/format'
import { annexPicture } from '../personnelDetails'
import { getCn, getDicName, none, shown } from '../staffFile/lookups'
import { annexSlots, type FileLine } from '../staffFile/sections'
import { approvalLinkPrefix } from './entry'

/**
 * Section pages, row pages and the picture page `modify` all hang below this path.
 */
export const editRoot = '/workbench/personnelAssistant/selfEmployment/'
export const entryPage = '/workbench/personnelAssistant/personnelOperations/entry'

/**
 * Records are read untyped, so values go through `text`, `shown`, `asRows` or `asRecord` before
 * they are used.
 */
type Row = Record<string, unknown>

/**
 * Filled by two separate replies: the dictionary groups by one, the marriage and birth lists by
 * the employee record's.
 */
export interface RegistrationLookups {
  dictionary_list: DictionaryGroup[]
  marriage_list: NamedOption[]
  bred_list: NamedOption[]
}

/**
 * The key is the row's own record id as text, and both lines arrive ready to display with their
 * gaps already marked.
 */
export interface RegistrationRow {
  key: string
  line1: string
  line2: string
  /** the row's edit page; empty on a read-only registration */
  url: string
}

/**
 * A section carries either `lines` (a single record) or `rows` (a list); the other array is empty.
 */
export interface RegistrationSection {
  no: number
  title: string
  /** the edit page of the mark; empty when the section has none or the registration is read only */
  url: string
  /** the mark is the add picture (list sections) or the edit one */
  adds: boolean
  lines: FileLine[]
  rows: RegistrationRow[]
}

/**
 * Leaves a missing value blank, where `shown` marks it "--". The number 0 becomes '0', so flags
 * can be compared as text whether they arrive as numbers or strings.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Anything but an array counts as no rows, so the section still stands with its add mark.
 */
const asRows = (list: unknown): Row[] => (Array.isArray(list) ? (list as Row[]) : [])
/**
 * Arrays are turned away as well, so a relation that arrives as [] reads like an empty record and
 * its members are simply undefined.
 */
const asRecord = (value: unknown): Row => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {})
/**
 * Each value keeps its place even when missing: a status and post without a department give "待入职 |
 * -- | 客服专员".
 */
const joined = (values: readonly unknown[]): string => values.map(shown).join(' | ')
const lines = (pairs: [string, string][]): FileLine[] => pairs.map(([label, value]) => ({ label, value }))
const dictionary = (groups: DictionaryGroup[], value: unknown, title: string): string => getCn(groups, value, title)

/**
 * `list` names the member of the employee record that holds the rows. `rowKey` is used twice, to
 * read a row's id and as the name of the query parameter on its edit page, so it must suit both.
 * `line1` is a member name, while `line2` builds its text.
 */
interface ListDefinition {
  no: number
  title: string
  page: string
  list: string
  rowKey: string
  line1: string
  line2: (row: Row, lookups: RegistrationLookups) => string
}

/**
 * The array order is the screen order, 6, 5, 7, 8; `no` identifies a section and does not sort it.
 */
const listSections: ListDefinition[] = [
  { no: 6, title: '教育经历', page: 'educationalExperience', list: 'staffEducation', rowKey: 'staff_education_id', line1: 'school', line2: (r) => joined([r.education_cn, r.start_date, r.end_date, r.remarks]) },
  { no: 5, title: '工作经历', page: 'workExperience', list: 'staffWork', rowKey: 'staff_work_id', line1: 'work_unit', line2: (r) => joined([r.job, r.start_date, r.end_date, r.witness, r.remarks]) },
  {
    no: 7,
    title: '家庭背景',
    page: 'familyBackground',
    list: 'staffFamily',
    rowKey: 'staff_family_id',
    line1: 'full_name',
    // The relation is stored as an id and must be looked up first. The other three are plain text,
    // so only they go through `shown`.
    line2: (r, { dictionary_list }) => [dictionary(dictionary_list, r.self_relation, '关系(家人)'), ...[r.work_unit, r.take_office, r.telephone].map(shown)].join(' | '),
  },
  { no: 8, title: '培训经历', page: 'training', list: 'staffTraining', rowKey: 'staff_training_id', line1: 'training_name', line2: (r) => joined([r.training_unit, r.start_date, r.end_date, r.remarks]) },
]

/** The single-record sections before the lists, in the order they stand, with their lines. */
function recordSections(e: Row, base: Row | null, { dictionary_list, marriage_list, bred_list }: RegistrationLookups) {
  // Without a card this is an empty record, and its three lines stay blank because they use
  // `text`.
  const card = asRecord(e.staffBankCard)
  const account = e.staffSocialSecurityAccount ? asRecord(e.staffSocialSecurityAccount) : null
  // Compared as text below, so 2 and '2' both read 女; any value besides '1' and '2' shows "--".
  const sex = text(e.sex)
  // An account number of blanks counts as none. The account line then shows "--" and the
  // first-payment line "-", whereas an existing account whose flag is not '1' reads 否.
  const hasAccount = Boolean(account && text(account.personal_social_security_account).trim())
  return [
    { no: 1, title: '在职信息', page: 'employmentInformation', lines: lines([['部门', shown(e.depart_cn)], ['岗位', shown(asRecord(e.post).post_name)], ['预计入职日期', shown(e.expect_entry_date)], ['备注', shown(e.employee_remark)]]) },
    {
      no: 4,
      title: '基本信息',
      page: 'basicInformation',
      lines: lines([
        ['姓名', shown(e.real_name)],
        ['民族', dictionary(dictionary_list, e.nation, '民族')],
        ['政治面貌', dictionary(dictionary_list, e.face, '政治面貌')],
        ['身份证号', shown(e.id_card)],
        ['身份证生效日', shown(e.id_card_effect)],
        ['身份证到期日', text(e.is_long) === '1' ? none : text(e.id_card_validity)],
        ['是否长期', text(e.is_long) === '1' ? '是' : '否'],
        ['性别', sex === '1' ? '男' : sex === '2' ? '女' : none],
        ['生日', shown(e.birth)],
        ['婚姻状况', getDicName(e.marriage, marriage_list, 'id', 'name')],
        ['生育状况', getDicName(e.bred, bred_list, 'id', 'name')],
        ['参加工作时间', shown(e.first_working_time)],
        ['籍贯', `${shown(e.native_province_cn)}/${shown(e.native_city_cn)}`],
        ['户籍性质', dictionary(dictionary_list, e.census_register, '户籍性质')],
        ['户籍城市', base ? [e.census_register_province_cn, e.census_register_city_cn, e.census_register_area_cn].map(shown).join('/') : ''],
        ['户籍详细地址', shown(e.permanent_address)],
        ['学历', dictionary(dictionary_list, e.education, '学历')],
        ['户口所在地', shown(e.domicile_address)],
        ['身高', shown(e.height)],
        ['体重', shown(e.weight)],
        ['健康证生效日期', shown(e.health_certificate_start)],
        ['健康证到期日期', shown(e.health_certificate_validity)],
      ]),
    },
    { no: 10, title: '工资卡信息', page: 'wageCard', lines: lines([['工资卡卡号', text(card.bank_card_no)], ['银行名称', text(card.bank_name)], ['工资卡开户行', text(card.bank_card_deposit_bank)]]) },
    {
      no: 12,
      title: '社保公积金信息',
      page: 'ssocialSecurityHousingFund',
      lines: lines([
        ['个人社保账户', hasAccount ? text(account!.personal_social_security_account) : none],
        ['是否本地首次缴纳社保', hasAccount ? (text(account!.is_local_first_payment) === '1' ? '是' : '否') : '-'],
      ]),
    },
    {
      no: 9,
      title: '联系信息',
      page: 'ontactInformation',
      lines: lines([
        ['手机号码', shown(e.mobile)],
        ['QQ号', shown(e.qq)],
        ['微信号', shown(e.wechat_number)],
        ['个人邮箱', shown(e.mailbox)],
        ['紧急联系人', shown(e.urgent_contact)],
        ['紧急联系人号码', shown(e.urgent_contact_number)],
        ['现居住地', shown(e.current_address)],
      ]),
    },
  ]
}

/** Every section of the registration as the overview shows it; a read-only one opens nothing. */
export function registrationSections(employee: Row, base: Row | null, lookups: RegistrationLookups, staff_employee_id: string, readOnly: boolean): RegistrationSection[] {
  // Every link of the sections is made here, so read only is decided in one place. Page
  // `workExperience` for entrant '12' and work record '7' ends in
  // workExperience?staff_employee_id=12&staff_work_id=7; a read-only registration gets ''.
  const open = (page: string, keys: Record<string, string> = {}): string => (readOnly ? '' : pageUrl(editRoot + page, { staff_employee_id, ...keys }))
  const single = recordSections(employee, base, lookups).map((s) => ({ no: s.no, title: s.title, url: open(s.page), adds: false, lines: s.lines, rows: [] }))
  // The section's own link carries only the employee id, while a row's link adds that row's id;
  // this is what tells adding a record from editing one.
  const lists = listSections.map((d) => ({
    no: d.no,
    title: d.title,
    url: open(d.page),
    adds: true,
    lines: [],
    rows: asRows(employee[d.list]).map((r) => ({ key: text(r[d.rowKey]), line1: shown(r[d.line1]), line2: d.line2(r, lookups), url: open(d.page, { [d.rowKey]: text(r[d.rowKey]) }) })),
  }))
  // Single records come first, giving the order 1, 4, 10, 12, 9, 6, 5, 7, 8.
  return [...single, ...lists]
}

/**
 * The numbers are part of the texts, so reordering or inserting a pledge means renumbering them by
 * hand.
 */
export const pledges = [
  '1、本人承诺以上各项信息资料均真实完整有效，如有不实，公司可立即无条件辞退本人。',
  '2、我保证到贵公司报到前，已与原工作单位解除劳动合同等关系，并不会将原工作单位的任何商业秘密带到贵公司。如与原工作单位因劳动合同或商业秘密问题出现法律纠纷，我愿意承担一切责任。',
  '3、我同意授权公司对所填写信息进行核实',
]

/** The nine picture slots; an address shows only when it is one of our storage's. */
export const registrationSlots = (annex: unknown) => annexSlots.map((slot) => ({ ...slot, address: annexPicture(asRecord(annex)[slot.field]) }))

/** The entrant's line under the name: status, department and post. */
export const headLine = (base: Row): string => joined([base.employee_status_cn, asRecord(base.department).depart_name, asRecord(base.post).post_name])

/** The entry approval the notice opens; none without its record id. */
export function approvalUrl(base: Row): string {
  // Only `staff_approval_id` counts; a record with just an `approval_id` gives ''. The id is
  // signed behind the shared prefix, in the same way as the entry list's approval link.
  const id = text(asRecord(base.staffApproval).staff_approval_id)
  return id ? pageUrl('/subpkg/approval/detapproval', { staff_approval_id: id, cctype: 1, sign: stringToBase64(approvalLinkPrefix + id) }) : ''
}

/** A registration not handed in arrives as no record at all. */
const isEmptyRecord = (employee: unknown): boolean =>
  employee === undefined || employee === null || employee === 0 || employee === '' || (Array.isArray(employee) && employee.length === 0)

/**
 * `load` has to run before `show`, because it stores the id that `show` asks with. `load` also
 * fetches the dictionary, while each `show` reads the record again. The two replies may land in
 * either order, and the computed values follow whichever arrives.
 */
export function useSelfEmployment() {
  const staffEmployeeId = ref('')
  // Held as text, since it is compared with '1' and passed on in links.
  const isAuto = ref('0')
  // Null means not loaded yet, which keeps the household city blank; the first successful reply
  // replaces it with a record.
  const base = ref<Row | null>(null)
  const employee = ref<Row>({})
  const tip = ref<{ show: unknown; msg: string }>({ show: 0, msg: '' })
  const lookups = ref<RegistrationLookups>({ dictionary_list: [], marriage_list: [], bred_list: [] })
  // A failed request or page change is only logged, so the screen keeps what it already shows.
  const report = (error: unknown): void => console.warn('[registration]', error)
  const readOnly = computed(() => isAuto.value === '1')

  async function getGetDictionary(): Promise<void> {
    const reply = await getDictionary()
    const list = reply.data?.dictionary_list
    // The spread keeps the marriage and birth lists, which the other request may have filled
    // already. A reply without a proper list empties the groups.
    lookups.value = { ...lookups.value, dictionary_list: Array.isArray(list) ? list : [] }
  }

  async function getEmployeeInfo(): Promise<void> {
    const reply = await employeeInfo({ staff_employee_id: staffEmployeeId.value })
    // A refusal shows its message and returns before anything is written, so a record read earlier
    // stays on screen.
    if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'none' })
    const data = reply.data
    base.value = asRecord(data.base)
    // An entrant who has not handed in the registration has a base but no employee record.
    // `employee` then keeps its value, `{}` on the first read, and the lines show their fallbacks.
    if (!isEmptyRecord(data.employee)) employee.value = asRecord(data.employee)
    const staff = data.dictionary?.staff
    // Without the `staff` part both lists stay as they are; if only one list is absent, that one
    // becomes empty. The dictionary groups are carried over by the spread.
    if (staff) lookups.value = { ...lookups.value, marriage_list: staff.marriage_list ?? [], bred_list: staff.bred_list ?? [] }
    if (data.tip) tip.value = data.tip
  }

  // A missing `is_auto` becomes '0', which leaves the registration editable. The employee record
  // is not read here; that is left to `show`.
  function load(options: Record<string, string | undefined>): void {
    staffEmployeeId.value = text(options.staff_employee_id)
    isAuto.value = text(options.is_auto) || '0'
    void getGetDictionary().catch(report)
  }

  const show = (): void => void getEmployeeInfo().catch(report)
  // An empty address is ignored, so the '' made for read-only sections or a missing approval ends
  // here without a page change.
  const open = (url: string): void => {
    if (url) void pushPage(url).catch(report)
  }
  // Rebuilt when the record, the lookups or the read-only state change, so dictionary names appear
  // even if their reply comes last.
  const sections = computed(() => registrationSections(employee.value, base.value, lookups.value, staffEmployeeId.value, readOnly.value))
  // Without an annex the slots are still all there, each with an empty address.
  const slots = computed(() => registrationSlots(employee.value.staffAnnex))
  const signature = computed(() => annexPicture(employee.value.sign))
  // The pictures share one edit page, which is closed for a confirmed entry like the section
  // pages.
  const annexUrl = computed(() => (readOnly.value ? '' : pageUrl(editRoot + 'modify', { staff_employee_id: staffEmployeeId.value })))
  // Before the base is loaded an empty record stands in, which yields no address, so a tap does
  // nothing.
  const jumpApprovalDetail = (): void => open(approvalUrl(base.value ?? {}))
  // Passes the same two keys that the entry list hands to this page when a row is opened directly.
  const qrEntry = (): void => open(pageUrl(entryPage, { staff_employee_id: staffEmployeeId.value, is_auto: isAuto.value }))
  const openImageUrl = (address: string): void => media.previewImage({ urls: [address], current: address })

  return { base, employee, tip, lookups, readOnly, sections, slots, signature, annexUrl, load, show, open, jumpApprovalDetail, qrEntry, openImageUrl, report }
}
