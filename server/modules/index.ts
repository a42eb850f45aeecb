import type { ServerModule } from '../core/api'
import '../data/bunkeringSeed'
import { accountModule } from './account'
import { bunkeringStepsModule } from './bunkeringSteps'
import { infraModule } from './infra'
import { orderModule } from './order'
import { portModule } from './port'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [
  portModule,
  accountModule,
  infraModule,
  orderModule,
  bunkeringStepsModule,
]
