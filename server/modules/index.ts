import type { ServerModule } from '../core/api'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = []
