// The task media album: a store's pictures and videos in four fixed groups, which creators
// later receive as the task's materials. The new-task album keeps it in storage between the
// publishing screens; the album editor loads a published task's album and saves it back.
// On screen it is a media album (./mediaAlbum.ts); a tile keeps the item it stands for, so an
// item of the server goes back as it came.
import { asList, asPath, asRecord, type Rec } from '@/kit/read'
import type { MediaItem } from './mediaAlbum'

export const ALBUM_GROUPS = [
  { key: 'one', title: '门头素材' },
  { key: 'two', title: '店内环境' },
  { key: 'three', title: '菜品整体' },
  { key: 'four', title: '菜品细节' },
] as const

export type AlbumKey = (typeof ALBUM_GROUPS)[number]['key']

export type AlbumItem = MediaItem<AlbumKey>

export type Album = Record<AlbumKey, AlbumItem[]>

/** the storage key of the new-task album */
export const UPLOAD_DATA = 'upload_data'

export const emptyAlbum = (): Album => ({ one: [], two: [], three: [], four: [] })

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
