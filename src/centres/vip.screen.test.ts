/*
 * Covers the creator VIP screen end to end: the slide a member starts on, swiping round the
 * carousel, redeeming a code and paying for a level. The slide in the middle decides the price,
 * the benefit text and the level sent, so tests swipe first and then read the screen or the next
 * request. After a redemption or a payment the user record is loaded again, and the level line
 * must follow it. Requests made before the screen opened are cut off by a count taken just before
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import type { PaymentResult } from '@/kit/device'

const VIP = '/pageC/pages/user/vip'
const ORDER = 'out_trade_no=SI1&total_amount=29.90&sign=s'
/**
 * Four of these six become slides: ids 1, 3, 4 and 5. The level line uses the others too, naming
 * the tier whose id is one above the level, so level 1 reads 普通会员 and level 5 reads 联合创始人.
 */
const TIERS = [
  { id: 1, name: '达人月卡', money: 29.9 },
  { id: 2, name: '普通会员', money: 0 },
  { id: 3, name: '探店达人', money: 199 },
  { id: 4, name: '合伙人', money: 999 },
  { id: 5, name: '服务商', money: 4999 },
  { id: 6, name: '联合创始人', money: 19999 },
]
/**
 * One text for each of the four slides, each different, so the benefit shown tells which slide is
 * in the middle.
 */
const TEXTS = { member_detail_month: '<p>月卡权益</p>', member_detail_one: '<p>达人权益</p>', member_detail_two: '<p>合伙人权益</p>', member_detail_three: '<p>服务商权益</p>' }
const member = (extra: Record<string, unknown> = {}) => ({ id: 10001, access_token: 'tok-m', type: 'member', nickname: '小明', avatar: 'https://img.test/me.png', level: 0, is_month: 0, ...extra })

interface Open extends HarnessOptions {
  user?: Record<string, unknown> | null
  platform?: string
}

async function openVip(o: Open = {}) {
  const h = await openApp({
    storage: { access_token: 'tok-m' },
    ...o,
    server: { 'api/index/config': ok('ZorvikAPP'), 'api/index/membership': ok(TEXTS), 'api/index/vip': ok(TIERS), 'api/index/onoff': ok({ viponoff: 1 }), ...o.server },
  })
  // An explicit null means no user record, while leaving user out gives the default member. That
  // is why undefined is tested and not a falsy value.
  h.store.user = o.user === undefined ? member() : o.user
  if (o.platform) h.store.platform = o.platform
  // The count is taken before the screen opens, so that sent() below can skip what the home tab
  // asked. The harness's own h.sent() skips nothing.
  opened.set(h, h.requests.length)
  await h.open(VIP)
  return h
}

// what the screen asked, apart from the home tab below it
const opened = new WeakMap<Harness, number>()
const sent = (h: Harness, path: string) => h.requests.slice(opened.get(h)).filter((r) => r.path === path).map((r) => r.fields)

const text = (h: Harness, selector: string) => h.topElement().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
const payBar = (h: Harness) => text(h, '.vip__pay')
const benefit = (h: Harness) => text(h, '.vip__benefits .rich-text')

/** A swipe across the carousel, to the next slide (or the one before). */
async function swipe(h: Harness, direction: 'next' | 'back' = 'next') {
  // The drag covers 240 pixels, with one move at the midpoint: 300, 180, 60 for the next slide and
  // the reverse for the one before. One pointer id ties the four events into a single gesture.
  const track = h.topElement().querySelector('.loop-carousel')!
  const finger = (type: string, x: number) => track.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: 1 }))
  const [from, to] = direction === 'next' ? [300, 60] : [60, 300]
  finger('pointerdown', from)
  finger('pointermove', (from + to) / 2)
  finger('pointermove', to)
  finger('pointerup', to)
  await h.flush()
}

describe('the creator VIP', () => {
  it('asks the app name, the benefits and the tiers at every show; a member of no level starts on the monthly card', async () => {
    const h = await openVip()
    expect(sent(h, 'api/index/config').at(-1)).toEqual({ key: 'name' })
    expect(sent(h, 'api/index/membership')).toEqual([{}])
    expect(sent(h, 'api/index/vip')).toEqual([{}])
    // The switch for VIP offers is not asked for on the default platform; the iOS test below
    // expects it.
    expect(sent(h, 'api/index/onoff')).toEqual([])
    expect(text(h, '.vip__head')).toBe('小明你目前还不是会员')
    expect(text(h, '.vip__caption')).toBe('✦ZorvikAPPvip会员✦')
    expect(h.screen.getAllByText(/^仅需/).map((el) => el.textContent)).toEqual(['仅需29.9元', '仅需199元', '仅需999元', '仅需4999元'])
    expect(payBar(h)).toBe('￥29.9/月立即开通')
    expect(benefit(h)).toBe('月卡权益')
    // Opening another page and going back shows the screen a second time, which must load the
    // tiers again.
    await h.open('/pageA/pages/home/question')
    await h.backKey()
    expect(sent(h, 'api/index/vip')).toHaveLength(2)
  })

  // The start slide follows from level and is_month together. Level 2 by the month is offered its
  // yearly price of 199, while level 2 by the year moves on to 999. Levels 3 and 4 both start on
  // the last slide, which has no pay bar, and level 5 starts on the 199 slide. The row in texts
  // must give the same result as the one in numbers.
  it.each<[string, Record<string, unknown>, string | null, string, string]>([
    ['level 1', { level: 1 }, '￥29.9/月立即开通', '月卡权益', '当前等级:普通会员'],
    ['level 2 by the month', { level: 2, is_month: 1 }, '￥199/年立即开通', '达人权益', '当前等级:探店达人'],
    ['level 2 by the month, in texts', { level: '2', is_month: '1' }, '￥199/年立即开通', '达人权益', '当前等级:探店达人'],
    ['level 2 by the year', { level: 2, is_month: 0 }, '￥999/年立即开通', '合伙人权益', '当前等级:探店达人'],
    ['level 3', { level: 3 }, null, '服务商权益', '当前等级:合伙人'],
    ['level 4', { level: 4 }, null, '服务商权益', '当前等级:服务商'],
    ['level 5', { level: 5 }, '￥199/年立即开通', '达人权益', '当前等级:联合创始人'],
  ])('%s starts on its own slide', async (_case, extra, bar, shown, line) => {
    const h = await openVip({ user: member(extra) })
    expect(payBar(h)).toBe(bar)
    expect(benefit(h)).toBe(shown)
    expect(text(h, '.vip__level span')).toBe(line)
  })

  it('swiping on from the last slide comes back to the first, and brings the pay bar back', async () => {
    // Level 3 starts on the last of the four slides, so one swipe is enough to cross the end and
    // one back crosses it again.
    const h = await openVip({ user: member({ level: 3 }) })
    expect(payBar(h)).toBeNull()
    await swipe(h)
    expect(payBar(h)).toBe('￥29.9/月立即开通')
    expect(benefit(h)).toBe('月卡权益')
    await swipe(h, 'back')
    expect(payBar(h)).toBeNull()
  })

  it('shows the neighbours of every slide on either side, the ends too, and a short or upward drag moves nothing', async () => {
    const h = await openVip({ user: member({ level: 3 }) })
    /** The names of the slides left of, on and right of the middle, by where each stands. */
    const around = () => {
      const slides = [...h.topElement().querySelectorAll<HTMLElement>('.loop-carousel__slide')]
      // A slide's shift divided by its width gives its place: -1 is left of the middle, 0 the
      // middle and 1 the right. Reading places instead of element order matters because the slides
      // wrap round.
      const at = (slide: HTMLElement) => Number(/translateX\((-?[\d.]+)px\)/.exec(slide.style.transform)![1]) / parseFloat(slide.style.width)
      return [-1, 0, 1].map((place) => slides.find((s) => at(s) === place)?.querySelector('.vip__card-name')?.textContent)
    }
    expect(around()).toEqual(['合伙人', '服务商', '达人月卡'])
    await swipe(h)
    expect(around()).toEqual(['服务商', '达人月卡', '探店达人'])
    const track = h.topElement().querySelector('.loop-carousel')!
    const finger = (type: string, x: number, y: number) => track.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 2 }))
    await h.advance(1000)
    // The first drag ends 10 pixels to the left at the same height, the second 20 pixels to the
    // left but 200 pixels along the vertical. The pause before each release makes them slow as
    // well, so neither may change the slide.
    for (const [x, y] of [[200, 100], [190, 300]]) {
      finger('pointerdown', 200, 100)
      finger('pointermove', x - 5, y)
      finger('pointermove', x - 10, y)
      await h.advance(1000)
      finger('pointerup', x - 10, y)
    }
    await h.flush()
    expect(around()).toEqual(['服务商', '达人月卡', '探店达人'])
  })

  it('on iOS hides the price lines when VIP offers are off, and keeps the pay bar', async () => {
    // The platform is set on the store before the screen opens. Turning offers off removes the
    // price lines on the cards, yet the pay bar still names 29.9.
    const h = await openVip({ platform: 'ios', server: { 'api/index/onoff': ok({ viponoff: 0 }) } })
    expect(sent(h, 'api/index/onoff')).toEqual([{}])
    expect(h.screen.queryByText(/^仅需/)).toBeNull()
    expect(payBar(h)).toBe('￥29.9/月立即开通')
  })

  it('draws nothing without a user record, whatever the replies bring', async () => {
    const h = await openVip({ user: null })
    // The tiers are requested even with no record, so the empty screen comes from the missing user
    // and not from missing replies.
    expect(sent(h, 'api/index/vip')).toHaveLength(1)
    expect(h.screen.queryByText('兑换')).toBeNull()
    expect(payBar(h)).toBeNull()
  })

  it('before the tiers arrive shows an empty price, and "立即开通" orders nothing', async () => {
    // Holding back the tiers keeps the screen at its first state: no head, and a pay bar with
    // nothing between the currency sign and the slash. A tap then has no tier to order; the same
    // tap after the reply orders level 1.
    const tiers = deferred()
    const h = await openVip({ server: { 'api/index/vip': () => tiers.promise, 'api/index/vipup': ok(ORDER) } })
    expect(payBar(h)).toBe('￥/月立即开通')
    expect(h.topElement().querySelector('.vip__head')).toBeNull()
    await h.tap('立即开通')
    expect(h.sent('api/index/vipup')).toEqual([])
    tiers.resolve(ok(TIERS))
    await h.flush()
    await h.tap('立即开通')
    expect(h.sent('api/index/vipup')).toEqual([{ access_token: 'tok-m', level: 1, shebei: 'web', app_version: '1.7.1' }])
  })
})

describe('redeeming a code', () => {
  it('asks for a code, then sends the monthly card as level 2 by the month, another slide as its level', async () => {
    const h = await openVip({ server: { 'api/index/use_vip_card': refused('兑换码无效') } })
    await h.tap('兑换')
    expect(h.toasts('text')).toEqual(['请输入兑换码'])
    expect(h.sent('api/index/use_vip_card')).toEqual([])
    await h.type('请输入兑换码', '20260001')
    await h.tap('兑换')
    await swipe(h)
    await swipe(h)
    await h.tap('兑换')
    // The same monthly card is bought as level 1 but redeemed as level 2 with is_month 1. Two
    // swipes lead to the third slide, which is redeemed as level 3 with is_month 0.
    expect(h.sent('api/index/use_vip_card')).toEqual([
      { access_token: 'tok-m', card: '20260001', level: 2, is_month: 1 },
      { access_token: 'tok-m', card: '20260001', level: 3, is_month: 0 },
    ])
    expect(h.toasts('text')).toEqual(['请输入兑换码', '兑换码无效', '兑换码无效'])
    // A refused code must not reload the record, and the typed code stays in the field for another
    // try.
    expect(sent(h, 'api/index/userinfo')).toEqual([])
    expect((h.screen.getByPlaceholderText('请输入兑换码') as HTMLInputElement).value).toBe('20260001')
  })

  it('keeps the slide swiped to through a return to the app, where the code was copied', async () => {
    const h = await openVip({ user: member({ level: 1 }), server: { 'api/index/use_vip_card': refused('兑换码无效') } })
    await swipe(h)
    await swipe(h)
    // The return must not put the carousel back on the member's start slide. If it did, the
    // request below would carry level 2 and is_month 1 in place of level 3 and 0.
    await h.resume()
    await h.type('请输入兑换码', '20260001')
    await h.tap('兑换')
    expect(h.sent('api/index/use_vip_card')).toEqual([{ access_token: 'tok-m', card: '20260001', level: 3, is_month: 0 }])
  })

  it('a redemption done reloads the record at once with the token and type of the shared record', async () => {
    const h = await openVip({ server: { 'api/index/use_vip_card': ok(null, '兑换成功'), 'api/index/userinfo': ok(member({ level: 2, is_month: 1 })) } })
    await h.type('请输入兑换码', '20260001')
    await h.tap('兑换')
    expect(h.toasts('text')).toEqual(['兑换成功'])
    // Storage holds the token alone, so the usertype can come only from the type of the shared
    // record.
    expect(sent(h, 'api/index/userinfo')).toEqual([{ access_token: 'tok-m', usertype: 'member' }])
    expect(text(h, '.vip__level span')).toBe('当前等级:探店达人')
    expect(h.store.user).toMatchObject({ level: 2 })
  })
})

describe('buying a VIP level', () => {
  const reloads = (h: Harness) => sent(h, 'api/index/userinfo')

  it('orders the level of the slide shown, pays it, and reloads the record after a payment', async () => {
    const h = await openVip({ server: { 'api/index/vipup': ok(ORDER), 'api/index/userinfo': ok(member({ level: 2, is_month: 1 })) } })
    await swipe(h)
    await swipe(h)
    await h.tap('立即开通')
    expect(h.sent('api/index/vipup')).toEqual([{ access_token: 'tok-m', level: 3, shebei: 'web', app_version: '1.7.1' }])
    expect(h.device.callsOf('pay')).toEqual([['alipay', ORDER]])
    // The new level is read back from the server after the payment, and the level line changes
    // with no toast shown.
    expect(reloads(h)).toEqual([{ access_token: 'tok-m', usertype: 'member' }])
    expect(text(h, '.vip__level span')).toBe('当前等级:探店达人')
    expect(h.toasts()).toEqual([])
  })

  // Error code -100 sends one paydel request with the token, and -1 sends none. In neither case
  // was anything bought, so the record is not loaded again.
  it.each<[string, PaymentResult, string[]]>([
    ['a cancel reports it', { ok: false, errCode: -100 }, [{ access_token: 'tok-m' }] as never],
    ['another failure reports nothing', { ok: false, errCode: -1 }, []],
  ])('%s, and reloads nothing', async (_case, payment, reports) => {
    const h = await openVip({ device: { payment }, server: { 'api/index/vipup': ok(ORDER) } })
    await h.tap('立即开通')
    expect(h.sent('api/index/paydel')).toEqual(reports)
    expect(reloads(h)).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it('an order refused shows its message and pays nothing', async () => {
    const h = await openVip({ server: { 'api/index/vipup': refused('请先完善资料') } })
    await h.tap('立即开通')
    expect(h.toasts('text')).toEqual(['请先完善资料'])
    expect(h.device.callsOf('pay')).toEqual([])
  })
})
