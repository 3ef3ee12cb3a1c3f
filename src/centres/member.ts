// The logged-in creator as the centres' screens see it: the record the shared store holds (the
// store's record on the store's screens), the login that goes with it, and the profile screen
// the wallet and the fans send it to.
import { asRecord, asText, type Rec } from '@/kit/read'
import { store } from '@/shell/store'

export const PROFILE = '/pageC/pages/user/setting'

/** The shared store's user record, read; null when none is held. */
export const heldRecord = (): Rec | null => asRecord(store.user)

/** The same, an empty record when none is held. */
export const heldUser = (): Rec => heldRecord() ?? {}

/** The login of the held record: its token, and its `type` as the role. */
export const heldLogin = () => {
  const user = heldUser()
  return { access_token: asText(user.access_token), usertype: asText(user.type) }
}
