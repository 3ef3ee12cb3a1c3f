import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'
import { openAt, payOnSheet, screenOf, storeAtHome, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const MY = 'pageD/pages/merchants/my'
const ACCOUNT = 'pageD/pages/merchants/account'

/** From the merchant home: its messages carry the bottom bar too. */
async function openCentre(page: Page) {
  await openAt(page, 'pageD/pages/merchants/message')
  await screenOf(page, 'pageD/pages/merchants/message').getByRole('navigation', { name: '商户导航' }).getByRole('button', { name: '我的' }).click()
  await waitForHash(page, `#/${MY}`)
  return screenOf(page, MY)
}

const balanceOf = (screen: Locator) => screen.locator('.wallet-card__cell', { hasText: '我的余额' }).locator('.wallet-card__value')

/**
 * Needs the centre on display, since it clicks the centre's own menu.
 */
async function openTopUp(page: Page) {
  await screenOf(page, MY).getByRole('navigation', { name: '商户菜单' }).getByRole('button', { name: '商户充值' }).click()
  await waitForHash(page, `#/${ACCOUNT}`)
  return screenOf(page, ACCOUNT)
}

describe('the merchant centre in a browser', () => {
  it('shows the statistics and published items, tops up through the payment sheet, and scans a code from a picture', async () => {
    const { merchantToken } = app.server.standIn.settings
    // Looked up anew at each call, so a read after the payment sees the current record.
    const demoStore = () => app.server.standIn.state.merchants.find((m) => m.record.access_token === merchantToken)!.record
    const published = app.server.standIn.state.home.tasks.filter((t) => t.storeId === demoStore().id).map((t) => t.name)
    const page = await storeAtHome(app)
    const centre = await openCentre(page)
    await centre.getByText('ID: 20001').waitFor({ timeout: 10000 })
    const cells = centre.getByRole('region', { name: '数据统计' })
    for (const desc of ['发布任务', '进行中', '已完成', '浏览量']) await cells.getByText(desc).waitFor()
    // Guards the checks below: the button name spells out 3, and with an empty list the loop over
    // names would pass without checking anything.
    assert.equal(published.length, 3)
    // the first cell counts what the store has published
    await cells.getByRole('button', { name: '3 发布任务' }).waitFor()
    for (const name of published) await centre.locator('.task-card__name').getByText(name, { exact: true }).waitFor()

    // the top-up: paid on the simulated sheet, the stand-in learns of it
    const balance = demoStore().money
    let account = await openTopUp(page)
    // An exact match, because a plain text match would also accept the balance as part of a longer
    // number.
    await balanceOf(account).getByText(`${balance}`, { exact: true }).waitFor()
    await account.getByPlaceholder('请输入提现金额').fill('100')
    await account.getByRole('button', { name: '确定' }).click()
    await payOnSheet(page, '100.00')
    assert.equal(demoStore().money, balance + 100)

    await account.getByRole('button', { name: '充值记录' }).click()
    await waitForHash(page, '#/pageD/pages/merchants/cash_record')
    // Takes the top row as the payment just made, so the newest record has to be listed first.
    const first = screenOf(page, 'pageD/pages/merchants/cash_record').locator('.record-row').first()
    await first.getByText('支付宝充值').waitFor()
    await first.getByText('充值成功').waitFor()
    await first.getByText('+100', { exact: true }).waitFor()

    // back to the centre, which loads the record again: the top-up shows the new balance
    await page.goBack()
    await waitForHash(page, `#/${ACCOUNT}`)
    await page.goBack()
    await waitForHash(page, `#/${MY}`)
    await centre.getByText('ID: 20001').waitFor()
    account = await openTopUp(page)
    await balanceOf(account).getByText(`${balance + 100}`, { exact: true }).waitFor()
    await page.goBack()
    await waitForHash(page, `#/${MY}`)

    // the back key closes the scanner, as on a phone, and leaves the centre where it was
    await centre.getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.waitFor()
    // This step back is used up by the dialog; the address checked after it must still be the
    // centre's.
    await page.goBack()
    await scanner.waitFor({ state: 'detached' })
    await waitForHash(page, `#/${MY}`)

    // the scan: a picture of a QR code whose text holds "&" and a space
    await centre.getByRole('button', { name: '扫一扫' }).click()
    await scanner.waitFor()
    const picture = await QRCode.toBuffer('A&B 1', { type: 'png', width: 320, margin: 4 })
    await scanner.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    // The text has to arrive whole in one parameter: "&" becomes %26 and the space %20. A bare "&"
    // would end the value at "A".
    await waitForHash(page, '#/pageD/pages/merchants/hexiao?no=A%26B%201')
    await scanner.waitFor({ state: 'detached' })
    await page.close()
  })
})
