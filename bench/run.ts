// `npm run bench [-- --runs 5]`: the home tab's first load, first card and paging in chromium at
// 4x CPU, beside the same figures of a bare page (bench/floor: Vue, Vant, a tab bar and one fetched
// list), each the median of several runs. Both are built into a temporary folder and served by the
// stand-in, as a web server in front of the app would serve them (compressed). It prints figures:
// it is no test and fails on no threshold.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Browser, Page } from 'playwright-core'
import { startAppServer } from '../server/app-server.ts'
import { iconFontFile } from '../build/iconFont.ts'
import { launch, phonePage } from '../e2e/browser.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const RUNS = Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 5)
const CPU_SLOWDOWN = 4
// a position in the demo city, as a browser reports it
const IN_THE_CITY = { latitude: 30.2767, longitude: 120.1505 }

interface Subject {
  name: string
  url: string
  /** the first card of the list */
  card: string
  /** the cards that paging adds */
  pagedCard: string
  /** the element that scrolls the list */
  scroller: string
  /** brings the paged list up, from a loaded page */
  openList(page: Page): Promise<void>
}

const log = (...a: unknown[]) => console.error('[bench]', ...a)

async function buildInto(dir: string, root: string, configFile: string | false) {
  // built as the app is: the same Vue features and the icon font as a file of its own
  const floorConfig = {
    base: './',
    plugins: [iconFontFile(), vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false })],
    build: { target: 'es2020' },
  }
  await build({
    root,
    configFile: configFile || false,
    ...(configFile ? {} : floorConfig),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, ...(configFile ? {} : floorConfig.build) },
  })
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

// Installed before the page's own scripts: the frame in which the first card is laid out in the
// viewport, and every long task. Kept as page source, untouched by the TypeScript loader.
const OBSERVE = `(card) => {
  const bench = (window.__bench = { card: null, tasks: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const frame = () => {
    const r = document.querySelector(card)?.getBoundingClientRect()
    if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0) bench.card = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}`
const observe = (page: Page, card: string) => page.addInitScript({ content: `(${OBSERVE})(${JSON.stringify(card)})` })

const isCode = (url: string) => /\.(js|css)$/.test(new URL(url).pathname)

/** A cold load: the JS and CSS fetched until the network is quiet after the first card (gzipped here, as the budget counts them), and the time to that card. */
async function firstLoad(browser: Browser, s: Subject) {
  const page = await phonePage(browser, { geolocation: IN_THE_CITY })
  const bodies: Array<Promise<number>> = []
  page.on('response', (res) => {
    if (isCode(res.url())) bodies.push(res.body().then((b) => gzipSync(b).length, () => 0))
  })
  await observe(page, s.card)
  await throttled(page)
  await page.goto(s.url)
  await page.waitForFunction(() => (window as any).__bench.card !== null, null, { timeout: 60000, polling: 100 })
  const card = await page.evaluate(() => (window as any).__bench.card as number)
  await page.waitForLoadState('networkidle')
  const bytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0)
  await page.context().close()
  return { card, bytes }
}

const countOf = (page: Page, sel: string) => page.evaluate((q) => document.querySelectorAll(q).length, sel)

/** Scrolls the list to its bottom until no card arrives; the longest task meanwhile. */
async function paging(browser: Browser, s: Subject) {
  const page = await phonePage(browser, { geolocation: IN_THE_CITY })
  await observe(page, s.card)
  await throttled(page)
  await page.goto(s.url)
  await page.locator(s.card).first().waitFor({ timeout: 60000 })
  await page.waitForLoadState('networkidle')
  await s.openList(page)
  await page.locator(s.pagedCard).first().waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const from = await page.evaluate(() => performance.now())
  const box = await page.locator(s.scroller).first().boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400))
  let quiet = 0
  for (let round = 0; round < 12 && quiet < 2; round++) {
    const before = await countOf(page, s.pagedCard)
    for (let i = 0; i < 40; i++) {
      const left = await page.evaluate((q) => {
        const el = document.querySelector(q)!
        return el.scrollHeight - el.clientHeight - el.scrollTop
      }, s.scroller)
      if (left < 2) break
      await page.mouse.wheel(0, Math.min(left, 600))
      await page.waitForTimeout(60)
    }
    try {
      await page.waitForFunction(([q, n]) => document.querySelectorAll(q as string).length > (n as number), [s.pagedCard, before], { timeout: 3000, polling: 250 })
      quiet = 0
    } catch {
      quiet++
    }
    await page.waitForLoadState('networkidle')
  }
  const tasks: Array<{ at: number; ms: number }> = await page.evaluate(() => (window as any).__bench.tasks)
  const cards = await countOf(page, s.pagedCard)
  await page.context().close()
  return { longest: Math.max(0, ...tasks.filter((t) => t.at >= from).map((t) => t.ms)), cards }
}

const median = (xs: number[]) => {
  const v = [...xs].sort((a, b) => a - b)
  const m = Math.floor(v.length / 2)
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-'))
  const appDist = join(work, 'app')
  const floorDist = join(work, 'floor')
  log('building the app and the floor page')
  await buildInto(appDist, ROOT, join(ROOT, 'vite.config.ts'))
  await buildInto(floorDist, join(ROOT, 'bench/floor'), false)
  const quiet = { standIn: { settings: { logRequests: false } } }
  const appServer = await startAppServer({ ...quiet, dist: appDist })
  const floorServer = await startAppServer({ ...quiet, dist: floorDist })
  const HOME = '[data-page-path="pages/home/home"]'
  const subjects: Subject[] = [
    {
      name: 'app',
      url: appServer.url,
      card: `${HOME} .offer-card`,
      pagedCard: `${HOME} .task-card`,
      scroller: HOME,
      openList: (page) => page.locator(HOME).getByRole('button', { name: '探店任务', exact: true }).click(),
    },
    { name: 'floor', url: floorServer.url, card: '.floor-card', pagedCard: '.floor-card', scroller: 'html', openList: async () => {} },
  ]
  const browser = await launch()
  const figures = new Map(subjects.map((s) => [s.name, { bytes: [] as number[], card: [] as number[], longest: [] as number[], cards: 0 }]))
  try {
    for (let run = 1; run <= RUNS; run++) {
      log(`run ${run}/${RUNS}`)
      // side by side in each run, so a busy moment of the machine weighs on both
      for (const s of subjects) {
        const f = figures.get(s.name)!
        const load = await firstLoad(browser, s)
        f.bytes.push(load.bytes)
        f.card.push(load.card)
        const paged = await paging(browser, s)
        f.longest.push(paged.longest)
        f.cards = paged.cards
      }
    }
  } finally {
    await browser.close()
    await appServer.close()
    await floorServer.close()
    rmSync(work, { recursive: true, force: true })
  }
  const app = figures.get('app')!
  const floor = figures.get('floor')!
  const rows: Array<[string, number, number, number]> = [
    ['first load, JS + CSS KB gzipped', median(app.bytes) / 1024, median(floor.bytes) / 1024, 1],
    [`first card in view ms, ${CPU_SLOWDOWN}x CPU`, median(app.card), median(floor.card), 0],
    [`longest task while paging ms, ${CPU_SLOWDOWN}x CPU`, median(app.longest), median(floor.longest), 0],
  ]
  const table = [
    `home tab against the floor page, medians of ${RUNS} runs (paged to ${app.cards} and ${floor.cards} cards)`,
    '',
    '| figure | app | floor | app/floor |',
    '|---|---|---|---|',
    ...rows.map(([label, a, f, digits]) => `| ${label} | ${a.toFixed(digits)} | ${f.toFixed(digits)} | ${f ? (a / f).toFixed(2) : '–'} |`),
  ]
  console.log(table.join('\n'))
}

await main()
