import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { closeNotice, loggedInPage, openAsStore, openAt, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const PUBLISHED = 'pageD/pages/merchants/wfbdrw'
const BILL = 'pageD/pages/merchants/zdxqnr'
const SUBMISSIONS = 'pageD/pages/merchants/rwsh'
const REVIEW = 'pageD/pages/merchants/xcym'
const ALL_SUBMISSIONS = 'pageD/pages/merchants/rwsh2'
const GRABBED = 'pageC/pages/user/wdqdan'
const PROFILE = 'pageD/pages/merchants/editing'
const BIND = 'pageD/dw'
const VIEW = 'pageD/ckym'
const QR_PICTURE = readFileSync(new URL('../public/pageC/static/icon/cg.png', import.meta.url))
const DEMO_CREATOR = 10001

describe('a store managing its takeout orders in a browser', () => {
  it('opens its orders and a bill, approves the demo creator\'s submission, which the creator then sees approved', async () => {
    const { takeout } = app.server.standIn.state
    // State 1 is a submitted grab that waits for review. Approval below turns it into 2, so the
    // test needs one such grab at the start.
    const grab = takeout.grabs.find((g) => g.memberId === DEMO_CREATOR && g.states === 1)
    assert.ok(grab, 'the demo creator has a submission awaiting review')
    const page = await openAsStore(app, PUBLISHED)

    const list = screenOf(page, PUBLISHED)
    const card = list.locator('.published__card', { hasText: `ID:${grab.orderId}` })
    await card.waitFor({ timeout: 10000 })
    await card.locator('.published__main').click()
    await waitForHash(page, `#/${BILL}?id=${grab.orderId}`)
    const bill = screenOf(page, BILL)
    await bill.getByText('消费合计', { exact: true }).waitFor()
    // The two counts are matched as digits only, so the check does not depend on how many orders
    // the demo data holds.
    await bill.getByText(/^发布\d+单 实消\d+单$/).waitFor()
    // at(-1) takes the latest submission, whose order number the bill has to list.
    await bill.locator('.bill__row', { hasText: grab.submissions.at(-1)!.order }).waitFor()
    await page.goBack()
    // The published list has to be back before its card is used again for the 查看 button.
    await waitForHash(page, `#/${PUBLISHED}`)

    await card.getByRole('button', { name: '查看' }).click()
    await waitForHash(page, `#/${SUBMISSIONS}?id=${grab.orderId}`)
    const submissions = screenOf(page, SUBMISSIONS)
    // Both texts must be on the same card, which leaves out other creators' submissions and those
    // of the demo creator already reviewed.
    const submitted = submissions.locator('.review-card', { hasText: '待审核' }).filter({ hasText: '演示达人' })
    await submitted.locator('.review-card__shot').first().waitFor()
    await submitted.getByRole('button', { name: '查看详情' }).click()
    // From here on the address carries the grab's own id, whereas the bill and the submissions
    // list were opened with orderId.
    await waitForHash(page, `#/${REVIEW}?id=${grab.id}`)

    const review = screenOf(page, REVIEW)
    await review.getByText('订单用户名:').waitFor()
    await review.getByText('待审核').waitFor()
    await review.getByRole('button', { name: '提交' }).click()
    await page.getByText('审核成功').waitFor()
    await waitForHash(page, `#/${ALL_SUBMISSIONS}`)
    await screenOf(page, ALL_SUBMISSIONS).locator('.review-card').first().waitFor()
    assert.equal(grab.states, 2)
    await page.close()

    // The approval is checked from the other side: this page has the member's login and must read
    // the result from the server.
    const creator = await loggedInPage(app, 'member')
    await creator.goto(app.server.url)
    // the member's notice greets first
    await closeNotice(creator)
    await openAt(creator, GRABBED)
    const grabbed = screenOf(creator, GRABBED)
    await grabbed.getByRole('tab', { name: '已完成' }).click()
    // The time of the grab picks out the card, since the creator can have other completed orders.
    await grabbed.locator('.grabbed-list__card', { hasText: grab.addtime }).getByText('状态：已完成').waitFor()
    await creator.close()
  })

  it('binds a QR picture for 饿了么 from the store profile and sees it on the view screen', async () => {
    const page = await openAsStore(app, PROFILE)
    await screenOf(page, PROFILE).getByText('商铺平台').click()
    await waitForHash(page, `#/${BIND}`)
    const bind = screenOf(page, BIND)
    await bind.getByText('请选择').click()
    await page.locator('.van-picker-column__item', { hasText: '饿了么' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await bind.getByText('饿了么').waitFor()

    // The listener has to exist before the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await bind.getByRole('button', { name: '上传二维码' }).click()
    await (await chooser).setFiles([{ name: 'eleme-code.png', mimeType: 'image/png', buffer: QR_PICTURE }])
    // The binding is confirmed only after the upload is done, because it is the uploaded picture's
    // address that gets stored.
    await bind.locator('.upload-tiles__tile--done').waitFor()
    await bind.getByRole('button', { name: '绑定确认' }).click()
    await page.getByText('绑定成功').waitFor()

    await bind.getByRole('button', { name: '查看平台二维码' }).click()
    await waitForHash(page, `#/${VIEW}`)
    const pictures = screenOf(page, VIEW).locator('.platform-screen__picture')
    await pictures.nth(1).waitFor()
    // The src property gives the resolved absolute address, unlike the attribute, which may be
    // relative.
    const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    const bound = app.server.standIn.state.takeoutStore.qrcodes[20001]!['饿了么']!
    assert.equal(bound.length, 1)
    assert.equal(sources.length, 2)
    // The screen shows two pictures, and the newly bound one is the second. Its address must equal
    // the single entry stored for 饿了么.
    assert.equal(sources[1], bound[0])
    // the picture was served back: it loaded
    assert.ok(await pictures.nth(1).evaluate((i) => (i as HTMLImageElement).naturalWidth > 0))
    await page.close()
  })
})
