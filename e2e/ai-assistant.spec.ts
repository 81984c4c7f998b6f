/*
 * Drives one chat conversation in the browser: a question answered to its end, one stopped midway,
 * a rating each way, then a reload. Both questions go through ask, and the answers sit in one
 * list, so the test tells them apart by their text. The steps share one page and build on each
 * other: the ratings need the finished first answer, and the check after the reload needs both
 * questions sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStorage, resetBackend, signedInStorage } from './support'

// 林晓 asks the assistant on the demo backend, whose gateway stand-in streams canned answers.

const aiPage = (page: Page) => page.locator('[data-route="AI/index"]')
const answers = (page: Page) => aiPage(page).locator('.chat-item__answer')

async function ask(page: Page, question: string): Promise<void> {
  const box = aiPage(page).getByPlaceholder('有什么需要问我的吗')
  await box.fill(question)
  await aiPage(page).getByRole('button', { name: '发送' }).click()
}

test('ask, watch the answer stream, stop a second one, rate them and find the conversation again', async ({ page }) => {
  await resetBackend(page)
  await openWithStorage(page, { ...(await signedInStorage(page)), AiData: 'true' })
  await page.locator('[data-tab="ai"]').click()
  const ai = aiPage(page)
  await expect(ai.locator('.ai-page__persona-name')).toHaveText('小栖')
  // the newest records of the last conversation
  await expect(ai.getByText('体检每年都有吗？')).toBeVisible()

  await ask(page, '请假流程')
  await expect(ai.locator('.chat-item__question-bubble').last()).toHaveText('请假流程')
  const first = answers(page).filter({ hasText: '病假超过 2 天' })
  // This check and the next must run while the answer still streams, so they come before the wait
  // for 重答, which marks its end.
  await expect(first.getByText('回答中', { exact: true })).toBeVisible()
  await expect(ai.getByPlaceholder('正在回答中...')).toBeDisabled()
  await expect(first.getByRole('heading', { name: '请假流程' })).toBeVisible()
  await expect(first.getByRole('button', { name: '重答' })).toBeVisible({ timeout: 10_000 })
  await expect(first.getByRole('link', { name: '员工手册' })).toHaveAttribute('href', 'https://www.example.com/handbook')
  await expect(ai.getByRole('button', { name: '年假还剩几天？' })).toBeVisible()

  await ask(page, '报销怎么报')
  // Matches only while the stop button is on the page. After the click the same answer needs the
  // second locator, which finds it by its interruption text.
  const streaming = answers(page).filter({ has: page.getByRole('button', { name: '停止回答' }) })
  await expect(streaming.getByText('回答中', { exact: true })).toBeVisible()
  await streaming.getByRole('button', { name: '停止回答' }).click()
  const second = answers(page).filter({ hasText: '回答中断或错误' })
  await expect(page.getByText('回答已停止')).toBeVisible()
  await expect(second.getByText('回答中断或错误')).toBeVisible()
  await expect(second.getByRole('button', { name: '重新提问' })).toBeVisible()
  const stoppedText = await second.locator('.chat-item__markdown').textContent()
  // Half a second for a stream that went on in secret to show itself: any text added in that time
  // differs from the text read before it.
  await page.waitForTimeout(500)
  await expect(second.locator('.chat-item__markdown')).toHaveText(stoppedText ?? '')

  await first.getByRole('button', { name: '赞' }).click()
  await expect(first.getByRole('button', { name: '赞' }).locator('img')).toHaveAttribute('src', /icon-praise_/)
  await first.getByRole('button', { name: '踩' }).click()
  const popup = page.locator('.ai-page__feedback')
  await expect(popup.getByText('期待您的反馈')).toBeVisible()
  await popup.getByRole('button', { name: '回答有误' }).click()
  await expect(popup.locator('textarea')).toHaveValue('回答有误')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('提交成功，感谢帮助')).toBeVisible()
  await expect(first.getByRole('button', { name: '踩' }).locator('img')).toHaveAttribute('src', /icon-lou_/)

  // After the reload nothing can come from the page's memory, so the conversation has to be loaded
  // again.
  await page.reload()
  await expect(aiPage(page).getByRole('heading', { name: '请假流程' })).toBeVisible()
  await expect(aiPage(page).locator('.chat-item__question-bubble').filter({ hasText: '报销怎么报' })).toBeVisible()
})
