// The home workbench's calls: the home flags and the icon settings of the home grid and the
// common-apps editor.
import { apiRequest, type ApiResponse } from '@/api/request'

/** The company's smart-form switches for this user. */
export interface HomeRedInfo {
  /** 1: the company has the smart-form feature */
  microapplications_questionnaire?: number | string
  /** 1: the user may administer forms (permission settings) */
  is_department_manage?: number | string
  /** 1: this user may create forms */
  microapplications_questionnaire_create?: number | string
  /** 1: every user of the company may create forms */
  microapplications_questionnaire_alluser_create?: number | string
}

/** One app icon of the home grid as the backend describes it. */
export interface IconSettingItem {
  /** the icon's key: "attendance_clock", "my_file", "approval_343" … */
  field: string
  /** the caption; the local icon table and the search look at it */
  field_name: string
  /** a picture the backend serves; whether the key is present decides some tiles' pictures */
  icon_path?: string
  /** 2: approval template, 7: company app; other values open by path */
  type?: number | string
  approval_type?: number | string
  template_id?: number | string
  /** company apps: 1 web page, 2 mini program */
  source_type?: number | string
  source?: string
  redirct_url?: string
}

/** The icon groups by the backend's keys; `caidan` (company apps) only when the company has some. */
export interface IconGroups {
  approval?: IconSettingItem[]
  attendance?: IconSettingItem[]
  knowledge?: IconSettingItem[]
  micro?: IconSettingItem[]
  personnel?: IconSettingItem[]
  performance?: IconSettingItem[]
  default?: IconSettingItem[]
  caidan?: IconSettingItem[]
}

export interface IconSettingList {
  all_list?: IconGroups
  /** the daily-use icons' keys joined by "," */
  used_list?: string
}

export const HomeRed = (): Promise<ApiResponse<HomeRedInfo>> => apiRequest({ method: 'GET', url: 'api/home.Home/Home' })

const icon = 'api/staff.IconSetting/'

/** The home page asks with `is_new` 1; the editor without it. */
export const getIcon = (data: { staff_id: number | string; is_new?: 1 }): Promise<ApiResponse<IconSettingList>> =>
  apiRequest({ method: 'GET', url: icon + 'List', data })

export const setIcon = (data: { used_list: string }): Promise<ApiResponse> => apiRequest({ method: 'POST', url: icon + 'Edit', data })
