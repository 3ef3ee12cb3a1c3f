// The one-picture upload tile (feedback, the store's avatar), on the upload-tile model: pick a
// picture, show it uploading while it uploads and until a second after the reply, or failed
// so it can be deleted and another one picked.
import { computed, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { device } from '@/kit/device'
import type { PageHandle } from '@/kit/runtime/page'
import type { Api } from './api'
import { tileMessage, UPLOADING_TEXT, useUploadTiles } from './uploadTiles'

const UPLOADED_MARK_MS = 1000

export function usePictureTile(page: PageHandle, api: Api) {
  const picture = useUploadTiles(api, { max: 1 })
  /** The uploaded address of the picture the tile holds; empty while none is uploaded */
  const uploaded = ref('')
  // the tile whose upload has answered but which still shows as uploading
  const settling = ref<number | null>(null)

  /** The tile's contents, for `van-uploader` */
  const tiles = computed<UploaderFileListItem[]>(() =>
    picture.tiles.value.map((tile) =>
      tile.id === settling.value
        ? { url: tile.preview, isImage: true, status: 'uploading', message: UPLOADING_TEXT }
        : { url: tile.preview, isImage: true, status: tile.status, message: tileMessage(tile) },
    ),
  )

  /** Empties the tile (a delete, a form sent): replies and timers for its picture change nothing. */
  function drop() {
    picture.clear()
    uploaded.value = ''
  }

  /** Shows a picture already stored, as uploaded. */
  function showStored(url: string) {
    drop()
    picture.addStored([url])
  }

  /**
   * Picks one picture and uploads it. Answers its address, or null when nothing was picked,
   * the upload failed or the tile moved on to another picture meanwhile.
   */
  async function pickAndUpload(): Promise<string | null> {
    const [file] = await page.guard(device.chooseImages({ count: 1 }))
    if (!file) return null
    drop()
    const [added] = await picture.add([file])
    const tile = added && picture.tileOf(added.id)
    // a failed tile can be deleted and another picture picked; an endless "上传中" could not
    if (!tile || tile.status !== 'done') return null
    uploaded.value = tile.url
    settling.value = tile.id
    setTimeout(() => {
      if (settling.value === tile.id && !page.isClosed()) settling.value = null
    }, UPLOADED_MARK_MS)
    return tile.url
  }

  return { tiles, uploaded, drop, showStored, pickAndUpload }
}
