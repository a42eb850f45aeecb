import { DEBUG_LOG } from '@/config/env'

const SECRET_FIELDS = new Set([
  'accessToken',
  'refreshToken',
  'code',
  'password',
  'token',
  'Authorization',
  'authorization',
])

/** A copy of `value` with every secret field (tokens, codes, passwords) replaced, at any depth. */
export function redact(value: unknown, seen = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELDS.has(k) && !isEnvelopeCode(value, k) ? '[redacted]' : redact(v, seen)
  }
  return out
}

/** An answer's numeric `code` beside its `msg` is the outcome, not an SMS code. */
function isEnvelopeCode(record: object, key: string): boolean {
  return (
    key === 'code' && typeof (record as { code?: unknown }).code === 'number' && 'msg' in record
  )
}

/** The file and line of the code that called `debug`, read from the stack. */
function callerLocation(): string {
  const lines = new Error().stack?.split('\n') ?? []
  const frame = lines.find((l, i) => i > 2 && !l.includes('/utils/log')) ?? ''
  return /([^/\s(]+:\d+):\d+\)?$/.exec(frame.trim())?.[1] ?? ''
}

export type LogSink = (...parts: unknown[]) => void

let sink: LogSink = (...parts) => console.debug(...parts)

/** Tests read debug lines through their own sink. */
export function setLogSink(fn: LogSink): void {
  sink = fn
}

/** A debug line: the redacted values, then the source file and line of the caller. */
export function debug(...values: unknown[]): void {
  if (!DEBUG_LOG) return
  sink(...values.map((v) => redact(v)), callerLocation())
}
