import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { cameraPicture, screenStill, sharedJourney } from './support'

const shots = '/tmp/performance-assessment-shots'
mkdirSync(shots, { recursive: true })

const hubOf = (page: Page) => page.locator('[data-route="performance/general/formulate/formulate"]')

/** The assessment of 周远 that waits for 林晓's confirmation, as his list names it. */
async function zhouMonthly(page: Page): Promise<number> {
  const token = await page.evaluate(() => localStorage.getItem('X-Token') ?? '')
  const res = await page.request.post('/index.php/api/performance.Assess/my_assess', { data: { page: 1 }, headers: { 'X-Token': token } })
  const mine = (await res.json()).data.data as { staff_assess_id: number; nodeItem: { node_name: string } }[]
  return mine.find((a) => a.nodeItem.node_name === '目标确认')!.staff_assess_id
}

test('周远 attaches a picture to an indicator; 林晓 sees it and the actions of her stage, which 周远 does not get', async ({ browser }) => {
  const journey = await sharedJourney(browser)
  try {
    const zhou = await journey.signIn(102)
    const id = await zhouMonthly(zhou)
    // As his list of assessments opens it.
    await zhou.goto(`/?open=hub#/performance/general/formulate/formulate?node=formulate&from=notice&staff_assess_id=${id}`)
    const mine = hubOf(zhou)
    await expect(mine.locator('[data-test="assessee"]')).toHaveText('周远')
    await expect(mine.locator('[data-test="stage-strip"]')).toContainText('目标确认：林晓')
    await expect(mine.locator('[data-test="footer-confirm"]')).toBeVisible()
    await expect(mine.locator('[data-test="footer-confirm"] [data-tag]')).toHaveText(['沟通'])
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/hub-zhou.png` })

    const firstFiles = mine.locator('[data-test="indicator-files"]').first()
    await expect(firstFiles).toContainText('暂无附件')
    await firstFiles.click()
    const popup = zhou.locator('[data-test="files-popup"]')
    await expect(popup).toContainText('暂无附件~')
    await popup.locator('[data-test="add-files"]').click()
    const chooser = zhou.waitForEvent('filechooser')
    await zhou.locator('.van-action-sheet').getByText('从相册选择').click()
    const confirmPermission = zhou.locator('.van-dialog').getByRole('button', { name: /确认|确定/ })
    if (await confirmPermission.count()) await confirmPermission.first().click()
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: cameraPicture() })
    await expect(popup.locator('[data-test="waiting-row"]')).toContainText('等待上传')
    await screenStill(zhou)
    await zhou.screenshot({ path: `${shots}/files-popup.png` })
    await popup.locator('[data-test="submit-files"]').click()
    await expect(popup).toBeHidden()
    await expect(firstFiles).toContainText('1个附件')

    const lin = await journey.signIn(101)
    // As her to-do list opens it.
    await lin.goto(`/?open=hub#/performance/general/formulate/formulate?node=formulate&staff_assess_id=${id}`)
    const hers = hubOf(lin)
    await expect(hers.locator('[data-test="assessee"]')).toHaveText('周远')
    await expect(hers.locator('[data-test="footer-confirm"] [data-tag]')).toHaveText(['调整目标', '转交', '沟通', '驳回', '同意'])
    await expect(hers.getByText('管理', { exact: true })).toBeVisible()
    const herFiles = hers.locator('[data-test="indicator-files"]').first()
    await expect(herFiles).toContainText('1个附件')
    await herFiles.click()
    const herPopup = lin.locator('[data-test="files-popup"]')
    await expect(herPopup.locator('[data-test="file-row"]')).toHaveCount(1)
    await expect(herPopup.locator('[data-test="file-row"]')).toContainText('kb')
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/files-popup-lin.png` })
    await herPopup.getByRole('button', { name: '关闭' }).click()
    await expect(herPopup).toBeHidden()
    await screenStill(lin)
    await lin.screenshot({ path: `${shots}/hub-lin.png` })

    // 周远 comes back to his page: still only his own action.
    await zhou.reload()
    await expect(mine.locator('[data-test="footer-confirm"] [data-tag]')).toHaveText(['沟通'])
    await expect(mine.getByText('管理', { exact: true })).toHaveCount(0)
  } finally {
    await journey.close()
  }
})
