/*
 * Drives usePagedList against a server whose answers are released by hand, so that one request can
 * overtake another. A test calls the list, takes the pending request from the server, settles it
 * and flushes promises before it looks at the rows. The first group merges a fresh page 1 into
 * rows already held, matched by key; the second runs the grow mode, where page 1 is asked again at
 * a larger size. Ids count down from the newest row, so the expected order can be read off the
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope, PageResult } from '@/api/types/common'
import { hasFields, isNumeric } from '@/api/types/guard'
import { usePagedList, type PageRequest } from './usePagedList'

interface Row {
  id: number
  read: boolean
}
const isRow = hasFields<Row>({ id: isNumeric })

interface Call {
  request: PageRequest
  answer: (rows: Row[], total: number) => void
  fail: () => void
}

/** A server whose answers the test hands out, in any order. */
function pagedServer() {
  // Calls stay in the order they were requested, however they are settled. A test that answers an
  // earlier one late must keep hold of it before the next request is made.
  const calls: Call[] = []
  const fetchPage = (request: PageRequest) =>
    new Promise<Envelope<PageResult<Row> | null>>((resolve, reject) => {
      calls.push({
        request,
        answer: (list, total) => resolve({ code: 0, data: { list, total }, msg: '' }),
        fail: () => reject(new Error('offline')),
      })
    })
  // The cast hides that this is undefined before the first request, so use it only after the list
  // has fetched.
  return { calls, fetchPage, last: () => calls[calls.length - 1] as Call }
}

/** Rows `from` down to `to` (newest first), as a chat delivers them. */
const rows = (from: number, to: number, read = true): Row[] =>
  Array.from({ length: from - to + 1 }, (_, i) => ({ id: from - i, read }))

/**
 * Starts with the newest 20 rows held, all unread: ids 45 to 26 for the default total of 45.
 */
async function chatList(total = 45) {
  const server = pagedServer()
  const list = usePagedList<Row>(server.fetchPage, {
    pageSize: 20,
    guard: isRow,
    key: (row) => row.id,
    networkToast: false,
  })
  void list.reload()
  server.last().answer(rows(total, total - 19, false), total)
  await flushPromises()
  return { server, list, ids: () => list.rows.value.map((r) => r.id) }
}

describe('merging page 1 into held rows', () => {
  it('puts new rows first, updates held ones and keeps older pages', async () => {
    const { server, list, ids } = await chatList()
    void list.loadMore()
    server.last().answer(rows(25, 6), 45)
    await flushPromises()
    void list.mergeFirst()
    expect(server.last().request).toEqual({ pageNo: 1, pageSize: 20 })
    server.last().answer(rows(47, 28), 47)
    await flushPromises()
    // The answer 47 to 28 overlaps the held 45 to 6, so only 47 and 46 are new and 40 rows become
    // 42.
    expect(ids()).toEqual([47, 46, ...rows(45, 6).map((r) => r.id)])
    expect(list.rows.value.find((r) => r.id === 45)?.read).toBe(true)
    // Row 26 lies below the answer's last id, 28, so it keeps the unread state of the first load,
    // while row 45 took the answer's copy.
    expect(list.rows.value.find((r) => r.id === 26)?.read).toBe(false)
    // older pages go on from where they were, without repeating rows the merge shifted
    void list.loadMore()
    expect(server.last().request).toEqual({ pageNo: 3, pageSize: 20 })
    // Two new rows on top push the pages down: page 3 now begins at id 7. Rows 7 and 6 are already
    // held, so only 5 to 1 are appended.
    server.last().answer(rows(7, 1), 47)
    await flushPromises()
    expect(ids()).toEqual(rows(47, 1).map((r) => r.id))
    expect(list.state.value).toBe('done')
  })

  it('starts again from page 1 when it shares no row with the held ones', async () => {
    const { server, list, ids } = await chatList()
    void list.loadMore()
    const older = server.last()
    void list.mergeFirst()
    // Nothing in 80 to 61 matches the held 45 to 26, so rows may be missing in between and the
    // held ones cannot simply be kept below.
    server.last().answer(rows(80, 61), 80)
    await flushPromises()
    // This page 2 belongs to the replaced list; appending it would put 25 directly under 61.
    older.answer(rows(25, 6), 45)
    await flushPromises()
    expect(ids()).toEqual(rows(80, 61).map((r) => r.id))
    void list.loadMore()
    expect(server.last().request).toEqual({ pageNo: 2, pageSize: 20 })
  })

  it('drops a page-1 answer older than one already applied, and keeps rows on failure', async () => {
    const { server, list, ids } = await chatList()
    void list.mergeFirst()
    const first = server.last()
    void list.mergeFirst()
    const second = server.last()
    expect(list.busy.value).toBe(true)
    second.answer(rows(47, 28), 47)
    await flushPromises()
    // Applying this late answer would set the total back to 46, although row 47 is already shown.
    first.answer(rows(46, 27), 46)
    await flushPromises()
    expect(ids().slice(0, 3)).toEqual([47, 46, 45])
    expect(list.total.value).toBe(47)
    void list.mergeFirst()
    server.last().fail()
    await flushPromises()
    // The 20 rows of the first load plus 47 and 46; the failed merge removes none.
    expect(ids()).toHaveLength(22)
    expect(list.busy.value).toBe(false)
  })

  it('is a first load while nothing is held', async () => {
    const server = pagedServer()
    const list = usePagedList<Row>(server.fetchPage, {
      pageSize: 20,
      guard: isRow,
      key: (r) => r.id,
    })
    void list.reload()
    server.last().fail()
    await flushPromises()
    expect(list.state.value).toBe('error')
    void list.mergeFirst()
    server.last().answer(rows(3, 1), 3)
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([3, 2, 1])
    expect(list.state.value).toBe('done')
  })
})

describe('a growing list', () => {
  it('asks 20, 40, 60 for 45 rows, then nothing; a refresh asks the size reached', async () => {
    const server = pagedServer()
    const all = rows(45, 1)
    const list = usePagedList<Row>(server.fetchPage, { mode: 'grow', pageSize: 20, guard: isRow })
    const answer = () => {
      // Answers with as many rows as the latest request asked for; the slice stops at the end of
      // the data, so size 60 gives 45.
      const { pageSize } = server.last().request
      server.last().answer(all.slice(0, pageSize), 45)
      return flushPromises()
    }
    void list.reload()
    await answer()
    void list.loadMore()
    await answer()
    void list.loadMore()
    await answer()
    expect(server.calls.map((c) => c.request.pageSize)).toEqual([20, 40, 60])
    expect(list.rows.value).toHaveLength(45)
    expect(list.state.value).toBe('done')
    void list.loadMore()
    expect(server.calls).toHaveLength(3)
    void list.refresh()
    expect(server.last().request).toEqual({ pageNo: 1, pageSize: 60 })
    await answer()
    expect(list.rows.value).toHaveLength(45)
  })

  it('drops the answer of a load-more that a refresh overtook', async () => {
    const server = pagedServer()
    const list = usePagedList<Row>(server.fetchPage, { mode: 'grow', pageSize: 20, guard: isRow })
    void list.reload()
    server.last().answer(rows(45, 26), 45)
    await flushPromises()
    void list.loadMore()
    const more = server.last()
    void list.refresh()
    // The request for 40 is still unanswered, so the size reached is 20.
    expect(server.last().request.pageSize).toBe(20)
    server.last().answer(rows(46, 27), 46)
    await flushPromises()
    more.answer(rows(45, 6), 45)
    await flushPromises()
    // The overtaken answer holds 40 rows from id 45 down; applying it would lose row 46 and double
    // the length.
    expect(list.rows.value.map((r) => r.id)[0]).toBe(46)
    expect(list.rows.value).toHaveLength(20)
  })
})
