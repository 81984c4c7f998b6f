/*
 * Runs loadInvoice against a faked backend through its four outcomes: a record, a refusal, a
 * failed call and no session. The setup signs a user in and opens the company page; each test then
 * sets the reply or clears the store before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MessageBar } from '@/components/message/types'
import { emptyInvoice, loadInvoice, shownValue } from './companyInfo'

let t: TestPlatform
let errors: string[]
/**
 * Collects the texts instead of showing them; error is the one method loadInvoice calls on the
 * bar.
 */
const bar = { error: (text: string) => void errors.push(text) } as MessageBar

beforeEach(async () => {
  t = useTestPlatform(pageList)
  errors = []
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  await resetTo('/pages/index/index')
  await pushPage('/pages/company_info/company_info')
})

describe('company information', () => {
  it('shows the invoicing record with the QR picture source freed of line breaks', async () => {
    const record = { tax_number: '91330100MA2X', open_bank: '', corporate_account: '6222', contact_number: '', open_address: '杭州', qr_code: 'data:image/png;base64,iVBO\r\nRw0K\nGgo=' }
    t.respond = () => jsonReply({ code: 200, msg: '', data: record })
    const info = await loadInvoice(bar)
    // Both kinds of line break go: "iVBO\r\nRw0K\nGgo=" becomes "iVBORw0KGgo=", while the other
    // fields come through unchanged.
    expect(info).toEqual({ ...record, qr_code: 'data:image/png;base64,iVBORw0KGgo=' })
    expect(t.requests[0].url).toMatch(/api\/staff\.Company\/Invoice$/)
    expect([info.open_bank, info.tax_number].map(shownValue)).toEqual(['--', '91330100MA2X'])
  })

  // Only a refusal carries a message for the bar. A rejected call ends in the catch branch, which
  // logs a warning and leaves the bar silent.
  it.each([
    { name: 'a refusal', respond: () => jsonReply({ code: 400, msg: '暂无开票信息', data: null }), errors: ['暂无开票信息'] },
    { name: 'no reply', respond: () => Promise.reject(new Error('down')), errors: [] },
  ])('after $name every value is empty', async ({ respond, errors: expected }) => {
    t.respond = respond
    expect(await loadInvoice(bar)).toEqual(emptyInvoice())
    expect(errors).toEqual(expected)
  })

  it('without a session goes to the sign-in page and asks the backend nothing', async () => {
    t.store.clear()
    await loadInvoice(bar)
    await settle()
    // The session check comes before the call to Invoice, so not even a request that would be
    // refused is sent.
    expect(t.requests).toEqual([])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/register_login/register_login'])
  })
})
