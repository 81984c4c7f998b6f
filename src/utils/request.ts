import { currentPages, device, dialogs, http, replacePage, resetTo, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { SetStaffInfo, SetUnionid, SetXToken, ToGetOffiAccountUserCode, type StaffInfo } from './helper'
import { loginOut } from './util'
import { pageUrl } from './pageUrl'
import { websocket } from './websocket'

export interface RequestOptions {
  method: string
  /** route relative to the backend base address, e.g. "api/attendance.Record/add_record" */
  url: string
  data?: object
  header?: Record<string, unknown>
  /** the call runs without a page overlay, so the client leaves any overlay alone */
  is_not_show_loading?: boolean
  /**
   * A token of the call's own (a sign-in link's), sent in place of the stored one. Its reply says
   * nothing about the stored session, so every code goes to the caller.
   */
  token?: string
}

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

// The pages from which a company switch on the server goes back to the home page.
const tabLevelPages = ['pages/index/index', 'pages/attendance/proxyclock/home', 'pages/my/my', 'AI/index']

// Reply codes are compared loosely: the texts "503" or "-1" count as the numbers.
// eslint-disable-next-line eqeqeq
const is = (value: unknown, code: number): boolean => value == code

function closeOverlay(options: RequestOptions): void {
  if (!options.is_not_show_loading) dialogs.hideLoading()
}

interface NewTokenData {
  'X-Token': string
  staff: StaffInfo
}

function companySwitched(data: { new_token_data: NewTokenData }): void {
  dialogs.showToast({ title: '企业已切换，重新加载中', icon: 'none' })
  const next = data.new_token_data
  SetXToken(next['X-Token'])
  SetStaffInfo(next.staff)
  SetUnionid(next.staff.unionid)
  const pages = currentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  if (tabLevelPages.includes(top.route)) {
    setTimeout(() => void resetTo('/pages/index/index'), 300)
  } else {
    setTimeout(() => void replacePage(pageUrl('/' + top.route, top.options)), 300)
  }
}

/** Sends one backend call. Codes that concern the whole app are handled here and never settle. */
export function apiRequest<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  options.url = globalData.baseURL + options.url
  const token = options.token || storage.get('X-Token')
  if (token) options.header = { isToken: true, 'X-Token': token, version: device.getSystemInfo().appVersion }
  if (!options.data) options.data = {}

  return new Promise<ApiResponse<T>>((resolve, reject) => {
    http
      .request<unknown>({ url: options.url, method: options.method.toUpperCase(), data: options.data, header: options.header })
      .then(
        (response) => {
          try {
            const empty = response.data === '' || response.data === null || response.data === undefined
            const body = (empty ? response : response.data) as Record<string, unknown>
            const code = body?.code
            if (options.token) {
              closeOverlay(options)
              resolve(body as unknown as ApiResponse<T>)
              return
            }
            if (is(code, 503)) {
              loginOut()
              device.setBadgeNumber(0)
              websocket.disconnect()
              return
            }
            if ((is(code, 400) && is(body.msg, -1)) || is(code, -1)) {
              ToGetOffiAccountUserCode()
              return
            }
            if (is(code, 1009)) {
              dialogs.hideLoading()
              return
            }
            if (is(code, 1001)) {
              companySwitched(body.data as { new_token_data: NewTokenData })
              return
            }
            closeOverlay(options)
            resolve(body as unknown as ApiResponse<T>)
          } catch (error) {
            closeOverlay(options)
            reject(error)
          }
        },
        () => {
          closeOverlay(options)
          reject({ message: '网络超时' })
        },
      )
  })
}
