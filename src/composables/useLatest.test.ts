import { describe, expect, it } from 'vitest'
import { useLatest, type Latest } from './useLatest'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('which calls stay current', () => {
  it.each<[string, (latest: Latest) => boolean[], boolean[]]>([
    [
      'a newer call supersedes the one before',
      (latest) => {
        const first = latest.begin()
        const second = latest.begin()
        return [first.current, second.current]
      },
      [false, true],
    ],
    [
      'a joined call supersedes none and is superseded with the others',
      (latest) => {
        const first = latest.begin()
        const further = latest.join()
        const before = [first.current, further.current]
        latest.begin()
        return [...before, first.current, further.current]
      },
      [true, true, false, false],
    ],
    [
      'invalidate supersedes every call so far, and the next call is current',
      (latest) => {
        const first = latest.begin()
        const further = latest.join()
        latest.invalidate()
        const after = latest.join()
        return [first.current, further.current, after.current]
      },
      [false, false, true],
    ],
    [
      'an older answer taken after a newer one is dropped',
      (latest) => {
        const older = latest.join()
        const newer = latest.join()
        return [newer.take(), older.take(), older.current, newer.current]
      },
      [true, false, false, true],
    ],
    [
      'an older answer taken first leaves the newer one current',
      (latest) => {
        const older = latest.join()
        const newer = latest.join()
        return [older.take(), newer.current, newer.take()]
      },
      [true, true, true],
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
        return [mine.current]
      },
      [true],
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
    fast.resolve('second')
    slow.resolve('first')
    await expect(second).resolves.toBe('second')
    await expect(first).resolves.toBeUndefined()
  })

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
