// The update check: the installed app against the newest release the backend announces, and the two
// ways to update: a full one from the store, or a resource package (a newer build of this web app).
import { reactive } from 'vue'
import { device, dialogs, http, storage } from '@/platform'
import { networkTimeout } from '@/config/pages'
import { settings } from '@/config/settings'
import { latestUpdate, type LatestUpdate } from '@/api/message'
import { Toast } from '@/utils/prompts'

/** Makers whose phones offer no manual download (compared without regard to case). */
const noManualDownload = ['apple', 'iphone', 'aphone', 'xiaomi', 'huawei', 'vivo', 'oppo', 'honor']

/** Whether `candidate` is a newer version than `current`: dotted parts compared as whole numbers, a longer one winning a tie. */
export function comparisonVersionHandler(current: unknown, candidate: unknown): boolean {
  const a = current === null || current === undefined ? '' : String(current)
  const b = candidate === null || candidate === undefined ? '' : String(candidate)
  if (!a || !b) return false
  const have = a.split('.')
  const next = b.split('.')
  for (let i = 0; i < Math.min(have.length, next.length); i++) {
    if (!/^\d/.test(have[i]) || !/^\d/.test(next[i])) return false
    const difference = parseInt(next[i], 10) - parseInt(have[i], 10)
    if (difference !== 0) return difference > 0
  }
  return next.length > have.length
}

// Plain http only on the machine itself (the demo backend): nothing travels over a network there.
const loopback = ['localhost', '127.0.0.1', '[::1]']

/** An https address (http on the machine itself) on one of the hosts the settings allow for updates. */
export function isUpdateAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  try {
    const url = new URL(address)
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopback.includes(url.hostname))
    return secure && settings.updateHosts.includes(url.host)
  } catch {
    return false
  }
}

export interface Installed {
  name: string
  code: number
}

/** Which update a release offers to the installed app: a full one, else perhaps a resource package. */
export function offerFor(installed: Installed, release: Partial<LatestUpdate>): 'full' | 'resource' | null {
  if (release.app_version && release.android_update_url && comparisonVersionHandler(installed.name, release.app_version)) return 'full'
  const resource =
    installed.name === release.app_version &&
    Boolean(release.hot_refresh_version) &&
    Boolean(release.hot_refresh_url) &&
    comparisonVersionHandler(installed.code, release.hot_refresh_version)
  return resource ? 'resource' : null
}

export interface UpdateState {
  /** the update dialog of a full update */
  show: boolean
  /** the popup while a resource package is installed */
  updatePopupShow: boolean
  version: string
  force_update: number | string
  updateIosUrl: string
  short_content: string[]
  /** phones of these makers get no "手动下载" */
  isManualDownload: boolean
}

export function createUpdateCheck(options: { check: () => boolean }) {
  const state = reactive<UpdateState>({
    show: false,
    updatePopupShow: false,
    version: '',
    force_update: 0,
    updateIosUrl: '',
    short_content: [],
    isManualDownload: true,
  })

  /** Whether the user may put the update off. */
  const mayPostpone = (): boolean => Number(state.force_update) === 0

  function installed(): Installed {
    const info = device.getSystemInfo()
    return { name: info.appVersion, code: info.appVersionCode }
  }

  /** On creation: the maker decides about "手动下载"; the check runs unless the user is to ask for it or it is switched off. */
  function created(): void {
    try {
      const brand = (device.getSystemInfo().brand ?? '').toLowerCase()
      state.isManualDownload = noManualDownload.includes(brand)
    } catch (error) {
      console.warn('[update] no device information', error)
      state.show = false
    }
    if (!options.check() && !storage.get('closeUV')) void getAppVersion()
  }

  /** One check against the newest release. A refused or failed reply shows nothing. */
  async function getAppVersion(): Promise<void> {
    const mine = installed()
    let release: LatestUpdate
    try {
      const reply = await latestUpdate()
      if (reply.code !== 200 || !reply.data) return
      release = reply.data
    } catch (error) {
      console.warn('[update] no release information', error)
      return
    }
    state.version = release.app_version ?? ''
    state.force_update = release.force_update ?? 0
    state.updateIosUrl = release.ios_update_url ?? ''
    state.short_content = Array.isArray(release.short_content) ? release.short_content.map(String) : []
    const offer = offerFor(mine, release)
    if (offer === 'full') {
      state.show = true
      return
    }
    if (options.check()) Toast('当前已经最新版本了~')
    if (offer !== 'resource') return
    // Only a package from an update host is fetched, whatever the backend announces.
    if (!isUpdateAddress(release.hot_refresh_url)) {
      console.warn('[update] refused a resource package from', release.hot_refresh_url)
      return
    }
    const answer = await dialogs.showModal({
      title: '更新提示',
      content: state.short_content.join(','),
      confirmText: '立即升级',
      cancelText: '下次再说',
      showCancel: Number(state.force_update) !== 1,
    })
    if (answer.confirm) await installResource(release.hot_refresh_url, String(release.hot_refresh_version))
  }

  function updateFailed(): void {
    state.updatePopupShow = false
    Toast('更新失败')
  }

  /** Downloads and installs a resource package, then restarts the app on it. */
  async function installResource(address: string, version: string): Promise<void> {
    if (!isUpdateAddress(address) || !comparisonVersionHandler(installed().code, version)) return
    state.updatePopupShow = true
    let file: string
    try {
      const result = await http.download({ url: address, timeout: networkTimeout.downloadFile })
      if (result.statusCode !== 200) return updateFailed()
      file = result.tempFilePath
    } catch (error) {
      console.warn('[update] download failed', error)
      return updateFailed()
    }
    dialogs.showLoading({ title: '安装文件...', mask: true })
    try {
      await device.installUpdate(file)
    } catch (error) {
      console.warn('[update] install refused', error)
      dialogs.hideLoading()
      return updateFailed()
    }
    state.updatePopupShow = false
    dialogs.hideLoading()
    await dialogs.showModal({ content: '应用资源更新完成！', showCancel: false })
    device.restartApp()
  }

  /** "立即升级": the app's store page on Android, the announced store address elsewhere. The dialog stays. */
  function updateNew(): void {
    if (device.getSystemInfo().platform === 'android') {
      if (settings.appPackageId) device.openURL(`market://details?id=${encodeURIComponent(settings.appPackageId)}`)
      else refuseAddress('no package id set')
      return
    }
    if (isUpdateAddress(state.updateIosUrl)) device.openURL(state.updateIosUrl)
    else refuseAddress(state.updateIosUrl)
  }

  function refuseAddress(address: string): void {
    console.warn('[update] refused the update address', address)
    Toast('更新失败')
  }

  /** "手动下载": the download page in the browser, else its address on the clipboard. */
  async function manualDownload(): Promise<void> {
    const address = settings.manualDownloadUrl
    if (!isUpdateAddress(address)) return refuseAddress(address)
    if (device.openURL(address)) return
    try {
      await device.setClipboardData(address)
      Toast('打开失败，已复制升级链接')
    } catch {
      Toast('自动复制链接失败，请手动复制链接')
    }
  }

  const hide = (): void => void (state.show = false)

  return { state, mayPostpone, created, getAppVersion, updateNew, manualDownload, hide }
}
