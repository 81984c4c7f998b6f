/*
 * Runs the photo and remarks dialog against a simulated camera, canvas and object storage. The
 * photo tests follow one picture from the camera through stamping to the upload, then break that
 * path at one stage after another and check the toast and the end of the loading. The submit tests
 * check what is demanded before the form is handed back, and the last group checks how upload
 * names are built. The dialog's callbacks write into arrays that are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction, ok } from '@/api/testing'
import { settings } from '@/config/settings'
import { createClockingIn, getFileExtension, pickedName, uploadName, type ClockingInForm } from './clockingIn'

let t: TestPlatform
let loading: boolean[]
let submitted: ClockingInForm[]
let required: { picture: boolean; remarks: boolean }
let ossStatus: number

const permission = { dir: 'attendance_clock', policy: 'p', signature: 's', x_oss_signature_version: 'v', x_oss_credential: 'c', x_oss_date: 'd', security_token: 'tok' }

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('customer', JSON.stringify({ staff_id: 101 }))
  loading = []
  submitted = []
  required = { picture: true, remarks: false }
  ossStatus = 200
  // The status is read when the upload is answered, so a case can still change ossStatus after
  // this setup has run.
  answerByAction(t, () => ({
    getStsToken: () => ok(permission),
    // The object storage's form endpoint.
    [actionOf({ url: settings.ossUrl })]: () => jsonReply('', ossStatus),
  }))
})

const dialog = () =>
  createClockingIn({
    address: () => '浙江省杭州市西湖区文三路90号栖木狸大厦',
    // Read through a function at each submit, so a test may replace the whole object and the
    // dialog follows.
    required: () => required,
    loading: (on) => void loading.push(on),
    submit: (form) => void submitted.push(form),
  })
const toasts = (): string[] => t.toasts.map((toast) => toast.title)

describe('the clock-in photo', () => {
  it('is taken with the camera, stamped 700 px wide as a reduced JPEG, and uploaded to the object storage', async () => {
    t.canvas.imageSize = { width: 3000, height: 4000 }
    const d = dialog()
    await d.handleImg()
    const [exported] = t.canvas.exports
    // 700 × 4000 / 3000 is about 933.33: the height keeps the picture's proportions and is not
    // rounded.
    expect(exported).toMatchObject({ width: 700, height: (700 * 4000) / 3000, fileType: 'jpg', quality: 0.5 })
    expect(exported.drawings[0]).toMatchObject({ kind: 'image', src: 'blob:test/picture-1.jpg', width: 700 })
    expect(exported.drawings.slice(1).map((d) => (d.kind === 'text' ? d.text : ''))).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 星期./), '浙江省杭州市西湖区文三路90号栖木狸大厦'])
    // The stamped file goes up, never the camera's own, under eight random characters and ".jpg".
    const [upload] = t.uploads
    expect(upload.filePath).toBe('blob:test/canvas-1.jpg')
    expect(upload.formData?.key).toMatch(/^attendance_clock\/101_\d+_[A-Za-z0-9]{8}\.jpg$/)
    expect(d.form.picture_url).toMatch(/\/attendance_clock\/101_\d+_[A-Za-z0-9]{8}\.jpg$/)
    // handleImg reports true once it has a path, and upload reports false in its finally block,
    // after success and failure alike.
    expect(loading).toEqual([true, false])
  })

  // The rows follow the order of the work: camera, reading the picture, export, upload. Failures
  // while stamping are only logged, so their list of toasts is empty.
  it.each<[string, (t: TestPlatform) => void, string[]]>([
    ['a cancelled camera shows the platform’s message', (t) => (t.chosenImages = null), ['chooseImage:fail cancel']],
    ['an unreadable picture shows nothing', (t) => (t.canvas.infoFails = true), []],
    ['a failed export shows nothing', (t) => (t.canvas.exportFails = true), []],
    ['an upload the storage refuses', () => (ossStatus = 403), ['上传失败请重试']],
    ['an upload that gets no reply', (t) => (t.respond = () => Promise.reject(new Error('down'))), ['处理图片上传时出错']],
  ])('%s and ends the loading without a picture', async (_case, arrange, shown) => {
    arrange(t)
    const d = dialog()
    await d.handleImg()
    expect(toasts()).toEqual(shown)
    // Only the last report is compared, because a cancelled camera reports just false, while the
    // later failures report true first.
    expect(loading.at(-1)).toBe(false)
    expect(d.form.picture_url).toBe('')
  })
})

describe('submitting the dialog', () => {
  it('asks for the required photo, also after it was removed', async () => {
    const d = dialog()
    d.handleSubmit()
    await d.handleImg()
    // Removing the photo empties picture_url, the field handleSubmit checks, so the second submit
    // asks again although a photo was uploaded in between.
    d.removePicture()
    d.handleSubmit()
    expect(toasts()).toEqual(['请拍照', '请拍照'])
    expect(submitted).toEqual([])
  })

  it('asks for required remarks; blanks count as remarks', () => {
    required = { picture: false, remarks: true }
    const d = dialog()
    d.handleSubmit()
    // The check compares with the empty text exactly and does not trim, so two spaces pass and are
    // handed back unchanged.
    d.form.remarks = '  '
    d.handleSubmit()
    expect(toasts()).toEqual(['请填写备注'])
    expect(submitted).toEqual([{ File: null, picture_url: '', remarks: '  ' }])
  })

  it('hands back empty remarks when none are required, and starts empty when opened again', async () => {
    required = { picture: false, remarks: false }
    const d = dialog()
    await d.handleImg()
    d.handleSubmit()
    expect(submitted[0]).toMatchObject({ remarks: '', picture_url: expect.stringContaining('attendance_clock') })
    // reset assigns into the same reactive object instead of replacing it, so d.form still points
    // at the live form.
    d.reset()
    expect(d.form).toEqual({ File: null, picture_url: '', remarks: '' })
  })
})

describe('the upload name', () => {
  it.each([
    ['photo.JPEG', 'jpeg'],
    ['a.b.png', 'png'],
    ['noextension', ''],
    ['ends.', ''],
  ])('%s → extension "%s"', (name, extension) => {
    expect(getFileExtension(name)).toBe(extension)
    // With an empty extension the name still gets its point, so "noextension" and "ends." both
    // give eight characters followed by a bare ".".
    expect(uploadName(name)).toMatch(new RegExp(`^[A-Za-z0-9]{8}\\.${extension}$`))
  })

  it('is "jpg" for a picture the platform gives no name', () => {
    expect(pickedName('blob:http://localhost/5c1f')).toBeNull()
    expect(pickedName('_doc/uniapp_temp/camera/IMG_1.png')).toBe('IMG_1.png')
    // A random value of 0 picks the first character, "A", eight times over.
    expect(uploadName(null, () => 0)).toBe('AAAAAAAA.jpg')
  })
})
