import { onScopeDispose, readonly, ref, type Ref } from 'vue'

const TICK_MS = 1000

/** The time of the last tick, shared by every countdown on screen. */
const now = ref(Date.now())
let listeners = 0
let timer: ReturnType<typeof setInterval> | undefined

function start(): void {
  now.value = Date.now()
  timer = setInterval(() => (now.value = Date.now()), TICK_MS)
}

function stop(): void {
  clearInterval(timer)
  timer = undefined
}

export interface ClockSubscription {
  /** The current time in milliseconds, updated once a second while subscribed. */
  now: Readonly<Ref<number>>
  /** Stops listening; the clock stops when no one listens any more. */
  release: () => void
}

/**
 * One timer for every countdown: it runs while at least one listener holds a subscription and
 * stops with the last one. A subscription taken in a component ends with it.
 */
export function useSharedClock(): ClockSubscription {
  if (listeners++ === 0) start()
  let held = true
  const release = (): void => {
    if (!held) return
    held = false
    if (--listeners === 0) stop()
  }
  onScopeDispose(release, true)
  return { now: readonly(now), release }
}
