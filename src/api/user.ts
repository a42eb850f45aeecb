/*
 * Wraps the signed-in member's account endpoints, and the unread message count, as thin calls that
 * return the request helper's result untouched, so outcomes are left to the caller.
 */
import { noGate, noMask } from './http/options'
import { request } from './http/request'
import type {
  MemberUser,
  MemberUserUpdate,
  UpdateMobileForm,
  UpdatePasswordForm,
} from './types/user'

/** The signed-in member. */
export const userApi = {
  // The undefined fills the query's place so that the options land in the third argument.
  getInfo: () => request.get<MemberUser>('/member/user/get', undefined, noMask),
  // Passes no options, unlike the two updates below, so the request helper's defaults apply.
  updateUserInfo: (data: MemberUserUpdate) => request.put<boolean>('/member/user/update', data),
  updateUserMobile: (data: UpdateMobileForm) =>
    request.put<boolean>('/member/user/update-mobile', data, noGate),
  updateUserPassword: (data: UpdatePasswordForm) =>
    request.put<boolean>('/member/user/update-password', data, noGate),
  getMessageCount: () =>
    request.get<number>('/promotion/kefu-message/get-unread', undefined, noMask),
}
