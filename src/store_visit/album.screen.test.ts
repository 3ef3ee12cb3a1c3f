/*
 * Tests two screens that edit a task's album of four picture and video groups: the new-task album,
 * reached from the publishing form and kept in storage under `upload_data`, and the editor, which
 * loads and saves the album on the server. The tests pick files through the action sheet, answer
 * the uploads from a scripted server, and compare the tiles with what is stored or sent. Held
 * replies let them act while an upload or the first load is still open.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, NOT_JSON, ok, refused, type Harness, type Script } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { openAsStore, picture, STORE_TOKEN } from '@/testing/merchant.fixture'

const FORM = '/pageD/pages/merchants/publish'
const EDITOR = '/pageD/pages/merchants/edit_source'
const EMPTY = { one: [], two: [], three: [], four: [] }
const uploaded = (url: string) => ok({ url }, '上传成功')

/** Upload replies held per file name, released by the test in any order. */
function heldUploads() {
  // Keyed by file name, so the files of one test need different names: a second upload of the same
  // name would replace the first, which could then no longer be answered.
  const held = new Map<string, ReturnType<typeof deferred<unknown>>>()
  const script: Script = (fields) => {
    const reply = deferred<unknown>()
    held.set(String(fields.file), reply)
    return reply.promise as Promise<never>
  }
  // Throws if no upload of that name was sent.
  return { script, answer: (name: string, reply: unknown) => held.get(name)!.resolve(reply), held }
}

const group = (h: Harness, key: string) => h.topElement().querySelector(`[data-group="${key}"]`) as HTMLElement
const tiles = (h: Harness, key: string) => [...group(h, key).querySelectorAll('.upload-tiles__tile')]
/**
 * Gives the tiles in screen order, a picture as its address and a tile without an image as
 * "video", so one comparison covers kind, address and order.
 */
const shownPaths = (h: Harness, key: string) => tiles(h, key).map((t) => t.querySelector('img')?.getAttribute('src') ?? 'video')

/**
 * Opens the group's action sheet, waits for it, then taps the kind. Which files come back is set
 * beforehand in the device's `chosenFiles`.
 */
async function pick(h: Harness, key: string, kind: '图片' | '视频') {
  await h.user.click(group(h, key).querySelector('.upload-tiles__add')!)
  await h.flush()
  await h.tapInBody(kind)
}

/** The new-task album, opened from the publishing form. */
async function openAlbum(o: { server?: Record<string, Script>; storage?: Record<string, unknown>; files?: ReturnType<typeof picture>[] } = {}) {
  // Starts at the form and goes on by its own button, so the album lies on top of the form in the
  // page stack as it does in use.
  const h = await openAsStore(FORM, { storage: o.storage, device: { chosenFiles: o.files ?? [] }, server: { 'api/index/classification': ok([]), ...o.server } })
  await h.tap('上传照片/视频')
  return h
}

describe('the new-task album', () => {
  it('uploads a pick side by side, adds items as their replies arrive and holds every tap until the last has ended', async () => {
    const uploads = heldUploads()
    const h = await openAlbum({ server: { 'api/index/upload': uploads.script }, files: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => picture(n)) })
    await pick(h, 'two', '图片')
    expect(h.ui.filter((u) => u.kind === 'actionSheet').at(-1)).toMatchObject({ text: '选择上传类型', items: ['图片', '视频'] })
    expect(h.device.callsOf('chooseImages')).toEqual([[{ count: 9, sources: ['album', 'camera'], compressed: false }]])
    expect(h.sent('api/index/upload')).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((file) => ({ file, size: 5 })))
    // One indicator stands for the whole pick of four files.
    expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text)).toEqual(['上传中...'])

    // Answered out of pick order: c comes before a, and the tiles and the saved album must keep
    // that order.
    uploads.answer('c.jpg', uploaded('https://files.test/c.jpg'))
    uploads.answer('a.jpg', uploaded('https://files.test/a.jpg'))
    // A successful reply without an address counts as a failed upload and adds no tile.
    uploads.answer('d.jpg', ok({}))
    await h.flush()
    expect(shownPaths(h, 'two')).toEqual(['https://files.test/c.jpg', 'https://files.test/a.jpg'])
    // b is still on its way: no save, no delete, no new pick
    await h.tap('确定')
    // Tries to delete while b is still uploading. The tile count of 2 below shows that the tap was
    // ignored.
    await h.user.click(tiles(h, 'two')[0]!.querySelector('[aria-label="删除"]')!)
    await h.flush()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/source')
    expect(tiles(h, 'two')).toHaveLength(2)
    expect(isLoading()).toBe(true)

    // The last reply cannot be parsed, but it still ends the pick and has to free the screen.
    uploads.answer('b.jpg', NOT_JSON)
    await h.flush()
    expect(isLoading()).toBe(false)
    await h.tap('确定')
    const item = (name: string) => ({ type: 'two', pic_path: `https://files.test/${name}`, is_img: true })
    expect(h.storage('upload_data')).toEqual({ ...EMPTY, two: [item('c.jpg'), item('a.jpg')] })
    // The first entry, the page the harness starts from, is cut off. Saving removes the album page
    // and opens a second form with `is_upload=1` over the first.
    expect(h.paths().slice(1)).toEqual(['pageD/pages/merchants/publish', 'pageD/pages/merchants/publish?is_upload=1'])
    expect(h.screen.getByText('已上传2张')).toBeTruthy()
  })

  it('uploads one video of at most 60 seconds, and its tile keeps the album and opens the preview', async () => {
    // The address has `&` and `=` in its own query, so it reaches the preview whole only if it is
    // encoded as one value.
    const url = 'https://files.test/v.mp4?sig=a&b=c'
    // 61 seconds is just over the limit and is refused before anything is sent; the 60 seconds
    // used next are still allowed.
    const h = await openAlbum({ server: { 'api/index/upload': uploaded(url) }, files: [picture('long.mp4', { duration: 61 })] })
    await pick(h, 'one', '视频')
    expect(h.toasts()).toEqual(['视频时长不能超过60秒'])
    expect(h.sent('api/index/upload')).toEqual([])

    h.device.answers.chosenFiles = [picture('v.mp4', { duration: 60 })]
    await pick(h, 'one', '视频')
    expect(h.device.callsOf('chooseVideo').at(-1)).toEqual([{ sources: ['album', 'camera'], compressed: false }])
    expect(isLoading()).toBe(false)
    await h.user.click(h.screen.getByRole('button', { name: '播放' }))
    await h.flush()
    // Nothing was confirmed here: opening the preview itself stored the album.
    expect(h.storage('upload_data')).toEqual({ ...EMPTY, one: [{ type: 'one', pic_path: url, is_img: false }] })
    expect(h.paths().at(-1)).toBe(`pageA/pages/home/material_detail?file_url=${encodeURIComponent(url)}`)
    expect(h.topElement().querySelector('video')!.getAttribute('src')).toBe(url)
    await h.backKey()
    expect(tiles(h, 'one')).toHaveLength(1)
  })

  it('adds nothing for a failed upload and hides the indicator, and does nothing for a dismissed sheet', async () => {
    const h = await openAlbum({ server: { 'api/index/upload': NO_REPLY }, files: [picture('v.mp4')] })
    await pick(h, 'three', '视频')
    expect(isLoading()).toBe(false)
    expect(tiles(h, 'three')).toHaveLength(0)
    await h.user.click(group(h, 'four').querySelector('.upload-tiles__add')!)
    await h.flush()
    await h.tapInBody('取消')
    // The one call is the video pick in group three; the dismissed sheet opened no picker.
    expect(h.device.callsOf('chooseImages').length + h.device.callsOf('chooseVideo').length).toBe(1)
  })

  it('shows a stored album with an item on every show, keeps its own for a stored album without one', async () => {
    // The flag is stored as 1 and 0 here, where the album itself writes true and false. Both forms
    // have to be read.
    const stored = { ...EMPTY, four: [{ type: 'four', pic_path: 'https://files.test/s.jpg', is_img: 1 }, { type: 'four', pic_path: 'https://files.test/s.mp4', is_img: 0 }] }
    const h = await openAlbum({ storage: { upload_data: stored } })
    expect(shownPaths(h, 'four')).toEqual(['https://files.test/s.jpg', 'video'])

    // Empties the stored album behind the screen's back. Opening another page and returning shows
    // the album again, and an album without items must not wipe the tiles on screen.
    h.device.storage.set('upload_data', EMPTY)
    await h.open('/pageA/pages/home/push_fail')
    await h.backKey()
    expect(shownPaths(h, 'four')).toEqual(['https://files.test/s.jpg', 'video'])
  })

  it('keeps the pictures added since the last save through a return to the app', async () => {
    const stored = { ...EMPTY, four: [{ type: 'four', pic_path: 'https://files.test/s.jpg', is_img: 1 }] }
    const h = await openAlbum({ storage: { upload_data: stored }, server: { 'api/index/upload': uploaded('https://files.test/n.jpg') }, files: [picture('n.jpg')] })
    await pick(h, 'four', '图片')
    // Storage still holds only s.jpg at this point, so reading it again on a resume would lose the
    // unsaved n.jpg. Both kinds of return are tried.
    await h.resume({ forService: true }) // back from the picker
    await h.resume() // back from another app
    expect(shownPaths(h, 'four')).toEqual(['https://files.test/s.jpg', 'https://files.test/n.jpg'])
    await h.tap('确定')
    expect(h.storage('upload_data').four).toHaveLength(2)
  })

  it('confirms an album emptied by deletion, which the form then refuses', async () => {
    const stored = { ...EMPTY, one: [{ type: 'one', pic_path: 'https://files.test/s.jpg', is_img: true }] }
    const h = await openAlbum({ storage: { upload_data: stored } })
    await h.user.click(h.screen.getByRole('button', { name: '删除' }))
    await h.flush()
    await h.tap('确定')
    expect(h.storage('upload_data')).toEqual(EMPTY)
    // Fills in the other fields, so that the missing album is what the form objects to.
    for (const [label, text] of [['任务名称', '探店'], ['任务内容', '拍视频'], ['发布现金奖励', '10'], ['任务数量', '1']]) {
      // The label's field may hold an input or a textarea, so either is accepted.
      await h.user.type(h.screen.getByText(label).closest('.van-field')!.querySelector<HTMLElement>('input, textarea')!, text)
    }
    await h.tap('下一步')
    expect(h.toasts('text').at(-1)).toBe('请上传素材！')
  })
})

/**
 * Mixes the forms a server may send: a picture flag as number or text, ids as number or text, and
 * a `sort` on one item only. A save has to return all of it unchanged.
 */
const SERVER_ALBUM = {
  one: [{ type: 'one', pic_path: 'https://files.test/1.jpg', is_img: 1, id: 501, sort: 2 }],
  two: [{ type: 'two', pic_path: 'https://files.test/2.mp4', is_img: 0, id: 502 }],
  three: [],
  four: [{ type: 'four', pic_path: 'https://files.test/4.jpg', is_img: '1', id: 'x9' }],
}

async function openEditor(path = `${EDITOR}?id=7`, server: Record<string, Script> = {}, files = [picture('n.jpg')]) {
  // Opens the task page first, so the editor has a page to return to after a save.
  const h = await openAsStore('/pageD/pages/merchants/task?id=7', {
    device: { chosenFiles: files },
    server: { 'api/merchants/getTastSource': ok(SERVER_ALBUM), 'api/index/upload': (f) => uploaded(`https://files.test/new-${String(f.file)}`), ...server },
  })
  await h.open(path)
  return h
}

describe('the album editor', () => {
  it('loads the task album, reading 1 as a picture and 0 as a video', async () => {
    const h = await openEditor()
    expect(h.sent('api/merchants/getTastSource')).toEqual([{ access_token: STORE_TOKEN, task_id: '7' }])
    expect([shownPaths(h, 'one'), shownPaths(h, 'two'), shownPaths(h, 'four')]).toEqual([['https://files.test/1.jpg'], ['video'], ['https://files.test/4.jpg']])

    // The refusal carries a full album on purpose: no tile may appear, so the reply's code counts
    // and not its data. Without an id in the route the request sends the number 0, where an id
    // from the route stays text.
    const bare = await openEditor(EDITOR, { 'api/merchants/getTastSource': refused('任务不存在', SERVER_ALBUM) })
    expect(bare.sent('api/merchants/getTastSource')).toEqual([{ access_token: STORE_TOKEN, task_id: 0 }])
    expect(bare.topElement().querySelectorAll('.upload-tiles__tile')).toHaveLength(0)
  })

  it('sends the loaded items as they came, a new picture with id "" and a new video without, and goes back after the save', async () => {
    const h = await openEditor()
    await pick(h, 'three', '图片')
    // The fake picker answers with whatever is set at the time, so the files are swapped between
    // the two picks.
    h.device.answers.chosenFiles = [picture('n.mp4')]
    await pick(h, 'three', '视频')
    // the editor lets the pickers compress
    expect([h.device.callsOf('chooseImages'), h.device.callsOf('chooseVideo')]).toEqual([
      [[{ count: 9, sources: ['album', 'camera'], compressed: true }]],
      [[{ sources: ['album', 'camera'], compressed: true }]],
    ])
    // Added after the editor has opened, as the scripted server looks its answers up at each
    // request.
    h.server['api/merchants/editTaskSource'] = ok(null, '修改成功')
    await h.tap('确定')
    // The loaded groups go back exactly as received, text flag and odd id included. `toEqual`
    // ignores undefined keys, so the new video may lack an id or hold an undefined one, but not
    // "".
    expect(h.sent('api/merchants/editTaskSource')).toEqual([
      {
        access_token: STORE_TOKEN,
        task_id: '7',
        preImgUrl: {
          ...SERVER_ALBUM,
          three: [
            { type: 'three', pic_path: 'https://files.test/new-n.jpg', is_img: true, id: '' },
            { type: 'three', pic_path: 'https://files.test/new-n.mp4', is_img: false },
          ],
        },
      },
    ])
    // The success message appears in the loading indicator, not as a toast.
    expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text).slice(-2)).toEqual(['更新中...', '修改成功'])
    // A second tap during the pause after the save must not send the album again; the screen goes
    // back 1000 ms after the save.
    await h.tap('确定')
    expect(h.sent('api/merchants/editTaskSource')).toHaveLength(1)
    await h.advance(1000)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/task?id=7')
    expect(isLoading()).toBe(false)
    expect(h.storage('upload_data')).toBe('')
  })

  it('keeps the screen and the album on a refused save, and opens a video without touching storage', async () => {
    const h = await openEditor(`${EDITOR}?id=7`, { 'api/merchants/editTaskSource': refused('请上传素材！') })
    // Unlike the new-task album, the editor opens the preview without storing anything, and its
    // tiles have to survive the way there and back.
    await h.user.click(h.screen.getByRole('button', { name: '播放' }))
    await h.flush()
    expect(h.paths().at(-1)).toBe(`pageA/pages/home/material_detail?file_url=${encodeURIComponent('https://files.test/2.mp4')}`)
    await h.backKey()
    await h.tap('确定')
    expect(isLoading()).toBe(false)
    expect(h.toasts()).toEqual(['请上传素材！'])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/edit_source?id=7')
    expect(h.storage('upload_data')).toBe('')
  })

  it('holds the add tile until the album has loaded', async () => {
    // Keeps the album request open, so the screen can be used before its data is there.
    const load = deferred<unknown>()
    const h = await openEditor(`${EDITOR}?id=7`, { 'api/merchants/getTastSource': () => load.promise as Promise<never> })
    await h.user.click(group(h, 'one').querySelector('.upload-tiles__add')!)
    await h.flush()
    // The early tap opened no sheet.
    expect(h.ui.filter((u) => u.kind === 'actionSheet')).toEqual([])
    load.resolve(ok(SERVER_ALBUM))
    await h.flush()
    await pick(h, 'one', '图片')
    // The loaded picture stands first and the new one after it, so the pick was added to the
    // loaded album.
    expect(shownPaths(h, 'one')).toEqual(['https://files.test/1.jpg', 'https://files.test/new-n.jpg'])
  })
})
