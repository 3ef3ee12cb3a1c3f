/*
 * Opens two merchant screens as the demo store and checks how their lists load. The first test
 * goes from the statistics to the claims and scrolls for a second page; the second filters the
 * creators by fans and follows the phone button to the membership screen.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openAsStore, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const STATS = 'pageD/pages/merchants/dataDetail'
const CLAIMS = 'pageD/pages/merchants/taskNum'
const SQUARE = 'pageD/pages/merchants/drSquareStore'

describe('the store figures and the creators square in a browser', () => {
  it('the demo store reads its statistics and pages through the claims of its tasks', async () => {
    const page = await openAsStore(app, STATS)
    const stats = screenOf(page, STATS)
    await stats.getByText('数据总览').waitFor({ timeout: 10000 })
    await stats.getByText('消费数据').waitFor()
    const task = stats.locator('[data-block="task"]')
    await task.getByText('领取次数').waitFor()
    await task.click()
    await waitForHash(page, `#/${CLAIMS}`)

    const claims = screenOf(page, CLAIMS)
    // nth counts from 0, so this waits for the 20th row; the count of 20 below then shows that
    // just one page is loaded.
    await claims.locator('.claims__row').nth(19).waitFor({ timeout: 10000 })
    assert.equal(await claims.locator('.claims__row').count(), 20)
    assert.match((await claims.locator('.claims__profit').first().textContent()) ?? '', /^\+\d/)
    // Scrolling the screen's own element to its end brings the second page, whose 20th row is
    // nth(39).
    await claims.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await claims.locator('.claims__row').nth(39).waitFor()
    await page.close()
  })

  it('a fan bracket filters the creators, and a call without the membership asks to join', async () => {
    const page = await openAsStore(app, SQUARE)
    const square = screenOf(page, SQUARE)
    await square.locator('.square-card').nth(19).waitFor({ timeout: 10000 })

    await square.getByRole('button', { name: '粉丝数量' }).click()
    await page.locator('.choice-picker .van-picker-column__item', { hasText: '50w以上' }).click()
    await page.locator('.choice-picker').getByRole('button', { name: '确认' }).click()
    await square.getByRole('button', { name: '50w以上' }).waitFor()
    // The 20th card leaving shows that the unfiltered list is gone; without this wait the fans
    // could be read from old cards. It needs the bracket to match fewer than 20 creators.
    await square.locator('.square-card').nth(19).waitFor({ state: 'detached' })
    const fans = await square.locator('.square-card__counts span:first-child').allTextContents()
    // With no cards the loop below would pass without checking anything.
    assert.ok(fans.length > 0)
    // 粉丝数：520000 becomes 520000, above the 500000 that 50w means. Text that is no number gives NaN
    // and fails too.
    for (const text of fans) assert.ok(Number(text.replace('粉丝数：', '')) >= 500000, text)

    await square.locator('.square-card__phone').first().click()
    await page.getByText('开通会员，即可拨打达人手机').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '开通会员' }).click()
    await waitForHash(page, '#/pageD/pages/merchants/member')
    await page.close()
  })
})
