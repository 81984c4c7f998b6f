/*
 * Tests the approval lists and the pickers around them: paging, filtering, searching and marking
 * as read, then choosing departments, people and related records, and the approvers of a node.
 * Each test starts from a reset backend and signs in through signedIn, at the home page or
 * straight at the page under test. The exact counts and names rest on the branch office's data,
 * except in the benchmark, which answers the phone book request itself. All tests but the
 * benchmark and the refused search also expect an empty console at their end.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, signedInStorage } from './support'
import { bigCompanySize, bigPhoneBook } from '../src/subpkg/approval/phoneBookFixture'

const shots = '/tmp/lists-shots'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The demo account signed in at the branch office, whose lists run to three pages; `path` opens a page straight away. */
async function signedIn(page: Page, path = '/'): Promise<void> {
  // The entries after the spread win over the same keys of the stored session.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, path)
}

/** Scrolls the page's body to its end until the list says there is no more. */
async function pageToTheEnd(page: Page, route: string): Promise<void> {
  const body = onPage(page, route).locator('.page-frame__body')
  // Each round scrolls to the end as it is now, then gives the list half a second to say it is
  // finished. A newly loaded page makes the body longer, so the check fails and the next round
  // scrolls further, for ten seconds at most. With 45 records the list grows from 20 cards to 40
  // and then 45 before the text appears.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(onPage(page, route).locator('.van-list__finished-text')).toHaveText('没有更多了', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test('the to-handle list filters and pages to its end; the copied list marks all read', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  const home = onPage(page, 'subpkg/approval/approval')
  await home.locator('[data-counter="app_my_approval_count"]').click()

  const handle = onPage(page, 'subpkg/approval/myapproval')
  const cards = handle.locator('.approval-card')
  await expect(handle.locator('.van-nav-bar__title')).toHaveText('我审批的')
  await expect(handle.getByRole('tab', { selected: true })).toHaveText('我的审批')
  await expect(cards).toHaveCount(20)
  await expect(handle.locator('.record-list__chip--marked')).toHaveText('全部')
  await page.screenshot({ path: `${shots}/myapproval.png` })

  // Waiting for me: fifteen, no handler text on this tab.
  await handle.getByRole('tab', { name: '待处理的' }).click()
  // The count is awaited first, so that the checks on the first card read the new tab and not the
  // one it replaces.
  await expect(cards).toHaveCount(15)
  await expect(cards.locator('.approval-card__handlers').first()).toHaveText('')
  await expect(cards.locator('.approval-card__status').first()).toHaveText('审批中')

  // A kind chip narrows the tab; the chip area opens to show every kind.
  await handle.getByRole('button', { name: '展开' }).click()
  await handle.locator('.record-list__chip', { hasText: '用车申请' }).click()
  await expect(handle.locator('.record-list__chip--marked')).toHaveText('用车申请')
  await expect(cards).toHaveCount(2)
  await page.screenshot({ path: `${shots}/myapproval-filtered.png` })

  // Searching by a record's field as the user types.
  await handle.locator('.record-list__chip', { hasText: '全部' }).click()
  // Chip and tab are both put back before the search, so the two hits come out of the whole list
  // and not out of the earlier filter.
  await handle.getByRole('tab', { name: '我的审批' }).click()
  await handle.getByPlaceholder('请输入发起人、标题、编号').fill('机场')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('目的地 :机场')
  await handle.getByPlaceholder('请输入发起人、标题、编号').fill('')
  // An emptied search field brings back the first page only, and the paging below starts from
  // these 20.
  await expect(cards).toHaveCount(20)

  // Three pages: 20, 20 and 5, then no more.
  await pageToTheEnd(page, 'subpkg/approval/myapproval')
  await expect(cards).toHaveCount(45)
  await page.screenshot({ path: `${shots}/myapproval-end.png` })

  // A card opens the approver's detail page; its back arrow returns to the list, which reloads from its first page.
  await cards.first().click()
  const detail = onPage(page, 'subpkg/approval/myapprovaldetails')
  await expect(detail.locator('.detail-head__title')).not.toBeEmpty()
  await detail.locator('[data-action="back"]').click()
  await expect(handle).toBeVisible()
  await expect(cards).toHaveCount(20)

  // The bottom bar's "审批中心" goes back to the approval home.
  await handle.locator('[data-tab="centre"]').click()
  await expect(home).toBeVisible()
  await home.locator('[data-counter="app_my_cc_count"]').click()

  const copied = onPage(page, 'subpkg/approval/myCc')
  await expect(copied.locator('.van-nav-bar__title')).toHaveText('抄送我的')
  await expect(copied.getByRole('tab', { selected: true })).toHaveText('全部')
  await expect(copied.locator('.approval-card')).toHaveCount(20)
  const readAll = copied.getByRole('button', { name: '全部已读' })
  await expect(readAll).toBeVisible()
  await page.screenshot({ path: `${shots}/myCc.png` })
  await copied.getByRole('tab', { name: '未读' }).click()
  await expect(copied.locator('.approval-card')).toHaveCount(15)
  // Tapped on the unread tab, whose 15 cards must go. The tab 全部 still shows its 20 afterwards:
  // marking as read changes what is unread, not what is listed.
  await readAll.click()
  await expect(readAll).toBeHidden()
  await expect(copied.locator('.not-data__text')).toHaveText('暂无审批单')
  await page.screenshot({ path: `${shots}/myCc-read.png` })
  await copied.getByRole('tab', { name: '全部' }).click()
  await expect(copied.locator('.approval-card')).toHaveCount(20)
  // Checked again because the change of tab must not bring the button back.
  await expect(readAll).toBeHidden()
  expect(errors).toEqual([])
})

test('the sent list opens on its waiting tab from the home and shows who holds each record', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').locator('[data-counter="my_initiate_count"]').click()
  const sent = onPage(page, 'subpkg/approval/mySend')
  await expect(sent.locator('.van-nav-bar__title')).toHaveText('等待审批')
  await expect(sent.getByRole('tab', { selected: true })).toHaveText('待处理的')
  const handlers = sent.locator('.approval-card__handlers')
  await expect(handlers.first()).toHaveText(/处理中$/)
  // At least two names joined by 、 have to stand before the number, as in 甲、乙等3人处理中; the number
  // alone would not pass.
  await expect(handlers.filter({ hasText: '等3人处理中' }).first()).toHaveText(/^\S+、\S+等3人处理中$/)
  await page.screenshot({ path: `${shots}/mySend.png` })
  expect(errors).toEqual([])
})

test('the department picker drills down, searches and counts its choice', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page, '/#/subpkg/approval/SelectDepart')
  const picker = onPage(page, 'subpkg/approval/SelectDepart')
  await expect(picker.locator('.depart-picker__crumb')).toHaveText(['栖木狸演示分公司'])
  await expect(picker.locator('.depart-picker__name')).toHaveText(['运营中心', '技术中心', '行政人事部'])
  // A row takes two kinds of tap: 下级 goes one level down and chooses nothing, while a tap on the
  // name chooses. That is why the count below is 1 after three taps.
  await picker.locator('[data-depart="201"]').getByText('下级').click()
  await picker.locator('[data-depart="202"]').getByText('下级').click()
  await expect(picker.locator('.depart-picker__crumb')).toHaveText(['栖木狸演示分公司', '运营中心', '市场部'])
  await picker.getByText('品牌组').click()
  await expect(picker.locator('.depart-picker__count')).toHaveText('已选择1个')
  await page.screenshot({ path: `${shots}/SelectDepart.png` })

  // The search covers the whole company, not just the level on show: 前端组 is found although the
  // picker stands in 市场部. The path falls back to the company meanwhile.
  await picker.getByPlaceholder('搜索').fill('组')
  await expect(picker.locator('.depart-picker__name')).toHaveText(['品牌组', '新媒体小组', '渠道组', '前端组', '后端组', '数据小组'])
  await expect(picker.locator('.depart-picker__crumb')).toHaveText(['栖木狸演示分公司'])
  await page.screenshot({ path: `${shots}/SelectDepart-search.png` })
  // Going down from a hit leaves the results and shows what lies below that department. The choice
  // made before the search still counts.
  await picker.locator('[data-depart="210"]').getByText('下级').click()
  await expect(picker.locator('.depart-picker__name')).toHaveText(['数据小组'])
  await expect(picker.locator('.depart-picker__count')).toHaveText('已选择1个')
  expect(errors).toEqual([])
})

test('the employee picker finds a deep department’s people by name', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page, '/#/subpkg/approval/SelectEmployee')
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  await expect(picker.locator('.staff-picker__depart-name')).toHaveText(['运营中心', '技术中心', '行政人事部'])
  // The root's own people, then the two of no department.
  await expect(picker.locator('.staff-picker__name')).toHaveText(['林晓', '沈清禾', '唐一鸣'])
  await picker.locator('.staff-picker__depart', { hasText: '技术中心' }).click()
  await picker.locator('.staff-picker__depart', { hasText: '平台研发部' }).click()
  await expect(picker.locator('.staff-picker__crumb')).toHaveText(['栖木狸演示分公司', '技术中心', '平台研发部'])
  await expect(picker.locator('.staff-picker__person').first()).toContainText('主管')
  await page.screenshot({ path: `${shots}/SelectEmployee.png` })

  // The one front-end colleague who also sits in the new-media team shows once, with the team met first.
  await picker.locator('.staff-picker__depart', { hasText: '前端组' }).click()
  // The four are the company, 技术中心, 平台研发部 and 前端组. Waiting for them makes sure that the person
  // read next belongs to 前端组 and not to the level above.
  await expect(picker.locator('.staff-picker__crumb')).toHaveCount(4)
  const head = picker.locator('.staff-picker__person').first()
  // The name element of a head also holds the mark 主管. Left in, it would become part of the search
  // text.
  const name = (await head.locator('.staff-picker__name').innerText()).replace('主管', '').trim()
  await picker.getByPlaceholder('搜索').fill(name)
  await expect(picker.locator('.staff-picker__person')).toHaveCount(1)
  await expect(picker.locator('.staff-picker__person')).toContainText('部门：品牌组-新媒体小组')
  await page.screenshot({ path: `${shots}/SelectEmployee-search.png` })
  expect(errors).toEqual([])
})

test('the related-approval picker ticks what the form had and filters by title', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page, '/#/subpkg/approval/relationApproval?id=5001')
  const related = onPage(page, 'subpkg/approval/relationApproval')
  // The rows that contain a checked icon. The address passes in 5001 alone, so exactly one row may
  // match.
  const ticked = related.locator('.related__row').filter({ has: page.locator('.van-checkbox__icon--checked') })
  await expect(ticked).toHaveCount(1)
  await expect(ticked).toHaveAttribute('data-record', '5001')
  await related.getByPlaceholder('请输入标题').fill('用车')
  await expect(related.locator('.related__row:visible').first()).toContainText('用车申请')
  await page.screenshot({ path: `${shots}/relationApproval.png` })
  await related.getByPlaceholder('请输入标题').fill('不存在的标题')
  // :visible leaves out rows that are still in the page but hidden, so the check holds whether the
  // filter hides rows or removes them.
  await expect(related.locator('.related__row:visible')).toHaveCount(0)
  await expect(related.locator('.not-data__text')).toHaveText('没有关联审批单')
  expect(errors).toEqual([])
})

test('the node approver list shows the node’s approvers, and an unreadable list as none', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // Five approvers, but six names on the page, as the closing 添加 is not one of them. The first
  // entry has no staff member and appears as 发起人自选. The two entries of type 'add' match the two 移除
  // buttons, and removing one brings the count from 5 to 4.
  const list = JSON.stringify([
    { approved_by: 1, staff_id: '', real_name: '', avatar: '' },
    { approved_by: 2, staff_id: 3001, real_name: '王子涵', avatar: '' },
    { approved_by: 3, staff_id: 3002, real_name: '李明轩', avatar: '' },
    { type: 'add', staff_id: 3003, real_name: '张俊杰', avatar: '' },
    { type: 'add', staff_id: 3004, real_name: '刘诗琪', avatar: '' },
  ])
  // The list is JSON inside a query, so it is encoded; a raw & or # in it would cut the parameter
  // short.
  await signedIn(page, `/#/subpkg/approval/allApproversPeop?list=${encodeURIComponent(list)}&approver_way=3`)
  const node = onPage(page, 'subpkg/approval/allApproversPeop')
  await expect(node.locator('.approvers__count')).toHaveText('5人')
  await expect(node.locator('.approvers__way')).toHaveText('会签审批')
  await expect(node.locator('.approvers__name')).toHaveText(['发起人自选', '王子涵', '李明轩', '张俊杰', '刘诗琪', '添加'])
  await expect(node.getByRole('button', { name: '移除' })).toHaveCount(2)
  await node.getByRole('button', { name: '移除' }).first().click()
  await expect(node.locator('.approvers__count')).toHaveText('4人')
  await page.screenshot({ path: `${shots}/allApproversPeop.png` })

  // The two addresses differ only after the #, which would not load the document again. The blank
  // page in between forces a fresh start.
  await page.goto('about:blank')
  // This list breaks off early and is not valid JSON. The page has to say so and count 0 people,
  // and it must do it without a console error, as the last line checks.
  await page.goto('/#/subpkg/approval/allApproversPeop?list=%5B%7B&approver_way=1')
  await expect(node.getByRole('alert')).toHaveText('审批人列表有误，请返回重试')
  await expect(node.locator('.approvers__count')).toHaveText('0人')
  await page.screenshot({ path: `${shots}/allApproversPeop-unreadable.png` })
  expect(errors).toEqual([])
})

test('benchmark: the employee picker stays smooth with a 5,000-person phone book', { tag: '@benchmark' }, async ({ page }) => {
  // Scrolling through 5,000 rows a screen a frame takes its time.
  test.setTimeout(60_000)
  // The route handler reads this variable at each request, so assigning another book later changes
  // what the next load receives, with no new route.
  let book = bigPhoneBook()
  // Set up before signedIn opens the page, or the first phone book would come from the demo
  // backend.
  await page.route('**/api/staff.Company/PhoneBook*', (route) => route.fulfill({ json: { code: 200, msg: '', data: book } }))
  await signedIn(page, '/#/subpkg/approval/SelectEmployee')
  const picker = onPage(page, 'subpkg/approval/SelectEmployee')
  const box = picker.getByPlaceholder('搜索')
  await expect(picker.locator('.staff-picker__depart-name').first()).toHaveText('第1事业部')
  // Records on window the tasks that block the main thread for 50 ms or longer, so that later
  // evaluate calls can read them. It starts once the departments are on show, so the work of the
  // first load is not counted.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(Math.round(e.duration)))).observe({ type: 'longtask' })
  })
  // splice(0) returns the durations and empties the array, so each reading covers only the time
  // since the last one.
  const longTasks = (): Promise<number[]> => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0))

  // From a key in the box to the next painted frame.
  const searchMs = (key: string): Promise<number> =>
    box.evaluate(
      (input: HTMLInputElement, text) =>
        new Promise<number>((resolve) => {
          const start = performance.now()
          // Setting the value raises no event by itself; the dispatched input event is what the
          // page reacts to. Both happen inside the page, so the time includes no round trip to the
          // test.
          input.value = text
          input.dispatchEvent(new Event('input', { bubbles: true }))
          // The frame callback runs before the paint and the timeout set in it comes after, so the
          // figure takes in the handling of the key, the update of the list and normally its
          // painting.
          requestAnimationFrame(() => setTimeout(() => resolve(Math.round(performance.now() - start))))
        }),
      key,
    )
  const figures: Record<string, number | number[]> = {}
  figures.searchOneCharacterMs = await searchMs('王')
  await expect(picker.locator('.staff-picker__person').first()).toContainText('王')
  // The check above has waited for the first result, so this figure does not include work left
  // over from that search.
  figures.searchWholeNameMs = await searchMs('林若曦')
  await expect(picker.locator('.staff-picker__person')).toHaveCount(1)
  figures.searchClearedMs = await searchMs('')
  await expect(picker.locator('.staff-picker__depart-name').first()).toHaveText('第1事业部')
  // Goes to the log only; no limit is set for it, unlike the long tasks while scrolling.
  figures.longTasksWhileSearching = await longTasks()

  // The longest list there can be: the whole staff straight under the company, scrolled to its end a screen a frame.
  book = bigPhoneBook({ flat: true })
  // Makes the app ask for the phone book again and so receive the flat one. It also throws away
  // the window with its array and observer, which is why both are set up again below.
  await page.reload()
  await expect(picker.locator('.staff-picker__person').first()).toBeVisible()
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(Math.round(e.duration)))).observe({ type: 'longtask' })
  })
  const scroller = picker.locator('[data-test="staff-scroller"]')
  figures.scrollFrames = await scroller.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // Each frame moves on by one visible height. A list of 6,000 px in a box of 600 px stands
        // at 5,400 after nine frames, and 5,400 + 600 reaches the end. The one pixel of slack
        // allows for fractional scroll positions, and the limit of 1,000 frames keeps the promise
        // from staying open if the end is never reached.
        let frames = 0
        const step = (): void => {
          el.scrollTop += el.clientHeight
          frames++
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || frames > 1000) resolve(frames)
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  // The frame limit resolves the promise too, so this check is what proves that the end of the
  // list was reached.
  await expect(picker.locator('.staff-picker__person').last()).toBeInViewport()
  figures.longTasksWhileScrolling = await longTasks()
  figures.renderedRows = await picker.locator('.staff-picker__person').count()
  figures.searchInFlatBookMs = await searchMs('王')
  console.log(`[benchmark] ${bigCompanySize} people: ${JSON.stringify(figures)}`)
  await page.screenshot({ path: `${shots}/SelectEmployee-5000.png` })

  // The limits come after the log line and the picture, so the figures are there to read even when
  // one of them fails. searchClearedMs has no limit.
  expect(figures.searchOneCharacterMs).toBeLessThan(100)
  expect(figures.searchWholeNameMs).toBeLessThan(100)
  expect(figures.searchInFlatBookMs).toBeLessThan(100)
  // Empty means that no task of 50 ms or more ran during the whole scroll.
  expect(figures.longTasksWhileScrolling).toEqual([])
  // Counts the rows present in the page at the end of the list. Fewer than 60 out of 5,000 is
  // possible only if rows far from the visible part are not kept there.
  expect(figures.renderedRows).toBeLessThan(60)
})

test("the search asks at every keystroke; a search the backend refuses shows the backend's reason and offers to ask again", async ({ page }) => {
  await signedIn(page, '/#/subpkg/approval/myapproval')
  const handle = onPage(page, 'subpkg/approval/myapproval')
  await expect(handle.locator('.approval-card')).toHaveCount(20)
  const searched: string[] = []
  // Added after the first 20 cards have arrived. Requests to other addresses and those with an
  // empty search give no value and are not recorded.
  page.on('request', (req) => {
    const value = req.url().endsWith('/myApproval') ? (req.postDataJSON() as { search_value?: string }).search_value : ''
    if (value) searched.push(value)
  })
  await handle.getByPlaceholder('请输入发起人、标题、编号').pressSequentially('机场')
  await expect(handle.locator('.approval-card')).toHaveCount(2)
  // Both requests are in by now, as the two cards are the result of the full word. The order
  // counts too: a search that waited for a pause in the typing would leave out 机.
  expect(searched).toEqual(['机', '机场'])
  // fill sets all 100 characters with a single input event, so the page searches once with the
  // long text and not at each character.
  await handle.getByPlaceholder('请输入发起人、标题、编号').fill('长'.repeat(100))
  await expect(page.locator('.van-toast').filter({ hasText: '搜索内容过长' })).toBeVisible()
  // The backend's reason shows in the passing toast, while the list keeps a general text that can
  // be tapped to load again.
  await expect(handle.locator('.van-list__error-text')).toHaveText('服务繁忙，点击重新加载')
  await page.screenshot({ path: `${shots}/myapproval-search-refused.png` })
})
