/*
 * Walks the takeout side of the creator: the search, the order list, the order detail with its
 * grab, and the grab result. `open` starts the app with default replies built from `offer` and
 * `DETAIL_RECORD`, and a test overrides the operations it is about. Where the order of replies
 * matters, a test holds them back and releases them itself, to show that a late reply is ignored
 * or that a second tap sends nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'

const SEARCH = '/pageA/pages/home/search2'
const LIST = '/pageC/pages/user/level'
const DETAIL = '/pageC/pages/user/area'
const RESULT = '/pageC/pages/user/qdcgym'
const USER = { id: 123, nickname: '演示达人', type: 'member' }

/**
 * The offer and its store have different distances, 1.2 and 3.4, so a route shows which of them
 * was passed on. `types` is the badge picture; `typesl` decides between the subsidy and the bounty
 * wording.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  through: 1.2,
  store: { avatar: '/s.png', nickname: `店${id}`, business: '9:00-21:00', through: 3.4 },
  types: '/badge.png',
  typesl: '0',
  platimg: '/p.png',
  platform: '美团外卖',
  evaluate: '需要评价',
  description: '面馆',
  distance: '5km',
  full_amount: 30,
  refund_amount: 8,
  price: 0,
  fixed_amount: 0,
  surplus: 2,
  complete: 1,
  ...fields,
})

/**
 * `refund_amount` and `refund_amount2` differ (8 and 7) to keep the member's amount apart from the
 * other one. `surplus` is 0, so the grab tests also show that the button still sends when no copy
 * is left.
 */
const DETAIL_RECORD = {
  id: 201,
  avatar: '/s.png',
  types: '/badge.png',
  typesl: '0',
  nickname: '小馆',
  business: '9:00-21:00',
  address: '人民路88号',
  full_amount: 30,
  refund_amount: 8,
  refund_amount2: 7,
  price: 0,
  fixed_amount: 0,
  fixed_amount2: 0,
  platform: '饿了么',
  platimg: '/p.png',
  surplus: 0,
  evaluate: '需要评价',
  distance: '5km',
  content: '五星好评+20字评价',
  content2: '招牌面',
  careful: '<p>注意<img src=x onerror="alert(1)"></p>',
  takeplatform: '/code.png',
}

/**
 * `storage` replaces the default as a whole: passing an empty object opens the app as a visitor,
 * whom the user operation then refuses for want of a token.
 */
async function open(at: string, server: Record<string, Script> = {}, storage: Record<string, unknown> = { access_token: 'tok', usertype: 'member' }) {
  const h = await openApp({
    storage,
    server: {
      'api/index/userinfo': (f) => (f.access_token ? ok(USER) : refused('登录失效，请重新登录')),
      'api/index/banner3': ok([{ image: '/b1.png' }, { image: '/b2.png' }]),
      'api/takeout/takelist': ok([offer(1)]),
      'api/takeout/takelist3': ok([offer(1)]),
      'api/takeout/takedetails': ok(DETAIL_RECORD),
      ...server,
    },
  })
  await h.open(at)
  return h
}

const cards = (h: Harness) => [...h.topElement().querySelectorAll('.offer-card')]
const cardText = (h: Harness) => cards(h).map((c) => c.textContent!.replace(/\s+/g, ''))

/** A reply held back until the test releases it. */
const held = () => deferred()

// Opens each screen once under a longer limit, so that a slow first opening does not use up the
// time of a single test.
beforeAll(async () => {
  for (const at of [SEARCH, LIST, DETAIL, RESULT]) await openApp({ at })
  cleanupHarness()
}, 60_000)

describe('where the offer cards put the tag and the stamp', () => {
  // Takes only the direct child lines of the info block, so an added, missing or moved line
  // changes the result.
  const linesOf = (card: Element) => [...card.querySelectorAll('.offer-card__info > div')].map((d) => d.textContent!.replace(/\s+/g, ''))
  const stampOf = (card: Element) => card.querySelector('img[src="/pageC/static/icon/yxj.png"]')

  it('the search: the tag as the line after the evaluation, and no stamp, whatever `complete` says', async () => {
    // `complete` is 0 because that is the value which brings the stamp in the order list; here it
    // must have no effect.
    const h = await open(SEARCH, { 'api/takeout/takelist3': ok([offer(1, { complete: 0 })]) })
    await h.tap('搜索')
    expect(linesOf(cards(h)[0]!)).toEqual(['店1', '美团外卖需要评价', '面馆', '距你1.2km5km内可抢', '9:00-21:00'])
    expect(stampOf(cards(h)[0]!)).toBeNull()
  })

  it('the order list: the tag on the right, the stamp under it only when `complete` is 0', async () => {
    const h = await open(LIST, { 'api/takeout/takelist': ok([offer(1, { complete: 0 }), offer(2, { complete: 1 })]) })
    // The underscore keeps this card from hiding the `open` helper.
    const [taken, open_] = cards(h)
    expect(linesOf(taken!)).toEqual(['店1', '美团外卖需要评价', '距你1.2km5km内可抢', '9:00-21:00'])
    expect(taken!.querySelector('.offer-card__side')!.textContent).toBe('面馆')
    expect(stampOf(taken!)!.parentElement!.className).toBe('offer-card__side')
    expect(stampOf(open_!)).toBeNull()
  })
})

describe('the takeout search', () => {
  it('sends the city as the area, the position and the typed title, and shows the search wording', async () => {
    const h = await open(SEARCH, { 'api/takeout/takelist3': ok([offer(1), offer(2, { typesl: '1', fixed_amount: 6, price: 20 })]) })
    // The position and the city are set after the screen has opened, so the search has to read
    // them when the button is tapped.
    h.store.location = { latitude: 30.27, longitude: 120.15 }
    h.store.location_name = '杭州市'
    expect(h.sent('api/takeout/takelist3')).toEqual([])
    await h.type('请输入搜索关键字', '面')
    await h.tap('搜索')
    expect(h.sent('api/takeout/takelist3')).toEqual([{ keyword: { area: ['杭州市'] }, longitude: 120.15, latitude: 30.27, title: '面' }])
    // The first card takes `refund_amount` and `full_amount`, the second, of type 1,
    // `fixed_amount` and `price`.
    expect(cardText(h)[0]).toContain('返￥8实付满30补8')
    expect(cardText(h)[1]).toContain('赚￥6预付20')
  })

  it('without a city or a position sends an empty area and no coordinates', async () => {
    const h = await open(SEARCH)
    await h.tap('搜索')
    // An unknown position is left out of the request and not sent as zeros; the area stays present
    // as an empty list.
    expect(h.sent('api/takeout/takelist3')).toEqual([{ keyword: { area: [] }, title: '' }])
  })

  it('shows only the reply to the latest search', async () => {
    const slow = deferred()
    const h = await open(SEARCH, { 'api/takeout/takelist3': (f) => (f.title === '慢' ? slow.promise : ok([offer(9)])) })
    await h.type('请输入搜索关键字', '慢')
    await h.tap('搜索')
    await h.type('请输入搜索关键字', '快')
    await h.tap('搜索')
    // The older search answers last with two offers. Had its reply been used, the one card of the
    // newer search would have been replaced.
    slow.resolve(ok([offer(1), offer(2)]))
    await h.flush()
    expect(cardText(h)).toHaveLength(1)
    expect(cardText(h)[0]).toContain('店9')
  })

  it('opens the detail with the offer\'s distance from the card, the store\'s from "抢单", also with none left', async () => {
    const h = await open(SEARCH, { 'api/takeout/takelist3': ok([offer(5, { surplus: 0 })]) })
    await h.tap('搜索')
    await h.tap('店5')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/area?id=5&through=1.2')
    await h.backKey()
    await h.tap('抢单')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/area?id=5&through=3.4')
  })
})

describe('the takeout order list', () => {
  it('loads the offers near the stored fix, the banners and the user at once', async () => {
    // The stored fix is split over two keys, the longitude under `cates` and the latitude under
    // `cates2`, each wrapped with its time.
    const h = await open(LIST, {}, { access_token: 'tok', usertype: 'member', cates: { time: 1, data: 120.15 }, cates2: { time: 1, data: 30.27 } })
    expect(h.sent('api/takeout/takelist')).toEqual([{ page: '1', longitude: 120.15, latitude: 30.27, platform: '' }])
    expect(h.sent('api/index/userinfo').at(-1)).toEqual({ access_token: 'tok', usertype: 'member' })
    expect(h.store.user).toEqual(USER)
    expect(h.topElement().querySelectorAll('.banner-swiper__image')).toHaveLength(2)
    expect(cardText(h)[0]).toContain('￥8实付满30元返8元')
  })

  it('keeps no user record from a reply that holds none', async () => {
    // The reply succeeds but its data is a plain text, so it must not end up in the store as the
    // user.
    const h = await open(LIST, { 'api/index/userinfo': ok('已登录') })
    expect(h.sent('api/index/userinfo').at(-1)).toEqual({ access_token: 'tok', usertype: 'member' })
    expect(h.store.user).toBeNull()
  })

  it('sends the type as "" for 全部, 0 and 1 for the kinds, with the platform, and empties the list at once', async () => {
    // Collects the held replies in the order of the requests, so index 1 answers the first filter
    // change and index 4 the last.
    const answers: Array<ReturnType<typeof held>> = []
    const h = await open(LIST, {
      'api/takeout/takelist': () => {
        const d = held()
        answers.push(d)
        return d.promise
      },
    })
    answers[0]!.resolve(ok([offer(1)]))
    await h.flush()
    expect(cards(h)).toHaveLength(1)
    const pick = async (field: string, option: string) => {
      // The field shows its current choice as its label, which is why the later calls look for
      // "赏金" and then "全部" as the field.
      await h.tap(field)
      await h.tapInBody(option)
      await h.tapInBody('确认')
    }
    await pick('任务类型', '赏金')
    // The new request is still unanswered, so the empty list comes from the change of filter
    // itself.
    expect(cards(h)).toHaveLength(0)
    await pick('分类', '携程')
    await pick('赏金', '全部')
    await pick('全部', '饭补')
    // without a stored fix no coordinates are sent
    expect(h.sent('api/takeout/takelist')).toEqual([
      { page: '1', platform: '' },
      { page: '1', platform: '', types: 1 },
      { page: '1', platform: '携程', types: 1 },
      { page: '1', platform: '携程', types: '' },
      { page: '1', platform: '携程', types: 0 },
    ])
    // The latest request is answered first and the outdated one after it; only the single bounty
    // offer may remain.
    answers[4]!.resolve(ok([offer(4, { typesl: '1', fixed_amount: 6 })]))
    answers[1]!.resolve(ok([offer(1), offer(2)]))
    await h.flush()
    expect(cardText(h)).toHaveLength(1)
    expect(cardText(h)[0]).toContain('￥6赚6元')
  })

  it('relaunches the home tab from its back icon', async () => {
    const h = await open(LIST)
    await h.user.click(h.screen.getByLabelText('返回'))
    await h.flush()
    // The whole stack is compared: the list is gone from it, so going back cannot return there.
    expect(h.paths()).toEqual(['pages/home/home'])
  })
})

describe('the order detail', () => {
  it('shows the order as sent, the distance from the route', async () => {
    const h = await open(`${DETAIL}?id=201&through=1.5`)
    expect(h.sent('api/takeout/takedetails')).toEqual([{ id: '201', access_token: 'tok' }])
    expect(h.sent('api/Takeout/kefu')).toEqual([{}])
    const text = h.topElement().textContent!.replace(/\s+/g, '')
    // The distance 1.5 comes only from the route, as the record has no such field. 8 and 7 are its
    // two refund amounts.
    for (const part of ['小馆', '营业时间：9:00-21:00', '地址：人民路88号', '返￥8实付30返8', '饿了么剩余0单', '会员返8元非会员返7元', '需要评价.距你1.5km.5km内可抢', '五星好评+20字评价', '招牌面', '立即抢单'])
      expect(text).toContain(part)
  })

  it.each([
    ['a meal subsidy', {}, '8元返现红包,小馆,邀请码：123'],
    ['a bounty', { typesl: 1, fixed_amount: 6 }, '赚6元,小馆,邀请码：123'],
    ['another code', { typesl: '2' }, '小馆,邀请码：123'],
  ])('shares %s to a WeChat chat with its title', async (_, fields, title) => {
    const h = await open(`${DETAIL}?id=201&through=1`, { 'api/takeout/takedetails': ok({ ...DETAIL_RECORD, ...fields }) })
    // The invitation code in the title is the user's id, 123. The user is put into the store and
    // the detail opened again, so that it starts with that user present.
    h.store.user = USER
    await h.open(`${DETAIL}?id=201&through=1`)
    await h.tap('分享')
    expect(h.device.callsOf('shareToWechat')).toEqual([[expect.objectContaining({ scene: 'session', title, summary: '人民路88号', imageUrl: '/s.png' })]])
  })

  it('a visitor sees the order with an empty share title, and is sent to the login 1.5 s after the expired-login reply', async () => {
    const h = await open(`${DETAIL}?id=201`, { 'api/takeout/grabbingorder': refused('登录失效，请重新登录') }, {})
    await h.tap('分享')
    expect(h.device.callsOf('shareToWechat')[0]![0]).toMatchObject({ title: '' })
    // Without `through` in the route the distance stays blank, and the grab below leaves the field
    // out as well.
    expect(h.topElement().textContent).toContain('.距你km . 5km内可抢')
    await h.tap('立即抢单')
    expect(h.sent('api/takeout/grabbingorder')).toEqual([{ id: '201', access_token: '' }])
    expect(h.toasts()).toEqual(['登录失效，请重新登录'])
    // 1400 + 100 ms reach the 1.5 seconds exactly; before that the visitor stays on the order and
    // can read the message.
    await h.advance(1400)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/area?id=201')
    await h.advance(100)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/login')
  })

  it('opens the submission of the grabbed order that the successful grab named, not of a refusal before it', async () => {
    // The first grab is refused, the second succeeds with 7001, and a further one would be refused
    // again. Only the success may supply the id, so the route below must end in 7001 and not in
    // the "x" of the refusal.
    let grabs = 0
    const h = await open(`${DETAIL}?id=201&through=1.5`, {
      'api/takeout/grabbingorder': () => (++grabs === 1 ? refused('已被抢完', 'x') : grabs === 2 ? ok(7001, '抢单成功') : refused('您已抢过该订单', 'y')),
      'api/takeout/grabbingdetails': ok({ id: 7001 }, '获取成功'),
    })
    await h.tap('立即抢单')
    expect(h.screen.queryByText('去上传')).toBeNull()
    await h.tap('立即抢单')
    expect(h.sent('api/takeout/grabbingorder')[1]).toEqual({ id: '201', access_token: 'tok', through: '1.5' })
    await h.tap('去上传')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/qscym?id=7001')
    // Only the first two toasts are compared; what the opened submission may add is left open.
    expect(h.toasts().slice(0, 2)).toEqual(['已被抢完', '抢单成功'])
  })

  it('sends no second grab while the first is unanswered', async () => {
    const reply = deferred()
    const h = await open(`${DETAIL}?id=201&through=1`, { 'api/takeout/grabbingorder': () => reply.promise })
    await h.tap('立即抢单')
    await h.tap('立即抢单')
    expect(h.sent('api/takeout/grabbingorder')).toHaveLength(1)
    // A refusal ends the running grab too, so the next tap is allowed to send again.
    reply.resolve(refused('请稍后再试'))
    await h.flush()
    await h.tap('立即抢单')
    expect(h.sent('api/takeout/grabbingorder')).toHaveLength(2)
  })

  it('copies the store name, opens the membership, and shows the ordering code until 500 ms after its confirm', async () => {
    const h = await open(`${DETAIL}?id=201&through=1`)
    await h.tap('点击复制店名')
    expect(h.device.callsOf('setClipboard')).toEqual([['小馆']])
    expect(h.toasts('success')).toEqual(['复制成功'])
    await h.tap('去下单')
    // Looks in the document body on each call, because the dialog is not searched for inside the
    // page's own element.
    const dialog = () => document.body.querySelector('.platform-code') as HTMLElement | null
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toBe('/code.png')
    await h.tapInBody('确认')
    // 400 ms after the confirmation the code is still shown; the second step goes to 800 ms, past
    // the 500 ms delay.
    await h.advance(400)
    expect(dialog()?.style.display).not.toBe('none')
    await h.advance(400)
    expect(dialog()?.style.display).toBe('none')
    await h.tap('开通')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/sjvip')
  })
})

describe('the grab result', () => {
  it.each([
    ['抢单成功', '抢单成功', ['返回首页', '查看订单']],
    ['another result', '失败', ['返回首页']],
    ['none', undefined, ['返回首页']],
  ])('shows %s', async (_, ts, buttons) => {
    // The undefined case opens the screen with no query at all, which must read as a failure just
    // like an unknown result.
    const h = await open(ts === undefined ? RESULT : `${RESULT}?ts=${ts}`)
    expect(h.topElement().textContent).toContain(ts === '抢单成功' ? '抢单成功' : '订单失败')
    expect([...h.topElement().querySelectorAll('.grab-result__button')].map((b) => b.textContent!.trim())).toEqual(buttons)
    // The result is taken from the route alone, so no takeout operation is asked.
    expect(h.requests.filter((r) => r.path.startsWith('api/takeout'))).toEqual([])
    // The last button is the order list after a success and the home screen otherwise; both leave
    // a stack of one page.
    await h.tap(buttons.at(-1)!)
    expect(h.paths()).toEqual([ts === '抢单成功' ? 'pageC/pages/user/wdqdan' : 'pages/home/home'])
  })
})
