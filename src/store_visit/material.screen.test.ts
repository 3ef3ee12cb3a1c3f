/*
 * Opens the app at the material screen with scripted replies and follows the way from the album to
 * the phone: which tiles are drawn, how taps build the selection, and what saving it sends, stores
 * and toasts. The tests share one album and one table of file addresses, and a test replaces just
 * the replies it is about. The selection is read from the marks' aria-checked state, a save from
 * the recorded requests, device calls and toasts.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { MEMBER_LOGIN } from '@/testing/home.fixture'

/**
 * The cover of video 1 is another address than its file, so a test can tap the cover and expect
 * the file in the preview. The file's query holds "?" and "&", which the preview route has to
 * encode.
 */
const GROUPS = [
  {
    name: '环境',
    video: [{ id: 1, file: 'https://f.test/a.mp4?sig=1&x=2', fmimg: 'https://f.test/a.jpg' }],
    image: [
      { id: 2, file: 'https://f.test/b.jpg' },
      { id: 3, file: 'https://f.test/c.MP4' },
    ],
  },
  { name: '菜品', video: [], image: [{ id: 4, file: 'https://f.test/d.png' }] },
]
/**
 * What canAddTask answers for each id. Address 1 has no query here: isVideoFile takes the text
 * after the last ".", so "mp4?sig=1&x=2" would count as a picture.
 */
const FILES: Record<string, string> = { 1: 'https://f.test/a.mp4', 2: 'https://f.test/b.jpg', 3: 'https://f.test/c.MP4', 4: 'https://f.test/d.png' }

async function openMaterials(o: HarnessOptions = {}) {
  const h = await openApp({
    storage: MEMBER_LOGIN,
    ...o,
    server: {
      'api/task/material': ok(GROUPS),
      'api/task/canAddTask': (f) => ok(String(f.ids).split(',').map((id) => FILES[id])),
      'api/task/addTaskNum': ok(null),
      ...o.server,
    },
  })
  // Set before the screen opens, because the album request sends it as `dev`.
  h.store.platform = 'android'
  await h.open('/pageA/pages/home/material?id=7')
  return h
}

const checks = (h: Harness) => [...h.topElement().querySelectorAll('.material__check')].map((c) => c.getAttribute('aria-checked'))
const picture = (h: Harness, src: string) => h.topElement().querySelector(`img[src="${src}"]`) as HTMLElement
const markOf = (h: Harness, i: number) => h.topElement().querySelectorAll('.material__check')[i] as HTMLElement

describe('the task materials', () => {
  it('keeps only the records of the album, at every level', async () => {
    const h = await openMaterials({ server: { 'api/task/material': ok([null, { name: 7, video: [null], image: [null, { id: 9, file: 7 }, { id: 8, file: 'https://f.test/e.png' }] }]) } })
    expect(h.screen.getAllByRole('tab').map((t) => t.textContent?.trim())).toEqual(['7'])
    // The null entries are dropped, while record 9 stays although its file is a number, so two
    // tiles remain.
    expect(h.topElement().querySelectorAll('.material__item')).toHaveLength(2)
    expect(picture(h, 'https://f.test/e.png')).toBeTruthy()
  })

  it('asks for the album; a picture tap appends, a mark orders the selection as shown', async () => {
    const h = await openMaterials()
    expect(h.sent('api/task/material')).toEqual([{ id: '7', type: 1, dev: 'android' }])
    expect(h.screen.getAllByRole('tab').map((t) => t.textContent?.trim())).toEqual(['环境', '菜品'])
    await h.user.click(picture(h, 'https://f.test/c.MP4'))
    // The first tap selected 3. This mark adds 1 and puts the selection in screen order, 1,3; the
    // next picture tap appends 2, hence the ids "1,3,2".
    await h.user.click(markOf(h, 0))
    await h.user.click(picture(h, 'https://f.test/b.jpg'))
    await h.flush()
    expect(checks(h)).toEqual(['true', 'true', 'true'])
    await h.tap('保存本地')
    expect(h.sent('api/task/canAddTask')).toEqual([{ access_token: 'tok-m', num: 3, ids: '1,3,2' }])
    // the capital MP4 is a picture; only the lower-case extension means video
    expect(h.device.callsOf('saveImageToAlbum')).toEqual([['file:///tmp/c.MP4'], ['file:///tmp/b.jpg']])
    expect(h.device.callsOf('saveVideoToAlbum')).toEqual([['file:///tmp/a.mp4']])
    // saveMaterials pairs address n with ids[n], so the counted ids follow the order that was
    // sent.
    expect(h.sent('api/task/addTaskNum').map((f) => f.id)).toEqual([1, 3, 2])
    expect(h.toasts('text')).toEqual(['保存成功', '保存成功', '保存成功'])
    expect(isLoading()).toBe(false)
  })

  it('clears a selected picture on a second tap, and a video cover opens the preview without selecting', async () => {
    const h = await openMaterials()
    await h.user.click(picture(h, 'https://f.test/b.jpg'))
    await h.user.click(picture(h, 'https://f.test/b.jpg'))
    await h.user.click(picture(h, 'https://f.test/a.jpg'))
    await h.flush()
    expect(h.paths().at(-1)).toBe(`pageA/pages/home/material_detail?file_url=${encodeURIComponent('https://f.test/a.mp4?sig=1&x=2')}`)
    expect(h.topElement().querySelector('video')?.getAttribute('src')).toBe('https://f.test/a.mp4?sig=1&x=2')
    await h.backKey()
    expect(checks(h)).toEqual(['false', 'false', 'false'])
    await h.tap('保存本地')
    // With nothing selected, saveMaterials returns before its first request.
    expect(h.sent('api/task/canAddTask')).toEqual([])
  })

  it('empties the selection when the group changes', async () => {
    const h = await openMaterials()
    await h.user.click(picture(h, 'https://f.test/b.jpg'))
    await h.tap('菜品')
    expect(checks(h)).toEqual(['false'])
    await h.user.click(picture(h, 'https://f.test/d.png'))
    await h.tap('保存本地')
    expect(h.sent('api/task/canAddTask')).toEqual([{ access_token: 'tok-m', num: 1, ids: '4' }])
  })

  it('shows a refusal and closes the indicator', async () => {
    const h = await openMaterials({ server: { 'api/task/canAddTask': refused('开通VIP后可保存') } })
    await h.user.click(picture(h, 'https://f.test/b.jpg'))
    await h.tap('保存本地')
    expect(h.toasts('text')).toEqual(['开通VIP后可保存'])
    expect(isLoading()).toBe(false)
  })

  it('counts a failed download or save as failed, counts only the saved files, and closes the indicator at the end', async () => {
    const h = await openMaterials({ server: { 'https://f.test/b.jpg': NO_REPLY } })
    h.device.answers.saveToAlbum = true
    await h.user.click(picture(h, 'https://f.test/b.jpg'))
    await h.user.click(picture(h, 'https://f.test/c.MP4'))
    await h.tap('保存本地')
    // The two saves run side by side, so the toasts are sorted to keep the check independent of
    // which ends first.
    expect(h.toasts('text').sort()).toEqual(['保存失败', '保存成功'])
    // The ids went out as 2,3 and the download at position 0 failed, so the one count comes from
    // position 1, id 3.
    expect(h.sent('api/task/addTaskNum').map((f) => f.id)).toEqual([3])
    expect(isLoading()).toBe(false)
  })
})
