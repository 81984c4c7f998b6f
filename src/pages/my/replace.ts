// Changing the mobile number with a code sent to the new one.
import { reactive } from 'vue'
import { switchTab } from '@/platform'
import { EditMobile, SenSmsForEditMobile } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { GetStaffInfo, SetStaffInfo } from '@/utils/session'
import type { PageTimers } from '@/utils/pageTimers'
import type { MessageBar } from '@/components/message/types'

const countdownSeconds = 60

export interface ReplaceForm {
  mobile: string
  code: string
  /** seconds left before another code may be asked for; 0 when none runs */
  time: number
}

export const createReplaceForm = (): ReplaceForm => reactive({ mobile: '', code: '', time: 0 })

export const codeText = (time: number): string => (time > 0 ? `${time}秒后重发` : '获取验证码')

/** Asks for a code for the new number; the countdown shows 60 at once and stops at 0. */
export async function sendCode(form: ReplaceForm, bar: MessageBar, timers: PageTimers): Promise<void> {
  if (form.time > 0) return
  if (!form.mobile) return bar.warn('手机号不能为空!')
  const res = await SenSmsForEditMobile({ mobile: form.mobile })
  if (!isOk(res)) return bar.error(res.msg)
  bar.success('获取成功, 请注意查收!')
  form.time = countdownSeconds
  const id = timers.setInterval(() => {
    form.time -= 1
    if (form.time <= 0) {
      form.time = 0
      timers.clear(id)
    }
  }, 1000)
}

/** Changes the number; the stored staff record takes it, and the my tab shows it. */
export async function submit(form: ReplaceForm, bar: MessageBar): Promise<void> {
  if (!form.mobile) return bar.warn('手机号不能为空!')
  if (!form.code) return bar.warn('验证码不能为空!')
  const res = await EditMobile({ mobile: form.mobile, code: form.code })
  if (!isOk(res)) return bar.error(res.msg)
  bar.success(res.msg)
  const staff = GetStaffInfo()
  if (staff) SetStaffInfo({ ...staff, mobile: form.mobile })
  await switchTab('/pages/my/my')
}
