/*
 * Checks three screens of the referral team through the whole app: the team with its fixed tabs,
 * the list whose tabs come from the server, and the page of one member. The fake server picks its
 * members by the level asked for, so the cards on screen tell which request was answered and
 * shown. Requests are compared with their value types, since a level may be a number or a text.
 * Cards and tiles are compared as text without white space.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, openApp, type Harness, type HarnessOptions } from '@/testing/harness'
import type { Rec } from '@/kit/read'
import type { Reply } from '@/shell/api'

/**
 * The figures follow from the id: member 5 has 105 followers and 5 orders, so a card's text shows
 * whose it is. Fields in extra come last and replace the defaults.
 */
const member = (id: number, level: unknown, extra: Rec = {}) => ({ id, avatar: `https://img.test/${id}.png`, nickname: `成员${id}`, img: 'https://img.test/lv.png', level, address: '杭州', douyin_fans: 100 + id, num: id, ...extra })
/**
 * One level is a text and the other a number on purpose, to show that each is sent back in the
 * type it came in.
 */
const TABS = [{ name: '达人', level: '2' }, { name: '合伙人', level: 3 }]

function teamServer(byLevel: Record<string, unknown[]>, tabs: unknown = TABS): HarnessOptions['server'] {
  // The level is turned into text for the lookup, so 2 and '2' find the same members. A level with
  // no entry answers an empty list.
  return { 'api/team/teamlist': (fields) => ok({ list: byLevel[String(fields.level)] ?? [], level: tabs }) }
}

async function open(path: string, server: HarnessOptions['server']) {
  const h = await openApp({ storage: { access_token: 'tok-m', usertype: 'member' }, server })
  await h.open(path)
  return h
}

const cards = (h: Harness) => [...h.topElement().querySelectorAll('.member-card')].map((c) => c.textContent!.replace(/\s+/g, ''))

describe('the referral team', () => {
  it('asks level 1 first, shows each member with its own level, and replaces the cards per fixed tab', async () => {
    // The second member's level is the text '1', and its card must read Lv1 just like the first.
    const h = await open('/pageC/pages/user/team', teamServer({ 1: [member(1, 1), member(2, '1')], 3: [member(3, 3)] }))
    expect(h.sent('api/team/teamlist')).toEqual([{ access_token: 'tok-m', level: 1 }])
    // These four names are the screen's own. The reply also carries 达人 and 合伙人 as tabs, and this
    // screen leaves them out.
    expect(h.screen.getAllByRole('tab').map((t) => t.textContent!.trim())).toEqual(['普通用户', '探店达人', '平台合伙人', '城市服务商'])
    expect(cards(h)).toEqual(['成员1Lv1区域：杭州粉丝总量：101接单次数：1主页', '成员2Lv1区域：杭州粉丝总量：102接单次数：2主页'])
    await h.tap('平台合伙人')
    expect(h.sent('api/team/teamlist').at(-1)).toEqual({ access_token: 'tok-m', level: 3 })
    expect(cards(h)).toEqual(['成员3Lv3区域：杭州粉丝总量：103接单次数：3主页'])
    await h.tap('城市服务商')
    expect(cards(h)).toEqual([])
  })

  it('opens a member page once per tap, the level written as an integer, and keeps its cards on return', async () => {
    const h = await open('/pageC/pages/user/team', { ...teamServer({ 1: [member(12, '3')] }), 'api/team/homepage': ok({}) })
    await h.tap('主页')
    expect(h.paths().slice(-2)).toEqual(['pageC/pages/user/team', 'pageC/pages/user/teamDetail?id=12&level=3'])
    await h.backKey()
    // Still one request after the return: unlike the package list, this screen does not ask again
    // when it is shown again, so its cards have to last.
    expect(h.sent('api/team/teamlist')).toHaveLength(1)
    expect(cards(h)).toHaveLength(1)
  })

  it('shows only the reply to the latest tab', async () => {
    // The reply for level 2 is held back until level 4 has been asked and answered. When it
    // arrives late, the check after the await in useTeamList drops it, and member 4 stays on
    // screen.
    const slow = deferred<Reply>()
    const h = await open('/pageC/pages/user/team', {
      'api/team/teamlist': (fields) => (fields.level === 2 ? slow.promise : ok({ list: [member(Number(fields.level), fields.level)], level: [] })),
    })
    await h.tap('探店达人')
    await h.tap('城市服务商')
    slow.resolve(ok({ list: [member(2, 2)], level: [] }))
    await h.flush()
    expect(cards(h)).toEqual(['成员4Lv4区域：杭州粉丝总量：104接单次数：4主页'])
  })
})

describe('the referral list', () => {
  it('asks level 1 first whatever the server\'s first tab, and sends a tab\'s level as the server gave it', async () => {
    const h = await open('/pageC/pages/user/teamList', teamServer({ 1: [member(1, 1)], 2: [member(5, '2')] }))
    expect(h.sent('api/team/teamlist')).toEqual([{ access_token: 'tok-m', level: 1 }])
    const tabs = () => h.screen.getAllByRole('tab')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['达人', '合伙人'])
    // The first tab is marked although the cards below are those of level 1, not of its own level
    // '2'. Tapping this already marked tab must still send a request.
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true')
    expect(cards(h)).toEqual(['成员1Lv1区域：杭州粉丝总量：101接单次数：1主页'])
    await h.tap('达人')
    expect(h.sent('api/team/teamlist').at(-1)).toEqual({ access_token: 'tok-m', level: '2' })
    expect(cards(h)).toEqual(['成员5Lv2区域：杭州粉丝总量：105接单次数：5主页'])
    await h.tap('合伙人')
    expect(h.sent('api/team/teamlist').at(-1)).toMatchObject({ level: 3 })
    expect(h.screen.getByText('暂无成员')).toBeTruthy()
    expect(tabs()).toHaveLength(2)
  })

  it('keeps its first tabs when later replies bring others, and has no tab bar for an empty first list', async () => {
    // The reply reads this variable at each request, so changing it below alters later replies and
    // leaves the first one as it was.
    let tabs: unknown = TABS
    const h = await open('/pageC/pages/user/teamList', { 'api/team/teamlist': () => ok({ list: [], level: tabs }) })
    tabs = [{ name: '别的', level: 9 }]
    await h.tap('合伙人')
    expect(h.screen.getAllByRole('tab').map((t) => t.textContent!.trim())).toEqual(['达人', '合伙人'])
    // A second app is opened for the empty list, so the checks must go through bare and not h.
    const bare = await open('/pageC/pages/user/teamList', teamServer({}, []))
    expect(bare.screen.queryByRole('tab')).toBeNull()
    expect(bare.screen.getByText('暂无成员')).toBeTruthy()
  })
})

describe('the member page', () => {
  // The figures mix numbers and texts, as replies may. The head's values come from member(12, 3):
  // 112 followers and 12 orders.
  const HOME = {
    ...member(12, 3),
    level_endtime: '2027-12-31',
    data: [
      { bg: '#fff3ef', color: '#ff5a3c', img: 'https://img.test/t.png', titel: '接单概况', num1: 9, num2: 4, num3: 5, name1: '接单次数', name2: '探店', name3: '饭补' },
      { bg: '#eef3ff', color: '#3a5afe', img: '', titel: '推广收益', num1: '112.5', num2: '27', num3: 6, name1: '累计', name2: '本月', name3: '邀请' },
    ],
  }

  it('posts the id and level as integers, and shows the head, the figures and each tile in its colours', async () => {
    const h = await open('/pageC/pages/user/teamDetail?id=12&level=3', { 'api/team/homepage': ok(HOME) })
    // The address holds texts, so '12' and '3' must have become numbers here; toEqual would not
    // accept the texts.
    expect(h.sent('api/team/homepage')).toEqual([{ id: 12, level: 3, access_token: 'tok-m' }])
    for (const line of ['ID:12', '有效期：2027-12-31', 'LV3', '区域：杭州', '抖音粉丝：112', '接单次数：12']) expect(h.screen.getByText(line)).toBeTruthy()
    const tiles = [...h.topElement().querySelectorAll<HTMLElement>('.team-detail__tile')]
    expect(tiles.map((t) => t.style.color)).toEqual(['#ff5a3c', '#3a5afe'])
    expect(tiles[1].textContent!.replace(/\s+/g, '')).toBe('推广收益112.5累计27本月6邀请')
  })

  it('shows a figure holding a number by the money rule, and any other text as it comes', async () => {
    const tile = { bg: '#fff', color: '#333', img: '', titel: '推广收益', num1: '25.0', num2: 6.0, num3: '1.2万', name1: '累计', name2: '本月', name3: '邀请' }
    // Numeric texts are tidied: '25.0' becomes 25 and '0.125' is rounded to 0.13. '1.2万' and the
    // empty text are not plain numbers and stay as they are. The second tile copies the first with
    // other figures, so the six values are expected tile by tile.
    const h = await open('/pageC/pages/user/teamDetail?id=12&level=3', { 'api/team/homepage': ok({ ...HOME, data: [tile, { ...tile, num1: '0.125', num2: '', num3: 300 }] }) })
    const figures = [...h.topElement().querySelectorAll('.team-detail__number')].map((n) => n.textContent)
    expect(figures).toEqual(['25', '6', '1.2万', '0.13', '', '300'])
  })

  // Both rows need parsing that reads a leading integer: '3.0' gives 3 and '12abc' gives 12, where
  // Number('12abc') would give NaN.
  it.each([
    ['a level written with decimals', '/pageC/pages/user/teamDetail?id=12&level=3.0', { id: 12, level: 3 }],
    ['an id with trailing text', '/pageC/pages/user/teamDetail?id=12abc&level=2', { id: 12, level: 2 }],
  ])('parses %s', async (_, path, sent) => {
    const h = await open(path, { 'api/team/homepage': ok(HOME) })
    expect(h.sent('api/team/homepage')[0]).toMatchObject(sent)
  })

  it('with no tiles shows the head and the figures alone', async () => {
    const h = await open('/pageC/pages/user/teamDetail?id=12&level=3', { 'api/team/homepage': ok({ ...HOME, data: [] }) })
    expect(h.screen.getByText('LV3')).toBeTruthy()
    expect(h.topElement().querySelectorAll('.team-detail__tile')).toHaveLength(0)
  })

  it('draws no broken picture for a member without an avatar, on the cards and on the page', async () => {
    const h = await open('/pageC/pages/user/team', { ...teamServer({ 1: [member(12, 3, { avatar: '' })] }), 'api/team/homepage': ok({ ...HOME, avatar: '' }) })
    // The attribute must be missing, not empty: an img with an empty src still counts as a picture
    // that failed to load.
    expect(h.topElement().querySelector('.member-card__avatar')!.hasAttribute('src')).toBe(false)
    await h.tap('主页')
    expect(h.topElement().querySelector('.team-detail__avatar')!.hasAttribute('src')).toBe(false)
  })
})
