// Vant's icon font is inlined, as a data address, in the style sheet of every Vant component
// that draws an icon: 25 KB gzipped of render-blocking CSS. The build moves it into a font file
// of its own. A browser fetches a font only when it draws a glyph of it, so a screen without a
// Vant icon never loads it, and one with icons loads it at its first icon.
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
// the inline woff2, and the woff fallback on the font's maker's site that follows it
const FONT_SRC = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      const found = FONT_SRC.exec(code)
      if (!found) this.error('the inline icon font was not found in vant/es/icon/index.css')
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1]!, 'base64') })
      // Vite's style sheet step resolves asset references written this way
      return { code: code.replace(found[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}
