/*
 * Covers the update check from version comparison up to the dialog's buttons, against a test
 * platform that records requests, modals, toasts, downloads and restarts. Every case starts from a
 * release equal to the installed 1.3.1 (build 131) and changes the fields that matter to it. The
 * middle group drives `createUpdateCheck` directly, while the last one mounts the dialog, whose
 * creation may start a check by itself. Settings are shared module state, so they are overwritten
 * before and restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { settings } from '@/config/settings'
import type { LatestUpdate } from '@/api/message'
import { comparisonVersionHandler, createUpdateCheck } from './updateCheck'
import UpdateVersion from './UpdateVersion.vue'

let t: TestPlatform
let release: Partial<LatestUpdate>
/**
 * A shallow copy is enough because the setup replaces `updateHosts` with a new array; the case
 * that pushes a host onto it leaves the saved array alone.
 */
const saved = { ...settings }

const current: LatestUpdate = {
  app_version: '1.3.1',
  android_update_url: 'https://dl.example.com/app.apk',
  ios_update_url: 'https://store.example.com/app',
  short_content: ['修复问题', '提升速度'],
  force_update: 0,
  hot_refresh_version: '',
  hot_refresh_url: '',
}
/**
 * The app version stays at 1.3.1 because a resource package is offered only when it equals the
 * installed one; the build number 132 against 131 makes it newer.
 */
const resource = { ...current, hot_refresh_version: '132', hot_refresh_url: 'https://dl.example.com/pkg-132.wgt' }

beforeEach(() => {
  t = useTestPlatform(pageList)
  Object.assign(settings, { updateHosts: ['dl.example.com', 'store.example.com'], appPackageId: 'com.example.app', manualDownloadUrl: 'https://dl.example.com/download' })
  release = current
  // `release` is read when the reply is built, so a case can reassign it after this setup, or
  // between two checks.
  answerByAction(t, () => ({ latestUpdate: () => ok(release) }))
})
afterEach(() => void Object.assign(settings, saved))

const toasts = (): string[] => t.toasts.map((x) => x.title)

describe('comparisonVersionHandler', () => {
  it.each([
    ['1.3.1', '1.3.2', true],
    ['1.3.9', '1.3.10', true],
    ['1.3.10', '1.3.9', false],
    ['1.3.1', '1.3.1.0', true],
    ['1.3.1.0', '1.3.1', false],
    ['1.3.1', '1.3.1', false],
    [131, '132', true],
    ['1.3.1', '', false],
    ['', '1.3.2', false],
    ['1.3.1', '1.x.2', false],
    ['1.3.1', '1.4beta', true],
  ])('%s → %s is newer: %s', (have, next, expected) => {
    expect(comparisonVersionHandler(have, next)).toBe(expected)
  })
})

describe('what a check offers', () => {
  const run = async (check: boolean, answers: { confirm: boolean }[] = [{ confirm: false }]) => {
    t.modalAnswers = answers.map((a) => ({ ...a, cancel: !a.confirm }))
    // `created` is not called here, so the one check is the explicit call below.
    const updater = createUpdateCheck({ check: () => check })
    await updater.getAppVersion()
    await settle()
    return updater
  }

  it('offers only the resource package to 1.3.1 (131) when 132 is out', async () => {
    release = resource
    const { state } = await run(false)
    expect(state.show).toBe(false)
    expect(t.modals).toEqual([{ title: '更新提示', content: '修复问题,提升速度', confirmText: '立即升级', cancelText: '下次再说', showCancel: true }])
  })

  it.each([
    [0, true],
    [2, true],
    [1, false],
  ])('force_update %s: the resource offer may be put off: %s', async (force_update, showCancel) => {
    // The resource offer drops its cancel button for 1 alone, unlike the full update dialog, where
    // any value but 0 removes "暂不升级".
    release = { ...resource, force_update }
    await run(false)
    expect(t.modals[0].showCancel).toBe(showCancel)
  })

  it('offers the full update, and no resource package, to an older version', async () => {
    release = { ...resource, app_version: '1.3.2' }
    const { state } = await run(true)
    // The user asked, yet no toast appears: a full offer returns before the up-to-date message.
    expect([state.show, state.version, t.modals.length, toasts()]).toEqual([true, '1.3.2', 0, []])
  })

  it('tells a user who asked that the app is up to date; an announced version without a package offers nothing', async () => {
    // Without the Android address there is no full offer, and 1.3.1 differing from 1.3.2 rules out
    // the resource package too, so the check falls through to the toast.
    release = { ...resource, app_version: '1.3.2', android_update_url: '' }
    const { state } = await run(true)
    expect([state.show, t.modals.length, toasts()]).toEqual([false, 0, ['当前已经最新版本了~']])
  })

  it.each([
    ['an older package', { hot_refresh_version: '131' }],
    ['a package on another host', { hot_refresh_url: 'https://evil.example/pkg.wgt' }],
    ['a package over plain http', { hot_refresh_url: 'http://dl.example.com/pkg-132.wgt' }],
    ['a package over plain http on the machine itself, on a host not listed', { hot_refresh_url: 'http://localhost:9999/pkg-132.wgt' }],
  ])('offers nothing for %s', async (_case, change) => {
    // Build 131 against 131 is not newer, so the first row yields no offer. The other rows do
    // yield one, but their address is refused before a modal is shown.
    release = { ...resource, ...change }
    await run(false)
    expect([t.modals.length, t.downloads]).toEqual([0, []])
  })

  it('shows nothing when the backend refuses or cannot be reached, even when asked', async () => {
    t.respond = () => jsonReply({ code: 500, msg: '错误', data: null })
    await run(true)
    t.respond = () => Promise.reject(new Error('down'))
    await run(true)
    expect([t.modals.length, toasts()]).toEqual([0, []])
  })

  it('takes a package over plain http only from a listed host on the machine itself (the demo backend)', async () => {
    // The list is matched against host and port together, so the port belongs in the entry; the
    // loopback test looks at the host name alone.
    settings.updateHosts.push('localhost:8080')
    release = { ...resource, hot_refresh_url: 'http://localhost:8080/pkg-132.wgt' }
    // The first answer accepts the offer, the second closes the completion message that precedes
    // the restart.
    await run(false, [{ confirm: true }, { confirm: true }])
    expect(t.downloads).toEqual(['http://localhost:8080/pkg-132.wgt'])
  })

  it('installs an accepted package and restarts on it', async () => {
    release = resource
    const { state } = await run(false, [{ confirm: true }, { confirm: true }])
    expect(t.downloads).toEqual(['https://dl.example.com/pkg-132.wgt'])
    expect(t.device.installed).toEqual(['blob:test/https://dl.example.com/pkg-132.wgt'])
    expect(t.modals[1]).toEqual({ content: '应用资源更新完成！', showCancel: false })
    // The loading title is still recorded after closing, which shows that the indicator was opened
    // during the install.
    expect([state.updatePopupShow, t.loading.open, t.loading.title, t.device.restarts]).toEqual([false, false, '安装文件...', 1])
  })

  it.each([
    ['the download fails', () => void (t.downloadStatus = 404)],
    ['the install is refused', () => void (t.device.installFails = true)],
  ])('reports a failed update when %s', async (_case, fault) => {
    release = resource
    // The table holds functions because its rows are built before the setup has assigned `t`; the
    // fault is applied here instead.
    fault()
    const { state } = await run(false, [{ confirm: true }])
    expect([state.updatePopupShow, t.loading.open, toasts(), t.device.restarts]).toEqual([false, false, ['更新失败'], 0])
  })
})

describe('update dialog', () => {
  async function mountWith(props: { check?: boolean } = {}): Promise<VueWrapper> {
    const w = mount(UpdateVersion, { props, attachTo: document.body })
    await settle()
    return w
  }
  const buttons = (): string[] => [...document.querySelectorAll('button.update-version__button')].map((b) => b.textContent ?? '')
  // The wrappers are not unmounted, so the body is emptied to keep `buttons` from counting an
  // earlier dialog.
  afterEach(() => void (document.body.innerHTML = ''))

  it('checks by itself unless switched off or left to the user', async () => {
    await mountWith()
    t.store.set('closeUV', '1')
    await mountWith()
    t.store.delete('closeUV')
    const asked = await mountWith({ check: true })
    // Three mounts, one request: the second is stopped by `closeUV`, the third by `check`, which
    // leaves the request to the caller.
    expect(t.requests).toHaveLength(1)
    await (asked.vm as unknown as { getAppVersion(): Promise<void> }).getAppVersion()
    expect(t.requests).toHaveLength(2)
  })

  it.each([
    ['HUAWEI', 0, ['立即升级', '暂不升级']],
    ['Pixel', 0, ['立即升级', '手动下载', '暂不升级']],
    ['Pixel', 2, ['立即升级', '手动下载']],
    ['xiaomi', 1, ['立即升级']],
  ])('on a %s phone with force_update %s offers %j', async (brand, force_update, expected) => {
    // The brand is compared in lower case, so `HUAWEI` matches the list and loses "手动下载", while
    // `Pixel` keeps it. It is read on creation and must be set before mounting.
    t.device.systemInfo = { ...t.device.systemInfo, brand }
    release = { ...current, app_version: '1.3.2', force_update }
    await mountWith()
    expect(document.querySelector('.update-version__version')?.textContent).toBe('V 1.3.2')
    expect(buttons()).toEqual(expected)
  })

  it('opens the store page on Android, a store address on an update host elsewhere, and refuses any other', async () => {
    release = { ...current, app_version: '1.3.2' }
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'android' }
    const w = await mountWith()
    await w.get('.update-version__button--primary').trigger('click')
    // The platform is read at each tap, so the mounted dialog takes the other branch without a new
    // mount.
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'ios' }
    await w.get('.update-version__button--primary').trigger('click')
    release = { ...release, ios_update_url: 'https://evil.example/app' }
    // The store address is copied into the state by a check, so the changed release has no effect
    // until another one runs.
    await (w.vm as unknown as { getAppVersion(): Promise<void> }).getAppVersion()
    await w.get('.update-version__button--primary').trigger('click')
    expect(t.device.openedUrls).toEqual(['market://details?id=com.example.app', 'https://store.example.com/app'])
    expect(toasts()).toEqual(['更新失败'])
  })

  it('copies the download address when it cannot be opened, and hides on "暂不升级"', async () => {
    t.device.systemInfo = { ...t.device.systemInfo, brand: 'Pixel' }
    release = { ...current, app_version: '1.3.2' }
    t.device.openUrlFails = true
    const w = await mountWith()
    // The page address passes the host check, then fails to open, which leads to the clipboard.
    await w.findAll('button').find((b) => b.text() === '手动下载')!.trigger('click')
    await settle()
    expect([t.device.clipboard, toasts()]).toEqual(['https://dl.example.com/download', ['打开失败，已复制升级链接']])
    await w.findAll('button').find((b) => b.text() === '暂不升级')!.trigger('click')
    await settle()
    // Hiding leaves the element in the document, so its display style is checked rather than its
    // absence.
    expect((document.querySelector('.update-version') as HTMLElement).style.display).toBe('none')
  })
})
