import { spawn } from 'node:child_process'

export const SERVER_FILE = 'dist-server/index.js'
const START_TIMEOUT_MS = 20000

export interface LocalPlatform {
  /** Where the platform answers, such as http://127.0.0.1:41234. */
  url: string
  stop(): void
}

/**
 * Starts the built local platform on a free port (PORT=0) and answers once it prints its address.
 * `E2E_SERVER_LOG` set copies its console (SMS codes, request errors) to the test output.
 */
export function startPlatform(): Promise<LocalPlatform> {
  const child = spawn(process.execPath, [SERVER_FILE], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const stop = (): void => {
    if (child.exitCode === null) child.kill()
  }
  // A worker that ends without its last hook still takes its platform with it.
  process.once('exit', stop)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop()
      reject(new Error('local platform did not start'))
    }, START_TIMEOUT_MS)
    let seen = ''
    let started = false
    child.stdout.on('data', (chunk: Buffer) => {
      if (process.env.E2E_SERVER_LOG) process.stdout.write(chunk)
      if (started) return
      seen += chunk.toString()
      const match = /http:\/\/localhost:(\d+)/.exec(seen)
      if (!match) return
      started = true
      clearTimeout(timer)
      resolve({ url: `http://127.0.0.1:${match[1]}`, stop })
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`local platform exited with ${code}`))
    })
  })
}
