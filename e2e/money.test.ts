import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { closeNotice, loggedInPage, openAsStore, openAt, screenOf, storeAtHome, waitForDecodedHash, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const WIZARD = 'pageD/pages/merchants/fdym3'
const FORM = 'pageD/pages/merchants/fdym1_2'
const DETAIL = 'pageC/pages/user/area'
const SUBMISSION = 'pageC/pages/user/qscym'
const REVIEW = 'pageD/pages/merchants/xcym'
const STORE_WALLET = 'pageD/pages/merchants/account'
const STORE_RECORDS = 'pageD/pages/merchants/shjl'
const CREATOR_WALLET = 'pageC/pages/user/account'
const CREATOR_RECORDS = 'pageC/pages/user/earnings_record'
/**
 * Resolved from this module's own address, so the working directory of the test run doesn't
 * matter.
 */
const SCREENSHOT = readFileSync(new URL('../public/pageC/static/icon/cg.png', import.meta.url))

/**
 * Needs a picker already open. It searches the whole page rather than one screen, and the option
 * is matched as part of the item's text, so it must fit a single item.
 */
async function pick(page: Page, option: string) {
  await page.locator('.van-picker-column__item', { hasText: option }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

/** The demo store publishes a timed bounty order on 饿了么: 6 copies, 3 a run, bounty 6, advance 20. */
async function publishTimedBounty(): Promise<void> {
  const { merchantToken } = app.server.standIn.settings
  // as "发单" opens it, with the store's token; the address bar leaves the token out
  const store = await storeAtHome(app)
  await openAt(store, `${WIZARD}?access_token=${merchantToken}`, `#/${WIZARD}`)
  const wizard = screenOf(store, WIZARD)
  await wizard.getByText('电话：13900000001').waitFor({ timeout: 10000 })
  await wizard.getByRole('radio', { name: '赏金' }).click()
  await wizard.getByRole('radio', { name: '是' }).click()
  await wizard.getByText('请选择平台').click()
  await pick(store, '饿了么')
  await wizard.getByRole('button', { name: '下一步' }).click()
  // The wizard hands its choices to the form in the address. The comparison is with the decoded
  // hash, as the platform's name may be percent-encoded there.
  await waitForDecodedHash(store, `#/${FORM}?types=1&evaluate=1&platform=饿了么`)

  const form = screenOf(store, FORM)
  await form.getByLabel('支付金额').fill('20')
  await form.getByLabel('赏金金额').fill('6')
  await form.getByLabel('每次份数').fill('3')
  await form.getByLabel('总份数').fill('6')
  await form.getByLabel('接单距离').click()
  await pick(store, '不限距离')
  await form.getByLabel('接单次数限制').fill('1')
  await form.getByLabel('上架时长(天)').fill('7')
  await form.getByLabel('间隔天数').fill('2')
  await form.getByLabel('标签').fill('快餐')
  await form.getByLabel('上线时间').click()
  // Picking the online time takes two steps: the first button moves the picker on and the second
  // confirms it.
  await store.getByRole('button', { name: '下一步' }).click()
  await store.getByRole('button', { name: '确认' }).click()
  await form.getByText('快速选择').click()
  await pick(store, '下单即返，无需评价')
  await form.getByLabel('菜品要求（必点要求）').fill('招牌套餐一份')
  // 36 + 1.8 + 132 + 0.79: what the store reads beside the button
  await form.getByText('￥170.59').waitFor()
  // Pressed once the total is on screen, so the amount checked is the one for the finished form.
  // Its first part, 36, is 6 copies at a bounty of 6.
  await form.getByRole('button', { name: '提交审核' }).click()
  await store.getByText('发布成功').waitFor()
  await waitForHash(store, `#/${WIZARD}`)
  await store.close()
}

/** The demo creator grabs the order and submits a screenshot of it; answers the grab's id. */
async function grabAndSubmit(orderId: number): Promise<number> {
  const creator = await loggedInPage(app, 'member')
  await creator.goto(app.server.url)
  // The notice is closed before going on to the order.
  await closeNotice(creator)
  await openAt(creator, `${DETAIL}?id=${orderId}&through=1`)
  const detail = screenOf(creator, DETAIL)
  await detail.getByRole('button', { name: '立即抢单' }).click()
  await creator.getByText('抢单成功').waitFor()
  await detail.getByRole('button', { name: '去上传' }).click()
  await waitForDecodedHash(creator, `#/${SUBMISSION}?id=`)
  const submission = screenOf(creator, SUBMISSION)
  await submission.getByLabel('订单金额').fill('20')
  await submission.getByLabel('订单号').fill('ELE20270104')
  await submission.getByLabel('订单用户名').fill('演示达人')
  // Listening starts before the click, otherwise the chooser could open before anything waits for
  // it.
  const chooser = creator.waitForEvent('filechooser')
  await submission.getByRole('button', { name: '上传截图' }).click()
  await (await chooser).setFiles([{ name: 'order.png', mimeType: 'image/png', buffer: SCREENSHOT }])
  // The upload has to finish before the task is submitted, or the picture might not be part of it.
  await submission.locator('.upload-tiles__tile--done').first().waitFor()
  await submission.getByRole('button', { name: '提交任务' }).click()
  await creator.getByText('提交成功').waitFor()
  await creator.close()
  const grab = app.server.standIn.state.takeout.grabs.find((g) => g.orderId === orderId)
  assert.ok(grab && grab.states === 1, 'the submission awaits review')
  // The review screen is addressed by the grab's id, not by the order's.
  return grab.id
}

describe('money follows the work in a browser', () => {
  it('a store publishes a takeout order, a creator completes it: both wallets move by the right amounts', async () => {
    await publishTimedBounty()
    // Relies on new orders being added at the end of the list, with none published in between.
    const order = app.server.standIn.state.takeout.orders.at(-1)!
    assert.equal(order.total, '6')

    const grabId = await grabAndSubmit(order.id)

    const store = await openAsStore(app, `${REVIEW}?id=${grabId}`)
    const review = screenOf(store, REVIEW)
    await review.getByText('待审核').waitFor()
    // The verdict is left as the screen presents it; the payout checked below depends on that
    // being an approval.
    await review.getByRole('button', { name: '提交' }).click()
    await store.getByText('审核成功').waitFor()
    await store.close()

    // the store paid its 170.59 out of 500, for every copy of the run, and its records show it
    const wallet = await openAsStore(app, STORE_WALLET)
    // 500 - 170.59 = 329.41, matched exactly so that a longer number can't pass.
    await screenOf(wallet, STORE_WALLET).getByText('329.41', { exact: true }).waitFor()
    await openAt(wallet, STORE_RECORDS)
    const storeLine = screenOf(wallet, STORE_RECORDS).locator('.record-row', { hasText: '发布外卖赏金订单：饿了么 6份' })
    await storeLine.getByText('-170.59').waitFor()
    await wallet.close()

    // the creator was paid the bounty 6 and its advance 20 back: 268.5 became 294.5
    const creator = await loggedInPage(app, 'member')
    await creator.goto(app.server.url)
    // its notice greeted it already, at the grab
    await waitForHash(creator, '#/pages/home/home')
    await openAt(creator, CREATOR_WALLET)
    await screenOf(creator, CREATOR_WALLET).getByText('294.5', { exact: true }).waitFor()
    await openAt(creator, CREATOR_RECORDS)
    // The payout is a single record of 6 + 20 = 26, whose text names both parts.
    const creatorLine = screenOf(creator, CREATOR_RECORDS).locator('.record-row', { hasText: '外卖赏金：演示小馆（赏金6元+垫付20元）' })
    await creatorLine.getByText('+26').waitFor()
    await creator.close()
  })
})
