// Clocking in from the clock-in page: the tap, the sealed position, the send and its reply, the
// face check a company may demand first and the clock-in resumed after it, the real-name popup's
// way out and the push device id check on show.
import { device, dialogs, push, storage } from '@/platform'
import { PunchTheClock, type ClockingForm } from '@/api/attendance'
import { getDetailBySerialNumber, getFaceData, getFaceDataCheck } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { add_record_sub, cacheClockInInfo } from '@/utils/clockInLog'
import { CreatAudio } from '@/utils/clockSound'
import { UpdateDeviceId } from '@/utils/deviceId'
import { openPage } from '@/utils/openLink'
import type { PageTimers } from '@/utils/pageTimers'
import { authorizeUtils } from '@/utils/permissions'
import { Toast } from '@/utils/prompts'
import type { MessageBar } from '@/components/message/types'
import { writeRealNameRecord } from '@/utils/realNameRecord'
import type { ClockInState } from './clockInPage'
import { decideTap } from './punch'

export const punchRoute = 'api/attendance.Attendance/punchTheClock'
/** a send or face-check start this soon after the last one is refused */
export const throttleMs = 15000
export const throttleText = '操作过于频繁，请15秒后再试！'
export const faceAttendanceKey = 'faceAttendance'
export const jumpSmClockKey = 'jumpSmClock'

/**
 * A clock-in as sent. After a face check it also carries the check's `serialNumber`, so the backend
 * can see that this very clock-in passed one.
 */
export type SentClockingForm = ClockingForm & { serialNumber?: string }

/** What the photo and remarks dialog hands back. */
export interface ClockingDialogForm {
  File?: string | null
  picture_url: string
  remarks: string
}

export interface ClockingDeps {
  state: ClockInState
  timers: PageTimers
  /** the page's notice bar, once it is drawn */
  bar: () => Pick<MessageBar, 'error'> | null | undefined
  /** reloads the day's data */
  reload: () => unknown
  /** the page's refresh (token, data, error log) */
  refresh: () => unknown
}

const emptyForm = (): SentClockingForm => ({ go_key: '', take_picture: null, remarks: '', is_face: 0, picture_url: null, day: '' })

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

// The cipher is loaded with the first clock-in, not with the page.
async function sealPosition(...args: Parameters<typeof import('@/utils/goKey').goKeyPayload>): Promise<string> {
  const { goKeyPayload, sealGoKey } = await import('@/utils/goKey')
  return await sealGoKey(goKeyPayload(...args))
}

/** Camera and microphone for the face check. The platform reports no recording permission of its own. */
async function faceCheckPermissions(): Promise<boolean> {
  if (device.getSystemInfo().platform !== 'android') return true
  if ((await authorizeUtils('android.permission.CAMERA')) || (await authorizeUtils('android.permission.CAMERA'))) return true
  dialogs.showToast({ title: '请授予相机和录音权限以完成人脸识别', icon: 'error' })
  return false
}

export function createClocking(deps: ClockingDeps) {
  const { state } = deps
  const form: SentClockingForm = emptyForm()
  let lastPunchTime = 0
  const tap = useBusy()
  const error = (message: string): void => deps.bar()?.error(message)

  const throttled = (): boolean => Date.now() - lastPunchTime < throttleMs

  /** Sends a clock-in; every outcome goes to the clock-in cache, which re-sends what did not arrive. */
  async function send(sent: SentClockingForm): Promise<void> {
    const upload = Boolean(sent.take_picture)
    if (!upload) dialogs.showLoading({ title: '打卡中...' })
    let reply
    try {
      reply = await PunchTheClock(sent)
    } catch (failure) {
      if (upload) dialogs.hideLoading()
      cacheClockInInfo(sent, failure, punchRoute)
      add_record_sub()
      error('失败！')
      return
    }
    cacheClockInInfo(sent, reply, punchRoute)
    add_record_sub()
    void deps.reload()
    if (!isOk(reply)) {
      Object.assign(state.Control.attendanceResultErr, { Show: true, Data: text(reply?.msg) || '未知错误' })
      return
    }
    Object.assign(state.Control.attendanceResult, { Show: true, Data: reply.data })
    if (Number(reply.data?.clock_status) === 1) CreatAudio(reply.data.clocking_type)
  }

  /** `realPersonAuthentication`: the face check is opened in place of this page. */
  async function startFaceCheck(): Promise<void> {
    let res
    try {
      res = await getFaceData({ type: 1, param_data: JSON.stringify(form) })
    } catch (failure) {
      console.warn('[clock-in] face check not started', failure)
      error('网络超时')
      return
    }
    if (!isOk(res)) return error(text(res.msg) || '后端未返回结果')
    const { faceCheckAddress, openFaceCheck } = await import('@/components/face-check/faceCheck')
    await openFaceCheck(faceCheckAddress(res.data), 'replace')
  }

  /** `handlePunchTheClockSubmit`: straight from the tap, or with the photo and remarks dialog's form. */
  async function handlePunchTheClockSubmit(dialogForm?: ClockingDialogForm): Promise<void> {
    Object.assign(form, {
      picture_url: dialogForm?.picture_url || null,
      take_picture: dialogForm?.File || null,
      remarks: dialogForm?.remarks || '',
      day: text(state.HomePageInfo?.current_clock_data?.day),
      is_face: 0,
    })
    delete form.serialNumber
    if (Number(state.face.is_faced) === 0 && Number(state.face_check_open) === 1) {
      // A refused camera stops here: the check could not film the face anyway.
      if (!(await faceCheckPermissions())) return
      form.is_face = 1
      if (Number(state.face.is_auth) === 0) {
        state.realNameAuth = true
        return
      }
      if (Number(state.face.face_auth_num) === 0) return error('账户余额不足，请联系管理员！')
      if (throttled()) return error(throttleText)
      lastPunchTime = Date.now()
      return startFaceCheck()
    }
    if (throttled()) return error(throttleText)
    lastPunchTime = Date.now()
    await send({ ...form })
  }

  /** `handlePunchTheClock`: the tap's checks; the tap is busy until it is refused, opens a dialog or has sent. */
  async function handlePunchTheClock(current_part: number, current_clock_status: number): Promise<void> {
    let sending: Promise<void> | undefined
    await tap.run(async () => {
      const data = state.HomePageInfo
      if (!data) return
      const decision = decideTap(data, state.LocationInfo, Number(current_part), Number(current_clock_status), { now: Date.now(), loadedAt: state.loadedAt })
      if (decision.kind === 'modal') {
        const answer = await dialogs.showModal({ title: '提示', content: decision.content, showCancel: decision.showCancel })
        if (decision.refresh && answer.confirm) void deps.refresh()
        return
      }
      if (decision.kind === 'toast') return Toast(decision.text)
      try {
        form.go_key = await sealPosition({ current_part, current_clock_status }, state.LocationInfo)
      } catch (failure) {
        console.error('[clock-in] the position could not be sealed', failure)
        return error('打卡信息生成失败，请刷新后重试')
      }
      form.take_picture = null
      form.remarks = ''
      if (decision.kind === 'dialog') {
        Object.assign(state.Control.clocking, decision.dialog, { Show: true })
        return
      }
      sending = handlePunchTheClockSubmit()
    })
    await sending
  }

  /** `getgetFaceDataCheck`, after every load while face checks are on. */
  async function getgetFaceDataCheck(): Promise<void> {
    if (Number(state.face_check_open) !== 1) return
    let res
    try {
      res = await getFaceDataCheck({ type: 1 })
    } catch (failure) {
      console.warn('[clock-in] face-check state not read', failure)
      return
    }
    if (!isOk(res)) return error(text(res.msg) || '后端未返回结果')
    const data = res.data ?? {}
    Object.assign(state.face, { face_auth_num: Number(data.face_auth_num) || 0, is_auth: Number(data.is_auth) || 0, is_faced: Number(data.is_faced) || 0 })
  }

  /** `getGetDetailBySerialNumber`: a passed face check left its serial number; the clock-in of before it is sent. */
  async function resumeAfterFaceCheck(): Promise<void> {
    const stored = storage.get(faceAttendanceKey)
    if (!stored) return
    // Taken once: a later show never sends it again.
    storage.remove(faceAttendanceKey)
    state.realNameAuth = false
    let serialNumber: string
    try {
      serialNumber = text((JSON.parse(stored) as { serialNumber?: unknown } | null)?.serialNumber)
    } catch {
      serialNumber = ''
    }
    if (!serialNumber) return
    let res
    try {
      res = await getDetailBySerialNumber({ type: 1, serialNumber })
    } catch (failure) {
      console.warn('[clock-in] face-check record not read', failure)
      return error('网络超时')
    }
    if (!isOk(res)) return error(text(res.msg) || '后端未返回结果')
    const kept = (res.data?.param_data ?? {}) as Partial<Record<keyof ClockingForm, unknown>>
    Object.assign(form, {
      go_key: text(kept.go_key),
      picture_url: text(kept.picture_url) || null,
      remarks: text(kept.remarks),
      day: text(kept.day),
      take_picture: null,
      is_face: 1,
      serialNumber,
    })
    await send({ ...form })
  }

  /** `jumpAuth`: the real-name form starts the face check itself with the clock-in kept here. */
  function jumpAuth(): Promise<boolean> {
    storage.set(jumpSmClockKey, JSON.stringify(form))
    writeRealNameRecord({ type: 'dk', id: '', token: '', sign: '' })
    return openPage('/pages/my/fillBasicInformation')
  }

  /** The push device id, asked for 2 s after a show while none is stored. */
  function checkDeviceId(): void {
    deps.timers.setTimeout(() => {
      if (storage.get('DeviceId')) return
      const deviceId = push.getDeviceId()
      if (!deviceId) return
      storage.set('DeviceId', deviceId)
      void UpdateDeviceId(deviceId)
    }, 2000)
  }

  return {
    form,
    busy: tap.busy,
    handlePunchTheClock,
    handlePunchTheClockSubmit,
    getgetFaceDataCheck,
    resumeAfterFaceCheck,
    jumpAuth,
    /** On every show: a clock-in a face check passed for, the device id, and what the cache still holds. */
    onShow(): void {
      void resumeAfterFaceCheck()
      checkDeviceId()
      add_record_sub()
    },
  }
}

export type Clocking = ReturnType<typeof createClocking>
