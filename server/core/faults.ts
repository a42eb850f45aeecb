import { fail, type Envelope } from './envelope'
import { seeded } from './reset'

interface InjectedFailure {
  remaining: number
  code: number
  msg: string
}

let failures = new Map<string, InjectedFailure>()
seeded(() => {
  failures = new Map()
})

/** The next `count` calls of `url` (the full path under the base) answer `code` with `msg`. */
export function injectFailure(url: string, count: number, code: number, msg: string): void {
  failures.set(url, { remaining: count, code, msg })
}

export function takeInjectedFailure(url: string): Envelope | null {
  const entry = failures.get(url)
  if (!entry || entry.remaining <= 0) return null
  entry.remaining--
  return fail(entry.code, entry.msg)
}
