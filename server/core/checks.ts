import { fail, type Envelope } from './envelope'

/**
 * A refusal thrown from inside a handler or a helper it calls; the request core answers its
 * envelope. Lets checks such as `mustOwn` and `expectState` end a handler in one line.
 */
export class Refusal extends Error {
  readonly answer: Envelope<null>

  constructor(code: number, msg: string) {
    super(msg)
    this.answer = fail(code, msg)
  }
}

export function refuse(code: number, msg: string): never {
  throw new Refusal(code, msg)
}

/** A state check: refuses with `code`/`msg` unless `state` is one of `allowed`. */
export function expectState<S>(state: S, allowed: readonly S[], code: number, msg: string): void {
  if (!allowed.includes(state)) refuse(code, msg)
}
