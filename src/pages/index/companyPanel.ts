// The home page's company panel: switching to another of the user's companies and leaving the
// current one, each after the user confirms. Loaded with the panel.
import { nextTick } from 'vue'
import { dialogs } from '@/platform'
import { globalData } from '@/config/globalData'
import { Quit, SwitchCompany, type CompanyRow } from '@/api/company'
import type { CustomerInfo } from '@/api/login'
import { isOk } from '@/api/request'
import { storeLeftCompany, storeSession } from '@/utils/session'
import type { Home, HomeDeps } from './index'
import defaultLogo from '@/static/new/icon_loo2.png?no-inline'

/** A company's logo: its path under the backend address, or the placeholder. */
export const companyLogo = (logo: string | null | undefined): string => (logo ? globalData.baseURL + logo : defaultLogo)

export const isCurrentCompany = (row: CompanyRow, customer: CustomerInfo | null): boolean =>
  Boolean(customer) && String(row.customer_id) === String(customer?.customer_id)

type PanelDeps = Pick<HomeDeps, 'bar' | 'tab'> & {
  home: Home
  /** closes the panel and puts the banner back to its first slide */
  after: () => void
}

/**
 * Makes a company current after the user confirms (the current one too). Storage keeps only the
 * device id and the messaging account. The reload starts as soon as the new session is stored, so
 * no reply to a call of the old company's is shown after it.
 */
export async function switchCompany(row: CompanyRow, { home, bar, tab, after }: PanelDeps): Promise<void> {
  const answer = await dialogs.showModal({ title: '温馨提示', content: '您即将切换到企业：' + row.customer_name })
  if (!answer.confirm) return
  try {
    const res = await SwitchCompany({ customer_id: row.customer_id })
    if (!isOk(res)) return bar.error(res.msg)
    const data = res.data
    if (!data?.['X-Token'] || !data.staff) throw new Error('the switch reply holds no session')
    bar.success('切换企业成功')
    dialogs.showLoading({ title: '加载中' })
    home.state.customer = data.customer ?? null
    storeSession({ token: data['X-Token'], staff: data.staff, customer: data.customer }, { fresh: true })
    home.init()
    after()
    void home.getIsmitOpenNum()
    dialogs.hideLoading()
    void nextTick(() => void tab()?.getIsMitOpen())
  } catch (error) {
    console.error('[home] company switch failed', error)
    dialogs.hideLoading()
    bar.error('切换企业失败')
  }
}

/** Leaves the current company after the user confirms; the reply's session replaces the stored one. */
export async function quitCompany({ home, bar, after }: PanelDeps): Promise<void> {
  const answer = await dialogs.showModal({ title: '温馨提示', content: '退出企业后您将不能使用' + (home.state.customer?.customer_name ?? '') + '的员工服务!' })
  if (!answer.confirm) return
  let res
  try {
    res = await Quit()
  } catch (error) {
    console.warn('[home] leaving the company failed', error)
    return
  }
  if (!isOk(res)) return bar.error(res.msg)
  const data = res.data
  storeLeftCompany({ token: data?.['X-Token'] ?? '', staff: data?.staff, customer: data?.customer })
  home.state.customer = data?.customer ?? null
  home.init()
  after()
}
