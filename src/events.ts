import type { MemberAddress } from '@/api/types/address'
import type { CartLine } from '@/api/types/mall'
import type { BankBranch, HeadBank, PayAccount } from '@/api/types/pay'
import type { ShipBinding } from '@/api/types/ship'
import type { OilChoice, OilTotal, SubsectionChange } from '@/components/youpingcard/oilEvents'
import { createEventBus } from '@/runtime'

/**
 * The app-wide events by name and payload; each comment says what happened. A picker raises its
 * event just before it goes back one page.
 */
export interface AppEvents {
  /** A ship was picked in the ship list: for the order form that opened it. */
  update: ShipBinding
  /** A delivery address was picked in the address list: for the store's confirm-order page. */
  addressUpdate: MemberAddress
  /** An order changed (cancelled, deleted, received): the order list and detail reload. */
  cancelOrder: Record<string, never>
  /** The shop's cart lines changed (the shop page loaded them, or a cart change was saved). */
  goodsCartList: CartLine[]
  /** The same cart lines, passed on by the goods navigation to the cart bar below it. */
  goodsCartList1: CartLine[]
  /** The shop page came to the front, or the cart popup closed: the goods list reloads. */
  onShowSaleList: undefined
  /** A payer account was picked in the account list: for the payment instructions. */
  payinfoupdate: PayAccount
  /** A head bank was picked in the bank picker: for the payer-account form. */
  bankupdate: HeadBank
  /** A branch was picked in the bank picker: for the payer-account form. */
  zhibankupdate: BankBranch
  /** The oil list switched its supply type: the oil card drops its ticks. */
  subsectionchange: SubsectionChange
  /** The ticked oil products changed: for the bunkering order form. */
  ypListupdate: OilChoice
  /** A quantity was accepted on the order form's oil card: the new total and lines. */
  totalprice: OilTotal
}

export const { on, off, emit, listen, listenerCount, clearAllListeners } =
  createEventBus<AppEvents>()
