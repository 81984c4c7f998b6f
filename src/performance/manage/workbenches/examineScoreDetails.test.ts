/*
 * Drives the grade choice through picker change events: a valid index moves it, whether it comes
 * as a number or as text, and anything else leaves it where it was.
 */
import { describe, expect, it } from 'vitest'
import { useGradeChoice } from './examineScoreDetails'

describe('score details grade choice', () => {
  it('starts at "请选择" and follows the index each change carries, back to "请选择" too', () => {
    const grade = useGradeChoice()
    const shown = () => grade.level[grade.levelIndex.value].name
    expect(shown()).toBe('请选择')
    grade.bindPickerChange({ detail: { value: 3 } })
    expect(shown()).toBe('3')
    grade.bindPickerChange({ detail: { value: '0' } })
    expect(shown()).toBe('请选择')
  })

  it('keeps the grade when an event carries no index of the list', () => {
    const grade = useGradeChoice()
    grade.bindPickerChange({ detail: { value: 2 } })
    // The last index is 5, so 9 is past the end, -1 lies before the start and `x` becomes NaN;
    // none of them replaces the 2.
    for (const value of [9, -1, 'x']) grade.bindPickerChange({ detail: { value } })
    expect(grade.levelIndex.value).toBe(2)
  })

  it('gives every opening its own choice', () => {
    const first = useGradeChoice()
    first.bindPickerChange({ detail: { value: 4 } })
    expect(useGradeChoice().levelIndex.value).toBe(0)
  })
})
