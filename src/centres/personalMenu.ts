// The personal centre's server menu: what a tap on an item does.
import { asNumber, asText, type Rec } from '@/kit/read'

export const CLEAR_CACHE = 'clearcache'
export const SERVICE_TEXT = '联系客服'

export type MenuAction =
  | { kind: 'hidden' }
  | { kind: 'service' }
  | { kind: 'clearCache' }
  | { kind: 'link'; href: string; needLogin: boolean }

/**
 * `is_open` 1 opens the item (联系客服 opens the customer-service picture), 0 the picture, any
 * other value hides it; a missing `is_need_login` asks the login check like 1 does.
 */
export function menuAction(item: Rec): MenuAction {
  const open = asNumber(item.is_open, Number.NaN)
  if (open === 0) return { kind: 'service' }
  if (open !== 1) return { kind: 'hidden' }
  if (asText(item.text) === SERVICE_TEXT) return { kind: 'service' }
  const href = asText(item.href)
  if (href === CLEAR_CACHE) return { kind: 'clearCache' }
  const needLogin = item.is_need_login == null || asNumber(item.is_need_login, Number.NaN) === 1
  return { kind: 'link', href, needLogin }
}
