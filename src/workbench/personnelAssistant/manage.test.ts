/*
 * Checks the home page's pure helpers against tables of inputs, then runs the flows on a test
 * platform that records toasts and the page stack. Before a test a new platform is installed and
 * the stack is reset to the home page, so the expected routes begin there. The flow tests go
 * through openFlow, directly or by way of openFlowWhenKnown, and judge the outcome by what the
 * platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { flows, getGreeting, isAllowed, noPermission, openFlow, openFlowWhenKnown, overdueText, rosterList, type Permission } from './manage'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/manage')
})

describe('workbench home', () => {
  // The hours sit on both sides of the limits 6, 12 and 18, so turning a "<" into "<=" fails a
  // row.
  it.each([
    [0, '凌晨好'],
    [5, '凌晨好'],
    [6, '上午好'],
    [11, '上午好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('greets at %i o\'clock with %s', (hour, greeting) => {
    expect(getGreeting(hour)).toBe(greeting)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
  ])('reads the flag %j as allowed: %s', (flag, allowed) => {
    expect(isAllowed(flag)).toBe(allowed)
  })

  it.each([
    [0, '查看全部'],
    [undefined, '查看全部'],
    [3, '3条超期'],
  ])('says %j overdue as %s', (overdue, text) => {
    expect(overdueText(overdue).text).toBe(text)
  })

  it('shows an absent or empty roster count as 0', () => {
    expect(rosterList({ all: 12, full_time: '', part_time: 3 }).map((r) => r.num)).toEqual(['12', '0', '3', '0', '0'])
  })

  it('refuses every flow before the reply, and both change and resignation on the resignation flag', async () => {
    for (const flow of flows) await openFlow(flow, noPermission())
    expect(t.toasts.map((x) => x.title)).toEqual(Array(4).fill('暂无权限，请联系管理员'))
    // Emptied in place, because the platform holds this same array; the count below then covers
    // the second round alone, where resign 0 refuses two of the four flows.
    t.toasts.length = 0
    for (const flow of flows) await openFlow(flow, { entry: 1, regular: 1, resign: 0 })
    await settle()
    expect(t.toasts).toHaveLength(2)
    expect(currentPages().map((p) => p.route)).toEqual([
      'workbench/personnelAssistant/manage',
      'workbench/personnelAssistant/entry/entry',
      'workbench/personnelAssistant/becomeRegularWorker/becomeRegularWorker',
    ])
  })

  it('a flow tapped before the reply opens once the reply allows it', async () => {
    let answer: (permission: Permission) => void = () => undefined
    // The promise executor runs synchronously, so `answer` is already the real resolve when this
    // line ends.
    const opening = openFlowWhenKnown(flows[1], new Promise<Permission>((resolve) => (answer = resolve)))
    await settle()
    expect(t.toasts).toEqual([])
    answer({ entry: 1, regular: 1, resign: 1 })
    await opening
    await settle()
    expect(t.toasts).toEqual([])
    expect(currentPages().at(-1)?.route).toBe('workbench/personnelAssistant/becomeRegularWorker/becomeRegularWorker')
  })
})
