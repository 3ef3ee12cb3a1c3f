/*
 * Drives the store's campaign screens inside a whole app opened by the harness: the form, its
 * payment, the campaign view and the voucher verification. openStoreScreen opens the app as a
 * store and then the screen; the tests act on it by its visible texts. They judge the outcome by
 * what was sent, shown and stored, and by the stack of open pages. The form and the payment meet
 * only in the draft under DRAFT_KEY: the form tests read what was written there, and the payment
 * tests put a draft there before they open the screen. Where the order of replies matters, a
 * deferred reply holds the server back until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { DRAFT_KEY } from './campaigns'

/**
 * The login's token differs from the one in STORE, so an expected 'tok-store' in a request proves
 * that the screen takes its token from the store record, not from the stored login.
 */
const STORE_LOGIN = { access_token: 'tok-s', usertype: 'merchants' }
/**
 * The avatar is a path without a host, which lets the first form test see the API base put in
 * front of it.
 */
const STORE = { id: 20001, access_token: 'tok-store', nickname: '演示小馆', address: '人民路88号', phone: '13900000001', avatar: '/uploads/a.png' }
const FORM = '/pageD/pages/merchants/bawangcan'
const PAY = '/pageD/pages/merchants/bwcpay'
const picture = (name: string) => ({ path: `blob:${name}`, blob: new Blob(['x']), name, size: 1 })

/**
 * The options are spread over the defaults, so a given storage replaces the login storage as a
 * whole and has to repeat STORE_LOGIN, as openPay does. Server replies are merged path by path
 * instead, so a test names only the replies it changes.
 */
async function openStoreScreen(path: string, o: HarnessOptions & { now?: Date } = {}) {
  const h = await openApp({
    storage: STORE_LOGIN,
    ...o,
    server: { 'api/merchants': ok(STORE), 'api/index/classification': ok(['全部', '1万粉以上']), ...o.server },
  })
  // The clock is set once the app is up and before the screen opens, so the dates a screen takes
  // on opening come from this time.
  if (o.now) vi.setSystemTime(o.now)
  // the home tab's first steps (it starts before the merchant relaunch replaces it) are not the screen's
  h.requests.length = 0
  await h.open(path)
  return h
}

const lastToast = (h: Harness) => h.toasts('text').at(-1)
const next = (h: Harness) => h.tap('下一步')
/** Types into a field by its placeholder, or by its label (the number fields share their placeholder). */
async function typeIn(h: Harness, label: string, text: string) {
  // The label has to match exactly once trimmed. With no such field, or one without an input, the
  // text counts as a placeholder and goes through h.type.
  const field = [...h.topElement().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  const input = field?.querySelector<HTMLInputElement>('input')
  if (!input) return h.type(label, text)
  // Clearing comes first, so the text replaces what the field held; an empty text just leaves the
  // field cleared.
  await h.user.clear(input)
  if (text) await h.user.type(input, text)
  await h.flush()
}
/**
 * Gives undefined when no cell has that title, so a missing cell fails the comparison instead of
 * throwing.
 */
const cellValue = (h: Harness, title: string) =>
  [...h.topElement().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)?.querySelector('.van-cell__value')?.textContent?.trim()

/** Picks the use period as the picker offers it at first. */
async function pickRange(h: Harness) {
  // No column is turned before the confirm, so the period is the picker's own default. At MAY_15
  // that is 2026-05-15 10:30:00 to 2026-05-22 10:30:00, seven days, which the stored draft is
  // checked against.
  await h.tap('使用时间')
  await h.user.click(h.topElement().querySelector('.date-time-range .van-picker__confirm')!)
  await h.flush()
}

describe('the campaign form', () => {
  // Months count from 0 in a Date, so 4 is May.
  const MAY_15 = new Date(2026, 4, 15, 10, 30)

  it('shows the store from the store record, its picture at the API base', async () => {
    const h = await openStoreScreen(FORM)
    expect(h.topElement().querySelector('.store-block__avatar')?.getAttribute('src')).toBe(`${h.store.apiurl}/uploads/a.png`)
    expect(h.topElement().textContent).toContain('电话: 13900000001')
    expect(h.sent('api/index/classification')).toEqual([{}])
  })

  it('checks in order, and stores the draft with the cash reward 0 when left empty before opening the payment', async () => {
    const h = await openStoreScreen(FORM, { now: MAY_15 })
    expect([cellValue(h, '活动时间'), cellValue(h, '结束时间')]).toEqual(['2026-05-15', '2026-05-15'])
    // Each pair holds the message due while a field is still missing and the action that fills
    // this field. The order of the pairs is the order in which the form checks.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入标题!', () => typeIn(h, '请输入活动标题', '火锅霸王餐')],
      ['请输入内容!', () => typeIn(h, '请输入活动规则', '到店出示券码')],
      ['请选择粉丝量!', async () => {
        await h.tap('达人粉丝数量')
        await h.tapInBody('1万粉以上')
      }],
      ['请输入使用时间!', () => pickRange(h)],
      ['请输入参与人数!', () => typeIn(h, '参与人数(成团人数)', '0')],
      ['请输入套餐价格!', () => typeIn(h, '套餐价格', '198')],
    ]
    // The message is read before its field is filled, so each round also proves that the fill of
    // the round before was accepted. The '0' typed for the participants passes: the next message
    // is already about the price. That check is for an empty field, not for a number above zero.
    for (const [text, fill] of steps) {
      await next(h)
      expect(lastToast(h)).toBe(text)
      await fill()
    }
    // All the checked fields are filled by now, so an empty reward does not stop the form.
    await typeIn(h, '现金奖励', '')
    await next(h)
    // The numbers typed stay texts, such as '0' and '198', while the reward left empty becomes the
    // number 0. The empty photos show that a picture is not required.
    expect(h.storage(DRAFT_KEY)).toEqual({
      content: '到店出示券码',
      title: '火锅霸王餐',
      fan_num: '1万粉以上',
      start_time: '2026-05-15',
      end_time: '2026-05-15',
      use_start_time: '2026-05-15 10:30:00',
      use_time: '2026-05-22 10:30:00',
      join_number: '0',
      money: 0,
      douyin_level: 1,
      taocan_price: '198',
      photos: [],
    })
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/bwcpay')
  })

  it('offers no use period earlier than a day before the form opened', async () => {
    const h = await openStoreScreen(FORM, { now: MAY_15 })
    await h.tap('使用时间')
    const columns = () => [...h.topElement().querySelectorAll('.date-time-range .van-picker-column')]
    const options = (column: Element) => [...column.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())
    // The picker's first three columns are year, month and day. The form opened on 15 May, so the
    // earliest day on offer is the 14th.
    const [years, months, days] = columns()
    expect(options(years!)[0]).toBe('2026')
    expect(options(months!)[0]).toBe('05')
    expect(options(days!)[0]).toBe('14')
    // on that first day, nothing before its time
    await h.user.click([...days!.querySelectorAll('.van-picker-column__item')][0]!)
    await h.flush()
    // The columns are read again because the hours and minutes on offer depend on the day chosen.
    // On the 14th they begin at 10 and 30, exactly 24 hours before the form opened.
    const [hours, minutes] = columns().slice(3, 5)
    expect([options(hours!)[0], options(minutes!)[0]]).toEqual(['10', '30'])
  })

  it('keeps the pictures in the order their uploads answer, without a deleted one and without a failed one', async () => {
    // The first upload request gets the first deferred reply, the second the next, and so on, so
    // the test can answer them in another order than they were sent.
    const replies = [deferred(), deferred(), deferred()]
    let n = 0
    const h = await openStoreScreen(FORM, {
      device: { chosenFiles: [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')] },
      server: { 'api/index/upload': () => replies[n++]!.promise },
    })
    await h.user.click(h.screen.getByRole('button', { name: '添加图片' }))
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'loading').at(-1)?.text).toBe('上传中...')
    // full size, not compressed
    expect(h.device.callsOf('chooseImages')).toEqual([[{ count: 9, compressed: false }]])
    // The third upload answers first, then the first, and the second is refused. The tiles
    // therefore read c, a: the order of the answers, not of the files chosen.
    replies[2]!.resolve(ok({ url: 'https://f.test/c.png' }))
    replies[0]!.resolve(ok({ url: 'https://f.test/a.png' }))
    replies[1]!.resolve(refused('失败'))
    await h.flush()
    const shown = () => [...h.topElement().querySelectorAll('.upload-tiles__picture img')].map((i) => i.getAttribute('src'))
    expect(shown()).toEqual(['https://f.test/c.png', 'https://f.test/a.png'])
    // The first tile is c.png, so only a.png may remain.
    await h.user.click(h.screen.getAllByRole('button', { name: '删除' })[0]!)
    await h.flush()
    expect(shown()).toEqual(['https://f.test/a.png'])
    // Neither the refused upload nor the deletion leaves a toast.
    expect(h.toasts()).toEqual([])
  })

  it('goes on to the payment only once the pictures on their way have arrived', async () => {
    const upload = deferred()
    const h = await openStoreScreen(FORM, { device: { chosenFiles: [picture('a.jpg')] }, server: { 'api/index/upload': () => upload.promise } })
    await typeIn(h, '请输入活动标题', '火锅霸王餐')
    await typeIn(h, '请输入活动规则', '规则')
    await h.tap('达人粉丝数量')
    await h.tapInBody('全部')
    await pickRange(h)
    await typeIn(h, '参与人数(成团人数)', '2')
    await typeIn(h, '套餐价格', '88')
    await h.user.click(h.screen.getByRole('button', { name: '添加图片' }))
    await h.flush()
    // The other fields are filled, so the upload still on its way is the one thing that can hold
    // the form back here.
    await next(h)
    expect(lastToast(h)).toBe('图片上传中，请稍候')
    // An absent key may be reported as null or as an empty text; both become undefined here, so
    // the check does not depend on which one it is.
    expect(h.storage(DRAFT_KEY) || undefined).toBeUndefined()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/bawangcan')
    // Once the upload is answered, the same tap passes without anything being filled in again, and
    // the draft holds the address from the reply.
    upload.resolve(ok({ url: 'https://f.test/a.png' }))
    await h.flush()
    await next(h)
    expect(h.storage(DRAFT_KEY)).toMatchObject({ photos: ['https://f.test/a.png'] })
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/bwcpay')
  })
})

describe('the campaign payment', () => {
  // A draft as the form would store it, with the typed numbers as texts. It must keep the form's
  // field names, since the payment reads nothing else about the campaign.
  const draft = (extra: Record<string, unknown> = {}) => ({
    content: '规则',
    title: '火锅霸王餐',
    fan_num: '1万粉以上',
    start_time: '2026-05-15',
    end_time: '2026-05-20',
    use_start_time: '2026-05-15 10:30:00',
    use_time: '2026-05-22 10:30:00',
    join_number: '3',
    money: '10.5',
    douyin_level: 1,
    taocan_price: '198',
    photos: ['https://f.test/a.png', 'https://f.test/b.png'],
    ...extra,
  })
  // The draft goes straight into the storage, so these tests do not pass through the form. The
  // given storage replaces the default one, hence the login beside it.
  const openPay = (d: Record<string, unknown>, server: HarnessOptions['server'] = {}) =>
    openStoreScreen(PAY, { storage: { ...STORE_LOGIN, [DRAFT_KEY]: d }, server: { 'api/merchants/bwcpublish': ok(null, '发布成功'), ...server } })
  const amount = (h: Harness) => h.topElement().querySelector('.pay-summary__amount')?.textContent
  // Only for a submit that does open the question: where the screen ignores the tap, there is no
  // "确定" to find, and the tests tap "提交" alone.
  const confirmSubmit = async (h: Harness) => {
    await h.tap('提交')
    await h.tapInBody('确定')
  }

  // The total is the reward times the participants: 10.5 × 3 = 31.5. The second row is there for
  // floating point, where 0.1 * 3 gives 0.30000000000000004 and would show as such without
  // rounding.
  it.each([
    ['10.5 for 3 creators', { money: '10.5', join_number: '3' }, '￥31.5'],
    ['0.1 for 3 creators, rounded to the cent', { money: '0.1', join_number: '3' }, '￥0.3'],
    ['a reward left at 0', { money: 0, join_number: '4' }, '￥0'],
  ])('prices %s as %s', async (_, d, shown) => {
    const h = await openPay(draft(d))
    expect(amount(h)).toBe(shown)
    expect(h.topElement().textContent).toContain(`活动奖励￥${d.money}`)
    expect(h.topElement().textContent).toContain(`参与人数${d.join_number}`)
  })

  it('publishes after "确定提交吗?", the fields in order with the fan bounds, and relaunches at the merchant centre a second later', async () => {
    const h = await openPay(draft())
    await h.tap('提交')
    expect(h.ui.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '', text: '确定提交吗?' })
    await h.tapInBody('确定')
    const [sent] = h.sent('api/merchants/bwcpublish')
    // The names are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(sent!)).toEqual(['access_token', 'content', 'title', 'fans_min', 'fans_max', 'start_time', 'end_time', 'join_number', 'money', 'use_start_time', 'douyin_level', 'use_time', 'taocan_price', 'photos'])
    // The draft's '1万粉以上' is sent as the bounds 10000 and 0, the 0 standing where the text names
    // no upper figure. The photos travel as one text joined by commas.
    expect(sent).toMatchObject({ access_token: 'tok-store', fans_min: 10000, fans_max: 0, join_number: '3', money: '10.5', douyin_level: 1, photos: 'https://f.test/a.png,https://f.test/b.png' })
    expect(h.ui.filter((r) => r.kind === 'success').map((r) => [r.text, r.duration])).toEqual([['发布成功', 850]])
    // This tap falls into the second between the success and the relaunch; the single request
    // counted below shows that it was ignored.
    await h.tap('提交')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await h.advance(999)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/bwcpay')
    await h.advance(1)
    // The whole stack is compared, not just its top: after a relaunch there is no payment screen
    // left to go back to.
    expect(h.paths()).toEqual(['pageD/pages/merchants/my'])
    expect(h.sent('api/merchants/bwcpublish')).toHaveLength(1)
    // Publishing leaves the draft in the storage.
    expect(h.storage(DRAFT_KEY)).toMatchObject({ title: '火锅霸王餐' })
  })

  it('sends no photos as an empty text, and nothing more while a publish is unanswered', async () => {
    const held = deferred()
    const h = await openPay(draft({ photos: [] }), { 'api/merchants/bwcpublish': () => held.promise })
    await confirmSubmit(h)
    // The tap is stopped before the question, not after it: still one modal, from the first
    // submit.
    await h.tap('提交')
    expect(h.ui.filter((r) => r.kind === 'modal')).toHaveLength(1)
    expect(h.sent('api/merchants/bwcpublish').map((f) => f.photos)).toEqual([''])
    // A refusal frees the screen again, so the store can submit a second time, while a success
    // keeps it blocked until the relaunch.
    held.resolve(refused('活动标题重复'))
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'error').map((r) => r.text)).toEqual(['活动标题重复'])
    await confirmSubmit(h)
    expect(h.sent('api/merchants/bwcpublish')).toHaveLength(2)
  })

  it('a publish answered after the store has gone back still shows and still leads to the merchant centre', async () => {
    const held = deferred()
    const h = await openPay(draft(), { 'api/merchants/bwcpublish': () => held.promise })
    await confirmSubmit(h)
    // Going back closes the payment while its request is still open. The later reply must not
    // depend on the screen being there, because the campaign may already be published.
    await h.backKey()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/index')
    held.resolve(ok(null, '发布成功'))
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'success').map((r) => r.text)).toEqual(['发布成功'])
    await h.advance(1000)
    expect(h.paths()).toEqual(['pageD/pages/merchants/my'])
  })

  it('a refusal answered after the store has gone back is still shown', async () => {
    const held = deferred()
    const h = await openPay(draft(), { 'api/merchants/bwcpublish': () => held.promise })
    await confirmSubmit(h)
    await h.backKey()
    // Code 1000 is the reply that opens the wallet-short popup on the payment screen. With that
    // screen gone, its message appears as an ordinary error and the page stays where it is.
    held.resolve({ code: 1000, msg: '余额不足', data: { money: 1 } })
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'error').map((r) => r.text)).toEqual(['余额不足'])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/index')
  })

  it('shows the wallet-short popup with the balance, leads to the top-up, and prices the draft again on return without it', async () => {
    const h = await openPay(draft(), { 'api/merchants/bwcpublish': { code: 1000, msg: '余额不足', data: { money: 12.5 } } })
    await confirmSubmit(h)
    const popup = () => document.body.querySelector('.wallet-short__box')
    // The popup shows both sides of the shortfall: the price from the draft, 10.5 × 3 = 31.5, and
    // the balance of 12.5 from the reply.
    expect(popup()?.textContent).toContain('￥31.5')
    expect(popup()?.textContent).toContain('钱包余额￥12.5')
    await h.tapInBody('去充值')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/account')
    // The draft is changed while the top-up lies over the payment. The new amount, 10.5 × 2 = 21,
    // can only come from reading the storage again on return.
    h.device.storage.set(DRAFT_KEY, draft({ join_number: '2' }))
    await h.backKey()
    // The wait gives the popup time to finish closing. Its element stays in the document, merely
    // hidden; toBeVisible would throw if popup() found none.
    await h.advance(500)
    expect(popup()).not.toBeVisible()
    expect(amount(h)).toBe('￥21')
  })

  it('a cancel sends nothing', async () => {
    const h = await openPay(draft())
    await h.tap('提交')
    await h.tapInBody('取消')
    expect(h.sent('api/merchants/bwcpublish')).toEqual([])
  })
})

describe("the store's campaign view", () => {
  // By default live and not full: status 1 is live and 2 is taken down, is_full_number 1 is full
  // and 2 is not.
  const storeCampaign = (extra: Record<string, unknown> = {}) => ({
    id: 7,
    title: '火锅霸王餐',
    photos: ['https://img.test/p.png'],
    money: 20,
    fans_min: 0,
    join_number: 3,
    join_list: [],
    status: 1,
    is_full_number: 2,
    action_desc: '进行中',
    botton_desc: '下架活动',
    content: '<p>规则</p>',
    store_data: { avatar: 'https://img.test/s.png', nickname: '演示小馆', address: '人民路88号' },
    ...extra,
  })
  const openView = (data: Record<string, unknown> = {}, server: HarnessOptions['server'] = {}) =>
    openStoreScreen('/pageD/pages/merchants/task2?id=7', {
      server: { 'api/bawangcan/getStoreBwcDetail': ok(storeCampaign(data)), 'api/bawangcan/lowStoreBwc': ok(null, '下架成功'), ...server },
    })
  const button = (h: Harness) => h.topElement().querySelector<HTMLButtonElement>('.campaign-view__action')!
  // The badge is always in the view; only the modifier class tells whether it is greyed.
  const badgeOff = (h: Harness) => h.topElement().querySelector('.campaign-view__state')!.classList.contains('campaign-view__state--off')

  // Taking down needs both a live status and a group that is not full. The badge follows the
  // status alone, so a full live campaign has a greyed button beside a badge that is not.
  it.each([
    ['a live campaign not full', { status: 1, is_full_number: 2 }, true],
    ['a live campaign whose group is full', { status: 1, is_full_number: 1 }, false],
    ['a campaign taken down', { status: 2, is_full_number: 2, action_desc: '已下架' }, false],
  ])('%s: the take-down is active: %s', async (_, data, active) => {
    const h = await openView(data)
    // The id is sent as the text from the address, '7'; the take-down further below sends the
    // number 7 of the record loaded.
    expect(h.sent('api/bawangcan/getStoreBwcDetail')).toEqual([{ access_token: 'tok-store', id: '7' }])
    expect(button(h).disabled).toBe(!active)
    expect(badgeOff(h)).toBe(data.status !== 1)
    expect(h.topElement().textContent).toContain('参与须知')
  })

  it('takes down after "是否确认下架?", then greys the badge and the button before any reload', async () => {
    const h = await openView()
    await h.user.click(button(h))
    await h.flush()
    expect(h.ui.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '', text: '是否确认下架?' })
    await h.tapInBody('确定')
    expect(h.sent('api/bawangcan/lowStoreBwc')).toEqual([{ access_token: 'tok-store', bawangcan_id: 7 }])
    expect(h.toasts('success')).toEqual(['下架成功'])
    // The server stub would still answer status 1, so the greyed state must come from the screen
    // itself after the success. The button keeps its text, since only its state changes.
    expect(button(h).disabled).toBe(true)
    expect(badgeOff(h)).toBe(true)
    expect(button(h).textContent).toBe('下架活动')
  })

  it('has a static sample that asks nothing and cannot be taken down', async () => {
    const h = await openStoreScreen('/pageD/pages/merchants/bawangcan-detail')
    expect(h.requests.filter((r) => r.path.startsWith('api/bawangcan'))).toEqual([])
    // The sample's button is disabled from the start, so no take-down can be asked for a campaign
    // that does not exist.
    expect(button(h).disabled).toBe(true)
    expect(h.screen.getByText('霸王餐活动示例')).toBeTruthy()
  })

  // The refused reply leaves no view at all, so the back button has to come from outside it.
  it('keeps the way back when no campaign is answered', async () => {
    const h = await openView({}, { 'api/bawangcan/getStoreBwcDetail': refused('活动不存在') })
    expect(h.topElement().querySelector('.campaign-view')).toBeNull()
    await h.user.click(h.screen.getByRole('button', { name: '返回' }))
    await h.flush()
    expect(h.paths().at(-1)).not.toBe('pageD/pages/merchants/task2?id=7')
  })

  it('keeps a refused take-down as it was, with the message', async () => {
    const h = await openView({}, { 'api/bawangcan/lowStoreBwc': refused('活动已成团，不可下架') })
    await h.user.click(button(h))
    await h.tapInBody('确定')
    expect(h.toasts('error')).toEqual(['活动已成团，不可下架'])
    // The button is active again after the refusal, so the store can retry.
    expect(button(h).disabled).toBe(false)
  })
})

describe('the voucher verification', () => {
  const VERIFY = '/pageD/pages/merchants/hexiao'
  const record = (no: string) => ({ title: '火锅霸王餐', no, complete_time: '2026-05-15 12:00:00', order_desc: '已核销' })
  // The query is appended as it stands, so a test controls its encoding. The clock defaults to May
  // 2026, which is why the lists below are asked for '2026-5'.
  const openVerify = (query = '', server: HarnessOptions['server'] = {}, at = new Date(2026, 4, 15, 10, 30)) =>
    openStoreScreen(`${VERIFY}${query}`, {
      now: at,
      device: { scanResult: 'BWC7000009' },
      server: { 'api/bawangcan/getBwcHxList': ok([record('BWC7000001')]), 'api/bawangcan/hxBwc': ok(null, '核销成功'), ...server },
    })
  const input = (h: Harness) => h.screen.getByPlaceholderText('输入订单号/扫一扫') as HTMLInputElement
  // Reduces each list request to its month and its limit: 30 marks a load on show or after a
  // verification, 20 a month picked by hand.
  const listAsks = (h: Harness) => h.sent('api/bawangcan/getBwcHxList').map((f) => [f.date, f.limit])

  // encodeURIComponent turns 'BWC 7/1' into 'BWC%207%2F1', so the second row proves the decoding.
  // In the third row the last escape is cut short; decodeURIComponent throws on it, and the raw
  // text has to survive that.
  it.each([
    ['a scanned number', '?no=BWC7000001', 'BWC7000001'],
    ['an encoded one, decoded', `?no=${encodeURIComponent('BWC 7/1')}`, 'BWC 7/1'],
    ['a malformed encoding, kept as it came', '?no=BWC%E0%A4%A', 'BWC%E0%A4%A'],
    ['an empty number', '?no=', ''],
    ['no number', '', ''],
  ])('prefills %s', async (_, query, shown) => {
    const h = await openVerify(query)
    expect(input(h).value).toBe(shown)
  })

  it('asks the current month at every show, with 30 at most, and shows its records', async () => {
    const h = await openVerify()
    expect(h.sent('api/bawangcan/getBwcHxList')).toEqual([{ page: 1, limit: 30, access_token: 'tok-store', date: '2026-5' }])
    expect(h.screen.getByText('5月')).toBeTruthy()
    expect(h.screen.getByText('BWC7000001')).toBeTruthy()
  })

  it('writes January without a leading zero', async () => {
    // Month 0 is January and the date sent is '2026-1', without padding to '01'.
    const h = await openVerify('', {}, new Date(2026, 0, 3, 9, 0))
    expect(listAsks(h)).toEqual([['2026-1', 30]])
  })

  it('verifies the number as typed, an empty one too, and then asks the current month again', async () => {
    const h = await openVerify('', { 'api/bawangcan/hxBwc': refused('请输入订单号') })
    await h.tap('核销')
    // The screen does not check for an empty number itself; the server's refusal supplies the
    // message.
    expect(h.sent('api/bawangcan/hxBwc')).toEqual([{ no: '', access_token: 'tok-store' }])
    expect(h.toasts('text')).toEqual(['请输入订单号'])
    // The second request follows a refused verification, so the list is asked again whatever the
    // outcome.
    expect(listAsks(h)).toEqual([['2026-5', 30], ['2026-5', 30]])
  })

  it('sends nothing more while a verification is unanswered, and keeps the number after it', async () => {
    const held = deferred()
    const h = await openVerify('?no=BWC7000001', { 'api/bawangcan/hxBwc': () => held.promise })
    await h.tap('核销')
    await h.tap('核销')
    expect(h.sent('api/bawangcan/hxBwc')).toHaveLength(1)
    held.resolve(ok(null, '核销成功'))
    await h.flush()
    expect(h.toasts('text')).toEqual(['核销成功'])
    // The number stays after a success too, so a further tap would send the same one again.
    expect(input(h).value).toBe('BWC7000001')
  })

  it('puts a scan in place of the number typed; a cancelled scan changes nothing', async () => {
    const h = await openVerify()
    await h.type('输入订单号/扫一扫', 'typed')
    await h.user.click(h.screen.getByRole('button', { name: '扫一扫' }))
    await h.flush()
    expect(input(h).value).toBe('BWC7000009')
    // A null result stands for a cancelled scan. The field must keep the number of the first scan
    // rather than be emptied.
    h.device.answers.scanResult = null
    await h.user.click(h.screen.getByRole('button', { name: '扫一扫' }))
    await h.flush()
    expect(input(h).value).toBe('BWC7000009')
  })

  it('asks a month picked with 20 at most, and the current month again at the next show; a late reply of another month is dropped', async () => {
    const late = deferred()
    // Only March is held back. Each other month answers at once with a record named after it, so
    // the text on the screen tells whose reply is shown.
    const h = await openVerify('', { 'api/bawangcan/getBwcHxList': (f) => (f.date === '2026-3' ? late.promise : ok([record(`BWC-${f.date}`)])) })
    await h.tap('5月')
    await h.tap('3月')
    expect(listAsks(h).at(-1)).toEqual(['2026-3', 20])
    expect(h.screen.getByText('3月')).toBeTruthy()
    // Opening another screen and coming back makes this one show again, which drops the month
    // picked and returns to May.
    await h.open('/pageD/pages/merchants/bawangcan-detail')
    await h.backKey()
    expect(listAsks(h).at(-1)).toEqual(['2026-5', 30])
    // March answers last, after May is already shown. Without a check of the month it was asked
    // for, it would overwrite the newer list.
    late.resolve(ok([record('BWC-march')]))
    await h.flush()
    expect(h.screen.getByText('BWC-2026-5')).toBeTruthy()
    expect(h.screen.queryByText('BWC-march')).toBeNull()
  })
})
