// A component mounted on its own over the page, outside the screens (the simulated service
// sheets, the scanner). Answers the teardown, which may be called more than once.
import { createApp, type Component } from 'vue'

export function mountOverlay(root: Component): () => void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(root)
  app.mount(el)
  let mounted = true
  return () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    el.remove()
  }
}

// On a phone the back key closes the scanner or the payment sheet, not the screen under it:
// an open overlay that takes the back key is closed by it, the newest first.
const backClosers: Array<() => void> = []

/** While the overlay is open the back key calls `close`; answers the release. */
export function closeOnBackKey(close: () => void): () => void {
  backClosers.push(close)
  return () => {
    const at = backClosers.indexOf(close)
    if (at >= 0) backClosers.splice(at, 1)
  }
}

/** The back key, offered to the open overlays first: true when one took it. */
export function backKeyToOverlay(): boolean {
  const close = backClosers.pop()
  close?.()
  return close !== undefined
}
