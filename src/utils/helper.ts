// The signed-in session as kept in storage, and small conversions every area uses (`$helper`).
import dayjs from 'dayjs'
import { dialogs, files, http, media, resetTo, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { downLoadFile } from '@/pages/chat/config/downloadFile'
import GetLocation from './webLocation'

export interface StaffInfo {
  staff_id: number | string
  real_name?: string
  mobile?: string
  avatar?: string
  unionid?: string
  customer_id?: number | string
  is_bin_wechat?: number | string
  [key: string]: unknown
}

export interface CustomerInfo {
  customer_id: number | string
  customer_name?: string
  staff_id?: number | string
  mit_open?: unknown
  ai_tool_open?: unknown
  depart_cn?: string
  post_cn?: string
  [key: string]: unknown
}

function readRecord<T>(key: string): T | null {
  const text = storage.get(key)
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function SetXToken(token: string): void {
  storage.set('X-Token', token)
  globalData.uploadObj.option.header['X-Token'] = token
}

export const GetXToken = (): string => storage.get('X-Token')

export const SetStaffInfo = (staff: StaffInfo): void => storage.set('staff', JSON.stringify(staff))
export const GetStaffInfo = (): StaffInfo | null => readRecord<StaffInfo>('staff')

export const SetCustomerInfo = (customer: CustomerInfo): void => storage.set('customer', JSON.stringify(customer))
export const GetCustomerInfo = (): CustomerInfo | null => readRecord<CustomerInfo>('customer')

export const SetUnionid = (unionid: string | undefined): void => storage.set('unionid', unionid ?? '')
export const GetUnionid = (): string => storage.get('unionid')

export const SetOpenid = (openid: string): void => storage.set('openid', openid)
export const GetOpenid = (): string => storage.get('openid')

export const GetIsExistUnionid = (): boolean => GetUnionid() !== ''

export const GetIsLogin = (): boolean => GetXToken() !== '' && GetStaffInfo() !== null

export const GetIsAddWork = (): boolean => GetCustomerInfo() !== null

export function ToGetOffiAccountUserCode(): void {
  void resetTo('/pages/register_login/register_login')
}

function IfNotLoginGoTologin(): void {
  if (!GetIsLogin()) ToGetOffiAccountUserCode()
}

export const GetTimeYMDHIS = (date: Date = new Date()): string => dayjs(date).format('YYYY-MM-DD HH:mm:ss')

/** Great-circle distance in metres. */
export function GetLonLatDistance(lon1: number | string, lat1: number | string, lon2: number | string, lat2: number | string): number {
  const rad = (deg: number | string): number => (Number(deg) * Math.PI) / 180
  const dLat = rad(lat2) - rad(lat1)
  const dLon = rad(lon2) - rad(lon1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)))
}

type TreeNode<T> = T & { children: TreeNode<T>[] }

/** Items whose parent is missing from the list (or 0) become roots, so every item is reachable. */
export function arrayToTree<T extends Record<string, unknown>>(list: T[], idKey: string, parentKey: string): TreeNode<T>[] {
  const nodes = list.map((item) => ({ ...item, children: [] as TreeNode<T>[] }))
  const byId = new Map(nodes.map((node) => [String(node[idKey]), node]))
  const roots: TreeNode<T>[] = []
  for (const node of nodes) {
    const parent = byId.get(String(node[parentKey]))
    if (parent && parent !== node) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

export function stringToBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

const pictureEndings = ['.png', '.jpg', '.jpeg', '.gif', '.svg', '.webp']
const documentEndings = ['.xls', '.xlsx', '.doc', '.docx', '.ppt', '.pptx', '.pdf']

/** Opens a stored file: pictures in the viewer, office documents in the document viewer, anything else through the downloader. */
export async function previewFile(url: string, name: string): Promise<void> {
  const lower = url.toLowerCase()
  if (pictureEndings.some((end) => lower.endsWith(end))) {
    media.previewImage({ urls: [url], current: url })
    return
  }
  if (documentEndings.some((end) => lower.endsWith(end))) {
    dialogs.showLoading({ title: '正在打开' })
    try {
      const { tempFilePath } = await http.download({ url })
      await files.openDocument({ filePath: tempFilePath, showMenu: true })
    } catch (error) {
      console.error('[previewFile] open failed', error)
    } finally {
      dialogs.hideLoading()
    }
    return
  }
  downLoadFile({ fileSuffix: url.slice(url.lastIndexOf('.') + 1), originalName: name, fileSize: '', fileUrl: url, type: 1, id: '', isk: true })
}

// By characters, not UTF-16 units, so a rare name character is never cut in half.
export const getStringAfter2Len = (text: string): string => Array.from(text).slice(-2).join('')

export function performanceGetAvatar(url: string): string {
  if (!url) return ''
  return `background-image: url(${JSON.stringify(url)}); background-size: 100% 100%; background-repeat: no-repeat; background-color: transparent;`
}

export const helper = {
  SetXToken,
  GetXToken,
  SetStaffInfo,
  GetStaffInfo,
  SetCustomerInfo,
  GetCustomerInfo,
  SetUnionid,
  GetUnionid,
  SetOpenid,
  GetOpenid,
  GetIsExistUnionid,
  GetIsLogin,
  GetIsAddWork,
  ToGetOffiAccountUserCode,
  IfNotLoginGoTologin,
  GetTimeYMDHIS,
  GetLonLatDistance,
  GetLocation,
  arrayToTree,
  stringToBase64,
  previewFile,
  getStringAfter2Len,
  performanceGetAvatar,
}
