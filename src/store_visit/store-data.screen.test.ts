/*
 * Tests the store's statistics page and the paged list of claim records behind it. `openAs` starts
 * the app as a logged-in store, or with empty storage, and opens one of the two routes; `blocks`
 * and `rows` reduce the drawn page to plain text for comparison. Leaving for another page and
 * pressing back stands for a new show, which has to load afresh. The claim tests also cover
 * paging, late replies and replies without a usable list.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, refused, type Harness, type Script } from '@/testing/harness'

const STATS = '/pageD/pages/merchants/dataDetail'
const CLAIMS = '/pageD/pages/merchants/taskNum'
/**
 * The stored token differs on purpose from the one in `STORE`, so a request shows which it used:
 * the statistics send `tok-stored`, the claim records `tok-record`.
 */
const MERCHANT_LOGIN = { access_token: 'tok-stored', usertype: 'merchants' }
const STORE = { id: 20001, access_token: 'tok-record', nickname: '演示小馆' }

/**
 * Takes the figures as number and caption pairs; with none given, the block has a heading and an
 * empty list.
 */
const block = (title: string, ...figures: Array<[number | string, string]>) => ({ title, list: figures.map(([number, t]) => ({ number, title: t })) })
const STATISTICS = {
  task: block('任务数据', [3, '发布任务'], [45, '领取次数']),
  baoguang: block('曝光数据', [12860, '累计曝光']),
  dianzan: block('点赞数据'),
  xiaofeiliang: block('消费数据', [186, '到店人数'], ['15840.5', '消费金额']),
}
/**
 * The fields vary with `n`, so a row can be traced to its page; `n % 9` keeps the day at one digit
 * after the zero, so 12 gives 03.
 */
const claim = (n: number) => ({ avatar: `https://img.test/c${n}.png`, nickname: `达人${n}`, name: `任务${n}`, addtime: `2026-05-0${n % 9} 12:00`, profit: 6 })
const claims = (from: number, count: number) => Array.from({ length: count }, (_, i) => claim(from + i))

/**
 * Without a login, storage stays empty: no token is stored, and the claim page has no store record
 * to ask with.
 */
async function openAs(path: string, server: Record<string, Script> = {}, loggedIn = true) {
  const h = await openApp({
    storage: loggedIn ? MERCHANT_LOGIN : {},
    server: {
      'api/merchants': ok(STORE),
      'api/Merchants/getStoreStatistical': ok(STATISTICS),
      'api/Merchants/getStoreTaskDetail': ok([]),
      ...server,
    },
  })
  await h.open(path)
  return h
}

/** Each block as heading and "number caption" figures. */
const blocks = (h: Harness) =>
  [...h.topElement().querySelectorAll('.store-data__block')].map((b) => [
    b.querySelector('.store-data__title')?.textContent?.trim() ?? '',
    ...[...b.querySelectorAll('.store-data__figure')].map((f) => `${f.querySelector('.store-data__number')?.textContent} ${f.querySelector('.store-data__caption')?.textContent}`),
  ])
const rows = (h: Harness) => [...h.topElement().querySelectorAll('.claims__row')].map((r) => r.querySelector('.claims__name')?.textContent)

describe('the store statistics', () => {
  it('shows the four blocks in their order, each heading and figure as sent, and asks again at every show', async () => {
    const h = await openAs(STATS)
    expect(h.sent('api/Merchants/getStoreStatistical')).toEqual([{ access_token: 'tok-stored' }])
    expect(h.screen.getByText('数据总览')).toBeInTheDocument()
    expect(blocks(h)).toEqual([
      ['任务数据', '3 发布任务', '45 领取次数'],
      ['曝光数据', '12860 累计曝光'],
      // a block without figures keeps its icon and heading
      ['点赞数据'],
      ['消费数据', '186 到店人数', '15840.5 消费金额'],
    ])
    // Changes the script of the running app, so the second show gets 4 where the first got 3. A
    // page that kept its old data would fail the comparison below.
    h.server['api/Merchants/getStoreStatistical'] = ok({ ...STATISTICS, task: block('任务数据', [4, '发布任务']) })
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.sent('api/Merchants/getStoreStatistical')).toHaveLength(2)
    expect(blocks(h)[0]).toEqual(['任务数据', '4 发布任务'])
  })

  it('opens the claim records from the task block only', async () => {
    const h = await openAs(STATS)
    for (const key of ['baoguang', 'dianzan', 'xiaofeiliang']) {
      // None of these three may navigate; the path is checked once after the loop, when pending
      // work has been flushed.
      await h.user.click(h.topElement().querySelector(`[data-block="${key}"]`)!)
    }
    await h.flush()
    expect(h.paths().at(-1)).toBe(STATS.slice(1))
    // The click lands on a figure inside the task block, so the whole block has to react, not just
    // its heading.
    await h.user.click(h.screen.getByText('45'))
    await h.flush()
    expect(h.paths().at(-1)).toBe(CLAIMS.slice(1))
  })

  it.each<[string, unknown, string[][]]>([
    ['no data', null, [[''], [''], [''], ['']]],
    [
      'blocks of the wrong shape',
      { task: 'x', baoguang: { title: 7, list: 'none' }, dianzan: { list: [null, { number: { n: 1 }, title: '赞' }] } },
      [[''], ['7'], ['', ' 赞'], ['']],
    ],
  ])('leaves what is missing without heading and figures: %s', async (_, data, shown) => {
    // In the wrong shapes, the text 'x' reads as an empty block, the title 7 becomes '7', and the
    // list 'none' gives no figures. Of the third block's entries, null draws nothing, while an
    // object as number reads as empty and leaves just the caption, hence ' 赞'.
    const h = await openAs(STATS, { 'api/Merchants/getStoreStatistical': { code: 0, msg: '', data } })
    expect(blocks(h)).toEqual(shown)
    expect(h.topElement().querySelectorAll('.store-data__icon')).toHaveLength(4)
  })

  // The statistics are requested even without a token, unlike the claim records, which send
  // nothing without a store record.
  it('sends an empty token when none is stored', async () => {
    const h = await openAs(STATS, {}, false)
    expect(h.sent('api/Merchants/getStoreStatistical')).toEqual([{ access_token: '' }])
  })
})

describe('the claim records', () => {
  it('asks page 1 with the record token, appends later pages, and an empty page changes nothing but moves on', async () => {
    // Page 3 is empty and page 4 is not, so the last step can show that an empty page does not end
    // the paging.
    const pages: Record<number, unknown[]> = { 1: claims(1, 20), 2: [claim(21)], 3: [], 4: claims(22, 2) }
    const h = await openAs(CLAIMS, { 'api/Merchants/getStoreTaskDetail': (f) => ok(pages[Number(f.page)] ?? []) })
    expect(h.sent('api/Merchants/getStoreTaskDetail')).toEqual([{ page: 1, limit: 20, access_token: 'tok-record', task_id: '' }])
    expect(rows(h)).toHaveLength(20)
    const first = h.topElement().querySelector('.claims__row')!
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://img.test/c1.png')
    expect(first.textContent).toContain('任务1')
    expect(first.querySelector('.claims__profit')?.textContent).toBe('+6')
    await h.reachBottom()
    expect(rows(h)).toHaveLength(21)
    expect(rows(h).at(-1)).toBe('达人21')
    await h.reachBottom()
    expect(rows(h)).toHaveLength(21)
    await h.reachBottom()
    expect(h.sent('api/Merchants/getStoreTaskDetail').map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(rows(h).slice(-2)).toEqual(['达人22', '达人23'])
  })

  it('starts again at page 1 after a return, dropping the pages loaded before', async () => {
    // Page 1 has 20 claims and any later page has one, so 21 rows mean that page 2 was added and
    // 20 that the list began anew.
    const h = await openAs(CLAIMS, { 'api/Merchants/getStoreTaskDetail': (f) => ok(Number(f.page) === 1 ? claims(1, 20) : [claim(99)]) })
    await h.reachBottom()
    expect(rows(h)).toHaveLength(21)
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.sent('api/Merchants/getStoreTaskDetail').map((f) => f.page)).toEqual([1, 2, 1])
    expect(rows(h)).toHaveLength(20)
    await h.reachBottom()
    // The page counter restarts with the list: the next reach asks for page 2, not 3.
    expect(h.sent('api/Merchants/getStoreTaskDetail').at(-1)?.page).toBe(2)
  })

  it('drops a page that answers after a newer show', async () => {
    const late = deferred()
    let calls = 0
    // `calls` rises only for page 2, because `&&` stops earlier for other pages. The first request
    // for page 2 is held back; a later one would get an empty list.
    const h = await openAs(CLAIMS, { 'api/Merchants/getStoreTaskDetail': (f) => (Number(f.page) === 2 && ++calls === 1 ? late.promise : ok(Number(f.page) === 1 ? claims(1, 20) : [])) })
    await h.reachBottom()
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    // By now the return has loaded page 1 again, so this reply belongs to the list that was
    // dropped. Taking it would add a 21st row.
    late.resolve(ok([claim(77)]))
    await h.flush()
    expect(rows(h)).not.toContain('达人77')
    expect(rows(h)).toHaveLength(20)
  })

  it.each<[string, Script]>([
    ['data that is no list', ok({ list: [claim(1)] })],
    ['a refusal', refused('登录失效，请重新登录')],
    ['no reply', NO_REPLY],
  ])('shows the empty state for a first page with %s', async (_, reply) => {
    const h = await openAs(CLAIMS, { 'api/Merchants/getStoreTaskDetail': reply })
    expect(h.screen.getByText('暂无数据')).toBeInTheDocument()
    expect(rows(h)).toEqual([])
  })

  it('without a store record sends nothing and shows the empty state', async () => {
    const h = await openAs(CLAIMS, {}, false)
    // Reaching the bottom is a second way to trigger a request, and it has to hold back as well.
    await h.reachBottom()
    expect(h.sent('api/Merchants/getStoreTaskDetail')).toEqual([])
    expect(h.screen.getByText('暂无数据')).toBeInTheDocument()
  })
})
