// Icons: a white line drawing on a rounded tile of colour, as menus and records show them, and
// the small labelled badges. Glyphs are drawn in a box of 48 units.
import { fitSize, linear, r2, shade, text, type Art } from './sketch.ts'

/**
 * These attribute strings are read while the table below is being built, so they must be declared
 * before it. Widths are in glyph units and grow with the glyph: on a tile of 96 the scale is 1.24,
 * which makes this stroke about 4.2 wide.
 */
const line = 'fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"'
/**
 * The lighter stroke keeps close details apart: the receipt's lines lie 6 units from each other,
 * which leaves 3.4 clear between them.
 */
const thin = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"'
const solid = 'fill="#fff"'

/**
 * Every glyph is painted white, so it needs a darker ground and cannot be recoloured by a caller.
 * An entry may add an attribute after a shared string, as the ticket does with its dashes, but
 * must not repeat one, since a duplicate attribute makes the SVG malformed. That is why the note,
 * with its heavier stroke, spells out its attributes in full.
 */
export const GLYPHS = {
  trophy: `<path d="M16 10 h16 v9 a8 8 0 0 1 -16 0Z" ${line}/><path d="M16 13 h-5 a5 5 0 0 0 5 7 M32 13 h5 a5 5 0 0 1 -5 7" ${line}/><path d="M24 27 v6 M17 38 h14 M19 33 h10 v5 h-10Z" ${line}/>`,
  bowl: `<path d="M9 24 h30 a15 13 0 0 1 -30 0Z" ${line}/><path d="M17 38 h14" ${line}/><path d="M30 8 l-8 14 M36 9 l-10 13" ${line}/><path d="M15 17 q2 -3 0 -6 M21 17 q2 -3 0 -6" ${thin}/>`,
  crowd: `<circle cx="18" cy="17" r="5" ${line}/><circle cx="31" cy="15" r="6" ${line}/><path d="M8 36 a10 10 0 0 1 20 0 M21 36 a11 11 0 0 1 20 0" ${line}/><path d="M38 5 l1.6 3.2 3.4 .5 -2.5 2.4 .6 3.4 -3.1 -1.6 -3.1 1.6 .6 -3.4 -2.5 -2.4 3.4 -.5Z" ${solid}/>`,
  photos: `<rect x="8" y="12" width="32" height="25" rx="4" ${line}/><path d="M11 33 l9 -9 7 7 4 -4 7 6" ${line}/><circle cx="31" cy="19" r="3" ${solid}/>`,
  bag: `<path d="M11 17 h26 l-2 21 h-22Z" ${line}/><path d="M18 20 v-5 a6 6 0 0 1 12 0 v5" ${line}/>`,
  team: `<circle cx="24" cy="15" r="5.5" ${line}/><circle cx="12" cy="20" r="4" ${line}/><circle cx="36" cy="20" r="4" ${line}/><path d="M14 38 a10 10 0 0 1 20 0 M5 36 a7 7 0 0 1 10 -7 M43 36 a7 7 0 0 0 -10 -7" ${line}/>`,
  note: `<path d="M27 8 v21 a7 7 0 1 1 -5 -6.7 M27 8 q 2 7 10 7" fill="none" stroke="#fff" stroke-width="4.6" stroke-linecap="round"/>`,
  question: `<circle cx="24" cy="24" r="15" ${line}/><path d="M19 19 a5 5 0 1 1 7 4.6 c-1.4 .6 -2 1.6 -2 3.4" ${line}/><circle cx="24" cy="32" r="1.9" ${solid}/>`,
  megaphone: `<path d="M9 20 v8 h6 l14 8 v-24 l-14 8Z" ${line}/><path d="M15 28 l2 9 h4 l-2 -8" ${line}/><path d="M35 18 q4 6 0 12 M39 14 q7 10 0 20" ${thin}/>`,
  upload: `<path d="M14 35 h-1 a8 8 0 0 1 -1 -16 a11 11 0 0 1 21 -3 a9 9 0 0 1 3 19 h-2" ${line}/><path d="M24 38 v-15 M18 28 l6 -6 6 6" ${line}/>`,
  ticket: `<path d="M8 15 h32 v6 a3.5 3.5 0 0 0 0 7 v6 h-32 v-6 a3.5 3.5 0 0 0 0 -7Z" ${line}/><path d="M29 16 v16" ${line} stroke-dasharray="2.5 3"/><path d="M15 22 h8 M15 27 h6" ${thin}/>`,
  gift: `<rect x="9" y="19" width="30" height="8" rx="1.5" ${line}/><path d="M12 27 v11 h24 v-11 M24 19 v19" ${line}/><path d="M24 19 c-9 0 -11 -8 -5 -8 c3 0 5 4 5 8 c0 -4 2 -8 5 -8 c6 0 4 8 -5 8" ${line}/>`,
  shop: `<path d="M8 19 l4 -9 h24 l4 9 a4 4 0 0 1 -8 0 a4 4 0 0 1 -8 0 a4 4 0 0 1 -8 0 a4 4 0 0 1 -8 0Z" ${line}/><path d="M11 24 v14 h26 v-14 M20 38 v-8 h8 v8" ${line}/>`,
  search: `<circle cx="21" cy="21" r="11" ${line}/><path d="M29 29 l9 9" ${line}/>`,
  star: `<path d="M24 8 l4.7 9.6 10.6 1.5 -7.7 7.5 1.8 10.5 -9.4 -5 -9.4 5 1.8 -10.5 -7.7 -7.5 10.6 -1.5Z" ${line}/>`,
  chart: `<path d="M9 38 h30" ${line}/><rect x="12" y="24" width="6" height="11" rx="1" ${solid}/><rect x="21" y="14" width="6" height="21" rx="1" ${solid}/><rect x="30" y="19" width="6" height="16" rx="1" ${solid}/>`,
  wallet: `<path d="M9 15 h27 a3 3 0 0 1 3 3 v17 a3 3 0 0 1 -3 3 h-24 a3 3 0 0 1 -3 -3Z" ${line}/><path d="M9 15 l20 -6 2 6" ${line}/><path d="M39 23 h-8 a3.5 3.5 0 0 0 0 7 h8" ${line}/>`,
  coin: `<circle cx="24" cy="24" r="15" ${line}/><path d="M18 16 l6 8 6 -8 M17 25 h14 M17 30 h14 M24 24 v11" ${thin}/>`,
  receipt: `<path d="M12 8 h24 v31 l-4 -3 -4 3 -4 -3 -4 3 -4 -3 -4 3Z" ${line}/><path d="M18 17 h12 M18 23 h12 M18 29 h7" ${thin}/>`,
  takeout: `<path d="M10 18 h28 l-3 20 h-22Z" ${line}/><path d="M10 18 l5 -8 h18 l5 8" ${line}/><path d="M19 27 q5 5 10 0" ${line}/>`,
  clock: `<circle cx="24" cy="25" r="14" ${line}/><path d="M24 17 v9 l6 4" ${line}/><path d="M12 9 l-4 4 M36 9 l4 4" ${line}/>`,
  card: `<rect x="7" y="11" width="34" height="26" rx="4" ${line}/><circle cx="17" cy="22" r="4" ${thin}/><path d="M11 32 a6 6 0 0 1 12 0 M27 19 h9 M27 25 h9 M27 31 h6" ${thin}/>`,
  chat: `<path d="M8 12 h32 v21 h-18 l-8 7 v-7 h-6Z" ${line}/><circle cx="17" cy="22.5" r="2" ${solid}/><circle cx="24" cy="22.5" r="2" ${solid}/><circle cx="31" cy="22.5" r="2" ${solid}/>`,
  headset: `<path d="M10 28 v-5 a14 14 0 0 1 28 0 v5" ${line}/><rect x="8" y="25" width="7" height="11" rx="3" ${solid}/><rect x="33" y="25" width="7" height="11" rx="3" ${solid}/><path d="M36 36 q0 5 -9 5 h-3" ${thin}/>`,
  trash: `<path d="M11 14 h26 M19 14 v-4 h10 v4 M14 14 l2 24 h16 l2 -24" ${line}/><path d="M21 20 v12 M27 20 v12" ${thin}/>`,
  camera: `<path d="M8 17 h8 l3 -5 h10 l3 5 h8 v20 h-32Z" ${line}/><circle cx="24" cy="26" r="6.5" ${line}/>`,
  play: `<circle cx="24" cy="24" r="15" ${line}/><path d="M20 16 l12 8 -12 8Z" ${solid}/>`,
  book: `<path d="M24 13 c-5 -3 -11 -3 -16 -1 v25 c5 -2 11 -2 16 1 c5 -3 11 -3 16 -1 v-25 c-5 -2 -11 -2 -16 1Z M24 13 v25" ${line}/>`,
  crown: `<path d="M8 34 l-2 -20 10 8 8 -12 8 12 10 -8 -2 20Z" ${solid}/><rect x="8" y="36" width="32" height="4" rx="2" ${solid}/>`,
  rocket: `<path d="M24 6 c8 6 10 16 6 26 h-12 c-4 -10 -2 -20 6 -26Z" ${line}/><circle cx="24" cy="19" r="3.5" ${thin}/><path d="M18 28 l-6 6 v5 l7 -4 M30 28 l6 6 v5 l-7 -4 M21 36 q3 6 6 0" ${line}/>`,
  handshake: `<path d="M5 20 l8 -6 8 3 4 -2 6 1 12 6 M5 20 l8 11 M43 22 l-7 10" ${line}/><path d="M21 17 l-5 6 a3 3 0 0 0 5 3 l6 -5 9 9 a2.5 2.5 0 0 1 -4 3 M32 36 a2.5 2.5 0 0 1 -4 3 l-3 -3 M24 39 a2.5 2.5 0 0 1 -4 2 l-4 -4" ${thin}/>`,
} as const

/**
 * Taken from the table's keys, so a new drawing becomes a valid name at once and a removed one
 * breaks its users at compile time.
 */
export type Glyph = keyof typeof GLYPHS

/** A glyph on a tile of colour (a rounded square, or a circle), filling the picture. */
export function iconTile(glyph: Glyph, colour: string, shape: 'square' | 'circle' = 'square'): Art {
  return (s) => {
    // The tile is a centred square on the shorter side: a 300 by 200 picture gets a tile of 200
    // with 50 left empty at the left and right.
    const size = Math.min(s.w, s.h)
    const fill = linear(s, [[0, shade(colour, 0.22)], [1, shade(colour, -0.12)]], 0, 0, 1, 1)
    // Only the square has the pale highlight over its upper half. The highlight repeats the tile's
    // corner radius so that its top corners do not stick out past the tile; change the two
    // together.
    const tile =
      shape === 'circle'
        ? `<circle cx="${s.w / 2}" cy="${s.h / 2}" r="${size / 2}" fill="${fill}"/>`
        : `<rect x="${r2((s.w - size) / 2)}" y="${r2((s.h - size) / 2)}" width="${size}" height="${size}" rx="${r2(size * 0.26)}" fill="${fill}"/><rect x="${r2((s.w - size) / 2)}" y="${r2((s.h - size) / 2)}" width="${size}" height="${r2(size / 2)}" rx="${r2(size * 0.26)}" fill="#fff" opacity="0.1"/>`
    // The glyph's box takes 0.62 of the tile. The largest square that fits in a circle has a side
    // of about 0.7 of the diameter, so at this size the box stays inside the round tile too.
    const scale = (size * 0.62) / 48
    // Glyphs are drawn from their top left corner, so the offset takes half the scaled box, 24
    // units, from the centre. On a tile of 200 the glyph is 124 wide and starts at 38, leaving 38
    // on the far side as well. The translation is written before the scale so that it stays in
    // picture units.
    return `${tile}<g transform="translate(${r2(s.w / 2 - 24 * scale)} ${r2(s.h / 2 - 24 * scale)}) scale(${r2(scale)})">${GLYPHS[glyph]}</g>`
  }
}

/** A letter mark on a tile: a platform's app icon. */
export function letterTile(letter: string, colour: string, ink = '#fff'): Art {
  return (s) => {
    // Unlike the glyph tile, the ground here covers the full width and height; the shorter side
    // sets just the corner radius and the letter's size.
    const size = Math.min(s.w, s.h)
    const fill = linear(s, [[0, shade(colour, 0.15)], [1, shade(colour, -0.1)]], 0, 0, 1, 1)
    // The y given to the letter is its baseline, not its middle. In a picture of 100 the letter
    // has size 56 and a capital is roughly 40 high, so a baseline at 70 puts it between about 30
    // and 70.
    return `<rect width="${s.w}" height="${s.h}" rx="${r2(size * 0.24)}" fill="${fill}"/><rect width="${s.w}" height="${r2(s.h / 2)}" rx="${r2(size * 0.24)}" fill="#fff" opacity="0.12"/>${text(s.w / 2, s.h * 0.7, letter, { size: size * 0.56, anchor: 'middle', weight: 700, fill: ink })}`
  }
}

/** A pill with a label, and a glyph before it when given. */
export function badge(label: string, colour: string, glyph?: Glyph): Art {
  return (s) => {
    const fill = linear(s, [[0, shade(colour, 0.2)], [1, shade(colour, -0.1)]], 0, 0, 1, 0)
    // Zero when there is no glyph, which lets the width and centring sums below serve both cases
    // without a branch.
    const mark = glyph ? s.h * 0.7 : 0
    // What remains for the label once the side margins and the glyph are taken out. For 200 by 50
    // with a glyph, the mark is 35 and the room 137; without one the room is 172.
    const room = s.w * 0.86 - mark
    const size = fitSize(label, room, s.h * 0.56)
    // The glyph is 0.7 of the height and starts at 0.15, which leaves 0.15 below and so centres it
    // vertically.
    const icon = glyph ? `<g transform="translate(${r2(s.w * 0.08)} ${r2(s.h * 0.15)}) scale(${r2(mark / 48)})">${GLYPHS[glyph]}</g>` : ''
    // The label is centred in its room, not in the pill. In the 200 by 50 case with a glyph the
    // centre is 14 + 35 + 68.5 + 2 = 119.5. Adding 0.36 of the font size to the middle height
    // gives a baseline that makes the letters look centred.
    return `<rect width="${s.w}" height="${s.h}" rx="${r2(s.h / 2)}" fill="${fill}"/>${icon}${text(s.w * 0.07 + mark + room / 2 + s.w * 0.01, s.h / 2 + size * 0.36, label, { size, anchor: 'middle', weight: 700 })}`
  }
}
