import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { BusinessComment } from '@/api/types/comment'
import Pingjiacard from '@/components/pingjia-card/Pingjiacard.vue'
import { surveyBlocks } from '@/components/review-survey/questions'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { reviewTime } from '@/domain/time'
import { mountPage } from '../../../tests/mountPage'
import AddReview from './addpingjia/addpingjia.vue'
import ReviewDetail from './pingjiainfo/pingjiainfo.vue'
import ReviewList from './pingjia.vue'
import { SHOWN_REFUSAL, ok, uploadOutcome } from '../../../tests/fixtures'

const api = vi.hoisted(() => ({
  getUserOrderItemInfo: vi.fn(),
  createOrderComment: vi.fn(),
  getDpCommentList: vi.fn(),
  uploadFile: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: api.getUserOrderItemInfo } }))
vi.mock('@/api/comment', () => ({
  commentApi: {
    createOrderComment: api.createOrderComment,
    getDpCommentList: api.getDpCommentList,
  },
}))
vi.mock('@/api/uploadFile', () => ({
  uploadFileOutcome: async (path: string) =>
    uploadOutcome((await api.uploadFile(path)) as Parameters<typeof uploadOutcome>[0]),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: api.navigateBack,
}))

let fake: FakePhone

beforeEach(() => {
  fake = installFakePhone()
  for (const fn of Object.values(api)) fn.mockReset()
  api.createOrderComment.mockResolvedValue(ok(true))
  api.uploadFile.mockImplementation((path: string) =>
    Promise.resolve(`https://files.example/${path.slice(-1)}.png`),
  )
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

const fields = (packageId: number, deliveryType: number) =>
  surveyBlocks(packageId, deliveryType).map((b) => [
    b.heading ?? '',
    b.questions.map((q) => q.field),
  ])

describe('questionnaire', () => {
  const shop = [
    'satisfactionSurvey1',
    'satisfactionSurvey2',
    'satisfactionSurvey3',
    'satisfactionSurvey4',
    'satisfactionSurvey5',
  ]
  const station = [
    'postSatisfactionSurvey1',
    'postSatisfactionSurvey2',
    'postSatisfactionSurvey3',
    'postSatisfactionSurvey4',
  ]

  it.each([
    [
      'bunkering',
      114,
      1,
      [
        [
          '',
          [
            'satisfactionSurvey1',
            'satisfactionSurvey2',
            'satisfactionSurvey4',
            'satisfactionSurvey5',
          ],
        ],
      ],
    ],
    [
      'fresh food to the ship',
      112,
      1,
      [
        ['请对商家的服务进行评价', shop],
        ['请对驿站的服务进行评价', station],
      ],
    ],
    ['fresh food to an address', 112, 2, [['请对商家的服务进行评价', shop]]],
    ['parts picked up', 113, 3, [['请对商家的服务进行评价', shop]]],
    ['another kind', 116, 1, []],
  ])('%s', (_, packageId, deliveryType, expected) => {
    expect(fields(packageId, deliveryType)).toEqual(expected)
  })

  it('numbers each block from 1 and tells fresh food from parts in question 1', () => {
    const [fresh] = surveyBlocks(112, 3)
    const [parts] = surveyBlocks(113, 3)
    expect(fresh?.questions.map((q) => q.label.split('.')[0])).toEqual(['1', '2', '3', '4', '5'])
    expect(fresh?.questions[0]?.label).toContain('新鲜')
    expect(parts?.questions[0]?.label).toContain('包装')
    expect(surveyBlocks(112, 1)[1]?.questions[0]?.label.startsWith('1.')).toBe(true)
  })
})

const comment = (fields: Partial<BusinessComment> = {}): BusinessComment => ({
  userAvatar: 'https://files.example/a.png',
  userNickname: '<b>船员</b>',
  scores: 4,
  createTime: new Date(2024, 4, 6, 14, 5, 9).getTime(),
  content: '一\n二\n三\n四\n五',
  picUrls: ['1', '2', '3', '4', '5', '6'].map((n) => `https://files.example/${n}.png`),
  orderId: 9101,
  satisfactionSurvey1: '1',
  satisfactionSurvey2: '2',
  satisfactionSurvey3: '3',
  satisfactionSurvey4: '1',
  satisfactionSurvey5: '1',
  ...fields,
})

describe('review card and detail', () => {
  it('the list page shows its own bar and loads the shop of its query, a bad row dropped', async () => {
    api.getDpCommentList.mockResolvedValue(
      ok({ list: [comment(), null, { scores: 'x' }], total: 3 }),
    )
    const { wrapper } = mountPage(ReviewList, 'pages/pingjia/pingjia', { tenantId: '2001' })
    await flushPromises()
    expect(api.getDpCommentList).toHaveBeenCalledWith({ tenantId: '2001', pageNo: 1, pageSize: 10 })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('店铺评价')
    expect(wrapper.findAll('.pingjia-card')).toHaveLength(1)
  })

  it('writes the review time with the slash before the blank', () => {
    expect(reviewTime(new Date(2024, 4, 6, 14, 5, 9).getTime())).toBe('2024/05/06/ 14:05:09')
  })

  it('the card shows four of six pictures and the nickname as text', () => {
    const card = mount(Pingjiacard, {
      props: { pingjiaInfo: comment({ picUrls: [...comment().picUrls, 'javascript:x'] }) },
    })
    expect(card.findAll('.pingjia-card__picture')).toHaveLength(4)
    expect(card.find('.pingjia-card__name').text()).toBe('<b>船员</b>')
    expect(card.text()).toContain('2024/05/06/ 14:05:09')
  })

  it('the detail takes the questions from the review itself, without the order', async () => {
    const review = comment({ packageId: 112, deliveryType: 1, postSatisfactionSurvey3: '3' })
    const { wrapper } = mountPage(ReviewDetail, 'pages/pingjia/pingjiainfo/pingjiainfo', {
      pingjiaId: JSON.stringify(review),
    })
    await flushPromises()
    expect(api.getUserOrderItemInfo).not.toHaveBeenCalled()
    expect(wrapper.findAll('.review-detail__picture')).toHaveLength(6)
    expect(wrapper.find('.review-detail__content').text()).toBe('一\n二\n三\n四\n五')
    const checked = (field: string) =>
      wrapper.find(`[data-field="${field}"] .van-radio[aria-checked="true"]`).text()
    expect(checked('satisfactionSurvey2')).toBe('一般')
    expect(checked('satisfactionSurvey3')).toBe('差')
    expect(checked('postSatisfactionSurvey3')).toBe('差')
  })

  it('asks for the order only when the review lacks its kind, and shows none if it fails', async () => {
    api.getUserOrderItemInfo.mockResolvedValueOnce(ok({ packageId: 114, deliveryType: 1 }))
    const bunkering = mountPage(ReviewDetail, 'pages/pingjia/pingjiainfo/pingjiainfo', {
      pingjiaId: JSON.stringify(comment()),
    })
    await flushPromises()
    expect(api.getUserOrderItemInfo).toHaveBeenCalledWith({ id: 9101 })
    expect(bunkering.wrapper.findAll('.survey__question')).toHaveLength(4)
    api.getUserOrderItemInfo.mockRejectedValueOnce({ code: 1030001, data: null, msg: '订单不存在' })
    const refused = mountPage(ReviewDetail, 'pages/pingjia/pingjiainfo/pingjiainfo', {
      pingjiaId: JSON.stringify(comment()),
    })
    await flushPromises()
    expect(refused.wrapper.findAll('.survey__question')).toHaveLength(0)
    expect(refused.wrapper.find('.review-detail__name').text()).toBe('<b>船员</b>')
  })
})

const ORDER = {
  id: 9101,
  tenantId: 2002,
  no: 'SX00009101',
  createTime: new Date(2024, 4, 6, 9, 3, 1).getTime(),
  packageId: 112,
  deliveryType: 1,
}

async function openForm(order: object = ORDER) {
  const mounted = mountPage(AddReview, 'pages/pingjia/addpingjia/addpingjia', {
    id: JSON.stringify(order),
  })
  await flushPromises()
  const { wrapper } = mounted
  return {
    ...mounted,
    pick: async (...sizes: number[]) => {
      fake.pictures.picks.push(
        sizes.map((size, i) => ({ path: `blob:p${fake.pictures.asked.length}${i}`, size })),
      )
      await wrapper.find('.picture-upload__add').trigger('click')
      await flushPromises()
    },
    pictures: () => wrapper.findAll('.picture-upload__img').map((img) => img.attributes('src')),
    submit: async () => {
      await wrapper.find('.add-review__submit button').trigger('click')
      await flushPromises()
    },
    sent: () => api.createOrderComment.mock.calls.map(([body]) => body),
  }
}

describe('review form', () => {
  it('shows the order and sends the untouched form with every answer "1"', async () => {
    const form = await openForm()
    const values = form.wrapper.findAll('input').map((i) => i.element.value)
    expect(values.slice(0, 2)).toEqual(['SX00009101', '2024-05-06 09:03:01'])
    await form.submit()
    expect(form.sent()).toEqual([
      {
        scores: 5,
        content: '',
        picUrls: [],
        orderId: 9101,
        shopTenantId: 2002,
        satisfactionSurvey1: '1',
        satisfactionSurvey2: '1',
        satisfactionSurvey3: '1',
        satisfactionSurvey4: '1',
        satisfactionSurvey5: '1',
        postSatisfactionSurvey1: '1',
        postSatisfactionSurvey2: '1',
        postSatisfactionSurvey3: '1',
        postSatisfactionSurvey4: '1',
      },
    ])
    expect(form.wrapper.text()).toContain('感谢您的宝贵评价')
    await form.wrapper.find('.add-review__thanks button').trigger('click')
    expect(api.navigateBack).toHaveBeenCalledWith(2)
  })

  it('sends a bunkering order’s answers into fields 1, 2, 4 and 5, and the station apart', async () => {
    const form = await openForm({ ...ORDER, packageId: 114 })
    const radios = form.wrapper.findAll('.survey__question')
    expect(radios).toHaveLength(4)
    await radios[2]?.findAll('.van-radio')[2]?.trigger('click')
    await radios[3]?.findAll('.van-radio')[1]?.trigger('click')
    await form.submit()
    expect(form.sent()[0]).toMatchObject({
      satisfactionSurvey3: '1',
      satisfactionSurvey4: '3',
      satisfactionSurvey5: '2',
    })
    expect(form.sent()[0]).not.toHaveProperty('postSatisfactionSurvey1')
  })

  it('keeps the station answers apart from the shop answers of the same number', async () => {
    const form = await openForm()
    const station = form.wrapper.find('[data-field="postSatisfactionSurvey1"]')
    await station.findAll('.van-radio')[2]?.trigger('click')
    await form.submit()
    expect(form.sent()[0]).toMatchObject({ satisfactionSurvey1: '1', postSatisfactionSurvey1: '3' })
  })

  it('each pick replaces the pictures; an oversize picture is refused with its toast', async () => {
    const form = await openForm()
    await form.pick(1, 1, 1)
    await form.pick(1, 1, 1, 1)
    expect(form.pictures()).toEqual(['blob:p10', 'blob:p11', 'blob:p12', 'blob:p13'])
    await form.pick(4 * 1024 * 1024)
    expect(document.querySelector('.van-toast')?.textContent).toBe(
      '图片过大，请选择小于3Mb大小的图片上传',
    )
    expect(form.pictures()).toHaveLength(4)
    await form.wrapper.findAll('.picture-upload__delete')[1]?.trigger('click')
    expect(form.pictures()).toEqual(['blob:p10', 'blob:p12', 'blob:p13'])
    expect(fake.pictures.asked).toEqual([9, 9, 9])
  })

  it('keeps the addresses in pick order whatever order the uploads finish in', async () => {
    const answers: ((url: string) => void)[] = []
    api.uploadFile.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const form = await openForm()
    await form.pick(1, 1, 1)
    await form.wrapper.find('.add-review__submit button').trigger('click')
    await flushPromises()
    expect(api.uploadFile.mock.calls.map(([path]) => path)).toEqual([
      'blob:p00',
      'blob:p01',
      'blob:p02',
    ])
    answers[2]?.('https://f.example/c.png')
    answers[0]?.('https://f.example/a.png')
    answers[1]?.('https://f.example/b.png')
    await flushPromises()
    expect(form.sent()[0]?.picUrls).toEqual([
      'https://f.example/a.png',
      'https://f.example/b.png',
      'https://f.example/c.png',
    ])
  })

  it('an upload refused by the platform shows only the platform’s message', async () => {
    api.uploadFile.mockResolvedValueOnce(SHOWN_REFUSAL)
    const form = await openForm()
    await form.pick(1)
    await form.submit()
    expect(api.createOrderComment).not.toHaveBeenCalled()
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('one failed upload sends nothing and keeps the form; a second tap uploads again', async () => {
    api.uploadFile.mockResolvedValueOnce('https://f.example/a.png').mockResolvedValueOnce(false)
    const form = await openForm()
    await form.wrapper.find('textarea').setValue('好评')
    await form.pick(1, 1, 1)
    await form.submit()
    expect(document.querySelector('.van-toast')?.textContent).toBe('上传失败')
    expect(api.createOrderComment).not.toHaveBeenCalled()
    expect(form.pictures()).toHaveLength(3)
    expect(form.wrapper.find('textarea').element.value).toBe('好评')
    await form.submit()
    expect(api.uploadFile).toHaveBeenCalledTimes(6)
    expect(form.sent()).toHaveLength(1)
  })

  it('one tap sends one review, and a refused one leaves the form to tap again', async () => {
    let answer!: (value: unknown) => void
    api.createOrderComment.mockReturnValueOnce(new Promise((_, reject) => (answer = reject)))
    const form = await openForm()
    const button = form.wrapper.find('.add-review__submit button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.createOrderComment).toHaveBeenCalledTimes(1)
    answer({ code: 1030003, data: null, msg: '该订单已评价' })
    await flushPromises()
    expect(form.wrapper.text()).not.toContain('感谢您的宝贵评价')
    expect(button.attributes('disabled')).toBeUndefined()
  })
})
