// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../../testServer.ts'
import type { StaffArchive } from '../../../src/api/staffFile.ts'
import { fileSeedPeople as seeded } from './fileSeed.ts'

/**
 * The expectations hold only if every test starts from fresh seed data: the first test leaves one
 * contract in the sparse file, yet the refusals after it count none there and the open-ended test
 * finds exactly its own two.
 */
const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * A function, so the token is requested while a test runs and not while the module loads.
 */
const me = () => demo.tokenOf(101, 2)
const fileOf = async (staff_id: number, token = me()) => (await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '0', entrance: '' }, token)).data as unknown as StaffArchive

/**
 * A contract that passes every check; the tests spread it and override single fields. Ids travel
 * as strings here, while the file hands them back as numbers ('113' becomes 113).
 */
const contract = {
  staff_id: String(seeded.sparse),
  staff_contract_id: '',
  contract_no: 'HT-9',
  contract_type: '101',
  contract_period: '113',
  start_date: '2030-01-01',
  end_date: '2032-12-31',
  customer_contract_company_id: '2',
  contract_status: '',
  contract_signing_date: '2029-12-30',
  contract_remarks: '三年期',
  contract_annex: '',
  is_expiration_reminder: '',
}

describe('the contracts of a file', () => {
  it('adds a contract to the file, lists it with its names and counts it', async () => {
    expect(await demo.post(hr + 'addContract', contract, me())).toMatchObject({ code: 200 })
    const { list, count } = (await fileOf(seeded.sparse)).contract
    expect(count).toBe(1)
    // The status was sent empty, so 122 is what the server fills in for a new contract.
    expect(list[0]).toMatchObject({ contract_no: 'HT-9', contract_period: 113, contractType: { title: '固定期限劳动合同' }, contractStatus: { dictionary_id: 122 }, customerContractCompany: { company_name: '栖木狸人力资源服务有限公司' }, is_expiration_reminder: '' })
    // another file keeps its own
    expect((await fileOf(seeded.full)).contract.count).toBe(1)
  })

  // Each row spoils one field of the valid contract, so the message can only come from that field.
  // For example 2030-02-30 still lies after the start date, which leaves the calendar check as the
  // one reason to refuse it.
  it.each([
    ['no number', { contract_no: '' }, '请填写合同编号'],
    ['no type', { contract_type: '' }, '请选择合同类型'],
    ['no term for a fixed term', { contract_period: '' }, '请选择合同期限'],
    ['no company', { customer_contract_company_id: '' }, '请选择合同签约公司'],
    ['another company\'s signing company', { customer_contract_company_id: '21' }, '合同签约公司不存在'],
    ['an unknown term', { contract_period: '999' }, '合同期限不存在'],
    ['a start after the end', { start_date: '2033-01-01' }, '开始时间应小于结束时间'],
    ['no real date', { end_date: '2030-02-30' }, '合同结束日期有误'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await demo.post(hr + 'addContract', { ...contract, ...change }, me())).toMatchObject({ code: 400, msg })
    // A refusal must leave nothing behind, so the file is read again after the reply.
    expect((await fileOf(seeded.sparse)).contract.count).toBe(0)
  })

  it('takes an open-ended contract without a term, and a term chosen before', async () => {
    // The same empty term is refused for type 101 above; whether a term is required depends on the
    // contract type.
    expect(await demo.post(hr + 'addContract', { ...contract, contract_type: '102', contract_period: '' }, me())).toMatchObject({ code: 200 })
    // Start and end fall on the same day and are accepted: the date check refuses only a start
    // later than the end.
    expect(await demo.post(hr + 'addContract', { ...contract, contract_type: '103', start_date: '2030-01-01', end_date: '2030-01-01' }, me())).toMatchObject({ code: 200 })
    expect((await fileOf(seeded.sparse)).contract.list.map((c) => [(c as unknown as { contract_type: number }).contract_type, c.contract_period])).toEqual([[102, ''], [103, 113]])
  })

  it('loads a contract with its lists and changes only a contract of that file, keeping its status and attachment', async () => {
    const loaded = await demo.get(hr + 'editContract', { staff_contract_id: '2001' }, me())
    // toMatchObject compares arrays at full length, so exactly these two companies may be offered.
    expect(loaded.data).toMatchObject({ info: { contract_no: 'HT2-3005', contract_status: 122 }, contract_company_list: [{ customer_contract_company_id: 1 }, { customer_contract_company_id: 2 }] })
    expect((loaded.data.dictionary_list as { title: string }[]).map((g) => g.title)).toEqual(['合同类型', '合同期限'])
    // Status 123 and x.pdf are sent on purpose: the save has to ignore both, and the stored
    // contract is checked for 122 and an empty attachment below.
    const edit = { ...contract, staff_id: String(seeded.full), staff_contract_id: '2001', contract_no: 'HT2-3005-B', contract_status: '123', contract_annex: 'x.pdf' }
    // the contract is not the sparse file's
    expect(await demo.post(hr + 'editContract', { ...edit, staff_id: String(seeded.sparse) }, me())).toMatchObject({ code: 400, msg: '合同不存在' })
    // The same fields went out just before under the other employee's id, so the owner of the file
    // alone decides between 400 and 200.
    expect(await demo.post(hr + 'editContract', edit, me())).toMatchObject({ code: 200 })
    const [saved] = (await fileOf(seeded.full)).contract.list
    expect(saved).toMatchObject({ contract_no: 'HT2-3005-B', contract_remarks: '三年期', contractStatus: { dictionary_id: 122 }, contract_annex: '' })
    // from the headquarters the branch's contract is unknown; a colleague without HR rights is refused
    expect(await demo.get(hr + 'editContract', { staff_contract_id: '2001' }, demo.tokenOf(101, 1))).toMatchObject({ code: 400 })
    expect(await demo.post(hr + 'addContract', contract, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })
})

// ---- attachments ----

const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc0f01f0005000201a0e1f9e40000000049454e44ae426082', 'hex')
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n')

/**
 * Posts multipart data with fetch directly. No Content-Type is set, because fetch must write that
 * header itself with the boundary of the form.
 */
async function upload(body: Buffer, name: string, token = me()): Promise<Reply> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(body)]), name)
  const res = await fetch(demo.base + 'api/questionnaire.Questionnaire/Uploadfile', { method: 'POST', headers: { 'X-Token': token }, body: form })
  return (await res.json()) as Reply
}
/**
 * Turns '/storage/questionnaire/x.png' into 'questionnaire/x.png', the form in which a slot is
 * saved.
 */
const asSlot = (reply: Reply): string => String((reply.data as { path: string }).path).replace('/storage/', '')
const annexOf = async (staff_id: number) => (await demo.get(hr + 'staffInfo', { staff_id: String(staff_id), type: '6' }, me())).data.info as Record<string, string>
const saveAnnex = (staff_id: number, fields: Record<string, string>, token = me()) => demo.post(hr + 'staffModify', { method: 13, staff_id, ...fields }, token)

describe('the attachments of a file', () => {
  it.each([
    ['a PNG', png, 200, ''],
    ['a PDF', pdf, 200, ''],
    ['a text named like a picture', Buffer.from('hello'), 400, '请上传JPEG、PNG、GIF图片或PDF文件'],
    ['a PDF over 10 MB', Buffer.concat([pdf, Buffer.alloc(10 * 1024 * 1024)]), 400, '文件不能超过10MB'],
  ])('the upload takes %s or says why not', async (_case, body, code, msg) => {
    // All bodies are sent as x.png, so the content decides and not the name. The large one starts
    // as a valid PDF and is 15 bytes over 10 × 1024 × 1024, which leaves its size as the only
    // reason to refuse it. The message is compared for refusals only.
    expect(await upload(body, 'x.png')).toMatchObject(code === 200 ? { code } : { code, msg })
  })

  it('saves uploads of this company and the values the file holds, handing them out as addresses', async () => {
    const before = await annexOf(seeded.full)
    // Slots without a file are listed too, as empty strings.
    expect(Object.keys(before)).toHaveLength(9)
    const front = asSlot(await upload(png, 'a.png'))
    const report = asSlot(await upload(pdf, 'b.pdf'))
    // the back stays as loaded (its whole signed address); the diploma was never set
    expect(await saveAnnex(seeded.full, { ...before, front_id_card: front, report_book: report, back_id_card: before.back_id_card })).toMatchObject({ code: 200 })
    const after = await annexOf(seeded.full)
    expect(after.front_id_card).toMatch(/^http:\/\/[^/]+\/storage\/questionnaire\/.+\.png\?expires=\d+&signature=[0-9a-f]{64}$/)
    // Only the part before the query is compared, since expiry and signature may differ from one
    // read to the next.
    expect(after.back_id_card.split('?')[0]).toBe(before.back_id_card.split('?')[0])
    expect(after.report_book).toMatch(/\.pdf\?/)
    // Fetched without a token: the signature in the address is enough to read the file.
    expect((await fetch(after.front_id_card)).status).toBe(200)
    expect((await fileOf(seeded.full)).annex.info?.front_id_card).toBe(after.front_id_card)
    // emptied slots are saved empty
    expect(await saveAnnex(seeded.full, { front_id_card: '' })).toMatchObject({ code: 200 })
    // The back was not sent in this save and is now empty: a save replaces the whole set of slots.
    // That is why the first save spreads the loaded values before changing two of them.
    expect((await annexOf(seeded.full)).back_id_card).toBe('')
  })

  // The paths are functions because one row has to upload first, which needs the running server;
  // the table itself is built while the tests are collected.
  it.each([
    ['a path nobody uploaded', () => 'questionnaire/20300101/nothing.png'],
    ['another host\'s address', () => 'https://elsewhere.example/storage/annex/3005-front.png'],
    ['an upload made in the other company', async () => asSlot(await upload(png, 'a.png', demo.tokenOf(101, 1)))],
    ['a stored file that is no upload', () => 'annex/3005-back.png'],
  ])('refuses %s', async (_case, path) => {
    expect(await saveAnnex(seeded.sparse, { diploma: await path() })).toMatchObject({ code: 400, msg: '附件不存在，请重新上传' })
  })
})
