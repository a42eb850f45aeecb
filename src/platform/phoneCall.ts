export interface PhoneCall {
  makePhoneCall(phoneNumber: string): void
}

/** A dialable number keeps only digits, "+" and "-". */
export function dialableNumber(text: string): string {
  return text.replace(/[^\d+-]/g, '')
}

/** Stands in for the phone's dialler with a tel: link. */
export function createBrowserPhoneCall(): PhoneCall {
  return {
    makePhoneCall(phoneNumber) {
      const number = dialableNumber(phoneNumber)
      if (!number) return
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
}

export interface FakePhoneCall extends PhoneCall {
  dialled: string[]
}

export function createFakePhoneCall(): FakePhoneCall {
  const fake: FakePhoneCall = {
    dialled: [],
    makePhoneCall(phoneNumber) {
      const number = dialableNumber(phoneNumber)
      if (number) fake.dialled.push(number)
    },
  }
  return fake
}
