/*
 * Opens the app in a harness with scripted server replies and checks what the store address screen
 * shows, sends, stores and leaves on the page stack. A case lays the screen over another one,
 * picks a region name by name, may type a detail, then submits. Time is stepped with `h.advance`,
 * so the one-second wait before the screen goes back can be checked on both sides of its limit.
 * Replies made with `deferred` stay open until the case resolves them, which lets a tap or a back
 * key land while the change is pending.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, NO_REPLY, type Harness, type Script } from '@/testing/harness'
import { loadRegions } from '@/shell/regions'

// a small region tree in place of the real one
vi.mock('@/shell/regions', () => ({ loadRegions: vi.fn() }))
/**
 * Provinces, cities and districts are keys and streets are array items, so a full pick takes four
 * names. A path used by a case must exist here.
 */
const TREE = {
  浙江省: { 杭州市: { 西湖区: ['西湖街道', '北山街道'], 滨江区: ['西兴街道'] } },
  江苏省: { 南京市: { 玄武区: ['梅园新村街道'] } },
}

const ADDRESS = 'api/merchants/address'
/**
 * These paths have no leading slash because they are compared with `h.paths()`; the slash is added
 * where a screen is opened.
 */
const SCREEN = 'pageD/pages/merchants/ditu'
const BELOW = 'pageD/pages/merchants/setting'

// The mock factory gives a bare function, so the tree is set here, before each case. `beforeAll`
// runs earlier and opens the screen without it.
beforeEach(() => {
  vi.mocked(loadRegions).mockResolvedValue(TREE)
})

// The screen is opened once and thrown away, so the time of the first opening counts against this
// hook's 60 seconds and not against the first case.
beforeAll(async () => {
  await openApp({ at: `/${SCREEN}` })
  cleanupHarness()
}, 60_000)

/** A logged-in merchant on the address screen, pushed over another screen. */
async function addressScreen(reply: Script = ok(null, '修改成功'), storage: Record<string, unknown> = { access_token: 'tok-s', usertype: 'merchants' }) {
  // The record starts with an address that no case submits, so a changed store record can be told
  // from an untouched one.
  const h = await openApp({ storage, server: { 'api/merchants': ok({ id: 1, access_token: 'tok-s', address: '人民路88号' }), [ADDRESS]: reply } })
  await h.open(`/${BELOW}`)
  await h.open(`/${SCREEN}`)
  return h
}

async function pickRegion(h: Harness, ...names: string[]) {
  for (const name of names) await h.tap(name)
}

/**
 * In order from province to street; joined without separators it gives 浙江省杭州市西湖区北山街道, the text the
 * cases expect.
 */
const WEST_LAKE = ['浙江省', '杭州市', '西湖区', '北山街道']

describe('the store address', () => {
  it('starts with the picker alone; its report shows the joined region and the detail form, for good', async () => {
    const h = await addressScreen()
    expect(h.screen.getByText('地区选择')).toBeInTheDocument()
    expect(h.screen.getByText('选择地区地址')).toBeInTheDocument()
    expect(h.screen.queryByPlaceholderText('请输入详细地址')).toBeNull()
    expect(h.screen.queryByText('提交')).toBeNull()

    await pickRegion(h, ...WEST_LAKE)
    expect(h.screen.getByText('地区：浙江省杭州市西湖区北山街道')).toBeInTheDocument()
    expect(h.screen.getByPlaceholderText('请输入详细地址')).toHaveValue('')
    expect(h.screen.getByText('提交')).toBeInTheDocument()
    expect(h.screen.queryByText('选择地区地址')).toBeNull()
    // Completing the region sends nothing by itself; the request waits for "提交".
    expect(h.sent(ADDRESS)).toEqual([])
  })

  it.each([
    ['an empty detail sends the region alone', 'tok-s', '', '浙江省杭州市西湖区北山街道'],
    ['the detail follows the region directly', 'tok-s', '文三路 1号', '浙江省杭州市西湖区北山街道文三路 1号'],
    ['without a stored token the token is empty', undefined, '文三路1号', '浙江省杭州市西湖区北山街道文三路1号'],
  ])('%s', async (_, stored, detail, address) => {
    const h = await addressScreen(ok(null, '修改成功'), stored ? { access_token: stored, usertype: 'merchants' } : {})
    await pickRegion(h, ...WEST_LAKE)
    await h.type('请输入详细地址', detail)
    await h.tap('提交')
    // Comparing the whole filtered list also proves that one request was sent. The inner space of
    // "文三路 1号" must survive, and empty storage must give `access_token: ''`.
    expect(h.requests.filter((r) => r.path === ADDRESS)).toEqual([{ method: 'GET', path: ADDRESS, fields: { access_token: stored ?? '', address } }])
  })

  it('"修改成功" is shown, and a second later the screen goes back, once', async () => {
    const h = await addressScreen()
    // Taken before the submit: the stack without its top entry, which is what one single back must
    // leave.
    const below = h.paths().slice(0, -1)
    await pickRegion(h, ...WEST_LAKE)
    await h.tap('提交')
    expect(h.toasts()).toEqual(['修改成功'])
    await h.advance(999)
    expect(h.paths().at(-1)).toBe(SCREEN)
    await h.advance(1)
    expect(h.paths()).toEqual(below)
    // Five more seconds would expose a timer that fires again and removes the screen below too.
    await h.advance(5000)
    expect(h.paths()).toEqual(below)
  })

  it('a merchant who leaves before the second is up is not taken back a second time', async () => {
    const h = await addressScreen()
    const below = h.paths().slice(0, -1)
    await pickRegion(h, ...WEST_LAKE)
    await h.tap('提交')
    // The back key has already removed the address screen, so a back still run by the timer would
    // take away the one under it.
    await h.backKey()
    await h.advance(1000)
    expect(h.paths()).toEqual(below)
  })

  // Code 1 is not enough to count as success: with another message the screen must behave as after
  // a refusal.
  it.each([
    ['a refusal', refused('地址不能为空')],
    ['a code 1 with another message', ok(null, '地址已提交审核')],
  ])('%s is shown and keeps the screen with its texts, ready to send again', async (_, reply) => {
    const h = await addressScreen(reply)
    await pickRegion(h, ...WEST_LAKE)
    await h.type('请输入详细地址', '文三路')
    await h.tap('提交')
    // Two seconds is well past the one-second back, so a wrongly started timer would have run by
    // now.
    await h.advance(2000)
    expect(h.toasts()).toEqual([reply.msg])
    expect(h.paths().at(-1)).toBe(SCREEN)
    expect(h.screen.getByText('地区：浙江省杭州市西湖区北山街道')).toBeInTheDocument()
    expect(h.screen.getByPlaceholderText('请输入详细地址')).toHaveValue('文三路')

    await h.type('请输入详细地址', '文三路1号')
    await h.tap('提交')
    expect(h.sent(ADDRESS).map((f) => f.address)).toEqual(['浙江省杭州市西湖区北山街道文三路', '浙江省杭州市西湖区北山街道文三路1号'])
  })

  it('taps on "提交" while the change or its back is pending send nothing more', async () => {
    const reply = deferred()
    const h = await addressScreen(() => reply.promise)
    await pickRegion(h, ...WEST_LAKE)
    await h.tap('提交')
    await h.tap('提交')
    expect(h.sent(ADDRESS)).toHaveLength(1)
    reply.resolve(ok(null, '修改成功'))
    await h.flush()
    // The reply is in but the back is not due yet. This tap and the one at 500 ms must be ignored
    // like the tap made before the reply.
    await h.tap('提交')
    await h.advance(500)
    await h.tap('提交')
    expect(h.sent(ADDRESS)).toHaveLength(1)
    expect(h.toasts()).toEqual(['修改成功'])
  })

  it('a change that got no reply can be sent again', async () => {
    // A queue of replies: each request takes the first and leaves the rest, so the first submit
    // gets no reply and the second succeeds.
    let replies: Script[] = [NO_REPLY, ok(null, '修改成功')]
    const h = await addressScreen(() => {
      const [next, ...rest] = replies
      replies = rest
      return next as never
    })
    await pickRegion(h, ...WEST_LAKE)
    await h.tap('提交')
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(h.paths().at(-1)).toBe(SCREEN)
    await h.tap('提交')
    expect(h.sent(ADDRESS)).toHaveLength(2)
    expect(h.toasts()).toEqual(['网络异常，请稍后重试', '修改成功'])
  })

  it('a change the server takes becomes the store record\'s address, so the profile shows it at once', async () => {
    const h = await openApp({
      storage: { access_token: 'tok-s', usertype: 'merchants' },
      server: { 'api/merchants': ok({ id: 1, access_token: 'tok-s', address: '人民路88号' }), [ADDRESS]: ok(null, '修改成功') },
    })
    await h.open('/pageD/pages/merchants/editing')
    await h.tap('人民路88号')
    await pickRegion(h, ...WEST_LAKE)
    await h.type('请输入详细地址', '1号')
    await h.tap('提交')
    expect(h.store.user).toMatchObject({ address: '浙江省杭州市西湖区北山街道1号' })
    await h.advance(1000)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/editing')
    // The full address has 15 characters, and the profile row cuts it after 12 and adds dots. The
    // store record keeps it whole.
    expect(h.screen.getByText('浙江省杭州市西湖区北山街...')).toBeInTheDocument()
  })

  it.each([
    ['a refusal', refused('地址不能为空')],
    ['a code 1 with another message', ok(null, '地址已提交审核')],
  ])('%s leaves the store record as it was', async (_, reply) => {
    const h = await addressScreen(reply)
    // A string copy is kept because a reference to the same object would also change if the record
    // were patched in place.
    const before = JSON.stringify(h.store.user)
    await pickRegion(h, ...WEST_LAKE)
    await h.tap('提交')
    await h.advance(1000)
    expect(JSON.stringify(h.store.user)).toBe(before)
  })

  it('a change taken after the merchant left still reaches the store record, quietly', async () => {
    const reply = deferred()
    const h = await addressScreen(() => reply.promise)
    const below = h.paths().slice(0, -1)
    await pickRegion(h, ...WEST_LAKE)
    await h.tap('提交')
    await h.backKey()
    // The reply is released after the screen has gone, so the record must be patched while the
    // toast and the back are dropped.
    reply.resolve(ok(null, '修改成功'))
    await h.advance(1000)
    expect(h.store.user).toMatchObject({ address: '浙江省杭州市西湖区北山街道' })
    expect(h.toasts()).toEqual([])
    expect(h.paths()).toEqual(below)
  })
})
