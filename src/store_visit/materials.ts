// Saving a task's materials to the phone's album: the server checks the selection and
// answers the files; each file is downloaded, saved and counted on its own.
import { device } from '@/kit/device'
import { asId, asList, asPath, asText, asTextList } from '@/kit/read'
import { hideLoading, showLoading, toast } from '@/kit/ui'
import { codeNonZero, toastMsg, type Api } from '@/shell/api'
import { token } from '@/shell/login'

export interface MaterialFile {
  id: number | string
  file: string
  fmimg?: string
}

export interface MaterialGroup {
  name: string
  video: MaterialFile[]
  image: MaterialFile[]
}

const readFiles = (value: unknown): MaterialFile[] => asList(value).map((f) => ({ id: asId(f.id), file: asPath(f.file), fmimg: asPath(f.fmimg) }))

/** The groups of api/task/material: only the record entries, at every level. */
export const readMaterialGroups = (data: unknown): MaterialGroup[] =>
  asList(data).map((g) => ({ name: asText(g.name), video: readFiles(g.video), image: readFiles(g.image) }))

/** Only a lower-case "mp4" after the last "." is a video. */
export const isVideoFile = (address: string) => address.slice(address.lastIndexOf('.') + 1) === 'mp4'

export const previewRoute = (file: string) => `/pageA/pages/home/material_detail?file_url=${encodeURIComponent(file)}`

async function saveOne(api: Api, address: string): Promise<boolean> {
  const path = await api.download(address)
  if (!path) return false
  return isVideoFile(address) ? device.saveVideoToAlbum(path) : device.saveImageToAlbum(path)
}

/**
 * Saves the selected materials. A failed download counts as a failed save; the indicator
 * closes when the last save has ended.
 */
export async function saveMaterials(api: Api, ids: Array<number | string>) {
  if (!ids.length) return
  hideLoading()
  showLoading('正在保存')
  const reply = await api.get('api/task/canAddTask', { access_token: token(), num: ids.length, ids: ids.join(',') })
  if (!codeNonZero(reply)) {
    hideLoading()
    toastMsg(reply)
    return
  }
  const addresses = asTextList(reply.data)
  await Promise.all(
    addresses.map(async (address, n) => {
      if (await saveOne(api, address)) {
        void api.get('api/task/addTaskNum', { access_token: token(), id: ids[n] })
        toast('保存成功')
      } else {
        toast('保存失败')
      }
    }),
  )
  hideLoading()
}
