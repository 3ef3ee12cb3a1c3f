// The page stack: plain TypeScript, no DOM. The host component renders what it holds and
// tells it when a screen has mounted; the stack fires the screens' lifecycle steps.
import { resolveTarget, joinQuery, type Query } from './targets'
import { debug, redactUrl } from '../log'

export type Animation = 'slide-in-right' | 'fade-in' | 'none'

export interface RouteOptions {
  tab?: boolean
  quit?: boolean
  pullDownRefresh?: boolean
  /** Opening animation of the screen's own window options (the overlay screens) */
  animation?: Animation
  /** The screen below stays visible under this one */
  transparent?: boolean
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface RouteTable {
  isRegistered(path: string): boolean
  options(path: string): RouteOptions
}

export type Hook = 'load' | 'show' | 'ready' | 'pullDownRefresh' | 'reachBottom'

/** What a show step is told when the app has come back to the foreground; other shows get nothing. */
export interface ShowInfo {
  appReturn: true
}
const APP_RETURN: ShowInfo = Object.freeze({ appReturn: true })

export class PageEntry {
  readonly hooks: { [K in Hook]: Array<(arg?: any) => unknown> } = {
    load: [],
    show: [],
    ready: [],
    pullDownRefresh: [],
    reachBottom: [],
  }
  mounted = false
  closed = false
  private closeCallbacks: Array<() => void> = []

  constructor(
    readonly id: number,
    readonly path: string,
    readonly rawQuery: string,
    readonly query: Query,
    readonly options: RouteOptions,
    readonly animation: Animation,
  ) {}

  get isTab() {
    return !!this.options.tab
  }

  onClose(cb: () => void) {
    if (this.closed) cb()
    else this.closeCallbacks.push(cb)
  }

  close() {
    if (this.closed) return
    this.closed = true
    for (const cb of this.closeCallbacks.splice(0)) cb()
  }
}

export interface PushOptions {
  animation?: 'slide-in-right' | 'none'
}

type ErrorHandler = (error: unknown, entry: PageEntry, hook: Hook) => void

export class PageStack {
  /** Bottom to top; the bottom entry may be a tab screen */
  stack: PageEntry[] = []
  /** Tab screens created so far: they stay alive until a relaunch */
  readonly tabs = new Map<string, PageEntry>()
  private nextId = 1
  private listeners = new Set<() => void>()
  onExit: () => void = () => {}
  /** After a screen has closed, by any way */
  onClosed: (entry: PageEntry) => void = () => {}
  onError: ErrorHandler = (error, entry, hook) => console.error(`[runtime] ${entry.path} ${hook}`, error)

  constructor(readonly routes: RouteTable) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Entries that draw: the top, and below it every entry covered only by transparent ones. */
  visible(): PageEntry[] {
    const out: PageEntry[] = []
    for (let i = this.stack.length - 1; i >= 0; i--) {
      out.unshift(this.stack[i])
      if (!this.stack[i].options.transparent) break
    }
    return out
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed() {
    for (const l of this.listeners) l()
  }

  private create(path: string, rawQuery: string, query: Query, animation: Animation): PageEntry {
    const options = this.routes.options(path)
    return new PageEntry(this.nextId++, path, rawQuery, query, options, options.animation ?? animation)
  }

  private resolve(url: string, from: PageEntry | undefined) {
    const target = resolveTarget(url, from?.path ?? null, (p) => this.routes.isRegistered(p))
    if (!target) debug('runtime', `no registered screen for ${redactUrl(url)}`)
    return target
  }

  /** The host calls this once the screen's component has mounted: load, then show. */
  mounted(entry: PageEntry) {
    if (entry.mounted || entry.closed) return
    entry.mounted = true
    this.fire(entry, 'load', { ...entry.query })
    if (this.isShown(entry)) this.fire(entry, 'show')
  }

  /** The host calls this after the first render. */
  rendered(entry: PageEntry) {
    if (!entry.closed) this.fire(entry, 'ready')
  }

  fire(entry: PageEntry, hook: Hook, arg?: unknown) {
    for (const fn of entry.hooks[hook]) {
      try {
        const result = fn(arg)
        if (result instanceof Promise) result.catch((e) => this.onError(e, entry, hook))
      } catch (e) {
        this.onError(e, entry, hook)
      }
    }
  }

  private isShown(entry: PageEntry) {
    return this.visible().includes(entry)
  }

  private show(entry: PageEntry | undefined, info?: ShowInfo) {
    if (entry && entry.mounted) this.fire(entry, 'show', info)
  }

  /**
   * A second tap on what opened the screen on top would open the same screen over it again,
   * and cost the user a second back: the screen right below the top opens no copy of it.
   */
  private isCopyOfTop(from: PageEntry, path: string, rawQuery: string): boolean {
    const top = this.top
    return !!top && from === this.stack[this.stack.length - 2] && top.path === path && top.rawQuery === rawQuery
  }

  private closeEntry(entry: PageEntry) {
    if (entry.closed) return
    entry.close()
    if (entry.isTab) this.tabs.delete(entry.path)
    this.onClosed(entry)
  }

  push(url: string, from?: PageEntry, options: PushOptions = {}): boolean {
    const target = this.resolve(url, from ?? this.top)
    if (!target) return false
    if (this.routes.options(target.path).tab) return this.switchTab(`/${target.path}`)
    if (from && this.isCopyOfTop(from, target.path, target.rawQuery)) return false
    debug('runtime', `push ${redactUrl(url)}`)
    this.stack.push(this.create(target.path, target.rawQuery, target.query, options.animation ?? 'slide-in-right'))
    this.changed()
    return true
  }

  /** The second form of push: a path and named parameters appended as the query. */
  pushWith(path: string, params: Record<string, unknown>, from?: PageEntry): boolean {
    const query = joinQuery(params)
    return this.push(query ? `${path}?${query}` : path, from)
  }

  /** Replaces the top screen; the new one appears at once unless `options.animation` says otherwise. */
  replace(url: string, from?: PageEntry, options: PushOptions = {}): boolean {
    const target = this.resolve(url, from ?? this.top)
    if (!target) return false
    if (this.routes.options(target.path).tab) return this.switchTab(`/${target.path}`)
    debug('runtime', `replace ${redactUrl(url)}`)
    const old = this.stack.pop()
    if (old) this.closeEntry(old)
    const entry = this.create(target.path, target.rawQuery, target.query, options.animation ?? 'none')
    this.stack.push(entry)
    this.changed()
    return true
  }

  relaunch(url: string, from?: PageEntry): boolean {
    const target = this.resolve(url, from ?? this.top)
    if (!target) return false
    debug('runtime', `relaunch ${redactUrl(url)}`)
    for (const e of [...this.stack, ...this.tabs.values()]) this.closeEntry(e)
    this.tabs.clear()
    const entry = this.create(target.path, target.rawQuery, target.query, 'none')
    if (entry.isTab) this.tabs.set(entry.path, entry)
    this.stack = [entry]
    this.changed()
    return true
  }

  switchTab(url: string, from?: PageEntry): boolean {
    const target = this.resolve(url, from ?? this.top)
    if (!target) return false
    if (!this.routes.options(target.path).tab) {
      debug('runtime', `switch tab to a screen that is no tab: ${target.path}`)
      return false
    }
    debug('runtime', `switch tab ${target.path}`)
    for (const e of this.stack) if (!e.isTab) this.closeEntry(e)
    let entry = this.tabs.get(target.path)
    const existed = !!entry
    if (!entry) {
      // a tab screen gets no query from a switch
      entry = this.create(target.path, '', {}, 'none')
      this.tabs.set(entry.path, entry)
    }
    const wasTop = this.top === entry
    this.stack = [entry]
    this.changed()
    if (existed && !wasTop) this.show(entry)
    return true
  }

  /** The app came back to the foreground: the screen on top shows again, told so. */
  appReturned() {
    this.show(this.top, APP_RETURN)
  }

  /** Closes the top screen. With one screen there is nothing to return to: nothing changes. */
  back(): boolean {
    if (this.stack.length <= 1) return false
    const old = this.stack.pop()!
    debug('runtime', `back from ${old.path}`)
    this.closeEntry(old)
    this.changed()
    this.show(this.top)
    return true
  }

  /** The phone's back key: leaves the app on a quit screen, else goes back. */
  backKey() {
    const top = this.top
    if (!top || top.options.quit || this.stack.length <= 1) this.onExit()
    else this.back()
  }
}
