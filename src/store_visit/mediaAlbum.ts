// An album of pictures and videos in named groups, as both album screens of a store's task and
// the creator's material upload edit it. The add tile of a group asks "图片" or "视频"; every
// picked file is uploaded on its own (the pictures of a pick side by side) under the loading
// indicator, which closes once the last upload of the pick has ended. An item
// appears when its upload has answered an address, so a group holds its items in the order the
// uploads finished; a failed upload adds nothing. Until then every tap waits, so nothing is
// saved without the items still on their way. A video tile opens the video preview.
// What differs between the screens (what they ask the pickers, the fields of a new item, what
// happens before the preview) is theirs to say.
import { computed, toRaw } from 'vue'
import { device } from '@/kit/device'
import type { ChooseOptions, ChosenFile } from '@/kit/device/types'
import type { PageHandle } from '@/kit/runtime/page'
import { actionSheet, hideLoading, showLoading, toast } from '@/kit/ui'
import { useBusy } from '@/kit/busy'
import { asPath } from '@/kit/read'
import type { Api } from '@/shell/api'
import { PICK_UPLOADING_TEXT, useUploadTiles, type UploadTile, type UploadTiles } from '@/shell/uploadTiles'
import { previewRoute } from './materials'

export const KIND_SHEET_TITLE = '选择上传类型'
export const PICTURES_PER_PICK = 9
/** the longest video the picker takes, in seconds */
export const LONGEST_VIDEO_SECONDS = 60
export const VIDEO_TOO_LONG = `视频时长不能超过${LONGEST_VIDEO_SECONDS}秒`

export interface MediaGroup<K extends string = string> {
  key: K
  title: string
}

export interface MediaItem<K extends string = string> {
  type: K | string
  pic_path: string
  /** true or 1 (loosely): a picture; anything else a video */
  is_img: unknown
  [field: string]: unknown
}

export type MediaAlbum<K extends string> = Record<K, MediaItem<K>[]>

/** A picture when its `is_img` equals 1 under loose comparison: true, 1 or "1". */
export const isImage = (item: { is_img?: unknown }) => item.is_img === true || (typeof item.is_img !== 'object' && Number(item.is_img) === 1)

export interface MediaAlbumOptions {
  /** whether the pickers may hand compressed files (the pickers' default) */
  compressPictures?: boolean
  compressVideo?: boolean
  /** the fields an item added on this screen carries beside its path */
  added?: (video: boolean) => Record<string, unknown> | undefined
  /** runs before a video tile opens the preview */
  beforePreview?: () => void
}

export function useMediaAlbum<K extends string>(page: PageHandle, api: Api, groups: ReadonlyArray<MediaGroup<K>>, options: MediaAlbumOptions = {}) {
  const tiles = Object.fromEntries(groups.map(({ key }) => [key, useUploadTiles(api, { placeOnArrival: true })])) as Record<K, UploadTiles>
  // every tap waits while a pick uploads (or the screen loads or saves the album under it)
  const busy = useBusy()
  const sources: ChooseOptions['sources'] = ['album', 'camera']

  const itemOf = (key: K, tile: UploadTile): MediaItem<K> => ({ type: key, pic_path: tile.url, is_img: !tile.video, ...toRaw(tile.extra) })

  /** The album as it stands: every group under its key, empty ones as empty lists. */
  function items(): MediaAlbum<K> {
    return Object.fromEntries(groups.map(({ key }) => [key, tiles[key].tiles.value.filter((t) => t.status === 'done').map((t) => itemOf(key, t))])) as MediaAlbum<K>
  }

  /** Replaces what is shown by a stored or loaded album; an item keeps its own fields. */
  function show(album: MediaAlbum<K>) {
    for (const { key } of groups) {
      tiles[key].clear()
      for (const item of album[key] ?? []) tiles[key].addStored([asPath(item.pic_path)], !isImage(item), item)
    }
  }

  async function upload(key: K, files: ChosenFile[], video: boolean) {
    showLoading(PICK_UPLOADING_TEXT)
    try {
      await tiles[key].add(files, video, options.added?.(video))
    } finally {
      hideLoading()
    }
  }

  async function addPictures(key: K) {
    const files = await page.guard(device.chooseImages({ count: PICTURES_PER_PICK, sources, compressed: options.compressPictures ?? false }))
    if (files.length) await upload(key, files, false)
  }

  async function addVideo(key: K) {
    const file = await page.guard(device.chooseVideo({ sources, compressed: options.compressVideo ?? false }))
    if (!file) return
    // the phone's picker stops at the limit; a browser's cannot, so a longer video is refused here
    if ((file.duration ?? 0) > LONGEST_VIDEO_SECONDS) return toast(VIDEO_TOO_LONG)
    await upload(key, [file], true)
  }

  /** The add tile of a group: "图片" or "视频"; a dismissed sheet does nothing. */
  function chooseVideoImage(key: K) {
    return busy.run(async () => {
      const kind = await page.guard(actionSheet(['图片', '视频'], KIND_SHEET_TITLE))
      if (kind === 0) await addPictures(key)
      else if (kind === 1) await addVideo(key)
    })
  }

  function remove(key: K, id: number) {
    if (!busy.busy.value) tiles[key].remove(id)
  }

  /** A tap on a tile: a video plays in the preview, a picture does nothing. */
  function open(tile: UploadTile) {
    if (!tile.video || busy.busy.value) return
    options.beforePreview?.()
    page.nav.push(previewRoute(tile.url))
  }

  return {
    groups,
    tiles,
    busy,
    items,
    show,
    chooseVideoImage,
    remove,
    open,
    count: computed(() => groups.reduce((n, { key }) => n + tiles[key].tiles.value.length, 0)),
  }
}

export type MediaAlbumOnScreen<K extends string = string> = ReturnType<typeof useMediaAlbum<K>>
