import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { loggedInPage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()


/** A phone page with the demo member's stored login, opened at a screen's address. */
async function memberAt(path: string): Promise<Page> {
  const page = await loggedInPage(app, 'member')
  await page.goto(`${app.server.url}#/${path}`)
  await waitForHash(page, `#/${path}`)
  return page
}

describe('system messages in a browser', () => {
  it('a member opens the message tab and the list, and deletes a message by a long press', async () => {
    const page = await memberAt('pages/user/message')
    assert.equal(await page.getByRole('tab', { name: '消息', selected: true }).count(), 1)

    const summary = screenOf(page, 'pages/user/message')
    await summary.getByText('欢迎加入ZorvikAPP').waitFor()
    assert.equal(await summary.locator('.van-badge').textContent(), '2')
    await summary.getByText('系统消息').click()
    await waitForHash(page, '#/pageC/pages/user/message-info')

    const list = screenOf(page, 'pageC/pages/user/message-info')
    const welcome = list.getByRole('heading', { name: '欢迎加入ZorvikAPP' })
    await welcome.waitFor()
    const titles = list.locator('.message-list__title')
    assert.equal(await titles.count(), 3)

    // a short tap opens nothing; holding still for 800 ms opens the delete popup
    await welcome.click()
    await page.waitForTimeout(1000)
    assert.equal(await list.getByText('温馨提示').isVisible(), false)
    await welcome.hover()
    await page.mouse.down()
    await page.waitForTimeout(1000)
    await page.mouse.up()
    await list.getByText('温馨提示').waitFor()
    await list.getByRole('button', { name: '确定删除' }).click()

    await welcome.waitFor({ state: 'detached' })
    assert.deepEqual(await titles.allTextContents(), ['任务审核通过', '平台规则更新'])

    // back on the tab: the next message, all read now
    await page.getByRole('button', { name: '返回' }).click()
    await waitForHash(page, '#/pages/user/message')
    await summary.getByText('任务审核通过').waitFor()
    assert.equal(await summary.locator('.van-badge').count(), 0)

    await page.close()

    // the deletion holds on the server: a fresh start shows the list without it
    const again = await memberAt('pageC/pages/user/message-info')
    const fresh = screenOf(again, 'pageC/pages/user/message-info')
    await fresh.getByRole('heading', { name: '任务审核通过' }).waitFor()
    assert.equal(await fresh.getByRole('heading', { name: '欢迎加入ZorvikAPP' }).count(), 0)
    await again.close()
  })
})
