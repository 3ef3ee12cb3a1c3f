// The app runtime: what the packaged app is and can do with itself.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { PackageInstaller } from './plugins/packageInstaller'
import { followLink, isHttps } from './links'
import type { AppRuntime, InstallResult } from './types'

/** Version code of a browser build; a phone reads its installed package's instead */
export const WEB_VERSION_CODE: string = import.meta.env.VITE_VERSION_CODE || '171'

export async function installPackage(path: string): Promise<InstallResult> {
  try {
    const { same } = await PackageInstaller.checkSignature({ path })
    if (same !== true) return 'bad-signature'
    await PackageInstaller.install({ path, force: true })
    return 'installed'
  } catch (err) {
    console.warn('[app] package install failed', err)
    return 'failed'
  }
}

/** `openCalls` counts the device calls still unanswered: read when the app goes to the background. */
export function createAppRuntime(native = Capacitor.isNativePlatform(), openCalls: () => number = () => 0): AppRuntime {
  return {
    isNative: () => native,

    async versionCode() {
      if (!native) return WEB_VERSION_CODE
      try {
        return String((await App.getInfo()).build)
      } catch {
        return WEB_VERSION_CODE
      }
    },

    installPackage,

    restart() {
      if (native) PackageInstaller.restart().catch((err) => console.warn('[app] restart failed', err))
      else window.location.reload()
    },

    exit() {
      if (native) void App.exitApp()
    },

    async openUrl(url) {
      if (!isHttps(url)) return false
      if (!native) {
        const opened = window.open(url, '_blank')
        if (opened) opened.opener = null // the outside page gets no handle on the app
        return opened !== null
      }
      try {
        await Browser.open({ url })
        return true
      } catch {
        return false
      }
    },

    async openAppLink(url) {
      // the phone's web view hands another app's scheme to the system; a browser has no such app
      if (!native || /^(https?|javascript|data|file):/i.test(url)) return false
      followLink(url)
      return true
    },

    async openAppStore(url) {
      if (!native || Capacitor.getPlatform() !== 'ios' || !url.startsWith('itms-apps:')) return false
      followLink(url)
      return true
    },

    onResume(cb) {
      // the count at the moment of leaving: a call may settle before the return is announced
      let forService = false
      const left = () => (forService = openCalls() > 0)
      const back = () => {
        const away = forService
        forService = false
        cb(away)
      }
      if (native) {
        void App.addListener('pause', left)
        void App.addListener('resume', back)
        return
      }
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') back()
        else left()
      })
    },

    onBackButton(cb) {
      // the web's back button is the history's, which the page runtime follows itself
      if (native) void App.addListener('backButton', () => cb())
    },
  }
}
