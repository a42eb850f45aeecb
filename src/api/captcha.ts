/*
 * Fetches the captcha image; the cast types the answer as `CaptchaAnswer`, not the envelope.
 */
import { noGateNoMask } from './options'
import { request } from './request'
import type { CaptchaAnswer } from './types/captcha'

export const captchaApi = {
  image: () => request.get('/captchaImage', undefined, noGateNoMask) as Promise<CaptchaAnswer>,
}
