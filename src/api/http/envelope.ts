import type { Envelope } from '../types/common'

/** A body shaped as the platform's answer: an object with a numeric `code`. */
export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}
