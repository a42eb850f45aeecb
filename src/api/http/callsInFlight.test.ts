/*
 * Checks that `callsSettled()` resolves only once the counted calls have ended, by sending real
 * `request` calls over a fake transport. Each test sends its calls first, then takes a watcher,
 * ends exchanges by hand and reads the watcher's flag after `quiet()`. The count and its waiters
 * live in module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request } from './request'
import { installFakePhone } from '@/platform/fake'
import { hideLoading } from '@/ui/feedback'
import {
  failEnvelope,
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  settle,
  startApp,
  type FakeTransport,
} from '../../../tests/fakeTransport'
import { callsSettled, resetCallsInFlight } from './callsInFlight'

let transport: FakeTransport

/** Whether `callsSettled()`, asked now, has settled after the pending callbacks ran. */
function watchSettled(): { readonly done: boolean } {
  const state = { done: false }
  // The count is read at this moment: a watcher taken before the calls are sent would settle at
  // once.
  void callsSettled().then(() => (state.done = true))
  return state
}

/** The answers' handlers run, then the counter's own look after them. */
async function quiet(): Promise<void> {
  await settle()
  await settle()
}

/**
 * With `auth` off these calls pass the sign-in gate although no test signs in.
 */
const open = { custom: { auth: false, loading: false } }

beforeEach(() => {
  installFakePhone()
  resetCallsInFlight()
  hideLoading()
  transport = installFakeTransport()
  startApp()
})
afterEach(() => restoreTransport())

describe('calls in flight', () => {
  it('settles at once when no call is out', async () => {
    const settled = watchSettled()
    await quiet()
    expect(settled.done).toBe(true)
  })

  it.each([
    ['answered', () => transport.pending()[0]!.answer(okEnvelope(1))],
    // The caller of a failure without `catch` never hears back; the wire is free all the same.
    ['answered with a failure code', () => transport.pending()[0]!.answer(failEnvelope(500, 'x'))],
    ['failed in transport', () => transport.pending()[0]!.fail(new Error('offline'))],
  ])('settles once every call sent is %s', async (_, end) => {
    void request.get('/a', undefined, { custom: { ...open.custom, catch: false } }).catch(() => {})
    void request.get('/b', undefined, open).catch(() => {})
    const settled = watchSettled()
    // Ends `/a` only: the count goes from 2 to 1, so no waiter is released. `/b` is then first in
    // `pending()`.
    end()
    await quiet()
    expect(settled.done).toBe(false)
    transport.pending()[0]!.answer(okEnvelope(2))
    await quiet()
    expect(settled.done).toBe(true)
  })

  it('waits for a call sent from the answer of the one before', async () => {
    void request.get('/first', undefined, open).then(() => request.get('/second', undefined, open))
    const settled = watchSettled()
    // The count drops to 0, but `/second` raises it to 1 before the zero-delay timer looks, so the
    // waiter stays queued.
    transport.pending()[0]!.answer(okEnvelope(1))
    await quiet()
    expect(transport.to('/second')).toHaveLength(1)
    expect(settled.done).toBe(false)
    transport.pending()[0]!.answer(okEnvelope(2))
    await quiet()
    expect(settled.done).toBe(true)
  })

  it('does not count a call the sign-in gate refused', async () => {
    // `auth` keeps its default of true. Had the refused call been counted, no answer would ever
    // bring the count back down and the watcher would hang.
    void request.get('/private', undefined, { custom: { loading: false } }).catch(() => {})
    const settled = watchSettled()
    await quiet()
    expect(transport.exchanges).toHaveLength(0)
    expect(settled.done).toBe(true)
  })
})
