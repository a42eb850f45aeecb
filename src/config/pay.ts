// Settings of the payment hand-over, fixed at build time. The defaults point at the local
// platform's stand-ins: its wallet page and its mini program page.
const env = import.meta.env

/** The wallet app's deep link on iOS; the payment code follows it, encoded. */
export const WALLET_LINK_IOS: string = env.VITE_WALLET_LINK_IOS ?? '/__standin/wallet?qr_code='

/** The wallet app's deep link on every other phone. */
export const WALLET_LINK_OTHER: string = env.VITE_WALLET_LINK ?? '/__standin/wallet?qr_code='

/** The platform's mini program inside the messaging app, launched in its release version. */
export const MINI_PROGRAM_ID: string = env.VITE_MINI_PROGRAM_ID ?? 'gh_quayvo_pay'

/** The mini program's pay page; the order id and the access token follow as its query. */
// eslint-disable-next-line no-restricted-syntax -- a page of the mini program, not of this app
export const MINI_PROGRAM_PAY_PATH: string = env.VITE_MINI_PROGRAM_PAY_PATH ?? 'pages/pay/apppay'

/**
 * Where the browser finds the messaging app that runs the mini program. Empty: the phone has no
 * messaging app (its share service is missing).
 */
export const MESSAGING_APP_URL: string = env.VITE_MESSAGING_APP_URL ?? '/__standin/miniprogram'

/** The receiving account of large transfers: its name and its bank, shown and copied. */
export const RECEIVING_ACCOUNT_NAME: string =
  env.VITE_RECEIVING_ACCOUNT_NAME ?? '沧海支付服务有限公司备付金专户'
export const RECEIVING_BANK_NAME: string =
  env.VITE_RECEIVING_BANK_NAME ?? '招商银行股份有限公司上海分行营业部'
