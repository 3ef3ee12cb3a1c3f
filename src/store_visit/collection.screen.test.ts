/*
 * Drives the collection task list, the task detail and the material upload as a user would,
 * against a scripted server and device. A helper opens the app with default replies that a test
 * can replace, then goes to the route under test. From there a test taps by visible text or label
 * and checks the requests sent, the top screen, the toasts and the route. Replies whose order or
 * delay matters are held back and released by hand, with a flush afterwards so the screen catches
 * up before the next check.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, NOT_JSON, ok, openApp, refused, type Harness, type Script } from '@/testing/harness'
import type { ChosenFile } from '@/kit/device/types'
import { isLoading } from '@/kit/ui'
import { choose, pickerOptions } from '@/testing/picker.fixture'

/**
 * Routes are opened with a leading slash, but `h.paths()` lists them without it, so the
 * expectations below drop it.
 */
const LIST = '/pageA/pages/home/sucai'
const DETAIL = '/pageA/pages/home/sucaiDetail'
const UPLOAD = '/pageA/pages/home/source'
/**
 * The record's token differs from the stored `tok` on purpose: a request carrying `tok-record`
 * proves that it took the token from the loaded user and not from storage.
 */
const USER = { id: 10001, access_token: 'tok-record', nickname: '演示达人' }

/**
 * `extra` is spread last, so it can add fields or replace the defaults. A bare task has no
 * commission or places, which the sample-value test relies on.
 */
const task = (id: number, extra: Record<string, unknown> = {}) => ({ id, avatar: `https://img.test/m${id}.png`, nickname: `店${id}`, total_price: 600, ...extra })
const SCENES = [
  { source: '前台', price: 5, content: '拍前台' },
  { source: '环境', price: 6, content: '拍环境' },
  { source: '套餐', price: 8, content: '拍套餐' },
]
/**
 * `total_price` is independent of the scenes: their prices add up to 19, while the screen must
 * show 600. The two ids come back in the upload route's query.
 */
const DETAIL_DATA = { avatar: 'https://img.test/d.png', address: '人民路88号', username: '演示小馆', total_price: 600, store_id: 20001, task_id: 401, data: SCENES }
/**
 * Only videos are given a `duration`; a picture leaves it undefined.
 */
const file = (name: string, duration?: number): ChosenFile => ({ path: `blob:${name}`, blob: new Blob([name]), name, size: name.length, duration })
/**
 * The upload script receives the file as its name, so each returned address tells which file it
 * belongs to.
 */
const uploaded = (name: string) => ok({ url: `https://files.test/${name}` })

/**
 * Scripts in `server` override the default for the same path, because they are spread after it.
 * With `loggedIn` false the storage stays empty, the user request is refused and no user record is
 * loaded. `files` is what the device's chooser will hand over.
 */
async function openAs(path: string, server: Record<string, Script> = {}, { loggedIn = true, files = [] as ChosenFile[] } = {}) {
  const h = await openApp({
    storage: loggedIn ? { access_token: 'tok', usertype: 'member' } : {},
    device: { chosenFiles: files },
    server: {
      'api/index/userinfo': (f) => (f.access_token === 'tok' ? ok(USER) : refused('')),
      'api/material/industry': ok([{ id: 1, name: '无分类' }, { id: 9, name: '亲子乐园' }]),
      'api/material/user_task_list': ok([task(1), task(2)]),
      'api/material/userdetails': ok(DETAIL_DATA),
      'api/index/upload': (f) => uploaded(String(f.file)),
      'api/material/tasksubmit': ok(null, '提交成功'),
      ...server,
    },
  })
  await h.open(path)
  return h
}



describe('the collection tasks', () => {
  // The industry reply is held back so that the first reading sees only the built-in names; the
  // server's list then replaces them as a whole instead of being added to them.
  it('offers the built-in industries until the server answers, then its own', async () => {
    const industries = deferred()
    const h = await openAs(LIST, { 'api/material/industry': () => industries.promise })
    expect(await pickerOptions(h, '行业分类')).toEqual(['无分类', '餐饮美食', '酒店住宿', '休闲娱乐', '景区门票', '丽人美发'])
    await h.tapInBody('取消')
    industries.resolve(ok([{ id: 1, name: '无分类' }, { id: 9, name: '亲子乐园' }]))
    await h.flush()
    expect(await pickerOptions(h, '行业分类')).toEqual(['无分类', '亲子乐园'])
  })

  // An object that merely contains a list counts as no list. The six options expected are the
  // built-in names.
  it.each<[string, Script]>([
    ['no list', ok({ list: [] })],
    ['a refusal', refused('')],
  ])('keeps the industries offered for an industry reply with %s', async (_, reply) => {
    const h = await openAs(LIST, { 'api/material/industry': reply })
    expect(await pickerOptions(h, '行业分类')).toHaveLength(6)
  })

  it('asks open tasks of every industry, then of the chosen name, and again at a return', async () => {
    // An empty industry list also leaves the built-in names in place, which is why 餐饮美食 can be
    // chosen below. The task reply depends on `type`, so the cards show which request was
    // answered.
    const h = await openAs(LIST, { 'api/material/industry': ok([]), 'api/material/user_task_list': (f) => ok(f.type ? [task(3)] : [task(1), task(2)]) })
    expect(h.sent('api/material/user_task_list')).toEqual([{ states: 0, type: '' }])
    const card = h.screen.getByText('店1').closest('.collection-card')!
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.test/m1.png')
    expect(card.textContent).toContain('￥600')
    expect(card.textContent).toContain('接任务')
    await choose(h, '行业分类', '餐饮美食')
    expect(h.sent('api/material/user_task_list').at(-1)).toEqual({ states: 0, type: '餐饮美食' })
    expect(h.screen.queryByText('店1')).toBeNull()
    await h.tap('店3')
    expect(h.paths().at(-1)).toBe('pageA/pages/home/sucaiDetail?id=3')
    await h.backKey()
    // Coming back asks again with the industry still chosen, not with the empty type of the first
    // request.
    expect(h.sent('api/material/user_task_list').at(-1)).toEqual({ states: 0, type: '餐饮美食' })
    // One request at the first show and one at the return; choosing an industry adds none.
    expect(h.sent('api/material/industry')).toHaveLength(2)
  })

  it('feeds the commission and the remaining places from the task, and shows the sample without them', async () => {
    // The places shown must come from `surplus`: `num` is 20, the same as the sample, so reading
    // the wrong field would show 20 instead of 5.
    const h = await openAs(LIST, { 'api/material/user_task_list': ok([task(1, { commission: 10, num: 20, surplus: 5 }), task(2)]) })
    const fed = h.screen.getByText('店1').closest('.collection-card')!
    expect(fed.textContent).toContain('预估佣金:10元')
    expect(fed.textContent).toContain('剩余5名')
    const sample = h.screen.getByText('店2').closest('.collection-card')!
    expect(sample.textContent).toContain('预估佣金:12元')
    expect(sample.textContent).toContain('剩余20名')
  })

  it('drops the tasks of an industry chosen before the latest one, and shows no cards for a reply without a list', async () => {
    const slow = deferred()
    // Three cases by type: the first request, with no type, gets a text instead of a list; 酒店住宿
    // hangs; any other industry gets 店5 at once.
    const h = await openAs(LIST, { 'api/material/industry': ok([]), 'api/material/user_task_list': (f) => (f.type === '酒店住宿' ? slow.promise : f.type ? ok([task(5)]) : ok('none')) })
    expect(h.topElement().querySelectorAll('.collection-card')).toHaveLength(0)
    await choose(h, '行业分类', '酒店住宿')
    // The picker now carries the chosen name as its label, so the second choice has to find it by
    // 酒店住宿.
    await choose(h, '酒店住宿', '丽人美发')
    // The older reply arrives last. If it were applied, 店4 would replace 店5 under the wrong
    // industry.
    slow.resolve(ok([task(4)]))
    await h.flush()
    expect(h.screen.queryByText('店4')).toBeNull()
    expect(h.screen.getByText('店5')).toBeInTheDocument()
  })
})

describe('the collection task detail', () => {
  it('sends the id as a number with the record token and shows the first scene', async () => {
    const h = await openAs(`${DETAIL}?id=401`)
    // The query gives the id as text, but the request must carry the number 401.
    expect(h.sent('api/material/userdetails')).toEqual([{ access_token: 'tok-record', id: 401 }])
    expect(h.screen.getByText('人民路88号演示小馆')).toBeInTheDocument()
    expect(h.screen.getByText('预估金额：5元')).toBeInTheDocument()
    expect(h.screen.getByText('￥600元')).toBeInTheDocument()
    expect(h.screen.getByText('拍前台')).toBeInTheDocument()
    expect(h.screen.getByText('￥8/条')).toBeInTheDocument()
  })

  it('keeps the third scene selected across a return', async () => {
    const h = await openAs(`${DETAIL}?id=401`)
    await h.tap('套餐')
    expect(h.screen.getByText('预估金额：8元')).toBeInTheDocument()
    expect(h.screen.getByText('拍套餐')).toBeInTheDocument()
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    // The second request shows that the detail was loaded afresh at the return, so the selection
    // has to survive new data; a reset would show 5元 again.
    expect(h.sent('api/material/userdetails')).toHaveLength(2)
    expect(h.screen.getByText('套餐').closest('button')).toHaveAttribute('aria-pressed', 'true')
    expect(h.screen.getByText('预估金额：8元')).toBeInTheDocument()
  })

  it('opens the upload with the task store and collection task in the query', async () => {
    const h = await openAs(`${DETAIL}?id=401`)
    await h.tap('上传素材')
    expect(h.paths().at(-1)).toBe('pageA/pages/home/source?store_id=20001&task_id=401')
  })

  it('shows no amount, chips or requirements for a task without scenes, and nothing without data', async () => {
    const h = await openAs(`${DETAIL}?id=7`, { 'api/material/userdetails': ok({ ...DETAIL_DATA, data: 'none' }) })
    expect(h.screen.queryByText(/预估金额/)).toBeNull()
    expect(h.topElement().querySelectorAll('.list-tabs__title')).toHaveLength(0)
    const empty = await openAs(`${DETAIL}?id=7`, { 'api/material/userdetails': refused('') })
    expect(empty.screen.queryByText('场景列表')).toBeNull()
    // Without an answered detail there are no ids to pass on, so the tap must leave the user on
    // the detail.
    await empty.tap('上传素材')
    expect(empty.paths().at(-1)).toBe('pageA/pages/home/sucaiDetail?id=7')
  })

  it('sends nothing without a user record', async () => {
    const h = await openAs(`${DETAIL}?id=abc`, {}, { loggedIn: false })
    expect(h.sent('api/material/userdetails')).toEqual([])
  })
})

describe('the material upload', () => {
  const openUpload = (server: Record<string, Script> = {}, files: ChosenFile[] = [file('a.jpg')], loggedIn = true) =>
    openAs(`${UPLOAD}?store_id=20001&task_id=401`, server, { files, loggedIn })

  // Opens a group's add tile and picks the kind from the sheet. The files come from
  // `h.device.answers.chosenFiles` at that moment, so a test that needs others must replace them
  // before calling.
  async function addTo(h: Harness, group: string, kind: '图片' | '视频') {
    await h.user.click(h.screen.getByLabelText(`添加${group}`))
    await h.flush()
    await h.tapInBody(kind)
  }
  // The groups are keyed `one` to `five` in the order of their headings, so `two` is 环境 and `five`
  // is 成品.
  const tilesOf = (h: Harness, key: string) => [...h.topElement().querySelectorAll(`[data-group="${key}"] .upload-tiles__tile`)]

  it('shows the five groups and asks the kind of each addition', async () => {
    const h = await openUpload()
    expect([...h.topElement().querySelectorAll('[data-group] h3')].map((t) => t.textContent)).toEqual(['前台', '环境', '套餐', '氛围', '成品'])
    await addTo(h, '环境', '图片')
    expect(h.ui.find((u) => u.kind === 'actionSheet')).toMatchObject({ text: '选择上传类型', items: ['图片', '视频'] })
    expect(h.device.callsOf('chooseImages')).toEqual([[{ count: 9, sources: ['album', 'camera'], compressed: false }]])
    expect(tilesOf(h, 'two')).toHaveLength(1)
  })

  it('uploads each picture on its own, in the order they finish, and closes the indicator after the last; a failed one adds nothing', async () => {
    const names = ['1.jpg', '2.jpg', '3.jpg', '4.jpg']
    // One held reply per file name lets the test finish the uploads in any order it likes.
    const replies = Object.fromEntries(names.map((n) => [n, deferred()]))
    const h = await openUpload({ 'api/index/upload': (f) => replies[String(f.file)]!.promise }, names.map((n) => file(n)))
    await addTo(h, '前台', '图片')
    // All four are on their way before any has been answered, so the uploads run side by side.
    expect(h.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(4)
    expect(isLoading()).toBe(true)
    expect(h.ui.filter((u) => u.kind === 'loading').at(-1)?.text).toBe('上传中...')
    replies['3.jpg']!.resolve(uploaded('3.jpg'))
    replies['1.jpg']!.resolve(uploaded('1.jpg'))
    replies['2.jpg']!.resolve(NOT_JSON)
    await h.flush()
    // Three of the four are settled, one of them as a failure, yet the indicator must stay for the
    // last.
    expect(isLoading()).toBe(true)
    // the submission waits for the pictures still on their way
    await h.tap('确定上传')
    expect(h.sent('api/material/tasksubmit')).toEqual([])
    replies['4.jpg']!.resolve(uploaded('4.jpg'))
    await h.flush()
    expect(isLoading()).toBe(false)
    // Tiles follow the order of the replies, 3, 1, 4, not the order of choosing; 2 failed and
    // leaves no gap.
    expect(tilesOf(h, 'one').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['https://files.test/3.jpg', 'https://files.test/1.jpg', 'https://files.test/4.jpg'])
    // No toast for the failed picture, and none from a submission either: the earlier tap was
    // dropped, not queued, or 提交成功 would show here.
    expect(h.toasts()).toEqual([])
  })

  it('closes the indicator when a video upload fails, and refuses a video over 60 seconds', async () => {
    // 30 seconds is within the limit, so this video does reach the server and fails there.
    const h = await openUpload({ 'api/index/upload': NO_REPLY }, [file('v.mp4', 30)])
    await addTo(h, '成品', '视频')
    expect(h.device.callsOf('chooseVideo')).toEqual([[{ sources: ['album', 'camera'], compressed: false }]])
    expect(isLoading()).toBe(false)
    expect(tilesOf(h, 'five')).toHaveLength(0)
    h.device.answers.chosenFiles = [file('long.mp4', 61)]
    await addTo(h, '成品', '视频')
    expect(h.toasts().at(-1)).toBe('视频时长不能超过60秒')
    // Still the one request from the first video: the 61-second file is turned down before any
    // upload starts.
    expect(h.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(1)
  })

  it('sends the whole album with the ids of the query; deleting changes only the screen', async () => {
    const h = await openUpload({}, [file('a.jpg'), file('b.jpg')])
    await addTo(h, '前台', '图片')
    h.device.answers.chosenFiles = [file('v.mp4', 20)]
    await addTo(h, '氛围', '视频')
    const video = tilesOf(h, 'four')[0]!
    expect(video.querySelector('img')).toBeNull()
    // Removes a.jpg, the first tile, so only b.jpg may appear under `one` in the submission.
    await h.user.click(tilesOf(h, 'one')[0]!.querySelector('[aria-label="删除"]')!)
    await h.flush()
    expect(h.requests.filter((r) => r.method !== 'UPLOAD' && r.path.startsWith('api/material'))).toEqual([])
    await h.tap('确定上传')
    // The ids go out as the texts of the query, and groups without material are sent as empty
    // lists instead of being left out.
    expect(h.sent('api/material/tasksubmit')).toEqual([
      {
        access_token: 'tok-record',
        store_id: '20001',
        task_id: '401',
        videos: {
          one: [{ type: 'one', pic_path: 'https://files.test/b.jpg', is_img: true }],
          two: [],
          three: [],
          four: [{ type: 'four', pic_path: 'https://files.test/v.mp4', is_img: false }],
          five: [],
        },
        fmimg: '',
      },
    ])
    expect(h.toasts()).toEqual(['提交成功'])
    await h.advance(1500)
    expect(h.paths().at(-1)).not.toContain('source')
  })

  it('opens the preview from a video tile with its address encoded; a picture tile opens nothing', async () => {
    // The address has its own `?` and `&`. Unencoded, `&y=2` would be read as a separate parameter
    // of the preview route and cut off the address.
    const h = await openUpload({ 'api/index/upload': ok({ url: 'https://files.test/v.mp4?x=1&y=2' }) }, [file('v.mp4', 5)])
    await addTo(h, '前台', '视频')
    h.device.answers.chosenFiles = [file('p.jpg')]
    h.server['api/index/upload'] = uploaded('p.jpg')
    await addTo(h, '环境', '图片')
    // The picture is tapped first, because the video tile leaves this screen.
    await h.user.click(tilesOf(h, 'two')[0]!.querySelector('.upload-tiles__picture')!)
    await h.flush()
    expect(h.paths().at(-1)).toContain('source')
    await h.user.click(tilesOf(h, 'one')[0]!.querySelector('.upload-tiles__picture')!)
    await h.flush()
    expect(h.paths().at(-1)).toBe(`pageA/pages/home/material_detail?file_url=${encodeURIComponent('https://files.test/v.mp4?x=1&y=2')}`)
  })

  it('sends one submission at a time, shows a refusal and stays', async () => {
    const reply = deferred()
    const h = await openUpload({ 'api/material/tasksubmit': () => reply.promise })
    await h.tap('确定上传')
    await h.tap('确定上传')
    expect(h.sent('api/material/tasksubmit')).toHaveLength(1)
    reply.resolve(refused('请先上传素材'))
    await h.flush()
    expect(h.toasts()).toEqual(['请先上传素材'])
    // Waits longer than the 1500 ms after which a successful submission has left the screen, so a
    // delayed return would be caught.
    await h.advance(2000)
    expect(h.paths().at(-1)).toContain('source')
    h.server['api/material/tasksubmit'] = ok(null, '提交成功')
    await h.tap('确定上传')
    await h.tap('确定上传')
    // One from the refused round and one from the last two taps: a refusal frees the button for
    // another try, while after a success a further tap sends nothing.
    expect(h.sent('api/material/tasksubmit')).toHaveLength(2)
  })

  it('sends nothing without a user record', async () => {
    const h = await openUpload({}, [], false)
    await h.tap('确定上传')
    expect(h.sent('api/material/tasksubmit')).toEqual([])
  })
})
