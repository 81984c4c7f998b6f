/*
 * Checks that the create right decides which items the forms bar holds and where each section
 * stands. Without it, create gives -1 and fill moves from 1 to 0.
 */
import { describe, expect, it } from 'vitest'
import { formTabItems, formTabPosition } from './formTabbar'

describe('the forms bar', () => {
  it.each([
    [true, ['创建', '填写', '统计'], [0, 1, 2]],
    [false, ['填写', '统计'], [-1, 0, 1]],
  ])('with the create right %s shows %j, the sections at %j', (withCreate, texts, positions) => {
    expect(formTabItems(withCreate).map((item) => item.text)).toEqual(texts)
    expect((['create', 'fill', 'statistics'] as const).map((s) => formTabPosition(s, withCreate))).toEqual(positions)
  })
})
