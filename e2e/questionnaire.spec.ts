import { mkdirSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-questionnaire'
mkdirSync(shots, { recursive: true })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
const editorRoute = 'pages/fill_form/create_form/create_form'

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

async function addTypingQuestion(page: Page, kind: string, route: string, title: string, hint: string): Promise<void> {
  const editor = onPage(page, editorRoute)
  await editor.locator('.bottom-bar').getByRole('button', { name: '添加' }).click()
  await page.locator('.create-form__sheet').getByRole('button', { name: new RegExp('^' + kind) }).click()
  const question = onPage(page, route)
  if (kind === '问答题') await shot(page, 'textarea-form-new')
  await question.getByLabel('题目').fill(title)
  await question.getByLabel('提示文字').fill(hint)
  await question.getByRole('switch', { name: '必填' }).click()
  // The preview follows as it is typed.
  await expect(question.getByLabel('预览')).toContainText('*' + title)
  await question.getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeVisible()
}

test('a new form gets its header and typing questions, which are there again after a reload', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/' + editorRoute)
  const editor = onPage(page, editorRoute)
  await expect(editor.getByPlaceholder('请输入表单标题')).toBeVisible()
  // Without a saved form there is nothing to add to yet.
  await expect(editor.locator('.bottom-bar').getByRole('button', { name: '添加' })).toHaveCount(0)
  await editor.locator('.bottom-bar').getByRole('button', { name: '预览' }).click()
  await expect(page.getByText('请先填写表单标题')).toBeVisible()
  await shot(page, 'create-form-new')

  const created = page.waitForResponse((res) => res.url().endsWith('/Create'))
  await editor.getByPlaceholder('请输入表单标题').fill('部门周会反馈')
  await editor.getByPlaceholder('请输入写表单描述').click()
  const id = String(((await (await created).json()) as { data: { questionnaire_list_id: number } }).data.questionnaire_list_id)
  await editor.getByPlaceholder('请输入写表单描述').fill('每周五下班前填写')
  await editor.getByPlaceholder('请输入表单标题').click()
  await expect(editor.locator('.bottom-bar').getByRole('button', { name: '添加' })).toBeVisible()

  await editor.locator('.bottom-bar').getByRole('button', { name: '添加' }).click()
  await expect(page.locator('.create-form__sheet')).toContainText('在几个备选项中选择，只可选择一项')
  await shot(page, 'create-form-add-sheet')
  await page.locator('.create-form__sheet').getByRole('button', { name: '关闭' }).click()

  await addTypingQuestion(page, '问答题', 'pages/fill_form/create_form/textarea_form', '本周最大的收获', '写下你的想法')
  await addTypingQuestion(page, '手机号', 'pages/fill_form/create_form/mobile_form', '联系电话', '请输入手机号')
  await addTypingQuestion(page, '身份证', 'pages/fill_form/create_form/idcard_form', '身份证号', '请输入身份证号')
  const questions = editor.locator('.create-form__question')
  await expect(questions).toHaveCount(3)
  await expect(questions.nth(0)).toContainText('*1.本周最大的收获')
  await expect(questions.nth(1).getByPlaceholder('请输入手机号')).toBeVisible()
  await shot(page, 'create-form-questions')

  // A stored question opens as it was saved, and is changed in place.
  await questions.nth(1).click()
  const mobile = onPage(page, 'pages/fill_form/create_form/mobile_form')
  await expect(mobile.getByLabel('题目')).toHaveValue('联系电话')
  await expect(mobile.getByLabel('提示文字')).toHaveValue('请输入手机号')
  await shot(page, 'mobile-form-edit')
  await mobile.getByLabel('题目').fill('紧急联系电话')
  await mobile.getByRole('button', { name: '确定' }).click()
  await expect(questions.nth(1)).toContainText('*2.紧急联系电话')

  await questions.nth(2).click()
  const idcard = onPage(page, 'pages/fill_form/create_form/idcard_form')
  await idcard.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除问题吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeVisible()
  await expect(questions).toHaveCount(2)

  // The editor shows the form as stored.
  await page.goto('/#/' + editorRoute + '?questionnaire_list_id=' + id)
  await page.reload()
  await expect(onPage(page, editorRoute).getByPlaceholder('请输入表单标题')).toHaveValue('部门周会反馈')
  await expect(onPage(page, editorRoute).getByPlaceholder('请输入写表单描述')).toHaveValue('每周五下班前填写')
  await expect(onPage(page, editorRoute).locator('.create-form__question')).toHaveText([/1\.本周最大的收获/, /2\.紧急联系电话/])
  expect(errors).toEqual([])
})

test('the seeded form shows a sample of each of the eight types', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/' + editorRoute + '?questionnaire_list_id=1001')
  const editor = onPage(page, editorRoute)
  const questions = editor.locator('.create-form__question')
  await expect(questions).toHaveCount(8)
  await expect(questions.nth(1)).toContainText('最少选择1项，最多选择2项')
  await expect(questions.nth(3)).toContainText('+86')
  await expect(questions.nth(5)).toContainText('只有发起人可以查看提交的文件')
  await shot(page, 'create-form-seeded')
  await questions.nth(7).scrollIntoViewIfNeeded()
  await shot(page, 'create-form-seeded-end')
})
