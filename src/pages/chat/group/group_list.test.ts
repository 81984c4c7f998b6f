/*
 * Checks the member list from storage to screen: which stored value is accepted for a group, what
 * a typed search finds, and how letter groups become one flat list with jump positions. Members
 * pass through namedMembers before they are searched or flattened, so a missing name is already
 * filled in by then.
 */
import { describe, expect, it } from 'vitest'
import { LetterSearch } from '@/utils/chat/letterGroups'
import { cleanedMembers } from './groupSetting'
import { flatten, headerLine, namedMembers, showsPlus, storedMembersFor, type NamedMember } from './group_list'

/**
 * The fourth member has no name, so namedMembers falls back to real_name; that is why "8" finds it
 * and it lands under "#".
 */
const members = [
  { uid: 1, name: '林晓', real_name: '林晓', avatar: '' },
  { uid: 2, name: '周远', real_name: '周远', avatar: '' },
  { uid: 3, name: 'Amy', real_name: 'Amy', avatar: '' },
  { uid: 4, real_name: '8号机', avatar: '' },
]

describe('member list', () => {
  // JSON.stringify leaves out an undefined group_id, so that case reads back without the key and
  // compares '' with '12'. The broken value makes JSON.parse throw, which is caught and gives
  // null.
  it.each([
    ['the same group', JSON.stringify(cleanedMembers(members, 12)), '12', true],
    ['another group', JSON.stringify(cleanedMembers(members, 13)), '12', false],
    ['a list stored without its group', JSON.stringify({ ...cleanedMembers(members, 12), group_id: undefined }), '12', false],
    ['a broken value', '{"en":', '12', false],
    ['nothing stored', null, '12', false],
  ])('takes the stored list for %s: %s', (_, raw, groupId, used) => {
    const stored = storedMembersFor(raw, groupId)
    expect(stored !== null).toBe(used)
    if (stored) expect(stored.originalList.map((m) => m.uid)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['lx', [1]],
    ['LX', [1]],
    ['linxiao', [1]],
    ['lnxo', [1]],
    ['zhouy', [2]],
    ['am', [3]],
    ['8', [4]],
    ['wang', []],
  ])('search "%s" finds %j', (text, uids) => {
    const search = new LetterSearch<NamedMember>()
    search.load(namedMembers(members))
    expect(search.search(text)?.list.flat().map((m) => m.uid)).toEqual(uids)
  })

  it('draws a header before each letter and jumps to it', () => {
    const { lines, letterAt } = flatten(new LetterSearch<NamedMember>().load(namedMembers(members)))
    expect(lines.map((line) => (line.kind === 'letter' ? line.letter : line.member.uid))).toEqual(['A', 3, 'L', 1, 'Z', 2, '#', 4])
    // Headers take up positions too: A 0, its row 1, L 2, its row 3, so Z stands at 4.
    expect(letterAt.get('Z')).toBe(4)
  })

  it.each([
    [0, true],
    ['', true],
    ['1', false],
    [2, false],
  ])('group type %j shows the plus icon: %s', (type, plus) => {
    expect(showsPlus(type)).toBe(plus)
  })

  it('says how many members there are and may be', () => {
    expect(headerLine('5', '500')).toBe('群成员5人，最多可添加500人')
  })
})
