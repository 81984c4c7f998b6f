// The shift change: the applicant moves to another shift on a day ("调班"), or swaps shifts with a
// colleague on a day and perhaps back on another ("换班"). Both people must work by schedule; the
// form shows what the change does from the shifts the backend has for each of them.
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { getAttendanceGroupId, getChangeShiftInfo, getChangeShiftList, staffInfo, type ApprovalRequestForm, type ChangeShift, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import { checkApproval } from '@/utils/approvalPeople'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { usePageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type FieldValues, type SentPeopleKeys, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm, type Check } from '@/components/request-form/defineRequestForm'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import type { PickedStaff } from '../pickers/selectEmployee'

/** The shifts of both people on one day; a list is empty when that person has no shift. */
export interface ShiftPair {
  apply_list: ChangeShift[] | ChangeShift
  change_list: ChangeShift[] | ChangeShift
}

const swapping = (fields: { change_type?: unknown }): boolean => Number(fields.change_type) === 2
/** The applicant and the kind are never empty: the backend is asked about the people's groups instead. */
const checkedByBackend = (): boolean => false
const chosenId = (value: unknown): boolean => Boolean(Number(value))

/**
 * The fields in screen order: their stars, and the checks of each kind of change in that order; the
 * body carries the new shift, the colleague and the day back after the reason and pictures.
 */
export const swapFieldSpecs = fieldList([
  { key: 'applicant', kind: 'applicant', label: '申请人', default: '' as FieldValue, required: true, placeholder: '请选择申请人', checkedWhen: checkedByBackend },
  // 1 "调班", 2 "换班"
  { key: 'change_type', kind: 'option', label: '类型', default: 1 as number, required: true, checkedWhen: checkedByBackend },
  // 换班: the colleague; 0 none
  { key: 'change_staff_id', kind: 'employee', label: '替换人', default: 0 as FieldValue, sentAfter: 'new_shift_id', required: true, missing: '请选择替换人', placeholder: '请选择替换人', when: swapping, filled: chosenId },
  { key: 'change_date', kind: 'date', label: '调班日期', default: '', required: true, missing: (f) => (swapping(f) ? '请选择换班日期' : '请选择调班日期') },
  // 换班: the day the shifts go back; empty for none
  { key: 'back_date', kind: 'date', label: '还班日期', default: '', sentAfter: 'change_staff_id', placeholder: '请选择还班日期', when: swapping },
  // 调班: the new shift; 0 none
  { key: 'new_shift_id', kind: 'option', label: '新班次', default: 0 as FieldValue, sentAfter: 'file', required: true, missing: '请选择新班次', placeholder: '请选择新班次', when: (f) => !swapping(f), filled: chosenId },
  { key: 'change_reason', kind: 'area', label: '调班原因', default: '', required: true, missing: (f) => (swapping(f) ? '请输入换班原因' : '请输入调班原因'), placeholder: '请输入原因', limit: 800, limitShown: 'label' },
  { key: 'file', kind: 'hidden', default: [] as unknown[] },
  // The inline approvers, checked by the frame after these.
  peoplePlace,
])

export type SwapFields = ValuesOf<typeof swapFieldSpecs>

export const swapFields = (): SwapFields => defaultsOf(swapFieldSpecs)

/** The send body; the picture list goes out too once a draft save has written it into the form. */
export function swapBody(fields: SwapFields, people: SentPeopleKeys): ApprovalRequestForm {
  const body = bodyOf(swapFieldSpecs, fields, people)
  const pictures = (fields as FieldValues).file_img
  return pictures === undefined ? body : { ...body, file_img: pictures }
}

/** A person's shift of the day by name, "无班次" when there is none. */
export function shiftName(list: ChangeShift[] | ChangeShift | null | undefined): string {
  const shift = Array.isArray(list) ? list[0] : list
  const name = shift && typeof shift === 'object' ? String(shift.shift_name ?? '') : ''
  return name || '无班次'
}

/** What a swap does on one day, for both people. */
export function swapLine(applicant: string, replacement: string, pair: ShiftPair): string {
  const a = shiftName(pair.apply_list)
  const b = shiftName(pair.change_list)
  return `${applicant}当日将从“${a}”换为“${b}”，${replacement}从"${b}"换为“${a}”`
}

/** What a change does: the applicant's day from the old shift to the new. */
export const changeLine = (applicant: string, oldShift: string, newShift: string): string => `${applicant}当日将从“${oldShift || '无班次'}”换为“${newShift}”`

/** Why a person cannot take part: not in a group, or a group without schedule; '' when they can; null when the backend did not say. */
async function groupRefusal(staff_id: FieldValue): Promise<string | null> {
  try {
    const reply = await getAttendanceGroupId({ staff_id })
    if (!isOk(reply)) return null
    if (!reply.data || !Number(reply.data.attendance_group_id)) return '未加入考勤组'
    return Number(reply.data.attendance_type) === 2 ? '' : '非排班制不允许调换班'
  } catch (error) {
    console.warn('[swap shift] no attendance group', error)
    return null
  }
}

const toast = (failing: boolean, message: string): Check => [failing, message, 'toast']
/** Ends the tap without a word. */
const silent: Check = [true, '']

/** The send's checks: the groups are asked in turn, each only once the checks before it passed. */
export async function swapChecks(fields: SwapFields): Promise<Check[]> {
  const applicantGroup = await groupRefusal(fields.applicant)
  if (applicantGroup === null) return [silent]
  if (applicantGroup) return [toast(true, '申请人' + applicantGroup)]
  const checks = requiredChecks(swapFieldSpecs, fields).map(([failing, message]) => toast(failing, message))
  if (!swapping(fields)) return checks
  // An exchange lists its colleague first: their group is asked once they are chosen.
  const [replacement, ...rest] = checks
  if (replacement[0]) return [replacement]
  const replacementGroup = await groupRefusal(fields.change_staff_id)
  if (replacementGroup === null) return [silent]
  if (replacementGroup) return [toast(true, '替换人' + replacementGroup)]
  return rest
}

const whole = (value: unknown): number => {
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

const emptyInfo = () => ({ real_name: '', depart_cn: '', post_cn: '', old_shift: '', change_name: '', change_depart_cn: '', change_post_cn: '' })

/** Dates the pickers offer: 60 years back to 2 years ahead of today. */
export function dateRange(today = new Date()): [Date, Date] {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return [shifted(-60), shifted(2)]
}

export function useSwapShift(options: FrameOptions = {}) {
  const timers = options.timers ?? usePageTimers()
  const info = reactive(emptyInfo())
  /** the signed-in employee, as the query named them */
  let me: FieldValue = ''
  let myName = ''
  const mayChooseApplicant = ref(false)
  /** whom the employee picker chooses: 0 the applicant, 1 the replacement */
  let choosing: 0 | 1 = 0
  const shifts = shallowRef<ChangeShift[]>([])
  const shiftIndex = ref(0)
  const shiftPicking = ref(false)
  const changePair = shallowRef<ShiftPair | null>(null)
  const backPair = shallowRef<ShiftPair | null>(null)

  const definition = defineRequestForm<SwapFields>({
    approval_type: 388,
    fields: () => swapFields(),
    specs: swapFieldSpecs,
    checks: (fields) => swapChecks(fields),
    body: (fields, people) => swapBody(fields, people),
    condition: (fields) => ({ staff_id: fields.applicant, change_type: fields.change_type }),
    applicant: (fields) => fields.applicant,
    settled: (settings) => void (mayChooseApplicant.value = Number(settings.info?.may_choose_applicant) === 1),
    restored: (_fields, _from, stored) => void restore(stored),
    cleared: (fields) => {
      Object.assign(fields, { new_shift_id: 0, change_staff_id: 0, change_type: 1, file: [] })
      Object.assign(info, emptyInfo())
      dropShiftData()
    },
  })
  const form = useRequestForm(definition, { ...options, timers })
  const fields = form.fields

  function dropShiftData(): void {
    changePair.value = null
    backPair.value = null
    shifts.value = []
    shiftIndex.value = 0
  }

  async function fillPerson(staff_id: FieldValue, who: 0 | 1): Promise<void> {
    try {
      const reply = await staffInfo({ staff_id, approval_type: 388 })
      const data = reply.data ?? {}
      if (who === 0) Object.assign(info, { depart_cn: String(data.depart_cn ?? ''), post_cn: String(data.post_cn ?? '') })
      else Object.assign(info, { change_depart_cn: String(data.depart_cn ?? ''), change_post_cn: String(data.post_cn ?? '') })
    } catch (error) {
      console.warn('[swap shift] no staff info', error)
    }
  }

  /** A restored person's name, from the address book ('' when not found). */
  async function nameOf(staff_id: FieldValue): Promise<string> {
    const found = await checkApproval(staff_id, '', true)
    return String(found?.[0]?.real_name ?? '')
  }

  function open(query: Record<string, string>): void {
    me = query.customer_notice_staff_id ?? ''
    myName = query.real_name ?? ''
    form.open(query)
    me = me || form.state.staff_id
    fields.applicant = me
    info.real_name = myName
    void fillPerson(me, 0)
  }

  function pickPerson(who: 0 | 1): void {
    if (who === 0 && !mayChooseApplicant.value) return
    choosing = who
    void openPage(pageUrl('/subpkg/approval/SelectEmployee', { approval_type: form.state.historyType }))
  }

  /** The employee picker's hand-back. */
  async function otherAppUserBackFun(person: PickedStaff): Promise<void> {
    const who = choosing
    const id = person.customer_notice_staff_id
    if (who === 1) {
      info.change_name = person.real_name
      fields.change_staff_id = id
    } else {
      info.real_name = person.real_name
      fields.applicant = id
      fields.new_shift_id = 0
      shifts.value = []
      shiftIndex.value = 0
      void form.askFlow()
    }
    Object.assign(fields, { change_date: '', back_date: '', change_reason: '' })
    info.old_shift = ''
    changePair.value = null
    backPair.value = null
    void fillPerson(id, who)
    const refusal = await groupRefusal(id)
    if (!refusal) return
    Toast(refusal === '未加入考勤组' ? '该员工未加入考勤组' : refusal)
    timers.setTimeout(() => {
      // Only the refused person goes: someone picked meanwhile stays.
      if (who === 1 && String(fields.change_staff_id) === String(id)) {
        Object.assign(info, { change_name: '', change_depart_cn: '', change_post_cn: '' })
        fields.change_staff_id = 0
      }
      if (who === 0 && String(fields.applicant) === String(id)) {
        Object.assign(info, { real_name: '', depart_cn: '', post_cn: '', old_shift: '' })
        fields.applicant = ''
      }
    }, 800)
  }

  function switchKind(kind: 1 | 2): void {
    Object.assign(fields, { change_type: kind, change_date: '', change_reason: '', back_date: '', new_shift_id: 0, change_staff_id: 0 })
    Object.assign(info, { old_shift: '', change_name: '', change_depart_cn: '', change_post_cn: '' })
    dropShiftData()
    void form.askFlow()
  }

  // A later pick of the same date wins over an earlier one still on its way.
  const changeInfo = latestOnly(getChangeShiftInfo)
  const backInfo = latestOnly(getChangeShiftInfo)

  async function lookUp(date: string, which: 'change' | 'back'): Promise<void> {
    const swapping = Number(fields.change_type) === 2
    const request = swapping ? { apply_staff_id: fields.applicant, change_staff_id: fields.change_staff_id, date } : { apply_staff_id: fields.applicant, date }
    let reply
    try {
      reply = await (which === 'back' ? backInfo : changeInfo)(request)
    } catch (error) {
      console.warn('[swap shift] no shifts of the day', error)
      return
    }
    if (!isOk(reply) || !reply.data) {
      if (swapping && which === 'change') fields.change_date = ''
      if (which === 'back') fields.back_date = ''
      Toast(reply.msg)
      return
    }
    if (!swapping) info.old_shift = shiftName(reply.data.apply_list)
    else if (which === 'change') changePair.value = reply.data
    else backPair.value = reply.data
  }

  /** A tap on a date while the people of a swap are missing. */
  function missingPeople(): boolean {
    if (Number(fields.change_type) !== 2) return false
    if (!fields.applicant) Toast('请选择申请人')
    else if (!Number(fields.change_staff_id)) Toast('请选择替换人')
    else return false
    return true
  }

  function pickChangeDate(date: string): Promise<void> {
    fields.change_date = date
    return lookUp(date, 'change')
  }

  function pickBackDate(date: string): Promise<void> {
    fields.back_date = date
    return lookUp(date, 'back')
  }

  function clearBackDate(): void {
    fields.back_date = ''
    backPair.value = null
  }

  async function loadShifts(): Promise<ChangeShift[] | string> {
    try {
      const reply = await getChangeShiftList({ staff_id: fields.applicant })
      if (!isOk(reply)) return reply.msg
      return Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch (error) {
      console.warn('[swap shift] no shift list', error)
      return []
    }
  }

  async function openShifts(): Promise<void> {
    if (!fields.applicant) {
      Toast('请选择申请人')
      return
    }
    const list = await loadShifts()
    if (typeof list === 'string') {
      Toast(list)
      return
    }
    shifts.value = list
    shiftPicking.value = true
  }

  function chooseShift(position: number): void {
    const shift = shifts.value[position]
    shiftPicking.value = false
    if (!shift) return
    shiftIndex.value = position
    fields.new_shift_id = shift.shift_setting_id
  }

  /** The shift chosen, only while the list holds the id the form sends. */
  const chosenShift = (): ChangeShift | undefined => {
    const shift = shifts.value[shiftIndex.value]
    return shift && Number(fields.new_shift_id) && String(shift.shift_setting_id) === String(fields.new_shift_id) ? shift : undefined
  }

  /** Fills the form from a draft's content or an earlier submission, asking what it shows in turn. */
  async function restore(stored: Record<string, unknown>): Promise<void> {
    const kind = whole(stored.change_type) === 2 ? 2 : 1
    const replacement = whole(stored.change_staff_id)
    const wantedShift = whole(stored.new_shift_id)
    Object.assign(fields, { change_type: kind, change_staff_id: replacement, new_shift_id: 0 })
    Object.assign(info, { old_shift: '', change_name: '', change_depart_cn: '', change_post_cn: '' })
    dropShiftData()
    const applicant = fields.applicant
    const other = applicant !== '' && String(applicant) !== String(me)
    if (other) {
      await fillPerson(applicant, 0)
      info.real_name = await nameOf(applicant)
    } else if (applicant !== '' && !info.real_name) {
      // Cleared by the draft box before: the signed-in employee is shown again.
      info.real_name = myName
      void fillPerson(applicant, 0)
    }
    if (kind === 1) {
      if (fields.change_date) void lookUp(fields.change_date, 'change')
      if (applicant !== '') {
        const list = await loadShifts()
        shifts.value = typeof list === 'string' ? [] : list
      }
      // A stored shift the list no longer holds is dropped: the form neither shows nor sends it.
      const found = shifts.value.map((s) => String(s.shift_setting_id)).lastIndexOf(String(wantedShift))
      if (wantedShift && found >= 0) {
        shiftIndex.value = found
        fields.new_shift_id = wantedShift
      }
    } else {
      if (replacement) {
        await fillPerson(replacement, 1)
        info.change_name = await nameOf(replacement)
      }
      if (replacement && applicant !== '') {
        if (fields.change_date) await lookUp(fields.change_date, 'change')
        if (fields.back_date) await lookUp(fields.back_date, 'back')
      }
    }
    if (other || replacement) await form.askFlow()
  }

  /** "存草稿": the form keeps the lists it saved, and sends them from then on. */
  async function saveDraft(): Promise<void> {
    // Plain copies: the form is cloned when it is sent, and a reactive item cannot be.
    const files = [...toRaw(form.attachments.state.uploadObjFiles)]
    const pictures = [...toRaw(form.attachments.state.uploadObjImg)]
    await form.saveDraft()
    fields.file = files
    fields.file_img = pictures
  }

  return {
    form,
    fields,
    info,
    mayChooseApplicant,
    shifts,
    shiftIndex,
    shiftPicking,
    changePair,
    backPair,
    chosenShift,
    dateRange: dateRange(),
    open,
    pickPerson,
    switchKind,
    missingPeople,
    pickChangeDate,
    pickBackDate,
    clearBackDate,
    openShifts,
    chooseShift,
    saveDraft,
    restore,
    exposed: { ...form.exposed, otherAppUserBackFun },
  }
}
