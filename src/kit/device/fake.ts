// A recording fake device for tests: every call lands in `calls`, every answer is a field of
// `answers` that a test can set at any time, and the storage keeps the real one's rules.
import { decodeValue, encodeValue } from './storage'
import { isHttps } from './links'
import type {
  ChosenFile,
  Device,
  DouyinAuthResult,
  DouyinShareResult,
  InstallResult,
  PaymentResult,
  Position,
  WechatProfile,
} from './types'

export interface FakeCall {
  name: string
  args: unknown[]
}

export interface FakeAnswers {
  /** locate(); null = no fix */
  position: Position | null
  /** chooseImages() answers these (up to the asked count), chooseVideo() the first or null */
  chosenFiles: ChosenFile[]
  payment: PaymentResult
  /** null = refused */
  wechatProfile: WechatProfile | null
  /** null = no login code */
  wechatCode: string | null
  wechatShare: boolean
  /** the `state` asked for is echoed when this leaves it out */
  douyinAuth: DouyinAuthResult
  douyinShare: DouyinShareResult
  install: InstallResult
  native: boolean
  os: string
  versionCode: string
  /** the agreed consent version; agree() sets it */
  consentVersion: string
  appStoreOpens: boolean
  /** what openAppLink() answers: whether the other app is installed */
  appLinkOpens: boolean
  saveToAlbum: boolean
  clipboardOk: boolean
  scanResult: string | null
  windowSize: { width: number; height: number }
}

export interface FakeDevice extends Device {
  answers: FakeAnswers
  calls: FakeCall[]
  /** The args of every call of that name, in order */
  callsOf(name: string): unknown[][]
  /** The text last put on the clipboard */
  clipboard: string
  /**
   * Runs the registered foreground callbacks, as a return to the app does; `forService`: the
   * return from one of the device's own services (a picker, a payment) that was open on leaving
   */
  resume(options?: { forService?: boolean }): void
  /** Runs the registered back-key callbacks, as the phone's back key does */
  pressBack(): void
}

export function defaultFakeAnswers(): FakeAnswers {
  return {
    position: null,
    chosenFiles: [],
    payment: { ok: true },
    wechatProfile: { nickName: '微信用户', avatarUrl: '/assets/img/avatar_def.png' },
    wechatCode: 'demo-wx-code',
    wechatShare: true,
    douyinAuth: { authCode: 'demo-dy-code' },
    douyinShare: { code: 0 },
    install: 'installed',
    native: false,
    os: 'web',
    versionCode: '171',
    consentVersion: '',
    appStoreOpens: false,
    appLinkOpens: false,
    saveToAlbum: true,
    clipboardOk: true,
    scanResult: null,
    windowSize: { width: 375, height: 667 },
  }
}

/** `seed` fills the key-value storage, with values as the app would set them. */
export function createFakeDevice(overrides: Partial<FakeAnswers> = {}, seed: Record<string, unknown> = {}): FakeDevice {
  const stored = new Map<string, string>()
  const resumeCallbacks: Array<(forService: boolean) => void> = []
  const backCallbacks: Array<() => void> = []
  const calls: FakeCall[] = []
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args })
  }

  const fake: FakeDevice = {
    answers: { ...defaultFakeAnswers(), ...overrides },
    calls,
    clipboard: '',
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),

    storage: {
      ready: async () => record('storage.ready'),
      get(key) {
        record('storage.get', key)
        return decodeValue(stored.get(key))
      },
      set(key, value) {
        record('storage.set', key, value)
        const text = encodeValue(value)
        if (text === null) stored.delete(key)
        else stored.set(key, text)
      },
      remove(key) {
        record('storage.remove', key)
        stored.delete(key)
      },
      clear() {
        record('storage.clear')
        stored.clear()
      },
      keys() {
        record('storage.keys')
        return [...stored.keys()]
      },
    },

    consent: {
      async agreedVersion() {
        record('consent.agreedVersion')
        return fake.answers.consentVersion
      },
      async agree(version) {
        record('consent.agree', version)
        fake.answers.consentVersion = version
      },
    },

    app: {
      isNative() {
        record('app.isNative')
        return fake.answers.native
      },
      async versionCode() {
        record('app.versionCode')
        return fake.answers.versionCode
      },
      async installPackage(path) {
        record('app.installPackage', path)
        return fake.answers.install
      },
      restart: () => record('app.restart'),
      exit: () => record('app.exit'),
      async openUrl(url) {
        record('app.openUrl', url)
        return isHttps(url)
      },
      async openAppLink(url) {
        record('app.openAppLink', url)
        return fake.answers.appLinkOpens
      },
      async openAppStore(url) {
        record('app.openAppStore', url)
        return fake.answers.appStoreOpens
      },
      onResume(cb) {
        record('app.onResume')
        resumeCallbacks.push(cb)
      },
      onBackButton(cb) {
        record('app.onBackButton')
        backCallbacks.push(cb)
      },
    },

    osName() {
      record('osName')
      return fake.answers.os
    },
    windowSize() {
      record('windowSize')
      return { ...fake.answers.windowSize }
    },
    async locate() {
      record('locate')
      return fake.answers.position && { ...fake.answers.position }
    },
    async chooseImages(options) {
      record('chooseImages', options)
      return fake.answers.chosenFiles.slice(0, Math.max(1, options?.count ?? 9))
    },
    async chooseVideo(options) {
      record('chooseVideo', options)
      return fake.answers.chosenFiles[0] ?? null
    },
    previewImages: (urls, start) => record('previewImages', urls, start),
    async saveImageToAlbum(path) {
      record('saveImageToAlbum', path)
      return fake.answers.saveToAlbum
    },
    async saveVideoToAlbum(path) {
      record('saveVideoToAlbum', path)
      return fake.answers.saveToAlbum
    },
    async setClipboard(text) {
      record('setClipboard', text)
      if (fake.answers.clipboardOk) fake.clipboard = text
      return fake.answers.clipboardOk
    },
    phoneCall: (number) => record('phoneCall', number),
    async scanCode() {
      record('scanCode')
      return fake.answers.scanResult
    },
    async pay(provider, orderInfo) {
      record('pay', provider, orderInfo)
      return { ...fake.answers.payment }
    },
    async wechatProfile(reason) {
      record('wechatProfile', reason)
      return fake.answers.wechatProfile && { ...fake.answers.wechatProfile }
    },
    async wechatLogin() {
      record('wechatLogin')
      return fake.answers.wechatCode
    },
    async shareToWechat(options) {
      record('shareToWechat', options)
      return fake.answers.wechatShare
    },
    async douyinAuth(options) {
      record('douyinAuth', options)
      // an authorisation echoes the asked state, as the plugin does; a refusal answers as set
      const answer = fake.answers.douyinAuth
      return answer.authCode ? { state: options.state, ...answer } : { ...answer }
    },
    async douyinShare(options) {
      record('douyinShare', options)
      return { ...fake.answers.douyinShare }
    },

    resume({ forService = false } = {}) {
      for (const cb of [...resumeCallbacks]) cb(forService)
    },
    pressBack() {
      for (const cb of [...backCallbacks]) cb()
    },
  }

  for (const [key, value] of Object.entries(seed)) {
    const text = encodeValue(value)
    if (text !== null) stored.set(key, text)
  }
  return fake
}
