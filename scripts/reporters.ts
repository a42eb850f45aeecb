import type { TestUserConfig } from 'vitest/node'

// CI collects a JSON report of each run (see .ci/run); a local run prints only the default.
export function reporters(name: string): NonNullable<TestUserConfig['reporters']> {
  const dir = process.env.QV_REPORT_DIR
  return dir ? ['default', ['json', { outputFile: `${dir}/${name}.json` }]] : ['default']
}
