/*
 * Exercises the navigation around the screens: the tab bar, addresses that open a screen directly,
 * the ways back, and where a stored merchant login lands. A test opens its own page, moves it by
 * tap, address or browser history, and reads the outcome from the hash or from what the screen
 * shows.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phonePage, screenOf, storeAtHome, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

const hashOf = (page: Page) => page.evaluate(() => location.hash)

describe('the app shell in a browser', () => {
  it('starts on the home tab and switches tabs from the tab bar', async () => {
    const page = await phonePage(app.browser)
    await page.goto(app.server.url)
    await waitForHash(page, '#/pages/home/home')
    const tabs = page.getByRole('tab')
    assert.deepEqual(await tabs.allTextContents(), ['首页', '课程', '消息', '我的'])
    await page.getByRole('tab', { name: '我的' }).click()
    await waitForHash(page, '#/pages/user/my')
    await page.getByRole('tab', { name: '消息' }).click()
    await waitForHash(page, '#/pages/user/message')
    await page.close()
  })

  it('pushes a screen from its address, and the back header and the back button go back', async () => {
    const page = await phonePage(app.browser)
    await page.goto(`${app.server.url}#/pageC/pages/user/feedback?from=e2e`)
    await waitForHash(page, '#/pageC/pages/user/feedback?from=e2e')
    await screenOf(page, 'pageC/pages/user/feedback').getByText('意见反馈').waitFor()
    // The tab bar belongs to the tab screens, so a pushed screen must not show it.
    assert.equal(await page.getByRole('tablist').count(), 0)
    await page.getByRole('button', { name: '返回' }).click()
    await waitForHash(page, '#/pages/home/home')

    await page.goto(`${app.server.url}#/pageC/pages/user/login`)
    await waitForHash(page, '#/pageC/pages/user/login')
    // This is the browser's own back, and it must end on the home tab just as the header button
    // did above.
    await page.goBack()
    await waitForHash(page, '#/pages/home/home')
    await page.getByRole('tablist').waitFor()
    assert.equal(await hashOf(page), '#/pages/home/home')

    // every later press goes back too: the login's agreement, then the login
    await page.getByRole('tab', { name: '我的' }).click()
    // Setting the hash adds a history entry without loading the document again, so the 我的 tab
    // stays beneath the login and is where the last press back must end.
    await page.evaluate(() => (location.hash = '#/pageC/pages/user/login'))
    const login = screenOf(page, 'pageC/pages/user/login')
    await login.getByText('“用户协议”').first().click()
    await waitForHash(page, '#/pageA/pages/home/user_agreement')
    await page.goBack()
    await waitForHash(page, '#/pageC/pages/user/login')
    await page.goBack()
    await waitForHash(page, '#/pages/user/my')
    await page.close()
  })

  it('opens a typed address with Chinese in its query as written, also after a reload', async () => {
    const page = await phonePage(app.browser)
    // The browser may percent-encode the Chinese in the hash; the exact match below fails if the
    // screen shows the encoded form.
    await page.goto(`${app.server.url}#/pageC/pages/user/qdcgym?ts=抢单成功`)
    const result = screenOf(page, 'pageC/pages/user/qdcgym')
    await result.getByText('抢单成功', { exact: true }).waitFor()
    await page.reload()
    await screenOf(page, 'pageC/pages/user/qdcgym').getByText('抢单成功', { exact: true }).waitFor()
    await page.close()
  })

  it('lands a stored merchant login on the merchant home', async () => {
    const page = await storeAtHome(app)
    // A merchant gets no member tab bar, so a count of 0 tells this home from the home tab.
    assert.equal(await page.getByRole('tablist').count(), 0)
    await page.close()
  })
})
