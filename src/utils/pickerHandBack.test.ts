/*
 * Runs handBack on the test platform with the home page below and the about page in the picker's
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { stack, setExposed } from '@/platform/pages/engine'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { HandBackError, handBack } from './pickerHandBack'

/**
 * Types only: without this merge the name would not be a key of PickerHandBacks and the calls
 * would not type-check.
 */
declare module './pickerHandBack' {
  interface PickerHandBacks {
    pickedForTest: { depart_id: number }[]
  }
}

beforeEach(() => {
  useTestPlatform(pageList)
})

describe('handBack', () => {
  it('calls the named method of the page below with the choice, then closes the picker', async () => {
    await resetTo('/pages/index/index')
    await pushPage('/pages/my/aboutUs')
    const pickedForTest = vi.fn()
    // With two pages and one step back, handBack looks at index 2 - 1 - 1 = 0, so the method goes
    // on stack[0].
    setExposed(stack[0], { pickedForTest })
    await handBack('pickedForTest', [{ depart_id: 3 }])
    await settle()
    expect(pickedForTest).toHaveBeenCalledWith([{ depart_id: 3 }])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('reports a page below without the method and stays on the picker', async () => {
    await resetTo('/pages/index/index')
    await pushPage('/pages/my/aboutUs')
    // The error is thrown before goBack runs, so both pages remain.
    await expect(handBack('pickedForTest', [])).rejects.toThrow(HandBackError)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/aboutUs'])
  })
})
