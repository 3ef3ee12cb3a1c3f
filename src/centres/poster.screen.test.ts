/*
 * Checks the invitation poster in three parts: the arithmetic of `posterLayout`, the font string
 * of `posterFont`, and the two screens that fetch the pictures and draw them. `openPoster` starts
 * the app with one login, puts a record with another token into the shared store and then opens
 * the screen, so a request's token tells who sent it. A build asks for the record, the background
 * and the QR picture in that order, and its loading indicator closes after a delay that differs
 * between the screens. Tests move the clock themselves with `advance`.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { NO_REPLY, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { posterFont, posterLayout } from './poster'

describe('the poster layout', () => {
  const SETTING = { emw_bottom_left: 1.25, emw_bottom_top: 1.25, text_bottom_left: 187.5 }

  // The QR size is 375 / 6 = 62.5. Its left edge is 375 - 375 / 1.25 = 75 and its top on `share`
  // is 587 - 587 / 1.25 = 117.4. The invitation text lies 5/8 of the size lower, at 117.4 +
  // 39.0625 = 156.4625, and the id 30 above that, at 126.4625.
  it.each([
    ['share', 587, 117.4, 156.4625, 126.4625],
    ['haibao', 747, 149.4, 188.4625, 158.4625],
  ])('places the worked example on %s', (_, height, qrTop, inviteY, idY) => {
    const layout = posterLayout(375, height, SETTING)
    expect(layout.qr.size).toBe(62.5)
    expect(layout.qr.x).toBeCloseTo(75, 9)
    // Compared with a tolerance, because fractions such as 117.4 have no exact binary form.
    expect(layout.qr.y).toBeCloseTo(qrTop, 9)
    expect(layout.textX).toBe(187.5)
    expect(layout.inviteY).toBeCloseTo(inviteY, 9)
    expect(layout.idY).toBeCloseTo(idY, 9)
  })

  // A divisor of 0 or below, or none, gives position 0 instead of an infinite or off-canvas one.
  // With width 360 the size is 60, so the texts land at 37.5 and 7.5.
  it.each([
    ['missing', {}],
    ['0', { emw_bottom_left: 0, emw_bottom_top: 0, text_bottom_left: 0 }],
    ['negative', { emw_bottom_left: -2, emw_bottom_top: -1, text_bottom_left: -5 }],
    ['of another shape', 'none'],
  ])('with settings %s puts the QR picture at the top left and the texts on the left edge', (_, setting) => {
    const layout = posterLayout(360, 600, setting)
    const q = 60
    expect(layout.qr).toEqual({ x: 0, y: 0, size: q })
    expect(layout.textX).toBe(0)
    expect(layout.inviteY).toBe((5 * q) / 8)
    expect(layout.idY).toBe((5 * q) / 8 - 30)
  })

  it('takes the text centre as a position and the QR left edge as a divisor', () => {
    // The text centre 100 is used as it is, while the divisor 2 gives 400 - 400 / 2 = 200. The
    // string '4' counts as a number: 700 - 700 / 4 = 525.
    const layout = posterLayout(400, 700, { text_bottom_left: 100, emw_bottom_left: 2, emw_bottom_top: '4' })
    expect(layout.textX).toBe(100)
    expect(layout.qr.x).toBe(200)
    expect(layout.qr.y).toBe(525)
  })
})

const BG = 'https://files.test/bg.svg'
const QR = 'https://files.test/qr.svg'
const USER = { id: 10001, access_token: 'tok-u', type: 'member' }

/**
 * The record request is answered for `tok-u` only, so the start-up's request with `tok-m` is
 * refused. `o.server` is spread last and can replace any of these replies.
 */
async function openPoster(path: string, o: HarnessOptions & { user?: Record<string, unknown> | null } = {}) {
  const h = await openApp({
    storage: { access_token: 'tok-m', usertype: 'member' },
    ...o,
    server: {
      'api/index/userinfo': (fields) => (fields.access_token === 'tok-u' ? ok({ ...USER, nickname: '新的' }) : refused()),
      'api/index/sharepic': ok({ value: BG }),
      'api/index/qrcode': ok({ value: QR, setting: { emw_bottom_top: 5, emw_bottom_left: 1.25, text_bottom_left: 230 } }),
      ...o.server,
    },
  })
  // Must come after the start-up and before the screen opens, which reads the held record.
  // `undefined` means the default user, while `null` really leaves the store without one. The copy
  // keeps a change to the store out of `USER`, which a test compares against.
  h.store.user = o.user === undefined ? { ...USER } : o.user
  await h.open(path)
  return h
}

// the poster's own requests, after the start-up's and the home tab's
const posterRequests = (h: Harness) =>
  h.requests.filter((r) => ['api/index/sharepic', 'api/index/qrcode'].includes(r.path) || r.method === 'DOWNLOAD' || r.fields.access_token === 'tok-u').map((r) => `${r.method} ${r.path}`)
const canvasOf = (h: Harness) => h.topElement().querySelector('canvas')!
// (the home tab below opens its own "定位中..." at start)
const loadingTexts = (h: Harness) => h.ui.filter((r) => r.kind === 'loading' && r.text.includes('海报')).map((r) => r.text)

/**
 * The pointer goes down and is never lifted; the 800 ms that pass make it a long press and also
 * let the save run.
 */
async function longPress(h: Harness) {
  fireEvent.pointerDown(canvasOf(h), { pointerType: 'touch', button: 0, clientX: 10, clientY: 10 })
  await h.advance(800)
}

describe('the invitation code\'s font', () => {
  it.each([
    ['the app\'s font list after it', "'WenQuanYi Micro Hei', 'PingFang SC', sans-serif", "normal 20px STXingkai, 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif"],
    ['a sans-serif font after it where the app names none', '', 'normal 20px STXingkai, sans-serif'],
  ])('is STXingkai with %s, never the default serif', (_, appFonts, font) => {
    // An empty value removes the property, so the second case stands for an app that names no
    // fonts. It is removed again afterwards because the document root is shared with the later
    // tests.
    document.documentElement.style.setProperty('--van-base-font', appFonts)
    expect(posterFont()).toBe(font)
    document.documentElement.style.removeProperty('--van-base-font')
  })
})

describe('the poster screens', () => {
  it.each([
    ['/pageC/pages/user/share', ' 海报生成中', 500, 587],
    ['/pageC/pages/user/haibao', ' 海报正在生成中', 100, 747],
  ])('%s fetches the record, then both pictures, and shows the poster after its delay', async (path, title, delay, height) => {
    const h = await openPoster(path)
    // The exact order matters: the QR code is requested only after the background has been
    // downloaded.
    expect(posterRequests(h)).toEqual(['POST api/index/userinfo', 'GET api/index/sharepic', `DOWNLOAD ${BG}`, 'POST api/index/qrcode', `DOWNLOAD ${QR}`])
    expect(h.sent('api/index/userinfo').at(-1)).toEqual({ access_token: 'tok-u', usertype: 'member' })
    expect(h.store.user).toMatchObject({ nickname: '新的' })
    expect(loadingTexts(h)).toEqual([title])
    expect(isLoading()).toBe(true)
    // One millisecond short of the delay the indicator is still open, and the next one closes it,
    // which pins 500 and 100 exactly.
    await h.advance(delay - 1)
    expect(isLoading()).toBe(true)
    await h.advance(1)
    expect(isLoading()).toBe(false)
    expect(canvasOf(h).style.height).toBe(`${height}px`)
    expect(canvasOf(h).style.width).toBe('375px')
  })

  it('builds again on every show', async () => {
    const h = await openPoster('/pageC/pages/user/share')
    await h.advance(500)
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.sent('api/index/qrcode')).toHaveLength(2)
    expect(h.sent('api/index/sharepic')).toHaveLength(2)
  })

  it('builds again on a return to the app, not on the return from a device service', async () => {
    const h = await openPoster('/pageC/pages/user/share')
    await h.advance(500)
    await h.resume()
    await h.advance(500)
    expect(h.sent('api/index/sharepic')).toHaveLength(2)
    expect(isLoading()).toBe(false)
    // The count stays at 2: coming back from a device service, unlike a plain return to the app,
    // starts no build.
    await h.resume({ forService: true })
    expect(h.sent('api/index/sharepic')).toHaveLength(2)
  })

  // A refused record does not stop the build: the held one stays in the store and the background
  // is still requested.
  it('keeps the held record when the record reply is refused', async () => {
    const h = await openPoster('/pageC/pages/user/share', { server: { 'api/index/userinfo': refused('', null) } })
    expect(h.store.user).toEqual(USER)
    expect(h.sent('api/index/sharepic')).toHaveLength(1)
  })

  // The last column tells where the build stopped: a lost background ends it before the QR code is
  // requested (0), a lost QR picture after that (1).
  it.each([
    ['the background', BG, 0],
    ['the QR picture', QR, 1],
  ])('a failed download of %s closes the indicator, says so and stops', async (_, url, qrAsks) => {
    const h = await openPoster('/pageC/pages/user/share', { server: { [url]: NO_REPLY } })
    expect(isLoading()).toBe(false)
    expect(h.toasts()).toEqual(['海报图片加载失败'])
    expect(h.sent('api/index/qrcode')).toHaveLength(qrAsks)
  })

  // The app's own start-up requests carry `tok-m`, so `posterRequests` leaves them out and an
  // empty list means the screen sent nothing.
  it('asks nothing without a held record', async () => {
    const h = await openPoster('/pageC/pages/user/haibao', { user: null })
    expect(posterRequests(h)).toEqual([])
    expect(h.sent('api/index/sharepic')).toEqual([])
  })

  it('a long press saves the PNG with a two-second success toast, and builds the QR part again without an indicator', async () => {
    const h = await openPoster('/pageC/pages/user/share')
    await h.advance(500)
    await longPress(h)
    const [[saved]] = h.device.callsOf('saveImageToAlbum') as [[string]]
    expect(saved).toMatch(/^data:image\/png/)
    expect(h.ui.filter((r) => r.kind === 'success')).toEqual([{ kind: 'success', text: '图片保存成功', duration: 2000 }])
    // One QR request comes from the first build and one from the rebuild after the save. The
    // background is not fetched again, and the single loading text shows that the rebuild opens no
    // indicator.
    expect(h.sent('api/index/qrcode')).toHaveLength(2)
    expect(h.sent('api/index/sharepic')).toHaveLength(1)
    expect(loadingTexts(h)).toHaveLength(1)
  })

  it('a failed save, a refused album included, says so for two seconds and leaves no indicator open', async () => {
    const h = await openPoster('/pageC/pages/user/haibao', { device: { saveToAlbum: false } })
    // pressed while the poster is still being drawn
    await longPress(h)
    // The 800 ms of the press outlast this screen's 100 ms delay, so the build's own indicator
    // should be closed too by now.
    expect(h.ui.filter((r) => r.kind === 'text').map((r) => [r.text, r.duration])).toEqual([['保存失败，稍后再试', 2000]])
    expect(isLoading()).toBe(false)
  })
})
