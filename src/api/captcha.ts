/*
 * Requests the captcha image without gate or mask, casting the answer to its own shape.
 */
import { noGateNoMask } from './http/options'
import { request } from './http/request'
import type { CaptchaAnswer } from './types/captcha'

export const captchaApi = {
  image: () => request.get('/captchaImage', undefined, noGateNoMask) as Promise<CaptchaAnswer>,
}
