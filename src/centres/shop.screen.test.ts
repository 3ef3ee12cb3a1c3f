/*
 * Runs the package list and the package detail inside the whole app against scripted replies, and
 * checks the requests sent, the text shown and the calls that reach the payment device. Both
 * screens ask the same endpoint, so the default reply depends on whether an id came with the
 * request. A purchase test opens the detail, fills the delivery form and then presses the pay or
 * cancel button itself, so what was typed can be checked before and after.
 */
import { describe, expect, it } from 'vitest'
import { ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import type { PaymentResult } from '@/kit/device'

/**
 * The order text from the server has to reach the payment call unchanged, so the tests compare it
 * whole.
 */
const ORDER = 'out_trade_no=SI1&total_amount=199.00&sign=s'
const pack = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `套餐${id}`, photo: `https://img.test/p${id}.png`, money: 199, ...extra })
/**
 * One picture has its 1080 width as an attribute and the other as an inline style, so both ways of
 * fixing a width occur in the description.
 */
const DETAIL = pack(501, { content: '<p>好用</p><p><img src="https://img.test/a.png" width="1080"></p><p><img src="https://img.test/b.png" style="width:1080px"></p>' })

/**
 * The spread of o comes before server, so a test's replies are merged over the defaults. Its
 * storage replaces the default one whole: storage {} leaves no token at all.
 */
async function openShop(path: string, o: HarnessOptions = {}) {
  const h = await openApp({
    storage: { access_token: 'tok-m' },
    ...o,
    server: { 'api/index/shop': (f) => ok(f.id ? DETAIL : [pack(501), pack(502, { money: 59.9 })]), 'api/index/payshop': ok(ORDER), ...o.server },
  })
  await h.open(path)
  return h
}

const top = (h: Harness) => h.paths().at(-1)

async function fillForm(h: Harness, consignee: string, phone: string, address: string) {
  await h.tap('立即购买')
  for (const [field, value] of [['请填写收货人姓名', consignee], ['请填写手机号', phone], ['请填写收货地址', address]]) {
    const input = h.body.getByPlaceholderText(field!)
    // The form keeps earlier text, so each field is cleared before typing. An empty value stops
    // there and leaves the field blank.
    await h.user.clear(input)
    if (value) await h.user.type(input, value)
  }
  await h.flush()
}

describe('the package shop', () => {
  it('lists the packages once; a card opens its detail', async () => {
    const h = await openShop('/pageA/pages/home/shop')
    expect(h.sent('api/index/shop')).toEqual([{}])
    const cards = [...h.topElement().querySelectorAll('.shop__card')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual(['套餐501￥199立即购买', '套餐502￥59.9立即购买'])
    await h.tap('套餐502')
    expect(top(h)).toBe('pageA/pages/home/shop-detail?id=502')
    expect(h.top.animation).toBe('slide-in-right')
    await h.backKey()
    // Going back shows the list again and asks anew, which makes the second request.
    expect(h.sent('api/index/shop')).toHaveLength(2)
  })

  it('an empty list shows the header alone', async () => {
    const h = await openShop('/pageA/pages/home/shop', { server: { 'api/index/shop': ok([]) } })
    expect(h.topElement().querySelectorAll('.shop__card')).toHaveLength(0)
    expect(h.screen.getByText('套餐推荐')).toBeInTheDocument()
  })
})

describe('the package detail', () => {
  it('shows the package with its description, every picture of it inside the fitted description', async () => {
    const h = await openShop('/pageA/pages/home/shop-detail?id=501')
    expect(h.sent('api/index/shop')).toEqual([{ id: '501' }])
    expect(h.topElement().querySelector('.shop-detail__panel')?.textContent?.replace(/\s+/g, '')).toBe('套餐501￥199详情好用')
    expect(h.topElement().querySelectorAll('.shop-detail__content img')).toHaveLength(2)
  })

  it('asks for all three delivery texts, blanks counting as filled', async () => {
    const h = await openShop('/pageA/pages/home/shop-detail?id=501')
    await fillForm(h, '小明', '', '人民路1号')
    await h.tapInBody('立即支付')
    expect(h.toasts('text')).toEqual(['请补全信息后提交'])
    expect(h.sent('api/index/payshop')).toEqual([])
    // An empty phone was stopped above before any request; a single space passes the same check
    // and is sent as it stands. The id goes out as the text '501' from the page's address, the
    // money as the number 199 from the reply.
    await fillForm(h, '小明', ' ', '人民路1号')
    await h.tapInBody('立即支付')
    expect(h.sent('api/index/payshop')).toEqual([{ access_token: 'tok-m', money: 199, id: '501', consignee: '小明', phone: ' ', address: '人民路1号' }])
  })

  it('a payment says "购买成功" and closes the form, which keeps what was typed', async () => {
    const h = await openShop('/pageA/pages/home/shop-detail?id=501')
    await fillForm(h, '小明', '13800000001', '人民路1号')
    await h.tapInBody('立即支付')
    expect(h.device.callsOf('pay')).toEqual([['alipay', ORDER]])
    expect(h.toasts('text')).toEqual(['购买成功'])
    // The form is hidden after its closing animation but stays in the page, so the test looks at
    // visibility and not at presence.
    await h.advance(500)
    expect(h.body.queryByText('填写收货信息')).not.toBeVisible()
    await h.tap('立即购买')
    expect((h.body.getByPlaceholderText('请填写收货地址') as HTMLInputElement).value).toBe('人民路1号')
    expect(top(h)).toBe('pageA/pages/home/shop-detail?id=501')
  })

  // The rows differ in the error code: -100 leads to one paydel request carrying the token, -2 to
  // none. Either way the form stays open, so the user can try again.
  it.each<[string, PaymentResult, unknown[]]>([
    ['a cancel is reported', { ok: false, errCode: -100 }, [{ access_token: 'tok-m' }]],
    ['another failure is not', { ok: false, errCode: -2 }, []],
  ])('%s, and nothing is shown', async (_case, payment, reports) => {
    const h = await openShop('/pageA/pages/home/shop-detail?id=501', { device: { payment } })
    await fillForm(h, '小明', '138', '人民路')
    await h.tapInBody('立即支付')
    expect(h.sent('api/index/paydel')).toEqual(reports)
    expect(h.toasts()).toEqual([])
    expect(h.body.getByText('填写收货信息')).toBeVisible()
  })

  it('without a login the order goes with an empty token, and the refusal is shown', async () => {
    // The empty storage gives the empty token. The refusal carries no order text, so the payment
    // device must not be called.
    const h = await openShop('/pageA/pages/home/shop-detail?id=501', { storage: {}, server: { 'api/index/payshop': refused('请先登录') } })
    await fillForm(h, '小明', '138', '人民路')
    await h.tapInBody('立即支付')
    expect(h.sent('api/index/payshop')[0]).toMatchObject({ access_token: '' })
    expect(h.toasts('text')).toEqual(['请先登录'])
    expect(h.device.callsOf('pay')).toEqual([])
  })

  it('"取消" closes the form and keeps what was typed', async () => {
    const h = await openShop('/pageA/pages/home/shop-detail?id=501')
    await fillForm(h, '小明', '', '')
    await h.tapInBody('取消')
    // after its closing animation
    await h.advance(500)
    expect(h.body.queryByText('填写收货信息')).not.toBeVisible()
    await h.tap('立即购买')
    expect((h.body.getByPlaceholderText('请填写收货人姓名') as HTMLInputElement).value).toBe('小明')
  })
})
