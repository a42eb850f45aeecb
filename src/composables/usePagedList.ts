import { computed, ref, shallowRef, type Ref } from 'vue'
import { settle } from '@/api/http'
import type { Envelope, PageResult } from '@/api/types/common'
import { isObject, keepRows, type Guard } from '@/api/types/guard'
import type { LoadStatus } from './loadStatus'
import { useLatest } from './useLatest'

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
  /** A code-0 answer without a page list is a failed load rather than an empty list. */
  requireList?: boolean
  /** Show the network toast when a load gets no answer (off for loads on show). */
  networkToast?: boolean
  /**
   * Tells rows apart: a page appended leaves out rows already held (pages shift when rows are
   * added at the top), and `mergeFirst` matches rows by it.
   */
  key?: (row: T) => PropertyKey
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
  /**
   * Asks again for what is held: page 1, of the size reached in `grow` mode (a pull-down after
   * two load-mores asks for three steps). Answers of earlier loads are dropped.
   */
  refresh: () => Promise<void>
  /**
   * Asks for page 1 and merges it into the held rows by `key`: rows not held yet go first, held
   * rows take their new values, older pages stay. A page 1 sharing no row with the held ones
   * starts the list again. A failure leaves the rows as they are. Before any page is held it
   * is a plain first load.
   */
  mergeFirst: () => Promise<void>
  /** True while any load of the list runs. */
  busy: Readonly<Ref<boolean>>
  /** Empties the list and asks nothing (an emptied search); answers of earlier loads are dropped. */
  clear: () => void
}

const hasList = (page: unknown): boolean => isObject(page) && Array.isArray(page.list)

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
  const keyOf = options.key
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const state = ref<LoadStatus>('idle')
  const loaded = ref(false)
  const running = ref(0)
  /** Pages (or steps) held so far. */
  let held = 0
  /** A restart supersedes the loads before it; further pages join the current one. */
  const loads = useLatest()
  /** Requests of page 1: an answer older than one applied already is dropped. */
  const firstPages = useLatest()

  async function fetchOutcome(request: PageRequest) {
    running.value++
    try {
      return await settle(fetchPage(request), { networkToast: options.networkToast })
    } finally {
      running.value--
    }
  }

  function isDone(rawCount: number, before: number, request: PageRequest): boolean {
    return (
      rows.value.length >= total.value ||
      (mode === 'grow' ? rawCount <= before || rawCount < request.pageSize : rawCount < step)
    )
  }

  async function load(kind: 'fresh' | 'more' | 'refresh'): Promise<void> {
    const restart = kind !== 'more'
    const mine = restart ? loads.begin() : loads.join()
    const steps = kind === 'refresh' && mode === 'grow' ? Math.max(held, 1) : 0
    if (restart) held = 0
    const request: PageRequest =
      mode === 'grow'
        ? { pageNo: 1, pageSize: step + ((steps || held + 1) - 1) * growBy }
        : { pageNo: held + 1, pageSize: step }
    const sent = request.pageNo === 1 ? firstPages.join() : null
    state.value = 'loading'
    const outcome = await fetchOutcome(request)
    if (mine.stale() || (sent && !sent.take())) return
    if (!outcome.ok || (options.requireList && !hasList(outcome.data))) {
      state.value = 'error'
      return
    }
    const page = outcome.data
    let arrived = keepRows(page?.list, options.guard)
    const before = restart ? 0 : rows.value.length
    if (!restart && mode === 'pages' && keyOf) {
      const heldKeys = new Set(rows.value.map(keyOf))
      arrived = arrived.filter((row) => !heldKeys.has(keyOf(row)))
    }
    rows.value = mode === 'grow' || restart ? arrived : [...rows.value, ...arrived]
    total.value = typeof page?.total === 'number' ? page.total : rows.value.length
    held = steps || held + 1
    loaded.value = true
    const rawCount = Array.isArray(page?.list) ? page.list.length : 0
    state.value = isDone(rawCount, before, request) ? 'done' : 'idle'
  }

  async function mergeFirst(): Promise<void> {
    if (held === 0 || !keyOf) return load('fresh')
    const mine = loads.join()
    const request: PageRequest = { pageNo: 1, pageSize: step }
    const sent = firstPages.join()
    const outcome = await fetchOutcome(request)
    if (mine.stale() || !outcome.ok || !sent.take()) return
    const page = outcome.data
    const arrived = keepRows(page?.list, options.guard)
    const fresh = new Map(arrived.map((row) => [keyOf(row), row]))
    const shared = rows.value.some((row) => fresh.has(keyOf(row)))
    if (shared) {
      const heldKeys = new Set(rows.value.map(keyOf))
      const added = arrived.filter((row) => !heldKeys.has(keyOf(row)))
      rows.value = [...added, ...rows.value.map((row) => fresh.get(keyOf(row)) ?? row)]
    } else {
      // Too much came since, or the list changed under us: page 1 is the list now.
      loads.invalidate()
      rows.value = arrived
      held = 1
    }
    total.value = typeof page?.total === 'number' ? page.total : rows.value.length
    if (!shared) {
      const rawCount = Array.isArray(page?.list) ? page.list.length : 0
      state.value = isDone(rawCount, 0, request) ? 'done' : 'idle'
    }
  }

  return {
    rows,
    total,
    state,
    loaded,
    finished: computed(() => state.value === 'done'),
    reload: (reloadOptions) => load(reloadOptions?.keepSize ? 'refresh' : 'fresh'),
    loadMore: async () => {
      if (state.value === 'loading' || state.value === 'done') return
      await load('more')
    },
    refresh: () => load('refresh'),
    mergeFirst,
    busy: computed(() => running.value > 0),
    clear: () => {
      loads.invalidate()
      held = 0
      rows.value = []
      total.value = 0
      loaded.value = false
      state.value = 'done'
    },
  }
}
