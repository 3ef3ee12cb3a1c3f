import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { loggedInPage, openAt, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const EDITING = 'pageD/pages/merchants/editing'
const ADDRESS = 'pageD/pages/merchants/ditu'

/** A stored merchant login starts at the merchant home; the profile is opened from there. */
async function openProfile(page: Page) {
  // Waiting here puts the merchant home beneath the profile, which the press back at the end of
  // the Alipay test relies on.
  await waitForHash(page, '#/pageD/pages/merchants/index')
  await openAt(page, EDITING)
}

describe('the store profile in a browser', () => {
  it('a merchant changes the store name and the address and sees both after a reload', async () => {
    const { merchantToken } = app.server.standIn.settings
    const page = await loggedInPage(app, 'merchants')
    await page.goto(app.server.url)
    await openProfile(page)
    const editing = screenOf(page, EDITING)
    const nameRow = editing.locator('.van-cell', { hasText: '商铺名称' })
    await nameRow.getByText('演示小馆').waitFor({ timeout: 10000 })

    await nameRow.click()
    await editing.getByPlaceholder('请输入昵称').fill('新店名&小馆')
    await editing.getByRole('button', { name: '确定' }).click()
    await nameRow.getByText('新店名&小馆').waitFor()
    // both name rows show the one name
    await editing.locator('.van-cell', { hasText: '昵称' }).first().getByText('新店名&小馆').waitFor()

    await editing.locator('.van-cell', { hasText: '商铺地址' }).click()
    await waitForHash(page, `#/${ADDRESS}`)
    const address = screenOf(page, ADDRESS)
    // The names are tapped from province down to street. The exact match keeps 浙江省 from also
    // matching the longer line that joins the chosen names.
    for (const name of ['浙江省', '杭州市', '西湖区', '北山街道']) await address.getByText(name, { exact: true }).click()
    await address.getByText('地区：浙江省杭州市西湖区北山街道').waitFor()
    await address.getByPlaceholder('请输入详细地址').fill('人民路1号')
    await address.getByRole('button', { name: '提交' }).click()
    await page.getByText('修改成功').waitFor()
    await waitForHash(page, `#/${EDITING}`)

    await page.reload()
    // A reload does not stay on the profile: the login starts at the merchant home again, so the
    // profile has to be opened anew.
    await openProfile(page)
    const reloaded = screenOf(page, EDITING)
    await reloaded.locator('.van-cell', { hasText: '商铺名称' }).getByText('新店名&小馆').waitFor({ timeout: 10000 })
    // a long address shows its first 12 characters
    await reloaded.locator('.van-cell', { hasText: '商铺地址' }).getByText('浙江省杭州市西湖区北山街...').waitFor()
    // The token identifies the store, since its name is one of the values just changed.
    const store = app.server.standIn.state.merchants.find((m) => m.record.access_token === merchantToken)
    assert.equal(store?.record.nickname, '新店名&小馆')
    // The row is cut after 12 characters, so only the record shows the whole address: 13
    // characters of region followed by the 5 typed by hand.
    assert.equal(store?.record.address, '浙江省杭州市西湖区北山街道人民路1号')
    await page.close()
  })

  it('a merchant binds an Alipay account and the profile shows it on return', async () => {
    const page = await loggedInPage(app, 'merchants')
    await page.goto(app.server.url)
    await openProfile(page)
    const editing = screenOf(page, EDITING)
    const alipayRow = editing.locator('.van-cell', { hasText: '支付宝绑定' })
    // The row must start unbound, or the account found later would not prove that this test bound
    // it.
    await alipayRow.getByText('未绑定').waitFor({ timeout: 10000 })
    await alipayRow.click()
    await waitForHash(page, '#/pageD/pages/merchants/zfbbd')
    const binding = screenOf(page, 'pageD/pages/merchants/zfbbd')
    await binding.getByPlaceholder('请输入真实姓名').fill('李四')
    await binding.getByPlaceholder('请输入支付宝账号').fill('lisi@pay.cn')
    // Two quick taps must act as one. If both led back, the page would leave the profile for the
    // merchant home and the waits below would fail.
    await binding.getByRole('button', { name: '绑定账号' }).dblclick()
    await waitForHash(page, `#/${EDITING}`)
    await alipayRow.getByText('lisi@pay.cn').waitFor()
    const { merchantToken } = app.server.standIn.settings
    assert.equal(app.server.standIn.state.merchants.find((m) => m.record.access_token === merchantToken)?.record.zfb, 'lisi@pay.cn')
    // the double tap gave way once: the profile lies right above the merchant home
    await page.goBack()
    await waitForHash(page, '#/pageD/pages/merchants/index')
    await page.close()
  })
})
