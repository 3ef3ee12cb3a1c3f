// The app on the home tab with a handle on that screen, for the tests of the server's pieces
// (menus, the banner, notices) and of the link rule they follow: a piece is mounted on its own
// inside the home tab's page context. The login check answers for the member's token only.
import { afterEach } from 'vitest'
import { cleanup, render, within } from '@testing-library/vue'
import type { Component } from 'vue'
import { bindPage, PAGE, type PageContext } from '@/kit/runtime/page'
import { apiFor } from '@/shell/api'
import { ok, openApp, refused, type HarnessOptions } from './harness'

afterEach(() => cleanup())

export const MEMBER_LOGIN = { access_token: 'tok-m', usertype: 'member' }
// the login check answers for the member's token only
const loginCheck = (fields: Record<string, unknown>) => (fields.access_token === 'tok-m' ? ok(null, '已登录') : refused('请先登录'))

/** The app on the home tab, and a handle on that screen for the pieces under test. */
export async function startOnHome(options: HarnessOptions = {}) {
  const h = await openApp({ ...options, server: { 'api/index/checkIsLogin': loginCheck, ...options.server } })
  const ctx: PageContext = { entry: h.top, stack: h.stack, stopPullDownRefresh: () => {} }
  const page = bindPage(ctx)
  const from = h.requests.length
  /** Requests sent from here on, as [method, path, fields] */
  const sentSince = () => h.requests.slice(from).map((r) => [r.method, r.path, r.fields])
  // queries stay inside the mounted piece: the home tab draws in the same document
  const mount = (component: Component, props: Record<string, unknown>) => {
    const result = render(component, { props, global: { provide: { [PAGE as symbol]: ctx } } })
    const container = result.container as HTMLElement
    return { ...within(container), container, rerender: result.rerender }
  }
  return { h, page, api: apiFor(page), sentSince, mount }
}
