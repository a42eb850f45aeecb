// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { CONTENT_SECURITY_POLICY } from './core/contentPolicy'

/**
 * The directory is made while the module loads, with a random suffix, so runs at the same time
 * don't share files. Everything below reads and writes under it until `afterAll` deletes it.
 */
const root = mkdtempSync(join(tmpdir(), 'quayvo-static-'))
/**
 * The greeting is 800 Chinese characters, 2400 bytes in UTF-8, so a body cut short or decoded
 * wrongly would not equal this text again.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好'.repeat(400))}\n`
const PAGE = `<!doctype html><title>Quayvo</title>${'<p>Quayvo</p>'.repeat(60)}`

/** A build as the app's build leaves it: hashed assets and pages with their compressed twins. */
function writeBuild(): void {
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, '.vite'))
  // The manifest really exists on disk, so the 404 expected for it below shows a refusal and not a
  // missing file.
  writeFileSync(
    join(root, '.vite', 'manifest.json'),
    '{"index.html":{"file":"assets/index-Ab12Cd34.js"}}',
  )
  // `static` does not exist yet; without `recursive` this call would throw instead of creating
  // both levels.
  mkdirSync(join(root, 'static', 'htmls'), { recursive: true })
  for (const [path, text] of [
    ['assets/index-Ab12Cd34.js', SCRIPT],
    ['index.html', PAGE],
    ['pdfviewer.html', PAGE],
    ['static/htmls/privacy.html', PAGE],
    ['static/htmls/yinsixieyi.html', PAGE],
  ] as const) {
    writeFileSync(join(root, path), text)
    writeFileSync(join(root, `${path}.br`), brotliCompressSync(text))
    writeFileSync(join(root, `${path}.gz`), gzipSync(text))
  }
}

let server: FastifyInstance
beforeAll(async () => {
  // The files come first, so the build is complete whatever the server looks at while it starts.
  writeBuild()
  server = await buildServer({ staticDir: root })
})
afterAll(async () => {
  // The server is closed before its directory goes, so it is not left serving files that are being
  // deleted.
  await server.close()
  rmSync(root, { recursive: true, force: true })
})

/**
 * Without `encoding` the request has no `accept-encoding` header at all, which is how the tests
 * below ask for the uncompressed file.
 */
const get = (url: string, encoding?: string) =>
  server.inject({
    method: 'GET',
    url,
    headers: encoding ? { 'accept-encoding': encoding } : {},
  })

describe('the built app', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('a hashed asset for "%s" answers %s, cached for a year', async (accept, encoding, open) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['content-type']).toMatch(/javascript/)
    // `Vary` makes a cache keep the brotli, gzip and plain answers to the same URL apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // `rawPayload` holds the bytes as sent; `body` would decode them as text and corrupt
    // compressed data.
    expect(open(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('a client accepting no compression gets the plain file', async () => {
    const res = await get('/assets/index-Ab12Cd34.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(SCRIPT)
  })

  // These URLs stay the same when their content changes, so a browser has to revalidate them,
  // whereas a changed asset gets a new hashed name.
  it.each(['/', '/index.html', '/static/htmls/privacy.html'])(
    '%s answers no-cache, compressed',
    async (url) => {
      const res = await get(url, 'br, gzip')
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-type']).toMatch(/text\/html/)
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE)
    },
  )

  // The cases are a missing asset, two directories that do exist, and the existing manifest. The
  // body check below would catch a directory listing or a message that quotes the manifest.
  it.each(['/assets/missing-00000000.js', '/assets/', '/static/', '/.vite/manifest.json'])(
    '%s answers 404 without naming any file',
    async (url) => {
      const res = await get(url, 'br, gzip')
      expect(res.statusCode).toBe(404)
      expect(res.body).not.toMatch(/index-Ab12Cd34|privacy|htmls/)
    },
  )
})

describe('the content security policy', () => {
  // Only the content type and the policy are checked here, not the status, so an error page would
  // count too as long as it is HTML.
  it.each([
    '/',
    '/index.html',
    '/pdfviewer.html',
    '/static/htmls/privacy.html',
    '/static/htmls/yinsixieyi.html',
    '/static/htmls/yinsixieyi',
    '/__standin/wallet?qr_code=x',
    '/__standin/wallet/cancelled',
    '/__standin/miniprogram?path=pages/pay/apppay',
    '/app-api/static/invoice/withdrawn.pdf',
  ])('%s carries it', async (url) => {
    const res = await get(url, 'br, gzip')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    const policy = String(res.headers['content-security-policy'])
    expect(policy).toBe(CONTENT_SECURITY_POLICY)
    // The equality above holds for whatever the constant says, so these entries pin its content.
    // Whole directives are compared: `script-src 'self' 'unsafe-inline'` would not match
    // `script-src 'self'`.
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'self'",
    ])
      expect(policy.split('; ')).toContain(directive)
  })

  it('an answer that is not a page goes without it', async () => {
    const res = await get('/assets/index-Ab12Cd34.js')
    expect(res.headers['content-security-policy']).toBeUndefined()
  })

  // The policy allows no inline script: every page of the app loads its scripts from files.
  const pages = [
    'index.html',
    'pdfviewer.html',
    ...readdirSync('public/static/htmls')
      .filter((name) => name.endsWith('.html'))
      .map((name) => `public/static/htmls/${name}`),
  ]
  it.each(pages)('%s holds no inline script', (path) => {
    // The lookahead searches the tag up to its `>` for `src=`. So `<script type="module">`
    // matches, and `<script type="module" src="/main.js">` does not.
    const inline = /<script\b(?![^>]*\bsrc=)[^>]*>/i
    // The paths are relative to the working directory, so this reads the project's own pages and
    // not the temporary build.
    expect(readFileSync(path, 'utf8')).not.toMatch(inline)
  })
})
