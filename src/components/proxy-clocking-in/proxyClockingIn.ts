// The proxy clock-in dialog's work: the choices it shows, the stamped camera photo (sent with the
// clock-in itself, not uploaded first) and the checks before the form goes back to the page.
import { canvas, media } from '@/platform'
import { authorizeUtils } from '@/utils/permissions'
import { formatDate, stampDrawings, stampFontSize, stampLayout } from '@/components/clocking-in/stamp'

/** What the leader has chosen; the page clears it before each opening and the pickers fill it. */
export interface ProxyChoices {
  /** 1 on duty, 2 off duty; empty until chosen */
  clock_type: 1 | 2 | ''
  work_type_id: number
  workName: string
  /** staff ids joined by "," */
  clock_staff_ids: string
  staffName: string
}

/** The dialog's own form, handed to the page on submit. */
export interface ProxyDialogForm {
  File: string | null
  remarks: string
  clock_type: 1 | 2 | ''
}

export const ClocksLis = [
  { id: 1, name: '上班打卡' },
  { id: 2, name: '下班打卡' },
] as const

export const emptyChoices = (): ProxyChoices => ({ clock_type: '', work_type_id: 0, workName: '', clock_staff_ids: '', staffName: '' })

/** The submit's checks in order; the first failure's toast, or null when the form may go. */
export function proxySubmitCheck(choices: ProxyChoices, form: ProxyDialogForm, required: { picture: boolean; remarks: boolean }): string | null {
  if (!choices.clock_type) return '请选择打卡类型'
  if (!Number(choices.work_type_id)) return '请选择用工类型'
  if (!choices.clock_staff_ids) return '请选择考勤人员'
  if (required.picture && !form.File) return '请拍照'
  if (required.remarks && !form.remarks) return '请填写备注'
  return null
}

/**
 * One camera photo redrawn 700 px wide with the phone's date, time and weekday over `address`, as a
 * JPEG file; null when the camera was refused or the picture could not be read or stamped.
 */
export async function takeProxyPhoto(address: string): Promise<string | null> {
  if (!(await authorizeUtils('android.permission.CAMERA'))) return null
  try {
    const [src] = (await media.chooseImage({ count: 1, sourceType: ['camera'] })).tempFilePaths
    if (!src) return null
    const info = await canvas.getImageInfo(src)
    const layout = stampLayout(info, formatDate(new Date()), address, (text) => canvas.measureText(text, stampFontSize))
    return await canvas.toTempFile({ width: layout.width, height: layout.height, drawings: stampDrawings(src, layout), fileType: 'jpg' })
  } catch (failure) {
    console.warn('[proxy clock-in] photo not stamped', failure)
    return null
  }
}
