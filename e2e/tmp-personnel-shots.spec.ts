/*
 * Photographs eight approval forms, each in a test of its own so that one can fail alone, into a
 * folder named by `SHOT_PHASE`, which keeps the pictures of two runs apart.
 */
import { expect, test } from '@playwright/test'
import { openWithStorage, resetBackend, screenStill, signedInStorage } from './support'

const phase = process.env.SHOT_PHASE ?? 'before'
const forms = ['induction', 'positive', 'move', 'departure', 'salaryIncrease', 'salary', 'servant', 'RewardsPunishments']

for (const name of forms) {
  test(`shot ${name}`, async ({ page }) => {
    // Set before the app opens, so dates on the forms match between runs; timers still run.
    await page.clock.setFixedTime(new Date('2026-12-29T10:00:00+08:00'))
    await resetBackend(page)
    await openWithStorage(page, { ...(await signedInStorage(page, 101, 2)), is_attendance_group: '1', AiData: 'true' }, `/#/subpkg/approval/${name}`)
    const form = page.locator(`[data-route="subpkg/approval/${name}"]`)
    await expect(form).toBeVisible()
    await page.waitForTimeout(1500)
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await screenStill(page)
    await page.screenshot({ path: `/tmp/shots-personnel/${phase}/${name}.png`, fullPage: true })
  })
}
