// Applying to resign and following the applications: the form's checks and send, and what each
// application's lines and state line say.
import dayjs from 'dayjs'
import { ApplyResign, ApplyResignList, GetDictionaryInfo, RevokeApplyResign, type DictionaryItem, type ResignApplication } from '@/api/myInfo'
import { isOk, type ApiResponse } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { dialogs } from '@/platform'

/** Application states HR and the employee set. */
export const resignState = { waiting: 174, confirmed: 175, withdrawn: 176, failed: 177 } as const

/** The phone's local day as "YYYY-MM-DD". */
export const localDay = (now: Date = new Date()): string => dayjs(now).format('YYYY-MM-DD')

export interface ResignForm {
  expect_dimission_date: string
  apply_date: string
  /** a `dictionary_id`, '' while none is chosen */
  dimission_reason: number | ''
  remarks: string
}

export const emptyForm = (now: Date = new Date()): ResignForm => ({ expect_dimission_date: '', apply_date: localDay(now), dimission_reason: '', remarks: '' })

/** The first check that fails, in order, or null. */
export function firstProblem(form: ResignForm): string | null {
  if (!form.expect_dimission_date) return '请选择计划离职日期'
  if (form.dimission_reason === '') return '请选择离职原因'
  return null
}

/** A call's reply, or null when none came (a transport failure shows nothing). */
async function replyOf<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  try {
    return await call()
  } catch (error) {
    console.warn('[resignation] no reply', error)
    return null
  }
}

/** The reasons to choose from; a refusal is shown and leaves none. */
export async function loadReasons(bar: MessageBar): Promise<DictionaryItem[]> {
  const reply = await replyOf(GetDictionaryInfo)
  if (!reply) return []
  if (!isOk(reply)) {
    bar.error(reply.msg)
    return []
  }
  return Array.isArray(reply.data?.dimission_reason) ? reply.data.dimission_reason : []
}

/** Checks and sends the form; true once the backend took it. */
export async function sendResign(form: ResignForm, bar: MessageBar): Promise<boolean> {
  const problem = firstProblem(form)
  if (problem) {
    bar.warn(problem)
    return false
  }
  const { expect_dimission_date, apply_date, dimission_reason, remarks } = form
  const reply = await replyOf(() => ApplyResign({ expect_dimission_date, apply_date, dimission_reason: Number(dimission_reason), remarks }))
  if (!reply) return false
  if (!isOk(reply)) {
    bar.error(reply.msg)
    return false
  }
  bar.success('提交离职申请成功')
  return true
}

/** The applications; null when the backend refused (shown), so the page keeps what it shows. */
export async function loadApplications(bar: MessageBar): Promise<ResignApplication[] | null> {
  const reply = await replyOf(ApplyResignList)
  if (!reply) return null
  if (!isOk(reply)) {
    bar.error(reply.msg)
    return null
  }
  return Array.isArray(reply.data) ? reply.data : []
}

/** The reason's title by its id (a number and its text are one id); "--" when none matches or it has no title. */
export const reasonTitle = (reasons: readonly DictionaryItem[], id: number | string): string =>
  reasons.find((r) => String(r.dictionary_id) === String(id))?.title || '--'

export interface ApplicationView {
  lines: string[]
  state: string
  /** only an application HR has not handled yet may be withdrawn */
  revocable: boolean
}

/** An application's lines and its state line, as of `today` ("YYYY-MM-DD"). */
export function applicationView(row: ResignApplication, reasons: readonly DictionaryItem[], today: string): ApplicationView {
  const status = Number(row.effective_status)
  let state = ''
  if (status === resignState.waiting) state = '等待HR确认，当前待离职'
  else if (status === resignState.confirmed) state = today < String(row.expect_dimission_date) ? 'HR已确认，当前待离职，到期后将自动离职' : 'HR已确认，当前已离职'
  else if (status === resignState.withdrawn) state = '已撤销'
  else if (status === resignState.failed) state = '申请离职失败，请联系HR'
  return {
    lines: [
      `计划离职日期：${row.expect_dimission_date}`,
      `申请日期：${row.apply_date}`,
      `离职原因：${reasonTitle(reasons, row.dimission_reason)}`,
      `离职备注：${row.remarks || '-'}`,
    ],
    state,
    revocable: status === resignState.waiting,
  }
}

/** Asks before withdrawing; true once withdrawn (the list is then to be loaded again). */
export async function withdraw(row: ResignApplication, bar: MessageBar): Promise<boolean> {
  const answer = await dialogs.showModal({ title: '温馨提示', content: '您即将撤销本条离职申请' })
  if (!answer.confirm) {
    bar.info('已取消')
    return false
  }
  const reply = await replyOf(() => RevokeApplyResign({ staff_dimission_id: row.staff_dimission_id }))
  if (!reply) return false
  if (!isOk(reply)) {
    bar.error(reply.msg)
    return false
  }
  bar.success(reply.msg)
  return true
}
