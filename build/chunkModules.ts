// Writes dist/.vite/modules.json: the modules each output script holds, by the project's paths.
// The first-load budget check (scripts/bundle-size.mjs) reads it to tell what the first screen
// loads, module by module: the manifest names only each chunk's own entry module.
import { relative } from 'node:path'
import type { Plugin } from 'vite'

export function chunkModules(): Plugin {
  let root = process.cwd()
  return {
    name: 'chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {}
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue
        modules[file] = Object.keys(out.modules).map((id) => relative(root, id.replace(/^\0/, '').split('?')[0]!))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(modules, null, 1) })
    },
  }
}
