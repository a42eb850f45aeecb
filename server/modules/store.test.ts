// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type Method } from '../testing'

const server = useTestServer()
/** Access tokens of 13800000000 and 13900000000. */
let crew = ''
let other = ''

/**
 * The default for `token` is evaluated at each call, so it picks up the token the last
 * `beforeEach` stored. It applies only when the argument is left out: an explicit empty token is
 * sent as it is and stands for a caller who is not signed in.
 */
const call = <T = unknown>(method: Method, url: string, body?: object, token = crew) =>
  server.call<T>(method, url, body, token)

// Both members sign in anew before every case. The cases also count on the seeded data at their
// start: the refusals under "cart" expect nothing at 2001, although the case before them leaves a
// line there for the same member.
beforeEach(async () => {
  crew = await server.signIn('13800000000')
  other = await server.signIn('13900000000')
})

interface Row {
  skuId: number
  productName: string
  cartCount: number
  picUrl: string
}
interface Line {
  id: number
  skuId: number
  cartCount: number
}

const page = (query: string) =>
  call<{ list: Row[]; total: number }>('GET', `/product/spu/get-saling-spu?tenantId=2001&${query}`)
const cart = (tenantId: number, token = crew) =>
  call<Line[]>('GET', `/trade/cart/spulist?tenantId=${tenantId}`, undefined, token)
const add = (body: object, token = crew) => call('POST', '/trade/cart/add', body, token)

describe('shops', () => {
  it('lists a port’s shops of one kind in order, with http pictures and business hours', async () => {
    const fresh = await call<{ list: { tenantId: number; picUrl: string }[] }>(
      'GET',
      '/product/spu/get-tenant-list?portId=24&packageIds=112',
    )
    // The expected order is the seed order. The route filters and maps the tenants without sorting
    // them, so moving a shop in the seed changes this answer.
    expect(fresh.data.list.map((s) => s.tenantId)).toEqual([2001, 2002, 2003, 2004, 2005, 2006])
    expect(fresh.data.list[0]?.picUrl).toMatch(/^http:\/\/[^/]+\/static\/store\//)
    const parts = await call<{ list: { tenantId: number }[] }>(
      'GET',
      '/product/spu/get-tenant-list?portId=24&packageIds=113',
    )
    expect(parts.data.list.map((s) => s.tenantId)).toEqual([3001, 3002])
    // No seeded shop has port 25. A port without shops is a successful, empty list and not a
    // failure.
    const none = await call<{ list: unknown[] }>(
      'GET',
      '/product/spu/get-tenant-list?portId=25&packageIds=112',
    )
    expect(none.data.list).toEqual([])
    // The last argument is given, so the default `crew` is not used and the server has to refuse
    // the call itself.
    expect(
      (await call('GET', '/product/spu/get-tenant-list?portId=24&packageIds=112', {}, '')).code,
    ).toBe(401)
  })

  it('answers one shop record by id and refuses an unknown id', async () => {
    const shop = await call<{ name: string; deliveryMinimum: number; portId?: number }>(
      'GET',
      '/trade/bunkering/get-shop-id?id=2001',
    )
    expect(shop.data).toMatchObject({ name: '海鲜优选船供店', deliveryMinimum: 5000 })
    // The port is part of the stored tenant but must not show up in the answer of this route.
    expect(shop.data.portId).toBeUndefined()
    expect((await call('GET', '/trade/bunkering/get-shop-id?id=1141')).code).toBe(0)
    expect((await call('GET', '/trade/bunkering/get-shop-id?id=9')).code).not.toBe(0)
  })

  it('answers categories by level, and none under a first level without children', async () => {
    const names = async (parentId: number) =>
      (
        await call<{ name: string }[]>(
          'GET',
          `/product/category/get-sale-category?tenantId=2001&parentId=${parentId}`,
        )
      ).data.map((c) => c.name)
    // Top categories are the rows whose parent is 0. 1002 is seeded after the children of 1001 and
    // still comes second here, because those children are filtered out first.
    expect(await names(0)).toEqual(['蔬菜水果', '肉禽蛋', '粮油调味'])
    expect(await names(1001)).toEqual(['叶菜', '水果', '根茎'])
    // 1003 has no children, but shop 2001 has category rows of its own. The answer is therefore
    // empty and does not fall back to categories drawn from the goods.
    expect(await names(1003)).toEqual([])
  })
})

describe('goods', () => {
  // The 25 are 10001 and the 24 platters 10002 to 10025. Two full pages take 20 and page 3 holds
  // the other 5; page 4 lies past the end and is empty, while the total stays 25.
  it.each([
    [1, 10],
    [2, 10],
    [3, 5],
    [4, 0],
  ])('pages the 25 leaf greens: page %i holds %i', async (pageNo, rows) => {
    const answer = await page(`categoryId=1011&pageNo=${pageNo}&pageSize=10`)
    expect(answer.data.total).toBe(25)
    expect(answer.data.list).toHaveLength(rows)
  })

  it('finds goods by a plain substring of the name, with the member’s own counts', async () => {
    // The line belongs to the other member. If counts were shared between members, the row of
    // 10002 would carry 3 in the search below and the check for zeros would fail.
    await add({ tenantId: 2001, skuId: 10002, count: 3 }, other)
    const found = await page('keyword=叶菜&pageNo=1&pageSize=30')
    // 24 and not 25: 10001 is in the category 叶菜, but its name does not contain the word, and only
    // the name is searched.
    expect(found.data.total).toBe(24)
    expect(found.data.list.every((r) => r.cartCount === 0)).toBe(true)
    // `%26` keeps the & inside the keyword, where a bare one would start a new query parameter.
    // "&B" occurs in the address of the shop but in none of its goods' names.
    expect((await page('keyword=%26B&pageNo=1&pageSize=10')).data.total).toBe(0)
    expect((await page('keyword=%26&pageNo=1&pageSize=10')).data.list[0]?.productName).toBe(
      '咸鸭蛋&皮蛋组合#6枚',
    )
  })

  it('answers a detail with its category and description, and leaves out what it lacks', async () => {
    const cherry = await call<{ categoryName?: string; description?: string }>(
      'GET',
      '/product/spu/get-detail?id=10026',
    )
    expect(cherry.data.categoryName).toBe('水果')
    expect(cherry.data.description).toContain('<p>产地：智利</p>')
    const apple = await call<Record<string, unknown>>('GET', '/product/spu/get-detail?id=10027')
    // The seed of 10027 has no usable category name, introduction or description. The answer must
    // drop these keys instead of sending blank values.
    expect(apple.data).not.toHaveProperty('categoryName')
    expect(apple.data).not.toHaveProperty('description')
    expect(apple.data).not.toHaveProperty('introduction')
  })
})

describe('cart', () => {
  it('starts with one 0 line at 2006 and none at 2001 or 2002', async () => {
    // A line at 0 is a real line and is listed. This differs from shops 2001 and 2002, where the
    // member has no line at all.
    expect((await cart(2006)).data.map((l) => l.cartCount)).toEqual([0])
    expect((await cart(2001)).data).toEqual([])
    expect((await cart(2002)).data).toEqual([])
  })

  it('"add" sets the count, and 0 keeps a line at 0', async () => {
    // The counts are set one after another on the same sku. Adding them up would end at 4 and
    // inserting each time would give three lines; the route has to end with one line at 0.
    for (const count of [1, 3, 0]) {
      expect((await add({ tenantId: 2001, skuId: 10001, count })).code).toBe(0)
    }
    const lines = (await cart(2001)).data
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ skuId: 10001, cartCount: 0 })
    expect(lines[0]?.id).toBeGreaterThanOrEqual(20001)
    // With a page size of 1 the only row is 10001, the first good of the category, so this is the
    // same sku as the cart line.
    expect((await page('categoryId=1011&pageNo=1&pageSize=1')).data.list[0]?.cartCount).toBe(0)
  })

  // Each body breaks one rule. 10028 is on promotion with a limit of 2, so 3 is the smallest count
  // that is refused for it.
  it.each([
    ['another shop’s goods', { tenantId: 2002, skuId: 10001, count: 1 }, '商品不存在'],
    ['a fraction', { tenantId: 2001, skuId: 10001, count: 1.5 }, '商品数量不正确'],
    ['a negative count', { tenantId: 2001, skuId: 10001, count: -1 }, '商品数量不正确'],
    ['a text', { tenantId: 2001, skuId: 10001, count: 'x' }, '商品数量不正确'],
    ['a promotion over its limit', { tenantId: 2001, skuId: 10028, count: 3 }, '超出限购数量'],
  ])('refuses %s', async (_, body, msg) => {
    const answer = await add(body)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe(msg)
    expect((await cart(2001)).data).toEqual([])
  })

  it('changes and deletes only the member’s own lines, by ids in the body or the query', async () => {
    await add({ tenantId: 2001, skuId: 10001, count: 1 })
    await add({ tenantId: 2001, skuId: 10002, count: 1 })
    await add({ tenantId: 2001, skuId: 10003, count: 1 })
    await add({ tenantId: 2001, skuId: 10004, count: 1 }, other)
    // The lines come back in the order they were added, so `a`, `b` and `c` stand for 10001, 10002
    // and 10003.
    const [a, b, c] = (await cart(2001)).data.map((l) => l.id)
    const theirs = (await cart(2001, other)).data[0]?.id
    expect((await call('PUT', '/trade/cart/update-count', { id: a, count: 4 })).code).toBe(0)
    expect((await call('PUT', '/trade/cart/update-count', { id: theirs, count: 4 })).code).not.toBe(
      0,
    )
    // One id is the member's own and one is not. The whole call must fail before anything is
    // removed, which the two cart lengths below confirm.
    expect((await call('DELETE', `/trade/cart/delete`, { ids: `${b},${theirs}` })).code).not.toBe(0)
    expect((await cart(2001)).data).toHaveLength(3)
    expect((await cart(2001, other)).data).toHaveLength(1)
    // The same ids as a query parameter; `%2C` is the comma between them.
    expect((await call('DELETE', `/trade/cart/delete?ids=${b}%2C${c}`)).code).toBe(0)
    expect((await cart(2001)).data.map((l) => [l.id, l.cartCount])).toEqual([[a, 4]])
    expect((await call('DELETE', '/trade/cart/delete', { ids: String(a) })).code).toBe(0)
    expect((await cart(2001)).data).toEqual([])
  })
})

interface Review {
  userNickname: string
  createTime: number
  packageId: number
  deliveryType: number
  picUrls: string[]
  postSatisfactionSurvey1?: string
}

const reviewsOf = (tenantId: number, pageNo = 1) =>
  call<{ list: Review[]; total: number }>(
    'GET',
    `/product/comment/page?tenantId=${tenantId}&pageNo=${pageNo}&pageSize=10`,
  )

/**
 * A complete form that passes as it stands, so a case can change one field and know which rule
 * answered. `shopTenantId` names 2001 on purpose: the order 9101 belongs to 2002, and the server
 * has to go by the order.
 */
const form = (fields: object = {}) => ({
  scores: 5,
  content: '很好',
  picUrls: [],
  orderId: 9101,
  shopTenantId: 2001,
  satisfactionSurvey1: '1',
  satisfactionSurvey2: '2',
  satisfactionSurvey3: '3',
  satisfactionSurvey4: '1',
  satisfactionSurvey5: '1',
  ...fields,
})
const review = (body: object, token = crew) =>
  call('POST', '/trade/order/create-business-comment', body, token)

describe('reviews', () => {
  it('pages the 23 reviews of 2001, newest first, each with its kind and delivery mode', async () => {
    const first = await reviewsOf(2001)
    expect(first.data.total).toBe(23)
    const times = first.data.list.map((r) => r.createTime)
    // `sort` works in place, so a copy is sorted. Sorting `times` itself would compare the array
    // with itself and pass for every order.
    expect([...times].sort((x, y) => y - x)).toEqual(times)
    expect(first.data.list[0]?.picUrls).toHaveLength(6)
    expect(first.data.list.every((r) => r.packageId === 112 && r.deliveryType > 0)).toBe(true)
    expect((await reviewsOf(2001, 3)).data.list).toHaveLength(3)
    // Shop 2002 starts without reviews. The cases below rely on this zero to tell whether a review
    // was stored.
    expect((await reviewsOf(2002)).data).toEqual({ list: [], total: 0 })
  })

  it('takes one review of the member’s own finished order, under the order’s shop', async () => {
    const pictures = ['https://files.example/a.png', 'http://files.example/b.png']
    const body = form({ picUrls: pictures, postSatisfactionSurvey1: '3' })
    expect((await review(body)).code).toBe(0)
    const listed = (await reviewsOf(2002)).data
    expect(listed.total).toBe(1)
    // The form carries no nickname, package or delivery type. The server has to fill these in from
    // the member and the order.
    expect(listed.list[0]).toMatchObject({
      userNickname: '远洋一号船员',
      picUrls: pictures,
      packageId: 112,
      deliveryType: 1,
      postSatisfactionSurvey1: '3',
    })
    // The shop named in the form gains nothing: its total is still the 23 of the seed.
    expect((await reviewsOf(2001)).data.total).toBe(23)
    expect((await review(body)).msg).toBe('该订单已评价')
  })

  it.each([
    ['another member’s order', form({ orderId: 9401 }), '订单不存在'],
    ['an order not finished', form({ orderId: 9104 }), '订单未完成，暂不能评价'],
    ['an order reviewed before', form({ orderId: 9103 }), '该订单已评价'],
    ['a score above 5', form({ scores: 6 }), '评分不正确'],
    ['an answer outside 1 to 3', form({ satisfactionSurvey2: '4' }), '请完成满意度评价'],
    [
      'ten pictures',
      form({ picUrls: Array(10).fill('https://x.example/p.png') }),
      '最多上传9张图片',
    ],
    ['a picture that is not http(s)', form({ picUrls: ['javascript:alert(1)'] }), '图片地址不正确'],
  ])('refuses %s', async (_, body, msg) => {
    const answer = await review(body)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe(msg)
    // The default form's order belongs to 2002, so a review that slipped through would be counted
    // there.
    expect((await reviewsOf(2002)).data.total).toBe(0)
  })
})
