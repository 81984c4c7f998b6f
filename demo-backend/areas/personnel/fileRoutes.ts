// The employee file (the app's src/api/personnel.ts, file calls): the whole file of a colleague built
// from the address book, the employment records and the files slice, with the banners and the
// action-sheet flags worked out from the person's real state, and the three confirmations of the
// file's sheet. Only HR staff of the person's own company reach a file; anyone else is refused.
import type { DemoState } from '../../state.ts'
import type { DemoSettings } from '../../env.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { jsonField, parseFields, textField, type Field } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { signedKey } from '../../fileAddress.ts'
import type { BtnShow, StatusTip } from '../../../src/api/staffFile.ts'
import { asHr } from './access.ts'
import type { Member } from '../../kit/membership.ts'
import { departmentOf, profileOf } from './people.ts'
import { waitingChangeOf } from './changeRoutes.ts'
import { addressListThree } from '../../../src/utils/addressListThree.ts'
import { areaList } from './regions.ts'
import { basicSectionOf, employeeTypeIds, fileSectionRoutes, fileSectionWrites, rewardRowsOf } from './fileSectionRoutes.ts'
import { bredList, fileDictionaries, jobList, marriageList, postList, type DemoStaffFile } from './fileSeed.ts'
import { contractCompanies, dimissionReasons, posts } from '../approval/personnel.ts'
import { contractGroups, contractNames } from './contracts.ts'
import { annexFields, annexWrite, type SectionAt } from './annex.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { employeeFilesRepository } from '../../store/repositories/employeeFiles.ts'
import { workforceRepository } from '../../store/repositories/workforce.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { contractsRepository } from '../../store/repositories/contracts.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import type { DemoEmployment, DemoStaff } from '../../seedTypes.ts'

const route = 'api/hr.Workbenches/'

/**
 * Names for the status lifeOf works out. A status outside this table is shown as an empty name.
 */
const statusNames: Record<number, string> = { 52: '试用期', 53: '正式', 55: '离职' }

/**
 * Digits only and kept as text, which is why the lookups below turn the stored ids into text
 * before comparing.
 */
const staffIdFields = { staff_id: textField({ max: 12, required: true, pattern: /^\d+$/, msg: '请选择员工' }) }

/** A person of the session's company, or the refusal; another company's people are unknown here. */
export function colleague(state: DemoState, customer_id: number, data: Record<string, unknown>) {
  const fields = parseFields(data, staffIdFields)
  if (isReply(fields)) return fields
  // The search covers the session's company only, so a person of another company and an id that
  // does not exist get the same refusal.
  const staff = peopleRepository(state).staffIn(customer_id).find((s) => String(s.staff_id) === fields.staff_id)
  return staff ?? fail(400, '员工不存在')
}

/**
 * A person of the session's company or one who left it: HR still read a former employee's file. Someone
 * who left has no account there any more, so their last record stands in for the address book's.
 */
export function colleagueOrFormer(state: DemoState, customer_id: number, data: Record<string, unknown>): DemoStaff | ApiReply {
  const current = colleague(state, customer_id, data)
  // Being on the roster comes first. Someone who left and was taken on again is read from the
  // current account, not from the old record.
  if (!isReply(current)) return current
  const former = personnelOperationsRepository(state).lastLeavingOf(customer_id, String(data.staff_id ?? ''))
  // Without a record of leaving the first refusal is passed on unchanged, so a malformed id keeps
  // its own message.
  if (!former) return current
  // The account may still exist outside this company. Name and avatar prefer it, while the mobile
  // number, department and post come from the record of leaving. The empty fields only fill out
  // the DemoStaff shape.
  const account = peopleRepository(state).staff(former.staff_id)
  return {
    staff_id: former.staff_id,
    real_name: account?.real_name ?? former.real_name,
    mobile: former.mobile,
    password: '',
    avatar: account?.avatar ?? '',
    unionid: '',
    customer_ids: [],
    depart_cn: peopleRepository(state).department(customer_id, former.depart_id)?.depart_name ?? '',
    post_cn: posts.find((p) => String(p.post_id) === former.post_id)?.post_name ?? '',
    is_bin_wechat: 0,
  }
}

/** A write to a file: only someone still on the roster; a former employee's file is read-only. */
export function colleagueToChange(state: DemoState, customer_id: number, data: Record<string, unknown>): DemoStaff | ApiReply {
  const current = colleague(state, customer_id, data)
  // The request is refused either way; the record of leaving only decides the message. A former
  // employee gives 该员工已离职, an unknown id 员工不存在.
  if (isReply(current) && personnelOperationsRepository(state).lastLeavingOf(customer_id, String(data.staff_id ?? ''))) return fail(400, '该员工已离职')
  return current
}

/**
 * Undefined for a person with no file, so callers read it with optional access and supply their
 * own empty values.
 */
export const fileOf = (state: DemoState, customer_id: number, staff_id: number): DemoStaffFile | undefined => employeeFilesRepository(state).fileOf(customer_id, staff_id)

/**
 * Where a person stands, read from the one employment the roster and the resignation pages keep: left
 * (off the roster, with a record of leaving), leaving (a resignation under way), on probation or regular,
 * and a change waiting to take effect.
 */
export function lifeOf(state: DemoState, customer_id: number, staff_id: number) {
  const files = employeeFilesRepository(state)
  // Membership decides which sources are read. On the roster, the current employment and a
  // departure count and old records of leaving are ignored; off it, only the record counts. That
  // is why left and leaving cannot both be true.
  const onRoster = employmentRepository(state).isMember(customer_id, staff_id)
  const current = onRoster ? peopleRepository(state).employment(customer_id, staff_id) : undefined
  const former = onRoster ? undefined : personnelOperationsRepository(state).lastLeavingOf(customer_id, String(staff_id))
  const departure = onRoster ? workforceRepository(state).departure(customer_id, staff_id) : undefined
  const left = Boolean(former)
  const leaving = Boolean(departure)
  // For a former employee an employment is rebuilt from the record of leaving so that the dates
  // can still be shown. Its 53 is not the status reported, as left gives 55 below, but it makes
  // regularDayOf return the recorded day instead of looking for a planned one.
  const employment: DemoEmployment | undefined =
    current ??
    (former && { staff_id, customer_id, entry_time: former.entry_time, to_formal_time: former.to_formal_time, expect_to_formal_time: '0000-00-00', employee_status: 53 })
  // Leaving outranks the stored status. With neither an employment nor a record of leaving the
  // person counts as 53.
  const status = left ? 55 : (employment?.employee_status ?? 53)
  return {
    employment,
    former,
    departure,
    left,
    leaving,
    status,
    leftOn: former?.record.dimission_time ?? '',
    expectLeaving: departure?.expect_dimission_date ?? '',
    change: left ? undefined : waitingChangeOf(state, customer_id, staff_id),
    regularised: !left && status === 53 && files.isRegularised(customer_id, staff_id),
  }
}

/** The regular date the file shows: the day it happened, or for someone on probation the day planned. */
export function regularDayOf(employment: DemoEmployment | undefined): string {
  if (!employment) return ''
  // Probationer without a regular date, planned 2030-01-31: the first test fails and the planned
  // day is returned. If the plan is 0000-00-00 the result is empty. Someone at 53 without a date
  // also gets an empty string here, since a plan no longer matters.
  if (employment.to_formal_time || employment.employee_status !== 52) return employment.to_formal_time
  return employment.expect_to_formal_time.startsWith('0000') ? '' : employment.expect_to_formal_time
}

/**
 * Turns the state from lifeOf into flags of 1 or 0. Left, leaving and working exclude one another,
 * so the entries for regularising, for leaving and for taking a leaving back do not mix.
 */
export function sheetOf(life: ReturnType<typeof lifeOf>): BtnShow {
  const on = (yes: boolean): number => (yes ? 1 : 0)
  // The ordinary entries need someone who is employed and not resigning. revoke_unusual does not
  // use this test: a person who is resigning may still have a waiting change revoked. A waiting
  // change that is not revocable turns off both handle_unusual and revoke_unusual.
  const working = !life.left && !life.leaving
  return {
    archives: on(!life.left),
    change_regular: on(working && life.status === 52),
    confirm_regular: on(working && life.status === 52),
    revoke_regular: on(working && life.regularised),
    handle_unusual: on(working && !life.change),
    revoke_unusual: on(!life.left && Boolean(life.change?.revocable)),
    handle_resign: on(working),
    back_resign: on(life.left),
    change_resign: on(life.leaving),
    revoke_resign: on(life.leaving),
    confirm_resign: on(life.leaving),
    // a former employee's leaving may be taken back (cancelDimission)
    give_up_resign: on(life.left),
    unusual_id: life.change?.staff_abnormal_record_id ?? '',
  }
}

/**
 * The order of the banners is fixed: probation, then leaving or left, then a waiting change.
 * Callers and tests that read the first entry depend on it.
 */
export function tipsOf(life: ReturnType<typeof lifeOf>, name: string): StatusTip[] {
  const tips: StatusTip[] = []
  if (!life.left && !life.leaving && life.status === 52) {
    // A plan can be missing in two ways, as an empty value or as 0000-00-00, and both lead to the
    // wording that no date is set.
    const planned = life.employment?.expect_to_formal_time ?? ''
    tips.push({ type: 1, approval_status: 0, msg: planned && planned !== '0000-00-00' ? `${name}的计划转正日期为${planned}，请及时办理转正` : `${name}正在试用期，尚未设置计划转正日期` })
  }
  if (life.leaving) tips.push({ type: 2, approval_status: 0, msg: `${name}预计于${life.expectLeaving || '--'}离职，请及时办理离职` })
  if (life.left) tips.push({ type: 2, approval_status: 0, msg: `${name}已于${life.leftOn || '--'}离职` })
  // lifeOf reports no change for someone who has left, so this banner cannot appear beside the one
  // that says they are gone.
  if (life.change) tips.push({ type: 3, approval_status: 0, msg: `${name}有一条${life.change.abnormal_type_cn}异动将于${life.change.date}生效` })
  return tips
}

/**
 * The files slice holds the storage key only; the signed address is made anew at each read. An
 * empty key stays empty, which the page reads as an empty slot.
 */
const address = (settings: DemoSettings, key: string): string => (key ? settings.publicOrigin + signedKey(settings.ossSecret, key) : '')

/** The whole file as the file page reads it. */
function archiveOf(state: DemoState, settings: DemoSettings, customer_id: number, staff: DemoState['people']['staff'][number]) {
  const file = fileOf(state, customer_id, staff.staff_id)
  const life = lifeOf(state, customer_id, staff.staff_id)
  const profile = profileOf(state, customer_id, staff.staff_id)
  // someone who left is in no department any more: the one they left from
  const depart = life.former ? peopleRepository(state).department(customer_id, life.former.depart_id) : departmentOf(state, customer_id, staff.staff_id).own
  // A person without a profile counts as full time, so the type id and its name below have a value
  // to start from.
  const employeeType = employeeTypeIds[profile?.employee_type ?? 'full_time']
  // Ids are compared as text because the file may hold them as number or string. An unknown group
  // or id gives an empty name.
  const dictionaryName = (group: string, id: unknown): string =>
    fileDictionaries.find((g) => g.title === group)?.dictionary.find((d) => String(d.dictionary_id) === String(id ?? ''))?.title ?? ''
  const personal = file?.personal ?? {}
  const entry = life.employment?.entry_time ?? ''
  // Counts calendar years from the first four characters of the entry date: entry in December 2023
  // read in January 2025 gives 2. The lower bound of 0 covers an entry year still to come.
  const years = entry ? Math.max(0, new Date().getFullYear() - Number(entry.slice(0, 4))) : 0
  const companies = contractCompanies(state, customer_id)
  // The contracts are copied before the attachment is blanked and the names are added, so building
  // the file does not alter the stored rows.
  const contracts = contractsRepository(state)
    .contractsOf(customer_id, staff.staff_id)
    .map((c) => ({ ...c, contract_annex: '', ...contractNames({ ...c }, companies) }))
  // The order of the spreads matters, as later keys win. The mobile number follows the contacts so
  // that an empty one falls back to the account's. In the wage section a former employee's ids
  // come first and are overridden by what the file holds, while department, status and dates come
  // last because they are worked out above.
  return {
    overview: {
      info: {
        employee_status_cn: statusNames[life.status] ?? '',
        depart_cn: depart?.depart_name ?? staff.depart_cn,
        post_cn: postList.find((p) => String(p.post_id) === String(file?.employment.post_id ?? ''))?.post_name ?? staff.post_cn,
        employee_type_cn: dictionaryName('员工类型', employeeType),
        ...(file?.contact ?? {}),
        mobile: file?.contact.mobile || staff.mobile,
      },
    },
    personal: {
      info: {
        avatar: staff.avatar,
        real_name: staff.real_name,
        ...personal,
        nation_cn: dictionaryName('民族', personal.nation),
        face_cn: dictionaryName('政治面貌', personal.face),
        census_register_cn: dictionaryName('户籍性质', personal.census_register),
        working_years: entry ? `${years}年` : '',
        staffWork: file?.staffWork ?? [],
        staffEducation: file?.staffEducation ?? [],
        staffFamily: file?.staffFamily ?? [],
        staffTraining: file?.staffTraining ?? [],
      },
      dictionary_list: fileDictionaries,
      dictionary: { marriage_list: marriageList, bred_list: bredList },
    },
    onTheJob: { info: { employee_status: life.status }, reward_punishment: rewardRowsOf(file), job_list: jobList },
    wageAndSocialSecurity: {
      info: {
        code: profile?.code ?? '',
        work_location: profile?.work_location ?? '',
        work_mailbox: profile?.work_mailbox ?? '',
        ...(life.former ? { customer_contract_company_id: Number(life.former.customer_contract_company_id) || '', post_id: life.former.post_id, job_id: life.former.job_id } : {}),
        ...(file?.employment ?? {}),
        ...(file?.job ?? {}),
        depart_id: depart?.depart_id ?? '',
        employee_type: employeeType,
        employee_status: life.status,
        entry_time: entry,
        to_formal_time: regularDayOf(life.employment),
        company_age_start_time: file?.employment.company_age_start_time || entry,
        staffBankCard: file?.staffBankCard ?? null,
        staffSocialSecurityAccount: file?.staffSocialSecurityAccount ?? null,
      },
    },
    contract: { list: contracts, count: contracts.length, contract_company_list: companies, dictionary_list: contractGroups() },
    annex: { info: Object.fromEntries(Object.entries(file?.annex ?? {}).map(([field, key]) => [field, address(settings, key)])) },
    status_tip: tipsOf(life, staff.real_name),
    btn_show: sheetOf(life),
    abnormal: {},
    contact: {},
    operationLog: [],
    tax: {},
  }
}

/**
 * Type 0 is the whole file, the other digits single sections. A digit that passes here but that
 * sectionOf does not serve, such as 5, still ends in a 400.
 */
const staffInfoFields = {
  ...staffIdFields,
  type: textField({ max: 1, required: true, pattern: /^[0-6]$/, msg: '类型有误' }),
  entrance: textField({ max: 12, pattern: /^(regular)?$/, msg: '入口有误' }),
}

/** An invitation per person at most this often, so repeated taps notify nobody twice. */
const remindEvery = 60_000

/**
 * asHr hands each handler the signed-in member, and lookups of people use that member's company. A
 * company id sent in the request plays no part.
 */
export function staffFileRoutes(r: AreaRoutes): void {
  r.get(
    route + 'staffInfo',
    asHr(({ state, settings, data }, me) => {
      const fields = parseFields(data, staffInfoFields)
      if (isReply(fields)) return fields
      // Reading is open for former employees too, unlike staffModify below, which goes through
      // colleagueToChange.
      const staff = colleagueOrFormer(state, me.customer_id, data)
      if (isReply(staff)) return staff
      if (fields.type === '0') return ok(archiveOf(state, settings, me.customer_id, staff), '获取成功')
      const section = sectionOf(state, settings, me.customer_id, staff, fields.type)
      return section ? ok(section, '获取成功') : fail(400, '类型有误')
    }),
  )

  r.post(
    route + 'staffModify',
    asHr(({ state, settings, data }, me) => {
      // The person is checked before the method, so someone who has left gets that answer even
      // when the method is unknown.
      const staff = colleagueToChange(state, me.customer_id, data)
      if (isReply(staff)) return staff
      const method = String(data.method ?? '')
      // The method may arrive as number or text; the table's keys are text. The table is a const
      // declared further down, which works because handlers run only once the module has loaded.
      const write = sectionWrites[method]
      if (!write) return fail(400, '不支持的修改类型')
      // Each method brings its own field rules, and a value that breaks one stops the save before
      // apply runs.
      const values = parseFields(data, write.fields)
      if (isReply(values)) return values
      const file = fileOf(state, me.customer_id, staff.staff_id)
      // apply returns a reply only to refuse. A new entry in the table must return nothing on
      // success, or its reply would replace the usual one.
      const refused = write.apply(file, values as Record<string, string>, { state, customer_id: me.customer_id, staff_id: staff.staff_id, settings })
      return refused ?? ok({}, write.done ?? '保存成功')
    }),
  )

  // The same guard staffModify uses is passed in, so the section routes can share its rule about
  // former employees.
  fileSectionRoutes(r, colleagueToChange)

  r.get(route + 'getAreaDictionary', asHr(() => ok(areaList(), '获取成功')))

  r.post(
    route + 'confirmRemindStaff',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { remind_type: textField({ max: 1, required: true, pattern: /^1$/, msg: '提醒类型有误' }) })
      if (isReply(fields)) return fields
      // Former employees are looked up on purpose: with colleague alone they would be answered as
      // unknown and the clearer message below could not be reached.
      const staff = colleagueOrFormer(state, me.customer_id, data)
      if (isReply(staff)) return staff
      if (lifeOf(state, me.customer_id, staff.staff_id).left) return fail(400, '该员工已离职，无法邀请')
      const file = fileOf(state, me.customer_id, staff.staff_id)
      const now = Date.now()
      // Invited at 10:00:00, a second try at 10:00:59 is refused and one at 10:01:00 goes through.
      // A refused try does not move the stored time, so tapping again does not lengthen the wait.
      if (file?.reminded_at && now - file.reminded_at < remindEvery) return fail(400, '已邀请，请稍后再试')
      employeeFilesRepository(state).markReminded(me.customer_id, staff.staff_id, now)
      return ok({}, '邀请成功')
    }),
  )

  r.post(
    route + 'inductionRevoke',
    asHr(({ state, data }, me): ApiReply => {
      const staff = colleague(state, me.customer_id, data)
      if (isReply(staff)) return staff
      const life = lifeOf(state, me.customer_id, staff.staff_id)
      // The repository is asked to revoke only if the person is regular now and was regularised
      // through it. When it reports that nothing was revoked, the answer is the same refusal.
      if (!life.regularised || !employeeFilesRepository(state).revokeRegularisation(me.customer_id, staff.staff_id)) return fail(400, '该员工没有可撤销的转正')
      return ok({}, '撤销转正成功')
    }),
  )
}

// ---- the sections one at a time ----

const sectionText = (max: number, msg: string) => textField({ max, msg })
/**
 * Gives a list of keys one shared limit and message. Object.fromEntries loses the key names, so
 * the cast restores them for the type checker.
 */
const textFields = <K extends string>(keys: readonly K[], max: number, msg: string) => Object.fromEntries(keys.map((k) => [k, sectionText(max, msg)])) as Record<K, ReturnType<typeof textField>>
/**
 * Empty is allowed and means the question has not been answered.
 */
const yesNoField = textField({ max: 1, pattern: /^[01]?$/, msg: '请选择是或否' })

/**
 * These lists drive both the field rules and the values written. A key added to one of them is
 * accepted and passed to the repository without a further change here.
 */
const bankCardKeys = ['bank_card_no', 'bank_card_opening_city', 'bank_name', 'bank_card_deposit_bank'] as const
const personalContactKeys = ['mobile', 'qq', 'wechat_number', 'mailbox', 'current_address', 'urgent_contact', 'urgent_contact_number'] as const
const workContactKeys = ['work_phone', 'work_wechat_number', 'work_qq', 'work_mailbox'] as const

/** What each `method` of a save writes: its fields and the part of the file they go to, nothing else. */
const sectionWrites: Record<string, { fields: Record<string, Field<unknown>>; apply: (file: DemoStaffFile | undefined, values: Record<string, string>, at: SectionAt) => ApiReply | void; done?: string }> = {
  '1': {
    fields: {
      code: sectionText(30, '工号过长'),
      customer_contract_company_id: textField({ max: 12, pattern: /^\d*$/, msg: '请选择合同公司' }),
      depart_id: textField({ max: 12, pattern: /^\d*$/, msg: '请选择部门' }),
      post_id: textField({ max: 12, pattern: /^\d*$/, msg: '请选择岗位' }),
      city_ids: jsonField({ kind: 'list', maxBytes: 200, msg: '请选择工作城市' }),
      city_cns: jsonField({ kind: 'list', maxBytes: 400, msg: '请选择工作城市' }),
      work_location: sectionText(100, '工作地点过长'),
    },
    apply: (_file, v, { state, customer_id, staff_id }) => {
      // The table types all values as text, but city_ids is a parsed list; this second view of the
      // same object gives access to it.
      const values = v as unknown as Record<string, unknown>
      // The field pattern lets an empty id through, so the choice is enforced here, against the
      // contract companies of this company.
      if (!v.customer_contract_company_id || !contractCompanies(state, customer_id).some((c) => String(c.customer_contract_company_id) === v.customer_contract_company_id)) return fail(400, '请选择合同公司')
      // A department with parent_id 0 cannot be chosen. The edit page's list applies the same
      // filter, so it offers just what is accepted here.
      const depart = peopleRepository(state).departmentsOf(customer_id).find((d) => String(d.depart_id) === v.depart_id && d.parent_id !== 0)
      if (!depart) return fail(400, '请选择部门')
      if (!postList.some((p) => String(p.post_id) === v.post_id)) return fail(400, '请选择岗位')
      const city = areaPath(values.city_ids as unknown[])
      if (!city) return fail(400, '请选择工作城市')
      // The write comes after all the checks, so a refused save leaves nothing half changed. The
      // ids become numbers here, and the department id is taken from the record that was found.
      employeeFilesRepository(state).saveEmployment(customer_id, staff_id, {
        employment: { customer_contract_company_id: Number(v.customer_contract_company_id), post_id: Number(v.post_id), ...city },
        code: v.code,
        work_location: v.work_location,
        depart_id: depart.depart_id,
      })
    },
  },
  '9': {
    fields: { ...textFields(personalContactKeys, 100, '联系信息过长'), ...textFields(workContactKeys, 100, '联系信息过长') },
    // The page sends one flat form. The two key lists split it into the personal contacts and the
    // contacts of the job record.
    apply: (_file, v, { state, customer_id, staff_id }) => {
      const contact = Object.fromEntries(personalContactKeys.map((k) => [k, v[k]]))
      employeeFilesRepository(state).saveContacts(customer_id, staff_id, contact, Object.fromEntries(workContactKeys.map((k) => [k, v[k]])))
    },
  },
  '10': {
    fields: textFields(bankCardKeys, 50, '工资卡信息过长'),
    // Only the four card keys are picked out, so contacts or other values sent along do not reach
    // the file.
    apply: (_file, v, { state, customer_id, staff_id }) => {
      employeeFilesRepository(state).saveBankCard(customer_id, staff_id, Object.fromEntries(bankCardKeys.map((k) => [k, v[k]])))
    },
  },
  '11': {
    fields: {
      personal_social_security_account: sectionText(50, '社保账户过长'),
      is_local_first_payment: yesNoField,
      personal_provident_fund_account: sectionText(50, '公积金账户过长'),
      is_local_first_payment_of_provident_fund: yesNoField,
    },
    // All four parsed fields go in together, as a copy of the parsed values.
    apply: (_file, v, { state, customer_id, staff_id }) => {
      employeeFilesRepository(state).saveSocialSecurity(customer_id, staff_id, { ...v })
    },
  },
  ...fileSectionWrites,
  '13': annexWrite,
}

/** One section of the file as its edit page loads it. */
function sectionOf(state: DemoState, settings: DemoSettings, customer_id: number, staff: DemoState['people']['staff'][number], type: string): Record<string, unknown> | null {
  const file = fileOf(state, customer_id, staff.staff_id)
  // Contacts missing from the file become empty strings, so the form has a value for each key. In
  // staffJob the layers are blanks, then the profile's mailbox, then the saved job values, which
  // win.
  if (type === '3') {
    const profile = profileOf(state, customer_id, staff.staff_id)
    return {
      info: {
        ...Object.fromEntries(personalContactKeys.map((k) => [k, file?.contact[k] ?? ''])),
        mobile: file?.contact.mobile || staff.mobile,
        staffJob: { ...Object.fromEntries(workContactKeys.map((k) => [k, ''])), work_mailbox: profile?.work_mailbox ?? '', ...(file?.job ?? {}) },
      },
    }
  }
  if (type === '1') {
    const employment = peopleRepository(state).employment(customer_id, staff.staff_id)
    const profile = profileOf(state, customer_id, staff.staff_id)
    // Without a file this is an empty object, and the fields taken from it below fall back to an
    // empty string.
    const e = file?.employment ?? {}
    // Must match the filter in method 1 of sectionWrites; otherwise the page would offer a
    // department that the save refuses.
    const departments = peopleRepository(state).departmentsOf(customer_id).filter((d) => d.parent_id !== 0)
    return {
      info: {
        staff_id: staff.staff_id,
        code: profile?.code ?? '',
        customer_contract_company_id: e.customer_contract_company_id ?? '',
        depart_id: departmentOf(state, customer_id, staff.staff_id).own?.depart_id ?? '',
        post_id: e.post_id ?? '',
        work_province: e.work_province ?? '',
        work_city: e.work_city ?? '',
        work_area: e.work_area ?? '',
        work_province_cn: e.work_province_cn ?? '',
        work_city_cn: e.work_city_cn ?? '',
        work_area_cn: e.work_area_cn ?? '',
        work_location: profile?.work_location ?? '',
        employee_type: employeeTypeIds[profile?.employee_type ?? 'full_time'],
        employee_status: lifeOf(state, customer_id, staff.staff_id).status,
        entry_time: employment?.entry_time ?? '',
        probation_type: e.probation_type ?? '',
        to_formal_time: regularDayOf(employment),
        company_age_start_time: e.company_age_start_time || employment?.entry_time || '',
      },
      dictionary_list: fileDictionaries.filter((g) => ['员工状态', '试用时间', '员工类型'].includes(g.title)),
      contract_list: contractCompanies(state, customer_id),
      depart_list: departments.map((d) => ({ depart_id: d.depart_id, depart_name: d.depart_name })),
      post_list: postList,
    }
  }
  if (type === '2') return basicSectionOf(file, staff.real_name)
  if (type === '6') return { info: annexFields(file, (key) => address(settings, key)) }
  // A missing card is undefined here but null in the whole file, so readers of this section should
  // test for both.
  if (type === '4') return { info: { staffBankCard: file?.staffBankCard ?? undefined, staffSocialSecurityAccount: file?.staffSocialSecurityAccount ?? null } }
  // Null tells the staffInfo route that the type has no section, and it answers with 类型有误.
  return null
}

/** The routes above, which the coverage check no longer counts as still to come. */

/** A work city of the sample areas: a province, one of its cities and, where it has them, a district. */
function areaPath(codes: unknown[]): Record<string, number | string> | null {
  // The codes may arrive as numbers while the area list holds text. A missing or null entry
  // becomes an empty string, which matches no area as long as the list has no empty code.
  const [p, c, a] = [0, 1, 2].map((i) => (codes?.[i] === undefined || codes[i] === null ? '' : String(codes[i])))
  const province = addressListThree.find((x) => x.code === p)
  // Each step searches only inside the one before. So 330000, 330100, 330106 resolves, while
  // 330000, 310100 stops here because that city belongs to another province.
  const city = province?.children?.find((x) => x.code === c)
  const area = city?.children?.find((x) => x.code === a)
  // A city that has districts needs one of them. A city without districts is accepted as it
  // stands, and its district code and name are stored empty.
  if (!province || !city || (city.children?.length && !area)) return null
  return {
    work_province: Number(p),
    work_city: Number(c),
    work_area: area ? Number(a) : '',
    work_province_cn: province.name,
    work_city_cn: city.name,
    work_area_cn: area?.name ?? '',
  }
}

/** A former employee's record of leaving, as the file's resignation block reads it; none for anyone still employed. */
export function fileDimissionRecord(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const staff = colleagueOrFormer(state, me.customer_id, data)
  if (isReply(staff)) return staff
  // former is set only for someone off the roster, so a person taken on again is told there is no
  // record even if an old one exists.
  const { former } = lifeOf(state, me.customer_id, staff.staff_id)
  if (!former) return fail(400, '该员工没有离职记录')
  // The expected date is kept beside the record and not in it, so it is merged in here. A leaving
  // without an approval gets an empty approval_id.
  const dimission_info = { ...former.record, expect_dimission_date: former.expect_dimission_date, approval_id: former.record.approval_id ?? '', approval_status: 0 }
  // The reasons are copied row by row, so a change made to the reply cannot reach the shared list.
  return ok({ info: { staff_id: staff.staff_id, real_name: staff.real_name }, dimission_info, dimission_reason_list: dimissionReasons.map((r) => ({ ...r })) }, '获取成功')
}
