import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { standInPlugin } from './server/plugin.ts'

// each sub-package root (pageA … pageD) becomes one chunk, loaded when first opened
const SUB_PACKAGE = /\/src\/[a-z_]+\/(page[A-D])\//

// The dev server optimises its dependencies once, at its start: every screen is scanned, and
// Vant with the style of each of its components is taken in advance, since the auto-import
// plugin adds those only as each screen is first transformed. A dependency found later would
// make the server reload the page, which resets the stack and the chosen city.
const VANT = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const VANT_STYLES = readdirSync(VANT)
  .filter((name) => existsSync(`${VANT}/${name}/style/index.mjs`))
  .map((name) => `vant/es/${name}/style/index`)

export default defineConfig({
  base: './',
  plugins: [standInPlugin(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // qrcode is imported only on demand (by the screens that draw a QR code), which the scan misses
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue'], include: ['vant/es', ...VANT_STYLES, 'qrcode'] },
  build: {
    target: 'es2020',
    manifest: true,
    // the region data of the address picker is one large chunk, loaded only when a picker opens
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // only the screens themselves: what they share stays in shared chunks
            { debugName: 'sub-packages', name: (id: string) => SUB_PACKAGE.exec(id)?.[1] ?? null, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // the first test of a file compiles the app's screens on demand; under a full parallel run
    // that can take several seconds
    testTimeout: 60000,
    // Vant's modules import their CSS: let Vite transform them instead of Node
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
