/*
 * Renders single chat bubbles from a shared list of messages and checks their text, then taps them
 * to see which page, preview, document or event results. Attachment taps first ask the answered
 * backend for a kept path, and the platform's localCopies decides whether that path may be used.
 * The cases steer that choice through `kept` and `t`, both renewed before each case, and let the
 * asynchronous work settle before reading the outcome.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages, resetTo } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ChatMessage } from '@/api/chat'
import ChatItem from './message-item.vue'

let t: TestPlatform
/**
 * Kept path by message id, read by the answer below at the time of each tap, so a case may change
 * it after mounting.
 */
const kept = new Map<number, string>()
beforeEach(async () => {
  t = useTestPlatform(pageList)
  kept.clear()
  // An id without an entry gets a successful reply with an empty path. That means no kept copy,
  // and the tap goes on to the stored address; a failed reply would end the tap with nothing done.
  answerByAction(t, () => ({
    getFileLocateUrl: (request) => ok({ path: kept.get(Number((request.data as { id?: unknown } | undefined)?.id)) ?? '' }),
    saveFileLocateUrl: () => ok(),
  }))
  // Gives the page stack a known start, since the link case reads its last entry.
  await resetTo('/pages/index/index')
})

const members = [{ uid: 102, name: '小周', real_name: '周远', avatar: '' }]
/**
 * Whole seconds, not milliseconds. The withdrawn message expires at now + 240, four minutes ahead,
 * and its expected text includes the edit-again label.
 */
const now = Math.floor(Date.now() / 1000)
const base = { group_id: 1, uid: 102, time: now, content: '', real_name: '周远', name: '小周' }
// One message of each kind, newest first as the window holds them.
const fixture: ChatMessage[] = [
  { ...base, id: 1, type: 0, content: '你撤回了一条消息', uid: 101, isMe: true, revoke_content: '原文', itemType: 1, revoke_exit_expire_time: now + 240 },
  { ...base, id: 2, type: 99, content: '以下为新消息' },
  { ...base, id: 3, type: 1, content: 'https://a.example/x?y=1&z=2 @小周 看' },
  { ...base, id: 4, type: 2, file_info: { path: 'https://h/storage/p.png' } },
  { ...base, id: 5, type: 3, file_info: { name: '报告.PDF', path: 'https://h/storage/r.pdf', ext: 'PDF', size: 1048576 } },
  { ...base, id: 6, type: 4, file_info: { path: 'https://h/storage/v.mp3' } },
  { ...base, id: 7, type: 5, video_height: 300, file_info: { path: 'https://h/storage/m.mp4' } },
  { ...base, id: 8, type: 6, module_info: { type: 4, title: '群名片', ext_param: { group_id: 9, group_name: '项目群', group_users: 5, group_user_list: [] } } },
  { ...base, id: 9, type: 1, content: '引用', uid: 101, isMe: true, read_status: 0, quote_info: { id: 5, type: 3, real_name: '周远', file_name: '旧报告.pdf', path: 'https://h/storage/old.pdf', file_ext: 'pdf' } },
]

/**
 * The index is a position in the fixture, one less than the message id: bubble(4) shows the file
 * with id 5. Props in `more` override the defaults.
 */
const bubble = (index: number, more: Record<string, unknown> = {}) =>
  mount(ChatItem, { props: { item: fixture[index], messageList: fixture, indexList: index, chat_infor: { user_list: members, type: 2 }, ...more } })

describe('chat bubble', () => {
  // The size 1048576 is 1024 × 1024 bytes, hence 1.00 MB. Spaces are stripped from both sides
  // before comparing, so layout whitespace does not matter.
  it.each([
    [0, '你撤回了一条消息重新编辑'],
    [1, '以下为新消息'],
    [2, '小周https://a.example/x?y=1&z=2 @小周 看'],
    [4, '小周报告.PDF1.00 MB'],
    [5, '小周语音'],
    [7, '小周群名片项目群5人'],
    [8, '引用周远：【文件】旧报告.pdf未读'],
  ])('entry %i reads %j', (index, text) => {
    const w = bubble(index)
    // Notices such as a withdrawn message have no column, so their last line is read instead.
    const shown = w.find('.chat-item__column').exists() ? w.get('.chat-item__column') : w.findAll('.chat-item__line').at(-1)!
    expect(shown.text().replace(/\s+/g, '')).toBe(text.replace(/ /g, ''))
  })

  it('draws a video of a given height without its snapshot, and lines without avatars', () => {
    const video = bubble(6)
    expect(video.get('.chat-item__video').attributes('style')).toContain('300')
    expect(video.find('.chat-item__video-frame').exists()).toBe(false)
    expect(bubble(1).find('.group-avatar').exists()).toBe(false)
  })

  it('opens a link of a text on the link page with the address whole, and marks the member mentioned', async () => {
    const w = bubble(2)
    expect(w.get('.chat-item__mention').text()).toBe('@小周')
    await w.get('.chat-item__link').trigger('click')
    await settle()
    // The address carries its own & and must survive being passed as a page option; unescaped, z=2
    // would split off into a separate option.
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/chat/group/webView', options: { url: 'https://a.example/x?y=1&z=2' } })
  })

  it('says the network is down for attachments while offline', async () => {
    await bubble(4, { isCon: true }).get('.chat-item__file').trigger('click')
    await settle()
    expect(t.toasts.map((x) => x.title)).toEqual(['当前网络故障'])
  })

  it('opens the kept copy of a file only from the app\'s own download place', async () => {
    // The backend names this path but localCopies does not hold it, so it is dropped and the
    // message is handed over for download.
    kept.set(5, 'file:///elsewhere/r.pdf')
    const w = bubble(4)
    await w.get('.chat-item__file').trigger('click')
    await settle()
    expect(t.openedDocuments).toEqual([])
    expect(w.emitted('itemChickSave')?.[0]?.[0]).toMatchObject({ id: 5 })
    // With the same path in both places, a second tap on the same bubble looks it up afresh and
    // opens the document.
    t.localCopies = ['blob:kept/r.pdf']
    kept.set(5, 'blob:kept/r.pdf')
    await w.get('.chat-item__file').trigger('click')
    await settle()
    expect(t.openedDocuments).toEqual(['blob:kept/r.pdf'])
  })

  it('opens the quoted file itself when its quote is tapped', async () => {
    const w = bubble(8)
    await w.get('.chat-item__quote').trigger('click')
    await settle()
    // The quoting message has id 9; the emitted one is built from its quote, with the quote's id,
    // name and path.
    expect(w.emitted('itemChickSave')?.[0]?.[0]).toMatchObject({ id: 5, file_info: { name: '旧报告.pdf', path: 'https://h/storage/old.pdf' } })
  })

  it('plays a voice from its stored address and keeps a silent copy', async () => {
    const w = bubble(5)
    await w.get('.chat-item__voice').trigger('click')
    await settle()
    expect(w.emitted('voice-play')?.[0]?.[0]).toMatchObject({ id: 6 })
    expect(t.downloads).toEqual(['https://h/storage/v.mp3'])
    // The background copy must leave no trace on screen: no toast, no dialog and no loading
    // indicator still counted.
    expect([t.toasts, t.modals, t.loading.shown]).toEqual([[], [], 0])
  })

  // Neither id 10 nor the quoted id 4 has a kept path, so both taps get past the lookup and reach
  // the expired check.
  it.each([
    ['an expired picture', { ...base, id: 10, type: 2, is_expired: true, file_info: { path: 'https://h/storage/gone.png' } }, '.chat-item__picture'],
    ['the quote of an expired picture', { ...base, id: 11, type: 1, content: '看这个', quote_info: { id: 4, type: 2, real_name: '周远', path: 'https://h/storage/gone.png', is_expired: true } }, '.chat-item__quote'],
  ])('%s previews the expired picture from a file of the app', async (_name, item, target) => {
    const w = mount(ChatItem, { props: { item: item as ChatMessage, messageList: [item as ChatMessage], indexList: 0, chat_infor: { user_list: members, type: 2 } } })
    await w.get(target).trigger('click')
    await settle()
    expect(t.previewed).toHaveLength(1)
    // The test build serves the app's files from the project folder, as the build bundles them.
    expect(existsSync(join(process.cwd(), t.previewed[0]))).toBe(true)
  })
})
