// The browser's QR decoder: the BarcodeDetector polyfill on ZXing WebAssembly. The .wasm is a
// file of our own build (a Vite asset), never fetched from a CDN, so the code that runs is the
// one the lock file pinned. Loaded only when a scan starts.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
})

const detector = new BarcodeDetector({ formats: ['qr_code'] })

/** The text of the first QR code in a picture or a video frame; null when it holds none. */
export async function decodeQr(source: Blob | HTMLVideoElement): Promise<string | null> {
  const [code] = await detector.detect(source)
  return code ? code.rawValue : null
}
