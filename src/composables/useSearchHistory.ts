import { ref } from 'vue'
import { showModal } from '@/ui/feedback'
import { cache } from '@/utils/cache'

const HISTORY_SIZE = 10

/**
 * A search history kept on the phone under `key`: oldest first, at most 10 keywords, no two the
 * same. A new keyword goes last (dropping the oldest when full); a known one keeps its place.
 */
export function useSearchHistory(key: string) {
  const history = ref<string[]>([])

  const store = (): void => cache.set(key, history.value)

  /** Takes the stored history, when there is one. */
  function refresh(): void {
    const stored = cache.get(key)
    if (Array.isArray(stored))
      history.value = stored.filter((k): k is string => typeof k === 'string')
  }

  function add(keyword: string): void {
    if (history.value.includes(keyword)) return
    const kept = history.value.length >= HISTORY_SIZE ? history.value.slice(1) : history.value
    history.value = [...kept, keyword]
    store()
  }

  function remove(keyword: string): void {
    history.value = history.value.filter((k) => k !== keyword)
    store()
  }

  /** Asks first; an empty history asks nothing. */
  async function clear(): Promise<void> {
    if (!history.value.length) return
    if (!(await showModal({ title: '提示', content: '确认清空历史记录' }))) return
    history.value = []
    store()
  }

  return { history, refresh, add, remove, clear }
}
