// The invitation poster: the server's background with its QR picture where the server's
// setting puts it, and the creator's invitation code above the QR's middle. Built anew on every
// show; a long press saves it as a PNG (in a browser, a download).
import { ref, type Ref } from 'vue'
import { device } from '@/kit/device'
import { detach } from '@/kit/http'
import { latestReply } from '@/kit/latest'
import { asNumber, asRecord, asText, type Rec } from '@/kit/read'
import { hideLoading, resultToast, showLoading, toast } from '@/kit/ui'
import type { PageHandle } from '@/kit/runtime/page'
import { codeNonZero, type Api } from '@/shell/api'
import { store } from '@/shell/store'
import { heldLogin, heldRecord } from './member'

export interface PosterVariant {
  loading: string
  /** added to the usable window height */
  heightChange: number
  /** the wait before the drawing is shown */
  commitMs: number
}

export const SHARE_POSTER: PosterVariant = { loading: ' 海报生成中', heightChange: -80, commitMs: 500 }
export const HAIBAO_POSTER: PosterVariant = { loading: ' 海报正在生成中', heightChange: 80, commitMs: 100 }

export const SAVED_TEXT = '图片保存成功'
export const SAVE_FAILED_TEXT = '保存失败，稍后再试'
export const PICTURE_FAILED_TEXT = '海报图片加载失败'
const SAVE_TOAST_MS = 2000
/** pixels of the drawing per logical pixel: what the saved picture is sharp at */
const SCALE = 2

export interface PosterLayout {
  width: number
  height: number
  qr: { x: number; y: number; size: number }
  /** the horizontal centre of both text lines */
  textX: number
  /** the middle of "我的邀请码", and of the id 30 above it */
  inviteY: number
  idY: number
}

/**
 * Where things go on a poster of width × height. The QR picture is a square of a sixth of the
 * width; each setting is used only when it is a number above 0 (else its place is 0).
 */
export function posterLayout(width: number, height: number, setting: unknown): PosterLayout {
  const s: Rec = asRecord(setting) ?? {}
  const positive = (value: unknown) => {
    const n = asNumber(value, Number.NaN)
    return n > 0 ? n : 0
  }
  const top = positive(s.emw_bottom_top)
  const left = positive(s.emw_bottom_left)
  const size = width / 6
  const x = left ? width - width / left : 0
  const y = top ? height - height / top : 0
  const inviteY = y + size / 2 + size / 8
  return { width, height, qr: { x, y, size }, textX: positive(s.text_bottom_left), inviteY, idY: inviteY - 30 }
}

/**
 * The font of the invitation code: STXingkai where the phone has it, else the app's own font
 * list (`--van-base-font`, base.css), not the browser's default serif.
 */
export function posterFont(): string {
  const appFonts = getComputedStyle(document.documentElement).getPropertyValue('--van-base-font').trim()
  return `normal 20px STXingkai, ${appFonts || 'sans-serif'}`
}

/** A picture decoded for drawing; null when it cannot be. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/**
 * The poster drawn off screen. Null where the page has no canvas drawing; 'failed' when a
 * picture cannot be decoded.
 */
async function compose(layout: PosterLayout, background: string, qr: string, id: string): Promise<HTMLCanvasElement | null | 'failed'> {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const [bg, code] = await Promise.all([loadPicture(background), loadPicture(qr)])
  if (!bg || !code) return 'failed'
  canvas.width = Math.round(layout.width * SCALE)
  canvas.height = Math.round(layout.height * SCALE)
  ctx.scale(SCALE, SCALE)
  ctx.drawImage(bg, 0, 0, layout.width, layout.height)
  ctx.drawImage(code, layout.qr.x, layout.qr.y, layout.qr.size, layout.qr.size)
  ctx.font = posterFont()
  ctx.fillStyle = '#000'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText('我的邀请码', layout.textX, layout.inviteY)
  ctx.fillText(id, layout.textX, layout.idY)
  return canvas
}

/** The poster of a screen, drawn on `canvas` once the drawing is committed. */
export function usePoster(page: PageHandle, api: Api, variant: PosterVariant, canvas: Readonly<Ref<HTMLCanvasElement | null>>) {
  const size = ref({ width: 0, height: 0 })
  let user: Rec = {}
  let background = ''
  const latest = latestReply()

  /** A picture that did not download ends the build, and says so. */
  function pictureFailed() {
    hideLoading()
    toast(PICTURE_FAILED_TEXT)
  }

  /** Steps 4 on: the QR picture, the layout, the drawing; the latest build alone is shown. */
  async function buildFromQr(isLatest: () => boolean) {
    const reply = await api.post('api/index/qrcode', {})
    const data = asRecord(reply.data) ?? {}
    const qr = await api.download(asText(data.value))
    if (!isLatest()) return
    if (!qr) return pictureFailed()
    const usable = device.windowSize()
    const layout = posterLayout(usable.width, usable.height + variant.heightChange, data.setting)
    const drawing = await compose(layout, background, qr, asText(user.id))
    if (!isLatest()) return
    if (drawing === 'failed') return pictureFailed()
    setTimeout(() => {
      if (!isLatest()) return
      if (drawing && canvas.value) {
        canvas.value.width = drawing.width
        canvas.value.height = drawing.height
        canvas.value.getContext('2d')?.drawImage(drawing, 0, 0)
      }
      size.value = { width: layout.width, height: layout.height }
      hideLoading()
    }, variant.commitMs)
  }

  async function build() {
    const held = heldRecord()
    if (!held) return
    const isLatest = latest.take()
    const reply = await api.post('api/index/userinfo', heldLogin())
    // only a record the server vouches for goes into the store
    if (codeNonZero(reply) && asRecord(reply.data)) store.user = reply.data
    user = heldRecord() ?? held
    if (!isLatest()) return
    showLoading(variant.loading, { forbidClick: false })
    const bg = await api.get('api/index/sharepic')
    const file = await api.download(asText(asRecord(bg.data)?.value))
    if (!isLatest()) return
    if (!file) return pictureFailed()
    background = file
    await buildFromQr(isLatest)
  }

  /** The long press: the QR part is built again on its own while what the canvas shows is saved. */
  async function save() {
    if (background) detach(buildFromQr(latest.take()))
    let picture = ''
    try {
      picture = canvas.value?.toDataURL('image/png') ?? ''
    } catch {
      picture = ''
    }
    const saved = picture.startsWith('data:image/png') && (await page.guard(device.saveImageToAlbum(picture)))
    hideLoading()
    if (saved) resultToast(SAVED_TEXT, true, SAVE_TOAST_MS)
    else toast(SAVE_FAILED_TEXT, SAVE_TOAST_MS)
  }

  return { size, build: () => detach(build()), save: () => detach(save()) }
}
