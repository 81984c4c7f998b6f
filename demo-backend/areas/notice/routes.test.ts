// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * The cases talk to the demo server over HTTP, most of them twice, once per board, with the ids of
 * seeded copies standing for each kind of item. A face-checked receipt takes three requests in
 * order: start the check, pass it on the result page, then send the receipt with its serial
 * number. The last two blocks cover ReadAll and RedPoint, which one controller each has.
 */
const demo = useTestServer()

/**
 * Meets Receive's two signature checks: the `data:image/` start and a length of at most 512 * 1024
 * characters.
 */
const sign = 'data:image/png;base64,AAAA'

/** The two controllers under their own names; the demo account's copies are base + the item's id. */
const boards = [
  { name: 'notices', prefix: 'api/staff.CustomerNotice/', key: 'customer_notice_staff_id', title: 'notice_title', type: 'notice_type_id', base: 100, faceType: 3, missing: '公告不存在' },
  { name: 'rules', prefix: 'api/staff.CustomerInstitution/', key: 'customer_institution_staff_id', title: 'institution_title', type: 'institution_type_id', base: 200, faceType: 4, missing: '制度不存在' },
]
// Per board: a plain receipt, a face-checked one, a withdrawn item, one that asks no receipt.
const seeded = { notices: { plain: 101, face: 103, withdrawn: 102, noReceipt: 104 }, rules: { plain: 202, face: 201, withdrawn: 203, noReceipt: 204 } }

/** A face check started for `copy` and, when `passed`, passed on the stand-in's page. */
async function faceCheck(faceType: number, keyName: string, copy: number, passed: boolean, token: string): Promise<string> {
  // `param_data` goes as JSON text and names the copy under the board's own key, because Receive
  // later compares that key with the copy being signed.
  const started = await demo.post('api/shujubao.Shujubao/getFaceData', { type: faceType, param_data: JSON.stringify({ [keyName]: copy, sign }) }, token)
  const serialNumber = (started.data.param as { serialNumber: string }).serialNumber
  // Skipping this step gives a check that was started but never passed.
  if (passed) {
    const res = await fetch(demo.base + 'staff/face-check/result', { method: 'POST', body: new URLSearchParams({ serialNumber, backResult: '1' }) })
    // fetch follows redirects, so this is the status of the page finally reached. A refusal stops
    // the test here instead of showing up later as a refused receipt.
    expect(res.status).toBeLessThan(400)
  }
  return serialNumber
}

describe.each(boards)('$name', (board) => {
  // The cast is needed because `name` is typed as a plain string, while `seeded` has just the two
  // board names as keys.
  const ids = seeded[board.name as keyof typeof seeded]
  // A function, so that the token is asked for inside a running test; the describe body itself
  // runs while tests are collected, before any hook.
  const lin = () => demo.tokenOf(101)

  it('list published copies of the current company, pinned first, paged with the total and types', async () => {
    // An empty title and type '0' both mean "no filter" to the route.
    const first = await demo.get(board.prefix + 'List', { page: '1', page_size: '15', [board.title]: '', [board.type]: '0' }, lin())
    const list = first.data.list as { data: Record<string, unknown>[]; total: number }
    // The seed must give 16 to 30 listed copies: with 15 the second page would be empty, and past
    // 30 it could not hold all the rest. With 18, the pages have 15 and 3 rows.
    expect(list.total).toBeGreaterThan(15)
    expect(list.data).toHaveLength(15)
    expect(list.data.map((r) => r[board.key])).not.toContain(ids.withdrawn)
    expect((first.data.type_list as unknown[]).length).toBe(board.name === 'notices' ? 4 : 3)
    const second = await demo.get(board.prefix + 'List', { page: '2', page_size: '15', [board.title]: '', [board.type]: '0' }, lin())
    expect((second.data.list as { data: unknown[] }).data).toHaveLength(list.total - 15)
    // The same person with a token for company 2: copies belong to a person within one company, so
    // the long list above must not carry over.
    const branch = await demo.get(board.prefix + 'List', { page: '1', page_size: '15', [board.title]: '', [board.type]: '0' }, demo.tokenOf(101, 2))
    expect((branch.data.list as { total: number }).total).toBe(1)
  })

  it('open only the reader\'s own copy, with the reader, the type name and the state; reading counts once', async () => {
    // Detail marks nothing by itself, so the copy is still unread (1) here and turns to 2 only
    // after ReadOne.
    const detail = await demo.get(board.prefix + 'Detail', { [board.key]: String(ids.plain) }, lin())
    expect(detail).toMatchObject({ code: 200, data: { info: { staff_id: 101, relaese_status: 2, read_status: 1, receive_status: 1 } } })
    const info = detail.data.info as Record<string, unknown>
    expect(String(info[board.name === 'notices' ? 'notice_type_name' : 'institution_type_name'])).not.toBe('')
    expect(await demo.post(board.prefix + 'ReadOne', { [board.key]: ids.plain }, lin())).toMatchObject({ code: 200 })
    // The repeated post must succeed without counting again: a `read_num` of 4 before gives 5
    // after both posts, not 6.
    await demo.post(board.prefix + 'ReadOne', { [board.key]: ids.plain }, lin())
    const again = await demo.get(board.prefix + 'Detail', { [board.key]: String(ids.plain) }, lin())
    expect(again.data.info).toMatchObject({ read_status: 2, read_num: (info.read_num as number) + 1 })
    // Another person's copy, and this copy in another company: as if there were none.
    expect(await demo.get(board.prefix + 'Detail', { [board.key]: String(ids.plain) }, demo.tokenOf(102))).toMatchObject({ code: 404, msg: board.missing })
    expect(await demo.get(board.prefix + 'Detail', { [board.key]: String(ids.plain) }, demo.tokenOf(101, 2))).toMatchObject({ code: 404, msg: board.missing })
    // A withdrawn item leaves the list, but its reader can still open the copy by id and sees
    // state 3.
    expect(await demo.get(board.prefix + 'Detail', { [board.key]: String(ids.withdrawn) }, lin())).toMatchObject({ code: 200, data: { info: { relaese_status: 3 } } })
  })

  // `msg` pins down which check of Receive refused. The first three cases spoil only the signature
  // of a copy that could be signed; the other three send a good signature, so the item decides.
  it.each([
    { case: 'an empty signature', copy: 'plain', body: { sign: '' }, msg: '请先签名' },
    { case: 'an oversized signature', copy: 'plain', body: { sign: 'data:image/png;base64,' + 'A'.repeat(600 * 1024) }, msg: '签名过大' },
    { case: 'no picture', copy: 'plain', body: { sign: 'javascript:alert(1)' }, msg: '签名格式错误' },
    { case: 'a receipt not asked', copy: 'noReceipt', body: { sign }, msg: '无需签收' },
    { case: 'a withdrawn item', copy: 'withdrawn', body: { sign }, msg: board.missing },
    { case: 'a face-checked item without a check', copy: 'face', body: { sign }, msg: '请先完成人脸核验' },
  ])('refuse a receipt with $case', async ({ copy, body, msg }) => {
    const id = ids[copy as keyof typeof ids]
    expect(await demo.post(board.prefix + 'Receive', { [board.key]: id, ...body }, lin())).toMatchObject({ code: 400, msg })
  })

  it('take a receipt once, and count it', async () => {
    expect(await demo.post(board.prefix + 'Receive', { [board.key]: ids.plain, sign }, lin())).toMatchObject({ code: 200 })
    expect(await demo.post(board.prefix + 'Receive', { [board.key]: ids.plain, sign }, lin())).toMatchObject({ code: 400, msg: '已签收' })
    expect((await demo.get(board.prefix + 'Detail', { [board.key]: String(ids.plain) }, lin())).data.info).toMatchObject({ receive_status: 2, receive_num: 1, read_status: 2 })
  })

  it('take a face-checked receipt only after a passed check of this reader for this very copy', async () => {
    // The three serials go from wrong to right: never passed, passed for the plain copy, passed
    // for this copy. Neither refusal may change the copy, or the last receipt would fail.
    const failed = await faceCheck(board.faceType, board.key, ids.face, false, lin())
    expect(await demo.post(board.prefix + 'Receive', { [board.key]: ids.face, sign, serialNumber: failed }, lin())).toMatchObject({ code: 400, msg: '请先完成人脸核验' })
    const forAnother = await faceCheck(board.faceType, board.key, ids.plain, true, lin())
    expect(await demo.post(board.prefix + 'Receive', { [board.key]: ids.face, sign, serialNumber: forAnother }, lin())).toMatchObject({ code: 400, msg: '请先完成人脸核验' })
    const passed = await faceCheck(board.faceType, board.key, ids.face, true, lin())
    expect(await demo.post(board.prefix + 'Receive', { [board.key]: ids.face, sign, serialNumber: passed }, lin())).toMatchObject({ code: 200 })
  })

  it('hand out the PDF form of an own item only', async () => {
    // ViewPdf answers 404 for an item without a PDF, so the copy picked for each board must belong
    // to an item that has one.
    const detail = await demo.get(board.prefix + 'Detail', { [board.key]: String(board.name === 'notices' ? ids.plain : ids.face) }, lin())
    const idKey = board.name === 'notices' ? 'customer_notice_id' : 'customer_institution_id'
    const field = board.name === 'notices' ? 'notice_attachment' : 'institution_attachment'
    // ViewPdf is asked by the item's id, not the copy's, so the id is read from the detail first.
    const id = (detail.data.info as Record<string, unknown>)[idKey]
    const pdf = await demo.get(board.prefix + 'ViewPdf', { [idKey]: String(id) }, lin())
    // The reply holds a complete address, origin included, so a plain fetch without the token must
    // get the file.
    const res = await fetch(String((pdf.data as Record<string, unknown>)[field]))
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // A PDF file begins with this marker, so the body is checked as well as the header.
    expect((await res.text()).startsWith('%PDF-')).toBe(true)
    expect(await demo.get(board.prefix + 'ViewPdf', { [idKey]: String(id) }, demo.tokenOf(101, 2))).toMatchObject({ code: 404 })
  })
})

describe('notices only', () => {
  it('mark read the rows the list has shown, and no others', async () => {
    const lin = demo.tokenOf(101)
    // `page_size` 1 stands for a reader who has been shown a single row.
    expect(await demo.post('api/staff.CustomerNotice/ReadAll', { page_size: 1 }, lin)).toMatchObject({ code: 200 })
    // The pinned notice is the first row.
    expect((await demo.get('api/staff.CustomerNotice/Detail', { customer_notice_staff_id: '101' }, lin)).data.info).toMatchObject({ read_status: 2 })
    // This copy lies past the first row, so it must stay unread.
    expect((await demo.get('api/staff.CustomerNotice/Detail', { customer_notice_staff_id: '103' }, lin)).data.info).toMatchObject({ read_status: 1 })
  })
})

describe('rules only', () => {
  it('count the unread rules of the current company', async () => {
    const lin = demo.tokenOf(101)
    // The count runs over the same list as List does, so withdrawn rules are left out of the 2.
    expect(await demo.get('api/staff.CustomerInstitution/RedPoint', {}, lin)).toMatchObject({ code: 200, data: { info: { num: 2 } } })
    await demo.post('api/staff.CustomerInstitution/ReadOne', { customer_institution_staff_id: 201 }, lin)
    expect(await demo.get('api/staff.CustomerInstitution/RedPoint', {}, lin)).toMatchObject({ data: { info: { num: 1 } } })
  })
})
