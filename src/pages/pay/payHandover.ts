import { MINI_PROGRAM_PAY_PATH, WALLET_LINK_IOS, WALLET_LINK_OTHER } from '@/config/pay'
import type { OsName } from '@/platform/device'
import { buildUrl, navigateTo } from '@/runtime'
import { showModal } from '@/ui/feedback'
import { ROUTES } from '@/routes'

/** How long after a hand-over the app asks whether the payment was made. */
export const CONFIRM_DELAY = 3000

/** A setting given as a path of the app's own server reads as an address on it. */
function absolute(prefix: string): string {
  return prefix.startsWith('/') ? new URL(prefix, window.location.href).href : prefix
}

/** The wallet app's deep link for the phone's platform, carrying the payment code encoded. */
export function walletLink(qrCode: string, platform: OsName): string {
  const prefix = platform === 'ios' ? WALLET_LINK_IOS : WALLET_LINK_OTHER
  return absolute(prefix) + encodeURIComponent(qrCode)
}

/** The mini program's pay page with the order and the token it pays with (never logged). */
export function miniProgramPayPath(orderId: string, accessToken: string): string {
  return (
    `${MINI_PROGRAM_PAY_PATH}?id=${encodeURIComponent(orderId)}` +
    `&accessToken=${encodeURIComponent(accessToken)}&apppaytype=app_lite`
  )
}

/**
 * Asks "确认是否支付" once `CONFIRM_DELAY` has passed since `from`. The question belongs to the
 * hand-over, not to the cashier: it comes also when the user has left the cashier meanwhile.
 */
export function askWhetherPaid(orderId: string, from = Date.now()): void {
  const wait = Math.max(0, from + CONFIRM_DELAY - Date.now())
  setTimeout(() => {
    void showModal({
      title: '提示',
      content: '确认是否支付',
      cancelText: '未支付',
      confirmText: '已支付',
    }).then((paid) => {
      if (paid) navigateTo(buildUrl(ROUTES.payResult, { id: orderId }))
    })
  }, wait)
}
