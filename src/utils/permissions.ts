// Explaining a permission before the service that needs it asks the system for it.
import { device, dialogs, location, type PermissionState } from '@/platform'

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

/** Opens the app's own page of the system settings, where a refused permission can be given. */
export function gotoAppPermissionSetting(): void {
  if (device.getSystemInfo().platform === 'ios') device.openURL('app-settings:')
  else device.openAppSettings()
}
