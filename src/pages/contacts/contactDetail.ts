// The contact card: one colleague from the fields of the page's address. Anyone can write such an
// address, so its texts are shown as text, its picture only from a trusted host, and a number is
// called or copied only once the user has chosen so.
import { dialogs } from '@/platform'
import { globalData } from '@/config/globalData'
import { copy, phone } from '@/utils/chat/tools'
import { isAllowedAddress } from '@/utils/openLink'
import { authorizeUtils } from '@/utils/permissions'
import { Toast } from '@/utils/prompts'
import { textAvatar } from './contacts'

/** A number for the screen: from 8 characters on, all but the first 3 and the last 4 become "*". */
export function xin(text: string | undefined): string {
  const value = text ?? ''
  if (value.length < 8) return value
  return value.slice(0, 3) + '*'.repeat(value.length - 7) + value.slice(-4)
}

export interface ContactCard {
  real_name: string
  mobile: string
  work_phone: string
  work_mailbox: string
  depart_name: string
  post_name: string
  /** '' when the address names no picture, or one outside the hosts the app trusts */
  avatar: string
  /** the round text avatar when there is no picture */
  initials: string
}

/** A backend path, or an address on a trusted host; nothing else is fetched for a written address. */
function trustedAvatar(avatar: string | undefined): string {
  const value = (avatar ?? '').trim()
  if (!value) return ''
  if (value.includes('://')) return isAllowedAddress(value) ? value : ''
  if (value.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(value)) return ''
  return globalData.baseURL + value.replace(/^\/+/, '')
}

export function cardOf(options: Record<string, string>): ContactCard {
  const real_name = options.real_name || '--'
  return {
    real_name,
    mobile: options.mobile ?? '',
    work_phone: options.work_phone ?? '',
    work_mailbox: options.work_mailbox ?? '',
    depart_name: options.depart_name || '暂未填写部门',
    post_name: options.post_name || '暂未填写岗位',
    avatar: trustedAvatar(options.avatar),
    initials: textAvatar(real_name),
  }
}

/** Digits with the usual separators: a written address must not dial a service code ("*#…#"). */
const dialable = /^\+?[\d\s()-]{3,24}$/

/** Call or copy a number, after the call permission was explained; nothing for no number. */
export async function phoneHandle(number: string): Promise<void> {
  if (!number) return
  if (!(await authorizeUtils('android.permission.CALL_PHONE'))) return
  const { tapIndex } = await dialogs.showActionSheet({ itemList: ['呼叫', '复制号码'] })
  if (tapIndex === 0) {
    if (dialable.test(number)) phone(number)
    else Toast('该号码无法呼叫')
  } else if (tapIndex === 1) {
    await copy(number)
  }
}
