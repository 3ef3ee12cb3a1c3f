// The gate before a store-visit task: the login check, then api/task/isCanTask, which lets the
// creator through to the task or sends them to the notice that says why not.
import type { Ref } from 'vue'
import { asRecord, asText, isZero } from '@/kit/read'
import type { Api, Reply } from '@/shell/api'
import { codeIsOne } from '@/shell/api'
import type { PageHandle } from '@/kit/runtime/page'
import { LOGIN_PATH, token } from '@/shell/login'
import { store } from '@/shell/store'
import { checkLogin } from '@/shell/serverData'

interface GateAnswer {
  is_douyin?: unknown
  is_fans?: unknown
}

/** A refusal sends the creator to a notice: the Douyin one first, then the fans one, else the general one. */
export function gotoError(page: PageHandle, reply: Reply) {
  page.nav.push(noticeRoute(reply))
}

function noticeRoute(reply: Reply): string {
  const msg = encodeURIComponent(asText(reply.msg))
  const answer: GateAnswer = asRecord(reply.data) ?? {}
  if (isZero(answer.is_douyin)) return '/pageA/pages/home/guanggao'
  if (isZero(answer.is_fans)) return `/pageA/pages/home/guanggao2?msg=${msg}`
  return `/pageA/pages/home/show?msg=${msg}`
}

/**
 * Runs the gate for the task `tid`. `lock` is on while it runs and keeps the notification
 * popup away; it is cleared only by the gate's answer, so a check that ends at the login
 * screen, or a request that fails, leaves it on.
 */
export async function routeToTask(api: Api, page: PageHandle, tid: number | string, lock: Ref<boolean>) {
  // a second tap on the same card while its gate runs asks nothing more: its answer would open
  // the same screen, which the stack no longer opens twice anyway
  const card = String(tid)
  if (gatesRunning.has(card)) return
  gatesRunning.add(card)
  try {
    lock.value = true
    if (!(await checkLogin(api))) {
      page.nav.push(LOGIN_PATH)
      return
    }
    const reply = await api.get('api/task/isCanTask', {
      access_token: token(),
      task_id: tid,
      content: '',
      media: '',
      city: store.origin_city,
      is_wx: store.platform,
    })
    lock.value = false
    if (codeIsOne(reply)) page.nav.push(`/pageA/pages/home/task?id=${tid}`)
    else gotoError(page, reply)
  } finally {
    gatesRunning.delete(card)
  }
}

/** The cards whose gate is waiting for an answer; released by the answer or a transport failure. */
const gatesRunning = new Set<string>()
