// The my tab: the profile from storage (and from the backend after a change), the avatar change,
// the messaging-account binding and the two unread counts.
import { reactive } from 'vue'
import { device, dialogs, media, messaging, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import type { CustomerInfo, StaffInfo } from '@/api/login'
import { AppBindWeChat, GetMyinfo, SetAvatar, UnBindWeChat, UploadFile } from '@/api/myInfo'
import { indexRedPoint } from '@/api/message'
import { getUnreadCount } from '@/api/chat'
import { isOk } from '@/api/request'
import { GetCustomerInfo, GetIsLogin, GetStaffInfo, SetStaffInfo, SetUnionid } from '@/utils/session'
import { authorizeUtils } from '@/utils/permissions'
import { Toast } from '@/utils/prompts'
import { latestOnly } from '@/utils/latest'
import { tool } from '@/utils/tool'
import { badgeText } from '@/components/custom-tab/customTab'
import { writeRealNameRecord } from '@/utils/realNameRecord'

/** The avatar this device uploaded last; only this page keeps it. */
const avatarKey = 'staff_avatar'

export interface MyState {
  staff: StaffInfo | null
  customer: CustomerInfo | null
  avatar: string
  is_bin_wechat: number
  red_point: number
  mit_open_num: number
}

export const createMyState = (): MyState => reactive({ staff: null, customer: null, avatar: '', is_bin_wechat: 0, red_point: 0, mit_open_num: 0 })

/** This device's last upload wins over the record's; a relative path lies under the backend. */
export function avatarAddress(recordAvatar: string | undefined, uploaded: string): string {
  const avatar = uploaded || recordAvatar || ''
  return avatar && !avatar.includes('://') ? globalData.baseURL + avatar : avatar
}

/** The round badge's text: the last two characters of a longer name, a short one whole. */
export const avatarInitials = (name: string | undefined): string => tool.textslice(name ?? '')

/** The 消息 row's badge: nothing for 0, "99+" above 99. */
export const redPointText = (count: number): string => badgeText(count)

function applyStaff(state: MyState, staff: StaffInfo | null): void {
  state.staff = staff
  if (staff) state.is_bin_wechat = Number(staff.is_bin_wechat) || 0
  state.avatar = avatarAddress(staff?.avatar, storage.get(avatarKey))
}

/** The profile as storage holds it; runs on every show. */
export function initData(state: MyState): void {
  applyStaff(state, GetStaffInfo())
  state.customer = GetCustomerInfo()
}

/**
 * The profile from the backend, after a change. `keep` writes the refreshed staff record to storage,
 * so the next show reads the change as well.
 */
export async function getUserInfo(state: MyState, keep = false): Promise<void> {
  if (!GetIsLogin()) return
  const res = await GetMyinfo()
  if (!isOk(res) || !res.data) return
  const { staff, customer } = res.data
  if (staff) applyStaff(state, staff)
  state.customer = customer || null
  if (keep && staff) {
    SetStaffInfo(staff)
    SetUnionid(staff.unionid)
  }
}

const sources = [
  { source: 'camera', permission: 'android.permission.CAMERA' },
  { source: 'album', permission: 'android.permission.READ_EXTERNAL_STORAGE' },
] as const

/** Camera or album, then the upload; the new avatar counts only once the backend has taken it. */
export async function changeAvatar(state: MyState): Promise<void> {
  const { tapIndex } = await dialogs.showActionSheet({ itemList: ['拍摄', '从相册选择'] })
  const picked = sources[tapIndex]
  if (!picked) return
  if (!(await authorizeUtils(picked.permission))) return
  let file: string | undefined
  try {
    file = (await media.chooseImage({ count: 1, sourceType: [picked.source] })).tempFilePaths[0]
  } catch {
    return
  }
  if (!file) return
  let path: string
  try {
    const uploaded = await UploadFile(file, 'file')
    if (!isOk(uploaded)) return Toast(uploaded.msg)
    path = 'storage/' + String(uploaded.data?.path ?? '').replace(/\\/g, '/')
  } catch (error) {
    console.warn('[avatar] upload failed', error)
    return Toast('头像上传失败')
  }
  const set = await SetAvatar({ avatar: path })
  if (!isOk(set)) return Toast(set.msg)
  storage.set(avatarKey, path)
  initData(state)
  void getUserInfo(state)
  Toast('上传成功')
}

/** The "绑定微信" row: unbinding when bound, else binding through the messaging platform's app. */
export async function weixinLogin(state: MyState): Promise<void> {
  if (state.is_bin_wechat) {
    const { tapIndex } = await dialogs.showActionSheet({ itemList: ['解绑'] })
    if (tapIndex !== 0) return
    const res = await UnBindWeChat()
    if (!isOk(res)) return Toast(res.msg)
    return getUserInfo(state, true)
  }
  const providers = await messaging.getProviders().catch(() => [] as string[])
  // Without the messaging platform's app there is nothing to bind with; the user is told so.
  if (!providers.includes('weixin')) return Toast('未检测到微信，无法绑定')
  let code: string
  try {
    code = (await messaging.login('weixin')).code
  } catch {
    return
  }
  const res = await AppBindWeChat({ code })
  if (!isOk(res)) return Toast(res.msg)
  await getUserInfo(state, true)
}

const loadUnreadCount = latestOnly(getUnreadCount)
const loadRedPoint = latestOnly(indexRedPoint)

/** Unread chat messages for the tab bar; true when the count changed hands (the bar then reloads its own). */
export async function getIsmitOpenNum(state: MyState): Promise<boolean> {
  const res = await loadUnreadCount()
  if (!isOk(res)) return false
  state.mit_open_num = Number(res.data?.num) || 0
  return true
}

/** The message centre's unread count for its row, and the app icon badge. */
export async function getIndexRedPoint(state: MyState): Promise<void> {
  const res = await loadRedPoint()
  if (!res.data) return
  state.red_point = Number(res.data.red_point) || 0
  device.setBadgeNumber(Number(res.data.app_unreads) || 0)
}

/** The "实名认证" row: a plain real-name check, started from here. */
export function startRealName(): void {
  writeRealNameRecord({ type: 'sm', id: '', token: '', sign: '' })
}
