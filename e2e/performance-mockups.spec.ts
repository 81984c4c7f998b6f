/*
 * Opens a list of sample pages one by one and checks title, sample content, popups and console,
 * then looks more closely at the title bars of two of them. What is particular to a page stands in
 * its table entry, and the loop in the first test treats the entries alike, so another page needs
 * just another entry. The frame function builds entries for pages with the same surroundings and
 * lets them add steps of their own. An entry's open step runs after title and content have been
 * checked, and may leave a popup or another page open, because the loop starts the next one from a
 * blank document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/performance-mockups-shots'
mkdirSync(shots, { recursive: true })

test.beforeEach(async ({ page }) => {
  // Both tests start from the same backend data, whatever ran before them.
  await resetBackend(page)
})

interface MockPage {
  route: string
  /** the title of the bar on top: the standard one, or the page's own */
  title: string
  /** sample content the page shows */
  sample: RegExp
  /** opens what the page has to open (menu, popup) and closes it again */
  open?: (on: Locator, page: Page) => Promise<void>
}

const body = (page: Page) => page.locator('body')

// One picture of each popup, to look at beside the pages'.
const shot = new Set<string>()
async function shotOnce(page: Page, name: string): Promise<void> {
  // Several pages open the same popup; score, equal and manager, for example, share 'score', and
  // the first of them in the list supplies the picture.
  if (shot.has(name)) return
  shot.add(name)
  await screenStill(page)
  await page.screenshot({ path: `${shots}/popup-${name}.png` })
}

/**
 * For pages with a 管理 button: looks at the menu first, closes it, then goes on to the file popup.
 */
async function menuAndFiles(on: Locator, page: Page): Promise<void> {
  await on.getByText('管理', { exact: true }).click()
  const menu = page.locator('[data-test="manage-menu"]')
  // The two entries, 重置流程 and 调整目标, run together in the text; a further entry would fail the exact
  // match.
  await expect(menu).toHaveText('重置流程调整目标')
  await shotOnce(page, 'menu')
  // Other buttons of this name can be visible at the same time, so the last one in the document is
  // taken.
  await page.getByRole('button', { name: '取消' }).filter({ visible: true }).last().click()
  await expect(menu).toBeHidden()
  // Comes after the menu is hidden, since an open menu could lie over the button that opens the
  // files.
  await files(on, page)
}

async function files(on: Locator, page: Page): Promise<void> {
  await on.locator('[data-test="open-files"]').first().click()
  const popup = page.locator('[data-test="file-popup"]')
  await expect(popup).toContainText('选择类型')
  await expect(popup).toContainText('.zip')
  await shotOnce(page, 'files')
  await page.locator('[data-test="file-popup-close"]').click()
  await expect(popup).toBeHidden()
}

/**
 * Builds an entry whose sample and popups are common to the stage pages. The page's own steps, if
 * there are some, come last, when the shared popups are closed again.
 */
const frame = (route: string, title: string, extra?: MockPage['open']): MockPage => ({
  route,
  title,
  sample: /林悦[\s\S]*产品中心[\s\S]*量化指标[\s\S]*团队指标[\s\S]*记录[\s\S]*# 提交了自评评分 #/,
  open: async (on, page) => {
    // count() answers at once without waiting. That works here because the loop has already seen
    // the sample content before it calls open; called earlier, a slow page would look as if it had
    // no menu.
    if (await on.getByText('管理', { exact: true }).count()) await menuAndFiles(on, page)
    else await files(on, page)
    await extra?.(on, page)
  },
})

const pages: MockPage[] = [
  frame('performance/general/result/result', '结果值录入'),
  frame('performance/general/selfEvaluation/selfEvaluation', '自评', async (on) => {
    await on.getByRole('button', { name: '评分' }).click()
    // Four rows open with a total of 0, and the cancel below takes them out of the page again.
    await expect(on.locator('[data-test="scoring-rows"]')).toHaveCount(4)
    await expect(on.getByText('我评的总分：0')).toBeVisible()
    await on.getByRole('button', { name: '取消' }).click()
    await expect(on.locator('[data-test="scoring-rows"]')).toHaveCount(0)
  }),
  frame('performance/general/synthesize/synthesize', '360°确认'),
  frame('performance/general/synthesize/confirm', '360确认', async (on, page) => {
    await expect(on.getByText('是否邀请')).toHaveCount(4)
    await on.getByRole('button', { name: '驳回' }).click()
    const dialog = page.locator('[data-test="reject-dialog"]')
    await expect(dialog).toContainText('支持扩展名：.rar .zip .doc .docx .pdf .jpg')
    await shotOnce(page, 'reject')
    // Confirming with nothing filled in keeps the dialog open, so it takes 取消 to close it.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  }),
  ...['score', 'equal', 'manager'].map((name) =>
    frame(`performance/general/synthesize/${name}`, '360评分', async (on, page) => {
      // On these three pages the rows are there without pressing 评分, unlike the self-evaluation
      // above.
      await expect(on.locator('[data-test="scoring-rows"]')).toHaveCount(4)
      await on.locator('[data-test="score-chip"]').last().click()
      await expect(page.locator('[data-test="score-popup"]')).toContainText('85.000')
      await shotOnce(page, 'score')
      await page.locator('[data-test="score-popup-close"]').click()
      // Leaves the scoring before the refusal is tried; 拒绝 is a separate way out with its own
      // popup.
      await on.getByRole('button', { name: '取消' }).click()
      await on.getByRole('button', { name: '拒绝' }).click()
      const refuse = page.locator('[data-test="refuse-popup"]')
      await expect(refuse).toContainText('拒绝原因')
      await shotOnce(page, 'refuse')
      await page.locator('[data-test="refuse-popup-close"]').click()
      await expect(refuse).toBeHidden()
    }),
  ),
  frame('performance/general/synthesize/approval', '审批'),
  frame('performance/general/confirm/confirm', '指标确认'),
  frame('performance/interview/interview', '面谈', async (on) => void (await expect(on.locator('[data-test="result-summary"]')).toContainText('绩效等级:卓越'))),
  frame('performance/interview/graders/end', '面谈结束', async (on) => void (await expect(on.locator('[data-test="result-summary"]')).toHaveCount(0))),
  frame('performance/interview/interviewConfirm', '2025年第一季度产品中心绩...'),
  frame('performance/interview/interviewConfirmOnce', '2025年第一季度产品中心绩...'),
  {
    route: 'performance/manage/workbenches/examineScoreView',
    title: '评分查看',
    sample: /量化[\s\S]*季度新签合同额[\s\S]*定性[\s\S]*行动计划[\s\S]*记录[\s\S]*指标总权重：100%/,
    open: async (on, page) => {
      // The button leads to another route, so the check searches from the whole page and not
      // inside the page it started on.
      await on.getByRole('button', { name: '评分' }).click()
      await expect(page.locator('[data-route="performance/manage/workbenches/examineScoreDetails"] [data-test="grade"]')).toHaveText('*评定等级请选择')
    },
  },
  {
    route: 'performance/manage/workbenches/examineScoreDetails',
    title: '评分详情',
    sample: /林悦[\s\S]*自评 - 林悦85[\s\S]*评定等级请选择[\s\S]*我评的总分：100/,
    open: async (on, page) => {
      await on.locator('[data-test="grade"]').click()
      await expect(page.locator('.van-picker')).toBeVisible()
      // Cancelling must leave the grade unchosen, as the text below shows.
      await page.locator('.van-picker__cancel').click()
      await expect(on.locator('[data-test="grade"]')).toHaveText('*评定等级请选择')
    },
  },
  { route: 'performance/manage/my/examineDetails', title: '我的绩效详情', sample: /员工userID：\d{13}[\s\S]*姓名：林悦[\s\S]*主管评分：98/ },
  { route: 'performance/common/selectStaff', title: '选择考核人', sample: /通讯录 > xxx集团[\s\S]*全选[\s\S]*林悦[\s\S]*已选择：0/ },
  {
    route: 'performance/general/formulate/uantizationForm',
    title: '制定目标',
    sample: /定量（1）定性（1）加分（1）扣分（1）[\s\S]*量化指标1[\s\S]*指标名称/,
    open: async (on) => {
      await on.getByRole('tab', { name: '定性（1）' }).click()
      await expect(on.getByRole('tab', { selected: true })).toHaveText('定性（1）')
      // The unit belongs to the quantitative form and has to be gone on the qualitative tab.
      await expect(on.getByText('量化指标单位')).toHaveCount(0)
    },
  },
  {
    route: 'performance/interview/interviewHandle',
    title: '面谈处理',
    sample: /未处理\(1\)已处理\(0\)[\s\S]*林悦的2025年03月[\s\S]*待改进[\s\S]*填写面谈/,
    open: async (on) => {
      await on.getByRole('tab', { name: '已处理(0)' }).click()
      // The 0 is part of the tab's label; the sample list under it holds one card, this time
      // without the button to fill in the interview.
      await expect(on.locator('[data-test="interview-card"]')).toHaveCount(1)
      await expect(on.getByText('填写面谈')).toHaveCount(0)
      // the selected tab tapped again reloads, and still one card
      await on.getByRole('tab', { name: '已处理(0)' }).click()
      await expect(on.locator('[data-test="interview-card"]')).toHaveCount(1)
    },
  },
  {
    route: 'performance/interview/interviewAppealConfirm',
    title: '面谈申诉确认',
    sample: /总分115[\s\S]*等级卓越[\s\S]*查看明细[\s\S]*绩效面谈[\s\S]*共有0个附件/,
    open: async (on, page) => {
      await on.locator('[data-test="attachments"]').click()
      await expect(page.locator('[data-test="appeal-files"]')).toContainText('附件记录')
      await expect(page.locator('[data-test="sample-file"]')).toBeVisible()
      await shotOnce(page, 'appeal-files')
    },
  },
  {
    route: 'performance/interview/inertviewReject',
    title: '面谈驳回',
    sample: /驳回到请选择[\s\S]*暂无数据~/,
    open: async (on, page) => {
      await on.locator('[data-test="reject-to"]').click()
      // Confirms the option the picker opens on, which is 被考核人; the second round below cancels and
      // must keep it.
      await page.locator('.van-picker__confirm').click()
      await expect(on.locator('[data-test="reject-to"]')).toHaveText('驳回到被考核人')
      // a cancelled picker keeps the target
      await on.locator('[data-test="reject-to"]').click()
      await page.locator('.van-picker__cancel').click()
      await expect(on.locator('[data-test="reject-to"]')).toHaveText('驳回到被考核人')
    },
  },
]

test('every performance mock-up opens by its address with its title, sample content, menu and popups', async ({ page }) => {
  // twenty-one pages, each loaded afresh
  test.setTimeout(240_000)
  // Gathers from before the first page is opened, over the whole run through the list.
  const errors = collectConsoleErrors(page)
  // Set once; localStorage stays with the browser context, so the later gotos find the same
  // sign-in.
  const storage = { ...(await signedInStorage(page)), AiData: 'true' }
  await openWithStorage(page, storage, '/')
  for (const mock of pages) {
    await test.step(mock.route, async () => {
      // The addresses differ just behind the #, so going from one straight to the next would not
      // load the app again. The blank page in between forces a fresh start and drops popups left
      // open.
      await page.goto('about:blank')
      await page.goto(`/#/${mock.route}`)
      const on = page.locator(`[data-route="${mock.route}"]`)
      await expect(on).toBeVisible()
      // Stage pages have a second bar inside the page, so the title is read from the first, the
      // one on top.
      await expect(on.locator('.van-nav-bar__title').first()).toHaveText(mock.title)
      await expect(on).toContainText(mock.sample)
      await screenStill(page)
      // Slashes would make folders: performance/interview/interview becomes
      // performance_interview_interview.png.
      await page.screenshot({ path: `${shots}/${mock.route.replaceAll('/', '_')}.png` })
      await mock.open?.(on, page)
      // Checked after the open step, so it also covers a page that step has moved on to.
      await expect(body(page)).not.toContainText('页面暂未开放')
    })
  }
  // Messages containing [pages] are let through; another console error on one of the pages fails
  // the test here, after the last page.
  expect(errors.filter((e) => !e.includes('[pages]'))).toEqual([])
})

test('the stage pages show the standard title bar over the in-page bar, except the confirmation pages', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page)), AiData: 'true' }, '/#/performance/general/synthesize/score')
  const score = page.locator('[data-route="performance/general/synthesize/score"]')
  // The array fixes number and order: the standard title on top, then the title of the page's own
  // bar.
  await expect(score.locator('.van-nav-bar__title')).toHaveText(['360评分', '结果值录入'])
  await page.goto('about:blank')
  await page.goto('/#/performance/interview/interviewConfirm')
  const confirm = page.locator('[data-route="performance/interview/interviewConfirm"]')
  // One title here, so a second bar on the confirmation page would fail.
  await expect(confirm.locator('.van-nav-bar__title')).toHaveText(['2025年第一季度产品中心绩...'])
  await expect(confirm.getByRole('button', { name: '申诉' })).toBeVisible()
})
