import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LINKS_ID = 'virtual:page-links'
const RESOLVED = `\0${PAGE_LINKS_ID}`

const ROUTE = /["'`/](pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_-]+)+)/g
/** `name: 'pages/…'` in the route table, and `ROUTES.name` where a source names a page. */
const ROUTE_ENTRY = /^\s*(\w+): '(pages\/[^']+)',$/gm
const ROUTE_NAME = /\bROUTES\.(\w+)/g
const IMPORT = /(?:import|from)\s*\(?\s*["']([^"']+)["']/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function* vueFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* vueFiles(path)
    else if (name.endsWith('.vue')) yield path
  }
}

/**
 * The route paths written in a page's source and in the app's own modules it imports (its
 * components, tile tables, helpers): the pages it can open next. Other pages are not followed.
 */
/** "pages/x/y" for src/pages/x/y.vue. */
const routeOf = (src: string, file: string): string =>
  relative(src, file)
    .split(/[\\/]/)
    .join('/')
    .replace(/\.vue$/, '')

function linksOf(page: string, src: string, routes: Map<string, string>): string[] {
  const paths = new Set(routes.values())
  const pageFile = (file: string): boolean => paths.has(routeOf(src, file))
  const tables = [join(src, 'pages.ts'), join(src, 'routes.ts')]
  const found = new Set<string>()
  const seen = new Set<string>()
  const visit = (file: string): void => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const [, route] of code.matchAll(ROUTE)) if (route) found.add(route)
    for (const [, name] of code.matchAll(ROUTE_NAME)) {
      const route = name && routes.get(name)
      if (route) found.add(route)
    }
    for (const [, spec] of code.matchAll(IMPORT)) {
      if (!spec) continue
      const base = spec.startsWith('@/')
        ? join(src, spec.slice(2))
        : spec.startsWith('.')
          ? resolve(dirname(file), spec)
          : null
      if (!base) continue
      const target = EXTENSIONS.map((ext) => base + ext).find(
        (p) => existsSync(p) && statSync(p).isFile() && /\.(ts|vue)$/.test(p),
      )
      // Another page is a page of its own, and the page and route tables name every page.
      if (!target || target.includes('node_modules') || tables.includes(target)) continue
      if (target === page || !pageFile(target)) visit(target)
    }
  }
  visit(page)
  return [...found]
}

/** `virtual:page-links`: for each page path, the page paths its source can open. */
export function pageLinks(): Plugin {
  let src = ''
  return {
    name: 'quayvo-page-links',
    configResolved(config) {
      src = join(config.root, 'src')
    },
    resolveId(id) {
      return id === PAGE_LINKS_ID ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const table = join(src, 'routes.ts')
      this.addWatchFile(table)
      const routes = new Map(
        [...readFileSync(table, 'utf8').matchAll(ROUTE_ENTRY)].map((m) => [m[1] ?? '', m[2] ?? '']),
      )
      const paths = new Set(routes.values())
      const map: Record<string, string[]> = {}
      for (const file of vueFiles(join(src, 'pages'))) {
        const path = routeOf(src, file)
        if (!paths.has(path)) continue
        this.addWatchFile(file)
        const links = linksOf(file, src, routes).filter((p) => p !== path && paths.has(p))
        if (links.length) map[path] = links
      }
      return `export default ${JSON.stringify(map)}`
    },
  }
}
