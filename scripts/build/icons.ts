import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'

/**
 * Icon names the code builds at run time, which a look at the built code cannot find as
 * written: add a name here when an icon's name is put together or comes from data.
 */
export const RUNTIME_ICONS: string[] = [
  // The toast's icon is named after its type.
  'success',
  'fail',
]

export interface IconTable {
  /** Everything of the kit's icon CSS but the font and the per-icon rules. */
  base: string
  /** Icon name → its code point. */
  codes: Map<string, number>
  font: Buffer
}

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/

/** The kit's icon CSS, read into its parts. */
export function readIconTable(): IconTable {
  const require = createRequire(import.meta.url)
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const face = FONT_FACE.exec(css)?.[0] ?? ''
  const data = /base64,([A-Za-z0-9+/=]+)/.exec(face)?.[1]
  if (!data) throw new Error("the kit's icon CSS has no inline font")
  const codes = new Map<string, number>()
  for (const [, name, hex] of css.matchAll(RULE)) codes.set(name ?? '', parseInt(hex ?? '', 16))
  return {
    base: css.replace(FONT_FACE, '').replace(RULE, ''),
    codes,
    font: Buffer.from(data, 'base64'),
  }
}

/** Names of the kit's icons that appear as string literals in built code. */
export function iconNamesIn(code: string, codes: Map<string, number>): Set<string> {
  const found = new Set<string>()
  for (const [, name] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
    if (name && codes.has(name)) found.add(name)
  }
  return found
}

/** Static icon names in templates (`name="…"` on van-icon, `icon="…"` props on the kit's tags). */
export function templateIconNames(source: string): string[] {
  const names: string[] = []
  for (const [tag] of source.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
    const isIcon = tag.startsWith('<van-icon')
    for (const [, attr, value] of tag.matchAll(/\s([a-z-]*icon|name)="([^"]*)"/g)) {
      if (attr === 'name' && !isIcon) continue
      if (value && !/[/.:]/.test(value)) names.push(value)
    }
  }
  return names
}

/** Code points mapped by a TrueType/OpenType font's cmap (formats 4 and 12). */
export function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8)
  }
  if (cmap < 0) throw new Error('font without a cmap')
  const points = new Set<number>()
  const subtables = sfnt.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = sfnt.readUInt16BE(at)
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2
      const ends = at + 14
      const starts = ends + segments * 2 + 2
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2)
        const start = sfnt.readUInt16BE(starts + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12)
      for (let g = 0; g < groups; g++) {
        const start = sfnt.readUInt32BE(at + 16 + g * 12)
        const end = sfnt.readUInt32BE(at + 20 + g * 12)
        for (let c = start; c <= end; c++) points.add(c)
      }
    }
  }
  return points
}

/** Code points a WOFF2 font has glyphs for. */
export async function fontCodePoints(woff2: Buffer, candidates: number[]): Promise<Set<number>> {
  const sfnt = await subsetFont(woff2, String.fromCodePoint(...candidates), {
    targetFormat: 'sfnt',
  })
  return mappedCodePoints(sfnt)
}
