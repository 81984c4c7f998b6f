import { expect, test, type Page } from '@playwright/test'
import { openWithStorage, resetBackend, signedInStorage } from './support'

// 林晓 holds the voice area to ask the assistant by voice. The demo backend's speech stand-in
// "hears" one word of its sentence per second of audio; a steady tone stands in for the microphone.

const aiPage = (page: Page) => page.locator('[data-route="AI/index"]')

async function toneForMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const context = new AudioContext()
      const tone = context.createOscillator()
      const gain = context.createGain()
      gain.gain.value = 0.3
      const out = context.createMediaStreamDestination()
      tone.connect(gain).connect(out)
      tone.start()
      return out.stream
    }
  })
}

/** A finger on the element's middle, held until `whileHeld` is done, then lifted. */
async function hold(page: Page, selector: ReturnType<Page['locator']>, whileHeld: () => Promise<void>): Promise<void> {
  const box = (await selector.boundingBox())!
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] })
  await whileHeld()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('hold to ask by voice, see the answer stream in, then resume that conversation from the drawer', async ({ page }) => {
  await toneForMicrophone(page)
  await resetBackend(page)
  await openWithStorage(page, { ...(await signedInStorage(page)), AiData: 'true' })
  await page.locator('[data-tab="ai"]').click()
  const ai = aiPage(page)
  await expect(ai.getByText('体检每年都有吗？')).toBeVisible()

  await ai.getByRole('button', { name: '语音输入' }).click()
  const voiceArea = ai.getByRole('button', { name: '按住说话' })
  const sheet = page.locator('.chat-input-bar__sheet')
  await hold(page, voiceArea, async () => {
    await expect(sheet.getByText('松开发送 上划取消')).toBeVisible()
    // three seconds of audio make the whole sentence
    await expect(sheet.locator('.chat-input-bar__heard')).toHaveText('年假怎么请', { timeout: 10_000 })
  })
  await expect(sheet).toBeHidden()

  await expect(ai.locator('.chat-item__question-bubble').last()).toHaveText('年假怎么请')
  const answer = ai.locator('.chat-item__answer').filter({ has: page.getByRole('heading', { name: '年假' }) })
  await expect(answer).toBeVisible()
  await expect(answer.getByRole('button', { name: '重答' })).toBeVisible({ timeout: 10_000 })

  // a new topic, then the drawer brings the conversation back
  await ai.getByRole('button', { name: '新话题' }).click()
  await expect(ai.getByText('新话题已开启')).toBeVisible()
  await expect(ai.locator('.chat-item__question-bubble')).toHaveCount(0)
  await ai.getByRole('button', { name: '历史会话' }).click()
  const drawer = page.locator('.history-drawer')
  await expect(drawer.getByText('企业助手', { exact: false })).toBeVisible()
  const first = drawer.locator('.history-drawer__row').first()
  await expect(first).toBeVisible()
  await first.click()
  await expect(drawer).toBeHidden()
  await expect(ai.locator('.chat-item__question-bubble').last()).toHaveText('年假怎么请')
  await expect(ai.getByRole('heading', { name: '年假' })).toBeVisible()
})
