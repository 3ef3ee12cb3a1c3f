// What `App` does: on launch it restores the login kept in storage, by role; on every show
// it records the platform and, in the installed Android or iOS app, checks for an update.
import { device } from '@/kit/device'
import { withTexts } from '@/kit/read'
import type { PageStack } from '@/kit/runtime/stack'
import { hideLoading, modal, showLoading, toast } from '@/kit/ui'
import { appApi, post, codeIsOne, downloadFile } from './api'
import { refreshStore, refreshUser } from './accounts'
import { readLogin } from './login'
import { settings } from './settings'
import { store } from './store'

export const MERCHANT_HOME = '/pageD/pages/merchants/index'

/** On launch: a member's record is loaded; a merchant's is loaded and the stack relaunched
 * at the merchant home. Any other role, or no token, runs as a guest. */
export async function restoreLogin(stack: PageStack) {
  const { access_token, usertype } = readLogin()
  if (!access_token) return
  if (usertype === 'member') {
    await refreshUser(appApi, { access_token, usertype })
  } else if (usertype === 'merchants') {
    if (await refreshStore(appApi, { access_token, usertype })) stack.relaunch(MERCHANT_HOME)
  }
}

export interface VersionCheck {
  is_update?: number | string
  ios_confirm?: string
  ios_desc?: string
  android_confirm?: string
  android_desc?: string
  android_down?: string
}

export const appStoreUrl = () => `itms-apps://${settings.appStoreHost}/cn/app/id${store.appleId}`

export const UPDATE_FAILED_TEXT = '更新失败，请稍后重试'

async function installUpdate(packageUrl: string) {
  showLoading('下载中', { ofApp: true })
  const path = await downloadFile(packageUrl)
  const result = path ? await device.app.installPackage(path) : 'failed'
  hideLoading()
  if (result === 'installed') device.app.restart()
  // a package signed by anyone else is never installed, and says nothing
  else if (result === 'failed') toast(UPDATE_FAILED_TEXT)
}

/** On every show: the platform, then the update check in the installed app. */
export async function checkForUpdate() {
  store.platform = device.osName()
  if (!(store.platform === 'ios' || store.platform === 'android') || !device.app.isNative()) return
  store.versionCode = await device.app.versionCode()
  const reply = await post('api/index/getAppVersion', { platform: store.platform, versionCode: store.versionCode })
  if (!codeIsOne(reply)) return
  const v: VersionCheck = withTexts(reply.data, ['ios_confirm', 'ios_desc', 'android_confirm', 'android_desc', 'android_down'])
  if (Number(v.is_update) === 1) {
    if (await modal({ content: v.ios_desc ?? '', confirmText: v.ios_confirm, showCancel: false })) {
      await device.app.openAppStore(appStoreUrl())
    }
  } else if (Number(v.is_update) === 2) {
    if ((await modal({ content: v.android_desc ?? '', confirmText: v.android_confirm, showCancel: false })) && v.android_down) {
      await installUpdate(v.android_down)
    }
  }
}
