import { afterAll } from 'vitest'
import { closeBrowser, usePlatform } from './harness'
import { startPlatform } from './platform'

// Each test file gets a local platform and a browser of its own, so files run side by side
// without seeing each other's records.
const platform = await startPlatform()
usePlatform(platform.url)
afterAll(async () => {
  await closeBrowser()
  platform.stop()
})
