// Avatars: drawn people of many skin tones, hair styles and clothes, and a few pet characters,
// as people pick for a profile. Drawn in a box of 100 units and scaled to the picture.
import { linear, r2, radial, shade, type Art, type Sketch } from './sketch.ts'

/**
 * A name added here will not compile until pet has a drawing for it, because its table of bodies
 * must hold each Pet. No change is needed in avatar, which hands pet whatever is neither "her" nor
 * "him".
 */
export type Pet = 'cat' | 'dog' | 'panda' | 'fox' | 'bear' | 'rabbit'

/** "her" and "him" pick hair and details; a pet is that animal's face. */
export type Look = 'her' | 'him' | Pet

// mostly the tones of the demo city's people, and some others
const SKINS = ['#f9dcc4', '#f1c7a2', '#f6d2b4', '#e9b892', '#c98d5e', '#f3cfae', '#dba67c', '#8a5a36']
/**
 * The order matters: "him" takes its index modulo 6, so the last three colours are reached only by
 * "her". For i = 0, 1, 2 "him" gets entries 0, 4, 2 and then repeats, while "her" steps through
 * all nine before repeating.
 */
const HAIRS = ['#1c1a1a', '#3a2418', '#5e3a22', '#1c1a1a', '#8a5a32', '#9a9a9a', '#a83a5a', '#c89a5a', '#3a4a8a']
/**
 * Ten entries against a stride of 7 in traitsOf share no factor, so ten people in a row get ten
 * different shirts. A length that is a multiple of 7 would give each person of a look the same
 * one.
 */
const SHIRTS = ['#ff6a4a', '#3a7afe', '#2fb37a', '#f5b83a', '#8e5cf7', '#2a2a2a', '#f4f4f4', '#e84a8a', '#1a8a9a', '#c8a07a']
/**
 * Each pair holds the two stops of the backdrop gradient. People and pets share the list but start
 * at different offsets: for i = 0 "her" gets entry 5, "him" entry 2 and a pet entry 1.
 */
const BACKS: Array<[string, string]> = [
  ['#ffe3d6', '#ffc2a8'],
  ['#dbe8ff', '#b4ccff'],
  ['#dff5e6', '#b6e6c6'],
  ['#fff1c8', '#ffdb8a'],
  ['#efe2ff', '#d2bcff'],
  ['#ffe0ec', '#ffb8d2'],
  ['#e0f4f8', '#b0e0ea'],
  ['#ececec', '#cfcfcf'],
]

/**
 * A repeated name is a weight: with i modulo 6, "long" comes up for two people in six. The const
 * assertion keeps the literal names, from which Hair is built.
 */
const HER_HAIR = ['long', 'bob', 'ponytail', 'bun', 'long', 'curlyLong'] as const
/**
 * Seven entries, with "short" and "side" listed twice, so these make up four of each seven in a
 * row. Adding an entry shifts the style of people at later indices.
 */
const HIM_HAIR = ['short', 'side', 'buzz', 'cap', 'curly', 'short', 'side'] as const
/**
 * The union follows the two lists, so a new style name there becomes a Hair by itself and then
 * must get an entry in FRONT_HAIR to compile.
 */
type Hair = (typeof HER_HAIR)[number] | (typeof HIM_HAIR)[number]

/**
 * These shapes are painted before shirt, neck and face, which cover their middle and leave only
 * the outline showing. They carry no fill, since person wraps them in a group with the hair
 * gradient. A style without hair behind the head is simply left out.
 */
const BACK_HAIR: Partial<Record<Hair, string>> = {
  long: '<path d="M24 46 C 20 14 80 14 76 46 L 80 90 L 20 90Z"/>',
  curlyLong: '<path d="M22 46 C 18 12 82 12 78 46 L 84 86 C 70 94 30 94 16 86Z"/>',
  bob: '<path d="M24 48 C 22 14 78 14 76 48 L 78 68 L 22 68Z"/>',
  ponytail: '<circle cx="76" cy="34" r="9"/><path d="M78 36 C 90 48 86 66 78 74 C 80 60 80 48 72 40Z"/>',
  bun: '<circle cx="50" cy="15" r="11"/>',
}

/**
 * This layer is painted after the face and the glasses, so its lower edge forms the hairline. Each
 * style needs an entry here; the cap itself is drawn in person because it uses shirt tones, not
 * the hair gradient.
 */
const FRONT_HAIR: Record<Hair, string> = {
  long: '<path d="M26 46 C 24 16 76 16 74 46 C 70 34 58 26 48 28 C 40 30 32 36 26 46Z"/>',
  curlyLong: '<path d="M25 46 C 22 16 78 16 75 46 C 66 30 40 30 25 46Z"/>',
  bob: '<path d="M25 48 C 24 16 76 16 75 48 C 72 38 72 32 64 32 L 30 34 C 27 38 26 42 25 48Z"/>',
  ponytail: '<path d="M26 44 C 26 18 74 18 74 44 C 66 32 44 28 26 44Z"/>',
  bun: '<path d="M27 44 C 26 20 74 20 73 44 C 66 34 44 30 27 44Z"/>',
  short: '<path d="M27 43 C 25 17 75 17 73 43 C 68 32 52 29 42 32 C 36 34 30 38 27 43Z"/>',
  side: '<path d="M27 45 C 23 14 79 14 73 40 C 62 33 46 26 27 45Z"/>',
  buzz: '<path d="M28 40 C 29 20 71 20 72 40 C 62 33 38 33 28 40Z" opacity="0.85"/>',
  curly: '<circle cx="32" cy="34" r="8"/><circle cx="40" cy="26" r="9"/><circle cx="50" cy="23" r="9"/><circle cx="60" cy="26" r="9"/><circle cx="68" cy="34" r="8"/><circle cx="28" cy="42" r="5"/><circle cx="72" cy="42" r="5"/>',
  cap: '',
}

/**
 * All choices are settled here before drawing starts. person makes no random choice of its own, so
 * a portrait can be changed by altering these values alone.
 */
interface PersonTraits {
  /**
   * Base tone only; person derives the face gradient, ears and neck from it by different shade
   * amounts, so one value keeps them matched.
   */
  skin: string
  hair: string
  /**
   * Selects the back layer, the front layer and whether a cap is added, so the three cannot
   * disagree.
   */
  style: Hair
  shirt: string
  back: [string, string]
  glasses: boolean
  beard: boolean
  earrings: boolean
  /**
   * Here "smile" means two curved arcs in place of open eyes. traitsOf gives it when i is a
   * multiple of 3, the same people who get the "smile" mouth.
   */
  eyes: 'dot' | 'smile'
  mouth: 'smile' | 'open' | 'grin'
}

/** Traits of the i-th person of a look: strides through each list, so neighbours differ. */
function traitsOf(look: 'her' | 'him', i: number): PersonTraits {
  // The index has to be a whole number from 0 up. A negative one gives a negative remainder, which
  // finds no entry, and the non-null assertions below would hide that from the type checker.
  const styles = look === 'her' ? HER_HAIR : HIM_HAIR
  // For "her" with i = 2: skin (6 + 1) % 8 = 7, hair (8 + 1) % 9 = 0, style 2 "ponytail", shirt
  // (14 + 3) % 10 = 7, back (6 + 5) % 8 = 3, glasses yes, earrings no, dot eyes and a "grin".
  return {
    skin: SKINS[(i * 3 + 1) % SKINS.length]!,
    hair: HAIRS[(i * 4 + (look === 'her' ? 1 : 0)) % (look === 'her' ? HAIRS.length : 6)]!,
    style: styles[i % styles.length]!,
    shirt: SHIRTS[(i * 7 + (look === 'her' ? 3 : 0)) % SHIRTS.length]!,
    back: BACKS[(i * 3 + (look === 'her' ? 5 : 2)) % BACKS.length]!,
    glasses: i % 4 === 2,
    beard: look === 'him' && i % 5 === 3,
    earrings: look === 'her' && i % 3 === 1,
    eyes: i % 3 === 0 ? 'smile' : 'dot',
    mouth: (['smile', 'open', 'grin'] as const)[i % 3]!,
  }
}

/**
 * Builds the portrait as one string of shapes. SVG paints in document order, so the order of the
 * returned list is what puts hair behind the head and glasses before the eyes.
 */
function person(s: Sketch, t: PersonTraits): string {
  const skin = radial(s, [[0, shade(t.skin, 0.1)], [1, shade(t.skin, -0.08)]], 0.45, 0.4, 0.65)
  // The same gradient fills the back hair, the beard and the front hair, so they stay one colour.
  const hair = linear(s, [[0, shade(t.hair, 0.18)], [1, shade(t.hair, -0.15)]])
  const shirt = linear(s, [[0, shade(t.shirt, 0.12)], [1, shade(t.shirt, -0.15)]])
  // Both variants are centred on x = 41 and 59, where the glasses also have their lenses. Move one
  // and the other must follow.
  const eyes =
    t.eyes === 'dot'
      ? '<ellipse cx="41" cy="49" rx="2.6" ry="3.2" fill="#2a1a14"/><ellipse cx="59" cy="49" rx="2.6" ry="3.2" fill="#2a1a14"/><circle cx="42" cy="48" r="0.9" fill="#fff"/><circle cx="60" cy="48" r="0.9" fill="#fff"/>'
      : '<path d="M37 50 q 4 -4 8 0" stroke="#2a1a14" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M55 50 q 4 -4 8 0" stroke="#2a1a14" stroke-width="2" fill="none" stroke-linecap="round"/>'
  const mouth = {
    smile: '<path d="M44 63 q 6 5 12 0" stroke="#a2443a" stroke-width="2" fill="none" stroke-linecap="round"/>',
    open: '<path d="M44 62 q 6 8 12 0Z" fill="#a2443a"/><path d="M46 62 h 8" stroke="#fff" stroke-width="1.4"/>',
    grin: '<path d="M42 61 q 8 9 16 0Z" fill="#fff" stroke="#a2443a" stroke-width="1.6"/>',
  }[t.mouth]
  // The cap takes its colours from the shirt, at three shade amounts for crown, brim and button,
  // so the two match.
  const cap =
    t.style === 'cap'
      ? `<path d="M25 40 C 25 14 75 14 75 40Z" fill="${shade(t.shirt, -0.2)}"/><path d="M50 40 C 64 36 82 38 86 43 C 76 44 62 43 50 42Z" fill="${shade(t.shirt, -0.35)}"/><circle cx="50" cy="19" r="2" fill="${shade(t.shirt, 0.3)}"/>`
      : ''
  // The neck comes after the shirt, and the face ellipse then hides the neck's top. Ears come
  // before the face, which covers their inner half; the beard comes before the mouth so the mouth
  // stays visible. Details a person lacks add nothing to the joined string.
  return [
    `<rect width="100" height="100" fill="${linear(s, [[0, t.back[0]], [1, t.back[1]]], 0, 0, 1, 1)}"/>`,
    BACK_HAIR[t.style] ? `<g fill="${hair}">${BACK_HAIR[t.style]}</g>` : '',
    `<path d="M12 100 C 14 82 30 76 50 76 C 70 76 86 82 88 100Z" fill="${shirt}"/><path d="M42 76 L 50 86 L 58 76Z" fill="${shade(t.shirt, 0.35)}"/>`,
    `<rect x="44" y="64" width="12" height="14" rx="5" fill="${shade(t.skin, -0.12)}"/>`,
    `<circle cx="27" cy="51" r="5" fill="${shade(t.skin, -0.05)}"/><circle cx="73" cy="51" r="5" fill="${shade(t.skin, -0.05)}"/>`,
    t.earrings ? '<circle cx="27" cy="58" r="2.2" fill="#f5c84a"/><circle cx="73" cy="58" r="2.2" fill="#f5c84a"/>' : '',
    `<ellipse cx="50" cy="48" rx="23" ry="26" fill="${skin}"/>`,
    t.beard ? `<path d="M30 56 C 32 76 68 76 70 56 C 64 66 36 66 30 56Z" fill="${hair}" opacity="0.9"/>` : '',
    `<circle cx="36" cy="58" r="4.5" fill="#ff7a7a" opacity="0.22"/><circle cx="64" cy="58" r="4.5" fill="#ff7a7a" opacity="0.22"/>`,
    `<path d="M36 42 q 5 -3 10 0" stroke="${shade(t.hair, -0.1)}" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M54 42 q 5 -3 10 0" stroke="${shade(t.hair, -0.1)}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    eyes,
    '<path d="M49 53 q 2 4 -1 5" stroke="#c07a5a" stroke-width="1.4" fill="none" stroke-linecap="round"/>',
    mouth,
    t.glasses ? '<circle cx="41" cy="49" r="7" fill="#fff" fill-opacity="0.15" stroke="#2a2a2a" stroke-width="1.8"/><circle cx="59" cy="49" r="7" fill="#fff" fill-opacity="0.15" stroke="#2a2a2a" stroke-width="1.8"/><path d="M48 49 h 4" stroke="#2a2a2a" stroke-width="1.8"/>' : '',
    `<g fill="${hair}">${FRONT_HAIR[t.style]}</g>`,
    cap,
  ].join('')
}

/**
 * Only the backdrop depends on i; the animal itself is the same for each index of a kind.
 */
function pet(s: Sketch, kind: Pet, i: number): string {
  const back = BACKS[(i * 3 + 1) % BACKS.length]!
  const bg = `<rect width="100" height="100" fill="${linear(s, [[0, back[0]], [1, back[1]]], 0, 0, 1, 1)}"/>`
  // The highlights sit one unit right of and above the pupils whatever y is, so a drawing only
  // sets the height: 46 for the fox, 56 for the rabbit. The panda draws its own eyes on dark
  // patches.
  const eyes = (y = 50, colour = '#1a1a1a') =>
    `<circle cx="40" cy="${y}" r="3.4" fill="${colour}"/><circle cx="60" cy="${y}" r="3.4" fill="${colour}"/><circle cx="41" cy="${y - 1}" r="1.1" fill="#fff"/><circle cx="61" cy="${y - 1}" r="1.1" fill="#fff"/>`
  const fur = (colour: string) => radial(s, [[0, shade(colour, 0.15)], [1, shade(colour, -0.12)]], 0.45, 0.4, 0.65)
  // The whole table is evaluated on each call, so the six fur gradients are requested even though
  // one animal is returned.
  const bodies: Record<Pet, string> = {
    cat: `<path d="M26 36 L 30 12 L 46 28Z" fill="#f2a65a"/><path d="M74 36 L 70 12 L 54 28Z" fill="#f2a65a"/><path d="M30 32 L 32 18 L 41 28Z" fill="#ffc8b0"/><path d="M70 32 L 68 18 L 59 28Z" fill="#ffc8b0"/><ellipse cx="50" cy="54" rx="30" ry="27" fill="${fur('#f2a65a')}"/><path d="M44 30 l 2 8 M50 28 v 9 M56 30 l -2 8" stroke="#c8743a" stroke-width="2.4" stroke-linecap="round"/>${eyes(52)}<path d="M47 60 L 53 60 L 50 63Z" fill="#e86a7a"/><path d="M50 63 q -4 5 -8 2 M50 63 q 4 5 8 2" stroke="#6a3a2a" stroke-width="1.4" fill="none"/><path d="M30 60 h -14 M30 64 l -13 4 M70 60 h 14 M70 64 l 13 4" stroke="#6a3a2a" stroke-width="1" opacity="0.6"/>`,
    dog: `<ellipse cx="24" cy="48" rx="10" ry="20" fill="#8a5a32" transform="rotate(18 24 48)"/><ellipse cx="76" cy="48" rx="10" ry="20" fill="#8a5a32" transform="rotate(-18 76 48)"/><ellipse cx="50" cy="52" rx="27" ry="28" fill="${fur('#e8c08a')}"/><ellipse cx="50" cy="64" rx="15" ry="11" fill="#fff4e4"/>${eyes(48)}<ellipse cx="50" cy="60" rx="5" ry="3.6" fill="#2a1a14"/><path d="M50 64 v 4 M50 68 q -4 3 -7 0 M50 68 q 4 3 7 0" stroke="#2a1a14" stroke-width="1.4" fill="none"/><ellipse cx="50" cy="74" rx="4" ry="3" fill="#e86a7a"/>`,
    panda: `<circle cx="28" cy="30" r="10" fill="#1a1a1a"/><circle cx="72" cy="30" r="10" fill="#1a1a1a"/><ellipse cx="50" cy="54" rx="30" ry="28" fill="${fur('#fafafa')}"/><ellipse cx="39" cy="52" rx="7" ry="9" fill="#1a1a1a" transform="rotate(20 39 52)"/><ellipse cx="61" cy="52" rx="7" ry="9" fill="#1a1a1a" transform="rotate(-20 61 52)"/><circle cx="40" cy="51" r="2.4" fill="#fff"/><circle cx="60" cy="51" r="2.4" fill="#fff"/><ellipse cx="50" cy="63" rx="4.5" ry="3" fill="#1a1a1a"/><path d="M50 66 q -4 4 -7 1 M50 66 q 4 4 7 1" stroke="#1a1a1a" stroke-width="1.4" fill="none"/>`,
    fox: `<path d="M22 40 L 26 12 L 44 30Z" fill="#e8742a"/><path d="M78 40 L 74 12 L 56 30Z" fill="#e8742a"/><path d="M22 40 C 24 24 76 24 78 40 L 50 80Z" fill="${fur('#f08a3a')}"/><path d="M22 40 C 30 56 40 62 50 80 C 44 66 34 56 22 40Z" fill="#fff"/><path d="M78 40 C 70 56 60 62 50 80 C 56 66 66 56 78 40Z" fill="#fff"/>${eyes(46)}<circle cx="50" cy="74" r="4" fill="#1a1a1a"/>`,
    bear: `<circle cx="28" cy="30" r="10" fill="#7a4a2a"/><circle cx="72" cy="30" r="10" fill="#7a4a2a"/><circle cx="28" cy="30" r="5" fill="#c8946a"/><circle cx="72" cy="30" r="5" fill="#c8946a"/><ellipse cx="50" cy="54" rx="29" ry="28" fill="${fur('#8a5a34')}"/><ellipse cx="50" cy="64" rx="13" ry="10" fill="#d8b08a"/>${eyes(50)}<ellipse cx="50" cy="60" rx="5" ry="3.5" fill="#2a1a14"/><path d="M50 63 v 3 M50 66 q -3 3 -6 0 M50 66 q 3 3 6 0" stroke="#2a1a14" stroke-width="1.4" fill="none"/>`,
    rabbit: `<ellipse cx="38" cy="20" rx="7" ry="20" fill="#f4f0f0"/><ellipse cx="62" cy="20" rx="7" ry="20" fill="#f4f0f0"/><ellipse cx="38" cy="22" rx="3.5" ry="14" fill="#ffc0cc"/><ellipse cx="62" cy="22" rx="3.5" ry="14" fill="#ffc0cc"/><ellipse cx="50" cy="58" rx="28" ry="26" fill="${fur('#f6f2f2')}"/>${eyes(56, '#3a2a3a')}<path d="M47 64 L 53 64 L 50 67Z" fill="#ff8aa0"/><path d="M50 67 q -4 4 -7 1 M50 67 q 4 4 7 1" stroke="#8a5a6a" stroke-width="1.3" fill="none"/><circle cx="34" cy="64" r="5" fill="#ff9ab0" opacity="0.35"/><circle cx="66" cy="64" r="5" fill="#ff9ab0" opacity="0.35"/>`,
  }
  return `${bg}${bodies[kind]}`
}

/** The i-th avatar of a look, filling the picture. */
export function avatar(look: Look, i: number): Art {
  // Nothing is drawn until the returned function gets a sketch, since the scale depends on the
  // picture's size.
  return (s) => {
    const body = look === 'her' || look === 'him' ? person(s, traitsOf(look, i)) : pet(s, look, i)
    // Width and height scale separately: a 300 by 300 picture gives 3 and 3, while 400 by 300
    // gives 4 and 3 and stretches the face sideways.
    return `<g transform="scale(${r2(s.w / 100)} ${r2(s.h / 100)})">${body}</g>`
  }
}
