/*
 * Runs a change of delivery segment: it empties the form, asks for the new mode's defaults and
 * starts the pricing calls that depend on them. sectionChange takes a token from pricing.startMode
 * and hands it to the default loaders, which drop their answer once that token is stale. A default
 * that passes goes through the same take functions the caller gets, so a loaded default and a
 * handed-in choice fill the form alike.
 */
import { computed, ref } from 'vue'
import { addressApi } from '@/api/address'
import { bunkeringApi } from '@/api/bunkering'
import { mallApi } from '@/api/mall'
import { settle } from '@/api/http'
import { isMemberAddress, type MemberAddress } from '@/api/types/address'
import { keepRows } from '@/api/types/guard'
import { isShipBinding, type ShipBinding } from '@/api/types/ship'
import { isPostStation, type PostStation } from '@/api/types/tenant'
import type { LatestCall } from '@/composables/useLatest'
import { DELIVERY_TYPE, type DeliveryType } from '@/domain/orderCodes'
import { MODES, type OrderFields, type Segment } from './confirmOrder'
import type { OrderPricing } from './useOrderPricing'

export interface DeliveryInputs {
  form: OrderFields
  pricing: OrderPricing
  /** The port's name a delivery to the ship starts with. */
  portName: () => string
  /** Clears the form's messages of the former mode. */
  resetValidation: () => void
}

/**
 * How the goods come: the segment chosen, the ship, address or post station of it, and the
 * defaults a switch asks for (dropped once the mode changed again).
 */
export function useDeliveryMode({ form, pricing, portName, resetValidation }: DeliveryInputs) {
  const segment = ref<Segment>(0)
  const shipText = ref('')
  const stationName = ref('')
  const mode = computed(() => MODES[segment.value])
  const delivering = computed(() => form.deliveryType !== DELIVERY_TYPE.selfPickUp)

  // addressId holds the ship's id here and an address id in takeAddress. No fees are asked, since
  // the fee query to a ship goes by postId and not by the ship.
  function takeShip(ship: ShipBinding): void {
    form.addressId = ship.id
    form.receiverName = ship.name
    form.receiverMobile = ship.mobile
    shipText.value = ship.shipName
  }

  function takeAddress(address: MemberAddress): void {
    form.addressId = address.id
    form.receiverName = address.name
    form.receiverMobile = address.mobile
    // The two parts are joined with no separator. The fee request below sends this text, so it has
    // to be set for that call.
    form.address = `${address.areaAddress}${address.detailAddress}`
    void pricing.requestFees()
  }

  function takeStation(station: PostStation): void {
    form.postId = station.id
    stationName.value = station.name
    void pricing.requestFees()
  }

  async function defaultShip(mode: LatestCall): Promise<void> {
    const outcome = await settle(bunkeringApi.getShipDefault({ type: 1 }), { networkToast: false })
    // Checked after the await: a late answer would otherwise put this ship's id into the addressId
    // of another mode.
    if (mode.stale() || !outcome.ok || !isShipBinding(outcome.data)) return
    takeShip(outcome.data)
  }

  async function defaultAddress(mode: LatestCall): Promise<void> {
    const outcome = await settle(addressApi.getDefaultUserAddress({ addressType: 2 }), {
      networkToast: false,
    })
    if (mode.stale() || !outcome.ok || !isMemberAddress(outcome.data)) return
    takeAddress(outcome.data)
  }

  async function boundStation(mode: LatestCall): Promise<void> {
    const outcome = await settle(
      mallApi.getdefyizhan({ tenantId: form.tenantId, portId: form.portId }),
      { networkToast: false },
    )
    if (mode.stale() || !outcome.ok) return
    // With no valid row nothing is taken: postId stays as it was and no fee request starts from
    // here.
    const first = keepRows(outcome.data, isPostStation)[0]
    if (first) takeStation(first)
  }

  function sectionChange(next: Segment): void {
    // Choosing the current segment again keeps what was entered. As segment starts at 0, a first
    // call with 0 loads no defaults.
    if (next === segment.value) return
    segment.value = next
    // Comes before the loaders and any fee request, because it zeroes both fees, makes older
    // tokens stale and gives the token the new defaults are checked against.
    const started = pricing.startMode()
    form.receiverName = ''
    form.receiverMobile = ''
    form.deliveryTime = ''
    form.appointmentStartHour = ''
    form.appointmentEndHour = ''
    form.address = ''
    form.addressId = ''
    form.postId = ''
    shipText.value = ''
    stationName.value = ''
    resetValidation()
    const deliveryType: DeliveryType = MODES[next].deliveryType
    // Set before the calls below, as the fee and coupon queries read the type from the form.
    form.deliveryType = deliveryType
    if (deliveryType === DELIVERY_TYPE.toAddress) void defaultAddress(started)
    if (deliveryType === DELIVERY_TYPE.toShip) {
      // These two may answer in either order: the station fills postId and stationName, the ship
      // fills addressId, the receiver and shipText.
      void boundStation(started)
      void defaultShip(started)
      form.portName = portName()
    }
    void pricing.queryCoupons()
  }

  return {
    segment,
    shipText,
    stationName,
    mode,
    delivering,
    takeShip,
    takeAddress,
    takeStation,
    sectionChange,
  }
}
