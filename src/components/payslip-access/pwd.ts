// The payslip password page: whose payslip it is, the password check, and where a correct one leads.
import { reactive } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { globalData } from '@/config/globalData'
import { getStaffMessages, inputPwd, type PayslipOwnerInfo } from '@/api/payslip'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import { afterPassword, storeToken } from './payslipToken'

export const noPayslipText = '信息获取失败，请联系hr重新获取'

/** A short error toast, as every payslip page shows its refusals. */
export const errorToast = (title: string, duration = 1000): void => dialogs.showToast({ title, icon: 'error', duration })

/** The owner's picture: an absolute address as it is, a relative one behind the backend address. */
export const avatarAddress = (avatar: string): string => (!avatar ? '' : avatar.includes('://') ? avatar : globalData.baseURL + avatar)

/** The badge without a picture: the name's last two characters. */
export const nameBadge = (name: string): string => (name.length <= 2 ? name : name.slice(-2))

export interface PasswordPage {
  staff_pay_slip_id: string
  type: string
  serialNumber: string
  pwd: string
  info: PayslipOwnerInfo
}

export function usePasswordPage() {
  const state = reactive<PasswordPage>({
    staff_pay_slip_id: '',
    type: '',
    serialNumber: '',
    pwd: '',
    info: { real_name: '', customer_name: '', mobile: '', avatar: '' },
  })

  async function load(options: Record<string, string | undefined>): Promise<void> {
    state.type = options.type ?? ''
    // The statistics of someone without any payslip ask for the password without one; the backend knows whose it is.
    if (!options.staff_pay_slip_id && state.type !== 'table') return errorToast(noPayslipText)
    state.staff_pay_slip_id = options.staff_pay_slip_id ?? ''
    state.serialNumber = options.serialNumber ?? ''
    const res = await getStaffMessages({ staff_pay_slip_id: state.staff_pay_slip_id })
    if (!isOk(res)) return errorToast(noPayslipText)
    state.info = { ...state.info, ...res.data.info }
  }

  /** Checks the password; true once the token is stored (the caller then leaves the page). */
  async function check(): Promise<boolean> {
    if (!state.pwd) {
      errorToast('密码不能为空')
      return false
    }
    const res = await inputPwd({ staff_pay_slip_id: state.staff_pay_slip_id, password: state.pwd })
    if (!isOk(res) || !res.data?.token) {
      errorToast(res.msg || '密码错误')
      return false
    }
    storeToken(res.data.token)
    return true
  }

  return {
    state,
    load,
    /** "立即查看" of the app page: the token, then the page that asked, in place of this one */
    async submit(): Promise<void> {
      if (await check()) await afterPassword(state.staff_pay_slip_id, state)
    },
    /** "立即查看" of the web copy: the web view is pushed */
    async submitWeb(): Promise<void> {
      if (await check()) await pushPage(pageUrl('/h5/payslip/view_salary', { staff_pay_slip_id: state.staff_pay_slip_id }))
    },
    forgot(web = false): Promise<unknown> {
      const page = web ? '/h5/payslip/check_phone' : '/subpkg/payslip/check_phone'
      return pushPage(pageUrl(page, { staff_pay_slip_id: state.staff_pay_slip_id, mobile: state.info.mobile }))
    },
  }
}
