// Vite plugin: mounts the stand-in in the dev and preview servers, before Vite's own handlers.
import type { Plugin } from 'vite'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'
import { readSettings } from './seed.ts'

export function standInPlugin(options: StandInOptions = {}): Plugin {
  let standIn: StandIn | null = null
  const get = () => (standIn ??= createStandIn(options))
  // a wrong setting (STANDIN_PUBLIC_ORIGIN, ...) stops the server's start rather than its first request
  const checkSettings = () => void readSettings(options.env ?? process.env)
  return {
    name: 'stand-in-backend',
    // middlewares added here (not in a returned function) run before Vite's internal ones
    configureServer(server) {
      checkSettings()
      server.middlewares.use((req, res, next) => get().handle(req, res, next))
    },
    configurePreviewServer(server) {
      checkSettings()
      server.middlewares.use((req, res, next) => get().handle(req, res, next))
    },
  }
}
