import type { Component } from 'vue'

export interface RouteFlags {
  /** The page draws its own navigation bar; otherwise the runtime draws one with the title. */
  customNavigation: boolean
  pullDownRefresh: boolean
  keyboardPan: boolean
  /** The phone's back key leaves the app here. */
  root: boolean
  tab: boolean
}

export interface RouteDef extends RouteFlags {
  path: string
  title: string
  subPackage?: string
}

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: TabItem[]
}

/** What the runtime knows of the app's pages; the app hands it over when it starts the runtime. */
export interface PageTable {
  routes: readonly RouteDef[]
  /** The page the app opens at when its address names no page. */
  entryPage: string
  homePage: string
  tabBar: TabBarDef
  /** Sub-packages fetched ahead once the page named by the key has shown. */
  preloadRule: Record<string, readonly string[]>
  /** The pages each page's code names, so they can be fetched ahead. */
  links: Record<string, readonly string[]>
  /** The page component of a route, or null while its page is not built. */
  resolvePage(route: RouteDef): Promise<Component | null>
  loadSubPackage(name: string): Promise<unknown>
}

export interface RuntimeOptions {
  /** Fetch the code of the pages a page can open once it has shown (off in tests of pages). */
  fetchAhead?: boolean
  /** Settles once no call of the app is in flight; fetching ahead waits for it. */
  callsSettled?: () => Promise<void>
}

interface Installed {
  table: PageTable
  options: RuntimeOptions
  byPath: Map<string, RouteDef>
}

let installed: Installed | null = null

/** Readies the runtime with the app's page table; call once before the first page opens. */
export function startRuntime(table: PageTable, options: RuntimeOptions = {}): void {
  installed = { table, options, byPath: new Map(table.routes.map((r) => [r.path, r])) }
}

function current(): Installed {
  if (!installed) throw new Error('the runtime was not started with a page table')
  return installed
}

export function pageTable(): PageTable {
  return current().table
}

export function runtimeOptions(): RuntimeOptions {
  return current().options
}

/** Both "/pages/x" and "pages/x" name the same route. */
export function findRoute(path: string): RouteDef | undefined {
  return current().byPath.get(path.replace(/^\/+/, ''))
}
