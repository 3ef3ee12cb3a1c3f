// The real device: Capacitor's plugins and ours inside the packaged app, the browser's own
// means (and the simulated sheets) on the web.
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { createAppRuntime } from './app'
import { followLink } from './links'
import { createFileConsent } from './consent'
import { openCalls } from './openCalls'
import { locate } from './locate'
import { mountOverlay } from '../overlay'
import { Douyin, DOUYIN_CANCELLED } from './plugins/douyin'
import { Payment } from './plugins/payment'
import { Wechat } from './plugins/wechat'
import { createPreferencesStorage, createWebStorage } from './storage'
import type { Device } from './types'

// choosing and saving media loads with the first screen that does either: no start needs it
const media = () => import('./media')

const errText = (err: unknown) => (err instanceof Error ? err.message : String(err))

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/**
 * The system a browser runs on, so a phone's browser walks the phone's roads (with the
 * simulated plugin sheets); a desktop browser is "web".
 */
export function webOsName(userAgent: string): string {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function createPhoneDevice(): Device {
  const native = Capacitor.isNativePlatform()
  const calls = openCalls()

  return calls.track({
    storage: native ? createPreferencesStorage() : createWebStorage(),
    consent: createFileConsent(),
    app: createAppRuntime(native, calls.count),

    osName: () => (native ? Capacitor.getPlatform() : webOsName(navigator.userAgent)),
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    locate: () => locate(native),

    chooseImages: (options) => media().then((m) => m.chooseImages(native, options)),
    chooseVideo: (options) => media().then((m) => m.chooseVideo(native, options)),
    previewImages(urls, start) {
      void import('./preview').then((m) => m.previewImages(urls, start))
    },
    saveImageToAlbum: (path) => media().then((m) => m.saveToAlbum(native, path, 'image')),
    saveVideoToAlbum: (path) => media().then((m) => m.saveToAlbum(native, path, 'video')),

    async setClipboard(text) {
      if (native) {
        try {
          await Clipboard.write({ string: text })
          return true
        } catch {
          return false
        }
      }
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // no clipboard API, or not allowed (an insecure page, no user gesture)
        return copyWithTextarea(text)
      }
    },

    phoneCall(number) {
      followLink(`tel:${number.replace(/[^\d+\-#*,;]/g, '')}`)
    },

    // loaded when a scan starts: ML Kit in the app, a camera view with a decoder in a browser
    scanCode: () => import('./scan').then((m) => m.scanQrCode(native ? Capacitor.getPlatform() : 'web', mountOverlay)),

    async pay(provider, orderInfo) {
      try {
        return await Payment.pay({ provider, orderInfo })
      } catch (err) {
        return { ok: false, errMsg: errText(err) }
      }
    },

    async wechatProfile(reason) {
      try {
        const { nickName, avatarUrl } = await Wechat.getProfile({ reason })
        return { nickName, avatarUrl }
      } catch {
        return null
      }
    },

    async wechatLogin() {
      try {
        const { code } = await Wechat.login({ provider: 'weixin' })
        return code || null
      } catch {
        return null
      }
    },

    async shareToWechat(options) {
      try {
        return (await Wechat.share(options)).ok === true
      } catch {
        return false
      }
    },

    async douyinAuth(options) {
      try {
        return await Douyin.auth(options)
      } catch {
        return {}
      }
    },

    async douyinShare(options) {
      try {
        return await Douyin.share(options)
      } catch {
        return { code: DOUYIN_CANCELLED }
      }
    },
  })
}
