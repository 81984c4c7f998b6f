import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import gcoord from 'gcoord'

/**
 * A demo company of this journey's own, as seeded: the cookie names it on every request of the
 * journey's browser context (pages, calls, uploads, the socket), so journeys run side by side.
 */
export async function resetBackend(page: Page): Promise<void> {
  const baseURL = test.info().project.use.baseURL
  if (!baseURL) throw new Error('journeys need a baseURL')
  await page.context().addCookies([{ name: 'demo_journey', value: randomUUID(), url: baseURL }])
  const res = await page.request.post('/__test__/reset')
  expect(res.ok()).toBeTruthy()
}

/** Console errors of the page, collected from now on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  return errors
}

/** Opens the app with the given storage entries already in place. */
export async function openWithStorage(page: Page, entries: Record<string, string>, path = '/'): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
  }, entries)
  await page.goto(path)
}

/** The storage a sign-in leaves for a seeded staff member in a company; by default the demo account in the demo company. */
export async function signedInStorage(page: Page, staff_id = 101, customer_id = 1): Promise<Record<string, string>> {
  const res = await page.request.post('/__test__/session', { data: { staff_id, customer_id } })
  expect(res.ok()).toBeTruthy()
  const { data } = (await res.json()) as { data: { 'X-Token': string; staff: { unionid?: string }; customer: object } }
  return { 'X-Token': data['X-Token'], staff: JSON.stringify(data.staff), customer: JSON.stringify(data.customer), unionid: data.staff.unionid ?? '' }
}

/** Sets today's shift and clock-in records of a staff member (the demo account by default). */
export async function setAttendanceDay(page: Page, day: object, staff_id = 101): Promise<void> {
  const res = await (await page.request.post('/__test__/attendance-day', { data: { staff_id, ...day } })).json()
  expect(res.code).toBe(200)
}

/** The demo company's head office, a seeded clock-in place (GCJ-02). */
export const headOffice = { address: '浙江省杭州市西湖区文三路90号栖木狸大厦', lon: 120.130203, lat: 30.259324 }

/** Where the browser says the phone is (it reports WGS-84): `east` metres east of the head office. */
export function browserPosition(east: number): { longitude: number; latitude: number; accuracy: number } {
  const lon = headOffice.lon + east / (111320 * Math.cos((headOffice.lat * Math.PI) / 180))
  const [longitude, latitude] = gcoord.transform([lon, headOffice.lat], gcoord.GCJ02, gcoord.WGS84)
  return { longitude, latitude, accuracy: 15 }
}

/** A camera picture: a 600 × 800 PNG, sky over a street. */
export function cameraPicture(): Buffer {
  const [width, height] = [600, 800]
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const sky = y < height * 0.6
      rows.set(sky ? [90 + (y >> 3), 150 + (y >> 4), 230] : [70 + (x % 40), 72, 80], row + 1 + x * 3)
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (data: Buffer): number => {
    let c = 0xffffffff
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Waits until the screen is still: no transition or animation is running (a popup sliding in, a
 * toast fading in, a picker column scrolling) and no canvas is being drawn on (a chart drawing
 * itself in), so that a screenshot shows the screen as the user comes to see it.
 */
export async function screenStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = async (count: number): Promise<void> => {
      for (let i = 0; i < count; i++) await new Promise((next) => requestAnimationFrame(next))
    }
    const drawings = (): string =>
      [...document.querySelectorAll('canvas')]
        .map((canvas) => {
          try {
            return canvas.toDataURL()
          } catch {
            return '' // a canvas holding another site's picture cannot be read
          }
        })
        .join()
    for (;;) {
      // A transition starts a frame after its element is shown.
      await frames(2)
      const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      if (moving.length) {
        await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
        continue
      }
      const drawn = drawings()
      await frames(6)
      if (drawings() === drawn) return
    }
  })
}

/**
 * Browsers of their own for several people of the demo company, all on one journey's demo data:
 * each context carries the same `demo_journey` cookie, reset once to the seed.
 */
export async function sharedJourney(browser: Browser): Promise<{ signIn: (staff_id: number, path?: string, customer_id?: number) => Promise<Page>; close: () => Promise<void> }> {
  const baseURL = test.info().project.use.baseURL
  if (!baseURL) throw new Error('journeys need a baseURL')
  const journey = randomUUID()
  const contexts: BrowserContext[] = []
  let reset = false
  async function signIn(staff_id: number, path = '/', customer_id = 1): Promise<Page> {
    const { viewport, hasTouch, isMobile, userAgent, deviceScaleFactor, timezoneId } = test.info().project.use
    const context = await browser.newContext({ viewport, hasTouch, isMobile, userAgent, deviceScaleFactor, timezoneId, baseURL })
    contexts.push(context)
    await context.addCookies([{ name: 'demo_journey', value: journey, url: baseURL! }])
    const page = await context.newPage()
    if (!reset) {
      expect((await page.request.post('/__test__/reset')).ok()).toBeTruthy()
      reset = true
    }
    await openWithStorage(page, { ...(await signedInStorage(page, staff_id, customer_id)), is_attendance_group: '1', AiData: 'true' }, path)
    return page
  }
  return { signIn, close: async () => void (await Promise.all(contexts.map((c) => c.close()))) }
}

/** The next Monday and Tuesday after today: two working days of the demo's day shift. */
export function nextWorkingPair(): [Date, Date] {
  const monday = new Date()
  monday.setDate(monday.getDate() + ((8 - monday.getDay()) % 7 || 7))
  const tuesday = new Date(monday)
  tuesday.setDate(monday.getDate() + 1)
  return [monday, tuesday]
}

const pad2 = (n: number): string => String(n).padStart(2, '0')
export const dayText = (date: Date): string => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`

/** Turns the open date picker to a date and confirms it. */
export async function pickDate(page: Page, date: Date): Promise<void> {
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  const columns = picker.locator('.van-picker-column')
  const values = [String(date.getFullYear()), pad2(date.getMonth() + 1), pad2(date.getDate())]
  for (const [i, value] of values.entries()) {
    await columns.nth(i).locator('.van-picker-column__item').getByText(value, { exact: true }).dispatchEvent('click')
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(value)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** A long press on a chat message as a finger makes it: down, held until its menu shows, up. */
export async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await target.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 1, clientY: 1 }] })
  await expect(page.locator('.chat-window__menu:visible')).toBeVisible()
  await target.dispatchEvent('touchend')
}

/** Draws a stroke on the open signature pad and confirms it. */
export async function signOnPad(page: Page): Promise<void> {
  const canvas = page.locator('.signature__canvas')
  await expect(canvas).toBeVisible()
  // The pad is cleared 50 ms after it opens (nothing on screen marks it); a stroke drawn before that would be wiped.
  await page.waitForTimeout(150)
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.04), box.y + box.height * (0.3 + i * 0.03))
  await page.mouse.up()
  await page.locator('.signature__button--ok').click()
  await expect(canvas).toBeHidden()
}
