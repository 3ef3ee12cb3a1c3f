/*
 * Checks the two lists of a store's published orders, immediate and timed, from the requests at
 * each show to the screens their cards open. A show loads the store record first and then the list
 * with that record's token, whereas a tab loads its type with the stored token; the fixture keeps
 * the two tokens different so the bodies tell them apart. `openList` answers both lists through
 * `byType` unless a test scripts its own reply, and `order` builds one complete record of which a
 * test changes just the field it is about.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { openAsStore, STORE_TOKEN } from '@/testing/merchant.fixture'

const IMMEDIATE = '/pageD/pages/merchants/wfbdrw'
const TIMED = '/pageD/pages/merchants/wfbdrw2'
const RECORD_TOKEN = 'tok-record'

/**
 * The defaults make a meal order, type "0", whose card shows the refund of 8; with `typesl` "1" it
 * shows the price of 30. `surplus` and `total` differ so that a card reveals which one it prints.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  store: { avatar: 'https://img.test/store.png', nickname: '演示小馆' },
  types: 'https://img.test/badge.png',
  platimg: 'https://img.test/mt.png',
  platform: '美团外卖',
  evaluate: '需要评价',
  content: '五星好评+20字评价',
  starttime: '2024-05-01 10:00',
  endtime: '2024-05-31 22:00',
  typesl: '0',
  refund_amount: '8',
  price: '30',
  states: 1,
  surplus: 3,
  total: 20,
  ...fields,
})

/** Orders by the `types` sent: one of each type, or the one asked for. */
const byType = (f: Fields) => {
  if (f.types === '0') return ok([order(11)])
  if (f.types === '1') return ok([order(21, { typesl: '1' })])
  // A request without `types` is the one made at each show, and it gets both orders.
  return ok([order(11), order(21, { typesl: '1' })])
}

function openList(path: string, server: Record<string, Script> = {}) {
  return openAsStore(path, { record: { access_token: RECORD_TOKEN }, server: { 'api/takeout/release': byType, 'api/takeout/timing_list': byType, ...server } })
}

const cards = (h: Harness) => [...h.topElement().querySelectorAll('.published__card')]
const cardTexts = (h: Harness) => cards(h).map((c) => c.textContent!.replace(/\s+/g, ''))
/**
 * Returns every pressed button on the screen, so an expected list of one also proves that no other
 * tab is marked.
 */
const pressed = (h: Harness) => h.screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent!.trim())

beforeAll(async () => {
  await openApp({ at: IMMEDIATE })
  cleanupHarness()
}, 60_000)

describe('the published immediate orders', () => {
  it('loads every type with the store record\'s token at each show, and each tab its type with the stored token', async () => {
    const h = await openList(IMMEDIATE)
    // The order matters: the list request needs the token that the record's reply brings.
    expect(h.requests.map((r) => r.path).slice(-2)).toEqual(['api/merchants', 'api/takeout/release'])
    expect(h.sent('api/takeout/release')).toEqual([{ access_token: RECORD_TOKEN, page: '1' }])
    expect(h.store.user).toMatchObject({ access_token: RECORD_TOKEN })
    expect(cardTexts(h)[0]).toBe('演示小馆美团外卖需要评价ID:11任务要求：五星好评+20字评价上下线时间：2024-05-0110:00~2024-05-3122:00￥8剩余3单查看')
    expect(cardTexts(h)[1]).toContain('￥30')

    await h.tap('赏金')
    // The record's token is already in the user store by now, yet the tab still sends the one the
    // login was stored with.
    expect(h.sent('api/takeout/release').at(-1)).toEqual({ access_token: STORE_TOKEN, page: '1', types: '1' })
    expect(cards(h)).toHaveLength(1)
    await h.tap('饭补')
    expect(h.sent('api/takeout/release').at(-1)).toEqual({ access_token: STORE_TOKEN, page: '1', types: '0' })
    expect(pressed(h)).toEqual(['饭补'])

    // back from a bill: every type again, and "全部" marked with it
    await h.tap('演示小馆')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/zdxqnr?id=11')
    // The count is taken before going back, so the check below proves exactly one more record load
    // for the new show.
    const recordLoads = h.sent('api/merchants').length
    await h.backKey()
    expect(h.sent('api/takeout/release').at(-1)).toEqual({ access_token: RECORD_TOKEN, page: '1' })
    expect(h.sent('api/merchants')).toHaveLength(recordLoads + 1)
    expect(pressed(h)).toEqual(['全部'])
    expect(cards(h)).toHaveLength(2)
  })

  it('opens the bill from the amount and the submissions from "查看"; the state and the count open nothing', async () => {
    // State 0 gives the card a label, so there is something to tap that must open nothing.
    const h = await openList(IMMEDIATE, { 'api/takeout/release': ok([order(11, { states: 0 })]) })
    await h.tap('已下架')
    await h.tap('剩余3单')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/wfbdrw')
    await h.tap('查看')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/rwsh?id=11')
    await h.backKey()
    await h.tap('￥8')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/zdxqnr?id=11')
  })

  // States may come as numbers or as text. Just 0 and 2 have a label; 1 and an unknown 5 leave it
  // empty.
  it.each([
    [0, '已下架'],
    ['2', '待审核'],
    [1, ''],
    [5, ''],
  ])('labels the state %s "%s"', async (states, label) => {
    const h = await openList(IMMEDIATE, { 'api/takeout/release': ok([order(11, { states })]) })
    expect(h.topElement().querySelector('.published__state')!.textContent).toBe(label)
  })

  // Type 1 shows the price, type 0 the refund, and any other type, here 2, no amount at all.
  it.each([
    [1, '￥30'],
    ['0', '￥8'],
    [2, ''],
  ])('shows the amount of type %s as "%s"', async (typesl, amount) => {
    const h = await openList(IMMEDIATE, { 'api/takeout/release': ok([order(11, { typesl })]) })
    expect(h.topElement().querySelector('.published__amount')!.textContent).toBe(amount)
  })

  it('shows the latest request\'s orders only: a tab tapped while the show\'s load is on its way', async () => {
    const slow = deferred()
    // The show's load, the one without `types`, is held open while the tab's request is answered.
    // Order 99 then arrives last but belongs to the older request, so it must not replace order
    // 21.
    const h = await openList(IMMEDIATE, { 'api/takeout/release': (f) => (f.types === undefined ? (slow.promise as Promise<never>) : byType(f)) })
    await h.tap('赏金')
    slow.resolve(ok([order(99)]))
    await h.flush()
    expect(cardTexts(h)).toHaveLength(1)
    expect(cardTexts(h)[0]).toContain('ID:21')
  })

  it('keeps the store record yet loads no list when its token is empty; the back icon opens the merchant centre', async () => {
    // The record's reply is valid but its token is empty: the record is still stored and the tabs
    // are drawn, while the list request is left out.
    const h = await openList(IMMEDIATE, { 'api/merchants': ok({ access_token: '', nickname: '新记录' }) })
    expect(h.sent('api/takeout/release')).toEqual([])
    expect(h.store.user).toMatchObject({ nickname: '新记录' })
    expect(h.topElement().querySelector('.list-tabs')).not.toBeNull()
    await h.user.click(h.screen.getByRole('button', { name: '返回' }))
    await h.flush()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/my')
    // The list is still among the open screens, so the icon opens the centre on top of it and does
    // not close it.
    expect(h.paths()).toContain('pageD/pages/merchants/wfbdrw')
  })

  it.each([
    // "我的" sends a valid store login on to the merchant home
    ['the store record', { 'api/merchants': refused('登录失效，请重新登录') }, 'pages/user/my'],
    ['the list', { 'api/takeout/release': refused('登录失效，请重新登录') }, 'pageD/pages/merchants/index'],
  ])('bounces to "我的" when %s says the login is no store\'s', async (_, server, end) => {
    // With the record refused, the bounce ends on "我的" itself. With the list alone refused, the
    // record still loads and the path runs on to the merchant home.
    const h = await openList(IMMEDIATE, server)
    expect(h.paths()).not.toContain('pageD/pages/merchants/wfbdrw')
    expect(h.paths().at(-1)).toBe(end)
  })
})

describe('the published timed orders', () => {
  it('lists the timed orders with their online time and copy total, each opening its timed bill', async () => {
    const h = await openList(TIMED)
    expect(h.sent('api/takeout/timing_list')).toEqual([{ access_token: RECORD_TOKEN, page: '1' }])
    // A timed card prints the start without an end, and counts the 20 of `total` where the
    // immediate card counts the 3 of `surplus`.
    expect(cardTexts(h)[0]).toBe('演示小馆美团外卖需要评价ID:11任务要求：五星好评+20字评价上线时间：2024-05-0110:00￥8剩余20单查看')
    await h.tap('￥8')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/zdxqnr2?id=11')
    await h.backKey()
    // The second "查看" belongs to order 21, which shows that a card passes on its own id.
    await h.user.click(h.screen.getAllByText('查看')[1]!)
    await h.flush()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/rwsh?id=21')
  })
})
