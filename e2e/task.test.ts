import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { HISTORY_COUNTERS } from '../server/seeds/tasks.ts'
import { ANDROID_BROWSER, IN_THE_CITY, closeNotice, loggedInPage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

async function memberPage(): Promise<Page> {
  // an Android phone's browser walks the Android road, with the simulated Douyin sheet
  const page = await loggedInPage(app, 'member', { geolocation: IN_THE_CITY, userAgent: ANDROID_BROWSER })
  return page
}

describe('a store-visit task in a browser', () => {
  it('opens a task from the home tab, accepts it, publishes through Douyin and lands on the success screen', async () => {
    const page = await memberPage()
    await page.goto(app.server.url)
    // the demo member has a notice due: its popup comes first
    await closeNotice(page)
    const home = screenOf(page, 'pages/home/home')
    await home.getByRole('button', { name: '探店任务', exact: true }).click()
    await home.locator('.task-card').first().click()
    // The first card has to be task 101, so the order of the seeded tasks matters here.
    await waitForHash(page, '#/pageA/pages/home/task?id=101')
    const detail = screenOf(page, 'pageA/pages/home/task')
    await detail.getByText('任务详情', { exact: true }).last().waitFor()

    await detail.getByRole('button', { name: '接任务' }).click()
    await waitForHash(page, '#/pageA/pages/home/appept?id=101')
    const accept = screenOf(page, 'pageA/pages/home/appept')
    await accept.getByText('今日已领任务').waitFor()
    await accept.getByRole('button', { name: '添加素材' }).click()
    await page.getByRole('button', { name: '一键成片' }).click()
    // The clip has to show as a tile before 发布 is pressed.
    await accept.locator('.appept__tile img').waitFor()
    await accept.getByRole('button', { name: '发布', exact: true }).click()
    await page.getByText('模拟抖音发布').waitFor({ timeout: 10000 })
    // The sheet is where the outcome is chosen; this entry is the one for a successful
    // publication.
    await page.locator('.sim-sheet__choices').getByText('发布成功', { exact: true }).click()
    await waitForHash(page, '#/pageA/pages/home/push_success')
    await screenOf(page, 'pageA/pages/home/push_success').getByText('发布成功').waitFor()
    const member = app.server.standIn.state.members.find((m) => m.record.access_token === app.server.standIn.settings.memberToken)
    // one more than the seeded earlier tasks
    assert.equal(member?.record.completed, HISTORY_COUNTERS.completed + 1)
    await page.close()
  })
})
