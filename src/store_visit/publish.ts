// Publishing an accepted task to Douyin: the assignment from /api/task/push, the media
// downloads, the plugin's share and the report of its outcome.
import { device } from '@/kit/device'
import type { Fields } from '@/kit/http'
import { asId, asPath, asRecord, asText } from '@/kit/read'
import { hideLoading, showLoading, toast } from '@/kit/ui'
import type { PageHandle } from '@/kit/runtime/page'
import { appApi, post, type Api, type Reply } from '@/shell/api'
import { token } from '@/shell/login'

export const MEDIA_LIMIT = 5
/** Our fixed `state` of every share */
export const SHARE_STATE = 'ZV520'
export const JUMPING_TEXT = '正在跳转抖音APP'
export const NO_MEDIA_TEXT = '素材下载失败，请重新发布'

export type ShareKind = 'images' | 'videos'

/** The `data` of /api/task/appept */
export interface AcceptReply {
  /** tasks taken today, and the day's limit, as the server writes them */
  day_task: string
  limit: string
  content: string
  copy_content: string
  /** the store's media file, "" for none */
  media: string
}

export function readAcceptReply(data: unknown): AcceptReply {
  const rec = asRecord(data) ?? {}
  return { day_task: asText(rec.day_task), limit: asText(rec.limit), content: asText(rec.content), copy_content: asText(rec.copy_content), media: asPath(rec.media) }
}

export const isVideo = (url: string) => url.includes('.mp4')

/** The failure screen's route; the message is encoded, so "&" or "#" in it arrives whole. */
export const failRoute = (msg: unknown) => `/pageA/pages/home/push_fail?msg=${encodeURIComponent(String(msg ?? ''))}`
export const SUCCESS_PATH = '/pageA/pages/home/push_success'

/**
 * Downloads every address side by side and answers, once the last has ended, the paths of the
 * successful ones in the order they finished, and whether any of those is a video.
 */
export async function downloadAll(api: Api, urls: string[]): Promise<{ paths: string[]; video: boolean }> {
  const paths: string[] = []
  let video = false
  await Promise.all(
    urls.map(async (url) => {
      const path = await api.download(url)
      if (!path) return
      paths.push(path)
      if (isVideo(url)) video = true
    }),
  )
  return { paths, video }
}

/** Withdraws an assignment: it no longer counts against the creator's tasks of the day. */
export const withdraw = (api: Api, assignId: unknown) => api.post('/api/task/del', { access_token: token(), assign_id: assignId })

/** The assignment a /api/task/push reply opened; "" for none. */
export const assignmentOf = (reply: Reply) => asId(asRecord(reply.data)?.assign_id)

/**
 * Posts /api/task/push and answers its reply while `page` is open. A reply that comes after
 * the creator has left is not dropped with the screen: the assignment it opened is withdrawn
 * at once, so none is left open, and null is answered.
 */
export async function pushAssignment(page: PageHandle, fields: Fields): Promise<Reply | null> {
  const reply = await post('/api/task/push', fields)
  if (!page.isClosed()) return reply
  const assignId = assignmentOf(reply)
  if (assignId !== '') void withdraw(appApi, assignId)
  return null
}

/** Hands the media to Douyin and reports what became of the assignment. */
export async function shareToDouyin(api: Api, page: PageHandle, assignId: unknown, kind: ShareKind, paths: string[], appName: string) {
  // the outcome is reported even when the screen was left meanwhile (its navigations then do nothing)
  const { code } = await device.douyinShare({ [kind]: paths, hashtags: [appName], state: SHARE_STATE })
  hideLoading()
  if (code === 0) {
    await api.post('/api/task/confirm', { access_token: token(), assign_id: assignId })
    page.nav.replace(SUCCESS_PATH)
  } else if (code === -2) {
    toast('用户取消分享')
    await withdraw(api, assignId)
    page.nav.back()
  } else if (code === -9) {
    toast('请重新发布')
    await withdraw(api, assignId)
  }
}

/**
 * Android: downloads the media, then shares them once. When no download succeeds nothing is
 * shared, and the assignment is withdrawn so nothing is left waiting.
 */
export async function downloadAndShare(api: Api, page: PageHandle, assignId: unknown, media: string[], appName: string) {
  // taps stay open: in a browser the simulated Douyin sheet opens over this indicator
  showLoading(JUMPING_TEXT, { forbidClick: false })
  // leaving during the downloads ends the publication: nothing is shared, nothing stays open
  let downloading = true
  page.onClose(() => {
    if (downloading) void withdraw(api, assignId)
  })
  const { paths, video } = await downloadAll(api, media)
  downloading = false
  if (!paths.length) {
    hideLoading()
    toast(NO_MEDIA_TEXT)
    await withdraw(api, assignId)
    return
  }
  await shareToDouyin(api, page, assignId, video ? 'videos' : 'images', paths, appName)
}
