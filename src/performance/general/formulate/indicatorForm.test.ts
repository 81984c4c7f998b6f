/*
 * Checks the form's pure functions without opening the form: how an indicator's stored choices are
 * reshaped for editing, what the person and role buttons read, which check fails first, and how
 * picking a person, a role or a type changes a choice. The functions return new values and are
 * called directly, so the cases need no platform and share only the small contact list `book`.
 * Where a function takes the result of another, the calls are nested in the order a user would
 * tap.
 */
import { describe, expect, it } from 'vitest'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { editedIndicator, firstProblem, newIndicator, roleEntry, roleLabel, staffLabel, withPerson, withRole, withType } from './indicatorForm'

/**
 * The ids are numbers here, while one case below looks up the text '12' and still finds the name.
 */
const book = [{ PhoneBook: [{ staff_id: 12, real_name: '周远' }, { staff_id: 15, real_name: '陈一' }] }]

describe('an indicator opened for editing', () => {
  it.each([
    ['no result_data: the assessee, nobody named', {}, { type: '1', staff_ids: [], roles: [] }],
    ['records stay as they are', { result_data: { type: 3, staff_ids: [{ staff_id: 12, real_name: '周远' }] } }, { type: 3, staff_ids: [{ staff_id: 12, real_name: '周远' }] }],
    ['the text of one id becomes one record with the name', { result_data: { type: 3, staff_ids: '12' } }, { type: 3, staff_ids: [{ staff_id: '12', real_name: '周远' }] }],
    ['a list of ids becomes one record holding them', { result_data: { type: 3, staff_ids: [12, 15] } }, { type: 3, staff_ids: [{ staff_id: [12, 15], real_name: '周远,陈一' }] }],
  ])('%s', (_case, fields, result_data) => {
    // `toMatchObject` compares just the keys listed, so the rows with `staff_ids` may leave
    // `roles` out.
    expect(editedIndicator({ target_name: '指标', ...fields } as AssessTarget, book).result_data).toMatchObject(result_data)
  })

  it('starts its scorer from score_staff, and from none without one', () => {
    expect(editedIndicator({ target_name: 'a', score_staff: JSON.stringify({ type: 2, staff_ids: [], roles: [] }) }, book).result_staff).toEqual({ type: 2, staff_ids: [], roles: [] })
    // Without `score_staff` the type is the text '1', unlike the number 2 a new indicator starts
    // with. With no ids the label falls back to "指定员工".
    const none = editedIndicator({ target_name: 'a' }, book)
    expect([none.result_staff, staffLabel(none.result_staff, book)]).toEqual([{ type: '1', staff_ids: [], roles: [] }, '指定员工'])
  })
})

describe('the person and role buttons', () => {
  const jobs = [{ job_id: 5, job_name: '人事专员' }]
  const posts = [{ post_id: 6, post_name: '工程师' }]
  // The first entry has its own `role_name`; the later ones are resolved from `type` and `id`, by
  // job for 2 and by post for 3. Type 9 is unknown and reads like no role.
  it.each([
    [undefined, '角色'],
    [{ type: 4, roles: [{ role_type: 2, role_id: [5], role_name: '人事专员' }] }, '人事专员'],
    [{ type: 4, roles: [{ id: 5, type: 2 }] }, '人事专员'],
    [{ type: 4, roles: [{ id: 6, type: 3 }] }, '工程师'],
    [{ type: 4, roles: [{ id: 0, type: 4 }] }, '分管领导'],
    [{ type: 4, roles: [{ id: 0, type: 9 }] }, '角色'],
  ])('role of %j reads %s', (choice, label) => {
    expect(roleLabel(choice, jobs, posts)).toBe(label)
  })

  // For a 'default' role the id is itself the role type, so id 4 gives `role_type` 4.
  it.each([
    [{ type: 'default', id: 4, name: '分管领导' }, { role_type: 4, role_id: [4], role_name: '分管领导' }],
    [{ type: 'job', id: 5, name: '人事专员' }, { role_type: 2, role_id: [5], role_name: '人事专员' }],
    [{ type: 'post', id: 6, name: '工程师' }, { role_type: 3, role_id: [6], role_name: '工程师' }],
  ])('a picked role %j is stored as %j', (picked, entry) => {
    expect(roleEntry(picked)).toEqual(entry)
  })
})

describe('the checks of 确定', () => {
  // A weight of '0' is text and passes the required check, so its message comes from the later
  // `indicatorProblem`, while a blank weight stops at "请填写权重".
  it.each([
    [1, {}, '请填写指标名称'],
    [1, { target_name: ' a ' }, '请填写考核标准'],
    [2, { target_name: 'a', criterion: 'c' }, '请填写权重'],
    [1, { target_name: 'a', criterion: 'c', weight: '0' }, '「a」的权重须为大于0且不超过100的数字'],
    [1, { target_name: 'a', criterion: 'c', weight: '30' }, null],
    // bonus and deduction indicators need only their name
    [3, { target_name: 'a' }, null],
    [4, { target_name: 'a' }, null],
  ])('category %i with %j → %s', (category, fields, message) => {
    // A new indicator leaves the fields empty that a row does not name, so each row shows the
    // first one missing.
    expect(firstProblem({ ...newIndicator(category), ...fields } as never)).toBe(message)
  })
})

describe('choosing people and roles', () => {
  const zhou = { customer_notice_staff_id: 12, real_name: '周远' }
  const chen = { customer_notice_staff_id: 15, real_name: '陈一' }

  it('a second person replaces the first, as a record or, for the default scorer, as an id', () => {
    const blank = { type: 2, staff_ids: [], roles: [] }
    // Starting from type 2, a picked person turns the choice to type 3. The second pick leaves one
    // record, not two.
    expect(withPerson('result_staff', withPerson('result_staff', blank, zhou), chen)).toEqual({ type: 3, staff_ids: [{ staff_id: 15, real_name: '陈一' }], roles: [] })
    expect(withPerson('target_score_staff_show', blank, chen).staff_ids).toEqual([15])
  })

  it('a role and then "直接主管" sends type 2 with the role still there', () => {
    // The type goes from 3 to 4 and then to 2, while the person and the role both remain.
    const chosen = withType(withRole({ type: 3, staff_ids: [{ staff_id: 12 }], roles: [] }, { type: 'job', id: 5, name: '人事专员' }), 2)
    expect(chosen).toEqual({ type: 2, staff_ids: [{ staff_id: 12 }], roles: [{ role_type: 2, role_id: [5], role_name: '人事专员' }] })
  })
})
