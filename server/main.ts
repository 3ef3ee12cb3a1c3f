// Runs the stand-in alone, for a phone build: `npx tsx server/main.ts`.
// Also serves the built app from dist/ when present ("/" gives index.html).
import { existsSync } from 'node:fs'
import { DIST, startAppServer } from './app-server.ts'
import { demoAccountsText } from './banner.ts'

const host = process.env.STANDIN_HOST || '127.0.0.1'
const port = Number(process.env.STANDIN_PORT || 8787)

const { url, standIn } = await startAppServer({ host, port })
console.log(`[stand-in] listening on ${url}`)
console.log(existsSync(DIST) ? `[stand-in] serving the built app from ${DIST}` : '[stand-in] no dist/ yet: only the API and files are served')
const origin = standIn.settings.publicOrigin
console.log(origin ? `[stand-in] addresses in replies start with ${origin}` : '[stand-in] addresses in replies name the address and port each request reached (STANDIN_PUBLIC_ORIGIN sets one)')
console.log(demoAccountsText(standIn))
