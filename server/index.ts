/*
 * Starts the platform on loopback with the dist folder as its static directory, then records the
 * port it got.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { configure } from './core/settings'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'

const server = await buildServer({ staticDir: join(here, '..', 'dist') })
await server.listen({ port, host })
const address = server.server.address()
const bound = typeof address === 'object' && address ? address.port : port
// With PORT=0 the system picks the port, so ownAddress needs the bound one.
configure({ port: bound })
console.log(`Quayvo is running at http://localhost:${bound}`)
