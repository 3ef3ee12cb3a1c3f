// The yearly store membership's fee, asked by its offer and its payment screen.
import { asRecord, asText } from '@/kit/read'
import type { Api } from '@/shell/api'
import { token } from '@/shell/login'

/** The fee as the server sends it; null when the reply carries none (the screen keeps what it shows). */
export async function getStoreVipPrice(api: Api): Promise<string | null> {
  const reply = await api.post('api/merchants/getStoreVipPrice', { access_token: token() })
  const data = asRecord(reply.data)
  return data && 'price' in data ? asText(data.price) : null
}
