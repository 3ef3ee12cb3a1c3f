// Server-sent links (menus, banners, notices) open only registered screens, relative forms
// included; a link that names no registered screen opens nothing.
import type { PageHandle } from '@/kit/runtime/page'
import type { PushOptions } from '@/kit/runtime/stack'
import { resolveTarget } from '@/kit/runtime/targets'
import { routeTable } from './registry'

export function isAppLink(link: string | null | undefined, fromPath: string | null = null): boolean {
  return !!link && !/^[a-z][a-z0-9+.-]*:/i.test(link) && !!resolveTarget(link, fromPath, routeTable.isRegistered)
}

/** Opens a server-sent link by push (or replace); answers whether it opened anything. */
export function openServerLink(
  page: PageHandle,
  link: string | null | undefined,
  mode: 'push' | 'replace' = 'push',
  options: PushOptions = {},
): boolean {
  if (!link || !isAppLink(link, page.path)) return false
  page.nav[mode](link, options)
  return true
}
