// The in-app scanner of the home and chat pages: reads the app's own QR codes (a person's or a
// group's card, a desktop sign-in) and opens the page each names. Nothing else a code says is opened.
import { device } from '@/platform'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { authorizeUtils } from '@/utils/permissions'
import { msg } from './tools'

const notOurs = '请扫描栖木狸旗下产品生成的二维码'

/**
 * Opens the page a scanned code names. A code without a `type` (or no JSON object at all) shows the
 * failure text; a `type` of a later app version opens nothing.
 */
export function openScanned(text: string): void {
  let payload: unknown = null
  try {
    payload = JSON.parse(text)
  } catch {
    // not JSON: not one of the app's codes
  }
  const code = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {}
  // Each value goes into the address encoded, so a code cannot add or change other query keys; a
  // card's id must be a number, or the code opens nothing.
  const digits = (value: unknown): boolean => (typeof value === 'string' || typeof value === 'number') && /^\d+$/.test(String(value))
  if ((code.type === 'add_friends' && !digits(code.uid)) || (code.type === 'group' && !digits(code.group_id))) console.warn('[scan] a card code without a numeric id', text)
  else if (code.type === 'add_friends') void openPage(pageUrl('/pages/chat/userInfor', { id: code.uid, type: 'add_friends' }))
  else if (code.type === 'group') void openPage(pageUrl('/pages/chat/group/qRcode', { group_id: code.group_id, type: 'group' }))
  else if (code.type === 'desktop') void openPage(pageUrl('/pages/register_login/code_login', { qrcode_content: code.qrcode_content, type: 'desktop' }))
  else if (code.type === undefined || code.type === null || code.type === '') msg(notOurs)
}

/** Scans a code with the camera (and, unless `onlyFromCamera`, from the album) and opens its page. */
export async function getScanCode(onlyFromCamera = false): Promise<void> {
  if (!(await authorizeUtils('android.permission.CAMERA'))) return
  if (!(await authorizeUtils('android.permission.READ_EXTERNAL_STORAGE'))) return
  let result: string
  try {
    result = (await device.scanCode({ onlyFromCamera })).result
  } catch (error) {
    // the user closed the scanner, or the camera could not be opened
    console.warn('[scan] no code read', error)
    return
  }
  openScanned(result)
}
