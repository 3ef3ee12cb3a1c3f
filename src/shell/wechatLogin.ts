// The WeChat login, the same on the login screen and on both settings screens: the phone's
// profile and login code, then api/index/wxlogin, whose answer lands the user by role or, for
// an identity no account holds (code 99), opens the binding registration.
import { device } from '@/kit/device'
import { asRecord, asText } from '@/kit/read'
import type { PageHandle } from '@/kit/runtime/page'
import type { Api } from './api'
import { HOME_TAB, REGISTER2 } from './authForm'
import { writeLogin, type Role } from './login'
import { MERCHANT_HOME } from './startup'

export const WECHAT_PROFILE_REASON = '获取用户基本资料'
/** `code` of api/index/wxlogin for an identity bound to no account */
export const WECHAT_UNBOUND = 99

/**
 * Runs the WeChat login from `page`. A refused profile, no login code or a transport failure
 * ends it with nothing changed. The login is written only when the reply carries a token, so
 * an unbound identity or a refusal never replaces a login with an empty one.
 */
export async function wechatLogin(page: PageHandle, api: Api): Promise<void> {
  const profile = await device.wechatProfile(WECHAT_PROFILE_REASON)
  if (!profile) return
  const code = await device.wechatLogin()
  if (!code) return
  const reply = await api.post('api/index/wxlogin', { code })
  const data = asRecord(reply.data) ?? {}
  if (typeof data.access_token === 'string' && data.access_token) {
    writeLogin(data.access_token, asText(data.typenames) as Role, data)
  }
  if (data.typenames === 'member') page.nav.switchTab(HOME_TAB)
  else if (data.typenames === 'store') page.nav.push(MERCHANT_HOME)
  else if (Number(reply.code) === WECHAT_UNBOUND) {
    const query = [
      ['nickName', profile.nickName],
      ['headimgurl', profile.avatarUrl],
      ['openid', asText(data.openid)],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`)
      .join('&')
    page.nav.push(`${REGISTER2}?${query}`)
  }
}
