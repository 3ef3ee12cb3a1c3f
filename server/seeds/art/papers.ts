// Papers and screens: QR codes that scan to their text, the business licences (marked as demo
// samples), and the phone screenshots creators upload as proof of an order.
import QRCode from 'qrcode'
import { dish, type Dish } from './food.ts'
import { fitSize, grain, linear, place, r2, shade, softSurface, text, times, type Art, type Sketch } from './sketch.ts'

/** A QR code of `text`: dark modules from (x, y), `size` across, with a quiet zone of two modules inside. */
export function qrCode(words: string, x: number, y: number, size: number, ink = '#111'): string {
  // Only the matrix is taken from the library; the drawing is done here. Level M lets a reader
  // recover from damage to roughly 15% of the code. Text too long for a QR code makes this call
  // throw.
  const { modules } = QRCode.create(words, { errorCorrectionLevel: 'M' })
  const n = modules.size
  // The four extra modules are the quiet zone, two on either side. With 25 modules and a size of
  // 290, each cell is 10.
  const cell = size / (n + 4)
  // Squares are collected in module units, shifted by two for the quiet zone, and the path's
  // transform below scales them to the picture.
  const cells: string[] = []
  for (let row = 0; row < n; row++) for (let col = 0; col < n; col++) if (modules.get(col, row)) cells.push(`M${col + 2} ${row + 2}h1v1h-1z`)
  // The white ground supplies both the quiet zone and the light modules, so the ink must stay
  // dark. Crisp edges stop the renderer from leaving pale seams between neighbouring squares.
  return `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size)}" fill="#fff"/><path d="${cells.join('')}" fill="${ink}" transform="translate(${r2(x)} ${r2(y)}) scale(${r2(cell)})" shape-rendering="crispEdges"/>`
}

/** A card with a QR code, a title above and a line below. */
export function qrCard(words: string, title: string, line: string, colour: string): Art {
  return (s) => {
    const { w, h } = s
    // Based on the shorter side, so the code ends at 0.81 of the height at the lowest, above the
    // line of text at 0.88.
    const size = Math.min(w, h) * 0.6
    return `<rect width="${w}" height="${h}" fill="${linear(s, [[0, shade(colour, 0.1)], [1, shade(colour, -0.15)]])}"/><rect x="${r2(w * 0.08)}" y="${r2(h * 0.06)}" width="${r2(w * 0.84)}" height="${r2(h * 0.88)}" rx="${r2(w * 0.05)}" fill="#fff"/>${text(w / 2, h * 0.16, title, { size: fitSize(title, w * 0.7, h * 0.07), anchor: 'middle', weight: 700, fill: '#222' })}${qrCode(words, (w - size) / 2, h * 0.21, size)}${text(w / 2, h * 0.88, line, { size: fitSize(line, w * 0.74, h * 0.05), anchor: 'middle', fill: '#888' })}`
  }
}

// ---- licences ----

export interface Licence {
  name: string
  kind: string
  person: string
  /**
   * Set on a single line like the other fields, with its size fitted to the width; nothing here
   * wraps it.
   */
  scope: string
  capital: string
  founded: string
  place: string
  code: string
  authority: string
}

/** A round red seal with the authority's name along its edge. */
function seal(s: Sketch, x: number, y: number, r: number, authority: string): string {
  // The define call answers a reference in the form url(#id), but a text path needs the bare id,
  // so the first five characters and the closing bracket are cut off. The arc runs clockwise over
  // the top, close to concentric with the seal.
  const arc = s.define((id) => `<path id="${id}" d="M${r2(x - r * 0.7)} ${r2(y + r * 0.3)} A ${r2(r * 0.76)} ${r2(r * 0.76)} 0 1 1 ${r2(x + r * 0.7)} ${r2(y + r * 0.3)}"/>`).slice(5, -1)
  // Anchoring the name at the middle of the arc keeps it centred at the top whatever its length.
  // The arc is about 3r long and a full-width character takes about 0.2r, so some 14 fit; SVG does
  // not draw characters that run off the path.
  return `<g opacity="0.78"><circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="none" stroke="#d8261e" stroke-width="${r2(r * 0.07)}"/><text font-family="sans-serif" font-size="${r2(r * 0.19)}" fill="#d8261e" letter-spacing="${r2(r * 0.015)}"><textPath href="#${arc}" startOffset="50%" text-anchor="middle">${authority}</textPath></text><path d="M${r2(x)} ${r2(y - r * 0.3)} l ${r2(r * 0.09)} ${r2(r * 0.2)} ${r2(r * 0.22)} 0 -${r2(r * 0.17)} ${r2(r * 0.13)} ${r2(r * 0.07)} ${r2(r * 0.21)} -${r2(r * 0.21)} -${r2(r * 0.13)} -${r2(r * 0.21)} ${r2(r * 0.13)} ${r2(r * 0.07)} -${r2(r * 0.21)} -${r2(r * 0.17)} -${r2(r * 0.13)} ${r2(r * 0.22)} 0Z" fill="#d8261e"/></g>`
}

/** A business licence in the usual layout, its fields filled in, stamped and watermarked as a demo sample. */
export function licence(l: Licence): Art {
  return (s) => {
    const { w, h } = s
    const frame = `<rect x="${r2(w * 0.025)}" y="${r2(h * 0.035)}" width="${r2(w * 0.95)}" height="${r2(h * 0.93)}" fill="none" stroke="#c8322a" stroke-width="${r2(h * 0.012)}"/><rect x="${r2(w * 0.04)}" y="${r2(h * 0.055)}" width="${r2(w * 0.92)}" height="${r2(h * 0.89)}" fill="none" stroke="#d8a84a" stroke-width="${r2(h * 0.004)}"/>`
    // The rings share a centre below the page, at 1.6 of the height, so only their upper arcs
    // cross the paper. The smallest peaks at 0.7 of the height.
    const pattern = times(40, (i) => `<circle cx="${r2(w / 2)}" cy="${r2(h * 1.6)}" r="${r2(h * (0.9 + i * 0.035))}" fill="none" stroke="#e8c8a8" stroke-width="0.6" opacity="0.5"/>`)
    const emblem = `<circle cx="${r2(w / 2)}" cy="${r2(h * 0.13)}" r="${r2(h * 0.055)}" fill="#d8261e"/><circle cx="${r2(w / 2)}" cy="${r2(h * 0.13)}" r="${r2(h * 0.042)}" fill="none" stroke="#f2c84a" stroke-width="${r2(h * 0.006)}"/><text x="${r2(w / 2)}" y="${r2(h * 0.15)}" font-family="sans-serif" font-size="${r2(h * 0.05)}" fill="#f2c84a" text-anchor="middle">★</text>`
    const title = text(w / 2, h * 0.27, '营业执照', { size: h * 0.085, anchor: 'middle', weight: 700, fill: '#1a1a1a', spacing: h * 0.04 })
    const copy = text(w / 2, h * 0.32, '（副　本）', { size: h * 0.03, anchor: 'middle', fill: '#333' })
    const code = text(w * 0.07, h * 0.2, `统一社会信用代码  ${l.code}`, { size: h * 0.026, fill: '#222' })
    // Scanning the code gives a sentence saying that this is a demo sample and not a real licence,
    // followed by the name.
    const qr = qrCode(`演示样本，非真实证照：${l.name}`, w * 0.82, h * 0.1, h * 0.17)
    // Order here is order on the page. Short labels are padded with full-width spaces to the width
    // of four characters.
    const fields: Array<[string, string]> = [
      ['名　　称', l.name],
      ['类　　型', l.kind],
      ['法定代表人', l.person],
      ['经营范围', l.scope],
      ['注册资本', l.capital],
      ['成立日期', l.founded],
      ['住　　所', l.place],
    ]
    const rows = fields
      .map(([label, value], i) => {
        // The seventh row lands at 0.81 of the height, just above the footer at 0.84, so an eighth
        // needs tighter spacing.
        const y = h * (0.42 + i * 0.065)
        return `${text(w * 0.1, y, label, { size: h * 0.03, fill: '#222', weight: 700 })}${text(w * 0.27, y, value, { size: fitSize(value, w * 0.6, h * 0.03), fill: '#333' })}`
      })
      .join('')
    // The seal comes after the footer's text because it overlaps that corner, as a stamp would.
    // The date is a fixed string, independent of the founding date.
    const foot = `${text(w * 0.62, h * 0.84, '登记机关', { size: h * 0.03, fill: '#222', weight: 700 })}${text(w * 0.62, h * 0.9, '2026年 3月 18日', { size: h * 0.026, fill: '#333' })}${seal(s, w * 0.8, h * 0.8, h * 0.11, l.authority)}`
    const watermark = `<g transform="translate(${r2(w / 2)} ${r2(h * 0.6)}) rotate(-18)">${text(0, 0, '演示样本 · 仅供展示', { size: h * 0.09, anchor: 'middle', fill: '#999', weight: 700, opacity: 0.28 })}</g>`
    // The watermark follows the fields and the seal so that it crosses all of them; placed
    // earlier, it would be partly covered.
    return `${softSurface(s, '#fbf4e6', 0.08)}${pattern}${frame}${emblem}${title}${copy}${code}${qr}${rows}${foot}${watermark}${grain(s, 0.05)}`
  }
}

// ---- phone screenshots ----

interface ScreenFrame {
  title: string
  /** the app's accent */
  accent: string
}

/** A phone screen's chrome: the status bar and a title bar; answers the top of the content. */
function screenChrome(s: Sketch, { title, accent }: ScreenFrame): string {
  const { w, h } = s
  // Must come first in a screenshot, since it paints the full background. The bar ends at 0.12 of
  // the height, and both screenshots start their content at 0.14.
  return `<rect width="${w}" height="${h}" fill="#f4f4f4"/><rect width="${w}" height="${r2(h * 0.12)}" fill="${accent}"/>${text(w * 0.05, h * 0.035, '12:30', { size: h * 0.022, fill: '#222', weight: 700 })}<rect x="${r2(w * 0.84)}" y="${r2(h * 0.02)}" width="${r2(w * 0.1)}" height="${r2(h * 0.018)}" rx="3" fill="none" stroke="#222" stroke-width="1.5"/><rect x="${r2(w * 0.85)}" y="${r2(h * 0.024)}" width="${r2(w * 0.07)}" height="${r2(h * 0.01)}" fill="#222"/>${text(w / 2, h * 0.095, title, { size: h * 0.03, anchor: 'middle', fill: '#222', weight: 700 })}<path d="M${r2(w * 0.06)} ${r2(h * 0.085)} l ${r2(w * 0.025)} -${r2(w * 0.025)} M${r2(w * 0.06)} ${r2(h * 0.085)} l ${r2(w * 0.025)} ${r2(w * 0.025)}" stroke="#222" stroke-width="2" stroke-linecap="round"/>`
}

const card = (s: Sketch, y: number, height: number) =>
  `<rect x="${r2(s.w * 0.04)}" y="${r2(y)}" width="${r2(s.w * 0.92)}" height="${r2(height)}" rx="${r2(s.w * 0.03)}" fill="#fff"/>`

/**
 * Each call defines its own clip path, so several thumbnails can share a picture. The clip uses
 * the same coordinates as the group it cuts, so position and size must match the brown square.
 */
const thumb = (s: Sketch, x: number, y: number, size: number, kind: Dish) =>
  `<g clip-path="${s.define((id) => `<clipPath id="${id}"><rect x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size)}" rx="${r2(size * 0.12)}"/></clipPath>`)}"><rect x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size)}" fill="#8a5a3b"/>${place(x + size / 2, y + size / 2, size * 0.95, 200, dish(s, kind))}</g>`

export interface OrderShot {
  store: string
  /**
   * Dish to draw, name and price. The price is printed as given, so it carries its own currency
   * sign.
   */
  items: Array<[Dish, string, string]>
  /**
   * Printed after a ¥ sign, so give the number alone. Nothing adds it up: items of 20 and 15 with
   * the fixed delivery fee of 3 call for 38.
   */
  paid: string
  orderNo: string
}

/** The order detail of a delivered takeout order, as its platform's app shows it. */
export function orderScreenshot(o: OrderShot): Art {
  return (s) => {
    const { w, h } = s
    const accent = '#ffd23a'
    const status = `${card(s, h * 0.14, h * 0.12)}${text(w * 0.5, h * 0.2, '订单已送达', { size: h * 0.035, anchor: 'middle', weight: 700, fill: '#222' })}${text(w * 0.5, h * 0.24, '感谢您的信任，期待再次光临', { size: h * 0.02, anchor: 'middle', fill: '#888' })}`
    const top = h * 0.28
    const rowHeight = h * 0.09
    const items = o.items
      .map(([kind, name, price], i) => {
        const y = top + h * 0.07 + i * rowHeight
        return `${thumb(s, w * 0.08, y, rowHeight * 0.8, kind)}${text(w * 0.08 + rowHeight, y + rowHeight * 0.35, name, { size: h * 0.024, fill: '#222' })}${text(w * 0.08 + rowHeight, y + rowHeight * 0.68, 'x1', { size: h * 0.02, fill: '#999' })}${text(w * 0.9, y + rowHeight * 0.35, price, { size: h * 0.024, anchor: 'end', fill: '#222' })}`
      })
      .join('')
    // One row per item plus 0.1 of the height above and below for the store's name and the totals.
    // Two items give 0.38, and the order details then end at 0.8; four items end at 0.98, so a
    // fifth would push them off the screen.
    const listHeight = h * 0.1 + o.items.length * rowHeight + h * 0.1
    const list = `${card(s, top, listHeight)}${text(w * 0.08, top + h * 0.045, o.store, { size: h * 0.027, fill: '#222', weight: 700 })}${items}<line x1="${r2(w * 0.08)}" y1="${r2(top + listHeight - h * 0.09)}" x2="${r2(w * 0.92)}" y2="${r2(top + listHeight - h * 0.09)}" stroke="#eee"/>${text(w * 0.08, top + listHeight - h * 0.05, '配送费', { size: h * 0.022, fill: '#666' })}${text(w * 0.9, top + listHeight - h * 0.05, '¥3', { size: h * 0.022, anchor: 'end', fill: '#666' })}${text(w * 0.9, top + listHeight - h * 0.015, `实付 ¥${o.paid}`, { size: h * 0.028, anchor: 'end', fill: '#222', weight: 700 })}`
    const infoTop = top + listHeight + h * 0.02
    // The order time is fixed and should stay earlier than the 12:30 shown in the status bar.
    const info = `${card(s, infoTop, h * 0.12)}${text(w * 0.08, infoTop + h * 0.045, `订单号码  ${o.orderNo}`, { size: h * 0.021, fill: '#666' })}${text(w * 0.08, infoTop + h * 0.09, '下单时间  今天 11:42', { size: h * 0.021, fill: '#666' })}`
    return `${screenChrome(s, { title: '订单详情', accent })}${status}${list}${info}`
  }
}

/** A five-star review with its words and photos, just posted. */
export function reviewScreenshot(store: string, words: string[], photos: Dish[]): Art {
  return (s) => {
    const { w, h } = s
    const top = h * 0.14
    const stars = times(5, (i) => text(w * (0.1 + i * 0.08), top + h * 0.11, '★', { size: h * 0.04, fill: '#ffb400' }))
    // Each entry is one printed line; the caller splits the review beforehand.
    const body = words.map((l, i) => text(w * 0.08, top + h * (0.17 + i * 0.04), l, { size: fitSize(l, w * 0.84, h * 0.024), fill: '#333' })).join('')
    const photoTop = top + h * (0.2 + words.length * 0.04)
    const size = w * 0.27
    // Three photos end at 0.93 of the width, inside the card; a fourth would start at 0.95 and run
    // off the screen.
    const pictures = photos.map((kind, i) => thumb(s, w * (0.08 + i * 0.29), photoTop, size, kind)).join('')
    const done = `<rect x="${r2(w * 0.3)}" y="${r2(h * 0.8)}" width="${r2(w * 0.4)}" height="${r2(h * 0.07)}" rx="${r2(h * 0.035)}" fill="#ffd23a"/>${text(w / 2, h * 0.845, '评价成功', { size: h * 0.026, anchor: 'middle', fill: '#222', weight: 700 })}`
    // The card grows with the lines of text and keeps room for a row of photos even when there are
    // none. The button stays at 0.8 of the height, so on a 400 by 800 screen the card clears it
    // with up to seven lines.
    return `${screenChrome(s, { title: '我的评价', accent: '#ffd23a' })}${card(s, top, photoTop - top + size + h * 0.04)}${text(w * 0.08, top + h * 0.05, store, { size: h * 0.027, fill: '#222', weight: 700 })}${stars}${body}${pictures}${done}`
  }
}
