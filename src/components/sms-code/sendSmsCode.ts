import { authApi } from '@/api/auth'

/** Asks the platform to text a sign-in code to `mobile`, sent as typed; true when one went out. */
export async function sendSmsCode(mobile: string): Promise<boolean> {
  const answer = await authApi.sendSmsCode({ mobile, scene: 1 })
  return answer.code === 0
}
