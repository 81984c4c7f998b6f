/*
 * Drives the keyboard monitor with a hand-made window, so no browser is needed. The fake keeps its
 * listeners by event type, and a test changes its height or fires an event, then compares the
 * reports collected through onShow and onHidden. Counting the listeners left shows whether the
 * monitor let go of the window.
 */
import { describe, expect, it } from 'vitest'
import { IsIA, KeyboardMonitor, type MonitoredWindow } from './keyboardMonitor'

function fakeWindow(userAgent: string, innerHeight = 800) {
  const listeners = new Map<string, Set<() => void>>()
  const win: MonitoredWindow & { fire: (type: string) => void; count: () => number } = {
    innerHeight,
    navigator: { userAgent },
    // Map.set returns the map, so the chained get yields the new set when the type had none.
    addEventListener: (type, fn) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type, fn) => void listeners.get(type)?.delete(fn),
    fire: (type) => listeners.get(type)?.forEach((fn) => fn()),
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  }
  return win
}

describe('KeyboardMonitor', () => {
  it('names the platform from the user agent', () => {
    const cases: [string, ReturnType<typeof IsIA>][] = [
      ['Mozilla/5.0 (Linux; ANDROID 14)', 1],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17)', 2],
      ['Mozilla/5.0 (Linux; Android 13; iPad)', 1],
      ['Mozilla/5.0 (X11; Linux x86_64)', undefined],
    ]
    for (const [agent, type] of cases) expect([agent, IsIA(fakeWindow(agent))]).toEqual([agent, type])
    expect(IsIA(undefined)).toBeUndefined()
  })

  it('on Android reports up past a 50 pixel shrink, every resize, and nothing once ended', () => {
    const win = fakeWindow('Android', 800)
    const m = new KeyboardMonitor(win)
    const reports: string[] = []
    // This callback must stay silent: the second onShow takes its place.
    m.onShow(() => reports.push('replaced'))
    m.onShow((r) => reports.push(r))
    m.onHidden((r) => reports.push(r))
    m.onStart()
    // From 800, a height of 750 is a shrink of exactly 50 and counts as down; 749 is 51 and counts
    // as up. The repeated 749 reports up again, since no last state is kept.
    for (const h of [750, 749, 749]) {
      win.innerHeight = h
      win.fire('resize')
    }
    expect(reports).toEqual(['Android系统: 软键盘收起', 'Android系统: 软键盘弹出', 'Android系统: 软键盘弹出'])
    m.onEnd()
    expect(win.count()).toBe(0)
  })

  it('on iOS reports focus moves; elsewhere it listens to nothing', () => {
    const win = fakeWindow('iPhone')
    const m = new KeyboardMonitor(win)
    const reports: string[] = []
    m.onShow((r) => reports.push(r))
    m.onHidden((r) => reports.push(r))
    m.onEnd() // before a start: nothing to remove
    m.onStart()
    win.fire('focusin')
    win.fire('focusout')
    expect(reports).toEqual(['iOS系统:软键盘弹出', 'iOS系统:软键盘收起'])
    const desk = fakeWindow('X11')
    new KeyboardMonitor(desk).onStart()
    expect(desk.count()).toBe(0)
  })
})
