import { describe, expect, it } from 'vitest'
import links from 'virtual:page-links'
import { findRoute } from '@/pages'
import { nextPages } from '@/runtime/prefetch'

describe('the pages a page can open next', () => {
  it.each([
    // Named in the page itself and in the tile table it builds.
    ['pages/index/index1', ['pages/index/gangkouList/gangkouList', 'pages/sxpj/sxpj']],
    // Named only in a component the page uses (the consent row's agreement link).
    ['pages/login/index', ['pages/login/xieyipage/xieyipage']],
    // The launch page hands over to the home page.
    ['pages/openpage/openpage', ['pages/index/index1']],
    // A tab page can open the other tabs.
    ['pages/index/center', ['pages/index/index1', 'pages/chat/index']],
  ])('%s can open %j', (page, expected) => {
    expect(nextPages(page)).toEqual(expect.arrayContaining(expected))
  })

  it('lists only real pages, never the page itself, and not every page of the table', () => {
    for (const [page, next] of Object.entries(links)) {
      expect(next).not.toContain(page)
      for (const path of next) expect(findRoute(path), path).toBeDefined()
    }
    expect(nextPages('pages/index/index1')).not.toContain('pages/pay/pay')
  })
})
