/*
 * These tests walk through the journal section's templates: choosing one to write, seeing those
 * managed, creating a weekly one and reopening an existing one. Each test starts from a reset
 * backend and puts a signed-in session into storage before it opens an address. Moves between
 * pages then go through the app's own buttons, and a locator tied to the route tells which page is
 * showing. The contacts picker is tested alone first and then as a step in creating a template,
 * where its result has to arrive back in the editor. Most tests end by requiring that the console
 * stayed free of errors.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-journal'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Tied to the route and to visibility, so buttons with the same label on another page kept in the
 * DOM are not matched.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

async function shot(page: Page, name: string): Promise<void> {
  // The loading sign has to go first: a page can be still while it is waiting for data, and the
  // picture would show the loader.
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test('from the home menu to the templates to write and those managed, by the journal tab bar', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/')
  // `exact` keeps out longer labels that merely contain the word, such as 写日志. `first()` settles
  // the choice when several buttons match, since a click on more than one match fails.
  await onPage(page, 'pages/index/index').getByRole('button', { name: '日志', exact: true }).first().click()

  const write = onPage(page, 'pages/journal/writeLog')
  const tiles = write.locator('[data-test="template-tile"]')
  await expect(tiles).toHaveCount(2)
  await expect(tiles.first()).toContainText('日报')
  await expect(tiles.first()).toContainText('每日重复')
  await expect(tiles.nth(1)).toContainText('研发日报')
  await expect(tiles.nth(1)).toContainText('周远')
  // The first three fields of five.
  await expect(tiles.nth(1).locator('.write-log__field')).toHaveText(['今日完成', '明日计划', '遇到的问题'])
  await expect(write.getByRole('button', { name: '创建模板' })).toBeVisible()
  await shot(page, 'writeLog')

  await write.getByRole('button', { name: '我的' }).click()
  const mine = onPage(page, 'pages/journal/myLog')
  await expect(mine.getByRole('heading', { name: '我管理的' })).toBeVisible()
  await expect(mine.locator('[data-test="managed-template"]')).toHaveText(['日报', '周报'])
  // Icons are served by the demo at the backend's address.
  await expect.poll(() => mine.locator('[data-test="managed-template"] img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([96, 96])
  await shot(page, 'myLog')

  // The tab bar replaces the page: back from the writable templates leads home, not to the managed ones.
  await mine.getByRole('button', { name: '写日志' }).click()
  await expect(onPage(page, 'pages/journal/writeLog').locator('[data-test="template-tile"]')).toHaveCount(2)
  await onPage(page, 'pages/journal/writeLog').getByRole('button', { name: '返回' }).click()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  expect(errors).toEqual([])
})

test('the contacts picker ticks people and departments of the company and hands them back', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // The `staff_id` in the address arrives already ticked, which is why the counts begin at one
  // person before anything is clicked.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), AiData: 'true' }, '/#/pages/journal/selectStaff?type=1&staff_id=3101&depart_id=')
  const picker = onPage(page, 'pages/journal/selectStaff')
  // The patterns are anchored only at the start, so a row may carry more text after the
  // department's name.
  await expect(picker.locator('[data-depart]')).toHaveText([/^运营中心/, /^技术中心/, /^行政人事部/])
  await expect(picker.locator('[data-test="counts"]')).toHaveText('已选择:0部门1人')
  await expect(picker.locator('[data-test="names"]')).toHaveText('沈清禾、')

  // Adds a department to the person already ticked. With the person found by the search below, the
  // counts go from 0 departments and 1 person to 1 and 2.
  await picker.locator('[data-depart="207"] [data-test="depart-box"]').click()
  await picker.getByPlaceholder('搜索员工姓名').fill('王')
  // Takes whichever match comes first, so the full name is not known here and the check on the
  // names uses a pattern for it.
  await picker.locator('[data-staff] [data-test="staff-box"]').first().click()
  await expect(picker.locator('[data-test="counts"]')).toHaveText('已选择:1部门2人')
  // Departments come before people whatever the order of ticking, and each name is followed by the
  // separator, the last one too.
  await expect(picker.locator('[data-test="names"]')).toHaveText(/^技术中心、沈清禾、王.+、$/)
  // Emptying the search brings back the full list for the picture. The ticks made under the search
  // survive it, as the popup below still holds both people.
  await picker.getByPlaceholder('搜索员工姓名').fill('')
  await shot(page, 'selectStaff')

  await picker.locator('[data-test="counts"]').click()
  // The ticked department is not among these rows: they hold the 2 people only.
  await expect(page.locator('[data-test="picked-staff"]')).toHaveCount(2)
  await shot(page, 'selectStaff-popup')
  // Removing one person takes the counts from 1 department and 2 people to 1 and 1. They are read
  // after the popup has been confirmed.
  await page.locator('[data-test="picked-staff"]').first().getByRole('button', { name: '移除' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(picker.locator('[data-test="counts"]')).toHaveText('已选择:1部门1人')
  expect(errors).toEqual([])
})

test('a colleague who manages no template is invited to create one', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page, 3001, 2)), AiData: 'true' }, '/#/pages/journal/myLog')
  const mine = onPage(page, 'pages/journal/myLog')
  await expect(mine.getByText('创建一个日志，及时汇总团队的')).toBeVisible()
  await expect(mine.getByRole('button', { name: '去创建' })).toBeVisible()
  // Checked after the invitation has appeared. On a page still loading, a missing heading would
  // prove nothing.
  await expect(mine.getByRole('heading', { name: '我管理的' })).toHaveCount(0)
  await shot(page, 'myLog-empty')
})

test('a manager creates a weekly template with three fields, writers, a recipient and a deadline, and it shows to write', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/pages/journal/writeLog')
  await onPage(page, 'pages/journal/writeLog').getByRole('button', { name: '创建模板' }).click()
  const picker = onPage(page, 'pages/journal/templateLis')
  // Each pattern asks for the template's name and then its fields in that order, with anything
  // between them.
  await expect(picker.locator('[data-test="copy-template"]')).toHaveText([/日报.*未完成工作.*需协调工作/, /周报.*下周计划.*本周状态.*心得/])
  await shot(page, 'templateLis')
  await picker.getByRole('button', { name: '新建空白模板' }).click()

  const editor = onPage(page, 'pages/journal/createLog')
  await editor.getByPlaceholder('请输入标题').fill('项目周报')
  // Opens the menu of elements and picks one kind by its exact label. The new block comes last,
  // which is why the callers fill in the last question box right after the call.
  const addKind = async (kind: string) => {
    await editor.getByRole('button', { name: '插入元素' }).click()
    await page.locator('.setcont__kinds').getByRole('button', { name: kind, exact: true }).click()
  }
  await addKind('文本')
  await editor.getByPlaceholder('请输入问题').last().fill('本周进展')
  await addKind('多选')
  await editor.getByPlaceholder('请输入问题').last().fill('涉及模块')
  await addKind('图片')
  await expect(editor.locator('[data-test="field-block"]')).toHaveCount(3)
  // The numbers follow the order of insertion and are padded to two digits.
  await expect(editor.locator('.setcont__no')).toHaveText(['01', '02', '03'])
  await shot(page, 'createLog-content')
  await editor.getByRole('button', { name: '下一步' }).click()

  // Writers on the contacts picker.
  await editor.locator('[data-test="writers"]').click()
  const staffPicker = onPage(page, 'pages/journal/selectStaff')
  // Each search replaces the one before. The first person's tick has to outlast the second search,
  // which the count of 2 confirms.
  await staffPicker.getByPlaceholder('搜索员工姓名').fill('林')
  await staffPicker.locator('[data-staff="101"] [data-test="staff-box"]').click()
  await staffPicker.getByPlaceholder('搜索员工姓名').fill('周')
  await staffPicker.locator('[data-staff="102"] [data-test="staff-box"]').click()
  await expect(staffPicker.locator('[data-test="counts"]')).toHaveText('已选择:0部门2人')
  await staffPicker.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="writers"]')).toContainText('林晓、周远')

  // 周远 as the recipient, from the employee picker.
  await editor.locator('[data-test="recipients"]').click()
  await page.locator('[data-test="add-recipient"]').click()
  const employees = onPage(page, 'subpkg/approval/SelectEmployee')
  await employees.getByPlaceholder('搜索').fill('周远')
  // One click on the row both chooses the person and returns to the editor. There is no confirm
  // button as on the contacts picker.
  await employees.locator('[data-staff="102"]').click()
  await expect(page.locator('[data-test="recipient"]')).toHaveText([/周远/])
  await page.getByRole('button', { name: '完成' }).click()

  // Weekly, due next Friday at 18:00.
  await editor.locator('[data-test="period"]').click()
  const popup = page.locator('[data-test="period-popup"]')
  await popup.getByText('重复周期').click()
  await popup.locator('.van-picker-column').first().getByText('按周').click()
  await popup.getByText('汇报截止时间').click()
  // The wheels are looked up anew, since the popup now shows those of the deadline instead of the
  // one for the period.
  const columns = popup.locator('.van-picker-column')
  // Only the second and third wheels are turned. The 下周 and the 00 in the expected text are there
  // without a click.
  await columns.nth(1).getByText('五', { exact: true }).click()
  await columns.nth(2).getByText('18', { exact: true }).click()
  await expect(popup.locator('[data-test="deadline-cell"]')).toContainText('下周五 18 : 00')
  // Clicking an option out of sight makes the browser scroll the wheel's clipped box to it first;
  // a finger only ever turns the wheel, so the box goes back before the picture is taken.
  await columns.evaluateAll((boxes) => boxes.forEach((box) => (box.scrollTop = 0)))
  await shot(page, 'createLog-period')
  await popup.getByRole('button', { name: '完成' }).click()
  // The one deadline gives both ends of the range: Friday 18:00 is when a period starts and, a
  // week later, when it closes.
  await expect(editor.locator('[data-test="period"]')).toContainText('按周 每周五18:00 - 下周五18:00')
  await shot(page, 'createLog-rules')
  await editor.getByRole('button', { name: '发布' }).click()

  const write = onPage(page, 'pages/journal/writeLog')
  // The signed-in user, 101, is among the writers picked above, and the new template is looked for
  // on that user's own page of templates to write. The tile is found by its title, so its place in
  // the list does not matter.
  await expect(write.locator('[data-test="template-tile"]', { hasText: '项目周报' })).toContainText('每周重复')
  await expect(write.locator('[data-test="template-tile"]', { hasText: '项目周报' })).toContainText('本周进展')
  expect(errors).toEqual([])
})

test('the weekly 周报 opens on its rules with its writers, whitelist and recipient, and its fields one step back', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // With a template's id in the address the editor opens directly on the rules, so the fields are
  // reached by going back and not by going on.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/pages/journal/createLog?journal_setting_id=3&index=1')
  const editor = onPage(page, 'pages/journal/createLog')
  await expect(editor.locator('[data-test="writers"]')).toContainText('研发部、周远')
  await expect(editor.locator('[data-test="whitelist"]')).toContainText('人事部')
  await expect(editor.locator('[data-test="recipients"]')).toContainText('林晓')
  await expect(editor.locator('[data-test="period"]')).toContainText('按周 每周一10:00 - 下周一10:00')
  await shot(page, 'createLog-edit-rules')
  await editor.getByRole('button', { name: '上一步' }).click()
  await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('周报')
  await expect(editor.locator('[data-test="field-block"]')).toHaveCount(4)
  // An array with one entry means exactly one tag among the four blocks: a second tagged field
  // would fail.
  await expect(editor.locator('.setcont__tag')).toHaveText(['[单选]'])
  expect(errors).toEqual([])
})
