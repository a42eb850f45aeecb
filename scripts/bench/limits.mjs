// Time limits for the benchmark: every wait it makes ends, and the whole run keeps to its budget.

export class TimeLimit extends Error {
  constructor(what, ms) {
    super(`${what}: no result within ${ms} ms`)
    this.name = 'TimeLimit'
  }
}

/** Settles as `work` does, or fails with TimeLimit once `ms` have passed. */
export function withLimit(work, ms, what) {
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimit(what, ms)), ms)
  })
  return Promise.race([Promise.resolve(work), limit]).finally(() => clearTimeout(timer))
}

/** A budget for the whole run: how much is left, and whether a step of `ms` still fits. */
export function budget(totalMs, now = () => Date.now()) {
  const end = now() + totalMs
  return {
    left: () => Math.max(0, end - now()),
    fits: (ms) => end - now() >= ms,
  }
}

/** The middle value (the mean of the two middle ones for an even count); NaN when empty. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
