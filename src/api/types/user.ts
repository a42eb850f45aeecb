/** The signed-in member, as the mine page and the settings show it. */
export interface MemberUser {
  /** URL of the avatar picture (an uploaded file's address); empty when none. */
  avatar: string
  /** Display name; the mine page asks to sign in while it is empty. */
  nickname: string
  /** The mobile number the account is bound to. */
  mobile: string
}

/** The answer `data` of a sign-in or a token refresh. */
export interface TokenAnswer {
  accessToken: string
  refreshToken: string
  userId: number
}

export interface SmsLoginForm {
  mobile: string
  /** The SMS code the user typed. */
  code: string
}

/** `scene` 1: the code signs in (or proves the number, when changing it). */
export interface SendSmsCodeForm {
  mobile: string
  scene: number
}

export interface RefreshTokenForm {
  refreshToken: string
}

/** Password sign-in; no page of the app offers it. */
export interface PasswordLoginForm {
  mobile: string
  password: string
}

/** One field at a time: the new nickname, or the new avatar's uploaded URL. */
export type MemberUserUpdate = { nickname: string } | { avatar: string }

export interface UpdateMobileForm {
  mobile: string
  /** The SMS code sent to the new number. */
  code: string
}

export interface UpdatePasswordForm {
  password: string
  code: string
}
