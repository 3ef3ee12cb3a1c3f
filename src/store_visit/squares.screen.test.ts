/*
 * Opens the creators' square through the app harness and checks what it requests, what it draws
 * and what its phone button does. `openSquare` starts the app with scripted replies, the city and
 * a role; `choose` then works the filter pickers, and `asked` reads back the list requests in the
 * order they went out. Deferred replies hold a page open so that overlapping requests can be
 * tested. The last group follows a card's `is_vip` to either a membership dialog or a phone call.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type Script } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { choose } from '@/testing/picker.fixture'
import { setDebug } from '@/kit/log'

const MEMBER_SQUARE = '/pageA/pages/home/drSquare'
const STORE_SQUARE = '/pageD/pages/merchants/drSquareStore'
const MEMBERSHIP = 'pageD/pages/merchants/member'
/**
 * Shared by the cards here, so the dialling test can look for this exact text both in the device
 * call and in the log lines.
 */
const PHONE = '13712345678'

/**
 * The defaults give a card with no badge, with a phone button and with direct dialling. `extra` is
 * spread last, so a key passed as undefined overrides its default; that is how a test takes a flag
 * away.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({
  avatar: `https://img.test/d${n}.png`,
  nickname: `达人${n}`,
  isV: true,
  is_shop_vip: 1,
  phone: PHONE,
  is_vip: 1,
  fans_num: 1200,
  zan_num: 3400,
  shop_level: 'V3',
  city: '杭州市',
  min_price: 200,
  ...extra,
})
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

/**
 * The role follows from the path unless a test passes one. `server` is spread last, so a test's
 * own list script replaces the default, which answers any page with the same 20 cards.
 */
async function openSquare(path: string, server: Record<string, Script> = {}, role: 'member' | 'merchants' = path === STORE_SQUARE ? 'merchants' : 'member') {
  const h = await openApp({
    storage: { access_token: 'tok', usertype: role },
    server: {
      'api/index/userinfo': ok({ id: 1, access_token: 'tok' }),
      'api/merchants': ok({ id: 2, access_token: 'tok' }),
      'api/Merchants/getDarenList': ok(cards(1, 20)),
      ...server,
    },
  })
  // Must be set before the page opens, because the square puts this city into its first request.
  h.store.origin_city = '杭州市'
  await h.open(path)
  return h
}

const asked = (h: Harness) => h.sent('api/Merchants/getDarenList')
const names = (h: Harness) => [...h.topElement().querySelectorAll('.square-card__name')].map((n) => n.textContent)
const cardOf = (h: Harness, name: string) => h.screen.getByText(name).closest('.square-card') as HTMLElement
/**
 * Gives null when the card has no phone button, which the first test relies on.
 */
const phoneOf = (h: Harness, name: string) => cardOf(h, name).querySelector<HTMLElement>('.square-card__phone')


describe('the creators square', () => {
  it('asks page 1 of the last located city with no bracket yet, and shows each card', async () => {
    const h = await openSquare(STORE_SQUARE, {
      'api/Merchants/getDarenList': ok([card(1), card(2, { isV: false, is_shop_vip: 0 }), card(3, { isV: undefined, is_shop_vip: '1' })]),
    })
    // Comparing the whole log also proves that a single request went out. The fan limits are empty
    // text here, unlike the 0 and 0 that choosing "全部" sends.
    expect(asked(h)).toEqual([{ access_token: 'tok', limit: 20, page: 1, shop_level: '', min_fans_num: '', max_fans_num: '', city: '杭州市' }])
    const first = cardOf(h, '达人1')
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://img.test/d1.png')
    expect(first.textContent).toContain('接单价：200')
    expect(first.textContent).toContain('粉丝数：1200')
    expect(first.textContent).toContain('获赞数：3400')
    expect(first.textContent).toContain('团购等级:V3')
    // No field of the test card holds "视频", so this text does not come from the reply.
    expect(first.textContent).toContain('接单范围:视频')
    expect(first.textContent).toContain('接单区域:杭州市')
    // a verified creator shows no badge; one without the flag shows it
    expect(first.querySelector('.square-card__badge')).toBeNull()
    expect(cardOf(h, '达人2').querySelector('.square-card__badge')).not.toBeNull()
    // Card 3 has no `isV`, which does not count as true, so the badge shows. Its `is_shop_vip` is
    // the text '1', and `Number('1') === 1` still gives the button.
    expect(cardOf(h, '达人3').querySelector('.square-card__badge')).not.toBeNull()
    expect(phoneOf(h, '达人2')).toBeNull()
    expect(phoneOf(h, '达人3')).not.toBeNull()
  })

  it('shows no asking price on the member square and sends an empty city before any fix', async () => {
    // Calls `openApp` directly because `openSquare` would set the city.
    const h = await openApp({ storage: { access_token: 'tok', usertype: 'member' }, server: { 'api/Merchants/getDarenList': ok([card(1)]) } })
    await h.open(MEMBER_SQUARE)
    expect(asked(h)[0]?.city).toBe('')
    expect(cardOf(h, '达人1').textContent).not.toContain('接单价')
  })

  it.each([
    ['全部', 0, 0],
    ['0-1000', 0, 1000],
    ['1000-5000', 1000, 5000],
    ['5000-1w', 5000, 10000],
    ['1w-5w', 10000, 50000],
    ['5w-10w', 50000, 100000],
    ['10w-50w', 100000, 500000],
    ['50w以上', 500000, 9999999999],
  ])('the bracket %s sends %d and %d and starts again at page 1', async (label, min, max) => {
    const h = await openSquare(MEMBER_SQUARE)
    // Page 2 is loaded first, so that page 1 in the next request proves a reset. The script
    // repeats its 20 cards for any page, so a list that was appended to instead of replaced would
    // hold more than 20 names.
    await h.reachBottom()
    await choose(h, '粉丝数量', label)
    expect(asked(h).at(-1)).toMatchObject({ page: 1, min_fans_num: min, max_fans_num: max, shop_level: '' })
    expect(h.screen.getByText(label)).toBeInTheDocument()
    expect(names(h)).toHaveLength(20)
  })

  it('combines the level with the bracket; "全部" sends an empty level, the platform nothing', async () => {
    const h = await openSquare(MEMBER_SQUARE)
    await choose(h, '带货等级', 'V3')
    await choose(h, '粉丝数量', '50w以上')
    expect(asked(h).at(-1)).toMatchObject({ shop_level: 'V3', min_fans_num: 500000, max_fans_num: 9999999999 })
    // The picker now shows its chosen value, so it is found by "V3" and no longer by its first
    // label.
    await choose(h, 'V3', '全部')
    expect(asked(h).at(-1)).toMatchObject({ shop_level: '', min_fans_num: 500000, max_fans_num: 9999999999 })
    const before = asked(h).length
    await choose(h, '全部平台', '抖音')
    expect(h.screen.getByText('抖音')).toBeInTheDocument()
    expect(asked(h)).toHaveLength(before)
    // a return reloads page 1 with the filters still set
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(asked(h).at(-1)).toMatchObject({ page: 1, shop_level: '', min_fans_num: 500000 })
    expect(names(h)).toHaveLength(20)
  })

  it('appends later pages under the loading indicator; a page after the last asks again and changes nothing', async () => {
    const pages: Record<number, unknown[]> = { 1: cards(1, 20), 2: cards(21, 3) }
    const later = deferred()
    // Page 2 waits on the deferred reply while the other pages answer at once; a page missing from
    // `pages` comes back as an empty list.
    const h = await openSquare(MEMBER_SQUARE, { 'api/Merchants/getDarenList': (f) => (Number(f.page) === 2 ? later.promise : ok(pages[Number(f.page)] ?? [])) })
    await h.reachBottom()
    expect(isLoading()).toBe(true)
    expect(h.ui.filter((r) => r.kind === 'loading').at(-1)?.text).toBe('加载中...')
    later.resolve(ok(pages[2]))
    await h.flush()
    expect(isLoading()).toBe(false)
    expect(names(h)).toHaveLength(23)
    // Pages 3 and 4 are both empty, yet the page number moves on each time: 20 + 3 names stay
    // while the requests run 1, 2, 3, 4.
    await h.reachBottom()
    await h.reachBottom()
    expect(asked(h).map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(names(h)).toHaveLength(23)
  })

  it('drops the reply of a bracket chosen before the latest one', async () => {
    const slow = deferred()
    // The upper limit tells the requests apart: 1000 is held back, 5000 answers with card 50, and
    // the first request, with no limit yet, gets card 1.
    const h = await openSquare(MEMBER_SQUARE, { 'api/Merchants/getDarenList': (f) => (f.max_fans_num === 1000 ? slow.promise : ok([card(f.max_fans_num === 5000 ? 50 : 1)])) })
    await choose(h, '粉丝数量', '0-1000')
    await choose(h, '0-1000', '1000-5000')
    // The older request answers last. If its reply were taken, card 99 would replace card 50.
    slow.resolve(ok([card(99)]))
    await h.flush()
    expect(names(h)).toEqual(['达人50'])
  })

  it.each<[string, Script]>([
    ['a refusal', refused('登录失效，请重新登录', [card(1)])],
    ['an empty page', ok([])],
    ['data that is no list', ok({ list: [card(1)] })],
  ])('shows the empty state for a first page with %s', async (_, reply) => {
    // The refusal carries a card of its own, so an empty list shows that data sent with a refusal
    // is not drawn.
    const h = await openSquare(MEMBER_SQUARE, { 'api/Merchants/getDarenList': reply })
    expect(names(h)).toEqual([])
    expect(h.screen.getByText('暂无数据')).toBeInTheDocument()
  })
})

describe('calling a creator', () => {
  it.each([
    ['is_vip 2', { is_vip: 2 }],
    ['is_vip "2"', { is_vip: '2' }],
    ['no is_vip', { is_vip: undefined }],
  ])('without the membership (%s) the store is asked to join; confirming opens the membership offer', async (_, extra) => {
    const h = await openSquare(STORE_SQUARE, { 'api/Merchants/getDarenList': ok([card(1, extra)]) })
    await h.user.click(phoneOf(h, '达人1')!)
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'modal')).toEqual([
      { kind: 'modal', title: '提示', text: '开通会员，即可拨打达人手机', items: ['取消', '开通会员'] },
    ])
    expect(h.device.callsOf('phoneCall')).toEqual([])
    await h.tapInBody('开通会员')
    expect(h.paths().at(-1)).toBe(MEMBERSHIP)
    await h.backKey()
    // Coming back from the offer loads page 1 again, which picks up a membership bought there.
    expect(asked(h).map((f) => f.page)).toEqual([1, 1])
  })

  it('a member confirms the standard button and lands on the same offer; cancel only closes', async () => {
    const h = await openSquare(MEMBER_SQUARE, { 'api/Merchants/getDarenList': ok([card(1, { is_vip: 2 })]) })
    await h.user.click(phoneOf(h, '达人1')!)
    await h.flush()
    expect(h.ui.at(-1)?.items).toEqual(['取消', '确定'])
    await h.tapInBody('取消')
    expect(h.paths().at(-1)).toBe(MEMBER_SQUARE.slice(1))
    // The button must work again after a cancel, so the same card is asked a second time.
    await h.user.click(phoneOf(h, '达人1')!)
    await h.tapInBody('确定')
    expect(h.paths().at(-1)).toBe(MEMBERSHIP)
  })

  // Only 2 or a missing value asks for the membership, so 0 dials just as 1 does.
  it.each([1, 0, '1'])('with is_vip %s dials the number, and the number reaches no log line', async (is_vip) => {
    // Debug goes on before the square opens, so that the list request, whose reply holds the
    // number, is logged as well.
    setDebug(true)
    const lines: string[] = []
    // Stringified whole, so a number nested inside a logged object is found too.
    vi.spyOn(console, 'debug').mockImplementation((...parts) => void lines.push(JSON.stringify(parts)))
    const h = await openSquare(STORE_SQUARE, { 'api/Merchants/getDarenList': ok([card(1, { is_vip })]) })
    await h.user.click(phoneOf(h, '达人1')!)
    await h.flush()
    setDebug(false)
    expect(h.ui.filter((r) => r.kind === 'modal')).toEqual([])
    expect(h.device.callsOf('phoneCall')).toEqual([[PHONE]])
    // Guards the next check, which would pass on an empty log without proving anything.
    expect(lines.some((l) => l.includes('getDarenList'))).toBe(true)
    expect(lines.filter((l) => l.includes(PHONE))).toEqual([])
  })
})
