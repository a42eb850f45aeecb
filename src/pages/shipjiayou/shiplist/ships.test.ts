import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Envelope } from '@/api/types/common'
import type { ShipBinding, ShipCompany } from '@/api/types/ship'
import { clearAllListeners, on } from '@/events'
import { useShipStore } from '@/store/modules/ships'
import { mountPage } from '../../../../tests/mountPage'
import ShipList from './shiplist.vue'
import ShipForm from './addship/addship.vue'
import { ok, ship } from '../../../../tests/fixtures'

const mocks = vi.hoisted(() => ({
  getShipList: vi.fn(),
  getShipGsList: vi.fn(),
  addShip: vi.fn(),
  updateShipInfo: vi.fn(),
  deleteShip: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  toast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: {
    getShipList: mocks.getShipList,
    getShipGsList: mocks.getShipGsList,
    addShip: mocks.addShip,
    updateShipInfo: mocks.updateShipInfo,
    deleteShip: mocks.deleteShip,
  },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: mocks.navigateBack,
  redirectTo: mocks.redirectTo,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
  showModal: mocks.showModal,
}))

const refused = (msg: string): Envelope<null> => ({ code: 404, data: null, msg })

const SHIPS = [
  ship({ warehouse: 'B-2' }),
  ship({
    id: 502,
    shipName: '东方之星 DF2002',
    isSet: false,
    companyName: '大连东方船务有限公司',
    companyId: '',
    companyBank: '中国银行大连分行',
    defaultStatus: false,
  }),
]
const COMPANIES: ShipCompany[] = [
  {
    id: 1162,
    name: '招商局船舶管理有限公司',
    address: '大连市西岗区胜利路3号',
    lat: '6217000010002233556',
    lon: '招商局船舶管理有限公司(账户)',
    website: '中国建设银行大连分行',
  },
]

beforeEach(() => {
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getShipList.mockResolvedValue(ok(SHIPS))
  mocks.getShipGsList.mockResolvedValue(ok(COMPANIES))
  mocks.addShip.mockResolvedValue(ok(true))
  mocks.updateShipInfo.mockResolvedValue(ok(true))
  mocks.deleteShip.mockResolvedValue(ok(true))
  mocks.showModal.mockResolvedValue(true)
})
afterEach(() => {
  clearAllListeners()
  document.body.innerHTML = ''
})

async function openList(query: Record<string, string> = {}) {
  const mounted = mountPage(ShipList, 'pages/shipjiayou/shiplist/shiplist', query)
  await flushPromises()
  return mounted
}

describe('ship list', () => {
  it('in pick mode hands the tapped ship to the page below and goes back', async () => {
    const picked: unknown[] = []
    on('update', (s) => picked.push(s))
    const { wrapper } = await openList()
    expect(wrapper.findAll('.ship-list__name').map((n) => n.text())).toEqual([
      '远洋一号 HX1001',
      '东方之星 DF2002',
    ])
    expect(wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['默认'])
    await wrapper.findAll('.ship-list__row')[1]?.trigger('click')
    expect(picked).toEqual([SHIPS[1]])
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('in manage mode a tap changes nothing; "编辑" passes only the id and the mode', async () => {
    const picked: unknown[] = []
    on('update', (s) => picked.push(s))
    const { wrapper } = await openList({ type: 'center' })
    await wrapper.findAll('.ship-list__row')[0]?.trigger('click')
    expect(picked).toEqual([])
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    await wrapper.findAll('.ship-list__action')[0]?.trigger('click')
    expect(mocks.redirectTo).toHaveBeenCalledWith(
      'pages/shipjiayou/shiplist/addship/addship?id=501&type=center',
    )
  })

  it('a refused delete shows neither "删除成功" nor a reload', async () => {
    mocks.deleteShip.mockRejectedValue(refused('船舶不存在'))
    const { wrapper } = await openList()
    await wrapper.findAll('.ship-list__action')[1]?.trigger('click')
    await flushPromises()
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认删除?' })
    expect(mocks.deleteShip).toHaveBeenCalledWith({ id: 501 })
    expect(mocks.toast).not.toHaveBeenCalledWith('删除成功')
    expect(mocks.getShipList).toHaveBeenCalledTimes(1)
  })

  it('a delete on code 0 says "删除成功" and reloads; a cancelled one sends nothing', async () => {
    const { wrapper } = await openList()
    mocks.showModal.mockResolvedValueOnce(false)
    await wrapper.findAll('.ship-list__action')[1]?.trigger('click')
    await flushPromises()
    expect(mocks.deleteShip).not.toHaveBeenCalled()
    await wrapper.findAll('.ship-list__action')[1]?.trigger('click')
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('删除成功')
    expect(mocks.getShipList).toHaveBeenCalledTimes(2)
  })
})

async function openForm(query: Record<string, string>, ships: ShipBinding[] | null = null) {
  const pinia = createPinia()
  if (ships) {
    const store = useShipStore(pinia)
    store.$patch({ ships, loaded: true })
  }
  const mounted = mountPage(ShipForm, 'pages/shipjiayou/shiplist/addship/addship', query, {
    global: { plugins: [pinia] },
  })
  await flushPromises()
  const { wrapper } = mounted
  const field = (placeholder: string) =>
    wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, field, submit }
}

describe('ship form', () => {
  it('edits the ship the list holds, sending it back typed with every further field', async () => {
    const form = await openForm({ id: '501', type: 'center' }, SHIPS)
    expect(mocks.getShipList).not.toHaveBeenCalled()
    expect(form.wrapper.find('.van-nav-bar__title').text()).toBe('修改船舶')
    expect(form.field('请选择船舶经营公司').element.readOnly).toBe(true)
    await form.field('请输入开户银行').setValue('中国工商银行大连港湾支行')
    await form.submit()
    expect(mocks.updateShipInfo).toHaveBeenCalledWith({
      ...SHIPS[0],
      companyBank: '中国工商银行大连港湾支行',
    })
    expect(mocks.toast).toHaveBeenCalledWith('修改成功')
    expect(mocks.redirectTo).toHaveBeenCalledWith('pages/shipjiayou/shiplist/shiplist?type=center')
  })

  it('after a reload loads the list first and waits for the ship before it can save', async () => {
    let answer!: (e: Envelope<ShipBinding[]>) => void
    mocks.getShipList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const form = await openForm({ id: '502' })
    expect(form.wrapper.find('button[type="submit"]').exists()).toBe(false)
    answer(ok(SHIPS))
    await flushPromises()
    // a typed company shows in the typed field
    const company = form.field('请输入船舶经营公司')
    expect(company.element.value).toBe('大连东方船务有限公司')
    expect(company.element.readOnly).toBe(false)
    await form.submit()
    expect(mocks.updateShipInfo).toHaveBeenCalledWith(SHIPS[1])
    expect(mocks.redirectTo).toHaveBeenCalledWith('pages/shipjiayou/shiplist/shiplist')
  })

  it('an id not among the user’s ships shows "未找到该船舶" and cannot be saved', async () => {
    const form = await openForm({ id: '503' })
    expect(mocks.toast).toHaveBeenCalledWith('未找到该船舶')
    expect(form.wrapper.find('.ship-form__missing').text()).toBe('未找到该船舶')
    expect(form.wrapper.find('form').exists()).toBe(false)
    expect(mocks.updateShipInfo).not.toHaveBeenCalled()
  })

  it('"否" clears only the company name and id; a picked company fills its bank data', async () => {
    const form = await openForm({ id: '501' }, SHIPS)
    await form.wrapper.findAll('.van-radio')[1]?.trigger('click')
    expect(form.field('请输入船舶经营公司').element.value).toBe('')
    expect(form.field('请输入开户银行').element.value).toBe('中国工商银行大连分行')
    expect(form.field('请输入银行账号').element.value).toBe('6222020200112233445')
    await form.wrapper.findAll('.van-radio')[0]?.trigger('click')
    await form.field('请选择船舶经营公司').trigger('click')
    await flushPromises()
    await form.wrapper.find('.ship-form__picker .van-cell').trigger('click')
    expect(form.field('请选择船舶经营公司').element.value).toBe('招商局船舶管理有限公司')
    expect(form.field('请输入银行账号').element.value).toBe('6217000010002233556')
    expect(form.field('请输入账户名称').element.value).toBe('招商局船舶管理有限公司(账户)')
    expect(form.field('请输入开户银行').element.value).toBe('中国建设银行大连分行')
    expect(form.field('请输入船舶经营公司地址').element.value).toBe('大连市西岗区胜利路3号')
    expect(form.field('请输入公司联系人').element.value).toBe('张经理')
    await form.submit()
    expect(mocks.updateShipInfo).toHaveBeenCalledWith(
      expect.objectContaining({ id: 501, isSet: true, companyId: 1162, warehouse: 'B-2' }),
    )
  })

  it('a new ship starts set to default; the rules stop an incomplete one', async () => {
    const form = await openForm({})
    expect(form.wrapper.find('.van-nav-bar__title').text()).toBe('添加船舶')
    expect(form.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
    await form.submit()
    expect(mocks.addShip).not.toHaveBeenCalled()
    const errors = form.wrapper.findAll('.van-field__error-message').map((e) => e.text())
    expect(errors.slice(0, 3)).toEqual(['请输入船舶名称', '请输入船舶联系人', '请输入手机号'])
  })

  it('adds a typed-company ship without an id; a refused save keeps the form', async () => {
    mocks.addShip.mockRejectedValueOnce(refused('请输入开户银行'))
    const form = await openForm({})
    await form.field('请输入船舶名称及编号').setValue('海鹰号')
    await form.field('请输入船舶联系人').setValue('周船长')
    await form.field('请输入船舶联系电话').setValue('13811112222')
    await form.wrapper.findAll('.van-radio')[1]?.trigger('click')
    await form.field('请输入船舶经营公司').setValue('大连海鹰船务')
    await form.field('请输入开户银行').setValue('中国银行')
    await form.field('请输入账户名称').setValue('大连海鹰船务')
    await form.field('请输入银行账号').setValue('6216000011112222')
    await form.field('请输入船舶经营公司地址').setValue('大连市港湾路1号')
    await form.field('请输入公司联系人').setValue('孙经理')
    await form.field('请输入公司联系电话').setValue('13822223333')
    await form.submit()
    expect(mocks.redirectTo).not.toHaveBeenCalled()
    expect(form.field('请输入船舶名称及编号').element.value).toBe('海鹰号')
    await form.submit()
    const sent = mocks.addShip.mock.calls[1]?.[0] as Record<string, unknown>
    expect(sent).not.toHaveProperty('id')
    expect(sent).toMatchObject({ isSet: false, companyId: '', defaultStatus: true, addressType: 1 })
    expect(mocks.toast).toHaveBeenCalledWith('添加成功')
  })
})
