// Vite plugin: mounts the stand-in in the dev and preview servers, before Vite's own handlers.
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'
import { readSettings } from './seed.ts'
import { demoAccountsText } from './banner.ts'

export function standInPlugin(options: StandInOptions = {}): Plugin {
  let standIn: StandIn | null = null
  const get = () => (standIn ??= createStandIn(options))
  // a wrong setting (STANDIN_PUBLIC_ORIGIN, ...) stops the server's start rather than its first request
  const checkSettings = () => void readSettings(options.env ?? process.env)
  // the demo logins go right under the address Vite prints
  const printAccountsWithUrls = (server: ViteDevServer | PreviewServer) => {
    const printUrls = server.printUrls.bind(server)
    server.printUrls = () => {
      printUrls()
      server.config.logger.info(`\n${demoAccountsText(get())}\n`)
    }
  }
  return {
    name: 'stand-in-backend',
    // middlewares added here (not in a returned function) run before Vite's internal ones
    configureServer(server) {
      checkSettings()
      printAccountsWithUrls(server)
      server.middlewares.use((req, res, next) => get().handle(req, res, next))
    },
    configurePreviewServer(server) {
      checkSettings()
      printAccountsWithUrls(server)
      server.middlewares.use((req, res, next) => get().handle(req, res, next))
    },
  }
}
