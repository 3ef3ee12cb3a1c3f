/*
 * Drives the bounty-meal membership, in a member and a store edition, and the yearly store
 * membership through a test app with scripted server replies. A test opens one screen by route,
 * taps what the user would tap, then compares the recorded requests, the rendered text, the
 * payment calls and the stack of open screens. Both open helpers note how many requests the app
 * had already sent just before the screen opens, and `sent` reads from that mark on, so start-up
 * traffic does not count. Replies that have to arrive late are held with `deferred` and released
 * inside the test.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import type { PaymentResult } from '@/kit/device'
import { STORE_LOGIN, storeRecord } from '@/testing/merchant.fixture'

/**
 * Compared as a whole with what the device's pay call receives, so a screen that trims, parses or
 * re-encodes the order text fails.
 */
const ORDER = 'out_trade_no=SI1&total_amount=39.90&sign=s'
/**
 * The keys do not follow the level numbers: the text for level 3 stands under member_detail_two
 * and the one for level 2 under member_detail_three. The tests expect 三级权益 at level 3, so a lookup
 * that simply pairs the second key with level 2 breaks them.
 */
const MEMBER_TEXTS = { member_detail_one: '<p>一级权益</p>', member_detail_two: '<p>三级权益</p>', member_detail_three: '<p>二级权益</p>', member_detail_month: '<p>四级权益</p>' }
/**
 * Two texts against three store tiers, so store level 3 has no benefit and its block is expected
 * to be missing.
 */
const STORE_TEXTS = { store_brush_one: '<p>商户一级</p>', store_brush_two: '<p>商户二级</p>' }
/**
 * The level is `unknown` because the tests feed it both as a number and as a text, and expect it
 * to be sent back in the type it came in.
 */
const tier = (level: unknown, name: string, price: number) => ({ level, name, price })
const MEMBER_TIERS = [tier(1, '黄金会员', 39.9), tier(2, '钻石会员', 99), tier(3, '至尊会员', 299), tier(4, '体验会员', 9.9)]
const STORE_TIERS = [tier(1, 'VIP会员', 199), tier(2, 'SVIP会员', 599), tier(3, '三级', 999)]

/**
 * Both editions run through the same tests and differ only in this route and these endpoints. The
 * route is opened with a leading slash, while the stack of open screens reports it without one.
 */
const EDITIONS = {
  member: { path: '/pageC/pages/user/sjvip', texts: 'api/takemember/membership', tiers: 'api/takemember/vip', order: 'api/takemember/vipup' },
  store: { path: '/pageD/shvip/shvip/shvip', texts: 'api/takemember/storeship', tiers: 'api/takemember/storevip', order: 'api/takemember/vipupl' },
} as const

/**
 * Number of requests already sent when the screen under test was opened, kept per app. Weak keys
 * let a finished app be collected together with its entry.
 */
const opened = new WeakMap<Harness, number>()
/**
 * Gives the fields of each request to exactly this path, in sending order. An app without a mark
 * yields `slice(undefined)`, which is the whole list, start-up requests included.
 */
const sent = (h: Harness, path: string) => h.requests.slice(opened.get(h)).filter((r) => r.path === path).map((r) => r.fields)
/**
 * Removes all whitespace, so expected strings are written without blanks. A missing element gives
 * null, which keeps it apart from an element that is present but empty.
 */
const text = (h: Harness, selector: string) => h.topElement().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null

interface Open extends HarnessOptions {
  /**
   * Left out, the edition's usual user is put in place; null stands for nobody being logged in.
   * The two must stay distinct, which is why the helper tests for undefined and not for a falsy
   * value.
   */
  user?: Record<string, unknown> | null
}

/**
 * Builds the app with working replies for one edition, then opens its screen. Options are spread
 * before `server`, and `o.server` is spread last inside it, so a test replaces single replies and
 * keeps the other defaults.
 */
async function openBounty(edition: keyof typeof EDITIONS, o: Open = {}) {
  const e = EDITIONS[edition]
  const member = edition === 'member'
  const h = await openApp({
    storage: member ? { access_token: 'tok-m' } : STORE_LOGIN,
    ...o,
    server: {
      [e.texts]: ok(member ? MEMBER_TEXTS : STORE_TEXTS),
      [e.tiers]: ok(member ? MEMBER_TIERS : STORE_TIERS),
      'api/index/userinfo': ok(member ? { avatar: 'https://img.test/me.png', username: '小明', brush_level: '黄金会员' } : { avatar: 'https://img.test/s.png', nickname: '演示小馆', level_is: '2' }),
      [e.order]: ok(ORDER),
      ...o.server,
    },
  })
  // Set between app start and the opening of the screen, because the screen decides from the
  // shared user whether to ask for the buyer's record.
  h.store.user = o.user === undefined ? (member ? { id: 10001, type: 'member' } : storeRecord()) : o.user
  // The mark has to be taken before `open`; taken afterwards it would hide the very requests the
  // screen makes on loading.
  opened.set(h, h.requests.length)
  await h.open(e.path)
  return h
}

describe('the bounty-meal membership', () => {
  // The member's level is shown as the server words it, while the store's comes as a code that the
  // screen names itself: level_is "2" becomes SVIP会员.
  it.each([
    ['member', { access_token: 'tok-m', usertype: 'member' }, '小明当前等级：黄金会员', '一级权益'],
    ['store', { access_token: 'tok-s', usertype: '1' }, '演示小馆当前等级：SVIP会员', '商户一级'],
  ] as const)('the %s edition loads once: the benefits, the tiers with the first chosen, and the buyer', async (edition, userinfo, buyer, benefit) => {
    const h = await openBounty(edition)
    const e = EDITIONS[edition]
    expect(sent(h, e.texts)).toEqual([{}])
    expect(sent(h, e.tiers)).toEqual([{}])
    expect(sent(h, 'api/index/userinfo')).toEqual([userinfo])
    expect(text(h, '.bounty__buyer')).toBe(buyer)
    // Only the first radio is compared. It carries the name and price of the first tier and must
    // be checked without a tap.
    expect(h.screen.getAllByRole('radio').map((r) => [r.textContent?.replace(/\s+/g, ''), r.getAttribute('aria-checked')])[0]).toEqual([
      `${edition === 'member' ? '黄金会员仅需39.9元' : 'VIP会员仅需199元'}`,
      'true',
    ])
    expect(text(h, '.bounty__benefits .rich-text')).toBe(benefit)
    await h.tap('立即开通')
    // The level goes out as the number 1, just as the tier list delivered it.
    expect(sent(h, e.order)).toEqual([{ access_token: edition === 'member' ? 'tok-m' : 'tok-s', brush_level: 1 }])
    expect(h.device.callsOf('pay')).toEqual([['alipay', ORDER]])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay-result')
    await h.backKey()
    // Coming back from the result screen shows this one again without a second request for the
    // tiers, unlike the yearly offer, which asks at each show.
    expect(sent(h, e.tiers)).toHaveLength(1)
  })

  // Covers the levels that are not preselected. Store level 3 expects null, since no text exists
  // for it, yet it can still be ordered.
  it.each([
    ['member', 3, '至尊会员', '三级权益'],
    ['member', 2, '钻石会员', '二级权益'],
    ['member', 4, '体验会员', '四级权益'],
    ['store', 2, 'SVIP会员', '商户二级'],
    ['store', 3, '三级', null],
  ] as const)('the %s edition shows the benefit of level %i once its tier is tapped, and orders it', async (edition, level, name, benefit) => {
    const h = await openBounty(edition)
    await h.tap(name)
    expect(text(h, '.bounty__benefits .rich-text')).toBe(benefit)
    // The orange text belongs to member level 2 alone among these cases; store level 2 must not
    // get it.
    expect(h.topElement().querySelector('.bounty__text--orange') !== null).toBe(edition === 'member' && level === 2)
    await h.tap('立即开通')
    expect(sent(h, EDITIONS[edition].order)[0]).toMatchObject({ brush_level: level })
  })

  it('takes the first tier as chosen when the tiers arrive, so the price shown is the level ordered', async () => {
    // The list starts with level 3 and gives levels as texts. Choosing by position yields ￥299 and
    // level "3", whereas a preset level 1 would show one tier's price and order another. The
    // benefit must also be found for a text level.
    const h = await openBounty('member', { server: { 'api/takemember/vip': ok([tier('3', '至尊会员', 299), tier('1', '黄金会员', 39.9)]) } })
    expect(text(h, '.bounty__price')).toBe('￥299')
    expect(text(h, '.bounty__benefits .rich-text')).toBe('三级权益')
    await h.tap('立即开通')
    expect(sent(h, 'api/takemember/vipup')).toEqual([{ access_token: 'tok-m', brush_level: '3' }])
  })

  // The tiers are held and not released here, so the order runs on the initial choice. That one is
  // the text "1", in contrast to the number 1 sent once the default tiers have loaded.
  it('before the tiers arrive orders the level "1" at an empty price', async () => {
    const tiers = deferred()
    const h = await openBounty('member', { server: { 'api/takemember/vip': () => tiers.promise } })
    expect(text(h, '.bounty__price')).toBe('￥')
    await h.tap('立即开通')
    expect(sent(h, 'api/takemember/vipup')).toEqual([{ access_token: 'tok-m', brush_level: '1' }])
  })

  // An unknown level leaves the name empty but keeps the label in front of it, so "5" reads 当前等级：
  // and nothing more.
  it.each([
    ['"0"', '0', '普通会员'],
    ['"1"', '1', 'VIP会员'],
    ['another value', '5', ''],
  ])('the store edition names the level %s', async (_case, level_is, label) => {
    const h = await openBounty('store', { server: { 'api/index/userinfo': ok({ nickname: '演示小馆', level_is }) } })
    expect(text(h, '.bounty__level')).toBe(`当前等级：${label}`)
  })

  it('without a user lists tiers and benefits, asks no record, and shows a refusal with the error icon', async () => {
    // Both the stored token and the shared user are taken away, and the order is refused, since
    // that is where a missing login shows up.
    const h = await openBounty('member', { storage: {}, user: null, server: { 'api/takemember/vipup': refused('请先登录') } })
    expect(sent(h, 'api/index/userinfo')).toEqual([])
    expect(text(h, '.bounty__buyer')).toBe('当前等级：')
    expect(h.screen.getAllByRole('radio')).toHaveLength(4)
    await h.tap('立即开通')
    // The order is sent all the same, with an empty token. The level is the number 1 because the
    // tiers did load without a user.
    expect(sent(h, 'api/takemember/vipup')).toEqual([{ access_token: '', brush_level: 1 }])
    expect(h.ui.filter((u) => u.kind === 'error').map((u) => [u.text, u.duration])).toEqual([['请先登录', 850]])
    expect(h.device.callsOf('pay')).toEqual([])
  })

  // Both failures are silent and stay on the screen. The code -100 marks the cancel here, and no
  // other code may bring up a message or a report to api/index/paydel.
  it.each<[string, PaymentResult]>([
    ['a cancel', { ok: false, errCode: -100 }],
    ['another failure', { ok: false, errCode: -1 }],
  ])('after %s shows nothing and reports nothing', async (_case, payment) => {
    const h = await openBounty('store', { device: { payment } })
    await h.tap('立即开通')
    expect(h.paths().at(-1)).toBe('pageD/shvip/shvip/shvip')
    expect(sent(h, 'api/index/paydel')).toEqual([])
    expect(h.toasts()).toEqual([])
  })
})

describe('the yearly store membership', () => {
  const MEMBER = '/pageD/pages/merchants/member'
  // A store without the membership by default. `extra` is spread last, so a test overrides just
  // the fields it is about.
  const detail = (extra: Record<string, unknown> = {}) => ({ nickname: '演示小馆', avatar: 'https://img.test/s.png', is_vip: 0, vip_end_time: '', vip_detail: '<p>权益一</p>', ...extra })

  // Opens one of the yearly membership's screens with a logged-in store. It sets the same mark as
  // `openBounty`, and a test's own replies again win over the defaults.
  async function openStore(path: string, o: HarnessOptions = {}) {
    const h = await openApp({
      storage: STORE_LOGIN,
      ...o,
      server: {
        'api/merchants/getStoreVipPrice': ok({ price: 1999 }),
        'api/merchants/getStoreDetail': ok(detail()),
        'api/merchants/makeStoreVipOrder': ok(ORDER),
        'api/merchants/receiveStorePhone': ok(null, '提交成功'),
        ...o.server,
      },
    })
    opened.set(h, h.requests.length)
    await h.open(path)
    return h
  }

  it('the offer asks fee and state at every show; a store without the membership is offered it at the bottom', async () => {
    const h = await openStore(MEMBER)
    expect(sent(h, 'api/merchants/getStoreVipPrice')).toEqual([{ access_token: 'tok-s' }])
    expect(sent(h, 'api/merchants/getStoreDetail')).toEqual([{ access_token: 'tok-s' }])
    // The whole card is compared as one string, so the order of fee, store name, state and
    // invitation is fixed as well as the wording.
    expect(text(h, '.store-vip__card')).toBe('商户SVIP年费/￥1999演示小馆你暂未开通会员开通会员，尊享4大会员权益')
    // Each benefit begins with its own first character a second time, as in 抖 followed by 抖音企业号认证,
    // because the block's text holds that character apart from the label.
    expect(text(h, '.store-vip__benefits')).toBe('抖抖音企业号认证账账号优化检测团团购套餐设计优化SSVIP优质课程')
    expect(text(h, '.store-vip__detail')).toBe('权益说明权益一')
    expect(h.screen.queryByText('立即续费')).toBeNull()
    await h.tap('立即开通会员')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay')
    expect(h.top.animation).toBe('none')
    // Returning from the payment screen counts as a new show, so the state is asked a second time
    // and a membership bought in between can appear.
    await h.backKey()
    expect(sent(h, 'api/merchants/getStoreDetail')).toHaveLength(2)
  })

  // The two buttons exclude each other: a member gets 立即续费 on the card and no 立即开通会员 at the
  // bottom, and both lead to the same payment screen.
  it('a member sees the end and renews from the card, with no bottom button', async () => {
    const h = await openStore(MEMBER, { server: { 'api/merchants/getStoreDetail': ok(detail({ is_vip: 1, vip_end_time: '2026-06-30' })) } })
    expect(h.screen.getByText('有效期至:2026-06-30')).toBeInTheDocument()
    expect(h.screen.queryByText('立即开通会员')).toBeNull()
    await h.tap('立即续费')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay')
  })

  // The price reply carries null and the state is held back. The fee must then stay blank behind
  // the ￥ sign, and the store counts as not being a member until the state says otherwise.
  it('shows no member until the state arrives, and keeps what it shows for replies without data', async () => {
    const state = deferred()
    const h = await openStore(MEMBER, { server: { 'api/merchants/getStoreDetail': () => state.promise, 'api/merchants/getStoreVipPrice': ok(null) } })
    expect(text(h, '.store-vip__fee')).toBe('年费/￥')
    expect(h.screen.getByText('你暂未开通会员')).toBeInTheDocument()
    expect(h.screen.getByText('立即开通会员')).toBeInTheDocument()
    state.resolve(ok(detail({ is_vip: 1, vip_end_time: '2026-06-30' })))
    // Lets the released reply reach the screen; checking before the flush would still find the old
    // state.
    await h.flush()
    expect(h.screen.queryByText('立即开通会员')).toBeNull()
  })

  it('the phone form refuses an empty field, asks first, and sends any other text as typed', async () => {
    const h = await openStore(MEMBER)
    await h.tap('提交')
    expect(h.ui.filter((u) => u.kind === 'error').map((u) => u.text)).toEqual(['请填写手机号码'])
    expect(h.ui.filter((u) => u.kind === 'modal')).toEqual([])
    // Two blanks are not an empty field, so the form goes on to the question. Only emptiness is
    // refused here, and the text later goes out untrimmed.
    await h.type('输入手机号', '  ')
    await h.tap('提交')
    expect(h.ui.filter((u) => u.kind === 'modal').map((u) => [u.title, u.text])).toEqual([['提示', '确定提交吗?']])
    // Cancelling leaves the form usable: nothing is sent, and the next tap on 提交 asks again.
    await h.tapInBody('取消')
    expect(sent(h, 'api/merchants/receiveStorePhone')).toEqual([])
    await h.tap('提交')
    await h.tapInBody('确定')
    expect(sent(h, 'api/merchants/receiveStorePhone')).toEqual([{ access_token: 'tok-s', phone: '  ' }])
    expect(h.ui.filter((u) => u.kind === 'success').map((u) => u.text)).toEqual(['提交成功'])
    // Waits beyond the one second after which the result screen moves on. The same form on this
    // screen stays where it is after a number is taken.
    await h.advance(1500)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/member')
  })

  it('the payment shows the fee, opens the agreement and pays the order; a completed payment opens the result', async () => {
    const fee = deferred()
    const h = await openStore('/pageD/pages/merchants/pay', { server: { 'api/merchants/getStoreVipPrice': () => fee.promise } })
    // Until the fee has arrived only the currency sign is shown, not a zero or the word undefined.
    expect(text(h, '.store-pay__amount')).toBe('￥')
    fee.resolve(ok({ price: 1999 }))
    await h.flush()
    expect(text(h, '.store-pay__amount')).toBe('￥1999')
    await h.tap('《会员服务协议》')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/store_agreement')
    expect(h.top.animation).toBe('none')
    await h.backKey()
    await h.tap('确认支付')
    // The exact comparison also proves that no amount is sent: the request names the store, the
    // device kind and the app version, and the displayed fee is not part of it.
    expect(sent(h, 'api/merchants/makeStoreVipOrder')).toEqual([{ access_token: 'tok-s', shebei: 'web', app_version: '1.7.1' }])
    expect(h.device.callsOf('pay')).toEqual([['alipay', ORDER]])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay-result')
    expect(h.top.animation).toBe('none')
  })

  // Each case replaces either the order reply or the payment outcome, and in both the payment
  // screen must stay on top.
  it.each<[string, HarnessOptions]>([
    ['a refused order shows its message with the error icon', { server: { 'api/merchants/makeStoreVipOrder': refused('请稍后再试') } }],
    ['a cancelled payment shows nothing', { device: { payment: { ok: false, errCode: -100 } } }],
  ])('%s and stays', async (_case, o) => {
    const h = await openStore('/pageD/pages/merchants/pay', o)
    await h.tap('确认支付')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay')
    // The expected message is derived from the case: one with its own server reply is the refused
    // order, the other is the cancel and shows nothing.
    expect(h.toasts()).toEqual(o.server ? ['请稍后再试'] : [])
    expect(sent(h, 'api/index/paydel')).toEqual([])
  })

  it('the result asks nothing; a number taken leads to the merchant centre a second later, a refused one nowhere', async () => {
    // Read afresh by the reply function on each request, so the same screen can first be refused
    // and later be accepted.
    let answer = refused('手机号格式不正确')
    // The api/merchants reply is needed by the merchant centre, which opens at the end of this
    // test.
    const h = await openStore('/pageD/pages/merchants/pay-result', { server: { 'api/merchants/receiveStorePhone': () => answer, 'api/merchants': ok(storeRecord()) } })
    expect(h.requests.slice(opened.get(h))).toEqual([])
    expect(h.screen.getByText('付款成功')).toBeInTheDocument()
    await h.type('输入手机号', 'abc')
    await h.tap('提交')
    await h.tapInBody('确定')
    // Goes past the one-second delay of an accepted number, which shows that a refusal starts no
    // move to the centre. The typed text must survive as well.
    await h.advance(1500)
    expect(h.ui.filter((u) => u.kind === 'error').map((u) => u.text)).toEqual(['手机号格式不正确'])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay-result')
    expect((h.screen.getByPlaceholderText('输入手机号') as HTMLInputElement).value).toBe('abc')
    answer = ok(null, '提交成功')
    await h.tap('提交')
    await h.tapInBody('确定')
    // At 900 ms the result is still on top, and the further 100 ms complete the second. Together
    // they pin the delay from both sides.
    await h.advance(900)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay-result')
    // a number taken is the last: a tap before the centre opens sends nothing and opens nothing more
    await h.tap('提交')
    await h.advance(100)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/my')
    expect(h.top.animation).toBe('slide-in-right')
    // One refused and one accepted number make two requests. The tap at 900 ms adds neither a
    // request nor a question.
    expect(sent(h, 'api/merchants/receiveStorePhone')).toHaveLength(2)
    expect(h.ui.filter((u) => u.kind === 'modal')).toHaveLength(2)
    // Leaves time for a second timer to fire; the centre may stand on the stack just once.
    await h.advance(2000)
    expect(h.paths().filter((p) => p === 'pageD/pages/merchants/my')).toHaveLength(1)
  })

  // The text is asked without a token. Opening another screen above and going back makes a second
  // show, hence the second request.
  it('the agreement shows its text, asked at every show', async () => {
    const h = await openStore('/pageD/pages/merchants/store_agreement', { server: { 'api/merchants/getStoreAgreement': ok({ value: '<h3>会员服务协议（演示）</h3>' }) } })
    expect(sent(h, 'api/merchants/getStoreAgreement')).toEqual([{}])
    expect(h.screen.getByText('会员服务协议（演示）')).toBeInTheDocument()
    await h.open('/pageA/pages/home/question')
    await h.backKey()
    expect(sent(h, 'api/merchants/getStoreAgreement')).toHaveLength(2)
  })
})
