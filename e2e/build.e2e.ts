/*
 * Checks the finished build in dist without a browser: the cut-down icon font, what the home page
 * loads first, and how the code is split into chunks. The build must have run before, since the
 * asset folder, index.html and the manifest are read while the tests are still being collected,
 * and a missing one fails the file as a whole. Two walks supply the file sets being compared: one
 * follows the links in index.html and the import statements in the scripts, the other follows
 * Vite's manifest. Both give paths relative to dist, so one result can be subtracted from the
 * other.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { RUNTIME_ICONS, fontCodePoints, iconNamesIn, readIconTable } from '../scripts/build/icons'

const ASSETS = 'dist/assets'
const built = readdirSync(ASSETS)
const read = (name: string) => readFileSync(join(ASSETS, name), 'utf8')

describe('the built icon font', () => {
  const kit = readIconTable()
  const html = readFileSync('dist/index.html', 'utf8')
  // Captures the bare file name, without ./assets/, so that it can be compared with the names in
  // built and passed to read.
  const href = /href="\.\/assets\/(vant-icon-[\w-]+\.css)"/.exec(html)?.[1]

  it('is one stylesheet linked by the page, and no other CSS carries the kit font', () => {
    expect(href).toBeDefined()
    const others = built.filter((f) => f.endsWith('.css') && f !== href)
    for (const css of others) expect(read(css)).not.toContain('font-family:vant-icon;')
  })

  it('has every icon the built app names, each with its glyph', async () => {
    const css = read(href ?? '')
    const used = new Set(RUNTIME_ICONS)
    for (const js of built.filter((f) => f.endsWith('.js'))) {
      for (const name of iconNamesIn(read(js), kit.codes)) used.add(name)
    }
    // Guards against an empty pass: with too few names, the loop below would check next to
    // nothing.
    expect(used.size).toBeGreaterThan(5)
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1] ?? '', 'base64')
    const points = [...used].map((name) => kit.codes.get(name) ?? 0)
    const present = await fontCodePoints(font, points)
    for (const name of used) {
      const point = kit.codes.get(name) ?? 0
      // The rule is matched in its minified form, with the code point in lower-case hex: 0xf000
      // would be looked for as \f000.
      expect(css, name).toContain(`.van-icon-${name}:before{content:"\\${point.toString(16)}"}`)
      expect(present.has(point), name).toBe(true)
    }
    // Cut down: far fewer glyphs and bytes than the kit's whole font.
    expect(font.length).toBeLessThan(kit.font.length / 4)
  })
})

/** The scripts and style sheets the built page asks for before any of its code runs further. */
function firstLoadFiles(): string[] {
  const html = readFileSync('dist/index.html', 'utf8')
  const files = new Set<string>()
  const next = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  )
  for (let file = next.pop(); file !== undefined; file = next.pop()) {
    // Chunks may be reached by several paths or import each other; skipping known files is what
    // ends the walk.
    if (files.has(file)) continue
    files.add(file)
    if (!file.endsWith('.js')) continue
    // Static imports between built chunks: `from"./x.js"` and bare `import"./x.js"`.
    const code = readFileSync(join('dist', file), 'utf8')
    // A dynamic import has a parenthesis between the keyword and the quote, so it does not match,
    // and chunks loaded on demand stay out of the count.
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g))
      next.push(`assets/${m[1]!}`)
  }
  return [...files]
}

describe("the home page's first load", () => {
  const files = firstLoadFiles()
  const html = readFileSync('dist/index.html', 'utf8')

  it('is at most 25 scripts and style sheets and 100 KB as served (brotli)', () => {
    expect(files.length).toBeLessThanOrEqual(25)
    // Files too small to gain from it are served as they are.
    const served = (f: string) => join('dist', existsSync(join('dist', `${f}.br`)) ? `${f}.br` : f)
    // Adds up sizes on disk, taking the .br copy where there is one; the limit below is 100 × 1024
    // = 102400 bytes.
    const bytes = files.reduce((sum, f) => sum + readFileSync(served(f)).length, 0)
    expect(bytes / 1024).toBeLessThanOrEqual(100)
  })

  it('holds the launch page and the home page, so neither is fetched on its own', () => {
    const code = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join('dist', f), 'utf8'))
    for (const text of ['智慧一体化', '请输入商家或商品名称']) {
      expect(
        code.some((c) => c.includes(text)),
        text,
      ).toBe(true)
    }
    // Nothing is preloaded beyond what the entry itself imports.
    for (const [, href] of html.matchAll(/rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)) {
      expect(files).toContain(href)
    }
  })

  it('names the favicon once, as a hashed asset the browser keeps, so it is fetched once', () => {
    const icons = [...html.matchAll(/rel="icon"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
    // A list with one matcher passes only for exactly one icon link, so a second link fails even
    // if it names the same file.
    expect(icons).toEqual([expect.stringMatching(/^assets\/favicon-[\w-]+\.svg$/)])
  })
})

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  ManifestChunk
>

/** The scripts and style sheets a manifest entry loads, itself and what it imports. */
function loadedBy(key: string, out = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  // An unknown key adds nothing. A file already in the set is not walked again, which also stops
  // import cycles, since the same set is handed down to each call.
  if (!chunk || out.has(chunk.file)) return out
  out.add(chunk.file)
  for (const css of chunk.css ?? []) out.add(css)
  for (const next of chunk.imports ?? []) loadedBy(next, out)
  return out
}

/** "center.js" for assets/center-BDU6TEN0.js: the chunk's name without its hash. */
const nameOf = (file: string): string => file.replace(/^assets\/(.+)-[\w-]{8}\.(\w+)$/, '$1.$2')

describe('the sub-packages and the kit', () => {
  const home = new Set(firstLoadFiles())
  const viewer = loadedBy('pdfviewer.html')

  it.each(['center', 'shipjiayou', 'sxpj', 'pay'])(
    '%s is its own script and style sheet, and the shared chunk what several use',
    (name) => {
      // What the home page or the viewer page already loads is not the package's own. For pay,
      // exactly pay.js, pay.css, shared.js and shared.css must be left.
      const own = [...loadedBy(`src/pages/${name}/package.ts`)].filter(
        (f) => !home.has(f) && !viewer.has(f),
      )
      expect(own.map(nameOf).sort()).toEqual(
        [`${name}.css`, `${name}.js`, 'shared.css', 'shared.js'].sort(),
      )
    },
  )

  it("has no chunk of the kit's component styles on its own", () => {
    expect(built.filter((f) => /^style-/.test(f))).toEqual([])
  })

  it('fetches no script under 1 KB on its own, but what the PDF viewer page shares', () => {
    // Measures the plain file, not its compressed copy.
    const small = built.filter(
      (f) => f.endsWith('.js') && readFileSync(join(ASSETS, f)).length < 1024,
    )
    for (const f of small) expect(viewer, f).toContain(`assets/${f}`)
  })
})
