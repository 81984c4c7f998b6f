// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'
import { largeCompany, largeCompanyLogDay } from './largeCompanySeed.ts'

/**
 * The reset is left to the last test, which calls demo.reset() itself.
 */
const demo = useTestServer({ reset: false })

describe('the large company of test mode', () => {
  it('is added once by its test route, and its HR works on its roster, approvals and chat through the usual routes', async () => {
    // Posted twice on purpose: both calls answer the same company, and the exact totals below
    // would not hold if the second had added its records again.
    for (let i = 0; i < 2; i++) expect(await demo.post('__test__/large-company')).toMatchObject({ code: 200, data: { customer_id: largeCompany.customer_id } })
    const hr = demo.tokenOf(largeCompany.hr_id, largeCompany.customer_id)
    // `total` counts the whole roster while `data` holds just the asked page, so both are checked.
    const roster = await demo.get('api/hr.Workbenches/staffList', { keyword: '', type: 'all', page: '2', limit: '20' }, hr)
    expect(roster).toMatchObject({ code: 200, data: { total: largeCompany.staff } })
    expect((roster.data.data as unknown[]).length).toBe(20)
    expect((await demo.get('api/hr.Workbenches/staffList', { keyword: '员工4999号', type: 'all', page: '1', limit: '20' }, hr)).data).toMatchObject({ total: 1 })

    const sessions = await demo.get('index.php/api/mit.chat/sessions', { page: '1' }, hr)
    expect(sessions.code).toBe(200)
    // The group's id is taken from the server's state; the session list above is checked only for
    // its code.
    const group = demo.state().chat.sessions.find((s) => s.customer_id === largeCompany.customer_id)
    const page = await demo.get('index.php/api/mit.chat/getMessageList', { group_id: String(group?.id), page: '1' }, hr)
    expect(page.code).toBe(200)
    // The message numbered with the full count must be on page 1, so the first page has to hold
    // the end of the conversation.
    expect(JSON.stringify(page.data)).toContain(`第${largeCompany.messages}条消息`)
    expect(demo.state().approval.records.filter((r) => r.customer_id === largeCompany.customer_id)).toHaveLength(largeCompany.approvals)

    const mine = await demo.post('api/questionnaire.Questionnaire/MyCreateList', { title: '', page: 1, limit: 10 }, hr)
    expect(mine).toMatchObject({ code: 200, data: { total: largeCompany.forms } })
    // The same number of forms is expected from both sides: those the HR created, and those
    // waiting for the HR to fill in.
    const toFill = await demo.get('api/questionnaire.Questionnaire/Collecting', { page: '1', limit: '10', type: '1' }, hr)
    expect(toFill).toMatchObject({ code: 200, data: { total: largeCompany.forms } })
    // thousands of records through the whole server: seconds on a busy machine
  }, 60_000)

  it("gives its HR a day of a thousand work logs and a batch of everyone's assessments, ranked by result", async () => {
    // Posting again makes this test independent of the one before it, and the reply carries the
    // ids the requests below need.
    const added = await demo.post('__test__/large-company')
    const { journal_setting_id, send_record_id, log_day } = added.data as { journal_setting_id: number; send_record_id: number; log_day: string }
    expect(log_day).toBe(largeCompanyLogDay())
    const hr = demo.tokenOf(largeCompany.hr_id, largeCompany.customer_id)

    const periods = await demo.get('api/journal.Journal/getJournalReceiveTimeList', { journal_setting_id: String(journal_setting_id), end_time: log_day, page: '1', limit: '15' }, hr)
    expect(periods.code).toBe(200)
    // The first period listed has to be the day given as end_time, with every log of that day
    // counted as submitted.
    expect((periods.data as unknown as { full_time: string; submit: number }[])[0]).toMatchObject({ full_time: log_day, submit: largeCompany.logs })
    const logs = await demo.post('api/journal.Journal/journalList', { type: 1, start_time: log_day, end_time: log_day, page: 1, limit: 99999, is_day_group: 0, journal_setting_id }, hr)
    expect(logs.data).toMatchObject({ count: largeCompany.logs })

    const batch = { send_record_id: String(send_record_id), depart_id: '', mark_id: '', node_type: '0', search: '' }
    // Page 500 at ten rows a page covers rows 4,991 to 5,000, so ten rows come back only if the
    // batch reaches that far and deep pages work.
    const rows = await demo.get('index.php/api/performance.Assess/getNodeDetailList', { ...batch, page: '500', page_size: '10' }, hr)
    expect(rows.data).toMatchObject({ total: largeCompany.assessments })
    expect((rows.data.data as unknown[]).length).toBe(10)
    const ranking = await demo.get('index.php/api/performance.Report/resultAnalysis', { send_record_id: String(send_record_id), page: '1', page_size: '50' }, hr)
    const { total, data: top } = (ranking.data as { list: { total: number; data: { rank: number; result_score: number }[] } }).list
    expect(total).toBe(largeCompany.assessments)
    // Ranks must run 1 to 50 without gaps or repeats, so equal scores still get ranks of their
    // own.
    expect(top.map((r) => r.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    // The first row has no row above it to compare with. Scores may be equal but must not rise
    // going down.
    expect(top.every((r, i) => i === 0 || top[i - 1].result_score >= r.result_score)).toBe(true)
    const next = await demo.get('index.php/api/performance.Report/resultAnalysis', { send_record_id: String(send_record_id), page: '2', page_size: '50' }, hr)
    const second = (next.data as { list: { data: { rank: number; result_score: number }[] } }).list.data
    // Ranking continues across pages: page 2 starts at 51, not at 1 again.
    expect(second[0]).toMatchObject({ rank: 51 })
    // Equality is allowed, since a tie may fall across the page break.
    expect(second[0].result_score).toBeLessThanOrEqual(top[49].result_score)
  }, 60_000)

  it('is not part of the seed the demo starts from', async () => {
    // The tests above added the company to this same server, so the state has to go back to the
    // seed before it is inspected.
    await demo.reset()
    expect(demo.state().people.companies.some((c) => c.customer_id === largeCompany.customer_id)).toBe(false)
  })
})
