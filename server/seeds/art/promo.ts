// The platform's own pictures: banners, notice posters, course covers, logos and the posters of
// short videos, composed from the scenes of the other art modules.
import { GLYPHS, iconTile, type Glyph } from './icons.ts'
import { bokeh, fitSize, grain, inset, linear, r2, radial, shade, shadow, text, vignette, times, type Art, type Sketch } from './sketch.ts'

const pill = (x: number, y: number, w: number, h: number, fill: string, words: string, ink: string) =>
  `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(w)}" height="${r2(h)}" rx="${r2(h / 2)}" fill="${fill}"/>${text(x + w / 2, y + h * 0.68, words, { size: h * 0.5, anchor: 'middle', weight: 700, fill: ink })}`

export interface Banner {
  title: string
  line: string
  /** the button's words; none for a picture that leads nowhere */
  action?: string
  /** the background's two colours */
  colours: [string, string]
  /** the picture on the right, in a rounded frame */
  picture?: Art
  /** a scene behind everything, in place of the colours' gradient */
  scene?: Art
}

/** A wide banner: headline, a line and a button on the left, a picture on the right. */
export function banner({ title, line, action, colours, picture, scene }: Banner): Art {
  return (s) => {
    const { w, h } = s
    const ground = scene
      ? `${scene(s)}<rect width="${w}" height="${h}" fill="${linear(s, [[0, '#000', 0.55], [0.7, '#000', 0]], 0, 0, 1, 0)}"/>`
      : `<rect width="${w}" height="${h}" fill="${linear(s, [[0, colours[0]], [1, colours[1]]], 0, 0, 1, 1)}"/>${bokeh(s, 8, ['#ffffff'], h / 2.5)}`
    const frame = picture ? `${shadow(s, w * 0.76, h * 0.56, h * 0.4, h * 0.4, 0.35)}${inset(s, w * 0.76 - h * 0.4, h * 0.1, h * 0.8, h * 0.8, picture, h * 0.4)}<circle cx="${r2(w * 0.76)}" cy="${r2(h * 0.5)}" r="${r2(h * 0.4)}" fill="none" stroke="#fff" stroke-width="${r2(h * 0.025)}"/>` : ''
    const room = picture ? w * 0.5 : w * 0.8
    const size = fitSize(title, room, h * 0.22)
    const words = `${text(w * 0.07, h * 0.44, title, { size, weight: 700, spacing: size * 0.04 })}${text(w * 0.07, h * 0.6, line, { size: fitSize(line, room, h * 0.085), opacity: 0.92 })}${action ? pill(w * 0.07, h * 0.7, h * 0.62, h * 0.15, '#fff', action, colours[1]) : ''}`
    return `${ground}${frame}${words}${grain(s, 0.04)}`
  }
}

/** A tall notice: a headline on colour, lines with ticks, a price and a button. */
export function poster(title: string, lines: string[], price: string, action: string, colours: [string, string], ink = '#3a2a10'): Art {
  return (s) => {
    const { w, h } = s
    const ground = `<rect width="${w}" height="${h}" fill="${linear(s, [[0, colours[0]], [1, colours[1]]])}"/>${bokeh(s, 10, ['#fff6d8'], w / 5)}`
    const crown = `<g transform="translate(${r2(w / 2 - w * 0.09)} ${r2(h * 0.06)}) scale(${r2((w * 0.18) / 48)})">${GLYPHS.crown.replace(/#fff/g, '#ffe8a8')}</g>`
    const head = text(w / 2, h * 0.3, title, { size: fitSize(title, w * 0.84, h * 0.1), anchor: 'middle', weight: 700, fill: '#ffe8a8' })
    const list = lines.map((l, i) => `<circle cx="${r2(w * 0.2)}" cy="${r2(h * (0.42 + i * 0.09) - h * 0.014)}" r="${r2(h * 0.022)}" fill="#ffe8a8"/><path d="M${r2(w * 0.19)} ${r2(h * (0.42 + i * 0.09) - h * 0.014)} l ${r2(w * 0.008)} ${r2(w * 0.01)} ${r2(w * 0.016)} -${r2(w * 0.02)}" stroke="${ink}" stroke-width="2.5" fill="none"/>${text(w * 0.26, h * (0.42 + i * 0.09), l, { size: h * 0.042, fill: '#fff' })}`).join('')
    const tag = text(w / 2, h * 0.8, price, { size: h * 0.07, anchor: 'middle', weight: 700, fill: '#ffe8a8' })
    return `${ground}${crown}${head}${list}${tag}${pill(w * 0.25, h * 0.85, w * 0.5, h * 0.09, '#ffe8a8', action, ink)}${grain(s, 0.04)}`
  }
}

/** A guide card: a headline band and numbered steps with their icons. */
export function guide(title: string, steps: Array<[Glyph, string]>, colour: string): Art {
  return (s) => {
    const { w, h } = s
    const band = `<rect width="${w}" height="${r2(h * 0.36)}" fill="${linear(s, [[0, shade(colour, 0.15)], [1, shade(colour, -0.1)]], 0, 0, 1, 0)}"/>${bokeh(s, 6, ['#fff'], h / 5)}${text(w / 2, h * 0.23, title, { size: h * 0.12, anchor: 'middle', weight: 700 })}`
    const size = Math.min(w / (steps.length * 1.8), h * 0.28)
    const items = steps
      .map(([glyph, words], i) => {
        const cx = (w * (i + 0.5)) / steps.length
        const icon = inset(s, cx - size / 2, h * 0.44, size, size, iconTile(glyph, colour, 'circle'))
        return `${icon}${text(cx, h * 0.44 + size + h * 0.1, `${i + 1}. ${words}`, { size: fitSize(`${i + 1}. ${words}`, w / steps.length - 12, h * 0.06), anchor: 'middle', fill: '#333' })}`
      })
      .join('')
    return `<rect width="${w}" height="${h}" fill="#fff"/>${band}${items}`
  }
}

/** An app logo: a map pin with a play mark in it, on the brand colour. */
export const appLogo = (colour: string): Art => (s) => {
  const size = Math.min(s.w, s.h)
  const fill = linear(s, [[0, shade(colour, 0.2)], [1, shade(colour, -0.15)]], 0, 0, 1, 1)
  return `<rect width="${s.w}" height="${s.h}" rx="${r2(size * 0.22)}" fill="${fill}"/><g transform="scale(${r2(size / 100)})"><path d="M50 16 C 32 16 22 30 22 43 C 22 62 50 84 50 84 C 50 84 78 62 78 43 C 78 30 68 16 50 16Z" fill="#fff"/><path d="M44 34 L 60 43 L 44 52Z" fill="${shade(colour, -0.05)}"/></g>`
}

/** A store's logo: its glyph and name on its colour. */
export function storeLogo(name: string, colour: string, glyph: Glyph): Art {
  return (s) => {
    const { w, h } = s
    const fill = radial(s, [[0, shade(colour, 0.2)], [1, shade(colour, -0.2)]], 0.4, 0.35, 0.8)
    const mark = `<g transform="translate(${r2(w / 2 - w * 0.2)} ${r2(h * 0.14)}) scale(${r2((w * 0.4) / 48)})">${GLYPHS[glyph]}</g>`
    const label = name.length > 5 ? name.slice(0, 4) : name
    return `<rect width="${w}" height="${h}" fill="${fill}"/><circle cx="${r2(w / 2)}" cy="${r2(h / 2)}" r="${r2(w * 0.44)}" fill="none" stroke="#fff" stroke-width="${r2(w * 0.015)}" opacity="0.5"/>${mark}${text(w / 2, h * 0.78, label, { size: fitSize(label, w * 0.66, h * 0.17), anchor: 'middle', weight: 700, spacing: w * 0.01 })}`
  }
}

/** A course's cover: its scene with the lesson's number, and a play mark on a video's (the list shows the title and level). */
export function courseCover(kind: 'video' | 'content', lesson: number, scene: Art): Art {
  return (s) => {
    const { w, h } = s
    const foot = `<rect width="${w}" height="${h}" fill="${linear(s, [[0.55, '#000', 0], [1, '#000', 0.6]])}"/>`
    const play = kind === 'video' ? `<circle cx="${r2(w / 2)}" cy="${r2(h / 2)}" r="${r2(h * 0.13)}" fill="#000" opacity="0.35"/><path d="M${r2(w / 2 - h * 0.04)} ${r2(h / 2 - h * 0.065)} l ${r2(h * 0.11)} ${r2(h * 0.065)} -${r2(h * 0.11)} ${r2(h * 0.065)}Z" fill="#fff"/>` : ''
    return `${scene(s)}${foot}${play}${text(w * 0.95, h * 0.92, `第 ${lesson} 课`, { size: h * 0.075, anchor: 'end', weight: 700, opacity: 0.9 })}`
  }
}

// ---- short videos ----

export interface VideoPoster {
  scene: Art
  /** the big words of the cover */
  title: string
  /** the caption under the author */
  caption: string
  author: string
  /** likes, comments, shares as shown */
  counts: [string, string, string]
}

/** A short video's frame as its player shows it: cover words, the side buttons, author and caption. */
export function videoPoster({ scene, title, caption, author, counts }: VideoPoster): Art {
  return (s) => {
    const { w, h } = s
    const unit = w / 100
    const shade1 = `<rect width="${w}" height="${h}" fill="${linear(s, [[0, '#000', 0.35], [0.25, '#000', 0], [0.7, '#000', 0], [1, '#000', 0.65]])}"/>`
    const words = title.split('\n').map((l, i) => `<text x="${r2(w / 2)}" y="${r2(h * 0.16 + i * unit * 11)}" font-family="sans-serif" font-size="${r2(fitSize(l, w * 0.86, unit * 10))}" font-weight="700" fill="#ffe14a" stroke="#3a1a00" stroke-width="${r2(unit * 0.8)}" paint-order="stroke" text-anchor="middle">${l}</text>`).join('')
    const side = (['star', 'chat', 'rocket'] as const)
      .map((glyph, i) => {
        const y = h * 0.5 + i * unit * 17
        return `<g transform="translate(${r2(w - unit * 14)} ${r2(y)}) scale(${r2((unit * 10) / 48)})">${GLYPHS[glyph]}</g>${text(w - unit * 9, y + unit * 13.5, counts[i]!, { size: unit * 3.4, anchor: 'middle' })}`
      })
      .join('')
    const avatar = `<circle cx="${r2(w - unit * 9)}" cy="${r2(h * 0.42)}" r="${r2(unit * 6)}" fill="#ff6034" stroke="#fff" stroke-width="${r2(unit * 0.6)}"/>${text(w - unit * 9, h * 0.42 + unit * 2.4, author.slice(1, 2), { size: unit * 6, anchor: 'middle', weight: 700 })}`
    const foot = `${text(unit * 5, h - unit * 20, author, { size: unit * 4.6, weight: 700 })}${text(unit * 5, h - unit * 13, caption, { size: fitSize(caption, w * 0.78, unit * 3.8) })}<rect x="0" y="${r2(h - unit * 1.2)}" width="${w}" height="${r2(unit * 0.6)}" fill="#fff" opacity="0.3"/><rect x="0" y="${r2(h - unit * 1.2)}" width="${r2(w * 0.36)}" height="${r2(unit * 0.6)}" fill="#fff"/>`
    const play = `<circle cx="${r2(w / 2)}" cy="${r2(h / 2)}" r="${r2(unit * 10)}" fill="#000" opacity="0.28"/><path d="M${r2(w / 2 - unit * 3.5)} ${r2(h / 2 - unit * 5.5)} l ${r2(unit * 9)} ${r2(unit * 5.5)} -${r2(unit * 9)} ${r2(unit * 5.5)}Z" fill="#fff" opacity="0.9"/>`
    return `${scene(s)}${shade1}${words}${play}${avatar}${side}${foot}`
  }
}

/** A phone held over a scene, filming it: the scene shows on its screen with the recording mark. */
export const filming = (scene: Art): Art => (s) => {
  const { w, h } = s
  const pw = Math.min(w, h) * 0.5
  const ph = pw * 1.7
  const x = (w - pw) / 2
  const y = (h - ph) / 2 + h * 0.06
  return `${scene(s)}<rect width="${w}" height="${h}" fill="#000" opacity="0.25"/>${shadow(s, w / 2, y + ph / 2 + 6, pw * 0.55, ph * 0.5, 0.5)}<rect x="${r2(x - pw * 0.05)}" y="${r2(y - pw * 0.05)}" width="${r2(pw * 1.1)}" height="${r2(ph + pw * 0.1)}" rx="${r2(pw * 0.12)}" fill="#111"/>${inset(s, x, y, pw, ph, scene, pw * 0.08)}<circle cx="${r2(x + pw * 0.12)}" cy="${r2(y + pw * 0.12)}" r="${r2(pw * 0.04)}" fill="#ff3a3a"/>${text(x + pw * 0.2, y + pw * 0.15, 'REC', { size: pw * 0.09, weight: 700 })}<circle cx="${r2(w / 2)}" cy="${r2(y + ph - pw * 0.2)}" r="${r2(pw * 0.1)}" fill="none" stroke="#fff" stroke-width="${r2(pw * 0.02)}"/><circle cx="${r2(w / 2)}" cy="${r2(y + ph - pw * 0.2)}" r="${r2(pw * 0.07)}" fill="#ff3a3a"/>`
}

/** A video editor's window: the preview above its timeline tracks. */
export const editing = (scene: Art): Art => (s) => {
  const { w, h } = s
  const tracks = times(3, (row) => {
    let x = w * 0.05
    const blocks: string[] = []
    while (x < w * 0.9) {
      const width = s.between(w * 0.08, w * 0.22)
      blocks.push(`<rect x="${r2(x)}" y="${r2(h * (0.66 + row * 0.09))}" width="${r2(width)}" height="${r2(h * 0.065)}" rx="4" fill="${['#3a7afe', '#ff6034', '#07c160'][row]}" opacity="0.85"/>`)
      x += width + w * 0.01
    }
    return blocks.join('')
  })
  return `<rect width="${w}" height="${h}" fill="#1c1e24"/>${inset(s, w * 0.2, h * 0.05, w * 0.6, h * 0.52, scene, 6)}${tracks}<rect x="${r2(w * 0.45)}" y="${r2(h * 0.62)}" width="3" height="${r2(h * 0.34)}" fill="#fff"/>${vignette(s, 0.3)}`
}

/** Big words on colour, as a cover of an article. */
export const headline = (words: string, colours: [string, string]): Art => (s) =>
  `<rect width="${s.w}" height="${s.h}" fill="${linear(s, [[0, colours[0]], [1, colours[1]]], 0, 0, 1, 1)}"/>${bokeh(s, 8, ['#fff'], s.h / 4)}${text(s.w / 2, s.h * 0.45, words, { size: fitSize(words, s.w * 0.8, s.h * 0.3), anchor: 'middle', weight: 700 })}`

/** Several pictures side by side, as one picture. */
export const side = (...arts: Art[]): Art => (s: Sketch) => arts.map((art, i) => inset(s, (s.w * i) / arts.length, 0, s.w / arts.length, s.h, art)).join('')
