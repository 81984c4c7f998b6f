/*
 * These tests run the store's draft, notice, resubmission, preview and leave kind actions against
 * a test platform that records requests, toasts, modals, previews and pages. A test puts its
 * answers into `replies`, calls an action and compares what the platform recorded with what the
 * store then holds. Several actions start work without waiting for it, so `settle` has to run
 * before their effects are checked. Where the order of answers matters, `held` keeps a reply open
 * until the test releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages, pushPage, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { draftKey, useAppStore } from './index'
import { type Reply, actionOf, answerByAction, ok } from '@/api/testing'

let t: TestPlatform
/** replies by route action; a function may hold its reply back */
let replies: Record<string, Reply>

/**
 * The whole list is compared each time, so an expectation also fails on a request that should not
 * have been sent.
 */
const actions = (): string[] => t.requests.map(actionOf)

/**
 * The promise runs its executor at once, so `release` is already assigned when the object is
 * returned; the `!` tells the type checker so.
 */
function held(): { reply: Promise<HttpResponse>; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void
  return { reply: new Promise((resolve) => (release = resolve)), release }
}

// A new Pinia gives each test empty drafts. The table of draft loaders lives in the store's
// module, outside Pinia, and carries over from test to test. The replies are passed as a function,
// so a test may set or swap them after this setup.
beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  replies = {}
  answerByAction(t, () => replies)
})

describe('drafts', () => {
  const leave = { type: 343, template_id: 0 }
  const draft = { type: 343, content: '{"reason":"新"}', template_id: 0, draft_id: 0 }

  it('reloads the saved draft only after a slow save has answered', async () => {
    const store = useAppStore()
    const save = held()
    replies.saveDraft = () => save.reply
    replies.getDraft = () => ok({ staff_approval_draft_id: 8, content: { reason: '新' } })
    // Only the two timeout functions are faked, so that 400 ms can pass at once while the save is
    // still unanswered. A reload started by a timer instead of by the save's reply would show up
    // in the check that follows.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const saving = store.setDraft(draft)
      await vi.advanceTimersByTimeAsync(400)
      expect(actions()).toEqual(['saveDraft'])
      save.release(ok())
      await vi.runAllTimersAsync()
      await saving
    } finally {
      // Real timers come back even when an expectation above fails; otherwise the later tests
      // would run on the fake ones.
      vi.useRealTimers()
    }
    // `setDraft` resolves without waiting for its reload, so the `getDraft` reply may still be
    // under way here.
    await settle()
    expect(actions()).toEqual(['saveDraft', 'getDraft'])
    // The reload names the form only; the draft's content and `draft_id` are not sent with it.
    expect(t.requests[1].data).toEqual({ type: 343, template_id: 0 })
    expect(t.toasts.map((x) => x.title)).toEqual(['保存成功'])
    expect(store.draftOf(leave)).toEqual({ staff_approval_draft_id: 8, content: { reason: '新' } })
  })

  // A refusal resolves with a code other than 200 and gives back its own message, while a lost
  // request throws and gives the fixed text. Both return before the toast and the reload.
  it.each([
    ['refused', () => jsonReply({ code: 400, msg: '草稿内容有误', data: null }), '草稿内容有误'],
    ['lost', () => Promise.reject(new Error('down')), '网络超时'],
  ])('a %s save toasts nothing, reloads nothing and hands its failure to the form', async (_case, reply, failure) => {
    replies.saveDraft = reply
    expect(await useAppStore().setDraft(draft)).toBe(failure)
    await settle()
    expect(actions()).toEqual(['saveDraft'])
    expect(t.toasts).toEqual([])
  })

  it('keeps the draft when the form has none, and applies only the latest load', async () => {
    const store = useAppStore()
    store.setDraftData(leave, { staff_approval_draft_id: 1 })
    // An empty object is how a form without a draft answers here. It has no keys, so the load
    // leaves draft 1 in its slot.
    replies.getDraft = () => ok({})
    await store.getNewDraft({ type: 343, template_id: 0 })
    expect(store.draftOf(leave)).toEqual({ staff_approval_draft_id: 1 })

    const first = held()
    // The first load gets the held reply and the second gets draft 3 at once. Draft 2 is released
    // last, so a store that applied replies as they arrive would end on 2.
    const answers = [first.reply, Promise.resolve(ok({ staff_approval_draft_id: 3 }))]
    replies.getDraft = () => answers.shift()!
    // This load is not awaited because the next one supersedes it: its promise stays pending, and
    // waiting for it would hang the test.
    void store.getNewDraft({ type: 343, template_id: 0 })
    await store.getNewDraft({ type: 343, template_id: 0 })
    first.release(ok({ staff_approval_draft_id: 2 }))
    await settle()
    expect(store.draftOf(leave)).toEqual({ staff_approval_draft_id: 3 })
  })

  it("keeps each form's draft apart: another form's load supersedes nothing and fills nothing here", async () => {
    const store = useAppStore()
    const leaveLoad = held()
    // The leave form's load waits while the other form is answered with draft 20, so the second
    // form's load starts and ends within the first.
    replies.getDraft = (req) => ((req.data as { type: number }).type === 343 ? leaveLoad.reply : ok({ staff_approval_draft_id: 20 }))
    const loadingLeave = store.getNewDraft(leave)
    await store.getNewDraft({ type: 0, template_id: 12 })
    leaveLoad.release(ok({ staff_approval_draft_id: 10 }))
    // This resolves only because loads are superseded per form. With one loader for all forms, the
    // load of template 12 would leave this promise pending.
    await loadingLeave
    // Template 13 has the same type as template 12 but was not loaded, so null shows that the
    // template is part of the key.
    expect([store.draftOf(leave), store.draftOf({ type: 0, template_id: 12 }), store.draftOf({ type: 0, template_id: 13 })]).toEqual([
      { staff_approval_draft_id: 10 },
      { staff_approval_draft_id: 20 },
      null,
    ])
  })

  // Each part goes through `Number(...) || 0`: '343' becomes 343, while '' gives 0 and 'undefined'
  // gives NaN, which also ends as 0. The same form thus finds its slot whether its values come as
  // numbers or as text.
  it.each([
    [{ type: '343', template_id: '0' }, '343/0'],
    [{ type: 343, template_id: '' }, '343/0'],
    // the forms read a missing template as the text "undefined"
    [{ type: 343, template_id: 'undefined' }, '343/0'],
    [{ type: '0', template_id: '12' }, '0/12'],
  ])('the form %j keeps its draft under %s', (form, key) => {
    expect(draftKey(form)).toBe(key)
  })

  it('opens the draft box of the form from its action sheet, and nothing when dismissed', async () => {
    const store = useAppStore()
    // The answers are used up in order: -1 stands for the dismissed sheet, 0 for its only entry.
    t.actionSheetAnswers = [-1, 0]
    await store.showDraftAction({ type: 343, template_id: 0 })
    expect(currentPages()).toEqual([])
    await store.showDraftAction({ type: 343, template_id: 0 })
    expect(t.actionSheets.map((s) => s.itemList)).toEqual([['草稿箱'], ['草稿箱']])
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([['subpkg/approval/draftList', { type: '343', template_id: '0' }]])
  })
})

describe('after a request was started', () => {
  it('tells the user and puts the sent list in place of the form', async () => {
    await pushPage('/subpkg/approval/approval')
    await pushPage('/subpkg/approval/AskForLeave')
    // An empty text falls back to the standard notice, just as a missing one does.
    await useAppStore().setModalApproval('')
    await settle()
    expect(t.modals).toEqual([{ title: '提示', content: '发起成功', showCancel: false }])
    // The list replaces only the form on top, so going back from it leads to the approval page and
    // not to the form already sent.
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([
      ['subpkg/approval/approval', {}],
      ['subpkg/approval/mySend', { index: '0' }],
    ])
  })

  it('keeps the submission with its files, leaving empty lists out', async () => {
    replies.saveApprovalInitPost = () => ok()
    const store = useAppStore()
    const file = [{ file_name: 'a.pdf', file_path: 'f/a.pdf' }]
    store.setResubmitApproval({ staff_approval_id: 5, init_post: { reason: 'x' }, file: [], file_img: [] })
    store.setResubmitApproval({ staff_approval_id: 6, init_post: { reason: 'y' }, file, file_img: [] })
    await settle()
    // Record 5 has two empty lists, so its `init_post` stays as it was. Record 6 gets its file
    // inside `init_post` too, and the top-level lists are sent unchanged in both.
    expect(t.requests.map((r) => r.data)).toEqual([
      { staff_approval_id: 5, init_post: { reason: 'x' }, file: [], file_img: [] },
      { staff_approval_id: 6, init_post: { reason: 'y', file }, file, file_img: [] },
    ])
  })
})

describe('previewApprovalImg', () => {
  const stored = (path: string) => `${globalData.baseURL}storage/${path}`

  // The last column names the one way the file should open. 'A.JPG' matches neither the picture
  // endings nor '.txt', so it goes to the document opener, which shows it on a page with the
  // address as its `url`.
  it.each([
    ['a picture in the viewer', 'a.jpeg', 'preview'],
    // Only the lower-case endings count as pictures.
    ['an upper-case JPG in the document opener', 'A.JPG', 'page'],
    ['a text file through the text reader', 'notes.txt', 'txtRead'],
  ])('shows %s', async (_case, name, where) => {
    replies.txtRead = () => ok('内容')
    useAppStore().previewApprovalImg({ file_name: name, file_path: `f/${name}` })
    await settle()
    // The viewer and the text reader are checked in every case, so a file opened in two ways fails
    // as well.
    expect(t.previewed).toEqual(where === 'preview' ? [stored(`f/${name}`)] : [])
    expect(actions()).toEqual(where === 'txtRead' ? ['txtRead'] : [])
    if (where === 'page') expect(currentPages().map((p) => [p.route, p.options.url])).toEqual([['pages/my/aboutUs', stored('f/A.JPG')]])
  })
})

describe('leave kinds', () => {
  it('keeps them from a good reply only', async () => {
    const store = useAppStore()
    replies.getAskForLeaveApprovalType = () => ok([{ id: 1, name: '年假' }])
    await store.getAskForLeave()
    // The second reply carries an empty list along with its code 500. Only the check of the code
    // keeps that list from replacing the kinds already loaded.
    replies.getAskForLeaveApprovalType = () => jsonReply({ code: 500, msg: '', data: [] })
    await store.getAskForLeave()
    expect(store.AskForLeaveData).toEqual([{ id: 1, name: '年假' }])
  })
})
