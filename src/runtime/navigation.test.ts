import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { RouteDef } from '@/pages'
import { onHide, onLoad, onShow, onUnload } from './page'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigation,
  switchTab,
} from './navigation'
import PageStack from './PageStack.vue'
import type { PageContext } from './page'

// Records every hook each page instance sees, as "path#n:hook".
let seen: string[] = []

const pathsNow = (): string[] => getCurrentPages().map((p: PageContext) => p.path)

beforeEach(() => {
  seen = []
})
afterEach(() => resetNavigation())
enableAutoUnmount(afterEach)

function recordHooks(label: () => string): void {
  onLoad((q) => seen.push(`${label()}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
  onShow(() => seen.push(`${label()}:show`))
  onHide(() => seen.push(`${label()}:hide`))
  onUnload(() => seen.push(`${label()}:unload`))
}

// Every route gets a recorder page in place of its real page file.
const fakePage = vi.hoisted(() => ({ make: null as unknown as (route: RouteDef) => Component }))
vi.mock('@/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/pages')>()),
  resolvePage: (route: RouteDef) => Promise.resolve(fakePage.make(route)),
}))
fakePage.make = (route) =>
  defineComponent({
    setup() {
      const name = route.path.split('/').pop() ?? ''
      recordHooks(() => name)
      return () => h('div', { class: 'fake-page' }, route.title)
    },
  })

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

describe('page stack', () => {
  it('runs each operation with the hooks in order', async () => {
    mount(PageStack, { attachTo: document.body })
    const steps: [op: () => void, stack: string[], hooks: string[]][] = [
      [
        () => reLaunch('pages/index/index1'),
        ['pages/index/index1'],
        ['index1:load', 'index1:show'],
      ],
      [
        () => navigateTo('pages/index/search/search?k=a%20b&n=1'),
        ['pages/index/index1', 'pages/index/search/search'],
        ['index1:hide', 'search:load{"k":"a b","n":"1"}', 'search:show'],
      ],
      [
        () => redirectTo('pages/index/gangkouList/gangkouList'),
        ['pages/index/index1', 'pages/index/gangkouList/gangkouList'],
        ['search:unload', 'gangkouList:load', 'gangkouList:show'],
      ],
      [() => navigateBack(), ['pages/index/index1'], ['gangkouList:unload', 'index1:show']],
      [() => navigateBack(), ['pages/index/index1'], []],
      [
        () => switchTab('pages/chat/index'),
        ['pages/chat/index'],
        ['index1:hide', 'index:load', 'index:show'],
      ],
      [
        () => switchTab('pages/index/index1'),
        ['pages/index/index1'],
        ['index:hide', 'index1:show'],
      ],
      [
        () => reLaunch('pages/login/index'),
        ['pages/login/index'],
        ['index1:unload', 'index:unload', 'index:load', 'index:show'],
      ],
    ]
    for (const [op, stack, hooks] of steps) {
      seen = []
      op()
      await settle()
      expect(pathsNow()).toEqual(stack)
      expect(seen).toEqual(hooks)
    }
  })

  it('keeps pages below the top mounted with their state, and tab pages across switches', async () => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    navigateTo('pages/index/search/search')
    await settle()
    expect(wrapper.findAll('.qv-page')).toHaveLength(2)
    switchTab('pages/chat/index')
    await settle()
    switchTab('pages/index/index1')
    await settle()
    // The search page closed; both tab pages are still alive.
    expect(wrapper.findAll('.qv-page').map((p) => p.attributes('data-page'))).toEqual([
      'pages/index/index1',
      'pages/chat/index',
    ])
    expect(seen.filter((s) => s.startsWith('index1:load'))).toHaveLength(1)
  })

  it('goes back several pages at once, never past the first', async () => {
    mount(PageStack, { attachTo: document.body })
    reLaunch('pages/index/index1')
    navigateTo('pages/index/search/search')
    navigateTo('pages/index/gangkouList/gangkouList')
    navigateTo('pages/pingjia/pingjia')
    await settle()
    seen = []
    navigateBack(2)
    await settle()
    expect(pathsNow()).toEqual(['pages/index/index1', 'pages/index/search/search'])
    expect(seen).toEqual(['pingjia:unload', 'gangkouList:unload', 'search:show'])
    navigateBack(10)
    await settle()
    expect(pathsNow()).toEqual(['pages/index/index1'])
  })

  it('treats "/pages/x" and "pages/x" as one route and a tab opened by navigateTo as a tab switch', async () => {
    mount(PageStack, { attachTo: document.body })
    reLaunch('/pages/index/index1')
    navigateTo('/pages/index/center')
    await settle()
    expect(pathsNow()).toEqual(['pages/index/center'])
  })
})
