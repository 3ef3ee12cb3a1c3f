// The account operations many screens share: the member's and the store's records, the
// configuration values and the store categories.
import type { Api, Reply } from './api'
import { codeNonZero } from './api'
import { store } from './store'
import type { ConfigKey, StoreCategory, StoreRecord, UserRecord } from './records'
import type { PageHandle } from '@/kit/runtime/page'

export interface RecordFields {
  access_token: string
  usertype?: string
}

/** api/index/userinfo; when `code` is non-zero the record replaces the store's `user`. */
export async function refreshUser(api: Api, fields: RecordFields): Promise<Reply<UserRecord>> {
  const reply = await api.post('api/index/userinfo', { ...fields })
  if (codeNonZero(reply)) store.user = reply.data
  return reply
}

/** api/merchants; when `code` is non-zero the record replaces the store's `user`. */
export async function refreshStore(api: Api, fields: RecordFields): Promise<Reply<StoreRecord>> {
  const reply = await api.post('api/merchants', { ...fields })
  if (codeNonZero(reply)) store.user = reply.data
  return reply
}

/** The role bounce: a merchant screen without a store record goes to the "我的" tab, which
 * sends a valid merchant login back to the merchant home. */
export function bounceToMy(page: PageHandle) {
  page.nav.switchTab('/pages/user/my')
}

/** One configuration value; `code` is not tested. */
export async function getConfig(api: Api, key: ConfigKey): Promise<string> {
  const reply = await api.get('api/index/config', { key })
  return reply.data == null ? '' : String(reply.data)
}

/** The store categories in the server's order. */
export async function getStoreCategories(api: Api): Promise<StoreCategory[]> {
  const reply = await api.get('api/store/type')
  return Array.isArray(reply.data) ? reply.data : []
}
