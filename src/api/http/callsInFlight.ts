// The calls on the wire now, counted from the request layer passing them to the transport
// until their answer (or failure) comes back, whatever the caller then does with it.

let inFlight = 0
let waiting: (() => void)[] = []

export function callSent(): void {
  inFlight++
}

export function callAnswered(): void {
  inFlight = Math.max(0, inFlight - 1)
  if (inFlight > 0) return
  // A caller may send its next call from the answer's handler: look again after it ran.
  setTimeout(() => {
    if (inFlight > 0) return
    for (const resolve of waiting.splice(0)) resolve()
  }, 0)
}

/** Settles once no call is in flight (at once when none is). */
export function callsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

/** Forgets the calls counted (tests). */
export function resetCallsInFlight(): void {
  inFlight = 0
  waiting = []
}
