import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { reporters } from './scripts/reporters.ts'

// Browser tests of the built app against the local platform. Each file starts a platform and a
// browser of its own (e2e/workerSetup.ts), so files run side by side; every worker drives a
// Chromium, so half the cores keeps them from starving each other.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/workerSetup.ts'],
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    reporters: reporters('e2e'),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
