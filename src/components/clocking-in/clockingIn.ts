// The photo and remarks dialog's work: taking the photo, stamping and exporting it, uploading it to
// the object storage, and checking what the company requires before the form goes back to the page.
import { reactive } from 'vue'
import { canvas, media } from '@/platform'
import { uploadFileToOSS } from '@/utils/ossUploader'
import { Toast } from '@/utils/prompts'
import { formatDate, stampDrawings, stampFontSize, stampLayout } from './stamp'

/** `Form`: the photo travels as its address in the object storage; `File` stays empty. */
export interface ClockingInForm {
  File: string | null
  picture_url: string
  remarks: string
}

export const emptyClockingInForm = (): ClockingInForm => ({ File: null, picture_url: '', remarks: '' })

const nameCharacters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function getRandomString(length = 8, random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < length; i++) out += nameCharacters[Math.floor(random() * nameCharacters.length)]
  return out
}

/** The text after a name's last point, in lower case; empty without one or when it ends with one. */
export function getFileExtension(name: string): string {
  const point = name.lastIndexOf('.')
  return point < 0 ? '' : name.slice(point + 1).toLowerCase()
}

/** The file name a picked picture came with; none for the browser's picture addresses. */
export function pickedName(path: string): string | null {
  if (!path || /^(blob|data):/.test(path)) return null
  const name = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return name || null
}

/** The upload's name: eight random characters, a point and the picked file's extension ("jpg" without a name). */
export const uploadName = (fileName: string | null, random?: () => number): string =>
  `${getRandomString(8, random)}.${fileName === null ? 'jpg' : getFileExtension(fileName)}`

export interface ClockingInDeps {
  /** the current address line, stamped on the photo */
  address: () => string
  required: () => { picture: boolean; remarks: boolean }
  /** "clickLoading": the photo is being stamped and uploaded */
  loading: (on: boolean) => void
  /** "click" with the form, then "update:show" false */
  submit: (form: ClockingInForm) => void
}

const failureText = (failure: unknown): string => (failure instanceof Error ? failure.message : String((failure as { errMsg?: unknown } | null)?.errMsg ?? failure))

export function createClockingIn(deps: ClockingInDeps) {
  const form = reactive<ClockingInForm>(emptyClockingInForm())

  /** `upload`: the stamped picture goes straight to the object storage. */
  async function upload(file: string, fileName: string): Promise<void> {
    try {
      const result = await uploadFileToOSS(file, fileName, 'attendance_clock')
      if (result.success === 200 && result.fileUrl) form.picture_url = result.fileUrl
      else Toast('上传失败请重试')
    } catch (failure) {
      console.warn('[clocking-in] photo upload failed', failure)
      Toast('处理图片上传时出错')
    } finally {
      deps.loading(false)
    }
  }

  /**
   * `watermark`: the picture redrawn 700 px wide with the stamp, exported as a reduced JPEG (quality
   * 50), then uploaded. The camera's own file is never what goes up.
   */
  async function watermark(src: string, fileName: string): Promise<void> {
    let file: string
    try {
      const info = await canvas.getImageInfo(src)
      const layout = stampLayout(info, formatDate(new Date()), deps.address(), (text) => canvas.measureText(text, stampFontSize))
      file = await canvas.toTempFile({ width: layout.width, height: layout.height, drawings: stampDrawings(src, layout), fileType: 'jpg', quality: 0.5 })
    } catch (failure) {
      console.warn('[clocking-in] photo could not be stamped', failure)
      deps.loading(false)
      return
    }
    await upload(file, fileName)
  }

  /** `handleImg`: one photo from the camera. */
  async function handleImg(): Promise<void> {
    let path: string | undefined
    try {
      path = (await media.chooseImage({ count: 1, sourceType: ['camera'] })).tempFilePaths[0]
    } catch (failure) {
      deps.loading(false)
      Toast(failureText(failure))
      return
    }
    if (!path) return deps.loading(false)
    deps.loading(true)
    await watermark(path, uploadName(pickedName(path)))
  }

  /** `handleSubmit`: the company's demands first. */
  function handleSubmit(): void {
    const required = deps.required()
    if (required.picture && !form.picture_url) return Toast('请拍照')
    if (required.remarks && form.remarks === '') return Toast('请填写备注')
    deps.submit({ ...form })
  }

  return {
    form,
    handleImg,
    watermark,
    upload,
    handleSubmit,
    /** Each opening starts with an empty form. */
    reset: (): void => void Object.assign(form, emptyClockingInForm()),
    /** The stored picture stays; only the form lets go of it. */
    removePicture: (): void => void (form.picture_url = ''),
    previewImg: (): void => (form.picture_url ? media.previewImage({ urls: [form.picture_url], current: form.picture_url }) : undefined),
  }
}

/** `handleCss`: the submit button's colour class by the clock-in's status. */
export function handleCss(type: unknown): string {
  const classes: Record<number, string> = { 1: 'clocking-in__submit--field', 2: 'clocking-in__submit--late', 3: 'clocking-in__submit--serious', 4: 'clocking-in__submit--early' }
  return classes[Number(type)] ?? ''
}
