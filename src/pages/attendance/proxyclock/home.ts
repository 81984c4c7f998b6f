// The proxy clock-in page of a help-group leader: the group's data, the phone's clock, the position
// against the group's places, the tap on the button and the send on behalf of the chosen staff.
import { reactive } from 'vue'
import { dialogs } from '@/platform'
import { PunchHelpClock, type ClockResult, type HelpClockingForm } from '@/api/attendance'
import { changeAttendanceGroup, getHelpHome, type HelpHomeInfo, type WorkTypeItem } from '@/api/attendanceGroup'
import { callEnded, isOk, orCallEnded } from '@/api/request'
import { CreatAudio } from '@/utils/clockSound'
import { sealHelpGoKey } from '@/utils/goKey'
import { latestOnly } from '@/utils/latest'
import type { PageTimers } from '@/utils/pageTimers'
import { Toast } from '@/utils/prompts'
import { GetXToken, SetXToken } from '@/utils/session'
import { clockText } from '../clockIn/dayData'
import { createErrorLog, createLocator } from '../clockIn/locate'
import { getDisplayAddress, isFieldPosition, unknownPosition, type ClockPosition } from '../clockIn/position'
import { noPositionText, unknownPositionText } from '../clockIn/punch'
import { emptyChoices, type ProxyDialogForm } from '@/components/proxy-clocking-in/proxyClockingIn'

export const proxyHomeRoute = 'pages/attendance/proxyclock/home'
/**
 * Interval of the repeated position refresh, one minute. It counts from the last successful group
 * load, because each such load restarts the timer.
 */
export const positionRefreshMs = 60000
export const fieldClosedText = '外勤卡未开启，如有疑问请联系HR!'

export interface StaffChoice {
  clock_staff_ids: string
  clock_staff_name: string
}

/**
 * Interface merging adds the two results this page takes back. The keys are the names the pickers
 * give to `handBack`, and the page object returned below has methods of the same names; renaming
 * one side alone breaks the return path.
 */
declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    setStaff: StaffChoice
    setworkType: WorkTypeItem
  }
}

/**
 * A function rather than a constant, so that a page gets its own object to write into.
 */
const emptyForm = (): HelpClockingForm => ({
  go_key: '',
  take_picture: null,
  remarks: '',
  help_attendance_group_id: '',
  clocking_type: '',
  clocking_address: '',
  clock_staff_ids: '',
  work_type_id: '',
})

/**
 * Reads an on/off flag that may come as a number or a text. '0' needs its own test because a
 * non-empty string is true in JavaScript: 1 and '1' give true; 0, '0', '' and null give false.
 */
const truthy = (value: unknown): boolean => Boolean(value) && value !== '0'

/** `handleGetClockTitle`: the button's text by where the leader stands. */
export function handleGetClockTitle(position: ClockPosition): string {
  if (position.matched) return '考勤打卡'
  if (isFieldPosition(position)) return '外勤打卡'
  return '无法打卡'
}

/** `handlePunchTheClockBtonCss`: grey while nowhere, green for an allowed field position, blue otherwise. */
export function handlePunchTheClockBtonCss(position: ClockPosition, info: HelpHomeInfo | null): string {
  if (position.matched) return ''
  // A field position with field clocking closed keeps the ordinary look; the refusal comes only at
  // the tap, from `decideProxyTap`. Without loaded info `Number(undefined)` is NaN, so that case
  // also gives ''.
  if (isFieldPosition(position)) return Number(info?.attendance_info?.allow_clock_in) === 1 ? 'btn-external' : ''
  return 'btn-not-clock'
}

/** The time cards of all groups, in order. */
export const timeCards = (data: Pick<HelpHomeInfo, 'attendance_data'>): { title: string; work_time: string }[] =>
  Array.isArray(data.attendance_data) ? data.attendance_data.flatMap((group) => (Array.isArray(group) ? group : [])) : []

export type ProxyTap = { kind: 'toast'; text: string } | { kind: 'modal'; content: string } | { kind: 'dialog'; Title: '考勤' | '外勤'; Addr: string; IsPicture: boolean; IsRemarks: boolean }

/** `handlePunchTheClockHandle`'s checks: no tap goes through while the position is unknown. */
export function decideProxyTap(position: ClockPosition, info: HelpHomeInfo | null): ProxyTap {
  // An empty `lon` marks a position not yet found, and `info` is null until the first successful
  // load. Both must hold before the group's rules can be read.
  if (position.lon === '' || !info) return { kind: 'toast', text: noPositionText }
  const field = isFieldPosition(position)
  if (!position.matched && !field) return { kind: 'toast', text: unknownPositionText }
  // With no `attendance_info` each setting reads as undefined: a field tap then meets the closed
  // notice, while a matched one opens the dialog with neither photo nor remarks required.
  const group = info.attendance_info ?? ({} as Partial<HelpHomeInfo['attendance_info']>)
  // Only field positions depend on `allow_clock_in`; a matched place skips this test. Both 1 and
  // '1' pass, while 0 or a missing value ends in the notice.
  if (field && Number(group.allow_clock_in) !== 1) return { kind: 'modal', content: fieldClosedText }
  return { kind: 'dialog', Title: field ? '外勤' : '考勤', Addr: position.clock_in_address, IsPicture: truthy(group.take_picture), IsRemarks: truthy(group.take_remarks) }
}

export interface ProxyHomeDeps {
  timers: PageTimers
  /** the in-page notice bar */
  error: (text: string) => void
  /** the page is in front (a load that ends while it is hidden starts no position timer) */
  isShown: () => boolean
}

/**
 * Builds the page's state and its actions. `onShow` starts the clock and loads the group; a good
 * load fills the form's group, the cards and the picker, then asks for the position. A tap is
 * judged from that position and opens the dialog, the pickers fill `choices`, and the submit
 * gathers all of it into one request and loads the group again.
 */
export function createProxyHomePage(deps: ProxyHomeDeps) {
  const { timers } = deps
  const state = reactive({
    HelpHomeInfo: null as HelpHomeInfo | null,
    loadFailed: false,
    LocationInfo: unknownPosition(),
    form: emptyForm(),
    choices: emptyChoices(),
    dialog: { show: false, Title: '' as '' | '考勤' | '外勤', Addr: '', IsPicture: false, IsRemarks: false },
    result: { Show: false, Data: null as ClockResult | null },
    currentTime: clockText(Date.now()),
    cards: [] as { title: string; work_time: string }[],
    groupPicker: { show: false, columns: [] as { text: string; value: number }[], index: 0 },
    rotateDeg: false,
    sending: false,
  })

  const errorLog = createErrorLog()
  // The locator holds this very `LocationInfo` object, so change its fields and never assign a new
  // object to `state.LocationInfo`. The scope is passed as a function so that it is read from the
  // group loaded at that moment, also after a switch.
  const locator = createLocator(state.LocationInfo, () => state.HelpHomeInfo?.attendance_scope, errorLog)
  const loadLatest = latestOnly(getHelpHome)
  let clock: ReturnType<typeof setInterval> | null = null
  let positionTimer: ReturnType<typeof setInterval> | null = null

  // Setting the handle to null makes a second call harmless, so both a reload and `stopTimers` may
  // call it.
  function stopPositionTimer(): void {
    if (positionTimer !== null) timers.clear(positionTimer)
    positionTimer = null
  }

  /** `handleGetHomePageInfo`. */
  async function handleGetHomePageInfo(): Promise<void> {
    let reply
    try {
      reply = await loadLatest()
    } catch (error) {
      console.warn('[proxy clock-in] the group could not be loaded', error)
      // A thrown error after an earlier success leaves the page as it was; the failed state is set
      // only when there is no group to show.
      if (!state.HelpHomeInfo) state.loadFailed = true
      return
    }
    if (!isOk(reply) || !reply.data) {
      state.loadFailed = true
      return
    }
    const data = reply.data
    state.HelpHomeInfo = data
    state.loadFailed = false
    const current = data.attendance_info?.help_attendance_group_id
    // The backend's answer decides the group a clocking is sent for. This overwrites what
    // `pickConfirm` put there, and '' stands for no current group.
    state.form.help_attendance_group_id = current ?? ''
    const groups = Array.isArray(data.group_list) ? data.group_list : []
    if (groups.length) {
      state.groupPicker.columns = groups.map((g) => ({ text: g.attendance_group_name, value: g.help_attendance_group_id }))
      // `findIndex` gives -1 for a current group that is not listed, which becomes the first
      // column. With ids 4 and 7 and current 7 the index is 1; with current 9 it is 0.
      state.groupPicker.index = Math.max(0, groups.findIndex((g) => g.help_attendance_group_id === current))
    }
    state.cards = timeCards(data)
    // Must follow the assignment of `HelpHomeInfo`, since the locator takes the group's places
    // from it. It is not awaited, so the load ends without waiting for a position.
    void locator.GetAppLocation()
    // The old interval goes before a new one is made; otherwise each reload would add another, and
    // only the last could still be stopped.
    stopPositionTimer()
    if (deps.isShown()) positionTimer = timers.setInterval(() => void locator.LocationRefresh(), positionRefreshMs)
  }

  function refresh(): Promise<void> {
    SetXToken(GetXToken())
    errorLog.takeStored()
    return handleGetHomePageInfo()
  }

  // Clears an earlier interval first, so repeated showings leave one clock running. The text is
  // set at once because the interval first fires after a full second.
  function startClock(): void {
    if (clock !== null) timers.clear(clock)
    state.currentTime = clockText(Date.now())
    clock = timers.setInterval(() => (state.currentTime = clockText(Date.now())), 1000)
  }

  // Ends both repeating timers. `onShow` brings them back: the clock immediately, the position
  // refresh once the group has loaded.
  function stopTimers(): void {
    if (clock !== null) timers.clear(clock)
    clock = null
    stopPositionTimer()
  }

  function handlePunchTheClockHandle(): void {
    const tap = decideProxyTap(state.LocationInfo, state.HelpHomeInfo)
    if (tap.kind === 'toast') return Toast(tap.text)
    if (tap.kind === 'modal') return void dialogs.showModal({ title: '提示', content: tap.content, showCancel: false })
    // Each opening starts with no staff and no work type, so the choices of the previous clocking
    // are not carried over. The fields are assigned in place, which keeps the reactive object the
    // same.
    Object.assign(state.choices, emptyChoices())
    Object.assign(state.dialog, { show: true, Title: tap.Title, Addr: tap.Addr, IsPicture: tap.IsPicture, IsRemarks: tap.IsRemarks })
  }

  /** `handlePunchTheClockSubmit`: the dialog's form, the choices and the position at this moment. */
  async function handlePunchTheClockSubmit(dialogForm: ProxyDialogForm): Promise<void> {
    // Nothing is awaited between this test and setting `sending`, so a second submit during a
    // running request stops here. The `finally` below releases it after success and failure alike.
    if (state.sending) return
    const position = state.LocationInfo
    // The position may have been lost while the dialog was open.
    if (position.lon === '' || position.lat === '') return Toast(noPositionText)
    const form = state.form
    // Everything but the group id is rewritten from the dialog, the choices and one position, so
    // the key's coordinates and the address belong together. The group id stays as last set by the
    // load or the group picker.
    Object.assign(form, {
      go_key: sealHelpGoKey({ longitude: position.lon, latitude: position.lat }),
      take_picture: dialogForm.File || null,
      remarks: dialogForm.remarks || '',
      clocking_type: dialogForm.clock_type,
      clocking_address: position.clock_in_address,
      clock_staff_ids: state.choices.clock_staff_ids,
      work_type_id: state.choices.work_type_id,
    })
    state.sending = true
    let outcome
    try {
      // The request receives a copy of the form, so a reload or picker that writes to the form
      // later does not change what was handed over.
      outcome = await orCallEnded(() => PunchHelpClock({ ...form }))
    } catch (error) {
      console.warn('[proxy clock-in] not sent', error)
      deps.error('失败！')
      return
    } finally {
      state.sending = false
    }
    // The request client dealt with the reply itself.
    if (outcome === callEnded) return
    // The group is loaded again after a refusal as well as a success. It is not awaited, so the
    // result or the notice below appears without delay.
    void handleGetHomePageInfo()
    if (!isOk(outcome)) return deps.error(outcome.msg || '打卡失败')
    state.result.Data = outcome.data
    state.result.Show = true
    // The sound is reserved for status 1, as number or text; other successful replies still show
    // the result, silently.
    if (Number(outcome.data?.clock_status) === 1) CreatAudio(dialogForm.clock_type)
  }

  return {
    state,
    errorLog,
    handleGetHomePageInfo,
    refresh,
    onShow(): void {
      startClock()
      void refresh()
    },
    stopTimers,
    // The turning flag lasts a fixed 600 ms, however long the position takes. The refresh is the
    // same one the minute timer runs.
    LocationRefresh(): Promise<void> {
      state.rotateDeg = true
      timers.setTimeout(() => (state.rotateDeg = false), 600)
      return locator.LocationRefresh()
    },
    placeText: (): string => getDisplayAddress(state.LocationInfo),
    handlePunchTheClockHandle,
    handlePunchTheClockSubmit,
    // Written to both places: the submit takes the ids from `choices` and copies them over the
    // form's, while the joined names are kept only in `choices`.
    setStaff(choice: StaffChoice): void {
      state.form.clock_staff_ids = choice.clock_staff_ids
      Object.assign(state.choices, { clock_staff_ids: choice.clock_staff_ids, staffName: choice.clock_staff_name })
    },
    setworkType(item: WorkTypeItem): void {
      state.form.work_type_id = item.work_type_id
      Object.assign(state.choices, { work_type_id: item.work_type_id, workName: item.work_name })
    },
    /** `pickConfirm`: switch the current group, then show whichever group the backend holds. */
    async pickConfirm(index: number): Promise<void> {
      // An index with no column behind it just closes the picker and sends nothing.
      const chosen = state.groupPicker.columns[index]
      state.groupPicker.show = false
      if (!chosen) return
      state.form.help_attendance_group_id = chosen.value
      try {
        await changeAttendanceGroup({ help_attendance_group_id: chosen.value })
      } catch (error) {
        console.warn('[proxy clock-in] group not switched', error)
      }
      // Runs after a failed switch too. A successful load then replaces the id chosen above with
      // the one the backend reports, so the form and the shown group agree again.
      await handleGetHomePageInfo()
    },
  }
}

export type ProxyHomePage = ReturnType<typeof createProxyHomePage>
