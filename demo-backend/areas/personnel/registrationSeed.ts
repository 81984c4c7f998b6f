// The registrations of the entrants who registered through the invitation, section by section: what
// the entrant handed in (personal details, contacts, wage card, social security, the four row lists,
// the attachments and the signature), as HR correct it before the entry is confirmed. The seed fills
// one complete registration in the branch office, one under an entry approval, and leaves the one
// not yet handed in empty.
import { readFileSync } from 'node:fs'
import type { DemoState } from '../../state.ts'
import type { StoredObject } from '../../seedTypes.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { dayText } from '../../kit/dates.ts'

export type { DemoRegistration, RegistrationRow } from './registrationTypes.ts'
import type { DemoRegistration } from './registrationTypes.ts'

/**
 * The names of the picture slots in a registration's `staffAnnex`. All builders below start from
 * this list, so a registration carries each key even when no picture was handed in, with '' as its
 * value. A key added here appears in the empty, the partial and the complete registration alike.
 */
export const annexKeys = ['front_id_card', 'back_id_card', 'diploma', 'id_photo', 'health_certificate', 'leaving_certificate', 'title_certificate', 'report_book', 'other_annex'] as const

/**
 * A function rather than a shared constant, because a registration is edited in place later: each
 * call gives fresh lists and a fresh `staffAnnex`, so one entrant's rows cannot turn up under
 * another. Null marks the bank card and the social security account as not filled in. `rowSeq` 0
 * means no row number has been handed out yet.
 */
export const emptyRegistration = (): DemoRegistration => ({
  employee_remark: '',
  personal: {},
  contact: {},
  staffBankCard: null,
  staffSocialSecurityAccount: null,
  staffAnnex: Object.fromEntries(annexKeys.map((k) => [k, ''])),
  sign: '',
  sign_date: '',
  staffEducation: [],
  staffWork: [],
  staffFamily: [],
  staffTraining: [],
  rowSeq: 0,
})

/** The entrants the seed gives a registration: complete, under an entry approval, not handed in. */
export const registrationSeedEntrants = { complete: 12, underApproval: 14, notHandedIn: 13 }
/**
 * A fixed id, not drawn from a counter, so it must stay distinct from the ids of the other
 * approval records. It also ends the approval number built in `seedRegistrations`.
 */
export const entryApprovalSeedId = 9101

/** A row id unique across registrations: the entrant's id, then the row's number within it. */
export const registrationRowId = (staff_employee_id: number, seq: number): number => staff_employee_id * 1000 + seq

/**
 * The storage key of one picture, for example `storage/registration/12-front.png` for entrant 12.
 * The registrations and `registrationSeedFiles` both build their keys here, which keeps each
 * reference and its stored object in step.
 */
const key = (id: number, name: string): string => `storage/registration/${id}-${name}.png`

/**
 * Fills every section, with the signature dated on the day passed in. Three of the nine pictures
 * get a key and the other six stay ''. `rowSeq` at the end must equal the highest row number used,
 * or the next row added would repeat an id.
 */
function completeRegistration(id: number, today: Date): DemoRegistration {
  // The numbers run on across the four lists instead of restarting in each: for entrant 12 the
  // education row is 12001, the work rows 12002 and 12003, the family rows 12004 and 12005, the
  // training row 12006.
  const row = (seq: number): number => registrationRowId(id, seq)
  return {
    employee_remark: '可提前一周到岗',
    personal: {
      real_name: '钱景行',
      nation: 171,
      face: 182,
      id_card: '310104199708200031',
      id_card_effect: '2016-08-20',
      id_card_validity: '2036-08-20',
      is_long: 0,
      sex: 1,
      birth: '1997-08-20',
      marriage: 1,
      bred: 1,
      first_working_time: '2019-07-01',
      native_province: 310000,
      native_city: 310100,
      native_province_cn: '上海市',
      native_city_cn: '上海市',
      census_register: 191,
      census_register_province: 310000,
      census_register_city: 310100,
      census_register_area: 310104,
      census_register_province_cn: '上海市',
      census_register_city_cn: '上海市',
      census_register_area_cn: '徐汇区',
      permanent_address: '上海市徐汇区天钥桥路30号',
      education: 203,
      domicile_address: '上海市徐汇区',
      height: '178',
      weight: '68',
      health_certificate_start: '2025-03-01',
      health_certificate_validity: '2027-02-28',
    },
    contact: {
      mobile: '13700000012',
      qq: '12000012',
      wechat_number: 'qianjx12',
      mailbox: 'qianjx@example.com',
      current_address: '上海市徐汇区漕宝路66号',
      urgent_contact: '钱立',
      urgent_contact_number: '13600000012',
    },
    staffBankCard: { bank_card_no: '6222020200112233445', bank_card_opening_city: '上海市', bank_name: '中国工商银行', bank_card_deposit_bank: '上海徐汇支行' },
    staffSocialSecurityAccount: { personal_social_security_account: '310104199708200031', is_local_first_payment: 0, personal_provident_fund_account: '', is_local_first_payment_of_provident_fund: '' },
    staffAnnex: { ...Object.fromEntries(annexKeys.map((k) => [k, ''])), front_id_card: key(id, 'front'), back_id_card: key(id, 'back'), diploma: key(id, 'diploma') },
    sign: key(id, 'sign'),
    sign_date: dayText(today),
    staffEducation: [{ staff_education_id: row(1), school: '上海大学', major: '工商管理', education: 203, scholar: 211, start_date: '2015-09-01', end_date: '2019-06-30', remarks: '' }],
    staffWork: [
      { staff_work_id: row(2), work_unit: '上海某某电子商务有限公司', job: '客服专员', start_date: '2019-07-01', end_date: '2023-06-30', witness: '李主管', witness_phone: '13500000012', quit_reason: '个人发展', quit_amount: '6500', remarks: '' },
      { staff_work_id: row(3), work_unit: '上海某某科技有限公司', job: '客服组长', start_date: '2023-07-01', end_date: '', witness: '', witness_phone: '', quit_reason: '', quit_amount: '', remarks: '' },
    ],
    staffFamily: [
      { staff_family_id: row(4), full_name: '钱立', self_relation: 221, work_unit: '上海某某机械厂', take_office: '技术员', telephone: '13600000012' },
      // a relation the dictionary no longer lists
      { staff_family_id: row(5), full_name: '周琳', self_relation: 229, work_unit: '', take_office: '', telephone: '' },
    ],
    staffTraining: [{ staff_training_id: row(6), training_name: '客户服务技能', training_unit: '上海某某培训中心', start_date: '2022-03-01', end_date: '2022-03-05', training_hours: '40', training_score: '优秀', training_certificate_name: '客户服务证书', remarks: '' }],
    rowSeq: 6,
  }
}

/**
 * A registration with few sections filled. The empty one is spread first, so whatever is not named
 * below keeps its empty value. `staffAnnex` needs its own spread, since naming it replaces the
 * whole object and would otherwise drop the eight keys without a picture.
 */
function approvalRegistration(id: number): DemoRegistration {
  return {
    ...emptyRegistration(),
    personal: { real_name: '苏念安', sex: 2, id_card: '330102199911110020', is_long: 0, birth: '1999-11-11' },
    contact: { mobile: '13700000014', mailbox: 'sunianan@example.com', current_address: '上海市静安区南京西路8号' },
    staffAnnex: { ...emptyRegistration().staffAnnex, id_photo: key(id, 'photo') },
    sign: key(id, 'sign'),
    sign_date: '',
  }
}

/** Fills the seeded registrations and files the entry approval one of them is under. */
export function seedRegistrations(state: DemoState, today = new Date()): void {
  // Both the entrant's id and company 2 must match. A state without the entrant gives undefined,
  // and the blocks below then skip that part of the seed instead of failing.
  const at = (id: number) => state.personnel.entrants.find((e) => e.staff_employee_id === id && e.customer_id === 2)
  const complete = at(registrationSeedEntrants.complete)
  if (complete) complete.record = completeRegistration(complete.staff_employee_id, today)
  const pending = at(registrationSeedEntrants.underApproval)
  if (pending) {
    // Changes the entrant in place, so the marks and the registration arrive together. The entrant
    // not handed in is never touched here.
    Object.assign(pending, { is_qr: 1, registered: true, record: approvalRegistration(pending.staff_employee_id) })
    // Takes the step's id from the state's shared counter and moves the counter on, so steps filed
    // later get other ids.
    const step = (staff_id: number, real_name: string, status: 'pending') => ({ staff_id, real_name, id: state.approval.nextStepId++, status, opinion: '', time: '' })
    // The day before in local time. Day 0 rolls back into the previous month: on 1 March this
    // gives the last day of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    const created = `${dayText(yesterday)} 10:00:00`
    // Run this once per state, as a second run would push another record with the same id. With
    // today at 2025-03-01, `created` is 2025-02-28 10:00:00 and the number becomes SP202502289101.
    // Rows without a value are filtered out of `fields`, and `init_post.staff_employee_id` ties
    // the record to the entrant.
    state.approval.records.push({
      staff_approval_id: entryApprovalSeedId,
      customer_id: 2,
      staff_id: 101,
      approval_type: 321,
      template_id: 0,
      approval_no: `SP${created.slice(0, 10).replace(/-/g, '')}${entryApprovalSeedId}`,
      create_time: created,
      approval_status: approvalStatus.underWay,
      fields: [
        ['入职人员', pending.real_name],
        ['手机号码', pending.mobile],
        ['实际入职日期', pending.expect_entry_date],
        ['入职部门', state.company.departments.find((d) => d.depart_id === pending.depart_id)?.depart_name ?? ''],
        ['入职岗位', pending.post_name],
      ].filter(([, value]) => value) as [string, string][],
      steps: [step(3005, '陈明轩', 'pending')],
      flow: { approval_method: 1, node_name: '人事审批' },
      cc: [],
      files: [],
      images: [],
      comments: [],
      init_post: { staff_employee_id: pending.staff_employee_id, applicant_name: pending.real_name, mobile: pending.mobile, post_name: pending.post_name },
      related: [],
      revoke_flow: 0,
      revoke_remarks: '',
      feedback: [],
    })
  }
}

/** The seeded registrations' pictures: stand-ins drawn from the app's own placeholders. */
export function registrationSeedFiles(): [string, StoredObject][] {
  // Loads one picture from `src/static` as a stored object. The path is resolved against this
  // module, so the working directory does not matter; a missing picture throws and stops the
  // seeding. `file_name` is the last part of the path, so `new/sign-img.png` gives `sign-img.png`.
  const picture = (path: string): StoredObject => {
    const body = readFileSync(new URL(`../../../src/static/${path}`, import.meta.url))
    return { type: 'image/png', owner: 101, body, size: body.length, file_name: path.split('/').pop() }
  }
  const { complete, underApproval } = registrationSeedEntrants
  // One entry for each key the two registrations set: four for the complete one, two for the one
  // under approval. A picture added to a registration above needs its entry here too, or its key
  // points at nothing.
  return [
    [key(complete, 'front'), picture('img/workbench/04.png')],
    [key(complete, 'back'), picture('img/workbench/05.png')],
    [key(complete, 'diploma'), picture('img/workbench/06.png')],
    [key(complete, 'sign'), picture('new/sign-img.png')],
    [key(underApproval, 'photo'), picture('img/workbench/22.png')],
    [key(underApproval, 'sign'), picture('new/sign-img.png')],
  ]
}
