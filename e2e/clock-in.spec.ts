/*
 * Opens the attendance pages in a browser and checks what they display for a given position, shift
 * and set of records. A hook restores the backend first; the tests then arrange the day, the
 * position or both before they open the app with a signed-in storage, so the first load already
 * sees them. The dialogs test works from the inside instead: findPageState is sent to the browser
 * as source text, leaves the page's exposed state on window, and small functions then change that
 * state to open one dialog after another. Screenshots are written on the way, but no assertion
 * compares them.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { browserPosition, collectConsoleErrors, headOffice, openWithStorage, resetBackend, screenStill, setAttendanceDay, signedInStorage } from './support'

const shots = '/tmp/clockin-shots'


/**
 * Sets the position the browser reports, as an offset east of the office in metres. With a range
 * of 300, offsets of 80 and 120 count as inside and 2000 as outside.
 */
async function standAt(context: BrowserContext, east: number): Promise<void> {
  await context.setGeolocation(browserPosition(east))
}

/**
 * Limits a search to the home page, so equal text elsewhere in the document cannot match. The
 * locator is resolved at each use and may be created before the page exists.
 */
const home = (page: Page) => page.locator('[data-route="pages/attendance/home"]')

// The reset keeps records set by one test out of the next. The permission has to be there before
// the app first asks for a position; the test of a failed position takes it away again.
test.beforeEach(async ({ page, context }) => {
  await resetBackend(page)
  await context.grantPermissions(['geolocation'])
})

test('the clock-in page shows the group, the clock and where the person is; outside a place it is a field clock-in', async ({ page, context }) => {
  // Collection starts before the app is opened, so errors during loading count too when the list
  // is checked at the end.
  const errors = collectConsoleErrors(page)
  // One on-duty record (type 1) at 09:05:12 against a 09:00 start: the morning point shows as
  // late, and the button already offers the off-duty clock-in.
  await setAttendanceDay(page, { shift_setting_id: 21, records: [{ clocking_type: 1, clock_time: '09:05:12', clock_status: 2 }] })
  await standAt(context, 80)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')

  const screen = home(page)
  await expect(page.locator('.van-nav-bar__title', { hasText: '考勤打卡' })).toBeVisible()
  await expect(screen.locator('.user-card__name')).toHaveText('林晓')
  await expect(screen.getByText('总部考勤组')).toBeVisible()
  await expect(screen.locator('[data-test="place"]')).toHaveText(`已进入考勤范围：${headOffice.address}`)
  // The distance is left open as any whole number of metres, while the range of 300 and the
  // accuracy of 15 must match exactly.
  await expect(screen.locator('[data-test="place-note"]')).toContainText(/距考勤地点\d+米（范围300米），定位精度约15米/)
  const button = screen.locator('.clock-button')
  await expect(button.locator('.clock-button__title')).toHaveText('下班打卡')
  await expect(button).not.toHaveClass(/btn-external|btn-not-clock/)

  // The clock on the button runs with the phone.
  const time = button.locator('.clock-button__time')
  // Reads the text once, without retrying. The pattern check guards the comparison after it: an
  // empty first reading would otherwise differ from any later time and prove nothing.
  const first = await time.textContent()
  expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/)
  await expect(time).not.toHaveText(first!, { timeout: 3000 })

  // The day's points: the late on-duty one with its time and tag, the off-duty one still open.
  const points = screen.locator('.clock-point')
  await expect(points).toHaveCount(2)
  await expect(points.nth(0)).toContainText('上班09:00')
  await expect(points.nth(0)).toContainText('09:05:12')
  await expect(points.nth(0).locator('.clock-tag--late')).toHaveText('迟到')
  await expect(points.nth(1)).toContainText('下班18:00')
  await expect(points.nth(1)).toContainText('未打卡')
  await page.screenshot({ path: `${shots}/home-in-place.png` })

  // Two kilometres east: no place holds the position any more.
  await standAt(context, 2000)
  // The button makes the page ask for a position again, so the checks below do not depend on it
  // noticing the move by itself.
  await screen.getByRole('button', { name: '刷新定位' }).click()
  await expect(screen.locator('[data-test="place"]')).toHaveText(`${headOffice.address}附近`)
  // Beyond the range the note switches from whole metres to kilometres with one decimal, so a text
  // such as 2.0公里 fits.
  await expect(screen.locator('[data-test="place-note"]')).toContainText(/不在考勤范围内，距最近考勤地点\d\.\d公里/)
  await expect(button.locator('.clock-button__title')).toHaveText('外勤打卡')
  await expect(button).toHaveClass(/btn-external/)
  await page.screenshot({ path: `${shots}/home-field.png` })

  expect(errors).toEqual([])
})

test('in the branch, where the demo account is in no attendance group, the place line says so', async ({ page, context }) => {
  await standAt(context, 80)
  // The arguments are staff 101 and company 2, the branch. The extra key is spread in last, and
  // its value is a string because localStorage holds nothing else.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), AiData: 'true' }, '/#/pages/attendance/home')
  const screen = home(page)
  // The place line contains the same words followed by more text. Without the exact match two
  // elements would be found, and Playwright's strict mode would fail the check.
  await expect(screen.getByText('未加入考勤组', { exact: true })).toBeVisible()
  await expect(screen.locator('[data-test="place"]')).toHaveText('未加入考勤组，无法打卡')
  await expect(screen.locator('.clock-button__title')).toHaveText('无法打卡')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/no-group.png` })
})

test('a position that cannot be read says so', async ({ page, context }) => {
  await context.clearPermissions()
  await setAttendanceDay(page, { shift_setting_id: 21 })
  // Declining the browser's permission prompt is what a cleared permission comes to here.
  await page.addInitScript(() => {
    // Replaces the browser's call before any page script runs, so the failure callback fires at
    // once and the success callback never does. The message given here returns in the note as
    // "getLocation:fail Position unavailable". An init script affects only later navigations,
    // hence its place before the app is opened.
    navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError)
  })
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  const screen = home(page)
  // The explanation of the permission comes first; the user agrees.
  await page.getByRole('button', { name: '确定' }).click()
  // After the failure the place line still reads as if locating were under way; the reason appears
  // only in the note.
  await expect(screen.locator('[data-test="place"]')).toHaveText('正在获取定位')
  await expect(screen.locator('[data-test="place-note"]')).toHaveText('定位失败：getLocation:fail Position unavailable')
  await expect(screen.locator('.clock-button__title')).toHaveText('无法打卡')
  await expect(screen.locator('.clock-button')).toHaveClass(/btn-not-clock/)
  await page.screenshot({ path: `${shots}/home-position-failed.png` })
})

test('the rules and the map of a place, from the clock-in page', async ({ page, context }) => {
  await setAttendanceDay(page, { shift_setting_id: 21 })
  await standAt(context, 120)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  await expect(home(page).locator('[data-test="place"]')).toContainText('已进入考勤范围')

  await home(page).getByText('（查看规则）').click()
  const rules = page.locator('[data-route="pages/attendance/rule"]')
  await expect(rules.getByText('考勤组：总部考勤组')).toBeVisible()
  await rules.getByText('考勤时间').click()
  await expect(rules.getByText('周一至周五 09:00-18:00')).toBeVisible()
  await expect(rules.getByText('上班晚到120分钟以上记为旷工')).toBeVisible()
  await rules.getByText('考勤范围').click()
  await expect(rules.getByText(headOffice.address)).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/rule.png` })

  await rules.getByText(headOffice.address).click()
  const map = page.locator('[data-route="pages/attendance/mapScope"]')
  // The map page receives its centre and radius through the query. The closing $ means that
  // nothing may follow radius=300.
  await expect(page).toHaveURL(/#\/pages\/attendance\/mapScope\?lat=30\.259324&lon=120\.130203&radius=300$/)
  await expect(page.locator('.van-nav-bar__title', { hasText: '考勤地址' })).toBeVisible()
  await expect(map.locator('circle[data-primary]')).toHaveCount(1)
  await expect(map.locator('[data-test="person"]')).toHaveCount(1)
  // Standing 120 metres east, the person should be 100 to 199 metres from the centre, which leaves
  // room for rounding in the coordinates.
  await expect(map.locator('[data-test="person-note"]')).toHaveText(/你在考勤范围内，距中心1\d\d米，定位精度约15米/)
  await expect(map.getByText('示意图：未配置地图服务')).toBeVisible()
  await page.screenshot({ path: `${shots}/map-scope.png` })
})

test('a day without a shift offers the choice, and the backend’s answer shows', async ({ page, context }) => {
  // A shift id of 0 stands for a day without a shift, so no clock points are drawn and the button
  // names no clock-in.
  await setAttendanceDay(page, { shift_setting_id: 0 })
  await standAt(context, 80)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  const screen = home(page)
  await expect(screen.locator('.clock-point')).toHaveCount(0)
  await expect(screen.locator('.clock-button__title')).toHaveText('非打卡时间')
  await page.screenshot({ path: `${shots}/home-no-shift.png` })
  await screen.getByText('请选择班次').click()
  const panel = page.locator('.choose-shift')
  await expect(panel.getByText('请选择')).toBeVisible()
  await expect(panel.getByText('上班09:00-下班18:00')).toBeVisible()
  await panel.getByText('早班').click()
  await expect(panel.locator('[aria-checked="true"]')).toContainText('早班')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/choose-shift.png` })
  await panel.getByRole('button', { name: '提交' }).click()
  // Today is scheduled (as a rest day) by the test, so the demo company refuses a choice.
  await expect(page.getByText('今日已排班，无需选择班次')).toBeVisible()
  await expect(panel).toBeHidden()
})

test('the result dialogs of the page', async ({ page, context }) => {
  await setAttendanceDay(page, { shift_setting_id: 21 })
  await standAt(context, 80)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  // Waits until the page is mounted and located, because the state can only be found in a
  // component that is already in the tree.
  await expect(home(page).locator('[data-test="place"]')).toContainText('已进入考勤范围')

  // The dialogs belong to the clock-in; here they are opened the way its steps open them.
  type State = { Control: Record<string, { Show: boolean; Data: unknown }>; realNameAuth: boolean; loadingUploadFile: boolean }
  // Both functions travel as source text and run in the browser, so a change passed in must not
  // use variables of the test; everything it needs has to be written inside it. The state is
  // looked up anew on every call, so a change reaches the component mounted at that moment.
  const control = async (change: (state: State) => void): Promise<void> => {
    await page.evaluate(`(${findPageState.toString()})()`)
    await page.evaluate(`(${change.toString()})(window.__clockIn)`)
  }
  await control((s) => Object.assign(s.Control.attendanceResult, { Show: true, Data: { title: '上班打卡成功（迟到）', shift_time: '09:00-18:00', clock_time: '09:05:12', clock_in_method: '地点打卡', clock_in_address: '浙江省杭州市西湖区文三路90号栖木狸大厦', clock_status: 2, clocking_type: 1 } }))
  const result = page.getByRole('dialog', { name: '打卡结果' })
  await expect(result.getByText('上班打卡成功（迟到）')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/dialog-result.png` })
  // No click closes this dialog; it has to vanish by itself within 4.5 seconds. The screenshot
  // therefore comes first.
  await expect(result).toBeHidden({ timeout: 4500 })

  await control((s) => Object.assign(s.Control.attendanceResultErr, { Show: true, Data: '不在打卡范围内' }))
  // The failure shares its accessible name with the success dialog, and only the role alertdialog
  // tells them apart.
  const error = page.getByRole('alertdialog', { name: '打卡结果' })
  await expect(error.getByText('不在打卡范围内')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/dialog-error.png` })
  await error.getByRole('button', { name: '刷新页面' }).click()
  await expect(error).toBeHidden()
  await expect(home(page).locator('.clock-button')).toBeVisible()

  // The automatic clock-in's result comes from the shared store.
  await page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { setClockInfo(v: object): void; setClockStatus(v: boolean): void } } } } }
    // Vue 3 keeps the app instance on its mount element, which gives access to the store the
    // running page uses.
    const store = root.__vue_app__.config.globalProperties.$store
    store.setClockInfo({ title: '下班打卡成功', shift_time: '09:00-18:00', clock_time: '18:01:00', clock_in_method: '极速打卡', clock_in_address: '浙江省杭州市西湖区文三路90号栖木狸大厦', clock_status: 1, clocking_type: 2 })
    // The status is raised after the details are in place, so the dialog has its content when it
    // opens.
    store.setClockStatus(true)
  })
  const auto = page.getByRole('dialog', { name: '打卡结果' })
  await expect(auto.getByText('我知道了')).toBeVisible()
  // A clock_time was supplied above, yet this variant must not show the time row.
  await expect(auto).not.toContainText('打卡时间')
  await screenStill(page)
  await page.screenshot({ path: `${shots}/dialog-auto.png` })
  await expect(auto).toBeHidden({ timeout: 4500 })

  await control((s) => (s.realNameAuth = true))
  await expect(page.getByText('系统已开启人脸打卡，您还没有实名')).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/popup-real-name.png` })
  await page.locator('.real-name .van-popup__close-icon').click()
  await expect(page.getByText('系统已开启人脸打卡，您还没有实名')).toBeHidden()

  await control((s) => (s.loadingUploadFile = true))
  await expect(page.getByText('照片正在上传,请稍后…')).toBeVisible()
  await page.screenshot({ path: `${shots}/overlay-upload.png` })
})

/** Finds the exposed state of the clock-in page in the running app and keeps it on `window`. */
function findPageState(): void {
  // Describes just the parts of Vue's internal nodes that the search follows. These are not public
  // API, so a Vue upgrade may require changes here.
  type Node = { component?: { exposed?: Record<string, unknown>; subTree: Node }; children?: unknown; suspense?: { activeBranch?: Node } }
  const root = (document.querySelector('#app') as unknown as { _vnode: Node })._vnode
  // Searches depth first and returns the first match, or null when a branch holds none.
  const walk = (node: Node | undefined): Record<string, unknown> | null => {
    if (!node) return null
    if (node.component) {
      // The page is recognised by exposing both state and refresh. Any other component is passed
      // through by searching what it rendered.
      if (node.component.exposed?.state && node.component.exposed.refresh) return node.component.exposed.state as Record<string, unknown>
      return walk(node.component.subTree)
    }
    // A suspense boundary keeps its displayed content in the active branch, so the search has to
    // step into it there.
    if (node.suspense?.activeBranch) return walk(node.suspense.activeBranch)
    // Children may also be plain text or slots; only an array holds nodes to visit.
    if (Array.isArray(node.children)) for (const child of node.children) { const found = walk(child as Node); if (found) return found }
    return null
  }
  ;(window as unknown as { __clockIn: unknown }).__clockIn = walk(root)
}
