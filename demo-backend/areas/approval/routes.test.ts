// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Tokens are taken anew before each test. The tests also need the records as first set up each
 * time: one test withdraws record 1006, while later ones attach a file to it and expect it still
 * in progress.
 */
let lin: string
let zhou: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101)
  zhou = demo.tokenOf(102)
})

const api = 'api/approval.StaffApproval/'
/**
 * The reply's data is returned without its code, so a failed call shows up as a mismatch in the
 * numbers compared.
 */
const counts = async (token: string) => (await demo.get(api + 'index?0.42', {}, token)).data
/**
 * A reply without data gives an empty list instead of throwing, so a refused call fails the
 * comparison of ids and not the helper.
 */
const ids = (page: { data?: unknown }) => ((page.data ?? []) as { staff_approval_id: number }[]).map((row) => row.staff_approval_id)
/**
 * The body is spread last, so a test can override a default such as page_size. The type has no
 * default because it picks the sub-filter, and each caller has to choose it.
 */
const list = (route: string, token: string, body: object = {}) => demo.post(api + route, { page: 1, page_size: 20, search_value: '', approval_type: 0, template_id: 0, ...body }, token)

/**
 * Multipart bodies go through fetch directly. No Content-Type header is set, since fetch must
 * write it itself with the boundary that separates the parts; setting it by hand would leave the
 * server unable to split the form.
 */
async function upload(route: string, field: string, name: string, type: string, body: string, token: string, fields: Record<string, string> = {}) {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.set(key, value)
  form.set(field, new Blob([body], { type }), name)
  return (await (await fetch(demo.base + route, { method: 'POST', headers: { 'X-Token': token }, body: form })).json()) as { code: number; msg: string; data: Record<string, unknown> }
}

describe('approval records of the demo account', () => {
  it('counts what waits, what was sent, handled and copied; nothing without a session', async () => {
    // The numbers agree with the lists tested below: 3 waiting plus 2 handled records make
    // app_my_approval_count 5. toEqual also fails on a count that is added or dropped.
    expect(await counts(lin)).toEqual({ my_approval_count: 3, my_initiate_count: 1, app_my_approval_count: 5, app_my_initiate_count: 4, app_my_cc_count: 3 })
    expect(await demo.get(api + 'index')).toMatchObject({ code: 503 })
  })

  it('lists records by list and sub-filter, with unread copies read on opening', async () => {
    // Type 1 gives the records still waiting for the member and type 2 those already handled. The
    // order of the ids is checked too.
    expect(ids((await list('myApproval', lin, { type: 1 })).data)).toEqual([1001, 1002, 1003])
    expect(ids((await list('myApproval', lin, { type: 2 })).data)).toEqual([1004, 1005])
    expect(ids((await list('myInitiateApproval', lin, { type: 2, approval_type: 343 })).data)).toEqual([1007])
    const copied = await list('myCcApproval', lin, { type: 2 })
    // This list sits one level deeper than the others, under data.list, to leave room for the
    // unread count beside it. Both are compared at once, before the next call changes the count.
    expect([ids(copied.data.list as object), copied.data.no_read_count]).toEqual([[1010, 1012], 2])
    // Opening record 1010 is what marks it read, so this call has to stand between the two
    // listings: the unread count goes from 2 to 1.
    expect(await demo.get(api + 'details', { staff_approval_id: '1010', type: '1', sign: '' }, lin)).toMatchObject({ code: 200, data: { approval_status_cn: '审批通过' } })
    expect((await list('myCcApproval', lin, { type: 2 })).data.no_read_count).toBe(1)
    // Nobody else's records, and no odd filters.
    expect(await demo.get(api + 'details', { staff_approval_id: '1009' }, zhou)).toMatchObject({ code: 404 })
    // Values outside the accepted range are refused with 400, not replaced by a default or cut
    // down to a maximum.
    expect(await list('myApproval', lin, { type: 7 })).toMatchObject({ code: 400 })
    expect(await list('myApproval', lin, { page_size: 100000 })).toMatchObject({ code: 400 })
  })

  it("a sent request reaches the approver's list, and agreeing approves it", async () => {
    // 2030-05-06 is a Monday, which gives a leave counted in working days a day to count. Start
    // and end are the same date, so the period includes both ends.
    const leave = { approved_by: '102', cc: '', type: 1, start_time: '2030-05-06', end_time: '2030-05-06', start_action: 1, end_action: 2, remarks: '回家' }
    const sent = await demo.post(api + 'senAskForLeaveApproval', leave, lin)
    expect(sent).toMatchObject({ code: 200 })
    const id = sent.data.staff_approval_id as number
    // The new record comes ahead of 1006, so the waiting list runs newest first.
    expect(ids((await list('myApproval', zhou, { type: 1 })).data)).toEqual([id, 1006])
    const agreed = await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, zhou)
    // The reply to a decision names the next record waiting for the same approver. With the new
    // one settled, that is 1006.
    expect(agreed).toMatchObject({ code: 200, data: { next_staff_approval_id: 1006, stats_show: 1 } })
    expect(await demo.get(api + 'details', { staff_approval_id: String(id) }, lin)).toMatchObject({ data: { approval_status: 330, value_serialize: expect.arrayContaining(['年假', '回家']) } })
    // A settled record takes no second decision, even from its own approver; the repeat gets 400.
    expect(await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '' }, zhou)).toMatchObject({ code: 400 })
  })

  // Each row spoils one field of a request that is otherwise valid. Keep the rest of the body
  // valid, or a row would pass because of some other refusal.
  it.each([
    ['no approver', { approved_by: '' }],
    ['the sender as approver', { approved_by: '101' }],
    ['someone of no company of theirs', { approved_by: '999' }],
    ['an approver list that is no list', { approved_by: '102;drop' }],
    ['no re-clock time', { repair_time: '' }],
  ])('refuses a request with %s', async (_case, body) => {
    // The missed clock-in is looked up while the test runs, since it comes from the server's data.
    // The row's body is spread after it, so an empty repair_time replaces it.
    expect(await demo.post(api + 'senRepairApproval', { approved_by: '102', cc: '', repair_time: demo.missedClockIn(101, 1), remarks: '', ...body }, lin)).toMatchObject({ code: 400 })
  })

  it('lets only the sender withdraw, and a withdrawn record stays so', async () => {
    // Record 1006 waits for zhou to decide, yet being its approver gives no right to withdraw it:
    // 403. The sender's second attempt below gets 400, because there the state is wrong and not
    // the person.
    expect(await demo.post(api + 'revoke', { staff_approval_id: 1006 }, zhou)).toMatchObject({ code: 403 })
    expect(await demo.post(api + 'revoke', { staff_approval_id: 1006 }, lin)).toMatchObject({ code: 200 })
    // 1006 was the one record waiting for zhou, so withdrawing it must bring the count from 1 to
    // 0.
    expect((await counts(zhou)).my_approval_count).toBe(0)
    expect(await demo.post(api + 'revoke', { staff_approval_id: 1006 }, lin)).toMatchObject({ code: 400 })
  })
})

describe('text attachments', () => {
  const read = (file_path: string, token: string) => demo.get(api + 'txtRead', { file_path }, token)

  it('reads an attachment of a record the reader may see, by its path under the upload store', async () => {
    // The same stored file is asked for in three forms: relative to the store, with the storage/
    // prefix, and as a full address on this server. All must lead to the same text.
    for (const path of ['approval/seed/trip-plan.txt', 'storage/approval/seed/trip-plan.txt', `${demo.base}storage/approval/seed/trip-plan.txt`]) {
      expect(await read(path, zhou)).toMatchObject({ code: 200, data: expect.stringContaining('出差行程') })
    }
  })

  // The path with seed/../seed would resolve to the very file that the test above reads, but is
  // refused for its form. The same goes for the backslashes, the other host and the stray query.
  it.each([
    '../package.json',
    'storage/../package.json',
    '/etc/passwd',
    'file:///etc/passwd',
    'storage/approval/seed/../seed/trip-plan.txt',
    'storage\\approval\\seed\\trip-plan.txt',
    'http://elsewhere.example/storage/approval/seed/trip-plan.txt',
    'storage/approval/seed/trip-plan.txt?x=1',
  ])('refuses %s', async (path) => {
    expect(await read(path, lin)).toMatchObject({ code: 404 })
  })

  it("refuses a stored file of someone else's that is on no record the reader sees", async () => {
    // The file is uploaded but saved on no record, so its uploader alone can read it. Lin is
    // refused even with the complete path from the upload reply, signature included.
    const kept = await upload(api + 'annexUpload', 'file', '私人.txt', 'text/plain', '私人内容', zhou)
    expect(kept).toMatchObject({ code: 200 })
    expect(await read(kept.data.file_path as string, lin)).toMatchObject({ code: 404 })
    expect(await read(kept.data.file_path as string, zhou)).toMatchObject({ code: 200, data: '私人内容' })
  })

  it('an uploaded attachment saved on a sent record is readable by its approver', async () => {
    const kept = await upload(api + 'annexUpload', 'file', '说明.txt', 'text/plain', '补充说明', lin)
    const attachment = kept.data as { file_name: string; file_path: string }
    // The stored name is hexadecimal under a folder of eight digits, so the name given by the user
    // survives in file_name alone. The expiry and signature are part of the path and must be kept
    // when it is saved.
    expect(attachment.file_path).toMatch(/^approval\/\d{8}\/[0-9a-f]+\.txt\?expires=\d+&signature=[0-9a-f]{64}$/)
    // The lists of files travel as JSON strings inside the body. Record 1006 was sent by lin to
    // zhou, and saving the file there is what lets zhou read it next.
    const saved = await demo.post(api + 'annexSave', { staff_approval_id: 1006, staff_id: 101, file: JSON.stringify([attachment]), file_img: '[]' }, lin)
    expect(saved).toMatchObject({ code: 200 })
    expect(await read(attachment.file_path, zhou)).toMatchObject({ code: 200, data: '补充说明' })
    // Only files of one's own can be attached.
    expect(await demo.post(api + 'annexSave', { staff_approval_id: 1006, staff_id: 101, file: JSON.stringify([{ file_name: 'x', file_path: '../../etc/passwd' }]), file_img: '[]' }, lin)).toMatchObject({ code: 400 })
  })
})

describe('approval kinds, custom approvals and statistics', () => {
  it('answers the kinds in groups, as a flat list, and as filter chips', async () => {
    const groups = await demo.get('api/approval.ApprovalPublicSetting/list', { is_new: '1' }, lin)
    const titles = (groups.data as unknown as { approval_group_name: string; list: { approval_name: string; complete_icon_path: string }[] }[]).map((g) => [g.approval_group_name, g.list.length])
    // A group without kinds, such as 合同审批 with 0, is still listed, and the order of the groups is
    // fixed.
    expect(titles).toEqual([['人事审批', 5], ['薪酬审批', 3], ['假勤审批', 6], ['行政财务审批', 4], ['合同审批', 0], ['其他审批', 4]])
    const flat = (await demo.get('api/approval.ApprovalPublicSetting/list', {}, lin)).data as unknown as { approval_type: number; approval_group: number; complete_icon_path: string }[]
    expect(flat.find((k) => k.approval_type === 343)).toMatchObject({ approval_group: 348, complete_icon_path: expect.stringMatching(/\/uploads\/approval\/leave\.svg$/) })
    // The icon address is absolute and may name another host, so scheme and host are swapped for
    // the test server. The pattern takes the slash after the host as well, because demo.base
    // already ends in one.
    const icon = await fetch(flat[0].complete_icon_path.replace(/^http:\/\/[^/]+\//, demo.base))
    expect(icon.headers.get('content-type')).toBe('image/svg+xml')
    // A custom approval has approval_type 0 and is told apart by its template_id, here 12.
    expect(await demo.get('api/approval.ApprovalPublicSetting/getAllApprovalType', {}, demo.tokenOf(101, 2))).toMatchObject({ code: 200, data: expect.arrayContaining([{ approval_name: '用车申请', approval_type: 0, template_id: 12 }]) })
  })

  it('starts a custom approval from its template and finds it as a linkable record', async () => {
    const nodes = (await demo.get('api/approval.SelfApproval/getApprovalNodeList', { template_id: '12', condition: '[]', distinguish: '1' }, lin)).data as { approval_list: { node_id: number; approved: { staff: { staff_id: number }[] } }[] }
    // The approver is taken from the node list the server answers, so the submission below names
    // someone the template's first node really offers.
    const leader = nodes.approval_list[0].approved.staff[0].staff_id
    const field = [
      { name: 'reason', value: '接客户' },
      { name: 'car_kind', value: '市内' },
      { name: 'time', value: '2030-01-02 09:00' },
      { name: 'place', value: '机场' },
    ]
    // The fields and approvers are JSON strings within the body. Node 1 gives its staff as a
    // comma-ended list, while node 3, of another node_type, is sent with no staff.
    const submitted = await demo.post(
      'api/approval.SelfApproval/submitApproval',
      { template_id: 12, field: JSON.stringify(field), approved_by: JSON.stringify([{ node_id: 1, staff_id: `${leader},`, node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }]), promoter_type: 1 },
      lin,
    )
    expect(submitted).toMatchObject({ code: 200, msg: '发起成功' })
    const id = String(submitted.data.staff_approval_id)
    // Ids the reader may not see are left out without an error: 1009, which answers zhou with 404
    // above, drops from the result and the new record stays.
    const linked = await demo.get('api/approval.SelfApproval/getOptionalApprovalList', { approval_ids: `${id},1009` }, zhou)
    expect(ids(linked.data)).toEqual([Number(id)])
    // With no fields at all, the refusal names a required field by its label, not just a general
    // error.
    expect(await demo.post('api/approval.SelfApproval/submitApproval', { template_id: 12, field: '[]', approved_by: '[]', promoter_type: 1 }, lin)).toMatchObject({ code: 400, msg: '请填写用车事由' })
  })

  it("counts the member's own records of a period, and keeps the team's to department heads", async () => {
    const mine = await demo.get(api + 'MySenStats', { type: '2' }, lin)
    // The total is the sum of its parts: 1 waiting and 3 finished make 4.
    expect(mine).toMatchObject({ code: 200, data: { total: 4, wait: 1, finish: 3, list: { wait: [{ staff_approval_id: 1006, approval_status: '审批中' }] } } })
    expect((mine.data.chart as { current: { value: number[] } }).current.value).toHaveLength(30)
    expect(await demo.get(api + 'MyApprovalStats', { type: '0' }, lin)).toMatchObject({ code: 200, data: { total: 5, wait: 3 } })
    expect(await demo.get(api + 'StatisticsOverview', { type: '5' }, zhou)).toMatchObject({ code: 403 })
    expect(await demo.get(api + 'StatisticsApprovalQuick', { type: '2' }, lin)).toMatchObject({ code: 200, data: { data: { list: expect.any(Array) } } })
    expect(await demo.get(api + 'MySenStats', { type: '9' }, lin)).toMatchObject({ code: 400 })
    // Lin can hold a session in company 2, as used above, but this token is not for it, so asking
    // for that company's numbers gives 403.
    expect(await demo.get(api + 'MySenStats', { type: '1', customer_id: '2' }, lin)).toMatchObject({ code: 403 })
  })
})
