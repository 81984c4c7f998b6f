/*
 * Checks which items the tab bar lists for the company's two switches, and how a badge writes its
 * count.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, tabItems } from './customTab'

const labels = (mit_open: unknown, ai_tool_open: unknown): string[] => tabItems({ mit_open, ai_tool_open }).map((i) => i.text)

describe('main tab bar items', () => {
  // The two switches follow different rules: 2 leaves the AI item out, since only 1 or "1" turns
  // it on, while mit_open accepts true as well.
  it.each([
    [1, 1, ['首页', 'QiQi', 'AI助手', '审批', '我的']],
    [0, 0, ['首页', '打卡', '审批', '我的']],
    ['1', '1', ['首页', 'QiQi', 'AI助手', '审批', '我的']],
    [true, 2, ['首页', 'QiQi', '审批', '我的']],
    [false, 'yes', ['首页', '打卡', '审批', '我的']],
    ['', undefined, ['首页', '打卡', '审批', '我的']],
    [undefined, 1, ['首页', '打卡', 'AI助手', '审批', '我的']],
    ['0', '0', ['首页', '打卡', '审批', '我的']],
  ])('mit_open %j, ai_tool_open %j', (mit, ai, expected) => {
    expect(labels(mit, ai)).toEqual(expected)
  })

  it.each([
    [0, ''],
    [-3, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['7', '7'],
    [undefined, ''],
  ])('badge for %j reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
