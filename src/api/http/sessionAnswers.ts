import type { InternalAxiosRequestConfig } from 'axios'
import { getCurrentPages } from '@/runtime'
import { reloadPage } from '@/runtime/navigation'
import { runningHookPage } from '@/runtime/page'
import { currentSession } from '@/store/modules/user'

// Answers belong to the session that asked. Another browser tab may sign in as someone else
// (the tabs share one storage), and this instance's own sign-in or sign-out ends a session too:
// an answer to a call of an ended session is never handed to the page that asked. That page
// is built again and asks afresh under the phone's session now, or meets the sign-in gate.

/** Sign-in, refresh and sign-out answers carry no member's records; their own code sorts them. */
const AUTH_PATH = '/member/auth/'

/** Notes on a call the session it is sent in and the page it is made for. */
export function stampCall(config: InternalAxiosRequestConfig): void {
  config.session ??= currentSession()
  config.pageKey ??= (runningHookPage() ?? getCurrentPages().at(-1))?.key
}

/** True when the call was sent in a session that is no longer the phone's current one. */
export function fromEndedSession(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config || (config.url ?? '').startsWith(AUTH_PATH)) return false
  return config.session !== undefined && config.session !== currentSession()
}

/** Follows the phone's session now and builds the page that asked again. */
export function leaveEndedSession(
  config: InternalAxiosRequestConfig,
  adoptPhoneSession: () => void,
): void {
  adoptPhoneSession()
  if (config.pageKey !== undefined) reloadPage(config.pageKey)
}
