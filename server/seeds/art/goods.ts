// Product photos of the package shop's filming gear, in a studio, and their detail pages.
// Each product is drawn in a box of 200 units centred on (0, 0).
import { bokeh, fitSize, grain, linear, place, r2, radial, shade, shadow, text, vignette, type Art, type Sketch } from './sketch.ts'

/**
 * The type keys the drawing table below, so a name added here will not compile until it has a
 * drawing there.
 */
export type Product = 'ringLight' | 'gimbal' | 'micKit' | 'starterBox'

/**
 * Each entry returns bare SVG markup with no root element. Its colours are made through the sketch
 * passed in, so the result belongs in that sketch's picture alone.
 */
const PRODUCTS: Record<Product, (s: Sketch) => string> = {
  ringLight: (s) => {
    const ring = radial(s, [[0.7, '#ffffff'], [0.85, '#fff8e8'], [1, '#d8d0c0']])
    const glow = radial(s, [[0, '#fff6d0', 0.7], [1, '#fff6d0', 0]])
    return `<circle r="100" fill="${glow}"/><path d="M0 40 L -42 100 M0 40 L 42 100 M0 40 L 0 100" stroke="#333" stroke-width="5" stroke-linecap="round"/><rect x="-4" y="-20" width="8" height="64" fill="#444"/><circle cy="-40" r="62" fill="none" stroke="${ring}" stroke-width="18"/><circle cy="-40" r="62" fill="none" stroke="#fff" stroke-width="6"/><rect x="-14" y="-66" width="28" height="52" rx="5" fill="#1a1a1a"/><rect x="-11" y="-62" width="22" height="44" rx="3" fill="${linear(s, [[0, '#3a6ae8'], [1, '#ff6a8a']])}"/>`
  },
  // The arm runs up 30, right 40 and up 26, ending at (40, -56), where the motor's circle sits.
  // Phone and screen share one rotation about the origin, which keeps the screen's inset of 6
  // units even on all sides.
  gimbal: (s) => {
    const body = linear(s, [[0, '#5a5a62'], [1, '#1e1e24']], 0, 0, 1, 0)
    return `<rect x="-16" y="0" width="32" height="96" rx="14" fill="${body}"/><circle cy="30" r="7" fill="#ff6034"/><rect x="-9" y="48" width="18" height="6" rx="3" fill="#777"/><path d="M0 0 v -30 h 40 v -26" stroke="#2a2a30" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="40" cy="-56" r="11" fill="#3a3a40"/><rect x="-60" y="-96" width="130" height="66" rx="10" fill="#111" transform="rotate(-6)"/><rect x="-54" y="-90" width="118" height="54" rx="6" fill="${linear(s, [[0, '#f4a04a'], [1, '#c8502a']])}" transform="rotate(-6)"/>`
  },
  micKit: (s) => {
    const metal = linear(s, [[0, '#6a6a72'], [1, '#23232a']], 0, 0, 1, 0)
    // SVG applies the rightmost transform first, so the microphone tilts about its own origin and
    // is then moved. Swapped, the tilt would also swing its position. The grille lines fall at y
    // -36 to -24, inside the round head.
    const mic = (x: number, angle: number) =>
      `<g transform="translate(${x} -10) rotate(${angle})"><rect x="-13" y="-40" width="26" height="60" rx="13" fill="${metal}"/><circle cy="-30" r="11" fill="#3a3a42"/>${Array.from({ length: 5 }, (_, i) => `<line x1="-8" y1="${-36 + i * 3}" x2="8" y2="${-36 + i * 3}" stroke="#777" stroke-width="1"/>`).join('')}<rect x="-4" y="20" width="8" height="16" rx="3" fill="#ccc"/></g>`
    return `<rect x="-70" y="30" width="140" height="60" rx="24" fill="${linear(s, [[0, '#f4f4f6'], [1, '#c8c8d0']])}"/><rect x="-60" y="36" width="120" height="10" rx="5" fill="#fff" opacity="0.7"/>${mic(-40, -12)}${mic(40, 12)}<rect x="-18" y="-70" width="36" height="46" rx="8" fill="#2a2a30"/><rect x="-12" y="-64" width="24" height="14" rx="3" fill="#3ad8ff"/>`
  },
  // The lid spans y -54 to -20 and overlaps the body, which starts at -30, so no gap shows. The
  // ribbon is 144 tall to run from the lid's top to the body's bottom at 90.
  starterBox: (s) => {
    const box = linear(s, [[0, '#ff8a5a'], [1, '#e8452a']])
    return `<rect x="-80" y="-30" width="160" height="120" rx="10" fill="${box}"/><rect x="-88" y="-54" width="176" height="34" rx="8" fill="${shade('#ff6034', 0.1)}"/><rect x="-12" y="-54" width="24" height="144" fill="#ffd23a"/><path d="M0 -54 C -30 -100 -70 -70 -30 -56 M0 -54 C 30 -100 70 -70 30 -56" stroke="#ffd23a" stroke-width="10" fill="none" stroke-linecap="round"/><rect x="-70" y="10" width="44" height="30" rx="6" fill="#fff" opacity="0.9"/>${text(-48, 31, '入门', { size: 14, anchor: 'middle', fill: '#e8452a', weight: 700 })}`
  },
}

/** The product alone in the 200-unit box. */
export const product = (s: Sketch, kind: Product) => PRODUCTS[kind](s)

/** A studio photo of a product on a sweep of colour. */
export function productPhoto(kind: Product, colour: string): Art {
  return (s) => {
    // Product and shadow both scale from this. In a 600 by 400 picture it is 288, so the box ends
    // at y 344 and the shadow's centre lies just above, near 335.
    const size = Math.min(s.w, s.h) * 0.72
    const sweep = linear(s, [[0, shade(colour, 0.55)], [0.65, shade(colour, 0.3)], [1, shade(colour, 0.05)]])
    // Later markup covers earlier: the shadow has to precede the product, and the vignette and
    // grain go last to tone the whole photo.
    return `<rect width="${s.w}" height="${s.h}" fill="${sweep}"/>${bokeh(s, 6, ['#fff'], s.h / 6)}${shadow(s, s.w / 2, s.h * 0.5 + size * 0.47, size * 0.42, size * 0.06, 0.35)}${place(s.w / 2, s.h * 0.5, size, 200, product(s, kind))}${vignette(s, 0.25)}${grain(s, 0.04)}`
  }
}

/** A product page's picture: the product beside its name and selling points. */
export function productDetail(kind: Product, colour: string, name: string, points: string[]): Art {
  return (s) => {
    const { w, h } = s
    // The photo lays itself out in the left half because it sees a halved width. The spread copies
    // own properties only, so whatever the drawing helpers need from the sketch must be one.
    const photo = productPhoto(kind, colour)({ ...s, w: w * 0.5 })
    // Each dot is raised 0.018 of the height above its text's baseline to sit level with the
    // letters. The fifth point lands at 0.98 of the height, so a sixth would fall off the page.
    const lines = points.map((p, i) => `<circle cx="${r2(w * 0.56)}" cy="${r2(h * (0.5 + i * 0.12) - h * 0.018)}" r="${r2(h * 0.014)}" fill="${colour}"/>${text(w * 0.59, h * (0.5 + i * 0.12), p, { size: fitSize(p, w * 0.36, h * 0.05), fill: '#444' })}`).join('')
    return `<rect width="${w}" height="${h}" fill="#fbfaf8"/>${photo}${text(w * 0.55, h * 0.3, name, { size: fitSize(name, w * 0.4, h * 0.08), fill: '#222', weight: 700 })}<rect x="${r2(w * 0.55)}" y="${r2(h * 0.35)}" width="${r2(w * 0.08)}" height="${r2(h * 0.012)}" fill="${colour}"/>${lines}`
  }
}
