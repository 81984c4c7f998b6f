/*
 * Drives the role picker over a test page stack and canned replies, from loading the sections to
 * handing the choice back. The index page lies below the picker and exposes a mock callback, which
 * records what `confirm` delivers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerByAction, ok, type Reply } from '@/api/testing'
import { currentPages, pushPage, resetTo } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { isChosen, useRolePicker } from './selectRoles'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
const selectRolesCallBack = vi.fn()

beforeEach(async () => {
  t = useTestPlatform(pageList)
  replies = { getRolesList: () => ok({ job: [{ job_id: 1, job_name: '人事专员' }], post: [{ post_id: 4, post_name: '工程师' }] }) }
  // Passed as a function, so a test can still swap an entry of `replies` after this setup.
  answerByAction(t, () => replies)
  selectRolesCallBack.mockReset()
  await resetTo('/pages/index/index')
  // Done while the index page is alone on the stack, before the picker is pushed over it.
  setExposed(stack[0], { selectRolesCallBack })
  await pushPage('/performance/common/selectRoles')
})

describe('the role picker', () => {
  it('tells the sections apart and hands back only the last choice', async () => {
    const picker = useRolePicker()
    await picker.load()
    const [defaults, jobs] = picker.sections()
    picker.choose('default', defaults.rows[0])
    picker.choose('job', jobs.rows[0])
    // Both first rows have id 1, so only the section type tells them apart.
    expect([isChosen(picker.choice.value, 'job', 1), isChosen(picker.choice.value, 'default', 1)]).toEqual([true, false])
    await picker.confirm()
    await settle()
    expect(selectRolesCallBack).toHaveBeenCalledWith({ type: 'job', id: 1, name: '人事专员' })
    expect(currentPages().length).toBe(1)
  })

  it('still offers the default roles when the roles cannot be loaded, and asks for a choice', async () => {
    replies.getRolesList = () => Promise.reject(new Error('offline'))
    const picker = useRolePicker()
    await picker.load()
    // The two default roles are built in; jobs and posts stay empty after the rejected request.
    expect(picker.sections().map((s) => s.rows.length)).toEqual([2, 0, 0])
    await picker.confirm()
    expect([t.toasts.at(-1)?.title, selectRolesCallBack.mock.calls.length]).toEqual(['请选择角色', 0])
  })
})
