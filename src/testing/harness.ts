// The test harness: starts the real app (runtime, store, screens) in happy-dom with a
// scripted server, a recording fake device, chosen storage and fake timers. A screen test
// reads like a user: open a path, type, tap a text, then look at the requests, the toasts,
// the stack and the screen.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { within, waitFor } from '@testing-library/vue'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { resetToastDefaultOptions, resetDialogDefaultOptions, allowMultipleToast } from 'vant'
import { setDevice, closeSimSheet } from '@/kit/device'
import { createFakeDevice, type FakeDevice, type FakeAnswers } from '@/kit/device/fake'
import { setTransport, fetchTransport, TransportError, type Fields } from '@/kit/http'
import { closeAllOverlays, onUi, type UiRecord } from '@/kit/ui'
import { setScheduling } from '@/kit/paint'
import { startShell, type Shell } from '@/shell/boot'
import { resetStore, store } from '@/shell/store'
import type { Reply } from '@/shell/api'

/** A scripted reply that makes the request fail as if no reply came. */
export const NO_REPLY = Symbol('no reply')
/** A scripted reply whose body is not JSON. */
export const NOT_JSON = Symbol('not JSON')

// a reply, raw body text, or one of the two failures above
type Outcome = Reply | symbol | string
export type Script = Outcome | ((fields: Fields, request: LoggedRequest) => Outcome | Promise<Outcome>)

export interface LoggedRequest {
  method: 'GET' | 'POST' | 'UPLOAD' | 'DOWNLOAD'
  /** The operation path exactly as the screen wrote it ("api/index/userinfo", "/api/task/push") */
  path: string
  fields: Fields
}

export interface HarnessOptions {
  /** Replies per operation path; an operation without one answers `fallback` */
  server?: Record<string, Script>
  /** The reply of every operation `server` has none for; {code: 0, msg: "", data: null} when absent */
  fallback?: Script
  /** Storage contents at start */
  storage?: Record<string, unknown>
  /** Answers of the fake device */
  device?: Partial<FakeAnswers>
  /** The address to start at, as a navigation target ("/pageC/pages/user/login?from=my") */
  at?: string
  /** Keep a fake address bar in step (tests of the browser's back button) */
  addressBar?: boolean
}

/** A reply the test releases when it likes: for replies that arrive late. */
export function deferred<T = Outcome>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const ok = <T>(data: T, msg = ''): Reply<T> => ({ code: 1, msg, data })
export const refused = (msg = '', data: unknown = null): Reply => ({ code: 0, msg, data })

let current: Harness | null = null

export class Harness {
  readonly requests: LoggedRequest[] = []
  readonly ui: UiRecord[] = []
  readonly user: UserEvent
  shell!: Shell
  private root: HTMLElement
  private stopUi: () => void

  constructor(
    readonly server: Record<string, Script>,
    readonly device: FakeDevice,
    readonly fallback: Script = { code: 0, msg: '', data: null },
  ) {
    this.user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    this.root = document.createElement('div')
    document.body.appendChild(this.root)
    this.stopUi = onUi((r) => this.ui.push(r))
  }

  start(options: HarnessOptions) {
    this.shell = startShell(this.root, { address: options.at ? `#${options.at}` : undefined, addressBar: options.addressBar })
  }

  get stack() {
    return this.shell.stack
  }

  /** The stack, bottom to top, as paths with their queries. */
  paths(): string[] {
    return this.stack.stack.map((e) => (e.rawQuery ? `${e.path}?${e.rawQuery}` : e.path))
  }

  get top() {
    return this.stack.top!
  }

  /** The top screen's element. */
  topElement(): HTMLElement {
    const el = document.querySelector<HTMLElement>(`[data-page-id="${this.top.id}"]`)
    if (!el) throw new Error(`the top screen ${this.top.path} has not rendered`)
    return el
  }

  /** Testing Library queries bound to the top screen. */
  get screen() {
    return within(this.topElement())
  }

  /** Queries over the whole document: dialogs, sheets and popups teleported to the body. */
  get body() {
    return within(document.body)
  }

  /** The requests sent to one operation, as their fields. */
  sent(path: string): Fields[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.fields)
  }

  /** Texts of the toasts shown, optionally of one kind. */
  toasts(kind?: UiRecord['kind']): string[] {
    const toastKinds = ['text', 'success', 'error', 'screen']
    return this.ui.filter((r) => (kind ? r.kind === kind : toastKinds.includes(r.kind))).map((r) => r.text)
  }

  /** Lets replies, timers at zero delay, lazy screens and renders settle. */
  async flush() {
    for (let i = 0; i < 8; i++) {
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
    }
  }

  /** Moves the clock on, running the timers that fall due, then settles. */
  async advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  /** Pushes a screen, as a tap on a link to it would. */
  async open(url: string) {
    this.stack.push(url)
    await this.flush()
  }

  /** Taps the element showing `text` on the top screen (a button, a row, a link). */
  async tap(text: string | RegExp) {
    await this.user.click(await this.screen.findByText(text))
    await this.flush()
  }

  /** Taps `text` anywhere in the document: a dialog's button, a sheet's entry. Of several
   * elements showing it, the last visible one (the overlay on top) is tapped. */
  async tapInBody(text: string | RegExp) {
    const shown = (await this.body.findAllByText(text)).filter((el) => !el.closest('[style*="display: none"]'))
    if (!shown.length) throw new Error(`nothing visible shows ${text}`)
    await this.user.click(shown[shown.length - 1])
    await this.flush()
  }

  /** Types into the field with this placeholder or label on the top screen. */
  async type(field: string | RegExp, text: string) {
    const el = this.screen.queryByPlaceholderText(field) ?? this.screen.getByLabelText(field)
    await this.user.clear(el)
    if (text) await this.user.type(el, text)
    await this.flush()
  }

  async backKey() {
    this.stack.backKey()
    await this.flush()
  }

  async reachBottom() {
    this.stack.fire(this.top, 'reachBottom')
    await this.flush()
  }

  async pullDown() {
    this.stack.fire(this.top, 'pullDownRefresh')
    await this.flush()
  }

  /** A return to the app; `forService`: from a device service (a picker, a payment) open on leaving. */
  async resume(options: { forService?: boolean } = {}) {
    this.device.resume(options)
    await this.flush()
  }

  waitFor = waitFor

  get store() {
    return store
  }

  storage(key: string) {
    return this.device.storage.get(key)
  }

  stop() {
    this.stopUi()
    this.shell?.app.unmount()
    this.root.remove()
  }
}

function scriptedTransport(h: Harness) {
  const apiBase = () => store.apiurl
  const answer = async (request: LoggedRequest): Promise<Outcome> => {
    h.requests.push(request)
    const script = h.server[request.path] ?? h.fallback
    return typeof script === 'function' ? script(request.fields, request) : script
  }
  const outcomeText = (outcome: Outcome): string => {
    if (outcome === NO_REPLY) throw new TransportError('no reply (scripted)')
    if (outcome === NOT_JSON) return '<html>502 Bad Gateway</html>'
    return typeof outcome === 'string' ? outcome : JSON.stringify(outcome)
  }
  const pathOf = (url: string) => (url.startsWith(apiBase()) ? url.slice(apiBase().length) : url)
  setTransport({
    async request(method, url, fields) {
      // the fields as the wire carries them (JSON), the reply as a copy of what the script wrote
      const outcome = await answer({ method, path: pathOf(url), fields: JSON.parse(JSON.stringify(fields)) })
      if (outcome !== null && typeof outcome === 'object') return structuredClone(outcome)
      const text = outcomeText(outcome)
      try {
        return JSON.parse(text)
      } catch {
        throw new TransportError('reply is not JSON')
      }
    },
    async upload(url, file, fileName, formFields) {
      return outcomeText(await answer({ method: 'UPLOAD', path: pathOf(url), fields: { ...formFields, file: fileName, size: file.size } }))
    },
    async download(url) {
      const outcome = await answer({ method: 'DOWNLOAD', path: url, fields: {} })
      if (outcome === NO_REPLY || outcome === NOT_JSON) throw new TransportError('download failed (scripted)')
      return typeof outcome === 'string' ? outcome : `file:///tmp/${url.split('/').pop()}`
    },
  })
}

/** Starts the app for one test, settled: the first screens have loaded and rendered. */
export async function openApp(options: HarnessOptions = {}): Promise<Harness> {
  current?.stop()
  vi.useFakeTimers()
  allowMultipleToast(false)
  // no frames are drawn here: what waits for a screen's paint runs once it has rendered
  setScheduling({ afterPaint: (work) => work(), nextTask: (work) => work() })
  resetStore()
  const fake = createFakeDevice(options.device)
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.storage.set(k, v)
  setDevice(fake)
  const h = new Harness({ ...options.server }, fake, options.fallback)
  current = h
  scriptedTransport(h)
  h.start(options)
  await h.flush()
  return h
}

/** After each test: the app, its overlays and their defaults go; real timers come back. */
export function cleanupHarness() {
  current?.stop()
  current = null
  closeAllOverlays()
  closeSimSheet()
  resetToastDefaultOptions()
  resetDialogDefaultOptions()
  setTransport(fetchTransport)
  resetStore()
  vi.useRealTimers()
}
