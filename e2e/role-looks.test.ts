/*
 * Checks in a real browser that colours follow the role of whoever is logged in and that top bars
 * line up across screens. The colour tests open one screen after another on a page, read the
 * computed colour of a chosen control and compare it with the accent expected for the role. The
 * login test stays on one page, so the look has to change with the login and logout themselves.
 * The bar tests measure positions relative to each screen and hold them against the first bar
 * measured.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { loggedInPage, openAsStore, openAt, phonePage, screenOf, storeAtHome, waitForHash, withAppAndBrowser } from './browser.ts'

const app = withAppAndBrowser()
const CREATOR_ACCENT = 'rgb(255, 90, 60)'
const STORE_ACCENT = 'rgb(254, 51, 85)'
// the brand red the screens name for a few controls, for either role
const BRAND_RED = STORE_ACCENT

/** The colour a control is painted in: its background, or its text where it has none. */
const paint = (control: Locator) =>
  control.evaluate((el) => {
    // Computed colours come back in rgb() form however the stylesheet writes them, which is why
    // the constants use that form. A control without a fill reads as rgba(0, 0, 0, 0), and then
    // its text colour counts.
    const style = getComputedStyle(el)
    return style.backgroundColor === 'rgba(0, 0, 0, 0)' ? style.color : style.backgroundColor
  })

/**
 * The control is a function because its screen is known only once the path has been opened. The
 * path may carry a query.
 */
type Case = [path: string, control: (screen: Locator) => Locator, colour: string]
/**
 * Exact, so that a longer label containing the name isn't taken for the button.
 */
const button = (name: string) => (screen: Locator) => screen.getByRole('button', { name, exact: true })

/** The demo creator on the home tab, its notice seen already. */
async function creatorPage(): Promise<Page> {
  const { state, settings } = app.server.standIn
  // Has to happen before the page loads the app, as the home tab is expected without a notice to
  // close. Adding the same id again changes nothing, since this is a set.
  state.menus.notificationSeen.add(state.members.find((m) => m.record.access_token === settings.memberToken)!.record.id)
  const page = await loggedInPage(app, 'member')
  await page.goto(app.server.url)
  await waitForHash(page, '#/pages/home/home')
  return page
}

async function expectPaint(page: Page, cases: Case[]) {
  for (const [path, control, colour] of cases) {
    await openAt(page, path)
    // Screens are found by path alone: "pageC/pages/user/setting_xt?wx=0" is looked up as
    // "pageC/pages/user/setting_xt".
    const target = control(screenOf(page, path.split('?')[0]!))
    await target.waitFor({ timeout: 10000 })
    // The path is the failure message, which tells the cases of a list apart.
    assert.equal(await paint(target), colour, path)
  }
}

describe('one look per role in a browser', () => {
  it('paints a creator\'s screens in the orange, the controls named in the brand red in it', async () => {
    const page = await creatorPage()
    // Here the two colours differ, so the last case proves that a control named in the brand red
    // keeps it amid the creator's orange.
    await expectPaint(page, [
      ['pageC/pages/user/feedback', button('提交'), CREATOR_ACCENT],
      ['pageC/pages/user/account', button('确定'), CREATOR_ACCENT],
      ['pageC/pages/user/password', button('确定'), CREATOR_ACCENT],
      ['pageC/pages/user/zfb_bind', button('绑定账号'), CREATOR_ACCENT],
      ['pageC/pages/user/setting_xt?wx=0', button('退出登录'), CREATOR_ACCENT],
      ['pageC/pages/user/my-card', button('提交审核'), BRAND_RED],
    ])
    await page.close()
  })

  it('paints a store\'s screens, the shared ones and its pickers in the brand red', async () => {
    const page = await storeAtHome(app)
    await expectPaint(page, [
      ['pageD/pages/merchants/index', (s) => s.getByRole('button', { name: '首页' }), BRAND_RED],
      ['pageD/pages/merchants/fdym3', button('下一步'), STORE_ACCENT],
      ['pageD/pages/merchants/password', button('确定'), STORE_ACCENT],
      ['pageD/pages/merchants/setting?wx=0', button('退出登录'), STORE_ACCENT],
      ['pageC/pages/user/feedback', button('提交'), STORE_ACCENT],
      ['pageD/dw', button('绑定确认'), STORE_ACCENT],
    ])
    // Continues on the screen the last case left open, so that case must stay last.
    await screenOf(page, 'pageD/dw').getByText('请选择').click()
    assert.equal(await paint(page.locator('.van-picker__confirm')), STORE_ACCENT)
    await page.close()
  })

  it('turns to the store\'s look at a store\'s login, and back at its logout', async () => {
    const page = await phonePage(app.browser)
    await page.goto(`${app.server.url}#/pageC/pages/user/login`)
    const login = screenOf(page, 'pageC/pages/user/login')
    // Before anyone logs in, the login screen wears the creator's colour.
    assert.equal(await paint(login.getByRole('button', { name: '确定' })), CREATOR_ACCENT)
    await login.getByLabel('手机号').fill(app.server.standIn.settings.merchantPhone)
    await login.getByLabel('密码').fill(app.server.standIn.settings.demoPassword)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '确定' }).click()
    await waitForHash(page, '#/pageD/pages/merchants/index')
    await openAt(page, 'pageD/pages/merchants/setting?wx=0')
    const settings = screenOf(page, 'pageD/pages/merchants/setting')
    assert.equal(await paint(settings.getByRole('button', { name: '退出登录' })), STORE_ACCENT)
    await settings.getByRole('button', { name: '退出登录' }).click()
    // Logout asks first; the confirmation is looked up in the dialog, outside the settings screen.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await waitForHash(page, '#/pages/home/home')
    await openAt(page, 'pageC/pages/user/login')
    assert.equal(await paint(screenOf(page, 'pageC/pages/user/login').getByRole('button', { name: '确定' })), CREATOR_ACCENT)
    await page.close()
  })
})

/** Where a top bar's title and back arrow stand, and how the title is set. */
async function barOf(page: Page, path: string, title: string) {
  await openAt(page, path)
  const screen = screenOf(page, path)
  const text = screen.locator('header').getByText(title, { exact: true }).first()
  await text.waitFor({ timeout: 10000 })
  // a screen opened slides in from the right: measured once it stands
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  // Positions are taken from the screen's own corner, so they stay comparable wherever the screen
  // sits in the window.
  const frame = await screen.evaluate((el) => ({ top: el.getBoundingClientRect().top, left: el.getBoundingClientRect().left }))
  // The vertical centre in whole pixels: a box at y 12 with height 20, in a screen whose top is 0,
  // gives 22.
  const middle = (box: { y: number; height: number }) => Math.round(box.y + box.height / 2 - frame.top)
  const titleBox = (await text.boundingBox())!
  const font = await text.evaluate((el) => `${getComputedStyle(el).fontSize} ${getComputedStyle(el).fontWeight}`)
  const arrow = screen.locator('header [aria-label="返回"]').locator('svg, img').first()
  // Counted first, because boundingBox would wait for a missing arrow until it timed out. A bar
  // without one reports null.
  const arrowBox = (await arrow.count()) ? await arrow.boundingBox() : null
  return { font, title: middle(titleBox), arrow: arrowBox && { middle: middle(arrowBox), size: `${arrowBox.width}x${arrowBox.height}`, left: Math.round(arrowBox.x - frame.left) } }
}

describe('the top bars in a browser', () => {
  it('set every title alike and draw one arrow at one place, whichever kind of bar', async () => {
    const creator = await creatorPage()
    // The entries are awaited in order, so one page can serve them all.
    const bars = [
      await barOf(creator, 'pageC/pages/user/feedback', '意见反馈'),
      await barOf(creator, 'pageA/pages/home/drSquare', '达人广场'),
      await barOf(creator, 'pageC/pages/user/account', '我的账户'),
      await barOf(creator, 'pageC/pages/user/my-card', '我的名片'),
      await barOf(creator, 'pageC/pages/user/sjvip', '赏金饭补会员'),
      await barOf(creator, 'pageA/pages/home/search2', '搜索内容'),
      await barOf(creator, 'pageC/pages/user/login', '登录'),
    ]
    await creator.close()
    const store = await openAsStore(app, 'pageD/pages/merchants/account')
    bars.push(await barOf(store, 'pageD/pages/merchants/account', '我的账户'), await barOf(store, 'pageD/pages/merchants/my', '个人中心'))
    await store.close()

    const [first] = bars
    // The first bar is the measure for the rest, so it must have an arrow.
    assert.ok(first?.arrow)
    for (const bar of bars) {
      assert.equal(bar.font, '17px 600')
      assert.equal(bar.title, first.title)
      // Size and left edge must equal the first bar's, and the expected middle is replaced by the
      // title's, so the arrow must also be centred on the title. Bars without an arrow are held to
      // the title checks alone.
      if (bar.arrow) assert.deepEqual(bar.arrow, { ...first.arrow, middle: first.title })
    }
  })
})
