import { computed, ref, shallowRef, type Ref } from 'vue'
import { settle } from '@/api/outcome'
import type { Envelope, PageResult } from '@/api/types'
import { keepRows, type Guard } from '@/api/types/guard'
import type { LoadStatus } from './loadStatus'

export interface PageRequest {
  pageNo: number
  pageSize: number
}

export interface PagedListOptions<T> {
  /** Rows a page asks for (`pages`), or the first load's size (`grow`). */
  pageSize?: number
  /** `grow`: rows added to the size at each further load (default `pageSize`). */
  growBy?: number
  /**
   * `pages`: page n + 1 is asked and appended. `grow`: page 1 is asked again with a larger page
   * size and replaces the rows (lists whose server pages by size).
   */
  mode?: 'pages' | 'grow'
  /** Rows that fail the guard are dropped before they are held. */
  guard: Guard<T>
  /** Show the network toast when a load gets no answer (off for loads on show). */
  networkToast?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  state: Ref<LoadStatus>
  /** True once a load has answered (an empty list is then truly empty). */
  loaded: Ref<boolean>
  finished: Readonly<Ref<boolean>>
  /**
   * Starts again from the first page; answers of earlier loads are dropped. In `grow` mode
   * `keepSize` asks again for every row held so far (a tab switch of a list whose size grows).
   */
  reload: (options?: { keepSize?: boolean }) => Promise<void>
  /** The next page, unless one is loading or all are here; after a failure the same page. */
  loadMore: () => Promise<void>
  /** Empties the list and asks nothing (an emptied search); answers of earlier loads are dropped. */
  clear: () => void
}

/**
 * A paged list: the page number advances only after a page arrived, a reach of the bottom while a
 * page loads does nothing, and a reload (new tab, keyword, category, show) drops the answers of
 * the loads before it.
 */
export function usePagedList<T>(
  fetchPage: (request: PageRequest) => Promise<Envelope<PageResult<T> | null>>,
  options: PagedListOptions<T>,
): PagedList<T> {
  const step = options.pageSize ?? 10
  const growBy = options.growBy ?? step
  const mode = options.mode ?? 'pages'
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const state = ref<LoadStatus>('idle')
  const loaded = ref(false)
  /** Pages (or steps) held so far. */
  let held = 0
  let generation = 0

  async function load(fresh: boolean, keepSize = false): Promise<void> {
    const mine = fresh ? ++generation : generation
    const kept = mode === 'grow' && keepSize
    if (fresh && !kept) held = 0
    /** Pages (or steps) held once this answer is in. */
    const reached = fresh && kept ? Math.max(held, 1) : held + 1
    const request: PageRequest =
      mode === 'grow'
        ? { pageNo: 1, pageSize: step + (reached - 1) * growBy }
        : { pageNo: reached, pageSize: step }
    state.value = 'loading'
    const outcome = await settle(fetchPage(request), { networkToast: options.networkToast })
    if (mine !== generation) return
    if (!outcome.ok) {
      state.value = 'error'
      return
    }
    const page = outcome.data
    const arrived = keepRows(page?.list, options.guard)
    const before = fresh ? 0 : rows.value.length
    rows.value = mode === 'grow' || fresh ? arrived : [...rows.value, ...arrived]
    total.value = typeof page?.total === 'number' ? page.total : rows.value.length
    held = reached
    loaded.value = true
    const rawCount = Array.isArray(page?.list) ? page.list.length : 0
    const noMore =
      rows.value.length >= total.value ||
      (mode === 'grow' ? rawCount <= before || rawCount < request.pageSize : rawCount < step)
    state.value = noMore ? 'done' : 'idle'
  }

  return {
    rows,
    total,
    state,
    loaded,
    finished: computed(() => state.value === 'done'),
    reload: (reloadOptions) => load(true, reloadOptions?.keepSize),
    loadMore: async () => {
      if (state.value === 'loading' || state.value === 'done') return
      await load(false)
    },
    clear: () => {
      generation++
      held = 0
      rows.value = []
      total.value = 0
      loaded.value = false
      state.value = 'done'
    },
  }
}
