/*
 * Exercises the by-hand entrant form at two levels: the ordered field checks as a plain function,
 * and the composable's submit on a test platform. Each test starts with the entry list below the
 * form on the page stack and a success reply, which a test may swap through `t.respond`. A submit
 * is then judged by the requests, toasts and pages it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { plainTimers } from '@/utils/pageTimers.testing'
import { emptyEntrantForm, entrantChecks, usePendingEmployment, type EntrantForm } from './pendingEmployment'

let t: TestPlatform

// The two page calls build a stack of two, which the route and length expectations below count on.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/entry/entry')
  await pushPage('/workbench/personnelAssistant/entry/pendingEmployment')
  t.respond = () => jsonReply({ code: 200, msg: '添加成功', data: {} })
})
afterEach(() => vi.useRealTimers())

/**
 * All five required fields are set, so a case that clears one of them makes just that check fail.
 */
const filled = (): EntrantForm => ({ ...emptyEntrantForm(), real_name: '韩知夏', mobile: '13912345678', sex: '2', expect_entry_date: '2030-05-06', depart_id: '209' })

describe('pending entrant by hand', () => {
  // Each change is laid over a filled form, so the first two cases spread the empty form to undo
  // it. The sex case clears the date and department too, proving that the earlier check wins.
  // Letters as a mobile pass, because only presence is checked.
  it.each<[string, Partial<EntrantForm>, string | undefined]>([
    ['nothing filled', emptyEntrantForm(), '请填写姓名'],
    ['a name only', { ...emptyEntrantForm(), real_name: '韩知夏' }, '请填写手机号'],
    ['name and mobile, no sex', { sex: '', expect_entry_date: '', depart_id: '' }, '请选择性别'],
    ['no planned date', { expect_entry_date: '' }, '请填写预计入职日期'],
    ['no department', { depart_id: '' }, '请选择部门'],
    ['a mobile of letters', { mobile: 'abc' }, undefined],
  ])('with %s the first failing check says %s', (_case, change, message) => {
    expect(entrantChecks({ ...filled(), ...change }).find(([fails]) => fails)?.[1]).toBe(message)
  })

  it('sends the whole form once and, 300 ms after the success toast, a fresh entry list takes its place', async () => {
    vi.useFakeTimers()
    const page = usePendingEmployment(plainTimers)
    Object.assign(page.form, filled())
    const first = page.submit()
    // Called before the first submit is awaited, so it falls while that one is still running and
    // must send nothing.
    void page.submit()
    await first
    const sends = t.requests.filter((r) => r.url.endsWith('AddInduction'))
    expect(sends).toHaveLength(1)
    expect(sends[0].data).toEqual({ ...filled(), customer_contract_company_id: '', is_register: '', salary_type: '', work_location: '' })
    expect(t.toasts.at(-1)).toEqual(expect.objectContaining({ title: '添加成功', icon: 'success' }))
    // Moves the clock by exactly the delay that submit hands over; the page is replaced only after
    // it.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // the list that opened the form stays below the fresh one
    expect(currentPages().map((p) => p.route)).toEqual(['workbench/personnelAssistant/entry/entry', 'workbench/personnelAssistant/entry/entry'])
  })

  it('keeps the form after a refusal', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '该手机号已在待入职名单中', data: {} })
    const page = usePendingEmployment(plainTimers)
    Object.assign(page.form, filled())
    await page.submit()
    expect([t.toasts.at(-1)?.title, page.form.mobile, currentPages().length]).toEqual(['该手机号已在待入职名单中', '13912345678', 2])
  })
})
