import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, PageResult } from '@/api/types/common'
import { hasFields, isNumeric } from '@/api/types/guard'
import { usePagedList, type PageRequest } from './usePagedList'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => {},
}))

interface Row {
  id: number
}
const isRow = hasFields<Row>({ id: isNumeric })

interface Asked {
  request: PageRequest
  answer(list: unknown[], total?: number): Promise<void>
  fail(): Promise<void>
}

let asked: Asked[]
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

function fetchPage(request: PageRequest): Promise<Envelope<PageResult<Row> | null>> {
  return new Promise((resolve, reject) => {
    asked.push({
      request,
      answer: (list, total = 100) => {
        resolve({ code: 0, data: { list: list as Row[], total }, msg: '' })
        return flush()
      },
      fail: () => {
        reject(new Error('Network Error'))
        return flush()
      },
    })
  })
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))

beforeEach(() => {
  asked = []
})

describe('usePagedList in pages mode', () => {
  it('advances the page only after it arrived; a bottom reach while loading asks nothing', async () => {
    const list = usePagedList(fetchPage, { guard: isRow, pageSize: 2 })
    void list.reload()
    void list.loadMore()
    expect(asked.map((a) => a.request)).toEqual([{ pageNo: 1, pageSize: 2 }])
    expect(list.state.value).toBe('loading')
    await asked[0]?.answer(rows(1, 2))
    expect(list.state.value).toBe('idle')
    void list.loadMore()
    void list.loadMore()
    expect(asked.map((a) => a.request.pageNo)).toEqual([1, 2])
    await asked[1]?.answer(rows(3, 2))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('after a failure the same page is asked again, and the rows held stay', async () => {
    const list = usePagedList(fetchPage, { guard: isRow, pageSize: 2 })
    void list.reload()
    await asked[0]?.answer(rows(1, 2))
    void list.loadMore()
    await asked[1]?.fail()
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toHaveLength(2)
    void list.loadMore()
    expect(asked.map((a) => a.request.pageNo)).toEqual([1, 2, 2])
    await asked[2]?.answer(rows(3, 1))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('a reload drops the answers of the loads before it', async () => {
    const list = usePagedList(fetchPage, { guard: isRow, pageSize: 2 })
    void list.reload()
    await asked[0]?.answer(rows(1, 2))
    void list.loadMore()
    void list.reload()
    expect(asked.map((a) => a.request.pageNo)).toEqual([1, 2, 1])
    await asked[2]?.answer(rows(11, 2))
    await asked[1]?.answer(rows(3, 2))
    expect(list.rows.value.map((r) => r.id)).toEqual([11, 12])
    void list.reload()
    await asked[3]?.fail()
    await asked[3]?.answer(rows(21, 2))
    expect(list.state.value).toBe('error')
  })

  it.each([
    ['fewer rows than a page', rows(1, 1), 100],
    ['the total reached', rows(1, 2), 2],
  ])('is done after %s, and asks no more', async (_, list, total) => {
    const paged = usePagedList(fetchPage, { guard: isRow, pageSize: 2 })
    void paged.reload()
    await asked[0]?.answer(list, total)
    expect(paged.finished.value).toBe(true)
    await paged.loadMore()
    expect(asked).toHaveLength(1)
  })

  it('a code-0 answer with null data is an empty, finished list', async () => {
    const list = usePagedList(() => Promise.resolve({ code: 0, data: null, msg: '' }), {
      guard: isRow,
    })
    await list.reload()
    expect(list.state.value).toBe('done')
    expect(list.rows.value).toEqual([])
  })

  it.each<[string, unknown]>([
    ['null data', null],
    ['a list that is no array', { list: 'x', total: 1 }],
    ['data of the wrong type', 'x'],
  ])('with requireList, %s is a failed load', async (_, data) => {
    const list = usePagedList(() => Promise.resolve({ code: 0, data: data as null, msg: '' }), {
      guard: isRow,
      requireList: true,
    })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(list.loaded.value).toBe(false)
  })

  it('drops rows that fail the guard: null, wrong shape, missing id', async () => {
    const list = usePagedList(fetchPage, { guard: isRow, pageSize: 5 })
    void list.reload()
    await asked[0]?.answer([null, { id: 1 }, 'x', { name: 'no id' }, { id: '2' }], 5)
    expect(list.rows.value).toEqual([{ id: 1 }, { id: '2' }])
  })

  it('a failure code is an error state too', async () => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the request layer fails with the envelope
    const list = usePagedList(() => Promise.reject({ code: 1, data: null, msg: '失败' }), {
      guard: isRow,
    })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(list.loaded.value).toBe(false)
  })
})

describe('usePagedList in grow mode', () => {
  it('asks page 1 with a larger size each time and replaces the rows', async () => {
    const list = usePagedList(fetchPage, { guard: isRow, pageSize: 2, mode: 'grow' })
    void list.reload()
    await asked[0]?.answer(rows(1, 2))
    void list.loadMore()
    await asked[1]?.answer(rows(1, 4))
    expect(asked.map((a) => a.request)).toEqual([
      { pageNo: 1, pageSize: 2 },
      { pageNo: 1, pageSize: 4 },
    ])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    void list.loadMore()
    await asked[2]?.answer(rows(1, 4))
    expect(list.state.value).toBe('done')
    void list.reload()
    expect(asked[3]?.request).toEqual({ pageNo: 1, pageSize: 2 })
  })

  it('a failure asks the same size again', async () => {
    const list = usePagedList(fetchPage, { guard: isRow, pageSize: 2, mode: 'grow' })
    void list.reload()
    await asked[0]?.answer(rows(1, 2))
    void list.loadMore()
    await asked[1]?.fail()
    void list.loadMore()
    expect(asked.map((a) => a.request.pageSize)).toEqual([2, 4, 4])
  })
})
