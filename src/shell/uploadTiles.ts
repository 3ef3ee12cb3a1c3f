// Upload tiles: each picked file gets a tile with a stable id and is uploaded on its own; the
// address the upload answers belongs to that tile, whatever was deleted or added meanwhile.
// A tile can be deleted at any time: a reply for a deleted tile is dropped. Uploads of a pick
// run side by side or one after another; a failed one marks its tile and the others go on.
import { computed, ref } from 'vue'
import type { ChosenFile } from '@/kit/device/types'
import type { Api } from './api'

export type TileStatus = 'uploading' | 'done' | 'failed'

export interface UploadTile {
  readonly id: number
  /** what the tile shows: the local file while it uploads, the stored address after */
  preview: string
  /** the stored address; "" until the upload answered one */
  url: string
  status: TileStatus
  video: boolean
  /** what the screen keeps with the tile beside its address (a server's id for it) */
  extra?: Record<string, unknown>
}

export interface UploadTilesOptions {
  /** most tiles in all; a pick beyond it keeps only the files that fit */
  max?: number
  /** one upload after another within a pick (the next starts when the previous has ended) */
  sequential?: boolean
  /** extra form fields of every upload */
  formFields?: Record<string, string>
  /**
   * A tile appears only once its upload has answered an address, so tiles stand in the order
   * the replies arrived; a failed upload shows nothing.
   */
  placeOnArrival?: boolean
}

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'
/** the loading indicator over a pick of several files while they upload */
export const PICK_UPLOADING_TEXT = '上传中...'
/** what a form says when it is sent while a picture is still on its way */
export const STILL_UPLOADING_TEXT = '图片上传中，请稍候'

/** The tile's status line, as the uploader shows it. */
export const tileMessage = (tile: UploadTile) => (tile.status === 'uploading' ? UPLOADING_TEXT : tile.status === 'failed' ? FAILED_TEXT : '')

export function useUploadTiles(api: Api, options: UploadTilesOptions = {}) {
  const tiles = ref<UploadTile[]>([])
  // tiles of placeOnArrival uploads, not yet shown
  const pending = new Map<number, UploadTile>()
  // files of the picks not yet answered, those still waiting their turn included
  const unanswered = ref(0)
  let lastId = 0

  const max = options.max ?? Infinity
  const room = computed(() => Math.max(0, max - tiles.value.length - pending.size))
  const find = (id: number) => tiles.value.find((t) => t.id === id)

  function newTile(preview: string, video: boolean, status: TileStatus, url = '', extra?: Record<string, unknown>): UploadTile {
    return { id: ++lastId, preview, url, status, video, ...(extra ? { extra: { ...extra } } : {}) }
  }

  async function upload(tile: UploadTile, file: ChosenFile) {
    if (!options.placeOnArrival && !find(tile.id)) return // deleted before its turn
    const url = await api.upload(file.blob, file.name, options.formFields)
    if (options.placeOnArrival) {
      pending.delete(tile.id)
      if (url) tiles.value = [...tiles.value, { ...tile, url, preview: url, status: 'done' }]
      return
    }
    const mine = find(tile.id)
    if (!mine) return
    if (url) Object.assign(mine, { url, status: 'done' })
    else mine.status = 'failed'
  }

  /**
   * Adds one tile per file (as many as fit), each with its own copy of `extra`, and uploads
   * them; answers the tiles added once every upload of this pick has ended.
   */
  async function add(files: ChosenFile[], video = false, extra?: Record<string, unknown>): Promise<UploadTile[]> {
    const taken = files.slice(0, room.value)
    const added = taken.map((f) => newTile(f.path, video, 'uploading', '', extra))
    if (options.placeOnArrival) added.forEach((t) => pending.set(t.id, t))
    else tiles.value = [...tiles.value, ...added]
    unanswered.value += added.length
    const jobs = added.map((tile, i) => async () => {
      try {
        await upload(tile, taken[i]!)
      } finally {
        unanswered.value--
      }
    })
    if (options.sequential) {
      for (const job of jobs) await job()
    } else {
      await Promise.all(jobs.map((job) => job()))
    }
    return added
  }

  /** Shows addresses already stored, as uploaded tiles, each with its own copy of `extra`. */
  function addStored(urls: string[], video = false, extra?: Record<string, unknown>) {
    tiles.value = [...tiles.value, ...urls.slice(0, room.value).map((url) => newTile(url, video, 'done', url, extra))]
  }

  function remove(id: number) {
    tiles.value = tiles.value.filter((t) => t.id !== id)
  }

  function clear() {
    tiles.value = []
    pending.clear()
  }

  return {
    tiles,
    room,
    /** some file of a pick is still uploading or waiting its turn */
    uploading: computed(() => unanswered.value > 0),
    /** the addresses of the uploaded tiles, in tile order */
    urls: computed(() => tiles.value.filter((t) => t.status === 'done').map((t) => t.url)),
    add,
    addStored,
    /** the tile of this id while it is shown; undefined once deleted (or, placed on arrival, not yet shown) */
    tileOf: find,
    remove,
    clear,
  }
}

export type UploadTiles = ReturnType<typeof useUploadTiles>
