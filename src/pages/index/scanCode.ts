// The in-app scanner: reads the app's own QR codes (a person's or a group's card, a desktop sign-in)
// and opens the page each names. Nothing else a code says is opened.
import { device, dialogs } from '@/platform'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { authorizeUtils } from '@/utils/permissions'

const notOurs = '请扫描栖木狸旗下产品生成的二维码'

/** A short toast at the bottom of the screen. */
const msg = (title: string): void => dialogs.showToast({ title, icon: 'none', position: 'bottom', duration: 1800 })

/** Opens the page a scanned code names; a code that is not one of the app's shows the failure text. */
export function openScanned(text: string): void {
  let payload: unknown = null
  try {
    payload = JSON.parse(text)
  } catch {
    // not JSON: not one of the app's codes
  }
  const code = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {}
  // Each value goes into the address encoded, so a code cannot add or change other query keys.
  if (code.type === 'add_friends') void openPage(pageUrl('/pages/chat/userInfor', { id: code.uid, type: 'add_friends' }))
  else if (code.type === 'group') void openPage(pageUrl('/pages/chat/group/qRcode', { group_id: code.group_id, type: 'group' }))
  else if (code.type === 'desktop') void openPage(pageUrl('/pages/register_login/code_login', { qrcode_content: code.qrcode_content, type: 'desktop' }))
  else msg(notOurs)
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
