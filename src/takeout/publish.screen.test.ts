/*
 * Walks a store through the publishing wizard and its four order forms, from the choices made to
 * the order request and the way back. `openWizard` starts the app with a scripted server,
 * `openForm` goes on through the wizard to one form, and the tables of message and filler pairs
 * say how that form is completed. Those tables serve twice: walked one by one they prove the order
 * of the checks, and run whole by `fill` they prepare a form that can be sent. Time is moved by
 * hand with `advance`, because the submit is throttled for 3 s and a success goes back after 1.5
 * s.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, NO_REPLY, type Harness, type Script } from '@/testing/harness'

const WIZARD = '/pageD/pages/merchants/fdym3'
/**
 * The route's token and the stored one differ on purpose of comparison: a request body then shows
 * which of the two a screen used.
 */
const ROUTE_TOKEN = 'tok-route'
const STORED_TOKEN = 'tok-stored'
const CARD = { avatar: '/uploads/store.png', nickname: '演示小馆', address: '人民路88号', phone: '0571-88886666' }
const MEAL_RATES = { value: 5 }
/**
 * The bounty rates come as text and the meal rate as a number, so the summary has to cope with
 * both.
 */
const BOUNTY_RATES = { value: '5', pad: '10', service: '0.6' }

async function openWizard(server: Record<string, Script> = {}) {
  const h = await openApp({
    storage: { access_token: STORED_TOKEN, usertype: 'merchants' },
    server: {
      'api/takeout/choose': ok({ store: CARD, types: [], platform: [] }),
      'api/takeout/feilv': (f) => ok(f.type === '1' ? BOUNTY_RATES : MEAL_RATES),
      'api/takeout/take_order': ok(null, '发布成功'),
      'api/takeout/timing': ok(null, '发布成功'),
      ...server,
    },
  })
  // The wizard is opened on top of the running app, so the token in its address is separate from
  // the one in storage.
  await h.open(`${WIZARD}?access_token=${ROUTE_TOKEN}`)
  return h
}

async function pick(h: Harness, row: string, option: string) {
  await h.tap(row)
  await h.tapInBody(option)
  await h.tapInBody('确认')
}

/** Through the wizard to a form: a type, a timing, then "下一步". */
async function openForm(kind: { type: '饭补' | '赏金'; timed: boolean }, server: Record<string, Script> = {}) {
  // The timing is tapped just for a timed form, since the wizard starts on the immediate one. The
  // platform has to be picked, or "下一步" opens nothing.
  const h = await openWizard(server)
  await h.tap(kind.type)
  if (kind.timed) await h.tap('是')
  await pick(h, '请选择平台', '饿了么')
  await h.tap('下一步')
  return h
}

const summaryLines = (h: Harness) => [...h.topElement().querySelectorAll('.order-form__line')].map((l) => l.textContent!.trim())
/**
 * All white space is dropped, so the label and the amount compare as one string however the markup
 * splits them.
 */
const total = (h: Harness) => h.topElement().querySelector('.order-form__total')?.textContent?.replace(/\s+/g, '')

/** Picks the earliest moment offered: every tab's first entry. */
async function pickMoment(h: Harness, row: string, range: boolean) {
  // A range has four tabs, date and time for the start and then for the end, hence three steps
  // before the confirm. A single moment has two tabs and needs one step.
  await h.tap(row)
  for (let i = 0; i < (range ? 3 : 1); i++) await h.tapInBody('下一步')
  await h.tapInBody('确认')
}

/**
 * Each pair holds the message expected while a row is still empty and the action that fills it.
 * The order must follow `formRows` and then `REQUIREMENTS`, because `firstMissing` reports the
 * first gap. The "0" typed as the limit passes, as it is a non-empty text.
 */
const MEAL_IMMEDIATE = [
  ['支付金额不能为空', (h: Harness) => h.type('满额要求', '30')],
  ['返现金额不能为空', (h: Harness) => h.type('返现金额', '8')],
  ['份数不能为空', (h: Harness) => h.type('份数', '7')],
  ['请选择接单距离', (h: Harness) => pick(h, '接单距离', '10km')],
  ['接单次数限制不能为空', (h: Harness) => h.type('接单次数限制', '0')],
  ['标签不能为空', (h: Harness) => h.type('标签', '面馆')],
  ['请输入使用时间!', (h: Harness) => pickMoment(h, '使用时间', true)],
  ['任务要求不能为空”', (h: Harness) => h.type('任务要求', '好评')],
  ['菜品要求不能为空”', (h: Harness) => h.type('菜品要求（必点要求）', '招牌面')],
] as const

/**
 * The two timed forms differ in their first two rows alone, the amounts, so those come in as
 * arguments and the remaining ten are shared.
 */
const timedRows = (first: readonly [string, (h: Harness) => Promise<void>], second: readonly [string, (h: Harness) => Promise<void>]) =>
  [
    first,
    second,
    ['单次发布份数不能为空', (h: Harness) => h.type('每次份数', '3')],
    ['总份数不能为空', (h: Harness) => h.type('总份数', '9')],
    ['请选择接单距离', (h: Harness) => pick(h, '接单距离', '不限距离')],
    ['接单次数限制不能为空', (h: Harness) => h.type('接单次数限制', '2')],
    ['上架时长(天)不能为空', (h: Harness) => h.type('上架时长(天)', '7')],
    ['间隔天数不能为空', (h: Harness) => h.type('间隔天数', '2')],
    ['标签不能为空', (h: Harness) => h.type('标签', '面馆')],
    ['请输入使用时间!', (h: Harness) => pickMoment(h, '上线时间', false)],
    ['任务要求不能为空”', (h: Harness) => h.type('任务要求', '好评')],
    ['菜品要求不能为空”', (h: Harness) => h.type('菜品要求（必点要求）', '招牌面')],
  ] as const

/**
 * Tests below pick entries by position: 0 is the immediate meal form, 2 the immediate bounty form
 * and 3 the timed bounty form. Reordering the table would change what they test. `slice(2)` drops
 * the two meal amounts and keeps the rows both immediate forms have in common.
 */
const FORMS = [
  ['fdym2', { type: '饭补', timed: false }, MEAL_IMMEDIATE],
  ['fdym2_2', { type: '饭补', timed: true }, timedRows(['支付金额不能为空', (h) => h.type('支付金额', '30')], ['返现金额不能为空', (h) => h.type('返现金额', '8')])],
  [
    'fdym1',
    { type: '赏金', timed: false },
    [['支付金额不能为空', (h: Harness) => h.type('支付金额', '20')], ['固定金额不能为空', (h: Harness) => h.type('赏金金额', '6')], ...MEAL_IMMEDIATE.slice(2)],
  ],
  ['fdym1_2', { type: '赏金', timed: true }, timedRows(['支付金额不能为空', (h) => h.type('支付金额', '20')], ['固定金额不能为空', (h) => h.type('赏金金额', '6')])],
] as const

/** Fills a form whole, answering each check on the way. */
async function fill(h: Harness, rows: ReadonlyArray<readonly [string, (h: Harness) => Promise<void>]>) {
  // The rows are filled one after another, since a picker must be closed before the next row can
  // be tapped.
  for (const [, fillRow] of rows) await fillRow(h)
}

// The wizard and one form are opened once beforehand with a 60 s limit, so their first load does
// not count against a test.
beforeAll(async () => {
  await openApp({ at: WIZARD })
  await openApp({ at: '/pageD/pages/merchants/fdym2' })
  cleanupHarness()
}, 60_000)

describe('the publishing wizard', () => {
  it('shows the store card of the stored login and opens the meal-subsidy form with the route token', async () => {
    const h = await openWizard()
    // The store card is asked for with the stored login, while the form opened further down
    // receives the route's token.
    expect(h.sent('api/takeout/choose')).toEqual([{ access_token: STORED_TOKEN }])
    expect(h.topElement().querySelector('.wizard__card')?.textContent).toContain('演示小馆人民路88号电话：0571-88886666')
    expect(h.topElement().querySelector('.wizard__card img')?.getAttribute('src')).toBe(CARD.avatar)
    await pick(h, '请选择平台', '美团外卖')
    await h.tap('下一步')
    // Nothing but the platform was picked, so this address also shows the wizard's starting
    // choices: type 0 and evaluation 1.
    expect(h.paths().at(-1)).toBe(`pageD/pages/merchants/fdym2?types=0&access_token=${ROUTE_TOKEN}&evaluate=1&platform=美团外卖`)
  })

  it('opens the timed bounty form with the choices made, a switched choice back at its start', async () => {
    const h = await openWizard()
    await h.tap('赏金')
    await h.tap('无需评价')
    // Switching the timing on, off and on again must end as timed, and must leave the type and the
    // evaluation chosen before it alone.
    await h.tap('是')
    await h.tap('否')
    await h.tap('是')
    await pick(h, '请选择平台', '携程')
    await h.tap('下一步')
    expect(h.paths().at(-1)).toBe(`pageD/pages/merchants/fdym1_2?types=1&access_token=${ROUTE_TOKEN}&evaluate=0&platform=携程`)
  })

  it('opens nothing without a platform, each time; a second pick replaces the first, a cancel keeps it', async () => {
    const h = await openWizard()
    await h.tap('下一步')
    await h.tap('下一步')
    // Two taps in a row give two messages: unlike the forms' submit, this button is not throttled.
    expect(h.toasts()).toEqual(['平台选择不能为空', '平台选择不能为空'])
    await pick(h, '请选择平台', '饿了么')
    await pick(h, '饿了么', '大众点评')
    await h.tap('大众点评')
    await h.tapInBody('取消')
    await h.tap('下一步')
    expect(h.paths().at(-1)).toContain('platform=大众点评')
  })

  it('without a store card still opens the forms', async () => {
    const h = await openWizard({ 'api/takeout/choose': NO_REPLY })
    expect(h.topElement().querySelector('.wizard__card')?.textContent).toContain('电话：')
    await pick(h, '请选择平台', '美团外卖')
    await h.tap('下一步')
    expect(h.paths().at(-1)).toContain('fdym2?')
  })
})

describe('the four publishing forms', () => {
  it.each(FORMS)('%s checks its items in order, then sends every field as typed', async (_, kind, rows) => {
    const h = await openForm(kind)
    expect(h.sent('api/takeout/feilv')).toEqual([{ access_token: STORED_TOKEN, type: kind.type === '饭补' ? '0' : '1' }])
    // Each round submits, reads the message of the first empty row, fills that row and lets the 3
    // s throttle run out. Without the `advance` the next tap would be ignored and the old message
    // would still be the latest one.
    for (const [message, fillRow] of rows) {
      await h.tap('提交审核')
      expect(h.toasts('screen').at(-1)).toBe(message)
      await fillRow(h)
      await h.advance(3000)
    }
    const op = kind.timed ? 'api/takeout/timing' : 'api/takeout/take_order'
    // By now every row has been refused once, and none of those taps may have reached the server.
    expect(h.sent(op)).toEqual([])
    await h.tap('提交审核')
    const [body] = h.sent(op)
    // `percapita` is expected as an empty text although none of the forms has a row for it.
    expect(body).toMatchObject({ types: kind.type === '饭补' ? '0' : '1', evaluate: '1', platform: '饿了么', percapita: '', content: '好评', content2: '招牌面', description: '面馆' })
    // Figures go out as the text that was typed, not converted to numbers.
    expect(Object.values(body!).every((v) => typeof v === 'string')).toBe(true)
    expect(h.toasts('screen').at(-1)).toBe('发布成功')
  })

  it.each([
    ['the meal-subsidy form sends the wizard\'s token', FORMS[0], ROUTE_TOKEN],
    ['the bounty form sends the stored token', FORMS[2], STORED_TOKEN],
  ])('%s', async (_, [, kind, rows], token) => {
    // `send` takes the route's token for type "0" and `token()` for the bounty type, so the same
    // steps must end with different tokens.
    const h = await openForm(kind)
    await fill(h, rows)
    await h.tap('提交审核')
    expect(h.sent('api/takeout/take_order')[0]?.access_token).toBe(token)
  })

  it('sends the immediate use period as two moments, the timed first online time and listing days', async () => {
    const h = await openForm({ type: '饭补', timed: false })
    await fill(h, MEAL_IMMEDIATE)
    await h.tap('提交审核')
    const [body] = h.sent('api/takeout/take_order')
    expect(body!.starttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // tapped straight through, the period runs a week from its start
    expect(Date.parse(String(body!.endtime)) - Date.parse(String(body!.starttime))).toBe(7 * 24 * 3600 * 1000)
    // The body holds just the fields of its own form: no total copies for an immediate order and
    // no bounty price for a meal one.
    expect(body).not.toHaveProperty('total')
    expect(body).not.toHaveProperty('price')

    const t = await openForm({ type: '赏金', timed: true })
    await fill(t, FORMS[3][2])
    await t.tap('提交审核')
    const [timed] = t.sent('api/takeout/timing')
    // In a timed order `endtime` is the number of listing days, here "7", whereas an immediate
    // order sends a moment under the same name.
    expect(timed).toMatchObject({ endtime: '7', interval: '2', total: '9', num: '3', price: '20', fixed_amount: '6' })
    expect(timed!.starttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(timed).not.toHaveProperty('refund_amount')
  })

  it('shows the summary of the typed figures to the cent', async () => {
    const h = await openForm({ type: '饭补', timed: false })
    await h.type('返现金额', '8')
    await h.type('份数', '7')
    // 8 × 7 = 56, 5% of that is 2.8, and 56 + 2.8 gives the 58.8 below.
    expect(summaryLines(h)).toEqual(['任务赏金：￥8', '任务数量：7', '总计：￥56', '收取5%服务费：服务费：￥2.8'])
    expect(total(h)).toBe('任务金额￥58.8')

    const b = await openForm({ type: '赏金', timed: true })
    await b.type('赏金金额', '6')
    await b.type('支付金额', '20')
    await b.type('每次份数', '1')
    await b.type('总份数', '3')
    // The payment is 20 × 3 = 60, and 10% more makes 66. The timed form counts its total copies,
    // 3, and not the 1 per run. With the bounty of 18, its 5% fee of 0.9 and 0.6% of 66 rounded to
    // 0.4, the total is 85.3.
    expect(summaryLines(b)[7]).toBe('总价(1.1倍冗余备用) :￥66')
    expect(total(b)).toBe('实付款￥85.3')
  })

  it.each([
    ['fdym2', FORMS[0]],
    ['fdym1', FORMS[2]],
  ])('%s takes a use period ending at its start as none: the check message, no order', async (_, [, kind, rows]) => {
    const h = await openForm(kind)
    // The form is filled whole first, so the period is the one thing left that can stop the
    // submit.
    await fill(h, rows)
    // the end moved back to the earliest moment offered, the start's
    await h.tap('使用时间')
    await h.tapInBody('下一步')
    await h.tapInBody('下一步')
    // The first five columns belong to the start, and the rest are the end's year, month, day,
    // hour and minute. This is a function so that every click reads the columns as they are then,
    // since a choice in one can change the entries of another.
    const endColumns = () => [...document.body.querySelectorAll('.moment-picker .van-picker-column')].slice(5)
    for (let i = 0; i < 3; i++) {
      await h.user.click(endColumns()[i]!.querySelector('.van-picker-column__item')!)
      await h.flush()
    }
    await h.tapInBody('下一步')
    // The hour and minute are on the tab after the date, so they are set once "下一步" has been
    // tapped.
    for (let i = 3; i < 5; i++) {
      await h.user.click(endColumns()[i]!.querySelector('.van-picker-column__item')!)
      await h.flush()
    }
    await h.tapInBody('确认')
    await h.tap('提交审核')
    // An end equal to the start meets `endtime <= starttime` in `noPeriod`, which gives the same
    // message as an empty period.
    expect(h.toasts('screen').at(-1)).toBe('请输入使用时间!')
    expect(h.sent('api/takeout/take_order')).toEqual([])
  })

  it('shows a bounty total that is the sum of the lines the store reads', async () => {
    const b = await openForm({ type: '赏金', timed: true })
    await b.type('赏金金额', '6.5')
    await b.type('支付金额', '20')
    await b.type('总份数', '3')
    // The bounty is 6.5 × 3 = 19.5, and its 5% is 0.975, shown as 0.98. The handling fee on 66 is
    // 0.396, shown as 0.4. Adding the shown lines gives 86.88, while the unrounded figures would
    // come to 86.87, so the total must be summed from rounded amounts.
    expect([2, 3, 7, 8].map((i) => summaryLines(b)[i])).toEqual(['总计：￥19.5', '收取5%服务费：￥0.98', '总价(1.1倍冗余备用) :￥66', '收取0.6%支付手续费：￥0.4'])
    expect(total(b)).toBe('实付款￥86.88')
  })

  it('limits the meal-subsidy tag to two characters, not the bounty tag', async () => {
    const h = await openForm({ type: '饭补', timed: false })
    await h.type('标签', '川菜馆')
    // The third character is cut by the input's `maxlength` of 2, which the bounty form leaves
    // undefined.
    expect((h.screen.getByLabelText('标签') as HTMLInputElement).value).toBe('川菜')
    const b = await openForm({ type: '赏金', timed: false })
    await b.type('标签', '川菜馆子')
    expect((b.screen.getByLabelText('标签') as HTMLInputElement).value).toBe('川菜馆子')
  })

  it('replaces a typed requirement with a quick one, which can then be edited', async () => {
    const h = await openForm({ type: '饭补', timed: false })
    await h.type('任务要求', '随便写写')
    await h.tap('快速选择')
    await h.tapInBody('五星好评+3图30字评价')
    await h.tapInBody('确认')
    const box = h.screen.getByLabelText('任务要求') as HTMLTextAreaElement
    expect(box.value).toBe('五星好评+3图30字评价')
    await h.user.type(box, '!')
    expect(box.value).toBe('五星好评+3图30字评价!')
  })

  it('ignores taps within 3 s of one that ended in a check message', async () => {
    const h = await openForm({ type: '饭补', timed: false })
    // This failing tap opens the throttle window. The tap right after the filling and the one 2.9
    // s later both fall inside it and do nothing, not even show a message. A further 3 s puts the
    // last tap clear of the window.
    await h.tap('提交审核')
    await fill(h, MEAL_IMMEDIATE)
    await h.tap('提交审核')
    await h.advance(2900)
    await h.tap('提交审核')
    expect(h.toasts('screen')).toEqual(['支付金额不能为空'])
    expect(h.sent('api/takeout/take_order')).toEqual([])
    await h.advance(3000)
    await h.tap('提交审核')
    expect(h.sent('api/takeout/take_order')).toHaveLength(1)
  })

  it('sends no second order while the first is unanswered', async () => {
    const reply = deferred()
    const h = await openForm({ type: '饭补', timed: false }, { 'api/takeout/take_order': () => reply.promise })
    await fill(h, MEAL_IMMEDIATE)
    await h.tap('提交审核')
    // 3.5 s is past the throttle, so what holds back the second tap is `sending.busy` alone.
    await h.advance(3500)
    await h.tap('提交审核')
    expect(h.sent('api/takeout/take_order')).toHaveLength(1)
    reply.resolve(refused('余额不足'))
    await h.flush()
    await h.advance(3000)
    await h.tap('提交审核')
    // A refusal releases the form, since `hold` is reached just after an accepted order. The
    // scripted reply is the same settled promise, so the second order is refused at once and its
    // message appears again.
    expect(h.sent('api/takeout/take_order')).toHaveLength(2)
    expect(h.toasts('screen')).toEqual(['余额不足', '余额不足'])
  })

  it('goes back to the wizard 1.5 s after a success, with its choices as they were', async () => {
    // The success code comes as the text "1" here, and the form must still take the order as
    // accepted.
    const h = await openForm({ type: '赏金', timed: true }, { 'api/takeout/timing': { code: '1', msg: '发布成功', data: null } as never })
    await fill(h, FORMS[3][2])
    await h.tap('提交审核')
    expect(h.toasts('screen').at(-1)).toBe('发布成功')
    // 1400 ms and then 100 ms add up to `BACK_AFTER_MS`: still on the form before it, back on the
    // wizard at it.
    await h.advance(1400)
    expect(h.paths().at(-1)).toContain('fdym1_2')
    await h.advance(100)
    expect(h.paths().at(-1)).toBe(`pageD/pages/merchants/fdym3?access_token=${ROUTE_TOKEN}`)
    // Going on without choosing anything again shows that the wizard kept its type, timing and
    // platform.
    await h.tap('下一步')
    expect(h.paths().at(-1)).toBe(`pageD/pages/merchants/fdym1_2?types=1&access_token=${ROUTE_TOKEN}&evaluate=1&platform=饿了么`)
  })

  it('leaves the wizard where it is when the form was left before its way back', async () => {
    const h = await openForm({ type: '饭补', timed: false })
    await fill(h, MEAL_IMMEDIATE)
    await h.tap('提交审核')
    // The user leaves before the timer fires. Its back call then finds the form no longer on top
    // and must do nothing, or the wizard would be closed as well.
    await h.backKey()
    await h.advance(1500)
    expect(h.paths().at(-1)).toBe(`pageD/pages/merchants/fdym3?access_token=${ROUTE_TOKEN}`)
  })

  it('keeps every input after a refusal, for another try', async () => {
    const h = await openForm({ type: '饭补', timed: false }, { 'api/takeout/take_order': refused('返现金额不能低于8元') })
    await fill(h, MEAL_IMMEDIATE)
    // Typing replaces the 8 entered by `fill`. A 5 passes the form's own checks, which look for
    // empty text alone, so the minimum is left to the server's refusal.
    await h.type('返现金额', '5')
    await h.tap('提交审核')
    await h.advance(3000)
    expect(h.toasts('screen')).toEqual(['返现金额不能低于8元'])
    expect(h.paths().at(-1)).toContain('fdym2?')
    await h.tap('提交审核')
    const [first, second] = h.sent('api/takeout/take_order')
    // The second body equals the first, which proves that no value was cleared or altered by the
    // refusal.
    expect(second).toEqual(first)
    expect(first).toMatchObject({ refund_amount: '5', limit_num: '0' })
  })
})
