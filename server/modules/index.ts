import type { ServerModule } from '../core/api'
import '../data/bunkeringSeed'
import { accountModule } from './account'
import { bankModule } from './bank'
import { centerModule } from './center'
import { bunkeringModule } from './bunkering'
import { infraModule } from './infra'
import { payModule } from './pay'
import { payAccountModule } from './payAccount'
import { bunkeringStepsModule } from './bunkeringSteps'
import { orderModule } from './order'
import { portModule } from './port'
import { shopsModule } from './shops'

/** Every domain's endpoints, one a line; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [
  portModule,
  accountModule,
  infraModule,
  centerModule,
  payModule,
  payAccountModule,
  bankModule,
  bunkeringModule,
  shopsModule,
  orderModule,
  bunkeringStepsModule,
]
