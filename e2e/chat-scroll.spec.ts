import { expect, test, type Locator, type Page } from '@playwright/test'
import { openWithStorage, resetBackend, signedInStorage } from './support'

// 林晓 reads back through a long conversation with 周远: older pages come in above what is being read
// and must not move it; 周远's new message comes into view at the bottom, and leaves the view alone
// while 林晓 is reading further up.

const pageSize = 20
const total = 200
const base = 900_000

function message(n: number, now: number): Record<string, unknown> {
  const long = n % 4 === 0 ? '，说得长一些好让这一条占两三行的高度'.repeat(3) : ''
  return { id: base + n, group_id: 1, uid: n % 3 === 0 ? 101 : 102, type: 1, content: `第${n}条${long}`, file_info: {}, quote_id: 0, call_uids: '', request_id: '', time: now - (total - n) * 45, revoke_expire_time: 0, read_status: 1 }
}

const list = (page: Page): Locator => page.locator('[data-route="pages/chat/index"] .chat-mode')
const row = (page: Page, n: number): Locator => list(page).locator(`[data-row="m${base + n}"]`)

/** Where a row's top is, in px below the list's top. */
const rowTop = (page: Page, n: number): Promise<number> =>
  row(page, n).evaluate((el) => el.getBoundingClientRect().top - el.closest('.chat-mode')!.getBoundingClientRect().top)

const scrollTo = (page: Page, top: number): Promise<void> => list(page).evaluate((el, y) => void (el.scrollTop = y), top)
const fromBottom = (page: Page): Promise<number> => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)

async function open(page: Page): Promise<{ say: (text: string) => Promise<void>; pagesServed: () => number; holdPages: () => { release: () => void } }> {
  await resetBackend(page)
  let served = 0
  // older pages held back, when a journey asks, until it lets each one go
  let held: Promise<void> | null = null
  let letGo = (): void => undefined
  const holdPages = (): { release: () => void } => {
    const hold = (): void => void (held = new Promise<void>((done) => (letGo = done)))
    hold()
    return { release: () => (letGo(), hold()) }
  }
  const now = Math.floor(Date.now() / 1000)
  await page.route(/getMessageList\?/, async (route) => {
    served++
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    if (pageNo > 1 && held) await held
    const newest = total - (pageNo - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, newest)) }, (_, i) => message(newest - i, now))
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list: rows } }) })
  })
  const zhou = (await signedInStorage(page, 102))['X-Token']
  await openWithStorage(page, await signedInStorage(page, 101), '/#/pages/chat/index?group_id=1')
  await expect(row(page, total)).toBeVisible()
  const say = async (text: string): Promise<void> => {
    const res = await page.request.post('/index.php/api/mit.chat/send', {
      headers: { 'X-Token': zhou },
      data: { group_id: 1, type: 1, content: text, file_info: {}, quote_id: 0, call_uids: '', request_id: `1_scroll_${text}` },
    })
    expect((await res.json()).code).toBe(200)
  }
  return { say, pagesServed: () => served, holdPages }
}

test('older pages come in above the message being read without moving it, at the very top and just below it', async ({ page }) => {
  const { pagesServed, holdPages } = await open(page)
  const gate = holdPages()
  for (const offset of [0, 250]) {
    const served = pagesServed()
    await list(page).evaluate((box, y) => void (box.scrollTop = y), offset)
    // the next page is asked for and held back until the screen is measured: the first row in view, by
    // its bottom (its time line above may go once an older message is above it)
    await expect.poll(pagesServed).toBeGreaterThan(served)
    const before = await list(page).evaluate(
      (box) =>
        new Promise<{ key: string; bottom: number }>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const top = box.getBoundingClientRect().top
              const first = [...box.querySelectorAll<HTMLElement>('[data-row]')].find((el) => el.getBoundingClientRect().top >= top)!
              done({ key: first.dataset.row!, bottom: first.getBoundingClientRect().bottom - top })
            }),
          ),
        ),
    )
    gate.release()
    await expect(list(page).locator('.chat-mode__more')).toHaveCount(0)
    await expect
      .poll(() => list(page).locator(`[data-row="${before.key}"]`).evaluate((el) => el.getBoundingClientRect().bottom - el.closest('.chat-mode')!.getBoundingClientRect().top))
      .toBeCloseTo(before.bottom, 0)
  }
})

test('a new message comes into view at the bottom, and leaves the view alone while reading further up', async ({ page }) => {
  const { say } = await open(page)
  expect(await fromBottom(page)).toBeLessThan(40)

  // the socket links a moment after the window shows: 周远 speaks until a message arrives
  let said = 0
  await expect(async () => {
    await say(`到了吗${++said}`)
    await expect(list(page).getByText(`到了吗${said}`)).toBeInViewport({ timeout: 1000 })
  }).toPass()
  await expect.poll(() => fromBottom(page)).toBeLessThan(40)

  await scrollTo(page, (await list(page).evaluate((el) => el.scrollTop)) - 300)
  const reading = total - 3
  const before = await rowTop(page, reading)
  await say('往上翻的时候来的')
  await expect(list(page).getByText('往上翻的时候来的')).toBeAttached()
  expect(await rowTop(page, reading)).toBeCloseTo(before, 0)
  expect(await fromBottom(page)).toBeGreaterThan(250)
})
