import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { closeNotice, loggedInPage, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

// a position in the demo city, as a browser reports it (WGS-84)
const IN_THE_CITY = { latitude: 30.2767, longitude: 120.1505 }
const HOME = 'pages/home/home'

const homeOf = (page: Page) => page.locator(`[data-page-path="${HOME}"]`)
/**
 * The page number is compared strictly, so a body with "2" as text would not match; a request
 * without a body gives null and simply fails the test.
 */
const isTaskPage = (n: number) => (req: Request) => req.url().endsWith('/api/task') && req.postDataJSON()?.page === n

async function openHome(): Promise<Page> {
  const page = await phonePage(app.browser, { geolocation: IN_THE_CITY })
  await page.goto(app.server.url)
  // The address opened has no hash, so this waits for the app to set its own start route.
  await page.waitForFunction(() => location.hash === '#/pages/home/home', null, { timeout: 10000 })
  return page
}

describe('the home tab in a browser', () => {
  it('locates, shows the city and its offers, lists tasks and asks the next page at the bottom', async () => {
    const page = await openHome()
    const home = homeOf(page)
    await home.locator('.home__city').getByText('杭州市').waitFor({ timeout: 10000 })
    await home.locator('.offer-card').first().waitFor()
    // count() does not wait, which is why the first card is awaited above.
    assert.ok((await home.locator('.offer-card').count()) > 0)

    await home.getByRole('button', { name: '探店任务', exact: true }).click()
    // nth counts from 0: card 19 is the twentieth, the end of the first page.
    await home.locator('.task-card').nth(19).waitFor()
    assert.equal(await home.locator('.task-card').count(), 20)

    // The wait is set up before the scroll; started afterwards, it could miss a quick request.
    const nextPage = page.waitForRequest(isTaskPage(2), { timeout: 10000 })
    // The screen element is what scrolls here, not the window.
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await nextPage
    // Index 39 is the fortieth card, so the second 20 were added below the first.
    await home.locator('.task-card').nth(39).waitFor()
    await page.close()
  })

  it('opens the screen of a menu item', async () => {
    const page = await openHome()
    const home = homeOf(page)
    await home.getByRole('button', { name: '达人排行', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pageA/pages/home/rank', null, { timeout: 10000 })
    await page.close()
  })

  it("opens the material library of a creator on a task's album", async () => {
    const page = await loggedInPage(app, 'member', { geolocation: IN_THE_CITY })
    await page.goto(app.server.url)
    await closeNotice(page)
    await homeOf(page).getByRole('button', { name: '素材库', exact: true }).click()
    await waitForHash(page, '#/pageA/pages/home/material?id=101')
    await screenOf(page, 'pageA/pages/home/material').getByRole('tab').first().waitFor()
    await page.close()
  })
})
