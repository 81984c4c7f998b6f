// The application object: launch, show and hide, the network watch and the automatic company switch.
import { appEvents, currentPages, device, dialogs, network, parseUrl, preloadPage, pushPage, resetTo, storage, type NetworkStatus } from '@/platform'
import { urlFromHash } from '@/platform/pages/history'
import { globalData } from '@/config/globalData'
import { loadDirtyWords } from '@/utils/chat/dirtyWords'
import { GetIsAddWork, GetIsLogin, GetStaffInfo } from '@/utils/session'
import { switchCompanyIfNeeded } from '@/utils/companySwitch'
import { add_record_sub } from '@/utils/clockInLog'
import { createPush } from '@/utils/alipush'
import { websocket } from '@/utils/websocket'
import { leaveNoNetworkPage, noNetworkPage } from '@/utils/noNetwork'

export { leaveNoNetworkPage, switchCompanyIfNeeded }

const slowNetworkToast = '当前为较慢网络，建议切换到WiFi'

// The face check's result pages show the outcome their address carries, inside the face host's frame,
// where there is no session; a form's public link and its thank-you page are for anyone. A launch on
// one of them is not sent to the sign-in page.
const openWithoutSession = new Set(['pages/my/faceViwe', 'pages/my/faceViweH5', 'pages/fill_form/fill_in/write_noLogin', 'pages/fill_form/fill_in/write_over'])

function launchedWithoutSession(): boolean {
  const linked = urlFromHash(location.hash)
  return linked !== null && openWithoutSession.has(parseUrl(linked).route)
}

function topRoute(): string | undefined {
  const pages = currentPages()
  return pages[pages.length - 1]?.route
}

async function askForNotifications(): Promise<void> {
  const info = device.getSystemInfo()
  if (info.platform !== 'android' || info.systemLevel < 26) return
  if (device.getNotificationPermission() === 'authorized') return
  const answer = await dialogs.showModal({ title: '提示', content: '需要开启消息通知权限，请到设置中手动开启', confirmText: '设置' })
  if (answer.confirm) device.openAppSettings()
}

export async function onLaunch(): Promise<void> {
  void network.getNetworkType().then((type) => {
    if (type === 'none') showNoNetworkPage()
    else if (type === '2g' || type === '3g') dialogs.showToast({ title: slowNetworkToast, icon: 'none' })
  })
  // Only chat uses the word list, never the first screen: the launch does not wait for it.
  void loadDirtyWords()
  network.onStatusChange(handleNetworkStatusChange)
  globalData.uploadObj.option.url = globalData.baseURL + 'api/approval.StaffApproval/annexUpload'
  device.hideTabBar()
  void askForNotifications()
  device.closeSplashscreen()
  if (!storage.persistent) dialogs.showToast({ title: '当前环境无法保存数据，登录状态不会保留', icon: 'none', duration: 3000, position: 'bottom' })
  if (!(GetIsLogin() && GetIsAddWork()) && !launchedWithoutSession()) {
    await resetTo('/pages/register_login/register_login')
    // The reset closed a no-network page the offline check may have opened; keep it on top.
    if ((await network.getNetworkType()) === 'none') showNoNetworkPage()
  }
}

/**
 * An address given to the browser while the app is open (pasted into the address bar) opens its page
 * as a launch on that address does: the stack becomes that page, and without a session the sign-in page.
 */
export async function openAddress(url: string): Promise<boolean> {
  const opened = await resetTo(url)
  if (opened && !(GetIsLogin() && GetIsAddWork()) && !openWithoutSession.has(parseUrl(url).route)) await resetTo('/pages/register_login/register_login')
  return opened
}

export async function onShow(query: Record<string, string> = {}): Promise<void> {
  const customerId = query.customer_id
  if (customerId !== undefined && customerId !== '' && Number(customerId) !== 0) await switchCompanyIfNeeded(customerId)
  device.hideTabBar()
  if (GetIsLogin() && GetIsAddWork()) {
    createPush()
    const staff = GetStaffInfo()
    // Not waited for; the socket manager retries on its own.
    if (staff) websocket.connect(staff.staff_id, 1).catch((error: unknown) => console.warn('[show] socket not connected', error))
  }
  add_record_sub()
}

/**
 * What the no-network page needs, fetched while there is network: a first visit can lose it before
 * the service worker holds the app's files. The page's code, and the dialogs kit it and a refused
 * page speak through.
 */
export async function prepareNoNetworkPage(): Promise<void> {
  await Promise.all([preloadPage(noNetworkPage), dialogs.prepare()])
}

// A drop can be reported twice (connection change, then offline, or the launch check and the reset
// after it); the page may still be opening after the first.
let openingNoNetworkPage = false

/** Opens the no-network page unless it is on top or on its way. */
function showNoNetworkPage(): void {
  if (topRoute() === noNetworkPage || openingNoNetworkPage) return
  openingNoNetworkPage = true
  void pushPage('/' + noNetworkPage).finally(() => (openingNoNetworkPage = false))
}

export function handleNetworkStatusChange(status: NetworkStatus): void {
  const onNoNetworkPage = topRoute() === noNetworkPage || openingNoNetworkPage
  if (status.isConnected) {
    if (status.networkType === '2g' || status.networkType === '3g') dialogs.showToast({ title: slowNetworkToast, icon: 'none' })
    else if (onNoNetworkPage) leaveNoNetworkPage()
  } else if (!onNoNetworkPage) {
    device.closeSplashscreen()
    showNoNetworkPage()
  }
  appEvents.emit('isConnected', status.isConnected)
}


export function onHide(): void {}
