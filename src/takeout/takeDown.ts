// Taking a published takeout order down, from its detail or its bill: a warning dialog whose
// confirm waits a second (nothing in the dialog acts meanwhile), then one request; after
// "下架成功" the published list opens 1.5 s later. Nothing happens until the order has loaded.
import { useBusy } from '@/kit/busy'
import { modal } from '@/kit/ui'
import type { PageHandle } from '@/kit/runtime/page'
import { msgIs, toastMsg, type Api } from '@/shell/api'
import { token } from '@/shell/login'

export const TAKE_DOWN_WARNING = '下架订单后将无法恢复，请慎重操作！'
export const TAKEN_DOWN = '下架成功'
const CONFIRM_WAIT_MS = 1000
const OPEN_LIST_AFTER_MS = 1500

export interface TakeDownOf {
  /** api/takeout/lowerframe (immediate orders) or api/takeout/xiajia (timed orders) */
  path: string
  /** the published list that opens after a take-down */
  list: string
}

export function useTakeDown(api: Api, page: PageHandle, { path, list }: TakeDownOf) {
  const busy = useBusy()

  /** Takes the order of this id down; null while the order has not loaded. */
  function takeDown(id: string | null) {
    if (id === null) return
    return busy.run(async () => {
      // a confirmed take-down is sent after the wait even when the store has left meanwhile;
      // its reply then shows nothing, and the list opens only from the open screen
      const confirmed = await modal({ title: '提示', content: TAKE_DOWN_WARNING, confirmWait: CONFIRM_WAIT_MS })
      if (!confirmed) return
      const reply = await api.post(path, { id, access_token: token() })
      toastMsg(reply)
      if (msgIs(reply, TAKEN_DOWN)) setTimeout(() => page.nav.push(list), OPEN_LIST_AFTER_MS)
    })
  }

  return { takeDown }
}
