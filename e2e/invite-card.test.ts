import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { loggedInPage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()

/**
 * Login comes first, so the screen named by the hash already opens with a member's session.
 */
async function memberAt(hash: string): Promise<Page> {
  const page = await loggedInPage(app, 'member')
  await page.goto(`${app.server.url}${hash}`)
  return page
}

describe('the invitation poster, the creator card and the fans in a browser', () => {
  it('opens the poster from "我的" and saves it by a long press: the browser receives a PNG', async () => {
    const page = await memberAt('#/pages/user/my')
    await screenOf(page, 'pages/user/my').getByRole('button', { name: '邀请好友' }).click()
    await waitForHash(page, '#/pageC/pages/user/share')
    const canvas = screenOf(page, 'pageC/pages/user/share').locator('canvas')
    // the drawing is committed once the loading indicator has closed
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])') && (document.querySelector('canvas')?.width ?? 0) > 300, null, { timeout: 10000 })
    // boundingBox is null for a canvas that is not visible. The press goes to the middle: a box at
    // x 20 and 350 wide is pressed at 20 + 175 = 195.
    const box = (await canvas.boundingBox())!
    // Listening starts before the press, since the download may begin while the button is still
    // down.
    const download = page.waitForEvent('download')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The button stays down for 900 ms to count as a long press; a quick click would not test the
    // saving.
    await page.waitForTimeout(900)
    await page.mouse.up()
    const file = await download
    assert.match(file.suggestedFilename(), /\.png$/)
    const bytes = await readFile((await file.path())!)
    // These eight bytes are the PNG signature, so the content is checked as well as the file name.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await page.getByText('图片保存成功').waitFor()
    await page.close()
  })

  it('scrolls the taller poster under a finger, and saves it by a finger held still', async () => {
    const page = await memberAt('#/pageC/pages/user/haibao')
    const screen = screenOf(page, 'pageC/pages/user/haibao')
    // A canvas without a width of its own is 300 wide by default, so a width above 300 shows that
    // the drawing has sized it.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])') && (document.querySelector('canvas')?.width ?? 0) > 300, null, { timeout: 10000 })
    // Touches are sent through the DevTools protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page)
    // A call without y sends an empty list of points, as touchEnd requires: no finger is left on
    // the glass.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] })
    await finger('touchStart', 600)
    // Ten moves of 40 px take the finger from 600 up to 200. The small steps make it a drag that
    // the browser turns into scrolling.
    for (let y = 560; y >= 200; y -= 40) await finger('touchMove', y)
    await finger('touchEnd')
    await page.waitForFunction(() => (document.querySelector('[data-page-path="pageC/pages/user/haibao"]')?.scrollTop ?? 0) > 100)
    assert.ok((await screen.evaluate((el) => el.scrollHeight - el.clientHeight)) >= 80)

    const download = page.waitForEvent('download')
    // No move is sent between start and end, so this touch is a hold and not another scroll.
    await finger('touchStart', 400)
    await page.waitForTimeout(1000)
    await finger('touchEnd')
    assert.match((await download).suggestedFilename(), /\.png$/)
    // Closing the context ends the touch session together with the page.
    await page.context().close()
  })

  it('fills in the creator card, submits it and sees it under review', async () => {
    const page = await memberAt('#/pageC/pages/user/my-card')
    const card = screenOf(page, 'pageC/pages/user/my-card')
    await card.getByRole('button', { name: '提交审核' }).waitFor()

    await card.getByText('请输入抖音主页链接').click()
    // The link sits inside a longer shared text, so the form has to cope with the words around it.
    await page.getByPlaceholder('请输入抖音链接').fill('复制打开抖音 https://v.douyin.test/demo 看看')
    await page.locator('.my-card__sheet-confirm').click()
    // The follower count appears once the link has been looked up; the other fields are filled
    // after that answer.
    await card.getByText('粉丝数:1280').waitFor()
    // The name may stand in more than one place, and a locator matching several elements would
    // throw without first().
    await card.getByText('抖音演示达人', { exact: true }).first().waitFor()

    await card.getByRole('button', { name: '请输入手机号' }).click()
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    // Each sheet is confirmed before the next row is opened, as the sheets share the same confirm
    // class.
    await page.locator('.my-card__sheet-confirm').click()
    await card.getByRole('button', { name: '请输入价格' }).click()
    await page.getByPlaceholder('请输入价格').fill('88')
    await page.locator('.my-card__sheet-confirm').click()
    await card.getByRole('button', { name: '区域' }).click()
    await page.getByPlaceholder('请输入城市名称').fill('杭州')
    await page.locator('.my-card__sheet-confirm').click()

    await card.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    await card.getByRole('button', { name: '审核中' }).waitFor()
    const member = app.server.standIn.state.members.find((m) => m.record.access_token === app.server.standIn.settings.memberToken)!
    assert.equal(app.server.standIn.state.douyin.cards[member.record.id]?.status, 10)

    // a later opening loads the card under review
    await page.reload()
    await card.getByRole('button', { name: '审核中' }).waitFor()
    // The 88 typed above comes back after the reload, which shows that it was stored with the
    // card.
    await card.getByText('88元').waitFor()
    await page.close()
  })

  it('opens the Douyin authorization page outside the app from the home menu', async () => {
    const { state, settings } = app.server.standIn
    // the home tab's notification is not due
    state.menus.notificationSeen.add(state.members.find((m) => m.record.access_token === settings.memberToken)!.record.id)
    const page = await memberAt('#/pages/home/home')
    // the outside page is not fetched
    await page.context().route('https://open.douyin.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>douyin</title>' }))
    // The new tab belongs to the context, so the event is awaited there, and before the click that
    // opens it.
    const opened = page.context().waitForEvent('page')
    await screenOf(page, 'pages/home/home').getByText('抖音认证').click()
    const outside = await opened
    await outside.waitForLoadState()
    // The pattern fixes the host, the path and client_key as the first parameter; its value is
    // left open.
    assert.match(outside.url(), /^https:\/\/open\.douyin\.com\/platform\/oauth\/connect\/\?client_key=/)
    // While the outside page opens in its own tab, the app's own tab moves on to the approval
    // screen.
    await waitForHash(page, '#/pageC/pages/user/douyin_approve')
    await page.context().close()
  })

  it('pages through the fans by scrolling to the bottom until the last page', async () => {
    const page = await memberAt('#/pages/user/my')
    await screenOf(page, 'pages/user/my').getByText('1280').click()
    await waitForHash(page, '#/pageC/pages/user/fans')
    const fans = screenOf(page, 'pageC/pages/user/fans')
    const rows = fans.locator('.record-row')
    // a finger passes through the list on its way to the end
    const scrollToEnd = () =>
      fans.evaluate(async (el) => {
        // The first jump stops 300 px short of the end. After a frame and 50 ms the second one
        // reaches it, so the list sees two separate scroll positions.
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))
        el.scrollTo(0, el.scrollHeight)
      })
    // At least 15 rows must be there before the first scroll, or the end would be that of an
    // unfilled list.
    await rows.nth(14).waitFor()
    // The first scroll has to bring the list to 30 rows and the second to 40.
    for (const count of [30, 40]) {
      await scrollToEnd()
      await rows.nth(count - 1).waitFor()
    }
    await scrollToEnd()
    await page.waitForTimeout(300)
    // A further scroll with 300 ms to settle must add nothing, so the count stays at 40.
    assert.equal(await rows.count(), 40)
    await page.close()
  })
})
