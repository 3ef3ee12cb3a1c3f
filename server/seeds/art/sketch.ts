// The drawing kit of the seed pictures: a picture is SVG markup made by an `Art` from a
// `Sketch` (its size, a random stream seeded by the picture's name, and its shared
// definitions), drawn once in chromium by scripts/seed-pictures.ts. The same name and code
// always give the same markup, so the markup is the picture's recipe.

export interface Sketch {
  readonly w: number
  readonly h: number
  /** a number in [0, 1), the same sequence for the same seed */
  random(): number
  /** a number in [from, to) */
  between(from: number, to: number): number
  pick<T>(list: readonly T[]): T
  /** a gradient, filter or pattern kept in the picture's <defs>; answers its "url(#…)" */
  define(make: (id: string) => string): string
}

export type Art = (s: Sketch) => string

/** A 32-bit hash of a text (FNV-1a), to seed a picture's random stream. */
function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0
  return hash
}

/** The whole SVG of an art at a size, its random stream seeded by `seed`. */
export function svgOf(art: Art, w: number, h: number, seed: string): string {
  let state = hashText(seed) || 1
  const defs: string[] = []
  const s: Sketch = {
    w,
    h,
    // mulberry32
    random() {
      state = (state + 0x6d2b79f5) >>> 0
      let t = state
      t = Math.imul(t ^ (t >>> 15), t | 1)
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    },
    between: (from, to) => from + (to - from) * s.random(),
    pick: (list) => list[Math.floor(s.random() * list.length)]!,
    define(make) {
      const id = `d${defs.length + 1}`
      defs.push(make(id))
      return `url(#${id})`
    },
  }
  const body = art(s)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}</svg>`
}

/** The markup of `draw` made n times, joined. */
export const times = (n: number, draw: (i: number) => string) => Array.from({ length: n }, (_, i) => draw(i)).join('')

/** Rounds to two decimals: shorter markup, the same picture. */
export const r2 = (n: number) => Math.round(n * 100) / 100

// ---- colour ----

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** `hex` blended towards white (share > 0) or black (share < 0). */
export function shade(hex: string, share: number): string {
  const target = share > 0 ? 255 : 0
  const mixed = channels(hex).map((c) => Math.round(c + (target - c) * Math.abs(share)))
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

// ---- definitions ----

type Stops = Array<[number, string, number?]>

const stopsOf = (stops: Stops) =>
  stops.map(([at, colour, opacity]) => `<stop offset="${at}" stop-color="${colour}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`).join('')

/** A linear gradient across the shape's box, from (x1, y1) to (x2, y2) in box fractions. */
export const linear = (s: Sketch, stops: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  s.define((id) => `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`)

/** A radial gradient in box fractions, its focus at (fx, fy). */
export const radial = (s: Sketch, stops: Stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) =>
  s.define((id) => `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsOf(stops)}</radialGradient>`)

/** A blur of `deviation` user units. */
export const blur = (s: Sketch, deviation: number) =>
  s.define((id) => `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`)

// ---- finishing: what makes a drawing read as a photo ----

/** Fine film grain over the whole picture. */
export function grain(s: Sketch, opacity = 0.08): string {
  const noise = s.define(
    (id) =>
      `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${Math.floor(s.random() * 999)}"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 1.6 -0.3"/></filter>`,
  )
  return `<rect width="${s.w}" height="${s.h}" filter="${noise}" opacity="${opacity}" style="mix-blend-mode:overlay"/>`
}

/** Darker corners, as a lens gives. */
export function vignette(s: Sketch, strength = 0.45): string {
  const fill = radial(s, [[0.55, '#000', 0], [1, '#000', strength]], 0.5, 0.5, 0.75)
  return `<rect width="${s.w}" height="${s.h}" fill="${fill}"/>`
}

/** Soft out-of-focus lights, for backgrounds. */
export function bokeh(s: Sketch, count: number, colours: readonly string[], maxRadius = Math.min(s.w, s.h) / 8): string {
  const soft = blur(s, maxRadius / 6)
  const dots = Array.from({ length: count }, () => {
    const rr = s.between(maxRadius / 3, maxRadius)
    return `<circle cx="${r2(s.between(0, s.w))}" cy="${r2(s.between(0, s.h))}" r="${r2(rr)}" fill="${s.pick(colours)}" opacity="${r2(s.between(0.15, 0.45))}"/>`
  })
  return `<g filter="${soft}">${dots.join('')}</g>`
}

/** A soft shadow under a round thing. */
export function shadow(s: Sketch, cx: number, cy: number, rx: number, ry: number, opacity = 0.35): string {
  return `<ellipse cx="${r2(cx)}" cy="${r2(cy)}" rx="${r2(rx)}" ry="${r2(ry)}" fill="#000" opacity="${opacity}" filter="${blur(s, Math.max(rx, ry) / 10)}"/>`
}

// ---- surfaces ----

/** A wooden table top filling the picture, its grain running across. */
export function woodTable(s: Sketch, base = '#8a5a3b'): string {
  const grainLines = s.define(
    (id) =>
      `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="3" seed="${Math.floor(s.random() * 999)}"/><feColorMatrix values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -1.4 1.1"/></filter>`,
  )
  const light = linear(s, [[0, shade(base, 0.18)], [1, shade(base, -0.25)]], 0, 0, 1, 1)
  const planks = Math.max(3, Math.round(s.h / 140))
  const seams = Array.from({ length: planks - 1 }, (_, i) => `<rect y="${r2(((i + 1) * s.h) / planks)}" width="${s.w}" height="2" fill="#000" opacity="0.25"/>`)
  return `<rect width="${s.w}" height="${s.h}" fill="${light}"/><rect width="${s.w}" height="${s.h}" filter="${grainLines}" opacity="0.35"/>${seams.join('')}`
}

/** A stone or linen surface: a colour with soft mottling. */
export function softSurface(s: Sketch, base: string, mottle = 0.18): string {
  const spots = s.define(
    (id) =>
      `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.012" numOctaves="4" seed="${Math.floor(s.random() * 999)}"/><feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 -1.2 0.9"/></filter>`,
  )
  const light = radial(s, [[0, shade(base, 0.12)], [1, shade(base, -0.18)]], 0.35, 0.3, 0.9)
  return `<rect width="${s.w}" height="${s.h}" fill="${light}"/><rect width="${s.w}" height="${s.h}" filter="${spots}" opacity="${mottle}"/>`
}

// ---- text ----

export interface TextStyle {
  size: number
  fill?: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  /** letter spacing, user units */
  spacing?: number
  opacity?: number
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** One line of text in the app's sans-serif face, its baseline at y. */
export function text(x: number, y: number, words: string, { size, fill = '#fff', weight = 400, anchor = 'start', spacing, opacity }: TextStyle): string {
  const extra = `${spacing === undefined ? '' : ` letter-spacing="${spacing}"`}${opacity === undefined ? '' : ` opacity="${opacity}"`}`
  return `<text x="${r2(x)}" y="${r2(y)}" font-family="sans-serif" font-size="${r2(size)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${extra}>${escapeXml(words)}</text>`
}

/** The largest size at which `words` fit in `width` (a CJK character is about one em wide, a Latin one half). */
export function fitSize(words: string, width: number, most: number): number {
  const ems = [...words].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x100 ? 0.58 : 1), 0)
  return Math.min(most, width / Math.max(ems, 1))
}

/** Places a drawing made in a box of `unit` units (centred on 0, 0) at (cx, cy), `size` units across. */
export const place = (cx: number, cy: number, size: number, unit: number, body: string, rotate = 0) =>
  `<g transform="translate(${r2(cx)} ${r2(cy)}) rotate(${r2(rotate)}) scale(${r2(size / unit)})">${body}</g>`

/** Draws another art into a part of this picture, clipped to it (rounded by `radius`). */
export function inset(s: Sketch, x: number, y: number, w: number, h: number, art: Art, radius = 0): string {
  const clip = s.define((id) => `<clipPath id="${id}"><rect width="${r2(w)}" height="${r2(h)}" rx="${r2(radius)}"/></clipPath>`)
  return `<g transform="translate(${r2(x)} ${r2(y)})"><g clip-path="${clip}">${art({ ...s, w, h })}</g></g>`
}
