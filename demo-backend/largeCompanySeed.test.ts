// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'
import { largeCompany } from './largeCompanySeed.ts'

const demo = useTestServer({ reset: false })

describe('the large company of test mode', () => {
  it('is added once by its test route, and its HR works on its roster, approvals and chat through the usual routes', async () => {
    for (let i = 0; i < 2; i++) expect(await demo.post('__test__/large-company')).toMatchObject({ code: 200, data: { customer_id: largeCompany.customer_id } })
    const hr = demo.tokenOf(largeCompany.hr_id, largeCompany.customer_id)
    const roster = await demo.get('api/hr.Workbenches/staffList', { keyword: '', type: 'all', page: '2', limit: '20' }, hr)
    expect(roster).toMatchObject({ code: 200, data: { total: largeCompany.staff } })
    expect((roster.data.data as unknown[]).length).toBe(20)
    expect((await demo.get('api/hr.Workbenches/staffList', { keyword: '员工4999号', type: 'all', page: '1', limit: '20' }, hr)).data).toMatchObject({ total: 1 })

    const sessions = await demo.get('index.php/api/mit.chat/sessions', { page: '1' }, hr)
    expect(sessions.code).toBe(200)
    const group = demo.state().chat.sessions.find((s) => s.customer_id === largeCompany.customer_id)
    const page = await demo.get('index.php/api/mit.chat/getMessageList', { group_id: String(group?.id), page: '1' }, hr)
    expect(page.code).toBe(200)
    expect(JSON.stringify(page.data)).toContain(`第${largeCompany.messages}条消息`)
    expect(demo.state().approval.records.filter((r) => r.customer_id === largeCompany.customer_id)).toHaveLength(largeCompany.approvals)

    const mine = await demo.post('api/questionnaire.Questionnaire/MyCreateList', { title: '', page: 1, limit: 10 }, hr)
    expect(mine).toMatchObject({ code: 200, data: { total: largeCompany.forms } })
    const toFill = await demo.get('api/questionnaire.Questionnaire/Collecting', { page: '1', limit: '10', type: '1' }, hr)
    expect(toFill).toMatchObject({ code: 200, data: { total: largeCompany.forms } })
    // thousands of records through the whole server: seconds on a busy machine
  }, 60_000)

  it('is not part of the seed the demo starts from', async () => {
    await demo.reset()
    expect(demo.state().people.companies.some((c) => c.customer_id === largeCompany.customer_id)).toBe(false)
  })
})
