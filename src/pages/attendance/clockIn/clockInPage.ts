// The clock-in page's state and what keeps it current while the page is in front: the day's data,
// the phone's clock on the button, the server-paced silent reload and the position.
import { reactive } from 'vue'
import { currentPages } from '@/platform'
import { GetHomePageInfo, type AttendanceRecord, type ClockResult, type HomePageInfo } from '@/api/attendance'
import { notify } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { GetXToken, SetXToken } from '@/utils/session'
import type { PageTimers } from '@/utils/pageTimers'
import { attendanceList, clockText, createServerTick, normaliseHomePageInfo, storeHomePageInfo } from './dayData'
import { createErrorLog, createLocator } from './locate'
import { unknownPosition, type ClockPosition } from './position'
import type { ClockingDialog } from './punch'

export const clockInRoute = 'pages/attendance/home'

export interface ClockInState {
  /** the last good reply; a failed load leaves it */
  HomePageInfo: HomePageInfo | null
  /** false once a load failed before any succeeded: the screen offers "加载重试" */
  HomePageInfoShow: boolean
  LocationInfo: ClockPosition
  hide_rules: number
  /** the phone's clock, "HH:mm:ss", shown on the button */
  currentTime: string
  /** the server's clock as the tick advances it; it only paces the reloads */
  serverTime: string
  /** the minute reload runs without an overlay, and so does every load after it */
  NotShowLoading: boolean
  attendance_list: AttendanceRecord[]
  notiveNum: number
  /** the refresh icon of the place line spins */
  rotateDeg: boolean
  face_check_open: number
  /** the face-check state of the user, read after every load with face checks on */
  face: FaceState
  /** the real-name popup of the face check is showing */
  realNameAuth: boolean
  /** the photo of a clock-in is being uploaded */
  loadingUploadFile: boolean
  /** the phone's clock (ms) when the shown data arrived; 0 before any */
  loadedAt: number
  Control: {
    clocking: ClockingControl
    attendanceResult: { Show: boolean; Data: ClockResult | null }
    attendanceResultErr: { Show: boolean; Data: string }
  }
}

export interface FaceState {
  /** 1: the user's identity is verified */
  is_auth: number
  /** face checks the company has left; 0: none */
  face_auth_num: number
  /** 1: no face check is needed now */
  is_faced: number
}

/** The photo and remarks dialog as the page opens it. */
export interface ClockingControl extends ClockingDialog {
  Show: boolean
}

export interface ClockInHooks {
  /** after every successful load, once the state holds the new data (the strip measures itself) */
  onLoaded?: (data: HomePageInfo) => void
}

export function createClockInPage(timers: PageTimers, hooks: ClockInHooks = {}) {
  const state = reactive<ClockInState>({
    HomePageInfo: null,
    HomePageInfoShow: true,
    LocationInfo: unknownPosition(),
    hide_rules: 1,
    currentTime: clockText(Date.now()),
    serverTime: '',
    NotShowLoading: false,
    attendance_list: [],
    notiveNum: 0,
    rotateDeg: false,
    face_check_open: 0,
    face: { is_auth: 0, face_auth_num: 0, is_faced: 0 },
    realNameAuth: false,
    loadingUploadFile: false,
    loadedAt: 0,
    Control: {
      clocking: { Show: false, Title: '', Addr: '', Type: 0, IsPicture: false, IsRemarks: false },
      attendanceResult: { Show: false, Data: null },
      attendanceResultErr: { Show: false, Data: '' },
    },
  })

  const errorLog = createErrorLog()
  const locator = createLocator(state.LocationInfo, () => state.HomePageInfo?.clock_method_list, errorLog)
  const isOnTop = (): boolean => currentPages().at(-1)?.route === clockInRoute
  const tick = createServerTick(timers, {
    isOnTop,
    onText: (text) => (state.serverTime = text),
    onMinute: () => {
      state.NotShowLoading = true
      void handleGetHomePageInfo()
    },
  })
  // A minute reload and a reload after a clock-in may overlap: only the newest request's reply counts.
  const loadLatest = latestOnly(GetHomePageInfo)

  async function handleGetHomePageInfo(): Promise<void> {
    tick.stop()
    let reply
    try {
      reply = await loadLatest(state.NotShowLoading)
    } catch (error) {
      console.warn('[clock-in] the day could not be loaded', error)
      // Before any success the screen must offer a retry, not spin for ever.
      if (!state.HomePageInfo) state.HomePageInfoShow = false
      return
    }
    if (!isOk(reply) || !reply.data) {
      state.HomePageInfoShow = false
      return
    }
    const data = normaliseHomePageInfo(reply.data)
    state.hide_rules = Number(data.info?.hide_rules ?? 1)
    state.HomePageInfo = data
    state.HomePageInfoShow = true
    // The page's age for the clock-in is the phone's own time since this load.
    state.loadedAt = Date.now()
    state.face_check_open = Number(data.face_check_open ?? 0)
    state.attendance_list = attendanceList(data)
    storeHomePageInfo(data)
    tick.start(Number(data.current_clock_data?.current_time))
    hooks.onLoaded?.(data)
    void locator.GetAppLocation()
  }

  function refresh(): void {
    SetXToken(GetXToken())
    tick.stop()
    void handleGetHomePageInfo()
    errorLog.takeStored()
    void errorLog.RecordLog()
  }

  let clock: ReturnType<typeof setInterval> | null = null
  function startClock(): void {
    if (clock !== null) timers.clear(clock)
    state.currentTime = clockText(Date.now())
    clock = timers.setInterval(() => (state.currentTime = clockText(Date.now())), 1000)
  }

  function stopTimers(): void {
    tick.stop()
    if (clock !== null) timers.clear(clock)
    clock = null
  }

  async function loadNotices(): Promise<void> {
    try {
      const reply = await notify()
      if (isOk(reply)) state.notiveNum = Number(reply.data?.num) || 0
    } catch (error) {
      console.warn('[clock-in] notice count not loaded', error)
    }
  }

  return {
    state,
    tick,
    errorLog,
    handleGetHomePageInfo,
    refresh,
    onLoad(): void {
      state.NotShowLoading = false
      state.currentTime = clockText(Date.now())
    },
    /** Every show reloads everything. */
    onShow(): void {
      void loadNotices()
      startClock()
      refresh()
    },
    stopTimers,
    LocationRefresh(): Promise<void> {
      state.rotateDeg = true
      timers.setTimeout(() => (state.rotateDeg = false), 600)
      return locator.LocationRefresh()
    },
    /** An automatic clock-in just succeeded: its dialog shows for 3 s, then the day is reloaded. */
    onAutoClockIn(done: () => void): void {
      timers.setTimeout(() => {
        done()
        void handleGetHomePageInfo()
      }, 3000)
    },
  }
}

export type ClockInPage = ReturnType<typeof createClockInPage>
