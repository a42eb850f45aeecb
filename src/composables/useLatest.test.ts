/*
 * Checks which calls `useLatest` treats as superseded and what `run` does with answers that come
 * too late. Each scenario in the table gets a fresh instance and returns the booleans it saw, in
 * order, for comparison with the expected list. The `run` cases settle their promises by hand,
 * which fixes the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { useLatest, type Latest } from './useLatest'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('which calls are stale', () => {
  it.each<[string, (latest: Latest) => boolean[], boolean[]]>([
    [
      'a newer call supersedes the one before',
      (latest) => {
        const first = latest.begin()
        const second = latest.begin()
        return [first.stale(), second.stale()]
      },
      [true, false],
    ],
    [
      'a joined call supersedes none and is superseded with the others',
      (latest) => {
        const first = latest.begin()
        const further = latest.join()
        // Read before the next `begin`, because `stale` compares with the floor at the moment it
        // is asked: calls 1 and 2 stand at floor 1, and both fall once call 3 raises it to 3.
        const before = [first.stale(), further.stale()]
        latest.begin()
        return [...before, first.stale(), further.stale()]
      },
      [false, false, true, true],
    ],
    [
      'invalidate supersedes every call so far, and the next call is not stale',
      (latest) => {
        const first = latest.begin()
        const further = latest.join()
        latest.invalidate()
        // After two calls the floor is 3, and this call is numbered 3, so it is current even
        // though `join` never moves the floor.
        const after = latest.join()
        return [first.stale(), further.stale(), after.stale()]
      },
      [true, true, false],
    ],
    [
      'an older answer taken after a newer one is dropped',
      (latest) => {
        const older = latest.join()
        const newer = latest.join()
        // The order inside the array matters: taking call 2 lifts the floor from 0 to 2, which
        // shuts out call 1 but not call 2 itself.
        return [newer.take(), older.take(), older.stale(), newer.stale()]
      },
      [true, false, true, false],
    ],
    [
      'an older answer taken first leaves the newer one standing',
      (latest) => {
        const older = latest.join()
        const newer = latest.join()
        return [older.take(), newer.stale(), newer.take()]
      },
      [true, false, true],
    ],
    [
      'a superseded call cannot be taken',
      (latest) => {
        const first = latest.begin()
        latest.begin()
        return [first.take()]
      },
      [false],
    ],
    [
      'each instance counts its own calls',
      (latest) => {
        const mine = latest.begin()
        useLatest().begin()
        return [mine.stale()]
      },
      [false],
    ],
  ])('%s', (_, scenario, expected) => {
    expect(scenario(useLatest())).toEqual(expected)
  })
})

describe('running a call', () => {
  it('gives a current call its answer and drops the answer of a superseded one', async () => {
    const latest = useLatest()
    const slow = deferred<string>()
    const fast = deferred<string>()
    const first = latest.run(() => slow.promise)
    const second = latest.run(() => fast.promise)
    // The second call answers first, but the first was already superseded when the second began,
    // so arrival order does not decide the result.
    fast.resolve('second')
    slow.resolve('first')
    await expect(second).resolves.toBe('second')
    await expect(first).resolves.toBeUndefined()
  })

  // The newer call never settles: beginning it is enough to supersede the one before.
  it.each<[string, (latest: Latest) => void]>([
    ['a newer call', (latest) => void latest.run(() => new Promise(() => {}))],
    ['invalidate', (latest) => latest.invalidate()],
  ])('drops the failure of a call superseded by %s', async (_, supersede) => {
    const latest = useLatest()
    const call = deferred<string>()
    const running = latest.run(() => call.promise)
    supersede(latest)
    call.reject(new Error('Network Error'))
    await expect(running).resolves.toBeUndefined()
  })

  it('throws the failure of a current call', async () => {
    const latest = useLatest()
    await expect(latest.run(() => Promise.reject(new Error('Network Error')))).rejects.toThrow(
      'Network Error',
    )
  })
})
