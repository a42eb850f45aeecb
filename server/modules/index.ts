import type { ServerModule } from '../core/api'
import { accountModule } from './account'
import { infraModule } from './infra'
import { kefuModule } from './kefu'
import { portModule } from './port'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [portModule, accountModule, infraModule, kefuModule]
