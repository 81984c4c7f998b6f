// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

/**
 * A draft_id of 0 asks for a new draft. The body is spread last, so a test can replace the form or
 * the key, and has to bring the content itself.
 */
const save = (token: string, body: object) => demo.post('api/approval.StaffApproval/saveDraft', { type: 343, template_id: 0, draft_id: 0, ...body }, token)
const newest = (token: string, type = '343', template_id = '0') => demo.get('api/approval.StaffApproval/getDraft', { type, template_id }, token)

describe('drafts of request forms', () => {
  it("are dated on the company's clock, whatever the machine's zone", async () => {
    // 07:27 of the 29th in Shanghai is still the 28th in UTC.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T23:27:18Z') })
    // Only Date is replaced, so real timers go on running while the request is served.
    try {
      const lin = demo.tokenOf(101)
      await save(lin, { content: JSON.stringify({ reason: '早上存的' }) })
      expect((await newest(lin)).data).toMatchObject({ create_time: '2026-12-29 07:27:18' })
    } finally {
      // Runs even when an expectation fails, so the fixed date cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it('gives back the newest save of a form; a continued draft keeps its key', async () => {
    const lin = demo.tokenOf(101)
    expect(await newest(lin)).toMatchObject({ code: 200, data: {} })
    const first = await save(lin, { content: JSON.stringify({ reason: '旧' }) })
    expect(first).toMatchObject({ code: 200, msg: '保存成功' })
    const id = first.data.staff_approval_draft_id
    await save(lin, { content: JSON.stringify({ reason: '另一份' }) })
    // Saving under the first key moves that draft to the end of the list, past the one added in
    // between. The next read therefore returns the older key with the new content.
    await save(lin, { content: JSON.stringify({ reason: '新' }), draft_id: id })
    expect(await newest(lin)).toMatchObject({ code: 200, data: { staff_approval_draft_id: id, content: { reason: '新' }, real_name: '林晓' } })
    // Another form, and a custom approval's list of fields.
    expect((await newest(lin, '344')).data).toEqual({})
    // A custom approval's content is an array, which the route accepts as it does an object. Type
    // 0 is valid only together with a template id.
    await save(lin, { type: 0, template_id: 12, content: JSON.stringify([{ field: 'a' }]) })
    expect(await newest(lin, '0', '12')).toMatchObject({ data: { content: [{ field: 'a' }] } })
  })

  it("keeps each person's drafts to themselves", async () => {
    const [lin, zhou] = [demo.tokenOf(101), demo.tokenOf(102)]
    const id = (await save(lin, { content: '{"reason":"私"}' })).data.staff_approval_draft_id
    expect((await newest(zhou)).data).toEqual({})
    // The route searches only the caller's own drafts, so someone else's key gives the same 404 as
    // a key that does not exist.
    expect(await save(zhou, { content: '{}', draft_id: id })).toMatchObject({ code: 404 })
    expect(await demo.post('api/approval.StaffApproval/delDraft', { draft_id: id }, zhou)).toMatchObject({ code: 404 })
    // This succeeds only if the refused delete just before left the draft in place.
    expect(await demo.post('api/approval.StaffApproval/delDraft', { draft_id: id }, lin)).toMatchObject({ code: 200 })
    // The exact empty object also needs drafts saved by earlier tests to be gone, since any other
    // draft of this form would come back here.
    expect((await newest(lin)).data).toEqual({})
  })

  it.each([
    ['content that is no JSON', { content: '{reason' }],
    ['content that is no record', { content: '"text"' }],
    ['no content', { content: '' }],
    ['a type that is no number', { type: 'x' }],
    ['a custom approval without its template', { type: 0, template_id: 0, content: '[]' }],
    ['a built-in form with a template', { template_id: 12, content: '{}' }],
  ])('refuses %s', async (_case, body) => {
    const seeded = demo.state().approvalDraft.drafts.length
    // The row is laid over valid content, so a row that names only a type or a template is refused
    // for the form and not for its content.
    expect(await save(demo.tokenOf(101), { content: '{}', ...body })).toMatchObject({ code: 400 })
    // A refused save must leave nothing behind, hence the count taken before the request.
    expect(demo.state().approvalDraft.drafts).toHaveLength(seeded)
  })

  it("lists one form's drafts, the newest save first", async () => {
    const list = (token: string, type: string, template_id = '0') => demo.get('api/approval.StaffApproval/getDraftList', { type, template_id }, token)
    const seeded = (await list(demo.tokenOf(101), '345')).data as unknown as { title: string; create_time: string }[]
    expect(seeded.map((d) => d.title)).toEqual(['林晓的外出草稿', '林晓的外出草稿'])
    // The two titles are equal, so only the times can show the order. They compare correctly as
    // text because the year comes first and each part has a fixed width.
    expect(seeded[0].create_time > seeded[1].create_time).toBe(true)
    expect((await list(demo.tokenOf(101), '0', '12')).data).toHaveLength(1)
    expect((await list(demo.tokenOf(102), '345')).data).toEqual([])
    // Type 0 with template 0 is a custom approval that names no template: the type test is true,
    // the template test false, and the route refuses when the two differ.
    expect(await list(demo.tokenOf(101), '0', '0')).toMatchObject({ code: 400 })
  })

  it('needs a session', async () => {
    // The content is valid, so the missing session is the only reason left for the refusal.
    expect(await save('', { content: '{}' })).toMatchObject({ code: 503 })
  })
})
