// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Set only once a test begins. The `it.each` tables are built earlier, while tests are collected,
 * so their rows must not read it.
 */
let lin: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101)
})

const route = 'api/approval.StaffApproval/'

describe('the length a form asks while it is filled in', () => {
  // `body` is spread last, so a row's own `end_action` or `calculate` replaces the empty default.
  const duration = (body: object) => demo.post(route + 'CalculateDuration', { start_action: '', end_action: '', calculate: '', ...body }, lin)

  // The trip covers three days and its morning end drops half of one: 2.5 days at 8 hours make 20.
  // Both overtime rows span the same three hours; only `calculate` '2' turns them into pay.
  it.each([
    ['an outing of hours', { type: 345, start_time: '2030-03-04 09:00', end_time: '2030-03-04 11:30' }, { hour: 2.5, day: 0.5, salary: '0.00' }],
    ['a trip of whole days, less a morning end', { type: 346, start_time: '2030-03-04', end_time: '2030-03-06', end_action: '1' }, { hour: 20, day: 2.5, salary: '0.00' }],
    ['overtime taken as time off', { type: 347, start_time: '2030-03-04 18:00', end_time: '2030-03-04 21:00', calculate: '1' }, { hour: 3, day: 0.5, salary: '0.00' }],
    ['overtime paid', { type: 347, start_time: '2030-03-04 18:00', end_time: '2030-03-04 21:00', calculate: '2' }, { hour: 3, day: 0.5, salary: '150.00' }],
  ])('%s', async (_case, body, figures) => {
    expect(await duration(body)).toMatchObject({ code: 200, data: figures })
  })

  // Kind 344 has a row in `kindSteps` but no `duration` step, so its valid dates don't help it.
  it.each([
    ['a kind without a length', { type: 344, start_time: '2030-03-04', end_time: '2030-03-04' }, '审批类型有误'],
    ['an end before the start', { type: 345, start_time: '2030-03-04 11:00', end_time: '2030-03-04 09:00' }, '结束时间需晚于开始时间'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await duration(body)).toMatchObject({ code: 400, msg })
  })
})

describe("a form's settings by its kind", () => {
  const settings = async (type: number) => (await demo.get(route + 'initiateApproval', { type: String(type) }, lin)) as unknown as { code: number; data: Record<string, unknown> & { info: Record<string, unknown> } }

  // The middle figure follows `selfProcess` in the kind's row. Kind 343 defines no `info`, so its
  // empty object asks for no particular field.
  it.each([
    [343, 1, {}],
    [344, 0, { card_replacement_rule_describe: expect.any(String) }],
    [347, 0, { calculate: expect.any(Number), overtime_duration_unit: expect.any(Number) }],
    [362, 1, { staff_id: 101, real_name: expect.any(String) }],
    [365, 0, { staff_id: 101 }],
    [388, 0, { may_choose_applicant: expect.any(Number) }],
  ])('kind %i asks approvers by its values: %i, with its info', async (type, selfProcess, info) => {
    const reply = await settings(type)
    expect(reply.code).toBe(200)
    expect(reply.data.is_self_process).toBe(selfProcess)
    expect(reply.data.info).toEqual(expect.objectContaining(info))
  })

  it('offers the purchase its kinds, and no other form those', async () => {
    expect((await settings(362)).data.purchase_type).toHaveLength(3)
    expect((await settings(365)).data).not.toHaveProperty('purchase_type')
  })
})

describe('an out of office request', () => {
  it('is refused with its period out of order before its approvers are read', async () => {
    // The approvers are left empty on purpose: getting the period's message back shows that
    // `checkedPeriod` ran before they were looked at.
    const sent = await demo.post(route + 'sendOutApproval', { start_time: '2030-03-04 11:00', end_time: '2030-03-04 09:00', approved_by: '', cc: '' }, lin)
    expect(sent).toMatchObject({ code: 400, msg: '结束时间需晚于开始时间' })
  })
})
