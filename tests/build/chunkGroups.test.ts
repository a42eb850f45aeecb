// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkGroupsOf, type GraphModule } from '../../scripts/build/chunkGroups'
import { kitResolver } from '../../scripts/build/kitResolver'

/**
 * APP is the entry whose chunks are worked out; VIEWER is a second entry, there to show what
 * happens to code both pages load.
 */
const APP = '/app/index.html'
const VIEWER = '/app/pdfviewer.html'
const MAIN = '/app/src/main.ts'
const ROUTER = '/app/src/pageLoaders.ts'
const page = (path: string) => `/app/src/pages/${path}`
const kit = (name: string) => `/app/node_modules/vant/es/${name}/index.mjs`

/**
 * Plain mutable arrays, so that graph can push edges into them one at a time.
 */
interface Module extends GraphModule {
  importers: string[]
  importedIds: string[]
  dynamicImporters: string[]
  dynamicallyImportedIds: string[]
}

/** A build graph from its static and dynamic import edges. */
function graph(entries: string[], imports: [string, string][], dynamic: [string, string][]) {
  const modules = new Map<string, Module>()
  // Makes a module the first time an edge names it, so edges may come in any order and a module
  // that imports nothing still exists.
  const at = (id: string): Module => {
    let m = modules.get(id)
    if (!m) {
      m = {
        isEntry: entries.includes(id),
        importers: [],
        importedIds: [],
        dynamicImporters: [],
        dynamicallyImportedIds: [],
      }
      modules.set(id, m)
    }
    return m
  }
  // Each edge is written on both ends: [MAIN, ROUTER] adds ROUTER to MAIN's importedIds and MAIN
  // to ROUTER's importers. With one side missing, a walk up and a walk down the graph would
  // disagree.
  for (const [from, to] of imports) {
    at(from).importedIds.push(to)
    at(to).importers.push(from)
  }
  // Kept apart from the static edges, because a module reached only this way is not part of what
  // the app loads first.
  for (const [from, to] of dynamic) {
    at(from).dynamicallyImportedIds.push(to)
    at(to).dynamicImporters.push(from)
  }
  // An id that no edge names answers null.
  return chunkGroupsOf(APP, (id) => modules.get(id) ?? null)
}

describe('chunk groups', () => {
  // One graph serves every case below, so a new edge can change the group of modules in other
  // cases. OrderCard, for instance, is "shared" only because both center and pay import it.
  const groups = graph(
    [APP, VIEWER],
    [
      [APP, MAIN],
      [MAIN, ROUTER],
      [MAIN, '/app/src/platform/fileHost.ts'],
      [VIEWER, '/app/src/platform/fileHost.ts'],
      [MAIN, kit('popup')],
      [page('center/package.ts'), page('center/orderList/orderList.vue')],
      [page('center/orderList/orderList.vue'), kit('tabs')],
      [kit('tabs'), '/app/node_modules/vant/es/tabs/style/index.mjs'],
      [page('center/orderList/orderList.vue'), '/app/src/components/OrderCard.vue'],
      [page('pay/package.ts'), '/app/src/components/OrderCard.vue'],
      [page('pay/package.ts'), kit('popup')],
      [page('login/index.vue'), '/app/src/pages/login/parts/LoginHero.vue'],
      [page('login/signin/signin.vue'), '/app/src/pages/login/parts/LoginHero.vue'],
      [page('chat/index.vue'), page('chat/components/Bubble.vue')],
      [page('chat/components/Bubble.vue'), page('chat/index.vue')],
      ['/app/src/platform/imagePreview.ts', kit('image-preview')],
      [page('sxpj/package.ts'), kit('image-preview')],
    ],
    [
      [ROUTER, page('center/package.ts')],
      [ROUTER, page('pay/package.ts')],
      [ROUTER, page('sxpj/package.ts')],
      [ROUTER, page('login/index.vue')],
      [ROUTER, page('login/signin/signin.vue')],
      [ROUTER, page('chat/index.vue')],
      [MAIN, '/app/src/platform/imagePreview.ts'],
    ],
  )

  // The style case follows a chain: tabs/style is imported by tabs, tabs by orderList.vue, and
  // that by center/package.ts, so all of it lands in "center". The two chat modules import each
  // other, so the grouping must also end on a cycle.
  it.each([
    ['what the app loads first', MAIN, 'index'],
    ['a kit component the app loads first and a sub-package uses too', kit('popup'), 'index'],
    ['what both pages load first', '/app/src/platform/fileHost.ts', null],
    ['a sub-package', page('center/package.ts'), 'center'],
    ['a page only its sub-package uses', page('center/orderList/orderList.vue'), 'center'],
    [
      "a kit component's style, with its one user",
      '/app/node_modules/vant/es/tabs/style/index.mjs',
      'center',
    ],
    ['what two sub-packages use', '/app/src/components/OrderCard.vue', 'shared'],
    [
      'a part of two pages of one folder',
      '/app/src/pages/login/parts/LoginHero.vue',
      'pages-login',
    ],
    ['a page of a main folder', page('login/signin/signin.vue'), 'pages-login'],
    ['pages that import each other', page('chat/components/Bubble.vue'), 'pages-chat'],
    ['a helper loaded on demand', '/app/src/platform/imagePreview.ts', 'shared'],
    ['a kit component of that helper and a sub-package', kit('image-preview'), 'shared'],
  ])('puts %s in its chunk', (_, id, group) => {
    // toBe tells null from undefined, so fileHost.ts must have an entry holding null, not merely
    // be absent.
    expect(groups.get(id)).toBe(group)
  })
})

describe('the kit resolver', () => {
  // A component loses its "Van" prefix in the imported name, while showToast keeps its whole name
  // and only its folder is shortened to "toast".
  it.each([
    ['VanButton', 'Button', 'vant/es/button', 'vant/es/button/style/index'],
    [
      'VanImagePreview',
      'ImagePreview',
      'vant/es/image-preview',
      'vant/es/image-preview/style/index',
    ],
    ['showToast', 'showToast', 'vant/es/toast', 'vant/es/toast/style/index'],
  ])('imports %s from its own folder, with its style', async (tag, name, from, sideEffects) => {
    expect(await kitResolver().resolve(tag)).toEqual({ name, from, sideEffects })
  })

  it('leaves other tags alone', async () => {
    expect(await kitResolver().resolve('OrderCard')).toBeUndefined()
  })
})
