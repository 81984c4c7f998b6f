// Confirming or refusing, on the phone, the sign-in of a desktop client that showed a QR code.
import { dialogs, goBack } from '@/platform'
import { acceptAuth, cancelAuth, checkAuthQrcode } from '@/api/login'
import { GetStaffInfo } from '@/utils/session'
import type { PageTimers } from '@/utils/pageTimers'
import { isCode } from './signIn'

const backAfter = 1500

// The page's messages show at the bottom, without icon, for 1800 ms.
function msg(text: string): void {
  if (text) dialogs.showToast({ title: text, icon: 'none', duration: 1800, position: 'bottom' })
}

const codeOf = (qrcode_content: string) => ({ qrcode_content, staff_id: GetStaffInfo()?.staff_id ?? '' })

/** Checks the scanned code; false (and back after a moment) when it is missing or refused. */
export async function checkDesktopCode(qrcode_content: string | undefined, timers: PageTimers): Promise<boolean> {
  if (!qrcode_content) {
    msg('出现错误请重新再试')
    timers.setTimeout(() => void goBack(1), backAfter)
    return false
  }
  let accepted: boolean
  try {
    accepted = isCode((await checkAuthQrcode(codeOf(qrcode_content))).code, 200)
  } catch {
    accepted = false
  }
  if (!accepted) {
    msg('扫码授权失败请重新扫码')
    timers.setTimeout(() => void goBack(1), backAfter)
  }
  return accepted
}

export async function confirmDesktop(qrcode_content: string, timers: PageTimers): Promise<void> {
  try {
    const res = await acceptAuth(codeOf(qrcode_content))
    msg(isCode(res.code, 200) ? '登录成功，已授权' : res.msg)
  } catch {
    msg('登录失败请重新扫码授权')
  }
  timers.setTimeout(() => void goBack(1), backAfter)
}

export async function cancelDesktop(qrcode_content: string): Promise<void> {
  try {
    await cancelAuth(codeOf(qrcode_content))
  } catch {
    // going back is all that is left to do
  }
  await goBack(1)
}
