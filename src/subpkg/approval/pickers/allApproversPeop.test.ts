/*
 * Checks the node approver list from reading the query text to handing the edited list back. A
 * stubbed notice bar collects the refusals, and a mock otherFun1 on the page below receives the
 * result. The editing tests follow a user's order: open, then add or replace to set what the next
 * pick is for, then otherFun with the picked person.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MessageBar } from '@/components/message/types'
import { duplicateApprover, entryName, entryRole, parseApprovers, unreadableList, useAllApprovers, type NodeApprover } from './allApproversPeop'

let bar: MessageBar & { error: ReturnType<typeof vi.fn<(text: string) => void>> }
const otherFun1 = vi.fn()

const node: NodeApprover[] = [
  { approved_by: 1, staff_id: '', real_name: '', avatar: '' },
  { approved_by: 2, staff_id: 7, real_name: '陈志远', avatar: '' },
  { approved_by: 3, staff_id: '', real_name: '', avatar: '' },
  { type: 'add', staff_id: 8, real_name: '周远', avatar: 'a/8.png' },
]

beforeEach(async () => {
  useTestPlatform(pageList)
  otherFun1.mockReset()
  bar = { error: vi.fn<(text: string) => void>(), warn: vi.fn(), success: vi.fn(), info: vi.fn() }
  await resetTo('/subpkg/approval/customAcpproval')
  await pushPage('/subpkg/approval/allApproversPeop')
  // stack[0] is the custom form only after resetTo has put it there; confirm hands its text to the
  // otherFun1 exposed on that page.
  setExposed(stack[0], { otherFun1 })
})

function opened(list: unknown = node) {
  const page = useAllApprovers(bar)
  // Passing the list as JSON text gives the page parsed copies to edit, so the shared node fixture
  // stays unchanged between tests.
  page.open({ list: JSON.stringify(list), approver_way: '3' })
  return page
}
const pick = (id: number | string, real_name: string) => ({ customer_notice_staff_id: id, real_name, avatar: '' })

describe('the node approver list', () => {
  // A missing list is a valid empty node, while unreadable text gives the same empty list with ok
  // false, the flag that makes open report an error.
  it.each([
    ['no list', undefined, [], true],
    ['a list of entries', JSON.stringify(node), node, true],
    ['text that is no JSON', '[{"staff_id":', [], false],
    ['JSON that is no list', '{"staff_id":1}', [], false],
    ['a list of something else', '[1,"a"]', [], false],
  ])('reads %s', (_what, text, list, ok) => {
    expect(parseApprovers(text)).toEqual({ list, ok })
  })

  it('an unreadable list shows an empty node and says so in the notice bar', () => {
    const page = useAllApprovers(bar)
    page.open({ list: '%E4[' })
    expect([page.entries.value, page.way.value]).toEqual([[], ''])
    expect(bar.error).toHaveBeenCalledWith(unreadableList)
  })

  it('tells what each entry allows', () => {
    expect(node.map(entryRole)).toEqual(['leader', 'fixed', 'chosen', 'added'])
    expect(node.map(entryName)).toEqual(['发起人自选', '陈志远', '', '周远'])
  })

  it('adds and replaces approvers, refusing anyone already on the node (a number equals its text)', () => {
    const page = opened()
    page.addApprover()
    page.otherFun(pick('8', '周远'))
    expect(bar.error).toHaveBeenLastCalledWith(duplicateApprover)
    page.otherFun(pick(9, '王芳'))
    expect(page.entries.value.at(-1)).toEqual({ type: 'add', real_name: '王芳', staff_id: 9, avatar: '' })

    // Refusing 7 leaves the pending replacement in place, so 10 still lands on index 2 without
    // another replaceApprover call.
    page.replaceApprover(2)
    page.otherFun(pick(7, '陈志远'))
    expect(page.entries.value[2].staff_id).toBe('')
    page.otherFun(pick(10, '李雷'))
    expect(page.entries.value[2]).toEqual({ approved_by: 3, staff_id: 10, real_name: '李雷', avatar: '' })
    // The replaced one may be replaced again, but not by the same person.
    page.replaceApprover(2)
    // The duplicate check includes the entry being replaced, which now holds 10; after 8 and 7
    // this is the third error.
    page.otherFun(pick(10, '李雷'))
    expect(bar.error).toHaveBeenCalledTimes(3)
    page.otherFun(null)
    expect(page.entries.value).toHaveLength(5)
  })

  it('removes only what the initiator added', () => {
    const page = opened()
    // Entry 1 is a fixed approver, so nothing is removed or shifted and index 3 still names the
    // added entry.
    page.removeApprover(1)
    page.removeApprover(3)
    expect(page.entries.value.map((e) => e.real_name)).toEqual(['', '陈志远', ''])
  })

  it('hands the edited list back once to otherFun1 as JSON text, and goes back', async () => {
    const page = opened()
    page.removeApprover(3)
    void page.confirm()
    // Starts while the first confirm is still running; the hand-back must still happen once.
    void page.confirm()
    await settle()
    expect(otherFun1.mock.calls).toEqual([[JSON.stringify(node.slice(0, 3))]])
    expect(currentPages().map((p) => p.route)).toEqual(['subpkg/approval/customAcpproval'])
  })
})
