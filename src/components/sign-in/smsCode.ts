// The SMS code button: one request, then 60 s before the next one.
import { reactive } from 'vue'
import type { ApiResponse } from '@/api/request'
import type { PageTimers } from '@/utils/pageTimers'
import { showModalFun } from '@/utils/prompts'
import { submitCall } from '@/utils/submit'
import type { MessageBar } from '@/components/message/types'

export const codeButtonIdle = '获取验证码'
const countdownSeconds = 60

export interface CodeCountdown {
  state: { verifyCodeBtnTitle: string; times: ReturnType<typeof setInterval> | null }
  start(): void
}

/** The page's timers clear the countdown when the page unloads. */
export function createCountdown(timers: PageTimers): CodeCountdown {
  const state = reactive<CodeCountdown['state']>({ verifyCodeBtnTitle: codeButtonIdle, times: null })
  return {
    state,
    start() {
      // The label changes with each second that passes: 59S first, 1S last.
      let left = countdownSeconds
      const id = timers.setInterval(() => {
        left -= 1
        if (left > 0) {
          state.verifyCodeBtnTitle = `${left}S`
          return
        }
        timers.clear(id)
        state.times = null
        state.verifyCodeBtnTitle = codeButtonIdle
      }, 1000)
      state.times = id
    },
  }
}

/** A mainland mobile number has 11 digits; the sign-in fields take no more. */
export const mobileLength = 11
export const wrongMobile = '请输入正确的手机号'
export const isMobileShaped = (mobile: string): boolean => mobile.length === mobileLength && /^\d+$/.test(mobile)

/** Asks for a code unless a countdown runs; the backend's answer is shown whatever it is. */
export async function requestSmsCode(mobile: string, countdown: CodeCountdown, send: () => Promise<ApiResponse>, notices: Pick<MessageBar, 'warn'>): Promise<void> {
  if (countdown.state.times !== null) return
  if (!mobile) return notices.warn('请填写手机号!')
  if (!isMobileShaped(mobile)) return notices.warn(wrongMobile)
  const res = await submitCall(send, { loading: 'Loading...', failText: '发送失败，请重试', showFailure: showModalFun })
  if (!res) return
  showModalFun(res.msg)
  countdown.start()
}
