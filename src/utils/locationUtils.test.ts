/*
 * Exercises the steps a page takes before it reads the position: permission, then the location
 * service, then the read. The first group runs the check and the settings call alone, the second
 * runs getCheckedPosition through its early exits, and the last covers the default export of
 * webLocation. Each test starts on a fresh test platform, sets its switches and queued modal
 * answers, then inspects the modals, settings openings and reads it recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { location } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { checkLocationService, getCheckedPosition, gotoLocationSettings } from './locationUtils'
import GetLocation from './webLocation'

let t: TestPlatform
const serviceOff = { title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置', showCancel: true }

beforeEach(() => {
  t = useTestPlatform([])
  // With 'android' here phoneSystem answers 'Android', so the service check really runs; a
  // platform other than android or ios would skip it and count the service as on.
  t.device.systemInfo = { platform: 'android', systemLevel: 30, appVersion: '1.3.1', appVersionCode: 131 }
})

describe('location checks', () => {
  it('count a failing service check as off and only log a failing settings call', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(location, 'isServiceEnabled').mockRejectedValue(new Error('no manager'))
    vi.spyOn(location, 'openServiceSettings').mockImplementation(() => {
      throw new Error('no activity')
    })
    await expect(checkLocationService()).resolves.toBe(false)
    expect(() => gotoLocationSettings()).not.toThrow()
    // Only the first argument of each console.error is compared, in call order: the check logs
    // first, the settings call second.
    expect(logged.mock.calls.map((call) => call[0])).toEqual(['检查Android定位服务失败:', '跳转Android定位设置失败:'])
  })

  it('count the service as on and open no settings off a phone', async () => {
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'web' }
    t.location.serviceEnabled = false
    await expect(checkLocationService()).resolves.toBe(true)
    // Off a phone both functions return before touching the location service, so serviceEnabled =
    // false goes unnoticed and settingsOpened stays 0.
    gotoLocationSettings()
    expect(t.location.settingsOpened).toBe(0)
  })
})

describe('getCheckedPosition', () => {
  it('reads the position when permission and service are there', async () => {
    await expect(getCheckedPosition()).resolves.toEqual(t.location.position)
    expect(t.modals).toHaveLength(0)
  })

  it.each([
    ['confirmed: the settings open', { confirm: true, cancel: false }, 1],
    ['cancelled: nothing opens', { confirm: false, cancel: true }, 0],
  ])('offers the settings when the service is off, %s', async (_case, answer, opened) => {
    t.location.serviceEnabled = false
    t.modalAnswers.push(answer)
    await expect(getCheckedPosition()).resolves.toBeNull()
    expect(t.modals).toEqual([serviceOff])
    expect(t.location.settingsOpened).toBe(opened)
    // Even a confirmed modal gives null: the position is not read after the settings open, so the
    // user has to start again.
    expect(t.location.reads).toBe(0)
  })

  it('stops before the service check when the permission explanation is cancelled', async () => {
    t.location.permission = 'not determined'
    t.location.serviceEnabled = false
    t.modalAnswers.push({ confirm: false, cancel: true })
    await expect(getCheckedPosition()).resolves.toBeNull()
    // The service is off as well, so a second modal title here would mean that the service check
    // ran despite the refused permission.
    expect(t.modals.map((m) => m.title)).toEqual(['定位权限说明'])
    expect(t.location.reads).toBe(0)
  })
})

describe('GetLocation', () => {
  it('hands over the position as lng and lat, or rejects with an error result', async () => {
    await expect(GetLocation()).resolves.toMatchObject({ status: 'complete', position: { lng: 113.93, lat: 22.53 } })
    t.location.error = new Error('getLocation:fail timeout')
    await expect(GetLocation()).rejects.toEqual({ status: 'error', message: 'getLocation:fail timeout' })
  })
})
