import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { IN_THE_CITY, PIXEL_PNG, openAsStore, openAt, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'
import { SHORT_WALLET_TOKEN } from '../server/seeds/publish.ts'

const app = withAppAndBrowser()
const FORM = 'pageD/pages/merchants/publish'
const ALBUM = 'pageD/pages/merchants/source'
const PAY = 'pageD/pages/merchants/pay-task'
const LIST = 'pageD/pages/merchants/tasklist'
const TASK = 'pageD/pages/merchants/task'

async function confirmDialog(page: Page) {
  // The lookup stays inside the dialog because the payment screen has a 确定 button of its own, and
  // Playwright refuses to click a locator that matches two elements.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

const fieldOf = (screen: ReturnType<typeof screenOf>, label: string) => screen.locator('.van-field', { hasText: label }).locator('input, textarea')

describe('publishing a store-visit task in a browser', () => {
  it('the demo store publishes a task with one picture, pays from its wallet, and takes it down and up again', async () => {
    const { standIn } = app.server
    const store = standIn.state.merchants.find((m) => m.record.access_token === standIn.settings.merchantToken)!
    // The balance is copied now because payment changes the record in the server's state.
    const wallet = store.record.money
    const page = await openAsStore(app, FORM)

    await screenOf(page, FORM).getByText('上传照片/视频').click()
    await waitForHash(page, `#/${ALBUM}`)
    const album = screenOf(page, ALBUM)
    // The wait starts before the clicks and is awaited only after them: a chooser opened with no
    // listener would be missed, and awaiting here would block the clicks that open it.
    const chooser = page.waitForEvent('filechooser')
    await album.getByRole('button', { name: '添加门头素材' }).click()
    await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    // The tile's image shows that the album has taken the picture, so the confirmation cannot run
    // ahead of it.
    await album.locator('[data-group="one"] .upload-tiles__tile img').waitFor()
    await album.getByRole('button', { name: '确定' }).click()
    await waitForHash(page, `#/${FORM}?is_upload=1`)

    // The form was already opened once before the album, so `last()` picks the later screen should
    // both match.
    const form = screenOf(page, `${FORM}`).last()
    await form.getByText('已上传1张').waitFor()
    await fieldOf(form, '任务名称').fill('浏览器探店任务')
    await fieldOf(form, '任务内容').fill('到店拍摄一条视频')
    await form.getByText('粉丝数量').click()
    await page.locator('.fan-class-popup').getByRole('button', { name: '1万粉以上' }).click()
    await fieldOf(form, '发布现金奖励').fill('10')
    await fieldOf(form, '任务数量').fill('3')
    await form.getByRole('button', { name: '下一步' }).click()
    await waitForHash(page, `#/${PAY}`)

    const pay = screenOf(page, PAY)
    // 3 × 10 and the stand-in's 7 %
    await pay.getByText('收取7%服务费').waitFor()
    await pay.locator('.pay-summary__amount', { hasText: '￥32.1' }).waitFor()
    await pay.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page)
    await page.getByText('发布成功').waitFor()
    await waitForHash(page, '#/pageD/pages/merchants/my')
    // The fee is part of the charge: 30 + 2.1 = 32.1 leaves the wallet, not just the reward of 30.
    assert.equal(store.record.money, wallet - 32.1)
    const task = standIn.state.home.tasks[0]!
    assert.equal(task.name, '浏览器探店任务')
    assert.equal(task.fans, '1万粉以上')
    // Both drafts must be emptied to '{}' after publishing; a removed key would read as null and
    // fail here.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('publish_data'), localStorage.getItem('upload_data')]), ['{}', '{}'])

    await openAt(page, LIST)
    const list = screenOf(page, LIST)
    await list.locator('.task-card').first().getByText('浏览器探店任务').click()
    await waitForHash(page, `#/${TASK}?id=${task.tid}`)
    const detail = screenOf(page, TASK)
    await detail.getByText('到店拍摄一条视频').waitFor()
    await detail.getByRole('button', { name: '下架任务' }).click()
    await confirmDialog(page)
    // The button changes its label once the task is down, so waiting for it keeps the status check
    // below from reading too early.
    await detail.getByRole('button', { name: '重新上架' }).waitFor()
    assert.equal(task.status, 0)
    await detail.getByRole('button', { name: '重新上架' }).click()
    await confirmDialog(page)
    await detail.getByRole('button', { name: '下架任务' }).waitFor()
    assert.equal(task.status, 1)
    await page.close()
  })

  it('a store with too small a wallet sees the wallet-short popup, and "去充值" opens the top-up', async () => {
    // This draft costs 10 × 2 = 20 plus 7 % (1.4), which gives the 21.4 awaited below.
    const draft = { name: '小店探店', content: '拍视频', price: '10', task: '2', profit: '', fan_num: '', preImgUrl: { one: [{ type: 'one', pic_path: '/standin-files/task-material-1.jpg', is_img: true }], two: [], three: [], four: [] }, taocan_price: '' }
    const page = await openAsStore(app, PAY, { token: SHORT_WALLET_TOKEN, keys: { publish_data: draft } })
    const pay = screenOf(page, PAY)
    await pay.locator('.pay-summary__amount', { hasText: '￥21.4' }).waitFor()
    await pay.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page)
    const popup = pay.locator('.wallet-short')
    await popup.getByText('余额不足').waitFor()
    // Without `exact`, ￥10 would also match inside a longer amount such as ￥100.
    await popup.getByText('￥10', { exact: true }).waitFor()
    await popup.getByRole('button', { name: '去充值' }).click()
    await waitForHash(page, '#/pageD/pages/merchants/account')
    await page.close()
  })

  it('a task published for every fan class shows in the creators\' list under a fan filter', async () => {
    // `fan_num` '0' is the choice of every fan class, which the 1万粉以上 filter below must not drop.
    const draft = { name: '全粉丝探店', content: '拍视频', price: '10', task: '1', profit: '', fan_num: '0', preImgUrl: { one: [{ type: 'one', pic_path: '/standin-files/task-material-1.jpg', is_img: true }], two: [], three: [], four: [] }, taocan_price: '' }
    const store = await openAsStore(app, PAY, { keys: { publish_data: draft } })
    await screenOf(store, PAY).getByRole('button', { name: '确定' }).click()
    await confirmDialog(store)
    // Closing the page before this hash appears could cut off the publishing request.
    await waitForHash(store, '#/pageD/pages/merchants/my')
    await store.close()

    const page = await phonePage(app.browser, { geolocation: IN_THE_CITY })
    await page.goto(app.server.url)
    await waitForHash(page, '#/pages/home/home')
    const home = screenOf(page, 'pages/home/home')
    await home.getByRole('button', { name: '探店任务', exact: true }).click()
    await home.getByRole('button', { name: '粉丝量' }).click()
    await page.locator('.van-picker-column__item', { hasText: '1万粉以上' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await home.locator('.task-card', { hasText: '全粉丝探店' }).waitFor()
    await page.close()
  })
})
