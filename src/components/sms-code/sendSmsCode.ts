import { authApi } from '@/api/auth'
import { settle } from '@/api/http'

/**
 * Asks the platform to text a sign-in code to `mobile`, sent as typed; true when one went out.
 * A lost answer shows the network message.
 */
export async function sendSmsCode(mobile: string): Promise<boolean> {
  return (await settle(authApi.sendSmsCode({ mobile, scene: 1 }))).ok
}
