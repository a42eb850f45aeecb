/** A payment provider as the phone reports it for the payment service. */
export interface PaymentProvider {
  /** "wxpay" is the messaging app's provider. */
  id: string
  /** Its display name, for example "微信" or "支付宝". */
  description: string
}

export interface PaymentProviders {
  /** The providers in the phone's order; none when the phone reports nothing. */
  getProviders(): Promise<PaymentProvider[]>
}

const BROWSER_PROVIDERS: PaymentProvider[] = [
  { id: 'wxpay', description: '微信' },
  { id: 'alipay', description: '支付宝' },
]

/** Stands in for the phone's payment service with the two providers a phone usually has. */
export function createBrowserPaymentProviders(): PaymentProviders {
  return { getProviders: () => Promise.resolve(BROWSER_PROVIDERS.map((p) => ({ ...p }))) }
}

export interface FakePaymentProviders extends PaymentProviders {
  providers: PaymentProvider[]
  /** The next lookup fails. */
  failNext: boolean
}

export function createFakePaymentProviders(): FakePaymentProviders {
  const fake: FakePaymentProviders = {
    providers: BROWSER_PROVIDERS.map((p) => ({ ...p })),
    failNext: false,
    getProviders() {
      if (fake.failNext) {
        fake.failNext = false
        return Promise.reject(new Error('payment service unavailable'))
      }
      return Promise.resolve(fake.providers.map((p) => ({ ...p })))
    },
  }
  return fake
}
