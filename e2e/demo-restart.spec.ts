/*
 * Checks that a filed leave, a chat message and the session outlive a restart of the demo server.
 * The server is a child process on its own port and data folder, started before the test and
 * stopped after it. Halfway through, the test stops it and starts it again on the same folder,
 * then opens the pages afresh so that what they show comes from the new process.
 */
import { expect, test, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { dayText, nextWorkingPair, openWithStorage, pickDate, signedInStorage } from './support'

// A demo server of this journey's own on a data folder of its own, restarted halfway: what the
// phone did before is there after, and its session still works.

const port = Number(process.env.E2E_PORT ?? 4200) + 1000
const baseURL = `http://localhost:${port}`
/**
 * Made once when the module loads and handed to both starts. A folder made inside startServer
 * would leave the second process without the first one's data.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'demo-restart-'))
let server: ChildProcess | undefined

async function startServer(): Promise<void> {
  // Runs the TypeScript entry with the same Node binary as the tests, with tsx loaded to handle
  // the types.
  server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_TEST_MODE: '1', DEMO_DATA_DIR: dataDir, DEMO_APP_DIR: process.env.E2E_APP_DIR ?? 'dist-test', TZ: 'UTC' },
    stdio: 'ignore',
  })
  // Up to 300 tries with 100 ms between them, so it gives up after about 30 seconds plus the time
  // the requests take.
  for (let tries = 0; tries < 300; tries++) {
    // Any answer means the server is listening, even one with an error status, because fetch
    // rejects only when no response arrives.
    if (await fetch(baseURL + '/api/mit.chat/getDirtyWords').then(() => true, () => false)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the demo server did not start')
}

async function stopServer(): Promise<void> {
  const stopping = server
  // Without a process, or with one that has already ended with an exit code, no exit event would
  // come and the wait below would not finish.
  if (!stopping || stopping.exitCode !== null) return
  await new Promise((done) => {
    // Listens before the kill so that the exit cannot be missed. Waiting for it also frees the
    // port for the next start.
    stopping.once('exit', done)
    // SIGKILL leaves the process no chance to save anything on its way out, so what is found after
    // the restart was written before it.
    stopping.kill('SIGKILL')
  })
}

test.use({ baseURL })
test.beforeAll(startServer)
test.afterAll(async () => {
  // The server goes first, so that it is not still writing into the folder being removed.
  await stopServer()
  rmSync(dataDir, { recursive: true, force: true })
})

/** Opens the app afresh at a page, as a link would (a hash alone would not reload the app). */
async function openAt(page: Page, path: string): Promise<void> {
  // Going through a blank page makes the next goto a full load, which drops whatever the running
  // app held in memory.
  await page.goto('about:blank')
  await page.goto(path)
}

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a leave filed and a chat message sent are still there after the demo server restarts, and the session still works', async ({ page }) => {
  test.setTimeout(90_000)
  page.setDefaultTimeout(15_000)
  await openWithStorage(page, { ...(await signedInStorage(page, 101)), is_attendance_group: '1', AiData: 'true' }, '/')

  // A leave of two days.
  await onPage(page, 'pages/index/index').locator('[data-tab="approval"]').click()
  await onPage(page, 'subpkg/approval/approval').getByRole('button', { name: '请假' }).click()
  const form = onPage(page, 'subpkg/approval/AskForLeave')
  await form.locator('[data-test="leave-type"]').click()
  await onPage(page, 'subpkg/approval/AskForLeaveType').locator('.leave-types__row', { hasText: '年假' }).click()
  // A pair of working days from the helper, so the leave does not depend on the weekday of the
  // run.
  const [monday, tuesday] = nextWorkingPair()
  await form.locator('[data-test="start"]').click()
  await pickDate(page, monday)
  await form.locator('[data-test="end"]').click()
  await pickDate(page, tuesday)
  await expect(form.locator('[data-test="start"]')).toContainText(dayText(monday))
  await form.getByPlaceholder('请输入请假事由').fill('重启之前请的假')
  await form.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog').filter({ hasText: '发起成功' }).getByRole('button').click()
  await expect(onPage(page, 'subpkg/approval/mySend').locator('.approval-card').first()).toContainText('重启之前请的假')

  // A chat message to 周远.
  await openAt(page, '/#/pages/chat/index?group_id=1')
  const chat = onPage(page, 'pages/chat/index')
  await chat.locator('textarea').fill('重启之前发的消息')
  await chat.locator('[data-test=send]').click()
  // Waits until the message is shown with its unread mark before the server is stopped.
  await expect(chat.locator('.chat-window__messages .chat-item', { hasText: '重启之前发的消息' }).getByText('未读')).toBeVisible()

  await stopServer()
  await startServer()

  // The same phone, the same session: both are there.
  await openAt(page, '/#/pages/chat/index?group_id=1')
  await expect(onPage(page, 'pages/chat/index').locator('.chat-window__messages').getByText('重启之前发的消息')).toBeVisible()
  await openAt(page, '/#/subpkg/approval/mySend')
  await expect(onPage(page, 'subpkg/approval/mySend').locator('.approval-card', { hasText: '重启之前请的假' })).toContainText('林晓提交的请假')
  // Checked after both pages have shown their content, so a late notice about the session would
  // have had time to appear.
  await expect(page.getByText('登录已失效')).toHaveCount(0)
})
