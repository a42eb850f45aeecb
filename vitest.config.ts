/*
 * Runs the unit tests in a simulated DOM, with the settings of `vite.config.ts` as their base.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { reporters } from './scripts/reporters.ts'

/**
 * Values here win over the base, but arrays are concatenated; inlining `vant` makes Vite transform
 * it instead of Node importing it directly.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      setupFiles: ['tests/setup.ts'],
      reporters: reporters('unit'),
    },
  }),
)
