/*
 * Checks the finished build in dist rather than the sources. The asset list and the page are read
 * while the suite is collected, so the build must exist before the tests load. The icon table, the
 * names found in the built scripts and the linked stylesheet are then compared with one another.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { RUNTIME_ICONS, fontCodePoints, iconNamesIn, readIconTable } from '../scripts/build/icons'

const ASSETS = 'dist/assets'
const built = readdirSync(ASSETS)
const read = (name: string) => readFileSync(join(ASSETS, name), 'utf8')

describe('the built icon font', () => {
  const kit = readIconTable()
  const html = readFileSync('dist/index.html', 'utf8')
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
    // Without this floor, a name search that found almost nothing would leave the loop below with
    // little to check and still pass.
    expect(used.size).toBeGreaterThan(5)
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1] ?? '', 'base64')
    const points = [...used].map((name) => kit.codes.get(name) ?? 0)
    const present = await fontCodePoints(font, points)
    for (const name of used) {
      const point = kit.codes.get(name) ?? 0
      // The code must appear in lower-case hex after one backslash: 0xe600 would be \e600.
      expect(css, name).toContain(`.van-icon-${name}:before{content:"\\${point.toString(16)}"}`)
      expect(present.has(point), name).toBe(true)
    }
    // Cut down: far fewer glyphs and bytes than the kit's whole font.
    expect(font.length).toBeLessThan(kit.font.length / 4)
  })
})
