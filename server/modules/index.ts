import type { ServerModule } from '../core/api'
import { accountModule } from './account'
import { bankModule } from './bank'
import { infraModule } from './infra'
import { payModule } from './pay'
import { payAccountModule } from './payAccount'
import { portModule } from './port'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [portModule, accountModule, infraModule]
modules.push(payModule, payAccountModule, bankModule)
