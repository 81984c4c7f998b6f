/*
 * Checks the contract list, its row texts and its page openings against a simulated platform that
 * is rebuilt before each test. The first group is pure: rows built by `contract` go straight into
 * the tag and line functions. The later groups set the reply first, through `t.respond` or
 * `answerByAction`, then call the code and read the outcome from `t.requests`, the list's refs or
 * `currentPages()`. Only the overlapping-taps test holds replies back and releases them by hand,
 * out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction } from '@/api/testing'
import type { EsignContract } from '@/api/myInfo'
import { awaitsSignature, contractTabs, detailLines, loadContract, openAttachment, openSigning, rowLines, stateTagOf, useContractList } from './contract'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
})

/**
 * A signed contract in force. The overrides are spread last, so a test names just the fields it is
 * about and each of them beats the default.
 */
const contract = (fields: Partial<EsignContract>): EsignContract => ({
  staff_contract_id: 1,
  name: '劳动合同',
  contract_status: 122,
  contract_status_cn: '执行中',
  status_cn: '已签署',
  start_date: '2024-03-01',
  end_date: '2027-02-28',
  contract_signing_date: '2024-02-26',
  contract_type_name: '劳动合同',
  contract_type_cn: '',
  contract_period_cn: '3年',
  customer_contract_company_name: '栖木狸',
  sign_url: '',
  esign_download_url: '',
  contract_annex: '',
  ...fields,
})

/**
 * The rows sit two levels down, at `data.data`, which is where `fetchRows` looks for an array.
 */
const listReply = (rows: EsignContract[]) => jsonReply({ code: 200, msg: '', data: { data: rows } })

describe('a contract row and its details', () => {
  it.each([
    { state: 'in force', row: {}, tag: ['执行中', 'success'], button: '查看详情', stateLine: '执行中' },
    { state: 'not yet in force', row: { contract_status: 124, contract_status_cn: '未执行' }, tag: ['未执行', 'primary'], button: '查看详情', stateLine: '未执行' },
    { state: 'expired', row: { contract_status: 123, contract_status_cn: '已到期' }, tag: ['已到期', 'default'], button: '查看详情', stateLine: '已到期' },
    // Waiting for signature: no state of its own, so the tag falls back and the details line stays empty.
    { state: 'waiting for signature', row: { contract_status: 124, contract_status_cn: '', status_cn: '待签署' }, tag: ['待签署', 'primary'], button: '立即签订', stateLine: '' },
    { state: 'of an unknown code', row: { contract_status: 9, contract_status_cn: '', status_cn: '已签署' }, tag: ['已签署', 'warning'], button: '查看详情', stateLine: '' },
  ])('$state', ({ row, tag, button, stateLine }) => {
    const c = contract(row)
    // The tone follows the numeric code alone: 124 gives primary whatever the text says, while 9
    // is in no table and falls back to warning.
    const { text, tone } = stateTagOf(c)
    expect([text, tone]).toEqual(tag)
    // The button depends on `status_cn` only, so two rows with the same code 124 can get different
    // buttons.
    expect(awaitsSignature(c) ? '立即签订' : '查看详情').toBe(button)
    expect(detailLines(c).find((l) => l.label === '合同状态：')?.value).toBe(stateLine)
  })

  it('shows the first type text given and "--" for empty dates and terms', () => {
    const lines = (c: EsignContract) => rowLines(c).map((l) => l.label + l.value)
    // `contract_type_cn` is filled here and wins over `contract_type_name`, which the builder also
    // sets.
    expect(lines(contract({ contract_type_cn: '固定期限', start_date: '', end_date: '', contract_period_cn: '' }))).toEqual(['合同类型：固定期限', '合同开始日期：--', '合同结束日期：--', '合同期限：--'])
    expect(detailLines(contract({ contract_signing_date: '' })).at(-1)).toEqual({ label: '合同签订日期：', value: '--' })
  })
})

describe('the contract list', () => {
  it('sends each tab\'s value and shows its rows; a refusal empties the list', async () => {
    expect(contractTabs.map((tab) => `${tab.name}:${tab.value}`)).toEqual(['全部:0', '待签署:1', '未执行:124', '执行中:122', '已到期:123'])
    const list = useContractList()
    for (const tab of contractTabs) {
      t.respond = () => listReply([contract({ name: tab.name })])
      await list.choose(tab.value)
      // The closing `$` matters: without it the pattern for value 1 would also accept a request
      // for 124, 122 or 123.
      expect(t.requests.at(-1)!.url).toMatch(new RegExp(`esignContractList\\?contract_status=${tab.value}$`))
      expect(list.rows.value.map((r) => r.name)).toEqual([tab.name])
    }
    // The last tab's row is still in the list at this point, so the empty result shows that a
    // refusal replaces rows rather than leaving them.
    t.respond = () => jsonReply({ code: 400, msg: '请先加入企业', data: null })
    await list.choose(0)
    expect(list.rows.value).toEqual([])
  })

  it('keeps the rows of the latest tap when an earlier tab\'s reply comes after it', async () => {
    const list = useContractList()
    const replies: Record<string, (reply: ReturnType<typeof listReply>) => void> = {}
    // each tab's reply is held under the status it asked for
    answerByAction(t, () => ({ esignContractList: (request) => new Promise((answer) => (replies[request.url.split('=').pop()!] = answer)) }))
    // Neither call is awaited yet, because both replies are still held; awaiting here would block
    // the test.
    const first = list.choose(0)
    const second = list.choose(123)
    await settle()
    replies['123'](listReply([contract({ name: '实习协议' })]))
    await second
    // The overtaken reply carries two rows, so if it were let through, the list would differ from
    // the single row expected below.
    replies['0'](listReply([contract({ name: '劳动合同' }), contract({ name: '实习协议' })]))
    await settle()
    expect(list.rows.value.map((r) => r.name)).toEqual(['实习协议'])
    expect(list.current.value).toBe(123)
    void first
  })
})

describe('the contract details', () => {
  it.each([
    { id: '2', found: '保密协议' },
    { id: '7', found: null },
    { id: undefined, found: null },
  ])('for the id $id finds $found in the "全部" list', async ({ id, found }) => {
    // The ids are numbers here while the page passes text, so '2' is found only because
    // `findContract` compares both as strings.
    t.respond = () => listReply([contract({ staff_contract_id: 1 }), contract({ staff_contract_id: 2, name: '保密协议' })])
    expect((await loadContract(id))?.name ?? null).toBe(found)
    // Holds for the undefined id too: `loadContract` fetches the list before it looks at the id.
    expect(t.requests[0].url).toMatch(/contract_status=0$/)
  })

  it('hands the signing and attachment addresses to the web view page whole', async () => {
    // The address has its own `&` parts. Put into the page url unencoded, it would be cut after
    // `contract=2` and the rest read as separate options.
    const signing = 'https://sign.example.com/s?contract=2&staff=101&signature=ab'
    openSigning(contract({ sign_url: signing }))
    // `openSigning` returns nothing to await, so the page push is given time to finish.
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/contract/contractlook', options: { download_url: signing } })
    const annex = 'http://localhost/storage/contract/a.pdf?expires=1&signature=cd'
    openAttachment(contract({ contract_annex: annex }))
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/contract/contractlook', options: { download_url: annex } })
  })
})
