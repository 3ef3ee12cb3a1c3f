// Places: storefronts with their signs, rooms inside stores, and city views. Drawn in the
// picture's own coordinates, so one scene fills any size.
import { dish, type Dish } from './food.ts'
import { blur, bokeh, fitSize, grain, linear, r2, radial, shade, shadow, softSurface, text, vignette, woodTable, times, type Art, type Sketch } from './sketch.ts'

/**
 * The vignette is written before the grain, and SVG paints in document order, so the grain lies
 * over the darkened edges too. Scenes append this as their last piece; anything added after it
 * would stand out unshaded and without grain.
 */
const finish = (s: Sketch, v = 0.4) => `${vignette(s, v)}${grain(s, 0.06)}`

/** A warm light hanging from the ceiling, with its glow. */
function pendant(s: Sketch, x: number, y: number, size: number): string {
  // The stops go from 0.9 down to 0, so the halo fades out before the edge of its circle and shows
  // no rim.
  const glow = radial(s, [[0, '#fff2c8', 0.9], [1, '#ffb860', 0]])
  // `y` is where the cord ends, not the middle of the lamp. The shade's curve starts at y + size/2
  // and has its control point at y - size/2, so its crest falls exactly on y and meets the cord.
  // The cord starts at 0, so a call inside a translated group would detach it from the picture's
  // top edge.
  return `<line x1="${r2(x)}" y1="0" x2="${r2(x)}" y2="${r2(y)}" stroke="#2a2a2a" stroke-width="${r2(size / 20)}"/><circle cx="${r2(x)}" cy="${r2(y + size * 0.5)}" r="${r2(size * 1.8)}" fill="${glow}"/><path d="M${r2(x - size * 0.6)} ${r2(y + size * 0.5)} Q ${r2(x)} ${r2(y - size * 0.5)} ${r2(x + size * 0.6)} ${r2(y + size * 0.5)}Z" fill="#2f2a24"/><ellipse cx="${r2(x)}" cy="${r2(y + size * 0.5)}" rx="${r2(size * 0.45)}" ry="${r2(size * 0.12)}" fill="#fff4d0"/>`
}

/**
 * `ground` is the y of the pot's base. The group is moved up by the pot's height, 0.45 of size, so
 * inside it 0,0 is the middle of the rim, where the leaves take root.
 */
function plant(s: Sketch, x: number, ground: number, size: number): string {
  const pot = linear(s, [[0, '#c8744a'], [1, '#8a4a2a']], 0, 0, 1, 0)
  const leaves = times(9, (i) => {
    // SVG's y runs downwards, so negative angles point up. The nine leaves fan from -150 to -30
    // degrees with the fifth upright at -90. A jitter of 6 against a step of 15 keeps neighbours
    // at least 3 degrees apart, so they don't swap places.
    const angle = -150 + i * 15 + s.between(-6, 6)
    const length = size * s.between(0.7, 1.1)
    // The control point sits halfway along the leaf, pushed 6 units to the left, which gives the
    // bend. That 6 is fixed, so a large plant has proportionally straighter leaves than a small
    // one.
    return `<path d="M0 0 Q ${r2(Math.cos((angle * Math.PI) / 180) * length * 0.5 - 6)} ${r2(Math.sin((angle * Math.PI) / 180) * length * 0.5)} ${r2(Math.cos((angle * Math.PI) / 180) * length)} ${r2(Math.sin((angle * Math.PI) / 180) * length)}" stroke="${s.pick(['#3f8f3a', '#2f7a2e', '#56a048'])}" stroke-width="${r2(size / 7)}" stroke-linecap="round" fill="none"/>`
  })
  // The pot comes after the leaves to cover their rounded roots.
  return `<g transform="translate(${r2(x)} ${r2(ground - size * 0.45)})">${leaves}<path d="M${r2(-size * 0.3)} 0 L ${r2(size * 0.3)} 0 L ${r2(size * 0.22)} ${r2(size * 0.45)} L ${r2(-size * 0.22)} ${r2(size * 0.45)}Z" fill="${pot}"/></g>`
}

/**
 * `x` and `y` are the centre of the red body; the whole lantern reaches from y - size, the top of
 * its string, to y + 0.9 × size, the end of its tassel. The gold caps start 0.43 from the centre
 * while the body reaches 0.45, and that small overlap closes the joint.
 */
function lantern(s: Sketch, x: number, y: number, size: number): string {
  const red = radial(s, [[0, '#ff6a3a'], [1, '#b0140e']], 0.4, 0.4, 0.6)
  return `<line x1="${r2(x)}" y1="${r2(y - size)}" x2="${r2(x)}" y2="${r2(y - size * 0.55)}" stroke="#3a2a1a" stroke-width="2"/><ellipse cx="${r2(x)}" cy="${r2(y)}" rx="${r2(size * 0.5)}" ry="${r2(size * 0.45)}" fill="${red}"/><rect x="${r2(x - size * 0.2)}" y="${r2(y - size * 0.55)}" width="${r2(size * 0.4)}" height="${r2(size * 0.12)}" fill="#e8b030"/><rect x="${r2(x - size * 0.2)}" y="${r2(y + size * 0.43)}" width="${r2(size * 0.4)}" height="${r2(size * 0.12)}" fill="#e8b030"/><line x1="${r2(x)}" y1="${r2(y + size * 0.55)}" x2="${r2(x)}" y2="${r2(y + size * 0.9)}" stroke="#e8b030" stroke-width="3"/>`
}

export interface Storefront {
  /** the sign's colour */
  colour: string
  /** the plaster of the facade */
  wall?: string
  /** the small line under the name */
  line?: string
  /** red lanterns either side of the sign */
  lanterns?: boolean
}

/** A shop seen from the street: its sign with the name, an awning, lit windows, a door. */
export function storefront(name: string, { colour, wall = '#e9e2d6', line = '', lanterns = false }: Storefront): Art {
  // Only the wording and colours are fixed here. Each measure is worked out when the returned
  // function runs, so one storefront can be drawn at several sizes.
  return (s) => {
    const { w, h } = s
    // The front is stacked from the top, each part starting where the last one ends. With h = 1000
    // the sign takes 120 to 320, the awning 320 to 410 and the glazed part 410 to 860. Changing
    // one height therefore moves everything below it except the ground, which is set on its own.
    const signTop = h * 0.12
    const signHeight = h * 0.2
    const awningTop = signTop + signHeight
    const awningHeight = h * 0.09
    const glassTop = awningTop + awningHeight
    const ground = h * 0.86
    const sky = linear(s, [[0, '#9fc6e8'], [1, '#dceaf4']])
    // Starting at 0.04 h with the ground's full height, the wall ends at 0.9 h, below the
    // pavement's edge at 0.86 h. The pavement is painted later and hides the excess, so no sky
    // shows between them.
    const facade = `<rect y="${r2(h * 0.04)}" width="${w}" height="${r2(ground)}" fill="${linear(s, [[0, shade(wall, 0.05)], [1, shade(wall, -0.12)]])}"/>`
    const board = linear(s, [[0, shade(colour, 0.15)], [1, shade(colour, -0.25)]])
    // The name gets 72% of the width although the gold border spans 85%, which leaves a margin for
    // the letter spacing. That spacing is itself a share of the resulting size, so it shrinks
    // along with a long name.
    const size = fitSize(name, w * 0.72, signHeight * 0.62)
    // A second line pushes the name up from 68% to 55% of the board's height to make room for
    // itself at 85%. An empty `line` adds no text and leaves the name lower, near the middle.
    const sign = `<rect x="${r2(w * 0.06)}" y="${r2(signTop)}" width="${r2(w * 0.88)}" height="${r2(signHeight)}" rx="${r2(h * 0.01)}" fill="${board}"/><rect x="${r2(w * 0.075)}" y="${r2(signTop + signHeight * 0.08)}" width="${r2(w * 0.85)}" height="${r2(signHeight * 0.84)}" fill="none" stroke="#f6d98a" stroke-width="${r2(h * 0.006)}" opacity="0.8"/>${text(w / 2, signTop + signHeight * (line ? 0.55 : 0.68), name, { size, anchor: 'middle', weight: 700, fill: '#fff8e6', spacing: size * 0.08 })}${line ? text(w / 2, signTop + signHeight * 0.85, line, { size: signHeight * 0.16, anchor: 'middle', fill: '#f6d98a', spacing: 2 }) : ''}`
    // Stripes are about 40 units wide, then stretched or squeezed so that a whole number fills the
    // width: w = 750 gives 19 stripes of about 39.5. A width under 20 rounds to none.
    const stripes = Math.round(w / 40)
    // Each stripe drops straight for 0.8 of the awning's height and closes with a curve. A
    // quadratic curve sags only half as far as its control point, so the 0.4 there adds 0.2 and
    // the scallops end exactly at glassTop.
    const awning = times(stripes, (i) => `<path d="M${r2((i * w) / stripes)} ${r2(awningTop)} h ${r2(w / stripes)} v ${r2(awningHeight * 0.8)} q ${r2(-w / stripes / 2)} ${r2(awningHeight * 0.4)} ${r2(-w / stripes)} 0Z" fill="${i % 2 ? '#fbf7ef' : colour}"/>`)
    const glow = linear(s, [[0, '#ffe7b0'], [1, '#f0a860']])
    // `x` is the window's left edge. The dark frame repeats the pane's rectangle and comes last,
    // so it covers the pane's edges and the start of the pale reflection.
    const windowAt = (x: number, width: number) =>
      `<rect x="${r2(x)}" y="${r2(glassTop + h * 0.03)}" width="${r2(width)}" height="${r2(ground - glassTop - h * 0.06)}" fill="${glow}"/>${times(3, (i) => `<circle cx="${r2(x + width * (0.2 + i * 0.3))}" cy="${r2(glassTop + h * 0.1)}" r="${r2(width * 0.06)}" fill="#fff6da"/>`)}<rect x="${r2(x + width * 0.1)}" y="${r2(ground - h * 0.16)}" width="${r2(width * 0.8)}" height="${r2(h * 0.03)}" fill="#8a5a3a" opacity="0.7"/><path d="M${r2(x)} ${r2(glassTop + h * 0.03)} l ${r2(width * 0.5)} ${r2(ground - glassTop)}" stroke="#fff" stroke-width="${r2(width * 0.08)}" opacity="0.18"/><rect x="${r2(x)}" y="${r2(glassTop + h * 0.03)}" width="${r2(width)}" height="${r2(ground - glassTop - h * 0.06)}" fill="none" stroke="#3a2a22" stroke-width="${r2(w * 0.012)}"/>`
    // The lit panel is inset in the dark slab to leave a frame, and the handle lies over its right
    // side. The words on the glass mean "open for business".
    const door = `<rect x="${r2(w * 0.4)}" y="${r2(glassTop + h * 0.02)}" width="${r2(w * 0.2)}" height="${r2(ground - glassTop - h * 0.02)}" fill="#3a2a22"/><rect x="${r2(w * 0.415)}" y="${r2(glassTop + h * 0.04)}" width="${r2(w * 0.17)}" height="${r2(ground - glassTop - h * 0.07)}" fill="${linear(s, [[0, '#ffd9a0'], [1, '#c8804a']])}"/><rect x="${r2(w * 0.565)}" y="${r2((glassTop + ground) / 2)}" width="${r2(w * 0.008)}" height="${r2(h * 0.08)}" fill="#d8c8a0"/><text x="${r2(w / 2)}" y="${r2(glassTop + h * 0.12)}" font-family="sans-serif" font-size="${r2(h * 0.035)}" fill="#5a3a22" text-anchor="middle">营业中</text>`
    // The joints are evenly spaced at the wall and spread towards the viewer, which gives depth.
    // The first runs from 0 to -0.25 w, the third from 0.4 w to 0.35 w and the last from w to 1.25
    // w; the ends outside the picture are cut off.
    const pavement = `<rect y="${r2(ground)}" width="${w}" height="${r2(h - ground)}" fill="${linear(s, [[0, '#a8a29a'], [1, '#7a756e']])}"/>${times(6, (i) => `<line x1="${r2((i * w) / 5)}" y1="${r2(ground)}" x2="${r2((i * w) / 5 + (i - 2.5) * w * 0.1)}" y2="${h}" stroke="#6a655e" stroke-width="2"/>`)}`
    // With a size of 0.1 h and a centre at 0.44 h, the strings start at 0.34 h, within the
    // awning's band. The lanterns therefore have to be painted after the awning, or it would hide
    // their tops.
    const lamps = lanterns ? lantern(s, w * 0.05, awningTop + h * 0.12, h * 0.1) + lantern(s, w * 0.95, awningTop + h * 0.12, h * 0.1) : ''
    // The order is from back to front. The awning follows the windows and door so it can hang over
    // them, the pavement trims whatever reaches below the ground, and the plants stand on it. The
    // awning's shadow comes late because it has to fall on the glass and door. The windows span
    // 0.05 to 0.37 w and 0.63 to 0.95 w, leaving the middle for the door.
    return `<rect width="${w}" height="${h}" fill="${sky}"/>${facade}${sign}${windowAt(w * 0.05, w * 0.32)}${windowAt(w * 0.63, w * 0.32)}${door}${awning}${pavement}${plant(s, w * 0.05, ground + h * 0.04, h * 0.16)}${plant(s, w * 0.95, ground + h * 0.04, h * 0.16)}${lamps}${shadow(s, w / 2, awningTop + awningHeight * 1.3, w * 0.5, h * 0.02, 0.25)}${finish(s, 0.3)}`
  }
}

// ---- rooms ----

/** A restaurant's dining room: warm lamps over laid tables, pictures on the wall. */
export const diningRoom = (wall = '#c98a5a'): Art => (s) => {
  const { w, h } = s
  // The line where wall meets floor. The wall's measures are shares of this rather than of h, so
  // moving it rescales the panelling with it.
  const floor = h * 0.56
  // Panels repeat every 90 units and are 78 wide, which leaves 12 between them. Rounding up lets
  // the last one run off the right edge instead of leaving bare wall: w = 750 gives nine, the last
  // from 726 to 804.
  const panels = times(Math.ceil(w / 90), (i) => `<rect x="${r2(i * 90 + 6)}" y="${r2(floor * 0.62)}" width="78" height="${r2(floor * 0.34)}" rx="3" fill="none" stroke="${shade(wall, -0.55)}" stroke-width="2" opacity="0.7"/>`)
  const back = `<rect width="${w}" height="${r2(floor)}" fill="${linear(s, [[0, shade(wall, -0.35)], [1, shade(wall, 0.05)]])}"/><rect y="${r2(floor * 0.6)}" width="${w}" height="${r2(floor * 0.4)}" fill="${shade(wall, -0.42)}"/>${panels}`
  // The mount is inset by a fixed 4 units on each side, so the frame must be more than 8 units
  // wide and high; a smaller one would give a negative size, which SVG does not accept. The `T`
  // mirrors the previous control point, so the painted ridge has no kink.
  const frame = (x: number, width: number) =>
    `<rect x="${r2(x)}" y="${r2(h * 0.14)}" width="${r2(width)}" height="${r2(h * 0.16)}" fill="#3a2414"/><rect x="${r2(x + 4)}" y="${r2(h * 0.14 + 4)}" width="${r2(width - 8)}" height="${r2(h * 0.16 - 8)}" fill="#efe6d0"/><path d="M${r2(x + 4)} ${r2(h * 0.3 - 4)} Q ${r2(x + width * 0.3)} ${r2(h * 0.18)} ${r2(x + width * 0.55)} ${r2(h * 0.26)} T ${r2(x + width - 4)} ${r2(h * 0.22)} L ${r2(x + width - 4)} ${r2(h * 0.3 - 4)}Z" fill="#6a8a6a" opacity="0.8"/>`
  // The boards fan out from the centre: eight lines start a seventh of the width apart, and the
  // outer two end 0.42 w beyond the picture's sides.
  const ground = `<rect y="${r2(floor)}" width="${w}" height="${r2(h - floor)}" fill="${linear(s, [[0, '#5a3420'], [1, '#2e1a0e']])}"/>${times(8, (i) => `<line x1="${r2((i * w) / 7)}" y1="${r2(floor)}" x2="${r2((i * w) / 7 + (i - 3.5) * w * 0.12)}" y2="${h}" stroke="#000" stroke-width="1.5" opacity="0.18"/>`)}`
  const chair = (x: number, y: number, size: number) =>
    `<rect x="${r2(x - size * 0.28)}" y="${r2(y - size * 0.75)}" width="${r2(size * 0.56)}" height="${r2(size * 0.8)}" rx="${r2(size * 0.1)}" fill="${linear(s, [[0, '#7a4428'], [1, '#4a2414']])}"/><rect x="${r2(x - size * 0.2)}" y="${r2(y - size * 0.66)}" width="${r2(size * 0.4)}" height="${r2(size * 0.4)}" rx="${r2(size * 0.06)}" fill="#a8643a" opacity="0.6"/>`
  // `x` and `y` are the centre of the table top and `rx` is half its width. Chairs, leg, shadow
  // and plates are measured from `rx`, directly or through `ry`, so a table keeps its proportions
  // at any distance.
  const table = (x: number, y: number, rx: number, kinds: Dish[]) => {
    const ry = rx * 0.3
    const plates = kinds.map((kind, i) => {
      // Plates are centred as a group: two sit 0.31 rx either side of the middle, and a single one
      // would land on x itself.
      const px = x + (i - (kinds.length - 1) / 2) * rx * 0.62
      // The vertical scale is 0.4 of the horizontal one (520 / 1300), which flattens a dish so it
      // seems to lie on the table. The move is written before the scale, so the plate's position
      // is not scaled.
      return `<g transform="translate(${r2(px)} ${r2(y - ry * 0.1)}) scale(${r2(rx / 520)} ${r2(rx / 1300)})">${dish(s, kind)}</g>`
    })
    // The leg begins at the top's centre and is covered by the two ellipses after it. The darker
    // one lies 0.18 ry lower, so only a sliver shows as the table's thickness. The shadow sits at
    // 2.6 ry, level with the leg's foot.
    return `${chair(x - rx * 0.55, y - ry * 0.2, rx * 0.55)}${chair(x + rx * 0.55, y - ry * 0.2, rx * 0.55)}${shadow(s, x, y + ry * 2.6, rx * 0.9, ry * 0.5, 0.45)}<rect x="${r2(x - rx * 0.06)}" y="${r2(y)}" width="${r2(rx * 0.12)}" height="${r2(ry * 2.6)}" fill="#24140a"/><ellipse cx="${r2(x)}" cy="${r2(y + ry * 0.18)}" rx="${r2(rx)}" ry="${r2(ry)}" fill="#c8b8a0"/><ellipse cx="${r2(x)}" cy="${r2(y)}" rx="${r2(rx)}" ry="${r2(ry)}" fill="${linear(s, [[0, '#fbf6ee'], [1, '#e2d6c4']])}"/>${plates.join('')}`
  }
  const lamps = times(3, (i) => pendant(s, w * (0.2 + i * 0.3), h * 0.2, h * 0.08))
  // Tables go from far to near: the small one at 0.6 h first, then the two wider ones at 0.8 h and
  // 0.82 h, so a nearer table covers a farther one where they meet.
  return `${back}${frame(w * 0.08, w * 0.16)}${frame(w * 0.76, w * 0.16)}${ground}${bokeh(s, 10, ['#ffd28a', '#fff0c8'], h * 0.06)}${lamps}${table(w * 0.5, h * 0.6, w * 0.15, ['tea', 'mapoTofu'])}${table(w * 0.22, h * 0.8, w * 0.22, ['hotpot', 'noodles'])}${table(w * 0.8, h * 0.82, w * 0.22, ['grilledFish', 'braisedPork'])}${plant(s, w * 0.97, floor + h * 0.04, Math.min(w, h) * 0.18)}${finish(s)}`
}

export const cinema: Art = (s) => {
  const { w, h } = s
  const screen = `<path d="M${r2(w * 0.1)} ${r2(h * 0.08)} L ${r2(w * 0.9)} ${r2(h * 0.08)} L ${r2(w * 0.86)} ${r2(h * 0.46)} L ${r2(w * 0.14)} ${r2(h * 0.46)}Z" fill="${linear(s, [[0, '#7ab8f0'], [0.6, '#f0c07a'], [1, '#e0784a']])}"/><path d="M${r2(w * 0.14)} ${r2(h * 0.46)} L ${r2(w * 0.3)} ${r2(h * 0.3)} L ${r2(w * 0.45)} ${r2(h * 0.38)} L ${r2(w * 0.62)} ${r2(h * 0.24)} L ${r2(w * 0.86)} ${r2(h * 0.46)}Z" fill="#3a5a3a" opacity="0.8"/>`
  // A faint triangle from the middle of the bottom edge to the screen's top corners. It is painted
  // before the screen and the seats, so it shows only in the dark space between them.
  const beam = `<path d="M${r2(w * 0.5)} ${h} L ${r2(w * 0.1)} ${r2(h * 0.08)} L ${r2(w * 0.9)} ${r2(h * 0.08)}Z" fill="#fff" opacity="0.05"/>`
  // Seats grow as they come nearer: the first row is at 0.58 h with seats 0.07 h wide, the fourth
  // at 0.94 h with seats 0.13 h wide, cut off by the bottom edge.
  const rows = times(4, (row) => {
    const y = h * (0.58 + row * 0.12)
    const size = h * (0.07 + row * 0.02)
    // The extra seat makes up for the row starting half a step outside the picture. With w = h =
    // 1000 the first row has a step of 77 and 14 seats, from -38.5 to 1032.5; without the extra
    // one it would stop at 955.5.
    const count = Math.ceil(w / (size * 1.1)) + 1
    return times(count, (i) => {
      // Odd rows shift right by half a seat, so the seats are staggered.
      const x = (i - 0.5) * size * 1.1 + (row % 2) * size * 0.5
      return `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(size)}" height="${r2(size * 1.1)}" rx="${r2(size * 0.25)}" fill="${linear(s, [[0, '#c8283a'], [1, '#6a0e1a']])}"/><rect x="${r2(x + size * 0.1)}" y="${r2(y + size * 0.75)}" width="${r2(size * 0.8)}" height="${r2(size * 0.3)}" rx="${r2(size * 0.1)}" fill="#4a0a12"/>`
    })
  })
  // The blurred black rectangle is slightly larger than the screen and lies under it, leaving a
  // soft dark edge around the picture.
  return `<rect width="${w}" height="${h}" fill="#120c14"/>${beam}<rect x="${r2(w * 0.08)}" y="${r2(h * 0.06)}" width="${r2(w * 0.84)}" height="${r2(h * 0.42)}" fill="#000" opacity="0.6" filter="${blur(s, h * 0.02)}"/>${screen}${rows}${finish(s, 0.5)}`
}

/** Nail polish bottles and painted tips on a pale table. */
export const nailBar: Art = (s) => {
  const { w, h } = s
  const colours = ['#e8344a', '#f28aa0', '#b03ac8', '#f6c3a8', '#3a6ae8', '#e8a030']
  // Drawn around 0,0, then turned and moved into place, so a bottle tilts about its own middle.
  // The cap reaches 0.03 of size into the body, which keeps the two joined at any angle.
  const bottle = (x: number, y: number, size: number, colour: string, angle: number) =>
    `<g transform="translate(${r2(x)} ${r2(y)}) rotate(${r2(angle)})">${shadow(s, size * 0.1, size * 0.15, size * 0.45, size * 0.5, 0.25)}<rect x="${r2(-size * 0.4)}" y="${r2(-size * 0.3)}" width="${r2(size * 0.8)}" height="${r2(size * 0.8)}" rx="${r2(size * 0.2)}" fill="${radial(s, [[0, shade(colour, 0.3)], [1, shade(colour, -0.2)]], 0.35, 0.3, 0.7)}"/><rect x="${r2(-size * 0.16)}" y="${r2(-size * 0.85)}" width="${r2(size * 0.32)}" height="${r2(size * 0.58)}" rx="${r2(size * 0.06)}" fill="#1a1a1a"/><rect x="${r2(-size * 0.28)}" y="${r2(-size * 0.2)}" width="${r2(size * 0.12)}" height="${r2(size * 0.5)}" rx="${r2(size * 0.06)}" fill="#fff" opacity="0.45"/></g>`
  // The rounded end peaks at -0.45 of size, not at the control point's -0.7, since the curve goes
  // only halfway there.
  const tip = (x: number, y: number, size: number, colour: string, angle: number) =>
    `<g transform="translate(${r2(x)} ${r2(y)}) rotate(${r2(angle)})"><path d="M${r2(-size * 0.3)} ${r2(size * 0.5)} L ${r2(-size * 0.3)} ${r2(-size * 0.2)} Q 0 ${r2(-size * 0.7)} ${r2(size * 0.3)} ${r2(-size * 0.2)} L ${r2(size * 0.3)} ${r2(size * 0.5)}Z" fill="${colour}"/><ellipse cx="${r2(-size * 0.1)}" cy="${r2(-size * 0.1)}" rx="${r2(size * 0.06)}" ry="${r2(size * 0.2)}" fill="#fff" opacity="0.5"/></g>`
  // Positions follow w and h, but sizes follow the shorter side, so bottles and tips keep their
  // shape and don't swell in a very wide or tall picture.
  const unit = Math.min(w, h)
  // Only the first four colours become bottles, at 0.2, 0.4, 0.6 and 0.8 of the width, with the
  // second and fourth set a little lower. The row of tips below uses all six colours.
  const bottles = colours.slice(0, 4).map((c, i) => bottle(w * (0.2 + i * 0.2), h * 0.36 + (i % 2) * unit * 0.05, unit * 0.2, c, s.between(-12, 12))).join('')
  const tips = colours.map((c, i) => tip(w * (0.14 + i * 0.145), h * 0.74, unit * 0.12, c, s.between(-20, 20))).join('')
  const petals = times(8, () => `<ellipse cx="${r2(s.between(0, w))}" cy="${r2(s.between(0, h))}" rx="${r2(unit * 0.03)}" ry="${r2(unit * 0.016)}" fill="#f7b8c8" transform="rotate(${r2(s.between(0, 180))})"/>`)
  return `${softSurface(s, '#f6ece8', 0.1)}${petals}${bottles}${tips}${finish(s, 0.25)}`
}

export const salon: Art = (s) => {
  const { w, h } = s
  const floor = h * 0.72
  // `x` is the mirror's centre. Six bulbs run down each side, from 0.14 h to 0.515 h, within the
  // glass's own height of 0.1 h to 0.55 h.
  const mirror = (x: number) =>
    `<rect x="${r2(x - w * 0.15)}" y="${r2(h * 0.1)}" width="${r2(w * 0.3)}" height="${r2(h * 0.45)}" rx="${r2(w * 0.02)}" fill="${linear(s, [[0, '#dfe8ee'], [1, '#9fb2c0']], 0, 0, 1, 1)}" stroke="#e8d8b8" stroke-width="${r2(w * 0.012)}"/><path d="M${r2(x - w * 0.1)} ${r2(h * 0.5)} L ${r2(x + w * 0.05)} ${r2(h * 0.14)}" stroke="#fff" stroke-width="${r2(w * 0.03)}" opacity="0.35"/>${times(6, (i) => `<circle cx="${r2(x - w * 0.17)}" cy="${r2(h * (0.14 + i * 0.075))}" r="${r2(w * 0.012)}" fill="#fff6d8"/><circle cx="${r2(x + w * 0.17)}" cy="${r2(h * (0.14 + i * 0.075))}" r="${r2(w * 0.012)}" fill="#fff6d8"/>`)}`
  // The back rises to 0.46 h, above the mirror's lower edge at 0.55 h, so chairs must be painted
  // after mirrors. Post and base follow the seat down to 0.88 h, with the shadow just below.
  const chair = (x: number) =>
    `${shadow(s, x, floor + h * 0.2, w * 0.12, h * 0.03, 0.4)}<rect x="${r2(x - w * 0.09)}" y="${r2(h * 0.46)}" width="${r2(w * 0.18)}" height="${r2(h * 0.22)}" rx="${r2(w * 0.03)}" fill="#222"/><rect x="${r2(x - w * 0.11)}" y="${r2(h * 0.64)}" width="${r2(w * 0.22)}" height="${r2(h * 0.08)}" rx="${r2(w * 0.02)}" fill="#333"/><rect x="${r2(x - w * 0.01)}" y="${r2(h * 0.72)}" width="${r2(w * 0.02)}" height="${r2(h * 0.12)}" fill="#aaa"/><ellipse cx="${r2(x)}" cy="${r2(h * 0.86)}" rx="${r2(w * 0.08)}" ry="${r2(h * 0.02)}" fill="#bbb"/>`
  return `<rect width="${w}" height="${r2(floor)}" fill="${linear(s, [[0, '#f2e6da'], [1, '#dccab8']])}"/><rect y="${r2(floor)}" width="${w}" height="${r2(h - floor)}" fill="${linear(s, [[0, '#d8d0c8'], [1, '#a89c90']])}"/>${mirror(w * 0.27)}${mirror(w * 0.73)}${chair(w * 0.27)}${chair(w * 0.73)}${plant(s, w * 0.5, floor, h * 0.2)}${finish(s, 0.3)}`
}

/** A guest room: a made bed before a window onto green hills, or onto water among reeds. */
export const guestRoom = (wall = '#efe6d8', outside: 'hills' | 'water' = 'hills'): Art => (s) => {
  const { w, h } = s
  const floor = h * 0.66
  // Fourteen reeds rise from the sill, the last ending at 0.776 w, inside the window's right side
  // at 0.8 w. The minus signs are written into the path text before the numbers, so those heights
  // must stay positive: a negative one would produce two signs and break the path.
  const water = `<rect x="${r2(w * 0.2)}" y="${r2(h * 0.3)}" width="${r2(w * 0.6)}" height="${r2(h * 0.18)}" fill="${linear(s, [[0, '#7aa8b8'], [1, '#4a7a8a']])}"/>${times(14, (i) => `<path d="M${r2(w * (0.21 + i * 0.042))} ${r2(h * 0.48)} q ${r2(w * 0.01)} -${r2(h * 0.12)} ${r2(w * 0.02)} -${r2(h * s.between(0.14, 0.22))}" stroke="${s.pick(['#8a9a4a', '#a8a85a', '#6a7a3a'])}" stroke-width="${r2(w * 0.006)}" fill="none"/>`)}`
  // Hills go from the farthest and highest to the nearest and lowest, and the colours are matched
  // by index. With water only the far hill is kept; its crest, near 0.255 h, still shows above the
  // waterline at 0.3 h. The wooden frame comes last to cover the edges where hills and water stop.
  const view = `<rect x="${r2(w * 0.2)}" y="${r2(h * 0.08)}" width="${r2(w * 0.6)}" height="${r2(h * 0.4)}" fill="${linear(s, [[0, '#a8d4f0'], [1, '#e8f4f8']])}"/>${[0.3, 0.22, 0.14].slice(0, outside === 'water' ? 1 : 3).map((top, i) => `<path d="M${r2(w * 0.2)} ${r2(h * (0.48 - top * 0.4))} Q ${r2(w * 0.4)} ${r2(h * (0.48 - top))} ${r2(w * 0.55)} ${r2(h * (0.48 - top * 0.6))} T ${r2(w * 0.8)} ${r2(h * (0.48 - top * 0.7))} L ${r2(w * 0.8)} ${r2(h * 0.48)} L ${r2(w * 0.2)} ${r2(h * 0.48)}Z" fill="${['#8ab87a', '#5a9a5a', '#3a7a3a'][i]}"/>`).join('')}${outside === 'water' ? water : ''}<rect x="${r2(w * 0.2)}" y="${r2(h * 0.08)}" width="${r2(w * 0.6)}" height="${r2(h * 0.4)}" fill="none" stroke="#8a6a4a" stroke-width="${r2(w * 0.015)}"/><line x1="${r2(w * 0.5)}" y1="${r2(h * 0.08)}" x2="${r2(w * 0.5)}" y2="${r2(h * 0.48)}" stroke="#8a6a4a" stroke-width="${r2(w * 0.01)}"/>`
  // The blanket's top corners lie on the sheet's slanted sides: halfway down, at 0.76 h, the sheet
  // has widened from 0.1 w to 0.07 w. Moving one shape without the other would leave a step at the
  // bed's edge.
  const bed = `${shadow(s, w * 0.5, h * 0.9, w * 0.42, h * 0.05, 0.35)}<rect x="${r2(w * 0.12)}" y="${r2(h * 0.5)}" width="${r2(w * 0.76)}" height="${r2(h * 0.14)}" rx="${r2(w * 0.02)}" fill="#7a5236"/><path d="M${r2(w * 0.1)} ${r2(h * 0.62)} L ${r2(w * 0.9)} ${r2(h * 0.62)} L ${r2(w * 0.96)} ${r2(h * 0.9)} L ${r2(w * 0.04)} ${r2(h * 0.9)}Z" fill="${linear(s, [[0, '#ffffff'], [1, '#e0e4ea']])}"/><path d="M${r2(w * 0.07)} ${r2(h * 0.76)} L ${r2(w * 0.93)} ${r2(h * 0.76)} L ${r2(w * 0.96)} ${r2(h * 0.9)} L ${r2(w * 0.04)} ${r2(h * 0.9)}Z" fill="#c8a878"/><ellipse cx="${r2(w * 0.32)}" cy="${r2(h * 0.62)}" rx="${r2(w * 0.13)}" ry="${r2(h * 0.05)}" fill="#f8f8f6" stroke="#e0e0dc"/><ellipse cx="${r2(w * 0.68)}" cy="${r2(h * 0.62)}" rx="${r2(w * 0.13)}" ry="${r2(h * 0.05)}" fill="#f8f8f6" stroke="#e0e0dc"/>`
  // The wood is laid first and the wall covers it down to `floor`, so what remains visible below
  // serves as the floorboards.
  return `${woodTable(s, '#a07850')}<rect width="${w}" height="${r2(floor)}" fill="${wall}"/>${view}${bed}${pendant(s, w * 0.08, h * 0.2, h * 0.06)}${finish(s, 0.3)}`
}

export const playground: Art = (s) => {
  const { w, h } = s
  const colours = ['#ff5a5a', '#ffc83a', '#3ab0ff', '#5ad06a', '#b87aff', '#ff8ac8']
  const balls = times(70, () => {
    const x = s.between(0, w * 0.6)
    const y = s.between(h * 0.68, h * 1.02)
    const r = h * 0.035
    return `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${radial(s, [[0, shade(s.pick(colours), 0.35)], [1, s.pick(colours)]], 0.35, 0.35, 0.7)}"/>`
  })
  // The chute is a single thick stroke with round ends. The tower is painted after it and hides
  // its upper end, so the slide seems to come out of the tower.
  const slide = `<path d="M${r2(w * 0.62)} ${r2(h * 0.3)} C ${r2(w * 0.7)} ${r2(h * 0.7)} ${r2(w * 0.85)} ${r2(h * 0.8)} ${r2(w * 0.98)} ${r2(h * 0.86)}" stroke="#ffc83a" stroke-width="${r2(h * 0.07)}" fill="none" stroke-linecap="round"/><rect x="${r2(w * 0.55)}" y="${r2(h * 0.22)}" width="${r2(w * 0.12)}" height="${r2(h * 0.5)}" fill="#3ab0ff"/><path d="M${r2(w * 0.52)} ${r2(h * 0.24)} L ${r2(w * 0.61)} ${r2(h * 0.08)} L ${r2(w * 0.7)} ${r2(h * 0.24)}Z" fill="#ff5a5a"/>`
  // Three steps, each as wide as the distance to the next, so they touch, and each 0.08 h higher.
  // They take the third to fifth colours, so a shorter palette would leave a step without one.
  const blocks = times(3, (i) => `<rect x="${r2(w * (0.05 + i * 0.12))}" y="${r2(h * (0.5 - i * 0.08))}" width="${r2(w * 0.12)}" height="${r2(h * 0.2)}" rx="${r2(h * 0.02)}" fill="${colours[i + 2]}"/>`)
  // The blue rim of the ball pit starts just outside the left edge, which hides its rounded end
  // there. The balls follow it, so the top ones, reaching up to 0.645 h, lie in front of the rim.
  return `<rect width="${w}" height="${h}" fill="${linear(s, [[0, '#e8f6ff'], [1, '#fff4dc']])}"/><rect y="${r2(h * 0.7)}" width="${w}" height="${r2(h * 0.3)}" fill="#7ad07a"/>${blocks}${slide}<rect x="${r2(-w * 0.02)}" y="${r2(h * 0.64)}" width="${r2(w * 0.64)}" height="${r2(h * 0.06)}" rx="${r2(h * 0.02)}" fill="#3ab0ff"/>${balls}${finish(s, 0.2)}`
}

export const laundry: Art = (s) => {
  const { w, h } = s
  // One counter covers the whole grid: the remainder by `cols` is the column and the quotient the
  // row. With w = 750 there are 19 columns, so tile 20 sits at 40, 40. Tiles are 39 wide on a step
  // of 40, and the background shows through as a one-unit joint.
  const tiles = times(Math.ceil(w / 40) * Math.ceil(h / 40), (i) => {
    const cols = Math.ceil(w / 40)
    return `<rect x="${(i % cols) * 40}" y="${Math.floor(i / cols) * 40}" width="39" height="39" fill="#eef4f6"/>`
  })
  // `x` is the left edge. Width, height and drum are all taken from the picture's width, so the
  // proportions hold in any format; only the top follows the height.
  const machine = (x: number) => {
    const size = w * 0.26
    const top = h * 0.36
    return `${shadow(s, x + size / 2, top + size * 1.2, size * 0.55, h * 0.03, 0.35)}<rect x="${r2(x)}" y="${r2(top)}" width="${r2(size)}" height="${r2(size * 1.15)}" rx="${r2(size * 0.06)}" fill="${linear(s, [[0, '#ffffff'], [1, '#d8dee2']])}"/><rect x="${r2(x + size * 0.08)}" y="${r2(top + size * 0.06)}" width="${r2(size * 0.4)}" height="${r2(size * 0.1)}" rx="4" fill="#c8d4da"/><circle cx="${r2(x + size * 0.8)}" cy="${r2(top + size * 0.11)}" r="${r2(size * 0.05)}" fill="#3ab0ff"/><circle cx="${r2(x + size / 2)}" cy="${r2(top + size * 0.68)}" r="${r2(size * 0.34)}" fill="#9aa8b0"/><circle cx="${r2(x + size / 2)}" cy="${r2(top + size * 0.68)}" r="${r2(size * 0.28)}" fill="${radial(s, [[0, '#bfe6ff'], [1, '#4a8ab8']], 0.4, 0.35, 0.7)}"/><path d="M${r2(x + size * 0.3)} ${r2(top + size * 0.72)} q ${r2(size * 0.2)} ${r2(-size * 0.12)} ${r2(size * 0.4)} 0" stroke="#fff" stroke-width="${r2(size * 0.04)}" fill="none" opacity="0.6"/>`
  }
  // Each towel is as high as the step between them, so they form a closed stack, built upwards.
  // The count must match the four colours.
  const towels = times(4, (i) => `<rect x="${r2(w * 0.04)}" y="${r2(h * (0.2 - i * 0.04))}" width="${r2(w * 0.18)}" height="${r2(h * 0.04)}" rx="${r2(h * 0.015)}" fill="${['#f6d8c8', '#c8e0f6', '#ffffff', '#d8f0d8'][i]}" stroke="#e0e0e0"/>`)
  // Three machines 0.26 w wide with gaps of 0.05 w leave an equal margin of 0.06 w on both sides.
  return `<rect width="${w}" height="${h}" fill="#d8e2e6"/>${tiles}<rect y="${r2(h * 0.86)}" width="${w}" height="${r2(h * 0.14)}" fill="#9aa4aa"/>${machine(w * 0.06)}${machine(w * 0.37)}${machine(w * 0.68)}${towels}${finish(s, 0.25)}`
}

export const escapeRoom: Art = (s) => {
  const { w, h } = s
  // Odd rows move left by half a brick, so each row needs one brick more than the width suggests.
  // With w = 600 there are 11; ten would end at 567 in a shifted row and leave a gap on the right.
  const bricks = times(Math.ceil(h / 30) * Math.ceil(w / 60 + 1), (i) => {
    const cols = Math.ceil(w / 60 + 1)
    const row = Math.floor(i / cols)
    return `<rect x="${(i % cols) * 60 - (row % 2) * 30}" y="${row * 30}" width="57" height="27" fill="${shade('#5a3a2a', s.between(-0.25, 0.1))}"/>`
  })
  // The horizontal corner radius is half the door's width, so the two corners meet and form an
  // arch. The lock's shackle is a half circle, its radius half the distance it spans.
  const door = `<rect x="${r2(w * 0.3)}" y="${r2(h * 0.12)}" width="${r2(w * 0.4)}" height="${r2(h * 0.8)}" rx="${r2(w * 0.2)}" ry="${r2(w * 0.08)}" fill="${linear(s, [[0, '#6a4020'], [1, '#3a2210']], 0, 0, 1, 0)}"/>${[0.3, 0.55, 0.8].map((y) => `<rect x="${r2(w * 0.3)}" y="${r2(h * y)}" width="${r2(w * 0.4)}" height="${r2(h * 0.035)}" fill="#2a2a2a"/>${times(4, (i) => `<circle cx="${r2(w * (0.33 + i * 0.11))}" cy="${r2(h * (y + 0.017))}" r="${r2(h * 0.01)}" fill="#8a8a8a"/>`)}`).join('')}<rect x="${r2(w * 0.6)}" y="${r2(h * 0.45)}" width="${r2(w * 0.07)}" height="${r2(h * 0.08)}" rx="${r2(w * 0.01)}" fill="#c8a030"/><path d="M${r2(w * 0.61)} ${r2(h * 0.45)} a ${r2(w * 0.025)} ${r2(w * 0.025)} 0 0 1 ${r2(w * 0.05)} 0" stroke="#b0b0b0" stroke-width="${r2(w * 0.012)}" fill="none"/>`
  const light = radial(s, [[0, '#ffc870', 0.55], [1, '#ffc870', 0]])
  const clues = times(3, (i) => `<rect x="${r2(w * (0.05 + (i % 2) * 0.78))}" y="${r2(h * (0.2 + i * 0.18))}" width="${r2(w * 0.13)}" height="${r2(h * 0.14)}" fill="#e8dcb8" transform="rotate(${r2(s.between(-8, 8))} ${r2(w * 0.1)} ${r2(h * 0.3)})"/>`)
  // The warm light comes after bricks, clues and door, so it tints them all. The lantern follows,
  // and so stays brighter than its surroundings.
  return `<rect width="${w}" height="${h}" fill="#2a1a12"/>${bricks}${clues}${door}<circle cx="${r2(w * 0.5)}" cy="${r2(h * 0.1)}" r="${r2(h * 0.7)}" fill="${light}"/>${lanternGlow(s, w * 0.85, h * 0.25, h * 0.12)}${finish(s, 0.7)}`
}

/**
 * Declared below its use, which works because function declarations are hoisted. The halo fades to
 * nothing and is painted first, behind the lantern's body.
 */
function lanternGlow(s: Sketch, x: number, y: number, size: number): string {
  const glow = radial(s, [[0, '#ffd890', 0.8], [1, '#ffa040', 0]])
  return `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(size * 1.6)}" fill="${glow}"/><rect x="${r2(x - size * 0.3)}" y="${r2(y - size * 0.4)}" width="${r2(size * 0.6)}" height="${r2(size * 0.8)}" rx="${r2(size * 0.1)}" fill="#ffe0a0" stroke="#3a2a1a" stroke-width="${r2(size * 0.08)}"/>`
}

export const bookshop: Art = (s) => {
  const { w, h } = s
  // Shelves are 0.22 h apart and a board is 0.03 h thick, so the tallest book, 0.18 h, leaves 0.01
  // h free under the board above. Taller books would run into it.
  const shelves = times(4, (row) => {
    const base = h * (0.26 + row * 0.22)
    let x = w * 0.04
    const books: string[] = []
    // Books are added until one starts beyond 0.94 w. Since the widest is 0.045 w, the last ends
    // before 0.985 w and stays inside the picture. The step is always positive, so the loop ends.
    while (x < w * 0.94) {
      const width = s.between(w * 0.02, w * 0.045)
      const height = s.between(h * 0.12, h * 0.18)
      books.push(`<rect x="${r2(x)}" y="${r2(base - height)}" width="${r2(width)}" height="${r2(height)}" fill="${shade(s.pick(['#a8322a', '#2a5a8a', '#3a7a4a', '#d8a030', '#6a3a7a', '#e8dcc0', '#2a2a2a']), s.between(-0.15, 0.15))}"/><rect x="${r2(x + width * 0.2)}" y="${r2(base - height * 0.8)}" width="${r2(width * 0.6)}" height="${r2(height * 0.06)}" fill="#f6e8b8" opacity="0.7"/>`)
      x += width + 1
    }
    return `${books.join('')}<rect x="0" y="${r2(base)}" width="${w}" height="${r2(h * 0.03)}" fill="#6a4028"/>`
  })
  return `<rect width="${w}" height="${h}" fill="#4a3020"/>${shelves}${pendant(s, w * 0.5, h * 0.02, h * 0.06)}${finish(s, 0.5)}`
}

/** The lake, a pagoda on the hill and the city behind: the demo city at dusk. */
export const lakeCity: Art = (s) => {
  const { w, h } = s
  const water = h * 0.66
  // Left edges are a fourteenth of the width apart, about 0.071 w, while a tower is at most 0.06 w
  // wide, so the translucent shapes don't overlap and darken each other. The 14 in `x` must match
  // the count.
  const towers = times(14, (i) => {
    const width = w * s.between(0.03, 0.06)
    const height = h * s.between(0.12, 0.32)
    const x = (i / 14) * w
    return `<rect x="${r2(x)}" y="${r2(water - height)}" width="${r2(width)}" height="${r2(height)}" fill="#4a4a6a" opacity="0.55"/>${times(4, (k) => `<rect x="${r2(x + width * 0.3)}" y="${r2(water - height + k * height * 0.22 + 6)}" width="${r2(width * 0.4)}" height="3" fill="#ffd88a" opacity="0.7"/>`)}`
  })
  // Built from the lowest storey up, each narrower, from 0.07 w to 0.034 w. Storeys are 0.06 h
  // high on a step of 0.07 h, and the roof, 0.02 h high, bridges the gap between them.
  const pagoda = times(5, (i) => {
    const y = water - h * 0.14 - i * h * 0.07
    const width = w * (0.07 - i * 0.009)
    return `<rect x="${r2(w * 0.2 - width / 2)}" y="${r2(y)}" width="${r2(width)}" height="${r2(h * 0.06)}" fill="#8a4a2a"/><path d="M${r2(w * 0.2 - width * 0.75)} ${r2(y)} L ${r2(w * 0.2 + width * 0.75)} ${r2(y)} L ${r2(w * 0.2 + width * 0.45)} ${r2(y - h * 0.02)} L ${r2(w * 0.2 - width * 0.45)} ${r2(y - h * 0.02)}Z" fill="#3a2a22"/>`
  })
  // The hill's crest is at 0.56 h, half the control point's rise. The pagoda's foot is at 0.58 h,
  // so it stands slightly into the slope and doesn't float; it has to be painted after the hill.
  const hill = `<path d="M0 ${r2(water)} Q ${r2(w * 0.2)} ${r2(water - h * 0.2)} ${r2(w * 0.42)} ${r2(water)}Z" fill="#3a5a44"/>`
  const reflections = times(12, () => `<rect x="${r2(s.between(0, w))}" y="${r2(s.between(water + 4, h))}" width="${r2(w * s.between(0.04, 0.12))}" height="2" fill="#ffd8a0" opacity="0.5"/>`)
  // The sun precedes the towers, so the skyline passes in front of it. The water follows the hill
  // and pagoda and comes before the reflections, which would otherwise be hidden.
  return `<rect width="${w}" height="${r2(water)}" fill="${linear(s, [[0, '#3a4a8a'], [0.6, '#e88a6a'], [1, '#ffd0a0']])}"/><circle cx="${r2(w * 0.75)}" cy="${r2(water - h * 0.16)}" r="${r2(h * 0.08)}" fill="#ffe8b0" opacity="0.9"/>${towers}${hill}${pagoda}<rect y="${r2(water)}" width="${w}" height="${r2(h - water)}" fill="${linear(s, [[0, '#5a5a8a'], [1, '#2a2a4a']])}"/>${reflections}${finish(s, 0.3)}`
}
