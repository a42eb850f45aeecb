// Prints the gzip size of what the home page loads before it is interactive, and of each
// sub-package chunk. Run after `npm run build`.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const LIMIT_KB = 150
const AIM_KB = 100
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gzipKb = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024

function closure(keys, seen = new Set()) {
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) continue
    seen.add(key)
    closure(chunk.imports ?? [], seen)
  }
  return seen
}

function files(keys) {
  const out = new Set()
  for (const key of keys) {
    const chunk = manifest[key]
    out.add(chunk.file)
    for (const css of chunk.css ?? []) out.add(css)
  }
  return out
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html')
const firstPages = ['src/pages/openpage/openpage.vue', 'src/pages/index/index1.vue']
const initialKeys = closure([entry, ...firstPages.filter((k) => manifest[k])])
const initialFiles = files(initialKeys)
// Stylesheets the page links itself (the icon subset) are not in the manifest.
const html = readFileSync('dist/index.html', 'utf8')
for (const [, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)) {
  initialFiles.add(href)
}
const initial = [...initialFiles].reduce((sum, f) => sum + gzipKb(f), 0)
console.log(
  `home page, before interactive: ${initial.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB, aim ${AIM_KB} KB)`,
)

for (const name of ['center', 'shipjiayou', 'sxpj', 'pay']) {
  const key = `src/pages/${name}/package.ts`
  if (!manifest[key]) continue
  const own = [...files(closure([key]))].filter((f) => !initialFiles.has(f))
  const size = own.reduce((sum, f) => sum + gzipKb(f), 0)
  console.log(`sub-package pages/${name}: ${size.toFixed(1)} KB gzip`)
}
if (initial > LIMIT_KB) {
  console.error(`the home page loads more than ${LIMIT_KB} KB`)
  process.exit(1)
}
