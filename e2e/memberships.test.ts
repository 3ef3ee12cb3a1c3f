import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { dateText } from '../server/ops/memberships.ts'
import { closeNotice, loggedInPage, openAt, payOnSheet, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const VIP = 'pageC/pages/user/vip'
const SQUARE = 'pageD/pages/merchants/drSquareStore'
const MEMBER = 'pageD/pages/merchants/member'

/**
 * Changing the hash adds a history entry, so the screen below stays reachable with goBack.
 */
async function openOver(page: Page, path: string) {
  await openAt(page, path)
  return screenOf(page, path)
}

describe('the memberships in a browser', () => {
  it('the demo creator buys the next VIP level through the payment sheet and sees it on "我的"', async () => {
    const { memberToken } = app.server.standIn.settings
    // Looks the member up at each call, so the level and the end date are read as they are after
    // the purchase.
    const creator = () => app.server.standIn.state.members.find((m) => m.record.access_token === memberToken)!.record
    const page = await loggedInPage(app, 'member')
    await page.goto(app.server.url)
    // the demo member has a notice due: its popup comes first
    await closeNotice(page)

    // a yearly 探店达人 (level 2) opens on the offer of level 3
    const vip = await openOver(page, VIP)
    await vip.getByText('当前等级: 探店达人').waitFor({ timeout: 10000 })
    await vip.locator('.vip__pay').getByText('￥999/年').waitFor()
    await vip.getByRole('button', { name: '立即开通' }).click()
    await payOnSheet(page, '999.00')
    await vip.getByText('当前等级: 合伙人').waitFor()
    assert.equal(creator().level, 3)

    await page.goBack()
    await waitForHash(page, '#/pages/home/home')
    await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click()
    await waitForHash(page, '#/pages/user/my')
    const my = screenOf(page, 'pages/user/my')
    await my.getByAltText('Lv3').waitFor()
    // the VIP card words the end the purchase set: a year on, not the seeded one
    await my.getByText('平台合伙人会员').waitFor()
    // The stored end is in seconds and dateText takes milliseconds, hence the × 1000. Taking the
    // expected text from the state keeps the test independent of the day it runs on.
    await my.getByText(`有效期至 ${dateText(creator().month_end_time * 1000)}`).waitFor()
    await page.close()
  })

  it('the demo creator, a bounty-meal member, buys another tier and sees its end on "我的"', async () => {
    const { memberToken } = app.server.standIn.settings
    const creator = () => app.server.standIn.state.members.find((m) => m.record.access_token === memberToken)!.record
    const page = await loggedInPage(app, 'member')
    await page.goto(`${app.server.url}#/pages/user/my`)
    const my = screenOf(page, 'pages/user/my')
    // The end date before the purchase; after it, the expected text comes from the record instead.
    await my.getByText('有效期：2027-06-30').waitFor({ timeout: 10000 })
    await my.getByText('赏金饭补会员').click()
    await waitForHash(page, '#/pageC/pages/user/sjvip')
    // the level that the centre's end date belongs to
    const bounty = screenOf(page, 'pageC/pages/user/sjvip')
    await bounty.getByText('当前等级：黄金会员').waitFor()
    await bounty.getByText('至尊会员').click()
    await bounty.locator('.membership-pay').getByText('￥299').waitFor()
    await bounty.getByRole('button', { name: '立即开通' }).click()
    await payOnSheet(page, '299.00')
    await waitForHash(page, '#/pageD/pages/merchants/pay-result')
    assert.equal(creator().brush_level, '至尊会员')

    // Two steps back: from the result to the tier screen, then to "我的", which must show the new
    // end.
    await page.goBack()
    await waitForHash(page, '#/pageC/pages/user/sjvip')
    await page.goBack()
    await waitForHash(page, '#/pages/user/my')
    await my.getByText(`有效期：${creator().brushtime}`).waitFor()
    await page.close()
  })

  it('the demo store buys the yearly membership, and can then call a creator in its square', async () => {
    const page = await loggedInPage(app, 'merchants')
    // a call leaves the app by a tel: link: kept here instead
    await page.addInitScript(() => {
      // The same array is held here and on window, so the listener fills it and the test reads it.
      // A full page load would start it empty again; the hash changes below do not.
      const calls: string[] = ((window as unknown as { calls: string[] }).calls = [])
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, so the nearest enclosing tel: link
          // is looked for.
          const link = (event.target as Element).closest?.('a[href^="tel:"]')
          if (!link) return
          calls.push(link.getAttribute('href')!)
          // Keeps the browser from following the link. The `true` below registers the listener for
          // the capture phase, so it runs before handlers on the link itself.
          event.preventDefault()
        },
        true,
      )
    })
    await page.goto(app.server.url)
    await waitForHash(page, '#/pageD/pages/merchants/index')

    const square = await openOver(page, SQUARE)
    // Without a membership this click has to bring up the offer instead of a call.
    await square.locator('.square-card__phone').first().click({ timeout: 10000 })
    await page.getByText('开通会员，即可拨打达人手机').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '开通会员' }).click()
    await waitForHash(page, `#/${MEMBER}`)
    const offer = screenOf(page, MEMBER)
    await offer.getByText('你暂未开通会员').waitFor()
    await offer.getByText('年费/￥1999').waitFor()
    await offer.getByRole('button', { name: '立即开通会员' }).click()

    await waitForHash(page, '#/pageD/pages/merchants/pay')
    const pay = screenOf(page, 'pageD/pages/merchants/pay')
    await pay.getByText('￥1999').waitFor()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await payOnSheet(page, '1999.00')
    await waitForHash(page, '#/pageD/pages/merchants/pay-result')
    await screenOf(page, 'pageD/pages/merchants/pay-result').getByText('付款成功').waitFor()

    // The result and payment screens are still in the history, so it takes three steps back, past
    // the membership screen, to reach the square.
    await page.goBack()
    await waitForHash(page, '#/pageD/pages/merchants/pay')
    await page.goBack()
    await waitForHash(page, `#/${MEMBER}`)
    // Just the date's form is checked, since the end depends on the day of the purchase.
    await offer.getByText(/^有效期至:\d{4}-\d\d-\d\d$/).waitFor()
    await offer.getByRole('button', { name: '立即续费' }).waitFor()
    await page.goBack()
    await waitForHash(page, `#/${SQUARE}`)

    // the square asks again: now the store's calls go through
    await square.locator('.square-card__phone').first().click()
    // Exactly one call: had the refused first click recorded one too, the count would be 2 and
    // this wait would time out.
    await page.waitForFunction(() => (window as unknown as { calls: string[] }).calls.length === 1)
    const [call] = await page.evaluate(() => (window as unknown as { calls: string[] }).calls)
    assert.match(call ?? '', /^tel:\d/)
    assert.equal(await page.getByText('开通会员，即可拨打达人手机').isVisible(), false)
    await page.close()
  })
})
