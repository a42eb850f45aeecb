import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../../tests/mountPage'
import Settings from './setting.vue'

const calls = vi.hoisted(() => ({
  getInfo: vi.fn(),
  updateUserInfo: vi.fn(),
  upload: vi.fn(),
  logout: vi.fn(),
  switchTab: vi.fn(),
  toasts: [] as string[],
}))
vi.mock('@/api/user', () => ({
  userApi: { getInfo: calls.getInfo, updateUserInfo: calls.updateUserInfo },
}))
vi.mock('@/api/auth', () => ({ authApi: { logout: calls.logout } }))
vi.mock('@/api/uploadFile', () => ({ uploadFileOutcome: calls.upload }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  switchTab: calls.switchTab,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: (text: string) => calls.toasts.push(text),
}))

const ME = { nickname: '远洋一号船员', avatar: '', mobile: '13800000000' }
let fake: FakePhone

beforeEach(() => {
  fake = installFakePhone()
  for (const fn of [
    calls.getInfo,
    calls.updateUserInfo,
    calls.upload,
    calls.logout,
    calls.switchTab,
  ]) {
    fn.mockReset()
  }
  calls.getInfo.mockResolvedValue({ code: 0, data: ME, msg: '' })
  calls.updateUserInfo.mockResolvedValue({ code: 0, data: true, msg: '' })
  calls.toasts = []
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function cropAvatar() {
  fake.pictures.picks.push([{ path: 'blob:picked', size: 2048 }])
  fake.pictureCanvas.sizes.set('blob:picked', { width: 400, height: 600 })
  const { wrapper } = mountPage(Settings, 'pages/center/setting/setting')
  await flushPromises()
  await wrapper.findAll('.van-cell')[0]?.trigger('click')
  await flushPromises()
  await wrapper.findAll('.cropper__actions button')[2]?.trigger('click')
  await flushPromises()
  return wrapper
}

describe('avatar', () => {
  it('uploads the square crop, stores its address and shows the new record', async () => {
    calls.upload.mockResolvedValue({ ok: true, url: 'https://files.example/new.png' })
    await cropAvatar()
    const region = fake.pictureCanvas.exports[0]?.region
    expect(region?.width).toBeCloseTo(region?.height ?? 0)
    expect(calls.upload).toHaveBeenCalledWith('blob:cropped/1')
    expect(calls.updateUserInfo).toHaveBeenCalledWith({ avatar: 'https://files.example/new.png' })
    expect(calls.toasts).toContain('上传成功')
    expect(calls.getInfo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a lost upload says so', { ok: false, shown: false }, ['上传失败']],
    ['a refused upload leaves the message to the request layer', { ok: false, shown: true }, []],
  ])('%s and keeps the old avatar', async (_case, outcome, toasts) => {
    calls.upload.mockResolvedValue(outcome)
    await cropAvatar()
    expect(calls.updateUserInfo).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual(toasts)
  })

  it('a picture that cannot be read says so and opens no cropper', async () => {
    fake.pictures.picks.push([{ path: 'blob:broken', size: 2048 }])
    const { wrapper } = mountPage(Settings, 'pages/center/setting/setting')
    await flushPromises()
    await wrapper.findAll('.van-cell')[0]?.trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['图片加载失败'])
    expect(wrapper.find('.cropper').isVisible()).toBe(false)
  })
})

describe('sign-out', () => {
  it('ends the session here and opens the mine tab even when the server fails', async () => {
    calls.logout.mockRejectedValue(new Error('Network Error'))
    const { wrapper } = mountPage(Settings, 'pages/center/setting/setting')
    const store = useUserStore()
    store.SET_ISLOGIN(true)
    await flushPromises()
    await wrapper.find('.setting__logout button').trigger('click')
    await flushPromises()
    expect(store.isLogin).toBe(false)
    expect(calls.switchTab).toHaveBeenCalledWith('pages/index/center')
  })
})
