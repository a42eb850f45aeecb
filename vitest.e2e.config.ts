import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { reporters } from './scripts/reporters.ts'

// Browser tests of the built app against the local platform. Each file starts a platform and a
// browser of its own (e2e/workerSetup.ts), so files run side by side. The tests mostly wait on
// the app, so three workers for four cores keep the machine busy without starving a browser.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/workerSetup.ts'],
    maxWorkers: Math.max(1, Math.floor((availableParallelism() * 3) / 4)),
    reporters: reporters('e2e'),
    testTimeout: 60000,
    hookTimeout: 60000,
    // On CI a browser test that fails is run once more, and both runs are reported: a busy
    // machine can starve a browser of a frame, while a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
})
