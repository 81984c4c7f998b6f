/*
 * Drives a chat window through its public methods and socket frames against a scripted backend,
 * then checks the rows it holds and the requests it made. Each test starts from fresh default
 * replies, replaces the ones it cares about in `routes`, opens a window and acts on it. Rows are
 * held newest first, so index 0 is the latest record. Delayed work is collected rather than run,
 * which lets a test look at the state before and after a delay. Some window work is started
 * without being awaited, so tests call `settle` or `vi.waitFor` before checking its results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, ok, type Reply } from '@/api/testing'
import { settings } from '@/config/settings'
import type { ChatMessage } from '@/api/chat'
import { createChatWindow, mergeNewest, mirrorRows, titleOf } from './chatWindow'

let t: TestPlatform
const me = 101
const members = [
  { uid: 101, name: '晓', real_name: '林晓', avatar: '' },
  { uid: 102, name: '远', real_name: '周远', avatar: '' },
]

// A small chat backend: answers by action, records sends and uploads; a test overrides an action by name.
let routes: Record<string, Reply>
/**
 * Goes back to 500 before each test, so the first successful send in a test gets id 500.
 */
let nextId: number
const sends = (): Record<string, unknown>[] => t.requests.filter((r) => r.url.includes('mit.chat/send')).map((r) => r.data as Record<string, unknown>)
const sts = ok({ dir: 'chat', policy: 'p', signature: 's', x_oss_signature_version: 'v', x_oss_credential: 'c', x_oss_date: 'd', security_token: 't' })
/** The action of the storage's upload address, where pictures go up. */
const oss = actionOf({ url: settings.ossUrl })

beforeEach(() => {
  t = useTestPlatform([])
  t.store.set('staff', JSON.stringify({ staff_id: me }))
  nextId = 500
  routes = {
    detail: () => ok({ name: '研发群', type: 2, friend_uid: 0, current_member_state: 1, user_list: members }),
    getMessageList: () => ok({ list: [] }),
    setRead: () => ok(),
    send: () => ok({ message: { id: nextId++, time: 1000, revoke_expire_time: 1120 } }),
    getStsToken: () => sts,
    getFileLocateUrls: () => ok({ path_list: [] }),
    saveFileLocateUrl: () => ok(),
    // the quick replies
    list: () => ok({ list: [] }),
  }
  // The routes are spread inside a function, so a reply that a test assigns to `routes` after this
  // setup still takes effect. Passing a finished object here would freeze the defaults.
  answerByAction(t, () => ({ ...routes, [oss]: () => jsonReply('', 200) }))
})
// The read receipt test fakes `Date`; without this the fixed moment would leak into later tests
// that compare with the real clock.
afterEach(() => vi.useRealTimers())

/**
 * Awaits the header because the member list it loads is what gives records their names and turns
 * mentions into uids. Callbacks passed to `later` are stored with their delay and run only if the
 * test calls them.
 */
async function openWindow(group = '7') {
  const timers: { run: () => void; ms: number }[] = []
  const win = createChatWindow(group, { later: (run, ms) => void timers.push({ run, ms }), scrollToNewest: () => undefined })
  await win.loadHeader()
  return { win, timers }
}

/**
 * By default an unread text from the other member, which is the case that triggers a read receipt;
 * tests override `uid` or `read_status` to avoid that.
 */
const msg = (id: number, more: Partial<ChatMessage> = {}): ChatMessage => ({ id, group_id: 7, uid: 102, type: 1, content: `m${id}`, time: id, read_status: 0, ...more })
/**
 * A row without an id shows up as its failure text, or else its push state, so an unsent record
 * can't pass for a sent one.
 */
const shown = (win: { rows: { value: ChatMessage[] } }) => win.rows.value.map((m) => m.id ?? m.isPushMsg ?? m.isPush)

describe('merging the newest page', () => {
  // Records whose id is already listed are dropped from the page first. In the second case the
  // failed record is at index 0, so 5 and 4 are inserted at index 1, ahead of 3.
  it.each([
    ['no failed record: the new ones go in front', [msg(3), msg(2)], [msg(5), msg(4), msg(3)], [5, 4, 3, 2]],
    ['a failed record stays at the bottom, the new ones just older than it', [{ ...msg(0), id: undefined, isPush: 2 }, msg(3)], [msg(5), msg(4), msg(3)], [undefined, 5, 4, 3]],
    ['nothing new: the list is unchanged', [msg(3), msg(2)], [msg(3), msg(2)], [3, 2]],
  ])('%s', (_, list, page, ids) => {
    expect(mergeNewest(list as ChatMessage[], page).list.map((m) => m.id)).toEqual(ids)
  })

  // The resend is started but not awaited by the merge, hence `settle`. The failed record keeps
  // its place and its request id, so the reply gives that same row id 500 instead of adding
  // another.
  it('sends the failed record again after placing what the backend has', async () => {
    const { win } = await openWindow()
    t.networkType = 'none'
    await win.send({ type: 'txt', value: '离线时写的' })
    expect(win.rows.value[0].isPushMsg).toBe('网络超时，请检查网络！')
    t.networkType = 'wifi'
    routes.getMessageList = () => ok({ list: [msg(9), msg(8)] })
    await win.mergeNewestPage()
    await settle()
    expect(shown(win)).toEqual([500, 9, 8])
    expect(sends().map((s) => s.content)).toEqual(['离线时写的'])
  })

  it('an older page that overlaps what came in live adds only the records not yet shown, and paging goes on', async () => {
    const { win } = await openWindow()
    // Page 1 holds 40 to 21 and page 2 holds 22 to 3, so 22 and 21 repeat: 20 + 18 = 38 rows.
    // Paging continues because the raw count of 20 is reported, not the 18 that were left after
    // filtering.
    const full = (from: number) => Array.from({ length: 20 }, (_, i) => msg(from - i))
    routes.getMessageList = (r) => ok({ list: (r.data as { page: number }).page === 1 ? full(40) : full(22) })
    await win.list.loadMore()
    await win.list.loadMore()
    expect(win.rows.value.map((m) => m.id)).toEqual(Array.from({ length: 38 }, (_, i) => 40 - i))
    expect(win.list.finished.value).toBe(false)
  })
})

describe('the bubbles\' copy of the records', () => {
  // Rows are matched by identity, so the cases must share these objects; equal copies would count
  // as changed.
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }))
  it.each([
    ['an older page: added at the end', [a, b], [a, b, c, d], [2, 0, 2]],
    ['a new message: one in front', [b, c], [a, b, c], [0, 0, 1]],
    ['a record replaced in the middle', [a, b, c], [a, e, c], [1, 1, 1]],
    ['records gone', [a, b, c, d], [a, d], [1, 2, 0]],
    ['a reload: all new', [a, b], [d, e], [0, 2, 2]],
    ['a repeat of the same rows', [a, b], [a, b, a, b], [2, 0, 2]],
    ['nothing changed', [a, b], [a, b], null],
  ])('%s', (_, before, after, splice) => {
    const into = [...before]
    // Spying on the array itself shows which stretch was touched, which the final contents can't
    // reveal. When nothing changed `splice` must not be called at all, read below as null.
    const spy = vi.spyOn(into, 'splice')
    mirrorRows(into, after)
    expect(into).toEqual(after)
    expect(spy.mock.calls.map(([at, removed, ...added]) => [at, removed, added.length])[0] ?? null).toEqual(splice)
  })
})

describe('read receipts', () => {
  it("a loaded page marks others' unread messages read, with the moment in ISO 8601 UTC", async () => {
    // Fakes `Date` alone, so real timers keep working while the window's promises settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-28T23:27:18.250Z'))
    const { win } = await openWindow()
    // Three reasons in one page: 3 is unread and from someone else, 2 is already read and 1 is my
    // own, so the receipt lists just "3".
    routes.getMessageList = () => ok({ list: [msg(3), msg(2, { read_status: 1 }), msg(1, { uid: me })] })
    await win.list.loadMore()
    await settle()
    expect(t.requests.filter((r) => r.url.includes('setRead')).map((r) => r.data)).toEqual([{ time: '2026-12-28T23:27:18.250Z', ids: '3', group_id: '7' }])
  })
})

describe('sending', () => {
  // A refusal keeps the reply's text if it has one, and an empty text falls back to the resend
  // prompt. A rejected request takes the catch branch but ends in the same failed state, which is
  // what `resend` relies on.
  it.each([
    ['200: sent, with the id, time and revoke limit of the reply', () => ok({ message: { id: 77, time: 5, revoke_expire_time: 125 } }), { id: 77, time: 5, revoke_expire_time: 125, isPush: 0 }],
    ['400: failed with the reply text', () => jsonReply({ code: 400, msg: '你已不在群中' }), { isPush: 2, isPushMsg: '你已不在群中' }],
    ['400 without text', () => jsonReply({ code: 400, msg: '' }), { isPush: 2, isPushMsg: '发送失败，点击重新发送' }],
    ['another refusal is failed too, so it can be resent', () => jsonReply({ code: 500, msg: '服务繁忙' }), { isPush: 2, isPushMsg: '服务繁忙' }],
    ['no reply at all', () => Promise.reject(new Error('down')), { isPush: 2, isPushMsg: '发送失败，点击重新发送' }],
  ])('%s', async (_, answer, expected) => {
    const { win, timers } = await openWindow()
    routes.send = answer
    await win.send({ type: 'txt', value: '你好' })
    expect(win.rows.value).toHaveLength(1)
    expect(win.rows.value[0]).toMatchObject({ content: '你好', ...expected })
    // The scroll is scheduled after the try block, so success, refusal and rejection all ask for
    // it once.
    expect(timers.map((x) => x.ms)).toEqual([500])
  })

  it('a text of blanks is refused, an empty one sends nothing', async () => {
    const { win } = await openWindow()
    await win.send({ type: 'txt', value: '   ' })
    await win.send({ type: 'txt', value: '' })
    expect(t.toasts.map((x) => x.title)).toEqual(['不能发送空白消息'])
    expect(win.rows.value).toEqual([])
  })

  it('mentions become call_uids in their order; "所有人" only after the picker chose everyone', async () => {
    const { win } = await openWindow()
    await win.send({ type: 'txt', value: '@远 @晓 @远 @所有人 看' })
    win.isALLsyr.value = true
    await win.send({ type: 'txt', value: '@所有人 开会' })
    expect(sends().map((s) => s.call_uids)).toEqual(['102,101,102', '-1'])
    expect(win.isALLsyr.value).toBe(false)
  })

  // Holding the reply back lets the test choose the order. Both paths find the row by
  // `request_id`: the echo replaces the record and the reply patches it. An echo that comes last
  // carries no `isPush`, so a missing value counts as sent here.
  it('the echo of my send and the reply leave one sent bubble, whichever comes first', async () => {
    for (const echoFirst of [true, false]) {
      const { win } = await openWindow()
      let release!: () => void
      const held = new Promise<void>((done) => (release = done))
      routes.send = async () => {
        await held
        return ok({ message: { id: 600, time: 9, revoke_expire_time: 129 } })
      }
      const sending = win.send({ type: 'txt', value: '一次' })
      await settle()
      const request_id = win.rows.value[0].request_id
      const echo = () => win.onFrame({ action: 'chat_msg', msg: { ...msg(600, { uid: me, content: '一次' }), request_id, read_status: 0 } })
      if (echoFirst) echo()
      release()
      await sending
      if (!echoFirst) echo()
      expect(win.rows.value).toHaveLength(1)
      expect(win.rows.value[0]).toMatchObject({ id: 600, content: '一次' })
      expect(win.rows.value[0].isPush ?? 0).toBe(0)
    }
  })
})

describe('pictures, voices, videos and files', () => {
  const pick = (...names: string[]) => ({ type: 'image' as const, value: names, upOss: names.map((path) => ({ path, size: 10 })) })

  // The network check comes after each record is placed but before it is queued, so the pictures
  // stay visible as failed. Distinct request ids matter because each failure is written to the row
  // that has its id.
  it('offline, three pictures give three failed records and nothing is queued', async () => {
    const { win } = await openWindow()
    t.networkType = 'none'
    await win.send(pick('a', 'b', 'c'))
    expect(win.rows.value.map((m) => m.isPushMsg)).toEqual(Array(3).fill('网络超时，请检查网络！'))
    expect(new Set(win.rows.value.map((m) => m.request_id)).size).toBe(3)
    expect(t.uploads).toHaveLength(0)
  })

  // An entry leaves the queue only after its send has finished, so a failed upload stays at the
  // head and c keeps waiting with `isPush` 1. Resending b finds its entry already queued and
  // restarts the loop; the second resend finds the loop running. That explains the upload order a,
  // b, b, c, d.
  it('the queue stops at a failed upload and starts with it again; a resend does not queue it twice', async () => {
    const { win } = await openWindow()
    // the upload of the second picture is refused until told otherwise
    let refuse = true
    answerByAction(t, () => ({ ...routes, [oss]: () => jsonReply('', refuse && String(t.uploads.at(-1)?.filePath).startsWith('b#') ? 403 : 200) }))
    await win.send(pick('a', 'b', 'c'))
    await settle()
    // Each picture is put in front of the previous one, so the rows read c, b, a.
    const [c, b, a] = win.rows.value
    expect([a.isPush, b.isPush, b.isPushMsg, c.isPush]).toEqual([0, 2, '上传失败', 1])
    expect(t.uploads.map((u) => u.filePath)).toEqual(['a#q80', 'b#q80'])

    refuse = false
    await win.resend(b)
    await win.resend(b)
    await win.send(pick('d'))
    await vi.waitFor(() => expect(win.isSending.value).toBe(false))
    expect(t.uploads.map((u) => u.filePath)).toEqual(['a#q80', 'b#q80', 'b#q80', 'c#q80', 'd#q80'])
    expect(win.rows.value.map((m) => m.isPush)).toEqual([0, 0, 0, 0])
    expect(sends()).toHaveLength(4)
  })

  // Compression comes before the upload, and its failure breaks out of the loop with a at the
  // head. The newer b is therefore still waiting with 1.
  it('a picture that cannot be compressed fails with its own text and holds the queue', async () => {
    const { win } = await openWindow()
    t.uncompressible = ['a']
    await win.send(pick('a', 'b'))
    await settle()
    expect(win.rows.value.map((m) => m.isPushMsg ?? m.isPush)).toEqual([1, '图片压缩失败'])
  })

  // The refused token stops the first attempt before anything is uploaded, so one upload in total
  // is the resend's. The record keeps the recording in `upOss`, which is what makes uploading it
  // again possible.
  it('a failed voice is uploaded again and sent once', async () => {
    const { win } = await openWindow()
    routes.getStsToken = () => jsonReply({ code: 400, msg: 'no' })
    const recording = { tempFilePath: 'blob:v', duration: 3000, fileSize: 9, path: 'blob:v', size: 3, ext: 'wav' as const, name: 'abcdefgh.wav' }
    await win.send({ type: 'voice', value: recording, upOss: recording })
    expect(win.rows.value[0]).toMatchObject({ isPush: 2, isPushMsg: '发送失败，点击重新发送' })
    routes.getStsToken = () => sts
    await win.resend(win.rows.value[0])
    expect(t.uploads).toHaveLength(1)
    expect(sends()).toHaveLength(1)
    expect(JSON.parse(String(sends()[0].file_info))).toMatchObject({ ext: 'wav', size: 3 })
    expect(win.rows.value).toHaveLength(1)
    expect(win.rows.value[0].isPush).toBe(0)
  })

  // An upload reports its end by `uploadId`, which the window maps to the record's request id. Two
  // files and a later text shift the positions, so a lookup by index would patch the wrong row.
  // The path is stored even when the upload failed.
  it('the end of a file upload changes only its own record, whatever was placed since', async () => {
    const { win } = await openWindow()
    const file = (name: string, uploadId: string) => ({ name, path: `blob:${name}`, size: 5, ext: 'pdf', uploadId })
    await win.send({ type: 'file', value: [file('一.pdf', 'u1')], upOss: [file('一.pdf', 'u1')] })
    await win.send({ type: 'file', value: [file('二.pdf', 'u2')], upOss: [file('二.pdf', 'u2')] })
    await win.send({ type: 'txt', value: '文件来了' })
    await win.send({ type: 'file_prepare', ...file('一.pdf', 'u1'), full_file_path: 'https://oss/一.pdf', up_type: 'success' })
    await win.send({ type: 'file_prepare', ...file('二.pdf', 'u2'), full_file_path: 'https://oss/二.pdf', up_type: 'false' })
    const byName = Object.fromEntries(win.rows.value.map((m) => [(m.file_info as { name?: string }).name ?? m.content, m]))
    expect(byName['一.pdf']).toMatchObject({ isPush: 0, file_info: { path: 'https://oss/一.pdf' } })
    expect(byName['二.pdf']).toMatchObject({ isPush: 2, isPushMsg: '发送失败', file_info: { path: 'https://oss/二.pdf' } })
    expect(byName['文件来了'].isPush).toBe(0)
  })
})

describe('the socket', () => {
  // Session ids compare as strings, so 42 and "42" both belong to window "42" while 43 is dropped.
  // The receipt is sent without waiting and its rejection is caught, so the rows can be checked
  // before `settle`.
  it('places a message of this session at once, even when its read receipt fails; other sessions are ignored', async () => {
    const { win } = await openWindow('42')
    routes.setRead = () => Promise.reject(new Error('down'))
    win.onFrame({ action: 'chat_msg', msg: msg(1, { group_id: 42 }) })
    win.onFrame({ action: 'chat_msg', msg: msg(2, { group_id: 43 }) })
    win.onFrame({ action: 'chat_msg', msg: msg(3, { group_id: '42', type: 2, file_info: { path: 'https://p/3.png' } }) })
    expect(win.rows.value.map((m) => m.id)).toEqual([3, 1])
    expect(win.rows.value[1]).toMatchObject({ name: '远', isMe: false })
    expect(win.viewImageListresult.value).toEqual([{ msg_id: 3, path: 'https://p/3.png' }])
    await settle()
    expect(t.requests.filter((r) => r.url.includes('setRead')).map((r) => (r.data as { ids: string }).ids)).toEqual(['1', '3'])
  })

  // The event is applied through `later`, so the rows stay unread until the stored callback runs.
  // 5 and 6 come from the `ids` list and 7 from `id`; 8 is named by neither and must stay 0.
  it('a read event marks the listed messages and its id read 300 ms later', async () => {
    const { win, timers } = await openWindow()
    for (const id of [5, 6, 7, 8]) win.onFrame({ action: 'chat_msg', msg: msg(id, { uid: me }) })
    win.onFrame({ action: 'chat_msg_read', msg: { ids: '5,6', id: 7 } })
    expect(win.rows.value.every((m) => m.read_status === 0)).toBe(true)
    expect(timers.map((x) => x.ms)).toEqual([300])
    timers[0].run()
    expect(Object.fromEntries(win.rows.value.map((m) => [m.id, m.read_status]))).toEqual({ 5: 1, 6: 1, 7: 1, 8: 0 })
  })

  // A revoke for a message that isn't loaded must keep the very same array, hence `toBe`. For a
  // loaded one the row keeps its position but takes the tip's id (90 or 91) and type 0, with the
  // former type 1 moved to `itemType`.
  it('a revoke turns the loaded message into a tip line in place; one not loaded changes nothing', async () => {
    const { win } = await openWindow()
    win.onFrame({ action: 'chat_msg', msg: msg(1, { uid: me, content: '说错了' }) })
    win.onFrame({ action: 'chat_msg', msg: msg(2) })
    // The tip line takes its text for editing again from this stored entry, since the revoke event
    // doesn't supply it.
    t.store.set('revoke_txt', JSON.stringify({ id: 1, content: '说错了' }))
    const before = win.rows.value
    win.onFrame({ action: 'chat_msg_revoke', other: { ...msg(9), nickname: '远', revoke_tips_msg_id: 99, time: '2026-01-01 10:00:00' } })
    expect(win.rows.value).toBe(before)
    win.onFrame({ action: 'chat_msg_revoke', other: { ...msg(1, { uid: me }), nickname: '晓', revoke_tips_msg_id: 90, time: '2026-01-01 10:00:00' } })
    win.onFrame({ action: 'chat_msg_revoke', other: { ...msg(2), nickname: '远', revoke_tips_msg_id: 91, time: '2026-01-01 10:00:00' } })
    expect(win.rows.value.map((m) => [m.id, m.type, m.content, m.itemType])).toEqual([
      [91, 0, '"远"撤销了一条消息', 1],
      [90, 0, '你撤销了一条消息', 1],
    ])
    expect(win.rows.value[1].revoke_content).toBe('说错了')
    // The limit was computed from a slightly earlier clock reading, so the difference may fall
    // just short of 240; zero digits of precision allow less than half a second.
    expect(Number(win.rows.value[1].revoke_exit_expire_time) - Date.now() / 1000).toBeCloseTo(240, 0)
  })
})

// The count is the length of the member list, 12 here. A type 1 session keeps its bare name even
// though it has two members.
it('the title of a group counts its members', () => {
  expect(titleOf({ name: '项目组', type: 2, user_list: Array(12).fill(members[0]) })).toBe('项目组(12)人')
  expect(titleOf({ name: '周远', type: 1, user_list: members })).toBe('周远')
})
