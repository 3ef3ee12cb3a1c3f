// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startAppServer, type AppServer } from './app-server.ts'
import { pickEncoding } from './compress.ts'
import { rawRequest } from './testing.ts'

// fetch() would undo the encoding: the raw bytes and headers as the browser gets them
const rawGet = (url: string, acceptEncoding?: string) => rawRequest(url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} })

describe('the built app as the stand-in serves it', () => {
  // 4000 characters of three UTF-8 bytes each, plus 20 bytes of code, make 12020 bytes. The
  // encoded body must therefore stay under 3005 to pass the size check below.
  const script = `export const x = ${JSON.stringify('文字'.repeat(2000))}\n`
  // 4000 equal bytes would shrink very well, so an unencoded reply shows that the server decides
  // by file type, not by possible gain.
  const png = Buffer.alloc(4000, 7)
  let dir: string
  let app: AppServer
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>')
    writeFileSync(join(dir, 'assets/app.js'), script)
    writeFileSync(join(dir, 'assets/pic.png'), png)
    // Started only after the files are written, with an empty environment and a silent log.
    app = await startAppServer({ dist: dir, standIn: { env: {}, log: () => {} } })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('accepting %s: the script comes as %s and decodes to the file', async (accept, encoding, decode) => {
    const res = await rawGet(`${app.url}assets/app.js`, accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length must count the encoded bytes that are sent, not those of the file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
    expect(decode(res.body).toString('utf8')).toBe(script)
  })

  it('sends the file as it is to a request that accepts no encoding, and pictures and tiny files always', async () => {
    const plain = await rawGet(`${app.url}assets/app.js`)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString('utf8')).toBe(script)
    // The empty path asks for index.html, the tiny file.
    for (const path of ['assets/pic.png', '']) {
      const res = await rawGet(`${app.url}${path}`, 'gzip, br')
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBeUndefined()
    }
    expect((await rawGet(`${app.url}assets/pic.png`, 'br')).body.equals(png)).toBe(true)
  })

  it('still answers the operations, and nothing outside the build', async () => {
    const reply = await (await fetch(`${app.url}api/index/banner`)).json()
    expect(Array.isArray(reply.data)).toBe(true)
    // The slashes are encoded because ordinary URL parsing would fold a plain ../ away before the
    // server saw it.
    expect((await rawGet(`${app.url}..%2F..%2Fetc%2Fpasswd`, 'gzip')).status).toBe(404)
    expect((await rawGet(`${app.url}assets/missing.js`, 'gzip')).status).toBe(404)
  })
})

describe('pickEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5, br', 'br'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ])('%s → %s', (header, expected) => {
    // Null means sending the file as it is. Brotli wins wherever it is accepted, `*` included, q=0
    // rules an encoding out, and a named encoding outranks the wildcard, so '*;q=0, gzip' still
    // gives gzip.
    expect(pickEncoding(header)).toBe(expected)
  })
})
