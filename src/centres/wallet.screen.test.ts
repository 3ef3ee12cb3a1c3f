/*
 * Drives the wallet page and its two record pages through the test harness: each test opens a page
 * against scripted replies, taps by visible label, then checks the requests sent, the toasts and
 * the text shown. `open` seeds the store before the page is opened, so the page's first requests
 * already use the held record. Replies held with `deferred` and steps of `h.advance` let a test
 * decide when an answer arrives and how much time has passed, which the throttle, busy and delay
 * rules depend on.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import type { Rec } from '@/kit/read'
import type { Reply } from '@/shell/api'

const WALLET = '/pageC/pages/user/account'
const USER = { id: 7, access_token: 'tok-u', type: 'member', money: 100, bounty: 5, bounty_all: 80 }

interface Open extends HarnessOptions {
  /**
   * Leaving this out gives a copy of `USER`; an explicit null means no held record, so the two
   * must stay distinct.
   */
  user?: Rec | null
  platform?: string
}

async function open(path: string, o: Open = {}) {
  // `server` is spread after `...o` and merged, so a test's replies add to the config reply, or
  // replace it under the same path. `storage` is not merged: passing it drops the default token
  // and usertype.
  const h = await openApp({ storage: { access_token: 'tok-m', usertype: 'member' }, ...o, server: { 'api/index/config': ok('10,50'), ...o.server } })
  h.store.user = o.user === undefined ? { ...USER } : o.user
  if (o.platform) h.store.platform = o.platform
  await h.open(path)
  return h
}

const cashSent = (h: Harness) => h.sent('api/index/cash')
// the held record's token; the home tab below asks with the stored one
const userinfoAfterStart = (h: Harness, since: number) =>
  h.requests.slice(since).filter((r) => r.path === 'api/index/userinfo' && r.fields.access_token === 'tok-u').map((r) => r.fields)

describe('the withdrawal', () => {
  it('sends the untouched field as the number 0 with the web road: no channel choice, alipay', async () => {
    const h = await open(WALLET, { server: { 'api/index/cash': refused('请输入正确的提现金额') } })
    expect(h.screen.getByText('100')).toBeTruthy()
    expect(h.screen.getByText('今日收益: 5')).toBeTruthy()
    expect(h.screen.getByText('累计收益: 80')).toBeTruthy()
    expect(h.screen.queryByText('提现到')).toBeNull()
    expect(h.sent('api/index/config').at(-1)).toEqual({ key: 'withdraw' })
    await h.tap('确定')
    expect(cashSent(h)).toEqual([{ access_token: 'tok-u', money: 0, qrcode: '', type: 'alipay', platform: 'web' }])
    expect(h.ui.filter((r) => r.kind === 'loading').map((r) => r.text)).toContain('提现中...')
    expect(h.toasts()).toEqual(['请输入正确的提现金额'])
  })

  it('on a phone offers the two channels, and sends the chosen one with the amount as typed', async () => {
    const h = await open(WALLET, { platform: 'android', server: { 'api/index/cash': refused('余额不足') } })
    await h.type('请输入提现金额', '12.5')
    await h.tap('微信')
    await h.tap('确定')
    // Exactly 2000 ms is enough: the throttle drops a tap only while `now - last < 2000`, so at
    // 1999 the second tap would be lost.
    await h.advance(2000)
    await h.tap('支付宝')
    await h.tap('确定')
    expect(cashSent(h).map((f) => [f.type, f.money, f.platform])).toEqual([
      ['wxpay', '12.5', 'android'],
      ['alipay', '12.5', 'android'],
    ])
  })

  it('ignores taps within two seconds, and any tap while a withdrawal is unanswered', async () => {
    const held = deferred()
    let calls = 0
    const h = await open(WALLET, { server: { 'api/index/cash': () => (++calls === 1 ? held.promise : refused('余额不足')) } })
    await h.tap('确定')
    await h.tap('确定')
    expect(calls).toBe(1)
    await h.advance(2500)
    // At 2500 ms the throttle lets this tap through, so only the busy guard stops it: `run`
    // returns undefined while the first request is unanswered.
    await h.tap('确定')
    expect(calls).toBe(1)
    held.resolve(refused('余额不足'))
    await h.flush()
    // The tap ignored by the busy guard still restarted the throttle at 2500, so a further full
    // wait is needed: 4500 - 2500 = 2000 passes.
    await h.advance(2000)
    await h.tap('确定')
    expect(calls).toBe(2)
  })

  it('a transport failure closes "提现中..." and lets the next tap through', async () => {
    let reply: unknown = NO_REPLY
    const h = await open(WALLET, { server: { 'api/index/cash': () => reply as never } })
    await h.tap('确定')
    expect(h.ui.map((r) => r.kind)).not.toContain('success')
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
    const { isLoading } = await import('@/kit/ui')
    // `withdraw` calls `hideLoading` only after its awaited post, so a post that throws skips that
    // call; this checks that the loading is closed on that path too.
    expect(isLoading()).toBe(false)
    reply = refused('余额不足')
    await h.advance(2000)
    await h.tap('确定')
    expect(cashSent(h)).toHaveLength(2)
  })

  it('"请先绑定提现账号" is toasted and opens the profile 1.5 seconds later', async () => {
    const h = await open(WALLET, { server: { 'api/index/cash': refused('请先绑定提现账号') } })
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请先绑定提现账号'])
    // The 1500 ms run from the arrival of the reply. Stopping at 1499 and then adding 1 pins the
    // delay from both sides.
    await h.advance(1499)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/account')
    await h.advance(1)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/setting')
  })

  it('an accepted withdrawal fetches the record at once and 3 seconds later, and shows the new balance', async () => {
    let money = 100
    // The cash handler lowers `money` before it answers and the userinfo handler reads it at each
    // request, so a refresh sees 90 only if it is sent after the withdrawal.
    const h = await open(WALLET, {
      server: {
        'api/index/cash': () => ((money = 90), ok(null, '提现申请已提交')),
        'api/index/userinfo': () => ok({ ...USER, money }),
      },
    })
    // Marks the end of the opening requests, so that only fetches made from here on are counted.
    const since = h.requests.length
    await h.type('请输入提现金额', '10')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['提现申请已提交'])
    expect(userinfoAfterStart(h, since)).toEqual([{ access_token: 'tok-u', usertype: 'member' }])
    expect(h.screen.getByText('90')).toBeTruthy()
    expect(h.store.user).toMatchObject({ money: 90 })
    // the second refresh comes also when the wallet was left
    await h.backKey()
    // The second refresh is a plain timer not tied to the page, so going back does not cancel it.
    await h.advance(3000)
    expect(userinfoAfterStart(h, since)).toHaveLength(2)
  })

  it('without a held record sends an empty token and shows what the server says', async () => {
    const h = await open(WALLET, { user: null, server: { 'api/index/cash': refused('登录失效，请重新登录') } })
    await h.tap('确定')
    expect(cashSent(h)[0]).toMatchObject({ access_token: '' })
    expect(h.toasts()).toEqual(['登录失效，请重新登录'])
  })

  it('opens both record screens, sliding in', async () => {
    const h = await open(WALLET)
    for (const [label, path] of [['收益记录', 'pageC/pages/user/earnings_record'], ['提现记录', 'pageC/pages/user/cash_record']]) {
      await h.tap(label)
      expect(h.paths().at(-1)).toBe(path)
      expect(h.top.animation).toBe('slide-in-right')
      // Returns to the wallet, where the next label can be tapped.
      await h.backKey()
    }
  })
})

describe('the withdrawal records', () => {
  it('lists the withdrawals with channel and status, and the empty state without any', async () => {
    // Typed unknown and read at each request, so the test can later swap in something that is not
    // a list.
    let list: unknown = [
      { type: 'wxpay', status: 0, date: '2026-01-02', money: 20 },
      { type: 'alipay', status: 3, date: '2026-01-01', money: 5 },
      { type: '', status: 2, date: '2025-12-01', money: '8.5' },
    ]
    const h = await open('/pageC/pages/user/cash_record', { server: { 'api/index/cashlist': () => ok(list) } })
    expect(h.sent('api/index/cashlist')).toEqual([{ access_token: 'tok-u', type: 1 }])
    const rows = [...h.topElement().querySelectorAll('.record-row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    // Status 3 has no entry in `STATUS` and becomes empty text, so the second row goes straight
    // from channel to date. The empty type of the third row is not "wxpay", so it counts as
    // alipay.
    expect(rows).toEqual(['提现到微信提现中2026-01-02-20', '提现到支付宝2026-01-01-5', '提现到支付宝提现失败2025-12-01-8.5'])
    list = 'nothing'
    // Leaving and coming back shows the page again, which makes it ask for the list anew.
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.screen.getByText('暂无记录')).toBeTruthy()
  })
})

describe('the earnings records', () => {
  const EARNING = 'pageC/pages/user/earnings_record'

  it('loads the whole list first; a period empties the list, and only its latest reply fills it', async () => {
    const held: Record<string, ReturnType<typeof deferred<Reply>>> = {}
    const h = await open(`/${EARNING}`, {
      server: {
        'api/index/shouyib': (fields) => {
          // The period is sent as a number, so it is turned into text to serve as the key of
          // `held`.
          const type = String(fields.type)
          if (type === '0') return ok([{ img: 'https://p.douyin.test/d.png', memo: '佣金', createtime: '2026-01-01', money: 30 }, { memo: '奖励', createtime: '2026-01-02', money: 5 }, { img: '/up/x.png', memo: '返现', createtime: 't', money: 1 }])
          held[type] = deferred()
          return held[type].promise
        },
      },
    })
    expect(h.sent('api/index/shouyib')).toEqual([{ access_token: 'tok-u', type: 0 }])
    const pictures = [...h.topElement().querySelectorAll('.record-row__picture')].map((i) => i.getAttribute('src'))
    // One case of the picture rule each: a full douyin address is kept, a missing image falls back
    // to the default avatar, and a relative path gets the API base in front.
    expect(pictures).toEqual(['https://p.douyin.test/d.png', `${h.store.apiurl}/assets/img/avatar_def.png`, `${h.store.apiurl}/up/x.png`])
    expect(h.screen.getByText('+30')).toBeTruthy()

    await h.tap('今日')
    // `load` empties the rows before it awaits the reply, so the old list is gone while the
    // request is still held.
    expect(h.topElement().querySelectorAll('.record-row')).toHaveLength(0)
    await h.tap('本月')
    // Answered in reverse order: period 2 is the latest request and fills the list, then the late
    // reply for period 1 fails `isLatest()` and is dropped.
    held['2'].resolve(ok([{ memo: '本月的', createtime: 't', money: 2 }]))
    held['1'].resolve(ok([{ memo: '今日的', createtime: 't', money: 1 }]))
    await h.flush()
    expect(h.screen.getByText('本月的')).toBeTruthy()
    expect(h.screen.queryByText('今日的')).toBeNull()
    expect(h.sent('api/index/shouyib').map((f) => f.type)).toEqual([0, 1, 2])
  })

  it('keeps "加载中" open until the latest period answers', async () => {
    const held = deferred()
    const h = await open(`/${EARNING}`, { server: { 'api/index/shouyib': (fields) => (String(fields.type) === '3' ? held.promise : ok([])) } })
    const { isLoading } = await import('@/kit/ui')
    expect(isLoading()).toBe(false)
    // This tab is index 3 in `PERIODS`, the one type whose reply is held back.
    await h.tap('今年')
    expect(isLoading()).toBe(true)
    held.resolve(ok([]))
    await h.flush()
    expect(isLoading()).toBe(false)
    expect(h.screen.getByText('暂无记录')).toBeTruthy()
    // a return reloads the chosen period
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    // The show handler calls `load` with the current `period`, so the request carries 3 and not
    // the initial 0.
    expect(h.sent('api/index/shouyib').at(-1)).toEqual({ access_token: 'tok-u', type: 3 })
  })
})
