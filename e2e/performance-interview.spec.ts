/*
 * Plays the last stages of a monthly assessment with two signed-in people, 林晓 (101) and 周远 (102),
 * in two tests that share a road and part at its end, one in an agreement and one in an appeal.
 * Stages not under test are pushed on by direct API calls with the page's own token, while result
 * entry, interview answers, agreement and appeal go through the visible pages. The helpers follow
 * the order of the stages, toResultEntry, enterResults, toInterview, bothInterview, because each
 * leaves the assessment where the next one starts. The id found by toResultEntry is passed on to
 * the others.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { screenStill, sharedJourney, signOnPad } from './support'

const shots = '/tmp/performance-interview-shots'
mkdirSync(shots, { recursive: true })

/**
 * The :visible part leaves out pages of the same route that are in the document but hidden; two
 * matches would make Playwright's strict clicks and checks fail.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const hubOf = (page: Page) => onPage(page, 'performance/general/formulate/formulate')
async function shot(page: Page, name: string): Promise<void> {
  await screenStill(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Opens the assessment page afresh (the same address again would not reload it). */
async function openHub(page: Page, id: number): Promise<void> {
  // Route and parameters stand behind the #, so a goto that changes nothing else stays in the
  // loaded document. The reload starts the app again, which makes it show what the API calls have
  // changed in the meantime.
  await page.goto(`/?open=hub#/performance/general/formulate/formulate?node=formulate&staff_assess_id=${id}`)
  await page.reload()
}

/**
 * Reads the token from the app's own storage, so the page must already be on the app's address.
 * Without an entry it gives '' and the request still goes out.
 */
const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('X-Token') ?? '')
async function call(page: Page, method: 'GET' | 'POST', route: string, data: Record<string, unknown>): Promise<{ code: number; msg: string; data: Record<string, unknown> }> {
  // page.request shares the cookies of the page but not its localStorage, so the token has to be
  // put in the header by hand.
  const headers = { 'X-Token': await tokenOf(page) }
  const url = `/index.php/api/performance.${route}`
  // The same data goes into the query string for a GET and into a JSON body for a POST. The cast
  // is for the compiler alone; numbers such as staff_assess_id are accepted as parameters.
  const res = method === 'GET' ? await page.request.get(url, { params: data as Record<string, string>, headers }) : await page.request.post(url, { data, headers })
  return res.json()
}
/**
 * Asked from the server before each action instead of being kept, because a finished stage makes
 * another node the current one.
 */
const currentNodeId = async (page: Page, id: number): Promise<number> => Number(((await call(page, 'GET', 'StaffAssessTarget/info', { staff_assess_id: id })).data.info as { current_node_id: number }).current_node_id)

/** 周远's monthly assessment, by his own list, walked past his targets to the result entry 林晓 holds. */
async function toResultEntry(zhou: Page, lin: Page): Promise<number> {
  const mine = (await call(zhou, 'POST', 'Assess/my_assess', { page: 1 })).data.data as { staff_assess_id: number; nodeItem: { node_name: string } }[]
  // Relies on an assessment at 目标确认 among the first page of his list; with none there, reading the
  // id throws and the test stops here.
  const id = mine.find((a) => a.nodeItem.node_name === '目标确认')!.staff_assess_id
  // The two calls can't change places: 林晓's confirmation ends the stage, and the node id 周远 then
  // asks for is that of the stage after it.
  expect(await call(lin, 'POST', 'StaffAssessTarget/confirmTarget', { node_id: await currentNodeId(lin, id), content: '' })).toMatchObject({ code: 200 })
  expect(await call(zhou, 'POST', 'StaffAssessTarget/startScore', { node_id: await currentNodeId(zhou, id) })).toMatchObject({ code: 200 })
  return id
}

/** The scoring and the approval between the result entry and the interview, as the scoring sheet and the approval page send them. */
async function toInterview(zhou: Page, lin: Page, id: number): Promise<void> {
  // Each scorer gives every indicator of his sheet 10; the superior's scoring asks a summary.
  for (const [page, level, des] of [[zhou, 'A', ''], [lin, 'B', '完成良好']] as const) {
    // Fetched inside the loop, since the first sheet handed in brings up the next scorer's node.
    // 周远 therefore has to come before 林晓, and the two can't run side by side.
    const node_id = await currentNodeId(page, id)
    const sheet = (await call(page, 'GET', 'Score/getScoreInner', { staff_assess_id: id, node_id })).data as { score_target_ids: string }
    // The ids come as one comma-separated string. filter(Boolean) drops empty pieces, which Number
    // would turn into id 0: '7,8,' gives 7 and 8, and an empty string gives no rows.
    const inner = sheet.score_target_ids.split(',').filter(Boolean).map((target) => ({ id: Number(target), score: 10, des: '' }))
    // The total has to agree with the rows, so it is derived from them: five indicators at 10 give
    // 50. score_inner and files are JSON strings inside the JSON body.
    const body = { staff_assess_id: id, node_id, total_score: inner.length * 10, score_level: level, score_inner: JSON.stringify(inner), des, files: '[]' }
    expect(await call(page, 'POST', 'Score/submitScore', body)).toMatchObject({ code: 200 })
  }
  expect(await call(lin, 'POST', 'Assess/approve_agree', { staff_assess_id: id, approval_suggest: '', files: '[]', tags: '' })).toMatchObject({ code: 200 })
}

async function enterResults(lin: Page, id: number): Promise<void> {
  await openHub(lin, id)
  await hubOf(lin).locator('[data-tag="result_input"]').click()
  const form = onPage(lin, 'performance/general/result/resultForm')
  const cards = form.locator('[data-test="result-card"]')
  await expect(form.locator('[data-test="tab-enter"]')).toHaveText('未录入（2）')
  await cards.first().locator('[data-test="result-value"] input').fill('96')
  // Storing works with one of the two values missing, handing in does not: the submit below is
  // answered with a request for the missing value and the form stays open.
  await form.locator('[data-test="store"]').click()
  await shot(lin, 'result-form')
  await form.locator('[data-test="submit"]').click()
  await expect(lin.getByText('请输入结果值')).toBeVisible()
  await cards.nth(1).locator('[data-test="result-value"] input').fill('92')
  // Just the second card gets a description, so the accepted submit also shows that the first can
  // go without one.
  await cards.nth(1).locator('[data-test="result-desc"] textarea').fill('客户回访')
  await form.locator('[data-test="submit"]').click()
  await lin.locator('.van-dialog').filter({ hasText: '提交成功' }).getByRole('button', { name: '确定' }).click()
  await expect(hubOf(lin)).toBeVisible()
}

/** One participant answers the interview: the first answer, the second missing and asked for, then both. */
async function writeInterview(page: Page, id: number, answers: [string, string], name: string): Promise<void> {
  await openHub(page, id)
  await hubOf(page).locator('[data-tag="interview_write"]').click()
  const form = onPage(page, 'performance/interview/interviewEdit')
  const questions = form.locator('[data-test="question"]')
  // Three questions are shown but two are answered; the third stays empty and the final submit
  // still goes through.
  await expect(questions).toHaveCount(3)
  await expect(form.locator('[data-test="interview-header"]')).toContainText('周远')
  await questions.nth(0).locator('textarea').fill(answers[0])
  await form.locator('[data-test="submit"]').click()
  // The message names the second question, the one still empty, so the first answer was taken as
  // filled in.
  await expect(page.getByText('需要改进的地方为必填项')).toBeVisible()
  await questions.nth(1).locator('textarea').fill(answers[1])
  await shot(page, name)
  await form.locator('[data-test="submit"]').click()
  await expect(hubOf(page)).toBeVisible()
}

/** Both answer: 周远 first (the stage waits for his superior), then 林晓, which brings it to his confirmation. */
async function bothInterview(zhou: Page, lin: Page, id: number): Promise<void> {
  await writeInterview(zhou, id, ['按期完成交付', '测试覆盖不足'], 'interview-edit-zhou')
  await writeInterview(lin, id, ['交付稳定', '多做文档沉淀'], 'interview-edit')
}

test('林晓 enters 周远\'s results, both answer the interview, and 周远 reads the record and agrees with his signature', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const lin = await journey.signIn(101)
    const zhou = await journey.signIn(102)
    const id = await toResultEntry(zhou, lin)
    await enterResults(lin, id)
    await toInterview(zhou, lin, id)
    await bothInterview(zhou, lin, id)

    await openHub(zhou, id)
    const hub = hubOf(zhou)
    await hub.locator('[data-tag="interview_record"]').click()
    const record = onPage(zhou, 'performance/interview/interviewRecord')
    // An array checks number and order too: exactly four replies, question by question, with 周远
    // before 林晓 in both. The \s* allows for whitespace between name and answer.
    await expect(record.locator('[data-test="reply"]')).toHaveText([/周远\s*按期完成交付/, /林晓\s*交付稳定/, /周远\s*测试覆盖不足/, /林晓\s*多做文档沉淀/])
    await shot(zhou, 'interview-record')
    await record.locator('.van-nav-bar__left').click()

    await hub.locator('[data-tag="interview_agree"]').click()
    const agree = onPage(zhou, 'performance/interview/agree')
    await expect(zhou.locator('.van-nav-bar__title:visible')).toHaveText('同意确认')
    // Submitted without a signature first, to see the refusal; the form stays open and is then
    // signed and sent.
    await agree.locator('[data-test="submit"]').click()
    await expect(zhou.getByText('签名错误，请稍后再试')).toBeVisible()
    await agree.getByRole('button', { name: '签名' }).click()
    await signOnPad(zhou)
    await agree.locator('[data-test="mention-text"] textarea').fill('认可本月结果')
    await shot(zhou, 'agree')
    await agree.locator('[data-test="submit"]').click()
    // This check has to come before the count below: the hub locator matches visible pages, so a
    // count of 0 would also hold while the hub is not yet on screen.
    await expect(hub).toBeVisible()
    await expect(hub.locator('[data-tag="interview_agree"]')).toHaveCount(0)
  } finally {
    await journey.close()
  }
})

test('周远 appeals against his result instead, and 林晓 finds the appeal on the appeal handling page', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const lin = await journey.signIn(101)
    const zhou = await journey.signIn(102)
    const id = await toResultEntry(zhou, lin)
    await enterResults(lin, id)
    await toInterview(zhou, lin, id)
    await bothInterview(zhou, lin, id)

    await openHub(zhou, id)
    await hubOf(zhou).locator('[data-tag="interview_appeal"]').click()
    const appeal = onPage(zhou, 'performance/interview/appeal')
    // With an array, toContainText asks for a matching element among the handlers, so further
    // handlers beside 林晓 would not fail it.
    await expect(appeal.locator('[data-test="handler"]')).toContainText(['林晓'])
    await appeal.locator('[data-test="submit"]').click()
    await expect(zhou.getByText('请填写申述理由')).toBeVisible()
    await appeal.locator('[data-test="mention-text"] textarea').fill('结果值统计有误，请复核')
    // The wait is set up before the click, without await, because the chooser event can fire
    // during the click and would then be missed.
    const chooser = zhou.waitForEvent('filechooser')
    await appeal.locator('[data-test="add-attachment"]').click()
    await (await chooser).setFiles({ name: '统计表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect(appeal.locator('[data-test="attachment-row"]')).toContainText('统计表.pdf')
    await shot(zhou, 'appeal')
    await appeal.locator('[data-test="submit"]').click()
    await expect(hubOf(zhou)).toBeVisible()

    // This address lacks the ?open=hub of the hub her page was on, so it is a full load and not
    // just a change behind the #.
    await lin.goto(`/#/performance/manage/workbenches/examineRepresentations?staff_assess_id=${id}`)
    const appeals = onPage(lin, 'performance/manage/workbenches/examineRepresentations')
    await expect(appeals.locator('[data-test="tab-wait"]')).toHaveText('待处理（1）')
    await expect(appeals.locator('[data-test="appeal"]')).toContainText('结果值统计有误，请复核')
    await shot(lin, 'appeal-found')
  } finally {
    await journey.close()
  }
})
