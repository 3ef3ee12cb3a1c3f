/*
 * Drives the merchant centre: its head, statistics, membership banner, menu, list of published
 * items and scan icon. `openCentre` starts the app with a logged-in store and scripted replies and
 * opens the centre above the home tab. The tests then tap, scroll or go back and compare requests,
 * text and the open screens. Much of it depends on the difference between opening the centre,
 * which loads the list, and showing it again, which refreshes the record and menu but leaves the
 * list alone.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { STORE_LOGIN, storeRecord } from '@/testing/merchant.fixture'

const MY = '/pageD/pages/merchants/my'
/**
 * The tid reappears in the name, so item 11 can be tapped as 发布11 and recognised in the route it
 * opens.
 */
const item = (tid: number, type: number) => ({ type, tid, logo: `https://img.test/${tid}.png`, name: `发布${tid}`, address: '人民路', price: 30, taocan_price: 88, profit: 6 })

/** Published items: `sizes[page - 1]` a page, tids <page><n>, none after. */
const pages =
  (...sizes: number[]) =>
  (f: Fields) =>
    ok(Array.from({ length: sizes[Number(f.page) - 1] ?? 0 }, (_, i) => item(Number(f.page) * 10 + i, 10)))

/**
 * Covers the login flag as number 1, as text "1" and as 0. The last entry has a link that belongs
 * to no screen and an empty icon.
 */
const MENU = [
  { id: 1, title: '商户提现', icon: 'https://img.test/m1.png', jump_url: '/pageD/pages/merchants/sjtx', is_need_login: 1 },
  { id: 2, title: '收益记录', icon: 'https://img.test/m2.png', jump_url: '/pageD/pages/merchants/shjl', is_need_login: '1' },
  { id: 3, title: '常见问题', icon: 'https://img.test/m3.png', jump_url: '/pageA/pages/home/question', is_need_login: 0 },
  { id: 4, title: '外链', icon: '', jump_url: 'https://elsewhere.test/', is_need_login: 0 },
]

interface Open extends HarnessOptions {
  /**
   * Replaces the answer to the store record request, the one that fills the head, the banner and
   * the statistics.
   */
  record?: Script
  /**
   * Replaces the answer to the published list; a function receives the request's fields and can
   * therefore answer page by page.
   */
  items?: Script
}

/**
 * Opens the centre without putting a user in the shared store first, so what the head shows comes
 * from the record reply. Entries in `o.server` are spread last and win over `record` and `items`.
 */
async function openCentre(o: Open = {}) {
  const h = await openApp({
    storage: STORE_LOGIN,
    ...o,
    server: {
      'api/merchants': o.record ?? ok(storeRecord()),
      'api/Merchants/getStoreAction': o.items ?? pages(2),
      'api/index/allMenu': ok(MENU),
      'api/index/onoff': ok({ is_yongjin: 1 }),
      'api/index/config': ok('ZorvikAPP'),
      ...o.server,
    },
  })
  await h.open(MY)
  return h
}

const top = (h: Harness) => h.paths().at(-1)
/**
 * Whitespace is removed, so expected strings contain no blanks. A missing element gives undefined.
 */
const text = (h: Harness, selector: string) => h.topElement().querySelector(selector)?.textContent?.replace(/\s+/g, '')

describe('the merchant centre', () => {
  it('asks menu, switches, app name and record on every show, and the published list once', async () => {
    const h = await openCentre()
    // The home tab sends requests of its own while the app starts. The list request is the
    // centre's first, so cutting there leaves just the centre's, in their order.
    const mine = h.requests.slice(h.requests.findIndex((r) => r.path === 'api/Merchants/getStoreAction'))
    expect(mine.map((r) => [r.path, r.fields])).toEqual([
      ['api/Merchants/getStoreAction', { access_token: 'tok-s', page: 1, limit: 20 }],
      ['api/index/allMenu', { type: 40 }],
      ['api/index/onoff', {}],
      ['api/index/config', { key: 'name' }],
      ['api/merchants', { access_token: 'tok-s' }],
    ])
    // The record reply is also written to the shared user, which was not set up by this test.
    expect(h.store.user).toMatchObject({ id: 20001 })

    await h.tap('发布11')
    expect(top(h)).toBe('pageD/pages/merchants/task?id=11')
    await h.backKey()
    // Going back shows the centre again: the record is asked a second time, the list is not, so
    // the pages already loaded stay.
    expect(h.sent('api/merchants')).toHaveLength(2)
    expect(h.sent('api/Merchants/getStoreAction')).toHaveLength(1)
    // the bottom bar opens a fresh centre, which asks its list again
    await h.tap('我的')
    // The stack holds home and one centre, so the tap replaced the old centre and did not put
    // another above it.
    expect(h.paths()).toEqual(['pages/home/home', 'pageD/pages/merchants/my'])
    expect(h.sent('api/Merchants/getStoreAction')).toHaveLength(2)
  })

  it('shows the head, one cell per statistics entry, and opens what each leads to', async () => {
    const h = await openCentre()
    expect(text(h, '.merchant-my__head')).toBe('演示小馆ID:20001编辑资料>')
    expect(h.screen.getByAltText('头像').getAttribute('src')).toBe('https://img.test/store.png')
    // One cell for each of the entries in the fixture's statistics list.
    expect(h.topElement().querySelectorAll('.merchant-my__cell')).toHaveLength(2)
    await h.tap('发布任务')
    expect(top(h)).toBe('pageD/pages/merchants/taskNum')
    expect(h.top.animation).toBe('slide-in-right')
    await h.backKey()
    await h.tap('进行中')
    expect(top(h)).toBe('pageD/pages/merchants/dataDetail')
    await h.backKey()
    await h.tap('编辑资料>')
    expect(top(h)).toBe('pageD/pages/merchants/editing')
  })

  // The text 'x' has a length of 1, so a check on length alone would render a row for it. The
  // value must be a real list with entries.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is no list', 'x'],
  ])('hides the statistics row for %s', async (_case, show_list) => {
    const h = await openCentre({ record: ok(storeRecord({ show_list })) })
    expect(h.topElement().querySelector('.merchant-my__cells')).toBeNull()
  })

  it('before the record arrives shows the shared record without its avatar, and opens the settings with empty fields', async () => {
    const record = deferred()
    // Opens the app by hand because the shared record has to be in place after the start and
    // before the centre opens, a step `openCentre` has no room for.
    const h = await openApp({ storage: STORE_LOGIN, server: { 'api/merchants': () => record.promise, 'api/index/config': ok('ZorvikAPP') } })
    h.store.user = storeRecord({ nickname: '旧店名', is_vip: 1, vip_end_time: '2026-06-30' })
    await h.open(MY)
    expect(text(h, '.merchant-my__head')).toBe('旧店名ID:20001编辑资料>')
    // The name, the ID and the membership may come from the shared record, but the avatar waits
    // for the reply.
    expect(h.screen.queryByAltText('头像')).toBeNull()
    expect(text(h, '.merchant-my__vip')).toBe('2026-06-30到期续费')
    await h.user.click(h.screen.getByRole('button', { name: '设置' }))
    await h.flush()
    // The settings link is built from the record reply and not from the shared record, so its
    // fields are empty until that reply has come. Afterwards the same tap passes tok-s and 1.
    expect(top(h)).toBe('pageD/pages/merchants/setting?access_token=&wx=')
    await h.backKey()
    record.resolve(ok(storeRecord()))
    await h.flush()
    expect(h.screen.getByAltText('头像')).toBeInTheDocument()
    await h.user.click(h.screen.getByRole('button', { name: '设置' }))
    await h.flush()
    expect(top(h)).toBe('pageD/pages/merchants/setting?access_token=tok-s&wx=1')
  })

  // The flag counts as a membership for 1 and "1", and not for 0 or an empty text. The end date is
  // part of the member's banner only.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a member', { is_vip: 1, vip_end_time: '2026-06-30' }, '2026-06-30到期续费'],
    ['a member whose flag is a text', { is_vip: '1', vip_end_time: '2026-06-30' }, '2026-06-30到期续费'],
    ['no member', { is_vip: 0 }, '开通会员享受更多权益立即开通'],
    ['an empty flag', { is_vip: '' }, '开通会员享受更多权益立即开通'],
  ])('the banner of %s, which opens the store edition of the bounty-meal membership', async (_case, extra, banner) => {
    const h = await openCentre({ record: ok(storeRecord(extra ?? {})) })
    expect(text(h, '.merchant-my__vip')).toBe(banner)
    // Clicked as an element, since the banner's wording differs between the cases while its target
    // is the same.
    await h.user.click(h.topElement().querySelector('.merchant-my__vip')!)
    await h.flush()
    expect(top(h)).toBe('pageD/shvip/shvip/shvip')
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('welcomes with the app name while no record is known, and a record without an id too', async () => {
    const record = deferred()
    const h = await openCentre({ record: () => record.promise })
    expect(text(h, '.merchant-my__head')).toBe('欢迎来到ZorvikAPP编辑资料>')
    expect(text(h, '.merchant-my__vip')).toBe('开通会员享受更多权益立即开通')
    expect(h.topElement().querySelector('.merchant-my__cells')).toBeNull()
    // This record has no id but does have a membership and one statistics entry. The welcome
    // stays, as it hangs on the id, while the cells appear; an empty description leaves just the
    // number 1.
    record.resolve(ok({ show_list: [{ number: 1, desc: '' }], is_vip: 1 }))
    await h.flush()
    expect(text(h, '.merchant-my__head')).toBe('欢迎来到ZorvikAPP编辑资料>')
    expect(text(h, '.merchant-my__cells')).toBe('1')
  })

  it('sends a store login that no longer holds to the "我的" tab, and one without a token at once', async () => {
    const stale = await openCentre({ record: refused('登录失效，请重新登录') })
    // The tab is the only screen left, so going back cannot return to the centre. The refusal's
    // text is not shown either.
    expect(stale.paths()).toEqual(['pages/user/my'])
    expect(stale.toasts()).toEqual([])

    const none = await openCentre({ storage: {} })
    expect(none.paths()).toEqual(['pages/user/my'])
    // Even without a token the record is asked once, with an empty one.
    expect(none.sent('api/merchants')).toEqual([{ access_token: '' }])
  })
})

describe('the merchant centre menu', () => {
  // Number and text flags must both trigger the check, because a strict comparison with 1 would
  // let the second item through unchecked.
  it.each([
    ['login needed as a number', '商户提现', 'pageD/pages/merchants/sjtx'],
    ['login needed as a text', '收益记录', 'pageD/pages/merchants/shjl'],
  ])('%s: checks the store login first, and opens the login screen for a stale one', async (_case, title, path) => {
    // The reply function reads this at each request, so the login can go stale between two taps on
    // the same item.
    let valid = true
    const h = await openCentre({ server: { 'api/index/checkIsLogin': () => (valid ? ok(null) : refused('请先登录')) } })
    expect(h.topElement().querySelectorAll('.merchant-my__menu-item')).toHaveLength(4)
    await h.tap(title)
    // The store's token is sent together with is_shop; after the first tap there has been exactly
    // one check.
    expect(h.sent('api/index/checkIsLogin')).toEqual([{ access_token: 'tok-s', is_shop: true }])
    expect(top(h)).toBe(path)
    expect(h.top.animation).toBe('slide-in-right')
    await h.backKey()
    valid = false
    await h.tap(title)
    expect(top(h)).toBe('pageC/pages/user/login')
  })

  // The link to an outside address leaves the centre on top, and neither tap sends a login check.
  it('opens an item without the login check at once, and a link that names no screen not at all', async () => {
    const h = await openCentre()
    await h.tap('外链')
    expect(top(h)).toBe('pageD/pages/merchants/my')
    await h.tap('常见问题')
    expect(top(h)).toBe('pageA/pages/home/question')
    expect(h.sent('api/index/checkIsLogin')).toEqual([])
  })

  it('keeps the menu it has when a later one is refused', async () => {
    let answer = ok(MENU)
    const h = await openCentre({ server: { 'api/index/allMenu': () => answer } })
    // Changed after the first load, so the refusal meets the request made when the centre is shown
    // again.
    answer = refused('')
    await h.tap('常见问题')
    await h.backKey()
    // Counts only the centre's own menu requests, those with type 40, and proves that the refused
    // second one really took place before the old menu is looked for.
    expect(h.sent('api/index/allMenu').filter((f) => f.type === 40)).toHaveLength(2)
    expect(h.screen.getByText('商户提现')).toBeInTheDocument()
  })
})

describe("the store's published items", () => {
  it('asks one page at a time and stops at an empty page', async () => {
    const held = deferred()
    let calls = 0
    // The second list request is held open by its count. All others are answered with two items on
    // page 1, one on page 2 and none after that.
    const h = await openCentre({ items: (f) => (++calls === 2 ? held.promise : pages(2, 1)(f)) })
    // Reaching the bottom twice while page 2 is still pending must give one request for it, or
    // items would be loaded twice.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/Merchants/getStoreAction').map((f) => f.page)).toEqual([1, 2])
    held.resolve(pages(2, 1)({ page: 2 }))
    await h.flush()
    // The first of these asks page 3 and gets nothing, which ends the list; the other two send no
    // request. The result is 发布10, 发布11 and 发布20.
    for (let i = 0; i < 3; i++) await h.reachBottom()
    expect(h.sent('api/Merchants/getStoreAction').map((f) => f.page)).toEqual([1, 2, 3])
    expect(h.screen.getAllByText(/^发布\d+$/).map((el) => el.textContent)).toEqual(['发布10', '发布11', '发布20'])
  })

  it.each([
    ['a task', 10, 'pageD/pages/merchants/task?id=7'],
    ['a campaign', 20, 'pageD/pages/merchants/task2?id=7'],
    ['another kind', 30, 'pageD/pages/merchants/my'],
  ])('%s opens its own view without animation', async (_case, type, path) => {
    // Just page 1 holds the item, so the list ends at the next page.
    const h = await openCentre({ items: (f) => ok(Number(f.page) === 1 ? [item(7, type)] : []) })
    // Type 20 alone carries the 霸王餐 badge; for the others the element itself is missing.
    expect(h.topElement().querySelector('.task-card__badge')?.textContent ?? null).toBe(type === 20 ? '霸王餐' : null)
    await h.tap('发布7')
    expect(top(h)).toBe(path)
    // The third kind opens nothing, so it has no opening whose animation could be checked.
    if (type !== 30) expect(h.top.animation).toBe('none')
  })

  it('shows package price and commission only when commissions are on, and the empty state for no items', async () => {
    const on = await openCentre()
    // `pages(2)` puts two items on the first page, so each line appears twice.
    expect(on.screen.getAllByText('套餐价:88元')).toHaveLength(2)
    expect(on.screen.getAllByText('佣金:6元')).toHaveLength(2)
    const off = await openCentre({ server: { 'api/index/onoff': ok({ is_yongjin: 0 }) }, items: ok([]) })
    expect(off.screen.queryByText('套餐价:88元')).toBeNull()
    expect(off.screen.getByText('暂无发布')).toBeInTheDocument()
  })

  it('keeps what it has when a page is no list', async () => {
    // Page 1 mixes one item with null and a text, which must be dropped without breaking the list.
    // Page 2 answers with an object, and the one item already shown remains.
    const h = await openCentre({ items: (f) => (Number(f.page) === 1 ? ok([item(1, 10), null, 'x']) : ok({ oops: 1 })) })
    await h.reachBottom()
    expect(h.screen.getAllByText(/^发布\d+$/)).toHaveLength(1)
  })
})

describe('the scan icon', () => {
  // These characters would cut or split the query if left as they are. 'A&B 1' becomes A%26B%201,
  // and 'NO#1=2%' becomes NO%231%3D2%25.
  it.each([
    ['spaces and an ampersand', 'A&B 1', 'pageD/pages/merchants/hexiao?no=A%26B%201'],
    ['a hash, an equals sign and a percent', 'NO#1=2%', 'pageD/pages/merchants/hexiao?no=NO%231%3D2%25'],
  ])('opens the verification with a text holding %s, encoded whole', async (_case, scanned, path) => {
    const h = await openCentre({ device: { scanResult: scanned } })
    await h.user.click(h.screen.getByRole('button', { name: '扫一扫' }))
    await h.flush()
    expect(top(h)).toBe(path)
    // The opened screen's query still holds the encoded text, so encoding it once more or decoding
    // it on the way would fail here.
    expect(h.top.query.no).toBe(encodeURIComponent(scanned))
  })

  // A cancel yields null and an unreadable result an empty text; neither may open the verification
  // without a number.
  it.each([
    ['a cancelled scan', null],
    ['an empty code', ''],
  ])('opens nothing after %s', async (_case, scanned) => {
    const h = await openCentre({ device: { scanResult: scanned } })
    await h.user.click(h.screen.getByRole('button', { name: '扫一扫' }))
    await h.flush()
    expect(top(h)).toBe('pageD/pages/merchants/my')
    // Shows that the tap did reach the scanner, so staying on the centre is the answer to its
    // result and not to a missed tap.
    expect(h.device.callsOf('scanCode')).toHaveLength(1)
  })
})
