import { afterAll } from 'vitest'

// Some kit components measure themselves on timers for a few hundred milliseconds after they
// mount; let those run out while the test file's window still exists.
const KIT_MEASURE_DELAY = 400

afterAll(async () => {
  if (typeof window === 'undefined') return
  await new Promise((resolve) => setTimeout(resolve, KIT_MEASURE_DELAY))
})
