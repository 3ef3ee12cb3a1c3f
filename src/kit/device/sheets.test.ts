// The phone services as a browser gets them: a simulated sheet whose every choice answers
// the way the phone's service would.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor, within } from '@testing-library/vue'
import { createPhoneDevice } from './phone'
import { closeSimSheet } from './simSheet'
import { backKeyToOverlay } from '../overlay'
import { settleAddress } from './plugins/payment'

const device = createPhoneDevice()

/**
 * findByRole waits for the button, so a test can tap right after starting a call whose sheet is
 * not mounted yet. It rejects when two buttons share the name, so a test opening a second sheet
 * lets the first leave before it taps.
 */
async function tap(text: string) {
  await fireEvent.click(await screen.findByRole('button', { name: text }))
}

/**
 * querySelector does not wait, so the sheet's title is awaited first. It takes the first overlay
 * in the page, which is the wrong one if an earlier sheet is still there.
 */
async function tapOverlay() {
  await screen.findByText(/^模拟/)
  const overlay = document.querySelector('.van-overlay')
  if (!overlay) throw new Error('no overlay')
  await fireEvent.click(overlay)
}

async function pressBack() {
  await screen.findByText(/^模拟/)
  expect(backKeyToOverlay()).toBe(true)
}

/**
 * Looks at the page rather than at the call's promise: waitFor repeats the check, so a sheet may
 * leave a little after its call has answered.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('.sim-sheet')).toBeNull())

// The sheet lives outside any single test: one left open by a failed test would otherwise be found
// by the next.
afterEach(async () => {
  closeSimSheet()
  await sheetGone()
})

describe('simulated WeChat', () => {
  it('login: confirm answers a demo code, labelled as simulated; the sheet leaves the page', async () => {
    // Kept as a promise, not awaited: it settles only once a choice is tapped, so awaiting it here
    // would hang.
    const code = device.wechatLogin()
    expect(await screen.findByText('模拟微信登录')).toBeTruthy()
    expect(screen.getByText(/浏览器模拟/)).toBeTruthy()
    await tap('确认登录')
    expect(await code).toMatch(/^demo-wx-code-\w+$/)
    await sheetGone()
  })

  it.each([
    ['the cancel button', () => tap('取消')],
    ['the overlay', tapOverlay],
  ])('login closed by %s answers no code', async (_how, close) => {
    // wechatLogin turns both a rejected plugin call and an empty code into null, so either way of
    // reporting the cancel passes.
    const code = device.wechatLogin()
    await close()
    expect(await code).toBeNull()
  })

  it('profile: shows the reason; allow answers the demo profile, refuse answers null', async () => {
    const allowed = device.wechatProfile('获取用户基本资料')
    expect(await screen.findByText(/获取用户基本资料/)).toBeTruthy()
    await tap('允许')
    expect(await allowed).toEqual({ nickName: '微信用户', avatarUrl: '/assets/img/avatar_def.png' })

    await sheetGone()
    const refused = device.wechatProfile('获取用户基本资料')
    await tap('拒绝')
    expect(await refused).toBeNull()
  })

  it.each([
    ['分享', true],
    ['取消', false],
  ] as const)('share: "%s" answers %s', async (choice, shared) => {
    const result = device.shareToWechat({ title: '外卖返现', href: 'https://example.com', scene: 'session' })
    expect(await screen.findByText('模拟微信分享')).toBeTruthy()
    expect(screen.getByText(/分享到微信好友：外卖返现/)).toBeTruthy()
    await tap(choice)
    expect(await result).toBe(shared)
  })
})

describe('simulated payment', () => {
  it.each([
    ['alipay', '模拟支付宝支付'],
    ['wxpay', '模拟微信支付'],
  ] as const)('%s: shows the amount; confirm pays, and answers once its success step is closed', async (provider, title) => {
    // Set when the payment answers, to prove below that confirming alone does not settle it. The
    // comma expression still hands the result on to the last assertion.
    let answered = false
    const result = device.pay(provider, 'out_trade_no=SI1&total_amount=1999.00&sign=x').then((r) => ((answered = true), r))
    await screen.findByText(title)
    expect(screen.getByText('￥1999.00')).toBeTruthy()
    await tap('确认支付')
    // The search is confined to the success step's own sheet: the paying sheet shows the same
    // amount and may still be in the page, and getByText throws on two matches.
    const success = (await screen.findByText('支付成功')).closest('.sim-sheet') as HTMLElement
    expect(within(success).getByText('￥1999.00')).toBeTruthy()
    expect(answered).toBe(false)
    await tap('完成')
    expect(await result).toEqual({ ok: true })
  })

  it.each([
    ['the overlay', () => fireEvent.click([...document.querySelectorAll('.van-overlay')].at(-1)!)],
    ['the back key', pressBack],
  ])('a success step closed by %s still answers the payment made', async (_how, close) => {
    // This order has neither total_amount nor notify_url, so no amount is shown and no request is
    // sent. Once confirmed, pay ignores how the success step closes and answers ok.
    const result = device.pay('alipay', { order_sn: 'A1' })
    await tap('确认支付')
    await screen.findByText('支付成功')
    await close()
    expect(await result).toEqual({ ok: true })
  })

  it.each([
    ['the cancel button', () => tap('取消支付')],
    ['the overlay', tapOverlay],
    ['the back key', pressBack],
  ])('closed by %s answers a user cancel (-100)', async (_how, close) => {
    const result = device.pay('alipay', {})
    await close()
    expect(await result).toMatchObject({ ok: false, errCode: -100 })
    // an answered sheet no longer takes the back key: it goes to the screens again
    expect(backKeyToOverlay()).toBe(false)
  })
})

describe('the simulated payment tells the server', () => {
  const notify = (origin: string) => `${origin}/api/standin/paynotify?out_trade_no=SI1`

  it('on confirm, at the notify address of the order, before it answers; a cancel tells nothing', async () => {
    // Stands in for the network and records each request, so the assertion at the end can compare
    // the full list.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    // The address is encoded so that its own "?" and "=" stay inside the one field;
    // URLSearchParams decodes it again.
    const order = `out_trade_no=SI1&total_amount=100.00&notify_url=${encodeURIComponent(notify(location.origin))}&sign=x`
    const cancelled = device.pay('alipay', order)
    await tap('取消支付')
    await cancelled
    await sheetGone()
    const paid = device.pay('wxpay', order)
    await tap('确认支付')
    await tap('完成')
    expect(await paid).toEqual({ ok: true })
    // Exactly one call in the list shows both that the confirmed payment notified the server and
    // that the cancelled one did not.
    expect(fetch.mock.calls).toEqual([[notify(location.origin), { method: 'POST' }]])
  })

  it.each([
    ['an order text', `a=1&notify_url=${encodeURIComponent(notify('https://app.test'))}`, notify('https://app.test')],
    ['an order object', { prepayid: 'p', notify_url: notify('https://app.test') }, notify('https://app.test')],
    ['a relative address', 'notify_url=%2Fapi%2Fstandin%2Fpaynotify%3Fout_trade_no%3DSI1', notify('https://app.test')],
    ['another origin', `notify_url=${encodeURIComponent(notify('https://elsewhere.test'))}`, null],
    ['no address', 'out_trade_no=SI1', null],
    ['no order', null, null],
  ])('reads the address of %s', (_case, order, expected) => {
    expect(settleAddress(order, 'https://app.test')).toBe(expected)
  })
})

describe('simulated Douyin', () => {
  it('auth: "授权" answers an authCode and echoes the state; cancel answers no authCode', async () => {
    const granted = device.douyinAuth({ scope: 'user_info,fans.list,aweme.share', state: '1234' })
    expect(await screen.findByText(/user_info,fans\.list,aweme\.share/)).toBeTruthy()
    await tap('授权')
    expect(await granted).toEqual({ authCode: expect.stringMatching(/^demo-dy-code-/), state: '1234' })

    await sheetGone()
    const cancelled = device.douyinAuth({ scope: 'user_info', state: '1234' })
    await tap('取消')
    // A cancel is told by the missing authCode; the state is not echoed either.
    expect(await cancelled).toEqual({})
  })

  it.each([
    ['发布成功', 0],
    ['取消', -2],
    ['失败', -9],
  ])('share: "%s" answers code %i', async (text, code) => {
    const result = device.douyinShare({ videos: ['/tmp/a.mp4'], hashtags: ['ZorvikAPP'], state: 'abcde' })
    expect(await screen.findByText('1 个视频 #ZorvikAPP')).toBeTruthy()
    await tap(text)
    expect(await result).toEqual({ code })
  })

  it('share closed by the overlay counts as cancelled', async () => {
    const result = device.douyinShare({ images: [], hashtags: ['ZorvikAPP'], state: 'abcde' })
    await tapOverlay()
    expect(await result).toEqual({ code: -2 })
  })
})

describe('one sheet at a time', () => {
  // Nobody taps the first sheet: opening the second dismisses it, which pay reports as -100. Its
  // title is awaited before the login starts, so there really is an open sheet to replace.
  it('a newer sheet cancels the one still open', async () => {
    const first = device.pay('alipay', {})
    await screen.findByText('模拟支付宝支付')
    const second = device.wechatLogin()
    expect(await first).toMatchObject({ ok: false, errCode: -100 })
    await tap('确认登录')
    expect(await second).toMatch(/^demo-wx-code-/)
  })
})
