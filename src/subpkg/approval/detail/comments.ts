// Writing and withdrawing comments on a record, for both detail pages: the popup's text, phrases,
// pictures, files and position, the send with its busy flag, and the withdraw dialog.
import { reactive, ref } from 'vue'
import { device, dialogs, location, media } from '@/platform'
import { Discuss, DiscussUpload, UnDiscuss, type ApprovalDiscuss, type DiscussRequest, type FieldValue } from '@/api/approval'
import { CoordinateLocationAddr } from '@/api/attendance'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { checkLocationService, gotoLocationSettings } from '@/utils/locationUtils'
import type { PageTimers } from '@/utils/pageTimers'
import { authorizeUtils } from '@/utils/permissions'
import { Toast } from '@/utils/prompts'
import { uploadedDocument, type UploadEnd } from '@/components/form-rows/attachments'
import type { DetailRole } from '@/components/record-body/body'

/**
 * The type field tells the two shapes apart. Their name and path fields are spelled differently,
 * and discussBody brings both to name and path before sending.
 */
export type CommentAttachment = { type: 'picture'; name: string; path: string } | { type: 'file'; file_name: string; file_path: string }

export const tagList = ['已阅知悉', '情况属实', '合格', '已阅', '收到', '已核对', '确认', '已复核'] as const

/** Pictures one comment may carry; the check and the warning use this one figure. */
export const pictureLimit = 9
export const pictureWarning = `最多支持上传${pictureLimit}张图片`

export const networkTimeout = '网络超时'

/** The body of `Discuss`: files and pictures as JSON texts in attachment order; the place on the initiator's page. */
export function discussBody(
  staff_approval_id: FieldValue,
  content: string,
  list: CommentAttachment[],
  place: { role: DetailRole; cctype: 0 | 1; addrs: string; lon_lat: string },
): DiscussRequest {
  // flatMap filters and renames in one pass and keeps the order. A list of picture A, file B,
  // picture C gives files [B] here and pictures [A, C] below.
  const files = list.flatMap((a) => (a.type === 'file' ? [{ name: a.file_name, path: a.file_path }] : []))
  const pictures = list.flatMap((a) => (a.type === 'picture' ? [{ name: a.name, path: a.path }] : []))
  // Both lists are sent even when empty, then as the text "[]".
  const body: DiscussRequest = { staff_approval_id, content, filelist: JSON.stringify(files), file_new_list: JSON.stringify(pictures) }
  // On the approver's page these three keys are absent, not empty. On the initiator's page
  // is_promoter is 1 for cctype 0 and an empty text for cctype 1.
  if (place.role === 'initiator') Object.assign(body, { addrs: place.addrs, lon_lat: place.lon_lat, is_promoter: place.cctype === 0 ? 1 : '' })
  return body
}

export interface CommentsContext {
  role: DetailRole
  /**
   * This and the other getters are called at the moment of use, so the composable can be set up
   * before the page's query and record have arrived.
   */
  staffApprovalId: () => FieldValue
  /** the place is asked for and required: initiator's page, outside copy mode, company setting on */
  placeRequired: () => boolean
  cctype: () => 0 | 1
  reload: () => Promise<void>
  bar: MessageBar
  timers: PageTimers
  /** the page's one busy flag, shared with its decisions */
  busy: { value: boolean }
}

/**
 * The popup's state lives here for as long as the page does. Pictures and documents both end up in
 * uploadFileList, the position in place, and commentSub reads them all when it sends. A draft is
 * cleared only after an accepted send.
 */
export function useComments(ctx: CommentsContext) {
  const show = ref(false)
  const commentData = reactive({ content: '', file: [] as unknown[] })
  const uploadFileList = ref<CommentAttachment[]>([])
  const place = reactive({ addrs: '', lon_lat: '', loadingIcon: false })
  const withdraw = reactive({ show: false, staff_approval_discuss_id: '' as FieldValue })

  function comment(): void {
    show.value = true
    // Not awaited: the popup is already open while the position is looked up, and commentSub
    // refuses to send until place is filled.
    if (ctx.placeRequired()) void handleGetCurrentLocation()
  }
  // Closing only hides the popup; text and attachments are still there when it opens again.
  const closeProp = (): void => void (show.value = false)
  const contentAdd = (phrase: string): void => void (commentData.content += phrase)

  async function SelectFile(): Promise<void> {
    const { tapIndex } = await dialogs.showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    // A negative index means nothing was picked; 0 is the camera and 1 the album.
    if (tapIndex < 0) return
    await chooseImage(tapIndex === 0 ? 'camera' : 'album')
  }

  async function chooseImage(source: 'camera' | 'album'): Promise<void> {
    // Documents in the same list do not count. With nine pictures attached the tap ends here,
    // before a permission is asked for.
    if (uploadFileList.value.filter((a) => a.type === 'picture').length >= pictureLimit) {
      ctx.bar.warn(pictureWarning)
      return
    }
    if (!(await authorizeUtils(source === 'camera' ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'))) return
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count: 9, sourceType: [source] })).tempFilePaths
    } catch {
      return // cancelled
    }
    await UploadFileFun(paths)
  }

  /** Uploads side by side; each stored picture joins the list as its reply arrives. */
  async function UploadFileFun(paths: string[]): Promise<void> {
    await Promise.all(
      paths.map(async (path, index) => {
        // Each upload catches its own error, so one failure does not reject Promise.all and the
        // other pictures still join.
        try {
          const reply = await DiscussUpload(path, 'file[]', { index, staff_approval_id: ctx.staffApprovalId() })
          if (isOk(reply)) for (const f of reply.data?.file ?? []) uploadFileList.value.push({ type: 'picture', name: f.name, path: f.path })
        } catch (error) {
          console.warn('[comments] picture upload failed', error)
        }
      }),
    )
  }

  function onuploadEnd(end: UploadEnd): void {
    const document = uploadedDocument(end)
    if (document) uploadFileList.value.push({ type: 'file', ...document })
  }

  // The index is a position in the mixed list, not among the pictures or the documents alone.
  const removeAttachment = (index: number): void => void uploadFileList.value.splice(index, 1)

  // Goes through the app permission, the system's location service and the location permission
  // before asking for a position, then for its address. A step that fails ends the lookup, and the
  // spinner starts only once the first two have passed.
  async function handleGetCurrentLocation(): Promise<void> {
    if (!(await authorizeUtils('android.permission.ACCESS_FINE_LOCATION'))) return
    if (!(await checkLocationService())) {
      const answer = await dialogs.showModal({ title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置', showCancel: true })
      if (answer.confirm) gotoLocationSettings()
      return
    }
    place.loadingIcon = true
    // A failed query counts as "not determined" and the lookup goes on; only a plain "denied"
    // stops it and offers the settings.
    if ((await location.getPermission().catch(() => 'not determined')) === 'denied') {
      place.loadingIcon = false
      const answer = await dialogs.showModal({ title: '提示', content: '您已禁止授权栖木狸定位权限,可能造成部分功能不可用,如需使用请到设置里面授权权限', showCancel: true })
      if (answer.confirm) device.openAppSettings()
      return
    }
    // Applies a result one second after it arrives, so the address appears and the spinner stops
    // together.
    const later = (apply: () => void): void => void ctx.timers.setTimeout(apply, 1000)
    let position
    try {
      position = await location.getLocation({ highAccuracy: true, timeout: 10_000 })
    } catch (error) {
      console.warn('[comments] no position', error)
      place.lon_lat = ''
      place.addrs = '请手动获取定位'
      // The spinner stops so the user sees the failure and may try again.
      place.loadingIcon = false
      return
    }
    // Longitude comes first: 120.1 and 30.2 give "120.1,30.2". It is set at once while the address
    // follows later, so on a first lookup commentSub still refuses in between.
    place.lon_lat = `${position.longitude},${position.latitude}`
    if (!position.longitude) {
      later(() => (place.loadingIcon = false))
      return
    }
    try {
      const address = await CoordinateLocationAddr(position.longitude, position.latitude)
      later(() => {
        place.addrs = address
        place.loadingIcon = false
      })
    } catch (error) {
      console.warn('[comments] no address', error)
      // An address that cannot be found says so, rather than "正在获取" for ever.
      later(() => {
        // commentSub compares addrs with this exact text. Here lon_lat is already filled, so that
        // comparison alone keeps the comment from going out without an address; change the text in
        // all places together.
        place.addrs = '请手动获取定位'
        place.loadingIcon = false
      })
    }
  }

  async function commentSub(): Promise<void> {
    if (!commentData.content) return ctx.bar.error('请填写评论')
    if (ctx.placeRequired() && (!place.addrs || place.addrs === '请手动获取定位' || !place.lon_lat)) return ctx.bar.error('请先获取定位')
    // No await lies between this check and setting the flag, so two quick taps cannot both get
    // through.
    if (ctx.busy.value) return Toast('请勿重复提交')
    ctx.busy.value = true
    // The body is built before the request starts, so edits made while it is under way do not
    // change what is sent.
    const body = discussBody(ctx.staffApprovalId(), commentData.content, uploadFileList.value, { role: ctx.role, cctype: ctx.cctype(), addrs: place.addrs, lon_lat: place.lon_lat })
    let reply
    try {
      reply = await Discuss(body)
    } catch (error) {
      console.warn('[comments] send failed', error)
      // The flag must be released on this path too, or the page's later sends would stay blocked.
      // Popup and draft remain for another try.
      ctx.busy.value = false
      ctx.bar.error(networkTimeout)
      return
    }
    ctx.busy.value = false
    if (!isOk(reply)) return ctx.bar.error(reply.msg ?? '')
    ctx.bar.success('评论成功')
    void ctx.reload()
    show.value = false
    // The draft is emptied 100 ms after the popup was told to hide, not in the same update.
    ctx.timers.setTimeout(() => {
      uploadFileList.value = []
      commentData.content = ''
      commentData.file = []
    }, 100)
  }

  function unDiscuss(c: ApprovalDiscuss): void {
    // The id waits here until discussConfirm reads it; closing the dialog changes only show.
    withdraw.staff_approval_discuss_id = c.staff_approval_discuss_id ?? ''
    withdraw.show = true
  }
  const discussClose = (): void => void (withdraw.show = false)

  async function discussConfirm(): Promise<void> {
    withdraw.show = false
    try {
      const reply = await UnDiscuss({ staff_approval_discuss_id: withdraw.staff_approval_discuss_id })
      if (!isOk(reply)) return ctx.bar.error(reply.msg ?? '')
      ctx.bar.success(reply.msg ?? '')
      // Not awaited, so a failing reload does not reach the catch below and report the withdrawal
      // as failed.
      void ctx.reload()
    } catch (error) {
      console.warn('[comments] withdraw failed', error)
      ctx.bar.error(networkTimeout)
    }
  }

  return { show, commentData, uploadFileList, place, withdraw, comment, closeProp, contentAdd, SelectFile, chooseImage, UploadFileFun, onuploadEnd, removeAttachment, handleGetCurrentLocation, commentSub, unDiscuss, discussClose, discussConfirm }
}

/**
 * Derived from the return value, so a member added there reaches the popup's type by itself.
 */
export type Comments = ReturnType<typeof useComments>
