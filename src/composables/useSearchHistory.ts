import { ref, type Ref } from 'vue'
import { showModal } from '@/ui/feedback'
import { cache } from '@/utils/cache'

/** Keywords kept per search box. */
export const HISTORY_LIMIT = 10

export interface SearchHistory {
  /** Oldest first, newest last; no two equal. */
  keywords: Ref<string[]>
  /** Reads the stored history, when there is one (call on every show). */
  restore: () => void
  /** Appends a new keyword (dropping the oldest at the limit); a known one keeps its place. */
  remember: (keyword: string) => void
  remove: (keyword: string) => void
  /** Asks "确认清空历史记录" and empties the history on confirm; an empty history asks nothing. */
  clear: () => Promise<void>
}

/** A search box's keyword history, stored under its own cache key without a lifetime. */
export function useSearchHistory(key: string): SearchHistory {
  const keywords = ref<string[]>([])

  function store(next: string[]): void {
    keywords.value = next
    cache.set(key, next)
  }

  return {
    keywords,
    restore() {
      const stored = cache.get(key)
      if (Array.isArray(stored)) {
        keywords.value = stored.filter((k): k is string => typeof k === 'string')
      }
    },
    remember(keyword) {
      if (keywords.value.includes(keyword)) return
      store([...keywords.value, keyword].slice(-HISTORY_LIMIT))
    },
    remove(keyword) {
      store(keywords.value.filter((k) => k !== keyword))
    },
    async clear() {
      if (keywords.value.length === 0) return
      if (await showModal({ title: '提示', content: '确认清空历史记录' })) store([])
    },
  }
}
