/*
 * Carries clock-ins through to the backend and compares what the page shows with two other views:
 * the backend's record, read by recorded, and the queue of unsent exchanges in localStorage, read
 * by kept. The first test follows a clock-in with photo and remarks to its record, the second cuts
 * the network and lets a restart deliver the queued one, and the third walks through notices and
 * the request launcher. Before each of them the backend is reset and geolocation allowed. The
 * clock-ins happen at the real time of day, so the checks accept on-time and late outcomes alike.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { writeFile } from 'node:fs/promises'
import { browserPosition, cameraPicture, collectConsoleErrors, headOffice, openWithStorage, resetBackend, screenStill, setAttendanceDay, signedInStorage } from './support'

const shots = '/tmp/clocking-shots'


/** Today's clock-ins of the demo employee, as the backend recorded them. */
async function recorded(page: Page): Promise<{ clocking_type: number; remarks: string; picture_url: string; clock_method: number }[]> {
  // This request comes from Playwright and not from the page, so routes set with page.route do not
  // touch it. It still reaches the backend while the page's own calls are aborted.
  return (await (await page.request.get('/__test__/attendance-day?staff_id=101')).json()).data
}

const standAt = (context: BrowserContext, east: number): Promise<void> => context.setGeolocation(browserPosition(east))
const home = (page: Page) => page.locator('[data-route="pages/attendance/home"]')
/**
 * A missing key reads as an empty list, so a queue that was never written and one that was emptied
 * look the same.
 */
const kept = (page: Page): Promise<unknown[]> => page.evaluate(() => JSON.parse(localStorage.getItem('clockSetInfo') ?? '[]'))

test.beforeEach(async ({ page, context }) => {
  await resetBackend(page)
  await context.grantPermissions(['geolocation'])
})

test('clocking in at a place with a stamped photo and remarks, then seeing the result and the record', async ({ page, context }) => {
  const errors = collectConsoleErrors(page)
  // The group asks for a photo and remarks: whatever the hour, the dialog opens (on time or late).
  await setAttendanceDay(page, { shift_setting_id: 21, records: [], take_picture: 1, take_remarks: 1 })
  await standAt(context, 80)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  const screen = home(page)
  // The tap must wait for this line, since the clock-in depends on the position having been
  // matched to a place.
  await expect(screen.locator('[data-test="place"]')).toHaveText(`已进入考勤范围：${headOffice.address}`)

  await screen.locator('.clock-button').click()
  const panel = page.locator('.clocking-in__panel')
  await expect(panel).toBeVisible()
  await expect(panel.locator('[data-test="clocking-address"]')).toHaveText(headOffice.address)
  await expect(panel.getByText('拍照（必填）')).toBeVisible()
  await expect(panel.getByText('备注（必填）')).toBeVisible()
  // Strips 打卡 from the heading, so 迟到打卡 leaves 迟到. Which of the four kinds appears depends on the
  // hour of the run.
  const kind = (await panel.locator('.clocking-in__heading span').textContent())?.replace('打卡', '')
  expect(['上班', '迟到', '严重迟到', '旷工']).toContain(kind)

  // Nothing given yet: the photo is asked for first.
  await panel.locator('.clocking-in__submit').click()
  await expect(page.getByText('请拍照')).toBeVisible()
  await page.screenshot({ path: `${shots}/dialog-empty.png` })

  // The wait is started before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await panel.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: cameraPicture() })
  const thumb = panel.getByRole('img', { name: '打卡照片' })
  // Stamping and uploading the picture take a while on a loaded machine.
  await expect(thumb).toBeVisible({ timeout: 20_000 })
  await expect(page.getByText('照片正在上传,请稍后…')).toBeHidden({ timeout: 20_000 })
  // The uploaded picture is the stamped one, 700 px wide, read back from the object storage.
  const pictureUrl = await thumb.getAttribute('src')
  // The name consists of an optional numeric folder, the staff id 101, a run of digits and eight
  // letters or digits. It ends in .jpg although a PNG was chosen.
  expect(pictureUrl).toMatch(/\/oss-upload\/attendance_clock\/(\d+\/)?101_\d+_[A-Za-z0-9]{8}\.jpg$/)
  // The address is passed in as an argument because the function runs in the browser and cannot
  // see the test's variables. Decoding rejects if the stored file is not a readable picture.
  const size = await page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    return [image.naturalWidth, image.naturalHeight]
  }, pictureUrl!)
  // The height fits a 3:4 portrait scaled to the width: 700 × 4 / 3 = 933.3, cut to 933.
  expect(size).toEqual([700, 933])
  await writeFile(`${shots}/stamped.jpg`, await (await page.request.get(pictureUrl!)).body())

  await panel.getByLabel('备注').fill('客户现场会议后回公司')
  await page.screenshot({ path: `${shots}/dialog-filled.png` })
  await panel.locator('.clocking-in__submit').click()

  const result = page.getByRole('dialog', { name: '打卡结果' })
  // Only the beginning is fixed, because a late clock-in adds its kind after these words.
  await expect(result.getByText(/^上班打卡成功/)).toBeVisible()
  await expect(result).toContainText(headOffice.address)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/result.png` })
  await expect(result).toBeHidden({ timeout: 4500 })

  // The day's record: the on-duty point is clocked, and the button moved on to off duty.
  const onDuty = screen.locator('.clock-point').first()
  await expect(onDuty).toContainText('已打卡')
  await expect(onDuty.locator('.clock-point__time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
  // Recorded on the company's clock, the phone's, though the server's machine is on UTC.
  const [hours, minutes] = (await onDuty.locator('.clock-point__time').textContent())!.split(':').map(Number)
  const phoneMinutes = await page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes())
  // One minute of difference is allowed because the minute may turn between clocking and reading:
  // 10:59 and 11:00 give 659 and 660.
  expect(Math.abs(hours * 60 + minutes - phoneMinutes)).toBeLessThanOrEqual(1)
  await expect(screen.locator('.clock-button__title')).toHaveText('下班打卡')
  await page.screenshot({ path: `${shots}/home-after.png` })
  // The array must hold exactly one record, and its picture has to be the very address the
  // thumbnail showed.
  expect(await recorded(page)).toEqual([expect.objectContaining({ clocking_type: 1, clock_method: 1, remarks: '客户现场会议后回公司', picture_url: pictureUrl })])
  // The exchange went up with the clock-in cache and was accepted.
  await expect.poll(() => kept(page)).toEqual([])
  expect(errors).toEqual([])
})

test('a clock-in sent while the network is down is kept, and sent once the network is back', async ({ page, context }) => {
  // Photo and remarks are not demanded here, so the dialog appears only when the hour makes the
  // clock-in late.
  await setAttendanceDay(page, { shift_setting_id: 21, records: [] })
  await standAt(context, 80)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  const screen = home(page)
  await expect(screen.locator('[data-test="place"]')).toContainText('已进入考勤范围')

  // The backend cannot be reached from the tap on.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
  await screen.locator('.clock-button').click()
  // A late clock-in first asks to confirm in its dialog.
  const panel = page.locator('.clocking-in__panel')
  const failed = page.getByText('失败！')
  // Waits for whichever comes first: the confirmation dialog when late, or the failure message
  // when the clock-in was sent directly.
  await expect(panel.or(failed)).toBeVisible()
  // isVisible answers at once without waiting, so it is only meaningful after the wait above has
  // settled the outcome.
  if (await panel.isVisible()) await panel.locator('.clocking-in__submit').click()
  await expect(failed).toBeVisible()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/send-failed.png` })
  // The queued entry keeps the method it was meant for and the timeout message as its result,
  // which a later start needs in order to send it.
  expect(await kept(page)).toEqual([
    expect.objectContaining({ request_method: 'api/attendance.Attendance/punchTheClock', request_ret: { message: '网络超时' } }),
  ])
  expect(await recorded(page)).toEqual([])

  // The network is back: the next start of the app sends the kept clock-in, and only once.
  await page.unroute('**/api/**')
  // localStorage survives a reload, so the queue is still there when the app starts again.
  await page.reload()
  await expect.poll(() => kept(page)).toEqual([])
  await expect.poll(() => recorded(page)).toEqual([expect.objectContaining({ clocking_type: 1, clock_method: 1 })])
  // A second start would expose a repeated sending. The page is allowed to load the day's record
  // before the backend's entries are counted.
  await page.reload()
  await expect(home(page).locator('.clock-point').first()).toContainText('已打卡')
  await expect(home(page).locator('.clock-button__title')).toHaveText('下班打卡')
  expect(await recorded(page)).toHaveLength(1)
})

test('the missed clock-in notices and the request launcher', async ({ page, context }) => {
  await setAttendanceDay(page, { shift_setting_id: 21 })
  await standAt(context, 80)
  await openWithStorage(page, await signedInStorage(page), '/#/pages/attendance/home')
  const screen = home(page)
  await expect(screen.locator('.user-card .van-badge')).toHaveText('1')

  await screen.getByText('消息').click()
  const notices = page.locator('[data-route="pages/attendance/attendanceNotify"]')
  await expect(page.locator('.van-nav-bar__title', { hasText: '忘记打卡提醒' })).toBeVisible()
  // The text 未处理 stands on this tab as well as on the notice, which is why the tap further down
  // takes the last match.
  await expect(notices.getByRole('tab', { name: '未处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(notices.getByText(/^你在\d{4}-\d{2}-\d{2} 18:00缺少下班卡，请及时补卡$/)).toBeVisible()
  await page.screenshot({ path: `${shots}/notices.png` })
  // A notice still to handle opens the correction form with its clock-in time.
  await notices.getByText('未处理', { exact: true }).last().click()
  await expect(page.locator('[data-route="subpkg/approval/repair"] [data-test="repair-time"]')).toContainText(/\d{4}-\d{2}-\d{2} 18:00/)
  await page.goBack()
  await notices.getByText('清除未读').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await notices.getByRole('tab', { name: '已处理' }).click()
  // Clearing the unread marks does not turn the notice into a handled one, so this tab stays
  // empty.
  await expect(notices.getByText('暂无统计数据')).toBeVisible()
  await page.screenshot({ path: `${shots}/notices-empty.png` })

  await page.goBack()
  // The badge counted one before; it has to be gone on return, without the app being reloaded.
  await expect(screen.locator('.user-card .van-badge')).toHaveCount(0)
  await screen.getByText('申请', { exact: true }).click()
  const launcher = page.locator('[data-route="pages/attendance/attendanceApproval"]')
  await expect(page.locator('.van-nav-bar__title', { hasText: '发起申请' })).toBeVisible()
  await expect(launcher.getByText('申请记录')).toBeVisible()
  await expect(launcher.locator('.launcher__row')).not.toHaveCount(1)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/launcher.png` })
  await launcher.getByText('申请记录').click()
  await expect(page).toHaveURL(/#\/subpkg\/approval\/mySend/)
})
