// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Each case counts on the state of the seed: contract 1012 is renewed in several of them, and the
 * outbox and the renewals are read from their first place.
 */
const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * A greeting that would be sent at once from template 1 to 3005. A case overrides only what it is
 * about, as `body` is spread last. `release_type` '1' sends now, '2' waits for `release_time`.
 */
const care = (token: string, body: object) =>
  demo.post(hr + 'sendCareMsg', { staff_id: 3005, real_name: '', mobile: '', birth: '', send_type: '1', template_id: 1, release_type: '1', name: '', value: '', value1: '', ...body }, token)
/**
 * Asks for the contract part of the to-do list and reduces it to the contract ids, for the cases
 * that watch one contract come and go.
 */
const contractTodos = async (token: string) => ((await demo.post(hr + 'todo', { type: 4, page: 1, limit: 50, depart_id: '' }, token)).data.data as { staff_contract_id: number }[]).map((r) => r.staff_contract_id)

describe('birthday greetings', () => {
  it('keeps a greeting of the company\'s template in the outbox, and refuses another company\'s template, an unknown person and a time gone by', async () => {
    const me = demo.tokenOf(101, 2)
    const templates = (await demo.get(hr + 'getTemplateContent', {}, me)).data as { h5: { template_id: number }[]; sms: { template_id: number }[] }
    // The two kinds of template are separate lists: 3 stands in both, 1 only among the first. That
    // is what makes the case with `send_type` '2' below a refusal.
    expect(templates.h5.map((t) => t.template_id)).toEqual([1, 2, 3, 5])
    expect(templates.sms.map((t) => t.template_id)).toEqual([3])

    expect(await care(me, {})).toMatchObject({ code: 200, msg: '发送成功' })
    // template 4 is the head office's only
    expect(await care(me, { template_id: 4 })).toMatchObject({ code: 400, msg: '模板不存在' })
    // Template 1 belongs to the company, but not for this way of sending, so it counts as not
    // there.
    expect(await care(me, { send_type: '2', template_id: 1 })).toMatchObject({ code: 400, msg: '模板不存在' })
    expect(await care(me, { staff_id: 102 })).toMatchObject({ code: 400, msg: '员工不存在' })
    // 3005's birthday is today: a minute already gone is refused, the last minute of the day is kept
    expect(await care(me, { release_type: '2', release_time: '00:00' })).toMatchObject({ code: 400, msg: /已过/ })
    expect(await care(me, { release_type: '2', release_time: '23:59' })).toMatchObject({ code: 200, msg: /已设置定时发送/ })
    // An empty time has its own message, different from the one for a time gone by, so the form
    // can tell the two apart.
    expect(await care(me, { release_type: '2', release_time: '' })).toMatchObject({ code: 400, msg: '请选择定时发送时间' })
    // the same greeting for the same moment again would reach him twice
    expect(await care(me, { release_type: '2', release_time: '23:59' })).toMatchObject({ code: 400, msg: /已设置过相同的定时发送/ })

    const outbox = demo.state().personnelServices.outbox
    // Of the eight requests only two were accepted, and the outbox holds exactly these two in the
    // order of sending. None of the refused ones left an entry.
    expect(outbox.map((g) => [g.staff_id, g.template_id, g.status])).toEqual([[3005, 1, 'sent'], [3005, 1, 'scheduled']])
    // Only the time of day was sent. The date before it was put there by the server, so the test
    // checks just the end.
    expect(outbox[1].send_at).toMatch(/ 23:59$/)
  })
})

describe('contract renewal', () => {
  it('renews on paper from the previous end, after which the contract no longer waits on the to-do list', async () => {
    // Checked first, as the later `not.toContain` would also pass if the contract had never been
    // on the list.
    const me = demo.tokenOf(101, 2)
    expect(await contractTodos(me)).toContain(1012)
    const info = await demo.get(hr + 'contractInfo', { staff_id: '3010', staff_contract_id: '1012' }, me)
    expect(info.data).toMatchObject({ end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // `start_date` is empty and `start_date_type` is '2', which leaves the start to the server: it
    // has to work it out from the contract being renewed.
    const renewal = { staff_id: 3010, staff_contract_id: 1012, contract_type: 161, contract_period: 171, start_date_type: '2', start_date: '', keys: '' }
    const res = await demo.post(hr + 'batchRenewSignContract', renewal, me)
    expect(res.code).toBe(200)
    const kept = demo.state().personnelServices.renewals[0]
    const end = new Date(info.data.end_date as string)
    // The day after the old contract ends. The constructor carries a day that is too high into the
    // next month, so the 31st of December plus one gives the 1st of January with no special case.
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1)
    // `renews` ties the renewal to the contract it follows. A renewal on paper is in force
    // straight away, and so is one by e-sign further down.
    expect(kept).toMatchObject({ mode: 'paper', status: '执行中', renews: 1012 })
    // `slice(8)` leaves the day of the month, such as "01" from "2031-01-01", which is why the
    // expected day is padded to two digits.
    expect(kept.start_date.slice(8)).toBe(String(start.getDate()).padStart(2, '0'))
    expect(await contractTodos(me)).not.toContain(1012)
    // Exactly the same request again: a contract can be renewed only once, so a double click can't
    // make two renewals.
    expect(await demo.post(hr + 'batchRenewSignContract', renewal, me)).toMatchObject({ code: 400, msg: '该合同已续签' })
  })

  it('refuses a contract that is not the employee\'s, or of another company', async () => {
    const me = demo.tokenOf(101, 2)
    // Contract 1012 exists in this company but belongs to 3010. Asked for with another person's id
    // it counts as not found, so the pair must match and not just the contract.
    expect(await demo.get(hr + 'contractInfo', { staff_id: '3003', staff_contract_id: '1012' }, me)).toMatchObject({ code: 400, msg: '合同不存在' })
    expect(await demo.get(hr + 'contractInfo', { staff_id: '102', staff_contract_id: '1001' }, me)).toMatchObject({ code: 400, msg: '合同不存在' })
  })

  it('renews by e-sign from the company\'s template: required fields, known keys and ordered dates', async () => {
    const me = demo.tokenOf(101, 2)
    const list = (await demo.get(hr + 'getEsignList', { page: '1', page_size: '100' }, me)).data as { info: { data: { template_id: number; local_file: string }[] } }
    expect(list.info.data.map((t) => t.template_id)).toEqual([21, 22])
    // The list hands out an address with an expiry, while the stored renewal at the end of this
    // case has the bare key without it.
    expect(list.info.data[0].local_file).toMatch(/storage\/esign\/template-21\.pdf\?expires=/)
    // Template 11 isn't in the list above, and asking for its fields by id gives no way around
    // that.
    expect(await demo.post(hr + 'getFillKeys', { template_id: 11 }, me)).toMatchObject({ code: 400, msg: '模板不存在' })
    const keys = (await demo.post(hr + 'getFillKeys', { template_id: 21 }, me)).data.keys as { key: string; required: boolean }[]
    expect(keys.map((k) => [k.key, k.required])).toEqual([['post', true], ['place', false]])

    // The defaults hold neither dates nor filled fields. The requests below add one thing at a
    // time, so each reaches the next check.
    const sign = (body: object) =>
      demo.post(hr + 'fillKeys', { staff_id: 3010, staff_contract_id: 1012, template_id: 21, doc_title: '续签', contract_start_time: '', contract_end_time: '', keys: '{}', ...body }, me)
    // `post` is required and missing. `place` is missing in all of these requests and never the
    // ground for a refusal.
    expect(await sign({})).toMatchObject({ code: 400, msg: '请检查控件必填' })
    // The required field is filled here, so the unknown `salary` is the only thing left to refuse.
    // Unknown fields are not silently dropped.
    expect(await sign({ keys: JSON.stringify({ post: '工程师', salary: '1' }) })).toMatchObject({ code: 400, msg: '合同控件不存在' })
    // Start and end on the same day are refused: the start has to be strictly before the end.
    expect(await sign({ keys: '{"post":"工程师"}', contract_start_time: '2030-01-01', contract_end_time: '2030-01-01' })).toMatchObject({ code: 400, msg: '合同开始时间要小于结束时间' })
    expect(await sign({ keys: '{"post":"工程师"}', contract_start_time: '2030-01-01', contract_end_time: '2032-12-31' })).toMatchObject({ code: 200 })
    // It stands first among the renewals, so none of the refused attempts above was kept.
    expect(demo.state().personnelServices.renewals[0]).toMatchObject({ mode: 'esign', status: '执行中', values: { post: '工程师' }, file: 'storage/esign/template-21.pdf' })
  })
})

describe('one contract record for the file, the renewals and the person\'s own list', () => {
  // The person's own list belongs to another controller than the HR routes. It is fetched directly
  // with the person's token in the `X-Token` header, so what comes back is what he sees himself.
  const own = async (token: string) => {
    const res = await fetch(`${demo.base}api/staff.MyInfo/esignContractList?contract_status=0`, { headers: { 'X-Token': token } })
    return ((await res.json()) as { data: { data: Record<string, unknown>[] } }).data.data
  }
  // Always read with the HR token of company 2, whoever's file it is, to set the view of HR beside
  // the person's own.
  const fileContracts = async (staff_id: number) => ((await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '0', entrance: '' }, demo.tokenOf(101, 2))).data.contract as { list: Record<string, unknown>[] }).list

  // Both ways of renewing go through the same checks. The first value only completes the title;
  // the path and the rest of the body differ, as paper needs a period and e-sign needs dates and
  // filled fields.
  it.each<[string, string, object]>([
    ['on paper', 'batchRenewSignContract', { contract_type: 161, contract_period: 171, start_date_type: '2', start_date: '', keys: '' }],
    ['by e-sign', 'fillKeys', { template_id: 21, doc_title: '续签劳动合同', contract_start_time: '2030-01-01', contract_end_time: '2032-12-31', keys: '{"post":"工程师"}' }],
  ])('a contract renewed %s shows in the file and in the person\'s own list beside the one it renews', async (_how, path, body) => {
    expect(await demo.post(hr + path, { staff_id: 3010, staff_contract_id: 1012, ...body }, demo.tokenOf(101, 2))).toMatchObject({ code: 200 })
    const inFile = await fileContracts(3010)
    // The old contract stays and the renewal follows it. Its number is given by the server, so
    // only its type is checked here, and the number itself is used for the comparison below.
    expect(inFile.map((c) => c.staff_contract_id)).toEqual([1012, expect.any(Number)])
    const renewal = inFile[1]
    expect(renewal).toMatchObject({ renews: 1012, contractType: { title: expect.any(String) } })
    const mine = await own(demo.tokenOf(3010, 2))
    // The same number in both lists shows that they read one record and not two copies that could
    // drift apart.
    expect(mine.map((c) => c.staff_contract_id)).toEqual([1012, renewal.staff_contract_id])
    expect(mine[1]).toMatchObject({ start_date: renewal.start_date, end_date: renewal.end_date, customer_contract_company_name: '栖木狸演示分公司' })
  })

  it('lists a contract HR keep in the file among the person\'s own, named and typed', async () => {
    // The single contract 2001 must be the whole list on both sides, so an extra or doubled entry
    // fails as well.
    expect((await own(demo.tokenOf(3005, 2))).map((c) => c.staff_contract_id)).toEqual([2001])
    expect((await fileContracts(3005)).map((c) => c.staff_contract_id)).toEqual([2001])
    // the expired internship agreement of the seed has its type
    expect((await own(demo.tokenOf(101, 1))).find((c) => c.name === '实习协议')).toMatchObject({ contract_type_name: '实习协议', contract_period_cn: '6个月' })
  })
})

describe('personnel reports', () => {
  it('counts the company\'s people, narrows to departments of the company only, and lists the movements of a half year', async () => {
    const me = demo.tokenOf(101, 2)
    // The fields go out as a query, with empty text for the filters not in use. The answer's shape
    // depends on `type`, which is why the cases below cast it again.
    const statement = async (body: object) => (await demo.get(hr + 'statement', { type: '1', depart_id: '', year: '', year_type: '', ...body }, me)).data as Record<string, Record<string, number>>
    const whole = await statement({})
    expect(whole.status.formal + whole.status.wait).toBeGreaterThan(0)
    const sexes = (await statement({ type: '2' })).sex as unknown as { value: number }[]
    // The sum over all the values must be the 63 people, so someone left out of the groups or
    // counted in two of them would show.
    expect(sexes.reduce((n, s) => n + s.value, 0)).toBe(63)
    const team = await statement({ depart_id: '209,210' })
    expect(team.status.formal).toBeGreaterThan(0)
    // Both limits are needed: above 0 shows that the departments were found, and below the whole
    // shows that the filter took effect.
    expect(team.status.formal).toBeLessThan(whole.status.formal)
    // the head office's department counts nothing here
    expect((await statement({ depart_id: '3' })).status.formal).toBe(0)
    const moves = (await demo.get(hr + 'statement', { type: '3', depart_id: '', year: '2031', year_type: '2' }, me)).data as { resign: { moon: string; job: number }[] }
    // `year_type` '2' is the second half of the year. All six months are listed in order, whether
    // or not anything happened in them.
    expect(moves.resign.map((m) => m.moon)).toEqual(['7月', '8月', '9月', '10月', '11月', '12月'])
    expect(moves.resign[0].job).toBe(61)
    const dictionary = (await demo.get(hr + 'getDictionary', {}, me)).data as { depart_list: { depart_id: number; parent_id: number; type: string }[] }
    // The dictionary gives a flat list in which each department names its parent, so the tree has
    // to be built from `parent_id`.
    expect(dictionary.depart_list.find((d) => d.depart_id === 202)).toMatchObject({ parent_id: 201, type: 'depart' })
    // A department of another company merely counts as 0 above, but text that is no list of ids is
    // refused outright.
    expect(await demo.get(hr + 'statement', { type: '3', depart_id: '1 or 1=1', year: '2031', year_type: '2' }, me)).toMatchObject({ code: 400, msg: '部门有误' })
  })
})
