// The account operations many screens share: the member's and the store's records, the
// configuration values and the store categories.
import type { Api } from './api'
import { codeNonZero } from './api'
import { store } from './store'
import { readCategories, readStore, readUser, type ConfigKey, type StoreCategory, type StoreRecord, type UserRecord } from './records'
import type { PageHandle } from '@/kit/runtime/page'
import { asText } from '@/kit/read'

export interface RecordFields {
  access_token: string
  usertype?: string
}

/**
 * api/index/userinfo; when `code` is non-zero and `data` is a record, it replaces the store's
 * `user`. Answers the record kept, or null when the store keeps what it had.
 */
export async function refreshUser(api: Api, fields: RecordFields): Promise<UserRecord | null> {
  const reply = await api.post('api/index/userinfo', { ...fields })
  const user = codeNonZero(reply) ? readUser(reply.data) : null
  if (user) store.user = user
  return user
}

/** api/merchants, the same way for the store record. */
export async function refreshStore(api: Api, fields: RecordFields): Promise<StoreRecord | null> {
  const reply = await api.post('api/merchants', { ...fields })
  const record = codeNonZero(reply) ? readStore(reply.data) : null
  if (record) store.user = record
  return record
}

/** The role bounce: a merchant screen without a store record goes to the "我的" tab, which
 * sends a valid merchant login back to the merchant home. */
export function bounceToMy(page: PageHandle) {
  page.nav.switchTab('/pages/user/my')
}

/** One configuration value; `code` is not tested. */
export async function getConfig(api: Api, key: ConfigKey): Promise<string> {
  const reply = await api.get('api/index/config', { key })
  return asText(reply.data)
}

/** The store categories in the server's order. */
export async function getStoreCategories(api: Api): Promise<StoreCategory[]> {
  const reply = await api.get('api/store/type')
  return readCategories(reply.data)
}
