import { isTrue } from '@/api/types/guard'
import type { OilOrderForm, OilProduct, OilProductGroup } from '@/api/types/oil'
import type { ShipBinding } from '@/api/types/ship'
import type { Tenant } from '@/api/types/tenant'
import { businessGateMessage, SUSPENDED_MESSAGE } from '@/domain/businessHours'
import { DELIVERY_TYPE, PACKAGE_ID, PAY_WAY } from '@/domain/orderCodes'
import { copyOf } from '@/utils/copy'
import {
  MAX_QUANTITY_MESSAGE,
  QUANTITY_DECIMALS_MESSAGE,
  exceedsMaxQuantity,
  hasTooManyDecimals,
  orderableThousandths,
  totalThousandthsOfFen,
} from '@/domain/quantity'

export const NO_OIL_MESSAGE = '请选择油品'
export const NO_QUANTITY_MESSAGE = '请输入油品预约加油数量'

export function blankOrderForm(portId: number): OilOrderForm {
  return {
    tenantId: '',
    packageId: PACKAGE_ID.bunkering,
    deliveryType: DELIVERY_TYPE.toShip,
    portId,
    payWay: PAY_WAY.companyToCompany,
    provideType: '',
    items: [],
    addressId: '',
    receiverName: '',
    receiverMobile: '',
    companyName: '',
    companyId: '',
    jiayoutime: '',
    appointmentStartHour: '',
    appointmentEndHour: '',
    remark: '',
  }
}

/** The ship's fields an order takes; later edits change the order only. */
export function shipIntoOrder(form: OilOrderForm, ship: ShipBinding): void {
  Object.assign(form, {
    addressId: ship.id,
    receiverName: ship.name,
    receiverMobile: ship.mobile,
    starPhone: ship.starPhone,
    companyName: ship.companyName,
    companyId: isTrue(ship.isSet) ? ship.companyId : '',
    companyBank: ship.companyBank,
    accountName: ship.accountName,
    account: ship.account,
    companyAdd: ship.companyAdd,
    contractMan: ship.contractMan,
    shipPhone: ship.shipPhone,
  })
}

/** Every product of the chosen groups, in order, with the quantity typed now. */
export function itemsOf(groups: readonly OilProductGroup[]): OilProduct[] {
  return copyOf(groups).flatMap((group) =>
    group.productSpuList.map((product) => ({ ...product, count: product.count ?? '' })),
  )
}

export type NextStep =
  | { ok: true; items: OilProduct[]; totalprice: number }
  | { ok: false; message: string; items: OilProduct[]; totalprice: number }

/**
 * The order's lines and total rebuilt from the choice as it stands, then the checks before
 * the form's own rules: the company takes orders now, products are chosen, and each quantity
 * has at most two decimals, is at least 1 and at most the bound of a line.
 */
export function checkOilOrder(
  company: Tenant | null,
  checked: readonly OilProductGroup[],
  now: Date = new Date(),
): NextStep {
  const items = itemsOf(checked)
  const totalprice = totalThousandthsOfFen(items) / 1000
  const refuse = (message: string): NextStep => ({ ok: false, message, items, totalprice })
  const gate = company ? businessGateMessage(company, 'long', now) : SUSPENDED_MESSAGE
  if (gate !== null) return refuse(gate)
  if (checked.length === 0) return refuse(NO_OIL_MESSAGE)
  if (items.some((item) => hasTooManyDecimals(item.count))) return refuse(QUANTITY_DECIMALS_MESSAGE)
  if (items.length === 0 || items.some((item) => orderableThousandths(item.count) === null))
    return refuse(NO_QUANTITY_MESSAGE)
  if (items.some((item) => exceedsMaxQuantity(item.count))) return refuse(MAX_QUANTITY_MESSAGE)
  return { ok: true, items, totalprice }
}
