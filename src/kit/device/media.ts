// Choosing pictures and videos, and saving them where the user keeps them.
// A cancelled choice answers [] or null; a failed save answers false.
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { actionSheet } from '../ui'
import type { ChooseOptions, ChosenFile } from './types'

type Kind = 'image' | 'video'

const lastSegment = (path: string) => path.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? ''

/** Camera, album, or — when both are offered — the user's pick; null when the pick is dismissed. */
async function pickSource(options: ChooseOptions): Promise<'album' | 'camera' | null> {
  const sources: Array<'album' | 'camera'> = options.sources?.length ? options.sources : ['album', 'camera']
  if (sources.length === 1) return sources[0]
  const index = await actionSheet(['拍照', '从相册选择'])
  return index === 0 ? 'camera' : index === 1 ? 'album' : null
}

async function toChosenFile(media: MediaResult, kind: Kind, i: number): Promise<ChosenFile | null> {
  if (!media.webPath) return null
  const blob = await fetchBlob(media.webPath)
  const format = media.metadata?.format || (kind === 'video' ? 'mp4' : 'jpg')
  return {
    path: media.webPath,
    blob,
    name: lastSegment(media.uri ?? media.webPath) || `${kind}-${i}.${format}`,
    size: media.metadata?.size ?? blob.size,
    duration: media.metadata?.duration,
  }
}

async function chooseOnPhone(kind: Kind, options: ChooseOptions, count: number): Promise<ChosenFile[]> {
  try {
    const source = await pickSource(options)
    if (!source) return []
    let results: MediaResult[]
    if (source === 'camera') {
      results = [kind === 'video' ? await Camera.recordVideo({ includeMetadata: true }) : await Camera.takePhoto({ includeMetadata: true })]
    } else {
      const picked = await Camera.chooseFromGallery({
        mediaType: kind === 'video' ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
        allowMultipleSelection: count > 1,
        limit: count > 1 ? count : undefined,
        includeMetadata: true,
      })
      results = picked.results
    }
    const files = await Promise.all(results.slice(0, count).map((m, i) => toChosenFile(m, kind, i)))
    return files.filter((f): f is ChosenFile => f !== null)
  } catch {
    return [] // cancelled, refused, or the file could not be read
  }
}

/** A video's length from its metadata, when the browser can tell within a moment. */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (d?: number) => {
      clearTimeout(timer)
      resolve(d !== undefined && Number.isFinite(d) ? d : undefined)
    }
    const timer = setTimeout(() => done(), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done()
    video.src = url
  })
}

function chooseInBrowser(kind: Kind, options: ChooseOptions, count: number): Promise<ChosenFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kind === 'video' ? 'video/*' : 'image/*'
    input.multiple = count > 1
    if (options.sources?.length === 1 && options.sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(
        files.slice(0, count).map((file) => ({ path: URL.createObjectURL(file), blob: file, name: file.name, size: file.size })),
      )
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImages(native: boolean, options: ChooseOptions = {}): Promise<ChosenFile[]> {
  const count = Math.max(1, options.count ?? 9)
  return native ? chooseOnPhone('image', options, count) : chooseInBrowser('image', options, count)
}

export async function chooseVideo(native: boolean, options: ChooseOptions = {}): Promise<ChosenFile | null> {
  const [file] = native ? await chooseOnPhone('video', options, 1) : await chooseInBrowser('video', options, 1)
  if (!file) return null
  if (!native && file.duration === undefined) file.duration = await videoDuration(file.path)
  return file
}

class HttpError extends Error {}

async function fetchBlob(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new HttpError(`HTTP ${res.status}`)
  return res.blob()
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4' }

/** A name for a file whose address names none (a drawing exported as data:, a blob: address). */
function fallbackName(kind: Kind, type = '') {
  return `zorvik-${Date.now()}.${EXTENSIONS[type] ?? (kind === 'video' ? 'mp4' : 'jpg')}`
}

/** The file's own name from its address; none for data: and blob: addresses. */
const nameOf = (path: string) => (/^(data|blob):/i.test(path) ? '' : lastSegment(path))

/**
 * Phone: the file is written under Documents/Pictures, which stands in for the album.
 * Web: the browser downloads it. A drawing exported as a data: or blob: address is saved under
 * a name of its own, with the extension of its type.
 */
export async function saveToAlbum(native: boolean, path: string, kind: Kind): Promise<boolean> {
  if (!path) return false
  const name = nameOf(path)
  if (native) {
    try {
      const blob = await fetchBlob(path)
      await Filesystem.writeFile({
        path: `Pictures/${name || fallbackName(kind, blob.type)}`,
        data: await blobToBase64(blob),
        directory: Directory.Documents,
        recursive: true,
      })
      return true
    } catch (err) {
      console.warn('[media] save failed', err)
      return false
    }
  }
  // a cross-origin address ignores `download`, so the file is fetched first where it can be
  let href = path
  let type = ''
  try {
    const blob = await fetchBlob(path)
    type = blob.type
    href = URL.createObjectURL(blob)
  } catch (err) {
    if (err instanceof HttpError) return false
    // not readable from here (another origin): the link opens it in a new tab to keep
  }
  const a = document.createElement('a')
  a.href = href
  a.download = name || fallbackName(kind, type)
  // a file read from here downloads in place; one of another origin opens beside the app
  if (href === path) a.target = '_blank'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (href !== path) setTimeout(() => URL.revokeObjectURL(href), 10_000)
  return true
}
