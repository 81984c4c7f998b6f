/*
 * Tests the month grid in which a manager gives shifts to the members of an attendance group. The
 * first two tests lay and save a cycle and change the group's settings, each going back to the
 * grid to see what was kept. The other two measure time inside the page: one compares when the
 * month was requested with the first frame of the grid, the other runs a month of 200 members
 * against budgets. Both put their observer in with addInitScript before the app is opened, since
 * an observer added later could miss the moment it waits for.
 */
import { expect, test, type Page } from '@playwright/test'
import { scheduleReply } from '../scripts/bench-baseline/scheduleFixture'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'

// A department manager lays the month's shifts for an attendance group.

const shots = '/tmp/schedule-shots'
const listPage = (page: Page) => page.locator('[data-route="pages/attendance/schedule/scheduleLis"]')
const gridPage = (page: Page) => page.locator('[data-route="pages/attendance/schedule/setSchedule"]')
const settingsPage = (page: Page) => page.locator('[data-route="pages/attendance/schedule/setInfos"]')

/** Signed in as the demo account (head of a department) and on the given page. */
async function asManager(page: Page, path: string): Promise<void> {
  await openWithStorage(page, await signedInStorage(page), path)
}

/** The shift names of a member's row, day by day. */
const rowCells = (page: Page, name: string) =>
  gridPage(page).locator('.grid__row', { has: page.locator('.grid__name', { hasText: name }) }).locator('.grid__cell').allInnerTexts()

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('the manager lays a cycle for two members, saves, and finds it when the month is opened again', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await asManager(page, '/#/pages/attendance/schedule/scheduleLis')
  await expect(listPage(page).getByText('总部考勤组')).toBeVisible()
  await page.screenshot({ path: `${shots}/scheduleLis.png` })

  await listPage(page).getByText('总部考勤组').click()
  const grid = gridPage(page)
  await expect(grid.locator('.grid__name')).toHaveText(['林晓', '周远'])
  const now = new Date()
  // getMonth counts from zero, so March is 2 + 1 = 3, padded to 03.
  await expect(grid.getByText(`${now.getFullYear()}年 ${String(now.getMonth() + 1).padStart(2, '0')}月`)).toBeVisible()
  await page.screenshot({ path: `${shots}/setSchedule.png` })

  // The choices panel is opened and confirmed once per member; a cycle applies to the row whose
  // name was tapped.
  for (const name of ['林晓', '周远']) {
    await grid.locator('.grid__name', { hasText: name }).click()
    await grid.getByRole('tab', { name: '周期' }).click()
    await expect(grid.getByText('快速排班方式', { exact: false })).toBeVisible()
    if (name === '林晓') await page.screenshot({ path: `${shots}/setSchedule-cycles.png` })
    await grid.locator('.choices__cycle', { hasText: '早晚轮换' }).click()
    await grid.getByRole('button', { name: '确定' }).click()
    // The next name is tapped once the panel is gone, so the second round doesn't act on the first
    // member's panel.
    await expect(grid.locator('.choices')).toBeHidden()
  }
  // The phase runs from the 1st of the month.
  const laid = await rowCells(page, '周远')
  // A cycle of two days: the 1st is 白班, the 2nd 早班, the 3rd 白班 again.
  expect(laid.slice(0, 4)).toEqual(['白班', '早班', '白班', '早班'])
  await page.screenshot({ path: `${shots}/setSchedule-laid.png` })

  await grid.getByRole('button', { name: '保存排班' }).click()
  await expect(page.getByText('排班成功')).toBeVisible()

  // Opened again from the list: the month comes from the backend as saved.
  await page.goBack()
  await expect(listPage(page)).toBeVisible()
  await listPage(page).getByText('总部考勤组').click()
  await expect(grid.locator('.grid__name')).toHaveText(['林晓', '周远'])
  // The index d is zero on the 1st, so even indexes are 白班 and odd ones 早班. The length comes from
  // the row read before saving, which fits months of 28 to 31 days.
  for (const name of ['林晓', '周远']) expect(await rowCells(page, name)).toEqual(laid.map((_, d) => (d % 2 ? '早班' : '白班')))
  expect(errors).toEqual([])
})

test('the group settings: the shift picker hands its choice back, the cycles show, and a save returns to the grid', async ({ page }) => {
  await asManager(page, '/#/pages/attendance/schedule/setSchedule?attendance_group_id=11')
  const grid = gridPage(page)
  await expect(grid.locator('.grid__name')).toHaveText(['林晓', '周远'])

  // A name filter that finds nobody, then back to everyone.
  await grid.getByRole('button', { name: '搜索' }).click()
  await grid.getByPlaceholder('搜索考勤组中的成员').fill('王')
  await expect(grid.getByText('暂无搜索结果')).toBeVisible()
  await expect(grid.getByText('成员姓名输入错误或不在本考勤组中')).toBeVisible()
  await page.screenshot({ path: `${shots}/setSchedule-search.png` })
  // Cancelling the search also drops the filter, so both names come back.
  await grid.getByText('取消').click()
  await expect(grid.locator('.grid__name')).toHaveText(['林晓', '周远'])

  await grid.getByRole('button', { name: '排班设置' }).click()

  const settings = settingsPage(page)
  await expect(settings.getByText('白班：09:00-18:00')).toBeVisible()
  await expect(settings.getByText('1个周期')).toBeVisible()
  await expect(settings.getByRole('button', { name: '确定' })).toBeEnabled()
  await page.screenshot({ path: `${shots}/setInfos.png` })

  await settings.getByText('考勤班次').click()
  const picker = page.locator('[data-route="pages/attendance/schedule/selectShift"]')
  await expect(picker.getByText('已选择2个班次')).toBeVisible()
  // 白班 is already among the two chosen, so a tap takes it out and the count falls to one.
  await picker.locator('.picker__row', { hasText: '白班' }).click()
  await expect(picker.getByText('已选择1个班次')).toBeVisible()
  // The filter is tried after the choice is made and emptied again before it is confirmed.
  await picker.getByPlaceholder('请输入班次名称').fill('夜')
  await expect(picker.getByText('暂无结果')).toBeVisible()
  await picker.getByPlaceholder('请输入班次名称').fill('')
  await page.screenshot({ path: `${shots}/selectShift.png` })
  await picker.getByRole('button', { name: '确定' }).click()
  // The settings page shows the choice handed back before its own confirm is pressed; the save
  // comes further down.
  await expect(settings.getByText('早班：07:30-16:30')).toBeVisible()
  await expect(settings.getByText('白班：09:00-18:00')).toHaveCount(0)

  await settings.getByText('排班周期').click()
  const cycles = page.locator('[data-route="pages/attendance/schedule/selectCycle"]')
  await expect(cycles.getByText('早晚轮换')).toBeVisible()
  await expect(cycles.getByText('周期天数:2天')).toBeVisible()
  await page.screenshot({ path: `${shots}/selectCycle.png` })
  // Left by the browser's back, with no cycle tapped.
  await page.goBack()

  await settings.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(grid).toBeVisible()
  await expect(grid.locator('.grid__name')).toHaveText(['林晓', '周远'])
  // The group now offers only the shift chosen.
  await grid.locator('.grid__cell').first().click()
  await expect(grid.locator('.choices__shift')).toHaveText(['早班：07:30-16:30'])
  await grid.locator('.choices__shift').click()
  await expect(grid.locator('.choices__check')).toBeVisible()
  await expect(grid.locator('.grid__frame--cell')).toBeVisible()
  await page.screenshot({ path: `${shots}/setSchedule-shifts.png` })
})

test('a link to the grid asks for the month before the page is first drawn', async ({ page }) => {
  // When the grid page is put into the document, and the frame after that.
  await page.addInitScript(() => {
    const w = window as unknown as { __pageFrame?: number }
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('[data-route="pages/attendance/schedule/setSchedule"]')) return
      // Stopped at the first sight of the page, or later changes would overwrite the time.
      observer.disconnect()
      // Observer callbacks run ahead of the next frame, so the time taken is that of the first
      // frame drawn after the page was inserted.
      requestAnimationFrame(() => (w.__pageFrame = performance.now()))
    }).observe(document, { childList: true, subtree: true })
  })
  // The wait is set up before the navigation and awaited after it; a wait begun later could miss a
  // request sent during the launch.
  const asked = page.waitForRequest(/CustomerShiftRecordScheduling\?/)
  await asManager(page, '/#/pages/attendance/schedule/setSchedule?attendance_group_id=11')
  await asked
  await expect(gridPage(page).locator('.grid__name').first()).toBeVisible()
  // startTime and performance.now() count from the same time origin, so the two can be compared
  // directly: sent at 80 with a frame at 120 passes.
  const { sent, frame } = await page.evaluate(() => ({
    sent: performance.getEntriesByType('resource').find((e) => e.name.includes('CustomerShiftRecordScheduling'))!.startTime,
    frame: (window as unknown as { __pageFrame: number }).__pageFrame,
  }))
  expect(sent).toBeLessThan(frame)
})

test('a month of 200 members renders, lays and scrolls within budget', { tag: '@benchmark' }, async ({ page }) => {
  const members = 200
  // Budgets in ms, a few times what runs on the project machine measured (headless, no GPU, shared):
  // render 140–240, a day column 26–36, a row's cycle 22–34, a cell 19–33, longest scroll frame 57–103.
  const budget = { render: 600, column: 120, cycle: 120, select: 120, longestScrollFrame: 250 }

  // The reply is given by the test itself, which keeps the backend's work out of the figures. The
  // route must be in place before the app is opened.
  await page.route(/CustomerShiftRecordScheduling\?/, (route) => route.fulfill({ json: scheduleReply(members) }))
  // The moment the grid's rows are in the page and painted.
  await page.addInitScript(() => {
    const w = window as unknown as { __gridPainted?: number }
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('.grid__row')) return
      observer.disconnect()
      // The first callback runs before the frame with the rows is painted, the second at the start
      // of the following one, when that painting has been done.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__gridPainted = performance.now())))
    }).observe(document, { childList: true, subtree: true })
  })

  await asManager(page, '/#/pages/attendance/schedule/setSchedule?attendance_group_id=11')
  const grid = gridPage(page)
  await expect(grid.locator('.grid__name').first()).toHaveText('成员1')
  // The name may be visible ahead of the second frame callback, so the time is waited for before
  // it is read.
  await page.waitForFunction(() => (window as unknown as { __gridPainted?: number }).__gridPainted !== undefined)
  const render = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('CustomerShiftRecordScheduling')).at(-1) as PerformanceResourceTiming
    // Counted from the end of the latest reply, so the network wait is left out and the page's own
    // work remains.
    return (window as unknown as { __gridPainted: number }).__gridPainted - reply.responseEnd
  })

  /** Taps an element of the page and times it until the frame after the change is painted. */
  const timedTap = (selector: string, index = 0): Promise<number> =>
    page.evaluate(
      ([sel, i]) =>
        new Promise<number>((resolve) => {
          const all = document.querySelectorAll<HTMLElement>(sel)
          // A negative index counts from the end: with 300 elements, -1 gives 300 - 1 = 299, the
          // last one.
          const el = all[(i as number) < 0 ? all.length + (i as number) : (i as number)]
          const start = performance.now()
          // Clicked from within the page, so Playwright's round trip and its checks aren't timed.
          // The click handlers run inside this call, after the start was taken.
          el.click()
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
        }),
      [selector, index] as const,
    )

  // nth(9) is the tenth day; the cell index 9 used in tenth reads the same column.
  await grid.locator('.grid__day').nth(9).click()
  // Index 1 is the second shift on offer, 早班 in this month, as the check of the column shows.
  const column = await timedTap('.choices__shift', 1)
  // Reads the rows that are in the document at the time of the call, so it can be asked again
  // after the scroll, when other rows are drawn.
  const tenth = () => grid.locator('.grid__row').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('.grid__cell')[9].firstChild?.textContent?.trim()))
  // A set collapses equal names: one row with another shift, or with none, would add a second
  // entry and fail.
  expect(new Set(await tenth())).toEqual(new Set(['早班']))
  // Closed to a day column: the tap is answered, the shifts stay.
  await grid.getByRole('tab', { name: '周期' }).click({ force: true })
  await expect(page.getByText('按天排班不可使用周期排班')).toBeVisible()
  await expect(grid.locator('.choices__shift').first()).toBeVisible()

  await grid.getByRole('button', { name: '确定' }).click()
  await grid.locator('.grid__name').nth(3).click()
  await grid.getByRole('tab', { name: '周期' }).click()
  const cycle = await timedTap('.choices__cycle')
  // Here the cycle has three days, 白班, 早班 and 休, and the fourth day starts it over.
  expect((await grid.locator('.grid__row').nth(3).locator('.grid__cell').allInnerTexts()).slice(0, 4)).toEqual(['白班', '早班', '休', '白班'])
  await grid.getByRole('button', { name: '确定' }).click()
  await expect(grid.locator('.choices')).toBeHidden()

  // The last cell in the document belongs to the last row drawn, which needn't be the last
  // member's.
  const select = await timedTap('.grid__cell', -1)
  await grid.getByRole('button', { name: '确定' }).click()

  // Scrolled through the whole grid in 40 steps, down and across: the longest frame.
  const longestScrollFrame = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const box = document.querySelector<HTMLElement>('.grid')!
        let step = 0
        let last = performance.now()
        let longest = 0
        const next = (): void => {
          const now = performance.now()
          // The gap to the previous callback is the length of a frame, with the work of the last
          // scroll step in it.
          longest = Math.max(longest, now - last)
          last = now
          // Tested after the measuring and before the next step, so the frame that follows step 40
          // still counts.
          if (step === 40) return resolve(longest)
          step++
          // Step 20 stands halfway and step 40 at the very end, as 40 / 40 takes the full
          // distance.
          box.scrollTop = ((box.scrollHeight - box.clientHeight) * step) / 40
          box.scrollLeft = ((box.scrollWidth - box.clientWidth) * step) / 40
          requestAnimationFrame(next)
        }
        requestAnimationFrame(next)
      }),
  )
  await page.screenshot({ path: `${shots}/setSchedule-200.png` })
  // The rows that came into sight carry the day column's change too.
  await expect(grid.locator('.grid__name').last()).toHaveText(`成员${members}`)
  expect(new Set(await tenth())).toEqual(new Set(['早班']))
  // Only the rows in sight are in the page.
  expect(await grid.locator('.grid__row').count()).toBeLessThan(40)

  const figures = { render, column, cycle, select, longestScrollFrame }
  // Printed ahead of the checks, so all five figures are seen even when one is over its budget.
  console.log(`schedule grid ${members}×31 in the browser: ` + Object.entries(figures).map(([k, v]) => `${k} ${v.toFixed(0)} ms (budget ${budget[k as keyof typeof budget]})`).join(', '))
  // The key given as the message names the figure that failed; reaching the budget exactly fails
  // as well.
  for (const key of Object.keys(budget) as (keyof typeof budget)[]) expect(figures[key], key).toBeLessThan(budget[key])
})
