/*
 * Drives the home page's logic without a rendered page: reloads, reply order, paced drawing,
 * company changes, notices and timers. A test signs in by writing to the fake storage, puts
 * replies into `answers` by route, creates a home with a recording message bar and tab, and awaits
 * settle so that pending promises finish. It then reads the home's state, the storage, and the
 * requests, modals and toasts the test platform recorded. Time is faked throughout, so the long
 * waits are advanced by hand, and the platform, answers and recorded messages are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages, resetTo, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { useAppStore } from '@/store'
import { badgeText } from '@/components/custom-tab/customTab'
import { applyHomeRed, autoClockPauseMs, createDeviceIdPoll, createHome, loadedApart, onePerTask, styleSettledFirst, watchClockFlags } from './index'
import { quitCompany, switchCompany } from './companyPanel'
import { recordingBar } from '@/components/message/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { ok } from '@/api/testing'

let t: TestPlatform
let tabCalls: string[]
const bar = recordingBar()
const shown = bar.shown
const tab = { getApprovalIndexInfo: () => void tabCalls.push('approval'), getIsMitOpen: () => void tabCalls.push('mitOpen') }
/**
 * Cuts a request address down to its key in `answers`: 'host/api/home.Home/Home?x=1' gives
 * 'api/home.Home/Home'. The lazy match stops at the first fitting slash, so an 'index.php/' before
 * 'api/' stays in the key.
 */
const route = (url: string): string => url.replace(/^.*?\/(?=(index\.php\/)?api\/)/, '').split('?')[0]

type Answer = (data: Record<string, unknown>) => unknown
let answers: Record<string, Answer | 'down'>

/** Answers each route from `answers` (an empty success without one); a route answered `down` fails on the way. */
function answerRoutes(): void {
  // The answer is looked up when a request is made, so a test can change a route between two
  // calls. An answer that returns a promise keeps its request open until the test resolves it.
  t.respond = (req) => {
    const answer = answers[route(req.url)]
    if (answer === 'down') return Promise.reject(new Error('down'))
    return Promise.resolve((answer ? answer((req.data ?? {}) as Record<string, unknown>) : jsonReply({ code: 200, msg: '', data: {} })) as HttpResponse)
  }
}

function signIn(customer: object | null = { customer_id: 1, customer_name: '一公司' }): void {
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101, unionid: 'u-1' }))
  if (customer) t.store.set('customer', JSON.stringify(customer))
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  shown.length = 0
  tabCalls = []
  answers = {}
  answerRoutes()
  // Comes after the answers are installed, so a request made while the page opens gets a reply
  // too.
  await resetTo('/pages/index/index')
  await settle()
})
afterEach(() => vi.useRealTimers())

const newHome = () => createHome({ bar, tab: () => tab, timers: plainTimers })

describe('the bell and the app badge', () => {
  // Each row is red_point, app_unreads, the bell text and the badge. 0 shows no text, 99 is the
  // last count shown as it is, and the text '7' still sets the badge as a number.
  it.each([
    [0, 0, '', 0],
    [99, 3, '99', 3],
    [100, '7', '99+', 7],
  ])('red_point %s shows "%s"-like counts and sets the badge to app_unreads', async (red_point, app_unreads, text, badge) => {
    signIn()
    answers['api/staff.Message/indexRedPoint'] = () => ok({ red_point, app_unreads })
    const home = newHome()
    home.showReload()
    await settle()
    expect(badgeText(home.state.red_point)).toBe(text)
    expect(t.device.badge).toBe(badge)
  })

  it('keeps the count and the badge on a reply without data, and asks nothing outside a company', async () => {
    signIn()
    answers['api/staff.Message/indexRedPoint'] = () => ok({ red_point: 5, app_unreads: 2 })
    const home = newHome()
    home.showReload()
    await settle()
    answers['api/staff.Message/indexRedPoint'] = () => jsonReply({ code: 200, msg: '', data: null })
    home.showReload()
    await settle()
    expect([home.state.red_point, t.device.badge]).toEqual([5, 2])
    // The same home is used on, so the company must be looked up at each reload, not once at
    // creation.
    t.store.delete('customer')
    const asked = t.requests.length
    home.showReload()
    expect(t.requests.length).toBe(asked)
  })
})

describe('smart-form flags', () => {
  // The create flag is stored as '1' when either create field is 1, as in the second row.
  // questionnairePath then gives the list page for 1 and 0, the form page for 1 and 1, and no page
  // once the feature is 0, whatever the create flag says.
  it.each([
    [{ microapplications_questionnaire: 1, microapplications_questionnaire_create: 0, microapplications_questionnaire_alluser_create: 0 }, '/pages/fill_form/fill_in/fill_in', '0'],
    [{ microapplications_questionnaire: 1, microapplications_questionnaire_create: 0, microapplications_questionnaire_alluser_create: 1 }, '/pages/fill_form/fill_form', '1'],
    [{ microapplications_questionnaire: 0, microapplications_questionnaire_create: 1 }, '', '1'],
  ])('%o gives the form icons "%s" whichever reply comes first, and stores the create flag %s', async (flags, path, create) => {
    signIn()
    const icons = { all_list: { micro: [{ field: 'questionnaire_fill', field_name: '智能填表' }] }, used_list: 'questionnaire_fill' }
    // Icons first means the flags must correct a path already set; flags first means the icons
    // must pick up what was stored. Storage is not emptied between the rounds, but each round has
    // a home of its own.
    for (const order of [['icons', 'flags'], ['flags', 'icons']]) {
      let release: Record<string, () => void> = {}
      answers['api/staff.IconSetting/List'] = () => new Promise((done) => (release.icons = () => done(ok(icons))))
      answers['api/home.Home/Home'] = () => new Promise((done) => (release.flags = () => done(ok({ ...flags, is_department_manage: 1 }))))
      const home = newHome()
      home.init()
      // Both requests must have gone out before the loop below, because `release` gets its
      // functions only when the answers are called.
      await settle()
      for (const which of order) {
        release[which]()
        await settle()
      }
      expect(home.state.groups.micro_arr[0].path).toBe(path)
      expect(home.state.groups.used_arr[0].path).toBe(path)
      release = {}
    }
    expect(t.store.get('microapplications_questionnaire_create')).toBe(create)
    // Comes from is_department_manage in the flags reply.
    expect(t.store.get('microapplications_questionnaire_admin')).toBe('1')
  })

  it('a reply without data stores nothing', () => {
    expect(applyHomeRed(undefined)).toBeNull()
    expect(t.store.has('microapplications_questionnaire')).toBe(false)
  })
})

describe('replies drawn one per task', () => {
  let tasks: (() => void)[]
  // Collects the tasks instead of running them, so a test decides when each one runs.
  const schedule = (run: () => void): void => void tasks.push(run)
  beforeEach(() => (tasks = []))

  it('draws what arrives together in tasks of its own, in order; a draw that throws fails alone', async () => {
    const pace = onePerTask(schedule)
    const drawn: string[] = []
    const outcomes = [
      pace(() => void drawn.push('a')),
      pace(() => {
        throw new Error('bad row')
      }),
      pace(() => void drawn.push('c')),
    ].map((p) => p.then(() => 'ok', (error: Error) => error.message))
    // Three draws are waiting but only one task is queued. Each run draws one and queues the next:
    // the first gives a, the second throws and leaves the list as it was, the third still adds c.
    expect([drawn, tasks.length]).toEqual([[], 1])
    for (const expected of [['a'], ['a'], ['a', 'c']]) {
      tasks.shift()?.()
      expect(drawn).toEqual(expected)
    }
    expect(tasks).toEqual([])
    expect(await Promise.all(outcomes)).toEqual(['ok', 'bad row', 'ok'])
  })

  it('brings the style up to date in a task of its own before each draw', () => {
    const steps: string[] = []
    const pace = onePerTask(styleSettledFirst(schedule, schedule, () => void steps.push('style')))
    void pace(() => void steps.push('a'))
    void pace(() => void steps.push('b'))
    const perTask: string[][] = []
    while (tasks.length) {
      const before = steps.length
      tasks.shift()?.()
      perTask.push(steps.slice(before))
    }
    // b's style step comes after a's draw, not next to a's style step, since the pace schedules b
    // only once a has run.
    expect(perTask).toEqual([['style'], ['a'], ['style'], ['b']])
  })

  it('stores the profile at once, draws the lists later, and drops a waiting reply once its list was asked again', async () => {
    signIn()
    let round = 0
    // Reads `round` when the request is made, so the title tells which request a reply belongs to.
    answers['api/staff.Message/indexTop'] = () => ok({ list: [{ id: round, title: `提醒${round}` }] })
    answers['api/staff.MyInfo/GetMyinfo'] = () => ok({ staff: { staff_id: 101, unionid: 'u-9' }, customer: { customer_id: 1, customer_name: '新名' }, is_attendance_group: 1 })
    const home = createHome({ bar, tab: () => tab, timers: plainTimers, pace: onePerTask(schedule) })
    round = 1
    home.load()
    await settle()
    // No task has run yet: the profile went past the pace into state and storage, while the tips
    // are still waiting in `tasks`.
    expect([home.state.customer?.customer_name, t.store.get('is_attendance_group'), home.state.swiperNewlis]).toEqual(['新名', '1', []])
    round = 2
    home.init()
    await settle()
    const seen: string[][] = []
    while (tasks.length) {
      tasks.shift()?.()
      // what a task resolves is applied at its end, as the browser runs the promise callbacks then
      await settle()
      // Noted after each task, so an old tip that showed only for a moment would be caught as
      // well.
      seen.push(home.state.swiperNewlis.map((tip) => tip.title))
    }
    expect(seen.flat()).not.toContain('提醒1')
    expect(home.state.swiperNewlis.map((tip) => tip.title)).toEqual(['提醒2'])
  })
})

describe('a part drawn apart from its code', () => {
  it('is loaded only after the first screen, its code and a later task, and a failed load still lets it try', async () => {
    for (const fails of [false, true]) {
      const steps: string[] = []
      let shown!: () => void
      // Set only when the third function is called, so it can be used only after `shown` and the
      // settle that follows it.
      let nextTask!: () => void
      const loaded = loadedApart(
        new Promise<void>((done) => (shown = done)),
        () => (steps.push('load'), fails ? Promise.reject(new Error('offline')) : Promise.resolve()),
        () => (steps.push('next task'), new Promise<void>((done) => (nextTask = done))),
      )
      await settle()
      expect([steps, loaded.value]).toEqual([[], false])
      shown()
      await settle()
      expect([steps, loaded.value]).toEqual([['load', 'next task'], false])
      nextTask()
      await settle()
      expect(loaded.value).toBe(true)
    }
  })
})

describe('company switch', () => {
  it("shows none of the old company's rows once the switch stored the new session, and keeps only the device id and messaging account", async () => {
    signIn()
    t.store.set('DeviceId', 'dev-1')
    t.store.set('storage_use1', '[]')
    t.store.set('AiData', 'true')
    const pending: (() => void)[] = []
    // Holds the first company's reply back. The open request keeps this answer even after the
    // route gets a new one below, and it is released only when the switch is done.
    answers['api/staff.CustomerNotice/List'] = () => new Promise((done) => pending.push(() => done(ok({ list: { data: [{ customer_notice_staff_id: 1, notice_title: '旧公司公告' }], total: 1 } }))))
    const home = newHome()
    home.init()
    await settle()

    answers['api/staff.Company/SwitchCompany'] = () => ok({ 'X-Token': 'tok-2', staff: { staff_id: 101, unionid: 'u-2' }, customer: { customer_id: 2, customer_name: '二公司' } })
    answers['api/staff.CustomerNotice/List'] = () => ok({ list: { data: [{ customer_notice_staff_id: 9, notice_title: '新公司公告' }], total: 1 } })
    let closed = 0
    await switchCompany({ customer_id: 2, customer_name: '二公司', logo: '' }, { home, bar, tab: () => tab, after: () => void closed++ })
    await settle()
    pending.forEach((release) => release())
    await settle()

    expect(t.modals.map((m) => m.content)).toEqual(['您即将切换到企业：二公司'])
    expect(home.state.news.map((n) => n.notice_title)).toEqual(['新公司公告'])
    expect(home.state.customer?.customer_name).toBe('二公司')
    // storage_use1 and AiData are gone, and unionid now comes from the new staff record. Keys
    // starting with microapplications are left out of the comparison.
    expect(Object.fromEntries([...t.store].filter(([key]) => !key.startsWith('microapplications')))).toEqual({
      DeviceId: 'dev-1',
      unionid: 'u-2',
      'X-Token': 'tok-2',
      staff: JSON.stringify({ staff_id: 101, unionid: 'u-2' }),
      customer: JSON.stringify({ customer_id: 2, customer_name: '二公司' }),
    })
    expect([shown, closed, t.loading.open]).toEqual([['success:切换企业成功'], 1, false])
  })

  it('shows a refusal and keeps the session; a failure on the way says so and closes the overlay', async () => {
    signIn()
    const home = newHome()
    const deps = { home, bar, tab: () => tab, after: () => undefined }
    answers['api/staff.Company/SwitchCompany'] = () => jsonReply({ code: 400, msg: '您不是该企业的员工', data: null })
    await switchCompany({ customer_id: 3, customer_name: '三公司', logo: '' }, deps)
    answers['api/staff.Company/SwitchCompany'] = 'down'
    await switchCompany({ customer_id: 2, customer_name: '二公司', logo: '' }, deps)
    // Only the third call gets a cancel, and it returns before any request. That is why two
    // messages are expected from three calls: the refusal's own text, then the fixed text of the
    // catch.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await switchCompany({ customer_id: 2, customer_name: '二公司', logo: '' }, deps)
    expect(shown).toEqual(['error:您不是该企业的员工', 'error:切换企业失败'])
    expect(t.store.get('X-Token')).toBe('tok-1')
    expect(t.loading.open).toBe(false)
  })
})

describe('leaving the company', () => {
  it('of the last company removes it, empties the header and asks the user to join one', async () => {
    signIn()
    // The reply has a staff record but no customer, so the state's customer becomes null and the
    // reload that follows finds no company.
    answers['api/staff.Company/Quit'] = () => ok({ 'X-Token': 'tok-9', staff: { staff_id: 101 } })
    const home = newHome()
    // Set by hand because nothing has been loaded yet, and the confirm text takes the company's
    // name from the state.
    home.state.customer = { customer_id: 1, customer_name: '一公司' }
    await quitCompany({ home, bar, tab: () => tab, after: () => undefined })
    await settle()
    expect(t.modals.map((m) => m.content)).toEqual(['退出企业后您将不能使用一公司的员工服务!', '您暂未加入任何企业，请加入企业后使用更多功能'])
    expect(t.modals[1]).toMatchObject({ title: '提示', showCancel: false, confirmText: '加入企业' })
    expect(currentPages().at(-1)?.route).toBe('pages/join_company/join_company')
    expect([t.store.has('customer'), t.store.get('X-Token'), home.state.customer]).toEqual([false, 'tok-9', null])
  })

  it('without a staff record in the reply signs the user out', async () => {
    signIn()
    answers['api/staff.Company/Quit'] = () => ok({ 'X-Token': '' })
    const home = newHome()
    await quitCompany({ home, bar, tab: () => tab, after: () => undefined })
    expect([t.store.has('staff'), t.store.has('customer')]).toEqual([false, false])
  })
})

describe('notices and tips', () => {
  // Kind 1 takes its id from customer_notice_staff_id, kind 2 from id. For kind 2 the field_type
  // picks the page, and it may be a number or a text. The ids arrive as text because they travel
  // in the page address.
  it.each([
    [{ customer_notice_staff_id: 5, notice_title: 'n' }, 1, 'pages/notice/partment', { customer_notice_staff_id: '5' }],
    [{ id: 6, title: 't', field_type: 1 }, 2, 'pages/notice/partment', { customer_notice_staff_id: '6' }],
    [{ id: 7, title: 't', field_type: '2' }, 2, 'pages/regime/partment', { customer_institution_staff_id: '7' }],
  ] as const)('%o of kind %s opens %s', async (item, kind, page, options) => {
    signIn()
    newHome().showInfo(item, kind)
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: page, options })
  })

  it('without an id says there is no notice; outside a company asks to join', () => {
    signIn()
    const home = newHome()
    home.showInfo({ title: 't', field_type: 1 }, 2)
    // The cast lets a record without its id past the type check. The third call has an id but no
    // company, so it gives the warning and no toast.
    home.showInfo({ notice_title: 'n' } as never, 1)
    t.store.delete('customer')
    home.showInfo({ id: 6, title: 't' }, 2)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['暂无公告', '暂无公告'])
    expect(shown).toEqual(['warn:该操作需要加入企业, 请先加入企业'])
  })
})

describe('timers of the page', () => {
  it('polls the device id every 5 s, once per page, until one is stored, and stops when the page hides', async () => {
    signIn()
    answers['api/staff.Other/updateInfo'] = () => ok({})
    const poll = createDeviceIdPoll(plainTimers)
    poll.start()
    poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    t.push.deviceId = 'dev-7'
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.store.get('DeviceId')).toBe('dev-7')
    expect(t.requests.filter((r) => route(r.url) === 'api/staff.Other/updateInfo').map((r) => r.data)).toEqual([expect.objectContaining({ device_sn: 'dev-7' })])
    // The tick at 5 s finds no id; the one at 10 s stores dev-7 and reports it, with one timer
    // still running. The tick at 15 s sees the stored id and ends the polling. A second timer from
    // the repeated start would make this count 2.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)

    t.store.delete('DeviceId')
    poll.start()
    poll.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closes the clock-in result after 8 s and ends the pause after an automatic clock-in after 40 minutes', async () => {
    const store = useAppStore()
    // Set before the watch starts, so a pause that is already on must be timed as well.
    store.setClockSuccess(true)
    watchClockFlags(store, plainTimers)
    store.setClockStatus(true)
    await vi.advanceTimersByTimeAsync(8000)
    expect(store.isClockIn).toBe(false)
    // 8000 ms have passed already, so this stops one millisecond short of the full pause; the flag
    // must still hold here and drop with the next millisecond.
    await vi.advanceTimersByTimeAsync(autoClockPauseMs - 8001)
    expect(store.isClockInSuccess).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.isClockInSuccess).toBe(false)
  })
})
