// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import type { StaffArchive } from '../../../src/api/staffFile.ts'
import { fileSeedPeople as seeded } from './fileSeed.ts'

const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * The second argument of tokenOf is the company, so 101 signs in for company 2 here and some tests
 * pass 1 instead. It is a function so that the token is made when a test asks for it, not while
 * the module loads.
 */
const me = () => demo.tokenOf(101, 2)
/**
 * Type 0 asks for the whole file. The reply's code and msg are kept beside the data so that
 * refusals can be matched too; the cast checks nothing at run time, so after a refusal data is not
 * a real archive.
 */
const fileOf = async (staff_id: number, token = me()) => {
  const reply = await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '0', entrance: '' }, token)
  return { ...reply, data: reply.data as unknown as StaffArchive }
}
/**
 * Keys come back in the order the reply holds them, so comparing with toEqual also pins the order
 * in which sheetOf lists its flags. unusual_id is left out because it holds a record id, and an id
 * of 1 would pass for a flag that is on.
 */
const shownFlags = (btn: object): string[] => Object.entries(btn).filter(([k, v]) => k !== 'unusual_id' && v === 1).map(([k]) => k)

describe('the file of a seeded colleague', () => {
  it('carries every section for the filled file and almost nothing for another', async () => {
    const full = (await fileOf(seeded.full)).data
    // nation_cn is not stored text: archiveOf looks it up in the dictionary from the stored id, so
    // this also covers that lookup.
    expect(full.personal.info).toMatchObject({ real_name: '陈明轩', id_card: '330106199503150012', nation_cn: '汉族' })
    expect(full.personal.info.staffWork).toHaveLength(1)
    expect(full.contract.list[0]).toMatchObject({ contractType: { title: '固定期限劳动合同' }, contractStatus: { dictionary_id: 122 } })
    expect(full.wageAndSocialSecurity.info?.staffBankCard).toMatchObject({ bank_name: '中国工商银行' })
    // attachments at signed addresses of the storage, empty slots empty
    expect(full.annex.info?.front_id_card).toMatch(/\/storage\/annex\/3005-front\.png\?expires=\d+&signature=[0-9a-f]{64}$/)
    // An empty key must stay empty. Signing it would give the page an address that leads to no
    // attachment.
    expect(full.annex.info?.diploma).toBe('')

    const sparse = (await fileOf(seeded.sparse)).data
    expect(sparse.personal.info.real_name).toBe('朱文博')
    // Missing parts differ by kind: lists fall back to an empty array, the bank card to null and
    // the attachments to an empty object.
    expect(sparse.personal.info.staffWork).toEqual([])
    expect(sparse.wageAndSocialSecurity.info?.staffBankCard).toBeNull()
    expect(sparse.annex.info).toEqual({})
  })

  // Each row gives the state, the person, the flags in reply order and the banner types. Type 1 is
  // the probation banner, 2 covers both leaving and left, 3 a waiting change. In the first row the
  // waiting change swaps handle_unusual for revoke_unusual and adds the 3.
  it.each([
    ['on probation with a change waiting', seeded.full, ['archives', 'change_regular', 'confirm_regular', 'revoke_unusual', 'handle_resign'], [1, 3]],
    ['on probation', seeded.sparse, ['archives', 'change_regular', 'confirm_regular', 'handle_unusual', 'handle_resign'], [1]],
    ['resigning', seeded.resigning, ['archives', 'change_resign', 'revoke_resign', 'confirm_resign'], [2]],
    ['left', seeded.left, ['back_resign', 'give_up_resign'], [2]],
    ['regularised through the workbench', seeded.regularised, ['archives', 'revoke_regular', 'handle_unusual', 'handle_resign'], []],
  ])('offers the entries and banners of someone %s', async (_state, staff_id, flags, tipTypes) => {
    const { data } = await fileOf(staff_id)
    expect(shownFlags(data.btn_show)).toEqual(flags)
    expect(data.status_tip.map((t) => t.type)).toEqual(tipTypes)
  })

  it('names the waiting change beside its flag and marks a person who has left as 55', async () => {
    // The expected id is looked up in the server's own state, so the test does not depend on how
    // the seed numbers its records.
    const waiting = demo.state().personnelChanges.records.find((r) => r.staff_id === seeded.full && r.abnormal_status === 183)!
    expect((await fileOf(seeded.full)).data.btn_show.unusual_id).toBe(waiting.staff_abnormal_record_id)
    const left = (await fileOf(seeded.left)).data
    // 55 is worked out by lifeOf from being off the roster with a record of leaving; the
    // employment it rebuilds for such a person carries 53.
    expect(left.onTheJob.info.employee_status).toBe(55)
    // Index 0 is enough here, because a person who has left gets neither the probation banner nor
    // one for a waiting change.
    expect(left.status_tip[0].msg).toMatch(/已于\d{4}-\d{2}-\d{2}离职/)
  })

  it('shows a probationer\'s planned regular date as the file\'s 转正日期, the one the banner names', async () => {
    const { data } = await fileOf(seeded.full)
    // The company is part of the lookup because employment is kept per person and company. The
    // format check that follows rules out an empty planned date, which would make the toContain
    // check pass on any text.
    const planned = demo.state().people.employment.find((e) => e.staff_id === seeded.full && e.customer_id === 2)!.expect_to_formal_time
    expect(planned).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(data.wageAndSocialSecurity.info?.to_formal_time).toBe(planned)
    expect(data.status_tip[0].msg).toContain(planned)
  })

  it('answers only the personnel staff of the person\'s own company', async () => {
    // 周远 is no HR; 林晓 in company 1 does not reach the branch's people
    expect(await fileOf(seeded.full, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
    // 101 passes the HR check in company 1 as well, but the search covers that company's people
    // only. The answer is the same as for an id that does not exist.
    expect(await fileOf(seeded.full, demo.tokenOf(101, 1))).toMatchObject({ code: 400, msg: '员工不存在' })
    // Change records are bound to the company in the same way: the caller is HR, yet record 501 is
    // reported as missing.
    expect(await demo.post(hr + 'abnormalRevoke', { staff_abnormal_record_id: 501 }, demo.tokenOf(101, 1))).toMatchObject({ code: 400, msg: '异动记录不存在' })
    expect(await demo.post(hr + 'confirmRemindStaff', { staff_id: seeded.full, remind_type: 1 }, demo.tokenOf(101, 1))).toMatchObject({ code: 400 })
    expect(await fileOf(0)).toMatchObject({ code: 400 })
  })

  it('gives the resignation record with its reasons, and none for someone not leaving', async () => {
    // someone in the resignation flow: the flow's own record
    const leaving = demo.state().personnel.departures.find((d) => d.staff_id === seeded.resigning)!
    const { data } = await demo.get(hr + 'editDimission', { staff_id: String(seeded.resigning) }, me())
    expect(data.dimission_info).toMatchObject({ expect_dimission_date: leaving.expect_dimission_date })
    // someone who left: their record of leaving, named from the list the resignation pages use
    const left = (await demo.get(hr + 'editDimission', { staff_id: String(seeded.left) }, me())).data
    expect(left.dimission_info).toMatchObject({ dimission_reason: '158', dimission_reason_type: '156' })
    // The record holds its reason ids as text, '158' and '156', while the list holds numbers. Code
    // that pairs the two has to convert one side.
    expect(left.dimission_reason_list).toContainEqual({ dictionary_id: 158, parent_id: 156, title: '薪资待遇' })
    // This person is still on probation and not resigning, so there is neither a departure nor a
    // record of leaving to show.
    expect(await demo.get(hr + 'editDimission', { staff_id: String(seeded.sparse) }, me())).toMatchObject({ code: 400 })
  })
})

describe('one state for a person, on the roster, in the resignation pages and in the file', () => {
  // The date has no say in whether the person counts as left. lifeOf goes by roster membership and
  // the record of leaving, so the status changes as soon as this call succeeds.
  const confirmLeaving = (staff_id: number) =>
    demo.post(hr + 'confirmDimission', { staff_id, dimission_time: '2031-06-30', salary_settlement_date: '2031-06-30', dimission_reason: 158, dimission_reason_type: 156, apply_date: '', remarks: '' }, me())

  it('keeps serving the file of someone just confirmed as leaving, read-only, to HR of that company alone', async () => {
    // Taken before the confirmation, since the checks below compare what the file says after
    // leaving with what it said while the person was employed.
    const before = (await fileOf(3047)).data
    expect(await confirmLeaving(3047)).toMatchObject({ code: 200 })
    const { code, data } = await fileOf(3047)
    expect(code).toBe(200)
    expect(data.personal.info.real_name).toBe(before.personal.info.real_name)
    // The department must survive although the person belongs to none any more: archiveOf takes it
    // from the record of leaving.
    expect(data.overview.info).toMatchObject({ employee_status_cn: '离职', depart_cn: before.overview.info.depart_cn, employee_type_cn: before.overview.info.employee_type_cn })
    expect(data.wageAndSocialSecurity.info).toMatchObject({ entry_time: before.wageAndSocialSecurity.info?.entry_time, employee_status: 55 })
    expect(shownFlags(data.btn_show)).toEqual(['back_resign', 'give_up_resign'])
    expect(data.status_tip[0].msg).toContain('已于2031-06-30离职')
    const block = await demo.get(hr + 'editDimission', { staff_id: '3047' }, me())
    expect(block.data.dimission_info).toMatchObject({ dimission_time: '2031-06-30', dimission_reason: '158' })
    // sections read, never written
    expect(await demo.get(hr + 'staffInfo', { staff_id: '3047', type: '2' }, me())).toMatchObject({ code: 200 })
    // The person is checked before the method and its fields, so this refusal comes back whatever
    // the save contains. Method is text here and a number in other tests; the route accepts both.
    expect(await demo.post(hr + 'staffModify', { staff_id: 3047, method: '10', bank_name: 'x' }, me())).toMatchObject({ code: 400, msg: '该员工已离职' })
    // the head office's HR know nobody of that name
    expect(await fileOf(3047, demo.tokenOf(101, 1))).toMatchObject({ code: 400, msg: '员工不存在' })
    expect(await fileOf(seeded.left, demo.tokenOf(101, 1))).toMatchObject({ code: 400, msg: '员工不存在' })
  })

  it('shows someone on the roster as employed everywhere: no leaving banner, nothing a former employee is offered', async () => {
    const roster = (await demo.get(hr + 'staffList', { keyword: '李婉清', type: 'all', page: '1', limit: '15' }, me())).data as { data: { staff_id: number }[] }
    // Sets the ground for the rest: being on the roster is what must rule out the leaving banner,
    // the former employee's entries and a record of leaving.
    expect(roster.data.map((r) => r.staff_id)).toContain(3022)
    const { data } = await fileOf(3022)
    expect(data.onTheJob.info.employee_status).toBe(53)
    expect(data.status_tip.filter((t) => t.type === 2)).toEqual([])
    expect(data.btn_show).toMatchObject({ handle_resign: 1, back_resign: 0, give_up_resign: 0 })
    expect(await demo.get(hr + 'editDimission', { staff_id: '3022' }, me())).toMatchObject({ code: 400 })
    const records = (await demo.get(hr + 'resignManage', { type: '2', page: '1', limit: '50', search_value: '', depart_id: '' }, me())).data.list as { data: { staff_id: number }[] }
    expect(records.data.map((r) => r.staff_id)).not.toContain(3022)
  })
})

describe('the confirmations of the sheet', () => {
  it('offers to make a change again once the waiting one is revoked', async () => {
    // The id is taken from the file's own reply, as the page gets it, which ties the flag block to
    // the route that revokes.
    const { unusual_id } = (await fileOf(seeded.full)).data.btn_show
    expect(await demo.post(hr + 'abnormalRevoke', { staff_abnormal_record_id: unusual_id }, me())).toMatchObject({ code: 200, msg: '撤销异动成功' })
    const after = (await fileOf(seeded.full)).data
    // With no change waiting, the two flags swap back and unusual_id returns to an empty string
    // instead of keeping the old id.
    expect(after.btn_show).toMatchObject({ revoke_unusual: 0, handle_unusual: 1, unusual_id: '' })
  })

  it('revokes a regularisation back to probation, and refuses where there is none', async () => {
    expect(await demo.post(hr + 'inductionRevoke', { staff_id: seeded.regularised }, me())).toMatchObject({ code: 200 })
    const after = (await fileOf(seeded.regularised)).data
    // Revoking moves the status from 53 back to 52, which is also what brings the probation
    // entries back.
    expect(after.onTheJob.info.employee_status).toBe(52)
    expect(shownFlags(after.btn_show)).toContain('confirm_regular')
    // The second try meets a status of 52, so the person no longer counts as regularised and the
    // same request is refused.
    expect(await demo.post(hr + 'inductionRevoke', { staff_id: seeded.regularised }, me())).toMatchObject({ code: 400, msg: '该员工没有可撤销的转正' })
    expect(await demo.post(hr + 'inductionRevoke', { staff_id: seeded.sparse }, me())).toMatchObject({ code: 400 })
  })

  it('invites once a minute, and nobody who has left', async () => {
    expect(await demo.post(hr + 'confirmRemindStaff', { staff_id: seeded.sparse, remind_type: 1 }, me())).toMatchObject({ code: 200, msg: '邀请成功' })
    // Follows the first invitation at once, well inside the 60,000 ms the route waits.
    expect(await demo.post(hr + 'confirmRemindStaff', { staff_id: seeded.sparse, remind_type: 1 }, me())).toMatchObject({ code: 400 })
    expect(await demo.post(hr + 'confirmRemindStaff', { staff_id: seeded.left, remind_type: 1 }, me())).toMatchObject({ code: 400, msg: '该员工已离职，无法邀请' })
    // Only remind type 1 is accepted, so this fails on the field before the person is looked up.
    expect(await demo.post(hr + 'confirmRemindStaff', { staff_id: seeded.full, remind_type: 2 }, me())).toMatchObject({ code: 400 })
  })
})

describe('section saves', () => {
  const save = (body: object, token = me()) => demo.post(hr + 'staffModify', body, token)
  // Reads one section as its edit page does. Types 3 and 4 used below are the contacts and the
  // wage card with social security.
  const section = async (type: string, staff_id = seeded.full) => (await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type }, me())).data as { info: Record<string, unknown> }

  it('writes the wage card alone, and the file shows it', async () => {
    const before = await section('3')
    const card = { bank_card_no: '6217', bank_card_opening_city: '苏州市', bank_name: '建设银行', bank_card_deposit_bank: '园区支行' }
    // The mobile number is sent on purpose: method 10 passes on its four card fields only, so the
    // contacts must read the same as before.
    expect(await save({ method: 10, staff_id: seeded.full, ...card, mobile: '13000000000' })).toMatchObject({ code: 200 })
    expect((await section('4')).info.staffBankCard).toEqual(card)
    // the contacts sent along are no part of method 10
    expect(await section('3')).toEqual(before)
    expect((await fileOf(seeded.full)).data.wageAndSocialSecurity.info?.staffBankCard).toEqual(card)
  })

  it('writes the contacts flat into the personal and the job record, and social security with its answers', async () => {
    // One flat body is split in two: mobile and urgent_contact show up directly in info, work_qq
    // under staffJob.
    expect(await save({ method: 9, staff_id: seeded.sparse, mobile: '13111111111', work_qq: '99', urgent_contact: '朱母' })).toMatchObject({ code: 200 })
    expect((await section('3', seeded.sparse)).info).toMatchObject({ mobile: '13111111111', urgent_contact: '朱母', qq: '', staffJob: { work_qq: '99', work_phone: '' } })
    // The section leaves a missing card undefined, whereas the whole file reports it as null.
    expect((await section('4', seeded.sparse)).info.staffBankCard).toBeUndefined()
    expect(await save({ method: 11, staff_id: seeded.sparse, personal_social_security_account: 'S9', is_local_first_payment: '1', is_local_first_payment_of_provident_fund: '' })).toMatchObject({ code: 200 })
    expect((await section('4', seeded.sparse)).info.staffSocialSecurityAccount).toMatchObject({ personal_social_security_account: 'S9', is_local_first_payment: '1' })
    // A yes or no answer is '0', '1' or empty. The save above proves that empty passes, this one
    // that '2' does not.
    expect(await save({ method: 11, staff_id: seeded.sparse, is_local_first_payment: '2' })).toMatchObject({ code: 400 })
  })

  it('refuses an unknown method, an unknown owner and a person of another company', async () => {
    // A known person with an unknown method, then an unknown person with a known method: each
    // refusal has to name its own cause.
    expect(await save({ method: 99, staff_id: seeded.full })).toMatchObject({ code: 400, msg: '不支持的修改类型' })
    expect(await save({ method: 10, staff_id: 999999 })).toMatchObject({ code: 400, msg: '员工不存在' })
    expect(await save({ method: 10, staff_id: seeded.full }, demo.tokenOf(101, 1))).toMatchObject({ code: 400, msg: '员工不存在' })
    expect(await save({ method: 10, staff_id: seeded.full }, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
    // One character over the limit of 50 for a wage card field.
    expect(await save({ method: 10, staff_id: seeded.full, bank_name: 'x'.repeat(51) })).toMatchObject({ code: 400 })
  })
})

describe('employment information', () => {
  it('loads with its lists, saves department, post and city, and refuses a city or department not offered', async () => {
    const loaded = (await demo.get(hr + 'staffInfo', { staff_id: String(seeded.full), type: '1' }, me())).data as Record<string, Record<string, unknown>[]> & { info: Record<string, unknown> }
    expect(loaded.info).toMatchObject({ work_province: 310000, work_area_cn: '徐汇区', employee_status: 52 })
    // Found by name in the list just loaded, so the id sent back is one the page was really
    // offered.
    const depart = loaded.depart_list.find((d) => d.depart_name === '前端组')!
    // The city path runs province, city, district, and the names are sent in the same order. The
    // stored names are looked up again from the codes.
    const body = { method: 1, staff_id: seeded.full, code: 'A1', customer_contract_company_id: '2', depart_id: String(depart.depart_id), post_id: '2', city_ids: [330000, 330100, 330106], city_cns: ['浙江省', '杭州市', '西湖区'], work_location: '文三路' }
    expect(await demo.post(hr + 'staffModify', body, me())).toMatchObject({ code: 200 })
    const file = (await fileOf(seeded.full)).data
    expect(file.overview.info).toMatchObject({ depart_cn: '前端组', post_cn: '前端工程师' })
    expect(file.wageAndSocialSecurity.info).toMatchObject({ code: 'A1', work_city_cn: '杭州市', work_location: '文三路' })
    // 310100 is a real city code but not under province 330000, so the path breaks at its second
    // step.
    expect(await demo.post(hr + 'staffModify', { ...body, city_ids: [330000, 310100, ''] }, me())).toMatchObject({ code: 400, msg: '请选择工作城市' })
    // The city in this body is valid again, so the department alone causes the refusal.
    expect(await demo.post(hr + 'staffModify', { ...body, depart_id: '1' }, me())).toMatchObject({ code: 400, msg: '请选择部门' })
    const areas = (await demo.get(hr + 'getAreaDictionary', {}, me())).data as unknown as { code: string; pcode: string }[]
    expect(areas).toContainEqual({ code: '330106', pcode: '330100', name: '西湖区' })
  })
})
