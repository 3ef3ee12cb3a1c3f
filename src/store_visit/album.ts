// The task media album: a store's pictures and videos in four fixed groups, which creators
// later receive as the task's materials. The new-task album keeps it in storage between the
// publishing screens; the album editor loads a published task's album and saves it back.
// Each group's items are upload tiles placed as their replies arrive; a tile keeps the item
// it stands for, so an item of the server goes back as it came.
import { computed, toRaw } from 'vue'
import { device } from '@/kit/device'
import type { ChosenFile } from '@/kit/device/types'
import type { PageHandle } from '@/kit/runtime/page'
import { actionSheet, hideLoading, showLoading, toast } from '@/kit/ui'
import { useBusy } from '@/kit/busy'
import { asList, asPath, asRecord, type Rec } from '@/kit/read'
import type { Api } from '@/shell/api'
import { useUploadTiles, type UploadTile } from '@/shell/uploadTiles'

export const ALBUM_GROUPS = [
  { key: 'one', title: '门头素材' },
  { key: 'two', title: '店内环境' },
  { key: 'three', title: '菜品整体' },
  { key: 'four', title: '菜品细节' },
] as const

export type AlbumKey = (typeof ALBUM_GROUPS)[number]['key']

export interface AlbumItem {
  type: AlbumKey | string
  pic_path: string
  /** true or 1 (loosely): a picture; anything else a video */
  is_img: unknown
  id?: unknown
  [field: string]: unknown
}

export type Album = Record<AlbumKey, AlbumItem[]>

/** the storage key of the new-task album */
export const UPLOAD_DATA = 'upload_data'
export const UPLOADING_TEXT = '上传中...'
export const PICTURES_PER_PICK = 9
export const LONGEST_VIDEO_SECONDS = 60
export const VIDEO_TOO_LONG = `视频时长不能超过${LONGEST_VIDEO_SECONDS}秒`

export const emptyAlbum = (): Album => ({ one: [], two: [], three: [], four: [] })

/** A picture when its `is_img` equals 1 under loose comparison: true, 1 or "1". */
export const isImage = (item: { is_img?: unknown }) => item.is_img === true || (typeof item.is_img !== 'object' && Number(item.is_img) === 1)

/** An album of unknown shape (storage, a server reply): its four lists, items with a path only. */
export function readAlbum(value: unknown): Album {
  const rec = asRecord(value) ?? {}
  const album = emptyAlbum()
  for (const { key } of ALBUM_GROUPS) {
    album[key] = asList<Rec>(rec[key]).filter((item) => asPath(item.pic_path) !== '') as AlbumItem[]
  }
  return album
}

/** Items in all four lists, pictures and videos alike. */
export const albumCount = (album: Album) => ALBUM_GROUPS.reduce((n, { key }) => n + album[key].length, 0)

export type AlbumMode = 'new' | 'editor'

/**
 * The album on screen. In the editor a picture added gets `id` "" (a video none), as the
 * server tells new items from kept ones; the new-task album adds items without `id`.
 */
export function useAlbum(api: Api, page: PageHandle, mode: AlbumMode) {
  const groups = Object.fromEntries(ALBUM_GROUPS.map(({ key }) => [key, useUploadTiles(api, { placeOnArrival: true })])) as Record<
    AlbumKey,
    ReturnType<typeof useUploadTiles>
  >
  // every tap waits while a pick uploads or the editor's album loads or saves
  const busy = useBusy()

  const itemOf = (key: AlbumKey, tile: UploadTile): AlbumItem => ({ type: key, pic_path: tile.url, is_img: !tile.video, ...toRaw(tile.extra) })

  /** The album as it stands: the items of each group in tile order. */
  function album(): Album {
    const out = emptyAlbum()
    for (const { key } of ALBUM_GROUPS) out[key] = groups[key].tiles.value.map((tile) => itemOf(key, tile))
    return out
  }

  /** Replaces what is shown by a stored or loaded album. */
  function show(stored: Album) {
    for (const { key } of ALBUM_GROUPS) {
      groups[key].clear()
      for (const item of stored[key]) groups[key].addStored([asPath(item.pic_path)], !isImage(item), item)
    }
  }

  async function upload(key: AlbumKey, files: ChosenFile[], video: boolean) {
    showLoading(UPLOADING_TEXT)
    try {
      await groups[key].add(files, video, mode === 'editor' && !video ? { id: '' } : undefined)
    } finally {
      hideLoading()
    }
  }

  async function addPictures(key: AlbumKey) {
    const files = await page.guard(device.chooseImages({ count: PICTURES_PER_PICK, sources: ['album', 'camera'] }))
    if (files.length) await upload(key, files, false)
  }

  async function addVideo(key: AlbumKey) {
    const file = await page.guard(device.chooseVideo({ sources: ['album', 'camera'] }))
    if (!file) return
    if ((file.duration ?? 0) > LONGEST_VIDEO_SECONDS) {
      toast(VIDEO_TOO_LONG)
      return
    }
    await upload(key, [file], true)
  }

  /** The add tile of a group: "图片" or "视频"; a dismissed sheet does nothing. */
  function add(key: AlbumKey) {
    return busy.run(async () => {
      const index = await page.guard(actionSheet(['图片', '视频'], '选择上传类型'))
      if (index === 0) await addPictures(key)
      else if (index === 1) await addVideo(key)
    })
  }

  function remove(key: AlbumKey, id: number) {
    if (!busy.busy.value) groups[key].remove(id)
  }

  return {
    groups,
    busy,
    album,
    show,
    add,
    remove,
    count: computed(() => ALBUM_GROUPS.reduce((n, { key }) => n + groups[key].tiles.value.length, 0)),
  }
}

export type AlbumOnScreen = ReturnType<typeof useAlbum>
