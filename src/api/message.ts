// Message centre, help centre, app data and message-setting calls.
import { apiRequest, type ApiResponse } from '@/api/request'

const other = 'api/staff.Other/'

/** The push device id with the app's version; fields in this order. */
export interface DeviceRecord {
  device_sn: string
  /** 2 on iOS, 1 elsewhere */
  device_type: 1 | 2
  app_version: string
  app_version_small: string
}

export const UpdateUserDeviceId = (data: DeviceRecord): Promise<ApiResponse> => apiRequest({ method: 'GET', url: other + 'updateInfo', data })

/** Unread counts: the bell and 消息 entry (`red_point`) and the app icon badge (`app_unreads`). */
export interface RedPointInfo {
  red_point: number
  app_unreads: number
}

const message = 'api/staff.Message/'

export const indexRedPoint = (): Promise<ApiResponse<RedPointInfo>> => apiRequest({ method: 'GET', url: message + 'indexRedPoint' })

/** The newest release the backend announces. */
export interface LatestUpdate {
  /** the newest full version, dotted numbers */
  app_version: string
  /** the Android package; a full update is offered only when it is set */
  android_update_url: string
  ios_update_url: string
  /** release notes, one line each */
  short_content: string[]
  /** 0: the user may postpone; 1: not even the resource update */
  force_update: number
  /** version code of the newest resource package */
  hot_refresh_version: string
  hot_refresh_url: string
}

export const latestUpdate = (): Promise<ApiResponse<LatestUpdate>> => apiRequest({ method: 'GET', url: other + 'latestUpdate' })
