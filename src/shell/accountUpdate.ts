// What the account screens share: the one-field update text of the two account-update
// operations, and the Douyin authorization.
import { device } from '@/kit/device'

/**
 * `params` of api/index/update_user and api/merchants/update_user: name "=" value, the value
 * URI-encoded, so that an "&" or "=" typed into it cannot add or split fields.
 */
export const fieldUpdate = (name: string, value: string) => `${name}=${encodeURIComponent(value)}`

export const DOUYIN_SCOPE = 'user_info,fans.list,aweme.share'

/** A fresh `state` for each authorization, so an answer meant for another one is not taken. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Asks Douyin to authorize the app. Answers the authorization code, or null when the user
 * cancelled, the plugin failed or the answer carries back another `state`.
 */
export async function douyinAuthCode(): Promise<string | null> {
  const state = newAuthState()
  const result = await device.douyinAuth({ scope: DOUYIN_SCOPE, state })
  if (!result.authCode) return null
  if (result.state !== undefined && result.state !== state) return null
  return result.authCode
}
