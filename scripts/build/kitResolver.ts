import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'

const STYLE_FOLDER = /^vant\/es\/([\w-]+)\/style\//

/**
 * The kit's `<van-*>` tags, each imported from its component's own folder rather than the kit's
 * index: the index names every component, so a page importing through it would seem to the
 * chunking to need them all.
 */
export function kitResolver(): ComponentResolverObject {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = kit.resolve(name)
      if (!found || typeof found === 'string') return found
      const folder = typeof found.sideEffects === 'string' && STYLE_FOLDER.exec(found.sideEffects)
      return folder ? { ...found, from: `vant/es/${folder[1]}` } : found
    },
  }
}
