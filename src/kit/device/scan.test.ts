// QR scanning: ML Kit inside the app; in a browser the camera view, or a picture of a code.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { backKeyToOverlay, mountOverlay } from '../overlay'
import { scanQrCode } from './scan'
import { closeScanner, scanInBrowser } from './scanWeb'
import type { ScanSource } from './ScanView.vue'

/**
 * vi.mock is moved above the imports, so the functions its factory hands out come from vi.hoisted,
 * which is moved up too. The tests arrange and inspect these same functions.
 */
const mlkit = vi.hoisted(() => ({
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  requestPermissions: vi.fn(),
  scan: vi.fn(),
}))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: mlkit, BarcodeFormat: { QrCode: 'QR_CODE' } }))

const viewGone = () => waitFor(() => expect(document.querySelector('.scan-view')).toBeNull())
/**
 * Rejects the way getUserMedia does when the user refuses the camera, which leaves the scanner
 * with pictures only.
 */
const noCamera = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
const picture = (name: string) => new File([name], name, { type: 'image/png' })

async function choosePicture(file: File) {
  const input = document.querySelector('.scan-view__file')
  if (!input) throw new Error('no picture input')
  await userEvent.upload(input as HTMLInputElement, file)
}

/**
 * The one track is a spy returned by `getTracks`, so a test can see that the scanner stopped it
 * and did not leave the camera on.
 */
function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return { track, open: async () => stream }
}

// The open scanner is module state in scanWeb, so one left by a failed test would reach into the
// next. Closing does nothing when none is open.
afterEach(async () => {
  closeScanner()
  await viewGone()
})

describe('scanning in a browser', () => {
  it('without a camera reads a picture: one without a code keeps the view with a hint, one with a code answers its text whole', async () => {
    // Answers by file name: "cat.png" gives null and the scan stays pending, "code.png" gives the
    // text. The "&" and the space in it would show any escaping or cutting on the way.
    const decode = vi.fn(async (source: ScanSource) => (source instanceof File && source.name === 'code.png' ? 'A&B 1' : null))
    const scanned = scanInBrowser(mountOverlay, { decode, openCamera: noCamera })
    await screen.findByText('无法使用摄像头，请从相册选择二维码图片')
    await choosePicture(picture('cat.png'))
    await screen.findByText('未识别到二维码，请换一张图片')
    await choosePicture(picture('code.png'))
    expect(await scanned).toBe('A&B 1')
    await viewGone()
  })

  it('reads the camera until a code shows, then lets the camera go', async () => {
    const camera = fakeCamera()
    let frames = 0
    // The counter goes up before the comparison: frames 1 and 2 answer null and frame 3 answers
    // the code, so the scanner has to keep reading after an empty frame.
    const decode = vi.fn(async (_source: ScanSource) => (++frames < 3 ? null : 'NO123'))
    const scanned = scanInBrowser(mountOverlay, { decode, openCamera: camera.open })
    await screen.findByText('将二维码放入框内，即可自动扫描')
    expect(await scanned).toBe('NO123')
    expect(decode.mock.calls.every(([source]) => source instanceof HTMLVideoElement)).toBe(true)
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it('"取消" answers nothing and lets the camera go; a newer scan cancels the one open', async () => {
    const camera = fakeCamera()
    const decode = async () => null
    const first = scanInBrowser(mountOverlay, { decode, openCamera: camera.open })
    await screen.findByText('将二维码放入框内，即可自动扫描')
    // Opened while the first is still waiting: scanInBrowser cancels the open scanner before it
    // mounts its own view, so `first` resolves with null without a tap.
    const second = scanInBrowser(mountOverlay, { decode, openCamera: noCamera })
    expect(await first).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
    // The first view is torn down by now, so this finds the second scanner's button; two matches
    // would make the query throw.
    await fireEvent.click(await screen.findByRole('button', { name: '取消' }))
    expect(await second).toBeNull()
    expect(document.querySelectorAll('.scan-view')).toHaveLength(0)
  })

  it('the back key cancels the open scanner, as on a phone, and lets the camera go', async () => {
    const camera = fakeCamera()
    const scanned = scanInBrowser(mountOverlay, { decode: async () => null, openCamera: camera.open })
    await screen.findByText('将二维码放入框内，即可自动扫描')
    // True means an overlay took the key. It runs the cancel registered through closeOnBackKey,
    // and finishing releases that registration, which is why the same call answers false at the
    // end.
    expect(backKeyToOverlay()).toBe(true)
    expect(await scanned).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
    await viewGone()
    // with the scanner closed, the back key is the screens' again
    expect(backKeyToOverlay()).toBe(false)
  })

  it('a picture the decoder fails on counts as one without a code', async () => {
    const scanned = scanInBrowser(mountOverlay, { decode: () => Promise.reject(new Error('no wasm')), openCamera: noCamera })
    await screen.findByText('无法使用摄像头，请从相册选择二维码图片')
    await choosePicture(picture('code.png'))
    await screen.findByText('未识别到二维码，请换一张图片')
    // A failed picture only shows the hint and leaves the scan pending, so the test has to end it
    // itself.
    closeScanner()
    expect(await scanned).toBeNull()
  })
})

describe('the decoder of the browser', () => {
  it('serves the WebAssembly file the polyfill was made for, from our own build', async () => {
    const { ZXING_WASM_SHA256 } = await import('barcode-detector/ponyfill')
    // ES modules have no `require`, so one is made here just to find the installed file, under the
    // same package path that qrDecoder.ts imports. A zxing-wasm release other than the polyfill's
    // gives another digest.
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256)
  })
})

describe('scanning in the app', () => {
  beforeEach(() => {
    // Resetting drops the previous test's answers and its recorded calls; without it "not called"
    // would also count earlier scans. The defaults below describe a phone on which a scan
    // succeeds.
    for (const fn of Object.values(mlkit)) fn.mockReset()
    mlkit.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    mlkit.requestPermissions.mockResolvedValue({ camera: 'granted' })
    mlkit.scan.mockResolvedValue({ barcodes: [{ rawValue: 'A&B 1', displayValue: 'A&B 1', format: 'QR_CODE' }] })
  })

  // Android passes the module check and iOS the permission request; both then meet in the same
  // scan call.
  it.each(['android', 'ios'])('on %s answers the QR code read by ML Kit', async (platform) => {
    expect(await scanQrCode(platform, mountOverlay)).toBe('A&B 1')
    expect(mlkit.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  // Each `arrange` runs after beforeEach and overrides one default. The cases leave by different
  // ways: a caught rejection, an empty list and a return before the scan. They run as iOS because
  // only there is the permission asked.
  it.each([
    ['a closed scanner', () => mlkit.scan.mockRejectedValue(new Error('scan canceled'))],
    ['no code', () => mlkit.scan.mockResolvedValue({ barcodes: [] })],
    ['a refused camera on iOS', () => mlkit.requestPermissions.mockResolvedValue({ camera: 'denied' })],
  ])('answers null for %s', async (_case, arrange) => {
    arrange()
    expect(await scanQrCode('ios', mountOverlay)).toBeNull()
  })

  it("starts installing Google's scanner module where it is missing, and answers null meanwhile", async () => {
    mlkit.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
    expect(await scanQrCode('android', mountOverlay)).toBeNull()
    expect(mlkit.installGoogleBarcodeScannerModule).toHaveBeenCalled()
    expect(mlkit.scan).not.toHaveBeenCalled()
  })
})
