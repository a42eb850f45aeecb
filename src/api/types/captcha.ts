import type { Envelope } from './common'

/** The captcha answer carries its picture beside `code`, not inside `data`. */
export type CaptchaAnswer = Envelope & {
  /** Base64 GIF. */
  img?: string
  uuid?: string
}
