/*
 * Checks that chunks untouched by an append keep the very same object, while a grown chunk or
 * reloaded rows get a new one.
 */
import { describe, expect, it } from 'vitest'
import { chunksOf } from './chunks'

/**
 * New objects on each call, so equal ids from two calls still count as different rows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('row chunks', () => {
  it('keep the arrays of unchanged chunks when a page is appended, and make new ones where rows changed', () => {
    const first = rows(25)
    const before = chunksOf(first, [], 10)
    expect(before.map((c) => [c.start, c.rows.length])).toEqual([[0, 10], [10, 10], [20, 5]])
    // Chunk 2 grows from 5 to 10 rows, so its length check fails.
    const appended = chunksOf([...first, ...rows(20, 25)], before, 10)
    expect(appended.map((c) => [c.start, c.rows.length])).toEqual([[0, 10], [10, 10], [20, 10], [30, 10], [40, 5]])
    expect(appended[0]).toBe(before[0])
    expect(appended[1]).toBe(before[1])
    expect(appended[2]).not.toBe(before[2])
    // A reload brings other rows: nothing is kept.
    expect(chunksOf(rows(10), appended, 10)[0]).not.toBe(appended[0])
  })
})
