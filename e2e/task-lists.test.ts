/*
 * Walks two flows through a browser: the demo merchant's password login down to the publish popup,
 * and the demo creator's keyword search down to a task's own page. Both share the app server and
 * browser that withAppAndBrowser hands out, but each opens a page of its own and closes it at the
 * end. A step waits for the address hash first and then looks inside that screen alone, through
 * screenOf.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { logInByPassword, loggedInPage, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const HOME = 'pageD/pages/merchants/index'
const SEARCH = 'pageA/pages/home/search'

describe('the merchant home and the task search in a browser', () => {
  it('logs the demo store in onto its home with its notice, banners and courses, and opens the publish popup', async () => {
    const { merchantPhone, demoPassword } = app.server.standIn.settings
    const page = await phonePage(app.browser)
    await logInByPassword(page, app.server.url, merchantPhone, demoPassword)
    await waitForHash(page, `#/${HOME}`)
    const home = screenOf(page, HOME)
    // the store notice comes first, and closes
    await home.getByAltText('通知').waitFor()
    await home.getByRole('button', { name: '关闭' }).click()
    await home.getByAltText('通知').waitFor({ state: 'hidden' })

    await home.locator('.banner-swiper__image').first().waitFor()
    await home.locator('.course-card').first().waitFor()
    // count() answers at once without waiting, so the wait for the first card has to come before
    // it. The expected number is read from the server's own state, so a change in the seeded
    // courses needs no edit here.
    assert.equal(await home.locator('.course-card').count(), app.server.standIn.state.courses.groups[1]!.length)
    await home.locator('.course-card').filter({ hasText: '探店视频拍摄入门' }).locator('.course-card__play').waitFor()

    await home.getByRole('button', { name: '发布' }).click()
    for (const entry of ['探店任务', '霸王餐活动', '素材征集', '发单']) await home.getByRole('button', { name: entry }).waitFor()
    await home.getByRole('button', { name: '发单' }).click()
    // the address leaves the token out
    await waitForHash(page, '#/pageD/pages/merchants/fdym3')
    await screenOf(page, 'pageD/pages/merchants/fdym3').waitFor()
    await page.close()
  })

  it('lets the demo creator search a keyword, keeps it in the history and opens a task from the results', async () => {
    const page = await loggedInPage(app, 'member')
    await page.goto(`${app.server.url}#/${SEARCH}`)
    await waitForHash(page, `#/${SEARCH}`)
    const search = screenOf(page, SEARCH)
    await search.getByText('推荐搜索').waitFor()
    await search.getByPlaceholder('搜索你想要的内容').fill('茶舍')
    // Playwright matches a button name as a substring unless told otherwise; exact keeps longer
    // names holding 搜索 out.
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await search.locator('.task-search__chip', { hasText: '茶舍' }).last().waitFor()
    // The history must hold exactly this one keyword, so a second entry for the same search would
    // fail too.
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('hot_key_word') ?? '""')), ['茶舍'])

    const first = search.locator('.task-card').first()
    await first.waitFor()
    const name = (await first.locator('.task-card__name').textContent())!
    assert.match(name, /茶舍/)
    await first.getByText('立即探店').click()
    // The id depends on which task came first in the results, so just the part before it is
    // compared.
    await page.waitForFunction(() => location.hash.startsWith('#/pageA/pages/home/task?id='))
    await screenOf(page, 'pageA/pages/home/task').getByText(name).first().waitFor()
    await page.close()
  })
})
