import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { logInByPassword, loggedInPage, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

/** A page on which the demo member is logged in, with a few other keys stored too. */
const memberPage = (keys: Record<string, unknown> = {}): Promise<Page> => loggedInPage(app, 'member', { keys })

describe('account settings in a browser', () => {
  it('a member changes the nickname and still sees it after a reload', async () => {
    const page = await memberPage()
    await page.goto(`${app.server.url}#/pageC/pages/user/setting`)
    const profile = screenOf(page, 'pageC/pages/user/setting')
    // Found by its label, not its value, so the same locator serves before and after the change.
    const nicknameRow = profile.locator('.van-cell', { hasText: '昵称' })
    await nicknameRow.getByText('演示达人').waitFor()

    await nicknameRow.click()
    // The "&" shows whether the name is escaped on its way: bare in a query or form body, it would
    // cut the name short.
    await profile.getByPlaceholder('请输入昵称').fill('新昵称&1')
    await profile.getByRole('button', { name: '确定' }).click()
    await nicknameRow.getByText('新昵称&1').waitFor()

    // Drops what the running app holds in memory, so the name must be loaded again.
    await page.reload()
    await screenOf(page, 'pageC/pages/user/setting').locator('.van-cell', { hasText: '昵称' }).getByText('新昵称&1').waitFor()
    const member = app.server.standIn.state.members.find((m) => m.record.access_token === app.server.standIn.settings.memberToken)
    assert.equal(member?.record.nickname, '新昵称&1')
    await page.close()
  })

  it('a member changes the password after the SMS check and then logs in with it', async () => {
    const page = await memberPage()
    await page.goto(`${app.server.url}#/pageC/pages/user/setting`)
    const profile = screenOf(page, 'pageC/pages/user/setting')
    await profile.locator('.van-cell', { hasText: '手机号' }).getByText('13800000001').waitFor()
    await profile.getByText('修改密码').click()
    await waitForHash(page, '#/pageC/pages/user/password')

    const form = screenOf(page, 'pageC/pages/user/password')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    await form.getByPlaceholder('请填写验证码').fill('123456')
    // The same button label serves two steps: this press checks the code, and the next one saves
    // the password typed in the field that follows.
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入新密码').fill('new-pass&1')
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('设置成功').waitFor()
    await waitForHash(page, '#/pages/user/my')
    await page.close()

    // a phone with nothing stored logs in with the new password
    const fresh = await phonePage(app.browser)
    await logInByPassword(fresh, app.server.url, '13800000001', 'new-pass&1')
    const token = app.server.standIn.settings.memberToken
    // Values are stored as JSON. A missing key parses to something other than the token, so the
    // wait goes on until the login has stored it.
    await fresh.waitForFunction((t) => JSON.parse(localStorage.getItem('access_token') ?? '""') === t, token, { timeout: 10000 })
    await fresh.close()
  })

  it('logout empties the storage and relaunches at the home tab', async () => {
    // Two keys unrelated to the login are planted, so that removing just the login isn't enough to
    // pass.
    const page = await memberPage({ hot_key_word: ['火锅'], publish_data: { name: '草稿' } })
    await page.goto(`${app.server.url}#/pageC/pages/user/setting_xt?wx=0`)
    const settings = screenOf(page, 'pageC/pages/user/setting_xt')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await waitForHash(page, '#/pages/home/home')
    await page.getByRole('tablist').waitFor()
    // The settings screen must be gone altogether, not kept beneath the home tab.
    assert.equal(await settings.count(), 0)
    // Returns the names still stored, so a failure shows which keys were left.
    const left = await page.evaluate(() => ['access_token', 'usertype', 'hot_key_word', 'publish_data'].filter((k) => localStorage.getItem(k) !== null))
    assert.deepEqual(left, [])
    await page.close()
  })
})
