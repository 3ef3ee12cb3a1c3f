// What a screen sees of the runtime: its lifecycle steps and a handle bound to its own entry.
// The handle is what keeps a closed screen quiet: replies to its requests are dropped, the
// navigations its timers start do nothing, and a back it asks while covered does nothing.
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, PageStack, PushOptions, Hook, ShowInfo } from './stack'
import type { Query } from './targets'

export interface PageContext {
  entry: PageEntry
  stack: PageStack
  stopPullDownRefresh(): void
}

export const PAGE: InjectionKey<PageContext> = Symbol('page')

function context(): PageContext {
  const ctx = inject(PAGE, null)
  if (!ctx) throw new Error('a lifecycle step was registered outside a screen')
  return ctx
}

function register(hook: Hook, fn: (arg?: any) => unknown) {
  context().entry.hooks[hook].push(fn)
}

/** Once, with the route's query; values are texts as written in the route. */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
/**
 * On every appearance, also on returning from a screen above and on a return to the app; only
 * the last is told so (`info.appReturn`), for a screen that keeps what the user holds then.
 */
export const onShow = (fn: (info?: ShowInfo) => unknown) => register('show', fn)
/** After the first render. */
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

export interface Navigation {
  push(url: string, options?: PushOptions): void
  pushWith(path: string, params: Record<string, unknown>): void
  replace(url: string, options?: PushOptions): void
  relaunch(url: string): void
  switchTab(url: string): void
  /** Closes this screen, and only when it is the top one. */
  back(): void
}

export interface PageHandle {
  readonly path: string
  readonly query: Query
  readonly nav: Navigation
  /**
   * The relaunch and tab switch of a timer that is not cancelled when the screen closes (a
   * logout's delayed relaunch): they act on the whole stack, so they still apply after the close.
   */
  readonly lateNav: Pick<Navigation, 'relaunch' | 'switchTab'>
  isClosed(): boolean
  isTop(): boolean
  /** The path of the screen right below this one, or null at the bottom of the stack. */
  below(): string | null
  /** Settles like `promise` while the screen is open; once it has closed, never settles. */
  guard<T>(promise: Promise<T>): Promise<T>
  onClose(cb: () => void): void
  stopPullDownRefresh(): void
}

export function bindPage(ctx: PageContext): PageHandle {
  const { entry, stack } = ctx
  const open = () => !entry.closed
  const nav: Navigation = {
    push: (url, options) => void (open() && stack.push(url, entry, options)),
    pushWith: (path, params) => void (open() && stack.pushWith(path, params, entry)),
    replace: (url, options) => void (open() && stack.replace(url, entry, options)),
    relaunch: (url) => void (open() && stack.relaunch(url, entry)),
    switchTab: (url) => void (open() && stack.switchTab(url, entry)),
    back: () => void (stack.top === entry && stack.back()),
  }
  return {
    path: entry.path,
    query: entry.query,
    nav,
    lateNav: {
      relaunch: (url) => void stack.relaunch(url, entry),
      switchTab: (url) => void stack.switchTab(url, entry),
    },
    isClosed: () => entry.closed,
    isTop: () => stack.top === entry,
    below: () => stack.stack[stack.stack.indexOf(entry) - 1]?.path ?? null,
    guard: <T>(promise: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        promise.then(
          (v) => open() && resolve(v),
          (e) => open() && reject(e),
        )
      }),
    onClose: (cb) => entry.onClose(cb),
    stopPullDownRefresh: () => ctx.stopPullDownRefresh(),
  }
}

/** The handle of the screen being set up. */
export function usePage(): PageHandle {
  return bindPage(context())
}
