import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { IN_THE_CITY, closeNotice, loggedInPage, openAt, screenOf, waitForDecodedHash, waitForHash, withAppAndBrowser } from './browser.ts'
import { kmBetween } from '../server/ops/home.ts'
import type { HomeOffer } from '../server/seeds/home.ts'

const app = withAppAndBrowser()
const HOME = 'pages/home/home'
const SEARCH = 'pageA/pages/home/search2'
const DETAIL = 'pageC/pages/user/area'
const SUBMISSION = 'pageC/pages/user/qscym'
const LIST = 'pageC/pages/user/wdqdan'
const LIST2 = 'pageC/pages/user/wdqdan2'
const SCREENSHOT = readFileSync(new URL('../public/pageC/static/icon/cg.png', import.meta.url))

/** Offers with copies left, well within their grab radius of the creator, that the creator holds no grab of. */
function nearOffers(): HomeOffer[] {
  const { home, takeout } = app.server.standIn.state
  // "5km" becomes 5. A distance that isn't a number gives NaN, and the comparison below is then
  // false, so such an offer is left out.
  const radius = (o: HomeOffer) => Number(o.distance.replace('km', ''))
  // Grabs in any state count here, whoever made them.
  const held = new Set(takeout.grabs.map((g) => g.orderId))
  // The margin of 1.5 km keeps clear of the edge of the radius: an offer with 5km must lie less
  // than 3.5 km away.
  return home.offers.filter((o) => o.surplus > 1 && o.complete !== 0 && !held.has(o.id) && kmBetween(IN_THE_CITY, o.store) < radius(o) - 1.5)
}

/** The place of an offer among the results of a search for its store's name. */
function placeInSearch(target: HomeOffer): number {
  const name = target.store.nickname
  return app.server.standIn.state.home.offers.filter((o) => [o.store.nickname, o.description, o.platform].some((t) => t.includes(name))).indexOf(target)
}

/**
 * Needs the detail screen open. It returns once the upload button has appeared, so the caller can
 * press it or leave.
 */
async function grab(page: Page) {
  const detail = screenOf(page, DETAIL)
  await detail.getByRole('button', { name: '立即抢单' }).click()
  await page.getByText('抢单成功').waitFor()
  await detail.getByRole('button', { name: '去上传' }).waitFor()
}

describe('grabbing a takeout order in a browser', () => {
  it('the demo creator searches, grabs, submits two screenshots and follows the order; a second grab is cancelled', async () => {
    const [first, second] = nearOffers()
    assert.ok(first && second, 'two offers near the creator')
    const page = await loggedInPage(app, 'member', { geolocation: IN_THE_CITY })
    await page.goto(app.server.url)
    // the member's notice greets first
    await closeNotice(page)
    const home = screenOf(page, HOME)
    await home.locator('.offer-card').first().waitFor({ timeout: 10000 })
    await home.locator('.home__search').click()
    await waitForHash(page, `#/${SEARCH}`)

    const search = screenOf(page, SEARCH)
    await search.getByPlaceholder('请输入搜索关键字').fill(first.store.nickname)
    await search.getByRole('button', { name: '搜索' }).click()
    // Chosen by position, because one name can bring up several cards.
    const card = search.locator('.offer-card').nth(placeInSearch(first))
    await card.waitFor()
    await card.locator('.offer-card__upper').click()
    await waitForDecodedHash(page, `#/${DETAIL}?id=${first.id}&through=`)
    await screenOf(page, DETAIL).getByText(first.platform).first().waitFor()
    await grab(page)
    await screenOf(page, DETAIL).getByRole('button', { name: '去上传' }).click()
    await waitForDecodedHash(page, `#/${SUBMISSION}?id=`)
    // the submission screen is opened for the new grabbed order, not for the takeout order
    const grabbed = app.server.standIn.state.takeout.grabs.find((g) => g.orderId === first.id)!
    // If both ids were equal, the address check below couldn't tell which of them the screen was
    // opened with.
    assert.notEqual(grabbed.id, first.id)
    assert.equal(decodeURIComponent(await page.evaluate(() => location.hash)), `#/${SUBMISSION}?id=${grabbed.id}`)

    const submission = screenOf(page, SUBMISSION)
    await submission.getByText(`编号：`).waitFor()
    await submission.getByLabel('订单金额').fill('35.5')
    await submission.getByLabel('订单号').fill('MT20300101')
    await submission.getByLabel('订单用户名').fill('演示达人')
    // Set up before the click so that the chooser's event isn't missed.
    const chooser = page.waitForEvent('filechooser')
    await submission.getByRole('button', { name: '上传截图' }).click()
    await (await chooser).setFiles([
      { name: 'order.png', mimeType: 'image/png', buffer: SCREENSHOT },
      { name: 'review.png', mimeType: 'image/png', buffer: SCREENSHOT },
    ])
    // The second finished tile, counted from 0, means both pictures are uploaded.
    await submission.locator('.upload-tiles__tile--done').nth(1).waitFor()
    await submission.getByRole('button', { name: '提交任务' }).click()
    await page.getByText('提交成功').waitFor()
    await waitForHash(page, `#/${LIST}`)

    const list = screenOf(page, LIST)
    await list.getByRole('tab', { name: '待审核' }).click()
    const submitted = list.locator('.grabbed-list__card', { hasText: first.store.nickname }).first()
    await submitted.getByText('状态：待审核').waitFor()

    const grabs = app.server.standIn.state.takeout.grabs
    const kept = grabs.find((g) => g.orderId === first.id)!
    assert.equal(kept.states, 1)
    assert.equal(kept.submissions.length, 1)
    // The pictures are reduced to their number and the time is blanked, since neither has a value
    // known beforehand. The amount stays the text typed, "35.5".
    assert.deepEqual({ ...kept.submissions[0], imgs: kept.submissions[0]!.imgs.length, addtime: '' }, { amount: '35.5', order: 'MT20300101', names: '演示达人', imgs: 2, addtime: '' })

    // a second order, grabbed and then given up from "我的抢单"
    await page.evaluate(([path, id]) => (location.hash = `#/${path}?id=${id}&through=1`), [DETAIL, String(second.id)])
    await waitForDecodedHash(page, `#/${DETAIL}?id=${second.id}`)
    await grab(page)
    await openAt(page, LIST2)
    const list2 = screenOf(page, LIST2)
    await list2.getByRole('tab', { name: '待上传' }).click()
    // Selected by state; the click on its button needs exactly one such card.
    const open = list2.locator('.grabbed-list__card', { hasText: '状态：待提交' })
    await open.getByText(second.store.nickname).waitFor()
    // Exact, so that other labels containing this word don't match.
    await open.getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('订单取消后将无法恢复，是否取消').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('取消成功').waitFor()
    // The store may have more than one card here, so the first one showing the cancelled state is
    // enough.
    await list2.locator('.grabbed-list__card', { hasText: second.store.nickname }).getByText('状态：取消').first().waitFor()
    // A cancelled grab stays in the list with state 3; if it had been removed, the lookup would
    // give undefined and the check would fail.
    assert.equal(grabs.find((g) => g.orderId === second.id)?.states, 3)
    await page.close()
  })
})
