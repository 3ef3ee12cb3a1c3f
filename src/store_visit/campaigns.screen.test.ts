/*
 * Checks the creator's side of the campaigns: the public list, the detail with its join, the
 * creator's own places with their voucher codes, and the notice after joining. openAt opens the
 * app with a member's login, puts a user or none into the store and only then opens the screen, so
 * a test chooses between creator and visitor. The fan bounds are checked by calling fanBounds
 * directly. The other tests compare requests, visible texts and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { fanBounds } from './campaigns'
import { MEMBER_LOGIN } from '@/testing/home.fixture'

/**
 * h.open takes a path with a leading slash, while h.paths() reports it without one. MINE is mostly
 * compared, so it has none and openMine adds it.
 */
const LIST = '/pageA/pages/home/bawangcan'
const MINE = 'pageC/pages/user/my-bawangcan'
const USER = { id: 1, access_token: 'tok-m' }

/**
 * The photos mix a plain address and a record with a url, so a screen must read both forms.
 * storePhone and phone differ on purpose: the detail shows the first and dials the second.
 */
const campaign = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  photos: [`https://img.test/c${id}-1.png`, { url: `https://img.test/c${id}-2.png` }],
  money: 20,
  taocan_price: 198,
  fans_min: 1000,
  join_number: 5,
  store_name: '演示小馆',
  storeAddress: '人民路88号',
  store_data: { avatar: 'https://img.test/s.png', nickname: '演示小馆', address: '人民路88号' },
  storePhone: '400-800-1234',
  phone: '0571-1234',
  join_list: [{ avatar: 'https://img.test/a1.png' }],
  content: '<p>规则</p>',
  start_time: '2026-05-01',
  end_time: '2026-05-31',
  use_start_time: '2026-05-01 00:00:00',
  use_time: '2026-06-30 23:59:59',
  action_desc: '立即参与',
  botton_desc: '立即参与',
  is_can_join: 1,
  is_can_use: 0,
  ...extra,
})

/**
 * A place that can be used by default: status 1, is_can_use 1 and a voucher number built from its
 * id, BWC1000001 for id 1.
 */
const place = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  photos: [`https://img.test/c${id}.png`],
  fans_min: 0,
  join_number: 2,
  taocan_price: 88,
  is_can_use_desc: '待使用',
  status: 1,
  is_can_use: 1,
  no: `BWC${id}000001`,
  ...extra,
})

async function openAt(path: string, o: HarnessOptions & { user?: Record<string, unknown> | null } = {}) {
  const h = await openApp({ storage: MEMBER_LOGIN, ...o })
  // Leaving user out gives the default USER, while an explicit null means a visitor. It has to be
  // set before the screen opens, since the first requests already carry the user's token.
  h.store.user = o.user === undefined ? USER : o.user
  await h.open(path)
  return h
}

const top = (h: Harness) => h.paths().at(-1)
const titles = (h: Harness) => [...h.topElement().querySelectorAll('.campaign-card__title')].map((el) => el.textContent)

describe('the fan bounds of a fan class', () => {
  // Each figure is read with its own unit: 千 is 1000 and 万 is 10000, so 1.5万 gives 15000 and 1万-5万
  // gives 10000 and 50000. One figure is the lower bound, and a bound without a figure is 0, as in
  // a text without numbers.
  it.each([
    ['全部', 0, 0],
    ['', 0, 0],
    ['1千粉以上', 1000, 0],
    ['5千粉以上', 5000, 0],
    ['1万粉以上', 10000, 0],
    ['10万粉以上', 100000, 0],
    ['1000粉以上', 1000, 0],
    ['1.5万粉丝以上', 15000, 0],
    ['1万-5万粉', 10000, 50000],
    ['不限', 0, 0],
  ])('"%s" gives %i and %i', (text, fans_min, fans_max) => {
    expect(fanBounds(text)).toEqual({ fans_min, fans_max })
  })
})

describe('the campaign list', () => {
  it('shows a visitor the cards, and a tap opens the login screen, not the detail', async () => {
    // A visitor's request carries no token.
    const h = await openAt(LIST, { user: null, server: { 'api/bawangcan/getBwcList': (f) => ok(f.page === 1 ? [campaign(1), campaign(2)] : []) } })
    expect(h.sent('api/bawangcan/getBwcList')).toEqual([{ page: 1, limit: 20 }])
    expect(titles(h)).toEqual(['活动1', '活动2'])
    const card = h.topElement().querySelector('.campaign-card')!
    expect(card.textContent).toContain('演示小馆')
    expect(card.textContent).toContain('1000粉丝量')
    expect(card.textContent).toContain('5人参与')
    expect(card.textContent).toContain('价值：￥198')
    // The card shows the first of the campaign's two photos.
    expect(card.querySelector('.campaign-card__photo')?.getAttribute('src')).toBe('https://img.test/c1-1.png')
    await h.tap('活动2')
    expect(top(h)).toBe('pageC/pages/user/login')
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('opens the detail for a user, and asks again from page 1 at every show', async () => {
    const h = await openAt(LIST, { server: { 'api/bawangcan/getBwcList': (f) => ok(f.page === 1 ? [campaign(1)] : []) } })
    await h.tap('活动1')
    expect(top(h)).toBe('pageA/pages/home/bawangcan-detail?id=1')
    await h.backKey()
    // Page 1 is asked twice, once on opening and once on return. The single title below shows that
    // the second reply replaced the list instead of being added to it.
    expect(h.sent('api/bawangcan/getBwcList').map((f) => f.page)).toEqual([1, 1])
    expect(titles(h)).toEqual(['活动1'])
  })

  it('asks the next page at every end of the list, past the last one, adding nothing', async () => {
    const h = await openAt(LIST, { server: { 'api/bawangcan/getBwcList': (f) => ok(f.page === 1 ? [campaign(1)] : []) } })
    // Pages from 2 on are empty, yet the page number keeps rising: an empty reply does not end the
    // paging.
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/bawangcan/getBwcList').map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(titles(h)).toEqual(['活动1'])
  })
})

describe('the campaign detail', () => {
  // The extra fields go over campaign 3, so the record's id stays 3 whatever id the path carries.
  const openDetail = (id: string, data: Record<string, unknown> = {}, server: HarnessOptions['server'] = {}) =>
    openAt(`/pageA/pages/home/bawangcan-detail?id=${id}`, {
      server: { 'api/bawangcan/getBwcDetail': ok(campaign(3, data)), 'api/bawangcan/joinBwc': ok(null, '参与成功'), ...server },
    })
  const head = (h: Harness) => h.topElement().querySelector<HTMLButtonElement>('.campaign-detail__head')!

  it('shows the campaign asked at every show, with its photos and its rules', async () => {
    const h = await openDetail('3')
    // The id comes from the address and is sent as text; the join sends the record's number 3.
    expect(h.sent('api/bawangcan/getBwcDetail')).toEqual([{ access_token: 'tok-m', id: '3' }])
    expect([...h.topElement().querySelectorAll('.campaign-view__photo')].map((i) => i.getAttribute('src'))).toEqual(['https://img.test/c3-1.png', 'https://img.test/c3-2.png'])
    for (const text of ['￥20', '套餐价格:198', '1000粉丝数', '5人成团', '2026-05-01~2026-05-31', '2026-05-01 00:00:00~2026-06-30 23:59:59', '人民路88号']) {
      expect(h.topElement().textContent).toContain(text)
    }
    expect(h.topElement().querySelector('.rich-text')?.textContent).toBe('规则')
    // Covering the detail with another screen and going back counts as a new show and costs a
    // second request.
    await h.open('/pageC/pages/user/bawangcan')
    await h.backKey()
    expect(h.sent('api/bawangcan/getBwcDetail')).toHaveLength(2)
    await h.user.click(h.screen.getByRole('button', { name: '返回' }))
    await h.flush()
    expect(top(h)).toBe('pages/home/home')
  })

  // The stub would answer any request with a campaign, so the missing view shows that these ids
  // are stopped before asking.
  it.each([[''], ['0'], ['-2'], ['abc']])('asks nothing and shows no campaign for the id "%s"', async (id) => {
    const h = await openDetail(id)
    expect(h.sent('api/bawangcan/getBwcDetail')).toEqual([])
    expect(h.topElement().querySelector('.campaign-view')).toBeNull()
  })

  it('joins after "确认参与吗?" and opens the creator\'s campaigns 1500 ms later, one join however often it is tapped', async () => {
    const h = await openDetail('3')
    await h.user.click(head(h))
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '', text: '确认参与吗?' })
    await h.tapInBody('确定')
    expect(h.sent('api/bawangcan/joinBwc')).toEqual([{ access_token: 'tok-m', bawangcan_id: 3 }])
    expect(h.toasts('text')).toEqual(['参与成功'])
    // The head is tapped again during the wait after the success; the count at the end shows that
    // no second join went out.
    await h.user.click(head(h))
    // Nothing moves at 1499 ms and the page opens at 1500, which pins the delay exactly.
    await h.advance(1499)
    expect(top(h)).toBe('pageA/pages/home/bawangcan-detail?id=3')
    await h.advance(1)
    expect(top(h)).toBe(MINE)
    expect(h.sent('api/bawangcan/joinBwc')).toHaveLength(1)
  })

  it('stays with the message of a refused join, and a cancel sends nothing', async () => {
    const h = await openDetail('3', {}, { 'api/bawangcan/joinBwc': refused('名额已满') })
    await h.user.click(head(h))
    await h.tapInBody('取消')
    expect(h.sent('api/bawangcan/joinBwc')).toEqual([])
    // A cancel must not leave the head blocked: the same tap asks again and this time sends the
    // join.
    await h.user.click(head(h))
    await h.tapInBody('确定')
    expect(h.toasts('text')).toEqual(['名额已满'])
    // 2000 ms is past the 1500 after which a successful join moves on, so a refusal starts no such
    // move.
    await h.advance(2000)
    expect(top(h)).toBe('pageA/pages/home/bawangcan-detail?id=3')
  })

  it('greys a head of any other state, which does nothing', async () => {
    const h = await openDetail('3', { action_desc: '已成团', is_can_join: 0 })
    expect(head(h).textContent).toBe('已成团')
    expect(head(h).disabled).toBe(true)
    await h.user.click(head(h))
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'modal')).toEqual([])
  })

  // Joining is looked at first, then the place held. The flags may come as texts: 'yes' counts as
  // held, but '0' must count as no, although a non-empty string is truthy in JavaScript.
  it.each([
    ['joining wins over a place held', { is_can_join: 1, is_can_use: 1 }, 'join'],
    ['a place held opens the creator\'s campaigns', { is_can_join: 0, is_can_use: 1, action_desc: '已参与' }, 'mine'],
    ['a place held as a text', { is_can_join: '0', is_can_use: 'yes', action_desc: '已参与' }, 'mine'],
    ['neither does nothing', { is_can_join: 0, is_can_use: 0, action_desc: '已结束' }, 'nothing'],
    ['a place of "0" does nothing', { is_can_join: 0, is_can_use: '0', action_desc: '已结束' }, 'nothing'],
  ])('the bottom button: %s', async (_, data, outcome) => {
    const h = await openDetail('3', { botton_desc: '底部按钮', ...data })
    // a button that does nothing is greyed
    expect(h.screen.getByRole('button', { name: '底部按钮' }).hasAttribute('disabled')).toBe(outcome === 'nothing')
    await h.tap('底部按钮')
    // The question in the modal is the sign of a join; none of these cases confirms it, so nothing
    // is sent.
    const asked = h.ui.some((r) => r.kind === 'modal' && r.text === '确认参与吗?')
    expect(asked).toBe(outcome === 'join')
    expect(top(h)).toBe(outcome === 'mine' ? MINE : 'pageA/pages/home/bawangcan-detail?id=3')
    if (outcome === 'mine') expect(h.top.animation).toBe('none')
  })

  it('shows the service number in its popup and dials the store\'s phone', async () => {
    const h = await openDetail('3')
    await h.tap('客服')
    expect(h.body.getByText('400-800-1234')).toBeVisible()
    await h.tapInBody('拨打')
    // The number dialled is the record's phone, not the service number shown in the popup.
    expect(h.device.callsOf('phoneCall')).toEqual([['0571-1234']])
  })
})

describe("the creator's campaigns", () => {
  // Status 1 answers with one usable place and one still waiting for its group. The place on the
  // other tab keeps is_can_use at 1, so a missing "去使用" there can only be due to its status.
  const openMine = (o: HarnessOptions & { user?: Record<string, unknown> | null } = {}) =>
    openAt(`/${MINE}`, {
      ...o,
      server: {
        'api/bawangcan/getUserBwcList': (f) => ok(f.page !== 1 ? [] : f.status === 1 ? [place(1), place(2, { is_can_use: 0, is_can_use_desc: '待成团' })] : [place(9, { status: 2, is_can_use: 1, is_can_use_desc: '已使用' })]),
        ...o.server,
      },
    })
  const useButtons = (h: Harness) => h.screen.queryAllByText('去使用').length

  it('loads the usable places once, and "去使用" only where the voucher can be used now', async () => {
    const h = await openMine()
    expect(h.sent('api/bawangcan/getUserBwcList')).toEqual([{ page: 1, limit: 20, access_token: 'tok-m', status: 1 }])
    expect(titles(h)).toEqual(['活动1', '活动2'])
    expect(h.topElement().querySelector('.campaign-card')?.textContent).toContain('0粉丝量 2成团')
    expect(useButtons(h)).toBe(1)
    await h.tap('活动2')
    expect(top(h)).toBe('pageA/pages/home/bawangcan-detail?id=2')
    await h.backKey()
    // Coming back from the detail asks nothing again, unlike the campaign list, which reloads at
    // every show.
    expect(h.sent('api/bawangcan/getUserBwcList')).toHaveLength(1)
  })

  it('switches tabs from page 1, pages at the end, and no place of status 2 offers "去使用"', async () => {
    const h = await openMine()
    await h.reachBottom()
    await h.tap('不可用')
    // The end of the first tab asked its page 2; the other tab starts again at page 1 rather than
    // carrying that count on.
    expect(h.sent('api/bawangcan/getUserBwcList').map((f) => [f.page, f.status])).toEqual([[1, 1], [2, 1], [1, 2]])
    expect(titles(h)).toEqual(['活动9'])
    expect(useButtons(h)).toBe(0)
  })

  it('drops a late reply of the tab left', async () => {
    const late = deferred()
    const h = await openMine({ server: { 'api/bawangcan/getUserBwcList': (f) => (f.status === 1 ? late.promise : ok([place(9, { status: 2 })])) } })
    await h.tap('不可用')
    // The first tab's reply arrives when the second tab is already filled. It must neither replace
    // that list nor be added to it.
    late.resolve(ok([place(1)]))
    await h.flush()
    expect(titles(h)).toEqual(['活动9'])
  })

  it('shows the voucher number as a QR code, and the close icon hides it', async () => {
    const h = await openMine()
    await h.tap('去使用')
    // The code is waited for because it is not bound to be there as soon as the popup opens.
    await h.waitFor(() => expect(h.screen.getByAltText('券码二维码')).toBeTruthy())
    const src = h.screen.getByAltText('券码二维码').getAttribute('src')!
    expect(src.startsWith('data:image/svg+xml')).toBe(true)
    expect(h.screen.getByText('二维码')).toBeVisible()
    await h.user.click(h.topElement().querySelector('.van-popup__close-icon')!)
    // Gives the popup time to finish closing; its title stays in the document and is only hidden.
    await h.advance(500)
    expect(h.screen.getByText('二维码')).not.toBeVisible()
  })

  it('opens the popup without a code for a place without a number', async () => {
    // console.error is silenced and watched at once: an attempt to draw a code from an empty
    // number that fails with a logged error would be caught here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = await openMine({ server: { 'api/bawangcan/getUserBwcList': ok([place(1, { no: '' })]) } })
    await h.tap('去使用')
    await h.advance(100)
    expect(h.screen.getByText('二维码')).toBeVisible()
    expect(h.screen.queryByAltText('券码二维码')).toBeNull()
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('asks nothing without a user and shows the empty list', async () => {
    const h = await openMine({ user: null })
    // Both the tab switch and the end of the list would normally load a page, so each has to check
    // for a user itself.
    await h.tap('不可用')
    await h.reachBottom()
    expect(h.sent('api/bawangcan/getUserBwcList')).toEqual([])
    expect(h.topElement().querySelector('.van-empty')).not.toBeNull()
  })
})

describe('the joined notice', () => {
  it('"查看更多活动" starts the stack afresh at the campaign list', async () => {
    const h = await openAt('/pageA/pages/home/canyu_success', { server: { 'api/bawangcan/getBwcList': ok([]) } })
    await h.tap('查看更多活动')
    // The stack holds the list alone, so going back cannot lead to the notice again.
    expect(h.paths()).toEqual(['pageA/pages/home/bawangcan'])
  })
})
