// The join list: the companies the user may join (or the user's own), ticked in order, joined at once.
import { dialogs, switchTab } from '@/platform'
import { GetJoinCompany, GetMyCompany, JoinCompany, type CompanyRow } from '@/api/company'
import { isOk } from '@/api/request'
import { submitCall } from '@/utils/submit'
import type { MessageBar } from '@/components/message/types'
import { homePage, refreshSession, storeJoinedSession } from './companies'

/** "add" lists the companies to join; anything else the user's own. */
export const listType = (query: string | undefined): string => query || 'switch'

export async function loadCompanies(type: string, bar: MessageBar): Promise<CompanyRow[]> {
  let res
  try {
    res = await (type === 'add' ? GetJoinCompany() : GetMyCompany())
  } catch (error) {
    console.warn('[join] companies not loaded', error)
    return []
  }
  if (!isOk(res)) {
    bar.error(res.msg)
    return []
  }
  return Array.isArray(res.data) ? res.data : []
}

/** Ticks or unticks a company; ticked ids stay in the order they were ticked. */
export function toggleKey(selectKeys: CompanyRow['customer_id'][], id: CompanyRow['customer_id']): CompanyRow['customer_id'][] {
  return selectKeys.some((key) => String(key) === String(id)) ? selectKeys.filter((key) => String(key) !== String(id)) : [...selectKeys, id]
}

/** Joins the ticked companies, then reloads the session and goes home; stays when the reload fails. */
export async function joinSelected(selectKeys: CompanyRow['customer_id'][], bar: MessageBar): Promise<void> {
  if (selectKeys.length === 0) return bar.warn('请先选择企业')
  const answer = await dialogs.showModal({ title: '温馨提示', content: '确定加入选中的企业吗?' })
  if (!answer.confirm) return bar.info('已取消')
  const res = await submitCall(() => JoinCompany({ customer_id: selectKeys.join(',') }), { loading: 'loading...', failText: '加入失败，请重试', showFailure: bar.error })
  if (!res) return
  storeJoinedSession(res.data)
  bar.success(res.msg)
  if (await refreshSession()) await switchTab(homePage)
}
