import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { SHORT_WALLET_TOKEN } from '../server/seeds/publish.ts'
import { PIXEL_PNG, closeNotice, loggedInPage, openAt, payOnSheet, screenOf, storeAtHome, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const HOME = 'pageD/pages/merchants/index'
const FORM = 'pageD/pages/merchants/bawangcan'
const MINE = 'pageC/pages/user/my-bawangcan'
const VERIFY = 'pageD/pages/merchants/hexiao'
const PAY = 'pageD/pages/merchants/bwcpay'

/** From the merchant home, its notice closed: the publish popup's "霸王餐活动". */
async function openCampaignForm(store: Page) {
  // The click waits for the notice's close button, so a home without the notice fails here by
  // timeout instead of going on. Expects the page to be on the merchant home already, as
  // storeAtHome leaves it, and ends with the form on top.
  const home = screenOf(store, HOME)
  await home.getByRole('button', { name: '关闭' }).click()
  await home.getByRole('button', { name: '发布' }).click()
  await home.getByRole('button', { name: '霸王餐活动' }).click()
  await waitForHash(store, `#/${FORM}`)
  return screenOf(store, FORM)
}

/** From the merchant home: the campaign form filled without pictures, "下一步". */
async function fillCampaign(store: Page, title: string, figures: { join: string; money: string }) {
  const form = await openCampaignForm(store)
  await form.getByPlaceholder('请输入活动标题').fill(title)
  await form.getByPlaceholder('请输入活动规则').fill('到店出示券码即可享用')
  await form.getByText('达人粉丝数量').click()
  // Searched on the whole page rather than inside the form's frame, so the popup is found wherever
  // it is mounted.
  await store.locator('.fan-class-popup').getByRole('button', { name: '全部' }).click()
  await form.getByText('使用时间').click()
  // No date is picked: the range is confirmed as the picker opens with it, which keeps the test
  // free of fixed dates.
  await form.locator('.date-time-range .van-picker__confirm').click()
  // The figure fields are found by their label text. The total to pay is this number times the
  // cash reward below: 2 people at 10 make 20.
  await form.locator('.van-field', { hasText: '参与人数(成团人数)' }).locator('input').fill(figures.join)
  await form.locator('.van-field', { hasText: '现金奖励' }).locator('input').fill(figures.money)
  await form.locator('.van-field', { hasText: '套餐价格' }).locator('input').fill('88')
  await form.getByRole('button', { name: '下一步' }).click()
  await waitForHash(store, `#/${PAY}`)
}

describe('a free-meal campaign in a browser', () => {
  it('the store publishes and pays for a campaign, the creator joins it and shows its QR code, the store scans and verifies the voucher', async () => {
    const state = app.server.standIn.state
    const wallet = state.merchants[0]!.record.money

    // the store: its home, the publish popup, the form
    const store = await storeAtHome(app)
    const form = await openCampaignForm(store)
    await form.getByText('演示小馆').waitFor()

    // The wait starts before the click and is awaited after it; begun after the click, it could
    // miss the chooser's event and hang until its timeout.
    const chooser = store.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    // The tile's picture has to be there before the form is sent, as the published campaign is
    // checked for one photo further down.
    await form.locator('.upload-tiles__picture img').waitFor()
    await form.getByPlaceholder('请输入活动标题').fill('浏览器霸王餐')
    await form.getByPlaceholder('请输入活动规则').fill('到店出示券码即可享用')
    await form.getByText('达人粉丝数量').click()
    await store.locator('.fan-class-popup').getByRole('button', { name: '全部' }).click()
    await form.getByText('使用时间').click()
    await form.locator('.date-time-range .van-picker__confirm').click()
    await form.locator('.campaign-form__range').waitFor()
    await form.locator('.van-field', { hasText: '参与人数(成团人数)' }).locator('input').fill('1')
    await form.locator('.van-field', { hasText: '现金奖励' }).locator('input').fill('10')
    await form.locator('.van-field', { hasText: '套餐价格' }).locator('input').fill('88')
    await form.getByRole('button', { name: '下一步' }).click()

    await waitForHash(store, '#/pageD/pages/merchants/bwcpay')
    const pay = screenOf(store, 'pageD/pages/merchants/bwcpay')
    // One participant at a reward of 10 gives ￥10; the package price of 88 has no part in it. The
    // same 10 must be gone from the wallet after the publish.
    await pay.locator('.pay-summary__amount', { hasText: '￥10' }).waitFor()
    await pay.getByRole('button', { name: '提交' }).click()
    await store.getByRole('button', { name: '确定' }).click()
    await waitForHash(store, '#/pageD/pages/merchants/my')
    assert.equal(state.merchants[0]!.record.money, wallet - 10)
    const published = state.campaigns.campaigns.at(-1)!
    assert.equal(published.title, '浏览器霸王餐')
    // The fan class "全部" is held as the bounds 0 and 0, and the 1 is the uploaded picture.
    assert.deepEqual([published.fans_min, published.fans_max, published.photos.length], [0, 0, 1])

    // the creator: the list, the detail, the join, the voucher
    const creator = await loggedInPage(app, 'member')
    await creator.goto(app.server.url)
    await closeNotice(creator)
    await openAt(creator, 'pageA/pages/home/bawangcan')
    const list = screenOf(creator, 'pageA/pages/home/bawangcan')
    await list.getByText('浏览器霸王餐').click()
    await waitForHash(creator, `#/pageA/pages/home/bawangcan-detail?id=${published.id}`)
    const detail = screenOf(creator, 'pageA/pages/home/bawangcan-detail')
    await detail.locator('.campaign-detail__head', { hasText: '立即参与' }).click()
    await creator.getByRole('button', { name: '确定' }).click()
    await creator.getByText('参与成功').waitFor()
    await waitForHash(creator, `#/${MINE}`)
    const mine = screenOf(creator, MINE)
    await mine.locator('.campaign-card', { hasText: '浏览器霸王餐' }).getByRole('button', { name: '去使用' }).click()
    const qr = mine.getByAltText('券码二维码')
    await qr.waitFor()
    assert.match((await qr.getAttribute('src'))!, /^data:image\/svg\+xml/)
    const voucher = state.campaigns.participations.find((p) => p.campaignId === published.id)!
    // The code is an SVG on the page; the screenshot turns it into PNG pixels, which the scanner
    // then has to decode like a photographed code.
    const shown = await qr.screenshot()

    // the store scans the picture of the code from the merchant centre and verifies the voucher
    const centre = screenOf(store, 'pageD/pages/merchants/my')
    await centre.getByRole('button', { name: '扫一扫' }).click()
    const scanner = store.getByRole('dialog', { name: '扫一扫' })
    // The file goes straight into the scanner's input, so no file chooser has to be caught here.
    await scanner.locator('input[type="file"]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: shown })
    await waitForHash(store, `#/${VERIFY}?no=${voucher.no}`)
    const verify = screenOf(store, VERIFY)
    const number = verify.getByPlaceholder('输入订单号/扫一扫')
    await number.waitFor()
    assert.equal(await number.inputValue(), voucher.no)
    await verify.getByRole('button', { name: '核销' }).click()
    await store.getByText('核销成功').waitFor()
    // The voucher's row shows that the verification was answered, so usedAt is read after this
    // wait. The second click then sends the same voucher again and must be refused as already
    // verified.
    await verify.locator('.verify__record', { hasText: voucher.no }).waitFor()
    assert.notEqual(voucher.usedAt, null)
    await verify.getByRole('button', { name: '核销' }).click()
    await store.getByText('该券码已核销').waitFor()

    // the creator's campaigns, opened again, hold the voucher as used
    await creator.locator('.my-campaigns__qr .van-popup__close-icon').click()
    await creator.goBack()
    await waitForHash(creator, `#/pageA/pages/home/bawangcan-detail?id=${published.id}`)
    await detail.getByRole('button', { name: '查看我的霸王餐' }).click()
    await waitForHash(creator, `#/${MINE}`)
    await mine.getByRole('button', { name: '不可用' }).click()
    await mine.locator('.campaign-card', { hasText: '浏览器霸王餐' }).getByText('已使用').waitFor()
    await store.close()
    await creator.close()
  })

  // The balance goes from 10 to 110 by the top-up of 100, then to 90 by the campaign's 2 × 10. The
  // first submit needs 20 and so meets the short-wallet popup.
  it('a short wallet tops up and pays; a publish answered after leaving the payment still lands on the merchant centre', async () => {
    const state = app.server.standIn.state
    // A function, so that every use looks the record up afresh while the balance changes.
    const short = () => state.merchants.find((m) => m.record.access_token === SHORT_WALLET_TOKEN)!.record
    const store = await storeAtHome(app, { token: SHORT_WALLET_TOKEN })
    await fillCampaign(store, '小铺霸王餐', { join: '2', money: '10' })
    const pay = screenOf(store, PAY)
    await pay.getByRole('button', { name: '提交' }).click()
    await store.getByRole('button', { name: '确定' }).click()
    const popup = pay.locator('.wallet-short')
    await popup.getByText('钱包余额').waitFor()
    await popup.getByRole('button', { name: '去充值' }).click()
    await waitForHash(store, '#/pageD/pages/merchants/account')
    const account = screenOf(store, 'pageD/pages/merchants/account')
    await account.locator('input').first().fill('100')
    await account.getByRole('button', { name: '确定' }).click()
    // the simulated sheet notifies the stand-in, as a provider would
    await payOnSheet(store, '100.00')
    // The credit arrives apart from the closing of the sheet, so it is polled for up to 50 × 100
    // ms. Running out of rounds does not throw; the assertion after the loop decides.
    for (let i = 0; i < 50 && short().money < 110; i++) await store.waitForTimeout(100)
    assert.equal(short().money, 110)
    await store.goBack()
    await waitForHash(store, `#/${PAY}`)
    // isVisible answers at once without waiting, so the address is waited for first. The popup
    // left open on the way to the top-up must not greet the returning store.
    assert.equal(await popup.isVisible(), false)

    // the publish is answered only after the store has gone back to the form
    let answer: () => void = () => {}
    // The promise's callback runs synchronously, so `answer` already holds the real resolver when
    // the route below is set up.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await store.route('**/api/merchants/bwcpublish', async (route) => {
      await answered
      await route.continue()
    })
    await pay.getByRole('button', { name: '提交' }).click()
    await store.getByRole('button', { name: '确定' }).click()
    await store.goBack()
    // Seeing the form before answer() is called guarantees that the reply comes after the payment
    // screen was left.
    await waitForHash(store, `#/${FORM}`)
    answer()
    await store.getByText('发布成功').waitFor()
    await waitForHash(store, '#/pageD/pages/merchants/my')
    await screenOf(store, 'pageD/pages/merchants/my').getByText('小铺霸王餐').waitFor()
    // 110 less one payment of 20. Together with the single campaign of this title it shows that
    // the held request was carried out exactly once.
    assert.equal(short().money, 90)
    assert.equal(state.campaigns.campaigns.filter((c) => c.title === '小铺霸王餐').length, 1)
    await store.close()
  })
})
