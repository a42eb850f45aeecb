import type { ServerModule } from '../core/api'
import '../data/seeds'
import { accountModule } from './account'
import { addressModule } from './address'
import { bankModule } from './bank'
import { bunkeringModule } from './bunkering'
import { bunkeringStepsModule } from './bunkeringSteps'
import { centerModule } from './center'
import { couponModule } from './coupon'
import { infraModule } from './infra'
import { kefuModule } from './kefu'
import { orderModule } from './order'
import { orderCentreModule } from './orderCentre'
import { payModule } from './pay'
import { payAccountModule } from './payAccount'
import { portModule } from './port'
import { postStationModule } from './postStation'
import { reviewsModule } from './reviews'
import { shopsModule } from './shops'
import { storeModule } from './store'
import { storeOrderModule } from './storeOrder'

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
  storeModule,
  reviewsModule,
  addressModule,
  couponModule,
  postStationModule,
  storeOrderModule,
  kefuModule,
  orderCentreModule,
]
