/*
 * Checks the composite avatar twice: first the plain functions that work out tile places, font
 * sizes, short names and picture addresses, then the mounted component that draws with them. The
 * component tests set up the test platform before mounting; the function tests need none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { AVATAR_GRADIENTS } from '@/utils/chat/constants'
import GroupAvatar from './index.vue'
import { filterName, getAvatarSrc, getInitial, tileFontSize, tilePlaces } from './groupAvatar'

describe('group avatar layouts', () => {
  // Rows of tiles by member count: how many stand in each row.
  it.each([
    [1, [1]], [2, [2]], [3, [1, 2]], [4, [2, 2]], [5, [2, 3]], [6, [3, 3]], [7, [1, 3, 3]], [8, [2, 3, 3]], [9, [3, 3, 3]],
  ])('%i members stand in rows of %j that fill the width', (count, rows) => {
    const places = tilePlaces(count)
    expect(places).toHaveLength(count)
    // Grid rows count from 1 while the array index counts from 0, hence r + 1. For five members
    // this splits the places into a row of two spanning three columns and a row of three spanning
    // two.
    const perRow = rows.map((_, r) => places.filter(([, , row]) => row === r + 1))
    expect(perRow.map((row) => row.length)).toEqual(rows)
    // Each row covers the six columns once, without overlap.
    for (const row of perRow) expect(row.map(([start, span]) => [start, start + span])).toEqual(row.map((_, i) => [1 + (i * 6) / row.length, 1 + ((i + 1) * 6) / row.length]))
  })

  // Up to six tiles the size is divided by 4, above that by 6, and 12 is the floor: 80 / 4 = 20,
  // 80 / 6 = 13.33, while 40 / 6 = 6.67 and 40 / 2 tiles at 40 / 4 = 10 both rise to 12.
  it.each([
    [80, 1, 20], [80, 6, 20], [80, 7, 13.333333333333334], [40, 9, 12], [40, 2, 12],
  ])('size %i with %i tiles writes at %f rpx', (size, count, font) => {
    expect(tileFontSize(size, count)).toBe(font)
  })

  it.each([
    ['林晓', '林晓'], ['欧阳娜娜', '娜娜'], ['', '?'], [undefined, '?'],
  ])('filterName(%j) is %j', (name, shown) => {
    expect(filterName(name)).toBe(shown)
  })

  it('takes a full address as it is and puts the base before a path', () => {
    expect(getAvatarSrc({ avatar: 'https://cdn/x.png' }, 'http://api/', 'd.svg')).toBe('https://cdn/x.png')
    expect(getAvatarSrc({ avatar: 'storage/x.png' }, 'http://api/', 'd.svg')).toBe('http://api/storage/x.png')
    expect(getAvatarSrc({ avatar: '' }, 'http://api/', 'd.svg')).toBe('d.svg')
    // The second argument is the member count: among three only the first character fits, but a
    // member alone gets the short name, here both characters of 小周.
    expect([getInitial({ real_name: '周远' }, 3), getInitial({ name: '小周' }, 1), getInitial({}, 2)]).toEqual(['周', '小周', '?'])
  })
})

describe('group avatar', () => {
  it('draws the first nine of twelve members at 0.8 and initials of names only given as real_name', () => {
    useTestPlatform(pageList)
    // Twelve members exceed the limit of nine, so j, k and l must not appear. Nine tiles are also
    // more than six, which brings the 0.8 text scale.
    const members = Array.from({ length: 12 }, (_, i) => ({ real_name: `${'abcdefghijkl'[i]}员工` }))
    const w = mount(GroupAvatar, { props: { members } })
    expect(w.classes()).toContain('members-9')
    const tiles = w.findAll('.group-avatar__initial')
    expect(tiles.map((t) => t.text())).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])
    expect(tiles[0].attributes('style')).toContain('scale(0.8)')
  })

  it('shows one member\'s picture, or the short name on the name\'s gradient, and an empty frame for none', () => {
    useTestPlatform(pageList)
    const picture = mount(GroupAvatar, { props: { members: [{ name: 'x', avatar: 'https://cdn/a.png' }] } })
    expect(picture.get('img').attributes('src')).toBe('https://cdn/a.png')
    const initials = mount(GroupAvatar, { props: { members: [{ real_name: 'zhang wei' }] } })
    // The short name is the last two characters whatever the script, so "zhang wei" becomes "ei".
    expect(initials.get('.group-avatar__single').text()).toBe('ei')
    expect(initials.get('.group-avatar__single').attributes('style')).toContain(AVATAR_GRADIENTS[4])
    const none = mount(GroupAvatar, { props: { members: [] } })
    expect(none.classes()).toContain('members-0')
    expect(none.find('.group-avatar__grid').exists()).toBe(false)
  })
})
