// Picture paths from the server: a path holding the full-URL marker is a full address and
// is used as it is; any other path is relative and gets the screen's image prefix.
import { asPath, asRecord } from '@/kit/read'
import { settings } from './settings'

export const DEFAULT_AVATAR = '/assets/img/avatar_def.png'

export interface ImageRuleOptions {
  /** Empty on most screens, the API base on a few */
  prefix?: string
  /** The earnings and store record lists also take paths holding "douyin" as full */
  douyinIsFull?: boolean
}

export function isFullUrl(path: string, options: ImageRuleOptions = {}): boolean {
  return path.includes(settings.fullUrlMarker) || (!!options.douyinIsFull && path.includes('douyin'))
}

/** A path that is no text, or an empty one, is no picture: "". */
export function imageUrl(value: unknown, options: ImageRuleOptions = {}): string {
  const path = asPath(value)
  if (!path) return ''
  return isFullUrl(path, options) ? path : `${options.prefix ?? ''}${path}`
}

/** A creator's picture: their own, else the Douyin one over the default, else the default. */
export function getavatar(record: unknown, prefix = ''): string {
  const owner = asRecord(record)
  const avatar = asPath(owner?.avatar)
  const douyin = asRecord(owner?.douyin_userinfo)
  if (avatar && avatar !== DEFAULT_AVATAR) return imageUrl(avatar, { prefix })
  if (avatar === DEFAULT_AVATAR && douyin) return asPath(douyin.avatar)
  if (avatar) return prefix + avatar
  return prefix + DEFAULT_AVATAR
}
