/*
 * Takes one assessment of 周远 from the confirmed targets to the approval stage and checks the
 * scoring on the way. API calls carry it past stages that are not under test, while the 360°
 * invitation, the superior's sheet with its draft and the summary are done on the pages. Every
 * such call for a stage goes through act or call with the token of the page's person, and act
 * looks up the current node just before it posts. The order is fixed by the stages: results,
 * invitation, self-evaluation, 360° score, superior's score.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { screenStill, sharedJourney } from './support'

const shots = '/tmp/performance-scoring-shots'
mkdirSync(shots, { recursive: true })

/**
 * Matches the page's element whether it is shown or hidden, so the visible checks in the test do
 * real work.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const hubOf = (page: Page) => onPage(page, 'performance/general/formulate/formulate')
const api = '/index.php/api/performance.'

/** A call of the performance routes as the signed-in person of the page. */
async function call(page: Page, method: 'GET' | 'POST', route: string, data: Record<string, unknown>) {
  const token = await page.evaluate(() => localStorage.getItem('X-Token') ?? '')
  const headers = { 'X-Token': token }
  // One data object serves both methods: as query parameters for a GET, as a JSON body for a POST.
  const res = method === 'GET' ? await page.request.get(api + route, { params: data as Record<string, string>, headers }) : await page.request.post(api + route, { data, headers })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

type Detail = { node: { node_id: number; node_status: number; node_name: string }[]; target: { Targets: { staff_assess_target_id: number; target_name: string }[] }[] }
const detailOf = async (page: Page, id: number) => (await call(page, 'GET', 'Assess/assess_detail', { staff_assess_id: String(id) })).data as unknown as Detail
/**
 * Several nodes can carry status 2 and the last in the list is taken: with statuses 1, 2, 2 it is
 * the third. With none, the read of node_id throws.
 */
const currentNodeOf = async (page: Page, id: number) => (await detailOf(page, id)).node.filter((n) => n.node_status === 2).at(-1)!.node_id

async function act(page: Page, id: number, route: string, extra: Record<string, unknown> = {}): Promise<void> {
  // The node is asked for at the moment of the call, because the action before may have moved the
  // stage on. Entries in extra are spread last and would win over node_id.
  const reply = await call(page, 'POST', route, { node_id: await currentNodeOf(page, id), ...extra })
  expect(reply.msg).toBeTruthy()
  expect(reply.code).toBe(200)
}

test('周远 invites 林晓 for 360°, who finds it in her to-do; 林晓 scores him per indicator with a draft and hands in on the summary page; he sees the stage move on', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const zhou = await journey.signIn(102)
    const lin = await journey.signIn(101)
    const mine = (await call(zhou, 'POST', 'Assess/my_assess', { page: 1 })).data.data as { staff_assess_id: number; nodeItem: { node_name: string } }[]
    const id = mine.find((a) => a.nodeItem.node_name === '目标确认')!.staff_assess_id
    // Up to his self-evaluation: targets confirmed, executed, results in.
    await act(lin, id, 'StaffAssessTarget/confirmTarget', { content: '同意' })
    await act(zhou, id, 'StaffAssessTarget/startScore')
    // In the head office the superior enters the month's result values.
    const pending = (await call(lin, 'GET', 'StaffAssessTarget/needEnterList', { staff_assess_id: String(id) })).data.list as { data: { staff_assess_target_id: number }[] }
    // The same result, 90, for each indicator still waiting, so the list decides how many rows are
    // sent.
    const values = pending.data.map((t) => ({ staff_assess_target_id: t.staff_assess_target_id, input_result: '90', input_result_desc: '' }))
    // Stores the values by the assessment id, so it goes through call and not act. The stage is
    // handed on by submitEnter in the next step.
    expect((await call(lin, 'POST', 'StaffAssessTarget/batchEditEnter', { staff_assess_id: id, data: JSON.stringify(values) })).code).toBe(200)
    await act(lin, id, 'StaffAssessTarget/submitEnter')

    // 周远 invites 林晓 to score his first indicator.
    await zhou.goto(`/?open=hub#/performance/general/formulate/formulate?node=formulate&staff_assess_id=${id}`)
    await expect(hubOf(zhou).locator('[data-test="footer-scoring"] [data-tag]')).toHaveText(['沟通', '评分', '360°邀评'])
    await hubOf(zhou).locator('[data-tag="360_invite"]').click()
    const invite = onPage(zhou, 'performance/general/synthesize/synthesizeInvite')
    await expect(invite.locator('[data-test="assessee"]')).toHaveText('周远')
    // Just the first indicator is opened to 林晓, which is why her 360° sheet further down has a
    // single row.
    const first = invite.locator('[data-test="invite-target"]').first()
    await first.locator('[data-test="invite-switch"]').click()
    await first.locator('[data-test="invite-choose"]').click()
    const picker = onPage(zhou, 'pages/journal/selectStaff')
    await picker.getByPlaceholder('搜索员工姓名').fill('林晓')
    // Chosen by staff number, the 101 she signed in with, so a second person of that name in the
    // results would not be picked.
    await picker.locator('[data-staff="101"] [data-test="staff-box"]').click()
    // The picker puts a 、 after each name; back on the invitation the single name stands without
    // it.
    await expect(picker.locator('[data-test="names"]')).toHaveText('林晓、')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(first.locator('[data-test="invite-people"]')).toHaveText('林晓')
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/invite.png` })
    await invite.locator('[data-test="invite-submit"]').click()
    await expect(zhou.locator('.van-dialog')).toContainText('邀请成功')
    await zhou.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(hubOf(zhou)).toBeVisible()

    // His self-evaluation done, the 360 stage is hers.
    const targets = (await detailOf(zhou, id)).target.flatMap((g) => g.Targets)
    const inner = targets.map((t) => ({ id: t.staff_assess_target_id, score: 10, des: '' }))
    // 10 for each indicator, so five of them make a total of 50. It must be sent before 林晓 can
    // give her 360° score.
    await act(zhou, id, 'Score/submitScore', { staff_assess_id: id, score_level: '', total_score: 10 * inner.length, score_inner: JSON.stringify(inner), des: '', files: '' })
    await lin.goto('/?open=todo#/performance/manage/workbenches/myTodo')
    await expect(onPage(lin, 'performance/manage/workbenches/myTodo').locator('[data-test="todo"]').filter({ hasText: '待评分' })).toContainText('2人待评分')
    // Holds the one invited indicator, so rows and total are both 20.
    await act(lin, id, 'Score/submitScore', { staff_assess_id: id, score_level: '', total_score: 20, score_inner: JSON.stringify([{ id: targets[0].staff_assess_target_id, score: 20, des: '' }]), des: '', files: '' })

    // 林晓 scores him as his superior: a draft first, then the whole sheet on the summary page.
    await lin.goto(`/?open=hub#/performance/general/formulate/formulate?node=formulate&staff_assess_id=${id}`)
    const hub = hubOf(lin)
    await expect(hub.locator('[data-test="footer-scoring"]')).toBeVisible()
    await hub.locator('[data-tag="level_up_score"]').click()
    const scores = hub.locator('[data-test="score-input"] input')
    // One input per indicator; the check also waits until the sheet is complete before it is
    // filled in.
    await expect(scores).toHaveCount(targets.length)
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/sheet-open.png` })
    await scores.nth(0).fill('22')
    await scores.nth(1).fill('18')
    // 22 and 18 make 40, with the inputs still empty adding nothing.
    await expect(hub.locator('[data-test="sheet-total"]')).toContainText('40')
    // A draft can be kept while three scores are missing. Closing the sheet and opening it again
    // then proves that the values come back from the draft.
    await hub.locator('[data-test="keep-draft"]').click()
    await expect(lin.getByText('暂存成功')).toBeVisible()
    await hub.getByRole('button', { name: '取消' }).click()
    await expect(hub.locator('[data-test="footer-sheet"]')).toBeHidden()
    await hub.locator('[data-tag="level_up_score"]').click()
    await expect(scores.nth(0)).toHaveValue('22')
    await expect(scores.nth(1)).toHaveValue('18')
    await scores.nth(2).fill('16')
    await scores.nth(3).fill('12')
    // 25 is above the limit of 20 for 突出贡献, so the first submit is refused with the name of the
    // indicator. With 5 in its place the sheet is accepted.
    await scores.nth(4).fill('25')
    await hub.locator('[data-test="submit-score"]').click()
    await expect(lin.getByText('“突出贡献”评分上限不能超过 20')).toBeVisible()
    await scores.nth(4).fill('5')
    await hub.locator('[data-test="score-grade"] [role="button"]').click()
    await lin.locator('.van-picker-column__item', { hasText: 'A' }).click()
    await lin.locator('.van-picker__confirm').click()
    await expect(hub.locator('[data-test="score-grade"]')).toContainText('A')
    // 22 + 18 + 16 + 12 + 5 = 73; the refused 25 would have made it 93.
    await expect(hub.locator('[data-test="sheet-total"]')).toContainText('73')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/sheet.png` })
    // This time the sheet passes and leads to the summary page; success is reported after the
    // submit there.
    await hub.locator('[data-test="submit-score"]').click()

    const summary = onPage(lin, 'performance/general/formulate/formulatesubmitScore')
    await summary.locator('[data-test="summary-text"] textarea').fill('本月交付稳定，沟通及时')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/summary.png` })
    await summary.locator('[data-test="summary-submit"]').click()
    await expect(lin.locator('.van-dialog')).toContainText('评分成功')
    await lin.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(hub).toBeVisible()
    // The hub's title follows the current stage, so 审批 shows that the scoring is over.
    await expect(hub.locator('.van-nav-bar__title')).toHaveText('审批')

    // The score is his superior's, the stage has moved on.
    await zhou.reload()
    await expect(hubOf(zhou).locator('.van-nav-bar__title')).toHaveText('审批')
    // Picks the row by role and name, since he and the 360° scorer have rows of their own, and
    // expects the 73 from the sheet.
    await expect(hubOf(zhou).locator('[data-test="score-row"]').filter({ hasText: '上级评分 - 林晓' })).toContainText('73')
  } finally {
    await journey.close()
  }
})
