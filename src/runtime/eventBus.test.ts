import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from './eventBus'

interface TestEvents {
  shipPicked: { id: number }
  addressPicked: { id: number }
  closed: undefined
}

const bus = createEventBus<TestEvents>()
const { emit, listenerCount, off, on } = bus

afterEach(bus.clearAllListeners)

describe('event bus', () => {
  it('keeps only the latest listener of a name', () => {
    const first = vi.fn()
    const second = vi.fn()
    on('shipPicked', first)
    on('shipPicked', second)
    emit('shipPicked', { id: 1 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ id: 1 })
    expect(listenerCount('shipPicked')).toBe(1)
  })

  it('removes one listener, leaving other names alone', () => {
    const ship = vi.fn()
    const address = vi.fn()
    on('shipPicked', ship)
    on('addressPicked', address)
    off('shipPicked', ship)
    emit('shipPicked', { id: 1 })
    emit('addressPicked', { id: 2 })
    expect(ship).not.toHaveBeenCalled()
    expect(address).toHaveBeenCalledOnce()
  })

  it('does not remove a newer listener when an older page lets go of its own', () => {
    const older = vi.fn()
    const newer = vi.fn()
    on('shipPicked', older)
    on('shipPicked', newer)
    off('shipPicked', older)
    emit('shipPicked', { id: 1 })
    expect(newer).toHaveBeenCalledOnce()
  })

  it('raises an event without payload by its name alone', () => {
    const closed = vi.fn()
    on('closed', closed)
    emit('closed')
    expect(closed).toHaveBeenCalledOnce()
  })

  // The type-check of the test run fails when one of these is no longer an error.
  it('takes only the names and payloads of its events', () => {
    // @ts-expect-error an event the bus does not have
    emit('update', { id: 1 })
    // @ts-expect-error a payload of the wrong shape
    emit('shipPicked', { id: '1' })
    // @ts-expect-error an event with a payload raised without one
    emit('shipPicked')
    // @ts-expect-error a listener of another payload
    on('shipPicked', (payload: { name: string }) => payload.name)
  })
})
