import { existsSync } from 'node:fs'
import { SERVER_FILE } from './platform'

/** Fails the run once, up front, when there is no build to test. */
export function setup(): void {
  if (!existsSync(SERVER_FILE) || !existsSync('dist/index.html')) {
    throw new Error('build the app first: npm run build')
  }
}
