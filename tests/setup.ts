import { afterAll } from 'vitest'
import { pageTableWith } from '@/pages'
import { startRuntime } from '@/runtime/pageTable'

// Pages under test open one another through the app's own page table, whose pages load only
// when opened, after the test file's mocks are in place; the runtime's own tests start it with
// a small table of theirs.
startRuntime(
  pageTableWith({
    resolvePage: async (route) => (await import('@/pageLoaders')).resolvePage(route),
    loadSubPackage: async (name) => (await import('@/pageLoaders')).loadSubPackage(name),
  }),
)

// Some kit components measure themselves on timers for a few hundred milliseconds after they
// mount; let those run out while the test file's window still exists.
const KIT_MEASURE_DELAY = 400

afterAll(async () => {
  if (typeof window === 'undefined') return
  await new Promise((resolve) => setTimeout(resolve, KIT_MEASURE_DELAY))
})
