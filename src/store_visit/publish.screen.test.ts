/*
 * Runs the accept screen, the video-link screen and the push result screens in a simulated app,
 * and checks the requests, device calls, toasts and route stack that each tap leaves behind. On
 * Android a publication goes from the push to the media downloads, then the plugin's share, then a
 * confirm or a withdrawal, and the tests break that chain at different steps to see what becomes
 * of the assignment. The helpers start a fresh app with default replies that a test overrides by
 * path. Where timing matters, a deferred holds one reply open so that the test can tap or leave in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { MEMBER_LOGIN, task } from '@/testing/home.fixture'

const ACCEPT = '/pageA/pages/home/appept?id=7'
const PICTURE = 'https://f.test/store.jpg'
const VIDEO = 'https://f.test/own.mp4'
const video = { path: 'blob:v', blob: new Blob(['v']), name: 'own.mp4', size: 1 }

/**
 * The counter lives in the closure, so each opened app starts again at 1. The numbered texts show
 * which reply a value came from: the first gives count 1, 文案1 and 复制1, the second 2, 文案2 and 复制2.
 */
function acceptReplies() {
  let n = 0
  return () => {
    n += 1
    return ok({ day_task: n, limit: 5, content: `文案${n}`, copy_content: `复制${n}`, media: PICTURE })
  }
}

/**
 * Device and server options are merged key by key after the spread of `o`, because the spread
 * alone would let a test's `server` replace all the default replies. The test's own entries come
 * last and win for the same path. The store's user, platform and city are set before the screen
 * opens, so that it finds them from its start; the city is what the push sends.
 */
async function openAccept(o: HarnessOptions & { platform?: string } = {}) {
  const h = await openApp({
    storage: MEMBER_LOGIN,
    ...o,
    device: { chosenFiles: [video], ...o.device },
    server: {
      '/api/task/appept': acceptReplies(),
      '/api/task/push': ok({ assign_id: 55 }),
      '/api/task/confirm': ok(null),
      '/api/task/del': ok(null),
      'api/index/config': ok('ZorvikAPP'),
      'api/index/upload': ok({ url: VIDEO }),
      ...o.server,
    },
  })
  h.store.user = { id: 1, nickname: '达人甲', douyin: 'dy001', avatar: '/assets/img/avatar_def.png' }
  h.store.platform = o.platform ?? 'android'
  h.store.origin_city = '杭州市'
  await h.open(ACCEPT)
  return h
}

/**
 * The plus button is left out of the count, so the number is that of the media entries alone.
 */
const tiles = (h: Harness) => h.topElement().querySelectorAll('.appept__tile:not(.appept__plus)').length
const plus = (h: Harness) => h.screen.queryByRole('button', { name: '添加素材' })

async function addStoreMedia(h: Harness) {
  await h.user.click(plus(h)!)
  await h.tapInBody('一键成片')
}
/**
 * The non-null assertion holds only while the plus tile is on screen, that is below five entries;
 * at five, `plus` answers null and the click fails.
 */
async function addOwnVideo(h: Harness) {
  await h.user.click(plus(h)!)
  await h.tapInBody('上传视频')
}

describe('accepting a task', () => {
  // The two texts part on purpose. After one swap the push carries the caption on screen, 文案2,
  // while the clipboard holds 复制1 from the first load.
  it('shows the count and the caption; "换一换" swaps the caption but the load\'s copy text is copied', async () => {
    const h = await openAccept()
    expect(h.sent('/api/task/appept')).toEqual([{ access_token: 'tok-m', task_id: '7' }])
    expect(h.screen.getByText('1 / 5')).toBeTruthy()
    expect(h.screen.getByText('抖音ID: dy001')).toBeTruthy()
    expect((h.screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement).value).toBe('文案1')
    await h.tap('换一换')
    expect(h.screen.getByText('2 / 5')).toBeTruthy()
    expect((h.screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement).value).toBe('文案2')
    await addStoreMedia(h)
    await h.tap('发布')
    expect(h.device.clipboard).toBe('复制1')
    expect(h.sent('/api/task/push')).toEqual([{ access_token: 'tok-m', task_id: '7', content: '文案2', media: [PICTURE], city: '杭州市' }])
  })

  it('"一键成片" leaves exactly the store\'s media, and keeps the list when there is none', async () => {
    // The reply reads this variable when it is answered, so emptying it later changes the
    // following replies without reopening the screen.
    let media = PICTURE
    const h = await openAccept({ server: { '/api/task/appept': () => ok({ day_task: 1, limit: 5, content: '', copy_content: '', media }) } })
    await addOwnVideo(h)
    await addOwnVideo(h)
    expect(tiles(h)).toBe(2)
    await addStoreMedia(h)
    // Two own videos were listed before, so a count of 1 shows that the store's media replaced
    // them; appending would give 3.
    expect(tiles(h)).toBe(1)
    expect(h.topElement().querySelector('.appept__tile img')?.getAttribute('src')).toBe(PICTURE)
    media = ''
    await addStoreMedia(h)
    expect(tiles(h)).toBe(1)
  })

  it('"上传视频" picks one video as taken, from the album or the camera, and adds its uploaded address', async () => {
    const h = await openAccept()
    await addOwnVideo(h)
    // The outer list holds the calls and the inner one the arguments of a call, so this expects
    // exactly one call with one options object. The other `callsOf` checks read the same way.
    expect(h.device.callsOf('chooseVideo')).toEqual([[{ sources: ['album', 'camera'], compressed: false }]])
    expect(h.topElement().querySelector('.appept__tile video')?.getAttribute('src')).toBe(VIDEO)
    expect(isLoading()).toBe(false)
  })

  it('offers the plus tile below five entries only', async () => {
    const h = await openAccept()
    // Five is MEDIA_LIMIT. The loop ends exactly at the limit, as a sixth round would find no plus
    // tile to click.
    for (let i = 0; i < 5; i++) await addOwnVideo(h)
    expect(tiles(h)).toBe(5)
    expect(plus(h)).toBeNull()
    // each tile's delete mark is the cross of the app's other upload tiles, not a letter
    const marks = h.screen.getAllByRole('button', { name: '删除' })
    expect(marks.map((m) => [m.textContent, m.querySelector('.van-icon')?.classList.contains('van-icon-cross')])).toEqual(Array(5).fill(['', true]))
    // Removing one of five leaves four, which is below the limit again, so the plus tile must come
    // back.
    await h.user.click(h.screen.getAllByRole('button', { name: '删除' })[0])
    await h.flush()
    expect(tiles(h)).toBe(4)
    expect(plus(h)).not.toBeNull()
  })

  // One share call takes a single kind. `downloadAll` reports a video as soon as one successful
  // address contains ".mp4", so the picture travels in the `videos` list too.
  it('downloads a picture and a video and shares them once, as videos, then reports the publication', async () => {
    const h = await openAccept()
    await addStoreMedia(h)
    await addOwnVideo(h)
    await h.tap('发布')
    expect(h.requests.filter((r) => r.method === 'DOWNLOAD').map((r) => r.path)).toEqual([PICTURE, VIDEO])
    // Paths are listed in the order the downloads finish, not in tile order; here the picture ends
    // first.
    expect(h.device.callsOf('douyinShare')).toEqual([[{ videos: ['file:///tmp/store.jpg', 'file:///tmp/own.mp4'], hashtags: ['ZorvikAPP'], state: 'ZV520' }]])
    expect(h.sent('/api/task/confirm')).toEqual([{ access_token: 'tok-m', assign_id: 55 }])
    // The success screen replaces the accept screen, so going back from it leads home and not to a
    // task already published.
    expect(h.paths()).toEqual(['pages/home/home', 'pageA/pages/home/push_success'])
    expect(isLoading()).toBe(false)
  })

  // The kind depends on what arrived, not on what was asked for. The video's address ends in .mp4,
  // but without a downloaded path it is skipped before it can set the video flag, so the one
  // remaining file is shared under `images`.
  it('shares only the downloads that succeeded, as pictures when no video came through', async () => {
    const h = await openAccept({ server: { [VIDEO]: NO_REPLY } })
    await addStoreMedia(h)
    await addOwnVideo(h)
    await h.tap('发布')
    expect(h.device.callsOf('douyinShare')).toEqual([[{ images: ['file:///tmp/store.jpg'], hashtags: ['ZorvikAPP'], state: 'ZV520' }]])
  })

  // The push has already opened assignment 55 when the download fails. It has to be withdrawn, or
  // it would go on counting against the creator's tasks of the day. The accept screen stays open
  // for another try.
  it('withdraws the assignment and says so when no download succeeds', async () => {
    const h = await openAccept({ server: { [PICTURE]: NO_REPLY } })
    await addStoreMedia(h)
    await h.tap('发布')
    expect(h.device.callsOf('douyinShare')).toEqual([])
    expect(isLoading()).toBe(false)
    expect(h.toasts('text')).toContain('素材下载失败，请重新发布')
    expect(h.sent('/api/task/del')).toEqual([{ access_token: 'tok-m', assign_id: 55 }])
    expect(h.paths().at(-1)).toBe('pageA/pages/home/appept?id=7')
  })

  it('leaving during the downloads closes the indicator, shares nothing and withdraws the assignment', async () => {
    // Holding the download keeps `downloading` true while the back key closes the page, and that
    // flag is what makes the close handler withdraw the assignment.
    const held = deferred()
    const h = await openAccept({ server: { [PICTURE]: () => held.promise } })
    await addStoreMedia(h)
    await h.tap('发布')
    expect(isLoading()).toBe(true)
    await h.backKey()
    expect(isLoading()).toBe(false)
    expect(h.sent('/api/task/del')).toEqual([{ access_token: 'tok-m', assign_id: 55 }])
    // The file is released only after the screen has closed, to check that a late download starts
    // no share.
    held.resolve('file:///tmp/store.jpg')
    await h.flush()
    expect(h.device.callsOf('douyinShare')).toEqual([])
  })

  // With null data `assignmentOf` finds no id, yet the reply is still a success. A missing id must
  // not be taken for a refusal.
  it('goes on to share after a successful push whose reply names no assignment', async () => {
    const h = await openAccept({ server: { '/api/task/push': ok(null) } })
    await addStoreMedia(h)
    await h.tap('发布')
    expect(h.device.callsOf('setClipboard')).toHaveLength(1)
    expect(h.device.callsOf('douyinShare')).toHaveLength(1)
  })

  // Columns: the plugin's code, the toasts, the final route stack, the number of confirms and the
  // number of withdrawals. Code 0 confirms and moves to the success screen, -2 withdraws and goes
  // back, -9 withdraws but stays for another try. 7 is a code that no branch matches: the
  // indicator closes and nothing is reported.
  it.each([
    [0, [], ['pages/home/home', 'pageA/pages/home/push_success'], 1, 0],
    [-2, ['用户取消分享'], ['pages/home/home'], 0, 1],
    [-9, ['请重新发布'], ['pages/home/home', 'pageA/pages/home/appept?id=7'], 0, 1],
    [7, [], ['pages/home/home', 'pageA/pages/home/appept?id=7'], 0, 0],
  ])('plugin result %i', async (code, toasts, paths, confirms, withdrawals) => {
    const h = await openAccept({ device: { douyinShare: { code } } })
    await addStoreMedia(h)
    await h.tap('发布')
    expect(h.toasts('text')).toEqual(toasts)
    expect(h.paths()).toEqual(paths)
    expect(h.sent('/api/task/confirm')).toHaveLength(confirms)
    expect(h.sent('/api/task/del')).toHaveLength(withdrawals)
    expect(isLoading()).toBe(false)
  })

  it('on Android without media, a successful push withdraws its assignment, then opens the media box and shares nothing', async () => {
    // The withdrawal is held so that the order becomes visible: while it is unanswered the media
    // box must not be there, and once it answers the box opens.
    const withdrawal = deferred()
    const h = await openAccept({ server: { '/api/task/del': () => withdrawal.promise } })
    await h.tap('发布')
    expect(h.sent('/api/task/push')).toHaveLength(1)
    expect(h.sent('/api/task/del')).toEqual([{ access_token: 'tok-m', assign_id: 55 }])
    expect(h.body.queryByText('一键成片')).toBeNull()
    withdrawal.resolve(ok(null))
    await h.flush()
    expect(h.body.getByText('一键成片')).toBeTruthy()
    expect(h.device.callsOf('douyinShare')).toEqual([])
    expect(h.sent('/api/task/confirm')).toEqual([])
  })

  // A refusal opened no assignment, so there is nothing to withdraw, and the lack of media must
  // not hide the server's message.
  it('a refused push without media still opens the failure screen', async () => {
    const h = await openAccept({ server: { '/api/task/push': refused('今日领取任务已达上限') } })
    await h.tap('发布')
    expect(h.paths().at(-1)).toBe(`pageA/pages/home/push_fail?msg=${encodeURIComponent('今日领取任务已达上限')}`)
    expect(h.sent('/api/task/del')).toEqual([])
  })

  it('"发布" shows that it is working until the push answers, and takes no second tap meanwhile', async () => {
    const push = deferred()
    const h = await openAccept({ server: { '/api/task/push': () => push.promise } })
    await addStoreMedia(h)
    await h.tap('发布')
    // The label changes while the push runs, so the busy button is found by a pattern. The second
    // click goes to this same element and must not send a second push.
    const button = h.screen.getByRole('button', { name: /发布中/ })
    expect(button).toBeDisabled()
    expect(button).toHaveAttribute('aria-busy', 'true')
    await h.user.click(button)
    expect(h.sent('/api/task/push')).toHaveLength(1)
    // A refusal ends the wait on the failure screen, which lies above the accept screen. The back
    // key then shows whether the button underneath was released.
    push.resolve(refused('名额已满'))
    await h.flush()
    await h.backKey()
    expect(h.screen.getByRole('button', { name: '发布' })).toBeEnabled()
  })

  // `pushAssignment` checks whether the page is closed only once the reply is in. An id in a late
  // reply is withdrawn through the app-wide `appApi`; a refusal carries no id and sends nothing.
  // The id 56 differs from the default 55, so the withdrawal can only come from this late reply.
  it.each([
    ['an assignment', ok({ assign_id: 56 }), [{ access_token: 'tok-m', assign_id: 56 }]],
    ['no assignment', refused('名额已满'), []],
  ])('withdraws what a push reply arriving after the creator left opened: %s', async (_, reply, withdrawals) => {
    const push = deferred()
    const h = await openAccept({ server: { '/api/task/push': () => push.promise } })
    await addStoreMedia(h)
    await h.tap('发布')
    await h.backKey()
    push.resolve(reply)
    await h.flush()
    expect(h.sent('/api/task/del')).toEqual(withdrawals)
    expect(h.paths()).toEqual(['pages/home/home'])
    expect(h.device.callsOf('douyinShare')).toEqual([])
    // The copy text reaches the clipboard only after a push answered on an open screen, so leaving
    // earlier must not change it.
    expect(h.device.clipboard).toBe('')
    expect(isLoading()).toBe(false)
  })

  // On iOS the push waits for the choice in the box, the reverse of Android, where it goes out at
  // the tap. The choice only picks the key of the share: both lists are empty.
  it.each([
    ['上传图片', 'images'],
    ['上传视频', 'videos'],
  ])('on iOS "发布" opens the box; "%s" pushes and shares an empty %s list', async (choice, kind) => {
    const h = await openAccept({ platform: 'ios', device: { os: 'ios' } })
    await h.tap('发布')
    expect(h.sent('/api/task/push')).toEqual([])
    await h.tapInBody(choice)
    expect(h.sent('/api/task/push')).toEqual([{ access_token: 'tok-m', task_id: '7', content: '文案1', media: [], city: '杭州市' }])
    expect(h.device.callsOf('douyinShare')).toEqual([[{ [kind]: [], hashtags: ['ZorvikAPP'], state: 'ZV520' }]])
  })

  it('a refused push opens the failure screen with the message whole; "返回任务" goes back', async () => {
    // The message holds characters that mean something in a route. Encoding turns "&" into %26 and
    // "#" into %23; left raw, "&" would start a new parameter and cut the text after 名额已满.
    const h = await openAccept({ server: { '/api/task/push': refused('名额已满 & 请明天再来 #1') } })
    await addStoreMedia(h)
    await h.tap('发布')
    expect(h.paths().at(-1)?.startsWith('pageA/pages/home/push_fail?msg=')).toBe(true)
    expect(h.screen.getByText('名额已满 & 请明天再来 #1')).toBeTruthy()
    expect(h.device.callsOf('douyinShare')).toEqual([])
    await h.tap('返回任务')
    expect(h.paths().at(-1)).toBe('pageA/pages/home/appept?id=7')
  })

  // Both screens are opened by route without a publication, so the first has no `msg` to show. The
  // last tap must clear the whole stack, including the failure screen that was opened first.
  it('the failure screen without a message says "发布失败"; the success screen leads home', async () => {
    const h = await openApp()
    await h.open('/pageA/pages/home/push_fail')
    expect(h.screen.getByText('发布失败')).toBeTruthy()
    await h.open('/pageA/pages/home/push_success')
    await h.tap('返回首页')
    expect(h.paths()).toEqual(['pages/home/home'])
  })
})

describe('sending a video link', () => {
  // The default `timeout` of -1 means the task has no wait, so the link can be sent at once; a
  // positive number is the seconds left.
  async function openMini(server: HarnessOptions['server'] = {}, timeout = -1) {
    const h = await openApp({
      storage: MEMBER_LOGIN,
      server: { '/api/task/appept': ok({ day_task: 2, limit: 5 }), 'api/task/content': ok(task(7, { timeout })), ...server },
    })
    h.store.user = { id: 1, nickname: '达人甲', douyin: 'dy001' }
    await h.open('/pageA/pages/home/appept_mini?id=7')
    return h
  }
  const LINK = 'https://v.douyin.test/abc'

  it('counts down before the link may be sent', async () => {
    // 65 seconds read as 01:05, and one second of advanced time gives 01:04. While the countdown
    // runs the submit button is absent, not just disabled.
    const h = await openMini({}, 65)
    expect(h.screen.getByText('2 / 5')).toBeTruthy()
    expect(h.screen.getByText('01:05')).toBeTruthy()
    expect(h.screen.queryByText('提交审核')).toBeNull()
    await h.advance(1000)
    expect(h.screen.getByText('01:04')).toBeTruthy()
  })

  it('asks for a link, confirms, and replaces itself with the success screen', async () => {
    const h = await openMini({ '/api/task/pushAudit': ok(null) })
    // The field is still empty here, so the tap must end at the toast. Later checks expect one
    // modal and one request in all, which also proves that this tap produced neither.
    await h.tap('提交审核')
    expect(h.toasts()).toEqual(['请输入视频链接'])
    await h.type('请输入内容', LINK)
    await h.tap('提交审核')
    expect(h.ui.filter((u) => u.kind === 'modal').map((u) => u.text)).toEqual(['确定提交吗?'])
    await h.tapInBody('确定')
    expect(h.sent('/api/task/pushAudit')).toEqual([{ access_token: 'tok-m', task_id: '7', videoUrl: LINK }])
    expect(h.paths()).toEqual(['pages/home/home', 'pageA/pages/home/push_success'])
  })

  it('shows a refusal and lets the creator send again; a cancel sends nothing', async () => {
    const h = await openMini({ '/api/task/pushAudit': refused('链接无效') })
    await h.type('请输入内容', LINK)
    await h.tap('提交审核')
    await h.tapInBody('取消')
    expect(h.sent('/api/task/pushAudit')).toEqual([])
    // Sending twice shows that a refusal leaves the form usable: each round asks for confirmation
    // again, sends its own request and shows its own toast.
    for (let i = 0; i < 2; i++) {
      await h.tap('提交审核')
      await h.tapInBody('确定')
    }
    expect(h.sent('/api/task/pushAudit')).toHaveLength(2)
    expect(h.toasts()).toEqual(['链接无效', '链接无效'])
  })
})
