import { expect, type Page } from '@playwright/test'

/** Back to the demo company as seeded. */
export async function resetBackend(page: Page): Promise<void> {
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
