/*
 * Measures rendered geometry and pixels, which checks on text would not notice. Helpers run inside
 * the page to compare divider and label positions or to work out the lines of a toast, and the
 * tests assert on the numbers returned. The stamp test draws the seal afresh, compares it with the
 * shipped picture, and then checks the image on an offer card.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { IN_THE_CITY, phonePage, screenOf, waitForHash, withAppAndBrowser } from './browser.ts'
import { drawStamp, STAMP_FILE, STAMP_SIZE, STAMP_SVG, STAMP_WORDS } from './stamp.ts'

const app = withAppAndBrowser()

/** Where each field's divider starts, against where its label starts, in px. */
async function dividerStarts(fields: Locator) {
  return fields.locator('.van-cell').evaluateAll((cells) =>
    cells.map((cell) => {
      // The divider is the ::after pseudo-element, which has no box of its own to query. Its
      // computed left is added to the cell's: a cell at 20 with left 16px starts its line at 36.
      const left = cell.getBoundingClientRect().left + parseFloat(getComputedStyle(cell, '::after').left)
      // A label that also starts at 36 gives 36 - 36 = 0, the value the tests expect.
      const label = cell.querySelector('.van-field__label')!.getBoundingClientRect().left
      return Math.round(left - label)
    }),
  )
}

/** How many lines the text of the open toast of a kind (loading, success, fail) takes. */
const toastLines = (page: Page, kind = 'loading') =>
  page.locator(`.van-toast--${kind} .van-toast__text`).evaluate((text) => Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)))

describe('how the screens look in a browser', () => {
  it('starts the field dividers of login and registration under their labels', async () => {
    const page = await phonePage(app.browser)
    await page.goto(`${app.server.url}#/pageC/pages/user/login`)
    const login = screenOf(page, 'pageC/pages/user/login')
    await login.getByLabel('手机号').waitFor()
    // One 0 for each field: login has two, registration below has four. A missing or additional
    // field fails too.
    assert.deepEqual(await dividerStarts(login.locator('.auth-form__fields')), [0, 0])

    await login.getByText('注册', { exact: true }).click()
    await waitForHash(page, '#/pageC/pages/user/register')
    const register = screenOf(page, 'pageC/pages/user/register')
    await register.getByPlaceholder('请输入手机号').waitFor()
    assert.deepEqual(await dividerStarts(register.locator('.auth-form__fields')), [0, 0, 0, 0])
    await page.close()
  })

  it('fits a loading text on one line', async () => {
    const page = await phonePage(app.browser)
    await page.goto(`${app.server.url}#/pageC/pages/user/register`)
    const form = screenOf(page, 'pageC/pages/user/register')
    await form.getByPlaceholder('请输入手机号').fill('13700000019')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('正在获取验证码').waitFor()
    // Text height over line height gives the lines: 40 px at 20 px a line would be 2. The toast
    // has to be open while it is measured.
    assert.equal(await toastLines(page), 1)
    await page.close()
  })

  it('fits a result toast on one line', async () => {
    const page = await phonePage(app.browser)
    await page.goto(`${app.server.url}#/pageD/pages/merchants/pay-result`)
    // The form is submitted empty on purpose, to bring up the message about the missing phone
    // number.
    await screenOf(page, 'pageD/pages/merchants/pay-result').getByRole('button', { name: '提交' }).click()
    await page.getByText('请填写手机号码').waitFor()
    assert.equal(await toastLines(page, 'fail'), 1)
    await page.close()
  })

  it('draws the offer stamp with its words, and the offer cards show it', async () => {
    assert.ok(STAMP_SVG.includes(STAMP_WORDS))
    // the picture shipped is the drawing of the seal with its words
    const page = await phonePage(app.browser, { geolocation: IN_THE_CITY })
    // Both pictures travel as base64, because arguments to evaluate have to be serialisable.
    const drawn = (await drawStamp(app.browser)).toString('base64')
    const shipped = readFileSync(STAMP_FILE).toString('base64')
    const difference = await page.evaluate(
      async ({ drawn, shipped, size }) => {
        // (no named helpers in here: the page gets this function's text alone)
        const [a, b] = await Promise.all(
          [drawn, shipped].map(async (base64) => {
            const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
            const context = new OffscreenCanvas(size, size).getContext('2d')!
            context.drawImage(bitmap, 0, 0)
            // Four values a pixel (red, green, blue, alpha), so both arrays hold size × size × 4
            // numbers and can be compared index by index.
            return context.getImageData(0, 0, size, size).data
          }),
        )
        let sum = 0
        for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i])
        // The mean difference on a scale of 0 to 255: channels that differ by 0, 2, 0 and 2
        // average 1, which is already too much for the limit below.
        return sum / a.length
      },
      { drawn, shipped, size: STAMP_SIZE },
    )
    // A limit instead of equality leaves room for tiny rendering differences between browsers.
    assert.ok(difference < 1, `the shipped stamp differs from its drawing by ${difference.toFixed(2)} a channel`)

    await page.goto(app.server.url)
    const stamp = screenOf(page, 'pages/home/home').locator('.offer-card__stamp').first()
    await stamp.waitFor({ timeout: 10000 })
    // An image still loading gives false and a broken one 0, so neither can equal the stamp's
    // size.
    assert.equal(await stamp.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), STAMP_SIZE)
    await page.close()
  })
})
