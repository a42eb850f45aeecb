import type { Envelope } from '../types/common'
import { isEnvelope } from './envelope'
import { SignInRequired } from './signInRequired'
import { toastNetworkError } from '@/ui/feedback'

/** How a call ended, as a page acts on it: only `ok` is success (code 0). */
export type Outcome<T> =
  | { ok: true; data: T | null; envelope: Envelope<T> }
  /** The server answered with a failure code; the request layer has shown its message. */
  | { ok: false; reason: 'refused'; envelope: Envelope }
  /** Not sent: the sign-in gate refused it (and opened the sign-in page where it may). */
  | { ok: false; reason: 'signin'; error: unknown }
  /** No answer came: lost connection, time-out or an unreadable answer. */
  | { ok: false; reason: 'transport'; error: unknown }

export interface SettleOptions {
  /** Show "网络异常，请稍后重试" when no answer came (taps do; background loads may not). */
  networkToast?: boolean
}

/**
 * Waits for a call and says how it ended instead of throwing. A failure envelope (thrown by the
 * request layer) is `refused`; anything else thrown is `transport`. A code-0 answer with a null
 * `data` is still success: handlers test `data` themselves.
 */
export async function settle<T>(
  call: Promise<Envelope<T>>,
  options: SettleOptions = {},
): Promise<Outcome<T>> {
  try {
    const envelope = await call
    if (envelope.code === 0) return { ok: true, data: envelope.data ?? null, envelope }
    return { ok: false, reason: 'refused', envelope }
  } catch (error) {
    if (isEnvelope(error)) return { ok: false, reason: 'refused', envelope: error }
    if (error instanceof SignInRequired) return { ok: false, reason: 'signin', error }
    if (options.networkToast ?? true) toastNetworkError()
    return { ok: false, reason: 'transport', error }
  }
}
