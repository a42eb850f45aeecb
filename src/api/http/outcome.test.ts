import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SignInRequired } from './signInRequired'
import { NETWORK_ERROR_TEXT } from '@/ui/feedback'
import { settle } from './outcome'
import type { Envelope } from '../types/common'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (options: { message: string }) => toasts.push(options.message),
}))

const refused: Envelope<null> = { code: 1001, data: null, msg: '库存不足' }

beforeEach(() => {
  toasts.length = 0
})

describe('settle', () => {
  it.each([
    ['code 0 with data', { code: 0, data: { id: 1 }, msg: '' }, { id: 1 }],
    ['code 0 with null data', { code: 0, data: null, msg: '' }, null],
    ['code 0 without data', { code: 0, msg: '' }, null],
  ])('%s is success', async (_, envelope, data) => {
    const outcome = await settle(Promise.resolve(envelope as Envelope))
    expect(outcome.ok).toBe(true)
    if (outcome.ok) expect(outcome.data).toEqual(data)
    expect(toasts).toEqual([])
  })

  it.each([
    [
      'a failure envelope thrown by the request layer',
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the request layer fails with the envelope
      () => Promise.reject(refused),
    ],
    [
      'a 401 envelope the call completed with',
      () => Promise.resolve({ code: 401, data: null, msg: '' }),
    ],
  ])('%s is refused, silently', async (_, call) => {
    const outcome = await settle(call() as Promise<Envelope>)
    expect(outcome).toMatchObject({ ok: false, reason: 'refused' })
    expect(toasts).toEqual([])
  })

  it('a call the sign-in gate refused is signin, silently', async () => {
    const outcome = await settle(Promise.reject(new SignInRequired()))
    expect(outcome).toMatchObject({ ok: false, reason: 'signin' })
    expect(toasts).toEqual([])
  })

  it.each([
    [undefined, [NETWORK_ERROR_TEXT]],
    [true, [NETWORK_ERROR_TEXT]],
    [false, []],
  ])('a transport failure (network toast %s) is transport', async (networkToast, shown) => {
    const error = new Error('Network Error')
    const outcome = await settle(Promise.reject(error), { networkToast })
    expect(outcome).toEqual({ ok: false, reason: 'transport', error })
    expect(toasts).toEqual(shown)
  })
})
