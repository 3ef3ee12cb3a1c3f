// The one interface to everything the phone gives. Screens call `device`, never a plugin.
// Every call that a browser or a phone without the service cannot serve answers the way
// the phone answers a cancel or an unavailable service: `null`, `false` or a failed result.

export interface Storage {
  /** Fills the synchronous mirror; awaited once before the first screen mounts. */
  ready(): Promise<void>
  /** A missing key reads as "". */
  get(key: string): any
  /** `undefined` or `null` removes the key instead of storing a text. */
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Clears the app's keys; the consent record lives elsewhere and stays. */
  clear(): void
  keys(): string[]
}

export interface Consent {
  /** The consent version the user agreed to, or "" */
  agreedVersion(): Promise<string>
  agree(version: string): Promise<void>
}

export interface Position {
  /** GCJ-02 */
  latitude: number
  longitude: number
}

export interface ChosenFile {
  /** An address the page can show (object URL on the web, a web-view URL on a phone) */
  path: string
  /** The file itself, for uploads */
  blob: Blob
  name: string
  size: number
  /** Video length in seconds, when known */
  duration?: number
}

export interface ChooseOptions {
  count?: number
  /** 'album' | 'camera' or both */
  sources?: Array<'album' | 'camera'>
  /**
   * false asks for the file as taken, full size; true lets the picker hand a compressed one
   * (its default). The phone's camera plugin hands files as taken either way.
   */
  compressed?: boolean
}

export interface PaymentResult {
  ok: boolean
  /** -100 = the user cancelled; other values are provider failures */
  errCode?: number
  errMsg?: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
}

export interface DouyinAuthResult {
  authCode?: string
  state?: string
  errCode?: number
  errMsg?: string
}

export interface DouyinShareOptions {
  /** Local paths of the media: one of the two lists is given */
  images?: string[]
  videos?: string[]
  hashtags: string[]
  state: string
}

export interface DouyinShareResult {
  /** 0 published, -2 cancelled by the user, -9 failed */
  code: number
}

export type InstallResult = 'installed' | 'bad-signature' | 'failed'

export interface AppRuntime {
  /** True inside the packaged Android or iOS app, false in a browser */
  isNative(): boolean
  /** Installed package's version code, as text */
  versionCode(): Promise<string>
  /** Installs a downloaded package only when it carries the installed app's signature */
  installPackage(path: string): Promise<InstallResult>
  restart(): void
  /** Leaves the app (the phone's back key on a quit screen); nothing on the web */
  exit(): void
  /** Opens an address outside the app; only https addresses are opened */
  openUrl(url: string): Promise<boolean>
  /** Opens another app by its own scheme (a map app); false when it cannot, as in a browser */
  openAppLink(url: string): Promise<boolean>
  /** Opens the App Store app ("itms-apps:" address); false when it cannot */
  openAppStore(url: string): Promise<boolean>
  /**
   * Calls back at every return of the app to the foreground; `forService` is true when the app
   * went to the background while one of the device's own calls was open (a picker, a payment)
   */
  onResume(cb: (forService: boolean) => void): void
  /** The phone's back key; in a browser the runtime follows the back button itself */
  onBackButton(cb: () => void): void
}

export interface Device {
  storage: Storage
  consent: Consent
  app: AppRuntime
  /** Operating-system name as the phone reports it: "android", "ios", else e.g. "web" */
  osName(): string
  windowSize(): { width: number; height: number }
  /** Current position in GCJ-02; null when it cannot be had */
  locate(): Promise<Position | null>
  chooseImages(options?: ChooseOptions): Promise<ChosenFile[]>
  chooseVideo(options?: ChooseOptions): Promise<ChosenFile | null>
  previewImages(urls: string[], start?: number): void
  saveImageToAlbum(path: string): Promise<boolean>
  saveVideoToAlbum(path: string): Promise<boolean>
  setClipboard(text: string): Promise<boolean>
  phoneCall(number: string): void
  /** The text of a scanned QR code; null when cancelled or unavailable */
  scanCode(): Promise<string | null>
  pay(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<PaymentResult>
  /** The WeChat user profile; null when refused or unavailable */
  wechatProfile(reason: string): Promise<WechatProfile | null>
  /** A WeChat login code (provider "weixin"); null when refused or unavailable */
  wechatLogin(): Promise<string | null>
  /** Shares a link to a WeChat chat */
  shareToWechat(options: { title?: string; summary?: string; href?: string; imageUrl?: string; scene?: 'session' | 'timeline' }): Promise<boolean>
  douyinAuth(options: { scope: string; state: string }): Promise<DouyinAuthResult>
  douyinShare(options: DouyinShareOptions): Promise<DouyinShareResult>
}
