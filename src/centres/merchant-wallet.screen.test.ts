/*
 * Drives the store's money screens: the top-up with its records, the withdrawal and the earnings
 * list. `openScreen` places a store record in the shared state before the screen opens, since the
 * balances are read from there. The tests then tap the confirm button or a tab and check the
 * request fields, the payment calls, the messages and the loading indicator. Several of them hold
 * a reply back or move the clock to pin what happens to repeated taps, late replies and delayed
 * moves.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import type { PaymentResult } from '@/kit/device'
import { STORE_LOGIN, storeRecord } from '@/testing/merchant.fixture'

const ACCOUNT = '/pageD/pages/merchants/account'
const WITHDRAW = '/pageD/pages/merchants/sjtx'
const EARNINGS = '/pageD/pages/merchants/shjl'
/**
 * Handed to the payment call exactly as answered; its inner address and separators must not be
 * re-encoded.
 */
const ORDER = 'out_trade_no=SI1&total_amount=100.00&notify_url=x&sign=s'

/**
 * The record and the platform are set after the app has started and before the screen opens,
 * because the first rendering already depends on both. Without `platform` the requests report
 * "web".
 */
async function openScreen(path: string, o: HarnessOptions & { platform?: string } = {}) {
  const h = await openApp({ storage: STORE_LOGIN, ...o })
  h.store.user = storeRecord()
  if (o.platform) h.store.platform = o.platform
  await h.open(path)
  return h
}

/**
 * Route of the screen on top, written without the leading slash used for opening.
 */
const top = (h: Harness) => h.paths().at(-1)
// the reloads of the withdrawal (the home tab below asks the record of its own)
const reloads = (h: Harness) => h.sent('api/index/userinfo').filter((f) => f.usertype === '1')
/**
 * Text of the balance card without whitespace; the amount comes first and its label follows.
 */
const card = (h: Harness) => h.topElement().querySelector('.wallet-card')?.textContent?.replace(/\s+/g, '')
/**
 * Finds the button by role and exact name, so other text with the same wording is not hit, and
 * then waits for the replies the tap has set off.
 */
const tapButton = async (h: Harness, name: string) => {
  await h.user.click(h.screen.getByRole('button', { name }))
  await h.flush()
}

describe('the top-up', () => {
  // Three taps pin three forms of the amount: the number 0 if the field was not touched, the text
  // "50" as typed, and an empty text after clearing. None of them is stopped or converted by the
  // screen.
  it('sends the untouched amount as the number 0, then the text typed, and hands the order over as answered', async () => {
    const h = await openScreen(ACCOUNT, { server: { 'api/merchants/charge': ok(ORDER) } })
    expect(card(h)).toBe('500我的余额500累计充值')
    // off a phone the channel choice is hidden, and leaves no gap
    expect(h.screen.queryByText('付款方式')).toBeNull()
    expect(h.topElement().querySelector('.wallet__gap')).toBeNull()
    await tapButton(h, '确定')
    await h.type('请输入提现金额', '50')
    await tapButton(h, '确定')
    await h.type('请输入提现金额', '')
    await tapButton(h, '确定')
    expect(h.sent('api/merchants/charge')).toEqual([
      { access_token: 'tok-s', money: 0, type: 'alipay', platform: 'web', code: '' },
      { access_token: 'tok-s', money: '50', type: 'alipay', platform: 'web', code: '' },
      { access_token: 'tok-s', money: '', type: 'alipay', platform: 'web', code: '' },
    ])
    expect(h.device.callsOf('pay')).toEqual([
      ['alipay', ORDER],
      ['alipay', ORDER],
      ['alipay', ORDER],
    ])
  })

  it('on a phone offers WeChat Pay, and pays through it', async () => {
    // The platform opens the choice of channel. Picking WeChat must change both the type in the
    // order request and the channel of the payment call.
    const h = await openScreen(ACCOUNT, { platform: 'android', server: { 'api/merchants/charge': ok(ORDER) } })
    await h.tap('微信')
    await tapButton(h, '确定')
    expect(h.sent('api/merchants/charge')[0]).toMatchObject({ type: 'wxpay', platform: 'android' })
    expect(h.device.callsOf('pay')).toEqual([['wxpay', ORDER]])
  })

  // Only code 1 counts as an order. The second reply even carries a usable order text, and still
  // nothing may be paid.
  it.each([
    ['code 0', refused('金额有误')],
    ['a code other than 1', { code: 2, msg: '请稍后再试', data: ORDER }],
  ])('an order refused with %s shows its message and pays nothing', async (_case, reply) => {
    const h = await openScreen(ACCOUNT, { server: { 'api/merchants/charge': reply } })
    await tapButton(h, '确定')
    expect(h.toasts('text')).toEqual([reply.msg])
    expect(h.device.callsOf('pay')).toEqual([])
  })

  // The three outcomes share one expectation, as the screen reacts to none of them, not even to a
  // completed payment.
  it.each<[string, PaymentResult]>([
    ['a payment', { ok: true }],
    ['a cancel', { ok: false, errCode: -100 }],
    ['a failure', { ok: false, errCode: -1 }],
  ])('after %s shows nothing, reloads nothing and stays; the balances follow the shared record at the next show', async (_case, payment) => {
    const h = await openScreen(ACCOUNT, { device: { payment }, server: { 'api/merchants/charge': ok(ORDER) } })
    // Counted before the tap, so the next check sees just the requests caused by paying.
    const before = h.requests.length
    await tapButton(h, '确定')
    expect(h.requests.slice(before).map((r) => r.path)).toEqual(['api/merchants/charge'])
    expect(h.toasts()).toEqual([])
    expect(top(h)).toBe('pageD/pages/merchants/account')
    // The shared record changes while the screen is open, and the card keeps showing 500. It takes
    // the 600 over only when the screen is shown again after the visit to the records.
    h.store.user = storeRecord({ money: 600, charge: 600 })
    expect(card(h)).toBe('500我的余额500累计充值')
    await h.tap('充值记录')
    expect(top(h)).toBe('pageD/pages/merchants/cash_record')
    await h.backKey()
    expect(card(h)).toBe('600我的余额600累计充值')
  })

  it('creates one order per tap until the payment service has answered', async () => {
    const h = await openScreen(ACCOUNT, { server: { 'api/merchants/charge': ok(ORDER) } })
    const answer = deferred<PaymentResult>()
    // Holds just the first payment call open; later calls go to the harness's own device again.
    vi.spyOn(h.device, 'pay').mockReturnValueOnce(answer.promise)
    await tapButton(h, '确定')
    await h.user.click(h.screen.getByRole('button', { name: '确定' }))
    await h.flush()
    // The order itself was answered at once, so the lock has to last beyond that reply until the
    // payment is settled. After the cancel a new tap creates the second order.
    expect(h.sent('api/merchants/charge')).toHaveLength(1)
    answer.resolve({ ok: false, errCode: -100 })
    await h.flush()
    await tapButton(h, '确定')
    expect(h.sent('api/merchants/charge')).toHaveLength(2)
  })
})

describe('the top-up records', () => {
  it('names the channel and the state of each top-up, and asks again at every show', async () => {
    // Type "wxpay" is named WeChat, while an empty or unknown type falls back to Alipay. States 1,
    // 0 and 2 read as succeeded, pending and failed; state 3 gets no wording. The null entry gives
    // no row, so five records make four rows.
    const records = [
      { type: 'wxpay', status: 1, date: '2025-06-01 10:00:00', money: 200 },
      { type: 'alipay', status: 0, date: 'd2', money: '100' },
      { type: '', status: 2, date: 'd3', money: 50 },
      { type: 'card', status: 3, date: 'd4', money: 5 },
      null,
    ]
    const h = await openScreen('/pageD/pages/merchants/cash_record', { server: { 'api/merchants/chargelist': ok(records) } })
    expect(h.sent('api/merchants/chargelist')).toEqual([{ access_token: 'tok-s', type: 1 }])
    const rows = [...h.topElement().querySelectorAll('.record-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['微信充值充值成功2025-06-0110:00:00+200', '支付宝充值充值中d2+100', '支付宝充值充值失败d3+50', '支付宝充值d4+5'])
    const icons = [...h.topElement().querySelectorAll<HTMLImageElement>('.record-row__picture')].map((i) => i.getAttribute('src'))
    // Rows two to four share one picture, as they share the fallback channel, and the WeChat row
    // has a different one.
    expect(new Set(icons.slice(1)).size).toBe(1)
    expect(icons[0]).not.toBe(icons[1])
    await h.open('/pageA/pages/home/question')
    await h.backKey()
    expect(h.sent('api/merchants/chargelist')).toHaveLength(2)
  })

  it('shows the empty state for a reply that holds no list', async () => {
    // The list is wrapped in an object here. The screen takes the data itself as the list or none
    // at all.
    const h = await openScreen('/pageD/pages/merchants/cash_record', { server: { 'api/merchants/chargelist': ok({ list: [] }) } })
    expect(h.screen.getByText('暂无记录')).toBeInTheDocument()
  })
})

describe('the withdrawal', () => {
  // Pairs each chip's label with its checked state. The query variant returns an empty list when
  // there are no chips, so their absence can be compared as well.
  const presets = (h: Harness) => h.screen.queryAllByRole('radio').map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])

  it('offers the configured presets in order, the first chosen, and sends it as text', async () => {
    // The presets arrive as one text separated by commas: '100,200,500' becomes three chips in
    // that order, and the chosen one is sent as the text "100", without the 元 of its label.
    const h = await openScreen(WITHDRAW, { server: { 'api/index/configsl': ok('100,200,500'), 'api/takeout/cash': ok(null, '提现成功') } })
    expect(h.sent('api/index/configsl')).toEqual([{ key: 'withdraw' }])
    expect(card(h)).toBe('500我的余额')
    // off a phone an empty gap stands where the channel choice would be
    expect(h.screen.queryByText('提现到')).toBeNull()
    // The top-up leaves no gap in the same situation, so the two screens cannot share this detail.
    expect(h.topElement().querySelector('.wallet__gap')).not.toBeNull()
    expect(presets(h)).toEqual([
      ['100元', 'true'],
      ['200元', 'false'],
      ['500元', 'false'],
    ])
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')).toEqual([{ access_token: 'tok-s', money: '100', qrcode: '', type: 'alipay', platform: 'web' }])
    expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text)).toContain('提现中...')
  })

  // What is remembered is the index, not the amount. With 200元 chosen at index 1, the new list
  // 10,20,30 makes 20元 the choice, and "20" is sent.
  it('keeps the chosen position when the configured list changes', async () => {
    let config = '100,200,500'
    const h = await openScreen(WITHDRAW, { server: { 'api/index/configsl': () => ok(config), 'api/takeout/cash': ok(null, '提现成功') } })
    await h.tap('200元')
    config = '10,20,30'
    await h.tap('收益记录')
    expect(top(h)).toBe('pageC/pages/user/earnings_record')
    await h.backKey()
    expect(presets(h)[1]).toEqual(['20元', 'true'])
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')[0].money).toBe('20')
  })

  // Splitting an empty text gives one empty part, which would show a blank chip, and a bare number
  // cannot be split at all. In these cases the request goes out without a money field.
  it.each([
    ['no value', null],
    ['a number', 100],
    ['an empty text', ''],
  ])('without presets (%s) shows no chips and sends no amount', async (_case, value) => {
    const h = await openScreen(WITHDRAW, { server: { 'api/index/configsl': ok(value), 'api/takeout/cash': ok(null, '提现成功') } })
    expect(presets(h)).toEqual([])
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')[0]).not.toHaveProperty('money')
  })

  it('refused with code 0: the message, then the store profile 1.5 s later', async () => {
    const h = await openScreen(WITHDRAW, { server: { 'api/index/configsl': ok('100'), 'api/takeout/cash': refused('请先绑定支付宝账号') } })
    await tapButton(h, '确定')
    expect(h.toasts('text')).toEqual(['请先绑定支付宝账号'])
    expect(isLoading()).toBe(false)
    // At 1400 ms the withdrawal is still on top and 100 ms later the profile is, which pins the
    // delay to 1.5 s.
    await h.advance(1400)
    expect(top(h)).toBe('pageD/pages/merchants/sjtx')
    await h.advance(100)
    expect(top(h)).toBe('pageD/pages/merchants/editing')
    // A refusal changes no balance, so the record is not asked again.
    expect(reloads(h)).toEqual([])
  })

  it('done: the message, and the record reloaded at once and 3 s later, with the store category as usertype', async () => {
    // The server's balance: the withdrawal reply lowers it from 500 to 400, and the reload made at
    // once brings that to the card.
    let money = 500
    const h = await openScreen(WITHDRAW, {
      server: {
        'api/index/configsl': ok('100'),
        'api/takeout/cash': () => ((money -= 100), ok(null, '提现申请已提交')),
        'api/index/userinfo': () => ok(storeRecord({ money })),
      },
    })
    await tapButton(h, '确定')
    expect(h.toasts('text')).toEqual(['提现申请已提交'])
    expect(reloads(h)).toEqual([{ access_token: 'tok-s', usertype: '1' }])
    expect(card(h)).toBe('400我的余额')
    // Stands for a balance that changes later on the server. Only the second reload, 3 s after the
    // first, can bring the 350 to the card and into the shared record.
    money = 350
    await h.advance(3000)
    expect(reloads(h)).toHaveLength(2)
    expect(card(h)).toBe('350我的余额')
    expect(h.store.user).toMatchObject({ money: 350 })
    expect(top(h)).toBe('pageD/pages/merchants/sjtx')
  })

  it('a reply without a code shows its message and nothing more', async () => {
    // The cast gets a reply without a code past the type check.
    const h = await openScreen(WITHDRAW, { server: { 'api/index/configsl': ok('100'), 'api/takeout/cash': { msg: '系统维护中' } as never } })
    await tapButton(h, '确定')
    // Long enough for both follow-ups, the profile after 1.5 s and the second reload after 3 s, so
    // neither may have been started.
    await h.advance(3000)
    expect(h.toasts('text')).toEqual(['系统维护中'])
    expect(isLoading()).toBe(false)
    expect(reloads(h)).toEqual([])
    expect(top(h)).toBe('pageD/pages/merchants/sjtx')
  })

  it('sends one withdrawal at a time, at most one each 2 s, and a transport failure closes the indicator', async () => {
    const held = deferred()
    let calls = 0
    // The first withdrawal is held open, and later ones end as a transport failure without any
    // reply.
    const h = await openScreen(WITHDRAW, { server: { 'api/index/configsl': ok('100'), 'api/takeout/cash': () => (++calls === 1 ? held.promise : NO_REPLY) } })
    await tapButton(h, '确定')
    // The 2 s limit has run out by now, so what still blocks the second tap is the pending
    // request.
    await h.advance(2500)
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')).toHaveLength(1)
    held.resolve(ok(null, '提现申请已提交'))
    await h.flush()
    // The reply is in, yet a tap right after it still sends nothing. Another 2 s have to pass
    // before the next one goes out.
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')).toHaveLength(1)
    await h.advance(2000)
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')).toHaveLength(2)
    // The failed second request must close its own indicator, because no reply arrives that could
    // do so.
    expect(isLoading()).toBe(false)
    expect(h.toasts('text').at(-1)).toBe('网络异常，请稍后重试')
  })

  it('on a phone lets the store choose WeChat', async () => {
    // Another phone platform than in the top-up test; the channel choice must appear here too, and
    // the platform is reported as "ios".
    const h = await openScreen(WITHDRAW, { platform: 'ios', server: { 'api/index/configsl': ok('100'), 'api/takeout/cash': ok(null, '提现申请已提交') } })
    expect(h.screen.getByText('提现到')).toBeInTheDocument()
    await h.tap('微信')
    await tapButton(h, '确定')
    expect(h.sent('api/takeout/cash')[0]).toMatchObject({ type: 'wxpay', platform: 'ios' })
  })
})

describe('the earnings records', () => {
  // Row texts in display order with whitespace removed; memo, time and amount run together.
  const rows = (h: Harness) => [...h.topElement().querySelectorAll('.record-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
  // The addresses as written in the attribute, not resolved by the browser, so a relative path
  // would be noticed.
  const pictures = (h: Harness) => [...h.topElement().querySelectorAll('.record-row__picture')].map((i) => i.getAttribute('src'))

  it('shows each amount by the sign rule and each picture by the picture rule', async () => {
    // Zero and positive amounts get a plus, so 0 reads +0. Negative ones keep their own minus, and
    // the text "-3.50" keeps its last digit as well.
    const entries = [
      { img: 'uploads/a.png', memo: '外卖结算', createtime: 't1', money: 36.5 },
      { img: 'https://p3.douyinpic.com/b.jpg', memo: '活动', createtime: 't2', money: 0 },
      { img: 'https://x.standin-files.test/c.png', memo: '服务费', createtime: 't3', money: -12 },
      { memo: '奖励', createtime: 't4', money: '-3.50' },
    ]
    const h = await openScreen(EARNINGS, { server: { 'api/takemember/statistics': ok(entries) } })
    expect(h.sent('api/takemember/statistics')).toEqual([{ access_token: 'tok-s', type: 0 }])
    expect(rows(h)).toEqual(['外卖结算t1+36.5', '活动t2+0', '服务费t3-12', '奖励t4-3.50'])
    const base = h.store.apiurl
    // A relative path gets the API base in front, full addresses stay as they are, and an entry
    // without a picture falls back to the default avatar under that base.
    expect(pictures(h)).toEqual([`${base}uploads/a.png`, 'https://p3.douyinpic.com/b.jpg', 'https://x.standin-files.test/c.png', `${base}/assets/img/avatar_def.png`])
    expect(isLoading()).toBe(false)
  })

  it('empties the list at a tab tap, asks that tab, and drops a late reply of the tab before', async () => {
    // One held reply for each tab, picked by the type in the request, so the test can release them
    // in any order.
    const replies = [deferred(), deferred(), deferred()]
    const h = await openScreen(EARNINGS, { server: { 'api/takemember/statistics': (f) => replies[Number(f.type)]!.promise } })
    replies[0]!.resolve(ok([{ memo: '全部的', createtime: '', money: 1 }]))
    await h.flush()
    expect(rows(h)).toEqual(['全部的+1'])
    await h.tap('今日')
    // The old rows vanish at the tap and not with the reply, so entries of one tab do not stand
    // under the name of another.
    expect(rows(h)).toEqual([])
    expect(isLoading()).toBe(true)
    await h.tap('本月')
    replies[2]!.resolve(ok([{ memo: '本月的', createtime: '', money: 2 }]))
    await h.flush()
    // The reply for 今日 arrives after the one for 本月 although it was asked first. It must be
    // ignored, or it would overwrite the tab now chosen.
    replies[1]!.resolve(ok([{ memo: '今日的', createtime: '', money: 3 }]))
    await h.flush()
    expect(rows(h)).toEqual(['本月的+2'])
    expect(h.sent('api/takemember/statistics').map((f) => f.type)).toEqual([0, 1, 2])
    // The indicator is closed although one of the two overlapping requests was dropped.
    expect(isLoading()).toBe(false)
    // every show reloads the current tab
    await h.open('/pageA/pages/home/question')
    await h.backKey()
    // The chosen tab survives the visit to another screen: type 2 is asked again, not the initial
    // 0.
    expect(h.sent('api/takemember/statistics').at(-1)).toEqual({ access_token: 'tok-s', type: 2 })
  })

  it('shows the empty state for a reply without a list, and closes its indicator', async () => {
    // A refusal with a text as its data: neither may leave the indicator spinning or turn into
    // rows.
    const h = await openScreen(EARNINGS, { server: { 'api/takemember/statistics': refused('', 'x') } })
    expect(h.screen.getByText('暂无记录')).toBeInTheDocument()
    expect(isLoading()).toBe(false)
  })
})
