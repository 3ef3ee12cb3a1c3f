/*
 * Checks the creator card, the paged list of fans and the opening of the Douyin authorization, all
 * through a whole app with canned answers. The helper puts a user in the shared store before it
 * opens the page, since names, ids and tokens come from that record. Edits on the card go through
 * one sheet helper that either confirms or dismisses, which tells staged fields from those that
 * change in place. Answers held open or swapped in mid-test show what happens during a request and
 * on the one after it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import type { Rec } from '@/kit/read'
import type { Reply } from '@/shell/api'
import { shortLink } from './creatorCard'

const CARD_PATH = '/pageC/pages/user/my-card'
/**
 * Three different tokens are in play, so the tests can tell which one a request took: the card
 * sends tok-m from storage, the authorization tok-u from this record, and the fans dy-tok.
 */
const USER = { id: 7, access_token: 'tok-u', nickname: '小林', avatar: 'https://img.test/me.png', douyin: 'dy-7', douyin_access_token: 'dy-tok' }
const CARD = { id: 3, avatar: 'https://img.test/dy.png', nickname: '抖音小林', phone: '13800000001', fans_num: 1280, zan_num: 9, shop_level: 'V3', url: 'https://v.douyin.test/abcdefghijklmnop', min_price: '88', city: '杭州', status: 20 }
const PROFILE = { url: 'https://www.douyin.test/user/x', user_info: { nickname: '抖音新名', avatar_thumb: { url_list: ['https://img.test/new.png'] }, mplatform_followers_count: 2000, total_favorited: '1024' } }

async function open(path: string, o: HarnessOptions & { user?: Rec | null } = {}) {
  // The default is a refused card, the case of a creator without one; a test's own answer
  // overrides it.
  const h = await openApp({ storage: { access_token: 'tok-m', usertype: 'member' }, ...o, server: { 'api/daren_card/getMyCard': refused('暂无名片'), ...o.server } })
  // The spread gives each app its own user record, so a changed field in one test can't reach the
  // next; null opens the page without a user.
  h.store.user = o.user === undefined ? { ...USER } : o.user
  await h.open(path)
  return h
}

const row = (h: Harness, label: string) => h.screen.getByText(label).closest('.my-card__row')!
const rowText = (h: Harness, label: string) => row(h, label).querySelector('.my-card__value')!.textContent!.trim()
const bottom = (h: Harness) => h.topElement().querySelector('.my-card__bottom button')?.textContent?.trim() ?? null
/**
 * open is the text the row shows at that moment, a placeholder or a value, since tapping it opens
 * the sheet. An empty text leaves the input cleared. With confirm false the visible overlay is
 * clicked, which closes the sheet without 确定.
 */
async function fillSheet(h: Harness, open: string, placeholder: string, text: string, confirm = true) {
  await h.tap(open)
  const input = h.body.getByPlaceholderText(placeholder)
  await h.user.clear(input)
  if (text) await h.user.type(input, text)
  if (confirm) await h.tapInBody('确定')
  else await h.user.click(document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!)
  await h.advance(300)
}

describe('the creator card', () => {
  it('without a card shows the held record in the head and the empty form', async () => {
    const h = await open(CARD_PATH)
    expect(h.sent('api/daren_card/getMyCard')).toEqual([{ access_token: 'tok-m' }])
    expect(h.screen.getByText('小林')).toBeTruthy()
    expect(h.topElement().querySelector('.my-card__avatar')!.getAttribute('src')).toBe('https://img.test/me.png')
    expect(h.screen.getByText('未认证')).toBeTruthy()
    expect(h.screen.getByText('粉丝数:0')).toBeTruthy()
    expect(h.screen.getByText('获赞数:0')).toBeTruthy()
    expect(['主页链接', '手机号码', '团购等级', '接单报价', '接单区域'].map((l) => rowText(h, l))).toEqual(['请输入抖音主页链接', '请输入手机号', 'V1', '请输入价格', '区域'])
    expect(bottom(h)).toBe('提交审核')
  })

  it.each([
    [10, '审核中', '未认证'],
    [20, '重新提交', '未认证'],
    [30, '确认修改', '已认证'],
    [40, null, '未认证'],
  ])('a card of status %s shows %s', async (status, button, badge) => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getMyCard': ok({ ...CARD, status }) } })
    expect(bottom(h)).toBe(button)
    expect(h.screen.getByText(badge)).toBeTruthy()
    // The link is cut to its first 20 characters before the dots.
    expect(rowText(h, '主页链接')).toBe('https://v.douyin.tes...')
    expect(rowText(h, '接单报价')).toBe('88元')
  })

  it('opens the level picker on the form\'s level, so a confirm without a turn keeps it', async () => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getMyCard': ok({ ...CARD, shop_level: 'V4' }) } })
    await h.tap('V4')
    await h.tapInBody('确认')
    expect(rowText(h, '团购等级')).toBe('V4')
    // The picker is turned to V2 and cancelled. The next opening must start from the form's V4
    // again; had the picker kept V2, the plain confirm would write it.
    await h.tap('V4')
    await h.tapInBody('V2')
    await h.tapInBody('取消')
    await h.tap('V4')
    await h.tapInBody('确认')
    expect(rowText(h, '团购等级')).toBe('V4')
  })

  it('shows no server record as a count', async () => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getMyCard': ok({ ...CARD, fans_num: { n: 1 } }) } })
    expect(h.screen.getByText('粉丝数:0')).toBeTruthy()
  })

  it('writes a short link with "..." too', () => {
    // The address has 16 characters, fewer than the 20 that are kept, so nothing is cut, yet the
    // dots are added.
    expect(shortLink('https://d.test/a')).toBe('https://d.test/a...')
  })

  it('stages the link and the price until "确定", while phone and region change in place', async () => {
    const h = await open(CARD_PATH)
    await fillSheet(h, '请输入价格', '请输入价格', '66', false)
    expect(rowText(h, '接单报价')).toBe('请输入价格')
    await fillSheet(h, '请输入手机号', '请输入手机号', '13900000009', false)
    expect(rowText(h, '手机号码')).toBe('13900000009')
    await fillSheet(h, '区域', '请输入城市名称', '宁波', false)
    expect(rowText(h, '接单区域')).toBe('宁波')
    await fillSheet(h, '请输入价格', '请输入价格', '66')
    expect(rowText(h, '接单报价')).toBe('66元')
    await fillSheet(h, '请输入抖音主页链接', '请输入抖音链接', 'https://v.douyin.test/1', false)
    expect(rowText(h, '主页链接')).toBe('请输入抖音主页链接')
    expect(h.sent('api/daren_card/getInfo')).toEqual([])
  })

  it('keeps the edits of a loaded card through a return to the app, and loads it again on the next opening', async () => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getMyCard': ok(CARD) } })
    await fillSheet(h, '13800000001', '请输入手机号', '13900000009')
    await fillSheet(h, '88元', '请输入价格', '66')
    await h.resume() // from the Douyin app, where the link is copied
    // Still the one load from the opening: a second one here would overwrite both edits with the
    // server's card.
    expect(h.sent('api/daren_card/getMyCard')).toHaveLength(1)
    expect([rowText(h, '手机号码'), rowText(h, '接单报价')]).toEqual(['13900000009', '66元'])
    await h.backKey()
    await h.open(CARD_PATH)
    expect(rowText(h, '手机号码')).toBe('13800000001')
  })

  it('checks the link and takes the Douyin profile from the answer', async () => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getInfo': ok(PROFILE) } })
    await fillSheet(h, '请输入抖音主页链接', '请输入抖音链接', '复制 https://v.douyin.test/1')
    // The pasted text goes to the server as it is, with the word before the address; the page
    // doesn't pick the link out.
    expect(h.sent('api/daren_card/getInfo')).toEqual([{ access_token: 'tok-m', url: '复制 https://v.douyin.test/1' }])
    expect(h.ui.some((r) => r.kind === 'loading' && r.text === '验证中...')).toBe(true)
    expect(isLoading()).toBe(false)
    expect(rowText(h, '主页链接')).toBe(shortLink('https://www.douyin.test/user/x'))
    expect(rowText(h, '抖音昵称')).toBe('抖音新名')
    expect(h.screen.getByAltText('抖音头像').getAttribute('src')).toBe('https://img.test/new.png')
    expect(h.screen.getByText('粉丝数:2000')).toBeTruthy()
    expect(h.screen.getByText('获赞数:1024')).toBeTruthy()
  })

  // The empty link is stopped before any request. The rejected one is sent, and the toast is the
  // page's own message, not the server's 链接无效.
  it.each([
    ['an empty link', '', [], '抖音链接不能为空！'],
    ['a link the server rejects', 'https://x.test', [{ access_token: 'tok-m', url: 'https://x.test' }], '抖音链接无效！'],
  ])('refuses %s with its message and keeps what was typed', async (_, link, checks, message) => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getInfo': refused('链接无效', null) } })
    await fillSheet(h, '请输入抖音主页链接', '请输入抖音链接', link)
    expect(h.sent('api/daren_card/getInfo')).toEqual(checks)
    expect(h.toasts()).toEqual([message])
    expect(isLoading()).toBe(false)
    if (link) expect(rowText(h, '主页链接')).toBe(shortLink(link))
  })

  it('keeps the typed link but takes the profile when the answer has no url', async () => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getInfo': ok({ ...PROFILE, url: '' }) } })
    await fillSheet(h, '请输入抖音主页链接', '请输入抖音链接', 'https://v.douyin.test/typed')
    expect(rowText(h, '主页链接')).toBe(shortLink('https://v.douyin.test/typed'))
    expect(rowText(h, '抖音昵称')).toBe('抖音新名')
  })

  it('checks the fields in order before submitting, one message at a time', async () => {
    const h = await open(CARD_PATH)
    // No card is loaded, so phone, link and price are all missing; they are checked in that order,
    // and the first gap ends the check.
    await h.tap('提交审核')
    expect(h.toasts()).toEqual(['手机号为空!'])
    await fillSheet(h, '请输入手机号', '请输入手机号', '13800000001')
    await h.tap('提交审核')
    expect(h.toasts().at(-1)).toBe('抖音链接为空!')
    // The refused check leaves the typed link in the form, so the next submit gets past the link
    // and stops at the price.
    h.server['api/daren_card/getInfo'] = refused('', null)
    await fillSheet(h, '请输入抖音主页链接', '请输入抖音链接', 'https://v.douyin.test/1')
    await h.tap('提交审核')
    expect(h.toasts().at(-1)).toBe('请输入接单报价！')
    expect(h.sent('api/daren_card/add')).toEqual([])
  })

  it('submits the card with its fields in order, shows "审核中" at once, and loads the card again', async () => {
    // Holding the answer keeps the submission in flight, so the second tap falls inside it and
    // must send nothing.
    const held = deferred<Reply>()
    const h = await open(CARD_PATH, {
      server: { 'api/daren_card/getMyCard': ok({ ...CARD, status: 30 }), 'api/daren_card/add': () => held.promise },
    })
    await h.tap('V3')
    await h.tapInBody('V5')
    await h.tapInBody('确认')
    expect(rowText(h, '团购等级')).toBe('V5')
    await h.tap('确认修改')
    await h.tap('确认修改')
    expect(h.sent('api/daren_card/add')).toHaveLength(1)
    const [sent] = h.sent('api/daren_card/add')
    // Object.keys keeps insertion order for these names, so this pins the field order too, which
    // toMatchObject below ignores.
    expect(Object.keys(sent)).toEqual(['access_token', 'shop_level', 'fans_num', 'zan_num', 'min_price', 'max_price', 'phone', 'nickname', 'url', 'avatar', 'city'])
    expect(sent).toMatchObject({ access_token: 'tok-m', shop_level: 'V5', fans_num: 1280, zan_num: 9, min_price: '88', max_price: '', phone: '13800000001', city: '杭州' })
    const loads = h.sent('api/daren_card/getMyCard').length
    // Set before the submission is released, because the reload follows its answer and must find
    // the new status.
    h.server['api/daren_card/getMyCard'] = ok({ ...CARD, status: 10 })
    held.resolve(ok(null, '提交成功，请等待审核'))
    await h.flush()
    expect(h.toasts()).toEqual(['提交成功，请等待审核'])
    expect(bottom(h)).toBe('审核中')
    expect(h.sent('api/daren_card/getMyCard')).toHaveLength(loads + 1)
    await h.tap('审核中')
    expect(h.sent('api/daren_card/add')).toHaveLength(1)
  })

  it('a refused submission shows the message and keeps the status', async () => {
    const h = await open(CARD_PATH, { server: { 'api/daren_card/getMyCard': ok(CARD), 'api/daren_card/add': refused('手机号格式不正确') } })
    await h.tap('重新提交')
    expect(h.toasts()).toEqual(['手机号格式不正确'])
    expect(bottom(h)).toBe('重新提交')
  })
})

const FANS_PATH = '/pageC/pages/user/fans'
/**
 * cursor is the one to ask with next, and from shifts the numbering: fansPage(-1, 3, 10) gives
 * 粉丝10 to 粉丝12 and says that the list has ended.
 */
const fansPage = (cursor: number, n: number, from = 0) => ok({ data: { cursor, list: Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `粉丝${from + i}`, open_id: `f${from + i}` })) }, extra: { error_code: 0 } })
const fanRows = (h: Harness) => h.topElement().querySelectorAll('.record-row').length

describe('the fans', () => {
  it('pages by cursor with the Douyin id and token, and asks nothing after a negative cursor', async () => {
    // Keyed by the cursor asked for: 0 brings 10 fans and points to 10, which brings 3 more and
    // -1, 13 rows in all.
    const pages: Record<string, Reply> = { 0: fansPage(10, 10), 10: fansPage(-1, 3, 10) }
    const h = await open(FANS_PATH, { server: { 'api/douyin/fans': (f) => pages[String(f.cursor)] } })
    expect(h.sent('api/douyin/fans')).toEqual([{ open_id: 'dy-7', access_token: 'dy-tok', cursor: 0 }])
    expect(h.screen.getByText('抖音ID: f0')).toBeTruthy()
    await h.reachBottom()
    expect(fanRows(h)).toBe(13)
    // The list has ended, so neither this reach nor the return to the page may add a request; the
    // cursors below stay at 0 and 10.
    await h.reachBottom()
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.sent('api/douyin/fans').map((f) => f.cursor)).toEqual([0, 10])
  })

  it('asks one page at a time: a reach of the bottom during a show\'s request asks nothing', async () => {
    const held = deferred<Reply>()
    // The first page hangs until released. Its 5 fans and the 1 of the next page make the 6 rows;
    // a doubled request would ask cursor 0 twice.
    const h = await open(FANS_PATH, { server: { 'api/douyin/fans': (f) => (f.cursor === 0 ? held.promise : fansPage(-1, 1, 5)) } })
    await h.reachBottom()
    expect(h.sent('api/douyin/fans')).toHaveLength(1)
    held.resolve(fansPage(5, 5))
    await h.flush()
    await h.reachBottom()
    expect(h.sent('api/douyin/fans').map((f) => f.cursor)).toEqual([0, 5])
    expect(fanRows(h)).toBe(6)
  })

  it('a transport failure lets the next reach ask the same page again', async () => {
    let reply: unknown = NO_REPLY
    const h = await open(FANS_PATH, { server: { 'api/douyin/fans': () => reply as never } })
    expect(isLoading()).toBe(false)
    reply = fansPage(-1, 2)
    await h.reachBottom()
    // The cursor didn't advance on the failure, so 0 is asked twice and no fans are skipped.
    expect(h.sent('api/douyin/fans').map((f) => f.cursor)).toEqual([0, 0])
    expect(fanRows(h)).toBe(2)
  })

  it('on an expired Douyin authorization says so and replaces itself with the profile two seconds later', async () => {
    const h = await open(FANS_PATH, { server: { 'api/douyin/fans': refused('抖音授权已过期', { data: {}, extra: { error_code: 2190002 } }) } })
    expect(h.toasts()).toEqual(['抖音授权已过期'])
    expect(h.screen.getByText('暂无粉丝')).toBeTruthy()
    // One millisecond short of the two seconds the page must still be there; the next one
    // completes the delay.
    await h.advance(1999)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/fans')
    await h.advance(1)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/setting')
    // The fans page was replaced, not covered, so back must not lead to it, where the expired
    // authorization would send the user off again.
    await h.backKey()
    expect(h.paths().at(-1)).not.toBe('pageC/pages/user/fans')
  })

  it('other refusals only say so', async () => {
    const h = await open(FANS_PATH, { server: { 'api/douyin/fans': refused('请求太频繁', { extra: { error_code: 2100005 } }) } })
    // Well past the two seconds, so a redirect started by this error code would show.
    await h.advance(3000)
    expect(h.toasts()).toEqual(['请求太频繁'])
    expect(h.paths().at(-1)).toBe('pageC/pages/user/fans')
  })
})

describe('the Douyin authorization', () => {
  const APPROVE = '/pageC/pages/user/douyin_approve'

  it('opens the authorization page once per opening, also when shown again', async () => {
    const h = await open(APPROVE, { server: { 'api/douyin/approve': ok('https://auth.test/dy?x=1') } })
    expect(h.sent('api/douyin/approve')).toEqual([{ access_token: 'tok-u' }])
    expect(h.device.callsOf('app.openUrl')).toEqual([['https://auth.test/dy?x=1']])
    await h.resume()
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    // One call in total, although the page has been shown three times.
    expect(h.device.callsOf('app.openUrl')).toHaveLength(1)
  })

  it.each([
    ['an http address', ok('http://auth.test/dy')],
    ['a script address', ok('javascript:alert(1)')],
    ['no address', ok(null)],
  ])('opens nothing for %s', async (_, reply) => {
    // A successful reply isn't enough: the plain http and javascript addresses and a null never
    // reach app.openUrl, while the https one above does.
    const h = await open(APPROVE, { server: { 'api/douyin/approve': reply } })
    expect(h.device.callsOf('app.openUrl')).toEqual([])
  })

  it('asks nothing without a held record', async () => {
    // Without a record there is no token to send, so the page must stop before the request.
    const h = await open(APPROVE, { user: null })
    expect(h.sent('api/douyin/approve')).toEqual([])
  })
})
