// UI services: thin wrappers over Vant's function-call overlays. Every message a screen
// shows passes through here, so the test harness can record it with its kind and time.
import { createApp, h, ref } from 'vue'
import {
  showToast,
  showLoadingToast,
  showSuccessToast,
  showFailToast,
  closeToast,
  showDialog,
  closeDialog,
  ActionSheet,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export type UiKind = 'text' | 'success' | 'error' | 'screen' | 'loading' | 'modal' | 'actionSheet'

export interface UiRecord {
  kind: UiKind
  text: string
  duration?: number
  /** modal: title, buttons; action sheet: the entries */
  title?: string
  items?: string[]
}

type Listener = (record: UiRecord) => void
const listeners = new Set<Listener>()

/** Subscribes to every message shown; returns the unsubscribe. */
export function onUi(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function emit(record: UiRecord) {
  for (const l of listeners) l(record)
}

export const TOAST_MS = 1500
export const RESULT_TOAST_MS = 850

let loading: ToastWrapperInstance | null = null
// The screen that opened the indicator. Once it has closed, its replies are dropped and
// nothing of it can close the indicator any more, so its closing does (closeLoadingOf).
let loadingOwner: object | null = null
let currentScreen: () => object | null = () => null

/** Names the screen a loading indicator opened now belongs to (the top one). */
export function setLoadingOwnerSource(source: () => object | null) {
  currentScreen = source
}

/** Text toast: the text alone, no icon. */
export function toast(text: string, duration = TOAST_MS) {
  loading = null
  emit({ kind: 'text', text, duration })
  showToast({ message: text, duration, forbidClick: false })
}

/** Result toast: a success or error icon by the outcome, 850 ms unless a screen gives its own time. */
export function resultToast(text: string, success: boolean, duration = RESULT_TOAST_MS) {
  loading = null
  emit({ kind: success ? 'success' : 'error', text, duration })
  const show = success ? showSuccessToast : showFailToast
  show({ message: text, duration })
}

/** The toast a screen carries as one of its own parts (login, clear cache, takeout forms). */
export function screenToast(text: string, duration = TOAST_MS) {
  loading = null
  emit({ kind: 'screen', text, duration })
  showToast({ message: text, duration, position: 'middle' })
}

/**
 * The loading indicator; taps under it are blocked unless `forbidClick` is false. It belongs to
 * the top screen and closes with it, unless `ofApp` says it belongs to the app itself.
 */
export function showLoading(text = '加载中', { forbidClick = true, ofApp = false } = {}) {
  emit({ kind: 'loading', text })
  loading = showLoadingToast({ message: text, duration: 0, forbidClick })
  loadingOwner = ofApp ? null : currentScreen()
}

/** Closes the loading indicator, and only it: a toast shown after it stays. */
export function hideLoading() {
  if (!loading) return
  loading.close()
  loading = null
  loadingOwner = null
}

/** Closes the loading indicator when `screen` opened it. */
export function closeLoadingOf(screen: object) {
  if (loadingOwner === screen) hideLoading()
}

export function isLoading(): boolean {
  return loading !== null
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /**
   * A confirm first waits this long with the dialog open and its confirm button busy; during
   * the wait no button of the dialog does anything. Resolves once the wait is over.
   */
  confirmWait?: number
}

/** The dialog's close guard of a confirm wait: the confirm closes it `ms` later, nothing closes it meanwhile. */
function confirmWaiter(ms: number) {
  let waiting = false
  return (action: string): boolean | Promise<boolean> => {
    if (waiting) return false
    if (action !== 'confirm') return true
    waiting = true
    return new Promise((resolve) => setTimeout(() => resolve(true), ms))
  }
}

/** Modal dialog; resolves true on confirm, false on cancel. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const showCancel = options.showCancel ?? true
  const confirmText = options.confirmText || '确定'
  const cancelText = options.cancelText || '取消'
  emit({
    kind: 'modal',
    text: options.content,
    title: options.title,
    items: showCancel ? [cancelText, confirmText] : [confirmText],
  })
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      beforeClose: options.confirmWait ? confirmWaiter(options.confirmWait) : undefined,
    })
    return true
  } catch {
    return false
  }
}

let closeSheet: (() => void) | null = null

/** Action sheet; resolves the tapped entry's index, or -1 when dismissed. */
export function actionSheet(items: string[], title?: string): Promise<number> {
  emit({ kind: 'actionSheet', text: title ?? '', items })
  closeSheet?.()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let answered = false
    const finish = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      setTimeout(teardown, 300)
    }
    const teardown = () => {
      if (closeSheet === dismiss) closeSheet = null
      app.unmount()
      el.remove()
    }
    const dismiss = () => {
      finish(-1)
      teardown()
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet closes itself on a choice: Vant's own close would answer -1 before the choice
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(el)
    closeSheet = dismiss
  })
}

/** Closes every open overlay at once (the test harness, and a relaunch). */
export function closeAllOverlays() {
  loading = null
  closeToast(true)
  closeDialog()
  closeSheet?.()
}
