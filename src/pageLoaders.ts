import type { Component } from 'vue'
import type { RouteDef, SubPackage } from './pages'

export interface PackageModule {
  pages: Record<string, Component>
}

// The launch page and the home page come with the app's own script, as they show first;
// the other main-package pages load one by one, and each sub-package is one chunk of its own.
const firstPages = import.meta.glob<Component>(
  ['./pages/openpage/openpage.vue', './pages/index/index1.vue'],
  { eager: true, import: 'default' },
)
const mainPages = import.meta.glob<Component>(
  [
    './pages/**/*.vue',
    '!./pages/openpage/openpage.vue',
    '!./pages/index/index1.vue',
    '!./pages/center/**',
    '!./pages/shipjiayou/**',
    '!./pages/sxpj/**',
    '!./pages/pay/**',
  ],
  { import: 'default' },
)

const packageLoaders: Record<SubPackage, () => Promise<PackageModule>> = {
  center: () => import('./pages/center/package'),
  shipjiayou: () => import('./pages/shipjiayou/package'),
  sxpj: () => import('./pages/sxpj/package'),
  pay: () => import('./pages/pay/package'),
}

const loadedPackages = new Map<SubPackage, Promise<PackageModule>>()

export function loadSubPackage(name: SubPackage): Promise<PackageModule> {
  let pending = loadedPackages.get(name)
  if (!pending) {
    pending = packageLoaders[name]()
    pending.catch(() => loadedPackages.delete(name))
    loadedPackages.set(name, pending)
  }
  return pending
}

/** The page component of a route, or null while its page is not built. */
export async function resolvePage(route: RouteDef): Promise<Component | null> {
  if (!route.subPackage) {
    const key = `./${route.path}.vue`
    const first = firstPages[key]
    if (first) return first
    const load = mainPages[key]
    return load ? load() : null
  }
  const pkg = await loadSubPackage(route.subPackage)
  return pkg.pages[`./${route.path.slice(`pages/${route.subPackage}/`.length)}.vue`] ?? null
}
