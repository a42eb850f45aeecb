/*
 * Swaps the kit's icon stylesheet for a smaller one during a build, in steps that follow the
 * bundler's hook order. buildStart reads the icon table that the later hooks share, load drops the
 * original CSS, and transform checks the names in each template. Once the chunks exist,
 * generateBundle collects the names found in them, cuts the font, emits the new stylesheet and
 * links it from index.html.
 */
import subsetFont from 'subset-font'
import type { OutputAsset, OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'
import {
  RUNTIME_ICONS,
  fontCodePoints,
  iconNamesIn,
  readIconTable,
  templateIconNames,
  type IconTable,
} from './icons.ts'

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

function htmlOf(bundle: OutputBundle): OutputAsset | undefined {
  const html = bundle['index.html']
  return html?.type === 'asset' ? html : undefined
}

/**
 * Replaces the kit's icon CSS (its whole font inlined) by one stylesheet holding only the icons
 * the built code names, with a font cut down to them. The build fails when a template names an
 * icon the kit does not have, or when an icon used is missing from the cut font.
 */
export function iconSubset(): Plugin {
  let table: IconTable
  return {
    name: 'quayvo-icon-subset',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      table = readIconTable()
      const unknown = RUNTIME_ICONS.filter((name) => !table.codes.has(name))
      if (unknown.length) this.error(`run-time icons not in the kit: ${unknown.join(', ')}`)
    },
    load(id) {
      // The query is cut off first, so an id such as index.css?inline still matches; null leaves
      // other modules to the next loader.
      return KIT_ICON_CSS.test(id.split('?')[0] ?? '') ? '' : null
    },
    transform(code, id) {
      if (!id.endsWith('.vue') || id.includes('node_modules')) return null
      const unknown = templateIconNames(code).filter((name) => !table.codes.has(name))
      if (unknown.length) this.error(`${id}: icons not in the kit: ${unknown.join(', ')}`)
      return null
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const used = new Set(RUNTIME_ICONS)
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk')
            for (const name of iconNamesIn(file.code, table.codes)) used.add(name)
        }
        const names = [...used].sort()
        // points runs parallel to names: index i means the same icon in the missing check and in
        // the rules below, so neither may be reordered or filtered alone.
        const points = names.map((name) => table.codes.get(name) ?? 0)
        const font = await subsetFont(table.font, String.fromCodePoint(...points), {
          targetFormat: 'woff2',
        })
        const present = await fontCodePoints(font, points)
        const missing = names.filter((_, i) => !present.has(points[i] ?? 0))
        if (missing.length) this.error(`icons missing from the cut font: ${missing.join(', ')}`)
        // Code points are written as CSS hex escapes, so 0xf000 gives content:"\f000".
        const rules = names
          .map(
            (name, i) => `.van-icon-${name}:before{content:"\\${(points[i] ?? 0).toString(16)}"}`,
          )
          .join('')
        const face =
          '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
          `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")}`
        const ref = this.emitFile({
          type: 'asset',
          name: 'vant-icon.css',
          source: face + table.base + rules,
        })
        const html = htmlOf(bundle)
        if (!html) return
        const link = `<link rel="stylesheet" crossorigin href="./${this.getFileName(ref)}">`
        const source = String(html.source)
        // The link goes ahead of the first stylesheet, so at equal specificity the CSS linked
        // after it still overrides the icon rules.
        const at = source.search(/<link rel="stylesheet"|<\/head>/)
        html.source = `${source.slice(0, at)}${link}\n    ${source.slice(at)}`
      },
    },
  }
}
