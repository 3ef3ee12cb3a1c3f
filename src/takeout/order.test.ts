/*
 * Checks the pure parts of the takeout order: the fee summary's lines and total, the fields,
 * operation and form path for each type and timing, and the reading of type codes. Amounts go in
 * as typed texts and come out as display texts, so the expected values also fix the rounding to
 * the cent.
 */
import { describe, expect, it } from 'vitest'
import { feeSummary, formPath, orderBody, orderTypeOf, publishPath } from './order'

/**
 * Rates are given once as a number and once as texts, since both kinds must count alike.
 */
const MEAL_RATES = { value: 5 }
const BOUNTY_RATES = { value: '5', pad: '10', service: '0.6' }

describe('the fee summary', () => {
  it.each([
    ['refund 8, 7 copies: the service fee shown to the cent', '8', '7', ['任务赏金：￥8', '任务数量：7', '总计：￥56', '收取5%服务费：服务费：￥2.8'], '￥58.8'],
    ['refund 10, 3 copies', '10', '3', ['任务赏金：￥10', '任务数量：3', '总计：￥30', '收取5%服务费：服务费：￥1.5'], '￥31.5'],
    ['no copies: every product 0, nothing after the colon', '10', '', ['任务赏金：￥10', '任务数量：', '总计：￥0', '收取5%服务费：服务费：￥0'], '￥0'],
    ['a leading zero shown as typed, counted as 8', '08', '2', ['任务赏金：￥08', '任务数量：2', '总计：￥16', '收取5%服务费：服务费：￥0.8'], '￥16.8'],
    ['a text that is no number counts as 0', '8元', '2', ['任务赏金：￥8元', '任务数量：2', '总计：￥0', '收取5%服务费：服务费：￥0'], '￥0'],
  ])('meal subsidy, %s', (_, refund, copies, lines, total) => {
    expect(feeSummary('0', { payout: refund, copies }, MEAL_RATES)).toEqual({ lines, total, caption: '任务金额' })
  })

  it('bounty 6, advance 20, 3 copies: payouts, reserve and payment fee, the total to the cent', () => {
    // The advance is raised by the pad: 20 × 3 × 1.1 = 66. Its fee of 0.6% is 0.396, shown as 0.4,
    // so the total is 18 + 0.9 + 66 + 0.4 = 85.3.
    expect(feeSummary('1', { payout: '6', advance: '20', copies: '3' }, BOUNTY_RATES)).toEqual({
      lines: [
        '任务赏金：￥6',
        '任务数量：3',
        '总计：￥18',
        '收取5%服务费：￥0.9',
        '',
        '用户垫付金额：￥20',
        '垫付份数:3',
        '总价(1.1倍冗余备用) :￥66',
        '收取0.6%支付手续费：￥0.4',
      ],
      total: '￥85.3',
      caption: '实付款',
    })
  })

  // each of these once showed a total a cent off the sum of its lines
  it.each([
    ['6.5', '20', '3', '￥86.88'],
    ['6.5', '19.9', '7', '￥201.93'],
    ['6.5', '23.5', '3', '￥98.5'],
    ['6.5', '20', '9', '￥260.62'],
  ])('bounty %s, advance %s, %s copies: the total is the sum of the lines shown', (payout, advance, copies, total) => {
    const summary = feeSummary('1', { payout, advance, copies }, BOUNTY_RATES)
    // Picks the four lines that are billed: payouts, service fee, reserve and payment fee. The
    // others repeat typed values and must not be added.
    const shown = [2, 3, 7, 8].map((i) => Number(summary.lines[i]!.split('￥')[1]))
    // For 6.5, 20 and 9 copies the fees are 2.925 and 1.188. Summed unrounded the bill is 260.613,
    // but the lines show 2.93 and 1.19, which make 260.62.
    expect(summary.total).toBe(total)
    // Adding decimals can leave float noise, so the sum is rounded to the cent before comparing.
    expect(Math.round(shown.reduce((a, b) => a + b) * 100) / 100).toBe(Number(total.slice(1)))
  })

  it('before the rates arrive counts them as 0 and shows no rate', () => {
    expect(feeSummary('1', { payout: '6', advance: '20.5', copies: '2' }, null).lines).toEqual([
      '任务赏金：￥6',
      '任务数量：2',
      '总计：￥12',
      '收取%服务费：￥0',
      '',
      '用户垫付金额：￥20.5',
      '垫付份数:2',
      '总价(1倍冗余备用) :￥41',
      '收取%支付手续费：￥0',
    ])
    // Without rates the fee is 0, leaving 8 × 7 = 56.
    expect(feeSummary('0', { payout: '8', copies: '7' }, null).total).toBe('￥56')
  })

  it('shows a reserve multiplier without float noise', () => {
    // The multiplier 1 + 0.01 × 57 is no amount, so it is cut to 12 significant digits instead of
    // being rounded to cents.
    expect(feeSummary('1', { payout: '1', advance: '1', copies: '1' }, { value: 0, pad: 57, service: 0 }).lines[7]).toBe('总价(1.57倍冗余备用) :￥1.57')
  })
})

describe('what each type and timing sends', () => {
  // Holds the fields of both types and both timings at once, so a field that slips into the wrong
  // body shows up as an extra key.
  const typed = {
    access_token: 'tok',
    full_amount: '30',
    refund_amount: '8',
    price: '20',
    fixed_amount: '6',
    num: '5',
    total: '50',
    interval: '2',
    distance: '3km',
    limit_num: '1',
    description: '美食',
    starttime: '2030-01-01 10:00',
    endtime: '2030-01-02 10:00',
    content: 'c',
    content2: 'c2',
    types: '0',
    evaluate: '1',
    platform: '美团外卖',
  }
  const common = ['access_token', 'distance', 'content', 'content2', 'limit_num', 'starttime', 'endtime', 'types', 'num', 'evaluate', 'platform', 'description', 'percapita']

  it.each([
    ['immediate meal subsidy', { type: '0', timed: false } as const, 'api/takeout/take_order', '/pageD/pages/merchants/fdym2', ['refund_amount', 'full_amount']],
    ['timed meal subsidy', { type: '0', timed: true } as const, 'api/takeout/timing', '/pageD/pages/merchants/fdym2_2', ['refund_amount', 'full_amount', 'total', 'interval']],
    ['immediate bounty', { type: '1', timed: false } as const, 'api/takeout/take_order', '/pageD/pages/merchants/fdym1', ['fixed_amount', 'price']],
    ['timed bounty', { type: '1', timed: true } as const, 'api/takeout/timing', '/pageD/pages/merchants/fdym1_2', ['fixed_amount', 'price', 'total', 'interval']],
  ])('%s: its own fields as texts, the other type\'s never, percapita empty', (_, kind, op, form, own) => {
    // A filled `percapita` is passed in on purpose: the body must still carry it, but empty.
    const body = orderBody(kind, { ...typed, percapita: 'x' })
    expect(Object.keys(body).sort()).toEqual([...common, ...own].sort())
    expect(body.percapita).toBe('')
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true)
    expect(publishPath(kind)).toBe(op)
    expect(formPath(kind)).toBe(form)
  })

  it('compares type codes by value', () => {
    // Surrounding spaces are ignored. The empty text gives null and not "0", although it would
    // count as 0 if converted to a number.
    expect([orderTypeOf('0'), orderTypeOf(1), orderTypeOf(' 1 '), orderTypeOf(2), orderTypeOf(''), orderTypeOf(null)]).toEqual(['0', '1', '1', null, null, null])
  })
})
