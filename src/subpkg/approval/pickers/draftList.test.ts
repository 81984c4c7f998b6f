/*
 * Runs the draft box against an in-memory backend: getDraftList answers from kept and delDraft
 * removes from it, so a list read after a delete lacks the deleted draft. The box sits on top of
 * the leave form, and the app store carries a draft between them under a type and template key.
 * Tests therefore look at the requests sent, the drafts shown, the store's slot for the form and
 * the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import type { SavedDraft } from '@/api/approvalDraft'
import { useAppStore } from '@/store'
import { draftAvatar, draftInitials, useDraftBox } from './draftList'
import { actionOf, answerByAction, ok, type Reply } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
let kept: SavedDraft[]

const draft = (id: number): SavedDraft => ({ staff_approval_draft_id: id, title: `林晓的请假草稿${id}`, content: { reason: `理由${id}` }, real_name: '林晓', avatar: '', create_time: '2025-03-0' + id })
/**
 * Numbers here, while the box is opened with the texts '343' and '0'; the hand-over tests pass
 * only if both name the same store slot.
 */
const leave = { type: 343, template_id: 0 }
const routes = () => currentPages().map((p) => p.route)
const actions = () => t.requests.map(actionOf)

beforeEach(async () => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  t.store.set('X-Token', 'tok-1')
  kept = [draft(1), draft(2), draft(3)]
  replies = {
    getDraftList: () => ok(kept),
    delDraft: (req) => {
      // The comparison is strict, so the delete must send the id as a number: '1' would remove
      // nothing and leave three drafts in kept.
      kept = kept.filter((d) => d.staff_approval_draft_id !== (req.data as { draft_id: number }).draft_id)
      return ok()
    },
  }
  answerByAction(t, () => replies)
  // The stack is three pages deep, so one step back shows the leave form and a second would leave
  // the index page alone.
  await resetTo('/pages/index/index')
  await pushPage('/subpkg/approval/AskForLeave?approval_type=343')
  await pushPage('/subpkg/approval/draftList?type=343&template_id=0')
})

async function openBox() {
  const box = useDraftBox()
  await box.open({ type: '343', template_id: '0' })
  return box
}

describe('draft box', () => {
  it("lists the form's drafts, asked for by the query's kind", async () => {
    const box = await openBox()
    expect(t.requests[0].data).toEqual({ type: '343', template_id: '0' })
    expect(box.drafts.value.map((d) => d.staff_approval_draft_id)).toEqual([1, 2, 3])
  })

  it.each([
    ['a refusal', () => jsonReply({ code: 400, msg: '无权限', data: null })],
    ['a reply without a list', () => ok({})],
  ])('shows no drafts after %s', async (_name, reply) => {
    // Swapped before openBox, because opening the box already sends the list request.
    replies.getDraftList = reply
    const box = await openBox()
    expect([box.drafts.value, box.loaded.value]).toEqual([[], true])
  })

  it('continues a draft by handing it to the form below once, however often it is tapped', async () => {
    const box = await openBox()
    const store = useAppStore()
    // Both taps start before either is awaited. The first, draft 2, has to win: a second hand-over
    // would leave draft 1 in the store, and a second step back would drop the form.
    await Promise.all([box.continueDraft(box.drafts.value[1]), box.continueDraft(box.drafts.value[0])])
    await settle()
    expect(store.draftOf(leave)).toEqual(draft(2))
    expect(routes()).toEqual(['pages/index/index', 'subpkg/approval/AskForLeave'])
  })

  it("hands a draft to the form the box was opened for and to no other", async () => {
    const store = useAppStore()
    store.setDraftData({ type: 345, template_id: 0 }, draft(9))
    const box = await openBox()
    await box.continueDraft(box.drafts.value[0])
    expect([store.draftOf(leave), store.draftOf({ type: 345, template_id: 0 })]).toEqual([draft(1), draft(9)])
  })

  it('the back arrow goes back and leaves the draft the form shows alone', async () => {
    const store = useAppStore()
    store.setDraftData(leave, draft(1))
    const box = await openBox()
    await box.back()
    await settle()
    expect(store.draftOf(leave)).toEqual(draft(1))
    expect(routes()).toEqual(['pages/index/index', 'subpkg/approval/AskForLeave'])
  })

  it('deletes a confirmed draft and lists the rest; the form below is not touched while drafts are left', async () => {
    const store = useAppStore()
    store.setDraftData(leave, draft(1))
    const box = await openBox()
    // No modal answer is queued here, so the test relies on the test platform confirming by
    // default.
    await box.deleteDraft(box.drafts.value[0])
    expect(t.modals).toEqual([expect.objectContaining({ title: '确认要删除吗', content: '删除草稿后会导致填写的数据丢失,请谨慎操作' })])
    expect(t.requests.find((r) => r.url.endsWith('delDraft'))?.data).toEqual({ draft_id: 1 })
    expect(t.toasts.map((x) => x.title)).toEqual(['删除成功'])
    expect(box.drafts.value.map((d) => d.staff_approval_draft_id)).toEqual([2, 3])
    expect(store.draftOf(leave)).toEqual(draft(1))
  })

  it('deleting the last draft clears the form below', async () => {
    kept = [draft(3)]
    const store = useAppStore()
    store.setDraftData(leave, draft(3))
    const box = await openBox()
    await box.deleteDraft(box.drafts.value[0])
    expect(box.drafts.value).toEqual([])
    // A cleared slot holds an empty object, unlike the null draftOf gives where no draft was set,
    // which the next test expects.
    expect(store.draftOf(leave)).toEqual({})
  })

  // The cancelled row stops at the dialog, so its delDraft reply goes unused; the refused row does
  // send the request, yet the three drafts stay and no toast appears.
  it.each([
    ['cancelled', { confirm: false, cancel: true }, () => ok(), ['getDraftList']],
    ['refused', { confirm: true, cancel: false }, () => jsonReply({ code: 404, msg: '草稿不存在', data: null }), ['getDraftList', 'delDraft']],
  ])('a %s delete changes nothing and shows nothing', async (_name, answer, reply, sent) => {
    t.modalAnswers = [answer]
    replies.delDraft = reply
    const store = useAppStore()
    const box = await openBox()
    await box.deleteDraft(box.drafts.value[0])
    expect(actions()).toEqual(sent)
    expect(t.toasts).toEqual([])
    expect(box.drafts.value).toHaveLength(3)
    expect(store.draftOf(leave)).toBeNull()
  })
})

describe('drafter avatar', () => {
  // The backend address with no path behind it counts as no picture, so it comes out empty just as
  // an empty avatar does.
  it.each([
    ['an absolute address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a path under the backend', 'storage/avatar/1.png', `${globalData.baseURL}storage/avatar/1.png`],
    ['no avatar', '', ''],
    ['the bare backend address', globalData.baseURL, ''],
  ])('%s', (_name, avatar, shown) => {
    expect(draftAvatar(avatar)).toBe(shown)
  })

  // At most the last two characters are kept: a name of four is cut to its second half, a name of
  // two stays whole.
  it.each([
    ['欧阳晓明', '晓明'],
    ['林晓', '林晓'],
    ['', ''],
  ])('%s shows as %s without a picture', (name, initials) => {
    expect(draftInitials(name)).toBe(initials)
  })
})
