// Dishes and drinks seen from above, as a food photo on a table. Each dish is drawn in a
// box of 200 units centred on (0, 0); `dishPhoto` sets it on a table with its props.
import { bokeh, grain, linear, place, r2, radial, shade, shadow, softSurface, vignette, woodTable, times, type Art, type Sketch } from './sketch.ts'

/**
 * A new dish needs a drawing in DISHES to compile; an entry in TABLES is optional. milkTea is the
 * one drawn from the side, and dishPhoto treats it apart for that reason.
 */
export type Dish =
  | 'noodles'
  | 'hotpot'
  | 'grilledFish'
  | 'braisedPork'
  | 'tea'
  | 'coffee'
  | 'cake'
  | 'skewers'
  | 'sushi'
  | 'burger'
  | 'xiaolongbao'
  | 'congee'
  | 'fruit'
  | 'spicyPot'
  | 'mapoTofu'
  | 'dumplings'
  | 'milkTea'

/** A point inside a disc of `radius` around the centre. */
function inDisc(s: Sketch, radius: number): [number, number] {
  // Full turn in radians, since it feeds cos and sin; the angles put into SVG transforms elsewhere
  // are in degrees.
  const angle = s.between(0, Math.PI * 2)
  // The square root spreads points evenly over the area. A random value of 0.25 gives half the
  // radius, and that inner disc is indeed a quarter of the area; without the root, points would
  // crowd the centre.
  const distance = radius * Math.sqrt(s.random())
  return [r2(Math.cos(angle) * distance), r2(Math.sin(angle) * distance)]
}

// ---- tableware ----

function plate(s: Sketch, r = 100, colour = '#f7f5f0'): string {
  // The stops start at 0.78 because the well covers the inner 0.76 of the radius, leaving only the
  // outer ring of this gradient in view.
  const rim = radial(s, [[0.78, shade(colour, -0.1)], [0.9, colour], [1, shade(colour, -0.2)]])
  const well = radial(s, [[0, colour], [1, shade(colour, -0.07)]], 0.4, 0.35, 0.7)
  return `<circle r="${r}" fill="${rim}"/><circle r="${r * 0.76}" fill="${well}"/>`
}

/**
 * The inside colour falls back to the glaze. The wall reaches 0.88 of the radius, so food must be
 * drawn smaller to leave it visible: at radius 100 noodles use 82, and at radius 96 congee uses 78
 * against a wall of about 84.
 */
function bowl(s: Sketch, r = 100, glaze = '#f4f1ea', inside = glaze): string {
  const outer = radial(s, [[0.85, shade(glaze, -0.05)], [0.93, shade(glaze, 0.3)], [1, shade(glaze, -0.3)]])
  const wall = radial(s, [[0.6, shade(inside, -0.15)], [1, shade(inside, 0.1)]], 0.55, 0.6, 0.6)
  return `<circle r="${r}" fill="${outer}"/><circle r="${r * 0.88}" fill="${wall}"/>`
}

/**
 * The sticks span 240 units, not 200, which is why callers pass 240 as the box size to place. The
 * second is turned by 2 degrees so the pair does not lie parallel.
 */
function chopsticks(s: Sketch, colour = '#3b2416'): string {
  const wood = linear(s, [[0, shade(colour, 0.25)], [1, colour]], 0, 0, 0, 1)
  return `<rect x="-120" y="-4" width="240" height="7" rx="3.5" fill="${wood}"/><rect x="-118" y="8" width="236" height="7" rx="3.5" fill="${wood}" transform="rotate(2)"/>`
}

/**
 * A plate of radius 30 fills a box of 60, the size dishPhoto passes to place. The sauce radius of
 * 19 stays inside the plate's well of 22.8.
 */
const sauceDish = (s: Sketch, sauce: string) => `${plate(s, 30, '#f2f0eb')}<circle r="19" fill="${radial(s, [[0, shade(sauce, 0.2)], [1, sauce]])}"/>`

/**
 * The leaf starts at (x, y) and its tip lies size units along the angle, because it is rotated
 * before it is moved. The angle therefore turns it about its stem, not its middle.
 */
const leaf = (x: number, y: number, size: number, angle: number, colour: string) =>
  `<path d="M0 0 C ${size * 0.4} ${-size * 0.45} ${size * 0.9} ${-size * 0.3} ${size} 0 C ${size * 0.9} ${size * 0.3} ${size * 0.4} ${size * 0.45} 0 0Z" fill="${colour}" transform="translate(${r2(x)} ${r2(y)}) rotate(${r2(angle)})"/>`

/**
 * About half the pieces come out as open rings and half as filled dots. The radius bounds their
 * centres, so a piece may reach a little beyond it.
 */
function greens(s: Sketch, count: number, radius: number, colour = '#4e9a2f'): string {
  return times(count, () => {
    const [x, y] = inDisc(s, radius)
    return s.random() < 0.5
      ? `<circle cx="${x}" cy="${y}" r="${r2(s.between(2, 3.6))}" fill="none" stroke="${colour}" stroke-width="1.8"/>`
      : `<circle cx="${x}" cy="${y}" r="${r2(s.between(1.8, 3.2))}" fill="${shade(colour, s.between(-0.2, 0.3))}"/>`
  })
}

/**
 * The point picked is the middle of the chilli, so the radius should leave room for its length.
 * With a radius of 62 and the longest half-length of 16, the stalk can reach about 81 from the
 * centre.
 */
function chilies(s: Sketch, count: number, radius: number, dried = false): string {
  return times(count, () => {
    const [x, y] = inDisc(s, radius)
    // This is half the chilli's length, as it is used as an ellipse radius. At 13.6 the half-width
    // is 4 and the stalk starts at 11.6, tucked 2 units into the tip.
    const length = s.between(9, 16)
    const colour = dried ? s.pick(['#8e1b0e', '#a8230f', '#6f150b']) : s.pick(['#d7261e', '#e8442a', '#c01e16'])
    return `<g transform="translate(${x} ${y}) rotate(${r2(s.between(0, 360))})"><ellipse rx="${r2(length)}" ry="${r2(length / 3.4)}" fill="${colour}"/><ellipse cx="${r2(-length * 0.2)}" cy="-1" rx="${r2(length * 0.5)}" ry="1" fill="#fff" opacity="0.35"/><rect x="${r2(length - 2)}" y="-1.5" width="5" height="3" rx="1" fill="#3f7a22"/></g>`
  })
}

/**
 * The size pair is the smallest and largest radius, and each dot picks its own radius and colour.
 */
function dots(s: Sketch, count: number, radius: number, colours: readonly string[], size: [number, number]): string {
  return times(count, () => {
    const [x, y] = inDisc(s, radius)
    return `<circle cx="${x}" cy="${y}" r="${r2(s.between(...size))}" fill="${s.pick(colours)}"/>`
  })
}

/** A gloss spot of light on a wet or shiny surface. */
const gloss = (x: number, y: number, rx: number, ry: number, opacity = 0.35) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fff" opacity="${opacity}"/>`

// ---- dishes, each in the 200-unit box ----

function noodles(s: Sketch): string {
  const broth = radial(s, [[0, '#e0a04f'], [0.7, '#c06a2a'], [1, '#8e4519']], 0.45, 0.4, 0.6)
  // Each strand starts within 58 units and bends by a random relative curve, so ends land up to 40
  // units away on each axis.
  const strands = times(46, () => {
    const [x, y] = inDisc(s, 58)
    const bend = s.between(-40, 40)
    const colour = s.pick(['#f5dc8c', '#efd27a', '#f8e6a6'])
    return `<path d="M${x} ${y} q ${r2(bend)} ${r2(s.between(-30, 30))} ${r2(s.between(-40, 40))} ${r2(s.between(-40, 40))}" fill="none" stroke="${colour}" stroke-width="4.2" stroke-linecap="round"/>`
  })
  // Slices sit 72 degrees apart with up to 15 either way, so neighbours keep at least 42 degrees
  // between them. The first rotation places a slice around the bowl and the last one turns it in
  // place.
  const beef = times(5, (i) => {
    const angle = (i / 5) * 360 + s.between(-15, 15)
    return `<g transform="rotate(${r2(angle)}) translate(44 0) rotate(${r2(s.between(-30, 30))})"><ellipse rx="22" ry="12" fill="#6e3520"/><path d="M-16 -3 q 10 -6 30 2" stroke="#b0664a" stroke-width="2" fill="none"/><ellipse cx="-4" cy="-5" rx="10" ry="2.5" fill="#fff" opacity="0.2"/></g>`
  })
  const oil = times(14, () => {
    const [x, y] = inDisc(s, 70)
    return `<circle cx="${x}" cy="${y}" r="${r2(s.between(3, 8))}" fill="#e2541c" opacity="0.45"/>`
  })
  const egg = `<g transform="translate(-30 -34) rotate(-20)"><ellipse rx="20" ry="15" fill="#fbf7ee"/><circle r="9" fill="#f2a93b"/><circle cx="-2" cy="-2" r="4" fill="#f7c46a"/></g>`
  // Oil is painted before the strands though it was built after them. The order here decides what
  // covers what, while the order of the statements above decides which random numbers each layer
  // draws.
  return `${bowl(s, 100, '#f1ece2')}<circle r="82" fill="${broth}"/>${oil}${strands}${beef}${egg}${greens(s, 34, 70)}${gloss(-30, -52, 18, 6, 0.25)}`
}

function hotpot(s: Sketch): string {
  const metal = radial(s, [[0.8, '#9a9a9a'], [0.9, '#e6e6e6'], [1, '#4a4a4a']])
  const red = radial(s, [[0, '#e8522a'], [0.7, '#b8230f'], [1, '#7d1408']], 0.3, 0.4, 0.7)
  const white = radial(s, [[0, '#faf1dc'], [1, '#e2cfa8']], 0.7, 0.5, 0.7)
  // One curve from the top to the bottom of the pot serves both halves, both clips and the
  // divider. Writing it once keeps the broths, their contents and the metal strip on the same
  // edge.
  const split = 'M0 -88 C 40 -50 -40 50 0 88'
  // The arc closes the shape from bottom to top. Its sweep flag of 1 takes it round the left side;
  // the white half has the same arc with 0 and goes round the right.
  const redHalf = `<path d="${split} A 88 88 0 0 1 0 -88Z" fill="${red}"/>`
  const whiteHalf = `<path d="${split} A 88 88 0 0 0 0 -88Z" fill="${white}"/>`
  // Pieces are scattered over the whole pot and the clip cuts away those on the other side, so
  // roughly half the counts given here are seen.
  const redBits = `<g clip-path="${s.define((id) => `<clipPath id="${id}"><path d="${split} A 88 88 0 0 1 0 -88Z"/></clipPath>`)}">${chilies(s, 22, 80, true)}${dots(s, 40, 80, ['#3a1208', '#5a1d0c'], [1.2, 2.4])}${times(10, () => {
    const [x, y] = inDisc(s, 78)
    return `<circle cx="${x}" cy="${y}" r="${r2(s.between(4, 10))}" fill="#ff8a3a" opacity="0.35"/>`
  })}</g>`
  // The mirror of the red side: the clip path must have the same sweep flag as whiteHalf, or the
  // mushrooms and tofu would show over the red broth.
  const whiteBits = `<g clip-path="${s.define((id) => `<clipPath id="${id}"><path d="${split} A 88 88 0 0 0 0 -88Z"/></clipPath>`)}">${dots(s, 12, 80, ['#d8301c'], [2.5, 3.5])}${times(6, () => {
    const [x, y] = inDisc(s, 70)
    return `<g transform="translate(${x} ${y})"><ellipse rx="9" ry="7" fill="#8a5a32"/><ellipse cx="-2" cy="-2" rx="5" ry="3" fill="#b07a4a"/></g>`
  })}${times(4, () => {
    const [x, y] = inDisc(s, 60)
    return `<rect x="${x}" y="${y}" width="15" height="15" rx="2" fill="#fffaf0" stroke="#e9dcc0" transform="rotate(${r2(s.between(0, 90))} ${x} ${y})"/>`
  })}${greens(s, 16, 80)}</g>`
  // The divider is painted after both halves and their contents, so it hides the seam and the cut
  // edges of clipped pieces.
  return `<circle r="100" fill="${metal}"/><circle r="90" fill="#2e2e2e"/>${redHalf}${whiteHalf}${redBits}${whiteBits}<path d="${split}" stroke="#c9c9c9" stroke-width="5" fill="none"/>${gloss(-40, -60, 26, 7, 0.25)}`
}

function grilledFish(s: Sketch): string {
  const tray = linear(s, [[0, '#4a4a4a'], [1, '#1f1f1f']], 0, 0, 1, 1)
  const skin = linear(s, [[0, '#d9822e'], [0.5, '#b8561c'], [1, '#7c3410']], 0, 0, 0, 1)
  // Head at x = -80, tail tips at x = 92, and the lower edge mirrors the upper one about y = 0.
  // The eye, the char marks and the gloss are placed by these coordinates and must move with them.
  const body = 'M-80 0 C -60 -38 30 -46 62 -12 L 92 -30 L 86 0 L 92 30 L 62 12 C 30 46 -60 38 -80 0Z'
  // Seven marks, 15 units apart, from x = -50 to x = 40, which keeps them on the body and clear of
  // the eye at -62.
  const char = times(7, (i) => `<path d="M${-50 + i * 15} -28 q 6 28 0 56" stroke="#5a2208" stroke-width="3" fill="none" opacity="0.55"/>`)
  return `<rect x="-100" y="-66" width="200" height="132" rx="24" fill="${tray}"/><rect x="-90" y="-56" width="180" height="112" rx="18" fill="#8e2a10"/>${times(12, () => {
    const [x, y] = inDisc(s, 60)
    return `<circle cx="${x}" cy="${y}" r="${r2(s.between(5, 12))}" fill="#c83a14" opacity="0.6"/>`
  })}<path d="${body}" fill="${skin}"/>${char}<circle cx="-62" cy="-6" r="4" fill="#2a1205"/>${chilies(s, 26, 62, true)}${dots(s, 30, 60, ['#2b0f05', '#6b4a1a'], [1, 2.2])}${greens(s, 30, 60, '#5fa83a')}${gloss(-20, -22, 30, 5, 0.3)}`
}

function braisedPork(s: Sketch): string {
  // Draws one piece around its own origin and then turns and moves it, so the gradient's bands
  // tilt with the cube.
  const cube = (x: number, y: number, angle: number) => {
    // The pale stop at 0.55 between darker ones makes a band of fat across the meat.
    const meat = linear(s, [[0, '#a23c14'], [0.35, '#7a2a0c'], [0.55, '#e8b07a'], [0.7, '#8e3410'], [1, '#5e1e08']], 0, 0, 0, 1)
    return `<g transform="translate(${r2(x)} ${r2(y)}) rotate(${r2(angle)})"><rect x="-21" y="-21" width="42" height="42" rx="7" fill="${meat}"/><rect x="-17" y="-18" width="20" height="6" rx="3" fill="#fff" opacity="0.35"/><path d="M-21 21 h42" stroke="#4a1604" stroke-width="3"/></g>`
  }
  // The four corner cubes are 42 wide with centres 48 apart, so about 6 units separate them before
  // the shift of up to 3. The centre cube is last in the list because it has to lie on top of the
  // others.
  const cubes = [[-24, -24], [24, -24], [-24, 24], [24, 24], [0, 0]].map(([x, y]) => cube(x! + s.between(-3, 3), y! + s.between(-3, 3), s.between(-10, 10))).join('')
  // Six leaves at 60 degree steps. Each starts at 64 - 14 = 50 from the centre and ends at 80, so
  // its inner end rests on the sauce and the rest on the plate.
  const choy = times(6, (i) => {
    const angle = (i / 6) * 360
    return `<g transform="rotate(${angle}) translate(64 0)">${leaf(-14, 0, 30, 0, '#3f8f2a')}<ellipse cx="-10" rx="10" ry="5" fill="#dff0c8"/></g>`
  })
  const sauce = radial(s, [[0, '#9a3a12'], [1, '#5e1e08', 0.9]])
  return `${plate(s)}<circle r="60" fill="${sauce}"/>${choy}${cubes}`
}

function tea(s: Sketch): string {
  const clay = radial(s, [[0, '#a0583e'], [0.7, '#6e3424'], [1, '#3e1c12']], 0.4, 0.35, 0.7)
  const pot = `<g transform="translate(-30 -10)"><rect x="40" y="-9" width="48" height="18" rx="9" fill="#6e3424"/><path d="M-52 -22 a 30 30 0 0 0 0 44" stroke="#5a2a1c" stroke-width="10" fill="none"/><circle r="56" fill="${clay}"/><circle r="26" fill="#5a2a1c"/><circle r="22" fill="${clay}"/><circle r="8" fill="#3e1c12"/>${gloss(-22, -28, 14, 6, 0.3)}</g>`
  // The shadow comes first inside the moved group, so it travels with the cup and stays under it.
  const cup = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})">${shadow(s, 3, 4, 26, 26, 0.3)}<circle r="25" fill="#f7f3ea"/><circle r="20" fill="${radial(s, [[0, '#e7cf7a'], [1, '#b88e30']])}"/>${gloss(-6, -8, 6, 2.5, 0.5)}</g>`
  // The leaves are scattered over almost the whole box and painted first, so the pot and the cups
  // cover those that fall beneath them.
  const leaves = times(9, () => {
    const [x, y] = inDisc(s, 95)
    return leaf(x, y, s.between(10, 16), s.between(0, 360), s.pick(['#5a7a2a', '#6b8f35', '#4a6a22']))
  })
  return `${leaves}${pot}${cup(62, 58)}${cup(70, -48)}`
}

function coffee(s: Sketch): string {
  const crema = radial(s, [[0, '#d59a5c'], [0.75, '#a9642e'], [1, '#6e3a17']], 0.5, 0.55, 0.55)
  const heart = 'M0 26 C -38 0 -30 -30 -10 -28 C -2 -27 0 -18 0 -14 C 0 -18 2 -27 10 -28 C 30 -30 38 0 0 26Z'
  // Points in a disc of 30 are multiplied by 3.2, giving centres up to 96 units out. The saucer,
  // with radius 92, is painted afterwards and hides beans near the middle; one at 30 lands at 96
  // and shows past its edge.
  const beans = times(10, () => {
    const [x, y] = inDisc(s, 30)
    const angle = s.between(0, 360)
    return `<g transform="translate(${r2(x * 3.2)} ${r2(y * 3.2)}) rotate(${r2(angle)})"><ellipse rx="8" ry="5.5" fill="#4a2a14"/><path d="M-6 0 q 6 -2 12 0" stroke="#24130a" stroke-width="1.4" fill="none"/></g>`
  })
  // The handle is painted before the cup so that the cup covers the joint. The milk heart is
  // enlarged by 1.15, which puts its tip at about y = 30, well inside the coffee's radius of 52.
  return `${beans}${plate(s, 92, '#f5f2ec')}<rect x="56" y="-9" width="36" height="18" rx="9" fill="#efebe4"/><circle r="62" fill="#fbfaf7"/><circle r="52" fill="${crema}"/><path d="${heart}" fill="#f6e9d6" transform="scale(1.15)"/><path d="M0 22 L0 -10" stroke="#c98a52" stroke-width="1.5" opacity="0.6"/><rect x="-96" y="40" width="56" height="8" rx="4" fill="#c7c7c7" transform="rotate(-30)"/>`
}

function cake(s: Sketch): string {
  const cream = radial(s, [[0, '#fff8f5'], [0.8, '#f6dfe0'], [1, '#e6b9bd']], 0.45, 0.4, 0.6)
  // The outer rotation sets the berry's place on the ring 50 units out; the inner one, up to 20
  // degrees either way, tilts it on the spot.
  const berry = (angle: number) =>
    `<g transform="rotate(${r2(angle)}) translate(50 0) rotate(${r2(s.between(-20, 20))})"><path d="M0 -13 C 12 -13 16 4 0 16 C -16 4 -12 -13 0 -13Z" fill="${radial(s, [[0, '#f0503c'], [1, '#b3141e']], 0.4, 0.4, 0.6)}"/>${times(5, () => `<circle cx="${r2(s.between(-6, 6))}" cy="${r2(s.between(-6, 8))}" r="0.9" fill="#f7e08a"/>`)}<path d="M-6 -13 l 6 -5 l 6 5" fill="#3f8f2a"/></g>`
  // The extra 22 degrees puts the swirls about halfway between the berries, which sit at multiples
  // of 45. At 70 units out with radius 9 they end at 79, just inside the cake's 80.
  const swirls = times(8, (i) => `<g transform="rotate(${i * 45 + 22}) translate(70 0)"><circle r="9" fill="#fffaf6"/><path d="M-5 0 a 5 5 0 1 1 5 5" stroke="#ecd3d4" stroke-width="1.5" fill="none"/></g>`)
  return `${plate(s, 100, '#faf8f4')}<circle r="80" fill="${cream}"/>${swirls}${times(8, (i) => berry(i * 45))}<circle r="26" fill="#f6c8cc"/>${leaf(-8, -4, 20, -30, '#4e9a2f')}${leaf(4, 4, 18, 150, '#5fb03a')}`
}

function skewers(s: Sketch): string {
  // Eleven bars at steps of 20 run from y = -100 to y = 100.
  const grate = times(11, (i) => `<rect x="-100" y="${-100 + i * 20}" width="200" height="5" fill="#555" opacity="0.8"/>`)
  const stick = (y: number, angle: number) => {
    // Five pieces, 26 apart and 22 wide, are centred from x = -52 to x = 52, leaving 4 units in
    // which the stick shows between them.
    const pieces = times(5, (i) => {
      const meat = radial(s, [[0, '#b8682e'], [0.7, '#8a4418'], [1, '#4a1e08']], 0.4, 0.4, 0.7)
      return `<g transform="translate(${-52 + i * 26} 0) rotate(${r2(s.between(-8, 8))})"><rect x="-11" y="-11" width="22" height="22" rx="6" fill="${meat}"/><path d="M-8 -4 l 16 8" stroke="#2a0e04" stroke-width="2.5" opacity="0.7"/>${gloss(-3, -5, 5, 2, 0.3)}</g>`
    })
    return `<g transform="translate(0 ${y}) rotate(${angle})"><rect x="-96" y="-2" width="192" height="4" rx="2" fill="#d9b98a"/>${pieces}${times(16, () => `<circle cx="${r2(s.between(-60, 60))}" cy="${r2(s.between(-12, 12))}" r="${r2(s.between(0.8, 1.8))}" fill="${s.pick(['#c8321a', '#e0a02a', '#3a2a10'])}"/>`)}</g>`
  }
  // The dark ground is 220 wide and so reaches 10 units past the dish box on each side. Rows are
  // 32 apart, and a stick painted later lies over the one above where their tilt makes them meet.
  return `<rect x="-110" y="-110" width="220" height="220" fill="#222"/>${grate}${[-64, -32, 0, 32, 64].map((y) => stick(y, s.between(-6, 6))).join('')}`
}

function sushi(s: Sketch): string {
  const board = linear(s, [[0, '#d9b682'], [1, '#b58b54']], 0, 0, 1, 1)
  // Paint order builds the roll from outside to inside: shadow, seaweed, rice, grains, filling.
  // The grains stay within 11 units so that they do not land on the seaweed.
  const maki = (x: number, y: number, centre: string) =>
    `<g transform="translate(${x} ${y})">${shadow(s, 2, 3, 17, 17, 0.3)}<circle r="17" fill="#1c2416"/><circle r="13.5" fill="#fbfaf4"/>${dots(s, 10, 11, ['#e9e6da'], [1, 1.8])}<circle r="6" fill="${centre}"/></g>`
  const nigiri = (x: number, y: number) =>
    `<g transform="translate(${x} ${y}) rotate(-12)"><ellipse rx="28" ry="14" fill="#f8f6ee"/><path d="M-32 -6 C -20 -20 20 -20 32 -6 C 26 10 -26 10 -32 -6Z" fill="${linear(s, [[0, '#ff9a66'], [1, '#f0663a']], 0, 0, 1, 0)}"/>${times(4, (i) => `<path d="M${-20 + i * 12} -14 q 6 8 2 18" stroke="#fff" stroke-width="2.2" fill="none" opacity="0.8"/>`)}</g>`
  // The rolls are 34 wide and 36 apart both ways. Each row pairs its positions with a colour list
  // by index, so a position added to a row needs a colour added too; the non-null assertion would
  // hide a missing one from the type checker.
  return `<rect x="-100" y="-70" width="200" height="140" rx="10" fill="${board}"/><rect x="-100" y="-70" width="200" height="140" rx="10" fill="none" stroke="#9a7442" stroke-width="3"/>${[-66, -30, 6].map((x, i) => maki(x, -34, ['#f0663a', '#6ab04c', '#f2c14e'][i]!)).join('')}${[-66, -30, 6].map((x, i) => maki(x, 2, ['#6ab04c', '#f0663a', '#e35a6a'][i]!)).join('')}${nigiri(56, -30)}${nigiri(56, 14)}<path d="M-70 44 c 8 -12 22 -8 20 4 c -4 10 -18 8 -20 -4z" fill="#8fbf3a"/>${times(4, (i) => `<ellipse cx="${-36 + i * 9}" cy="48" rx="9" ry="5" fill="#f6b9b0" transform="rotate(${i * 15} ${-36 + i * 9} 48)"/>`)}`
}

function burger(s: Sketch): string {
  const bun = radial(s, [[0, '#f3b052'], [0.7, '#d9822a'], [1, '#a8571a']], 0.4, 0.38, 0.65)
  const seeds = times(26, () => {
    // Seeds are scattered around the origin and then shifted by (-14, -10), the bun's centre.
    // Their radius of 44 keeps them inside the bun's 58, so moving the bun means changing this
    // shift as well.
    const [x, y] = inDisc(s, 44)
    return `<ellipse cx="${r2(x - 14)}" cy="${r2(y - 10)}" rx="3" ry="1.6" fill="#fbf2d8" transform="rotate(${r2(s.between(0, 180))} ${r2(x - 14)} ${r2(y - 10)})"/>`
  })
  const lettuce = `<circle cx="-14" cy="-10" r="66" fill="#5fb03a"/><circle cx="-12" cy="-8" r="62" fill="#c2471e"/>`
  // Two rows of six: i = 7 is column 1, row 1, giving x = 52 and y = 36 less a random lift of up
  // to 30. The turn is about the fixed point (60, 60), so the fries fan out from one place.
  const fries = times(12, (i) => `<rect x="${44 + (i % 6) * 8}" y="${30 + Math.floor(i / 6) * 6 - s.between(0, 30)}" width="7" height="${r2(s.between(36, 52))}" rx="2" fill="${s.pick(['#f6c64a', '#f2b63a', '#fad166'])}" transform="rotate(${r2(s.between(-12, 12))} 60 60)"/>`)
  // The fries are painted between the back of the box and its front panel, which hides their lower
  // ends and makes them stand in it.
  return `${plate(s, 100, '#f2eee6')}${lettuce}<circle cx="-14" cy="-10" r="58" fill="${bun}"/>${seeds}<g><rect x="40" y="40" width="58" height="50" rx="6" fill="#d8321e"/>${fries}<rect x="40" y="62" width="58" height="30" rx="6" fill="#e8452a"/></g><circle cx="-50" cy="62" r="18" fill="#c01e16"/>${gloss(-30, -36, 16, 6, 0.3)}`
}

function xiaolongbao(s: Sketch): string {
  const bamboo = radial(s, [[0.86, '#c9a266'], [0.92, '#e8cc92'], [1, '#9a7440']])
  const bun = (x: number, y: number) => {
    const dough = radial(s, [[0, '#fffdf6'], [0.7, '#f4ead2'], [1, '#d9c9a4']], 0.45, 0.4, 0.6)
    // Fourteen curves run from the middle to 20 units out, with 6.283 standing for a full turn.
    // The control point is shifted by (4, -2), so for i = 0 it is (16, -2) against an end of (20,
    // 0), and the pleats curl instead of running straight.
    const pleats = times(14, (i) => `<path d="M0 0 Q ${r2(Math.cos((i / 14) * 6.283) * 12 + 4)} ${r2(Math.sin((i / 14) * 6.283) * 12 - 2)} ${r2(Math.cos((i / 14) * 6.283) * 20)} ${r2(Math.sin((i / 14) * 6.283) * 20)}" stroke="#d8c79e" stroke-width="1.4" fill="none"/>`)
    return `<g transform="translate(${x} ${y})">${shadow(s, 2, 4, 25, 24, 0.3)}<circle r="25" fill="${dough}"/>${pleats}<circle r="3.5" fill="#efe2c2"/></g>`
  }
  // One bun in the middle and six around it, each about 52 from the centre and from its
  // neighbours. With a bun radius of 25 that leaves about 2 units between them, so a larger bun
  // would overlap.
  const spots: Array<[number, number]> = [[0, 0], [0, -52], [45, -26], [45, 26], [0, 52], [-45, 26], [-45, -26]]
  return `<circle r="100" fill="${bamboo}"/>${times(5, (i) => `<circle r="${90 - i * 3}" fill="none" stroke="#a8824c" stroke-width="0.8" opacity="0.5"/>`)}<circle r="84" fill="#efe4c6"/>${times(16, (i) => `<path d="M0 0 L ${r2(Math.cos((i / 16) * 6.283) * 84)} ${r2(Math.sin((i / 16) * 6.283) * 84)}" stroke="#dccca0" stroke-width="1"/>`)}${spots.map(([x, y]) => bun(x, y)).join('')}`
}

function congee(s: Sketch): string {
  const porridge = radial(s, [[0, '#fdf9ef'], [1, '#e9dfc6']], 0.45, 0.4, 0.6)
  // Six wedges, one for each 60 degrees, shifted by up to 10 either way and 38 units out, so they
  // surround the middle without touching it.
  const egg = times(6, (i) => `<g transform="rotate(${i * 60 + s.between(-10, 10)}) translate(38 0) rotate(${r2(s.between(0, 90))})"><path d="M-10 -8 L 12 0 L -10 8Z" fill="#2e3a24"/><path d="M-6 -4 L 6 0 L -6 4Z" fill="#8a7a3a" opacity="0.8"/></g>`)
  const shreds = times(18, () => {
    const [x, y] = inDisc(s, 55)
    return `<path d="M${x} ${y} l ${r2(s.between(-10, 10))} ${r2(s.between(-10, 10))}" stroke="#e2b5a0" stroke-width="2.4" stroke-linecap="round"/>`
  })
  // The first colour is the bowl's outer glaze and the second its inner wall. Shreds lie under the
  // egg, and greens and red dots go on top so that they stay visible.
  return `${bowl(s, 96, '#e8eef6', '#f4f1ea')}<circle r="78" fill="${porridge}"/>${shreds}${egg}${greens(s, 26, 60)}${dots(s, 5, 50, ['#d23a2a'], [2.5, 3.2])}`
}

function fruit(s: Sketch): string {
  const melon = (angle: number) =>
    `<g transform="rotate(${angle}) translate(52 0)"><path d="M-26 -24 L 30 0 L -26 24 A 34 34 0 0 1 -26 -24Z" fill="#e8324a"/><path d="M-26 -24 A 34 34 0 0 0 -26 24" stroke="#3f8f2a" stroke-width="7" fill="none"/>${times(5, (i) => `<ellipse cx="${-8 + i * 5}" cy="${-8 + (i % 2) * 14}" rx="1.6" ry="2.6" fill="#1a1a1a"/>`)}</g>`
  const orange = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><circle r="22" fill="#f28a1a"/><circle r="19" fill="#ffb84a"/>${times(8, (i) => `<path d="M0 0 L ${r2(Math.cos((i / 8) * 6.283) * 18)} ${r2(Math.sin((i / 8) * 6.283) * 18)}" stroke="#fbe0a8" stroke-width="1.5"/>`)}</g>`
  // Seeds stand 30 degrees apart on a ring of radius 10, and each is also turned by i * 30 about
  // its own centre, so its tilt follows its place on the ring.
  const kiwi = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><circle r="20" fill="#8a6a3a"/><circle r="18" fill="#8cc43c"/><circle r="7" fill="#f3f0c8"/>${times(12, (i) => `<ellipse cx="${r2(Math.cos((i / 12) * 6.283) * 10)}" cy="${r2(Math.sin((i / 12) * 6.283) * 10)}" rx="1" ry="2" fill="#1a1a1a" transform="rotate(${i * 30} ${r2(Math.cos((i / 12) * 6.283) * 10)} ${r2(Math.sin((i / 12) * 6.283) * 10)})"/>`)}</g>`
  // The remainder gives the column and the division the row, so i = 5 is column 2, row 1. Centres
  // are 11 apart and the radius is 7, so the grapes overlap as in a bunch.
  const grapes = times(9, (i) => `<circle cx="${-8 + (i % 3) * 11 + s.between(-2, 2)}" cy="${-10 + Math.floor(i / 3) * 11}" r="7" fill="${radial(s, [[0, '#9a5ac8'], [1, '#4a1a6a']], 0.35, 0.35, 0.7)}"/>`)
  return `${plate(s, 100, '#f7f7f4')}${melon(-30)}${melon(90)}${orange(-40, -30)}${kiwi(-44, 34)}${orange(30, 50)}<g transform="translate(10 -52)">${grapes}</g>`
}

function spicyPot(s: Sketch): string {
  const oil = radial(s, [[0, '#d0461a'], [1, '#8a1e08']])
  const pieces = times(46, () => {
    const [x, y] = inDisc(s, 70)
    // One draw decides the kind, so the thresholds add up: 25 percent lotus slices, 20 percent
    // green florets, 30 percent meat and 25 percent pale pieces. Changing one limit changes the
    // share of the kind after it too.
    const kind = s.random()
    if (kind < 0.25) return `<g transform="translate(${x} ${y})"><circle r="11" fill="#e8d3a8"/>${times(5, (i) => `<circle cx="${r2(Math.cos((i / 5) * 6.283) * 5.5)}" cy="${r2(Math.sin((i / 5) * 6.283) * 5.5)}" r="2" fill="#9a6a3a"/>`)}</g>`
    // Five circles at steps of 1.25 radians cover 6.25, very nearly a full turn, so they close
    // into a round clump.
    if (kind < 0.45) return `<g transform="translate(${x} ${y})">${times(5, (i) => `<circle cx="${r2(Math.cos(i * 1.25) * 5)}" cy="${r2(Math.sin(i * 1.25) * 5)}" r="5" fill="#3f7a22"/>`)}</g>`
    // The picked point is a corner of the rectangle and also its turning point, so the piece may
    // extend up to about 22 units from it.
    if (kind < 0.75) return `<rect x="${x}" y="${y}" width="${r2(s.between(10, 18))}" height="${r2(s.between(8, 12))}" rx="3" fill="${s.pick(['#7a3a1a', '#9a4a22', '#5e2a10'])}" transform="rotate(${r2(s.between(0, 180))} ${x} ${y})"/>`
    return `<rect x="${x}" y="${y}" width="16" height="10" rx="2" fill="#f4e9c8" transform="rotate(${r2(s.between(0, 180))} ${x} ${y})"/>`
  })
  return `${bowl(s, 100, '#2a2a2a', '#3a3a3a')}<circle r="84" fill="${oil}"/>${pieces}${chilies(s, 24, 72, true)}${dots(s, 40, 74, ['#f6ecd2'], [0.8, 1.4])}${greens(s, 16, 70, '#5fa83a')}`
}

function mapoTofu(s: Sketch): string {
  const sauce = radial(s, [[0, '#d8461c'], [1, '#9a2410']])
  const tofu = times(16, () => {
    const [x, y] = inDisc(s, 56)
    return `<g transform="translate(${x} ${y}) rotate(${r2(s.between(0, 90))})"><rect x="-10" y="-10" width="20" height="20" rx="3" fill="#fbf4dc"/><rect x="-10" y="3" width="20" height="7" rx="3" fill="#e8a060" opacity="0.6"/></g>`
  })
  // The coarse crumbs go under the greens and the fine dark specks over them, which is why dots is
  // called twice.
  return `${plate(s, 100, '#f4f4f2')}<circle r="72" fill="${sauce}"/>${tofu}${dots(s, 40, 66, ['#6a2a10', '#4a1a08'], [1.4, 2.6])}${greens(s, 30, 66)}${dots(s, 30, 60, ['#3a1a0a'], [0.6, 1.1])}`
}

function dumplings(s: Sketch): string {
  const dough = radial(s, [[0, '#fffcf2'], [1, '#e8dcbc']], 0.5, 0.35, 0.7)
  // The last turn of 90 degrees lays the dumpling across the radius with its pleated edge facing
  // outwards. The shadow is offset inside the same group, so its direction turns with the
  // dumpling.
  const one = (angle: number) =>
    `<g transform="rotate(${r2(angle)}) translate(52 0) rotate(90)">${shadow(s, 0, 4, 26, 14, 0.3)}<path d="M-26 6 C -24 -22 24 -22 26 6 C 10 14 -10 14 -26 6Z" fill="${dough}"/>${times(6, (i) => `<path d="M${-18 + i * 7} -10 q 2 -6 5 -7" stroke="#d9cba4" stroke-width="1.4" fill="none"/>`)}</g>`
  // Eight dumplings at 45 degree steps, each overlapping the one before it. They leave the middle
  // free for the sauce dish of radius 30.
  return `${plate(s, 100, '#eef2f6')}${times(8, (i) => one(i * 45 + 10))}${sauceDish(s, '#4a2a14')}`
}

function milkTea(s: Sketch): string {
  const tea = linear(s, [[0, '#d9a26a'], [1, '#b5763e']], 0, 0, 0, 1)
  // The cup narrows from 92 units at the top to 72 at the base, seen from the side. The clip and
  // the clear sheen both use this outline and so keep the same edge.
  const cup = 'M-46 -70 L 46 -70 L 36 90 L -36 90Z'
  const pearls = times(34, () => `<circle cx="${r2(s.between(-30, 30))}" cy="${r2(s.between(58, 84))}" r="6" fill="${radial(s, [[0, '#5a3a2a'], [1, '#1a0e08']], 0.35, 0.35, 0.7)}"/>`)
  // Tea, pearls and foam are drawn wider than the cup and the clip trims them to its sloping
  // sides. Lid and straw stay outside the clipped group, as they reach beyond the cup; the straw
  // rises past the top of the 200-unit box.
  return `<g clip-path="${s.define((id) => `<clipPath id="${id}"><path d="${cup}"/></clipPath>`)}"><rect x="-60" y="-72" width="120" height="170" fill="${tea}"/>${pearls}<rect x="-60" y="-72" width="120" height="22" fill="#f4e4cc" opacity="0.8"/></g><path d="${cup}" fill="#fff" opacity="0.12"/><path d="M-40 -60 L -30 80" stroke="#fff" stroke-width="6" opacity="0.35"/><rect x="-52" y="-82" width="104" height="14" rx="5" fill="#f8f8f8"/><rect x="6" y="-130" width="10" height="64" rx="4" fill="#e8452a" transform="rotate(10 11 -98)"/>`
}

/**
 * The Record type makes the compiler demand a drawing for each Dish, so the lookup in dish needs
 * no fallback.
 */
const DISHES: Record<Dish, (s: Sketch) => string> = {
  noodles,
  hotpot,
  grilledFish,
  braisedPork,
  tea,
  coffee,
  cake,
  skewers,
  sushi,
  burger,
  xiaolongbao,
  congee,
  fruit,
  spicyPot,
  mapoTofu,
  dumplings,
  milkTea,
}

/** One dish in the 200-unit box, no table. */
export const dish = (s: Sketch, kind: Dish) => DISHES[kind](s)

/**
 * Fields left out get their defaults in dishPhoto, but foodPhoto first fills in the dish's entry
 * in TABLES. A value the caller gives wins over both.
 */
export interface DishPhoto {
  /** the table's colour; wood unless `surface` says otherwise */
  table?: string
  /**
   * "wood" draws a wooden table; "stone" and "linen" share one drawing and differ only in its
   * strength, 0.22 against 0.12.
   */
  surface?: 'wood' | 'stone' | 'linen'
  /** how much of the shorter side the dish takes */
  share?: number
  /** where its centre sits, in fractions of the picture */
  at?: [number, number]
}

/** A food photo: the dish on a table, chopsticks and a small dish beside, lens and grain. */
function dishPhoto(kind: Dish, options: DishPhoto = {}): Art {
  return (s) => {
    // Defaults apply to undefined only, so a share of 0 is kept as 0.
    const { table = '#8a5a3b', surface = 'wood', share = 0.74, at = [0.5, 0.5] } = options
    const ground = surface === 'wood' ? woodTable(s, table) : softSurface(s, table, surface === 'stone' ? 0.22 : 0.12)
    // The shorter side sets the size so that the dish fits either orientation: an 800 by 600
    // picture with a share of 0.74 gives 600 * 0.74 = 444.
    const size = Math.min(s.w, s.h) * share
    const [cx, cy] = [s.w * at[0], s.h * at[1]]
    const drink = kind === 'milkTea'
    // A drink is seen from the side, so it gets blurred lights behind it in place of a sauce dish
    // and chopsticks. Both props are placed relative to the dish's centre and size, so they follow
    // when share or at change.
    const props = drink
      ? bokeh(s, 14, ['#fff3d6', '#ffd9a8', '#ffffff'])
      : place(cx + size * 0.56, cy - size * 0.5, size * 0.3, 60, sauceDish(s, s.pick(['#4a2a14', '#8a1e08', '#2a2a1a']))) +
        place(cx + size * 0.05, cy + size * 0.6, size * 0.95, 240, chopsticks(s), s.between(-12, -4))
    // A drink gets a thin ellipse at 0.46 of the size below its centre, just under the cup's base
    // at 90 / 200 = 0.45. Other dishes get a round shadow as large as the dish, shifted slightly
    // right and down so an edge shows.
    const under = drink ? shadow(s, cx, cy + size * 0.46, size * 0.24, size * 0.04, 0.4) : shadow(s, cx + size * 0.03, cy + size * 0.05, size * 0.5, size * 0.5, 0.45)
    // The shadow has to come after the table and before the dish. Vignette and grain go last so
    // that they lie over the whole picture as a lens effect would.
    return `${ground}${props}${under}${place(cx, cy, size, 200, dish(s, kind))}${vignette(s, 0.4)}${grain(s, 0.07)}`
  }
}

/** Several dishes on one table, seen from above: a meal for the table. */
export function spread(kinds: Dish[], table = '#7a4a2e'): Art {
  return (s) => {
    const size = Math.min(s.w, s.h) * 0.52
    // Four places, as fractions of the picture. A fifth dish wraps round to the first place and is
    // painted over the dish already there.
    const spots: Array<[number, number]> = [[0.34, 0.36], [0.72, 0.62], [0.26, 0.78], [0.78, 0.2]]
    const dishes = kinds.map((kind, i) => {
      const [x, y] = spots[i % spots.length]!
      // The first dish in the list is the main one. In a 1000 by 1000 picture the base size is
      // 520, so it is 598 wide and the others 442.
      const scale = i === 0 ? 1.15 : 0.85
      return `${shadow(s, s.w * x + 6, s.h * y + 8, size * scale * 0.5, size * scale * 0.5, 0.4)}${place(s.w * x, s.h * y, size * scale, 200, dish(s, kind))}`
    })
    // Chopsticks are placed before the dishes, so a dish that reaches them covers them. Each dish
    // carries its own shadow, which therefore also falls on dishes painted earlier.
    return `${woodTable(s, table)}${place(s.w * 0.62, s.h * 0.92, size * 1.2, 240, chopsticks(s), -8)}${dishes.join('')}${vignette(s, 0.4)}${grain(s, 0.07)}`
  }
}

/** The colour a table of each dish looks best on. */
const TABLES: Partial<Record<Dish, { table: string; surface: DishPhoto['surface'] }>> = {
  coffee: { table: '#d8d2c8', surface: 'stone' },
  cake: { table: '#f0d6d6', surface: 'linen' },
  sushi: { table: '#3a3a3a', surface: 'stone' },
  milkTea: { table: '#f4c9a0', surface: 'linen' },
  fruit: { table: '#cfe3d2', surface: 'linen' },
  tea: { table: '#c9b38a', surface: 'linen' },
  congee: { table: '#6a4a32', surface: 'wood' },
}

/** A dish photo on the table that suits it. */
export const foodPhoto = (kind: Dish, options: DishPhoto = {}): Art => dishPhoto(kind, { ...TABLES[kind], ...options })
