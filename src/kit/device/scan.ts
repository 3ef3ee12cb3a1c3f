// QR-code scanning, loaded when a scan starts: ML Kit's scanner inside the app, a camera view
// decoding with the ZXing WebAssembly polyfill in a browser. A cancel, a refused camera or a
// scanner that cannot run answer null, as the phone's scanner does.

import type { mountOverlay } from '../overlay'

/**
 * `platform`: "android" or "ios" inside the packaged app, anything else in a browser, whose
 * scanner view is mounted with `mount`.
 */
export async function scanQrCode(platform: string, mount: typeof mountOverlay): Promise<string | null> {
  if (platform === 'android' || platform === 'ios') return scanWithMlKit(platform)
  const { scanInBrowser } = await import('./scanWeb')
  return scanInBrowser(mount)
}

async function scanWithMlKit(platform: 'android' | 'ios'): Promise<string | null> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
  try {
    if (platform === 'android') {
      // Google's scanner module comes with Play services on demand: this scan cannot run yet
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule()
        return null
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions()
      if (camera !== 'granted' && camera !== 'limited') return null
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
    const code = barcodes[0]
    return code ? (code.rawValue ?? code.displayValue ?? null) : null
  } catch {
    // the user closed the scanner, or it is unavailable
    return null
  }
}
