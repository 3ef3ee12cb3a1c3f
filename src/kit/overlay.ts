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
