// Deployment settings, from Vite env variables, with defaults that work against the stand-in.
const env = import.meta.env

function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}

function pageOrigin() {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8787'
}

export const settings = {
  /** The API base: every operation path is appended to it as written */
  apiBase: withSlash(env.VITE_API_BASE || `${pageOrigin()}/`),
  /** The domain word of the file storage: a picture path holding it is a full address */
  fullUrlMarker: env.VITE_FULL_URL_MARKER || 'standin-files',
  appStoreHost: env.VITE_APP_STORE_HOST || 'apps.apple.com',
  appleId: env.VITE_APPLE_ID || '6400000000',
  /** Tile address template of the store map ({s}, {z}, {x}, {y}) */
  /** The app's download page, the link of a takeout order shared to WeChat */
  downloadPage: env.VITE_DOWNLOAD_PAGE || `${pageOrigin()}/`,
  mapTiles: env.VITE_MAP_TILES || 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
}
