// The offer card's stamp picture, public/pageC/static/icon/yxj.png: a red seal that reads
// "已下架", drawn from STAMP_SVG by the browser tests' chromium. To redraw it after a change
// here: `npx tsx e2e/stamp.ts`; the browser tests check that the picture is this drawing.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { launch } from './browser.ts'

export const STAMP_FILE = fileURLToPath(new URL('../public/pageC/static/icon/yxj.png', import.meta.url))
export const STAMP_WORDS = '已下架'
export const STAMP_SIZE = 112

export const STAMP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${STAMP_SIZE}" height="${STAMP_SIZE}" viewBox="0 0 112 112">
  <g transform="rotate(-18 56 56)">
    <circle cx="56" cy="56" r="52" fill="none" stroke="#e8453c" stroke-width="5"/>
    <circle cx="56" cy="56" r="44" fill="none" stroke="#e8453c" stroke-width="1.8"/>
    <text x="56" y="65" text-anchor="middle" font-family="WenQuanYi Micro Hei" font-size="26" font-weight="bold" fill="#e8453c">${STAMP_WORDS}</text>
  </g>
</svg>`

/** The stamp drawn on a transparent ground, as PNG. */
export async function drawStamp(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: STAMP_SIZE, height: STAMP_SIZE }, deviceScaleFactor: 1 })
  await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${STAMP_SVG}</body>`)
  await page.evaluate(() => document.fonts.ready)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: STAMP_SIZE, height: STAMP_SIZE } })
  await page.close()
  return png
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = await launch()
  writeFileSync(STAMP_FILE, await drawStamp(browser))
  await browser.close()
}
