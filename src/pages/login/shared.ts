import type { FieldRule, FieldValidateTrigger } from 'vant'
import { getCurrentPages, navigateBack, switchTab } from '@/runtime'
import { HOME_PAGE } from '@/pages'

const AS_TYPED: FieldValidateTrigger[] = ['onBlur', 'onChange']

/** Rules of a "repeat the password" field, checked against the password as typed now. */
export function repeatPasswordRules(password: () => string): FieldRule[] {
  return [
    { required: true, message: '请再次输入密码', trigger: AS_TYPED },
    {
      validator: (value) => value === password(),
      message: '两次输入密码不一致',
      trigger: AS_TYPED,
    },
  ]
}

export function goHomeTab(): void {
  switchTab(`/${HOME_PAGE}`)
}

/** After a sign-in: back to the page that opened the sign-in page, or home when none lies below. */
export function leaveSignedIn(): void {
  if (getCurrentPages().length > 1) navigateBack()
  else goHomeTab()
}
