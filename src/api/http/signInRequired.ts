/** The failure of a call refused by the sign-in gate: it was never sent. */
export class SignInRequired extends Error {
  constructor() {
    super('sign-in required')
    this.name = 'SignInRequired'
  }
}
