import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { logInByPassword, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

/**
 * The values are stored as JSON text, so parsing takes the quotes off: "member" in storage reads
 * as member. The key is passed as an argument because the function runs in the page and cannot see
 * this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as string, key)

describe('login and registration in a browser', () => {
  it('registers a new member, who lands on the home tab logged in', async () => {
    const phone = '13700000009'
    const page = await phonePage(app.browser)
    await page.goto(`${app.server.url}#/pageC/pages/user/login`)
    await screenOf(page, 'pageC/pages/user/login').getByText('注册', { exact: true }).click()
    await waitForHash(page, '#/pageC/pages/user/register')

    const form = screenOf(page, 'pageC/pages/user/register')
    await form.getByPlaceholder('请输入手机号').fill(phone)
    await form.getByPlaceholder('请输入密码').fill('pw-e2e')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The label ends in a countdown such as 59s后重新获取, which shows that the code request went
    // through.
    await form.getByRole('button', { name: /s后重新获取$/ }).waitFor({ timeout: 5000 })
    await form.getByPlaceholder('请填写验证码').fill(app.server.standIn.settings.smsCode)
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '确定' }).click()

    await waitForHash(page, '#/pages/home/home')
    // the new member's notice may greet over the home tab first
    const notice = page.getByRole('button', { name: '关闭' })
    // Either one may come first, and both may be present together; first() keeps that from being
    // an ambiguous match.
    await page.getByRole('tablist').or(notice).first().waitFor()
    // isVisible answers at once without waiting, so it relies on the wait above.
    if (await notice.isVisible()) {
      await notice.click()
      await page.getByRole('tablist').waitFor()
    }
    assert.equal(await stored(page, 'usertype'), 'member')
    const token = await stored(page, 'access_token')
    const member = app.server.standIn.state.members.find((m) => m.record.telephone === phone)
    // Should no member have been created, the right side is undefined and the comparison fails.
    assert.equal(token, member?.record.access_token)
    await page.close()
  })

  it('logs the demo merchant in by password, landing on the merchant home', async () => {
    const { merchantPhone, demoPassword, merchantToken } = app.server.standIn.settings
    const page = await phonePage(app.browser)
    await logInByPassword(page, app.server.url, merchantPhone, demoPassword)

    await waitForHash(page, '#/pageD/pages/merchants/index')
    // count() does not wait either; the hash above shows that the merchant home has been reached.
    assert.equal(await page.getByRole('tablist').count(), 0)
    assert.equal(await stored(page, 'access_token'), merchantToken)
    assert.equal(await stored(page, 'usertype'), 'merchants')
    await page.close()
  })
})
