/*
 * Exercises the helpers around a conversation without mounting its page: marking voice rows,
 * turning a stored mention into text, the long-press menu, saving media and the greeting sheet.
 * The voice rows are also compared by object identity, while the later groups read the test
 * platform's requests, toasts, album, storage and page stack to see what happened. Work the code
 * starts without awaiting is given time by settle before its effects are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import type { ChatMessage } from '@/api/chat'
import { pickedMention, playingRows, saveMessage, useGreetingCards, useMessageMenu, type InputBarHandle } from './useConversation'

let t: TestPlatform
// Starting from a single conversation page matters to the expired-file test, which expects a stack
// length of 1 when nothing was opened.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/chat/index?group_id=7')
})

const at = (id: number, type: number, more: Partial<ChatMessage> = {}): ChatMessage => ({ id, group_id: 7, uid: 102, type, content: `m${id}`, time: 0, ...more })
const toasts = () => t.toasts.map((x) => x.title)
const top = () => currentPages().at(-1)!

describe('voice bubbles while playing', () => {
  // Row 3 is a text carrying a quoted voice. When row 1 starts as an own voice, row 2 loses its
  // mark because its type is 4, but row 3 keeps its mark because its type is not: true, false,
  // true. A quoted start clears every other mark whatever the type.
  const rows = [at(1, 4), at(2, 4, { isPlaying: true }), at(3, 1, { isPlaying: true })]

  it.each([
    ['an own voice starts: it alone plays, a quoted one on a text keeps its mark', at(1, 4), false, [true, false, true]],
    ['a quoted voice starts on the text: every other mark goes', at(3, 1), true, [false, false, true]],
    ['playing stops', null, false, [false, false, true]],
  ])('%s', (_, playing, quoted, marks) => {
    const next = playingRows(rows, playing, quoted)
    expect(next.map((m) => Boolean(m.isPlaying))).toEqual(marks)
    // rows whose mark stays are the same objects, so they do not redraw
    next.forEach((m, i) => Boolean(rows[i].isPlaying) === marks[i] && expect(m).toBe(rows[i]))
  })
})

describe('a mention picked on the picker page', () => {
  const members = [{ uid: 102, name: '周远' }]

  it('becomes text for the box, and anything unreadable nothing', () => {
    // The stored ids are strings while the members hold numeric uids, so "102" must still find
    // 102. Text that fails to parse is passed on as null ids and gives null.
    expect(pickedMention('["102"]', members)).toEqual({ text: '周远', everyone: false })
    expect(pickedMention('{not json', members)).toBeNull()
  })
})

describe('the message menu', () => {
  const setup = (member = true) => {
    const bar = ref<InputBarHandle | null>({ pushText: vi.fn(), prop: vi.fn(), initRecorderManager: vi.fn(), updateKeyboardHeightChange: vi.fn(), hidedKeyboard: vi.fn() })
    const listRef = ref({ scrollToNewest: vi.fn(), scrollToRow: vi.fn(async () => undefined) })
    const quoted: ChatMessage[] = []
    const menu = useMessageMenu({ member: ref(member), bar, listRef, quote: (m) => quoted.push(m) })
    return { menu, bar, listRef, quoted }
  }

  it('opens on a bubble with the entries the message allows, scrolled into view', () => {
    const { menu, listRef } = setup()
    menu.onLongpress(at(5, 1), 2, 3, 1)
    expect([menu.menuIndex.value, menu.menu.value]).toEqual([3, ['复制', '转发', '引用']])
    expect(listRef.value.scrollToRow).toHaveBeenCalledWith('m5', 400)
  })

  it.each([
    ['a press on the avatar in a group mentions the sender', true, 2, 1],
    ['a press on the avatar one-to-one does nothing', true, 1, 0],
    ['a former member gets no menu', false, 2, 0],
  ])('%s', (_, member, chatType, mentions) => {
    const { menu, bar } = setup(member)
    // The former member presses the bubble, place 2, because only that path asks about membership;
    // the avatar path returns before the check.
    menu.onLongpress(at(5, 1), member ? 1 : 2, 0, chatType)
    expect(bar.value!.prop).toHaveBeenCalledTimes(mentions)
    expect(menu.menuIndex.value).toBe(-1)
  })

  it('forwards through the picker with the message kept for it, and quotes into the bar', async () => {
    const { menu, quoted } = setup()
    const message = at(5, 1)
    menu.onLongpress(message, 2, 0, 1)
    menu.onMenu('转发')
    await settle()
    expect(JSON.parse(t.store.get('forward')!)).toEqual(message)
    expect([top().route, top().options]).toEqual(['pages/chat/addTo/groupChat', { type: '4', chat_id: '7', id: '5' }])
    expect(menu.menuIndex.value).toBe(-1)
    // Choosing an entry clears the held message, so the menu has to be opened again before the
    // next choice; a second onMenu alone would return at once.
    menu.onLongpress(message, 2, 0, 1)
    menu.onMenu('引用')
    expect(quoted).toEqual([message])
  })

  it('neither forwards nor quotes an expired file', async () => {
    const { menu, quoted } = setup()
    for (const entry of ['转发', '引用'] as const) {
      menu.onLongpress(at(5, 3, { is_expired: true }), 2, 0, 1)
      menu.onMenu(entry)
    }
    await settle()
    expect(toasts()).toEqual(['该文件已过期！', '该文件已过期！'])
    expect(t.store.get('forward')).toBeFalsy()
    expect([quoted, currentPages().length]).toEqual([[], 1])
  })
})

describe('saving a picture or a video', () => {
  const picture = at(9, 2, { file_info: { path: 'https://oss/p.png', name: 'p', ext: 'png' } })
  beforeEach(() => answerByAction(t, () => ({ saveFileLocateUrl: () => jsonReply({ code: 200, msg: '', data: {} }) })))

  it('downloads it into the album and notes where this phone keeps it', async () => {
    await saveMessage(picture, false)
    // saveMessage does not wait for the call that notes the local path, so settling comes before
    // the requests are read.
    await settle()
    expect(t.album).toEqual(['blob:test/https://oss/p.png'])
    expect(t.requests.filter((r) => actionOf(r) === 'saveFileLocateUrl').map((r) => r.data)).toEqual([{ id: 9, type: '', locate_url: 'blob:test/https://oss/p.png' }])
    expect(toasts()).toEqual(['已保存到相册'])
  })

  // A 404 returns before the album is tried, whereas a refusal makes the album step fail and lands
  // in the catch; each way ends in a single toast.
  it.each([
    ['a failed download', () => void (t.downloadStatus = 404), '下载失败'],
    ['a refusing album', () => void (t.albumRefuses = true), '保存失败'],
  ])('says so on %s', async (_, arrange, toast) => {
    arrange()
    await saveMessage(picture, false)
    expect(t.album).toEqual([])
    expect(toasts()).toEqual([toast])
  })
})

describe('greeting cards', () => {
  const card = { type: 1, ext_param: { birth_user: '周远', birth_uid: 102, birth_date: '05-01' } }

  it('opens the sheet with a phrase for the person and sends it as a mention', async () => {
    // With a single phrase the random pick is fixed, and {name} is filled from birth_user.
    answerByAction(t, () => ({ getBirthdayBlessingWords: () => jsonReply({ code: 200, msg: '', data: { list: ['{name}生日快乐'] } }) }))
    const sent: string[] = []
    const cards = useGreetingCards({ members: () => [], textSend: (text) => sent.push(text) })
    await cards.onCard(card, 1)
    expect(cards.blessing.value).toMatchObject({ title: '生日祝福词', value: '周远生日快乐' })
    cards.sendBlessing()
    expect([sent, cards.blessing.value]).toEqual([['@周远 周远生日快乐'], null])
  })

  it('opens nothing when the phrases cannot be had', async () => {
    // The rejection is caught inside onCard, which returns before blessing is assigned, so
    // awaiting it does not throw.
    t.respond = () => Promise.reject(new Error('offline'))
    const cards = useGreetingCards({ members: () => [], textSend: () => undefined })
    await cards.onCard(card, 1)
    expect(cards.blessing.value).toBeNull()
  })
})
