// The one-picture upload tile (feedback, the store's avatar): pick a picture, show it
// "上传中" while it uploads, mark it done a second after the reply, or "上传失败" so it can
// be deleted and another one picked.
import { ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { device } from '@/kit/device'
import type { PageHandle } from '@/kit/runtime/page'
import type { Api } from './api'

const UPLOADED_MARK_MS = 1000

export function usePictureTile(page: PageHandle, api: Api) {
  /** The tile's contents, for `van-uploader`'s v-model */
  const tiles = ref<UploaderFileListItem[]>([])
  /** The uploaded address of the picture the tile holds; empty while none is uploaded */
  const uploaded = ref('')
  // which picture the tile holds: replies and timers for an earlier one change nothing
  let picture = 0

  /** Empties the tile (a delete, a form sent). */
  function drop() {
    picture += 1
    tiles.value = []
    uploaded.value = ''
  }

  /** Shows a picture already stored, as uploaded. */
  function showStored(url: string) {
    drop()
    tiles.value = [{ url, isImage: true }]
  }

  /**
   * Picks one picture and uploads it. Answers its address, or null when nothing was picked,
   * the upload failed or the tile moved on to another picture meanwhile.
   */
  async function pickAndUpload(): Promise<string | null> {
    const [file] = await page.guard(device.chooseImages({ count: 1 }))
    if (!file) return null
    const mine = ++picture
    const tile = (status: UploaderFileListItem['status'], message: string): UploaderFileListItem => ({ url: file.path, isImage: true, status, message })
    tiles.value = [tile('uploading', '上传中')]
    uploaded.value = ''
    const url = await api.upload(file.blob, file.name)
    if (mine !== picture) return null
    if (!url) {
      // a failed tile can be deleted and another picture picked; an endless "上传中" could not
      tiles.value = [tile('failed', '上传失败')]
      return null
    }
    uploaded.value = url
    setTimeout(() => {
      if (mine === picture && !page.isClosed()) tiles.value = [tile('done', '')]
    }, UPLOADED_MARK_MS)
    return url
  }

  return { tiles, uploaded, drop, showStored, pickAndUpload }
}
