/*
 * Opens one approval record, turns the mouse wheel over it, then logs which elements have scrolled
 * and takes a picture. It has no expectations of its own; `REC` selects the record and `DY` the
 * wheel distance.
 */
import { test } from '@playwright/test'
import { openWithStorage, resetBackend, signedInStorage } from './support'
test('probe', async ({ page }) => {
  await resetBackend(page)
  await openWithStorage(page, { ...(await signedInStorage(page)), is_attendance_group: '1', AiData: 'true' }, '/#/subpkg/approval/detapproval?staff_approval_id=' + (process.env.REC ?? '1016') + '&cctype=1')
  await page.waitForTimeout(1500)
  // The wheel acts on whatever lies under the pointer, so the pointer is placed first.
  await page.mouse.move(200, 500)
  await page.mouse.wheel(0, Number(process.env.DY ?? 400))
  await page.waitForTimeout(800)
  const info = await page.evaluate(() => {
    const f = document.querySelector('[data-route="subpkg/approval/detapproval"] .detail-frame') as HTMLElement
    const scrollers = [...document.querySelectorAll('*')].filter((e) => (e as HTMLElement).scrollTop > 0).map((e) => e.className + ':' + (e as HTMLElement).scrollTop)
    return { frame: f?.scrollTop, scrollers, bar: document.querySelector('.detail-frame__bar')?.className }
  })
  console.log('INFO', JSON.stringify(info))
  await page.screenshot({ path: '/tmp/probe-' + (process.env.REC ?? '1016') + '.png' })
})
