/*
 * Checks which tab a query type opens, given as text or number, and how tags become words.
 */
import { describe, expect, it } from 'vitest'
import { tabOfQuery, tagWords } from './myGroups'

describe('my groups', () => {
  it.each([
    [undefined, 0, 'make'],
    ['0', 0, 'make'],
    [0, 0, 'make'],
    ['1', 1, 'join'],
    [1, 1, 'join'],
  ])('query type %s opens tab %s listing "%s"', (type, tab, listType) => {
    expect(tabOfQuery(type)).toEqual({ tab, listType })
  })

  it('reads tags from a list or one comma-separated text', () => {
    // The trailing comma yields an empty word, which is filtered out after trimming.
    expect(tagWords('公司, 内部,')).toEqual(['公司', '内部'])
    expect(tagWords(['内部'])).toEqual(['内部'])
    expect(tagWords('')).toEqual([])
  })
})
