/*
 * Drives the store's two submission lists and the review of one submission through the running
 * app, with scripted replies in place of a server. Each test opens a path, acts as a user would,
 * then checks the logged request fields, the rendered cards or rows, the toasts and the screen
 * stack. The list replies are computed from the request's own tab and page, so the ids on screen
 * tell which request filled them. Replies held back by a test show what happens when answers
 * arrive late or a button is tapped twice.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { openAsStore, STORE_TOKEN } from '@/testing/merchant.fixture'

const ORDER_LIST = '/pageD/pages/merchants/rwsh'
const ALL_LIST = '/pageD/pages/merchants/rwsh2'
const REVIEW = '/pageD/pages/merchants/xcym'
/**
 * Differs from the stored login's token, so a request's fields show which of the two tokens it
 * carried.
 */
const RECORD_TOKEN = 'tok-record'

const item = (id: number, states: unknown = 1) => ({
  id,
  nickname: `美团外卖 · 订单${id}`,
  states,
  img: [{ imgurl: `https://img.test/${id}-a.png` }, { imgurl: `https://img.test/${id}-b.png` }],
  user: { nickname: `达人${id}`, avatar: `https://img.test/u${id}.png` },
})

/** Pages of two items per tab index, `pages` of them, none after. */
const pagesOf = (pages = 3) => (f: Fields) => {
  // The whole-store list sends no page, which counts as page 1. The first request sends its
  // numbers as text, hence the conversions.
  const page = Number(f.page ?? 1)
  // The id encodes the request: tab 0, page 1 gives 11 and 12, tab 0, page 2 gives 21 and 22, and
  // tab 2, page 1 gives 211 and 212.
  const base = Number(f.states) * 100 + page * 10
  return ok(page <= pages ? [item(base + 1), item(base + 2)] : [])
}

/**
 * Entries in `server` are spread last, so a test's own script replaces the default for the same
 * path. By default the order's list has three filled pages and the whole-store list one.
 */
function openReviewList(path: string, server: Record<string, Script> = {}) {
  return openAsStore(path, { record: { access_token: RECORD_TOKEN }, server: { 'api/takeout/examine': pagesOf(), 'api/takeout/examines': pagesOf(1), ...server } })
}

const titles = (h: Harness) => [...h.topElement().querySelectorAll('.review-card__title')].map((t) => t.textContent)

// Opening both screens once loads their lazy modules under the longer time limit, so that the
// tests don't pay for it. The cleanup then drops the app and brings real timers back before the
// first test.
beforeAll(async () => {
  await openApp({ at: ORDER_LIST })
  await openApp({ at: REVIEW })
  cleanupHarness()
}, 60_000)

describe("an order's submissions", () => {
  it('opens with the store record\'s token, then pages of ten by tab with the stored token', async () => {
    const h = await openReviewList(`${ORDER_LIST}?id=301`)
    // The order matters: the list request carries the token that the store record's reply brings,
    // so it can't go first.
    expect(h.requests.map((r) => r.path).slice(-2)).toEqual(['api/merchants', 'api/takeout/examine'])
    // The first request has `states` and `page` as text while later ones send numbers; `toEqual`
    // tells '1' from 1, so both forms are fixed here.
    expect(h.sent('api/takeout/examine')).toEqual([{ access_token: RECORD_TOKEN, id: '301', states: '0', page: '1', limit: '10' }])
    expect(titles(h)).toEqual(['美团外卖 · 订单11', '美团外卖 · 订单12'])
    const card = h.topElement().querySelector('.review-card')!
    expect([...card.querySelectorAll('.review-card__shot')].map((i) => i.getAttribute('src'))).toEqual(['https://img.test/11-a.png', 'https://img.test/11-b.png'])
    expect(card.textContent).toContain('达人11')

    await h.reachBottom()
    expect(h.sent('api/takeout/examine').at(-1)).toEqual({ access_token: STORE_TOKEN, id: '301', states: '0', page: 2, limit: '10' })
    // Page 2 is added below page 1: two cards and two more.
    expect(titles(h)).toHaveLength(4)

    await h.tap('未审核')
    // A tab tap sends the tab's index, starts at page 1 again and replaces the cards instead of
    // adding to them.
    expect(h.sent('api/takeout/examine').at(-1)).toEqual({ access_token: STORE_TOKEN, id: '301', states: 1, page: 1, limit: '10' })
    expect(titles(h)).toEqual(['美团外卖 · 订单111', '美团外卖 · 订单112'])
    expect(h.screen.getByRole('button', { name: '未审核' })).toHaveAttribute('aria-pressed', 'true')
    // the page counter started again with the tab
    await h.reachBottom()
    expect(h.sent('api/takeout/examine').at(-1)).toMatchObject({ states: 1, page: 2 })
    await h.tap('已审核')
    await h.tap('全部')
    expect(h.sent('api/takeout/examine').slice(-2).map((f) => f.states)).toEqual([2, 0])
  })

  // With one filled page, pages 2 and 3 come back empty, yet the counter still moves on and the
  // two cards stay.
  it('asks page after page with no end, an empty page adding nothing', async () => {
    const h = await openReviewList(`${ORDER_LIST}?id=301`, { 'api/takeout/examine': pagesOf(1) })
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/takeout/examine').map((f) => f.page)).toEqual(['1', 2, 3])
    expect(titles(h)).toHaveLength(2)
  })

  // States 0 and 1 still wait on someone and get the accent. The text '4' checks that a state sent
  // as text is read like a number.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    ['4', false],
  ])('labels state %s in the accent colour: %s', async (states, accent) => {
    const h = await openReviewList(`${ORDER_LIST}?id=301`, { 'api/takeout/examine': ok([item(1, states)]) })
    const label = h.topElement().querySelector('.review-card__state')!
    expect(label.textContent).toBe(['待上传', '待审核', '已审核', '已取消', '驳回'][Number(states)])
    expect(label.classList.contains('review-card__state--open')).toBe(accent)
  })

  it('opens a submission from its button only', async () => {
    const h = await openReviewList(`${ORDER_LIST}?id=301`)
    await h.tap('美团外卖 · 订单11')
    await h.tap('达人11')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/rwsh?id=301')
    // Each card has this button, and `tap` accepts a single match only, so the second is picked by
    // index; it belongs to item 12.
    await h.user.click(h.screen.getAllByText('查看详情')[1]!)
    await h.flush()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/xcym?id=12')
  })

  it('shows only the reply to its latest request after quick tab taps', async () => {
    const first = deferred()
    // Only the tab with index 1 hangs on the deferred reply. The first request sends '0' as text
    // and the other tab sends 2, so both are answered at once.
    const h = await openReviewList(`${ORDER_LIST}?id=301`, { 'api/takeout/examine': (f) => (f.states === 1 ? (first.promise as Promise<never>) : pagesOf()(f)) })
    await h.tap('未审核')
    await h.tap('已审核')
    // The older request is answered last, with an id no other reply uses; if it were shown, 999
    // would replace 211 and 212.
    first.resolve(ok([item(999)]))
    await h.flush()
    expect(titles(h)).toEqual(['美团外卖 · 订单211', '美团外卖 · 订单212'])
  })

  // A missing record stops the list request altogether. An empty token does not: there the order
  // id decides whether the request goes out.
  it.each([
    ['no store record', 0, refused('登录失效，请重新登录'), '?id=301'],
    ['an empty token and no order id', 0, ok({ access_token: '' }), ''],
    ['an empty token and an order id', 1, ok({ access_token: '' }), '?id=301'],
  ])('with %s sends %i list requests', async (_, count, record, query) => {
    const h = await openReviewList(`${ORDER_LIST}${query}`, { 'api/merchants': record })
    expect(h.sent('api/takeout/examine')).toHaveLength(count)
  })
})

describe('every submission of the store', () => {
  it('loads one list, sends no order id, and empties the list at a tab tap', async () => {
    const later = deferred()
    const h = await openReviewList(ALL_LIST, { 'api/takeout/examines': (f) => (f.states === 2 ? (later.promise as Promise<never>) : pagesOf(1)(f)) })
    expect(h.sent('api/takeout/examines')).toEqual([{ access_token: RECORD_TOKEN, states: '0' }])
    expect(titles(h)).toEqual(['美团外卖 · 订单11', '美团外卖 · 订单12'])
    await h.reachBottom()
    // This list has no paging, so reaching the bottom sends nothing more.
    expect(h.sent('api/takeout/examines')).toHaveLength(1)
    await h.tap('已审核')
    expect(h.sent('api/takeout/examines').at(-1)).toEqual({ access_token: STORE_TOKEN, states: 2 })
    // The reply for this tab is still held back, so the empty list shows that the old cards go at
    // the tap and not when the reply arrives.
    expect(titles(h)).toEqual([])
    // a quicker tab wins over the slow one
    await h.tap('未审核')
    later.resolve(ok([item(999)]))
    await h.flush()
    expect(titles(h)).toEqual(['美团外卖 · 订单111', '美团外卖 · 订单112'])
  })

  it('leaves for the merchant centre, dropping the screens below', async () => {
    const h = await openReviewList(ALL_LIST)
    await h.user.click(h.screen.getByRole('button', { name: '返回' }))
    await h.flush()
    // The whole stack is compared, so a list left underneath the merchant centre would fail here.
    expect(h.paths()).toEqual(['pageD/pages/merchants/my'])
  })
})

/**
 * The third picture has no `imgurl` and must be dropped. Overrides are shallow: a test that passes
 * `take_out` replaces the whole object, amounts included.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  names: '小王',
  order: 'MT2024001',
  amount: '35',
  states: 1,
  addtime: '2024-05-06 09:30:00',
  uploadtime: '2024-05-06 12:00:00',
  img: [{ imgurl: 'https://img.test/a.png' }, { imgurl: 'https://img.test/b.png' }, { bad: 1 }],
  take_out: { types: '0', full_amount: '30', refund_amount: '8', fixed_amount: '0' },
  ...fields,
})

/**
 * The success messages equal the texts the decisions compare with, so by default each decision
 * counts as done; a test changes that through `server`.
 */
function openReview(fields: Record<string, unknown> = {}, server: Record<string, Script> = {}) {
  return openAsStore(`${REVIEW}?id=5001`, {
    server: {
      'api/takeout/checking': ok(detail(fields)),
      'api/takeout/succeed': ok(null, '审核成功'),
      'api/takeout/socancel': ok(null, '取消成功'),
      'api/takeout/reject': ok(null, '驳回成功'),
      ...server,
    },
  })
}

/**
 * Rows are read in screen order, and tests rely on it: index 3 is the task state and the last row
 * is the reward.
 */
const rowsOf = (h: Harness) => [...h.topElement().querySelectorAll('.review__row')].map((r) => r.textContent)

describe('the review of one submission', () => {
  it('shows what the creator submitted, and the form while it awaits review', async () => {
    const h = await openReview()
    expect(h.sent('api/takeout/checking')).toEqual([{ access_token: STORE_TOKEN, id: '5001' }])
    expect(rowsOf(h)).toEqual(['订单用户名:小王', '订单号:MT2024001', '订单金额:35元', '任务状态:待审核', '报名时间:2024-05-06 09:30:00', '提交时间:2024-05-06 12:00:00', '任务奖励:实付30返8'])
    expect([...h.topElement().querySelectorAll('.review__picture')].map((i) => i.getAttribute('src'))).toEqual(['https://img.test/a.png', 'https://img.test/b.png'])
    // Approval is chosen from the start, so submitting without touching the choices approves.
    expect(h.screen.getByRole('radio', { name: '审核通过' })).toHaveAttribute('aria-checked', 'true')
    expect(h.screen.getByText('提交')).toBeTruthy()
  })

  // Only state 1 brings up the form. Code 9 has no label, so its row ends after the colon.
  it.each([
    [0, '待上传'],
    [2, '已审核'],
    ['3', '已取消'],
    [4, '驳回'],
    [9, ''],
  ])('in state %s is read-only, labelled "%s"', async (states, label) => {
    const h = await openReview({ states })
    expect(rowsOf(h)[3]).toBe(`任务状态:${label}`)
    expect(h.screen.queryByText('订单审核')).toBeNull()
  })

  // Type 1 with a fixed amount of 5 reads "赚5元"; type 2 is neither known type, so only the row's
  // label is left.
  it.each([
    [{ types: 1, fixed_amount: 5 }, '任务奖励:赚5元'],
    [{ types: '2', fixed_amount: 5 }, '任务奖励:'],
  ])('reads the reward of %o as "%s"', async (take_out, row) => {
    const h = await openReview({ take_out })
    expect(rowsOf(h).at(-1)).toBe(row)
  })

  it('without a record shows empty rows and no form', async () => {
    // The request succeeds but its `data` is a text and not a record, so there are no fields to
    // fill the rows and no state to open the form.
    const h = await openReview({}, { 'api/takeout/checking': ok('nothing') })
    expect(rowsOf(h)[0]).toBe('订单用户名:')
    expect(h.screen.queryByText('订单审核')).toBeNull()
  })

  it('approves without the remark, once, and opens every submission a second later', async () => {
    const answer = deferred()
    // Holding the reply keeps the first submit in progress, so the second tap meets a pending
    // request and must not send another.
    const h = await openReview({}, { 'api/takeout/succeed': () => answer.promise })
    await h.type('审核内容备注...', '看过了')
    await h.tap('提交')
    await h.tap('提交')
    expect(h.sent('api/takeout/succeed')).toEqual([{ access_token: STORE_TOKEN, id: '5001' }])
    answer.resolve(ok(null, '审核成功'))
    await h.flush()
    expect(h.toasts()).toEqual(['审核成功'])
    expect(h.screen.queryByText('提交')).toBeNull()
    // One millisecond short of the second the review is still on top; the next one opens the list
    // above it, leaving the review in the stack.
    await h.advance(999)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/xcym?id=5001')
    await h.advance(1)
    expect(h.paths().slice(-2)).toEqual(['pageD/pages/merchants/xcym?id=5001', 'pageD/pages/merchants/rwsh2'])
  })

  it('cancels with an empty remark, and rejects with quick reasons appended to the typed text', async () => {
    // The trailing space makes the message differ from the success text, so it shows as a toast
    // but the form stays and no list opens.
    const h = await openReview({}, { 'api/takeout/socancel': ok(null, '取消成功 ') })
    await h.tap('取消订单')
    await h.tap('提交')
    expect(h.sent('api/takeout/socancel')).toEqual([{ access_token: STORE_TOKEN, id: '5001', remarks: '' }])
    // a text that is not exactly the success text changes nothing
    expect(h.toasts()).toEqual(['取消成功 '])
    await h.advance(1000)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/xcym?id=5001')

    await h.tap('驳回重新提交订单')
    await h.type('审核内容备注...', '请重传')
    await h.tap('图片不清晰')
    await h.tap('虚假p图')
    await h.tap('虚假p图')
    expect(h.screen.getByRole('radio', { name: '驳回重新提交订单' })).toHaveAttribute('aria-checked', 'true')
    await h.tap('提交')
    // Reasons are joined to the typed text without a separator, and tapping one twice adds it
    // twice.
    expect(h.sent('api/takeout/reject')).toEqual([{ access_token: STORE_TOKEN, id: '5001', remarks: '请重传图片不清晰虚假p图虚假p图' }])
    expect(h.toasts().at(-1)).toBe('驳回成功')
  })

  it('keeps the choice and the remark after a refusal, and takes the next decision', async () => {
    // Replies are handed out in order: the first submit is refused and the second succeeds. The
    // same remark in both requests shows that the refusal cleared nothing.
    let answers = [refused('操作失败'), ok(null, '驳回成功')]
    const h = await openReview({}, { 'api/takeout/reject': () => answers.shift()! })
    await h.tap('驳回重新提交订单')
    await h.tap('订单号填错')
    await h.tap('提交')
    expect(h.toasts()).toEqual(['操作失败'])
    expect(h.screen.getByPlaceholderText('审核内容备注...')).toHaveValue('订单号填错')
    await h.tap('提交')
    expect(h.sent('api/takeout/reject').map((f) => f.remarks)).toEqual(['订单号填错', '订单号填错'])
    answers = []
    await h.advance(1000)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/rwsh2')
  })
})
