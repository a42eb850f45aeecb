import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { MemberCoupon } from '@/api/types/coupon'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../tests/mountPage'
import CouponPage from './index.vue'

const mocks = vi.hoisted(() => ({
  getCouponList: vi.fn(),
  takeCouponByCode: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  pages: [] as unknown[],
}))
vi.mock('@/api/coupon', () => ({
  couponApi: { getCouponList: mocks.getCouponList, takeCouponByCode: mocks.takeCouponByCode },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
  switchTab: mocks.switchTab,
  getCurrentPages: () => mocks.pages,
}))

const coupon = (id: number, fields: Partial<MemberCoupon> = {}): MemberCoupon => ({
  id,
  discountPrice: 1990,
  usePrice: 10000,
  discountType: 1,
  packageId: 112,
  deliveryType: [1, 3],
  validStartTime: new Date(2026, 0, 1, 8, 0, 0).getTime(),
  validEndTime: new Date(2026, 1, 1, 8, 0, 0).getTime(),
  status: 1,
  ...fields,
})

/** A server of 31 usable coupons answering page 1 of any size. */
function serve(total = 31) {
  mocks.getCouponList.mockImplementation((q: { status: number; pageSize: number }) =>
    Promise.resolve({
      code: 0,
      msg: '',
      data: {
        list: Array.from({ length: Math.min(q.pageSize, total) }, (_, i) =>
          coupon(i + 1, { status: q.status }),
        ),
        total,
      },
    }),
  )
}

beforeEach(() => {
  installFakePhone()
  for (const fn of [
    mocks.getCouponList,
    mocks.takeCouponByCode,
    mocks.navigateTo,
    mocks.navigateBack,
    mocks.switchTab,
  ])
    fn.mockReset()
  mocks.pages = [{}, {}]
  serve()
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

async function open() {
  const mounted = mountPage(CouponPage, 'pages/coupon/index')
  await flushPromises()
  const sizes = () =>
    mocks.getCouponList.mock.calls.map((c) => (c[0] as { pageSize: number }).pageSize)
  return { ...mounted, sizes, cards: () => mounted.wrapper.findAll('.coupon-card') }
}

describe('coupon page', () => {
  it('grows by 10 from page 1, replacing the rows; a tab switch asks for the grown size', async () => {
    const p = await open()
    expect(p.cards()).toHaveLength(10)
    p.page.reachBottom()
    await flushPromises()
    p.page.reachBottom()
    await flushPromises()
    expect(p.cards()).toHaveLength(30)
    expect(mocks.getCouponList.mock.calls.map((c) => c[0])).toEqual([
      { status: 1, pageNo: 1, pageSize: 10 },
      { status: 1, pageNo: 1, pageSize: 20 },
      { status: 1, pageNo: 1, pageSize: 30 },
    ])
    const tabs = p.wrapper.findAll('.van-tab')
    await tabs[1]!.trigger('click')
    await flushPromises()
    expect(mocks.getCouponList).toHaveBeenLastCalledWith({ status: 2, pageNo: 1, pageSize: 30 })
    expect(p.cards()[0]?.find('.coupon-card__use').text()).toBe('已使用')
    expect(p.cards()[0]?.find('.coupon-card__use').attributes('disabled')).toBeDefined()
    p.page.reachBottom()
    await flushPromises()
    p.page.reachBottom()
    await flushPromises()
    expect(p.sizes()).toEqual([10, 20, 30, 30, 40])
    expect(p.wrapper.text()).toContain('没有更多了')
  })

  it('writes exact decimals and the modes in order', async () => {
    const p = await open()
    const card = p.cards()[0]!
    expect(card.find('.coupon-card__amount').text()).toBe('19.9元')
    expect(card.find('.coupon-card__threshold').text()).toBe('满100元可用')
    expect(card.find('.coupon-card__scope').text()).toBe('生鲜供给:配送上船 自提')
    expect(card.find('.coupon-card__validity').text()).toBe(
      '有效期 2026-01-01 08:00:00 - 2026-02-01 08:00:00',
    )
    // The line may break between the two times, never inside one.
    expect(card.findAll('.coupon-validity__time').map((t) => t.text())).toEqual([
      '2026-01-01 08:00:00',
      '2026-02-01 08:00:00',
    ])
  })

  it('shows the empty state for no coupons', async () => {
    serve(0)
    const p = await open()
    expect(p.wrapper.find('.van-empty').exists()).toBe(true)
  })

  it.each([
    [114, 'pages/shipjiayou/index'],
    [112, 'pages/sxpj/sxpj?title=%E7%94%9F%E9%B2%9C%E4%BE%9B%E7%BB%99'],
    [113, 'pages/sxpj/sxpj?title=%E8%88%B9%E8%88%B6%E9%85%8D%E4%BB%B6'],
  ])('"去使用" of kind %s opens %s', async (packageId, url) => {
    mocks.getCouponList.mockResolvedValue({
      code: 0,
      msg: '',
      data: { list: [coupon(1, { packageId })], total: 1 },
    })
    const p = await open()
    await p.cards()[0]!.find('.coupon-card__use').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith(url)
  })

  it('goes to the mine tab when reached by relaunch, else back one page', async () => {
    const p = await open()
    await p.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalled()
    mocks.pages = [{}]
    await p.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/center')
  })

  it('redeems the typed code and reloads; a refused one keeps the dialog and the text', async () => {
    const p = await open()
    mocks.takeCouponByCode.mockResolvedValueOnce({ code: 1006003, data: null, msg: '兑换码不存在' })
    await p.wrapper.find('.coupons__redeem').trigger('click')
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('[placeholder="请输入优惠券兑换码"]')!
    field.value = ' nope '
    field.dispatchEvent(new Event('input'))
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    confirm()
    await flushPromises()
    expect(mocks.takeCouponByCode).toHaveBeenCalledWith({ redemptionCode: ' nope ' })
    expect(
      document.querySelector<HTMLInputElement>('[placeholder="请输入优惠券兑换码"]')?.value,
    ).toBe(' nope ')
    mocks.takeCouponByCode.mockResolvedValueOnce({ code: 0, data: 20001, msg: '' })
    const before = mocks.getCouponList.mock.calls.length
    confirm()
    await flushPromises()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('兑换成功')
    expect(mocks.getCouponList.mock.calls.length).toBe(before + 1)
  })
})
