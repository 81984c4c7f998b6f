/*
 * Exercises the input bar's text, panel and tile logic directly, without mounting a component.
 * Spies and small callbacks stand in for the bar, so each case calls the returned functions in
 * sequence and reads the resulting refs, sent pieces or current page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { currentPages, resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { useInputText, usePanels, useTiles } from './useInputBar'
import type { InputBarSend } from './chatInputBar'

let t: TestPlatform
beforeEach(async () => {
  t = useTestPlatform(pageList)
  // Makes 101 the user's own id, which the text case relies on to tell a mention from a plain
  // name.
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  await resetTo('/pages/chat/index?group_id=7')
})

describe('text put in by the window', () => {
  it('mentions someone else pressed on, writes my own name plainly, and follows pushed text with a space', () => {
    const text = useInputText(ref(null), { disabled: () => false, send: vi.fn(), mentionTyped: vi.fn() })
    text.prop({ uid: 102, name: '周远' })
    text.prop({ uid: 101, name: '林晓' })
    text.pushText('好的')
    text.pushText('')
    expect(text.value.value).toBe('@周远 林晓好的 ')
  })
})

describe('the panels under the box', () => {
  it('opens a panel, closes it on a second tap with the keyboard back, and the voice panel apart from them', () => {
    const focusBox = vi.fn()
    const openVoice = vi.fn()
    const panels = usePanels(ref(null), { openVoice, focusBox, tapped: vi.fn() })
    panels.emChange('more')
    // Tapping a different panel replaces the open one; tapping the same one again closes it and
    // focuses the box.
    panels.emChange('icon_em')
    expect(panels.emojiType.value).toBe('icon_em')
    panels.emChange('icon_em')
    expect([panels.emojiType.value, focusBox.mock.calls.length]).toEqual(['', 1])
    panels.emChange('icon_voice')
    expect([panels.emojiType.value, openVoice.mock.calls.length]).toEqual(['', 1])
    panels.emChange('more')
    // Height 0 means the keyboard went away and leaves the panel open, while a height of 300
    // closes it so the two never share the space.
    panels.updateKeyboardHeightChange({ height: 0 })
    expect(panels.emojiType.value).toBe('more')
    panels.updateKeyboardHeightChange({ height: 300 })
    expect(panels.emojiType.value).toBe('')
  })
})

describe('the tiles', () => {
  const setup = (chat: { type?: number; id?: number } = {}) => {
    const sent: InputBarSend[] = []
    const done = vi.fn()
    const tiles = useTiles({ send: (piece) => sent.push(piece), done, replies: vi.fn(), chat: () => chat })
    // Returns the tile's own result so a case can await its picker or navigation.
    const tap = (key: string) => tiles.find((tile) => tile.key === key)!.act()
    return { sent, done, tap }
  }

  it('sends the album pictures and closes the panel; a cancelled pick sends nothing and keeps it', async () => {
    const { sent, done, tap } = setup()
    await tap('album')
    expect(sent).toEqual([{ type: 'image', value: ['blob:test/picture-1.jpg'], upOss: [{ path: 'blob:test/picture-1.jpg', size: 1000 }] }])
    // A null choice acts as a cancelled pick. The counts below include the first tap, so 1 and 1
    // mean the second added nothing.
    t.chosenImages = null
    await tap('album')
    expect([sent.length, done.mock.calls.length, t.toasts]).toEqual([1, 1, []])
  })

  it.each([
    ['a group', 2, 'pages/chat/group/chatHistory'],
    ['a one-to-one session', 1, 'pages/chat/chatHistory'],
  ])('searches the history of %s on its own page', async (_, type, route) => {
    await setup({ type, id: 7 }).tap('search')
    await settle()
    // Both kinds pass the id as group_id, and it arrives as the string '7' because page options
    // come from a query.
    expect([currentPages().at(-1)!.route, currentPages().at(-1)!.options]).toEqual([route, { group_id: '7' }])
  })
})
