/*
 * Runs the feedback form and its single picture against scripted replies and a scripted device.
 * The `feedback` helper opens the screen, `fill`, `pick` and `submit` act on it, and `sentPhotos`
 * reads back which picture address went out with each sending. The first group covers the checks,
 * the outcome of a sending and repeated taps; the second follows a picture through upload, failure
 * and deletion. Much depends on order, since the upload runs on its own and the form can be sent
 * before it answers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, ok, refused, deferred, NO_REPLY, type Harness, type Script } from '@/testing/harness'
import type { ChosenFile } from '@/kit/device/types'

// the first screen load compiles the app and its Vant parts: do it outside the tests' time
beforeAll(async () => {
  await Promise.all([import('./pageC/pages/user/feedback.vue')])
}, 30_000)

const MEMBER = { id: 7, type: 'member', access_token: 'tok-m' }
/**
 * `size` matches the three bytes of the blob, and the upload test expects both the name and this
 * size in the request.
 */
const PICTURE: ChosenFile = { path: 'blob:picture-1', blob: new Blob(['png']), name: 'a.png', size: 3 }
const UPLOADED = 'https://cdn.test/standin-files/a.png'

/**
 * Replies that succeed are the default, and `server` is spread last so a test replaces just the
 * operation it is about. With `loggedIn` false there is neither a stored token nor an account
 * record.
 */
async function feedback(server: Record<string, Script> = {}, loggedIn = true) {
  const app = await openApp({
    storage: loggedIn ? { access_token: 'tok-m', usertype: 'member' } : {},
    server: { ...(loggedIn ? { 'api/index/userinfo': ok(MEMBER) } : {}), 'api/index/feedback': ok(null, '提交成功'), 'api/index/upload': ok({ url: UPLOADED }), ...server },
    device: { chosenFiles: [PICTURE] },
  })
  await app.open('/pageC/pages/user/feedback')
  return app
}

async function fill(app: Harness, text: string, phone: string) {
  await app.type('请输入内容', text)
  await app.type('请输入联系方式', phone)
}

const submit = (app: Harness) => app.tap('提交')
/**
 * Clicks the uploader's own trigger, which makes the device hand over PICTURE; the flush lets the
 * upload start and a ready reply be taken in.
 */
const pick = async (app: Harness) => {
  await app.user.click(app.topElement().querySelector('.van-uploader__upload')!)
  await app.flush()
}
/**
 * Null when the form holds no picture, which is how the tests check that it was emptied.
 */
const tile = (app: Harness) => app.topElement().querySelector('.van-uploader__preview')
const deleteTile = async (app: Harness) => {
  await app.user.click(app.topElement().querySelector('.van-uploader__preview-delete')!)
  await app.flush()
}
/**
 * One entry for each sending, in order; an empty string means that the feedback went out without a
 * picture.
 */
const sentPhotos = (app: Harness) => app.sent('api/index/feedback').map((f) => (f.data as { photo: string }).photo)

describe('feedback', () => {
  // The last column is the refusal, or null where the form is sent. The text needs at least one
  // character, and a space will do. The number is judged by length alone: 10 characters are
  // refused, while 11 of any kind and the 14 of "+8613800000001" pass.
  it.each([
    ['an empty text', '', '13800000001', '请填写有效反馈内容'],
    ['a text but no number', '很好用', '', '请填写11位的手机号'],
    ['a number of 10 characters', '很好用', '1380000000', '请填写11位的手机号'],
    ['a single space and 11 digits', ' ', '13800000001', null],
    ['11 characters of any kind', '很好用', 'abc-def ghi', null],
    ['a longer number', '很好用', '+8613800000001', null],
  ])('%s: %s', async (_, text, phone, refusal) => {
    const app = await feedback()
    await fill(app, text, phone)
    await submit(app)
    if (refusal) {
      expect(app.toasts()).toEqual([refusal])
      expect(app.sent('api/index/feedback')).toEqual([])
    } else {
      expect(app.sent('api/index/feedback')).toEqual([{ access_token: 'tok-m', data: { content: text, telephone: phone, photo: '' } }])
    }
  })

  it('a sent feedback empties the form and says so; the screen stays', async () => {
    const app = await feedback()
    await pick(app)
    // Lets the second for which the tile still shows the uploading label run out before the form
    // is sent.
    await app.advance(1000)
    await fill(app, '希望增加夜间模式', '13800000001')
    await submit(app)
    expect(app.sent('api/index/feedback')).toEqual([{ access_token: 'tok-m', data: { content: '希望增加夜间模式', telephone: '13800000001', photo: UPLOADED } }])
    expect(app.toasts()).toEqual(['内容已提交'])
    expect(app.screen.getByPlaceholderText('请输入内容')).toHaveValue('')
    expect(app.screen.getByPlaceholderText('请输入联系方式')).toHaveValue('')
    expect(tile(app)).toBeNull()
    expect(app.paths().at(-1)).toBe('pageC/pages/user/feedback')

    // the next one starts from scratch
    await fill(app, '再来一条', '13800000002')
    // The empty second entry proves that the picture's address was cleared along with its tile.
    await submit(app)
    expect(sentPhotos(app)).toEqual([UPLOADED, ''])
  })

  // The toast is the screen's fixed text in both rows, so the server's own message is not what the
  // user sees.
  it.each([
    ['code 0', refused('服务繁忙')],
    ['code 0 without a text', refused('')],
  ])('a refusal (%s) says "内容提交失败" and keeps what was typed', async (_, reply) => {
    const app = await feedback({ 'api/index/feedback': reply })
    await fill(app, '内容', '13800000001')
    await submit(app)
    expect(app.toasts()).toEqual(['内容提交失败'])
    expect(app.screen.getByPlaceholderText('请输入内容')).toHaveValue('内容')
  })

  it('no reply keeps the form as it was', async () => {
    const app = await feedback({ 'api/index/feedback': NO_REPLY })
    await fill(app, '内容', '13800000001')
    await submit(app)
    expect(app.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(app.screen.getByPlaceholderText('请输入联系方式')).toHaveValue('13800000001')
  })

  it('without an account record it sends an empty token', async () => {
    const app = await feedback({}, false)
    await fill(app, '内容', '13800000001')
    await submit(app)
    expect(app.sent('api/index/feedback')).toEqual([{ access_token: '', data: { content: '内容', telephone: '13800000001', photo: '' } }])
  })

  // The first reply is a refusal because a success would empty the form, and the later tap would
  // then stop at the text check instead of sending.
  it('a second tap while the first is unanswered sends nothing; after the reply a tap sends again', async () => {
    const reply = deferred()
    const app = await feedback({ 'api/index/feedback': () => reply.promise })
    await fill(app, '内容', '13800000001')
    await submit(app)
    await submit(app)
    expect(app.sent('api/index/feedback')).toHaveLength(1)
    reply.resolve(refused('服务繁忙'))
    await app.flush()
    expect(app.toasts()).toEqual(['内容提交失败'])
    await submit(app)
    expect(app.sent('api/index/feedback')).toHaveLength(2)
  })
})

describe('the feedback picture', () => {
  it('uploads the picked picture: "上传中" until a second after the reply, the address from the reply at once', async () => {
    const upload = deferred()
    // refused, so the form keeps the picture between the two sendings
    const app = await feedback({ 'api/index/upload': () => upload.promise, 'api/index/feedback': refused() })
    await pick(app)
    // One inner list per call, holding its arguments: the picker was opened once and asked for one
    // picture.
    expect(app.device.callsOf('chooseImages')).toEqual([[{ count: 1 }]])
    expect(app.sent('api/index/upload')).toEqual([{ file: 'a.png', size: 3 }])
    expect(tile(app)?.textContent).toContain('上传中')
    expect(tile(app)?.querySelector('img')).toHaveAttribute('src', PICTURE.path)
    // One picture is the limit, so the trigger is hidden while a tile stands.
    expect(app.topElement().querySelector('.van-uploader__upload')).not.toBeVisible()

    await fill(app, '内容', '13800000001')
    // Sent while the upload is unanswered: the form does not wait for it, so this sending has an
    // empty photo.
    await submit(app)
    upload.resolve(ok({ url: UPLOADED }))
    await app.flush()
    await submit(app)
    // No time has passed since the reply, so the label is still up although the sending just made
    // already carried the address.
    expect(tile(app)?.textContent).toContain('上传中')
    await app.advance(1000)
    expect(tile(app)?.textContent).not.toContain('上传中')
    // sent while uploading, then at once after the reply
    expect(sentPhotos(app)).toEqual(['', UPLOADED])
  })

  it('a picture deleted from the tile is not sent', async () => {
    const app = await feedback()
    await pick(app)
    await app.advance(1000)
    await deleteTile(app)
    expect(tile(app)).toBeNull()
    await fill(app, '内容', '13800000001')
    await submit(app)
    expect(sentPhotos(app)).toEqual([''])
  })

  // The form is emptied while its upload is open. The late address belongs to the feedback already
  // sent, so it must neither bring the tile back nor go out with the second one.
  it('an upload answering after the form was sent and emptied fills nothing', async () => {
    const upload = deferred()
    const app = await feedback({ 'api/index/upload': () => upload.promise })
    await pick(app)
    await fill(app, '第一条', '13800000001')
    await submit(app)
    upload.resolve(ok({ url: UPLOADED }))
    await app.advance(1000)
    expect(tile(app)).toBeNull()
    await fill(app, '第二条', '13800000001')
    await submit(app)
    expect(sentPhotos(app)).toEqual(['', ''])
  })

  // `uploadFile` answers null in both cases, so the tile ends in the same failed state.
  it.each([
    ['no reply', NO_REPLY],
    ['a reply without an address', ok({})],
  ])('a failed upload (%s) marks the tile, which can be deleted for another pick', async (_, reply) => {
    const app = await feedback({ 'api/index/upload': reply })
    await pick(app)
    expect(tile(app)?.textContent).toContain('上传失败')
    await deleteTile(app)
    // Replaces the script while the app runs, so the next pick succeeds and its address is the one
    // sent.
    app.server['api/index/upload'] = ok({ url: UPLOADED })
    await pick(app)
    await fill(app, '内容', '13800000001')
    await submit(app)
    expect(sentPhotos(app)).toEqual([UPLOADED])
  })
})
