/*
 * Walks the finished output directory after a build and stores compressed copies of its text files
 * next to them. configResolved supplies the directory, and closeBundle does the work once the
 * files are on disk.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|mjs|css|html|svg|json|txt|xml)$/
/** Smaller files gain nothing worth a second request header's worth of bytes. */
const MIN_BYTES = 512

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes `file.br` and `file.gz` beside each text file of the build, for the server to send. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'quayvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        // The pattern looks at the last extension, so an app.js.br already in the directory is not
        // compressed again.
        if (!TEXT.test(path) || path.startsWith(join(outDir, '.vite'))) continue
        const bytes = readFileSync(path)
        if (bytes.length < MIN_BYTES) continue
        const br = brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
        const gz = gzipSync(bytes, { level: 9 })
        // Each copy is written only if it is smaller than the source, so either one may be absent
        // for a given file.
        if (br.length < bytes.length) writeFileSync(`${path}.br`, br)
        if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz)
      }
    },
  }
}
