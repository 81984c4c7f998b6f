/*
 * Drives useRowPress on a list of two rows, without mounting a component or opening a socket. Each
 * test starts with fresh rows, a fresh press state and a page stack reset to the chat home. The
 * setter handed in writes to the same ref the handlers read, so what one handler does is what the
 * next one sees. The order of calls inside a test matters, because the press state carries over
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { currentPages, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ListSession } from './sessionList'
import { useRowPress } from './useSessionHome'

// The long press on a session row against the tap that opens it.

const row = (id: number, notices = 0) => ({ id, group_id: id * 10, notices, show: false, bottomH: 0 }) as unknown as ListSession
/**
 * openMenu reads nothing of the element but the bottom of its rectangle.
 */
const target = (bottom: number) => ({ getBoundingClientRect: () => ({ bottom }) }) as unknown as HTMLElement
const press = (el: HTMLElement) => ({ currentTarget: el }) as unknown as Event
/**
 * The body lies in no `.chat-home__menu`, so absorbWhileMenuOpen takes this event for a tap beside
 * the menu.
 */
const outside = () => ({ target: document.body, stopPropagation: vi.fn() }) as unknown as Event & { stopPropagation: ReturnType<typeof vi.fn> }

let list: { rows: { value: ListSession[] } }
let rowPress: ReturnType<typeof useRowPress>
const shown = () => list.rows.value.map((r) => r.show)
const routes = () => currentPages().map((p) => p.route)

beforeEach(async () => {
  useTestPlatform(pageList)
  await resetTo('/pages/chat/home')
  list = { rows: ref([row(1, 3), row(2)]) }
  rowPress = useRowPress(list, (next) => (list.rows.value = next))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('a session row', () => {
  it('opens its session on a tap with its count cleared', async () => {
    rowPress.openSession(list.rows.value[0])
    await settle()
    expect(list.rows.value[0].notices).toBe(0)
    expect(routes()).toEqual(['pages/chat/home', 'pages/chat/index'])
  })

  it('opens its menu after half a second held, measured for room below; the click of the release goes no further', () => {
    rowPress.touchStart(list.rows.value[1], press(target(900 - 300)))
    vi.advanceTimersByTime(499)
    expect(shown()).toEqual([false, false])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([false, true])
    expect(list.rows.value[1].bottomH).toBe(window.innerHeight - 600)
    // By now the timer has fired, so this clears nothing that is still pending. The pressed flag
    // stays set, and that is what makes the next click leave the menu open.
    rowPress.touchEnd()
    // the click the release makes stops before the row and leaves the menu open
    const click = outside()
    rowPress.absorbWhileMenuOpen(click)
    expect(click.stopPropagation).toHaveBeenCalled()
    expect(shown()).toEqual([false, true])
    // the next tap anywhere only closes it
    rowPress.absorbWhileMenuOpen(outside())
    // The first click used up the pressed flag, so this one reaches closeMenus.
    expect(shown()).toEqual([false, false])
  })

  it('opens no menu when the finger moves, and a right click opens it at once', () => {
    rowPress.touchStart(list.rows.value[0], press(target(100)))
    rowPress.touchMove()
    vi.advanceTimersByTime(600)
    expect(shown()).toEqual([false, false])
    // The move above left ifLongtap false, which would make openMenu return early; rightClick sets
    // it again first.
    rowPress.rightClick(list.rows.value[0], press(target(100)))
    expect(shown()).toEqual([true, false])
  })
})
