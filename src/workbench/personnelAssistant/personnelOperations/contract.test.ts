/*
 * Covers contract renewal twice: tables over the check, date and text helpers, then one run of the
 * mounted page in e-sign mode. The page run is a single sequence in which later steps rest on what
 * earlier ones left: two templates load, a third fails, the preview and a clashing start date are
 * refused, and the submit sends what remains. Replies are chosen by template id, and outcomes are
 * read from the page, the toasts and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type MountedPage, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import OptionRow from '@/components/form-rows/OptionRow.vue'
import DateRow from '@/components/form-rows/DateRow.vue'
import ContractPage from './contract.vue'
import { chosenTitle, dateFits, esignCheck, keysText, newRenewal, paperCheck } from './contract'

/**
 * The overrides are spread last so they win over the blanks. `start_date_type` stays '1' unless a
 * row sets it, which is why a paper form with type and period alone is still asked for a start
 * date.
 */
const form = (fields: object) => ({ ...newRenewal(7, 8), ...fields })

describe('renewal checks', () => {
  // The rows fill the form in the order `paperCheck` looks at it, so each refusal is the first one
  // left. With `start_date_type` '2' the start date is not needed.
  it.each([
    [{}, '请选择合同类型'],
    [{ contract_type: 161 }, '请选择合同期限'],
    [{ contract_type: 161, contract_period: 171 }, '请选择合同开始时间'],
    [{ contract_type: 161, contract_period: 171, start_date_type: '2' }, null],
    [{ contract_type: 161, contract_period: 171, start_date: '2027-01-01' }, null],
  ])('on paper %j → %s', (fields, refusal) => {
    expect(paperCheck(form(fields))).toBe(refusal)
  })

  // `required` may be the number 1 as well as `true`. A required field fails both when its value
  // is missing and when it is '', while an optional one may stay empty.
  it.each([
    [{}, [], '请选择合同模板'],
    [{ template_id: 21 }, [{ id: 1, name: '岗位', key: 'post', required: 1 }], '请检查控件必填'],
    [{ template_id: 21 }, [{ id: 1, name: '岗位', key: 'post', required: true, value: '' }], '请检查控件必填'],
    [{ template_id: 21 }, [{ id: 1, name: '岗位', key: 'post', required: true, value: '工程师' }, { id: 2, name: '地点', key: 'place', required: false }], null],
  ])('by e-sign %j %j → %s', (fields, keys, refusal) => {
    expect(esignCheck(form(fields), keys)).toBe(refusal)
  })

  it('writes the filled values by key in order: untouched left out, emptied sent empty', () => {
    expect(keysText([{ id: 1, name: '', key: 'remarks', required: false }, { id: 2, name: '', key: 'extra', required: false }])).toBe('{}')
    expect(keysText([{ id: 1, name: '', key: 'post', required: true, value: '工程师' }, { id: 2, name: '', key: 'place', required: false, value: '' }])).toBe('{"post":"工程师","place":""}')
  })

  // The comparison is strict, so equal dates are refused in both directions: '2030-01-01' does not
  // fit an end of '2030-01-01', but '2029-12-31' does. With no date on the other side there is
  // nothing to clash with.
  it.each([
    ['start', { contract_end_time: '2030-01-01' }, '2030-01-01', false],
    ['start', { contract_end_time: '2030-01-01' }, '2029-12-31', true],
    ['end', { contract_start_time: '2030-01-01' }, '2030-01-01', false],
    ['end', { contract_start_time: '2030-01-01' }, '2030-01-02', true],
    ['start', {}, '2030-01-01', true],
  ] as const)('a %s date with %j: %s fits %s', (which, fields, date, fits) => {
    expect(dateFits(form(fields), which, date)).toBe(fits)
  })

  // '' and 0 count as nothing chosen, 99 is not in the list, and the string '171' still finds the
  // number 171 because both sides are compared as strings.
  it.each([
    ['', ''],
    [0, ''],
    [99, ''],
    ['171', '1年'],
  ])('code %j shows %j', (id, text) => {
    expect(chosenTitle([{ dictionary_id: 171, title: '1年' }], id)).toBe(text)
  })
})

describe('the renewal page by e-sign', () => {
  let t: TestPlatform
  let page: MountedPage
  // One reply per template: 21 has a required field, 22 an optional one, 23 is refused. The final
  // submit uses 22, whose field may stay empty, so it passes `esignCheck` with nothing typed.
  const keysOf: Record<string, unknown> = {
    21: { code: 200, msg: '', data: { keys: [{ id: 1, name: '工作岗位', key: 'post', required: true }] } },
    22: { code: 200, msg: '', data: { keys: [{ id: 3, name: '备注', key: 'remarks', required: false }] } },
    23: { code: 500, msg: '签署服务不可用' },
  }

  beforeEach(() => {
    t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    answerByAction(t, () => ({
      getEsignList: () => ok({ contract_type_list: [], contract_company_list: [], info: { data: [21, 22, 23].map((id) => ({ template_id: id, template_name: `模板${id}`, local_file: 'javascript:alert(1)' })) } }),
      getFillKeys: (request) => jsonReply(keysOf[String((request.data as Record<string, unknown>).template_id)]),
      fillKeys: () => jsonReply({ code: 200, msg: '合同已发起电子签署' }),
      contractInfo: () => ok(),
      batchRenewSignContract: () => ok(),
    }))
  })
  afterEach(() => page?.wrapper.unmount())

  const idle = async () => {
    await settle()
    await flushPromises()
  }

  it('replaces fields and title with each template, keeps them when a load fails, refuses a foreign preview and sends the values', async () => {
    page = mountPage(ContractPage)
    page.fire('load', { staff_id: '3010', staff_contract_id: '1012' })
    await idle()
    await page.wrapper.get('[data-test="mode-esign"]').trigger('click')
    // The template row is the only option row in e-sign mode, hence index 0. The prop is read anew
    // on each call; it resolves to whether the wheel may close on that item.
    const accepts = () => page.wrapper.findAllComponents(OptionRow)[0].props('accepts') as (i: number) => Promise<boolean>

    expect(await accepts()(0)).toBe(true)
    await idle()
    // This value belongs to template 21's field; the row check after the next pick shows that the
    // field is gone with its template.
    await page.wrapper.get('[data-test="fill-key"] input').setValue('工程师')
    expect(await accepts()(1)).toBe(true)
    await idle()
    expect(page.wrapper.findAll('[data-test="fill-key"]').map((row) => row.text())).toEqual(['备注'])
    expect((page.wrapper.get('[data-test="doc-title"] input').element as HTMLInputElement).value).toBe('模板22')
    // the signing service failing keeps the wheel open and the fields as they were
    expect(await accepts()(2)).toBe(false)
    await idle()
    expect(t.toasts.at(-1)).toMatchObject({ title: '签署服务不可用' })
    expect(page.wrapper.findAll('[data-test="fill-key"]').map((row) => row.text())).toEqual(['备注'])

    await page.wrapper.get('[data-test="template-preview"]').trigger('click')
    expect(t.device.openedUrls).toEqual([])
    expect(t.toasts.at(-1)?.title).toBe('打开链接失败')

    // In e-sign mode the first date row is the contract start and the second its end.
    const dates = page.wrapper.findAllComponents(DateRow)
    dates[1].vm.$emit('pick', '2030-01-01')
    await idle()
    // The start equals the end picked just above, so it is refused with a toast.
    expect((dates[0].props('accepts') as (d: string) => boolean)('2030-01-01')).toBe(false)
    expect(t.toasts.at(-1)?.title).toBe('合同开始时间要小于结束时间')

    // Picking a template again must not reset the dates: the end date chosen above is expected in
    // the request.
    expect(await accepts()(1)).toBe(true)
    await idle()
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    await idle()
    const sent = t.requests.find((r) => r.url.endsWith('fillKeys'))?.data as Record<string, unknown>
    // `keys` is '{}' because the optional field was never typed into. The reminder flag and the
    // empty company are the defaults of `newRenewal`, sent along although this run never touches
    // them.
    expect(sent).toMatchObject({ staff_id: '3010', staff_contract_id: '1012', template_id: 22, doc_title: '模板22', keys: '{}', contract_end_time: '2030-01-01', is_expiration_reminder: 1, customer_contract_company_id: '' })
    expect(t.toasts.at(-1)?.title).toBe('合同已发起电子签署')
  })
})
