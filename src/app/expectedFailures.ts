import { isEnvelope, SignInRequired } from '@/api/http'

/**
 * Pages leave a failed call where it failed: the request layer has already shown the server's
 * message, or opened the sign-in page for a refused call. Those two failures are expected and
 * need no console error; anything else still reaches the console.
 */
export function isExpectedFailure(reason: unknown): boolean {
  if (reason instanceof SignInRequired) return true
  return isEnvelope(reason) && 'msg' in reason
}

export function quietExpectedFailures(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isExpectedFailure(event.reason)) event.preventDefault()
  })
}
