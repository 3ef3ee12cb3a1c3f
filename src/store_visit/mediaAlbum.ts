// An album of pictures and videos in named groups: the add tile of a group asks "图片" or
// "视频", every picked file is uploaded on its own (pictures side by side) under the loading
// indicator "上传中...", which closes once the last upload still running has ended. An item
// appears when its upload has answered an address, so a group holds its items in the order the
// uploads finished; a failed upload adds nothing. A video tile opens the video preview.
import { device } from '@/kit/device'
import type { PageHandle } from '@/kit/runtime/page'
import { actionSheet, hideLoading, showLoading, toast } from '@/kit/ui'
import type { Api } from '@/shell/api'
import { useUploadTiles, type UploadTile, type UploadTiles } from '@/shell/uploadTiles'
import { previewRoute } from './materials'

export const UPLOADING_TEXT = '上传中...'
export const KIND_SHEET_TITLE = '选择上传类型'
/** the longest video the picker takes, in seconds */
export const MAX_VIDEO_SECONDS = 60
export const VIDEO_TOO_LONG = `视频时长不能超过${MAX_VIDEO_SECONDS}秒`

export interface AlbumItem<K extends string> {
  type: K
  pic_path: string
  is_img: boolean
}

export interface AlbumGroup<K extends string> {
  key: K
  title: string
  tiles: UploadTiles
}

export function useMediaAlbum<K extends string>(page: PageHandle, api: Api, groups: ReadonlyArray<{ key: K; title: string }>) {
  const album: AlbumGroup<K>[] = groups.map((g) => ({ ...g, tiles: useUploadTiles(api, { placeOnArrival: true }) }))
  let running = 0

  async function underIndicator(upload: Promise<void>) {
    running++
    showLoading(UPLOADING_TEXT)
    try {
      await upload
    } finally {
      if (--running === 0) hideLoading()
    }
  }

  async function addPictures(group: AlbumGroup<K>) {
    const files = await page.guard(device.chooseImages({ count: 9 }))
    if (files.length) await underIndicator(group.tiles.add(files))
  }

  async function addVideo(group: AlbumGroup<K>) {
    const file = await page.guard(device.chooseVideo({ sources: ['album', 'camera'] }))
    if (!file) return
    // the phone's picker stops at the limit; a browser's cannot, so a longer video is refused here
    if ((file.duration ?? 0) > MAX_VIDEO_SECONDS) return toast(VIDEO_TOO_LONG)
    await underIndicator(group.tiles.add([file], true))
  }

  /** The add tile of a group. */
  async function add(group: AlbumGroup<K>) {
    const kind = await page.guard(actionSheet(['图片', '视频'], KIND_SHEET_TITLE))
    if (kind === 0) await addPictures(group)
    else if (kind === 1) await addVideo(group)
  }

  /** A tap on a tile: a video plays in the preview, a picture does nothing. */
  function open(tile: UploadTile) {
    if (tile.video) page.nav.push(previewRoute(tile.url))
  }

  /** The album as the server takes it: every group under its key, empty ones as empty lists. */
  function items(): Record<K, AlbumItem<K>[]> {
    return Object.fromEntries(
      album.map((g) => [g.key, g.tiles.tiles.value.filter((t) => t.status === 'done').map((t) => ({ type: g.key, pic_path: t.url, is_img: !t.video }))]),
    ) as Record<K, AlbumItem<K>[]>
  }

  return { groups: album, add, open, items }
}
