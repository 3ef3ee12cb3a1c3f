/*
 * Follows the notice that opens over the home tab from start to finish: it appears at the start,
 * its button leads to the question screen, and the next return home brings no second one. All
 * steps share one page, and the last check means something only after the notice has been
 * followed.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { loggedInPage, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

describe('the notification popup in a browser', () => {
  it('greets a member once over the home tab and sends them on to the notice', async () => {
    const page = await loggedInPage(app, 'member')
    await page.goto(app.server.url)
    await waitForHash(page, '#/pageA/pages/home/guanggao3?id=1')
    const popup = page.locator('[data-page-path="pageA/pages/home/guanggao3"]')
    await popup.getByRole('heading', { name: '新手探店指南' }).waitFor()
    // the home tab stays visible under the popup
    assert.equal(await page.locator('[data-page-path="pages/home/home"]').isVisible(), true)

    await popup.getByRole('button', { name: '立即查看' }).click()
    await waitForHash(page, '#/pageA/pages/home/question')
    // seen: the next show of the home tab asks again and opens nothing
    const askedAgain = page.waitForResponse((r) => r.url().includes('/api/index/notifications'), { timeout: 10000 })
    await page.getByRole('button', { name: '返回' }).click()
    await waitForHash(page, '#/pages/home/home')
    await askedAgain
    // The reply alone proves nothing, so the page gets 300 ms to open a popup.
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => location.hash), '#/pages/home/home')
    await page.close()
  })
})
