/*
 * Turns each sign-in, sign-out and account-binding step into one POST. Calls made before a token
 * exists switch the sign-in gate off through their options, while binding and logging out keep it.
 */
import { noGate, noGateNoMask, noMask, queryCopy } from './http/options'
import { request } from './http/request'
import type {
  PasswordLoginForm,
  RefreshTokenForm,
  SendSmsCodeForm,
  SmsLoginForm,
  TokenAnswer,
} from './types/user'

/** The refresh call, which the answer handler keeps out of its own 401 handling. */
export const REFRESH_TOKEN_PATH = '/member/auth/refresh-token'

/** Signing in and out. */
export const authApi = {
  login: (data: PasswordLoginForm) => request.post<TokenAnswer>('/member/auth/login', data, noGate),
  smsLogin: (data: SmsLoginForm) =>
    request.post<TokenAnswer>('/member/auth/sms-login', data, noGate),
  sendSmsCode: (data: SendSmsCodeForm) =>
    request.post<boolean>('/member/auth/send-sms-code', data, noGate),
  // The form goes out both as the body and in the query, with the gate and the loading mask off.
  refreshToken: (data: RefreshTokenForm) =>
    request.post<TokenAnswer>(REFRESH_TOKEN_PATH, data, queryCopy(data, noGateNoMask)),
  postWeixinCode: (data: object = {}) => request.post('/member/social-user/bind', data, noMask),
  logout: () => request.post<boolean>('/member/auth/logout', {}),
}
