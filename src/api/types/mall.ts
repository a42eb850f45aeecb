import type { DeliveryType } from '../../domain/orderCodes'
import type { Fen, Id, PageQuery } from './common'
import { hasFields, isNumber, isNumeric, isText } from './guard'

/** A goods category of a shop. */
export interface SaleCategory {
  id: number
  name: string
}

export interface SaleCategoryQuery {
  tenantId: Id
  /** 0 for the top level, else a category id. */
  parentId: number
}

/** One goods item on sale. */
export interface SaleSpu {
  /** The sellable unit; the cart is keyed by it. */
  skuId: number
  /** The product; the goods detail loads it. */
  spuId: number
  /** The row key in search results. */
  id: number
  productName: string
  /** A short line on the goods (size, pack). */
  introduction?: string
  picUrl: string
  sliderPicUrls: string[]
  price: Fen
  salesCount: number
  /** 1: promotion item, limited per person. */
  discount: number
  discountLimit: number
  /** The user's quantity in the shop's cart; 0 or missing when none. */
  cartCount?: number
  /** Rich text; never passed between pages. */
  description?: string
}

export type SaleSpuQuery =
  | (PageQuery & { tenantId: Id; categoryId: number })
  | (PageQuery & { tenantId: Id; keyword: string })

/** The product detail of one goods item. */
export type GoodsDetail = SaleSpu & {
  categoryName: string
  description: string
}

/** One line of the user's cart at one shop. */
export interface CartLine
  extends
    Pick<
      SaleSpu,
      | 'skuId'
      | 'spuId'
      | 'price'
      | 'picUrl'
      | 'productName'
      | 'introduction'
      | 'discount'
      | 'discountLimit'
    >,
    Partial<Pick<SaleSpu, 'salesCount' | 'sliderPicUrls'>> {
  /** The cart line's own id. */
  id: number
  cartCount: number
}

export interface TenantQuery {
  tenantId: Id
}

export interface CartAdd {
  tenantId: Id
  count: number
  skuId: number
}

export interface CartCountUpdate {
  /** The cart line. */
  id: number
  count: number
}

export interface CartDelete {
  /** One cart line id, or several joined by ",". */
  ids: number | string
}

export interface CartTotal {
  /** The goods total. */
  totalPrice: Fen
}

/** The goods row of the goods line card: a cart line and an order line both fit it. */
export interface GoodsLine {
  picUrl: string
  /** Used unless empty or missing; then `spuName`. */
  productName?: string
  spuName?: string
  price: Fen
  /** Used unless 0 or missing; then `count`. */
  cartCount?: number
  count?: number
}

export interface StoreTenantListQuery {
  portId: number
  packageIds: 112 | 113
}

export interface PostStationQuery {
  portId: number
}

export interface BoundPostStationQuery {
  tenantId: Id
  portId: number
}

export type DeliveryPriceQuery =
  | { tenantId: Id; deliveryType: 2; totalPrice: Fen; address: string }
  | { postId: Id; portId: number; tenantId: Id; deliveryType: 1; totalPrice: Fen }

/** A null fee leaves the fee the page had. */
export interface DeliveryPrice {
  /** The shop's fee. */
  tenantPrice: Fen | null
  /** The post station's fee. */
  portPrice: Fen | null
}

/** One ordered cart line. */
export interface MallOrderItem {
  /** The line's `skuId`. */
  id: number
  /** The line's `cartCount`. */
  incrCount: number
  /** The cart line's id. */
  cartId: number
}

/** The body of a store order creation. */
export interface MallOrderForm {
  portId: number
  /** Delivery to an address: area and detail of the chosen address; otherwise empty. */
  address: string
  /** The current port's name once delivery to the ship is chosen; empty before. */
  portName: string
  wharfName: string
  items: MallOrderItem[]
  pointStatus: false
  deliveryType: DeliveryType
  tenantId: string
  /** "YYYY-MM-DD HH:MM-HH:MM". */
  deliveryTime: string
  /** The chosen ship or address; empty for self pick-up. */
  addressId: number | ''
  receiverName: string
  receiverMobile: string
  packageId: number
  remark: string
  /** "YYYY-MM-DD HH:MM". */
  appointmentStartHour: string
  /** "YYYY-MM-DD HH:MM". */
  appointmentEndHour: string
  /** Always company to company. */
  payWay: 2
  /** Left out when no coupon is chosen. */
  couponId?: number
  /** The chosen post station when delivering to the ship; empty otherwise. */
  postId: number | ''
  /** The shop's fee, once a mode switch or a fee answer has set it. */
  tenantDeliveryPrice?: Fen
  /** The post station's fee, once a mode switch or a fee answer has set it. */
  deliveryPrice?: Fen
}

export interface OrderCountQuery {
  packageId: number
}

export interface RecommendQuery {
  portId: number
  /** "112,113". */
  packageIds: string
}

/** A goods row the card can draw and put into the cart. */
export const isSaleSpu = hasFields<SaleSpu>({
  skuId: isNumeric,
  spuId: isNumeric,
  productName: isText,
  price: isNumber,
})

/** A cart line the bar can count and the popup can change. */
export const isCartLine = hasFields<CartLine>({
  id: isNumeric,
  skuId: isNumeric,
  productName: isText,
  price: isNumber,
  cartCount: isNumber,
})

export const isSaleCategory = hasFields<SaleCategory>({ id: isNumeric, name: isText })
