import { watch, type Ref } from 'vue'
import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'
import { settle } from '@/api/http'
import { getCurrentPages, navigateBack, switchTab } from '@/runtime'
import { TOKENS_NOT_KEPT, useUserStore } from '@/store/modules/user'
import { toast } from '@/ui/feedback'
import { ROUTES } from '@/routes'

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
  switchTab(`/${ROUTES.home}`)
}

/** After a sign-in: back to the page that opened the sign-in page, or home when none lies below. */
export function leaveSignedIn(): void {
  if (getCurrentPages().length > 1) navigateBack()
  else goHomeTab()
}

/** Checks the repeated password again whenever the password changes, once it holds something. */
export function recheckRepeat(
  form: Ref<FormInstance | undefined>,
  password: () => string,
  repeat: () => string,
  field: string,
): void {
  watch(password, () => {
    if (repeat()) form.value?.validate(field).catch(() => {})
  })
}

/**
 * Signs in with a texted code; true once signed in. A failure code was shown by the request layer,
 * a lost answer shows the network message, and tokens that cannot be kept "登录失败，请重试".
 */
export async function signInWithCode(mobile: string, code: string): Promise<boolean> {
  const outcome = await settle(useUserStore().SmsLogin({ mobile, code }))
  if (outcome.ok) return true
  if (outcome.reason === 'refused' && outcome.envelope.code === TOKENS_NOT_KEPT) {
    toast(outcome.envelope.msg)
  }
  return false
}

/**
 * Runs a tap's work once at a time: a second tap while it runs (two clicks in one task included)
 * does nothing, and the control is usable again whatever the outcome.
 */
export function oneAtATime(busy: Ref<boolean>, work: () => Promise<void>): () => Promise<void> {
  return async () => {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }
}
