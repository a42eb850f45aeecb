/*
 * Checks the API modules against a table of expected methods, paths and options, without any
 * network. The request layer is replaced by a recorder that pushes each call into `sent`, and the
 * modules are imported after that so they pick up the recorder. The table is flattened into rows,
 * each row drives one generated test, and separate tests cover behaviour a row can't express.
 * `sent` is shared by all tests and emptied before each one, so the counts and orders they check
 * are their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from './http/types'
import type { CancelAndRefundApply, StoreAfterSaleApply } from './types/afterSale'
import type { OrderListQuery } from './types/order'
import type { PayOrderSubmit } from './types/pay'

type Method = 'get' | 'post' | 'put' | 'delete'
/**
 * One recorded call, holding the arguments by reference so that tests can check identity as well
 * as content.
 */
interface Sent {
  method: Method
  path: string
  data: unknown
  options: RequestOptions | undefined
}

const sent: Sent[] = []

// The alias must resolve to the same file the modules import as `./http/request`; otherwise they
// would keep the real request layer.
vi.mock('@/api/http/request', () => {
  // The outer call fixes the method, and the inner function has the parameters of a request
  // function: path, data, options.
  const record = (method: Method) => (path: string, data?: unknown, options?: RequestOptions) => {
    sent.push({ method, path, data, options })
    // Every call resolves with the same successful envelope, so an endpoint function can be
    // awaited whatever type it promises.
    return Promise.resolve({ code: 0, data: null, msg: '' })
  }
  return {
    request: {
      get: record('get'),
      post: record('post'),
      put: record('put'),
      delete: record('delete'),
    },
  }
})

/**
 * The import is dynamic and comes after `sent` and the mock, so the modules load with the recorder
 * in place.
 */
const api = await import('./index')
/**
 * The two excluded modules have no rows, so nothing in this file checks their endpoints.
 */
type Module = Exclude<keyof typeof api, 'authApi' | 'userApi'>

interface Row {
  /** "GET /path": method and path exactly as the endpoint is known. */
  call: string
  /**
   * These flags are written only when they differ from the default: a missing `gate` or `mask`
   * means the call must not turn it off.
   */
  gate?: false
  mask?: false
  /**
   * Set when the data must also appear as `params`; when it is missing, the test demands that
   * `params` is undefined.
   */
  queryCopy?: true
  /** The function forwards the caller's options. */
  callerOptions?: true
  /** The function sends no data object at all, so a GET gets no bare "?". */
  sendsNothing?: true
}

/**
 * Keying the record by `Module` makes the type checker demand an entry for each module the index
 * exports, apart from the two excluded. The function names inside are plain strings, so the first
 * test compares them at run time.
 */
const table: Record<Module, Record<string, Row>> = {
  homeApi: {
    getNearbyPort: { call: 'GET /system/port/get-nearby-port', gate: false, mask: false },
    getRecommendList: { call: 'GET /product/spu/get-recommend-list', gate: false, mask: false },
    getDpCont: {
      call: 'GET /system/tenantport/get-business-count',
      gate: false,
      mask: false,
      sendsNothing: true,
    },
    getPortInfo: {
      call: 'GET /system/port/get-port-info',
      gate: false,
      mask: false,
      sendsNothing: true,
    },
  },
  searchApi: {
    productSearch: { call: 'GET /search/ua/search/keywordsPage' },
  },
  kefuApi: {
    sendKefuMessage: { call: 'POST /promotion/kefu-message/send' },
    getKefuMessageList: { call: 'GET /promotion/kefu-message/page', mask: false },
    getMessageList: {
      call: 'GET /promotion/kefu-conversation/list',
      mask: false,
      sendsNothing: true,
    },
    updateReadStatus: {
      call: 'PUT /promotion/kefu-message/update-read-status',
      mask: false,
      queryCopy: true,
    },
    getDictType: { call: 'GET /system/dict-data/type', mask: false },
    createAccusationMessage: { call: 'POST /promotion/accusation/create' },
    getNoticeList: { call: 'GET /system/notice/page' },
    getNoticeItemInfo: { call: 'GET /system/notice/get' },
  },
  captchaApi: {
    image: { call: 'GET /captchaImage', gate: false, mask: false, sendsNothing: true },
  },
  bunkeringApi: {
    getGangkouList: { call: 'GET /system/port/list', gate: false, mask: false },
    getYouzhanList: { call: 'GET /trade/bunkering/recommend', callerOptions: true },
    getYouzhanInfo: { call: 'GET /trade/bunkering/get-shop-id', mask: false },
    getYouzhanOil: { call: 'GET /product/spu/get-oil', mask: false },
    getYzPortGyType: { call: 'GET /system/tenantport/get-tenant-port' },
    getPortPriceList: { call: 'GET /product/spu/get-port-price-list', gate: false },
    getShipList: { call: 'GET /trade/bunkering/get-ship-binding', mask: false },
    getShipDefault: { call: 'GET /trade/bunkering/get-ship-default', mask: false },
    addShip: { call: 'POST /trade/bunkering/ship-binding' },
    updateShipInfo: { call: 'PUT /trade/bunkering/update-ship' },
    deleteShip: { call: 'DELETE /trade/bunkering/delete-ship', queryCopy: true },
    getShipGsList: { call: 'GET /trade/bunkering/get-ship-companyall' },
    createdShipOrder: { call: 'POST /trade/order/create-oil-order' },
    updateContract: { call: 'PUT /trade/contract/update' },
    userConfirmOrder: { call: 'PUT /trade/order/user-confirm-sheet', queryCopy: true },
    getShOrderList: { call: 'GET /trade/after-sale/page' },
    getShrOrderItemInfo: { call: 'GET /trade/after-sale/get' },
    cancelShipShOrder: { call: 'DELETE /trade/after-sale/cancel', queryCopy: true },
  },
  mallApi: {
    getFirstSaleList: { call: 'GET /product/category/get-sale-category', mask: false },
    getSaleProductList: { call: 'GET /product/spu/get-saling-spu', mask: false },
    addUserGoodsCart: { call: 'POST /trade/cart/add', mask: false },
    updateUserGoodsCart: { call: 'PUT /trade/cart/update-count', mask: false },
    deleteUserGoodsCart: { call: 'DELETE /trade/cart/delete', mask: false, queryCopy: true },
    getUserGoodsCartList: { call: 'GET /trade/cart/spulist', mask: false },
    getUserGoodsCartCont: { call: 'GET /trade/cart/get-count', mask: false },
    getGoodsInfo: { call: 'GET /product/spu/get-detail', mask: false },
    getTenantList: { call: 'GET /product/spu/get-tenant-list', callerOptions: true },
    getYizhanList: { call: 'GET /system/tenantport/get-post-list', mask: false },
    getdefyizhan: { call: 'GET /system/tenant/get-bind-tenant', mask: false },
    getDeliveryPrice: { call: 'GET /system/tenantport/get-delivery-price', mask: false },
    addUserOrder: { call: 'POST /trade/order/create' },
    getUserOrderList: { call: 'GET /trade/order/page' },
    getOrderCount: { call: 'GET /trade/order/get-count', mask: false },
    getUserOrderItemInfo: { call: 'GET /trade/order/get-detail', mask: false },
    confirmUserOrder: { call: 'PUT /trade/order/user-confirm-received', queryCopy: true },
  },
  addressApi: {
    getUserAddressList: { call: 'GET /member/address/list' },
    getUserAddressInfo: { call: 'GET /member/address/get' },
    getDefaultUserAddress: { call: 'GET /member/address/get-default' },
    addUserAddress: { call: 'POST /member/address/create' },
    updateUserAddress: { call: 'PUT /member/address/update' },
    deleteUserAddress: { call: 'DELETE /member/address/delete', queryCopy: true },
  },
  couponApi: {
    getCouponList: { call: 'GET /promotion/coupon/page' },
    takeCouponByCode: { call: 'POST /promotion/coupon/take-coupon-by-code' },
    getUserCoupon: { call: 'GET /promotion/coupon/get-coupon-list' },
  },
  afterSaleApi: {
    cancelOrder: { call: 'DELETE /trade/order/cancel', queryCopy: true },
    deleteOrder: { call: 'DELETE /trade/order/delete', queryCopy: true },
    isOrderSaleAfter: { call: 'GET /trade/after-sale/get-by-order-id' },
    cancelAndtuikuanOrder: { call: 'POST /trade/after-sale/apply-after-sale' },
    cancelAndtuikuanSxpjOrder: { call: 'POST /trade/after-sale/create' },
  },
  commentApi: {
    getDpCommentList: { call: 'GET /product/comment/page' },
    createOrderComment: { call: 'POST /trade/order/create-business-comment' },
    getDpCommentCount: { call: 'GET trade/bunkering/get-comment-count', sendsNothing: true },
    getDpCommentInfo: { call: 'GET trade/bunkering/get-comment-id' },
  },
  payApi: {
    submitPayOrder: { call: 'POST /pay/order/submitPayOrder' },
    getAreaTree: { call: 'GET /system/area/tree', sendsNothing: true },
    getZongBank: { call: 'GET /system/interbank/get-bank-list' },
    getZhiBank: { call: 'GET /search/ua/search/keywordsBank' },
    getUserPayInfoList: { call: 'GET /trade/pay/account/get-by-company-id' },
    createUserPayInfo: { call: 'POST /trade/pay/account/create' },
    updateUserPayInfo: { call: 'PUT /trade/pay/account/update' },
  },
  invoiceApi: {
    addInvoice: { call: 'POST /trade/invoice/create' },
  },
}

type AnyEndpoint = (data?: object, options?: RequestOptions) => Promise<unknown>
/**
 * The functions take different parameter types, so the cast goes through `unknown` to call them
 * all with a probe object.
 */
function endpoint(module: Module, name: string): AnyEndpoint {
  const fn = (api[module] as unknown as Record<string, AnyEndpoint | undefined>)[name]
  // A row whose function was renamed or removed fails here with its full name, not with a bare
  // "not a function" error.
  if (!fn) throw new Error(`${module}.${name} is missing`)
  return fn
}

/**
 * Each row gets its module and function name added, which the test titles and `endpoint` need. For
 * example, `invoiceApi` yields one row with the name `addInvoice`.
 */
const rows = (Object.keys(table) as Module[]).flatMap((module) =>
  Object.entries(table[module]).map(([name, row]) => ({ module, name, ...row })),
)

/** The request-layer flags a row turns off; every other flag keeps its default. */
const customOf = (row: Row) => ({
  ...(row.gate === false ? { auth: false } : {}),
  ...(row.mask === false ? { loading: false } : {}),
})

beforeEach(() => {
  // Emptying the array in place keeps the one the recorder pushes into.
  sent.length = 0
})

describe('endpoint catalogue', () => {
  it('has a row for every function of every module, and a module for every row', () => {
    for (const module of Object.keys(table) as Module[]) {
      // Both lists are sorted, so declaration order doesn't matter. A function without a row fails
      // as surely as a row without a function, and the second argument to `expect` names the
      // module in the failure.
      expect(Object.keys(api[module]).sort(), module).toEqual(Object.keys(table[module]).sort())
    }
  })

  it.each(rows)('$module.$name sends $call', async (row) => {
    // "GET /system/port/list" splits into "GET" and "/system/port/list". The path is compared as
    // written, so a missing leading slash counts as a difference.
    const [method, path] = row.call.split(' ')
    // The probe is a fresh object for each row, so the identity checks below can't pass with data
    // from another call.
    const data = row.sendsNothing ? undefined : { probe: `${row.module}.${row.name}` }

    await endpoint(row.module, row.name)(data)

    // An endpoint function must make exactly one request; a second or a missing one fails before
    // the details are compared.
    expect(sent).toHaveLength(1)
    const [out] = sent
    expect(out?.method).toBe(method?.toLowerCase())
    expect(out?.path).toBe(path)
    // `toBe` requires the very same object, so a function that copied or reshaped its data would
    // fail even with equal fields.
    expect(out?.data).toBe(data)
    // Missing options and options without `custom` both count as an empty object. A row with
    // `gate` and `mask` false expects `{ auth: false, loading: false }`, and `addShip`, with
    // neither flag, expects `{}`.
    expect(out?.options?.custom ?? {}).toEqual(customOf(row))
    // The query must be the same object as the body, and a row without the flag must send no
    // `params`, so an accidental copy is caught too.
    if (row.queryCopy) expect(out?.options?.params).toBe(data)
    else expect(out?.options?.params).toBeUndefined()
  })

  // `getPortPriceList` takes options as well but is not marked: it falls back to a default, and
  // the second call below expects undefined.
  it.each(rows.filter((row) => row.callerOptions))(
    "$module.$name passes the caller's options through unchanged",
    async (row) => {
      const options: RequestOptions = { custom: { auth: false } }
      await endpoint(row.module, row.name)({ portId: 24 }, options)
      await endpoint(row.module, row.name)({ portId: 24 })
      // The second entry shows that a call without options gets none, neither a default nor those
      // of the call before.
      expect(sent.map((s) => s.options)).toEqual([options, undefined])
    },
  )

  // The table test covers this function with a probe only, so both overloads are called here: same
  // path, different data.
  it('asks for the whole port tree without a query, and for wharves with parentId', async () => {
    await api.bunkeringApi.getGangkouList()
    await api.bunkeringApi.getGangkouList({ parentId: 24 })
    expect(sent.map((s) => [s.path, s.data])).toEqual([
      ['/system/port/list', undefined],
      ['/system/port/list', { parentId: 24 }],
    ])
  })

  it('deletes several cart lines in one request, the ids in body and query alike', async () => {
    // `join` turns the three ids into the single string "11,12,13", which must arrive whole in
    // both places and not as one request per id.
    await api.mallApi.deleteUserGoodsCart({ ids: [11, 12, 13].join(',') })
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toEqual({ ids: '11,12,13' })
    expect(sent[0]?.options?.params).toEqual({ ids: '11,12,13' })
  })
})

describe('typed bodies', () => {
  it('sends each pay channel its own body', async () => {
    // The three channels need different fields: the first has empty extras and two empty strings,
    // the second has nothing beyond id and channel, and the third carries a code in its extras.
    const bodies: PayOrderSubmit[] = [
      { id: 901, channelCode: 'ali_pay', channelExtras: {}, displayMode: '', returnUrl: '' },
      { id: 902, channelCode: 'b2b_pay' },
      { id: 903, channelExtras: { code: '大连远洋船务有限公司' }, channelCode: 'large_pay' },
    ]
    // Each call is awaited before the next, so `sent` lists the bodies in the order they were
    // given.
    for (const body of bodies) await api.payApi.submitPayOrder(body)
    expect(sent.map((s) => s.data)).toEqual(bodies)
  })

  it('sends the order-list filter with its unset fields empty', async () => {
    // Unset filters are empty strings, and `commentStatus` may also be false. Dropping falsy
    // fields on the way would fail the comparison below.
    const query: OrderListQuery = {
      status: 30,
      refundStatus: '',
      progressStatus: '',
      payStatus: '',
      commentStatus: false,
      packageId: 114,
      pageNo: 1,
      pageSize: 10,
    }
    await api.mallApi.getUserOrderList(query)
    // The after-sales list takes the same query type as the order list. The spread keeps the
    // paging and overrides two fields, so the second record must show status 50 and an empty
    // `commentStatus`.
    await api.bunkeringApi.getShOrderList({ ...query, status: 50, commentStatus: '' })
    expect(sent.map((s) => s.data)).toEqual([query, { ...query, status: 50, commentStatus: '' }])
  })

  it('sends each after-sales variant to its own endpoint', async () => {
    const line = { id: 7, refundPrice: 1200 }
    const cancel: CancelAndRefundApply = {
      tradeOrderId: 31,
      tradeOrderItemDOS: [line],
      way: 10,
      saleType: 10,
      packageId: 114,
      applyReason: '其他',
      applyDescription: '取消订单并退款',
    }
    // This variant has its order id as a string, where the one above has a number, and it adds a
    // list of picture URLs.
    const store: StoreAfterSaleApply = {
      tradeOrderId: '32',
      tradeOrderItemDOS: [line],
      way: 20,
      saleType: 20,
      packageId: 112,
      applyReason: '商家缺货',
      applyDescription: '',
      applyPicUrls: [],
    }
    await api.afterSaleApi.cancelAndtuikuanOrder(cancel)
    await api.afterSaleApi.cancelAndtuikuanSxpjOrder(store)
    // @ts-expect-error a store request goes to its own endpoint
    await api.afterSaleApi.cancelAndtuikuanOrder(store)
    // The call under the expected type error still runs and is recorded as a third entry, so only
    // the first two paths are compared.
    expect(sent.map((s) => s.path).slice(0, 2)).toEqual([
      '/trade/after-sale/apply-after-sale',
      '/trade/after-sale/create',
    ])
  })
})
