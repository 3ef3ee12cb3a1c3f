/*
 * Drives the grabbed-order list and the screenshot submission through a test harness, with
 * scripted server replies and a chosen set of device files. `open` starts the app with a stored
 * token and default replies, and each test then taps, picks files or advances the clock. Results
 * are read back as request bodies, toasts, page paths and page contents. Where order matters, a
 * reply is held in a deferred and released by hand, so a test can look at the screen between two
 * replies. `flush` has to follow such a release before anything is checked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, NO_REPLY, type Harness, type Script } from '@/testing/harness'
import type { ChosenFile } from '@/kit/device/types'

const SUBMISSION = '/pageC/pages/user/qscym'
const LIST = '/pageC/pages/user/wdqdan'
const LIST2 = '/pageC/pages/user/wdqdan2'

const GRABBED = {
  id: 7001,
  avatar: '/s.png',
  types: '/badge.png',
  nickname: '小馆',
  typesl: '0',
  full_amount: 30,
  refund_amount: 8,
  price: 0,
  fixed_amount: 0,
  content: '五星好评+20字评价',
  addtime: '2030-01-01 10:00:00',
  remarks: '截图不清晰',
  subimt: '<p>提交后48小时内审核</p>',
}

/**
 * The blob holds the name itself, so `size` matches its content: "a.png" gives the 5 that the
 * upload checks expect. The `blob:` path is what a tile later shows as its picture source.
 */
const file = (name: string): ChosenFile => ({ path: `blob:${name}`, blob: new Blob([name]), name, size: name.length })

/**
 * `server` is spread last, so a test's entry replaces the default reply for the same operation and
 * the other defaults stay. The harness is returned only after the page at `at` has been opened.
 */
async function open(at: string, server: Record<string, Script> = {}, files: ChosenFile[] = []) {
  const h = await openApp({
    storage: { access_token: 'tok', usertype: 'member' },
    device: { chosenFiles: files },
    server: {
      'api/index/userinfo': ok({ id: 123 }),
      'api/takeout/grabbingdetails': ok(GRABBED, '获取成功'),
      'api/takeout/pictures': ok(null, '提交成功'),
      'api/takeout/cancel': ok(null, '取消成功'),
      'api/index/upload': (f) => ok({ url: `/up/${f.file}` }),
      ...server,
    },
  })
  await h.open(at)
  return h
}

/**
 * Gives each tile as "source:state". The greedy pattern cuts everything up to the last `--` in the
 * class, so only the modifier remains, as in "blob:a.png:done".
 */
const tiles = (h: Harness) => [...h.topElement().querySelectorAll('.upload-tiles__tile')].map((t) => `${t.querySelector('img')?.getAttribute('src')}:${t.className.replace(/.*--/, '')}`)
/**
 * The flush lets the upload sequence run on: with replies that come at once the whole pick is
 * uploaded on return, with held replies only its first request has gone out.
 */
const pickScreenshots = (h: Harness) => h.user.click(h.screen.getByLabelText('上传截图')).then(() => h.flush())

/** A reply held back until the test releases it. */
const held = () => deferred()

// Opens both screens once before the tests, with a limit of 60 seconds for this hook alone, then
// cleans up so that no test starts from these apps.
beforeAll(async () => {
  for (const at of [SUBMISSION, LIST]) await openApp({ at })
  cleanupHarness()
}, 60_000)

describe('the screenshot submission', () => {
  it('shows the grabbed order and submits the inputs with the uploaded screenshots, then opens the list 1.5 s later', async () => {
    const h = await open(`${SUBMISSION}?id=7001&access_token=other`, {}, [file('a.png'), file('b.png')])
    // The route carries `access_token=other`, yet the stored "tok" is sent. The id goes out as the
    // route's text, not as the number in the record.
    expect(h.sent('api/takeout/grabbingdetails')).toEqual([{ access_token: 'tok', id: '7001' }])
    expect(h.toasts()).toEqual(['获取成功'])
    // All whitespace is removed before comparing, which is why the expected time reads
    // "2030-01-0110:00:00" without its space.
    const text = h.topElement().textContent!.replace(/\s+/g, '')
    for (const part of ['领任务上传订单图审核完成', '小馆', '返￥8实付30元返8元', '编号：7001', '要求：五星好评+20字评价', '抢单时间：2030-01-0110:00:00', '审核备注：截图不清晰', '提交后48小时内审核'])
      expect(text).toContain(part)
    await h.type('订单金额', '35.5')
    await h.type('订单号', 'MT001')
    await h.type('订单用户名', '达人')
    await pickScreenshots(h)
    expect(h.sent('api/index/upload')).toEqual([
      { user: 'test', file: 'a.png', size: 5 },
      { user: 'test', file: 'b.png', size: 5 },
    ])
    await h.tap('提交任务')
    expect(h.sent('api/takeout/pictures')).toEqual([{ id: '7001', order: 'MT001', amount: '35.5', names: '达人', access_token: 'tok', imgs: ['/up/a.png', '/up/b.png'] }])
    expect(h.toasts().at(-1)).toBe('提交成功')
    await h.advance(1500)
    // The submission stays beneath the list in the page stack, with its query unchanged.
    expect(h.paths().slice(-2)).toEqual(['pageC/pages/user/qscym?id=7001&access_token=other', 'pageC/pages/user/wdqdan'])
  })

  it('uploads a pick one file after another, each reply on its own tile, also after deletions and during a second pick', async () => {
    // Keyed by file name in order of arrival, so the keys show which uploads have started and in
    // what sequence, while each reply can be released on its own.
    const replies = new Map<string, ReturnType<typeof held>>()
    const uploadScript: Script = (f) => {
      const d = held()
      replies.set(String(f.file), d)
      return d.promise
    }
    const h = await open(`${SUBMISSION}?id=7001`, { 'api/index/upload': uploadScript }, [file('a.png'), file('b.png'), file('c.png')])
    await pickScreenshots(h)
    // Three files were picked but only the first is on its way: within a pick, the next request
    // waits for the reply before it.
    expect([...replies.keys()]).toEqual(['a.png'])
    h.device.answers.chosenFiles = [file('d.png')]
    await pickScreenshots(h)
    // the second pick starts its own sequence at once
    expect([...replies.keys()]).toEqual(['a.png', 'd.png'])
    // deleting the second tile of the first pick: its upload is skipped, the third still goes
    await h.user.click(h.topElement().querySelectorAll('.upload-tiles__delete')[1]!)
    await h.flush()
    // This reply lets the first pick go on. Its second file was deleted meanwhile, so "c.png" is
    // the next request and "b.png" is never sent.
    replies.get('a.png')!.resolve(ok({ url: '/up/a.png' }))
    await h.flush()
    expect([...replies.keys()]).toEqual(['a.png', 'd.png', 'c.png'])
    // `NO_REPLY` stands in for a request that gets no answer. It is no reply object, hence the
    // cast.
    replies.get('c.png')!.resolve(NO_REPLY as never)
    replies.get('d.png')!.resolve(ok({ url: '/up/d.png' }))
    await h.flush()
    // Tiles keep the order of picking, not of the replies, and a failed one stays visible. The
    // submission below then leaves its picture out, so `imgs` holds two addresses for three tiles.
    expect(tiles(h)).toEqual(['blob:a.png:done', 'blob:c.png:failed', 'blob:d.png:done'])
    await h.tap('提交任务')
    expect(h.sent('api/takeout/pictures')[0]!.imgs).toEqual(['/up/a.png', '/up/d.png'])
  })

  it('goes on with the next picture after a failed upload and offers at most 10 tiles', async () => {
    // One file more than the limit: the picker is asked for 10 but the scripted device hands over
    // 11, so the screen itself has to drop the last.
    const files = Array.from({ length: 11 }, (_, i) => file(`${i}.png`))
    const h = await open(`${SUBMISSION}?id=7001`, { 'api/index/upload': (f) => (f.file === '0.png' ? refused('上传失败') : ok({ url: `/up/${f.file}` })) }, files)
    await pickScreenshots(h)
    expect(h.device.callsOf('chooseImages')).toEqual([[{ count: 10 }]])
    expect(h.sent('api/index/upload')).toHaveLength(10)
    expect(tiles(h)[0]).toBe('blob:0.png:failed')
    expect(tiles(h).filter((t) => t.endsWith(':done'))).toHaveLength(9)
    // The failed tile counts towards the limit too: 1 failed and 9 done make 10, so the button for
    // adding more is gone.
    expect(h.screen.queryByLabelText('上传截图')).toBeNull()
  })

  it('waits for the pictures still uploading before it submits, and says so', async () => {
    const upload = deferred()
    const h = await open(`${SUBMISSION}?id=7001`, { 'api/index/upload': () => upload.promise }, [file('a.png')])
    await pickScreenshots(h)
    await h.tap('提交任务')
    expect(h.toasts().at(-1)).toBe('图片上传中，请稍候')
    expect(h.sent('api/takeout/pictures')).toEqual([])
    // Steps past the second in which a repeated tap is ignored, so the next tap counts while the
    // upload is still open. Both taps together must still lead to a single submission.
    await h.advance(1000)
    await h.tap('提交任务')
    upload.resolve(ok({ url: '/up/a.png' }))
    await h.flush()
    expect(h.sent('api/takeout/pictures')).toEqual([expect.objectContaining({ imgs: ['/up/a.png'] })])
  })

  it('waits for every picture of a pick, also those not yet on their way, and sends one submission only', async () => {
    const uploads = [deferred(), deferred()]
    let n = 0
    // Hands out the deferreds in order of request, so `uploads[1]` belongs to "b.png", which is
    // requested only once the first upload has been answered.
    const h = await open(`${SUBMISSION}?id=7001`, { 'api/index/upload': () => uploads[n++]!.promise }, [file('a.png'), file('b.png')])
    await pickScreenshots(h)
    await h.tap('提交任务')
    uploads[0]!.resolve(ok({ url: '/up/a.png' }))
    await h.flush()
    // At this point the first picture is done and the second has only just started. A check of the
    // uploads under way at the moment of the tap would have submitted too early.
    expect(h.sent('api/takeout/pictures')).toEqual([])
    uploads[1]!.resolve(ok({ url: '/up/b.png' }))
    await h.flush()
    expect(h.sent('api/takeout/pictures')).toEqual([expect.objectContaining({ imgs: ['/up/a.png', '/up/b.png'] })])
    // accepted: the screen only waits for its way to the list
    await h.advance(1000)
    await h.tap('提交任务')
    // The second of waiting is over but the 1.5 s before the list opens are not, so the tap
    // reaches a screen that is still there and must be ignored because the order was accepted.
    expect(h.sent('api/takeout/pictures')).toHaveLength(1)
  })

  it('sends empty inputs and no pictures as they are; two taps within a second send one; a refusal keeps the screen', async () => {
    const h = await open(`${SUBMISSION}?id=7001`, { 'api/takeout/pictures': refused('请上传订单截图') })
    await h.tap('提交任务')
    await h.tap('提交任务')
    expect(h.sent('api/takeout/pictures')).toEqual([{ id: '7001', order: '', amount: '', names: '', access_token: 'tok', imgs: [] }])
    // As long as an accepted submission takes to open the list, so the unchanged path shows that a
    // refusal starts no such move.
    await h.advance(1500)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/qscym?id=7001')
    await h.advance(1000)
    await h.tap('提交任务')
    // A refusal leaves the form usable: a later tap sends again, unlike after an accepted
    // submission.
    expect(h.sent('api/takeout/pictures')).toHaveLength(2)
  })

  it.each([
    ['a refusal', refused('当前状态不可取消')],
    ['a success', ok(null, '取消成功')],
  ])('shows the cancel\'s answer and goes back after %s', async (_, reply) => {
    // The list is opened first so that the submission has a page to go back to.
    const h = await open(LIST, { 'api/takeout/user_order': ok([]) })
    await h.open(`${SUBMISSION}?id=7001`)
    // Replaces the scripted reply on the running app, so the same steps serve both cases.
    h.server['api/takeout/cancel'] = reply
    await h.tap('取消抢单')
    expect(h.sent('api/takeout/cancel')).toEqual([{ access_token: 'tok', id: '7001' }])
    expect(h.toasts().at(-1)).toBe(reply.msg)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/wdqdan')
  })

  it('shows the refusal of the order and leaves', async () => {
    const h = await open(LIST, { 'api/takeout/user_order': ok([]), 'api/takeout/grabbingdetails': refused('订单不存在') })
    await h.open(`${SUBMISSION}?id=9`)
    expect(h.toasts()).toEqual(['订单不存在'])
    expect(h.paths().at(-1)).toBe('pageC/pages/user/wdqdan')
  })
})

/**
 * `fields` comes last and can override any default. The store name and ordering code contain the
 * id, so a check can tell which card it is looking at.
 */
const item = (id: number, states: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  states,
  addtime: '2030-01-01 10:00:00',
  platimg: '/p.png',
  platform: '饿了么',
  store: { avatar: '/s.png', nickname: `店${id}` },
  types: '/badge.png',
  content: '好评',
  typesl: '0',
  full_amount: 30,
  refund_amount: 8,
  fixed_amount: 0,
  takeplatform: `/code${id}.png`,
  ...fields,
})

/**
 * Reduces each card to what the tests compare. A card without an amounts element gives an empty
 * text, so its absence can be checked like any other value.
 */
const cards = (h: Harness) =>
  [...h.topElement().querySelectorAll('.grabbed-list__card')].map((c) => ({
    text: c.querySelector('.grabbed-list__about')!.textContent!.replace(/\s+/g, ''),
    amounts: c.querySelector('.grabbed-list__amounts')?.textContent?.replace(/\s+/g, '') ?? '',
    buttons: [...c.querySelectorAll('button')].map((b) => b.textContent!.trim()),
  }))
const activeTab = (h: Harness) => h.topElement().querySelector('.van-tab--active')?.textContent?.trim()

describe('the grabbed-order list', () => {
  it('loads "全部" with texts, then each tab its index as numbers', async () => {
    const h = await open(LIST, { 'api/takeout/user_order': ok([]) })
    for (const tab of ['待上传', '待审核', '已完成', '已取消', '全部']) await h.tap(tab)
    const rows = h.sent('api/takeout/user_order')
    // The comparison is strict about types: the first load sends page and state as texts, the tab
    // loads below send them as numbers, and the two `limit` texts differ as well.
    expect(rows[0]).toEqual({ access_token: 'tok', page: '1', states: '0', limit: '111111111111' })
    // The state sent is the tab's index, which is not the code on a card: "已完成" asks with 3, while
    // its cards carry 2.
    expect(rows.slice(1)).toEqual([1, 2, 3, 4, 0].map((states) => ({ access_token: 'tok', page: 1, states, limit: '1111111111111111' })))
    expect(activeTab(h)).toBe('全部')
  })

  it('shows each state with its line and buttons, whatever the tab', async () => {
    const bounty = { typesl: '1', fixed_amount: 6 }
    // Covers each known code, once as the text "1" to show that it reads like a number. The last
    // card has an unknown state and type, and so gets no status line, amounts or buttons.
    const h = await open(LIST2, { 'api/takeout/user_order': ok([item(1, 0), item(2, '1', bounty), item(3, 2), item(4, 3), item(5, 4), item(6, 9, { typesl: '5' })]) })
    expect(cards(h)).toEqual([
      { text: '店1要求：好评状态：待提交', amounts: '返￥8会员实付30元返8元', buttons: ['取消', '去下单', '去上传'] },
      { text: '店2要求：好评状态：待审核', amounts: '赏金任务：会员赚￥6元赏金', buttons: ['取消'] },
      { text: '店3要求：好评状态：已完成', amounts: '返￥8会员实付30元返8元', buttons: [] },
      { text: '店4要求：好评状态：取消', amounts: '返￥8会员实付30元返8元', buttons: [] },
      { text: '店5要求：好评状态：驳回', amounts: '返￥8会员实付30元返8元', buttons: ['重新上传'] },
      { text: '店6要求：好评', amounts: '', buttons: [] },
    ])
  })

  it('opens the submission of a card with the route\'s token when it has one', async () => {
    const h = await open(`${LIST}?access_token=route-tok`, { 'api/takeout/user_order': ok([item(1, 0), item(5, 4)]) })
    await h.tap('重新上传')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/qscym?id=5&access_token=route-tok')
    const h2 = await open(LIST2, { 'api/takeout/user_order': ok([item(1, 0)]) })
    await h2.tap('去上传')
    expect(h2.paths().at(-1)).toBe('pageC/pages/user/qscym?id=1')
  })

  it('cancels a second after the confirm, closes the dialog, and reloads "全部" after "取消成功"', async () => {
    const h = await open(LIST, { 'api/takeout/user_order': ok([item(1, 0)]) })
    // Leaves the first tab, so that the return to "全部" at the end is a visible change.
    await h.tap('已取消')
    await h.tap('取消')
    expect(document.body.textContent).toContain('订单取消后将无法恢复，是否取消')
    await h.tapInBody('确认')
    await h.advance(500)
    // during the wait no button of the dialog acts: the confirm is already given
    await h.tapInBody('取消')
    await h.advance(400)
    // 500 and 400 ms make 900, just short of the second. The 100 ms below complete it, and only
    // then does the request go out.
    expect(h.sent('api/takeout/cancel')).toEqual([])
    expect(document.body.querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
    await h.advance(100)
    expect(h.sent('api/takeout/cancel')).toEqual([{ access_token: 'tok', id: '1' }])
    expect(h.toasts()).toEqual(['取消成功'])
    // The reload sends texts like the first load, though with a `limit` of its own.
    expect(h.sent('api/takeout/user_order').at(-1)).toEqual({ access_token: 'tok', page: '1', states: '0', limit: '11111111111111' })
    expect(activeTab(h)).toBe('全部')
  })

  it('still sends a cancel confirmed just before the creator went back, and then shows nothing', async () => {
    const h = await open(LIST, { 'api/takeout/user_order': ok([item(1, 0)]) })
    await h.tap('取消')
    await h.tapInBody('确认')
    await h.backKey()
    await h.advance(1000)
    expect(h.sent('api/takeout/cancel')).toEqual([{ access_token: 'tok', id: '1' }])
    await h.advance(1000)
    expect(h.toasts()).toEqual([])
    // The one request is the list's first load, so the successful cancel caused no reload once the
    // page was left.
    expect(h.sent('api/takeout/user_order')).toHaveLength(1)
  })

  it('sends nothing when the dialog is cancelled, and reloads nothing after a refusal', async () => {
    const h = await open(LIST, { 'api/takeout/user_order': ok([item(2, 1)]), 'api/takeout/cancel': refused('当前状态不可取消') })
    await h.tap('取消')
    await h.tapInBody('取消')
    await h.advance(1000)
    expect(h.sent('api/takeout/cancel')).toEqual([])
    await h.tap('取消')
    await h.tapInBody('确认')
    await h.advance(1000)
    expect(h.toasts()).toEqual(['当前状态不可取消'])
    expect(h.sent('api/takeout/user_order')).toHaveLength(1)
  })

  it('shows only the reply to the latest tab', async () => {
    const slow = deferred()
    // The strict comparison with the number 1 holds back only the tap on "待上传". The first load
    // sends the text "0" and is answered at once.
    const h = await open(LIST, { 'api/takeout/user_order': (f) => (f.states === 1 ? slow.promise : ok([item(3, 2)])) })
    await h.tap('待上传')
    await h.tap('已完成')
    // The older reply arrives last and with two cards, so if it were taken the single card of the
    // later tab would be replaced.
    slow.resolve(ok([item(1, 0), item(9, 0)]))
    await h.flush()
    expect(cards(h).map((c) => c.text)).toEqual(['店3要求：好评状态：已完成'])
  })

  it('shows the card\'s ordering code, and relaunches "我的" from its arrow', async () => {
    const h = await open(LIST, { 'api/takeout/user_order': ok([item(1, 0)]) })
    await h.tap('去下单')
    expect(document.body.querySelector('.platform-code img')?.getAttribute('src')).toBe('/code1.png')
    await h.tapInBody('取消')
    await h.user.click(h.screen.getByLabelText('返回'))
    await h.flush()
    // A single path is left: the list is gone from the stack, not merely covered by the new page.
    expect(h.paths()).toEqual(['pages/user/my'])
  })
})
