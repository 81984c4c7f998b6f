// Launching an assessment: the cycle type and its period, the preview of the batch the launch
// joins, the options and the forms chosen on the form picker, and the launch itself.
import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { isOk } from '@/api/request'
import { Mark, type LaunchRequest } from '@/api/performanceMark'
import { dialogs, goBack, pushPage } from '@/platform'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'

export interface FormChoice {
  mark_id: number[]
  mark_name: string[]
}

/** The cycle types in code order: 6 is the daily cycle and 7 the custom range on this page and the form picker. */
export const cycleTypes: readonly { code: number; name: string }[] = [
  { code: 1, name: '月度' },
  { code: 2, name: '季度' },
  { code: 3, name: '半年度' },
  { code: 4, name: '年度' },
  { code: 5, name: '试用期' },
  { code: 6, name: '日' },
  { code: 7, name: '自定义' },
]
export const cycleName = (code: number): string => cycleTypes.find((c) => c.code === code)?.name ?? ''

export const scorePublicChoices: readonly { value: number; text: string }[] = [
  { value: 1, text: '考核结束后自动公开' },
  { value: 2, text: '管理员公示结果' },
]

export interface PeriodRow {
  label: string
  value: string | number
}

/** The rows of the quarter, half-year and year lists: the current year −3 to +2. */
export function periodRows(now: Date): { quarters: PeriodRow[]; halves: PeriodRow[]; years: PeriodRow[] } {
  const years = Array.from({ length: 6 }, (_, i) => now.getFullYear() - 3 + i)
  return {
    quarters: years.flatMap((y) => ['Q1', 'Q2', 'Q3', 'Q4'].map((q) => ({ label: `${y} ${q}`, value: `${y}-${q}` }))),
    halves: years.flatMap((y) => ['上半年', '下半年'].map((h) => ({ label: `${y} ${h}`, value: `${y}-${h}` }))),
    years: years.map((y) => ({ label: `${y} 年`, value: y })),
  }
}

/** How a cycle type's period is chosen. */
export const periodKind = (code: number): 'month' | 'day' | 'list' | 'range' =>
  code === 1 || code === 5 ? 'month' : code === 6 ? 'day' : code === 7 ? 'range' : 'list'

/** The preview rows: whether the launch joins a batch, and which. */
export const mergeText = (preview: { send_record_id: number; name: string }): { merge: string; into: string } =>
  preview.send_record_id > 0 ? { merge: '合并', into: preview.name } : { merge: '不合并', into: '-' }

export const formPickerPath = '/performance/manage/workbenches/examineReleasesCoreSelect'

export function useLaunch(now: () => Date = () => new Date()) {
  const form = reactive({
    mark_id: [] as number[],
    cycle_type: 1,
    date: '' as string | number,
    start_date: '',
    end_date: '',
    communicate_open: 0,
    score_to_staff_open: 0,
    message_to_staff_open: 0,
    score_public: 1,
  })
  const names = ref<string[]>([])
  const preview = ref({ cycle_type: 1, send_record_id: 0, name: '' })
  const rows = shallowRef(periodRows(now()))
  const { busy, run } = useBusy()

  // Only the reply to the latest choice is shown: an earlier one arriving late is dropped.
  const askName = latestOnly(Mark.getSendName)

  async function requestPreview(): Promise<void> {
    const custom = form.cycle_type === 7
    try {
      const reply = await askName({
        cycle_type: form.cycle_type,
        date: custom ? '' : String(form.date),
        start_date: custom ? form.start_date : '',
        end_date: custom ? form.end_date : '',
      })
      if (!isOk(reply)) return
      preview.value = { cycle_type: Number(reply.data.cycle_type), send_record_id: Number(reply.data.send_record_id) || 0, name: String(reply.data.name ?? '') }
    } catch (error) {
      console.warn('[launch] no batch name', error)
    }
  }

  function open(options: Record<string, string | undefined>): Promise<void> {
    rows.value = periodRows(now())
    const code = Number(options.cycle_type)
    if (options.cycle_type && code > 0) {
      form.cycle_type = code
      const id = Number(options.mark_id)
      if (Number.isInteger(id) && id > 0) {
        form.mark_id = [id]
        names.value = [options.mark_name ?? '']
      }
    }
    if (form.cycle_type === 1 || form.cycle_type === 5) {
      form.date = dayjs(now()).format('YYYY-MM')
      return requestPreview()
    }
    return Promise.resolve()
  }

  function chooseCycle(code: number): void {
    if (code === form.cycle_type) return
    // A range left behind would be sent with the launch though the preview no longer shows it.
    if (form.cycle_type === 7) {
      form.start_date = ''
      form.end_date = ''
    }
    form.date = ''
    form.mark_id = []
    names.value = []
    form.cycle_type = code
  }

  /** A period picked for codes 1 to 6 (a list row, or the picker's text). */
  function pickPeriod(value: string | number): Promise<void> {
    form.date = value
    return requestPreview()
  }

  /** One end of the custom range picked. */
  function pickEnd(which: 'start' | 'end', day: string): Promise<void> {
    if (which === 'start') form.start_date = day
    else form.end_date = day
    return requestPreview()
  }

  function otherFun(choice: FormChoice): void {
    form.mark_id = [...choice.mark_id]
    names.value = [...choice.mark_name]
  }

  const pickerUrl = (): string => pageUrl(formPickerPath, { cycle_type: form.cycle_type, mark_id: form.mark_id.join(',') })

  function openPicker(): void {
    void pushPage(pickerUrl()).catch((error: unknown) => console.error('[launch] no form picker', error))
  }

  const request = (): LaunchRequest => {
    const { mark_id, ...fields } = form
    return { ...fields, mark_ids: mark_id.join(',') }
  }

  /** "发起考核": the reply's message in the modal whatever its code; back once it is closed on a success. */
  const send = (): Promise<void> =>
    run(async () => {
      if (!form.mark_id.length) {
        await dialogs.showModal({ title: '提示', content: '请选择发起评分的考核表', showCancel: false, confirmText: '确定' })
        return
      }
      let reply
      try {
        reply = await Mark.send(request())
      } catch (error) {
        console.warn('[launch] not sent', error)
        return
      }
      await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '确定' })
      if (isOk(reply)) await goBack(1)
    })

  return { form, names, preview, rows, busy, open, chooseCycle, pickPeriod, pickEnd, otherFun, pickerUrl, openPicker, request, send }
}
