import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { OilProduct, OilProductGroup } from '@/api/types/oil'
import { clearAllListeners, emit, listenerCount, on } from '@/events'
import { findRoute } from '@/pages'
import { PAGE_CONTEXT, PageContext } from '@/runtime/page'
import YoupingCard from './YoupingCard.vue'
import { SUBSECTION_CHANGE, TOTAL_PRICE, YP_LIST_UPDATE } from './oilEvents'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: feedback.toast,
}))

const product = (name: string, price: number, unit = '吨'): OilProduct => ({ name, price, unit })

const groups = (): OilProductGroup[] => [
  {
    categoryName: '燃料油',
    productSpuList: [product('180CST燃料油', 589000), product('低硫燃料油', 612345)],
  },
  { categoryName: '柴油', productSpuList: [product('0#柴油', 765000)] },
  { categoryName: '机油', productSpuList: [product('船用机油CD40', 168000, '桶')] },
  { categoryName: '优惠油品', productSpuList: [product('0#柴油', 759000)] },
  { categoryName: '空', productSpuList: [] },
]

/** The card in input mode inside a holder that writes the typed quantities, as the order form does. */
function inputCard(list: OilProductGroup[]) {
  const Holder = defineComponent({
    setup() {
      const ypList = ref(list)
      return () =>
        h(YoupingCard, {
          checkboxOrInput: 'input',
          ypList: ypList.value,
          onCount: (p: OilProduct, v: string) => (p.count = v),
        })
    },
  })
  return mount(Holder, { attachTo: document.body })
}

let raised: { name: string; payload: unknown }[]

beforeEach(() => {
  raised = []
  for (const name of [YP_LIST_UPDATE, TOTAL_PRICE] as const)
    on(name, (payload) => raised.push({ name, payload }))
  feedback.toast.mockReset()
})
afterEach(() => {
  clearAllListeners()
  document.body.innerHTML = ''
})

describe('oil card, input mode', () => {
  it.each<[string, string | null, number | null]>([
    ['', '最小下单数量为1，请重新填写', null],
    ['0', '最小下单数量为1，请重新填写', null],
    ['0.5', '最小下单数量为1，请重新填写', null],
    ['1', null, 612345],
    ['1.', null, null],
    ['.', '最小下单数量为1，请重新填写', null],
    ['-', '最小下单数量为1，请重新填写', null],
    ['1.234', '预约数量最多为小数点后2位，请重新填写', null],
    ['2.005', '预约数量最多为小数点后2位，请重新填写', null],
    ['2.50', null, 1530862.5],
    ['3', null, 1837035],
    ['100000', null, 61234500000],
    ['100000.5', '数量不能超过100000', null],
  ])('typing %j toasts %s and raises a total of %s fen', async (typed, message, total) => {
    const list = [{ categoryName: '燃料油', productSpuList: [product('低硫燃料油', 612345)] }]
    const w = inputCard(list)
    await w.find('input').setValue('9')
    raised = raised.filter((r) => r.name !== TOTAL_PRICE)
    feedback.toast.mockReset()
    await w.find('input').setValue(typed)
    expect(feedback.toast.mock.calls).toEqual(message ? [[message]] : [])
    const totals = raised.filter((r) => r.name === TOTAL_PRICE)
    if (total === null) expect(totals).toEqual([])
    else
      expect(totals).toEqual([
        { name: TOTAL_PRICE, payload: { totalprice: total, list: expect.any(Array) } },
      ])
  })

  it.each([
    [250, '1.5', 375, '3.75'],
    [67, '1.5', 100.5, '1.01'],
    [333, '1.5', 499.5, '5.00'],
    [612345, '1.5', 918517.5, '9185.18'],
  ])('%s fen × %s raises %s fen, shown %s after "共计"', async (price, typed, fen, shown) => {
    const w = inputCard([{ categoryName: '柴油', productSpuList: [product('0#柴油', price)] }])
    await w.find('input').setValue(typed)
    expect(raised.at(-1)?.payload).toMatchObject({ totalprice: fen })
    expect(w.find('.yp-card__sum').text()).toBe(shown)
  })

  it('sums every product, carries the typed quantities in the list and keys 机油 to whole numbers', async () => {
    const w = inputCard(groups())
    const inputs = w.findAll('input')
    await inputs[0]?.setValue('2')
    await inputs[3]?.setValue('3')
    const payload = raised.at(-1)?.payload as { totalprice: number; list: OilProductGroup[] }
    expect(payload.totalprice).toBe(589000 * 2 + 168000 * 3)
    expect(payload.list[2]?.productSpuList[0]?.count).toBe('3')
    expect(inputs[3]?.attributes('inputmode')).toBe('numeric')
    expect(inputs[0]?.attributes('inputmode')).toBe('decimal')
    expect(w.findAll('.yp-card__category').map((c) => c.text())).toEqual([
      '燃料油',
      '柴油',
      '机油',
      '优惠油品',
    ])
    expect(w.findAll('.yp-card__price')[3]?.text()).toBe('桶 * 1680.00元')
  })

  it('with nothing chosen shows "请选择油品" and a total of 0.00', () => {
    const w = inputCard([])
    expect(w.find('.yp-card__empty').text()).toBe('请选择油品')
    expect(w.find('.yp-card__sum').text()).toBe('0.00')
  })
})

describe('oil card, checkbox mode', () => {
  const tickCard = (provideType: '船供' | '车供' = '船供') =>
    mount(YoupingCard, {
      props: { checkboxOrInput: 'checkbox', ypList: groups(), provideType },
      attachTo: document.body,
    })

  it('labels each product with its price and raises only the ticked products, by name', async () => {
    const w = tickCard()
    const labels = w.findAll('.van-checkbox__label').map((l) => l.text())
    expect(labels[1]).toBe('低硫燃料油: 6123.45元/吨')
    await w.findAll('.van-checkbox')[2]?.trigger('click') // 0#柴油 in 柴油
    const choice = raised.at(-1)?.payload as { items: OilProductGroup[]; provideType: string }
    expect(choice.provideType).toBe('船供')
    // the same name in 优惠油品 is chosen with it
    expect(choice.items.map((g) => [g.categoryName, g.productSpuList.map((p) => p.count)])).toEqual(
      [
        ['柴油', ['']],
        ['优惠油品', ['']],
      ],
    )
  })

  it('on a supply-type change unticks, adopts the type and raises an empty choice', async () => {
    const w = tickCard('车供')
    await w.findAll('.van-checkbox')[0]?.trigger('click')
    emit(SUBSECTION_CHANGE, { provideType: '船供' })
    await flushPromises()
    expect(raised.at(-1)?.payload).toEqual({ items: [], provideType: '船供' })
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('hears supply-type changes only while its page is shown', async () => {
    let key = 1
    const onPage = (mode: 'input' | 'checkbox', path: string) => {
      const route = findRoute(path)
      if (!route) throw new Error(path)
      const page = new PageContext(key++, route, {})
      const card = mount(YoupingCard, {
        props: { checkboxOrInput: mode, ypList: groups(), provideType: '车供' },
        global: { provide: { [PAGE_CONTEXT as symbol]: page } },
        attachTo: document.body,
      })
      page.pageMounted()
      page.setVisible(true)
      return { page, card }
    }
    const form = onPage('input', 'pages/shipjiayou/jiayouxiadan/jiayouxiadan')
    form.page.setVisible(false)
    const chooser = onPage('checkbox', 'pages/shipjiayou/youpinglist/youpinglist')
    emit(SUBSECTION_CHANGE, { provideType: '船供' })
    expect(raised.map((r) => r.payload)).toEqual([{ items: [], provideType: '船供' }])
    // the chooser goes under another page, then away; the form shows again
    chooser.page.setVisible(false)
    emit(SUBSECTION_CHANGE, { provideType: '车供' })
    expect(raised).toHaveLength(1)
    chooser.card.unmount()
    form.page.setVisible(true)
    expect(listenerCount(SUBSECTION_CHANGE)).toBe(1)
    form.card.unmount()
    form.page.setVisible(false)
    form.page.setVisible(true)
    expect(listenerCount(SUBSECTION_CHANGE)).toBe(0)
    await flushPromises()
  })

  it('removes only its own supply-type listener when it goes', () => {
    const first = tickCard()
    const second = tickCard()
    expect(listenerCount(SUBSECTION_CHANGE)).toBe(1)
    first.unmount()
    expect(listenerCount(SUBSECTION_CHANGE)).toBe(1)
    second.unmount()
    expect(listenerCount(SUBSECTION_CHANGE)).toBe(0)
  })
})
