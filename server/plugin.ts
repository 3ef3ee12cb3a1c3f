// Vite plugin: mounts the stand-in in the dev and preview servers, before Vite's own handlers.
import type { Plugin } from 'vite'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'

export function standInPlugin(options: StandInOptions = {}): Plugin {
  let standIn: StandIn | null = null
  const get = () => (standIn ??= createStandIn(options))
  return {
    name: 'stand-in-backend',
    // middlewares added here (not in a returned function) run before Vite's internal ones
    configureServer(server) {
      server.middlewares.use((req, res, next) => get().handle(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => get().handle(req, res, next))
    },
  }
}
