/*
 * Tests mentions from the smallest step up: finding the point where two texts differ, judging one
 * edit of the box, working out the mentioned ids, then a whole session with useMentions. The first
 * three are plain functions checked by tables of input and result. Only the last group opens the
 * picker, through a replaced pushPage that records the address it is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { delInput, getMentionIds, getStringDifferences, useMentions } from './mentions'

const pushed: string[] = []
// Vitest moves vi.mock above the imports, so the factory may run before `pushed` is initialised.
// That works because `pushed` is read only inside the function, when a page is pushed.
vi.mock('@/platform', () => ({ pushPage: async (url: string) => void pushed.push(url) }))

describe('getStringDifferences', () => {
  it.each([
    ['abc', 'abc', null],
    ['abc', 'abd', { type: 'replace', oldChar: 'c', newChar: 'd', position: 2 }],
    ['ac', 'abc', { type: 'insert', char: 'b', position: 1 }],
    ['ab', 'abxy', { type: 'insert', char: 'y', position: 2 }],
    ['abc', 'ac', { type: 'delete', char: 'b', position: 1 }],
    ['abc', 'ab', { type: 'delete', char: 'c', position: 2 }],
    [undefined, '@', { type: 'insert', char: '@', position: 0 }],
  ])('%j → %j gives %j', (before, after, expected) => {
    expect(getStringDifferences(before, after)).toEqual(expected)
  })
})

describe('delInput: one edit of the box', () => {
  it.each([
    ['@ at the start opens the picker and goes', '', '@', '', true],
    ['@ after a space', '请 ', '请 @', '请 ', true],
    ['@ after a Chinese character', '请', '请@', '请', true],
    ['@ typed in the middle', '甲乙', '甲@乙', '甲乙', true],
    ['@ after a Latin letter stays (an e-mail)', 'me', 'me@', 'me@', false],
    ['@ after a digit stays', '12', '12@', '12@', false],
    ['the blank after a mention takes the mention', '请 @周远 ', '请 @周远', '请 ', false],
    ['a full-width blank after a mention takes it too', '@周远\u3000', '@周远', '', false],
    ['a blank that ends no mention goes alone', '你好 世界', '你好世界', '你好世界', false],
    ['a blank after a mention and more words goes alone', '@周远 看下 ', '@周远 看下', '@周远 看下', false],
    ['the blank between two mentions takes both up to the second name', '@张三 @李四 ', '@张三@李四 ', '李四 ', false],
    ['a deleted letter of a name stands as typed', '@周远 ', '@周 ', '@周 ', false],
    ['a paste ending in @ at the end opens the picker', '好', '好看@', '好看', true],
    ['a paste judged by its first character only', '', 'a@b', 'a@b', false],
    ['a non-text value empties the box', 'abc', undefined, '', false],
  ])('%s', (_name, before, after, text, openPicker) => {
    // The flag only tells that the picker should open; delInput itself pushes no page, so `pushed`
    // stays untouched here.
    expect(delInput(before, after)).toEqual({ text, openPicker })
  })
})

describe('getMentionIds', () => {
  // Two people share the name 张三, and the text alone cannot tell them apart, so the later pick, id
  // 3, wins.
  const picked = [
    { id: 1, name: '周远' },
    { id: 2, name: '张三' },
    { id: 3, name: '张三' },
    { id: 4, name: '李四' },
  ]
  it.each([
    ['names in order of first appearance, once each', '@张三 你好 @周远 再@张三', [3, 1]],
    ['a name picked twice counts its last pick', '@张三', [3]],
    ['an edited name is dropped', '@周 你好', []],
    ['a mention must end at a blank or the end', '@周远，你好', []],
    ['a name never picked is dropped', '@王五 @李四', [4]],
  ])('%s', (_name, text, ids) => {
    expect(getMentionIds(picked, text)).toEqual(ids)
  })
})

describe('useMentions', () => {
  it('types @, picks, deletes the blank after the mention and sends what stands', async () => {
    const box = useMentions()
    box.onInput('请看')
    box.onInput('请看@')
    expect(box.content.value).toBe('请看')
    expect(pushed).toEqual(['/subpkg/approval/optional'])
    // Awaited because focus turns true only after nextTick, while the text is already set before
    // it.
    await box.otherFun({ customer_notice_staff_id: 102, real_name: '周远' })
    expect(box.content.value).toBe('请看@周远 ')
    expect(box.focus.value).toBe(true)
    await box.otherFun({ customer_notice_staff_id: 103, real_name: '张三' })
    expect(box.mentionIds()).toEqual([102, 103])
    box.onInput('请看@周远 @张三')
    expect(box.content.value).toBe('请看@周远 ')
    expect(box.mentionIds()).toEqual([102])
  })
})
