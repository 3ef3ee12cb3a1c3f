/*
 * Drives the screens that bind, change and show a platform's QR codes, through the app harness
 * with a scripted server and device. `openCodes` opens one of the three paths logged in as a store
 * and gives the fake album its files, and the tests then tap, flush pending work and compare what
 * was sent, toasted and drawn. Uploads succeed at once by default; `heldUploads` replaces that
 * script where a test must see the moments between two answers. The binding tests cover the tile
 * rules in detail, and the change tests add what follows the submit.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, NOT_JSON, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { openAsStore, picture, STORE_TOKEN } from '@/testing/merchant.fixture'

const BIND = '/pageD/dw'
const VIEW = '/pageD/ckym'
const CHANGE = '/pageD/xgerwm'
const UPLOAD = 'api/index/upload'

/** Uploads that answer when the test says, each its own picture's address. */
function heldUploads() {
  const held: Array<{ name: string; answer: (outcome: unknown) => void }> = []
  const script: Script = (f: Fields) => {
    // Every upload request gets its own deferred, pushed in arrival order, so `held[0]` is the
    // first picture that was really sent. A tile still waiting for its turn has no entry here.
    const d = deferred()
    held.push({ name: String(f.file), answer: d.resolve as (o: unknown) => void })
    return d.promise as Promise<never>
  }
  return { held, script }
}

const uploaded = (name: string) => ok({ url: `https://files.test/${name}` }, '上传成功')

function openCodes(path: string, files: string[], server: Record<string, Script> = {}) {
  // The caller's `server` is spread last, so a test overrides just the paths it names and keeps
  // the successful defaults for the others.
  return openAsStore(path, {
    device: { chosenFiles: files.map((f) => picture(f)) },
    server: { [UPLOAD]: (f) => uploaded(String(f.file)), 'api/takeout/addcode': ok(null, '绑定成功'), 'api/takeout/upcode': ok(null, '修改成功'), ...server },
  })
}

/**
 * A tile with no mask reads as `done`; otherwise the mask's own text is its state, such as "上传中"
 * or "上传失败".
 */
const tiles = (h: Harness) => [...h.topElement().querySelectorAll('.upload-tiles__tile')].map((t) => (t.querySelector('.upload-tiles__mask')?.textContent ?? 'done').trim())
const addTile = (h: Harness) => h.screen.queryByRole('button', { name: '上传二维码' })

async function pick(h: Harness, option: string) {
  // The row shows its placeholder until a platform is chosen, then the chosen name. The pattern
  // lists the placeholder and three names, so picking again after a platform not listed here would
  // find no row to tap.
  await h.tap(/请选择|饿了么|美团外卖|携程/)
  await h.tapInBody(option)
  await h.tapInBody('确认')
}

const removeTile = async (h: Harness, index: number) => {
  // The index counts the delete buttons present now, so after one removal the later tiles move
  // down by one.
  await h.user.click(h.screen.getAllByRole('button', { name: '删除' })[index]!)
  await h.flush()
}

// Opening the screen once here, with 60 s to spare, keeps a slow first load out of the first
// test's own time limit.
beforeAll(async () => {
  await openApp({ at: BIND })
  cleanupHarness()
}, 60_000)

describe('binding a platform\'s QR codes', () => {
  it('offers the wizard\'s platform names; a later pick replaces the choice, a cancel keeps it', async () => {
    const h = await openCodes(BIND, [])
    await h.tap('请选择')
    const names = [...document.querySelectorAll('.choice-picker .van-picker-column__item')].map((i) => i.textContent)
    expect(names).toEqual(['美团外卖', '饿了么', '美团团购', '大众点评', '抖音团购', '飞猪旅行', '携程'])
    await h.tapInBody('饿了么')
    await h.tapInBody('确认')
    expect(h.screen.getByText('饿了么')).toBeTruthy()
    // "携程" replaces "饿了么"; the picker is then opened once more and cancelled, and the request must
    // still carry "携程".
    await pick(h, '携程')
    await h.tap('携程')
    await h.tapInBody('取消')
    await h.tap('绑定确认')
    expect(h.sent('api/takeout/addcode')).toEqual([{ access_token: STORE_TOKEN, states: '携程', imgs: [] }])
  })

  it('uploads a pick one picture after another, each address kept by its tile', async () => {
    const { held, script } = heldUploads()
    const h = await openCodes(BIND, ['a.png', 'b.png', 'c.png'], { [UPLOAD]: script })
    await h.user.click(addTile(h)!)
    await h.flush()
    expect(tiles(h)).toEqual(['上传中', '上传中', '上传中'])
    // Three tiles already show as uploading, yet just one request has gone out: the next starts
    // after the first is answered.
    expect(h.requests.filter((r) => r.method === 'UPLOAD').map((r) => r.fields)).toEqual([{ user: 'test', file: 'a.png', size: 5 }])
    held[0]!.answer(uploaded('a.png'))
    await h.flush()
    expect(tiles(h)).toEqual(['done', '上传中', '上传中'])
    // the second goes while the third waits; deleting the third before its turn uploads nothing of it
    await removeTile(h, 2)
    held[1]!.answer(uploaded('b.png'))
    await h.flush()
    // After `b.png` is answered the queue would have reached `c.png`, but its tile is gone, so its
    // name never arrives.
    expect(held.map((u) => u.name)).toEqual(['a.png', 'b.png'])
    await pick(h, '美团外卖')
    await h.tap('绑定确认')
    expect(h.sent('api/takeout/addcode')).toEqual([{ access_token: STORE_TOKEN, states: '美团外卖', imgs: ['https://files.test/a.png', 'https://files.test/b.png'] }])
    expect(h.toasts()).toEqual(['绑定成功'])
    // the bind screen stays
    await h.advance(2000)
    expect(h.paths().at(-1)).toBe('pageD/dw')
  })

  it('sends the first and third addresses once the second tile is deleted', async () => {
    const h = await openCodes(BIND, ['a.png', 'b.png', 'c.png'])
    await h.user.click(addTile(h)!)
    await h.flush()
    expect(tiles(h)).toEqual(['done', 'done', 'done'])
    await removeTile(h, 1)
    await h.tap('绑定确认')
    // The addresses stay tied to their tiles: removing index 1 of a, b, c leaves a and c, in the
    // picked order.
    expect(h.sent('api/takeout/addcode')[0]!.imgs).toEqual(['https://files.test/a.png', 'https://files.test/c.png'])
  })

  it.each([
    ['not JSON', NOT_JSON],
    ['without data.url', ok({})],
  ])('marks a tile whose upload answered %s failed, deletable, and uploads the next', async (_, bad) => {
    // Just `a.png` gets the bad answer. The failed tile stays in the list but adds no address to
    // the request, and the queue still goes on to `b.png`.
    const h = await openCodes(BIND, ['a.png', 'b.png'], { [UPLOAD]: (f) => (f.file === 'a.png' ? (bad as never) : uploaded(String(f.file))) })
    await h.user.click(addTile(h)!)
    await h.flush()
    expect(tiles(h)).toEqual(['上传失败', 'done'])
    await h.tap('绑定确认')
    expect(h.sent('api/takeout/addcode')[0]!.imgs).toEqual(['https://files.test/b.png'])
    await removeTile(h, 0)
    expect(tiles(h)).toEqual(['done'])
  })

  it('takes ten pictures at most, asking the album for no more than there is room for', async () => {
    const h = await openCodes(BIND, Array.from({ length: 12 }, (_, i) => `p${i}.png`))
    // The first answer is cut to 7 pictures, leaving room for 10 - 7 = 3. The second album answer
    // offers 12 again, so the screen must both ask for 3 and keep no more than 3 of what it is
    // given.
    h.device.answers.chosenFiles = h.device.answers.chosenFiles.slice(0, 7)
    await h.user.click(addTile(h)!)
    await h.flush()
    h.device.answers.chosenFiles = Array.from({ length: 12 }, (_, i) => picture(`q${i}.png`))
    await h.user.click(addTile(h)!)
    await h.flush()
    expect(h.device.callsOf('chooseImages').map(([o]) => (o as { count: number }).count)).toEqual([10, 3])
    expect(tiles(h)).toHaveLength(10)
    // At ten tiles the add button is removed altogether.
    expect(addTile(h)).toBeNull()
  })

  it('opens the view and the change screens', async () => {
    const h = await openCodes(BIND, [])
    await h.tap('查看平台二维码')
    expect(h.paths().at(-1)).toBe('pageD/ckym')
    await h.backKey()
    await h.tap('修改平台二维码')
    expect(h.paths().at(-1)).toBe('pageD/xgerwm')
  })
})

describe('changing a platform\'s QR codes', () => {
  it('goes back a second after "修改成功", once', async () => {
    const h = await openCodes(CHANGE, ['a.png'], { 'api/takeout/upcode': ok(null, '修改成功') })
    await pick(h, '饿了么')
    await h.user.click(addTile(h)!)
    await h.flush()
    await h.tap('绑定确认')
    await h.tap('绑定确认')
    expect(h.sent('api/takeout/upcode')[0]).toEqual({ access_token: STORE_TOKEN, states: '饿了么', imgs: ['https://files.test/a.png'] })
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms after the success.
    await h.advance(999)
    expect(h.paths().at(-1)).toBe('pageD/xgerwm')
    await h.advance(1)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/index')
  })

  it('sends nothing while a picture is still uploading, so no picture is left out', async () => {
    const { held, script } = heldUploads()
    const h = await openCodes(CHANGE, ['a.png', 'b.png'], { [UPLOAD]: script })
    await pick(h, '饿了么')
    await h.user.click(addTile(h)!)
    await h.flush()
    // One picture is done and one is still on its way, the state in which a submit would send an
    // incomplete set.
    held[0]!.answer(uploaded('a.png'))
    await h.flush()
    await h.tap('绑定确认')
    expect(h.sent('api/takeout/upcode')).toEqual([])
    expect(h.toasts()).toEqual(['图片上传中，请稍候'])
    held[1]!.answer(uploaded('b.png'))
    await h.flush()
    await h.tap('绑定确认')
    expect(h.sent('api/takeout/upcode')).toEqual([{ access_token: STORE_TOKEN, states: '饿了么', imgs: ['https://files.test/a.png', 'https://files.test/b.png'] }])
  })

  it('stays after any other answer', async () => {
    const h = await openCodes(CHANGE, [], { 'api/takeout/upcode': refused('该平台尚未绑定二维码') })
    await h.tap('绑定确认')
    // An untouched form is sent as it is, with an empty platform and no pictures; the message
    // shown is the server's.
    expect(h.sent('api/takeout/upcode')).toEqual([{ access_token: STORE_TOKEN, states: '', imgs: [] }])
    expect(h.toasts()).toEqual(['该平台尚未绑定二维码'])
    await h.advance(2000)
    expect(h.paths().at(-1)).toBe('pageD/xgerwm')
  })
})

describe('the bound QR codes', () => {
  it('shows one picture per entry in reply order, loaded once', async () => {
    // Entries without a picture address, here a null `imgs` and a plain string, are left out
    // without breaking the rest of the list.
    const h = await openCodes(VIEW, [], {
      'api/takeout/qecodes': ok([{ states: '美团外卖', imgs: 'https://files.test/1.png' }, { imgs: 'https://files.test/2.png' }, { imgs: null }, 'junk']),
    })
    expect(h.sent('api/takeout/qecodes')).toEqual([{ access_token: STORE_TOKEN }])
    expect([...h.topElement().querySelectorAll('.platform-screen__picture')].map((i) => i.getAttribute('src'))).toEqual(['https://files.test/1.png', 'https://files.test/2.png'])
    // The reply names a platform, but the screen draws the pictures alone.
    expect(h.screen.queryByText('美团外卖')).toBeNull()
  })
})
