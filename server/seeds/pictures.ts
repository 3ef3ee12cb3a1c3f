// Seed pictures: small generated SVG files, so the demo data needs no downloads.
import type { StoredFile } from '../seed.ts'

function svgPicture(width: number, height: number, background: string, label: string): string {
  // no larger than lets the whole label fit across (a CJK character is about one em wide)
  const fits = (width * 0.9) / Math.max(label.length, 1)
  const size = Math.round(Math.min(Math.min(width, height) / (label.length > 2 ? 4 : 2.5), fits))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="central">${label}</text>` +
    `</svg>`
  )
}

/** A text file kept under its name. */
export const textFile = (name: string, type: string, body: string): StoredFile => ({ name, type, body: Buffer.from(body, 'utf8') })

/** A plain picture: a coloured rectangle with a short label in the middle. */
export const svgFile = (name: string, width: number, height: number, background: string, label: string): StoredFile =>
  textFile(name, 'image/svg+xml', svgPicture(width, height, background, label))
