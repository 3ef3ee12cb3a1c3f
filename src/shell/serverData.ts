// Server-driven pieces of the screens: menu items, banners, notice lines, feature switches,
// the notification check. Each getter sends its request at the call (so callers keep the
// order of their requests) and answers the reply's content, read here as the screens need it:
// only the record entries of a list, every text and picture path of its kind or empty.
import { TransportError } from '@/kit/http'
import { asId, asList, asPath, asRecord, asText, each, readRecord, type FieldReader } from '@/kit/read'
import type { PageHandle } from '@/kit/runtime/page'
import type { PushOptions } from '@/kit/runtime/stack'
import { apiFor, codeIsOne, codeNonZero, type Api } from '@/shell/api'
import { isAppLink, openServerLink } from '@/shell/links'
import { LOGIN_PATH, readLogin, token } from '@/shell/login'
import { store } from '@/shell/store'

export interface MenuItem {
  id?: number | string
  title?: string
  text?: string
  small_title?: string
  icon?: string
  jump_url?: string
  href?: string
  is_need_login?: number | string
  is_open?: number | string
}

export interface BannerItem {
  image: string
  jump_url?: string
}

export interface NoticeLine {
  type?: string
  words: string
}

export interface Switches {
  is_yongjin?: number
  viponoff?: number
  is_two_show?: number
  [name: string]: unknown
}

/** The content of the notification popup. */
export interface NotificationContent {
  tisp_img?: string
  title?: string
  button_desc?: string
  tips_curl?: string
}

const MENU_FIELDS = { ...each(['title', 'text', 'small_title', 'jump_url', 'href'], asText), ...each(['id', 'is_need_login', 'is_open'], asId), icon: asPath }
const BANNER_FIELDS = { image: asPath, jump_url: asText }
const NOTICE_FIELDS = each(['type', 'words'], asText)
const NOTIFICATION_FIELDS = { ...each(['title', 'button_desc', 'tips_curl'], asText), tisp_img: asPath }

const readList = <T extends object>(data: unknown, fields: Record<string, FieldReader>): T[] => asList(data).map((item) => readRecord<T>(item, fields)!)

export const readMenuItems = (data: unknown) => readList<MenuItem>(data, MENU_FIELDS)
export const readBanners = (data: unknown) => readList<BannerItem>(data, BANNER_FIELDS)
export const readNotices = (data: unknown) => readList<NoticeLine>(data, NOTICE_FIELDS)
/** The popup's content; a reply without a record shows an empty one. */
export const readNotificationContent = (data: unknown): NotificationContent => readRecord(data, NOTIFICATION_FIELDS) ?? {}

export const NOTIFICATION_POPUP = '/pageA/pages/home/guanggao3'

/** What a screen sends along: the app's version code and platform, read at the call. */
const version = () => ({ versionCode: store.versionCode, platform: store.platform })

/** api/index/allMenu of a type; null when the reply is refused (the grid keeps what it holds). */
export async function getMenu(api: Api, type: 10 | 20 | 40, withVersion: boolean): Promise<MenuItem[] | null> {
  const reply = await api.post('api/index/allMenu', withVersion ? { type, ...version() } : { type })
  return codeNonZero(reply) ? readMenuItems(reply.data) : null
}

/** api/index/onoff; null when the reply has no data (no switch changes). */
export async function getSwitches(api: Api, withVersion: boolean): Promise<Switches | null> {
  const reply = await api.post('api/index/onoff', withVersion ? version() : {})
  return asRecord(reply.data) as Switches | null
}

/** api/index/banner or api/index/banner3; [] for a reply without data. */
export async function getBanner(api: Api, which: 'banner' | 'banner3'): Promise<BannerItem[]> {
  const reply = await api.get(`api/index/${which}`)
  return readBanners(reply.data)
}

/** api/index/notices?type=<stored role>; [] for a reply without data. */
export async function getNotices(api: Api): Promise<NoticeLine[]> {
  const reply = await api.get(`api/index/notices?type=${encodeURIComponent(readLogin().usertype)}`)
  return readNotices(reply.data)
}

/** The label of a notice line. */
export const noticeLabel = (line: NoticeLine) => (line.type === 'member' ? '商家' : '达人')

// Notices whose popup content was refused in this run. The popup closes at once, the home
// tab shows again and asks again: without this, a server that keeps answering the notice
// due would open and close the popup for ever.
const refusedNotices = new Set<string>()

/** api/index/notifications; pushes the notification popup when one is due and isLocked() is false. */
export async function checkNotification(api: Api, page: PageHandle, isLocked: () => boolean): Promise<void> {
  const reply = await api.get('api/index/notifications', { access_token: token() })
  const id = asId(asRecord(reply.data)?.id)
  // a due notice without an id would open an empty popup
  if (!codeIsOne(reply) || isLocked() || id === '' || refusedNotices.has(String(id))) return
  page.nav.push(`${NOTIFICATION_POPUP}?id=${String(id)}`)
}

/** api/index/setNewLookCourse; null when the reply is refused. */
export async function getNotificationContent(api: Api, id: string): Promise<NotificationContent | null> {
  const reply = await api.get('api/index/setNewLookCourse', { access_token: store.user?.access_token ?? '', id })
  if (codeNonZero(reply)) return readNotificationContent(reply.data)
  refusedNotices.add(id)
  return null
}

/** The customer-service number of api/index/kefuPhone; "" when the reply holds none. */
export async function getServicePhone(api: Api): Promise<string> {
  const reply = await api.post('api/index/kefuPhone', {})
  return asText(asRecord(reply.data)?.phoneNumber)
}

/** api/index/checkIsLogin with the stored token; the store's personal centre asks with isShop. */
export async function checkLogin(api: Api, options: { isShop?: boolean } = {}): Promise<boolean> {
  const reply = await api.get('api/index/checkIsLogin', options.isShop ? { access_token: token(), is_shop: true } : { access_token: token() })
  return codeNonZero(reply)
}

/**
 * The link rule: with needLogin 1 the login check runs first (login screen when it fails).
 * Only registered screens open: a link that names none opens nothing, and asks nothing.
 * `animation` is how the screen opened (the target or the login screen) comes in.
 */
export async function routeTo(
  page: PageHandle,
  link: string | undefined,
  needLogin?: unknown,
  options: { isShop?: boolean; animation?: PushOptions['animation'] } = {},
): Promise<void> {
  const push: PushOptions = options.animation ? { animation: options.animation } : {}
  if (!isAppLink(link, page.path)) return
  if (Number(needLogin) === 1) {
    let loggedIn: boolean
    try {
      loggedIn = await checkLogin(apiFor(page), options)
    } catch (error) {
      // a check that got no reply opens nothing; the failure has been shown already
      if (error instanceof TransportError) return
      throw error
    }
    if (!loggedIn) {
      page.nav.push(LOGIN_PATH, push)
      return
    }
  }
  openServerLink(page, link, 'push', push)
}
