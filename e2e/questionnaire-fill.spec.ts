/*
 * Takes one form through its answers in three roles: a signed-in member with a draft and a
 * picture, a visitor without a session on the public link, and the publisher who checks the total.
 * All three work on the same backend state, which the shared journey provides and a cookie carries
 * into the visitor's own context. One helper fills the form for both respondents and leaves out
 * the picture, which only the member adds. The order matters, as the final count is right only
 * after both submissions.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, screenStill, sharedJourney } from './support'

const shots = '/tmp/shots-questionnaire-fill'
// With the recursive option an existing folder is no error, so repeated runs can share it.
mkdirSync(shots, { recursive: true })

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
/**
 * Counts from zero, so the question that messages call 第5题 is index 4 here.
 */
const question = (scope: Locator, n: number): Locator => scope.locator('[data-test="question"]').nth(n)

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Answers "团建报名" on the page in scope, all but the picture. */
async function answerTeamForm(page: Page, form: Locator, phone: string): Promise<void> {
  await question(form, 0).getByText('参加', { exact: true }).click()
  await question(form, 1).getByText('徒步').click()
  await question(form, 2).getByRole('textbox').fill('不吃辣')
  await question(form, 3).getByRole('textbox').fill(phone)
  await question(form, 4).getByRole('textbox').fill('110105199001011234')
  await question(form, 6).getByRole('button').click()
  const cascader = page.locator('.van-cascader')
  // Each choice opens a next level whose tab reads 请选择 until something is picked there. Searching
  // only that panel tells the province 北京市 from the city of the same name.
  for (const name of ['北京市', '北京市', '朝阳区']) await cascader.getByRole('tabpanel', { name: '请选择' }).getByRole('menuitemradio', { name }).click()
  await question(form, 7).getByRole('button').click()
  // Confirmed without turning a wheel, so the picker's own starting value is taken and only its
  // format can be checked.
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  await expect(question(form, 7)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
}

test('周远 answers "团建报名" from his to-fill list with a draft and a picture, a visitor through its link, and 林晓 counts both beside the twenty seeded', async ({ browser }) => {
  test.setTimeout(90_000)
  const journey = await sharedJourney(browser)
  const zhou = await journey.signIn(102, '/#/pages/fill_form/fill_in/fill_in')
  // Listens to this page alone; the visitor's and the publisher's pages are opened separately and
  // are not part of the final check.
  const errors = collectConsoleErrors(zhou)
  const list = onPage(zhou, 'pages/fill_form/fill_in/fill_in')
  const card = list.locator('[data-test="form-card"]', { hasText: '团建报名' })
  await expect(card).toContainText('发布人: 林晓')
  await shot(zhou, 'fill-in-list')
  await card.getByRole('button', { name: '立即填写' }).click()

  const write = onPage(zhou, 'pages/fill_form/fill_in/write')
  await expect(write.getByText('发布人: 林晓')).toBeVisible()
  // Not the owner: only "提交".
  await expect(write.getByText('统计')).toHaveCount(0)
  await question(write, 2).getByRole('textbox').fill('草稿里的忌口')
  // Leaving keeps the draft; coming back brings it.
  await zhou.goBack()
  await expect(list).toBeVisible()
  await card.getByRole('button', { name: '立即填写' }).click()
  await expect(question(write, 2).getByRole('textbox')).toHaveValue('草稿里的忌口')

  await write.getByRole('button', { name: '提交' }).click()
  await expect(zhou.getByText('第5题身份证号（购买保险用）必填')).toBeVisible()
  // Filling replaces the draft's text, so 不吃辣 is what the submitted form shows later, not the
  // draft.
  await answerTeamForm(zhou, write, '13800000002')
  const chooser = zhou.waitForEvent('filechooser')
  await question(write, 5).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: '生活照.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(question(write, 5).locator('[data-test="answer-file"]')).toHaveCount(1)
  await shot(zhou, 'write-filled')

  await write.getByRole('button', { name: '提交' }).click()
  await expect(zhou.getByText('确认提交表单吗？')).toBeVisible()
  // Set up between the two clicks, since the answer goes out on the confirmation. Matching the end
  // of the URL keeps the anonymous variant, whose name merely begins the same way, from counting.
  const sent = zhou.waitForResponse((res) => res.url().endsWith('/Answer'))
  await zhou.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect(await (await sent).json()).toMatchObject({ code: 200 })
  const over = onPage(zhou, 'pages/fill_form/fill_in/write_over')
  await expect(over.getByText('你已成功提交表单标题')).toBeVisible()
  await shot(zhou, 'write-over')
  await over.getByRole('button', { name: '查看你提交的表单' }).click()
  const look = onPage(zhou, 'pages/fill_form/fill_in/viewLook')
  await expect(question(look, 2).getByRole('textbox')).toHaveValue('不吃辣')
  await expect(question(look, 5).locator('[data-test="answer-file"]')).toHaveCount(1)
  await expect(look.getByText('修改')).toBeVisible()
  await shot(zhou, 'view-look')
  // Nothing may be left under this form's storage key once the answer has been accepted.
  expect(await zhou.evaluate(() => localStorage.getItem('1001questionnaire_list_id'))).toBeNull()

  // A visitor without a session opens the public link.
  const visitorContext = await browser.newContext({ ...test.info().project.use, storageState: undefined })
  const cookies = await zhou.context().cookies()
  // Only the journey cookie is copied: it ties the visitor to the same backend data without
  // bringing the member's sign-in along. It has to be there before the first page load.
  await visitorContext.addCookies(cookies.filter((c) => c.name === 'demo_journey'))
  const visitor = await visitorContext.newPage()
  await visitor.goto('/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=1001')
  const link = onPage(visitor, 'pages/fill_form/fill_in/write_noLogin')
  await expect(link.getByText('团建报名')).toBeVisible()
  await expect(link.getByText('发布人')).toHaveCount(0)
  await shot(visitor, 'write-no-login')
  await answerTeamForm(visitor, link, '13900000003')
  await link.getByRole('button', { name: '提交' }).click()
  const anonymous = visitor.waitForResponse((res) => res.url().endsWith('/AnswerForAnonymous'))
  await visitor.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect(await (await anonymous).json()).toMatchObject({ code: 200 })
  await expect(onPage(visitor, 'pages/fill_form/fill_in/write_over').getByText('你已成功提交表单标题')).toBeVisible()
  await expect(visitor.getByRole('button', { name: '查看你提交的表单' })).toHaveCount(0)
  expect(await visitor.evaluate(() => localStorage.getItem('1001questionnaire_list_id'))).toBeNull()
  // An organisation-only form is closed to the link.
  await visitor.goto('/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=1002')
  await expect(onPage(visitor, 'pages/fill_form/fill_in/write_noLogin').getByText('仅限组织内填写')).toBeVisible()

  // 林晓 counts both answers.
  const lin = await journey.signIn(101, '/#/pages/fill_form/fill_in/write?questionnaire_list_id=1001')
  const own = onPage(lin, 'pages/fill_form/fill_in/write')
  await expect(own.getByText('统计')).toBeVisible()
  await own.getByText('更多').click()
  await expect(lin.getByText('表单操作')).toBeVisible()
  await shot(lin, 'write-owner-actions')
  // Requests made through the page share its cookies but not its local storage, so the token is
  // read from there and sent as a header.
  const stat = await lin.request.get('/api/questionnaire.Questionnaire/AnswerStat?questionnaire_list_id=1001&type=left', {
    headers: { 'X-Token': String(await lin.evaluate(() => localStorage.getItem('X-Token'))) },
  })
  // 20 seeded answers plus the member's and the visitor's make 22.
  expect(((await stat.json()) as { data: { statis: { complete: number } } }).data.statis.complete).toBe(22)
  expect(errors).toEqual([])
  // This context was created directly from the browser, so the test closes it itself, apart from
  // the journey.
  await visitorContext.close()
  await journey.close()
})
