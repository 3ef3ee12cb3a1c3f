/*
 * Checks the leaderboard screen in a simulated app against a made-up server whose boards have a
 * chosen size for each period. `openRank` sets up the member or visitor and opens the screen, and
 * the tests then switch periods or reach the bottom and compare the requested pages with the names
 * listed. Entry numbers carry their period and position, so a name shows at once which reply it
 * came from. The cases cover odd replies, leaving during a load, and late or missing pages.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, type Harness, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { isLoading } from '@/kit/ui'
import { MEMBER_LOGIN } from '@/testing/home.fixture'

const RANK = '/pageA/pages/home/rank'
const ME = { id: 1, nickname: '小明', douyin: 'dy_me', avatar: 'https://img.test/me.png' }

/**
 * The money falls as the number rises, so entry 104 earns 1000 - 104 = 896.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({ avatar: `https://img.test/r${n}.png`, nickname: `达人${n}`, douyin: `dy${n}`, money: 1000 - n, ...extra })
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i))

/** A board whose period `type` holds `sizes[type]` entries, answered ten a page. */
const board =
  (sizes: Record<number, number>, user: unknown = { ...ME, rank: 5 }) =>
  (f: Fields) => {
    const size = sizes[Number(f.type)] ?? 0
    // Pages count from 1, so page 3 starts at offset 20. With 25 entries it holds min(10, 5) = 5
    // of them, and a page past the end is cut to 0 instead of going negative.
    const start = (Number(f.page) - 1) * 10
    // The period's hundred is added to the position: period 1, page 2 begins at 100 + 10 + 1 =
    // 111.
    return ok({ user, rank: entries(Number(f.type) * 100 + start + 1, Math.max(0, Math.min(10, size - start))) })
  }

async function openRank(rank: Script, options: { user?: Record<string, unknown> | null } = {}) {
  // Leaving `user` out means the default member, while an explicit null means a visitor, who gets
  // no stored login and an empty user reply.
  const user = options.user === undefined ? ME : options.user
  const h = await openApp({
    storage: user ? MEMBER_LOGIN : {},
    server: { 'api/index/userinfo': user ? ok(user) : ok(null), 'api/index/rank': rank, 'api/index/config': (f) => ok(f.key === 'name' ? '演示App' : '') },
  })
  await h.open(RANK)
  return h
}

/**
 * The anchored pattern matches entry nicknames only; the own row's nickname has another form and
 * is not counted.
 */
const names = (h: Harness) => h.screen.queryAllByText(/^达人\d+$/).map((el) => el.textContent)
const ownRow = (h: Harness) => h.topElement().querySelector('.rank__own')

describe('the leaderboard', () => {
  it('asks the first page of the whole board and the app name, and shows the own place and the entries', async () => {
    const h = await openRank(board({ 1: 4 }))
    expect(h.sent('api/index/rank')).toEqual([{ access_token: 'tok-m', type: 1, page: 1, limit: 10 }])
    expect(h.sent('api/index/config')).toEqual([{ key: 'name' }])
    // The indicator has already closed by now, so its appearance is read from the log of UI events
    // and its closing from `isLoading`.
    expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text)).toContain('加载中')
    expect(isLoading()).toBe(false)
    expect(h.screen.getByRole('heading', { name: '演示App排行榜' })).toBeInTheDocument()
    expect(h.screen.getByText('每天09:00更新')).toBeInTheDocument()
    expect(ownRow(h)?.textContent).toContain('小明抖音ID: dy_me排名第5名')
    expect(h.screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent?.trim())).toEqual(['总榜'])

    expect(names(h)).toEqual(['达人101', '达人102', '达人103', '达人104'])
    const medals = ['第1名', '第2名', '第3名'].map((alt) => h.screen.getByAltText(alt).getAttribute('src'))
    // A set of three sources proves that the medals are three different pictures. Only the fourth
    // entry then carries a written number.
    expect(new Set(medals).size).toBe(3)
    expect(h.topElement().querySelectorAll('.rank__number')).toHaveLength(1)
    const fourth = h.topElement().querySelectorAll('.rank__entry')[3]
    expect(fourth.querySelector('.rank__number')?.textContent).toBe('4')
    expect(fourth.textContent).toContain('抖音ID: dy104')
    expect(fourth.textContent).toContain('896元')
  })

  // Zero means no place on the board, whether it comes as a number or as text. The text "0" is the
  // case a plain truthiness test would get wrong.
  it.each([
    ['rank 0', 0, '未上榜'],
    ['rank "0"', '0', '未上榜'],
    ['rank 12', 12, '排名第12名'],
  ])('the own row for %s', async (_, rank, text) => {
    const h = await openRank(board({ 1: 1 }, { ...ME, rank }))
    expect(h.topElement().querySelector('.rank__place')?.textContent).toBe(text)
  })

  it.each([
    ['an own picture', ME, 'https://img.test/me.png'],
    ['the default picture with a Douyin profile', { ...ME, avatar: '/assets/img/avatar_def.png', douyin_userinfo: { avatar: 'https://dy.test/a.png' } }, 'https://dy.test/a.png'],
    ['no picture', { ...ME, avatar: '' }, '/assets/img/avatar_def.png'],
  ])('the own picture, worked out once from the record held at opening: %s', async (_, user, src) => {
    // The board's reply carries another avatar on purpose: the expected picture must come from the
    // user record, so other.png appearing would show the wrong source. The default picture counts
    // as having none of one's own and gives way to the Douyin one.
    const h = await openRank(board({ 1: 1 }, { ...ME, avatar: 'https://img.test/other.png', rank: 1 }), { user })
    expect(ownRow(h)?.querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('gives an entry without a picture the default avatar', async () => {
    const h = await openRank(() => ok({ user: { ...ME, rank: 0 }, rank: [entry(1, { avatar: '' }), entry(2)] }))
    const pictures = Array.from(h.topElement().querySelectorAll('.rank__entry img.rank__avatar')).map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['/assets/img/avatar_def.png', 'https://img.test/r2.png'])
  })

  it('reads entries of the wrong shape: null entries go, a picture that is no text is the default, and "加载中" closes', async () => {
    // A number is shown as text, so 5 becomes the Douyin id, while the amount keeps its text form:
    // "12.50" must not shrink to 12.5.
    const h = await openRank(() => ok({ user: { ...ME, avatar: 7, rank: '3' }, rank: [null, { avatar: 7, nickname: '达人1', douyin: 5, money: '12.50' }] }))
    expect(isLoading()).toBe(false)
    expect(names(h)).toEqual(['达人1'])
    expect(h.topElement().querySelector('.rank__entry img.rank__avatar')?.getAttribute('src')).toBe('/assets/img/avatar_def.png')
    expect(h.topElement().querySelector('.rank__entry')?.textContent).toContain('抖音ID: 5')
    expect(h.topElement().querySelector('.rank__entry')?.textContent).toContain('12.50元')
    expect(ownRow(h)?.textContent).toContain('排名第3名')
  })

  // The reply still holds a user, which is why the empty notice appears; without one even that
  // notice stays hidden.
  it('shows "暂无数据" for an empty board', async () => {
    const h = await openRank(board({}))
    expect(h.screen.getByText('暂无数据')).toBeInTheDocument()
  })

  // The reply's user decides whether the board is shown at all. The first two cases do hold an
  // entry, and it must stay hidden all the same.
  it.each([
    ['a visitor', null, { rank: [entry(1)] }],
    ['a reply without user', ME, { rank: [entry(1)] }],
    ['a reply without data', ME, null],
  ])('for %s shows only the header and the banner', async (_, user, data) => {
    const h = await openRank(ok(data), { user })
    expect(h.screen.getByText('排行榜')).toBeInTheDocument()
    expect(h.screen.getByText('每天09:00更新')).toBeInTheDocument()
    expect(ownRow(h)).toBeNull()
    expect(h.screen.queryByText('总榜')).toBeNull()
    expect(names(h)).toEqual([])
    expect(h.screen.queryByText('暂无数据')).toBeNull()
    expect(isLoading()).toBe(false)
  })
})

describe('leaving the leaderboard while it loads', () => {
  it('closes "加载中", so the home tab takes taps again', async () => {
    const reply = deferred()
    const h = await openRank(() => reply.promise)
    expect(isLoading()).toBe(true)
    await h.backKey()
    expect(isLoading()).toBe(false)
    // Calling the board directly builds a complete first page. It arrives after the screen has
    // closed and must neither reopen the indicator nor change the route.
    reply.resolve(board({ 1: 4 })({ type: 1, page: 1 }))
    await h.flush()
    expect(isLoading()).toBe(false)
    expect(h.paths()).toEqual(['pages/home/home'])
  })
})

describe('paging the leaderboard', () => {
  // Ten entries fill a page, so the screen can't know that the board is finished and has to ask
  // once more. Page 2 comes back empty, and the second reach of the bottom must send nothing.
  it('a period of exactly ten asks a second page, whose short answer ends the paging', async () => {
    const h = await openRank(board({ 3: 10 }))
    await h.tap('周榜')
    expect(names(h)).toHaveLength(10)
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/index/rank').filter((f) => f.type === 3).map((f) => f.page)).toEqual([1, 2])
    expect(names(h)).toHaveLength(10)
  })

  // 25 entries arrive as 10, 10 and 5, so the last name is 100 + 25 = 125.
  it('appends the next pages while each answers ten', async () => {
    const h = await openRank(board({ 1: 25 }))
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/index/rank').map((f) => f.page)).toEqual([1, 2, 3])
    expect(names(h)).toHaveLength(25)
    expect(names(h).at(-1)).toBe('达人125')
  })

  it('a period tab after several pages starts again at page 1 of that period', async () => {
    const h = await openRank(board({ 1: 25, 2: 3 }))
    await h.reachBottom()
    await h.tap('月榜')
    expect(h.sent('api/index/rank').slice(-1)).toEqual([{ access_token: 'tok-m', type: 2, page: 1, limit: 10 }])
    // Only names in the 200s may remain: the new period replaces the list and is not added to the
    // twenty entries loaded before.
    expect(names(h)).toEqual(['达人201', '达人202', '达人203'])
    expect(h.screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent?.trim())).toEqual(['月榜'])
  })

  it('a tap on the open period starts it again at page 1', async () => {
    const h = await openRank(board({ 1: 25 }))
    await h.reachBottom()
    await h.tap('总榜')
    // The repeated page 1 replaces the twenty entries already shown, which leaves ten and not
    // thirty.
    expect(h.sent('api/index/rank').map((f) => f.page)).toEqual([1, 2, 1])
    expect(names(h)).toHaveLength(10)
  })

  it('drops a late page of the period left behind', async () => {
    const late = deferred()
    const quick = board({ 1: 25, 4: 2 })
    const h = await openRank((f) => (f.type === 1 && f.page === 2 ? late.promise : quick(f)))
    await h.reachBottom()
    await h.tap('日榜')
    // The late reply differs in both parts, with entries from 111 on and place 9, so a leak would
    // show in the list or in the own row.
    late.resolve(ok({ user: { ...ME, rank: 9 }, rank: entries(111, 10) }))
    await h.flush()
    expect(names(h)).toEqual(['达人401', '达人402'])
    expect(h.topElement().querySelector('.rank__place')?.textContent).toBe('排名第5名')
  })

  it('keeps the list when a page gets no reply', async () => {
    let calls = 0
    // The first request loads the screen, so the second is the page asked for at the bottom, and
    // only that one goes unanswered.
    const h = await openRank((f) => (++calls === 2 ? NO_REPLY : board({ 1: 25 })(f)))
    await h.reachBottom()
    expect(names(h)).toHaveLength(10)
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})
