/** What the grouping reads of a module in the build's graph. */
export interface GraphModule {
  isEntry: boolean
  importers: readonly string[]
  importedIds: readonly string[]
  dynamicImporters: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

export type GraphLookup = (id: string) => GraphModule | null

const SUB_PACKAGE = /[\\/]src[\\/]pages[\\/](\w+)[\\/]package\.ts$/
const PAGE_FOLDER = /[\\/]src[\\/]pages[\\/](\w+)[\\/]/
export const SHARED_CHUNK = 'shared'
export const APP_CHUNK = 'index'
const APP_ENTRY = /[\\/]index\.html$/

/**
 * The chunk a module loaded later heads: a sub-package's own name for its package module, the
 * folder for a main-package page; any other module loaded on demand is a small helper that
 * joins the shared chunk.
 */
function groupOfLazyModule(id: string): string {
  const sub = SUB_PACKAGE.exec(id)?.[1]
  if (sub) return sub
  const folder = PAGE_FOLDER.exec(id)?.[1]
  return folder ? `pages-${folder}` : SHARED_CHUNK
}

/**
 * Where a module goes, worked out once for the whole graph: the app's own first chunk when its
 * first script loads it, nowhere special (null) when another page's script loads it first; the
 * group of the one sub-package or page folder that uses it; or the one shared chunk when several
 * of them use it.
 * So a sub-package is its own chunk and style sheet plus the shared chunk, a page folder's pages
 * come as one file, and the kit's components and their styles go wherever their users go.
 */
export function chunkGroupsOf(start: string, lookup: GraphLookup): Map<string, string | null> {
  const all = new Set<string>([start])
  for (const id of all) {
    const info = lookup(id)
    if (!info) continue
    for (const next of [
      ...info.importers,
      ...info.importedIds,
      ...info.dynamicImporters,
      ...info.dynamicallyImportedIds,
    ])
      all.add(next)
  }

  const entries = [...all].filter((id) => lookup(id)?.isEntry)
  const loadedFirst = new Map<string, Set<string>>()
  for (const entry of entries) {
    const reached = new Set([entry])
    for (const id of reached) for (const next of lookup(id)?.importedIds ?? []) reached.add(next)
    for (const id of reached) {
      let by = loadedFirst.get(id)
      if (!by) loadedFirst.set(id, (by = new Set()))
      by.add(entry)
    }
  }
  const initial = new Set(loadedFirst.keys())
  const appEntry = entries.find((id) => APP_ENTRY.test(id))

  const users = new Map<string, Set<string>>()
  for (const lazy of all) {
    if (initial.has(lazy) || !lookup(lazy)?.dynamicImporters.length) continue
    const group = groupOfLazyModule(lazy)
    const reached = new Set([lazy])
    for (const id of reached) {
      let seen = users.get(id)
      if (!seen) users.set(id, (seen = new Set()))
      seen.add(group)
      for (const next of lookup(id)?.importedIds ?? []) if (!initial.has(next)) reached.add(next)
    }
  }

  const groups = new Map<string, string | null>([...all].map((id) => [id, null]))
  for (const [id, by] of loadedFirst)
    if (by.size === 1 && appEntry && by.has(appEntry)) groups.set(id, APP_CHUNK)
  for (const [id, seen] of users) {
    const [only, ...others] = seen
    groups.set(id, only !== undefined && others.length === 0 ? only : SHARED_CHUNK)
  }
  return groups
}

/** A code-splitting group name function that works out the graph around the first module it sees. */
export function pageChunkGroups(): (
  id: string,
  ctx: { getModuleInfo: GraphLookup },
) => string | null {
  const groups = new Map<string, string | null>()
  return (id, ctx) => {
    if (!groups.has(id)) {
      for (const [m, group] of chunkGroupsOf(id, (m) => ctx.getModuleInfo(m))) groups.set(m, group)
    }
    return groups.get(id) ?? null
  }
}
