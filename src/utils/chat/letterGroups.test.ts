import { describe, expect, it } from 'vitest'
import { cleanData, fuzzyMatch, groupByKey, LetterSearch, nameMatches } from './letterGroups'

const rows = (...names: string[]) => names.map((name) => ({ name }))
const names = (groups: { list: { name: string }[][] }) => groups.list.map((group) => group.map((row) => row.name))

describe('grouping by initial', () => {
  it('puts names under their letter, "#" last, and indexes only letters that hold someone', () => {
    const grouped = cleanData(rows('张三', '安然', '9号小吴', '赵四', 'alice'))
    expect(grouped.en).toEqual(['A', 'Z', '#'])
    expect(names(grouped)).toEqual([['安然', 'alice'], ['张三', '赵四'], ['9号小吴']])
  })

  it('orders "#" as the "#" rows, then single digits by digit, then other keys by first appearance', () => {
    const list = [{ name: 'x1', key: 'x' }, { name: '7a', key: '7' }, { name: 'h', key: '#' }, { name: '2a', key: '2' }, { name: 'x2', key: 'x' }, { name: 'e', key: '' }, { name: '7b', key: '7' }]
    const grouped = groupByKey(list, (row) => row.key)
    expect(grouped.en).toEqual(['#'])
    expect(names(grouped)).toEqual([['h', '2a', '7a', '7b', 'x1', 'x2', 'e']])
  })

  it('groups by the first non-blank character; an empty list has no letters', () => {
    expect(cleanData(rows('  李四', '', '   ')).en).toEqual(['L', '#'])
    expect(cleanData([])).toEqual({ en: [], list: [] })
  })
})

describe('search by name, pinyin and initials', () => {
  it.each([
    ['ZS', true],
    ['zs', true],
    ['zhsan', true],
    ['zhangsan', true],
    ['张', true],
    ['zsx', false],
    ['李', false],
  ])('张三 answers %j: %s', (keyword, found) => {
    expect(nameMatches('张三', keyword)).toBe(found)
  })

  it('reads a keyword as a subsequence of the text', () => {
    expect(fuzzyMatch('zsf', 'zs')).toBe(true)
    expect(fuzzyMatch('zsf', 'sz')).toBe(false)
    expect(fuzzyMatch('abc', '')).toBe(true)
  })

  it('searches a name with its leading blanks', () => {
    expect(nameMatches('  李四', '  l')).toBe(true)
  })

  it('answers nothing before a load, answers a keyword once from memory, and forgets on a reload', () => {
    const search = new LetterSearch<{ name: string }>()
    expect(search.search('z')).toBeNull()
    search.load(rows('张三', '李四'))
    const first = search.search('Z')
    expect(names(first!)).toEqual([['张三']])
    expect(search.search('z')).toBe(first)
    search.replaceRows(rows('张三', '赵六'))
    expect(search.search('z')).toBe(first)
    search.load(rows('张三', '赵六'))
    expect(names(search.search('z')!)).toEqual([['张三', '赵六']])
  })
})
