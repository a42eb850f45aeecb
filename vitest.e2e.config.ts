import { defineConfig } from 'vitest/config'
import { reporters } from './scripts/reporters.ts'

// Browser tests of the built app against the local platform; files run one at a time
// because they share one server whose data each test resets.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    reporters: reporters('e2e'),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
