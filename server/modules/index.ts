import type { ServerModule } from '../core/api'
import '../data/bunkeringSeed'
import { accountModule } from './account'
import { bunkeringModule } from './bunkering'
import { infraModule } from './infra'
import { portModule } from './port'
import { shopsModule } from './shops'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [
  portModule,
  accountModule,
  infraModule,
  bunkeringModule,
  shopsModule,
]
