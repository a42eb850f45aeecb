import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { findRoute } from '@/pages'
import { PAGE_CONTEXT, PageContext } from '@/runtime/page'

let nextKey = 10000

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  page: PageContext
  pinia: Pinia
}

/**
 * Mounts a page component as the runtime would: inside its page context and its own scroll box,
 * loaded with `query` and shown. Drive its later hooks through `page`
 * (setVisible, reachBottom, unload …).
 */
export function mountPage(
  component: Component,
  path: string,
  query: Record<string, string> = {},
  options: ComponentMountingOptions<Component> = {},
): MountedPage {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const page = new PageContext(nextKey++, route, query)
  const pinia = createPinia()
  setActivePinia(pinia)
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: page },
    setup() {
      const box = ref<HTMLElement | null>(null)
      onMounted(() => page.setScroller(box.value))
      return () =>
        h('div', { ref: box, class: 'test-page-scroller' }, [
          h(component, {
            onVnodeMounted: () => {
              page.pageMounted()
              page.setVisible(true)
            },
          }),
        ])
    },
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    ...options,
    global: { plugins: [pinia], ...options.global },
  })
  return { wrapper, page, pinia }
}
