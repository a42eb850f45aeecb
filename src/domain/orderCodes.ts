// The codes of the order record, named: every screen writes a code through these tables.

/** Business kinds. 116 marks no orders: it selects the ship-operating companies. */
export const PACKAGE_ID = {
  fresh: 112,
  parts: 113,
  bunkering: 114,
  shipCompanies: 116,
} as const
export type PackageId = (typeof PACKAGE_ID)[keyof typeof PACKAGE_ID]
export type StorePackageId = typeof PACKAGE_ID.fresh | typeof PACKAGE_ID.parts

/** Delivery modes. */
export const DELIVERY_TYPE = {
  toShip: 1,
  toAddress: 2,
  selfPickUp: 3,
} as const
export type DeliveryType = (typeof DELIVERY_TYPE)[keyof typeof DELIVERY_TYPE]

/** The order kinds: name of the kind, order-list title and short tag. */
export const ORDER_KINDS = {
  [PACKAGE_ID.fresh]: { name: '生鲜供给', listTitle: '生鲜订单', tag: '生鲜' },
  [PACKAGE_ID.parts]: { name: '船舶配件', listTitle: '配件订单', tag: '配件' },
  [PACKAGE_ID.bunkering]: { name: '船舶加油', listTitle: '加油订单', tag: '加油' },
} as const
export type OrderKind = keyof typeof ORDER_KINDS

/** `status` of a bunkering order. */
export const BUNKERING_ORDER_STATUS = {
  unpaid: 0,
  awaitingFuelling: 10,
  /** Fuelled; the delivery sheet awaits the user's confirmation. */
  sheetToConfirm: 70,
  completed: 30,
  cancelled: 40,
  afterSales: 50,
} as const

/** `status` of a store order. */
export const STORE_ORDER_STATUS = {
  /** Awaiting confirmation or payment (see `progressStatus`). */
  unpaid: 0,
  /** Paid: being prepared, or awaiting dispatch. */
  paid: 10,
  shopDelivery: 20,
  postStationDelivery: 60,
  completed: 30,
  cancelled: 40,
  afterSales: 50,
} as const

/** Contract steps of a bunkering order at `status` 0. 1 and 2 mean the same to the app. */
export const CONTRACT_STATUS = {
  awaitingShop1: 1,
  awaitingShop2: 2,
  /** Uploaded by the shop, under the platform's review. */
  inReview: 3,
  /** Approved: the user downloads, stamps and uploads it. */
  toSign: 4,
  /** Rejected: the user corrects the contract data. */
  rejected: 5,
  /** Signed: the order can be paid. */
  signed: 6,
} as const

/** Delivery progress of a store order. 3 and 4 mean the same to the app. */
export const PROGRESS_STATUS = {
  notStarted: 0,
  /** Under way; for self pick-up: goods ready. */
  underWay: 1,
  delivered: 2,
  awaitingConfirmation1: 3,
  awaitingConfirmation2: 4,
} as const

export const INVOICE_STATE = {
  none: 0,
  issuing: 10,
  issued: 20,
} as const

/** `refundStatus` of a store order: any value but 0 means a refund was made. */
export const REFUND_STATUS = {
  none: 0,
  /** A refund was made, and a completed order's card offers neither review nor invoice. */
  refundedFinal: 20,
} as const

/** Payment ways. Both order forms send company to company. */
export const PAY_WAY = {
  finance: 0,
  combined: 1,
  companyToCompany: 2,
} as const
export type PayWay = (typeof PAY_WAY)[keyof typeof PAY_WAY]

/** Payment ways as the bunkering detail names them; any other value shows nothing. */
export const PAY_WAY_NAMES = {
  [PAY_WAY.finance]: '金融支付',
  [PAY_WAY.combined]: '组合支付',
  [PAY_WAY.companyToCompany]: '公对公支付',
} as const

/** Delivery modes as the order screens name them. */
export const DELIVERY_TYPE_NAMES = {
  [DELIVERY_TYPE.toShip]: '配送上船',
  [DELIVERY_TYPE.toAddress]: '配送到家',
  [DELIVERY_TYPE.selfPickUp]: '自提',
} as const

/** Payment channels. Only "wx_lite" (paid inside the mini program) is acted on in an order. */
export const PAY_CHANNEL = {
  wxLite: 'wx_lite',
  aliPay: 'ali_pay',
  b2bPay: 'b2b_pay',
  largePay: 'large_pay',
} as const
export type PayChannel = (typeof PAY_CHANNEL)[keyof typeof PAY_CHANNEL]
