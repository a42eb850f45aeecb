/** One call among several whose answers only the latest may apply. */
export interface LatestCall {
  /** True once a newer call superseded this one or the calls were invalidated. */
  stale(): boolean
  /**
   * Takes this call's answer if it is still current, and supersedes the calls begun before it
   * that still wait (an older answer arriving after it is dropped); false when it is stale.
   */
  take(): boolean
}

export interface Latest {
  /** A new call; every call begun before it is superseded. */
  begin(): LatestCall
  /** A call beside the current ones (a further page of a list): superseded with them, superseding none. */
  join(): LatestCall
  /** Supersedes every call begun so far (a choice changed, a list was emptied). */
  invalidate(): void
  /**
   * Runs `task` as a new call: its answer, or undefined once it was superseded. A superseded
   * call's failure is dropped too; a current call's failure is thrown.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

/**
 * Keeps only the latest answer of a kind of request: a page, a store or a list makes one for each
 * request whose answers must not overtake each other. Calls are numbered as they begin; those
 * numbered below the floor are stale.
 */
export function useLatest(): Latest {
  let begun = 0
  let floor = 0

  function call(serial: number): LatestCall {
    return {
      stale: () => serial < floor,
      take() {
        if (serial < floor) return false
        floor = serial
        return true
      },
    }
  }

  function begin(): LatestCall {
    floor = ++begun
    return call(begun)
  }

  return {
    begin,
    join: () => call(++begun),
    invalidate: () => {
      floor = begun + 1
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      const mine = begin()
      try {
        const answer = await task()
        return mine.stale() ? undefined : answer
      } catch (error) {
        if (mine.stale()) return undefined
        throw error
      }
    },
  }
}
