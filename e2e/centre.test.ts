import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { HISTORY_COUNTERS } from '../server/seeds/tasks.ts'
import { loggedInPage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

describe('the creator centre and courses in a browser', () => {
  it('shows the demo creator on "我的", withdraws, and finds the withdrawal in the records', async () => {
    const page = await loggedInPage(app, 'member')
    await page.goto(`${app.server.url}#/pages/user/my`)
    const my = screenOf(page, 'pages/user/my')
    await my.getByText('演示达人').waitFor()
    await my.getByText('ID: 10001').waitFor()
    // Reads the attribute as written, a relative path, not the resolved address.
    assert.equal(await my.locator('.my__level').getAttribute('src'), 'static/icon/level2.png')
    // A broken image also counts as complete, so the natural width is needed to tell that the
    // picture really loaded.
    assert.ok(await my.locator('.my__level').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    // the demo creator's seeded earlier tasks count as taken and completed
    assert.deepEqual(await my.locator('.my__count').allTextContents(), ['2', String(HISTORY_COUNTERS.task), String(HISTORY_COUNTERS.completed), '1280'])
    await my.getByText('268.5').waitFor()

    await my.getByRole('button', { name: /我的账户/ }).click()
    await waitForHash(page, '#/pageC/pages/user/account')
    const wallet = screenOf(page, 'pageC/pages/user/account')
    await wallet.getByPlaceholder('请输入提现金额').fill('18.5')
    await wallet.getByRole('button', { name: '确定' }).click()
    await page.getByText('提现申请已提交').waitFor()
    // The balance was 268.5, and 268.5 less 18.5 leaves 250.
    await wallet.locator('.account__money', { hasText: '250' }).waitFor()

    await wallet.getByRole('button', { name: '提现记录' }).click()
    await waitForHash(page, '#/pageC/pages/user/cash_record')
    // The newest record is expected on top, so the withdrawal just made is the first row.
    const first = screenOf(page, 'pageC/pages/user/cash_record').locator('.record-row').first()
    await first.getByText('-18.5').waitFor()
    // textContent may join the two labels with or without white space between them, which the
    // pattern allows for.
    assert.match((await first.textContent()) ?? '', /提现到支付宝\s*提现中/)
    await page.close()
  })

  it('plays a free course and offers the upgrade on a course above the creator\'s level', async () => {
    const page = await loggedInPage(app, 'member')
    await page.goto(`${app.server.url}#/pages/course/course`)
    const tab = screenOf(page, 'pages/course/course')
    await tab.getByText('探店视频拍摄入门').click()
    await waitForHash(page, '#/pageB/pages/course/content?id=301')
    const video = screenOf(page, 'pageB/pages/course/content').locator('video')
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers may refuse to start a video with sound when no user gesture asked for it.
      // Returning the promise of play() makes the test wait for it and fail if playback is
      // refused.
      v.muted = true
      return v.play()
    })
    // The clock moving past 0.2 seconds shows that the video is advancing, beyond play() having
    // been accepted.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, null, { timeout: 10000 })
    await page.goBack()
    await waitForHash(page, '#/pages/course/course')

    await tab.getByText('短视频剪辑进阶').click()
    await waitForHash(page, '#/pageB/pages/course/content?id=306')
    const locked = screenOf(page, 'pageB/pages/course/content')
    await locked.getByText('当前课程为合伙人课程，开通合伙人会员，即可学习所有课程').waitFor()
    // count() does not wait, so it comes after the locked text has appeared; on a screen not yet
    // drawn, zero would prove nothing.
    assert.equal(await locked.locator('video').count(), 0)
    await locked.getByRole('button', { name: '开通会员' }).click()
    // The upgrade offer is looked up on the whole page, as it need not sit inside the course's
    // frame.
    await page.getByText('升级成为合伙人').waitFor()
    await page.getByText('所有课程免费看').click()
    await waitForHash(page, '#/pageC/pages/user/vip')
    await page.close()
  })
})
