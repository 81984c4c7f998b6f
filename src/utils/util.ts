// Small shared operations: sign-out, toasts, device-id upload, permission prompts, document openers, list helpers.
import { device, dialogs, files, http, location, pushPage, storage, type PermissionState, type ToastIcon } from '@/platform'
import { globalData } from '@/config/globalData'
import { networkTimeout } from '@/config/pages'
import { settings } from '@/config/settings'
import { UpdateUserDeviceId, type DeviceRecord } from '@/api/message'
import { getTxtRead } from '@/api/approval'
import { ToGetOffiAccountUserCode } from './helper'
import { pageUrl } from './pageUrl'

export { arrayToTree } from './helper'

/** Removes every storage key but `keep`; when the keys cannot be listed, clears all and restores the kept ones. */
export function clearStorageExcept(keep: string[]): void {
  try {
    for (const key of storage.keys()) {
      if (!keep.includes(key)) storage.remove(key)
    }
  } catch (error) {
    console.error('[storage] listing keys failed', error)
    const kept = keep.map((key) => [key, storage.get(key)] as const)
    storage.clear()
    for (const [key, value] of kept) if (value) storage.set(key, value)
  }
}

/** Signs out: storage cleared but for the push device id, upload token and badge cleared, back to the sign-in page. */
export function loginOut(): void {
  clearStorageExcept(['DeviceId'])
  // Upload controls hold this record; the old session's token must not outlive it.
  globalData.uploadObj.option.header['X-Token'] = ''
  device.setBadgeNumber(0)
  setTimeout(ToGetOffiAccountUserCode, 500)
}

/** A toast that blocks taps while it shows. */
export function Toast(title = '', icon: ToastIcon = 'none', duration = 2000): void {
  dialogs.showToast({ title, icon, duration, mask: true })
}

/** A modal with one button. */
export function showModalFun(content: string, title = '提示'): void {
  void dialogs.showModal({ content, title, showCancel: false })
}

/** Uploads the stored push device id, a second after a new session was stored. */
export function UpdateStaffDevice(): void {
  setTimeout(() => {
    const deviceId = storage.get('DeviceId')
    if (deviceId) void UpdateDeviceId(deviceId)
  }, 1000)
}

/** Tells the backend this device's push id and the app version. */
export async function UpdateDeviceId(deviceId: string): Promise<void> {
  const info = device.getSystemInfo()
  const record: DeviceRecord = {
    device_sn: deviceId,
    device_type: info.platform === 'ios' ? 2 : 1,
    app_version: info.appVersion || '1.0.0',
    app_version_small: info.appVersionCode ? String(info.appVersionCode) : '',
  }
  try {
    const reply = await UpdateUserDeviceId(record)
    console.log('[UpdateDeviceId]', reply.code, reply.msg)
  } catch (error) {
    console.error('[UpdateDeviceId] failed', error)
  }
}

/** Reminds the user, on every call, while the app may not post notifications. */
export function setPermissionsInform(): void {
  const info = device.getSystemInfo()
  if (info.platform !== 'android' && info.platform !== 'ios') return
  if (device.getNotificationPermission() === 'authorized') return
  const content =
    info.platform === 'ios' ? '您还没有开启通知权限，无法接收到消息通知，请前往设置！' : '您还没有开启通知权限，无法接受到消息通知，请前往设置！'
  void dialogs.showModal({ title: '通知权限开启提醒', content, confirmText: '去设置', cancelText: '稍后设置' }).then((answer) => {
    if (!answer.confirm) return
    if (info.platform === 'ios') device.openURL('app-settings:')
    else if (info.systemLevel >= 21) device.openAppSettings()
  })
}

const permissionTexts = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    describe: '需要您的同意访问位置信息，以便于获取定位打卡，请您确认授权，否则无法使用该功能',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    describe: '便于您使用该功能上传您的头像/照片、请您确认授权，否则无法使用该功能',
  },
  'android.permission.CAMERA': { title: '拍摄权限说明', describe: '便于您使用该功能拍摄照片/扫码，请您确认授权，否则无法使用该功能' },
  'android.permission.CALL_PHONE': { title: '拨打电话权限说明', describe: '便于您使用该功能拨打电话，请您确认授权，否则无法使用该功能' },
} as const

export type AppPermission = keyof typeof permissionTexts

const permissionState: Record<AppPermission, () => Promise<PermissionState>> = {
  'android.permission.ACCESS_FINE_LOCATION': () => location.getPermission(),
  'android.permission.READ_EXTERNAL_STORAGE': () => device.getPermission('album'),
  'android.permission.CAMERA': () => device.getPermission('camera'),
  'android.permission.CALL_PHONE': () => device.getPermission('phoneCall'),
}

/**
 * Explains a permission before the caller uses the service that needs it; true when the caller may go on.
 * It never asks for the permission itself: the system asks when the service is used.
 */
export async function authorizeUtils(permission: AppPermission): Promise<boolean> {
  if (device.getSystemInfo().platform === 'ios') return true
  let state: PermissionState = 'not determined'
  try {
    state = await permissionState[permission]()
  } catch (error) {
    console.error('[authorizeUtils] permission check failed', error)
  }
  if (state === 'authorized') return true
  const { title, describe } = permissionTexts[permission]
  const answer = await dialogs.showModal({ title, content: describe })
  return answer.confirm
}

const webViewPage = '/pages/my/aboutUs'
const officeEndings = ['.xlsx', '.xls', '.doc', '.docx']

const openInWebView = (options: Record<string, unknown>): void => void pushPage(pageUrl(webViewPage, options))

/** Opens a stored file in a page; on iOS the web view shows every type but text itself. */
export function checkOpenFile(address: string): void {
  if (device.getSystemInfo().platform !== 'ios') return openApprovalDocument(address)
  if (address.includes('.txt')) void openTxtRead(address)
  else openInWebView({ url: address })
}

/** Opens a stored file in a page by its type (case-sensitive, anywhere in the address). */
export function openApprovalDocument(address: string): void {
  if (address.includes('.pdf')) return openInWebView({ pdf: 1, url: address })
  if (officeEndings.some((ending) => address.includes(ending))) {
    // Without a viewer configured the web view gets the file itself.
    const viewer = settings.officeViewerUrl ? `${settings.officeViewerUrl}/op/view.aspx?src=${encodeURIComponent(address)}` : address
    return openInWebView({ url: viewer })
  }
  if (address.includes('.txt')) return void openTxtRead(address)
  openInWebView({ url: address })
}

/** Shows a stored text file, read through the backend. */
export async function openTxtRead(address: string): Promise<void> {
  try {
    const reply = await getTxtRead({ file_path: address })
    if (Number(reply.code) === 200) openInWebView({ txt: reply.data })
  } catch (error) {
    console.error('[openTxtRead] failed', error)
  }
}

/** Downloads a file and opens it in the system's document viewer. */
export async function downloadPDF(address: string): Promise<void> {
  try {
    const result = await http.download({ url: address, timeout: networkTimeout.downloadFile })
    if (result.statusCode === 200) await files.openDocument({ filePath: result.tempFilePath })
  } catch (error) {
    console.error('[downloadPDF] failed', error)
  }
}

/** Downloads a file, keeps it among the app's saved files and opens the saved copy. */
export async function downAppPDF(address: string): Promise<void> {
  try {
    const result = await http.download({ url: address, timeout: networkTimeout.downloadFile })
    if (result.statusCode !== 200) return
    const { savedFilePath } = await files.saveFile({ tempFilePath: result.tempFilePath })
    await files.openDocument({ filePath: savedFilePath })
  } catch (error) {
    console.error('[downAppPDF] failed', error)
  }
}

/**
 * Index of the last row whose field equals the record's (a number equals its decimal text), or 0.
 * The row field is `listKey` when given, else `key`.
 */
export function checkValue(list: Record<string, unknown>[], key: string, record: Record<string, unknown>, listKey?: string): number {
  const wanted = record[key]
  // A record without the field preselects nothing rather than whatever row lacks it too.
  if (wanted === undefined || wanted === null) return 0
  const field = listKey || key
  let found = 0
  list.forEach((row, index) => {
    const value = row[field]
    // eslint-disable-next-line eqeqeq
    if (value !== undefined && value !== null && value == wanted) found = index
  })
  return found
}

// The leave form calls these around its half-day popup; the page engine needs nothing from them.
export function canScroll(): void {}
export function noScroll(): void {}
