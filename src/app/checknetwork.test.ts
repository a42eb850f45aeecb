/*
 * Drives `checknetwork` with a fake phone whose network status the tests change, and records
 * relaunches, boxes and quits. A box normally answers at once with `modal.answer`; with `hold` on,
 * its promise waits in `modal.open` for `press` or `closeModal`. Every test starts with a watcher
 * already running, so tests about the start status stop it and start their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { checknetwork } from './checknetwork'

/**
 * Hoisted because `vi.mock` factories run before ordinary constants of this module are
 * initialised.
 */
const relaunched = vi.hoisted(() => [] as string[])
// With `hold` on, a box stays open until the test answers it (`press`) or the app closes it.
const modal = vi.hoisted(() => ({
  shown: [] as string[],
  answer: true,
  hold: false,
  open: new Map<Promise<boolean>, (confirmed: boolean) => void>(),
  closed: 0,
}))
vi.mock('@/runtime/navigation', () => ({ reLaunch: (url: string) => relaunched.push(url) }))
vi.mock('@/ui/feedback', () => ({
  showModal: (o: { title: string; content: string }) => {
    modal.shown.push(`${o.title}|${o.content}`)
    if (!modal.hold) return Promise.resolve(modal.answer)
    let settle!: (confirmed: boolean) => void
    const answer = new Promise<boolean>((resolve) => (settle = resolve))
    modal.open.set(answer, settle)
    return answer
  },
  closeModal: (answer: Promise<boolean>) => {
    const settle = modal.open.get(answer)
    if (!settle) return
    modal.open.delete(answer)
    modal.closed++
    // Closing settles the box with false, the same answer as 取消, so the watcher itself must tell
    // the two apart.
    settle(false)
  },
}))

function press(confirmed: boolean): void {
  for (const [answer, settle] of modal.open) {
    modal.open.delete(answer)
    settle(confirmed)
  }
}

let fake: FakePhone
let stop: () => void
beforeEach(async () => {
  fake = installFakePhone()
  relaunched.length = 0
  modal.shown.length = 0
  modal.hold = false
  modal.open.clear()
  modal.closed = 0
  stop = checknetwork()
  // Lets the start status arrive first; after a change the watcher ignores it. `modal.answer` is
  // not reset here, so a test that depends on it sets it.
  await flushPromises()
})
afterEach(() => stop())

const wifi = { isConnected: true, networkType: 'wifi' }
const cellular = { isConnected: true, networkType: '4g' }
const none = { isConnected: false, networkType: 'none' }

describe('network watch', () => {
  it.each([
    ['one network to another', [cellular], [], 0],
    ['lost', [none], [], 1],
    ['back after a loss', [none, wifi], ['/pages/index/index1'], 1],
    ['lost twice in a row', [none, none], [], 1],
  ] as const)('%s', async (_, changes, relaunches, modals) => {
    modal.answer = false
    for (const status of changes) {
      fake.network.change(status)
      await flushPromises()
    }
    expect(relaunched).toEqual(relaunches)
    expect(modal.shown).toHaveLength(modals)
  })

  it('asks with "系统提示"; 确定 relaunches the home page, 取消 quits', async () => {
    modal.answer = true
    fake.network.change(none)
    await flushPromises()
    expect(modal.shown).toEqual(['系统提示|当前设备无网络或网络较差'])
    expect(relaunched).toEqual(['/pages/index/index1'])
    modal.answer = false
    // Reconnecting makes the next `none` count as a new loss; it also relaunches home, hence the
    // cleared list below.
    fake.network.change(wifi)
    await flushPromises()
    relaunched.length = 0
    fake.network.change(none)
    await flushPromises()
    expect(fake.app.quits).toBe(1)
    expect(relaunched).toEqual([])
  })

  it('a start status answered after the first change does not overwrite it', async () => {
    stop()
    modal.answer = false
    let answer: (status: typeof wifi) => void = () => {}
    fake.network.getStatus = () => new Promise((resolve) => (answer = resolve))
    stop = checknetwork()
    fake.network.change(none)
    await flushPromises()
    answer(wifi)
    await flushPromises()
    // Had the late `wifi` answer overwritten the loss, this change would look like a switch
    // between networks and relaunch nothing.
    fake.network.change(wifi)
    expect(modal.shown).toHaveLength(1)
    expect(relaunched).toEqual(['/pages/index/index1'])
  })

  it('knows a start without network, so the first connection relaunches', async () => {
    stop()
    fake.network.status = none
    stop = checknetwork()
    // Without this flush the change would come before the start status, and the watcher would
    // still assume it had been connected.
    await flushPromises()
    fake.network.change(wifi)
    expect(relaunched).toEqual(['/pages/index/index1'])
  })

  it('the connection back while the box is open closes it and relaunches home once; its 取消 quits nothing', async () => {
    modal.hold = true
    fake.network.change(none)
    await flushPromises()
    expect(modal.open.size).toBe(1)
    fake.network.change(wifi)
    await flushPromises()
    expect(modal.closed).toBe(1)
    expect(modal.open.size).toBe(0)
    expect(relaunched).toEqual(['/pages/index/index1'])
    press(false)
    await flushPromises()
    // The closed box already answered false, but the watcher had dropped it by then, so no quit
    // follows.
    expect(fake.app.quits).toBe(0)
    expect(relaunched).toEqual(['/pages/index/index1'])
  })
})
