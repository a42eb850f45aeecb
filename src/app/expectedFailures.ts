import { SignInRequired } from '@/config/http.interceptor'

/**
 * Pages leave a failed call where it failed: the request layer has already shown the server's
 * message, or opened the sign-in page for a refused call. Those two failures are expected and
 * need no console error; anything else still reaches the console.
 */
export function isExpectedFailure(reason: unknown): boolean {
  if (reason instanceof SignInRequired) return true
  return (
    !!reason &&
    typeof reason === 'object' &&
    typeof (reason as { code?: unknown }).code === 'number' &&
    'msg' in reason
  )
}

export function quietExpectedFailures(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isExpectedFailure(event.reason)) event.preventDefault()
  })
}
