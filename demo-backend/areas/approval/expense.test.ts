// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
/**
 * A function, so that the token is made when a test runs. The it.each rows are built earlier,
 * while the tests are being collected, and therefore hold bodies but no tokens.
 */
const lin = () => demo.tokenOf(101)
/**
 * The amount stays text, so the server receives it exactly as typed, '1e3' included.
 */
const expense = (money: string) => ({ reimburse_user: '林晓', reimburse_money: money, reimburse_type: '交通', reimburse_attr: '人事部', reimburse_code: 'R-1', reimburse_info: '' })
/**
 * The rows travel as JSON text inside the body. What is passed in more comes last and can replace
 * any default, as the case with another applicant does.
 */
const reimburse = (rows: object[], more: object = {}) => ({ staff_id: 101, approval_type: 366, applicant: 101, items: JSON.stringify(rows), approved_by: '102', cc: '', relation_approval: '', remarks: '', ...more })
/**
 * A complete payment that the server accepts, as the last test shows. Each refusal case changes
 * one member of it, so the refusal can only come from that change. With is_advance 0 the empty
 * advance amount is fine; with 1 it is refused.
 */
const paying = { staff_id: 101, approval_type: 367, applicant: 101, reason: '货款', expend: '采购部', code: 'P-9', is_advance: 0, advance_money: '', all_money: '1200.50', pay_time: '2030-01-07 10:00', pay_type: 1, pay_way: 3, account: '某银行', is_invoice: '', approved_by: '102', cc: '', relation_approval: '', remarks: '' }

describe('expense requests', () => {
  it.each([
    ['a reimbursement for someone else', 'sendReimburse', reimburse([expense('1')], { applicant: 102, staff_id: 102 }), 403, '只能为本人申请'],
    ['an amount that is no number', 'sendReimburse', reimburse([expense('1'), expense('1e3')]), 400, '报销金额必须是数字'],
    ['a row without its type', 'sendReimburse', reimburse([{ ...expense('1'), reimburse_type: '' }]), 400, '请填写报销类别'],
    ['a payment way of no list', 'sendPaying', { ...paying, pay_way: 9 }, 400, '请选择付款方式'],
    ['a payment without the advance choice', 'sendPaying', { ...paying, is_advance: '' }, 400, '请选择是否垫资'],
    ['an advance without its amount', 'sendPaying', { ...paying, is_advance: 1 }, 400, '垫款金额必须为数字格式'],
  ])('refuses %s', async (_case, route, body, code, msg) => {
    // Several cases share code 400, so the message is what shows which check refused. The bad
    // amount '1e3' sits in the second row, behind a valid one, so checking the first row alone
    // would not pass.
    expect(await demo.post(api + route, body, lin())).toMatchObject({ code, msg })
  })

  it('adds the rows up to the cent: 0.1 + 0.2 is 0.30 and count times price exactly', async () => {
    // Sends the request, insists that it was accepted, then reads the stored record back, so the
    // figures compared are those a reader gets.
    const detail = async (route: string, body: object) => {
      const sent = await demo.post(api + route, body, lin())
      expect(sent).toMatchObject({ code: 200 })
      return (await demo.get(api + 'details', { staff_approval_id: String(sent.data.staff_approval_id) }, lin())).data as { approve_attr: [string, string][][]; amount: unknown; value_serialize?: unknown[]; field_serialize?: unknown[] }
    }
    const reimbursed = await detail('sendReimburse', reimburse([expense('0.1'), expense('0.2')]))
    // A row keeps its amount as typed, '0.2'; only the total is written with two decimals. Index 1
    // is the second row, a list of label and value pairs.
    expect(reimbursed.approve_attr[1]).toContainEqual(['报销金额(元)', '0.2'])
    // The total is 3 × 0.1 + 0.5 × 0.25 = 0.30 + 0.125 = 0.425, which has to come out as 0.43.
    const purchased = await detail('sendPurchase', {
      purchase_reason: '办公',
      purchase_code: 'P-1',
      use_time: '2030-01-07 09:00',
      purchase_type: '其他',
      applicant: 101,
      items: JSON.stringify([{ name: '笔', number: '3', unit: '支', price: '0.1' }, { name: '纸', number: '0.5', unit: '箱', price: '0.25' }]),
      approved_by: '102',
      cc: '',
      relation_approval: '',
      remarks: '',
    })
    // Labels and values are two parallel lists, so the label's position finds the value. If the
    // label or a list is missing the result is undefined, and the comparison fails without an
    // exception.
    const money = (record: { value_serialize?: unknown[]; field_serialize?: unknown[] }) => record.value_serialize?.[record.field_serialize?.indexOf('合计金额') ?? -1]
    // In plain floating point 0.1 + 0.2 is 0.30000000000000004. The record's amount is the same
    // total without the currency sign.
    expect([money(reimbursed), money(purchased), reimbursed.amount]).toEqual(['¥0.30', '¥0.43', '0.30'])
  })

  it('keeps a requisition its rows without a total, and a payment its total without rows', async () => {
    const detail = async (route: string, body: object) => {
      const sent = await demo.post(api + route, body, lin())
      expect(sent).toMatchObject({ code: 200 })
      return (await demo.get(api + 'details', { staff_approval_id: String(sent.data.staff_approval_id) }, lin())).data as { approve_attr: unknown; field_serialize: string[] }
    }
    const requisition = { staff_id: 101, approval_type: 365, consuming_use: '办公', consuming_info: '', items: JSON.stringify([{ name: '笔', number: '3', unit: '支', consuming_code: 'C-1' }]), approved_by: '102', cc: '', relation_approval: '' }
    const taken = await detail('sendConsuming', requisition)
    // Compared exactly: one list for the single item, with its labels in this order.
    expect(taken.approve_attr).toEqual([[['物品名称', '笔'], ['数量', '3'], ['单位', '支'], ['项目名称及编码', 'C-1']]])
    expect(taken.field_serialize).toContain('明细')
    expect(taken.field_serialize).not.toContain('合计金额')
    // The payment sends no items, so its record must not show an empty list of details.
    expect((await detail('sendPaying', paying)).field_serialize).not.toContain('明细')
  })
})
