// Opening an app icon of the home grid or the common-apps editor, in the order of its rules:
// company apps, icons without a page, the smart-form icon, the personal record, approval
// templates, then the icon's page.
import { storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { rzQuickLogin } from '@/api/oss'
import { GetArchives } from '@/api/message'
import { isOk } from '@/api/request'
import { IndexIconJump } from '@/utils/requestFormJump'
import { ToMiniProgram, enterpriseJump } from '@/utils/enterpriseApps'
import { openLink } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { GetCustomerInfo, GetIsAddWork, GetIsLogin, GetStaffInfo } from '@/utils/session'
import { tool } from '@/utils/tool'
import type { MessageBar } from '@/components/message/types'
import { attendancePath, questionnaireField, type HomeIcon } from './iconTable'
import { searchByUse } from './homeIcons'

const myFileField = 'my_file'

interface OpenRules {
  bar: MessageBar
  /** the smart-form icon while the user has no right to it */
  noFormRight: (text: string) => void
  /** the personal record */
  openMyFile: () => Promise<void>
}

async function openByRules(icon: HomeIcon, rules: OpenRules): Promise<void> {
  const type = Number(icon.type)
  if (type === 7) return enterpriseJump(icon)
  if (!icon.path && type !== 2 && icon.field !== myFileField && icon.field !== questionnaireField) return rules.bar.info('敬请期待开放!')
  if (icon.field === questionnaireField && !icon.path) return rules.noFormRight('暂无权限,请联系管理员开通权限!')
  if (icon.field === myFileField) return rules.openMyFile()
  if (type === 2) return IndexIconJump(icon)
  const attendance = attendancePath(icon.field, storage.get('is_help_attendance_group_header'))
  if (attendance) icon.path = attendance
  if (icon.path) tool.navigatorFn(icon.path)
}

/** Signs the user in to the entry web front-end with a one-time code and opens it in the web view. */
export async function getRzQuickLogin(customerId: number | string | undefined, bar: MessageBar): Promise<void> {
  let res
  try {
    res = await rzQuickLogin({ customer_id: customerId ?? '', mobile: GetStaffInfo()?.mobile ?? '' })
  } catch (error) {
    console.warn('[home] quick sign-in failed', error)
    return
  }
  if (!isOk(res)) return bar.warn(res.msg)
  // The code is one value of the address; the web view page gets the whole address as one value.
  openLink(pageUrl(globalData.entryWebUrl, { entryCode: res.data?.token ?? '' }))
}

/** A tap on an icon of the home page (tiles and search hits): only for a member of a company, recorded as recent use. */
export async function navTool(icon: HomeIcon, bar: MessageBar, customerId: number | string | undefined): Promise<void> {
  if (!GetIsLogin()) return bar.warn('请先登录！')
  if (!GetIsAddWork()) return bar.warn('该操作需要加入企业, 请先加入企业')
  searchByUse(customerId, icon)
  await openByRules(icon, { bar, noFormRight: bar.info, openMyFile: () => getRzQuickLogin(customerId, bar) })
}

/** The personal record the backend names, in the messaging platform's mini program. */
async function openArchives(bar: MessageBar): Promise<void> {
  if (!GetIsLogin()) return bar.warn('请先登录！')
  if (!GetCustomerInfo()?.customer_id || !GetStaffInfo()?.staff_id) return bar.warn('该操作需要加入企业, 请先加入企业')
  let res
  try {
    res = await GetArchives()
  } catch (error) {
    console.warn('[adduse] personal record not found', error)
    return
  }
  if (!isOk(res)) return
  if (res.data?.path) await ToMiniProgram(res.data.path)
  else Toast('暂无档案')
}

/** A tap on an icon of the common-apps editor in view mode: no recent use. */
export function navToolInEditor(icon: HomeIcon, bar: MessageBar): Promise<void> {
  return openByRules(icon, { bar, noFormRight: (text) => Toast(text), openMyFile: () => openArchives(bar) })
}
