// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import type { StaffArchive } from '../../../src/api/staffFile.ts'
import { fileSeedPeople as seeded } from './fileSeed.ts'

/**
 * One server handle serves the whole file, so `save` and the two readers below take no server
 * argument.
 */
const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * The second number is the company: 101 in company 2 is the HR used throughout, while
 * `tokenOf(101, 1)` further down is a session of another company.
 */
const me = () => demo.tokenOf(101, 2)
/**
 * `method` in the body picks the section that `staffModify` writes; a test can pass another token
 * to save as someone else.
 */
const save = (body: object, token = me()) => demo.post(hr + 'staffModify', body, token)
/**
 * Type '0' loads the whole file, so this and `onTheJob` send the same request and differ only in
 * the half they return.
 */
const personal = async (staff_id: number) => ((await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '0', entrance: '' }, me())).data as unknown as StaffArchive).personal.info
const onTheJob = async (staff_id: number) => ((await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '0', entrance: '' }, me())).data as unknown as StaffArchive).onTheJob

/**
 * The ids must belong to the 学历 and 学位 groups, as the save checks both; 204 reads back as 硕士.
 */
const education = { school: '复旦大学', major: '统计', education: 204, scholar: 212, start_date: '2018-09-01', end_date: '2021-06-30', remarks: '' }

describe('the rows of a file', () => {
  it('adds a row with a new id, updates it by that id and deletes it, each seen in the file', async () => {
    // An empty row id asks for a new row; the same method with an id filled in, as below, changes
    // that row.
    expect(await save({ method: 6, staff_id: seeded.sparse, staff_education_id: '', ...education })).toMatchObject({ code: 200 })
    const [added] = (await personal(seeded.sparse)).staffEducation ?? []
    // `education_cn` is never sent: the save derives it from 204, so seeing it here proves the
    // lookup ran.
    expect(added).toMatchObject({ school: '复旦大学', education_cn: '硕士' })
    const id = String(added.staff_education_id)
    // The single-row read takes only the row id and no `staff_id`, and gives `scholar` back as a
    // number.
    expect((await demo.get(hr + 'getEducation', { staff_education_id: id }, me())).data).toMatchObject({ school: '复旦大学', scholar: 212 })

    expect(await save({ method: 6, staff_id: seeded.sparse, staff_education_id: id, ...education, school: '同济大学' })).toMatchObject({ code: 200 })
    // Comparing with a list of exactly one row shows the update replaced the row instead of adding
    // a second.
    expect((await personal(seeded.sparse)).staffEducation).toEqual([expect.objectContaining({ staff_education_id: added.staff_education_id, school: '同济大学' })])

    // Each row section has a removal method of its own; 15 is the one that goes with 6.
    expect(await save({ method: 15, staff_id: seeded.sparse, staff_education_id: id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await personal(seeded.sparse)).staffEducation).toEqual([])
  })

  it('keeps the other files\' rows out of reach: an id of another file is refused on save and on delete', async () => {
    const seededRow = { staff_family_id: '1', full_name: '改名', self_relation_id: 221, work_unit: '', take_office: '', telephone: '' }
    // The name and relation are filled in so the field checks pass and the refusal can only come
    // from the row lookup.
    expect(await save({ method: 7, staff_id: seeded.sparse, ...seededRow })).toMatchObject({ code: 400, msg: '记录不存在' })
    expect(await save({ method: 16, staff_id: seeded.sparse, staff_family_id: '1' })).toMatchObject({ code: 400, msg: '记录不存在' })
    // The row's real owner still has the old name, so neither refused call wrote anything.
    expect((await personal(seeded.full)).staffFamily?.[0].full_name).toBe('陈建国')
    // another company's HR reach no row of this one
    expect(await demo.get(hr + 'getFamily', { staff_family_id: '1' }, demo.tokenOf(101, 1))).toMatchObject({ code: 400 })
    // The row route itself answers an unknown id with 400, so a 403 tells a refused session apart
    // from a missing row.
    expect(await demo.get(hr + 'getFamily', { staff_family_id: '1' }, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })

  // Each case breaks one rule. Relation 0 counts as not chosen, and education 999 is filled in but
  // belongs to no group, so it gets past the required check and fails the group check.
  it.each([
    ['a work row without its employer', { method: 5, staff_work_id: '', work_unit: '', job: '职员' }, '请填写工作单位'],
    ['a training that ends before it starts', { method: 8, staff_training_id: '', training_name: '课', training_unit: '中心', start_date: '2024-02-02', end_date: '2024-02-01' }, '开始时间应小于结束时间'],
    ['an education level of no group', { method: 6, staff_education_id: '', ...education, education: 999 }, '请选择学历'],
    ['a family member without a relation', { method: 7, staff_family_id: '', full_name: '陈某', self_relation_id: 0 }, '请选择关系'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await save({ staff_id: seeded.sparse, ...body })).toMatchObject({ code: 400, msg })
    expect((await personal(seeded.sparse)).staffWork).toEqual([])
  })
})

describe('the status and the basic information of a file', () => {
  it('saves the status and refuses a regular date before the entry date', async () => {
    // 57 is the part-time type and 52 one of the two statuses this page may set; the empty
    // seniority date is allowed.
    const status = { method: 2, staff_id: seeded.sparse, employee_type: 57, employee_status: 52, entry_time: '2024-01-15', probation_type: 72, to_formal_time: '2024-04-15', company_age_start_time: '' }
    // One day before entry is the nearest date that must fail.
    expect(await save({ ...status, to_formal_time: '2024-01-14' })).toMatchObject({ code: 400, msg: '转正日期不能早于入职日期' })
    expect(await save(status)).toMatchObject({ code: 200 })
    // The type is stored by its key, `part_time`, so reading 57 back covers the mapping in both
    // directions.
    const info = (await demo.get(hr + 'staffInfo', { staff_id: String(seeded.sparse), type: '1' }, me())).data.info
    expect(info).toMatchObject({ employee_type: 57, entry_time: '2024-01-15', probation_type: 72, to_formal_time: '2024-04-15' })
  })

  it('names the places by the areas, keeps empty places empty and refuses codes that are no place', async () => {
    // The names 'x' and 'y' are deliberately wrong: the reply must show the names of the areas for
    // 330000 and 330100 instead.
    const basic = { method: 4, staff_id: seeded.sparse, real_name: '朱文博', native_city_ids: [330000, 330100], native_city_cns: ['x', 'y'], city_ids: ['', '', ''], city_cns: ['', '', ''] }
    expect(await save(basic)).toMatchObject({ code: 200 })
    const { employee } = (await demo.get(hr + 'staffInfo', { staff_id: String(seeded.sparse), type: '2' }, me())).data as { employee: Record<string, unknown> }
    expect(employee).toMatchObject({ native_province_cn: '浙江省', native_city_cn: '杭州市', census_register_province: '', census_register_area_cn: '' })
    // 310100 is a real city but not one under 330000, so the path breaks at the second level.
    expect(await save({ ...basic, city_ids: [330000, 310100, 310104] })).toMatchObject({ code: 400, msg: '请选择户籍城市' })
    expect(await save({ ...basic, real_name: '' })).toMatchObject({ code: 400, msg: '姓名必填' })
  })
})

describe('rewards and punishments', () => {
  // Category 4 is a punishment and so agrees with kind '2'; the empty `rp_id` plays no part when
  // adding.
  const reward = { staff_id: seeded.sparse, rp_id: '', category_type: '2', category_id: '4', mode_type: '3', time: '2025-05-01', money: '100.5', remark: '', reason: '迟到' }

  it('adds, changes and revokes a record; a revoked one is no longer listed', async () => {
    expect(await demo.post(hr + 'addRewardPunishment', reward, me())).toMatchObject({ code: 200 })
    const [row] = (await onTheJob(seeded.sparse)).reward_punishment
    expect(row).toMatchObject({ category_type_cn: '惩罚', category_name: '警告', reason: '迟到', money: '100.5' })
    const rp_id = String(row.rp_id)
    // The form sends ids as text, while the stored record holds numbers, and the read wraps the
    // one record in a list.
    expect((await demo.get(hr + 'editRewardPunishment', { rp_id }, me())).data).toEqual([expect.objectContaining({ category_id: 4, mode_type: 3 })])

    expect(await demo.post(hr + 'editRewardPunishment', { ...reward, rp_id, category_id: '5' }, me())).toMatchObject({ code: 200 })
    expect((await onTheJob(seeded.sparse)).reward_punishment[0].category_name).toBe('记过')

    // This refusal must leave the record live, or the valid revocation that follows would not find
    // it.
    expect(await demo.post(hr + 'cancelRewardPunishment', { rp_id, cancel_time: '', cancel_remark: '' }, me())).toMatchObject({ code: 400, msg: '撤销日期必选' })
    expect(await demo.post(hr + 'cancelRewardPunishment', { rp_id, cancel_time: '2025-05-02', cancel_remark: '误记' }, me())).toMatchObject({ code: 200 })
    expect((await onTheJob(seeded.sparse)).reward_punishment).toEqual([])
    expect(await demo.get(hr + 'editRewardPunishment', { rp_id }, me())).toMatchObject({ code: 400 })
  })

  // Category 1 exists but is a reward, so it clashes with the punishment kind of the base record.
  it.each([
    ['a category of the other kind', { category_id: '1' }, '请选择奖励类别'],
    ['no kind', { category_type: '' }, '请选择奖励/惩罚'],
    ['an amount that is not one', { money: '1e3' }, '奖惩金额有误'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await demo.post(hr + 'addRewardPunishment', { ...reward, ...change }, me())).toMatchObject({ code: 400, msg })
  })

  it('changes a record only through its own file and company', async () => {
    // Record 1 is in the full file while the body names the sparse one; the answer is the same as
    // for a record that does not exist.
    expect(await demo.post(hr + 'editRewardPunishment', { ...reward, rp_id: '1' }, me())).toMatchObject({ code: 400, msg: '奖惩记录不存在' })
    expect(await demo.post(hr + 'cancelRewardPunishment', { rp_id: '1', cancel_time: '2025-05-02' }, demo.tokenOf(101, 1))).toMatchObject({ code: 400 })
    // The full file still lists its record, so the other company's revocation did not take hold.
    expect((await onTheJob(seeded.full)).reward_punishment).toHaveLength(1)
  })
})
