/*
 * Opens the two bill screens, the settlement layout and the store's order detail on prepared
 * replies, and compares the drawn text and the sent fields. `bill`, `timed` and `detail` build the
 * replies; `openBill` and `openDetail` serve them to a signed-in store, and a test overrides
 * single operations. The take-down tests step the clock by hand, because the flow has two waits:
 * one second from the confirmation to the request, and 1.5 seconds from the success to the
 * published list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'
import { answerDialog, openAsStore, STORE_TOKEN } from '@/testing/merchant.fixture'

const BILL = '/pageD/pages/merchants/zdxqnr'
const TIMED_BILL = '/pageD/pages/merchants/zdxqnr2'
const SETTLEMENT = '/pageD/pages/merchants/wudi'
const DETAIL = '/pageD/pages/merchants/sjlr'

/**
 * The amounts agree with each other: 8 × 2 copies = 16, 5 % of that is 0.8, together 16.8, and 84
 * − 16.8 = 67.2 goes back. The bill only displays them, so a changed figure here changes just its
 * own line. `order.rate` (5) belongs to the service fee and `total.rate` (0.6) to the fee on the
 * advances.
 */
const bill = (types: unknown = 0, fields: Record<string, unknown> = {}) => ({
  order: { id: 11, addtime: '2024-05-01 10:00', platform: '美团外卖', content: '五星好评', content2: '招牌面', types, num: 10, rate: '5', price: '30', fixed_amount: '6', full_amount: '25', refund_amount: '8' },
  store: { nickname: '演示小馆', avatar: 'https://img.test/store.png', business: '09:00-22:00' },
  total: { summation: '16.8', reward: '8', pin: 2, whole: '16', service: '0.8', accumulate: '66', rate: '0.6', surplus_service: '0.4', shengxia: '67.2', wholeamount: '84', return_amount: '67.2' },
  take_user: [
    { id: 5001, avatar: 'https://img.test/u.png', names: '小王', order: 'MT001', uploadtime: '2024-05-02 12:00', amount: '35', states: '2', price: '8' },
    { id: 5002, avatar: '', names: '小李', order: 'MT002', uploadtime: '2024-05-03 12:00', amount: '32', states: 1, price: '8' },
  ],
  ...fields,
})

/**
 * Unlike `bill`, this record is flat and carries its type code in `typesl`. It has no field for
 * the total, the service fee or the refund, which `readTimedBill` works out from the others.
 */
const timed = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  nickname: '演示小馆',
  store: { avatar: 'https://img.test/store.png', business: '09:00-22:00' },
  addtime: '2024-05-01 10:00',
  platform: '饿了么',
  content: '五星好评',
  content2: '招牌面',
  typesl: '0',
  refund_amount: '8',
  full_amount: '25',
  fixed_amount: '0',
  price: '0',
  total: 20,
  totalcopies: 5,
  consume: '42.4',
  totalamount: '168',
  rate: '6',
  dianfujin: '0',
  dianfujin_rate: 0.006,
  rate_qian: '0',
  ...fields,
})

/**
 * Serves both bills, so the path alone picks the screen. The route always asks for id 11 while the
 * timed record calls itself 31, which lets a test see which of the two ids a request used.
 */
function openBill(path: string, server: Record<string, Script> = {}) {
  return openAsStore(`${path}?id=11`, {
    server: {
      'api/takeout/billdetails': ok(bill()),
      'api/takeout/timingdetails': ok(timed()),
      'api/takeout/lowerframe': ok(null, '下架成功'),
      'api/takeout/xiajia': ok(null, '下架成功'),
      'api/takeout/release': ok([]),
      'api/takeout/timing_list': ok([]),
      ...server,
    },
  })
}

const lines = (h: Harness, selector: string) => [...h.topElement().querySelectorAll(selector)].map((l) => l.textContent!.replace(/\s+/g, ''))
/**
 * `nth-of-type` counts siblings by their tag and not by the class, so another element of the same
 * tag placed before the summary would shift this selector.
 */
const summary = (h: Harness) => lines(h, '.bill__card:nth-of-type(4) .bill__line')
/**
 * Looks at the display style, since a closed dialog can stay in the document and its mere presence
 * proves nothing.
 */
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

// The first opening of the screens happens here under a limit of 60 seconds, so it does not count
// against the time limit of a single test. The cleanup then removes both apps before the first
// test.
beforeAll(async () => {
  await openApp({ at: BILL })
  await openApp({ at: DETAIL })
  cleanupHarness()
}, 60_000)

describe('the bill of an immediate order', () => {
  it('shows the server\'s figures and the submissions, their state codes as sent', async () => {
    const h = await openBill(BILL)
    expect(h.sent('api/takeout/billdetails')).toEqual([{ id: '11', access_token: STORE_TOKEN }])
    const head = h.topElement().querySelector('.bill__head')!.textContent!
    expect(head).toContain('演示小馆')
    // This text is compared with its spaces kept: five no-break spaces and then an ordinary one
    // stand between the id and the hours.
    expect(head).toContain('ID: 11\u00a0\u00a0\u00a0\u00a0\u00a0 营业时间：09:00-22:00')
    expect(head).toContain('已消费：￥16.8')
    expect(summary(h)).toEqual(['任务赏金￥8', '消费数量2单', '总计￥16', '收取5%服务费￥0.8', '实付款￥16.8', '总计退还￥67.2'])
    expect(h.topElement().querySelectorAll('.bill__card')[4]!.textContent!.replace(/\s+/g, '')).toBe('任务消费发布10单实消2单合计￥84实付:25元返:8元')
    // The ends run together once the whitespace is gone: "￥352" is the amount 35 followed by state
    // code 2, and "￥321" is 32 followed by state 1.
    expect(lines(h, '.bill__row')).toEqual(['小王订单号：MT0012024-05-0212:00￥352', '小李订单号：MT0022024-05-0312:00￥321'])
  })

  it('adds the advance lines for a bounty order', async () => {
    const h = await openBill(BILL, { 'api/takeout/billdetails': ok(bill('1')) })
    // The two advance lines stand between the service fee and the sum paid, with a rate of their
    // own. They depend on the type alone: the order before carried the same 66 and 0.4 without
    // showing them.
    expect(summary(h)).toEqual(['任务赏金￥8', '消费数量2单', '总计￥16', '收取5%服务费￥0.8', '垫付金￥66', '收取0.6%服务费￥0.4', '实付款￥16.8', '总计退还￥67.2'])
    expect(h.topElement().querySelector('.bill__amounts')!.textContent!.replace(/\s+/g, '')).toBe('支付:30元赏金:6元')
  })

  it.each([
    [BILL, 'api/takeout/billdetails'],
    [TIMED_BILL, 'api/takeout/timingdetails'],
  ])('%s without a bill shows its labels with empty values, and "下架" does nothing', async (path, operation) => {
    // A successful reply with null data is no record, so `readBill` and `readTimedBill` both
    // answer null. The labels are then the same on both screens, with "任务赏金" even on the timed
    // one, whose first label otherwise follows the type.
    const h = await openBill(path, { [operation]: ok(null) })
    expect(summary(h)).toEqual(['任务赏金￥', '消费数量单', '总计￥', '收取%服务费￥', '实付款￥', '总计退还￥'])
    expect(h.topElement().querySelector('.bill__head')!.textContent).toContain('已消费：￥')
    await h.tap('下架')
    expect(h.ui.filter((r) => r.kind === 'modal')).toEqual([])
  })
})

describe('taking an order down', () => {
  it('warns, waits a second during which the dialog does nothing, sends once and opens the published list once', async () => {
    const h = await openBill(BILL)
    await h.tap('下架')
    expect(h.ui.filter((r) => r.kind === 'modal')).toEqual([{ kind: 'modal', title: '提示', text: '下架订单后将无法恢复，请慎重操作！', items: ['取消', '确定'] }])
    await answerDialog(h, '确定')
    // Halfway through the wait both buttons are pressed again. The second confirmation must not
    // send twice, and the cancellation must not stop the request that is already due.
    await h.advance(500)
    await answerDialog(h, '确定')
    await answerDialog(h, '取消')
    expect(dialogShown()).toBe(true)
    // 500 + 499 = 999 ms after the confirmation nothing has been sent; the next millisecond sends
    // it.
    await h.advance(499)
    expect(h.sent('api/takeout/lowerframe')).toEqual([])
    await h.advance(1)
    expect(h.sent('api/takeout/lowerframe')).toEqual([{ id: '11', access_token: STORE_TOKEN }])
    expect(h.toasts()).toEqual(['下架成功'])
    await h.advance(1499)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/zdxqnr?id=11')
    await h.advance(1)
    // The bill is still beneath the published list, so the list was opened on top of it and did
    // not replace it.
    expect(h.paths().slice(-2)).toEqual(['pageD/pages/merchants/zdxqnr?id=11', 'pageD/pages/merchants/wfbdrw'])
    // Gives a second navigation, left over from the repeated confirmation, time to appear.
    await h.advance(5000)
    expect(h.paths().filter((p) => p.endsWith('wfbdrw'))).toHaveLength(1)
  })

  it('still sends a take-down confirmed just before the store went back, and then opens nothing', async () => {
    const h = await openBill(BILL)
    await h.tap('下架')
    await answerDialog(h, '确定')
    // Leaves during the one-second wait. The request is still sent, but its success message and
    // the move to the published list are dropped with the screen.
    await h.backKey()
    const left = h.paths()
    await h.advance(1000)
    expect(h.sent('api/takeout/lowerframe')).toEqual([{ id: '11', access_token: STORE_TOKEN }])
    await h.advance(3000)
    expect(h.paths()).toEqual(left)
    expect(h.toasts()).toEqual([])
    expect(dialogShown()).toBe(false)
  })

  it('sends nothing when cancelled, and stays after a refusal', async () => {
    const h = await openBill(BILL, { 'api/takeout/lowerframe': refused('订单已下架') })
    await h.tap('下架')
    await answerDialog(h, '取消')
    // Twice the wait of a confirmed take-down, so a request that was merely delayed would have
    // been seen.
    await h.advance(2000)
    expect(h.sent('api/takeout/lowerframe')).toEqual([])
    // Also shows that a cancelled dialog leaves the button usable for another try.
    await h.tap('下架')
    await answerDialog(h, '确定')
    await h.advance(1000)
    expect(h.toasts()).toEqual(['订单已下架'])
    await h.advance(3000)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/zdxqnr?id=11')
  })

  it('opens no second dialog while the first take-down is unanswered', async () => {
    const answer = deferred()
    const h = await openBill(TIMED_BILL, { 'api/takeout/xiajia': () => answer.promise })
    await h.tap('下架')
    await answerDialog(h, '确定')
    // The wait is over and the request is out, but the server has not answered, so the take-down
    // still counts as running.
    await h.advance(1000)
    await h.tap('下架')
    // `h.ui` also keeps the dialog that was already answered, so a length of one means that the
    // second tap asked nothing.
    expect(h.ui.filter((r) => r.kind === 'modal')).toHaveLength(1)
    answer.resolve(ok(null, '下架成功'))
    await h.advance(1500)
    // The id is 31 from the loaded record and not 11 from the route.
    expect(h.sent('api/takeout/xiajia')).toEqual([{ id: '31', access_token: STORE_TOKEN }])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/wfbdrw2')
  })
})

describe('the bill of a timed order', () => {
  it('shows the server\'s record with its three worked-out figures', async () => {
    const h = await openBill(TIMED_BILL)
    expect(h.sent('api/takeout/timingdetails')).toEqual([{ id: '11', access_token: STORE_TOKEN }])
    expect(h.topElement().querySelector('.bill__head')!.textContent).toContain('已消费：￥42.4')
    // 8 × 5 copies = 40, 40 × 6 × 0.01 = 2.4, and 168 − 42.4 = 125.6; the other lines are fields
    // of the reply.
    expect(summary(h)).toEqual(['任务返现￥8', '消费数量5单', '总计￥40', '收取6%服务费￥2.4', '实付款￥42.4', '总计退还￥125.6'])
    expect(h.topElement().querySelectorAll('.bill__card')[4]!.textContent!.replace(/\s+/g, '')).toBe('任务消费发布20单实消5单合计￥168实付:25元返:8元')
    expect(h.topElement().querySelector('.bill__row')).toBeNull()
  })

  // Each row replaces a few fields of `timed`. In the noise row 8.8 × 3 gives 26.400000000000002,
  // its 7 % is about 1.848 and becomes 1.85, and 0.1 − 0.3 stays negative as -0.2. The rate 0.07 ×
  // 100 gives 7.000000000000001 and must read 7. A type of neither kind has no per-copy amount, so
  // the total and the fee are 0 and the first line is left out, while the refund still follows
  // from the two sums.
  it.each([
    ['a bounty order', { typesl: 1, fixed_amount: '5', totalcopies: '4', rate: 5, dianfujin: '132', dianfujin_rate: '0.03', rate_qian: '3.96', consume: '157', totalamount: '200' }, ['任务赏金￥5', '消费数量4单', '总计￥20', '收取5%服务费￥1', '垫付金￥132', '收取3%服务费￥3.96', '实付款￥157', '总计退还￥43']],
    ['figures with float noise', { refund_amount: '8.8', totalcopies: 3, rate: '7', consume: '0.3', totalamount: '0.1' }, ['任务返现￥8.8', '消费数量3单', '总计￥26.4', '收取7%服务费￥1.85', '实付款￥0.3', '总计退还￥-0.2']],
    ['an advance rate of 7 %', { typesl: '1', fixed_amount: '5', dianfujin_rate: 0.07 }, ['任务赏金￥5', '消费数量5单', '总计￥25', '收取6%服务费￥1.5', '垫付金￥0', '收取7%服务费￥0', '实付款￥42.4', '总计退还￥125.6']],
    ['a type of neither kind', { typesl: '3' }, ['消费数量5单', '总计￥0', '收取6%服务费￥0', '实付款￥42.4', '总计退还￥125.6']],
  ])('reads %s', async (_, fields, expected) => {
    const h = await openBill(TIMED_BILL, { 'api/takeout/timingdetails': ok(timed(fields)) })
    expect(summary(h)).toEqual(expected)
  })
})

describe('the settlement layout', () => {
  // The titles are format strings, so the doubled percent sign prints a single one.
  it.each([
    [0, '饭补订单', '实付25元返8元', false],
    ['1', '赏金订单', '支付30元，赏金6元(赏金任务)', true],
  ])('of type %s reads "%s" and the fixed 3 %% fee line', async (types, label, amounts, advance) => {
    const h = await openBill(SETTLEMENT, { 'api/takeout/billdetails': ok(bill(types)) })
    const text = h.topElement().textContent!
    expect(text).toContain(label)
    expect(text).toContain(amounts)
    expect(text).toContain('发布10单，实消2单')
    // The 3 belongs to the label, as the record's own rates are 5 and 0.6; the amount 0.4 is
    // `surplus_service`.
    expect(text).toContain('收取3%手续费：￥0.4')
    expect(text.includes('垫付金：')).toBe(advance)
    // A row ends with the price and the currency sign after it; the amount and the state code of
    // the submission are not part of this table.
    expect(lines(h, '.settlement__table tbody tr')).toEqual(['5001小王MT0012024-05-0212:008￥', '5002小李MT0022024-05-0312:008￥'])
    await h.tap('查看订单')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/rwsh?id=11')
  })
})

/**
 * `types` is the address of the badge picture here, and the type code sits in `typesl`. The id 77
 * differs from the 11 in the route, so the requests show where their id came from.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 77,
  avatar: 'https://img.test/store.png',
  types: 'https://img.test/badge.png',
  typesl: '0',
  nickname: '演示小馆',
  business: '09:00-22:00',
  address: '人民路88号',
  full_amount: '25',
  refund_amount: '8',
  price: '30',
  fixed_amount: '6',
  platimg: 'https://img.test/mt.png',
  surplus: 3,
  evaluate: '需要评价',
  distance: '5km',
  content: '五星好评',
  content2: '招牌面',
  careful: '<p>注意<img src="x.png" onerror="alert(1)"></p>',
  ...fields,
})

function openDetail(server: Record<string, Script> = {}) {
  return openAsStore(`${DETAIL}?id=11&through=1.2`, {
    server: { 'api/takeout/takedetails': ok(detail()), 'api/takeout/lowerframe': ok(null, '下架成功'), 'api/takeout/release': ok([]), ...server },
  })
}

describe("the store's order detail", () => {
  it('shows the order as published, its HTML notes through the sanitising rich text', async () => {
    const h = await openDetail()
    expect(h.sent('api/takeout/takedetails')).toEqual([{ id: '11', access_token: STORE_TOKEN }])
    const text = h.topElement().textContent!.replace(/\s+/g, '')
    expect(text).toContain('营业：09:00-22:00地址：人民路88号')
    expect(text).toContain('￥8实付25元返8元剩余3单')
    expect(text).toContain('接单内容需要评价.5km内可抢任务要求五星好评菜品要求招牌面')
    // (the sanitiser itself is tested on jsdom: happy-dom's parser lets it through)
    const notes = h.topElement().querySelector('.store-order__notes')!
    expect(notes.classList.contains('rich-text')).toBe(true)
    expect(notes.textContent).toContain('注意')
    // Notes appear either as rich text or as a picture, never as both; the picture cases below
    // check the opposite pair.
    expect(h.topElement().querySelector('.store-order__careful')).toBeNull()
  })

  it.each([
    ['a full picture address', 'https://img.test/notes.png', 'https://img.test/notes.png'],
    ['a path', ' /uploads/notes.jpg ', '/uploads/notes.jpg'],
    ['a relative picture', 'uploads/notes.webp', 'uploads/notes.webp'],
  ])('shows notes holding %s as a picture', async (_, careful, src) => {
    const h = await openDetail({ 'api/takeout/takedetails': ok(detail({ careful })) })
    // The spaces around a path are trimmed, but no API base is put before it, unlike the store
    // avatar in the voucher form.
    expect(h.topElement().querySelector('.store-order__careful')?.getAttribute('src')).toBe(src)
    expect(h.topElement().querySelector('.store-order__notes')).toBeNull()
  })

  it('reads a bounty order\'s amounts', async () => {
    const h = await openDetail({ 'api/takeout/takedetails': ok(detail({ typesl: 1 })) })
    // A bounty order takes its amounts from `price` (30) and `fixed_amount` (6) in place of
    // `full_amount` and `refund_amount`.
    expect(h.topElement().querySelector('.store-order__amounts')!.textContent!.replace(/\s+/g, '')).toBe('￥6实付30元返6元剩余3单')
  })

  it('takes down the loaded order by its own id, and only once it has loaded; the bill opens with the route\'s id at any time', async () => {
    const late = deferred()
    const h = await openDetail({ 'api/takeout/takedetails': () => late.promise })
    // The id to take down comes from the reply, so before it arrives there is nothing to confirm.
    // The bill link needs only the route's id and works at once.
    await h.tap('下架')
    expect(h.ui.filter((r) => r.kind === 'modal')).toEqual([])
    await h.tap('账单详情')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/zdxqnr?id=11')
    await h.backKey()
    // The reply arrives after the store has visited the bill and come back; the detail must still
    // accept it.
    late.resolve(ok(detail()))
    await h.flush()
    await h.tap('下架')
    await answerDialog(h, '确定')
    await h.advance(1000)
    expect(h.sent('api/takeout/lowerframe')).toEqual([{ id: '77', access_token: STORE_TOKEN }])
    await h.advance(1500)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/wfbdrw')
  })
})
