import type { ServerModule } from '../core/api'
import '../data/bunkeringSeed'
import { accountModule } from './account'
import { infraModule } from './infra'
import { portModule } from './port'
import { reviewsModule } from './reviews'
import { shopsModule } from './shops'
import { storeModule } from './store'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [
  portModule,
  accountModule,
  infraModule,
  shopsModule,
  storeModule,
  reviewsModule,
]
