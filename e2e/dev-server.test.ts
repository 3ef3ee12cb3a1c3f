/*
 * Starts a real Vite server on an empty dependency cache and opens one screen of the app in a
 * phone-sized page. It then imports the modules of the other screens inside that page, with the
 * list coming from a walk over the source tree. The page's load events are counted throughout,
 * because a dependency found late would make Vite reload the page.
 */
import { describe, it, after, before } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser } from 'playwright-core'
import { launch, phonePage, screenOf, waitForHash } from './browser.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Every screen file, as the address the dev server serves it at. */
function screenModules(): string[] {
  const found: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (path.endsWith('.vue')) found.push(`/${relative(ROOT, path)}`)
    }
  }
  for (const subsystem of readdirSync(join(ROOT, 'src'), { withFileTypes: true }).filter((e) => e.isDirectory())) {
    // The pattern takes pages, pageA, pageB, pageC and pageD; a folder such as components is
    // passed over.
    for (const top of readdirSync(join(ROOT, 'src', subsystem.name)).filter((name) => /^page[sA-D]$/.test(name))) walk(join(ROOT, 'src', subsystem.name, top))
  }
  return found
}

describe('the development server (npm start)', () => {
  let server: ViteDevServer
  let browser: Browser
  // a cache of its own: the dependencies are optimised from nothing, as on a first start
  const cacheDir = mkdtempSync(join(tmpdir(), 'vite-deps-'))
  before(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from resolvedUrls
    // after listen().
    server = await createServer({ root: ROOT, cacheDir, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } })
    await server.listen()
    browser = await launch()
  })
  after(async () => {
    // Either variable may still be unset if the start failed partway, hence the optional calls.
    await browser?.close()
    await server?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  })

  it('optimises every dependency at its start, so no first visit of a screen reloads the page', async () => {
    const page = await phonePage(browser)
    // Counting starts before goto, so the first load is included.
    let loads = 0
    page.on('load', () => loads++)
    await page.goto(`${server.resolvedUrls!.local[0]}#/pageA/pages/home/location`)
    await screenOf(page, 'pageA/pages/home/location').getByText('热门城市').waitFor({ timeout: 30000 })

    // every screen's first visit, as the app loads it
    const failed = await page.evaluate(async (modules) => {
      // allSettled lets the remaining imports finish after one fails, so a single run names each
      // broken screen.
      const results = await Promise.allSettled(modules.map((m) => import(/* @vite-ignore */ m)))
      return results.flatMap((r, i) => (r.status === 'rejected' ? [`${modules[i]}: ${String(r.reason)}`] : []))
    }, screenModules())
    assert.deepEqual(failed, [])
    // the optimiser reports a late find only after a pause
    await page.waitForTimeout(3000)

    // The one load is the goto itself; a reload would make it 2.
    assert.equal(loads, 1)
    await waitForHash(page, '#/pageA/pages/home/location')
    await page.close()
  })
})
