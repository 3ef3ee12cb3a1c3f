// The browser's QR scanner: a full-screen camera view over the app, with a way to pick a
// picture of a code instead. One scanner at a time; a newer one cancels the one still open.
import { h } from 'vue'
import { closeOnBackKey, type mountOverlay } from '../overlay'
import type { ScanSource } from './ScanView.vue'

export interface ScanViewOptions {
  /** the decoder; by default the ZXing polyfill, loaded now */
  decode?: (source: ScanSource) => Promise<string | null>
  /** the camera; by default the browser's rear camera */
  openCamera?: () => Promise<MediaStream>
}

let cancelOpen: (() => void) | null = null

/**
 * The scanned text; null when the user cancelled. `mount` comes from the first load (the
 * device), so this chunk brings only the scanner itself.
 */
export async function scanInBrowser(mount: typeof mountOverlay, options: ScanViewOptions = {}): Promise<string | null> {
  const { default: ScanView } = await import('./ScanView.vue')
  cancelOpen?.()
  return new Promise((resolve) => {
    let finished = false
    const done = (text: string | null) => {
      if (finished) return
      finished = true
      if (cancelOpen === cancel) cancelOpen = null
      releaseBack()
      teardown()
      resolve(text)
    }
    const cancel = () => done(null)
    // the back key cancels, as it closes the phone's scanner
    const releaseBack = closeOnBackKey(cancel)
    const teardown = mount({ render: () => h(ScanView, { ...options, onDone: done }) })
    cancelOpen = cancel
  })
}

/** Closes an open scanner as a cancel. */
export function closeScanner() {
  cancelOpen?.()
}
