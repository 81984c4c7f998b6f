// The change of one clock result to normal: the point handed over, remarks and one picture, sent once.
import { reactive } from 'vue'
import { dialogs, goBack, media } from '@/platform'
import { modifyResults, type PickedPicture } from '@/api/attendanceStatistics'
import { useBusy } from '@/utils/busy'
import { authorizeUtils } from '@/utils/permissions'
import type { ChangedPoint } from './personalParticulars'

/** The point of the query, or null when it cannot be read. */
export function pointOf(text: unknown): ChangedPoint | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && 'current_date' in parsed ? (parsed as ChangedPoint) : null
  } catch {
    return null
  }
}

/** The title line: name, date, on or off duty, its time and its present result. */
export function titleLine(point: ChangedPoint): string {
  const day = String(point.current_date)
  const duty = Number(point.title_type) === 1 ? '上班' : Number(point.title_type) === 2 ? '下班' : ''
  return `${point.real_name}${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}${duty}时间${point.attendance_time}考勤结果${point.clock_type_cn}`
}

export function useModifyResults(timers: { setTimeout: (run: () => void, ms: number) => unknown }) {
  const state = reactive({ info: null as ChangedPoint | null, remarks: '', picture: null as PickedPicture | null })
  const { busy, run } = useBusy()

  function open(query: Record<string, string | undefined>): void {
    state.info = pointOf(query.info)
  }

  async function SelectFile(): Promise<void> {
    if (state.picture) return
    if (!(await authorizeUtils('android.permission.READ_EXTERNAL_STORAGE'))) return
    try {
      const path = (await media.chooseImage({ count: 1, sourceType: ['album'] })).tempFilePaths[0]
      if (path) state.picture = { path }
    } catch {
      // Nothing was picked.
    }
  }

  const removePicture = (): void => {
    state.picture = null
  }

  /** Sends once at a time; the form stays open with its input unless the change went through. */
  const sub = () =>
    run(async () => {
      const info = state.info
      if (!info) return
      let reply
      try {
        reply = await modifyResults({
          current_date: info.current_date,
          other_staff_id: info.other_staff_id,
          type: 1,
          take_picture: state.picture ?? '',
          remarks: state.remarks,
          title_type: info.title_type,
          part: info.part,
          attendance_time: info.attendance_time,
        })
      } catch {
        dialogs.showToast({ title: state.picture ? '图片上传失败，请重试' : '网络超时', icon: 'none' })
        return
      }
      dialogs.showToast({ title: reply.msg || (reply.code === 200 ? '修改成功' : '修改失败'), icon: 'none', duration: 1000 })
      if (Number(reply.code) !== 200) return
      // Kept busy until the page goes back, so the change is sent once.
      await new Promise<void>((done) =>
        timers.setTimeout(() => {
          void goBack(1)
          done()
        }, 1000),
      )
    })

  return { state, busy, open, SelectFile, removePicture, sub }
}
