// The home page's data: the company, the notices, tips, help articles, counters and icon groups, and
// the page's timers (device id, clock-in flags). Every list loads through `latestOnly`, so after a
// company switch no reply to a call of the old company's is shown.
import { nextTick, reactive, ref, watch, type Ref } from 'vue'
import { device, dialogs, location, push, storage } from '@/platform'
import { GetMyCompany, type CompanyRow } from '@/api/company'
import { HomeRed, getIcon, type HomeRedInfo } from '@/api/home'
import { getCustomerList, type NoticeRow } from '@/api/notice'
import type { CustomerInfo } from '@/api/login'
import { HelpCenterList, indexRedPoint, indexTop, type HelpArticleRow, type TopTip } from '@/api/message'
import { getUnreadCount } from '@/api/chat'
import { GetMyinfo } from '@/api/myInfo'
import { isOk, type ApiResponse } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import type { PageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { UpdateDeviceId } from '@/utils/deviceId'
import type { AppStore } from '@/store'
import { GetCustomerInfo, GetIsAddWork, GetIsLogin, GetStaffInfo, GetXToken, storeSession } from '@/utils/session'
import type { MessageBar } from '@/components/message/types'
import { buildHomeGroups, getSearch, type HomeGroups } from './homeIcons'
import { questionnaireField, questionnairePath, setFill, type HomeIcon } from './iconTable'
import { firstScreenShown } from '@/utils/firstScreen'

/** The two operations of the bottom bar the home page calls. */
export interface TabBarOps {
  getApprovalIndexInfo(): unknown
  getIsMitOpen(): unknown
}

export interface HomeDeps {
  bar: MessageBar
  /** the bottom bar, once it is there */
  tab: () => TabBarOps | null
  timers: PageTimers
  /** when a reply is drawn; without it, as it arrives */
  pace?: Pace
}

/**
 * `schedule`, with the document's style brought up to date in the task it gives, and the function run
 * in the task after: a style sheet that arrived meanwhile (a lazy chunk's) restyles the whole document,
 * and that restyle then runs alone instead of inside the draw that would ask for it first.
 */
export function styleSettledFirst(schedule: (run: () => void) => void, later: (run: () => void) => void, settleStyle = settleDocumentStyle): (run: () => void) => void {
  return (run) =>
    schedule(() => {
      settleStyle()
      later(run)
    })
}

function settleDocumentStyle(): void {
  // Reading a computed value makes the browser bring every element's style up to date.
  void getComputedStyle(document.documentElement).getPropertyValue('color')
}

/** Runs `draw` when its turn comes and resolves once it ran. */
export type Pace = (draw: () => void) => Promise<void>

/**
 * Draws replies one per task, in the order they came: the replies of a launch arrive close together,
 * and drawn in one task they held the page up for over a hundred milliseconds on a slow phone.
 * `schedule` runs a function in a later task of its own.
 */
export function onePerTask(schedule: (run: () => void) => void): Pace {
  const waiting: (() => void)[] = []
  let scheduled = false
  const next = (): void => {
    scheduled = false
    const draw = waiting.shift()
    if (waiting.length) {
      scheduled = true
      schedule(next)
    }
    draw?.()
  }
  return (draw) =>
    new Promise<void>((resolve, reject) => {
      waiting.push(() => {
        try {
          draw()
          resolve()
        } catch (error) {
          reject(error)
        }
      })
      if (!scheduled) {
        scheduled = true
        schedule(next)
      }
    })
}

export const joinPage = pageUrl('/pages/join_company/join_company', { type: 'add' })

const emptyGroups = (): HomeGroups => ({
  used_arr: [],
  attendance_arr: [],
  personnel_arr: [],
  performance_arr: [],
  approval_arr: [],
  knowledge_arr: [],
  micro_arr: [],
  caidan_arr: [],
  allHasIcon: [],
  used_list: [],
})

/** Stores the smart-form flags of a `HomeRed` reply for the form pages; null when it carries none. */
export function applyHomeRed(data: HomeRedInfo | null | undefined): { feature: number; create: number } | null {
  if (!data || typeof data !== 'object') return null
  const feature = Number(data.microapplications_questionnaire) || 0
  const create = Number(data.microapplications_questionnaire_create) === 1 || Number(data.microapplications_questionnaire_alluser_create) === 1 ? 1 : 0
  storage.set('microapplications_questionnaire', String(data.microapplications_questionnaire ?? ''))
  storage.set('microapplications_questionnaire_admin', String(data.is_department_manage ?? ''))
  storage.set('microapplications_questionnaire_create', String(create))
  return { feature, create }
}

/** Whether the app may read the fine position without asking; on iOS the system asks when needed. */
async function hasFineLocation(): Promise<boolean> {
  if (device.getSystemInfo().platform === 'ios') return true
  try {
    return (await location.getPermission()) === 'authorized'
  } catch {
    return false
  }
}

/**
 * The automatic clock-in of the attendance area, started on a show of the home page. It decides
 * itself whether one is due and reports through the store's clock flags; loaded on first use, once
 * the first screen is up, so it stays out of the first screen.
 */
export function startAutomaticClockIn(): Promise<void> {
  return firstScreenShown()
    .then(() => import('@/utils/authclock'))
    .then((m) => m.authclock())
}

/** Runs after the next render and a further pause, while the page lives. */
function afterRender(timers: PageTimers, ms: number, fn: () => void): void {
  void nextTick(() => timers.setTimeout(fn, ms))
}

/** How long after an automatic clock-in the result popup closes at the latest, and shows start none. */
export const clockResultMs = 8000
export const autoClockPauseMs = 40 * 60 * 1000

/** Clears the clock-in result popup and, later, the pause after a successful automatic clock-in. */
export function watchClockFlags(store: AppStore, timers: PageTimers): void {
  watch(
    () => store.isClockIn,
    (shown) => shown && void timers.setTimeout(() => store.setClockStatus(false), clockResultMs),
    { immediate: true },
  )
  // A flag already set when the page is created (the stack was reset) gets its own clearing.
  watch(
    () => store.isClockInSuccess,
    (done) => done && void timers.setTimeout(() => store.setClockSuccess(false), autoClockPauseMs),
    { immediate: true },
  )
}

const deviceIdEvery = 5000

/**
 * Asks the push service for this device's id every 5 s until one is stored, then uploads it. At most
 * one poll runs per page; it stops when the page hides.
 */
export function createDeviceIdPoll(timers: PageTimers): { start(): void; stop(): void } {
  let poll: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (poll !== null) timers.clear(poll)
    poll = null
  }
  const tick = (): void => {
    if (storage.get('DeviceId')) return stop()
    const deviceId = push.getDeviceId()
    if (!deviceId) return
    storage.set('DeviceId', deviceId)
    void UpdateDeviceId(deviceId)
  }
  return {
    start() {
      if (poll === null) poll = timers.setInterval(tick, deviceIdEvery)
    },
    stop,
  }
}

/**
 * True once `load` has brought a part's code, after `after` and in a later task than the one that
 * evaluated it, so the part is drawn apart from its code's evaluation. A failed load counts too: the
 * part's own loader then fails as it would have.
 */
export function loadedApart(after: Promise<unknown>, load: () => Promise<unknown>, next: () => Promise<void>): Ref<boolean> {
  const loaded = ref(false)
  void after
    .then(load)
    .catch(() => undefined)
    .then(next)
    .then(() => void (loaded.value = true))
  return loaded
}

export function createHome({ bar, tab, timers, pace }: HomeDeps) {
  const state = reactive({
    customer: null as CustomerInfo | null,
    companyList: [] as CompanyRow[],
    groups: emptyGroups(),
    useList: [] as HomeIcon[],
    /** until the first icon reply with groups */
    loading: true,
    news: [] as NoticeRow[],
    swiperNewlis: [] as TopTip[],
    helplis: [] as HelpArticleRow[],
    red_point: 0,
    mit_open_num: 0,
    /** the smart-form flags of the last `HomeRed` reply; off until one came */
    questionnaire: { feature: 0, create: 0 },
  })

  /**
   * A load whose reply then waits for its turn to be drawn (`pace`): inside `latestOnly`, so that a reply
   * still waiting when its list is called again (a company switch, a show) is dropped as a slower one is.
   * The profile and the smart-form flags are not paced: other pages read what they store at once.
   */
  const inTurn =
    <A extends unknown[], T>(load: (...args: A) => Promise<T>) =>
    async (...args: A): Promise<T> => {
      const reply = await load(...args)
      if (pace) await pace(() => undefined)
      return reply
    }

  // Each list applies only the reply to its latest call: a reload supersedes a slower reply.
  const calls = {
    myInfo: latestOnly(GetMyinfo),
    companies: latestOnly(inTurn(GetMyCompany)),
    icons: latestOnly(inTurn(getIcon)),
    notices: latestOnly(inTurn(getCustomerList)),
    tips: latestOnly(inTurn(indexTop)),
    help: latestOnly(inTurn(HelpCenterList)),
    redPoint: latestOnly(inTurn(indexRedPoint)),
    flags: latestOnly(HomeRed),
    unread: latestOnly(inTurn(getUnreadCount)),
  }

  /** Runs a load; a failed call leaves the page as it was. */
  async function quietly<T>(what: string, call: () => Promise<ApiResponse<T>>, apply: (reply: ApiResponse<T>) => void): Promise<void> {
    try {
      apply(await call())
    } catch (error) {
      console.warn(`[home] ${what} not loaded`, error)
    }
  }

  /** Gives the smart-form icons the page the current flags allow. */
  function fillQuestionnaire(): void {
    const path = questionnairePath(state.questionnaire.feature, state.questionnaire.create)
    for (const list of [state.groups.micro_arr, state.groups.used_arr, state.useList, state.groups.allHasIcon]) setFill(list, questionnaireField, path)
  }

  async function initData(): Promise<void> {
    if (GetIsAddWork()) state.customer = GetCustomerInfo()
    if (!GetIsLogin()) return
    await quietly('profile', calls.myInfo, (res) => {
      if (!isOk(res) || !res.data?.staff) return
      const data = res.data
      storeSession({ token: GetXToken(), staff: data.staff, customer: data.customer })
      if (data.customer) state.customer = data.customer
      storage.set('is_attendance_group', String(data.is_attendance_group ?? ''))
      if ('is_help_attendance_group_header' in data) storage.set('is_help_attendance_group_header', String(data.is_help_attendance_group_header ?? ''))
    })
  }

  async function loadIcons(): Promise<void> {
    const staff_id = GetStaffInfo()?.staff_id
    if (staff_id === undefined || staff_id === null || staff_id === '') return
    await quietly('icons', () => calls.icons({ staff_id, is_new: 1 }), (res) => {
      const groups = buildHomeGroups(res.data)
      if (!groups) return
      state.loading = false
      state.groups = groups
      fillQuestionnaire()
    })
  }

  const getcompany = (): Promise<void> =>
    quietly('companies', calls.companies, (res) => {
      if (isOk(res) && Array.isArray(res.data)) state.companyList = res.data
    })

  const getCustomerNoticeList = (): Promise<void> =>
    quietly('notices', () => calls.notices({ page_size: 5, notice_title: '', notice_type_id: '' }), (res) => {
      if (isOk(res) && Array.isArray(res.data?.list?.data)) state.news = res.data.list.data
    })

  const getSwiperMes = (): Promise<void> =>
    quietly('tips', calls.tips, (res) => {
      if (isOk(res) && Array.isArray(res.data?.list)) state.swiperNewlis = res.data.list
    })

  const getHelpCenterLis = (): Promise<void> =>
    quietly('help articles', () => calls.help({ page_size: 5, page: 1 }), (res) => {
      if (isOk(res) && Array.isArray(res.data?.list?.data)) state.helplis = res.data.list.data
    })

  const getIndexRedPoint = (): Promise<void> =>
    quietly('unread counts', calls.redPoint, (res) => {
      if (!res.data || typeof res.data !== 'object') return
      state.red_point = Number(res.data.red_point) || 0
      device.setBadgeNumber(Number(res.data.app_unreads) || 0)
    })

  const getHomeRed = (): Promise<void> =>
    quietly('home flags', calls.flags, (res) => {
      const flags = applyHomeRed(res.data)
      if (!flags) return
      state.questionnaire = flags
      fillQuestionnaire()
    })

  const getIsmitOpenNum = (): Promise<void> =>
    quietly('unread chat count', calls.unread, (res) => {
      if (!isOk(res)) return
      state.mit_open_num = Number(res.data?.num) || 0
      afterRender(timers, 200, () => void tab()?.getApprovalIndexInfo())
    })

  const getSearchList = (): void => {
    state.useList = getSearch(state.customer?.customer_id)
  }

  function load_login(): void {
    if (!GetIsLogin()) return
    if (GetIsAddWork()) {
      afterRender(timers, 800, () => void tab()?.getIsMitOpen())
      return
    }
    void dialogs.showModal({ title: '提示', content: '您暂未加入任何企业，请加入企业后使用更多功能', showCancel: false, confirmText: '加入企业' }).then((answer) => {
      if (answer.confirm) void openPage(joinPage)
    })
  }

  /** What the page loads once, as it is created. */
  function load(): void {
    void initData()
    load_login()
    void loadIcons()
    void getcompany()
    void getHomeRed()
    void getSwiperMes()
    void getHelpCenterLis()
  }

  /** The lists that change while the page is on the stack, reloaded on every show. */
  function showReload(): void {
    if (!GetIsLogin() || !GetIsAddWork()) return
    void getCustomerNoticeList()
    getSearchList()
    void getIndexRedPoint()
  }

  /** The full reload. */
  function init(): void {
    void initData()
    void loadIcons()
    void getcompany()
    void getCustomerNoticeList()
    getSearchList()
    void getIndexRedPoint()
    void getSwiperMes()
    void getHomeRed()
    void getHelpCenterLis()
    load_login()
  }

  /** Opens a banner notice (kind 1) or a tip (kind 2): a notice, or a company rule. */
  function showInfo(item: NoticeRow | TopTip, kind: 1 | 2): void {
    if (!GetIsAddWork()) return bar.warn('该操作需要加入企业, 请先加入企业')
    if (kind === 1) {
      const id = (item as NoticeRow).customer_notice_staff_id
      if (id === undefined || id === null || id === '') return Toast('暂无公告')
      void openPage(pageUrl('/pages/notice/partment', { customer_notice_staff_id: id }))
      return
    }
    const tip = item as TopTip
    if (tip.id === undefined || tip.id === null || tip.id === '') return Toast('暂无公告')
    if (Number(tip.field_type) === 1) void openPage(pageUrl('/pages/notice/partment', { customer_notice_staff_id: tip.id }))
    else void openPage(pageUrl('/pages/regime/partment', { customer_institution_staff_id: tip.id }))
  }

  /** Clears the location banner when the app may read the position. */
  async function checkLocation(clear: () => void): Promise<void> {
    if (await hasFineLocation()) clear()
  }

  return { state, load, init, showReload, initData, getIsmitOpenNum, getSearchList, showInfo, checkLocation }
}

export type Home = ReturnType<typeof createHome>
