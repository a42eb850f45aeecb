/*
 * Runs the local platform as a child process around the test run. Setup waits until the server
 * prints its address, then provides it to the tests as `baseUrl`; teardown stops the process
 * remembered in `server`.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'

let server: ChildProcess | undefined

/** Starts the built local platform on a free port and hands its address to the tests. */
export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist-server/index.js') || !existsSync('dist/index.html')) {
    throw new Error('build the app first: npm run build')
  }
  // Port 0 makes the system pick a free port, so the real number can only be read from the
  // server's output.
  const child = spawn(process.execPath, ['dist-server/index.js'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  server = child
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('local platform did not start')), 20000)
    let seen = ''
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /http:\/\/localhost:(\d+)/.exec(seen)
      if (match) {
        clearTimeout(timer)
        resolve(`http://127.0.0.1:${match[1]}`)
      }
    })
    // Reports an early crash without waiting out the 20 seconds. Once the address is known, this
    // reject has no effect.
    child.on('exit', (code) => reject(new Error(`local platform exited with ${code}`)))
  })
  child.stdout.on('data', (chunk: Buffer) => {
    if (process.env.E2E_SERVER_LOG) process.stdout.write(chunk)
  })
  project.provide('baseUrl', address)
}

export function teardown(): void {
  server?.kill()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
