/*
 * Covers building a form in the editor, from an empty header to a published link, and the pages
 * around it: ordering, preview, publish settings, send range, the list of one's own forms and the
 * creation permission. The tests do not build on each other, as the backend is reset before each,
 * but the steps inside one do: what one step stores is asserted by the next. Waits for replies,
 * file choosers and downloads are set up before the action that causes them. Pages are found by
 * route, since more than one can be in the document.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { cameraPicture, collectConsoleErrors, openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const shots = '/tmp/shots-questionnaire'
mkdirSync(shots, { recursive: true })

// Forms created, reordered or paused in one test would otherwise change the counts the next one
// expects.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
const editorRoute = 'pages/fill_form/create_form/create_form'

async function shot(page: Page, name: string): Promise<void> {
  // Also passes when there is no loading overlay at all, so pages without one are not held up.
  await expect(page.locator('.app-loading')).toBeHidden()
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * Drags a row by its handle onto another row's place, in small steps as a finger moves, and lets go
 * only once the list shows the row there (on a loaded machine the list can lag behind the pointer).
 */
async function dragRow(page: Page, row: Locator, onto: Locator): Promise<void> {
  // Both handles are measured before the mouse moves, because the rows shift once the drag is
  // under way.
  const from = await row.locator('.drag-list__handle').boundingBox()
  const to = await onto.locator('.drag-list__handle').boundingBox()
  if (!from || !to) throw new Error('rows not on screen')
  // The row is recognised by its text as it was before the drag, including its number. Should that
  // text change while the row is held, the loop below would just use up its nudges and let go.
  const dragged = await row.innerText()
  // Holds on to the list element itself. A locator such as the first row is looked up again at
  // each use and would point to another row once the order changes, and for the same reason the
  // target index is worked out now.
  const list = await onto.evaluateHandle((el) => el.parentElement as HTMLElement)
  const target = await onto.evaluate((el) => Array.from(el.parentElement?.children ?? []).indexOf(el))
  const placed = (): Promise<boolean> =>
    list.evaluate((ul, [index, text]) => {
      // The clone that SortableJS moves along with the pointer carries this class; left in, it
      // could count as a row and shift the indexes.
      const rows = Array.from(ul.children).filter((child) => !child.classList.contains('sortable-fallback'))
      return (rows[index as number] as HTMLElement | undefined)?.innerText === text
    }, [target, dragged] as const)
  // The mouse goes down in the middle of the handle: one at x 300 with width 20 is grabbed at 310.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // A short move of 10 pixels gets the drag going before the long one starts.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 4 })
  // Aims a quarter of the way down the target handle: one at y 100 with height 40 gives 110, in
  // its upper half.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 4, { steps: 20 })
  // Stops as soon as the row is in place. Until then the pointer swings around the target, for
  // example 112, 108, 112 around 110, because the list reacts to movement and not to a pointer at
  // rest. After 20 tries the row is dropped anyway, without an error, so the caller has to check
  // the order.
  for (let nudge = 1; nudge <= 20 && !(await placed()); nudge++) {
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 4 + (nudge % 2 ? 2 : -2), { steps: 2 })
  }
  await page.mouse.up()
}

async function addTypingQuestion(page: Page, kind: string, route: string, title: string, hint: string): Promise<void> {
  const editor = onPage(page, editorRoute)
  // This button exists only once the form has been saved, so the helper must be called with a
  // stored form open in the editor.
  await editor.locator('.bottom-bar').getByRole('button', { name: '添加' }).click()
  // Matched as a prefix, because the sheet shows a description along with the type. The kind goes
  // into the pattern as it is, so it must not contain characters special to regular expressions.
  await page.locator('.create-form__sheet').getByRole('button', { name: new RegExp('^' + kind) }).click()
  const question = onPage(page, route)
  // Taken before anything is typed, so the picture shows the page in its starting state.
  if (kind === '问答题') await shot(page, 'textarea-form-new')
  await question.getByLabel('题目').fill(title)
  await question.getByLabel('提示文字').fill(hint)
  // Making the question required is what puts the * in front of the title, here in the preview and
  // later in the editor.
  await question.getByRole('switch', { name: '必填' }).click()
  // The preview follows as it is typed.
  await expect(question.getByLabel('预览')).toContainText('*' + title)
  await question.getByRole('button', { name: '确定' }).click()
  // Ends back on the editor, so calls can follow one another directly.
  await expect(editor).toBeVisible()
}

test('a new form gets its header and typing questions, which are there again after a reload', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // Without a form id in the address the editor starts on a new, unsaved form.
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/' + editorRoute)
  const editor = onPage(page, editorRoute)
  await expect(editor.getByPlaceholder('请输入表单标题')).toBeVisible()
  // Without a saved form there is nothing to add to yet.
  await expect(editor.locator('.bottom-bar').getByRole('button', { name: '添加' })).toHaveCount(0)
  await editor.locator('.bottom-bar').getByRole('button', { name: '预览' }).click()
  await expect(page.getByText('请先填写表单标题')).toBeVisible()
  await shot(page, 'create-form-new')

  // Set up before the title is typed. The click into the description then moves the focus out of
  // the title, and the new form's id is read from the reply for reopening it later.
  const created = page.waitForResponse((res) => res.url().endsWith('/Create'))
  await editor.getByPlaceholder('请输入表单标题').fill('部门周会反馈')
  await editor.getByPlaceholder('请输入写表单描述').click()
  const id = String(((await (await created).json()) as { data: { questionnaire_list_id: number } }).data.questionnaire_list_id)
  await editor.getByPlaceholder('请输入写表单描述').fill('每周五下班前填写')
  // Leaves the description in the same way, so that its text is stored too; the reload at the end
  // relies on it.
  await editor.getByPlaceholder('请输入表单标题').click()
  await expect(editor.locator('.bottom-bar').getByRole('button', { name: '添加' })).toBeVisible()

  await editor.locator('.bottom-bar').getByRole('button', { name: '添加' }).click()
  await expect(page.locator('.create-form__sheet')).toContainText('在几个备选项中选择，只可选择一项')
  await shot(page, 'create-form-add-sheet')
  // The helper opens the sheet by itself, so it has to be closed first.
  await page.locator('.create-form__sheet').getByRole('button', { name: '关闭' }).click()

  await addTypingQuestion(page, '问答题', 'pages/fill_form/create_form/textarea_form', '本周最大的收获', '写下你的想法')
  await addTypingQuestion(page, '手机号', 'pages/fill_form/create_form/mobile_form', '联系电话', '请输入手机号')
  await addTypingQuestion(page, '身份证', 'pages/fill_form/create_form/idcard_form', '身份证号', '请输入身份证号')
  const questions = editor.locator('.create-form__question')
  await expect(questions).toHaveCount(3)
  // The * stands for required, the 1. for the position, and the title follows.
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
  // Same index and same number as before: the edit replaced the question rather than adding one.
  await expect(questions.nth(1)).toContainText('*2.紧急联系电话')

  await questions.nth(2).click()
  const idcard = onPage(page, 'pages/fill_form/create_form/idcard_form')
  await idcard.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除问题吗?')).toBeVisible()
  // Limited to the dialog, because the question page behind it has a 确定 button of its own.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeVisible()
  await expect(questions).toHaveCount(2)

  // The editor shows the form as stored.
  await page.goto('/#/' + editorRoute + '?questionnaire_list_id=' + id)
  // Changing only the part after the # does not load the document again. The reload does, so the
  // editor has to fetch the form instead of showing what it still holds.
  await page.reload()
  await expect(onPage(page, editorRoute).getByPlaceholder('请输入表单标题')).toHaveValue('部门周会反馈')
  await expect(onPage(page, editorRoute).getByPlaceholder('请输入写表单描述')).toHaveValue('每周五下班前填写')
  // A list of patterns demands exactly that many questions in that order, while each pattern
  // leaves room for the * and the hint around it.
  await expect(onPage(page, editorRoute).locator('.create-form__question')).toHaveText([/1\.本周最大的收获/, /2\.紧急联系电话/])
  expect(errors).toEqual([])
})

test('the seeded form shows a sample of each of the eight types', async ({ page }) => {
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/' + editorRoute + '?questionnaire_list_id=1001')
  const editor = onPage(page, editorRoute)
  const questions = editor.locator('.create-form__question')
  // Waits for the whole form; the hints checked below belong to single types and are found by
  // position.
  await expect(questions).toHaveCount(8)
  await expect(questions.nth(1)).toContainText('最少选择1项，最多选择2项')
  await expect(questions.nth(3)).toContainText('+86')
  await expect(questions.nth(5)).toContainText('只有发起人可以查看提交的文件')
  await shot(page, 'create-form-seeded')
  // The last question is brought into view so that a second picture shows the end of the form.
  await questions.nth(7).scrollIntoViewIfNeeded()
  await shot(page, 'create-form-seeded-end')
})

test('choice, file, region and date questions are added, reordered, copied and tried out on the preview', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/' + editorRoute + '?questionnaire_list_id=1005')
  const editor = onPage(page, editorRoute)
  const questions = editor.locator('.create-form__question')
  // Makes sure the form's one question has loaded, as the counts below build on it.
  await expect(questions).toHaveCount(1)
  // Opens a new question of the given kind and fills in only its title. The caller finishes it and
  // must press 确定, or the question is not kept and the editor does not come back for the next one.
  const add = async (kind: string, route: string, title: string): Promise<Locator> => {
    await editor.locator('.bottom-bar').getByRole('button', { name: '添加' }).click()
    await page.locator('.create-form__sheet').getByRole('button', { name: new RegExp(kind) }).click()
    const question = onPage(page, route)
    await question.getByLabel('题目').fill(title)
    return question
  }

  // Multiple choice: one option deleted, one added, "其他" and the limit switched on.
  const multiple = await add('多选题', 'pages/fill_form/create_form/checkbox_form', '培训形式')
  await multiple.getByLabel('选项1').fill('线上')
  // Deleting the second option leaves 线上 and 选项3. The added one is called 选项4 although it stands
  // third, so the label 选项3 then names the field that holds the text 选项4.
  await multiple.getByRole('button', { name: '删除' }).nth(1).click()
  await multiple.getByRole('button', { name: '添加选项' }).click()
  await expect(multiple.getByLabel('选项3')).toHaveValue('选项4')
  await multiple.getByRole('switch', { name: '可输入其它选项' }).click()
  await multiple.getByRole('switch', { name: '多选数目限制' }).click()
  await expect(multiple.getByLabel('预览')).toContainText('其他')
  await shot(page, 'checkbox-form')
  await multiple.getByRole('button', { name: '确定' }).click()
  await expect(questions).toHaveCount(2)
  // The upper limit equals the three options listed; 其他 is not counted in it.
  await expect(questions.nth(1)).toContainText('最少选择1项，最多选择3项')
  await expect(questions.nth(1).locator('.van-checkbox')).toHaveText(['线上', '选项3', '选项4'])

  const single = await add('单选题', 'pages/fill_form/create_form/radio_form', '是否需要证书')
  await shot(page, 'radio-form')
  // Accepted with the options the page offers by itself; only the title was filled in.
  await single.getByRole('button', { name: '确定' }).click()
  await expect(questions).toHaveCount(3)

  const file = await add('文件', 'pages/fill_form/create_form/file_form', '上传结业照片')
  const guide = page.waitForEvent('filechooser')
  await file.getByRole('button', { name: '上传模版文件' }).click()
  await (await guide).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: cameraPicture() })
  await expect(file.getByAltText('模版图片')).toBeVisible()
  // True once the browser has finished with the image, so the picture is not taken while it is
  // still loading.
  await expect(file.getByAltText('模版图片')).toHaveJSProperty('complete', true)
  await shot(page, 'file-form')
  await file.getByRole('button', { name: '确定' }).click()

  const region = await add('省市区', 'pages/fill_form/create_form/province_form', '所在城市')
  await shot(page, 'province-form')
  await region.getByRole('button', { name: '确定' }).click()

  const date = await add('日期时间', 'pages/fill_form/create_form/time_form', '方便的时间')
  await date.getByRole('button', { name: /日期类型/ }).click()
  await page.locator('.van-picker').getByText('年-月-日  时:分').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(date.getByRole('button', { name: /日期类型/ })).toContainText('年-月-日  时:分')
  await shot(page, 'time-form')
  await date.getByRole('button', { name: '确定' }).click()
  // One question from the start and five added: multiple choice at index 1, single choice at 2,
  // file at 3, region at 4 and date at 5.
  await expect(questions).toHaveCount(6)
  await expect(questions.nth(3).getByAltText('模版图片')).toBeVisible()

  // A banner of the user's own, kept with the form.
  const banner = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '更改封面' }).click()
  await (await banner).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: cameraPicture() })
  // The address lies in the backend's storage, so the banner shown is the uploaded file and not a
  // local preview.
  await expect(editor.locator('.create-form__banner-img')).toHaveAttribute('src', /\/storage\/questionnaire\//)

  // The order page: the last question first, a copy of the first, then stored.
  await editor.locator('.bottom-bar').getByRole('button', { name: '排序/复制' }).click()
  const order = onPage(page, 'pages/fill_form/create_form/sort_copy')
  const rows = order.locator('.drag-list__row')
  await expect(rows).toHaveCount(6)
  await order.getByRole('button', { name: '复制' }).first().click()
  // The copy is placed right after its original, so row 1 now carries the title of row 0. Deleting
  // at index 1 then removes the copy and leaves the original.
  await expect(rows).toHaveCount(7)
  await expect(rows.nth(1)).toContainText('培训中收获最大的一点')
  await order.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(rows).toHaveCount(6)
  // The last row is the date question added before, which is expected at the top afterwards.
  await dragRow(page, rows.last(), rows.first())
  await expect(rows.first()).toContainText('方便的时间')
  await shot(page, 'sort-copy')
  // The order is read after the drop and without the numbers, so "1.方便的时间" becomes "方便的时间" and can
  // be compared with the editor, which decorates its titles differently.
  const names = (await rows.allInnerTexts()).map((text) => text.replace(/^\d+\./, '').trim())
  const sorted = page.waitForResponse((res) => res.url().endsWith('/SortProblem'))
  await order.getByRole('button', { name: '完成' }).click()
  expect(await (await sorted).json()).toMatchObject({ code: 200 })
  await expect(page.getByText('排序成功')).toBeVisible()
  await expect(editor).toBeVisible()
  // The count is 6 before and after sorting, so it cannot show that the new order has arrived. The
  // titles are therefore compared next, stripped of their marks: "*2.培训形式 多选" becomes "培训形式".
  await expect(questions).toHaveCount(6)
  // The editor reloads its questions when shown again: the new order arrives with that reply.
  await expect.poll(async () => (await questions.locator('.question-title').allInnerTexts()).map((text) => text.replace(/^\*?\d+\./, '').replace(/\s*(单选|多选)$/, '').trim())).toEqual(names)

  // The preview: tried out, nothing sent.
  await editor.locator('.bottom-bar').getByRole('button', { name: '预览' }).click()
  const preview = onPage(page, 'pages/fill_form/create_form/preview')
  await expect(preview.getByText('当前为预览页面，回答不计入结果')).toBeVisible()
  await preview.getByRole('button', { name: '方便的时间' }).click()
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  // The button is still found by the question's title, although its text is now the chosen value.
  // The same goes for the region below.
  await expect(preview.getByRole('button', { name: '方便的时间' })).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await preview.getByRole('button', { name: '所在城市' }).click()
  await page.locator('.van-cascader').getByText('浙江省').click()
  await page.locator('.van-cascader').getByText('杭州市').click()
  await page.locator('.van-cascader').getByText('西湖区').click()
  await expect(preview.getByRole('button', { name: '所在城市' })).toHaveText('浙江省 杭州市 西湖区')
  await shot(page, 'preview')
  // On to the publish settings, which load the form's own.
  const loaded = page.waitForResponse((res) => res.url().includes('/ShowEdit'))
  await preview.getByRole('button', { name: '去发布' }).click()
  // Awaited before the radio is checked, so the assertion looks at the form's own setting and not
  // at what the page shows before the reply.
  await loaded
  const settings = onPage(page, 'pages/fill_form/create_form/complete')
  await expect(settings.getByText('填写设置')).toBeVisible()
  await expect(settings.getByRole('radio', { name: /任何人可填写/ })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'publish-settings')
  await settings.getByRole('button', { name: '发布' }).click()
  const result = onPage(page, 'pages/fill_form/create_form/successfullyPublished')
  // Some character has to follow the words directly, so the bare phrase alone would fail.
  await expect(result.getByText(/^已成功发布\S/)).toBeVisible()
  await expect(result.getByText('复制链接', { exact: true })).toHaveAttribute('aria-disabled', 'false')
  await shot(page, 'publish-result')
  // The link as a QR code, saved as a PNG (the browser's album is the downloads).
  await result.getByText('保存二维码', { exact: true }).click()
  const code = onPage(page, 'pages/fill_form/create_form/qrcode')
  // The picture can be saved only when the button is enabled, so both the screenshot and the click
  // wait for that.
  await expect(code.getByRole('button', { name: '保存图片' })).toBeEnabled()
  await shot(page, 'form-qrcode')
  const download = page.waitForEvent('download')
  await code.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('已保存至相册')).toBeVisible()
  // Messages containing this phrase are let through; any other console error collected since the
  // start fails the test.
  expect(errors.filter((error) => !error.includes('is not built yet'))).toEqual([])
})

test('an organisation form goes to departments picked from the address book, and its colleagues get a form notice', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // Opens the publish settings straight from the address, for a form that is already stored and
  // limited to the organisation.
  await openWithStorage(page, await signedInStorage(page, 101, 1), '/#/pages/fill_form/create_form/complete?questionnaire_list_id=1002')
  const settings = onPage(page, 'pages/fill_form/create_form/complete')
  await expect(settings.getByRole('radio', { name: /仅组织内填写/ })).toHaveAttribute('aria-checked', 'true')
  await expect(settings.getByText('1个部门,', { exact: true })).toBeVisible()
  await settings.getByText('发送范围').click()
  const range = onPage(page, 'pages/fill_form/create_form/send_range')
  await expect(range.getByText('研发部')).toBeVisible()
  await range.getByRole('button', { name: '添加' }).click()
  await page.getByRole('button', { name: '从通讯录添加' }).click()
  const picker = onPage(page, 'pages/fill_form/create_form/contacts')
  // The picker opens with the present range ticked, so choosing 人事部 adds a second department
  // instead of replacing the first.
  await expect(picker.getByRole('checkbox', { name: '研发部' })).toHaveAttribute('aria-checked', 'true')
  await picker.getByRole('checkbox', { name: '人事部' }).click()
  await expect(picker.locator('[data-test="counts"]')).toHaveText('已选择: 2部门 0人')
  // The separator follows every name, the last one included.
  await expect(picker.locator('[data-test="names"]')).toHaveText('研发部、人事部、')
  await shot(page, 'form-contacts')
  await picker.getByRole('button', { name: '确定' }).click()
  const again = onPage(page, 'pages/fill_form/create_form/send_range')
  await expect(again.getByText('人事部')).toBeVisible()
  await shot(page, 'send-range')
  // One step back leads from the range to the settings, so the picker has left no entry of its own
  // in the history.
  await page.goBack()
  await expect(settings.getByText('2个部门,', { exact: true })).toBeVisible()
  await settings.getByRole('button', { name: '发布' }).click()
  const result = onPage(page, 'pages/fill_form/create_form/successfullyPublished')
  await expect(result.getByText('同时发送工作通知提醒所选人员填写')).toBeVisible()
  // Unlike the form open to anyone in the test before, this one offers no link to copy. The
  // visible notice above shows that the page has loaded.
  await expect(result.getByText('复制链接', { exact: true })).toHaveCount(0)
  expect(errors.filter((error) => !error.includes('is not built yet'))).toEqual([])

  // 周远 of 研发部 finds the form among his form notices (he has answered it already); for 林晓, of
  // 人事部 just added, it is waiting.
  const lin = await signedInStorage(page, 101, 1)
  const waiting = await page.request.get('/api/questionnaire.Questionnaire/Collecting?page=1&limit=10&type=1', { headers: { 'X-Token': lin['X-Token'] } })
  expect(((await waiting.json()) as { data: { data: { title: string }[] } }).data.data.map((row) => row.title)).toContain('季度满意度调查')
  const zhou = await signedInStorage(page, 102, 1)
  // Writes the second person's entries over the first's. The function runs in the browser and sees
  // no variables from here, so they are passed in as an argument.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, zhou)
  // Going from one # address to another would leave the running app with the first person's
  // session in memory. Passing through a blank page forces a full load, while local storage, which
  // belongs to the origin, stays.
  await page.goto('about:blank')
  await page.goto('/#/pages/message/messageItems?title=' + encodeURIComponent('填表助手'))
  // The title may appear more than once in the notices, and the first is enough.
  await expect(page.locator('[data-route="pages/message/messageItems"]').getByText('季度满意度调查').first()).toBeVisible()
})

test('my forms: from the home icon, then the branch company\'s forms paged, searched, paused from the sheet, and the creation permission', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openWithStorage(page, { ...(await signedInStorage(page, 101, 1)), AiData: 'true' }, '/#/pages/index/index')
  await page.locator('[data-route="pages/index/index"]').getByText('智能填表', { exact: true }).first().click()
  const mine = onPage(page, 'pages/fill_form/fill_form')
  await expect(mine.getByText('团建报名')).toBeVisible()

  // the branch company: 35 forms of 林晓
  const branch = { ...(await signedInStorage(page, 101, 2)), microapplications_questionnaire_create: '1', microapplications_questionnaire_admin: '1' }
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, branch)
  // Leaves the app's document, so that it starts afresh with the branch company's entries.
  await page.goto('about:blank')
  await page.goto('/#/pages/fill_form/fill_form')
  const cards = mine.locator('[data-form]')
  // Forms come ten at a time: 10 at first, 20 after the last card has been scrolled into view, out
  // of 35.
  await expect(cards).toHaveCount(10)
  await expect(mine.locator('.form-tabbar [aria-current="page"]')).toContainText('创建')
  await shot(page, 'my-forms')
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(20)
  const search = mine.getByPlaceholder('搜索问卷')
  await search.fill('培训报名')
  // The field is left after typing, as a user would, before the result is counted. The 7 hits fit
  // on one page, so no scrolling is needed.
  await search.blur()
  await expect(cards).toHaveCount(7)
  await search.fill('不存在的表单')
  await search.blur()
  await expect(mine.getByText('暂无数据')).toBeVisible()
  // Clearing starts the list again with its first ten, not the twenty loaded before. A tap works
  // only in a browser context with touch switched on.
  await mine.locator('.van-field__clear').tap()
  await expect(cards).toHaveCount(10)

  // 1235 is collecting: pause it from its sheet
  const card = mine.locator('[data-form="1234"]')
  await expect(card).toContainText('已发布')
  await card.click()
  const sheet = page.locator('.form-sheet')
  await expect(sheet.getByText(/\(ID:1234\)/)).toBeVisible()
  await expect(sheet.getByText('发布人:林晓')).toBeVisible()
  await shot(page, 'my-forms-sheet')
  // Pausing has to be confirmed first; after that the toast appears, the card changes and the
  // sheet closes without a further click.
  await sheet.getByRole('button', { name: '暂停' }).click()
  await expect(page.getByText('禁用表单后，表单不可填写，确定禁用?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('已暂停')
  await expect(card).toContainText('已暂停')
  await expect(sheet).toBeHidden()

  // the permission page: opens at the company's setting and keeps a change
  await mine.getByRole('button', { name: '权限设置' }).click()
  const power = onPage(page, 'pages/fill_form/permission_settings')
  const toggle = power.getByRole('switch', { name: '员工可创建表单' })
  // The starting state is pinned first, so that the value read after reopening can only come from
  // the click.
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'form-permission')
  await toggle.click()
  // Filtered by text, because the toast from pausing may still be in the document. There is no
  // separate save step: the switch itself triggers the message.
  await expect(page.locator('.van-toast__text', { hasText: '操作成功' })).toBeVisible()
  await page.goBack()
  await mine.getByRole('button', { name: '权限设置' }).click()
  // The page was left and opened again, so this is the kept setting and not just the position of
  // the switch.
  await expect(onPage(page, 'pages/fill_form/permission_settings').getByRole('switch', { name: '员工可创建表单' })).toHaveAttribute('aria-checked', 'true')
  expect(errors.filter((error) => !error.includes('is not built yet'))).toEqual([])
})
