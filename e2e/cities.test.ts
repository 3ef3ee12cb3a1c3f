/*
 * Checks how the home tab reacts to a chosen city and to a creator who may not take tasks yet.
 * Both tests open the home tab with a position in Hangzhou and wait for that city to show before
 * acting. One then switches city as a guest and follows the reload of the list, and the other taps
 * a task and is led to the notice.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { NO_DOUYIN_TOKEN } from '../server/seeds/cities.ts'
import { IN_THE_CITY, loggedInPage, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

const HOME = 'pages/home/home'

async function openHome(token?: string): Promise<Page> {
  // With a token the page is logged in as that creator; without one it is a guest's. Both report
  // the same position.
  const page = token ? await loggedInPage(app, 'member', { token, geolocation: IN_THE_CITY }) : await phonePage(app.browser, { geolocation: IN_THE_CITY })
  await page.goto(app.server.url)
  // The city name shows that the position has been resolved, so a later pick is not overtaken by
  // it.
  await screenOf(page, HOME).locator('.home__city').getByText('杭州市').waitFor({ timeout: 10000 })
  return page
}

describe('the city choice and the task gate in a browser', () => {
  it('a pick of another city brings the home tab back with that city and its tasks', async () => {
    const page = await openHome()
    const home = screenOf(page, HOME)
    await home.getByRole('button', { name: '探店任务', exact: true }).click()
    await home.locator('.task-card').first().waitFor()

    await home.locator('.home__city').click()
    await waitForHash(page, '#/pageA/pages/home/location')
    const choice = screenOf(page, 'pageA/pages/home/location')
    // Listens before the pick, since the request may leave before the address has changed. It
    // matches only a task request whose first area is the new city; requests without a body are
    // passed over by the optional chaining.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/task') && r.postDataJSON()?.keyword?.area?.[0] === '上海市', { timeout: 10000 })
    // Limits the match to the popular cities, in case the name also appears elsewhere on the
    // screen.
    await choice.getByRole('region', { name: '热门城市' }).getByRole('button', { name: '上海市' }).click()

    await waitForHash(page, '#/pages/home/home')
    await reload
    await home.locator('.home__city').getByText('上海市').waitFor()
    // Waits for a card of the new city first, because allTextContents below reads whatever is
    // there at that moment.
    await home.locator('.task-card__name').getByText('上海站', { exact: false }).first().waitFor()
    const names = await home.locator('.task-card__name').allTextContents()
    // The length is checked too, as every() is true for an empty list.
    assert.ok(names.length > 0 && names.every((n) => n.includes('上海站')), names.join(', '))
    await page.close()
  })

  it('a creator without the Douyin authorization who taps a task sees the Douyin notice', async () => {
    const page = await openHome(NO_DOUYIN_TOKEN)
    // the new members' guide greets this member first
    const guide = screenOf(page, 'pageA/pages/home/guanggao3')
    await guide.getByRole('button', { name: '关闭' }).click({ timeout: 10000 })
    await waitForHash(page, '#/pages/home/home')

    const home = screenOf(page, HOME)
    await home.getByRole('button', { name: '探店任务', exact: true }).click()
    // The tap must end on the notice's address and not on a task.
    await home.locator('.task-card').first().click()
    await waitForHash(page, '#/pageA/pages/home/guanggao')
    const notice = screenOf(page, 'pageA/pages/home/guanggao')
    await notice.getByText('先完成抖音认证，再接单!').waitFor()
    // the home tab stays visible under the notice
    assert.equal(await home.isVisible(), true)

    await notice.getByRole('button', { name: '前往认证' }).click()
    await waitForHash(page, '#/pageC/pages/user/my-card')
    await page.close()
  })
})
