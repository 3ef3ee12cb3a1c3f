/*
 * Publishes a takeout order as the demo store and then looks for it as the demo creator. The store
 * goes through the wizard, which passes its choices to the form in the address, fills in the form
 * and submits it. A separate member page placed in the city then has to show the order first on
 * the home tab, with the values typed in the form.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { IN_THE_CITY, loggedInPage, openAt, screenOf, storeAtHome, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const WIZARD = 'pageD/pages/merchants/fdym3'
const FORM = 'pageD/pages/merchants/fdym2'
const HOME = 'pages/home/home'

/** From the merchant home the wizard opens with the store's token, as "发单" opens it; the address bar leaves the token out. */
const openWizard = (page: Page, token: string) => openAt(page, `${WIZARD}?access_token=${token}`, `#/${WIZARD}`)

/** The address bar may show the query's Chinese encoded. */
async function waitForDecodedHash(page: Page, hash: string) {
  // The whole address must match, so a missing or additional query field makes this time out.
  await page.waitForFunction((h) => decodeURIComponent(location.hash) === h, hash, { timeout: 10000 })
}

describe('publishing a takeout order in a browser', () => {
  it('the demo store publishes a meal-subsidy order on 美团外卖 and the demo creator finds it on the home tab', async () => {
    const { merchantToken } = app.server.standIn.settings
    const store = await storeAtHome(app)
    await openWizard(store, merchantToken)
    const wizard = screenOf(store, WIZARD)
    await wizard.getByText('电话：13900000001').waitFor({ timeout: 10000 })
    await wizard.getByText('请选择平台').click()
    await store.locator('.van-picker-column__item', { hasText: '美团外卖' }).click()
    await store.getByRole('button', { name: '确认' }).click()
    await wizard.getByRole('button', { name: '下一步' }).click()
    // The chosen platform reaches the form as readable text in the query, next to types and
    // evaluate.
    await waitForDecodedHash(store, `#/${FORM}?types=0&evaluate=1&platform=美团外卖`)

    const form = screenOf(store, FORM)
    await form.getByLabel('满额要求').fill('30')
    await form.getByLabel('返现金额').fill('8')
    // getByLabel also matches part of a label by default; exact limits it to the field labelled
    // just 份数.
    await form.getByLabel('份数', { exact: true }).fill('7')
    await form.getByLabel('接单距离').click()
    await store.locator('.van-picker-column__item', { hasText: '10km' }).click()
    await store.getByRole('button', { name: '确认' }).click()
    await form.getByLabel('接单次数限制').fill('1')
    await form.getByLabel('标签').fill('面馆')
    await form.getByLabel('使用时间').click()
    // The time picker has several steps: 下一步 must be pressed three times before 确认 can finish it.
    for (let i = 0; i < 3; i++) await store.getByRole('button', { name: '下一步' }).click()
    await store.getByRole('button', { name: '确认' }).click()
    await form.getByText('快速选择').click()
    await store.locator('.van-picker-column__item', { hasText: '下单即返，无需评价' }).click()
    await store.getByRole('button', { name: '确认' }).click()
    await form.getByLabel('菜品要求（必点要求）').fill('招牌牛肉面一份')
    await form.getByText('￥58.8').waitFor()
    await form.getByRole('button', { name: '提交审核' }).click()
    await store.getByText('发布成功').waitFor()
    // Success leads back to the wizard, with neither the form's query nor the token in the
    // address.
    await waitForHash(store, `#/${WIZARD}`)
    await store.close()

    const creator = await loggedInPage(app, 'member', { geolocation: IN_THE_CITY })
    await creator.goto(app.server.url)
    const home = screenOf(creator, HOME)
    // The new order is expected at the front of the list. The card is only read and never tapped,
    // so the member's notice can stay open above it.
    const card = home.locator('.offer-card').first()
    await card.getByText('演示小馆').waitFor({ timeout: 10000 })
    await card.getByText('美团外卖').waitFor()
    await card.getByText('面馆').waitFor()
    await card.getByText('返￥8').waitFor()
    // Nobody has grabbed the order yet, so all 7 copies entered in the form are still left.
    assert.equal(await card.getByText('剩余7单').count(), 1)
    await creator.close()
  })
})
