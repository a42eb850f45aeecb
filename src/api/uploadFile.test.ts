import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { getCurrentPages, reLaunch } from '@/runtime'
import { resetNavigation } from '@/runtime/navigation'
import { loadingMask } from '@/ui/feedback'
import { ACCESS_TOKEN, REFRESH_TOKEN, cache } from '@/utils/cache'
import { setLogSink } from '@/utils/log'
import {
  failEnvelope,
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  settle,
  startApp,
  type FakeTransport,
} from '../../tests/fakeTransport'
import { uploadEach } from './uploadEach'
import { uploadFile } from './uploadFile'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
}))

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

let phone: FakePhone
let transport: FakeTransport
let user: ReturnType<typeof startApp>['user']

beforeEach(() => {
  phone = installFakePhone()
  resetNavigation()
  reLaunch('pages/work/index')
  toasts.length = 0
  transport = installFakeTransport()
  ;({ user } = startApp())
  cache.set(ACCESS_TOKEN, 'at-1', 2592000)
  cache.set(REFRESH_TOKEN, 'rt-1', 2592000)
  user.SET_ISLOGIN(true)
  for (const name of ['a', 'b', 'c'])
    phone.localFiles.put(`_doc/photo-${name}.png`, PNG, 'image/png')
})
afterEach(restoreTransport)

const uploadedFile = (i: number): File =>
  (transport.exchanges[i]?.body as FormData).get('file') as File

describe('uploadFile', () => {
  it('sends the file alone in the field "file", accepting any answer type, without a mask', async () => {
    transport.respond = () => okEnvelope('https://files/a.png')
    await expect(uploadFile('_doc/photo-a.png')).resolves.toBe('https://files/a.png')
    const exchange = transport.exchanges[0]!
    expect([exchange.method, exchange.url]).toEqual(['POST', '/infra/file/upload'])
    expect([...(exchange.body as FormData).keys()]).toEqual(['file'])
    expect(uploadedFile(0).name).toBe('photo-a.png')
    expect(exchange.config.headers.get('Accept')).toBe('*/*')
    expect(exchange.authorization).toBe('Bearer at-1')
    expect(loadingMask.visible).toBe(false)
  })

  it('three photos complete with their URLs in photo order, whatever order the answers come in', async () => {
    const all = Promise.all(['a', 'b', 'c'].map((n) => uploadFile(`_doc/photo-${n}.png`)))
    await settle()
    const [a, b, c] = transport.exchanges
    c?.answer(okEnvelope('https://files/c.png'))
    a?.answer(okEnvelope('https://files/a.png'))
    b?.answer(okEnvelope('https://files/b.png'))
    await expect(all).resolves.toEqual([
      'https://files/a.png',
      'https://files/b.png',
      'https://files/c.png',
    ])
  })

  it('a failure code shows its message and completes with false', async () => {
    transport.respond = () => failEnvelope(1001003, '仅支持上传图片或PDF文件')
    await expect(uploadFile('_doc/photo-a.png')).resolves.toBe(false)
    expect(toasts).toEqual(['仅支持上传图片或PDF文件'])
  })

  it('signed out: nothing is sent, the sign-in page opens and it completes with false', async () => {
    user.SET_ISLOGIN(false)
    await expect(uploadFile('_doc/photo-a.png')).resolves.toBe(false)
    expect(transport.exchanges).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.path).toBe('pages/login/index')
  })

  it.each([
    ['a transport failure', () => (transport.respond = null), true],
    ['a missing local file', () => phone.localFiles.files.clear(), false],
  ])('%s completes with false', async (_, prepare, sent) => {
    prepare()
    const result = uploadFile('_doc/photo-a.png')
    await settle()
    transport.exchanges[0]?.fail(new Error('Network Error'))
    await expect(result).resolves.toBe(false)
    expect(transport.exchanges.length > 0).toBe(sent)
  })

  it('logs a transport failure without the token the request carried', async () => {
    const lines: string[] = []
    setLogSink((...parts) => lines.push(JSON.stringify(parts)))
    const result = uploadFile('_doc/photo-a.png')
    await settle()
    const exchange = transport.exchanges[0]!
    exchange.fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, exchange.config))
    await expect(result).resolves.toBe(false)
    const log = lines.join('\n')
    expect(log).toContain('上传失败：')
    expect(log).toContain('Network Error')
    expect(log).not.toContain('at-1')
  })

  it('after an expired token and a refresh the whole file is sent again', async () => {
    transport.respond = (e) => {
      if (e.url === '/member/auth/refresh-token') {
        return okEnvelope({ accessToken: 'at-2', refreshToken: 'rt-2', userId: 1 })
      }
      return e.authorization === 'Bearer at-2'
        ? okEnvelope('https://files/a.png')
        : failEnvelope(401, '')
    }
    await expect(uploadFile('_doc/photo-a.png')).resolves.toBe('https://files/a.png')
    expect(transport.exchanges.map((e) => e.url)).toEqual([
      '/infra/file/upload',
      '/member/auth/refresh-token',
      '/infra/file/upload',
    ])
    expect(uploadedFile(2)).toBe(uploadedFile(0))
  })

  it('a failed refresh completes with false', async () => {
    transport.respond = (e) => failEnvelope(401, e.url)
    await expect(uploadFile('_doc/photo-a.png')).resolves.toBe(false)
  })
})

describe('uploadEach', () => {
  it.each([
    [
      'every upload yields its address',
      [okEnvelope('https://files/a.png')],
      ['https://files/a.png'],
      [],
    ],
    [
      'the server refuses one: its own message only',
      [okEnvelope('https://files/a.png'), failEnvelope(1001003, '仅支持上传图片或PDF文件')],
      null,
      ['仅支持上传图片或PDF文件'],
    ],
    [
      'the server limits the rate: its own message only',
      [failEnvelope(1001006, '上传过于频繁，请稍后再试')],
      null,
      ['上传过于频繁，请稍后再试'],
    ],
    ['code 0 without an address: "上传失败"', [okEnvelope('')], null, ['上传失败']],
    ['no answer: "上传失败"', [new Error('Network Error')], null, ['上传失败']],
  ] as const)('%s', async (_, answers, urls, shown) => {
    const paths = answers.map((_, i) => `_doc/photo-${'abc'[i]}.png`)
    const result = uploadEach(paths)
    await settle()
    transport.exchanges.forEach((e, i) => {
      const answer = answers[i]!
      if (answer instanceof Error) e.fail(answer)
      else e.answer(answer)
    })
    await expect(result).resolves.toEqual(urls)
    expect(toasts).toEqual(shown)
  })

  it('signed out: "上传失败" and the sign-in page, nothing sent', async () => {
    user.SET_ISLOGIN(false)
    await expect(uploadEach(['_doc/photo-a.png'])).resolves.toBeNull()
    expect(transport.exchanges).toHaveLength(0)
    expect(toasts).toEqual(['上传失败'])
  })
})
