/*
 * Tests the upload tiles and the payment step without a screen. The tile tests run
 * `useUploadTiles` against an api whose replies are held back, so each test picks the order in
 * which uploads end. The payment tests install a fake device and a stub api, then compare the
 * reported outcomes with the calls that reached the device.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/harness'
import { setDevice } from '@/kit/device'
import { createFakeDevice } from '@/kit/device/fake'
import type { ChosenFile } from '@/kit/device/types'
import type { PageHandle } from '@/kit/runtime/page'
import type { Api, Reply } from './api'
import { codeIsOne, codeNonZero } from './api'
import { useUploadTiles } from './uploadTiles'
import { payOrder, usePaymentStep } from './payment'

const file = (name: string): ChosenFile => ({ path: `blob:${name}`, blob: new Blob([name]), name, size: name.length })

/** An api whose uploads answer when the test says, in any order. */
function heldUploads() {
  // Entries are pushed the moment an upload is called, so the list shows which uploads have
  // started and in what order.
  const held: Array<{ name: string; fields?: Record<string, string>; answer: (url: string | null) => void }> = []
  const api = {
    upload: (_blob: Blob, name = '', fields?: Record<string, string>) =>
      new Promise<string | null>((resolve) => held.push({ name, fields, answer: resolve })),
  } as unknown as Api
  const answer = async (name: string, url: string | null) => {
    // Throws if no upload of that name has started, so a test cannot answer a file still waiting
    // its turn.
    held.find((h) => h.name === name)!.answer(url)
    // A timer turn lets the pending promise steps finish first: the tile is updated, the count
    // lowered and, in a sequential pick, the next upload started.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { api, held, answer }
}

describe('upload tiles', () => {
  it('one after another: each reply fills its own tile, also after deletions; a failure marks its tile and the next goes on', async () => {
    const { api, held, answer } = heldUploads()
    const tiles = useUploadTiles(api, { sequential: true, formFields: { user: 'test' }, max: 10 })
    // Not awaited here, since `add` resolves only once the last upload of the pick has ended.
    const pick = tiles.add([file('a'), file('b'), file('c')])
    expect(tiles.tiles.value.map((t) => t.status)).toEqual(['uploading', 'uploading', 'uploading'])
    expect(held.map((h) => h.name)).toEqual(['a'])
    expect(held[0]!.fields).toEqual({ user: 'test' })
    tiles.remove(tiles.tiles.value[1]!.id) // b goes before its turn: it is never uploaded
    await answer('a', null)
    // Once a has ended, b's job finds its tile gone and returns without uploading, yet still
    // lowers the count. It goes from 3 to 2 for a, to 1 for b, and c keeps `uploading` true.
    expect(held.map((h) => h.name)).toEqual(['a', 'c'])
    expect(tiles.uploading.value).toBe(true)
    await answer('c', '/c.png')
    await pick
    expect(tiles.tiles.value.map((t) => [t.status, t.url])).toEqual([['failed', ''], ['done', '/c.png']])
    expect(tiles.urls.value).toEqual(['/c.png'])
    expect(tiles.uploading.value).toBe(false)
  })

  it('side by side, placed on arrival: tiles stand in reply order and a failure adds nothing', async () => {
    const { api, held, answer } = heldUploads()
    const tiles = useUploadTiles(api, { placeOnArrival: true })
    const pick = tiles.add([file('a'), file('b'), file('c')])
    // No wait is needed: the side-by-side jobs all run up to their upload call within `add`
    // itself.
    expect(held).toHaveLength(3)
    expect(tiles.tiles.value).toEqual([])
    await answer('c', '/c.png')
    await answer('a', '/a.png')
    await answer('b', null)
    await pick
    expect(tiles.urls.value).toEqual(['/c.png', '/a.png'])
  })

  it('keeps what the screen gave each tile beside its address, a copy per tile', async () => {
    const { api, answer } = heldUploads()
    const tiles = useUploadTiles(api, { placeOnArrival: true })
    const server = { id: 7, sort: 1 }
    tiles.addStored(['/old.png', '/old2.png'], false, server)
    const pick = tiles.add([file('a'), file('b')], true, { id: '' })
    await answer('b', '/b.mp4')
    await answer('a', '/a.mp4')
    await pick
    expect(tiles.tiles.value.map((t) => [t.url, t.video, t.extra])).toEqual([
      ['/old.png', false, server],
      ['/old2.png', false, server],
      ['/b.mp4', true, { id: '' }],
      ['/a.mp4', true, { id: '' }],
    ])
    // Changing the first tile must reach neither the second tile nor the object passed in, as
    // `newTile` spreads `extra` into a new object for each tile.
    tiles.tiles.value[0]!.extra!.id = 8
    expect([tiles.tiles.value[1]!.extra!.id, server.id]).toEqual([7, 7])
    tiles.add([file('c')])
    await answer('c', '/c.png')
    // Without an `extra` the key is left out altogether, not set to undefined.
    expect(tiles.tiles.value.at(-1)).not.toHaveProperty('extra')
  })

  it('a tile deleted while uploading keeps nothing of its reply, and a pick keeps only what fits', async () => {
    const { api, answer } = heldUploads()
    const tiles = useUploadTiles(api, { max: 2 })
    tiles.addStored(['/old.png'])
    // One stored tile and a maximum of 2 leave room for one file, so a gets a tile and b is
    // dropped without an upload.
    void tiles.add([file('a'), file('b')])
    expect(tiles.tiles.value).toHaveLength(2)
    expect(tiles.room.value).toBe(0)
    tiles.remove(tiles.tiles.value[1]!.id)
    // The reply finds no tile with its id and is discarded.
    await answer('a', '/a.png')
    expect(tiles.urls.value).toEqual(['/old.png'])
  })
})

/**
 * Only `guard` is provided, and it hands the promise through unchanged.
 */
function fakePage(): PageHandle {
  return { guard: <T>(p: Promise<T>) => p } as unknown as PageHandle
}

describe('the payment step', () => {
  const order = (accepted: (r: Reply) => boolean) => ({ operation: 'api/index/vipup', fields: { access_token: 't' }, accepted })

  // The same code 2 is refused under `codeIsOne` and paid under `codeNonZero`: the order's own
  // `accepted` test decides, not a fixed code.
  it.each([
    ['a refused order never pays', { code: 0, msg: '库存不足', data: null }, codeNonZero, 'refused'],
    ['a top-up order with code 2 is refused', { code: 2, msg: '请稍后', data: 'x' }, codeIsOne, 'refused'],
    ['an accepted order is paid', { code: 2, msg: '', data: 'order' }, codeNonZero, 'paid'],
  ] as const)('%s', async (_name, reply, accepted, outcome) => {
    const device = createFakeDevice()
    setDevice(device)
    const api = { post: async () => reply } as unknown as Api
    const seen: string[] = []
    await payOrder(api, fakePage(), order(accepted), { refused: () => seen.push('refused'), paid: () => seen.push('paid') })
    expect(seen).toEqual([outcome])
    // A refused order must not reach the device's payment at all.
    expect(device.callsOf('pay')).toHaveLength(outcome === 'paid' ? 1 : 0)
  })

  it('hands the order over as answered and tells a cancel from another failure', async () => {
    const device = createFakeDevice()
    setDevice(device)
    const orderInfo = { sign: 'a&b=c', amount: '0.10' }
    const api = { post: async () => ({ code: 1, msg: '', data: orderInfo }) } as unknown as Api
    const seen: unknown[] = []
    // `failed` records the error code it is given, so the list shows both which outcome ran and
    // with what value.
    const outcomes = { refused: () => seen.push('refused'), cancelled: () => seen.push('cancelled'), failed: (c: unknown) => seen.push(c) }
    device.answers.payment = { ok: false, errCode: -100 }
    await payOrder(api, fakePage(), { ...order(codeIsOne), provider: 'wxpay' }, outcomes)
    device.answers.payment = { ok: false, errCode: -1 }
    await payOrder(api, fakePage(), order(codeIsOne), outcomes)
    expect(seen).toEqual(['cancelled', -1])
    // The order data arrives as the object the server sent, and an order that names no provider is
    // paid with alipay.
    expect(device.callsOf('pay')).toEqual([['wxpay', orderInfo], ['alipay', orderInfo]])
  })
})

describe('the payment step bound to a screen', () => {
  it('creates one order per tap until the payment service has answered', async () => {
    const device = createFakeDevice()
    setDevice(device)
    const paid = deferred<{ ok: boolean }>()
    // Keeps the payment open until the test resolves it, so a second tap falls in the middle of
    // the first.
    vi.spyOn(device, 'pay').mockReturnValue(paid.promise)
    const post = vi.fn(async () => ({ code: 1, msg: '', data: 'o' }))
    const step = usePaymentStep(fakePage(), { post } as unknown as Api)
    const first = step.pay(order(), { refused: () => {} })
    // This call returns at once without posting, otherwise the await would hang on the open
    // payment.
    await step.pay(order(), { refused: () => {} })
    expect(post).toHaveBeenCalledTimes(1)
    expect(step.paying.value).toBe(true)
    paid.resolve({ ok: true })
    await first
    expect(step.paying.value).toBe(false)
    // The step is free again, so a new order is posted. The mocked payment has already resolved,
    // so this one ends without further help.
    await step.pay(order(), { refused: () => {} })
    expect(post).toHaveBeenCalledTimes(2)
    // Usable above its place because function declarations are hoisted.
    function order() {
      return { operation: 'api/merchants/charge', fields: {}, accepted: codeIsOne }
    }
  })
})
