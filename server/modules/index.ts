import type { ServerModule } from '../core/api'
import '../data/bunkeringSeed'
import { accountModule } from './account'
import { addressModule } from './address'
import { couponModule } from './coupon'
import { infraModule } from './infra'
import { portModule } from './port'
import { postStationModule } from './postStation'
import { storeOrderModule } from './storeOrder'

/** Every domain's endpoints; each page's issue adds the module its pages call. */
export const modules: ServerModule[] = [
  portModule,
  accountModule,
  infraModule,
  addressModule,
  couponModule,
  postStationModule,
  storeOrderModule,
]
