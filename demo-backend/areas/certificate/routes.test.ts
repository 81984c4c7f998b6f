// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Runs the certificate routes through the test server as staff 101 and 102 of company 1. The seed
 * gives 101 the certificates 700 to 706 in differing states and gives 102 none, so 102 serves both
 * as a first-time applicant and as the outsider refused another person's document. Calls carry a
 * session token, except in the ticket test, where the ticket stands in for one.
 */
const demo = useTestServer()

const route = (action: string): string => 'api/staff.ApplyCertificate/' + action
const listOf = async (token: string) => ((await demo.get(route('List'), {}, token)).data as { list: { data: Record<string, unknown>[] } }).list.data

describe('certificate requests', () => {
  it('takes a request of a type the company issues, lists it first as waiting, and refuses an unknown type or a second waiting one', async () => {
    const token = demo.tokenOf(102, 1)
    const types = (await demo.get(route('GetApplyTypeList'), {}, token)).data.type_list as { varTypeId: number; name: string }[]
    expect(types.map((t) => t.name)).toEqual(['在职证明', '收入证明', '实习证明', '离职证明'])
    // The type is checked against the company's own list before anything is added, so 99 leaves no
    // row behind.
    expect(await demo.post(route('Apply'), { apply_type: 99, apply_reason: '' }, token)).toMatchObject({ code: 400, msg: '证明类型不存在' })
    expect(await demo.post(route('Apply'), { apply_type: 1, apply_reason: '办理居住证' }, token)).toMatchObject({ code: 200 })
    // The empty reason differs from the first one, so the refusal rests on the type still waiting
    // and not on a repeated text.
    expect(await demo.post(route('Apply'), { apply_type: 1, apply_reason: '' }, token)).toMatchObject({ code: 400, msg: '该类证明已在审核中，请勿重复申请' })
    expect(await listOf(token)).toEqual([
      expect.objectContaining({ apply_type_name: '在职证明', issue_type: 0, apply_reason: '办理居住证', apply_status: 1, apply_status_name: '待审核', issue_status: 0 }),
    ])
  })

  it('holds the demo account\'s requests in every state', async () => {
    const rows = await listOf(demo.tokenOf(101, 1))
    // A row has no remark key when none was given, which tells refusal 702 (with a reason) from
    // 705 (null here).
    const states = rows.map((r) => [r.apply_status, r.issue_status, 'remark' in r ? r.remark : null])
    expect(states).toEqual(
      expect.arrayContaining([
        [2, 2, null],
        [2, 1, null],
        [3, 0, '实习期已结束，请改为申请在职证明'],
        [3, 0, null],
        [1, 0, null],
      ]),
    )
  })

  it('shows an issued certificate and its PDF to its owner only', async () => {
    const token = demo.tokenOf(101, 1)
    const detail = await demo.get(route('Detail'), { staff_table_preview_id: '700' }, token)
    expect((detail.data.info as { content: string }).content).toContain('color: rgb(1, 159, 255);')
    const { url } = (await demo.get(route('DownloadPdf'), { staff_table_preview_id: '700' }, token)).data as { url: string }
    const file = await fetch(`${demo.base}storage/${url}`)
    expect([file.status, (await file.text()).slice(0, 5)]).toEqual([200, '%PDF-'])
    for (const action of ['Detail', 'DownloadPdf']) {
      expect(await demo.get(route(action), { staff_table_preview_id: '700' }, demo.tokenOf(102, 1))).toMatchObject({ code: 404, msg: '证明不存在' })
      // 703 is approved but has issue status 1 and no file, so even its owner gets 400 rather than
      // 404.
      expect(await demo.get(route(action), { staff_table_preview_id: '703' }, token)).toMatchObject({ code: 400, msg: '证明尚未开具' })
    }
  })

  it('answers a download ticket once, for its certificate only, without a session', async () => {
    const token = demo.tokenOf(101, 1)
    const { ticket } = (await demo.post(route('DownloadTicket'), { staff_table_preview_id: 700 }, token)).data as { ticket: string }
    // 704 is also issued to 101, so only the ticket's tie to 700 can cause this 403. The route
    // takes the ticket before comparing ids, which is why a second one is requested next.
    expect(await demo.get(route('DownloadPdf'), { staff_table_preview_id: '704', ticket })).toMatchObject({ code: 403 })
    const again = (await demo.post(route('DownloadTicket'), { staff_table_preview_id: 700 }, token)).data as { ticket: string }
    expect(await demo.get(route('DownloadPdf'), { staff_table_preview_id: '700', ticket: again.ticket })).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^certificate\//) } })
    expect(await demo.get(route('DownloadPdf'), { staff_table_preview_id: '700', ticket: again.ticket })).toMatchObject({ code: 403 })
    expect(await demo.post(route('DownloadTicket'), { staff_table_preview_id: 700 }, demo.tokenOf(102, 1))).toMatchObject({ code: 404 })
  })
})
