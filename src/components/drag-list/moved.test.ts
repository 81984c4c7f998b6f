/*
 * Checks that moving an entry gives the new order, that equal or out-of-range places change
 * nothing, and that the input list stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { moved } from './moved'

describe('moving an entry', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'b', 'c', 'd']],
  ])('from %i to %i', (from, to, out) => {
    const list = ['a', 'b', 'c', 'd']
    expect(moved(list, from, to)).toEqual(out)
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })
})
