import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PIXEL_PNG, loggedInPage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const HOME = 'pages/home/home'
const LIST = 'pageA/pages/home/sucai'
const DETAIL = 'pageA/pages/home/sucaiDetail'
const UPLOAD = 'pageA/pages/home/source'

describe('material collection in a browser', () => {
  it('the demo creator opens a collection task from the home menu, uploads a picture and submits it', async () => {
    // a creator who has read the new members' guide, so no popup covers the home tab
    app.server.standIn.state.menus.notificationSeen.add(app.server.standIn.state.members[0]!.record.id)
    const page = await loggedInPage(app, 'member')
    await page.goto(app.server.url)
    await screenOf(page, HOME).getByRole('button', { name: '素材征集', exact: true }).click({ timeout: 10000 })
    await waitForHash(page, `#/${LIST}`)

    await screenOf(page, LIST).locator('.collection-card', { hasText: '演示小馆' }).click({ timeout: 10000 })
    await waitForHash(page, `#/${DETAIL}?id=401`)
    const detail = screenOf(page, DETAIL)
    // The starting count of 20 is fixed here so that the 19 at the end shows exactly one place
    // taken.
    await detail.getByText('剩余20条').waitFor({ timeout: 10000 })
    await detail.getByRole('button', { name: '环境' }).click()
    await detail.getByText('预估金额：6元').waitFor()
    await detail.getByRole('button', { name: '上传素材' }).click()
    // The upload screen gets both the store and the task from the address, so both ids are
    // checked.
    await waitForHash(page, `#/${UPLOAD}?store_id=20001&task_id=401`)

    const upload = screenOf(page, UPLOAD)
    await upload.getByRole('button', { name: '添加前台' }).click()
    // The chooser event is awaited before the click that raises it.
    const chooser = page.waitForEvent('filechooser')
    // The action sheet is looked up on the whole page, not within the upload screen.
    await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    await upload.locator('[data-group="one"] .upload-tiles__tile img[src*="/standin-files/"]').waitFor({ timeout: 10000 })

    await upload.getByRole('button', { name: '确定上传' }).click()
    await page.getByText('提交成功').waitFor()
    await waitForHash(page, `#/${DETAIL}?id=401`)
    // the place it took shows at the next look
    await detail.getByText('剩余19条').waitFor({ timeout: 10000 })
    const [kept] = app.server.standIn.state.collection.submissions
    // With no submission kept is undefined, and the optional access turns that into a failed
    // assertion instead of a TypeError.
    assert.equal(kept?.taskId, 401)
    // The tile group named one on the screen is the album key one in the stored submission.
    assert.equal(kept?.album.one.length, 1)
    assert.match(kept?.album.one[0]?.pic_path ?? '', /\/standin-files\//)
    await page.close()
  })
})
