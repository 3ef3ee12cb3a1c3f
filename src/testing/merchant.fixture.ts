// The demo store of the merchant screens' tests: its login, its record as the centre, the
// wallet and the memberships read it, and a store logged in for the task, campaign and takeout
// screens, whose start lands on the merchant home with the screen under test opened over it.
import { ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import type { ChosenFile } from '@/kit/device/types'

export const STORE_TOKEN = 'tok-s'

// a stored token without a role: the start restores nothing, so each screen asks itself
export const STORE_LOGIN = { access_token: STORE_TOKEN }

/** The store as the centre, the wallet and the memberships read it: figures, balances, membership. */
export const storeRecord = (extra: Record<string, unknown> = {}) => ({
  id: 20001,
  access_token: STORE_TOKEN,
  nickname: '演示小馆',
  avatar: 'https://img.test/store.png',
  wx: 1,
  show_list: [
    { number: 3, desc: '发布任务' },
    { number: 1, desc: '进行中' },
  ],
  is_vip: 0,
  vip_end_time: '',
  money: 500,
  charge: 500,
  type: 1,
  ...extra,
})

/** The store as the publishing forms show it: its address and phone, its picture a stored path. */
const formStoreRecord = (fields: Record<string, unknown> = {}) => ({
  id: 20001,
  access_token: STORE_TOKEN,
  nickname: '演示小馆',
  avatar: '/uploads/store.png',
  address: '人民路88号',
  phone: '0571-88886666',
  ...fields,
})

export const picture = (name: string, extra: Partial<ChosenFile> = {}): ChosenFile => ({ path: `blob:${name}`, blob: new Blob([name]), name, size: name.length, ...extra })

export interface StoreOpen extends HarnessOptions {
  record?: Record<string, unknown>
}

export async function openAsStore(path: string, { record, server, storage, ...options }: StoreOpen = {}): Promise<Harness> {
  const answered = formStoreRecord(record)
  const h = await openApp({
    ...options,
    storage: { access_token: STORE_TOKEN, usertype: 'merchants', ...storage },
    server: {
      'api/merchants': (f) => (f.access_token === STORE_TOKEN ? ok({ ...answered }) : refused('登录失效，请重新登录')),
      ...server,
    },
  })
  // what the start sent and showed is not the screen's: the home tab's first steps (it starts
  // before the merchant relaunch replaces it), then the merchant home's
  h.requests.length = 0
  h.ui.length = 0
  await h.open(path)
  return h
}

/** Answers the confirmation dialog on show: its own "确定" or "取消", not the screen's. */
export async function answerDialog(h: Harness, button: '确定' | '取消') {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  if (!dialog) throw new Error('no dialog shows')
  await h.user.click(dialog.querySelector(button === '确定' ? '.van-dialog__confirm' : '.van-dialog__cancel')!)
  await h.flush()
}
