/*
 * Checks that no address in ROUTES occurs twice, and that each one is found by findRoute under
 * that same path and has its .vue file in the pages folder.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './pages'
import { ROUTES } from './routes'

// Only the file names: no page is loaded.
const pageFiles = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')))

describe('route names', () => {
  it('give every page address one name', () => {
    const paths = Object.values(ROUTES)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it.each(Object.entries(ROUTES))('%s names a page of the table and its file', (_, path) => {
    expect(findRoute(path)?.path).toBe(path)
    expect(pageFiles).toContain(`./${path}.vue`)
  })
})
