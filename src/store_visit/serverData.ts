// Server-driven pieces of the screens: menu items, banners, notice lines, feature switches,
// the notification check. Each getter sends its request at the call (so callers keep the
// order of their requests) and answers the reply's content, read as the screens need it.
import type { Api } from '@/shell/api'
import type { PageHandle } from '@/kit/runtime/page'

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

/** api/index/allMenu of a type; null when the reply is refused (the grid keeps what it holds). */
export async function getMenu(_api: Api, _type: 10 | 20 | 40, _withVersion: boolean): Promise<MenuItem[] | null> {
  return null
}

/** api/index/onoff; null when the reply has no data (no switch changes). */
export async function getSwitches(_api: Api, _withVersion: boolean): Promise<Switches | null> {
  return null
}

/** api/index/banner or api/index/banner3; [] for a reply without data. */
export async function getBanner(_api: Api, _which: 'banner' | 'banner3'): Promise<BannerItem[]> {
  return []
}

/** api/index/notices?type=<stored role>; [] for a reply without data. */
export async function getNotices(_api: Api): Promise<NoticeLine[]> {
  return []
}

/** api/index/notifications; pushes the notification popup when one is due and isLocked() is false. */
export async function checkNotification(_api: Api, _page: PageHandle, _isLocked: () => boolean): Promise<void> {}

/** The link rule: with needLogin 1 the login check runs first (login screen when it fails). */
export async function routeTo(_page: PageHandle, _link: string | undefined, _needLogin?: unknown): Promise<void> {}
